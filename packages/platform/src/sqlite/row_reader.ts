/**
 * Strict reads of a row (or any map read back from storage): a missing or mistyped required
 * value throws a TypeError naming the record and the key; optional values may be NULL.
 */
export class RowReader {
  private readonly map: Record<string, unknown>;

  /** Fails when `value` is not a map. */
  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`${what}: expected a map, got ${describe(value)}`);
    }
    this.map = value as Record<string, unknown>;
  }

  text(key: string): string {
    const value = this.map[key];
    if (typeof value !== 'string') throw this.mistyped(key, 'a text', value);
    return value;
  }

  /** A text, or undefined for NULL (or a missing key). */
  optionalText(key: string): string | undefined {
    const value = this.map[key];
    return value === null || value === undefined ? undefined : this.text(key);
  }

  int(key: string): number {
    const value = this.map[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw this.mistyped(key, 'an integer', value);
    }
    return value;
  }

  /** An integer, or undefined for NULL (or a missing key). */
  optionalInt(key: string): number | undefined {
    const value = this.map[key];
    return value === null || value === undefined ? undefined : this.int(key);
  }

  private mistyped(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(`${this.what}: "${key}" must be ${expected}, got ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
