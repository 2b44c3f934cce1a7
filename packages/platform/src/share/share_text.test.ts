/*
 * Checks when `browserTextShare` uses the share sheet and when it hands the text to the caller's
 * fallback. The shared helper returns the texts the fallback received, so an empty list means it
 * was not called.
 */
import { describe, expect, it } from 'vitest';
import { browserTextShare } from './share_text';

describe('browserTextShare', () => {
  const run = async (navigator: Parameters<typeof browserTextShare>[0]) => {
    const fallbacks: string[] = [];
    await browserTextShare(navigator).shareText('https://x/u/1', async (text) => {
      fallbacks.push(text);
    });
    return fallbacks;
  };

  it('uses the share sheet where there is one', async () => {
    const shared: unknown[] = [];
    expect(await run({ share: async (data) => void shared.push(data) })).toEqual([]);
    expect(shared).toEqual([{ text: 'https://x/u/1' }]);
  });

  // An undefined navigator selects the parameter's default, `globalThis.navigator`, so that case
  // needs a test host without `share`.
  it.each([
    { case: 'no share sheet', navigator: {} },
    { case: 'no navigator', navigator: undefined },
    {
      case: 'a refused share',
      navigator: { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    },
  ])('falls back with $case', async ({ navigator }) => {
    expect(await run(navigator)).toEqual(['https://x/u/1']);
  });

  it('a closed sheet is neither a failure nor a fallback', async () => {
    const navigator = { share: () => Promise.reject(new DOMException('closed', 'AbortError')) };
    expect(await run(navigator)).toEqual([]);
  });
});
