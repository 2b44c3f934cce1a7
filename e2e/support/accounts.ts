/*
 * Makes accounts and friendships over HTTP for the tests and reads documents back over the
 * document socket. `signUp` supplies the account whose token the other calls present, and
 * `seedFriends` builds on it with a request and its acceptance. Queries run inside a page, because
 * the socket address is derived from that page's origin.
 */
import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Holds both ways of acting as the account: the token for direct calls, and the e-mail and
 * password for signing in through a page.
 */
export interface Account {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

async function post(
  request: APIRequestContext,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await request.post(path, {
    data: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // A failed request throws with its path, status and body, so seeding stops at the step that
  // failed. A result code inside a successful response is left to the caller.
  if (!res.ok()) throw new Error(`${path}: HTTP ${res.status()} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Calls one "api" operation as the account. */
export function callApi(
  request: APIRequestContext,
  account: Account,
  data: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return post(request, '/functions/v1/api', { data }, account.idToken);
}

/** Signs a new account up over `/auth/v1` and registers its first sign-in. */
export async function signUp(request: APIRequestContext, name: string): Promise<Account> {
  // The random part lets tests reuse a name such as 'a' on one back end without clashing.
  const email = `${name}-${crypto.randomUUID()}@example.com`;
  const password = `Secret-${crypto.randomUUID()}`;
  const session = (await post(request, '/auth/v1/signUp', { email, password })) as {
    idToken: string;
    user: { uid: string };
  };
  const account = { uid: session.user.uid, email, password, idToken: session.idToken };
  await callApi(request, account, { endpoint: 'processSignIn', displayName: name });
  return account;
}

/** Two new accounts that are friends (A asked, B accepted), which makes their conversation. */
export async function seedFriends(request: APIRequestContext): Promise<[Account, Account]> {
  const a = await signUp(request, 'a');
  const b = await signUp(request, 'b');
  // The order matters: B can accept only a request that A has already sent.
  await callApi(request, a, { endpoint: 'sendFriendRequest', targetUid: b.uid });
  await callApi(request, b, { endpoint: 'acceptFriendRequest', targetUid: a.uid });
  return [a, b];
}

export interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}

/** One query over the document socket, run in `page` (any page of the back end's origin). */
export function queryDocs(page: Page, account: Account, from: 'chat' | 'conv'): Promise<WireDoc[]> {
  const member = { field: 'o', op: 'array-contains', value: `fs://usersPrivate/${account.uid}` };
  // Both queries return at most the 100 lowest `t` values. 'chat' leaves out documents with `t` at
  // 0 and settles equal values by document name, while 'conv' includes 0.
  const q =
    from === 'chat'
      ? {
          from,
          where: { and: [member, { field: 't', op: '>', value: 0 }] },
          orderBy: [
            { field: 't', dir: 'asc' },
            { field: '__name__', dir: 'asc' },
          ],
          limit: 100,
        }
      : {
          from,
          where: { and: [member, { field: 't', op: '>=', value: 0 }] },
          orderBy: [{ field: 't', dir: 'asc' }],
          limit: 100,
        };
  // The function runs in the browser and cannot see this scope, so the token and the query are
  // passed in as arguments.
  return page.evaluate(
    ({ token, q }) =>
      new Promise<WireDoc[]>((resolve, reject) => {
        const ws = new WebSocket(`${location.origin.replace('http', 'ws')}/db/v1`);
        ws.onopen = () => ws.send(JSON.stringify({ op: 'auth', token }));
        ws.onerror = () => reject(new Error('document socket failed'));
        ws.onmessage = (e) => {
          const m = JSON.parse(String(e.data)) as { op: string; docs?: WireDoc[] };
          if (m.op === 'authed') ws.send(JSON.stringify({ op: 'query', id: 1, q }));
          else if (m.op === 'result') {
            ws.close();
            // A result without a list counts as no matches.
            resolve(m.docs ?? []);
          } else if (m.op === 'error') {
            ws.close();
            reject(new Error(String(e.data)));
          }
        };
      }),
    { token: account.idToken, q },
  );
}
