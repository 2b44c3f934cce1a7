/** Where the signed-in account's user id comes from (the back-end client's auth once set). */
let source: () => string | undefined = () => undefined;

export function setCurrentAuthUidSource(next: () => string | undefined): void {
  source = next;
}

/** The user id of the account signed in now, or undefined. */
export function currentAuthUid(): string | undefined {
  return source();
}
