import { useEffect } from 'react';

const pending = new WeakMap<object, { cancelled: boolean }>();

/**
 * Disposes `target` when the component really unmounts. The disposal waits one microtask, so
 * the unmount and remount that StrictMode simulates keep the object.
 */
export function useDisposeOnUnmount(target: { dispose(): void }): void {
  useEffect(() => {
    const waiting = pending.get(target);
    if (waiting) {
      waiting.cancelled = true;
      pending.delete(target);
    }
    return () => {
      const token = { cancelled: false };
      pending.set(target, token);
      queueMicrotask(() => {
        if (token.cancelled) return;
        pending.delete(target);
        target.dispose();
      });
    };
  }, [target]);
}
