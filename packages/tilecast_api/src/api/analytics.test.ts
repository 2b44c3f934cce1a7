/*
 * Checks that default parameters apply only to events logged while they are set, and that the
 * event's own value wins for a shared key.
 */
import { expect, it } from 'vitest';
import { LocalAnalytics } from './analytics';

it('adds the default parameters under each later event, the event keeping its own', async () => {
  const sink = new LocalAnalytics(10, false);
  await sink.logEvent('before');
  await sink.setDefaultEventParameters({ version: '4.0.14', platform: 'Android' });
  await sink.logEvent('plain');
  await sink.logEvent('own', { platform: 'web', count: 2 });
  await sink.setDefaultEventParameters(null);
  await sink.logEvent('after');
  // Without defaults, params is undefined, not an empty object, both before they are set and after
  // null clears them.
  expect(sink.events).toEqual([
    { name: 'before', params: undefined },
    { name: 'plain', params: { version: '4.0.14', platform: 'Android' } },
    { name: 'own', params: { version: '4.0.14', platform: 'web', count: 2 } },
    { name: 'after', params: undefined },
  ]);
});
