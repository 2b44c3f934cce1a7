/*
 * Looks up pictures and their stored sizes, builds their URLs and decides who may resolve them. An
 * image row has variants, each with its own token, and a variant's URL is made from that token
 * alone.
 */
import type { RemoteImageOptionWire } from 'backend_contract';
import type { BackendContext } from '../context';

export interface VariantRow {
  token: string;
  image_id: string;
  w: number;
  h: number;
  bytes: number;
  path: string;
}

export interface ImageRow {
  image_id: string;
  uploader: string;
  category: 'widget' | 'profile';
  created_at: number;
  /**
   * Null until the picture is replaced; the Sweeper deletes profile rows a day after this time.
   */
  replaced_at: number | null;
}

export function imageRow(ctx: BackendContext, imageId: string): ImageRow | undefined {
  return ctx.db.prepare<[string], ImageRow>('SELECT * FROM images WHERE image_id = ?').get(imageId);
}

export function variantsOf(ctx: BackendContext, imageId: string): VariantRow[] {
  return ctx.db
    .prepare<[string], VariantRow>('SELECT * FROM variants WHERE image_id = ? ORDER BY w')
    .all(imageId);
}

export function mediaUrl(ctx: BackendContext, token: string): string {
  return `${ctx.settings.publicBaseUrl}/media/v1/${token}`;
}

export function imageOptions(ctx: BackendContext, imageId: string): RemoteImageOptionWire[] {
  return variantsOf(ctx, imageId).map((v) => ({
    url: mediaUrl(ctx, v.token),
    w: v.w,
    h: v.h,
    b: v.bytes,
  }));
}

/** The URL of the variant whose side is `side`, else the nearest one. */
export function smallestVariantUrl(
  ctx: BackendContext,
  imageId: string,
  side: number,
): string | undefined {
  // Variants come narrowest first and the comparison is strict, so a tie keeps the narrower one.
  // With widths 64 and 128, side 100 picks 128 (28 away against 36), while side 96 is 32 from both
  // and picks 64.
  let best: VariantRow | undefined;
  for (const v of variantsOf(ctx, imageId)) {
    if (!best || Math.abs(v.w - side) < Math.abs(best.w - side)) best = v;
  }
  return best ? mediaUrl(ctx, best.token) : undefined;
}

/** Profile pictures: any verified caller. Chat pictures: the uploader or a receiver. */
export function mayResolve(ctx: BackendContext, uid: string, image: ImageRow): boolean {
  if (image.category === 'profile' || image.uploader === uid) return true;
  // One image entry that shows this picture and has the caller as a member is enough.
  const row = ctx.db
    .prepare(
      'SELECT 1 FROM doc_members m JOIN documents d ON d.collection = m.collection AND d.id = m.id ' +
        "WHERE m.collection = 'chat' AND m.member = ? AND json_extract(d.data, '$.type') = 'image' " +
        "AND json_extract(d.data, '$.data') = ? LIMIT 1",
    )
    .get(uid, image.image_id);
  return row !== undefined;
}
