/*
 * Creates the two synchronizers in a scope, wraps the content in the hero flight layers, and
 * passes the synchronizers to the caller's builder as navigator observers. Descendants read the
 * same instances through their tokens, so heroes register with the very object that watches the
 * navigator.
 */
import { useMemo, type ReactNode } from 'react';
import {
  provide,
  Scope,
  useBuildContext,
  useRead,
  type BuildContext,
  type NavigatorObserver,
} from 'toolkit';
import { TcNavHeroOverlayScope } from '../nav_hero/overlay_scope';
import { TcNavHeroSynchronizer } from '../nav_hero/tc_nav_hero_synchronizer';
import {
  tcNavHeroSynchronizerToken,
  tcPageRouteAnimationSynchronizerToken,
} from './synchronizer_tokens';
import { TcPageRouteAnimationSynchronizer } from './tc_page_route_animation_synchronizer';

type Builder = (context: BuildContext, observers: readonly NavigatorObserver[]) => ReactNode;

/**
 * Kept at module level so that each render passes `Scope` the same array. The hero entry opts out
 * of disposal by the scope.
 */
const entries = [
  provide(tcNavHeroSynchronizerToken, () => new TcNavHeroSynchronizer(), { dispose: false }),
  provide(tcPageRouteAnimationSynchronizerToken, () => new TcPageRouteAnimationSynchronizer()),
];

/**
 * A component of its own because the tokens can be read only below the `Scope` that provides them.
 */
function ObserversBuilder({ builder }: { builder: Builder }) {
  const context = useBuildContext();
  const animation = useRead(tcPageRouteAnimationSynchronizerToken);
  const hero = useRead(tcNavHeroSynchronizerToken);
  // Memoized so that the navigator sees the same observer list across renders.
  const observers = useMemo(() => [animation, hero] as const, [animation, hero]);
  return <>{builder(context, observers)}</>;
}

/**
 * Place above every router whose navigator hosts `TcPageRoute`s: a black backdrop, the two
 * synchronizers (animation first, shared elements second, as the builder's observers) and
 * the flight layers.
 */
export function TcPageRouteNavigatorWrapper({ builder }: { builder: Builder }) {
  return (
    <div
      data-tc-navigator-wrapper=""
      style={{ position: 'relative', width: '100%', height: '100%', backgroundColor: '#000000' }}
    >
      <Scope entries={entries}>
        <TcNavHeroOverlayScope>
          <ObserversBuilder builder={builder} />
        </TcNavHeroOverlayScope>
      </Scope>
    </div>
  );
}
