/*
 * Runs the contacts source without a picker, so getContacts goes on to the chosen file and its
 * vCard text.
 */
import { describe, expect, it } from 'vitest';
import { BrowserContactsSource } from './browser_contacts';

describe('BrowserContactsSource without a Contact Picker', () => {
  it('reads the vCard file the user chose', async () => {
    const vcf =
      'BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Ann\r\nTEL;VALUE=uri:tel:+15550100\r\nEND:VCARD\r\n';
    // The picker key must be present even though it is undefined: the constructor tests for the
    // key, and without it would look up the browser's own picker.
    const source = new BrowserContactsSource({
      picker: undefined,
      pickFile: async () => new File([vcf], 'contacts.vcf', { type: 'text/vcard' }),
    });

    expect(await source.getContacts()).toEqual([{ displayName: 'Ann', phones: ['+15550100'] }]);
  });

  it('gives no contacts when the choice was cancelled', async () => {
    const source = new BrowserContactsSource({
      picker: undefined,
      pickFile: async () => undefined,
    });
    expect(await source.getContacts()).toEqual([]);
  });
});
