/*
 * Follows image ids through the manager's options repository and checks what is shared, what is
 * stored and when the resolver is asked again. The resolver double records the ids it is asked
 * for, so its call list tells a remembered answer from a new resolution. Restarting the fixture
 * yields a manager that has lost its in-memory results but still finds the stored rows, which lets
 * the tests look at the two layers separately. Ages are produced by advancing the fixture's clock.
 * The last test turns to the manager's single instance and the moment it picks up its resolver.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createImageStoreFixture, type ImageStoreFixture } from '../image_store_test_support';
import { TcImageManager } from '../tc_image_manager';
import { deferred } from '../shared/deferred';
import { ImageCategory } from './image_category';
import { RemoteImageOption, type RemoteImageOptions } from './remote_image_option';
import type { TcRemoteImageOptionsDataSource } from './tc_remote_image_options_data_source';

/**
 * Logs the id before answering, so failed resolutions are counted too. Tests swap `next` to change
 * the answer midway; the default is one 32x32 variant.
 */
class CountingResolver implements TcRemoteImageOptionsDataSource {
  calls: string[] = [];
  next: () => Promise<RemoteImageOptions> = async () => ({
    category: ImageCategory.profile,
    options: [new RemoteImageOption({ b: 1, w: 32, h: 32, uri: 'a_32x32', url: 'http://x/a' })],
  });
  resolveRemoteImageOptions(imageId: string): Promise<RemoteImageOptions> {
    this.calls.push(imageId);
    return this.next();
  }
}

/**
 * An answer without variants, the one kind whose age matters once it is read back from storage.
 */
const empty = async (): Promise<RemoteImageOptions> => ({
  category: ImageCategory.widget,
  options: [],
});

let fx: ImageStoreFixture;
let resolver: CountingResolver;
let manager: TcImageManager;

beforeEach(async () => {
  fx = await createImageStoreFixture();
  resolver = new CountingResolver();
  manager = fx.restart(resolver);
});
afterEach(() => fx.cleanUp());

/**
 * Opens the database file of the current manager, so the tests can look at rows without going
 * through the repository, whose reads would change `touched`.
 */
const optionsDb = () =>
  fx.sqlite.open(manager.pathDataSource.getDatabasePath('cachedRemoteImageOptionsDatabase.db'));

describe('getImageOptions', () => {
  it('shares one resolution between concurrent callers and stores the row', async () => {
    const answer = deferred<RemoteImageOptions>();
    // Held open until both calls are made, so the second one arrives while the first is still in
    // flight.
    resolver.next = () => answer.promise;
    const first = manager.imageOptionsRepository.getImageOptions('a');
    const second = manager.imageOptionsRepository.getImageOptions('a');
    answer.resolve({ category: ImageCategory.other, options: [] });
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the very same row object.
    expect(a).toBe(b);
    expect(resolver.calls).toEqual(['a']);
    const rows = await (await optionsDb()).query('SELECT * FROM CachedRemoteImageOptions');
    // The category is stored by name and the variants as JSON text. Both times are equal because
    // they come from one clock reading.
    expect(rows).toEqual([
      {
        imageId: 'a',
        type: 'other',
        options: '[]',
        lastFetched: fx.clock.now(),
        touched: fx.clock.now(),
      },
    ]);
  });

  it('asks again after a failure, with nothing stored', async () => {
    resolver.next = () => Promise.reject(new Error('down'));
    await expect(manager.imageOptionsRepository.getImageOptions('a')).rejects.toThrow('down');
    // The row is written after the resolver has answered, so a rejection leaves the table empty.
    expect(await (await optionsDb()).query('SELECT * FROM CachedRemoteImageOptions')).toEqual([]);
    resolver.next = empty;
    await manager.imageOptionsRepository.getImageOptions('a');
    expect(resolver.calls).toEqual(['a', 'a']);
  });

  it('keeps an empty answer for the process, and for 60 s across restarts', async () => {
    resolver.next = empty;
    await manager.imageOptionsRepository.getImageOptions('a');
    // An hour is far past the 60 s limit, yet the kept promise is returned without looking at its
    // age.
    fx.clock.advance(3_600_000);
    await manager.imageOptionsRepository.getImageOptions('a');
    expect(resolver.calls).toEqual(['a']);

    // Restarted 60 s after the answer (stored at t0): still fresh.
    manager = fx.restart(resolver);
    await manager.imageOptionsRepository.getImageOptions('b');
    const t0 = fx.clock.now();
    // Exactly on the limit: the row's time t0 is compared with now - 60000, which is t0 again, and
    // equal still counts as fresh.
    fx.clock.advance(60_000);
    manager = fx.restart(resolver);
    await manager.imageOptionsRepository.getImageOptions('b');
    expect(resolver.calls).toEqual(['a', 'b']);
    expect(t0).toBeLessThan(fx.clock.now());

    // One millisecond more makes the limit t0 + 1, so the row is too old and 'b' is resolved a
    // second time.
    fx.clock.advance(1);
    manager = fx.restart(resolver);
    await manager.imageOptionsRepository.getImageOptions('b');
    expect(resolver.calls).toEqual(['a', 'b', 'b']);
  });

  it('never asks again for an id with variants, however old', async () => {
    await manager.imageOptionsRepository.getImageOptions('a');
    // Ten years. A row with at least one variant is returned before its age is considered.
    fx.clock.advance(10 * 365 * 86_400_000);
    manager = fx.restart(resolver);
    const row = await manager.imageOptionsRepository.getImageOptions('a');
    expect(row.type).toBe(ImageCategory.profile);
    expect(row.options.map((o) => o.uri)).toEqual(['a_32x32']);
    expect(resolver.calls).toEqual(['a']);
  });

  it('touches the row on every read', async () => {
    await manager.imageOptionsRepository.getImageOptions('a');
    fx.clock.advance(5000);
    // Needed to reach the database: the same manager would hand back its kept promise and leave
    // `touched` as it was.
    manager = fx.restart(resolver);
    await manager.imageOptionsRepository.getImageOptions('a');
    const [row] = await (
      await optionsDb()
    ).query('SELECT lastFetched, touched FROM CachedRemoteImageOptions');
    // Reading moves `touched` alone; `lastFetched` keeps the time of the resolver's answer, 5000
    // ms earlier.
    expect(row).toEqual({ lastFetched: fx.clock.now() - 5000, touched: fx.clock.now() });
  });

  it('resolves an unreadable row again and overwrites it', async () => {
    // The raw insert below needs the table to exist, so the repository's database is used once
    // beforehand with another id.
    await manager.imageOptionsRepository.getImageOptions('warm-up');
    const db = await optionsDb();
    await db.execute(
      "INSERT INTO CachedRemoteImageOptions VALUES ('a', 'profile', 'not json', 1, 1)",
    );
    const row = await manager.imageOptionsRepository.getImageOptions('a');
    expect(row.options).toHaveLength(1);
    expect(fx.log.errorLines[0]).toMatch(
      /^TcImage ERROR: Unreadable cached image options for imageId: a, resolving again: /,
    );
    const [stored] = await db.query(
      "SELECT options FROM CachedRemoteImageOptions WHERE imageId = 'a'",
    );
    // The new answer replaced the broken text under the same id, so the next restart can read it.
    expect(JSON.parse(String(stored?.options))).toHaveLength(1);
  });
});

it('the manager reads the registered resolver once, when first made', async () => {
  const later = new CountingResolver();
  TcImageManager.resetForTests(fx.env);
  const first = TcImageManager.instance;
  const { remoteImageOptionsResolver } = await import('./tc_remote_image_options_data_source');
  // The instance above was made with nothing registered and has already settled on the stand-by
  // resolver, so this assignment comes too late for it.
  remoteImageOptionsResolver.current = later;
  expect(TcImageManager.instance).toBe(first);
  expect(first.resolver).not.toBe(later);
  expect(first.resolver.constructor.name).toBe('RemoteImageOptionsDataSourceMock');
  // The registration is shared by the whole module, so it is cleared for whatever makes a manager
  // next.
  remoteImageOptionsResolver.current = undefined;
});
