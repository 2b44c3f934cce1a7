/*
 * Sends contact changes to the "contacts" endpoint.
 */
import { callApi, isSuccess } from './api_call';

export interface CfContactsParams {
  newRawNumbers?: string[] | undefined;
  defaultCountryCode?: string | undefined;
  removeContacts?: boolean | undefined;
}

/** Uploads the device's phone numbers, or removes the stored ones. */
export async function cfContacts(params: CfContactsParams): Promise<boolean> {
  // Fields left undefined go out as null, so the request has the same keys for an upload and a
  // removal.
  const reply = await callApi('contacts', [
    ['newRawNumbers', params.newRawNumbers],
    ['defaultCountryCode', params.defaultCountryCode],
    ['removeContacts', params.removeContacts],
  ]);
  // A null reply gives false here; a failed call still rejects.
  return isSuccess(reply);
}
