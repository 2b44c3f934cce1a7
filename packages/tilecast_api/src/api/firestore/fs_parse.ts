/** Prefix of a member reference; the user id follows it. */
export const fsPrivateUsersUriPrefix = 'fs://usersPrivate/';

/** The member reference of a user id. */
export function fsPrivateUsersUri(uid: string): string {
  return fsPrivateUsersUriPrefix + uid;
}

/** The text after the last "/" (the whole text when it has none). */
export function fsParseUidFromPrivateUsersUri(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export const fsIsString = (value: unknown): value is string => typeof value === 'string';
export const fsIsInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
export const fsIsMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The elements of `value` that pass `isElement`, in order; empty when `value` is no list. */
export function safeParseList<T>(isElement: (v: unknown) => v is T, value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isElement);
}

/** The entries of `value` whose key and value pass the checks; empty when `value` is no map. */
export function safeParseMap<K extends string, V>(
  isKey: (k: string) => k is K,
  isValue: (v: unknown) => v is V,
  value: unknown,
): Map<K, V> {
  const result = new Map<K, V>();
  if (!fsIsMap(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    if (isKey(key) && isValue(entry)) result.set(key, entry);
  }
  return result;
}

/** Any key (document keys are always texts). */
export const fsAnyKey = (key: string): key is string => typeof key === 'string';

/** A document as the readers see it. */
export interface FsDocument {
  id: string;
  data: Record<string, unknown>;
}

export class FsParseError extends Error {
  override name = 'FsParseError';
}

function present(data: Record<string, unknown>, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

export function requiredInt(data: Record<string, unknown>, key: string, what: string): number {
  const value = data[key];
  if (!fsIsInt(value)) throw new FsParseError(`${what}: "${key}" must be an integer`);
  return value;
}

export function requiredString(data: Record<string, unknown>, key: string, what: string): string {
  const value = data[key];
  if (!fsIsString(value)) throw new FsParseError(`${what}: "${key}" must be a string`);
  return value;
}

/** A string, or undefined when absent or null; another type fails. */
export function optionalString(
  data: Record<string, unknown>,
  key: string,
  what: string,
): string | undefined {
  if (!present(data, key)) return undefined;
  return requiredString(data, key, what);
}

/** An integer, or undefined when absent or null; another type fails. */
export function optionalInt(
  data: Record<string, unknown>,
  key: string,
  what: string,
): number | undefined {
  if (!present(data, key)) return undefined;
  return requiredInt(data, key, what);
}

/** A list, or undefined when absent or null; another type fails. */
export function optionalList(
  data: Record<string, unknown>,
  key: string,
  what: string,
): unknown[] | undefined {
  if (!present(data, key)) return undefined;
  const value = data[key];
  if (!Array.isArray(value)) throw new FsParseError(`${what}: "${key}" must be a list`);
  return value as unknown[];
}
