/*
 * Checks how messages become "mailto:" addresses, which recipients are refused and what a failed
 * hand-over reports.
 */
import { describe, expect, it } from 'vitest';
import { browserEmailComposer, mailtoUrl } from './email_composer';

describe('mailtoUrl', () => {
  it('percent-encodes subject and body, so no field adds headers', () => {
    const url = mailtoUrl({
      recipients: ['help@example.com'],
      subject: 'A\r\nBcc: x@evil.example',
      body: 'line 1\nline 2 & more?cc=x@evil.example',
    });
    expect(url).toBe(
      'mailto:help%40example.com?subject=A%0D%0ABcc%3A%20x%40evil.example&body=line%201%0Aline%202%20%26%20more%3Fcc%3Dx%40evil.example',
    );
    // Parsing the address back shows that the "&" and "?" in the body started no further field.
    expect([...new URL(url).searchParams.keys()]).toEqual(['subject', 'body']);
  });

  // Each address breaks the plain pattern: by "?", "&", a space or a missing "@".
  it.each(['a@b.c?cc=d@e.f', 'a@b.c&bcc=x', 'two words@b.c', 'no-at-sign'])(
    'refuses the recipient %j',
    (address) => {
      expect(() => mailtoUrl({ recipients: [address], subject: '', body: '' })).toThrow();
    },
  );

  it('reports no composer when the hand-over fails', async () => {
    // compose catches this error and resolves to false instead of rejecting.
    const composer = browserEmailComposer(() => {
      throw new Error('no handler');
    });
    expect(await composer.compose({ recipients: ['a@b.c'], subject: 's', body: 'b' })).toBe(false);
  });
});
