/*
 * Checks the process-wide factory holder: asking while it is empty throws, and an installed
 * factory comes back as the same object. The holder is emptied after each test because it is
 * module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSqliteFactory, sqliteFactory } from './index';
import { createMemorySqliteFactory } from './node';

describe('sqliteFactory', () => {
  afterEach(() => setSqliteFactory(undefined));

  it('fails clearly outside a browser when no factory was installed', () => {
    expect(() => sqliteFactory()).toThrow(/no SQLite factory installed/i);
  });

  it('returns the installed factory', () => {
    const factory = createMemorySqliteFactory();
    setSqliteFactory(factory);
    expect(sqliteFactory()).toBe(factory);
  });
});
