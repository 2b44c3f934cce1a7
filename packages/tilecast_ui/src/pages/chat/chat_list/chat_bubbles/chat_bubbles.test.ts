/*
 * Checks the emoji table, the rule for emoji-only bubbles, and equality and interpolation of the
 * bubble models. The table is expanded to single code points and compared with the Unicode data
 * package, then probed through `inEmojiSet`. The model tests start from one set of fields and
 * change a few, so a result can be traced to the field that differs.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { tcRadiusAll } from '../../../../layout/tc_section_builder';
import { emojiRanges } from './emoji_ranges';
import { IsOnlyEmoji } from './is_only_emoji';
import { TcUiModelChatBubbleImage } from './tc_ui_model_chat_bubble_image';
import { TcUiModelChatBubbleText } from './tc_ui_model_chat_bubble_text';

/**
 * An ES module has no `require` of its own; this one loads the Unicode package's data file.
 */
const require = createRequire(import.meta.url);

describe('emoji set', () => {
  it('is Emoji=Yes of Unicode 15.0 without keycap bases, regional indicators and skin tones', () => {
    const all: number[] = require('@unicode/unicode-15.0.0/Binary_Property/Emoji/code-points.js');
    // Leaves out, in order, `#`, `*`, the digits, the regional indicators and the skin tone
    // modifiers. Unicode marks them as Emoji, yet plain digits must not count as emoji text.
    const excluded = (cp: number) =>
      cp === 0x23 ||
      cp === 0x2a ||
      (cp >= 0x30 && cp <= 0x39) ||
      (cp >= 0x1f1e6 && cp <= 0x1f1ff) ||
      (cp >= 0x1f3fb && cp <= 0x1f3ff);
    // The comparator is needed because the default sort compares numbers as strings.
    const want = all.filter((cp) => !excluded(cp)).sort((a, b) => a - b);
    const got: number[] = [];
    // The table is a flat list of pairs, first and last code point, both included.
    for (let i = 0; i < emojiRanges.length; i += 2) {
      for (let cp = emojiRanges[i]!; cp <= emojiRanges[i + 1]!; cp++) got.push(cp);
    }
    // The comparison is sensitive to order and repeats, so it also shows that the ranges ascend
    // and do not overlap.
    expect(got).toEqual(want);
    expect(got).toHaveLength(1381);
  });

  it.each([0xa9, 0x263a, 0x2764, 0x1f600, 0x1f9b0, 0x1fae8])('holds U+%s', (cp) => {
    expect(IsOnlyEmoji.inEmojiSet(cp)).toBe(true);
  });

  // Includes the variation selector and the zero-width joiner, which occur inside emoji sequences
  // but are not emoji themselves.
  it.each([0xfe0f, 0x200d, 0x23, 0x31, 0x1f1e6, 0x1f3fb, 0x41])('leaves out U+%s', (cp) => {
    expect(IsOnlyEmoji.inEmojiSet(cp)).toBe(false);
  });
});

describe('shouldBeEmojiChatBubble', () => {
  // The cases fit a length counted in UTF-16 units: '😀' has 2 and passes, '☺' has 1 and fails,
  // '☺☺' has 2 and passes; four '😀' make 8 and pass, five make 10 and fail. Sequences with a
  // variation selector, skin tone or regional indicator fail because those code points are outside
  // the set, and so do lone surrogates.
  it.each([
    ['😀', true],
    ['☺', false],
    ['😀😀😀😀', true],
    ['😀😀😀😀😀', false],
    ['☺☺', true],
    ['❤️', false],
    ['👍🏽', false],
    ['🇩🇪', false],
    ['1️⃣', false],
    ['hi', false],
    ['', false],
    ['\ud83d', false],
    ['\ud83d\ud83d', false],
  ])('%j -> %s', (text, want) => {
    expect(IsOnlyEmoji.shouldBeEmojiChatBubble(text)).toBe(want);
  });
});

const text = (fields: Partial<ConstructorParameters<typeof TcUiModelChatBubbleText>[0]> = {}) =>
  new TcUiModelChatBubbleText({
    id: 'e',
    senderUid: 'a',
    backgroundColor: 0xff000000,
    textColor: 0xffffffff,
    gradientAmount: 0,
    isMine: true,
    outlineAmount: 0,
    sendButtonScale: 1,
    text: 'hi',
    isEditable: true,
    isOnlyEmojiBubble: false,
    borderRadius: tcRadiusAll(20),
    bubblePosition: 'primaryBubble',
    ...fields,
  });

describe('bubble models', () => {
  it('text equality ignores sender and position, and agrees with the hash', () => {
    const a = text();
    const b = text({ senderUid: 'z', bubblePosition: 'replyBubble' });
    expect(a.equals(b)).toBe(true);
    // Equal models must share a hash, so the hash has to leave out the same two fields.
    expect(a.hashCode).toBe(b.hashCode);
    // Changing a single corner is enough to make two models unequal.
    expect(a.equals(text({ borderRadius: { ...tcRadiusAll(20), topLeft: 4 } }))).toBe(false);
    expect(a.equals(text({ maxLines: 2 }))).toBe(false);
  });

  it('text lerp mixes colours, amounts and corners, clamps the gradient and takes the rest from b', () => {
    const a = text({ gradientAmount: 0, borderRadius: tcRadiusAll(20) });
    const b = text({
      gradientAmount: 2,
      backgroundColor: 0xff0000ff,
      text: 'b',
      isEditable: false,
      borderRadius: tcRadiusAll(4),
      sendButtonScale: 0,
    });
    // Halfway, the gradient goes from 0 to 1 on its way to 2, and the button scale from 1 to 0.5;
    // text and editability are already those of `b`.
    const mid = TcUiModelChatBubbleText.lerp(a, b, 0.5);
    expect(mid).toMatchObject({
      gradientAmount: 1,
      text: 'b',
      isEditable: false,
      sendButtonScale: 0.5,
    });
    // Midway between 20 and 4.
    expect(mid.borderRadius.topLeft).toBe(12);
    // Blue runs from 0 to 255, so the middle is 127.5, rounded to 128 or 0x80; alpha is ff on both
    // sides and stays.
    expect(mid.backgroundColor).toBe(0xff000080);
  });

  it('image equality covers all six fields; lerp moves only corners', () => {
    const fields = {
      id: 'i',
      senderUid: 'a',
      borderRadius: tcRadiusAll(20),
      bubblePosition: 'primaryBubble' as const,
      isMine: true,
      imageId: 'img',
    };
    const a = new TcUiModelChatBubbleImage(fields);
    expect(a.equals(new TcUiModelChatBubbleImage(fields))).toBe(true);
    // Unlike the text bubble, the image bubble counts its position in equality.
    expect(a.equals(a.copyWith({ bubblePosition: 'replyBubble' }))).toBe(false);
    const b = a.copyWith({ borderRadius: tcRadiusAll(4) });
    // A quarter of the way from 20 to 4: 20 − 16 × 0.25 = 16.
    expect(TcUiModelChatBubbleImage.lerp(a, b, 0.25).borderRadius.bottomLeft).toBe(16);
  });
});
