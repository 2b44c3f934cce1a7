/** Where the stand-by resolver's sample pictures come from: `${base}/<seed>/<w>x<h>.jpg`. */
export const tcImageSettings = {
  samplePictureBaseUrl: defaultSamplePictureBaseUrl(),
};

/** The local back end's sample-picture route: the page's origin, else the back end's default. */
export function defaultSamplePictureBaseUrl(): string {
  const origin =
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/sample/v1`;
}
