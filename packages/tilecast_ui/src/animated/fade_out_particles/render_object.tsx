/*
 * Paints the dissolve straight onto the DOM: each progress change sets the child's mask and
 * redraws the dots, without a React render. New particles rerun the effect and so paint at once,
 * even if progress stands still.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { readNumber, type NumberSource } from '../../layout/derived_listenable';
import type { Particle } from './particle';
import { drawParticles, particleMask } from './render_box';

/** Room for the dots' drift (right) and lift (up) around the child. */
const margin = { right: 12, top: 8, bottom: 2 };

/** The child under a sweeping mask, with the dots on a canvas above it. */
export function ParticleRenderObject(props: {
  progress: NumberSource;
  particles: readonly Particle[] | undefined;
  childRef: React.RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { progress, particles, childRef } = props;
  // A layout effect runs before the browser paints, so a child mounted in mid-dissolve is not
  // shown unmasked first.
  useLayoutEffect(() => {
    const paint = () => {
      const child = childRef.current;
      const c = canvas.current;
      if (!child || !c) return;
      const p = readNumber(progress);
      const w = child.offsetWidth;
      const h = child.offsetHeight;
      const mask = particleMask(w, p);
      child.style.maskImage = mask ?? '';
      child.style.webkitMaskImage = mask ?? '';
      const dpr = window.devicePixelRatio || 1;
      const cw = w + margin.right;
      const ch = h + margin.top + margin.bottom;
      // Assigning a canvas size clears it and resets its context, so this happens only on a real
      // change. A 120 × 40 child at a pixel ratio of 2 needs 132 × 50 CSS pixels, or 264 × 100
      // device pixels.
      if (c.width !== Math.ceil(cw * dpr) || c.height !== Math.ceil(ch * dpr)) {
        c.width = Math.ceil(cw * dpr);
        c.height = Math.ceil(ch * dpr);
        c.style.width = `${cw}px`;
        c.style.height = `${ch}px`;
      }
      const ctx = c.getContext('2d');
      if (!ctx) return;
      // Sets the scale outright instead of multiplying it, so repeated paints do not add up.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // Clears at progress 0 as well, or dots from an earlier frame would stay on show.
      ctx.clearRect(0, 0, cw, ch);
      // The canvas starts `margin.top` above the child, so the dots are moved down by the same
      // amount to sit over their source pixels.
      if (particles && p > 0) drawParticles(ctx, particles, w, p, { x: 0, y: margin.top });
    };
    paint();
    if (typeof progress === 'number') return;
    progress.addListener(paint);
    return () => progress.removeListener(paint);
  }, [progress, particles, childRef]);
  // The child's wrapper gets no style here, so a render leaves the mask set by `paint` alone. The
  // canvas lies above the child but lets pointer events through.
  return (
    <div style={{ position: 'relative' }}>
      <div ref={childRef}>{props.children}</div>
      <canvas
        ref={canvas}
        aria-hidden
        style={{ position: 'absolute', left: 0, top: -margin.top, pointerEvents: 'none' }}
      />
    </div>
  );
}
