/* eslint-disable @typescript-eslint/no-explicit-any -- IPC arguments are loose JSON */
// A back end for other packages' tests, run as a child process (`node --import tsx`). It takes
// its options as JSON in argv[2] and the `testing` helpers as IPC commands; never over HTTP.
import { startBackend } from '../server';

type Command = { id: number; cmd: string; args: unknown[] };

const options = JSON.parse(process.argv[2] ?? '{}') as Record<string, unknown>;
let fixedNow: number | null = null;
const be = await startBackend({
  logLevel: 'silent',
  ...options,
  clock: () => fixedNow ?? Date.now(),
});

const commands: Record<string, (...args: any[]) => unknown> = {
  setNow: (now: number | null) => {
    fixedNow = now;
  },
  seed: (input: Parameters<typeof be.testing.seed>[0]) => be.testing.seed(input),
  signIn: (uid: string) => be.testing.signIn(uid),
  pushQueue: (token: string) => be.testing.pushQueue(token),
  remoteConfig: (values: Record<string, unknown>) => be.testing.remoteConfig(values),
  close: async () => {
    await be.close();
    setImmediate(() => process.exit(0));
  },
};

process.on('message', (raw) => {
  const { id, cmd, args } = raw as Command;
  const fn = commands[cmd];
  Promise.resolve()
    .then(() => {
      if (!fn) throw new Error(`unknown command ${cmd}`);
      return fn(...args);
    })
    .then(
      (result) => process.send!({ id, result: result ?? null }),
      (error: unknown) => process.send!({ id, error: String(error) }),
    );
});
process.on('disconnect', () => void be.close().then(() => process.exit(0)));
process.send!({ ready: { url: be.url, port: be.port } });
