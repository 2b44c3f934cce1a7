/** Style values by property: camelCase or `--custom` names; null or undefined removes one. */
export type AnimatedStyles = Readonly<Record<string, string | number | null | undefined>>;

const kebab = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Writes `styles` on `element`, touching only properties whose text differs from `previous`
 * (what the last call wrote); returns what it wrote, for the next call.
 */
export function applyStyles(
  element: { style: CSSStyleDeclaration },
  styles: AnimatedStyles,
  previous: Map<string, string | null> = new Map(),
): Map<string, string | null> {
  const written = new Map<string, string | null>();
  for (const [name, raw] of Object.entries(styles)) {
    const value = raw === null || raw === undefined || raw === '' ? null : String(raw);
    const property = kebab(name);
    written.set(property, value);
    if (previous.has(property) && previous.get(property) === value) continue;
    if (value === null) element.style.removeProperty(property);
    else element.style.setProperty(property, value);
  }
  for (const [property, value] of previous) {
    if (!written.has(property) && value !== null) element.style.removeProperty(property);
  }
  return written;
}
