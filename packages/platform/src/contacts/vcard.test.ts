/*
 * Feeds small vCard texts to parseVCards and compares the full list of contacts, so a dropped,
 * added or reordered number fails a case.
 */
import { describe, expect, it } from 'vitest';
import { parseVCards } from './vcard';

/**
 * Joins with CRLF; the cases that join with a bare line feed cover the other line ending.
 */
const card = (...lines: string[]) => ['BEGIN:VCARD', ...lines, 'END:VCARD'].join('\r\n');

describe('parseVCards', () => {
  // In the folded case the second line loses just its one leading space, so "+44 20" and "7946
  // 0000" join as "+44 207946 0000". The unterminated card gives nothing because a contact is
  // added only at END, and a TEL line outside a card is skipped.
  it.each([
    [
      'vCard 3 numbers in file order, with types',
      card(
        'VERSION:3.0',
        'FN:Ann Lee',
        'TEL;TYPE=CELL:+1 (555) 010-0001',
        'TEL;TYPE=HOME,VOICE:0301234',
      ),
      [{ displayName: 'Ann Lee', phones: ['+1 (555) 010-0001', '0301234'] }],
    ],
    [
      'vCard 4 tel URIs without their parameters',
      card(
        'VERSION:4.0',
        'FN:Bo',
        'TEL;VALUE=uri;TYPE="voice,cell":tel:+1-555-010-0002;ext=7',
        'TEL;VALUE=uri:tel:+4930123',
      ),
      [{ displayName: 'Bo', phones: ['+1-555-010-0002', '+4930123'] }],
    ],
    [
      'grouped and lower-case property names',
      card('version:3.0', 'item1.fn:Cy', 'item1.tel:555 0003'),
      [{ displayName: 'Cy', phones: ['555 0003'] }],
    ],
    [
      'folded lines and escaped text',
      card('VERSION:3.0', 'FN:Dee\\, Jr.', 'TEL:+44 20', ' 7946 0000'),
      [{ displayName: 'Dee, Jr.', phones: ['+44 207946 0000'] }],
    ],
    [
      'an empty number kept as missing, a card without numbers or name',
      [card('VERSION:3.0', 'FN:Eve', 'TEL;TYPE=CELL:', 'TEL:123'), card('VERSION:3.0')].join('\n'),
      [
        { displayName: 'Eve', phones: [undefined, '123'] },
        { displayName: '', phones: [] },
      ],
    ],
    ['no cards', 'not a vcard\nTEL:999', []],
    ['an unterminated card', 'BEGIN:VCARD\nFN:Flo\nTEL:1', []],
  ])('reads %s', (_case, text, contacts) => {
    expect(parseVCards(text)).toEqual(contacts);
  });
});
