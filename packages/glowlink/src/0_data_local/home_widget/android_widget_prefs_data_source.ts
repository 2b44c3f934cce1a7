import type { Preferences } from 'platform';

/** The shapes the configuration page offers, in its order; any text may be stored. */
export const widgetCropStyles = [
  'RECTANGLE',
  'SQUARE',
  'CIRCLE',
  'PILL',
  'VERTICAL_PILL',
  'CLOVER',
  'FLOWER',
  'STAR',
  'HEART',
] as const;

/**
 * The settings of one home-screen widget, which the host's widget providers read: each key is
 * its name followed directly by the widget id.
 */
export class AndroidWidgetPrefsDataSource {
  constructor(
    private readonly prefs: Preferences,
    private readonly widgetId: string,
  ) {
    // Without an id the keys would be shared by every widget that lacks one.
    if (widgetId === '') throw new RangeError('A widget id must not be empty');
  }

  /** The codes of the conversations the widget shows; none when never set. */
  getWidgetCodes(): string[] {
    return (this.prefs.getString(this.key('widgetCodes')) ?? '')
      .split(',')
      .filter((code) => code !== '');
  }

  /** An empty list removes the key. */
  setWidgetCodes(codes: readonly string[]): Promise<void> {
    if (codes.length === 0) return this.prefs.remove(this.key('widgetCodes'));
    return this.prefs.setString(this.key('widgetCodes'), codes.join(','));
  }

  getCropStyle(): string {
    return this.prefs.getString(this.key('cropStyle')) ?? 'RECTANGLE';
  }

  setCropStyle(style: string): Promise<void> {
    return this.prefs.setString(this.key('cropStyle'), style);
  }

  getShouldShowMyImages(): boolean {
    return this.prefs.getBool(this.key('shouldShowMyImages')) ?? true;
  }

  setShouldShowMyImages(value: boolean): Promise<void> {
    return this.prefs.setBool(this.key('shouldShowMyImages'), value);
  }

  getShouldDisplaySender(): boolean {
    return this.prefs.getBool(this.key('shouldDisplaySender')) ?? true;
  }

  setShouldDisplaySender(value: boolean): Promise<void> {
    return this.prefs.setBool(this.key('shouldDisplaySender'), value);
  }

  private key(name: string): string {
    return name + this.widgetId;
  }
}
