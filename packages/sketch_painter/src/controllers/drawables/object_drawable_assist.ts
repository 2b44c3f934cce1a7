/** A guide shown while an object snaps to a centre line or a multiple of 45 degrees. */
export enum ObjectDrawableAssist {
  horizontal = 'horizontal',
  vertical = 'vertical',
  rotation = 'rotation',
}
