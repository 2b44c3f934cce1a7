/*
 * Sends chat entries through the shared "api" callable, with key names tied to the SendChatRequest
 * contract.
 */
import type { SendChatRequest } from 'backend_contract';
import { logger } from 'platform';
import type { FsChatModelApplyType, FsChatModelType } from '../firestore/fs_chat_model';
import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export interface CfSendChatParams {
  messageIdConvIdPairs: (readonly [string, string])[];
  type: FsChatModelType;
  applyTo?: string | undefined;
  applyType: FsChatModelApplyType;
  data?: string | undefined;
}

/** Sends chat entries; true when the back end answers 200. */
export async function cfSendChat(params: CfSendChatParams): Promise<boolean> {
  logger().debug('Calling cf sendChat');
  // The type rejects key names that the contract does not have, but it does not notice a missing
  // key. Spreading each pair makes new arrays, so the request does not share the caller's.
  const keys: [Exclude<keyof SendChatRequest, 'endpoint'>, unknown][] = [
    ['messageIdConvIdPairs', params.messageIdConvIdPairs.map((pair) => [...pair])],
    ['type', params.type],
    ['applyTo', params.applyTo],
    ['applyType', params.applyType],
    ['data', params.data],
  ];
  const endpoint: SendChatRequest['endpoint'] = 'sendChat';
  const reply = await callApi(endpoint, keys);
  logger().debug(`cf sendChat result: ${textForm(reply)}`);
  // A reply without data throws; a map with another code gives false.
  return isSuccess(requireReply(reply, 'sendChat'));
}
