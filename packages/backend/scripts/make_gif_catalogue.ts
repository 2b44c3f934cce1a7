// Writes the bundled GIF catalogue: npx tsx packages/backend/scripts/make_gif_catalogue.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { defaultCatalogueDir, manifestFileName } from '../src/gif/catalogue';
import { makeCatalogue } from './make_catalogue';

const dir = process.argv[2] ?? defaultCatalogueDir;
const { manifest, files } = makeCatalogue();
// makeCatalogue has already returned here, so if it throws, the old GIFs stay untouched. Old GIFs
// go before the new ones are written, so names no longer in the catalogue leave nothing behind,
// while other files in the folder are kept.
mkdirSync(dir, { recursive: true });
for (const name of readdirSync(dir)) {
  if (name.endsWith('.gif')) rmSync(join(dir, name));
}
let bytes = 0;
for (const [name, data] of files) {
  writeFileSync(join(dir, name), data);
  bytes += data.length;
}
const manifestPath = join(dir, manifestFileName);
/**
 * resolveConfig gives null when no style applies to the path, so prettier's defaults are used.
 */
const style = (await resolveConfig(manifestPath)) ?? {};
writeFileSync(manifestPath, await format(JSON.stringify(manifest), { ...style, parser: 'json' }));
console.log(`${manifest.items.length} items, ${files.size} files, ${bytes} bytes in ${dir}`);
