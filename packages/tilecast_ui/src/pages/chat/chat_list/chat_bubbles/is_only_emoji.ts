import { emojiRanges } from './emoji_ranges';

function inEmojiSet(codePoint: number): boolean {
  let lo = 0;
  let hi = emojiRanges.length / 2 - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const start = emojiRanges[mid * 2]!;
    const end = emojiRanges[mid * 2 + 1]!;
    if (codePoint < start) hi = mid - 1;
    else if (codePoint > end) lo = mid + 1;
    else return true;
  }
  return false;
}

function codePoints(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out.push((unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000);
      i++;
    } else {
      out.push(unit);
    }
  }
  return out;
}

/** Every code point of the text is, alone, in the emoji set. */
function isOnlyEmoji(text: string): boolean {
  return codePoints(text).every(inEmojiSet);
}

/** Shown as large emoji: more than one UTF-16 unit, fewer than 5 code points, all emoji. */
function shouldBeEmojiChatBubble(text: string): boolean {
  if (text.length <= 1) return false;
  if (codePoints(text).length >= 5) return false;
  return isOnlyEmoji(text);
}

export const IsOnlyEmoji = { isOnlyEmoji, shouldBeEmojiChatBubble, codePoints, inEmojiSet };
