/*
 * Pins down how an entry is copied and how bubble widths follow from the list width. The two
 * widths are chosen so that the image limits apply in one case and not in the other.
 */
import { describe, expect, it } from 'vitest';
import { entry } from '../chat_list_decorators/pipeline_test_support';
import { defaultSettings } from './tc_chat_list';

describe('chat list entry', () => {
  it('copyWith: deleteReplyModel wins over a given replyModel; text replaces', () => {
    const quoted = entry('q', 0);
    const e = entry('e', 1, { replyModel: quoted });
    expect(
      e.copyWith({ replyModel: entry('x', 0), deleteReplyModel: true }).replyModel,
    ).toBeUndefined();
    // The quoted entry must survive a copy that changes only the text.
    expect(e.copyWith({ text: 'new' })).toMatchObject({ text: 'new', replyModel: quoted, id: 'e' });
    expect(e.copyWith({ replyModel: entry('x', 0) }).replyModel?.id).toBe('x');
  });
});

describe('defaultSettings', () => {
  // At 1200 the images would be 640 and 400 wide but are capped at 500 and 300; at 360 the plain
  // fractions give 192 and 120.
  it.each([
    { w: 1200, text: 800, image: 500, replyText: 800, replyImage: 300 },
    { w: 360, text: 240, image: 192, replyText: 240, replyImage: 120 },
  ])('width $w', ({ w, text, image, replyText, replyImage }) => {
    const s = defaultSettings({ maxWidth: w });
    expect(s.textBubbleMaxWidth).toBeCloseTo(text, 9);
    expect(s.imageBubbleMaxWidth).toBeCloseTo(image, 9);
    expect(s.replyTextMaxWidth).toBeCloseTo(replyText, 9);
    expect(s.replyImageMaxWidth).toBeCloseTo(replyImage, 9);
    expect(s.animationDuration).toBe(300);
    // Two digits means within 0.005, enough for a curve value that is approximated.
    expect(s.animationCurve.transform(0.5)).toBeCloseTo(0.315, 2);
  });
});
