/** A stored preference: the value with its type. */
export type PrefValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

/**
 * Follows the union above; a new variant also needs a case in fits and an entry in the list in
 * parsePrefValue.
 */
export type PrefType = PrefValue['type'];

/** Whether `value` is a valid value of `type`. */
function fits(type: PrefType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      // Rejects 7.5, NaN and anything beyond 2 ** 53 - 1, where neighbouring integers can no
      // longer be told apart.
      return Number.isSafeInteger(value);
    case 'double':
      // NaN and the infinities are excluded; JSON would write them as null, which could not be
      // read back as a double.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'stringList':
      // An empty list passes, since every holds when there are no items.
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** Builds a value to store, or throws a TypeError naming the key. */
export function prefValue(key: string, type: PrefType, value: unknown): PrefValue {
  checkKey(key);
  if (!fits(type, value)) {
    throw new TypeError(`Preference "${key}": ${describe(value)} is not a valid ${type}`);
  }
  // Lists are copied so that later changes to the caller's array do not reach the stored value;
  // the other types are immutable.
  const stored = type === 'stringList' ? [...(value as string[])] : value;
  return { type, value: stored } as PrefValue;
}

/** Reads a stored value back; anything malformed gives `undefined`. */
export function parsePrefValue(raw: unknown): PrefValue | undefined {
  // The null test is needed because typeof null is 'object'.
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  const types: readonly unknown[] = ['string', 'int', 'double', 'bool', 'stringList'];
  // The type is checked against the list first, which is what makes the cast in the call to fits
  // valid.
  if (!types.includes(type) || !fits(type as PrefType, value)) return undefined;
  return { type, value } as PrefValue;
}

export function checkKey(key: string): void {
  if (typeof key !== 'string' || key === '') {
    throw new TypeError(`Preference key must be a non-empty string, got ${describe(key)}`);
  }
}

function describe(value: unknown): string {
  // Quoting lets an error message tell the string "7" from the number 7.
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list with a non-string item';
  return String(value);
}
