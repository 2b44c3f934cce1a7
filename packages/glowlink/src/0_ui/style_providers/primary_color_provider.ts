import type { Preferences } from 'platform';
import { relativeLuminance, tcBlack, tcWhite, type Argb } from 'tilecast_ui';
import { ChangeNotifier } from 'toolkit';
import { PrefsRepository } from '../../0_data/repositories/prefs_repository';
import type { ColorOption } from './color_option';
import { defaultPrimaryColorDark, defaultPrimaryColorLight } from './primary_color_options';

export const primaryColorKeys = {
  light: 'PrimaryColorProvider_colorLight',
  onLight: 'PrimaryColorProvider_onColorLight',
  dark: 'PrimaryColorProvider_colorDark',
  onDark: 'PrimaryColorProvider_onColorDark',
} as const;

/** White on a colour of relative luminance below 0.5, black from 0.5 up. */
export function onPrimaryColorFor(color: Argb): Argb {
  return relativeLuminance(color) < 0.5 ? tcWhite : tcBlack;
}

/** The accent colours of the light and the dark theme, each with its stored on-colour. */
export class PrimaryColorProvider extends ChangeNotifier {
  primaryColorLight: Argb;
  onPrimaryColorLight: Argb;
  primaryColorDark: Argb;
  onPrimaryColorDark: Argb;

  /** Reads the four stored colours (unsigned 32-bit ARGB), each with its default. */
  constructor(private readonly prefs: Preferences | undefined = PrefsRepository.prefs) {
    super();
    const read = (key: string, fallback: Argb) => (prefs?.getInt(key) ?? fallback) >>> 0;
    this.primaryColorLight = read(primaryColorKeys.light, defaultPrimaryColorLight);
    this.onPrimaryColorLight = read(primaryColorKeys.onLight, tcWhite);
    this.primaryColorDark = read(primaryColorKeys.dark, defaultPrimaryColorDark);
    this.onPrimaryColorDark = read(primaryColorKeys.onDark, tcWhite);
  }

  /** Takes the option's colours, stores them (light, on light, dark, on dark), then notifies. */
  changePrimaryColors(option: ColorOption): void {
    this.primaryColorLight = option.light >>> 0;
    this.onPrimaryColorLight = onPrimaryColorFor(this.primaryColorLight);
    this.primaryColorDark = option.dark >>> 0;
    this.onPrimaryColorDark = onPrimaryColorFor(this.primaryColorDark);
    void this.prefs?.setInt(primaryColorKeys.light, this.primaryColorLight);
    void this.prefs?.setInt(primaryColorKeys.onLight, this.onPrimaryColorLight);
    void this.prefs?.setInt(primaryColorKeys.dark, this.primaryColorDark);
    void this.prefs?.setInt(primaryColorKeys.onDark, this.onPrimaryColorDark);
    this.notifyListeners();
  }
}
