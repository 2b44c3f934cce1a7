// What the catalogue maker uses of gifenc.
declare module 'gifenc' {
  export interface GifFrameOptions {
    palette?: number[][];
    transparent?: boolean;
    transparentIndex?: number;
    delay?: number;
    repeat?: number;
    dispose?: number;
  }
  export interface GifStream {
    /**
     * Takes one palette index per pixel, row by row, so index holds width * height entries;
     * options.palette turns those numbers into colours.
     */
    writeFrame(index: Uint8Array, width: number, height: number, options?: GifFrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(options?: { auto?: boolean; initialCapacity?: number }): GifStream;
}
