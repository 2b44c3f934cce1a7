/*
 * Stamps one of the caller's two times in a conversation: typing true sets the typing time, and
 * false sets the read time.
 */
import { memberConv } from '../chat/conv_access';
import { registerOperation } from './registry';
import { reply, ReplyError } from './operation';

registerOperation({
  name: 'updateConvTimes',
  limits: ['api'],
  run({ ctx, caller, data }) {
    if (typeof data.typing !== 'boolean') return reply(400, 'typing must be a boolean');
    try {
      ctx.docs.transaction(() => {
        const conv = memberConv(ctx, caller.uid, data.convId);
        const now = ctx.now();
        // The read time never falls behind the last message: with now at 1000 and lastMessageTime
        // at 1200 it becomes 1200, so that message counts as read.
        const next = data.typing
          ? { ...conv, typingTimes: { ...conv.typingTimes, [caller.uid]: now } }
          : {
              ...conv,
              readTimes: { ...conv.readTimes, [caller.uid]: Math.max(now, conv.lastMessageTime) },
            };
        ctx.docs.put('conv', data.convId as string, next);
      });
    } catch (error) {
      // Other errors are rethrown, not turned into a reply.
      if (error instanceof ReplyError) return reply(error.code, error.message);
      throw error;
    }
    return reply(200);
  },
});
