/*
 * Checks the retry loop behind notification quick replies, once with a backend that keeps failing
 * and once with one that recovers. A fake clock replaces the one-second pauses, so each test
 * alternates between letting pending promises run and moving time forward.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from 'platform';
import { LocalAnalytics, setAnalytics } from 'tilecast_api';
import { CfSendChatEntry } from './cf_send_new_chat_entry';

let events: LocalAnalytics;
beforeEach(() => {
  events = new LocalAnalytics(10, false);
  setAnalytics(events);
});
afterEach(() => setAnalytics(undefined));

/**
 * Gives promise callbacks several turns, so that a failed attempt reaches its catch and sets its
 * timer before the clock moves. Without it, advancing would find no timer to fire.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CfSendChatEntry', () => {
  it('makes 8 attempts 1 s apart, then gives false after about 7 s', async () => {
    const clock = new FakeClock(0);
    const attemptsAt: number[] = [];
    const quickReply = new CfSendChatEntry(clock, () => ({
      call: async () => {
        attemptsAt.push(clock.now());
        throw new Error('unavailable');
      },
    }));
    let result: boolean | undefined;
    void quickReply.call('hi', 'u1', 'c1').then((r) => (result = r));
    // Ten rounds exceed the eight attempts, so an extra attempt would show up in the list.
    for (let i = 0; i < 10; i++) {
      await flush();
      clock.advance(1_000);
    }
    await flush();
    // Eight attempts have seven pauses between them, so the last starts at 7,000 ms and no pause
    // follows it.
    expect(attemptsAt).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000]);
    expect(result).toBe(false);
    expect(events.names).toEqual(['send_chat_entry', 'send_chat_entry_chat']);
  });

  it('sends the reply once and gives true when the call completes', async () => {
    const requests: unknown[] = [];
    let failures = 2;
    const clock = new FakeClock(0);
    const quickReply = new CfSendChatEntry(clock, () => ({
      call: async (name, data) => {
        requests.push([name, data]);
        // The counter reads 2, then 1, then 0, so two calls fail and the third completes.
        if (failures-- > 0) throw new Error('unavailable');
        return null;
      },
    }));
    const done = quickReply.call('hi', 'u1', 'c1');
    for (let i = 0; i < 3; i++) {
      await flush();
      clock.advance(1_000);
    }
    expect(await done).toBe(true);
    expect(requests).toHaveLength(3);
    expect(requests[0]).toEqual([
      'sendChatEntry',
      { uuid: 'u1', widgetCode: 'c1', type: 'chat', text: 'hi', responseTo: '' },
    ]);
  });
});
