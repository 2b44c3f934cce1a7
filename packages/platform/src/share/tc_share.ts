import { browserGallerySaver, type GallerySaver } from './gallery_saver';
import { sniffImageType } from './image_type';

/** Where the share sheet points, in viewport coordinates. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Hands a picture to the system share sheet. */
export interface TcShare {
  shareImage(bytes: Uint8Array, anchor: ShareAnchor): Promise<void>;
}

/** A File of the picture, named and typed from its bytes (the web needs both). */
export function imageFile(bytes: Uint8Array): File {
  const { type, name } = sniffImageType(bytes);
  return new File([bytes as BlobPart], name, { type });
}

/**
 * Web Share with files where the browser allows it, else a download. The anchor has no use on
 * the web. A share the user dismisses is not an error.
 */
export function browserShare(
  nav: Pick<Navigator, 'canShare' | 'share'> | undefined = globalThis.navigator,
  fallback: GallerySaver = browserGallerySaver,
): TcShare {
  return {
    async shareImage(bytes) {
      const data = { files: [imageFile(bytes)] };
      if (nav && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      await fallback.saveImage(bytes);
    },
  };
}

export class RecordingShare implements TcShare {
  readonly shared: { bytes: Uint8Array; anchor: ShareAnchor }[] = [];
  shareImage(bytes: Uint8Array, anchor: ShareAnchor): Promise<void> {
    this.shared.push({ bytes, anchor });
    return Promise.resolve();
  }
}
