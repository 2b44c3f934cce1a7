import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FakeClock, RecordingLogger, setLogger, type HttpClient } from 'platform';
import { createNodePlatformServices } from 'platform/node';
import type { SqliteFactory } from 'platform/sqlite';
import { createMemorySqliteFactory } from 'platform/sqlite/node';
import type { DecodedImage, ImageCodec } from './memory/image_codec';
import { FrameScheduler } from 'toolkit';
import { frameSchedulerPostFrame, type PostFrameScheduler } from './memory/post_frame_scheduler';
import { remoteImageOptionsResolver } from './options/tc_remote_image_options_data_source';
import type { TcRemoteImageOptionsDataSource } from './options/tc_remote_image_options_data_source';
import { TcImageManager, type TcImageManagerEnvironment } from './tc_image_manager';

/** A manual toolkit frame scheduler: `pump` runs one frame and then its post-frame callbacks. */
export interface ManualFrames {
  readonly scheduler: FrameScheduler;
  readonly postFrame: PostFrameScheduler;
  pump(): Promise<void>;
}

export function manualFrames(): ManualFrames {
  const scheduler = new FrameScheduler({ manual: true });
  return {
    scheduler,
    postFrame: frameSchedulerPostFrame(scheduler),
    async pump() {
      scheduler.pump();
      // Post-frame callbacks run in the microtask the frame queued.
      await Promise.resolve();
    },
  };
}

/** Bytes the fake codec reads as a w x h picture with `frames` frames. */
export function fakePicture(width: number, height: number, frames = 1): Uint8Array {
  return new TextEncoder().encode(`FAKE ${width} ${height} ${frames}`);
}

export class FakeDecodedImage implements DecodedImage {
  closed = false;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  close(): void {
    this.closed = true;
  }
}

/** Decodes `fakePicture` bytes; anything else fails as a codec would. */
export const fakeCodec: ImageCodec = {
  async decode(bytes) {
    const match = /^FAKE (\d+) (\d+) (\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) throw new Error('The source image cannot be decoded');
    return {
      image: new FakeDecodedImage(Number(match[1]), Number(match[2])),
      frameCount: Number(match[3]),
    };
  },
};

export interface ImageStoreFixture {
  dir: string;
  clock: FakeClock;
  frames: ManualFrames;
  log: RecordingLogger;
  sqlite: SqliteFactory;
  env: Partial<TcImageManagerEnvironment>;
  /** A new manager over the same files and databases, as after a restart. */
  restart(resolver?: TcRemoteImageOptionsDataSource): TcImageManager;
  cleanUp(): Promise<void>;
}

/** Real files in a temporary folder, in-memory SQLite, a fake clock, codec and frame pump. */
export async function createImageStoreFixture(
  options: { http?: HttpClient; startMs?: number } = {},
): Promise<ImageStoreFixture> {
  const dir = await mkdtemp(join(tmpdir(), 'tc-image-'));
  const clock = new FakeClock(options.startMs ?? 1_700_000_000_000);
  const frames = manualFrames();
  const log = new RecordingLogger();
  const previousLogger = setLogger(log);
  const sqlite = createMemorySqliteFactory();
  const services = createNodePlatformServices(dir, { clock });
  const env: Partial<TcImageManagerEnvironment> = {
    files: services.files,
    directories: services.directories,
    http: options.http ?? services.http,
    clock,
    sqlite,
    codec: fakeCodec,
    postFrame: frames.postFrame,
  };
  TcImageManager.resetForTests(env);
  return {
    dir,
    clock,
    frames,
    log,
    sqlite,
    env,
    restart(resolver) {
      remoteImageOptionsResolver.current = resolver;
      TcImageManager.resetForTests(env);
      const manager = TcImageManager.instance;
      remoteImageOptionsResolver.current = undefined;
      return manager;
    },
    async cleanUp() {
      TcImageManager.resetForTests();
      remoteImageOptionsResolver.current = undefined;
      setLogger(previousLogger);
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending promise chains, database groups and file calls run (real tasks, no fake time). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await nextTask();
}

/** Yields tasks until `done()` holds; fails when it has not after `limitMs` of real time. */
export async function until(done: () => boolean, limitMs = 5000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() > end) throw new Error('condition not reached');
    await nextTask();
  }
}

export interface PictureServer {
  /** Base of the sample route: `${base}/<seed>/<w>x<h>.jpg`. */
  base: string;
  /** Paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

/** The sample-picture route on 127.0.0.1, answering `fakePicture` bytes; seeds "missing*" 404. */
export async function startPictureServer(): Promise<PictureServer> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requests.push(path);
    const match = /^\/sample\/v1\/([^/]+)\/(\d+)x(\d+)\.jpg$/.exec(path);
    if (!match || match[1]!.startsWith('missing')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'image/jpeg' });
    res.end(fakePicture(Number(match[2]), Number(match[3])));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/sample/v1`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
