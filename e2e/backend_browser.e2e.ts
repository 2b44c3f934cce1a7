/* eslint-disable @typescript-eslint/no-explicit-any -- wire messages are loose JSON here */
import { expect, test } from './support/fixtures';
import { openGooglePicker } from './support/idp';

test('the stand-in Google picker adds an account and hands its tokens to the opener', async ({
  page,
}) => {
  await page.goto('/');
  // Deliberately not awaited: the listener must exist before the popup posts its message, and that
  // message only comes after the clicks below, so awaiting here would hang.
  const result = page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve) => {
        window.addEventListener('message', (e) => {
          // Messages from other origins are ignored, and the promise keeps the first one that
          // matches.
          if (e.origin === location.origin) resolve(e.data as Record<string, string>);
        });
      }),
  );
  // The two values travel different ways: the state comes back in the message, while the nonce is
  // sent again with the tokens at sign-in.
  const popup = await openGooglePicker(page, 'st-1', 'n-1');
  await expect(popup.getByRole('heading', { name: /test stand-in/ })).toBeVisible();
  await popup.getByLabel('Name').fill('Robin Example');
  await popup.getByLabel('E-mail').fill('robin@example.com');
  await popup.getByRole('button', { name: 'Add account' }).click();
  // Adding the account does not choose it. It appears as a button, and pressing that sends the
  // result to the opener.
  await popup.getByRole('button', { name: /Robin Example/ }).click();
  const message = await result;
  expect(message).toMatchObject({ type: 'idp-result', provider: 'google', state: 'st-1' });

  const session = await page.evaluate(async (m) => {
    const res = await fetch('/auth/v1/signInWithIdp', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        providerId: 'google.com',
        idToken: m.idToken,
        accessToken: m.accessToken,
        nonce: 'n-1',
      }),
    });
    return (await res.json()) as { user: { email: string; displayName: string } };
  }, message);
  expect(session.user).toMatchObject({ email: 'robin@example.com', displayName: 'Robin Example' });
});

test('a page signs up, creates its profile and listens to it over the document socket', async ({
  page,
}) => {
  await page.goto('/');
  const snapshots = await page.evaluate(async () => {
    // Gives back the parsed body whatever the HTTP status, so a failed call shows up later as a
    // missing field. Without a token no authorization header is sent.
    const post = async (path: string, body: unknown, token?: string) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return (await res.json()) as Record<string, any>;
    };
    const email = `p${Date.now()}@example.com`;
    const s = await post('/auth/v1/signUp', { email, password: 'Secret123' });
    // Sets the name Pat before the socket opens, which is the value the first snapshot must carry.
    await post(
      '/functions/v1/api',
      { data: { endpoint: 'processSignIn', displayName: 'Pat' } },
      s.idToken,
    );
    // Only the first "http" is replaced, so an https origin turns into wss and an http one into
    // ws.
    const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/db/v1`);
    const seen: string[] = [];
    // The messages form a fixed chain: auth on open, listen once "authed" arrives, an update after
    // the first snapshot, and the end at the second. Listening sooner would send the request
    // before the socket is authenticated.
    await new Promise<void>((resolve) => {
      ws.onopen = () => ws.send(JSON.stringify({ op: 'auth', token: s.idToken }));
      ws.onmessage = async (e) => {
        const m = JSON.parse(String(e.data));
        if (m.op === 'authed') {
          ws.send(JSON.stringify({ op: 'listen', id: 1, path: `usersPrivate/${s.user.uid}` }));
        }
        if (m.op === 'snapshot') {
          seen.push(m.doc.data.displayName);
          // The length check makes the update go out once. The snapshot it causes makes the length
          // 2 and resolves the promise, giving Pat and then Pat B.
          if (seen.length === 1) {
            await post(
              '/functions/v1/api',
              { data: { endpoint: 'updateUser', newDisplayName: 'Pat B' } },
              s.idToken,
            );
          } else resolve();
        }
      };
    });
    ws.close();
    return seen;
  });
  expect(snapshots).toEqual(['Pat', 'Pat B']);
});
