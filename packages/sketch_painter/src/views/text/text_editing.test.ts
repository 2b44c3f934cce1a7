/*
 * Tests the text editing flow without rendering an editor. The `TextLayer` gets an opener that
 * only records its calls, and `completeTextEditing` is called directly with the string a user
 * would have typed. Results are read from the controller's drawables, its undo state and the
 * notifications collected in `sent`. The controller, the layer and the arrays are built anew
 * before each test; the last group checks step functions and colour tables that need none of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../extensions/painter_controller_helper';
import { ImageDrawable } from '../../controllers/drawables/image_drawable';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { TextDrawableMode } from '../../controllers/drawables/text_drawable_mode';
import { setPaintingEnvironment } from '../../controllers/painting/painting_environment';
import {
  fakeImage,
  RecordingPaintingEnvironment,
} from '../../controllers/painting/recording_canvas';
import type { PainterController } from '../../controllers/painter_controller';
import {
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  ObjectDrawableReselectedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';
import { defaultTextStyle, painterController } from '../../controllers/testing/painter_fixtures';
import { completeTextEditing } from './complete_text_editing';
import { colorOptions, ContrastColor, contrastColors } from './contrast_color';
import { TextLayer } from './text_layer';
import { fontButtons, nextAlignment, nextFontSize, nextTextMode } from './text_style_steps';

let controller: PainterController;
/**
 * One entry per editor opened, in order. Calling `close` resolves the promise the layer is waiting
 * on; until then that editor counts as open.
 */
let opened: { drawable: TextDrawable; isNew: boolean; close: () => void }[];
let layer: TextLayer;
let sent: SketchPainterNotification[];

beforeEach(() => {
  setPaintingEnvironment(new RecordingPaintingEnvironment());
  controller = painterController();
  // The layer reads only these two sizes of the box, so a plain object will do for the element;
  // 300 by 200 puts the centre at (150, 100).
  controller.painterKey.current = { offsetWidth: 300, offsetHeight: 200 } as HTMLElement;
  opened = [];
  sent = [];
  layer = new TextLayer(
    controller,
    (drawable, isNew) => new Promise<void>((close) => opened.push({ drawable, isNew, close })),
  );
  // Needed for the `addText` tests, since the layer reacts to that event only once subscribed;
  // `handle` is called directly and does not depend on it.
  layer.start();
});
// Ends what would outlast a test: the layer's subscription and the painting environment, which is
// set globally.
afterEach(() => {
  layer.stop();
  setPaintingEnvironment(null);
});

const text = (t = 'hello') =>
  new TextDrawable({ text: t, style: defaultTextStyle(), position: { x: 10, y: 10 } });

describe('TextLayer', () => {
  it('opens one editor for two addText calls, with a hidden empty text at the centre', async () => {
    // A size set here and found again on the drawable shows that a new text takes the controller's
    // current style.
    controller.textStyle = controller.textStyle.copyWith({ fontSize: 40 });
    controller.addText();
    controller.addText();
    // The second `addText` arrives while the first editor's promise is still pending, so the layer
    // drops it.
    expect(opened).toHaveLength(1);
    const [{ drawable, isNew }] = opened as [(typeof opened)[0]];
    expect([drawable.text, drawable.hidden, isNew]).toEqual(['', true, true]);
    expect(drawable.position).toEqual({ x: 150, y: 100 });
    expect(drawable.style.fontSize).toBe(40);
    expect(controller.value.topLevelDrawables).toEqual([]);
    opened[0]!.close();
    // `close` resolves the promise, but the layer clears its guard in a `finally` behind an
    // `await`. These turns of the microtask queue let that run; without them the next `addText`
    // could still be dropped.
    await Promise.resolve();
    await Promise.resolve();
    controller.addText();
    expect(opened).toHaveLength(2);
  });

  it('takes a reselected text off the canvas and edits it in its own style', () => {
    const t = text();
    const styled = t.copyWith({ style: t.style.copyWith({ mode: TextDrawableMode.justText }) });
    controller.addDrawables([], [styled]);
    // The notification carries the result of `copyWith()`, not the instance on the canvas, so the
    // `toBe(styled)` check below shows that the layer looks the text up by key.
    expect(layer.handle(new ObjectDrawableReselectedNotification(styled.copyWith()))).toBe(true);
    expect(controller.value.topLevelDrawables).toEqual([]);
    expect(opened[0]!.drawable).toBe(styled);
    expect(controller.textStyle.mode).toBe(TextDrawableMode.justText);
  });

  it('leaves a reselected image alone', () => {
    const image = new ImageDrawable({ image: fakeImage(1, 1), position: { x: 0, y: 0 } });
    // False tells the caller that the notification was not taken, and no editor opens.
    expect(layer.handle(new ObjectDrawableReselectedNotification(image))).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('completeTextEditing', () => {
  it('adds a new non-empty text as a step of its own, trimmed and visible', () => {
    const t = text('').copyWith({ hidden: true });
    completeTextEditing(controller, t, true, '  hi there ', (n) => sent.push(n));
    const [added] = controller.value.topLevelDrawables as TextDrawable[];
    // The key stays that of the drawable the editor was opened with, so the added text still
    // counts as the same one.
    expect([added!.text, added!.hidden, added!.key]).toEqual(['hi there', false, t.key]);
    expect(sent).toEqual([new DrawableCreatedNotification(added!)]);
    expect(controller.performedActions).toHaveLength(1);
  });

  it('puts an edited text back in the step opened by the edit', () => {
    const t = text();
    controller.addDrawables([], [t]);
    // Reselecting removes the text in an action of its own, the second after the add. Completing
    // the edit joins that action, so the count stays at 2 and one undo brings the old text back.
    layer.handle(new ObjectDrawableReselectedNotification(t));
    completeTextEditing(controller, t, false, 'changed', (n) => sent.push(n));
    expect(controller.performedActions).toHaveLength(2);
    expect((controller.value.topLevelDrawables[0] as TextDrawable).text).toBe('changed');
    controller.undo();
    expect(controller.value.topLevelDrawables).toEqual([t]);
  });

  it('records nothing for a new text closed empty (spaces count as empty), keeping redo', () => {
    controller.addDrawables([], [text()]);
    // Leaves one action to redo. Recording a new action would discard it, so `canRedo` staying
    // true shows that nothing was recorded.
    controller.undo();
    completeTextEditing(controller, text(''), true, '   ', (n) => sent.push(n));
    expect(controller.canUndo).toBe(false);
    expect(controller.canRedo).toBe(true);
    expect(sent).toEqual([]);
  });

  it('leaves an edited text closed empty removed, one undo bringing it back', () => {
    const t = text();
    controller.addDrawables([], [t]);
    // The text leaves the canvas at this point, before the editor closes, so after the empty close
    // a single undo is enough to restore it.
    layer.handle(new ObjectDrawableReselectedNotification(t));
    completeTextEditing(controller, t, false, '', (n) => sent.push(n));
    expect(controller.value.topLevelDrawables).toEqual([]);
    expect(sent).toEqual([new DrawableDeletedNotification(t)]);
    controller.undo();
    expect(controller.value.topLevelDrawables).toEqual([t]);
  });
});

describe('editor steps', () => {
  it('cycles font sizes from 12 through 18, 27, 40.5, 60.75 back to 12', () => {
    const sizes = [12];
    // Five steps make the full round: 60.75 × 1.5 is 91.125, past 72, so the last one returns to
    // 12.
    for (let i = 0; i < 5; i++) sizes.push(nextFontSize(sizes.at(-1)!));
    expect(sizes).toEqual([12, 18, 27, 40.5, 60.75, 12]);
  });

  it('cycles looks and alignments', () => {
    expect(nextTextMode(TextDrawableMode.textWithBorder)).toBe(TextDrawableMode.blurBackground);
    expect(nextTextMode(TextDrawableMode.blurBackground)).toBe(TextDrawableMode.solidBackground);
    // `justify` and `start` lie outside the cycle of three and go to centre; the cast only
    // satisfies the parameter type.
    expect(
      ['left', 'center', 'right', 'justify', 'start'].map((a) => nextAlignment(a as 'left')),
    ).toEqual(['center', 'right', 'left', 'center', 'center']);
  });

  it('computes the contrast colours of the table', () => {
    expect(ContrastColor.getContrastColor(0xff92969e)).toBe(0xffffffff);
    expect(ContrastColor.getContrastColor(0xffff933d)).toBe(0xff000000);
    // Opaque black and opaque white. The expected list holds 18 of them, one for each colour
    // option, so a change to the options means a change here.
    const b = 0xff000000;
    const w = 0xffffffff;
    expect(colorOptions).toHaveLength(18);
    expect(contrastColors).toEqual([b, w, w, b, b, b, b, w, w, w, w, w, b, w, w, w, w, w]);
  });

  it('offers the four families by name when the settings list none', () => {
    expect(fontButtons([], []).map((b) => b.name)).toEqual([
      'Roboto',
      'Playfair Display',
      'Permanent Marker',
      'Cookie',
    ]);
    // A listed family takes the name at its own index; only the label changes, the family stays
    // 'Roboto'.
    expect(fontButtons(['Roboto'], ['Classic'])).toEqual([{ family: 'Roboto', name: 'Classic' }]);
  });
});
