// The font families the app draws with, bundled from their packages (never fetched elsewhere).
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/playfair-display/400.css';
import '@fontsource/permanent-marker/400.css';
import '@fontsource/cookie/400.css';

/** The kit's text font with its fallbacks. */
export const tcFontFamily = 'Roboto, sans-serif';

/** The families offered for text on pictures, in order. */
export const tcPictureFontFamilies = [
  'Roboto',
  'Playfair Display',
  'Permanent Marker',
  'Cookie',
] as const;
