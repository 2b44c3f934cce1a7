/*
 * Pins which page addresses count as opened links: the plain start and addresses outside the app
 * give undefined, and the test flag is dropped while other query values stay.
 */
import { describe, expect, it } from 'vitest';
import { openedLinkLocation } from './opened_link';

describe('openedLinkLocation', () => {
  it.each([
    ['/', '', undefined],
    ['/', '?tcTest=1', undefined],
    ['/u/42', '', '/u/42'],
    ['/u/42', '?tcTest=1', '/u/42'],
    ['/home', '?homeTab=profile&tcTest=1', '/home?homeTab=profile'],
    ['//evil.example/x', '', undefined],
  ])('%s%s → %s', (pathname, search, expected) => {
    expect(openedLinkLocation({ pathname, search })).toBe(expected);
  });
});
