// Writes the four brush stamp pictures of sketch_painter. Only their alpha matters: strokes
// tint them. Run: node scripts/make_brush_stamps.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGBA PNG, white, with the alpha `alphaAt(x, y)` in [0, 1]. */
function png(size, alphaAt) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      const i = row + 1 + x * 4;
      raw[i] = raw[i + 1] = raw[i + 2] = 255;
      raw[i + 3] = Math.round(255 * Math.max(0, Math.min(1, alphaAt(x, y))));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const size = 64;
const c = (size - 1) / 2;
const r = (x, y) => Math.hypot(x - c, y - c) / (size / 2);

// 1: a soft airbrush spot.
const soft = (x, y) => Math.exp(-((r(x, y) * 2.2) ** 2));
// 2: a chalky spot: a disc broken up by grain.
const grain = random(2);
const grainMap = Array.from({ length: size * size }, () => grain());
const chalk = (x, y) => (r(x, y) < 0.9 && grainMap[y * size + x] > 0.45 ? 1 - r(x, y) : 0);
// 3: a marker tip: a hard disc with a soft rim.
const marker = (x, y) => Math.min(1, Math.max(0, (0.95 - r(x, y)) * 8));
// 4: bristles: thin vertical streaks inside a disc.
const bristle = random(4);
const columns = Array.from({ length: size }, () => (bristle() > 0.5 ? 0.6 + 0.4 * bristle() : 0));
const bristles = (x, y) => (r(x, y) < 0.95 ? columns[x] : 0);

const dir = new URL('../packages/sketch_painter/assets/', import.meta.url);
mkdirSync(dir, { recursive: true });
[soft, chalk, marker, bristles].forEach((alphaAt, i) => {
  writeFileSync(new URL(`brush${i + 1}.png`, dir), png(size, alphaAt));
});
