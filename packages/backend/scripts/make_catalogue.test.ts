/*
 * Rebuilds the GIF catalogue in memory and compares file names, bytes and manifest with the stored
 * copy, so a changed drawing fails until the stored files are regenerated.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultCatalogueDir, manifestFileName } from '../src/gif/catalogue';
import { makeCatalogue } from './make_catalogue';

describe('the GIF catalogue script', () => {
  it('is what the catalogue script makes, byte for byte', () => {
    const made = makeCatalogue();
    const onDisk = readdirSync(defaultCatalogueDir).filter((f) => f.endsWith('.gif'));
    expect(onDisk.sort()).toEqual([...made.files.keys()].sort());
    for (const [name, bytes] of made.files) {
      expect(Buffer.compare(readFileSync(join(defaultCatalogueDir, name)), bytes), name).toBe(0);
    }
    const manifest = JSON.parse(readFileSync(join(defaultCatalogueDir, manifestFileName), 'utf8'));
    // The JSON round trip gives the built manifest the same plain form as the parsed one.
    expect(manifest).toEqual(JSON.parse(JSON.stringify(made.manifest)));
  });
});
