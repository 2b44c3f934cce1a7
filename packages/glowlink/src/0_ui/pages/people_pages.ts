import type { ReactNode } from 'react';

/**
 * The profile, search and suggestion pages open one another; each page file registers its
 * builder here when loaded, so none imports another.
 */
export interface PeoplePages {
  profile(userId: string): ReactNode;
  search(): ReactNode;
  suggestions(): ReactNode;
}

const registered: Partial<PeoplePages> = {};

export function registerPeoplePage<K extends keyof PeoplePages>(name: K, page: PeoplePages[K]) {
  registered[name] = page;
}

/** The registered page `name`; a page file not loaded is a programming error. */
export function peoplePage<K extends keyof PeoplePages>(name: K): PeoplePages[K] {
  const page = registered[name];
  if (!page) throw new Error(`peoplePage: the ${name} page is not loaded`);
  return page;
}
