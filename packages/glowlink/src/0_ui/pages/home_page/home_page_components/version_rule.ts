/** A version part's number: its leading decimal digits, 0 without any. */
export function versionPartNumber(part: string): number {
  const digits = /^\s*(\d+)/.exec(part);
  return digits ? Number(digits[1]) : 0;
}

/**
 * Whether `appVersion` is below `minVersion`, comparing dot-separated parts as numbers up to
 * the shorter of the two (so 4.0 meets 4.0.14). Never throws.
 */
export function needsUpgrade(appVersion: string, minVersion: string): boolean {
  const v = String(appVersion).split('.');
  const m = String(minVersion).split('.');
  for (let i = 0; i < Math.min(v.length, m.length); i++) {
    const a = versionPartNumber(v[i]!);
    const b = versionPartNumber(m[i]!);
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}
