// Draws the landing page's logo and the ten carousel pictures (own SVG drawings) into assets.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the output folder does not depend on the working
 * directory.
 */
const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const carousel = join(images, 'widget_carousel_preview_images');
// Recursive creation also makes the parent images folder and accepts folders that already exist.
// It must come before the writes below, which need their target folders in place.
mkdirSync(carousel, { recursive: true });

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="112" viewBox="0 0 112 112">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#9a6bff"/><stop offset="1" stop-color="#5a2fd6"/></linearGradient></defs>
  <rect width="112" height="112" fill="url(#g)"/>
  <rect x="22" y="22" width="30" height="30" rx="8" fill="#fff"/>
  <rect x="60" y="22" width="30" height="30" rx="8" fill="#fff" opacity="0.55"/>
  <rect x="22" y="60" width="30" height="30" rx="8" fill="#fff" opacity="0.55"/>
  <rect x="60" y="60" width="30" height="30" rx="8" fill="#fff"/>
</svg>`;

// Each picture: a sky, a sun or moon, hills and a small motif, in its own colours.
const scenes = [
  ['a1', '#ffd29d', '#ff8a65', '#fff3b0', '#6d4c41', 'sun'],
  ['a2', '#a0e7ff', '#4fc3f7', '#ffffff', '#2e7d32', 'cloud'],
  ['a3', '#ffc1e3', '#f06292', '#fff8e1', '#7b1fa2', 'heart'],
  ['a4', '#c5e1a5', '#7cb342', '#fffde7', '#33691e', 'tree'],
  ['a5', '#b39ddb', '#5e35b1', '#fff59d', '#311b92', 'moon'],
  ['b1', '#80deea', '#00838f', '#ffffff', '#004d40', 'wave'],
  ['b2', '#ffe082', '#ffb300', '#ffffff', '#e65100', 'sun'],
  ['b3', '#ef9a9a', '#c62828', '#ffebee', '#4e342e', 'heart'],
  ['b4', '#90caf9', '#1565c0', '#e3f2fd', '#0d47a1', 'cloud'],
  ['b5', '#263238', '#37474f', '#fff9c4', '#102027', 'moon'],
];

/**
 * Builds the markup for every kind and picks one by key, so a new kind in the scenes table needs
 * an entry here too. The moon is a light disc with a second circle painted over it in
 * currentColor, which resolves to the color attribute that scene sets on the svg element; for a5
 * that is #5e35b1, leaving a crescent.
 */
const motif = (kind, light) =>
  ({
    sun: `<circle cx="140" cy="70" r="34" fill="${light}"/>`,
    moon: `<circle cx="140" cy="70" r="32" fill="${light}"/><circle cx="156" cy="58" r="28" fill="currentColor"/>`,
    cloud: `<g fill="${light}"><circle cx="80" cy="70" r="24"/><circle cx="108" cy="60" r="30"/><circle cx="136" cy="72" r="22"/><rect x="60" y="72" width="96" height="22" rx="11"/></g>`,
    heart: `<path d="M100 120 C40 80 60 30 100 60 C140 30 160 80 100 120Z" fill="${light}"/>`,
    tree: `<rect x="92" y="90" width="16" height="50" fill="#5d4037"/><circle cx="100" cy="80" r="36" fill="${light}"/>`,
    wave: `<path d="M0 120 Q50 90 100 120 T200 120 V200 H0Z" fill="${light}" opacity="0.7"/>`,
  })[kind];

/**
 * The leading hole in the pattern skips the file name, which only the write loop uses. Elements
 * paint in order, so the ground path covers whatever part of the motif reaches below the hill
 * line.
 */
const scene = ([
  ,
  top,
  bottom,
  light,
  ground,
  kind,
]) => `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" color="${bottom}">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#s)"/>
  ${motif(kind, light)}
  <path d="M0 150 Q60 120 110 150 T200 145 V200 H0Z" fill="${ground}"/>
</svg>`;

// The drawing is already 112 by 112, so resize pins the output size without scaling.
await sharp(Buffer.from(logo)).resize(112, 112).png().toFile(join(images, 'logo_small.png'));
// Pictures are written one after another; a failed write ends the script, leaving the earlier
// files on disk and the closing message unprinted.
for (const s of scenes) {
  // The sky rectangle fills the canvas, so JPEG's lack of transparency loses nothing. The row's
  // first item names the file, as a1 gives a1.jpg.
  await sharp(Buffer.from(scene(s)))
    .jpeg({ quality: 85 })
    .toFile(join(carousel, `${s[0]}.jpg`));
}
console.log('wrote logo_small.png and 10 carousel pictures');
