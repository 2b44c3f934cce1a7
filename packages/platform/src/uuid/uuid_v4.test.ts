/*
 * Checks a batch of generated UUIDs for format and repeats.
 */
import { expect, it } from 'vitest';
import { uuidV4 } from './uuid_v4';

it('makes distinct version 4 UUIDs', () => {
  const ids = Array.from({ length: 50 }, () => uuidV4());
  for (const id of ids) {
    // The fixed 4 is the version; [89ab] means top variant bits 10.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});
