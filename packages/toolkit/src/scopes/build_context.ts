/*
 * Gives a component one handle whose identity never changes while the scope, navigators and
 * registered context values behind it are refreshed on each render. useBuildContext fills the
 * handle's fields during render; read, navigator and get only consult those fields, so callbacks
 * and async code can call them where hooks are not allowed.
 */
import { use, useEffect, useState, type Context } from 'react';
import type { BuildContext, StackNavigator } from '../navigation/navigation_types';
import { NavigatorContext, RootNavigatorContext } from '../navigation/navigator_context';
import type { ScopeContainer } from './scope_container';
import { ScopeContext } from './scope_context';
import type { ScopeToken } from './scope_token';

export type { BuildContext };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyContext = Context<any>;

const carriers: AnyContext[] = [];

/** Lets `BuildContext.get` serve `context`. Call at module load, before anything renders. */
export function registerBuildContextCarrier(context: AnyContext): void {
  if (!carriers.includes(context)) carriers.push(context);
}

class BuildContextImpl implements BuildContext {
  mounted = false;
  scope: ScopeContainer | null = null;
  nearest: StackNavigator | null = null;
  root: StackNavigator | null = null;
  values = new Map<AnyContext, unknown>();

  read<T>(token: ScopeToken<T>): T {
    if (!this.scope) throw new Error(`No Scope above this context to read ${String(token)}`);
    return this.scope.read(token);
  }

  navigator(options: { rootNavigator?: boolean } = {}): StackNavigator {
    const navigator = options.rootNavigator ? this.root : this.nearest;
    if (!navigator) throw new Error('No navigator above this context');
    return navigator;
  }

  get<T>(context: Context<T>): T {
    // Tests for the key rather than the value, so a registered carrier whose current value is null
    // or undefined is still returned.
    if (!this.values.has(context)) throw new Error('This context is not a registered carrier');
    return this.values.get(context) as T;
  }
}

/** The stable `BuildContext` of the calling component. */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => new BuildContextImpl());
  context.scope = use(ScopeContext);
  context.nearest = use(NavigatorContext);
  context.root = use(RootNavigatorContext);
  // React's use, unlike other hooks, may run in a loop, so the list can grow between renders; a
  // carrier registered late is served from the next render on.
  for (const carrier of carriers) context.values.set(carrier, use(carrier));
  // An effect runs after commit, so mounted is still false during the first render; StrictMode's
  // simulated remount sets it to true again.
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
