/*
 * Records a finished picture upload in the database and tells the other members about it. Each
 * exported store function does its reads, checks and writes inside one `ctx.docs.transaction`, so
 * a thrown error leaves no half-stored picture. Both add new pictures through the same insert
 * helper. The chat path also gathers its pushes during the transaction and sends them only after
 * it has returned, so a refused upload notifies nobody.
 */
import type { ConvDoc, UsersPrivateDoc } from 'backend_contract';
import { checkPairs } from '../chat/conv_access';
import { pictureNotification } from '../chat/push_texts';
import { bumpForMessage } from '../chat/send_chat_entries';
import type { BackendContext } from '../context';
import { uidsOf } from '../documents/doc_store';
import { ReplyError } from '../http/reply_error';
import { imageRow } from '../media/image_store';
import type { MadeVariant } from './variants';

const day = 86_400_000;

/** The streak after a picture at `now`. */
export function nextStreak(conv: ConvDoc, now: number): ConvDoc {
  // A streak whose `streakExp` equals `now` has already ended and starts afresh, because the
  // comparison is strict. The warning falls 20 hours after the picture, 4 hours before the expiry.
  return {
    ...conv,
    streakStart: conv.streakExp > now ? conv.streakStart : now,
    streakExp: now + day,
    streakWarn: now + 72_000_000,
  };
}

/**
 * Call it inside a transaction: the image row and its variant rows belong together.
 */
function insertImage(
  ctx: BackendContext,
  imageId: string,
  uid: string,
  category: 'widget' | 'profile',
  made: MadeVariant[],
): void {
  ctx.db
    .prepare('INSERT INTO images (image_id, uploader, category, created_at) VALUES (?, ?, ?, ?)')
    .run(imageId, uid, category, ctx.now());
  const v = ctx.db.prepare(
    'INSERT INTO variants (token, image_id, w, h, bytes, path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const m of made) v.run(m.token, imageId, m.w, m.h, m.bytes, m.path);
}

/** One transaction: the image (when new), one "image" entry per pair, the conversations. */
export function storeChatImage(
  ctx: BackendContext,
  uid: string,
  pairs: [string, string][],
  imageId: string,
  made: MadeVariant[],
): void {
  const pushes: { convId: string; conv: ConvDoc; to: string[] }[] = [];
  ctx.docs.transaction(() => {
    // Checked again: the picture work ran outside the transaction.
    const states = checkPairs(ctx, uid, pairs, 100);
    const existing = imageRow(ctx, imageId);
    // The client picks the image id, so it may already be in use. The uploader's own picture is
    // reused and `made` is then ignored.
    if (existing && existing.uploader !== uid) throw new ReplyError(409, 'image id taken');
    if (!existing) {
      // `made` is empty when the caller saw an existing row beforehand; if that row has gone
      // since, there is nothing to insert.
      if (made.length === 0) throw new ReplyError(400, 'no picture');
      insertImage(ctx, imageId, uid, 'widget', made);
    }
    const sent = ctx.now();
    for (const s of states) {
      // A pair that is already done gets no second entry, streak change or push.
      if (s.done) continue;
      const conv = ctx.docs.get<ConvDoc>('conv', s.convId)!;
      ctx.docs.put('chat', s.entryId, {
        sent,
        sentBy: uid,
        convId: s.convId,
        type: 'image',
        applyType: 'none',
        data: imageId,
        o: conv.o,
      });
      ctx.docs.put('conv', s.convId, nextStreak(bumpForMessage(conv, uid, sent), sent));
      pushes.push({ convId: s.convId, conv, to: uidsOf(conv.o).filter((m) => m !== uid) });
    }
  });
  for (const p of pushes) {
    if (p.to.length === 0) continue;
    const notification = pictureNotification(ctx, uid, p.convId, p.conv);
    ctx.push.sendTo(p.to, { notification });
    ctx.push.sendTo(p.to, { data: { action: 'REFRESH_WIDGET', widgetCode: p.convId } });
  }
}

/** One transaction: the new profile picture; the previous one is marked replaced. */
export function storeProfilePicture(
  ctx: BackendContext,
  uid: string,
  imageId: string,
  made: MadeVariant[],
): void {
  ctx.docs.transaction(() => {
    const p = ctx.docs.get<UsersPrivateDoc>('usersPrivate', uid);
    if (!p) throw new ReplyError(404, 'no profile');
    insertImage(ctx, imageId, uid, 'profile', made);
    if (p.profileImgId) {
      // The `IS NULL` condition keeps the first replacement time if the row was marked before.
      ctx.db
        .prepare('UPDATE images SET replaced_at = ? WHERE image_id = ? AND replaced_at IS NULL')
        .run(ctx.now(), p.profileImgId);
    }
    ctx.docs.put('usersPrivate', uid, { ...p, profileImgId: imageId });
  });
}
