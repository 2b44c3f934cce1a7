import { createContext, use } from 'react';

/** Values a page keeps while it is covered (scroll positions, tab choices), by key. */
export class PageStorageBucket {
  private readonly values = new Map<unknown, unknown>();

  readState<T>(key: unknown): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: unknown, value: unknown): void {
    this.values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function usePageStorageBucket(): PageStorageBucket | null {
  return use(PageStorageContext);
}
