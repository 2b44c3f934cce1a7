/*
 * Checks access to the contacts, works out a region, flattens the phone numbers and uploads them,
 * in that order. Outside parts are reached through contactsEnvironment at call time, so a replaced
 * member takes effect on the next call. Refusals and failed uploads end in a snack bar and false,
 * while an error from the permission or the address book rejects the call.
 */
import {
  BrowserContactsPermission,
  BrowserContactsSource,
  platformServices,
  type ContactsPermission,
  type ContactsSource,
} from 'platform';
import { cfContacts, type CfContactsParams } from 'tilecast_api';
import { appTranslate } from '../../../models/app_translate';
import type { Messenger } from '../../../models/messenger';

const retiredRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The region of a locale tag ("en-US" → "US"), retired codes given as their current ones. */
export function regionOfLocale(tag: string): string | undefined {
  let region: string | undefined;
  try {
    // Intl.Locale accepts only hyphens, so "de_DD" becomes "de-DD" first. It throws a RangeError
    // on a malformed tag, which ends as undefined like a tag without a region.
    region = new Intl.Locale(tag.replace('_', '-')).region;
  } catch {
    return undefined;
  }
  if (!region) return undefined;
  return retiredRegions[region] ?? region;
}

/** Where the use case reads from; tests replace the parts. */
export const contactsEnvironment: {
  permission: () => ContactsPermission;
  contacts: () => ContactsSource;
  localeTag: () => string;
  sendContacts: (params: CfContactsParams) => Promise<boolean>;
} = {
  // Built on first use and then kept, so platformServices() is not needed while the module loads.
  permission: () => (permission ??= new BrowserContactsPermission(platformServices().prefs)),
  contacts: () => (source ??= new BrowserContactsSource()),
  localeTag: () =>
    (globalThis as { navigator?: { language?: string } }).navigator?.language ??
    Intl.DateTimeFormat().resolvedOptions().locale,
  sendContacts: cfContacts,
};

/**
 * Declared below the functions that fill them, which works because those run only after the module
 * has loaded.
 */
let permission: ContactsPermission | undefined;
let source: ContactsSource | undefined;

/**
 * Sends every phone number of the address book to the back end; false without permission or
 * when the upload is refused or fails.
 */
export async function ucSyncContacts(messenger: Messenger): Promise<boolean> {
  const access = contactsEnvironment.permission();
  const status = await access.status();
  // Has to come before the general check below, which would otherwise go on to request().
  if (status === 'permanentlyDenied') {
    messenger.showSnackBar({
      text: appTranslate('Permission denied. Enable contacts permission in settings.'),
      floating: true,
      action: {
        label: appTranslate('Open settings'),
        onPressed: () => void access.openAppSettings(),
      },
    });
    return false;
  }
  // The prompt appears only when access is not granted yet, since && stops at the first false.
  if (status !== 'granted' && (await access.request()) !== 'granted') {
    messenger.showSnackBar({ text: appTranslate('Permission denied') });
    return false;
  }
  const region = regionOfLocale(contactsEnvironment.localeTag());
  const numbers: string[] = [];
  for (const contact of await contactsEnvironment.contacts().getContacts()) {
    // Numbers are passed on as written, in contact order and with duplicates kept; a missing one
    // is skipped.
    for (const phone of contact.phones)
      if (phone !== undefined && phone !== null) numbers.push(phone);
  }
  // A refusal (false) and a thrown error meet in this flag, so both show the same message.
  let sent = false;
  try {
    sent = await contactsEnvironment.sendContacts({
      newRawNumbers: numbers,
      defaultCountryCode: region,
      removeContacts: false,
    });
  } catch {
    sent = false;
  }
  if (!sent) messenger.showSnackBar({ text: appTranslate('An error has occurred') });
  return sent;
}
