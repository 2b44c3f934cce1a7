import type { WireDoc } from 'backend_contract';

declare const jsonOf: unique symbol;

/** The JSON text of a value of type `T`. */
export type Json<T> = string & { readonly [jsonOf]: T };

export function json<const T>(value: T): Json<T> {
  return JSON.stringify(value) as Json<T>;
}

/**
 * The JSON text of an object of type `T` from the JSON text of each of its fields, in the order
 * given. Stored documents are JSON text already; this keeps them so, with typed field names.
 */
export function jsonObject<T extends object>(fields: { [K in keyof T]-?: Json<T[K]> }): Json<T> {
  const parts = Object.entries(fields).map(([k, v]) => `${JSON.stringify(k)}:${v as string}`);
  return `{${parts.join(',')}}` as Json<T>;
}

export function jsonList<T>(items: readonly Json<T>[]): Json<T[]> {
  return `[${items.join(',')}]` as Json<T[]>;
}

/** A stored document on the wire; `dataJson` is its stored JSON text. */
export function wireDocJson(id: string, dataJson: string): Json<WireDoc> {
  return jsonObject<WireDoc>({ id: json(id), data: dataJson as Json<WireDoc['data']> });
}
