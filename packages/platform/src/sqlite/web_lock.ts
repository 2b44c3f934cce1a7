/**
 * Takes the named Web Lock if no one holds it and keeps it for the page's lifetime.
 * Resolves false when another page (or factory) holds it. Without Web Locks there is
 * nothing to coordinate with, so it resolves true.
 */
export function holdLockForPage(name: string): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Released only when the page goes away.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}
