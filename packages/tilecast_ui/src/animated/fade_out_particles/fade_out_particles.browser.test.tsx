/*
 * Runs the dissolve in a real browser: when a capture starts, how often it is retried, and what
 * the default capture reads from a rendered element. The first two cases replace the capture with
 * a mock, so they test the timing alone. The last one goes through `htmlToImageCapture` itself.
 */
import { installSchedulerTestHook, ValueNotifier, type TestPump } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FadeOutParticles, htmlToImageCapture, type PixelCapture } from './fade_out_particles';

installSchedulerTestHook();
const pump = (ms: number) => (window.__tcTest!.pump as TestPump)(ms);

const Bubble = () => (
  <div
    style={{
      width: 120,
      height: 40,
      borderRadius: 12,
      background: 'linear-gradient(to bottom, rgb(255, 0, 0), rgb(0, 0, 255))',
    }}
  />
);

describe('FadeOutParticles', () => {
  it('leaves the child untouched at 0 and captures once progress leaves 0', async () => {
    const progress = new ValueNotifier(0);
    const capture = vi.fn<PixelCapture>(async () => ({
      bytes: new Uint8ClampedArray(9 * 9 * 4).fill(255),
      width: 9,
      height: 9,
    }));
    const screen = await render(
      <FadeOutParticles progress={progress} capture={capture}>
        <Bubble />
      </FadeOutParticles>,
    );
    // The masked wrapper is the element just before the canvas, so these tests depend on that
    // sibling order in the markup.
    const child = screen.container.querySelector('canvas')!.previousElementSibling as HTMLElement;
    expect(child.style.maskImage).toBe('');
    expect(capture).not.toHaveBeenCalled();
    progress.value = 0.5;
    expect(child.style.maskImage).toContain('linear-gradient');
    await expect.poll(() => capture.mock.calls.length).toBe(1);
    // Only the step away from 0 starts a capture, so moving from 0.5 to 0.6 must not add a second
    // call.
    progress.value = 0.6;
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('gives up after three failed captures and still dissolves', async () => {
    const capture = vi.fn<PixelCapture>(async () => {
      throw new Error('tainted');
    });
    const screen = await render(
      <FadeOutParticles progress={0.3} capture={capture}>
        <Bubble />
      </FadeOutParticles>,
    );
    // Each failed try books the next one after a frame. Eight frames are more than three tries
    // need, so a fourth would show up here.
    for (let k = 0; k < 8; k++) await pump(16);
    expect(capture).toHaveBeenCalledTimes(3);
    const child = screen.container.querySelector('canvas')!.previousElementSibling as HTMLElement;
    expect(child.style.maskImage).toContain('linear-gradient');
  });

  it('reads non-zero alpha where a gradient bubble is', async () => {
    const screen = await render(<Bubble />);
    const node = screen.container.firstElementChild as HTMLElement;
    const { bytes, width } = await htmlToImageCapture(node);
    const alphaAt = (x: number, y: number) => bytes[(y * width + x) * 4 + 3];
    expect(alphaAt(60, 20)).toBeGreaterThan(0);
    // The 12 px corner radius leaves pixel (0, 0) outside the rounded shape, while (60, 20) is the
    // middle of the bubble.
    expect(alphaAt(0, 0)).toBe(0);
  });
});
