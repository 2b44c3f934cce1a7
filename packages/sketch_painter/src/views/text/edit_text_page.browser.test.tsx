/*
 * Drives the text editor in a real browser, from adding a text through typing and closing to the
 * controller's resulting state. Each test opens a fresh editor with the shared helper, then closes
 * or probes it along a different path.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  BuilderRoute,
  defaultMediaQueryData,
  MediaQuery,
  MediaQueryStore,
  NavigatorView,
} from 'toolkit';
import '../../extensions/painter_controller_helper';
import type { TextDrawable } from '../../controllers/drawables/text_drawable';
import { PainterMode } from '../../controllers/settings/painter_mode';
import { painterController } from '../../controllers/testing/painter_fixtures';
import { SketchPainter } from '../painter/sketch_painter';

/**
 * Mounts the painter inside a navigator, since the editor opens as a route, and returns probes
 * that query the page anew on each call.
 */
async function openEditor() {
  const controller = painterController();
  controller.painterMode = PainterMode.select;
  // Starts with a bottom inset of 300, as if a keyboard were up, so that a test can shrink it.
  const media = new MediaQueryStore({
    ...defaultMediaQueryData,
    viewInsets: { top: 0, right: 0, bottom: 300, left: 0 },
  });
  await render(
    <MediaQuery data={media}>
      <div style={{ position: 'relative', width: 390, height: 700 }}>
        <NavigatorView
          initialRoutes={() => [
            new BuilderRoute({
              builder: () => (
                <div style={{ width: 300, height: 300 }}>
                  <SketchPainter controller={controller} />
                </div>
              ),
            }),
          ]}
        />
      </div>
    </MediaQuery>,
  );
  await act(async () => controller.addText());
  const input = () => document.querySelector<HTMLTextAreaElement>('[data-text-input]');
  // The editor takes focus in an animation frame, so this has to poll.
  await expect.poll(() => document.activeElement === input()).toBe(true);
  const type = async (text: string) => {
    const field = input()!;
    await act(async () => {
      // React tracks the value set on the element itself and would ignore an input event after a
      // plain assignment; the prototype's setter bypasses that tracking.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      setter.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  const texts = () => controller.value.topLevelDrawables as TextDrawable[];
  const open = () => document.querySelector('[data-edit-text-page]') !== null;
  return { controller, media, input, type, texts, open };
}

/**
 * Scripted pointer events move no focus by themselves, so the field loses it only when the page's
 * own code blurs it.
 */
const press = (element: Element) =>
  act(async () => {
    element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  });

describe('EditTextPage', () => {
  it('keeps editing on taps in the rows and the text area; a swatch sets colour and contrast', async () => {
    const { controller, type, input } = await openEditor();
    await type('Hello');
    await press(document.querySelector('[data-swatch="ffff933d"]')!);
    await press(document.querySelector('[data-font-family="Cookie"]')!);
    await press(document.querySelector('[data-text-area]')!);
    expect(document.activeElement).toBe(input());
    // The orange has a luminance of about 0.42, and (0.42 + 0.05)² is about 0.22, above 0.15,
    // hence black as contrast.
    expect(controller.textStyle).toMatchObject({
      color: 0xffff933d,
      contrastColor: 0xff000000,
      fontFamily: 'Cookie',
    });
  });

  it('closes on a tap elsewhere and puts the text on the canvas in the chosen style', async () => {
    const { type, texts, open } = await openEditor();
    await type('  Hi  ');
    // The event's target is the page's outer element itself, the case that closes the editor.
    await press(document.querySelector('[data-edit-text-page]')!);
    await expect.poll(() => texts().map((t) => t.text)).toEqual(['Hi']);
    await expect.poll(open).toBe(false);
  });

  it('closes keeping the text when the keyboard inset shrinks', async () => {
    const { media, type, texts } = await openEditor();
    await type('Kept');
    // Going from 300 to 0 blurs the focused field, and the blur stores the text.
    await act(async () => media.update({ viewInsets: { top: 0, right: 0, bottom: 0, left: 0 } }));
    await expect.poll(() => texts().map((t) => t.text)).toEqual(['Kept']);
  });

  it('records nothing when a new text is closed empty', async () => {
    const { controller } = await openEditor();
    // A bare click sends no pointer events, so this exercises the button's click handler alone.
    await act(async () => document.querySelector<HTMLElement>('[data-done]')!.click());
    await expect.poll(() => document.querySelector('[data-text-input]')).toBeNull();
    expect(controller.canUndo).toBe(false);
  });
});
