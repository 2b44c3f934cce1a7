/*
 * Draws the bottom bar of the home page and animates it without rendering on each frame.
 * `HomeBottomBar` turns `hidden` into a spring target of 0 or 1 and passes the moving value down
 * as a listenable. `ShiftedBar` writes that value to the bar's transform and switches the banner
 * off near the end of the way. The pill has a separate controller, which follows the selected
 * index.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { TcSpringBuilder } from 'tilecast_animations';
import { cssColor, useTcColors } from 'tilecast_ui';
import {
  AnimationController,
  Curves,
  useAnimatedStyle,
  useAnimationController,
  useMediaQuery,
  type ValueListenable,
} from 'toolkit';
import { BottomNavigationBarBannerAdWidget } from '../../../../components/bottom_navigation_bar_banner_ad_widget';

/**
 * Sets the pill's width, 100 / 5 = 20 % of the bar, while the slots share the width by the number
 * of `buttons`. The two numbers must agree, or the pill no longer lines up with its slot.
 */
export const tabCount = 5;

export interface HomeBottomBarProps {
  /**
   * Counted from 0, as it is used directly as the pill's offset in slots.
   */
  readonly selectedIndex: number;
  /** True while the bar is to spring out of view. */
  readonly hidden: boolean;
  readonly showBannerAd: boolean;
  /** One button per slot. */
  readonly buttons: readonly ReactNode[];
}

/** The pill under the selected slot; it slides to a new slot over 280 ms. */
function Pill({ selectedIndex }: { selectedIndex: number }) {
  const colors = useTcColors();
  const slot = useRef<HTMLDivElement>(null);
  // Unbounded because the value is a slot index, which goes beyond the usual range of 0 to 1.
  // Starting at the selected index puts the pill in place without a first slide.
  const slide = useAnimationController((o) =>
    AnimationController.unbounded({ ...o, value: selectedIndex }),
  );
  // On the first run the value already equals the index, so nothing moves; later a new index
  // starts a slide from wherever the pill is.
  useLayoutEffect(() => {
    if (slide.value !== selectedIndex)
      void slide.animateTo(selectedIndex, { duration: 280, curve: Curves.decelerate });
  }, [slide, selectedIndex]);
  // A percentage in translateX refers to the element's own width, which is one slot: index 2 gives
  // 200 %, or 40 % of the bar.
  useAnimatedStyle(slide, slot, (value) => ({ transform: `translateX(${value * 100}%)` }));
  return (
    <div
      ref={slot}
      data-home-pill-slot=""
      style={{
        position: 'absolute',
        top: 4,
        left: 0,
        width: `${100 / tabCount}%`,
        height: 42,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: `translateX(${slide.value * 100}%)`,
      }}
    >
      <div
        data-home-pill=""
        style={{
          width: 'min(64px, 100%)',
          height: 42,
          borderRadius: 48,
          background: cssColor(colors.canvas),
        }}
      />
    </div>
  );
}

function ShiftedBar({
  shift,
  props,
}: {
  /**
   * 0 is fully shown and 1 fully hidden, with the spring's values in between.
   */
  shift: ValueListenable<number>;
  props: HomeBottomBarProps;
}) {
  const colors = useTcColors();
  const media = useMediaQuery();
  const bar = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  // The percentage refers to the bar's own height, including banner and bottom padding, so 1 moves
  // it down by exactly its full height. The style below uses the same formula on the current
  // value, so a render during the motion starts from the right place.
  useAnimatedStyle(shift, bar, (value) => ({ transform: `translate3d(0, ${value * 100}%, 0)` }));
  // At 99 % hidden the banner goes offstage: neither painted nor hit, its state kept.
  useLayoutEffect(() => {
    // Runs on every change of the shift, so it returns early unless the threshold was crossed; the
    // attribute serves as the memory of the last state.
    const apply = () => {
      const element = banner.current;
      if (!element) return;
      const off = shift.value >= 0.99;
      if (off === element.hasAttribute('data-offstage')) return;
      element.toggleAttribute('data-offstage', off);
      // `inert` takes the banner out of focus and hit testing, and the two styles stop its
      // painting. The element stays mounted throughout, so the ad is not created anew when the bar
      // returns.
      element.inert = off;
      element.style.visibility = off ? 'hidden' : '';
      element.style.contentVisibility = off ? 'hidden' : '';
    };
    // The listener reports only later changes, so this call covers a bar that is hidden from the
    // start.
    apply();
    shift.addListener(apply);
    return () => shift.removeListener(apply);
  }, [shift]);
  return (
    <div
      ref={bar}
      data-home-bottom-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: cssColor(colors.canvas),
        paddingLeft: media.padding.left,
        paddingRight: media.padding.right,
        paddingBottom: media.padding.bottom,
        transform: `translate3d(0, ${shift.value * 100}%, 0)`,
      }}
    >
      <div ref={banner} data-home-banner="">
        <BottomNavigationBarBannerAdWidget showBannerAd={props.showBannerAd} />
      </div>
      <div
        data-home-tab-bar=""
        style={{
          position: 'relative',
          margin: '0 10px',
          height: 50,
          borderRadius: 24,
          overflow: 'hidden',
          background: cssColor(colors.card),
          display: 'flex',
        }}
      >
        <Pill selectedIndex={props.selectedIndex} />
        {props.buttons.map((button, i) => (
          <div key={i} style={{ flex: 1, minWidth: 0, position: 'relative' }}>
            {button}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The home page's floating bar: the banner slot above the tab bar, shifted down by a 500 ms
 * spring while `hidden`; the motion is written through refs.
 */
export function HomeBottomBar(props: HomeBottomBarProps) {
  // Only the target changes here; the spring builder produces the values on the way to it.
  return (
    <TcSpringBuilder
      value={props.hidden ? 1 : 0}
      duration={500}
      builder={(shift) => <ShiftedBar shift={shift} props={props} />}
    />
  );
}
