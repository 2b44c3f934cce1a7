/** Every key of any member of a union. */
type KeysOfUnion<T> = T extends unknown ? keyof T : never;

/**
 * A message as it arrives, before it is checked: any field of the contract's messages, each of
 * unknown type. Reading a field the contract does not name fails the type check.
 */
export type Received<T> = { [K in KeysOfUnion<T>]?: unknown };
