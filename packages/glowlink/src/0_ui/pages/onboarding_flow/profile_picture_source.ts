/** Opens the browser's file chooser for one picture; undefined when nothing was chosen. */
export function pickImageFile(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: Blob | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

/** The largest side of an uploaded profile picture. */
export const maxProfilePictureSide = 2000;

/** Cuts the square at (`x`, `y`) with side `side` (source pixels) and encodes it as JPEG. */
export async function cropSquareToJpeg(
  image: ImageBitmap,
  x: number,
  y: number,
  side: number,
): Promise<Uint8Array> {
  const out = Math.min(Math.round(side), maxProfilePictureSide);
  const canvas = new OffscreenCanvas(out, out);
  const g = canvas.getContext('2d')!;
  g.drawImage(image, x, y, side, side, 0, 0, out, out);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes a picked file upright. */
export function decodePicked(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file, { imageOrientation: 'from-image' });
}
