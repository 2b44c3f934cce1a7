/*
 * Serves the callable functions over HTTP: a request names one of two functions, and its data goes
 * there together with the verified caller. Failures take two ways. What a function or operation
 * refuses comes back as a code inside a normal result, while rate limits and malformed envelopes
 * end in an error envelope with its own HTTP status. Within api, the endpoint in the data picks a
 * registered operation, whose limits are charged before it runs.
 */
import {
  CALLABLE_MAX_BODY_BYTES,
  type ApiReply,
  type CallableErrorReply,
  type CallableErrorStatus,
  type CallableReply,
  type CallableRequest,
  type Received,
  type SendChatEntryRequest,
} from 'backend_contract';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken, verifyCaller, type Caller } from '../auth/caller';
import { sendChatEntries } from '../chat/send_chat_entries';
import type { BackendContext } from '../context';
import type { RateLimitName } from '../http/rate_limiter';
import { TransportError } from '../http/transport_error';
import './all_operations';
import { reply, ReplyError } from './operation';
import { findOperation } from './registry';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Looks at the top level only; nulls inside nested values stay, as do empty strings, 0 and false.
 */
function withoutNulls(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== null));
}

function sendFailure(
  reply: FastifyReply,
  status: CallableErrorStatus,
  http: number,
  message: string,
) {
  const body: CallableErrorReply = { error: { status, message } };
  return reply.code(http).send(body);
}

/** `POST /functions/v1/{api|sendChatEntry}` with the callable envelope. */
export async function registerFunctions(app: FastifyInstance, ctx: BackendContext) {
  // Charges in list order and throws at the first refusal, so the names before it are already
  // taken by then.
  const take = (caller: Caller, names: RateLimitName[]) => {
    for (const n of names) {
      if (!ctx.limits.take(n, caller.uid)) {
        throw new TransportError('RESOURCE_EXHAUSTED', 'rate limit reached');
      }
    }
  };

  const callables: Record<string, (caller: Caller, data: unknown) => Promise<ApiReply>> = {
    async api(caller, raw) {
      if (!isMap(raw)) {
        take(caller, ['api']);
        return reply(400, 'data must be a map');
      }
      const data = withoutNulls(raw);
      const op = typeof data.endpoint === 'string' ? findOperation(data.endpoint) : undefined;
      // An unknown endpoint still counts against api. An operation with an empty list is charged
      // nothing, since ?? only replaces a missing one.
      take(caller, op?.limits ?? ['api']);
      if (!op) return reply(404, 'unknown endpoint');
      try {
        // The await must stay: without it a rejected promise would leave the try block and miss
        // the catch.
        return await op.run({ ctx, caller, data });
      } catch (error) {
        if (error instanceof ReplyError) return reply(error.code, error.message);
        throw error;
      }
    },
    async sendChatEntry(caller, raw) {
      take(caller, ['api', 'sendChat']);
      if (!isMap(raw)) return reply(400, 'data must be a map');
      const { uuid, widgetCode, type, text, responseTo }: Received<SendChatEntryRequest> = raw;
      if (type !== 'chat') return reply(400, 'type must be chat');
      if (responseTo !== undefined && responseTo !== null && typeof responseTo !== 'string') {
        return reply(400, 'responseTo must be a text');
      }
      // Not named reply, because a local of that name would shadow the import in the whole
      // function and make the earlier returns throw. An empty responseTo means no reply: '' gives
      // 'none' and null, 'm1' gives 'reply' and 'm1'.
      const reply_ = typeof responseTo === 'string' && responseTo !== '';
      return sendChatEntries(ctx, caller.uid, {
        pairs: [[uuid, widgetCode]],
        type: 'chat',
        applyType: reply_ ? 'reply' : 'none',
        applyTo: reply_ ? responseTo : null,
        data: text,
      });
    },
  };

  await app.register(
    async (scope) => {
      scope.setErrorHandler((error: { statusCode?: number }, _req, res) => {
        if (error instanceof TransportError) {
          return sendFailure(res, error.status, error.http, error.message);
        }
        const status = error.statusCode ?? 500;
        if (status === 413) return sendFailure(res, 'PAYLOAD_TOO_LARGE', 413, 'body too large');
        if (status === 415 || status === 400) {
          return sendFailure(res, 'INVALID_ARGUMENT', 400, 'body must be JSON');
        }
        ctx.log.error({ err: error }, 'callable failed');
        return sendFailure(res, 'INTERNAL', 500, 'internal error');
      });
      scope.post<{ Params: { name: string } }>(
        '/:name',
        { bodyLimit: CALLABLE_MAX_BODY_BYTES },
        async (req, res) => {
          // A plain object also inherits names such as toString, which a bare lookup would take
          // for a function.
          const fn = Object.hasOwn(callables, req.params.name)
            ? callables[req.params.name]
            : undefined;
          if (!fn) return sendFailure(res, 'NOT_FOUND', 404, 'unknown function');
          const caller = await verifyCaller(ctx, bearerToken(req.headers.authorization));
          const body = req.body;
          // Only the key has to be present: a data of null passes here and is left for the
          // function itself to refuse.
          if (!isMap(body) || !('data' in body)) {
            return sendFailure(res, 'INVALID_ARGUMENT', 400, 'body must be {"data": ...}');
          }
          const { data }: Received<CallableRequest> = body;
          const result = await fn(caller, data);
          req.log.info({ uid: caller.uid, fn: req.params.name, code: result.code }, 'callable');
          // The HTTP status stays 200 even when result.code is, say, 404.
          const reply_: CallableReply = { result };
          return reply_;
        },
      );
    },
    { prefix: '/functions/v1' },
  );
}
