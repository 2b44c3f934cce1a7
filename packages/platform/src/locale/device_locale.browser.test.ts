/*
 * Compares against the page's own navigator.language, so the check holds whatever language the
 * browser runs in.
 */
import { expect, it } from 'vitest';
import { deviceLocale } from './device_locale';
import { toUnderscoreLocale } from './underscore_locale';

it("reads the browser's language in underscore form", () => {
  expect(deviceLocale()).toBe(toUnderscoreLocale(navigator.language));
  expect(deviceLocale()).not.toContain('-');
});
