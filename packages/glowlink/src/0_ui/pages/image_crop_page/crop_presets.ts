/** One aspect-ratio preset of the cropper; `ratio` undefined means the picture's own. */
export interface CropPreset {
  key: 'square' | '3:2' | 'original' | '4:3' | '16:9';
  ratio: number | undefined;
}

const all: CropPreset[] = [
  { key: 'square', ratio: 1 },
  { key: '3:2', ratio: 3 / 2 },
  { key: 'original', ratio: undefined },
  { key: '4:3', ratio: 4 / 3 },
  { key: '16:9', ratio: 16 / 9 },
];

/** Only the square with `forceSquare`, else square, 3:2, original, 4:3 and 16:9. */
export function cropPresets(forceSquare: boolean): CropPreset[] {
  return forceSquare ? all.slice(0, 1) : all;
}

/** The largest centred rectangle of `ratio` (width / height) inside `width` x `height`. */
export function centredCrop(width: number, height: number, ratio: number) {
  const w = Math.min(width, height * ratio);
  const h = w / ratio;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}
