import type { SendChatEntryRequest } from 'backend_contract';
import { platformServices, type Clock } from 'platform';
import { callableFunctions, recordEvent, type CallableFunctions } from 'tilecast_api';

const attempts = 8;
const pauseMs = 1_000;

/** Sends a notification quick reply as a new text entry through "sendChatEntry". */
export class CfSendChatEntry {
  constructor(
    private readonly clock: Clock = platformServices().clock,
    private readonly functions: () => CallableFunctions = callableFunctions,
  ) {}

  /** True when one of up to 8 attempts, 1 s apart, completed. */
  async call(text: string, uuid: string, widgetCode: string): Promise<boolean> {
    recordEvent('send_chat_entry');
    recordEvent('send_chat_entry_chat');
    const request = {
      uuid,
      widgetCode,
      type: 'chat',
      text,
      responseTo: '',
    } satisfies SendChatEntryRequest;
    for (let attempt = 1; ; attempt++) {
      try {
        await this.functions().call('sendChatEntry', request);
        return true;
      } catch {
        if (attempt >= attempts) return false;
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, pauseMs));
      }
    }
  }
}
