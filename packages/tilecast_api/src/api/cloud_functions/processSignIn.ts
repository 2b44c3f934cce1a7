/*
 * Reports a sign-in to the back end with whatever profile and device details the caller has.
 */
import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export interface CfProcessSignInParams {
  displayName?: string | undefined;
  email?: string | undefined;
  notificationToken?: string | undefined;
  languageCode?: string | undefined;
  countryCode?: string | undefined;
}

/** Creates or refreshes the caller's profile and registers the push token. */
export async function cfProcessSignIn(params: CfProcessSignInParams): Promise<boolean> {
  // Recorded before the call, so the event counts attempts, including those that fail.
  recordEvent('CfProcessSignIn');
  // `profilePictureUrl` has no parameter and is sent as null every time; the other keys are null
  // when undefined.
  const reply = await callApi('processSignIn', [
    ['displayName', params.displayName],
    ['profilePictureUrl', null],
    ['email', params.email],
    ['notificationToken', params.notificationToken],
    ['languageCode', params.languageCode],
    ['countryCode', params.countryCode],
  ]);
  logger().debug(`CfProcessSignIn result: ${textForm(reply)}`);
  // No data is an error, another code is false.
  return isSuccess(requireReply(reply, 'processSignIn'));
}
