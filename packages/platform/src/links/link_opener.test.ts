/*
 * Tests the browser link opener with injected open functions, so no real window appears, and then
 * the recording fake. The cases cover a successful open, a blocked or throwing one, addresses that
 * are not http or https, and refusal on request.
 */
import { describe, expect, it } from 'vitest';
import { browserLinkOpener, FakeLinkOpener } from './link_opener';

describe('browserLinkOpener', () => {
  it('opens in a new browsing context without "noopener" and cuts the opener', async () => {
    const calls: [string, string][] = [];
    // A plain object stands in for the window, with a non-null opener so that the later null check
    // proves the write happened.
    const opened = { opener: {} as unknown };
    const opener = browserLinkOpener((url, target) => {
      calls.push([url, target]);
      return opened as unknown as Window;
    });
    expect(await opener.open('https://tilecast.app/privacy-policy.html')).toBe(true);
    expect(calls).toEqual([['https://tilecast.app/privacy-policy.html', '_blank']]);
    expect(opened.opener).toBeNull();
  });

  it.each([
    ['a blocked open', () => null],
    [
      'a throwing open',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('reports %s as a failure', async (_, open) => {
    // Both null and an exception must come back as false, never as a rejected promise.
    expect(await browserLinkOpener(open).open('https://tilecast.app/')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'mailto:a@b.c', 'not a url'])(
    'never opens %j',
    async (url) => {
      // Checked as well as the result, because returning false after opening the window would
      // still be wrong.
      let called = false;
      const opener = browserLinkOpener(() => {
        called = true;
        return {} as Window;
      });
      expect(await opener.open(url)).toBe(false);
      expect(called).toBe(false);
    },
  );

  it('has a fake that records and refuses on request', async () => {
    const fake = new FakeLinkOpener();
    expect(await fake.open('https://a.example/')).toBe(true);
    fake.refuse = true;
    expect(await fake.open('https://b.example/')).toBe(false);
    // Only the accepted address is recorded; the refused one leaves no trace.
    expect(fake.opened).toEqual(['https://a.example/']);
  });
});
