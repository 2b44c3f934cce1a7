import { sendChatEntries } from '../chat/send_chat_entries.ts';
import { registerOperation } from './registry.ts';

registerOperation({
  name: 'sendChat',
  limits: ['api', 'sendChat'],
  run: ({ ctx, caller, data }) =>
    sendChatEntries(ctx, caller.uid, {
      pairs: data.messageIdConvIdPairs,
      type: data.type,
      applyType: data.applyType,
      applyTo: data.applyTo,
      data: data.data,
    }),
});
