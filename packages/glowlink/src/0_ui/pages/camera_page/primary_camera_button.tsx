/*
 * Draws the round main button and starts a capture when it is tapped in live mode. The ring is
 * constant, while its content changes: a spinner during capture or sending, and a send icon that
 * fades in when sending is possible. Spinner and icon share one grid cell, so they overlap at the
 * centre and neither moves the other.
 */
import { useLayoutEffect, useRef } from 'react';
import {
  AnimationController,
  useAnimatedStyle,
  useAnimationController,
  useMediaQuery,
} from 'toolkit';
import { cssColor, TcButtonInteraction, TcIconView, useTcColors, useTcHaptics } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { CameraIcons } from './camera_icons';
import { primaryCameraButtonSize } from './camera_page_layout';
import { useCameraPageViewModel, useCurrentValue } from './camera_page_view_model_context';

/** The shutter, and with a picture the send button. */
export function PrimaryCameraButton() {
  const model = useCameraPageViewModel();
  const colors = useTcColors();
  const haptics = useTcHaptics();
  const screen = useMediaQuery();
  const image = useCurrentValue(model.image);
  const isSending = useCurrentValue(model.isSending);
  const isTakingPicture = useCurrentValue(model.isTakingPicture);
  const size = primaryCameraButtonSize(screen);
  const busy = isSending || isTakingPicture;
  // All three conditions must hold; `canSend` is false in the model, so the icon stays faded out
  // even with a picture.
  const showSend = model.canSend && image !== undefined && !busy;
  return (
    <TcButtonInteraction
      pressedScale={0.9}
      haptic={() => haptics.mediumImpact()}
      color={0x00000000}
      highlightShape="circle"
      onTap={() => {
        // With a picture present, a tap starts no new capture; the picture has to be cleared
        // first.
        if (image === undefined) {
          // Reads the model's current value rather than the rendered one, so a second quick tap is
          // caught before the next render.
          if (!model.isTakingPicture.value) void model.takePicture();
        }
      }}
    >
      <div
        role="button"
        aria-label={appTranslate('Take picture')}
        aria-busy={busy}
        data-primary-camera-button=""
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `6px solid ${cssColor(colors.onCanvas)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {busy && <Spinner color={cssColor(colors.accent)} />}
        <SendIcon visible={showSend} color={colors.onCanvas} />
      </div>
    </TcButtonInteraction>
  );
}

/**
 * Draws eight bars 45 degrees apart around the centre of a 40 x 40 box. Opacity rises from 0.3 for
 * bar 0 to 0.3 + 0.7 * 7 / 7 = 1 for bar 7, which gives the turning wheel its tail.
 */
function Spinner({ color }: { color: string }) {
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const spin = ref.current?.animate([{ rotate: '0deg' }, { rotate: '360deg' }], {
      duration: 1000,
      iterations: Infinity,
    });
    // The animation repeats without end, so it has to be cancelled on unmount.
    return () => spin?.cancel();
  }, []);
  return (
    <svg
      ref={ref}
      data-camera-spinner=""
      width={40}
      height={40}
      viewBox="0 0 40 40"
      style={{ gridArea: '1 / 1' }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <rect
          key={i}
          x={18.5}
          y={2}
          width={3}
          height={10}
          rx={1.5}
          fill={color}
          opacity={0.3 + (0.7 * i) / 7}
          transform={`rotate(${i * 45} 20 20)`}
        />
      ))}
    </svg>
  );
}

/**
 * Stays mounted while invisible, so it can animate both in and out. Opacity follows t, and the
 * scale runs from 0.6 to 1; at t = 0.5 it is 0.6 + 0.4 * 0.5 = 0.8.
 */
function SendIcon({ visible, color }: { visible: boolean; color: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at the end that matches `visible`, so mounting plays no animation.
  const controller = useAnimationController(
    ({ vsync }) => new AnimationController({ vsync, duration: 150, value: visible ? 1 : 0 }),
  );
  useLayoutEffect(() => {
    if (visible) void controller.forward();
    else void controller.reverse();
  }, [visible, controller]);
  useAnimatedStyle(controller, ref, (t) => ({
    opacity: String(t),
    transform: `translate(2px, -4px) rotate(-0.8rad) scale(${0.6 + 0.4 * t})`,
  }));
  return (
    <div ref={ref} style={{ gridArea: '1 / 1', pointerEvents: 'none' }}>
      <TcIconView icon={CameraIcons.send} size={44} color={color} />
    </div>
  );
}
