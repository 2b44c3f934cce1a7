import { buildEnvironment, textSetting, type BuildEnvironment } from './build_environment';

/** Where the stand-by image resolver's sample pictures come from: `${base}/<seed>/<w>x<h>.jpg`. */
export interface TcImageSettings {
  samplePictureBaseUrl: string;
}

/** The local back end's sample-picture route: the page's origin, else the back end's default. */
export function defaultSamplePictureBaseUrl(): string {
  const origin =
    typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
      ? location.origin
      : 'http://127.0.0.1:8080';
  return `${origin}/sample/v1`;
}

export function defaultTcImageSettings(
  env: BuildEnvironment = buildEnvironment(),
): TcImageSettings {
  return {
    samplePictureBaseUrl: textSetting(
      env,
      'VITE_TC_SAMPLE_PICTURE_BASE_URL',
      defaultSamplePictureBaseUrl(),
    ),
  };
}

/** The process's image settings; tests assign fields and put them back with `resetSettings`. */
export const tcImageSettings: TcImageSettings = defaultTcImageSettings();
