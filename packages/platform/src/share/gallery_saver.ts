import { sniffImageType } from './image_type';

/** Saves a picture where the user keeps pictures; on the web, a download. */
export interface GallerySaver {
  saveImage(bytes: Uint8Array): Promise<void>;
}

export const browserGallerySaver: GallerySaver = {
  saveImage(bytes) {
    const { type, name } = sniffImageType(bytes);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // Give the download time to start before the URL goes.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  },
};

export class RecordingGallerySaver implements GallerySaver {
  readonly saved: Uint8Array[] = [];
  failWith: Error | undefined;
  saveImage(bytes: Uint8Array): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.saved.push(bytes);
    return Promise.resolve();
  }
}
