import type { FileStore } from 'platform';

/** A picture file of the image store: its bytes, a name, and a Blob for uploads. */
export class VFile {
  constructor(
    readonly path: string,
    private readonly files: FileStore,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  readBytes(): Promise<Uint8Array> {
    return this.files.readBytes(this.path);
  }

  async blob(type = ''): Promise<Blob> {
    const bytes = await this.readBytes();
    return new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
  }
}
