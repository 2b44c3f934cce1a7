/*
 * Shows a child in place and, while a flight runs, a second copy of it through a portal on the
 * flight layer. On mount the hero state gets its element and goes to the synchronizer, which may
 * start a flight against a hero with the same tag; a pop of the route is reported the same way,
 * and unmounting withdraws the registration. The controller drives both sides: its running state
 * switches the portal on, and its opacity value styles the picture left in the page.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  PortalTarget,
  useAnimatedStyle,
  useDisposeOnUnmount,
  useListenableSelector,
  useRead,
} from 'toolkit';
import { tcNavHeroSynchronizerToken } from '../navigation/synchronizer_tokens';
import { useTcPageRoute } from '../navigation/tc_page_route_context';
import { TcNavHeroAnimationOverlayEntry } from './animation_overlay_entry';
import { useTcNavHeroOverlayScope } from './overlay_scope';
import { TcNavHeroState } from './tc_nav_hero_state';

/** A picture that flies to its partner with the same tag when a page is pushed or popped. */
export function TcNavHeroContainer({
  tag,
  borderRadius = 0,
  layer = 1,
  children,
}: {
  tag: unknown;
  borderRadius?: number;
  layer?: number;
  children?: ReactNode;
}) {
  const route = useTcPageRoute();
  if (!route) throw new Error('TcNavHeroContainer needs an enclosing TcPageRoute');
  const synchronizer = useRead(tcNavHeroSynchronizerToken);
  const overlay = useTcNavHeroOverlayScope();
  // Built once per mounted component, so `_ref` keeps the tag and route of the first render.
  const [state] = useState(() => new TcNavHeroState(tag, route));
  const controller = state.animationController;
  const picture = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // The element is set before registration because a flight scheduled there measures it after
    // the frame.
    state.element = picture.current;
    state.mounted = true;
    synchronizer.registerNewHero(state._ref);
    let live = true;
    // Cleanup clears `live` instead of unsubscribing, so a listener left from an earlier effect
    // run does nothing.
    route.addPopListener(() => {
      if (live && state.mounted) synchronizer.heroPopped(state._ref);
    });
    return () => {
      live = false;
      state.mounted = false;
      synchronizer.disposeHero(state._ref);
    };
  }, [state, synchronizer, route]);
  useDisposeOnUnmount(state);

  // A transparent decoration with the corner radius; it does not clip the picture.
  const decoration = { width: '100%', height: '100%', borderRadius };
  const animating = useListenableSelector(controller, (c) => c.isAnimating);
  const flying = overlay.element !== null && animating;
  // In flight the in-place picture is hidden, since the portal copy stands in for it. At rest an
  // opacity of 1 clears the inline style, while a hero that faded out stays at 0 until a later
  // flight fades it in.
  useAnimatedStyle(controller, picture, (value) => ({
    opacity:
      controller.isAnimating && overlay.element ? 0 : value.opacity === 1 ? null : value.opacity,
  }));
  return (
    <PortalTarget
      labels={[`hero${layer}`]}
      visible={flying}
      portal={
        overlay.element ? (
          <TcNavHeroAnimationOverlayEntry
            overlay={overlay.element}
            controller={controller}
            state={state}
          >
            <div style={decoration}>{children}</div>
          </TcNavHeroAnimationOverlayEntry>
        ) : null
      }
    >
      <div ref={picture} data-tc-hero="" style={{ width: '100%', height: '100%' }}>
        <div style={decoration}>{children}</div>
      </div>
    </PortalTarget>
  );
}
