/**
 * Turns a language tag ("en-US", "zh-Hant-TW", "en") into the underscore form ("en_US",
 * "zh_Hant_TW", "en"), with the usual casing. Extensions and private-use parts ("-u-…", "-x-…")
 * are dropped. Throws a RangeError for anything that is not a language tag.
 */
export function toUnderscoreLocale(tag: string): string {
  const parts = tag.trim().split(/[-_]/);
  const [language = '', ...rest] = parts;
  if (!/^[A-Za-z]{2,8}$/.test(language)) {
    throw new RangeError(`Not a language tag: "${tag}"`);
  }
  const out = [language.toLowerCase()];
  for (const part of rest) {
    if (!/^[A-Za-z0-9]{1,8}$/.test(part)) throw new RangeError(`Not a language tag: "${tag}"`);
    if (part.length === 1) break;
    if (/^[A-Za-z]{4}$/.test(part)) out.push(part[0]!.toUpperCase() + part.slice(1).toLowerCase());
    else if (/^([A-Za-z]{2}|[0-9]{3})$/.test(part)) out.push(part.toUpperCase());
    else out.push(part.toLowerCase());
  }
  return out.join('_');
}
