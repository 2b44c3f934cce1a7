/** Text form of a value as the app's log lines print it: `{a: 1}`, `[x, y]`, `null`. */
export function textForm(value: unknown): string {
  // Undefined prints as "null" too, so the two cannot be told apart in the output.
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    // Keys are formatted recursively as well: a Map from "a" to [1, null] prints as {a: [1,
    // null]}.
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    // Only plain objects are listed by entry; class instances use their own toString.
    if (
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null
    ) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    }
    return (value as { toString(): string }).toString();
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    // Functions and symbols print just their type name.
    default:
      return typeof value;
  }
}
