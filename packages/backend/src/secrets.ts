/*
 * Settles two secrets at start: a given value wins over the stored one, and the stored one over a
 * fresh random one.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  tokenSecret: string;
  idpSecret: string;
}

/** The given secrets, else the ones generated at the first start into `secrets.json` (0600). */
export function loadSecrets(
  dataDir: string,
  given: { tokenSecret?: string | undefined; idpSecret?: string | undefined },
): Secrets {
  const file = join(dataDir, 'secrets.json');
  let stored: Partial<Secrets> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
  const next: Secrets = {
    tokenSecret: stored.tokenSecret ?? randomBytes(32).toString('base64url'),
    idpSecret: stored.idpSecret ?? randomBytes(32).toString('base64url'),
  };
  // They differ only when a secret was absent from the file, so a complete file is not rewritten
  // and its values last over restarts.
  if (next.tokenSecret !== stored.tokenSecret || next.idpSecret !== stored.idpSecret) {
    writeFileSync(file, JSON.stringify(next), { mode: 0o600 });
  }
  // A given secret serves this run but is not written to the file.
  return {
    tokenSecret: given.tokenSecret ?? next.tokenSecret,
    idpSecret: given.idpSecret ?? next.idpSecret,
  };
}
