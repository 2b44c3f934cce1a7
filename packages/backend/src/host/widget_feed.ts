/*
 * Finds the newest picture that a caller's widget can show. A request passes the token check, the
 * rate limit and the query check, in that order; then the conversations are narrowed to those the
 * caller belongs to, and `newestImages` walks the caller's chat pictures back in time until one
 * fits. The variant closest to the asked size supplies the address and dimensions. If nothing fits
 * the reply is 404; a `TransportError` becomes a reply with its own status, and other errors are
 * passed on.
 */
import type { ChatDoc, UsersPrivateDoc } from 'backend_contract';
import type { FastifyInstance } from 'fastify';
import { bearerToken, verifyCaller } from '../auth/caller';
import type { BackendContext } from '../context';
import { TransportError } from '../http/transport_error';
import { mediaUrl, variantsOf } from '../media/image_store';

const maxConvIds = 100;

interface FeedQuery {
  convIds?: string | string[];
  includeMine?: string | string[];
  size?: string | string[];
}

type Parsed = { convIds?: Set<string>; includeMine: boolean; size: number } | { error: string };

function parseQuery(q: FeedQuery): Parsed {
  // A repeated key arrives as a list.
  for (const v of [q.convIds, q.includeMine, q.size]) {
    // Beyond this loop each value is a string or undefined, which the casts below rely on.
    if (v !== undefined && typeof v !== 'string') return { error: 'repeated query key' };
  }
  let convIds: Set<string> | undefined;
  if (q.convIds !== undefined) {
    // `convIds=` with no ids gives an empty set, which matches nothing and ends in 404, while
    // leaving the key out means all conversations. Duplicates count toward the limit, since the
    // set is built after the check.
    const ids = (q.convIds as string).split(',').filter((id) => id !== '');
    if (ids.length > maxConvIds) return { error: `at most ${maxConvIds} convIds` };
    convIds = new Set(ids);
  }
  const mine = (q.includeMine as string | undefined) ?? 'true';
  if (mine !== 'true' && mine !== 'false') return { error: 'includeMine must be true or false' };
  const size = q.size === undefined ? 500 : Number(q.size);
  // Also catches text that is no number, because NaN is not an integer, and fractions such as 1.5.
  if (!Number.isSafeInteger(size) || size < 1 || size > 10_000) return { error: 'bad size' };
  return { convIds, includeMine: mine === 'true', size };
}

/** `GET /host/v1/widgetFeed`: the newest picture of the widget's conversations for the caller. */
export function registerWidgetFeed(app: FastifyInstance, ctx: BackendContext): void {
  // Pictures of the member before the cursor (t, id), newest first.
  const imagesBefore = ctx.db.prepare<
    [string, number, number, string],
    { id: string; t: number; data: string }
  >(
    'SELECT d.id AS id, m.t AS t, d.data AS data FROM doc_members m JOIN documents d ' +
      'ON d.collection = m.collection AND d.id = m.id ' +
      "WHERE m.collection = 'chat' AND m.member = ? AND (m.t < ? OR (m.t = ? AND m.id < ?)) " +
      "AND json_extract(d.data, '$.type') = 'image' ORDER BY m.t DESC, m.id DESC LIMIT 100",
  );
  // Yields lazily: a further page is read only when the caller has rejected all 100 rows of the
  // last one. The cursor holds time and id, so pictures with equal times that straddle a page
  // border are neither skipped nor repeated. After a page ending at (5000, "m"), the next takes
  // times below 5000, or 5000 with an id below "m".
  function* newestImages(uid: string) {
    let t = Number.MAX_SAFE_INTEGER;
    let id = '';
    for (;;) {
      const page = imagesBefore.all(uid, t, t, id);
      yield* page;
      const last = page.at(-1);
      // A page with fewer than 100 rows is the last one.
      if (!last || page.length < 100) return;
      ({ t, id } = last);
    }
  }

  app.get<{ Querystring: FeedQuery }>('/host/v1/widgetFeed', async (req, res) => {
    try {
      const caller = await verifyCaller(ctx, bearerToken(req.headers.authorization));
      // Counted before the query is parsed, so malformed requests use up the limit too.
      if (!ctx.limits.take('hostFeed', caller.uid)) {
        throw new TransportError('RESOURCE_EXHAUSTED', 'rate limit reached');
      }
      const query = parseQuery(req.query);
      if ('error' in query) return res.code(400).send({ code: 400, error: query.error });
      const mine = new Set(ctx.docs.idsOfMember('conv', caller.uid));
      // Ids of conversations the caller isn't in are dropped silently, so asking for one looks the
      // same as asking for one without pictures.
      const candidates = query.convIds
        ? new Set([...query.convIds].filter((id) => mine.has(id)))
        : mine;
      // Without candidates the walk would read all the caller's pictures only to reject each.
      if (candidates.size > 0) {
        for (const row of newestImages(caller.uid)) {
          const entry = JSON.parse(row.data) as ChatDoc;
          if (!candidates.has(entry.convId)) continue;
          if (!query.includeMine && entry.sentBy === caller.uid) continue;
          const imageId = entry.data ?? '';
          // First wins among variants at equal distance.
          let best: ReturnType<typeof variantsOf>[number] | undefined;
          for (const v of variantsOf(ctx, imageId)) {
            // Sums the distance of both sides: for size 500, a 400×400 variant scores 200 and a
            // 150×150 one 700.
            const d = (v: { w: number; h: number }) =>
              Math.abs(v.w - query.size) + Math.abs(v.h - query.size);
            if (!best || d(v) < d(best)) best = v;
          }
          // A picture with no stored variant has no address to give, so the next older one is
          // tried.
          if (!best) continue;
          const sender = ctx.docs.get<UsersPrivateDoc>('usersPrivate', entry.sentBy);
          return {
            code: 200,
            entry: {
              entryId: row.id,
              convId: entry.convId,
              sentBy: entry.sentBy,
              sent: entry.sent,
              imageId,
              url: mediaUrl(ctx, best.token),
              w: best.w,
              h: best.h,
              senderName: sender?.displayName ?? '',
            },
          };
        }
      }
      return res.code(404).send({ code: 404 });
    } catch (error) {
      if (error instanceof TransportError) {
        return res
          .code(error.http)
          .send({ error: { status: error.status, message: error.message } });
      }
      throw error;
    }
  });
}
