/** True for a present, non-empty text (a text of blanks counts). */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The entries that are present and not empty, in their order. */
export function whereNotNullOrEmpty(texts: readonly (string | null | undefined)[]): string[] {
  return texts.filter(isNotNullOrEmpty);
}

/** `block` applied to `value`; after optional chaining (`x?.y`) it runs only for a present value. */
export function let_<T, R>(value: T, block: (value: T) => R): R {
  return block(value);
}

export const StringExt = { isNotNullOrEmpty };
export const StringListExt = { whereNotNullOrEmpty };
export const ObjectExt = { let: let_ };
