/** A random (version 4) UUID in lowercase hex with dashes. */
export function uuidV4(): string {
  return globalThis.crypto.randomUUID();
}
