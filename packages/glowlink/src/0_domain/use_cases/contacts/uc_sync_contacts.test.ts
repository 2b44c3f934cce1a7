/*
 * Exercises the contact upload with a fake permission and a fake address book, recording what
 * reaches the back end call. The setup replaces the permission, the address book and the locale in
 * contactsEnvironment but keeps the real sendContacts, so a granted run passes through the real
 * cfContacts and ends in the recorded `call`. The cases then compare four traces of a run: its
 * result, the prompts, the snack bars and the calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeContactsPermission,
  FakeContactsSource,
  type ContactsPermissionStatus,
} from 'platform';
import { setCallableFunctions } from 'tilecast_api';
import type { SnackBarRequest } from '../../../models/messenger';
import { contactsEnvironment, regionOfLocale, ucSyncContacts } from './uc_sync_contacts';

/**
 * A shallow copy taken at load, before a test has swapped a member. The teardown assigns it back
 * onto the same exported object, because the use case reads its members from that object at call
 * time.
 */
const saved = { ...contactsEnvironment };
let permission: FakeContactsPermission;
let book: FakeContactsSource;
let snackBars: SnackBarRequest[];
let calls: Record<string, unknown>[];
const messenger = { showSnackBar: (request: SnackBarRequest) => snackBars.push(request) };

beforeEach(() => {
  permission = new FakeContactsPermission('granted');
  // Ann has a gap between two numbers, Bob has none and Cy has one, so flattening gives three
  // numbers.
  book = new FakeContactsSource([
    { displayName: 'Ann', phones: ['+1 555 0100', undefined, '0170 1234'] },
    { displayName: 'Bob', phones: [] },
    { displayName: 'Cy', phones: ['(030) 123'] },
  ]);
  snackBars = [];
  calls = [];
  contactsEnvironment.permission = () => permission;
  contactsEnvironment.contacts = () => book;
  contactsEnvironment.localeTag = () => 'de-DE';
  contactsEnvironment.sendContacts = saved.sendContacts;
  setCallableFunctions({
    call: async (_name, data) => {
      calls.push(data);
      return { code: 200 };
    },
  });
});

afterEach(() => {
  Object.assign(contactsEnvironment, saved);
  setCallableFunctions(undefined);
});

describe('ucSyncContacts', () => {
  it.each<{
    status: ContactsPermissionStatus;
    answer: ContactsPermissionStatus;
    result: boolean;
    prompts: number;
    snackBar: string | undefined;
  }>([
    { status: 'granted', answer: 'granted', result: true, prompts: 0, snackBar: undefined },
    { status: 'denied', answer: 'granted', result: true, prompts: 1, snackBar: undefined },
    {
      status: 'denied',
      answer: 'denied',
      result: false,
      prompts: 1,
      snackBar: 'Permission denied',
    },
    {
      status: 'permanentlyDenied',
      answer: 'granted',
      result: false,
      prompts: 0,
      snackBar: 'Permission denied. Enable contacts permission in settings.',
    },
  ])('$status, then $answer', async ({ status, answer, result, prompts, snackBar }) => {
    // `current` is the status found at the start, `answer` is what a prompt would give. In the
    // last row the answer is "granted", yet the result is false, because a permanent denial is
    // never prompted.
    permission.current = status;
    permission.answer = answer;
    expect(await ucSyncContacts(messenger)).toBe(result);
    expect(permission.prompts).toBe(prompts);
    expect(snackBars.map((s) => s.text)).toEqual(snackBar ? [snackBar] : []);
    expect(calls).toHaveLength(result ? 1 : 0);
    // Without access the address book must not even be read, so reads and calls are both 0.
    expect(book.reads).toBe(result ? 1 : 0);
  });

  it('the permanently denied snack bar floats and its action opens the settings', async () => {
    permission.current = 'permanentlyDenied';
    await ucSyncContacts(messenger);
    expect(snackBars[0]!.floating).toBe(true);
    expect(snackBars[0]!.action?.label).toBe('Open settings');
    snackBars[0]!.action!.onPressed();
    expect(permission.settingsOpened).toBe(1);
  });

  it('sends raw numbers in contact order, missing ones left out', async () => {
    await ucSyncContacts(messenger);
    expect(calls).toEqual([
      {
        endpoint: 'contacts',
        newRawNumbers: ['+1 555 0100', '0170 1234', '(030) 123'],
        defaultCountryCode: 'DE',
        removeContacts: false,
      },
    ]);
  });

  it.each([
    { reply: 'a refused upload', call: async () => ({ code: 500 }) },
    {
      reply: 'a failed call',
      call: async (): Promise<Record<string, unknown>> => {
        throw new Error('offline');
      },
    },
  ])('$reply gives false with "An error has occurred"', async ({ call }) => {
    // Replaces the recording call for this case; the teardown clears it.
    setCallableFunctions({ call });
    expect(await ucSyncContacts(messenger)).toBe(false);
    expect(snackBars.map((s) => s.text)).toEqual(['An error has occurred']);
  });

  it('an empty book sends an empty list and gives true', async () => {
    book.contacts = [];
    // "fr" names no region, so the use case passes undefined, which arrives in the call as null.
    contactsEnvironment.localeTag = () => 'fr';
    expect(await ucSyncContacts(messenger)).toBe(true);
    expect(calls).toEqual([
      { endpoint: 'contacts', newRawNumbers: [], defaultCountryCode: null, removeContacts: false },
    ]);
  });

  // Covers an underscore as separator, retired codes that must come out as current ones, and tags
  // without a region: "Hant" is a script, so "zh-Hant" gives undefined.
  it.each([
    ['en-US', 'US'],
    ['de_DD', 'DE'],
    ['my-BU', 'MM'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
    ['fr-ZR', 'CD'],
    ['fr', undefined],
    ['zh-Hant', undefined],
  ])('region of %s is %s', (tag, region) => {
    expect(regionOfLocale(tag)).toBe(region);
  });
});
