import { sizeDistance } from '../shared/distance';

/** A decoded variant held in memory: its uri and decoded size. */
export interface ImageHandleOption {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export const ImageHandleOptionListExtension = {
  /** The option nearest to width x height; on equal distance the later wins. */
  closestTo(
    list: readonly ImageHandleOption[],
    width: number,
    height: number,
  ): ImageHandleOption | undefined {
    return list.reduce<ImageHandleOption | undefined>((best, next) => {
      if (best === undefined) return next;
      const bestDistance = sizeDistance(best.width, best.height, width, height);
      return bestDistance < sizeDistance(next.width, next.height, width, height) ? best : next;
    }, undefined);
  },
};
