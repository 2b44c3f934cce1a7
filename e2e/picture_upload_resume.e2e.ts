/*
 * Checks that a picture upload cut off by a page reload is taken up again and delivered once. One
 * page sends as friend A, while a page in a second browser context reads as friend B what the back
 * end wrote. The route handler, the `held` promise and the `reloaded` flag fix the order: send,
 * catch the first request, reload while it hangs, drop it, and let the next one through.
 */
import type { Route } from '@playwright/test';
import { queryDocs, seedFriends } from './support/accounts';
import { expect, test } from './support/fixtures';

/** A 64 x 48 JPEG. */
const jpegBase64 =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAwAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCABcTwAAAAAAAAAAAAAAAAAAAAAH//2Q==';

const pagePath = '/glowlink/test_pages/upload_resume.html';

test('a picture upload cut by a reload of the page resumes from the stored queue and is delivered', async ({
  page,
  browser,
  request,
}) => {
  const [a, b] = await seedFriends(request);

  // B's side: a page of its own context that reads B's documents over the socket.
  const contextB = await browser.newContext();
  const pageB = await contextB.newPage();
  await pageB.goto(pagePath);
  const [conv] = await queryDocs(pageB, b, 'conv');
  expect(conv).toBeDefined();

  // The first upload request is held and never reaches the back end; later ones go through.
  const uploads: ('before reload' | 'after reload')[] = [];
  let reloaded = false;
  // The promise executor runs at once, so this is assigned before the route handler can call it.
  let holdFirst!: (route: Route) => void;
  const held = new Promise<Route>((resolve) => (holdFirst = resolve));
  await page.route('**/apiH', async (route) => {
    uploads.push(reloaded ? 'after reload' : 'before reload');
    if (uploads.length === 1) holdFirst(route);
    else await route.continue();
  });

  await page.goto(pagePath);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const sent = await page.evaluate(
    ({ a, convId, jpegBase64 }) =>
      (
        window as unknown as {
          __tcUpload: {
            send(
              e: string,
              p: string,
              c: string,
              i: string,
            ): Promise<{ imageId: string; entryId: string; convId: string }[]>;
          };
        }
      ).__tcUpload.send(a.email, a.password, convId, jpegBase64),
    { a, convId: conv!.id, jpegBase64 },
  );
  expect(sent).toHaveLength(1);
  const [entry] = sent;

  // Waiting here makes sure the request was under way when the reload came. The flag is set before
  // reloading, so even a very early request of the new page is labelled correctly.
  const cut = await held;
  reloaded = true;
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The reload may already have ended the held request, in which case aborting it rejects; that
  // outcome is fine here.
  await cut.abort().catch(() => undefined);

  // The reloaded page resumes the stored task; the back end then writes B's "chat" document.
  await expect
    .poll(async () => {
      const docs = await queryDocs(pageB, b, 'chat');
      const doc = docs.find((d) => d.id === entry!.entryId);
      // Gives undefined until the document exists, which keeps the poll going.
      return doc && [doc.data['type'], doc.data['data'], doc.data['sentBy']];
    })
    .toEqual(['image', entry!.imageId, a.uid]);
  expect(uploads).toEqual(['before reload', 'after reload']);
  await contextB.close();
});
