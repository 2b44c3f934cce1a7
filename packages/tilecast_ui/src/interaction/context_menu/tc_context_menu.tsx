/*
 * Runs a long-press menu whose item is rendered twice: in place, and as a copy in a portal overlay
 * between two menus. A press first records the item's position and starts the pre-animation, and
 * completing it starts the main animation. The shared state object drives everything: flag changes
 * re-render, while per-tick values go through listenables or direct style writes. Dragging or
 * tapping the overlay is passed back to that same state.
 */
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import {
  GestureDetector,
  mainPortalLabel,
  PortalTarget,
  useDisposeOnUnmount,
  useListenableSelector,
  useMediaQueryListenable,
  usePortalLayer,
  useTickerProvider,
  type ValueListenable,
  type Offset,
} from 'toolkit';
import { TcAnimatedBackgroundBlur } from '../../animated/tc_animated_background_blur';
import { unboundedConstraints, type Size } from '../../layout/box_constraints';
import { DerivedListenable } from '../../layout/derived_listenable';
import { tcHaptics } from '../../haptics/tc_haptics';
import { TcContextMenuMenuAnimation } from './tc_context_menu_menu_animation';
import { TcContextMenuRenderObjectWidget } from './tc_context_menu_render_object';
import { TcContextMenuState, type TcContextMenuTimings } from './tc_context_menu_state';
import { useTcContextMenuKeyboardProvider } from './tc_context_menu_keyboard_provider_widget';

export interface TcContextMenuChildArgs {
  /** In place: the press progress (0–0.5); as the copy: the total progress (0–1). */
  progress: ValueListenable<number>;
  /** The second half of the total progress mapped to 0–1, for the copy's size animation. */
  layoutProgress: ValueListenable<number>;
  /**
   * True while the state runs in reverse; both renderings receive it.
   */
  closing: boolean;
  inOverlay: boolean;
  /** The in-place item's size; zero when unknown or in place. */
  startSize: Size | undefined;
  /**
   * Does nothing for the in-place rendering; in the overlay it closes the menu.
   */
  close: () => void;
}

export interface TcContextMenuProps {
  enabled?: boolean;
  timings?: Partial<TcContextMenuTimings>;
  /**
   * Both menu builders run on every render, even while the overlay is hidden, so they should stay
   * cheap and free of side effects.
   */
  topMenuBuilder: (close: () => void) => ReactNode;
  bottomMenuBuilder: (close: () => void) => ReactNode;
  /**
   * Called twice per render, for the item and for its copy. The two are separate React subtrees,
   * so component state inside one is not shared with the other.
   */
  childBuilder: (args: TcContextMenuChildArgs) => ReactNode;
}

/**
 * React events from a portal bubble to its React ancestors, so without this a tap on the overlay
 * could also trigger handlers around the menu.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();
const noop = () => {};

/** A long press lifts a copy of the item above a blurred backdrop with menus above and below. */
export function TcContextMenu(props: TcContextMenuProps) {
  const vsync = useTickerProvider();
  const keyboard = useTcContextMenuKeyboardProvider();
  const keyboardRef = useRef(keyboard);
  keyboardRef.current = keyboard;
  const media = useMediaQueryListenable();
  const focus = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLDivElement>(null);
  const layer = usePortalLayer([mainPortalLabel]);
  // Built once, so `timings` is taken from the first render. The callbacks read refs and
  // `media.value` when called, so they see current values.
  const [state] = useState(
    () =>
      new TcContextMenuState({
        vsync,
        timings: props.timings,
        keyboardProvider: () => keyboardRef.current,
        currentViewInsets: () => media.value.viewInsets,
        // Without `preventScroll` the browser may scroll to bring the focused overlay into view.
        // The overlay has a `tabIndex` of -1 so that script can focus it.
        takeFocus: () => focus.current?.focus({ preventScroll: true }),
        haptic: () => tcHaptics().mediumImpact(),
      }),
  );
  useDisposeOnUnmount(state);

  // Packs six flags into one string so the component re-renders when a flag flips, not on every
  // tick. For example, "true|false|false|true|true|false" means the overlay shows, the item is
  // hidden, pointers are taken, blur and menus are on and nothing is closing.
  const shape = useListenableSelector(
    state,
    (s) =>
      `${s.overlayVisible}|${s.itemVisible}|${s.overlayIgnoresPointers}|${s.blurVisible}|${s.menusVisible}|${s.reverse}`,
  );
  const flags = shape.split('|').map((v) => v === 'true');
  const flag = (i: number) => flags[i] === true;
  // The names must keep the order of the string above; the last one is the state's `reverse`.
  const [overlayVisible, itemVisible, ignores, blur, menusVisible, closing] = [
    0, 1, 2, 3, 4, 5,
  ].map(flag) as [boolean, boolean, boolean, boolean, boolean, boolean];

  // Memoized so that children keep the same listenable objects across renders. `copySize` stays 0
  // for the first half of the total progress and then stretches the rest: 0.5 gives 0, 0.75 gives
  // 0.5 and 1 gives 1.
  const listenables = useMemo(
    () => ({
      pre: new DerivedListenable(state, () => state.pre),
      total: new DerivedListenable(state, () => state.c),
      menu: new DerivedListenable(state, () => state.v),
      copySize: new DerivedListenable(state, () => Math.min(1, Math.max(0, (state.c - 0.5) / 0.5))),
    }),
    [state],
  );

  // Item geometry: read at press start and on every tick while not at rest.
  const desired = useRef<Offset>({ x: 0, y: 0 });
  // Undefined until the first successful reading; until then the overlay falls back to unbounded
  // constraints and a zero start size.
  const itemSize = useRef<Size | undefined>(undefined);
  // Stores the item's centre relative to the portal layer, the overlay's coordinate space. With
  // the layer at 0, an item at left 20 and 100 wide gives x = 70.
  const readPosition = () => {
    const el = item.current;
    if (!el || !layer) return;
    const r = el.getBoundingClientRect();
    const root = layer.getBoundingClientRect();
    // An element with no layout box reports zeros; leaving early keeps the last good reading.
    if (r.width === 0 && r.height === 0) return;
    desired.current = { x: r.left + r.width / 2 - root.left, y: r.top + r.height / 2 - root.top };
    // Offset sizes ignore transforms, unlike the rectangle above, so a scaled item still reports
    // its layout size.
    itemSize.current = { width: el.offsetWidth, height: el.offsetHeight };
  };

  const overlayBox = useRef<HTMLDivElement>(null);
  const dragBox = useRef<HTMLDivElement>(null);
  // No dependency list: each render subscribes again with a fresh closure, so `readPosition` sees
  // the current `layer`, and the cleanup removes the old listener first.
  useLayoutEffect(() => {
    const write = () => {
      // Reading again on every notification lets the copy's focal point follow the item if the
      // page moves beneath the overlay.
      if (state.overlayVisible) readPosition();
      const o = overlayBox.current;
      if (o) o.style.opacity = String(state.overlayOpacity);
      const d = dragBox.current;
      if (d) d.style.transform = `translate(${state.dragOffset.x}px, ${state.dragOffset.y}px)`;
    };
    write();
    state.addListener(write);
    return () => state.removeListener(write);
  });

  const padding = media.value.padding;
  const overlay = (
    <div
      ref={focus}
      tabIndex={-1}
      data-tc-context-menu-overlay=""
      onPointerDown={stop}
      onTouchStart={stop}
      onClick={stop}
      style={{
        position: 'absolute',
        inset: 0,
        outline: 'none',
        pointerEvents: ignores ? 'none' : 'auto',
      }}
    >
      <div ref={overlayBox} style={{ position: 'absolute', inset: 0 }}>
        <GestureDetector
          onTap={state.close}
          onPanDown={() => state.panDown()}
          onPanUpdate={(d) => state.panUpdate(d.delta)}
          onPanEnd={() => state.panEnd()}
          style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        >
          <TcAnimatedBackgroundBlur visible={blur} style={{ position: 'absolute', inset: 0 }}>
            <div ref={dragBox} style={{ position: 'absolute', inset: 0 }}>
              <TcContextMenuRenderObjectWidget
                frames={state}
                input={() => ({
                  padding,
                  initialSizeConstraint: itemSize.current
                    ? {
                        minWidth: 0,
                        maxWidth: itemSize.current.width,
                        minHeight: 0,
                        maxHeight: itemSize.current.height,
                      }
                    : unboundedConstraints,
                  focalPoint: desired.current,
                  t: state.t,
                })}
                topMenu={
                  <TcContextMenuMenuAnimation
                    visible={menusVisible}
                    progress={listenables.menu}
                    alignment="bottomCenter"
                  >
                    {props.topMenuBuilder(state.close)}
                  </TcContextMenuMenuAnimation>
                }
                preview={props.childBuilder({
                  progress: listenables.total,
                  layoutProgress: listenables.copySize,
                  closing,
                  inOverlay: true,
                  startSize: itemSize.current ?? { width: 0, height: 0 },
                  close: state.close,
                })}
                bottomMenu={
                  <TcContextMenuMenuAnimation
                    visible={menusVisible}
                    progress={listenables.menu}
                    alignment="topCenter"
                  >
                    {props.bottomMenuBuilder(state.close)}
                  </TcContextMenuMenuAnimation>
                }
              />
            </div>
          </TcAnimatedBackgroundBlur>
        </GestureDetector>
      </div>
    </div>
  );

  // Hidden with `visibility`, not removed, so the item keeps its space and can still be measured
  // while its copy is shown.
  const inPlace = (
    <div ref={item} style={{ visibility: itemVisible ? undefined : 'hidden' }}>
      {props.childBuilder({
        progress: listenables.pre,
        layoutProgress: listenables.copySize,
        closing,
        inOverlay: false,
        startSize: undefined,
        close: noop,
      })}
    </div>
  );

  // Only an explicit false disables the menu. Switching `enabled` changes the element type around
  // the item, so React remounts it and its local state is lost.
  return (
    <PortalTarget labels={[mainPortalLabel]} visible={overlayVisible} portal={overlay}>
      {props.enabled === false ? (
        inPlace
      ) : (
        <GestureDetector
          longPressDuration={state.timings.pressDuration}
          onLongPressDown={() => {
            // Measured before the animation starts, so the geometry is ready when the overlay
            // first appears. A cancelled press then plays the pre-animation backwards.
            readPosition();
            state.runPreAnimation();
          }}
          onLongPressCancel={() => state.runPreAnimation({ reverse: true })}
          onLongPress={() => state.runAnimation()}
          touchAction="pan-y"
        >
          {inPlace}
        </GestureDetector>
      )}
    </PortalTarget>
  );
}
