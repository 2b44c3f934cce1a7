/*
 * Covers the stored browser permission, the fake permission and the mapping of picked contacts.
 * The browser permission gets in-memory preferences and a function that says whether contacts can
 * be chosen, so both outcomes can be forced. The contacts source gets a stub picker that notes its
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../prefs/memory_preferences';
import { BrowserContactsPermission, BrowserContactsSource } from './browser_contacts';
import type { ContactsPermissionStatus } from './contacts';
import { FakeContactsPermission } from './fake_contacts';

describe('BrowserContactsPermission', () => {
  it('is denied until asked, then granted for good where contacts can be chosen', async () => {
    const prefs = createMemoryPreferences();
    const permission = new BrowserContactsPermission(prefs, () => true);

    expect(await permission.status()).toBe('denied');
    expect(await permission.request()).toBe('granted');
    // A second instance over the same preferences shows that the grant is stored there; status
    // does not ask whether contacts can be chosen.
    expect(await new BrowserContactsPermission(prefs, () => false).status()).toBe('granted');
    expect(await permission.openAppSettings()).toBe(false);
  });

  it('stays denied where nothing can be chosen', async () => {
    const prefs = createMemoryPreferences();
    const permission = new BrowserContactsPermission(prefs, () => false);

    expect(await permission.request()).toBe('denied');
    // A refused request stores nothing, so a later one can still grant.
    expect(prefs.getKeys()).toEqual(new Set());
  });
});

describe('FakeContactsPermission', () => {
  // The columns are the starting status, the prompt's answer, the final status and the prompt
  // count. Only "denied" leads to a prompt, so the last row ignores its "granted" answer.
  it.each<[ContactsPermissionStatus, ContactsPermissionStatus, ContactsPermissionStatus, number]>([
    ['granted', 'denied', 'granted', 0],
    ['denied', 'granted', 'granted', 1],
    ['denied', 'denied', 'denied', 1],
    ['denied', 'permanentlyDenied', 'permanentlyDenied', 1],
    ['permanentlyDenied', 'granted', 'permanentlyDenied', 0],
  ])('from %s with the answer %s ends %s after %d prompts', async (from, answer, end, prompts) => {
    const permission = new FakeContactsPermission(from);
    permission.answer = answer;

    expect(await permission.request()).toBe(end);
    expect(await permission.status()).toBe(end);
    expect(permission.prompts).toBe(prompts);
  });
});

describe('BrowserContactsSource', () => {
  it('maps picked contacts, keeping an empty number as missing', async () => {
    const asked: unknown[] = [];
    const source = new BrowserContactsSource({
      picker: {
        select: async (properties, options) => {
          asked.push(properties, options);
          // Both fields are optional in a picked contact, so the empty object must still give a
          // contact, with an empty name and no phones.
          return [{ name: ['Ann'], tel: ['+1 555', ''] }, {}];
        },
      },
    });

    expect(await source.getContacts()).toEqual([
      { displayName: 'Ann', phones: ['+1 555', undefined] },
      { displayName: '', phones: [] },
    ]);
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
  });
});
