/**
 * Whether a text may be used as a router location: it starts with one "/" (never "//", which a
 * browser reads as another host). Anything else (full addresses, "javascript:" and the like)
 * is refused.
 */
export function isInAppLocation(location: unknown): location is string {
  return typeof location === 'string' && location.startsWith('/') && !location.startsWith('//');
}
