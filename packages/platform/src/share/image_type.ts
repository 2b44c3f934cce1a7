/** The picture's type from its first bytes: PNG, else JPEG (what the store keeps). */
export function sniffImageType(bytes: Uint8Array): { type: string; name: string } {
  const png = [0x89, 0x50, 0x4e, 0x47];
  if (png.every((b, i) => bytes[i] === b)) return { type: 'image/png', name: 'image.png' };
  return { type: 'image/jpeg', name: 'image.jpg' };
}
