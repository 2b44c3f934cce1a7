/*
 * Checks the HTTP client on a real browser `fetch`, with a buffered response, a streamed body and
 * a missing file.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';

// The page's own origin serves this test's module, so the browser fetch is exercised for real.
describe('FetchHttpClient in the browser', () => {
  const http = new FetchHttpClient();

  it('gets from the page origin through the global fetch', async () => {
    // This module requests its own URL, so the served source must contain the suite's title.
    const response = await http.get(new URL(import.meta.url).href);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('FetchHttpClient in the browser');
  });

  it('streams a download', async () => {
    const download = await http.download(new URL(import.meta.url).href);
    let size = 0;
    // Sums the chunk sizes, since how the body is split is not fixed.
    for await (const chunk of download.body) size += chunk.byteLength;

    expect(download.status).toBe(200);
    expect(size).toBeGreaterThan(0);
  });

  it('answers 404 without rejecting', async () => {
    const response = await http.get(`${location.origin}/no-such-file-${Date.now()}.txt`);
    expect(response.status).toBe(404);
  });
});
