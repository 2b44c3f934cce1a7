// Writes the chat's emoji tables from the Unicode 15.0 character database package:
//   node scripts/emoji_data.mjs
// Output: packages/tilecast_ui/src/pages/chat/chat_list/chat_bubbles/emoji_ranges.ts
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const out = join(
  root,
  'packages/tilecast_ui/src/pages/chat/chat_list/chat_bubbles/emoji_ranges.ts',
);

/** Emoji=Yes, without keycap bases, regional indicators and skin-tone modifiers. */
export function emojiSetCodePoints() {
  /** @type {number[]} */
  const all = require('@unicode/unicode-15.0.0/Binary_Property/Emoji/code-points.js');
  const keycapBases = new Set([0x23, 0x2a, ...Array.from({ length: 10 }, (_, i) => 0x30 + i)]);
  return all
    .filter(
      (cp) =>
        !keycapBases.has(cp) &&
        !(cp >= 0x1f1e6 && cp <= 0x1f1ff) &&
        !(cp >= 0x1f3fb && cp <= 0x1f3ff),
    )
    .sort((a, b) => a - b);
}

/** Sorted code points to inclusive [start, end] pairs, flattened. */
export function toRanges(codePoints) {
  const ranges = [];
  for (const cp of codePoints) {
    const n = ranges.length;
    if (n > 0 && ranges[n - 1] === cp - 1) ranges[n - 1] = cp;
    else ranges.push(cp, cp);
  }
  return ranges;
}

function hex(n) {
  return `0x${n.toString(16)}`;
}

function main() {
  const points = emojiSetCodePoints();
  const ranges = toRanges(points);
  const lines = [];
  for (let i = 0; i < ranges.length; i += 8) {
    lines.push(
      `  ${ranges
        .slice(i, i + 8)
        .map(hex)
        .join(', ')},`,
    );
  }
  const text = `// Written by scripts/emoji_data.mjs from @unicode/unicode-15.0.0; do not edit.
// Licences: emoji_data_licences.ts.

/** The chat's emoji set (${points.length} code points) as inclusive [start, end] pairs, sorted. */
export const emojiRanges: readonly number[] = [
${lines.join('\n')}
];
`;
  writeFileSync(out, text);
  console.log(`emoji_ranges.ts: ${points.length} code points in ${ranges.length / 2} ranges`);
}

if (process.argv[1] === import.meta.filename) main();
