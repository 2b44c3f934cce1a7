/*
 * Serves a small sign-in popup: the authorize route draws an account picker, and its forms post
 * back to choose, add or cancel. The request fields travel through hidden inputs from page to
 * page, so the server keeps no state for a sign-in beyond the one-time form tokens in memory.
 * Choosing or cancelling ends on a result page whose script posts a message to the opening window
 * and closes the popup. Adding an account leads back to the picker.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackendContext } from '../context';
import { addIdpAccount, idpAccounts, mintIdpToken, type IdpProvider } from './idp_tokens';
import { isWellFormedEmail } from './rules';

type Query = Record<string, string | undefined>;

/**
 * Replaces the characters that could end a text node or a quoted attribute with numeric entities,
 * so a double quote, code 34, is written as entity 34. Values taken from the query or the database
 * must pass through here before they enter the HTML.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Runs in the popup. Passing r.origin as the target makes the browser drop the message when the
 * opener has a different origin.
 */
const resultScript = `const r = JSON.parse(document.getElementById('r').textContent);
if (window.opener) window.opener.postMessage(r.message, r.origin);
window.close();`;

/** The stand-in identity provider's account picker (a test stand-in, labelled as such). */
export function registerIdpPages(
  app: FastifyInstance,
  ctx: BackendContext,
  isAllowedOrigin: (origin: string) => boolean,
): void {
  // Maps a form token to its expiry in milliseconds. It lives in memory, so forms opened before a
  // restart are refused afterwards.
  const forms = new Map<string, number>();
  const newFormToken = () => {
    const t = randomBytes(16).toString('base64url');
    // 3,600,000 ms gives a form one hour.
    forms.set(t, ctx.now() + 3_600_000);
    return t;
  };
  // The token is deleted before its expiry is judged, so it works once at most and a second submit
  // of the same form gets the 403.
  const useFormToken = (t: string | undefined) => {
    const exp = t ? forms.get(t) : undefined;
    if (t) forms.delete(t);
    return exp !== undefined && exp > ctx.now();
  };
  const page = (reply: FastifyReply, html: string) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">${html}`,
      );

  const provider = (p: string): IdpProvider | null => (p === 'google' || p === 'apple' ? p : null);
  // The request fields that each form carries along. They must survive a post, because after "add"
  // the picker is drawn again from the posted body instead of the original query.
  const keep = ['client_id', 'origin', 'state', 'nonce', 'scope'];
  // Each call makes its own form token. A picker with two accounts holds four of them: two for
  // "choose", one for "add" and one for "cancel".
  const hidden = (q: Query) =>
    keep.map((k) => `<input type="hidden" name="${k}" value="${esc(q[k] ?? '')}">`).join('') +
    `<input type="hidden" name="form" value="${newFormToken()}">`;

  const picker = (reply: FastifyReply, p: IdpProvider, q: Query) => {
    const title = p === 'google' ? 'Google' : 'Apple';
    const rows = idpAccounts(ctx, p)
      .map(
        (a) =>
          `<form method="post" action="choose">${hidden(q)}<input type="hidden" name="account" value="${esc(a.id)}">` +
          `<button>${esc(a.name)} &lt;${esc(a.email)}&gt;</button></form>`,
      )
      .join('');
    return page(
      reply,
      `<title>${title} (test stand-in)</title><h1>${title} sign-in (test stand-in)</h1>` +
        `<p>This page stands in for the identity provider in local testing.</p>${rows}` +
        `<h2>Add account</h2><form method="post" action="add">${hidden(q)}` +
        `<label>Name <input name="name" required maxlength="80"></label>` +
        `<label>E-mail <input name="email" type="email" required></label><button>Add account</button></form>` +
        `<form method="post" action="cancel">${hidden(q)}<button>Cancel</button></form>`,
    );
  };

  // Inside the JSON block a "<" is written as a unicode escape, so a message containing a closing
  // script tag cannot end the block early; JSON.parse turns it back into "<".
  const result = (reply: FastifyReply, origin: string, message: unknown) =>
    page(
      reply,
      `<title>Signing in…</title><script type="application/json" id="r">${JSON.stringify({ origin, message }).replace(/</g, '\\u003c')}</script>` +
        `<script src="/idp/v1/result.js"></script>`,
    );

  app.get('/idp/v1/result.js', (_req, reply) => reply.type('text/javascript').send(resultScript));

  app.get<{ Params: { p: string }; Querystring: Query }>('/idp/v1/:p/authorize', (req, reply) => {
    const p = provider(req.params.p);
    const origin = req.query.origin ?? '';
    // The origin is checked before anything is drawn because the result page later posts tokens to
    // it.
    if (!p || !isAllowedOrigin(origin)) return reply.code(400).send({ error: 'bad request' });
    return picker(reply, p, req.query);
  });

  // The separate Fastify scope keeps the form body parser to the routes registered inside it.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    scope.post<{ Params: { p: string; action: string }; Body: Query }>(
      '/idp/v1/:p/:action',
      async (req, reply) => {
        const p = provider(req.params.p);
        const q = req.body ?? {};
        const origin = q.origin ?? '';
        // useFormToken stands last because it spends the token: a wrong provider or origin is
        // refused without using the form up. The origin is checked again since it comes back from
        // the browser.
        if (!p || !isAllowedOrigin(origin) || !useFormToken(q.form)) {
          return reply.code(403).send({ error: 'form expired' });
        }
        const state = q.state ?? '';
        if (req.params.action === 'cancel') {
          return result(reply, origin, { type: 'idp-cancel', state });
        }
        if (req.params.action === 'add') {
          const name = (q.name ?? '').trim().slice(0, 80);
          // Invalid input redraws the picker instead of failing. That also supplies fresh form
          // tokens, as the posted one is already spent.
          if (!name || !isWellFormedEmail(q.email)) return picker(reply, p, q);
          addIdpAccount(ctx, { provider: p, name, email: q.email });
          return picker(reply, p, q);
        }
        if (req.params.action === 'choose') {
          // The search covers the accounts of the provider in the path, so an id belonging to the
          // other provider is not found.
          const account = idpAccounts(ctx, p).find((a) => a.id === q.account);
          if (!account) return picker(reply, p, q);
          // A request without a nonce arrives here as an empty hidden field; turning it into
          // undefined leaves the claim out of the token.
          const tokens = await mintIdpToken(ctx, account, q.client_id ?? '', q.nonce || undefined);
          return result(reply, origin, { type: 'idp-result', provider: p, state, ...tokens });
        }
        return reply.code(404).send({ error: 'not found' });
      },
    );
  });
}
