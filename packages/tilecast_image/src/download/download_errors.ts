/** The server answered with a status that is neither a picture nor "no such picture". */
export class ImageDownloadStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image download ${url} failed with HTTP status ${status}`);
    this.name = 'ImageDownloadStatusError';
  }
}

/** Only http and https addresses are fetched. */
export class UnsupportedImageUrlError extends Error {
  constructor(readonly url: string) {
    super(`Image download refused: ${JSON.stringify(url)} is not an http(s) URL`);
    this.name = 'UnsupportedImageUrlError';
  }
}
