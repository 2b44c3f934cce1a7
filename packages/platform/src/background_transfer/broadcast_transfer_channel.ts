import type { TransferChannel, TransferMessage } from './transfer_queue';

/** A TransferChannel over a BroadcastChannel, which reaches every other frame of the origin. */
export function broadcastTransferChannel(name: string): TransferChannel {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (handler) => {
      channel.onmessage = (event: MessageEvent<TransferMessage>) => handler(event.data);
    },
    close: () => channel.close(),
  };
}
