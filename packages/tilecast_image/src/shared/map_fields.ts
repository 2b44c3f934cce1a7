/** Strict readers for maps read back from storage: a missing or mistyped key throws. */

export type FieldMap = Record<string, unknown>;

/**
 * `what` names the thing being read and starts the error message. Only the container is checked
 * here; its values stay unknown until one of the readers below takes them.
 */
export function requireMap(value: unknown, what: string): FieldMap {
  // `typeof` also says 'object' for null and for arrays, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a map, got ${describe(value)}`);
  }
  return value as FieldMap;
}

export function requireInt(map: FieldMap, key: string, what: string): number {
  const value = map[key];
  // Refuses NaN, infinities and fractions too; the text '2' is not converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what}: "${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

export function requireString(map: FieldMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`${what}: "${key}" must be a string, got ${describe(value)}`);
  }
  return value;
}

/**
 * Reports the kind of a value and leaves its content out of the message.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
