/*
 * Answers a flat map of values read from disk, falling back to an empty map when the file is
 * missing, unreadable or not a JSON object.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** `GET /remoteConfig/v1`: the typed values of `<dataDir>/remote-config.json`, re-read each time. */
export function registerRemoteConfig(app: FastifyInstance, dataDir: string): void {
  app.get('/remoteConfig/v1', async (req) => {
    let raw: unknown = {};
    try {
      raw = JSON.parse(await readFile(join(dataDir, 'remote-config.json'), 'utf8'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        req.log.warn('remote-config.json is not valid JSON; serving no values');
      }
    }
    const parameters: Record<string, number | boolean | string> = {};
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
      for (const [k, v] of Object.entries(raw)) {
        // A nested object, array or null is dropped without a log line, so `{"a": 1, "b": [2]}`
        // gives `{ a: 1 }`.
        if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string') {
          parameters[k] = v;
        }
      }
    }
    return { parameters };
  });
}
