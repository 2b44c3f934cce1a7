/*
 * Hands the request's fields to sendChatEntries just as they were received, with
 * messageIdConvIdPairs renamed to pairs. The sender is caller.uid, never a field of the request.
 */
import type { Received, SendChatRequest } from 'backend_contract';
import { sendChatEntries } from '../chat/send_chat_entries';
import { registerOperation } from './registry';

registerOperation({
  name: 'sendChat',
  limits: ['api', 'sendChat'],
  run: ({ ctx, caller, data }) => {
    const request: Received<SendChatRequest> = data;
    return sendChatEntries(ctx, caller.uid, {
      pairs: request.messageIdConvIdPairs,
      type: request.type,
      applyType: request.applyType,
      applyTo: request.applyTo,
      data: request.data,
    });
  },
});
