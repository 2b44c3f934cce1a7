type ArgValue = string | number | boolean | readonly string[] | undefined;

const attributeOf = (name: string) =>
  `data-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/**
 * An empty page standing in for one that is not built yet: it fills its route and carries its
 * name (`data-page`) and arguments (`data-<argument>`) for tests, and shows no text.
 */
export function PlaceholderPage({
  name,
  args = {},
}: {
  name: string;
  args?: Readonly<Record<string, ArgValue>>;
}) {
  const attributes: Record<string, string> = { 'data-page': name };
  for (const [key, value] of Object.entries(args)) {
    if (value === undefined) continue;
    attributes[attributeOf(key)] = Array.isArray(value) ? value.join(',') : String(value);
  }
  return <div {...attributes} style={{ position: 'absolute', inset: 0 }} />;
}
