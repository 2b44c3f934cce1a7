// The own Profile page of a user with 1,000 friends, public-profile cache empty, on a phone
// viewport against the stand-in back end over loopback: time until every profile has arrived
// and the rows in view show their names, and main-thread work per frame while the names arrive
// and during a fling through the list, at 1x and under a 4x CPU throttle (p95 from a trace).
import type { Page } from '@playwright/test';
import { spawnHarnessBackend } from '../e2e/support/spawn_backend';
import {
  launchChromium,
  percentile,
  perFrameWork,
  phoneContext,
  reportFigure,
  throttled,
  traceDuring,
} from './support/index';

const FRIENDS = 1_000;
const password = 'Secret-password-1';
const backend = await spawnHarnessBackend();
const browser = await launchChromium();

const users = [
  { key: 'me', email: 'me@example.com', password, displayName: 'Me', username: 'me' },
  ...Array.from({ length: FRIENDS }, (_, i) => ({
    key: `f${i}`,
    displayName: `Friend ${i}`,
    username: `friend${i}`,
  })),
];
const { uids } = await backend.call<{ uids: Record<string, string> }>('seed', {
  users,
  friendships: Array.from({ length: FRIENDS }, (_, i) => ['me', `f${i}`]),
});
const me = uids.me!;

type Win = Window & {
  __tcTest?: { signIn(e: string, p: string): Promise<string>; go(l: string): void };
};

/** A fresh phone (empty storage) signed in, on the camera tab. */
async function signedIn(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await page.goto(`${backend.url}/?tcTest=1`);
  await page.waitForFunction(() => typeof (window as Win).__tcTest?.signIn === 'function');
  await page.evaluate(([e, p]) => (window as Win).__tcTest!.signIn(e, p), [
    'me@example.com',
    password,
  ] as const);
  await page.waitForTimeout(1_000);
  return page;
}

/** Opens the own profile; resolves when every profile has arrived and the rows in view are named. */
async function openProfile(page: Page): Promise<number> {
  let answered = 0;
  page.on('response', (response) => {
    if (
      response.url().endsWith('/functions/v1/api') &&
      response.request().postData()?.includes('"getPublicUser"')
    )
      answered++;
  });
  const started = Date.now();
  await page.evaluate((uid) => (window as Win).__tcTest!.go(`/home/userSheet/${uid}`), me);
  await page.waitForFunction(
    () => {
      const rows = [...document.querySelectorAll('[data-user-tile]')];
      return rows.length > 0 && rows.every((row) => !row.textContent?.includes('Unknown user'));
    },
    undefined,
    { polling: 16, timeout: 60_000 },
  );
  while (answered < FRIENDS) await page.waitForTimeout(10);
  return Date.now() - started;
}

async function run(rate: number) {
  const page = await signedIn();
  const cdp = await throttled(page, rate);
  let filled = 0;
  const arriving = await traceDuring(cdp, async () => {
    filled = await openProfile(page);
  });
  await page.waitForTimeout(500);
  const fling = await traceDuring(cdp, () =>
    page.evaluate(async () => {
      const el = document.querySelector<HTMLElement>('[data-tc-scaffold-scroll]')!;
      for (let i = 0; i < 300; i++) {
        el.scrollTop += 120;
        await new Promise(requestAnimationFrame);
      }
    }),
  );
  await page.context().close();
  return { filled, arriving: perFrameWork(arriving), fling: perFrameWork(fling) };
}

try {
  for (const rate of [1, 4]) {
    const { filled, arriving, fling } = await run(rate);
    const target = rate === 1 ? 8 : 16;
    console.log(
      `${rate}x: filled in ${filled} ms; ${arriving.length} frames arriving, ${fling.length} flinging`,
    );
    if (rate === 1) {
      reportFigure({
        name: 'profile tab, 1,000 friends, empty cache: every profile in, rows in view named',
        value: filled,
        unit: 'ms',
        target: 3_000,
      });
    }
    reportFigure({
      name: `profile tab, 1,000 friends: p95 work per frame while names arrive, ${rate}x`,
      value: percentile(arriving, 95),
      unit: 'ms',
      target,
    });
    reportFigure({
      name: `profile tab, 1,000 friends: p95 work per frame in a fling, ${rate}x`,
      value: percentile(fling, 95),
      unit: 'ms',
      target,
    });
  }
} finally {
  await browser.close();
  await backend.stop();
}
