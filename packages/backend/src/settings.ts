/*
 * Defines the back end's settings and reads them in three layers: defaults, then environment
 * variables, then command-line flags, each layer overwriting the one before. One table links a
 * setting to its variable, flag and kind, and both outer layers parse their text through the same
 * function. Bad input throws an error that names its source, so a wrong value stops the start.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BackendSettings {
  /**
   * 0 asks the system for a free port.
   */
  port: number;
  host: string;
  allowNonLoopback: boolean;
  dataDir: string;
  /** Unset means `http://127.0.0.1:<actual port>`. */
  publicBaseUrl: string | undefined;
  /** Unset means the server's own origin plus the Vite dev server. */
  allowedOrigins: string[] | undefined;
  tokenSecret: string | undefined;
  idpSecret: string | undefined;
  projectId: string;
  idTokenTtlSeconds: number;
  maxUploadBytes: number;
  gifApiKey: string | undefined;
  staticDir: string | undefined;
  devPages: boolean;
  logLevel: string;
}

/**
 * Counts three folders up from this module, src to backend to packages to the root, so moving the
 * module changes the result.
 */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export const defaultSettings: BackendSettings = {
  port: 8080,
  host: '127.0.0.1',
  allowNonLoopback: false,
  dataDir: resolve(repoRoot, '.data'),
  publicBaseUrl: undefined,
  allowedOrigins: undefined,
  tokenSecret: undefined,
  idpSecret: undefined,
  projectId: 'local',
  idTokenTtlSeconds: 3600,
  maxUploadBytes: 16 * 1024 * 1024,
  gifApiKey: undefined,
  staticDir: undefined,
  devPages: true,
  logLevel: 'info',
};

type Kind = 'int' | 'bool' | 'string' | 'list' | 'path';

/**
 * A setting without a row here cannot be set from outside. The kind must fit the field's type in
 * BackendSettings, as the compiler does not check that.
 */
const table: { key: keyof BackendSettings; env: string; flag: string; kind: Kind }[] = [
  { key: 'port', env: 'BACKEND_PORT', flag: 'port', kind: 'int' },
  { key: 'host', env: 'BACKEND_HOST', flag: 'host', kind: 'string' },
  {
    key: 'allowNonLoopback',
    env: 'BACKEND_ALLOW_NON_LOOPBACK',
    flag: 'allow-non-loopback',
    kind: 'bool',
  },
  { key: 'dataDir', env: 'BACKEND_DATA_DIR', flag: 'data-dir', kind: 'path' },
  { key: 'publicBaseUrl', env: 'BACKEND_PUBLIC_URL', flag: 'public-url', kind: 'string' },
  { key: 'allowedOrigins', env: 'BACKEND_ALLOWED_ORIGINS', flag: 'allowed-origins', kind: 'list' },
  { key: 'tokenSecret', env: 'BACKEND_TOKEN_SECRET', flag: 'token-secret', kind: 'string' },
  { key: 'idpSecret', env: 'BACKEND_IDP_SECRET', flag: 'idp-secret', kind: 'string' },
  { key: 'projectId', env: 'BACKEND_PROJECT_ID', flag: 'project-id', kind: 'string' },
  { key: 'idTokenTtlSeconds', env: 'BACKEND_ID_TOKEN_TTL', flag: 'id-token-ttl', kind: 'int' },
  { key: 'maxUploadBytes', env: 'BACKEND_MAX_UPLOAD_BYTES', flag: 'max-upload-bytes', kind: 'int' },
  { key: 'gifApiKey', env: 'BACKEND_GIF_API_KEY', flag: 'gif-api-key', kind: 'string' },
  { key: 'staticDir', env: 'BACKEND_STATIC_DIR', flag: 'static-dir', kind: 'path' },
  { key: 'devPages', env: 'BACKEND_DEV_PAGES', flag: 'dev-pages', kind: 'bool' },
  { key: 'logLevel', env: 'BACKEND_LOG_LEVEL', flag: 'log-level', kind: 'string' },
];

function parseValue(kind: Kind, raw: string, name: string): unknown {
  switch (kind) {
    case 'int': {
      // Digits only: a sign, a decimal point, spaces or an empty text are refused, which Number
      // alone would partly accept.
      if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
      return Number(raw);
    }
    case 'bool': {
      if (['1', 'true', 'yes'].includes(raw.toLowerCase())) return true;
      if (['0', 'false', 'no'].includes(raw.toLowerCase())) return false;
      throw new Error(`${name} must be true or false, got "${raw}"`);
    }
    case 'list':
      // Empty items are dropped, so `--allowed-origins=` gives an empty list. That is not
      // undefined, and startBackend then leaves out the dev origins.
      return raw
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s.length > 0);
    case 'path':
      // A relative path counts from the working directory, unlike the default data folder, which
      // hangs off the repository root.
      return resolve(raw);
    case 'string':
      return raw;
  }
}

/** Settings from the environment, then command-line flags (`--port 0`, `--data-dir=x`), over the defaults. */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  argv: readonly string[] = process.argv.slice(2),
): BackendSettings {
  const settings: Record<string, unknown> = { ...defaultSettings };
  for (const row of table) {
    const raw = env[row.env];
    // An empty variable counts as not set and keeps the default.
    if (raw !== undefined && raw !== '') settings[row.key] = parseValue(row.kind, raw, row.env);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument "${arg}"`);
    // Splits at the first `=` only: `data-dir=a=b` gives `data-dir` and `a=b`. Without `=` the
    // second part is undefined, while `port=` gives an empty text, which still counts as a value.
    const [flag, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    const row = table.find((r) => r.flag === flag);
    if (!row) throw new Error(`Unknown flag --${flag}`);
    let raw = inline;
    if (raw === undefined) {
      const next = argv[i + 1];
      // A switch may stand alone: in `--dev-pages --port 0` it means true. In `--dev-pages no` the
      // next word is its value.
      if (row.kind === 'bool' && (next === undefined || next.startsWith('--'))) raw = 'true';
      else {
        if (next === undefined) throw new Error(`--${flag} needs a value`);
        raw = next;
        // Skips the value just used, or the loop would refuse it as an unexpected argument.
        i++;
      }
    }
    settings[row.key] = parseValue(row.kind, raw, `--${flag}`);
  }
  return settings as unknown as BackendSettings;
}

export function isLoopbackHost(host: string): boolean {
  // Matches spellings and resolves nothing, so any other name, or a short form such as `127.1`,
  // counts as not loopback.
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
