/*
 * Decides when the child's pixels are captured and turns them into particles, while
 * `ParticleRenderObject` draws the mask and the dots. Capture starts when progress leaves 0, or
 * after the next frame if it is already above 0 on mount. Until the particles arrive, or if every
 * capture fails, the child still dissolves under the mask alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toPixelData } from 'html-to-image';
import { FrameScheduler } from 'toolkit';
import { readNumber, type NumberSource } from '../../layout/derived_listenable';
import type { Particle } from './particle';
import { generateParticles } from './render_box';
import { ParticleRenderObject } from './render_object';

export type PixelCapture = (
  node: HTMLElement,
) => Promise<{ bytes: Uint8ClampedArray; width: number; height: number }>;

/** Captures the unmasked child at one pixel per CSS pixel. */
export const htmlToImageCapture: PixelCapture = async (node) => {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  const bytes = await toPixelData(node, {
    pixelRatio: 1,
    width,
    height,
    style: { maskImage: 'none', webkitMaskImage: 'none' },
  });
  return { bytes, width, height };
};

/** Failed captures of a laid-out child before going on with the plain dissolve. */
const maxCaptureFailures = 3;

/** Dissolves the child into dust sampled from its own pixels as `progress` runs 0 → 1. */
export function FadeOutParticles(props: {
  progress: NumberSource;
  capture?: PixelCapture;
  random?: () => number;
  children?: ReactNode;
}) {
  const boundary = useRef<HTMLDivElement>(null);
  const [particles, setParticles] = useState<Particle[] | undefined>(undefined);
  // This and `random` are effect dependencies: a new function on each render would unsubscribe and
  // subscribe again, so callers should pass stable ones.
  const capture = props.capture ?? htmlToImageCapture;
  const random = props.random ?? Math.random;
  const { progress } = props;

  useEffect(() => {
    // Cleared on cleanup, so a capture that resolves late cannot set particles for an effect that
    // has ended.
    let mounted = true;
    let failures = 0;
    let last = 0;
    const prepare = async () => {
      const node = boundary.current;
      if (!mounted || !node) return;
      if (node.offsetWidth === 0 || node.offsetHeight === 0) {
        // A child without a size is tried again after a frame and does not count as a failure, so
        // this wait has no limit.
        FrameScheduler.instance.addPostFrameCallback(() => void prepare());
        return;
      }
      try {
        const { bytes, width, height } = await capture(node);
        if (!mounted) return;
        if (width > 1 && height > 1) setParticles(generateParticles(bytes, width, height, random));
      } catch {
        failures++;
        if (mounted && failures < maxCaptureFailures) {
          FrameScheduler.instance.addPostFrameCallback(() => void prepare());
        }
      }
    };
    const onProgress = () => {
      const p = readNumber(progress);
      // Runs once per departure from 0: 0 → 0.5 → 0.6 captures once, but returning to 0 and
      // leaving again captures afresh.
      if (last === 0 && p !== 0) void prepare();
      last = p;
    };
    const initial = readNumber(progress);
    if (initial > 0) FrameScheduler.instance.addPostFrameCallback(() => void prepare());
    last = initial;
    if (typeof progress !== 'number') progress.addListener(onProgress);
    return () => {
      mounted = false;
      if (typeof progress !== 'number') progress.removeListener(onProgress);
    };
  }, [progress, capture, random]);

  return (
    <ParticleRenderObject progress={progress} particles={particles} childRef={boundary}>
      {props.children}
    </ParticleRenderObject>
  );
}
