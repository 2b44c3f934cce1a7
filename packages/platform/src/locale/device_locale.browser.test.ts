import { expect, it } from 'vitest';
import { deviceLocale } from './device_locale.ts';
import { toUnderscoreLocale } from './underscore_locale.ts';

it("reads the browser's language in underscore form", () => {
  expect(deviceLocale()).toBe(toUnderscoreLocale(navigator.language));
  expect(deviceLocale()).not.toContain('-');
});
