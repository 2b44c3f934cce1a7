import { use, useState, type ReactNode } from 'react';
import { ScopeContainer } from './scope_container';
import { ScopeContext } from './scope_context';
import type { AnyScopeEntry } from './scope_entry';
import type { ScopeToken } from './scope_token';
import { useDisposeOnUnmount } from './use_dispose_on_unmount';

export interface ScopeProps {
  /** Read once, at the first render; later renders keep the objects already made. */
  entries: readonly AnyScopeEntry[];
  /** Tokens whose objects are left alone when the scope leaves the tree. */
  exclude?: readonly ScopeToken<unknown>[];
  children?: ReactNode;
}

/**
 * Offers objects to the subtree, each made on its first read and disposed (unless excluded)
 * when the scope leaves the tree. Scopes nest: a token not offered here is looked up outside.
 */
export function Scope({ entries, exclude, children }: ScopeProps) {
  const parent = use(ScopeContext);
  const [container] = useState(
    () => new ScopeContainer(entries, { parent, exclude: exclude ?? [] }),
  );
  useDisposeOnUnmount(container);
  return <ScopeContext value={container}>{children}</ScopeContext>;
}
