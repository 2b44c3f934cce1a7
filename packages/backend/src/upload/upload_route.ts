/*
 * Takes a picture upload from the raw request to the stored result. The caller is verified and
 * rate-limited before the body is read; then the parts are streamed to a temporary file, the
 * chosen endpoint is checked, the picture is turned into variants, and the database rows are
 * written last. Failures travel as thrown errors to one catch in the route, which deletes variant
 * files already written and picks the status. The temporary file is removed on every outcome once
 * streaming has begun.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import {
  CLIENT_ID_PATTERN,
  type Received as Unchecked,
  type SendChatImageJson,
} from 'backend_contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, verifyCaller, type Caller } from '../auth/caller';
import { checkPairs } from '../chat/conv_access';
import type { BackendContext } from '../context';
import { TransportError } from '../http/transport_error';
import { imageRow } from '../media/image_store';
import { ReplyError } from '../http/reply_error';
import { storeChatImage, storeProfilePicture } from './store_upload';
import { makeVariants, sniffImage, UndecodableError, type MadeVariant } from './variants';

/**
 * What was read from the body. `file` is the path of the temporary file, or null if no file part
 * came, and `size` is its length in bytes.
 */
interface Received {
  fields: Map<string, string>;
  file: string | null;
  size: number;
}

const knownFields = new Set(['endpoint', 'json']);

/** `POST /apiH`: multipart picture uploads, streamed to `tmp/` and capped in size. */
export async function registerUpload(app: FastifyInstance, ctx: BackendContext) {
  // Fastify scopes plugins and error handlers to this inner instance, so neither the multipart
  // parser nor the error format below spreads to other routes.
  await app.register(async (scope) => {
    // The counts are looser than what `receive` accepts, so that a second file or a surplus field
    // reaches its own checks and gets their specific message.
    await scope.register(multipart, {
      limits: {
        fileSize: ctx.settings.maxUploadBytes,
        files: 2,
        fields: 4,
        fieldSize: 64 * 1024,
        parts: 8,
      },
    });
    // Handles what the route does not answer itself. An error without `statusCode` counts as 500
    // and is logged; 413 is kept, and other statuses below 500 become 400.
    scope.setErrorHandler((error: { statusCode?: number; code?: string }, _req, res) => {
      const status = error.statusCode ?? 500;
      const code = status === 413 ? 413 : status < 500 ? 400 : 500;
      if (code === 500) ctx.log.error({ err: error }, 'upload failed');
      return res.code(code).send({ code, error: code === 413 ? 'too large' : 'bad request' });
    });
    scope.post('/apiH', async (req, res) => {
      let caller: Caller;
      try {
        caller = await verifyCaller(ctx, bearerToken(req.headers.authorization));
      } catch (error) {
        const e = error as TransportError;
        return res.code(e.http).send({ code: e.http, error: e.message });
      }
      if (!ctx.limits.take('apiH', caller.uid)) {
        return res.code(429).send({ code: 429, error: 'rate limit reached' });
      }
      // A random name per request keeps parallel uploads apart.
      const tmpFile = join(ctx.tmpDir, randomUUID());
      // Filled through the callback given to `handle`, so the catch below still knows the written
      // files when a later step, such as the database transaction, throws.
      let made: MadeVariant[] = [];
      let status = 200;
      let body: Record<string, unknown>;
      try {
        const received = await receive(req, tmpFile, ctx.settings.maxUploadBytes);
        body = await handle(ctx, caller, received, (m) => (made = m));
      } catch (error) {
        for (const v of made) await rm(v.path, { force: true });
        if (error instanceof ReplyError) status = error.code;
        else if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') status = 413;
        else throw error;
        body = { code: status, error: (error as Error).message };
      } finally {
        // Removed before the reply goes out.
        await rm(tmpFile, { force: true });
      }
      return res.code(status).send(body);
    });
  });
}

/**
 * Reads the parts in whatever order they arrive and throws on the first one that does not fit.
 * `file` is set only after the whole picture is on disk.
 */
async function receive(req: FastifyRequest, tmpFile: string, max: number): Promise<Received> {
  const out: Received = { fields: new Map(), file: null, size: 0 };
  if (!req.isMultipart()) throw new ReplyError(400, 'multipart/form-data expected');
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || out.file !== null) {
        // A file stream nobody reads would stall the multipart parser, so it is drained before the
        // refusal.
        part.file.resume();
        throw new ReplyError(400, 'one file part named "file" expected');
      }
      let size = 0;
      const counter = new Transform({
        transform(chunk: Buffer, _enc, done) {
          size += chunk.length;
          // Exactly `max` bytes pass; one more makes `pipeline` reject and close the streams.
          if (size > max) done(new ReplyError(413, 'too large'));
          else done(null, chunk);
        },
      });
      await pipeline(part.file, counter, createWriteStream(tmpFile));
      // The parser ends a stream cut at its own limit as if it were complete, so the flag has to
      // be looked at separately.
      if (part.file.truncated) throw new ReplyError(413, 'too large');
      out.file = tmpFile;
      out.size = size;
    } else {
      if (!knownFields.has(part.fieldname) || out.fields.has(part.fieldname)) {
        throw new ReplyError(400, `unexpected field ${part.fieldname}`);
      }
      if (part.valueTruncated) throw new ReplyError(413, 'field too large');
      out.fields.set(part.fieldname, String(part.value));
    }
  }
  return out;
}

/**
 * Runs the endpoint's steps in order: cheap checks, decoding, then storage. `onMade` must be
 * called before the store step, or a failure there would leave variant files behind.
 */
async function handle(
  ctx: BackendContext,
  caller: Caller,
  received: Received,
  onMade: (made: MadeVariant[]) => void,
): Promise<{ code: 200; imageId?: string }> {
  const endpoint = received.fields.get('endpoint');
  if (!received.file) throw new ReplyError(400, 'file part missing');
  if (endpoint === 'sendChatImage') {
    const { pairs, imageId } = parseChatImageJson(received.fields.get('json'));
    // Refuses outsiders before any decoding work is spent; `storeChatImage` repeats the check
    // inside its transaction.
    checkPairs(ctx, caller.uid, pairs, 100);
    const existing = imageRow(ctx, imageId);
    if (existing && (existing.uploader !== caller.uid || existing.category !== 'widget')) {
      throw new ReplyError(409, 'image id taken');
    }
    let made: MadeVariant[] = [];
    // A retry with the caller's own picture skips decoding and the byte quota; the empty `made`
    // tells the store step to rely on the existing row.
    if (!existing) {
      made = await decode(ctx, caller, received, imageId);
      onMade(made);
    }
    storeChatImage(ctx, caller.uid, pairs, imageId, made);
    return { code: 200 };
  }
  if (endpoint === 'updateProfilePicture') {
    if (received.fields.has('json')) throw new ReplyError(400, 'unexpected field json');
    // The server makes this id, so no lookup for an earlier owner is needed, and the client learns
    // it from the reply.
    const imageId = randomUUID();
    const made = await decode(ctx, caller, received, imageId);
    onMade(made);
    storeProfilePicture(ctx, caller.uid, imageId, made);
    return { code: 200, imageId };
  }
  throw new ReplyError(400, 'unknown endpoint');
}

async function decode(ctx: BackendContext, caller: Caller, received: Received, imageId: string) {
  // The quota is charged with the received size before the picture is opened, so files that turn
  // out to be undecodable count as well.
  if (!ctx.limits.take('apiHBytes', caller.uid, received.size)) {
    throw new TransportError('RESOURCE_EXHAUSTED', 'upload volume limit reached');
  }
  const fh = await open(received.file!, 'r');
  // Eight bytes cover the longer signature, PNG's. If the file is shorter, the rest stays zero,
  // and neither signature contains a zero.
  const head = new Uint8Array(8);
  await fh.read(head, 0, 8, 0);
  await fh.close();
  if (!sniffImage(head)) throw new ReplyError(415, 'JPEG or PNG expected');
  try {
    return await makeVariants(received.file!, ctx.mediaDir, imageId);
  } catch (error) {
    if (error instanceof UndecodableError) throw new ReplyError(400, 'picture cannot be decoded');
    throw error;
  }
}

/** The keys of the "json" field, as a list the type check keeps true. */
const chatImageKeys: Record<keyof SendChatImageJson, true> = {
  messageIdConvIdPairs: true,
  type: true,
  applyType: true,
  applyTo: true,
  data: true,
};

function parseChatImageJson(json: string | undefined): {
  pairs: [string, string][];
  imageId: string;
} {
  let v: unknown;
  try {
    v = JSON.parse(json ?? '');
  } catch {
    throw new ReplyError(400, 'json must be JSON');
  }
  // `typeof` gives "object" for null and arrays too, hence the two extra tests.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new ReplyError(400, 'json must be a map');
  const m = v as Unchecked<SendChatImageJson>;
  // Sorting makes the order of the keys irrelevant, while a missing or additional key still
  // changes the joined text.
  const keys = Object.keys(m).sort().join(',');
  if (keys !== Object.keys(chatImageKeys).sort().join(',')) {
    throw new ReplyError(400, 'json keys do not match');
  }
  if (m.type !== 'image' || m.applyType !== 'none' || m.applyTo !== null) {
    throw new ReplyError(400, 'an image entry is type image, applyType none');
  }
  // The id becomes a directory name under the media directory, so its form is checked before it
  // goes any further.
  if (typeof m.data !== 'string' || !CLIENT_ID_PATTERN.test(m.data)) {
    throw new ReplyError(400, 'bad image id');
  }
  // The cast checks nothing at run time; `handle` passes the pairs to `checkPairs` before using
  // them.
  return { pairs: m.messageIdConvIdPairs as [string, string][], imageId: m.data };
}
