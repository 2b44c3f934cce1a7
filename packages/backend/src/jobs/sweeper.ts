/*
 * Deletes temporary files, unused pictures, expired rows and long-idle anonymous accounts.
 * startHourly only sets the timer, so an immediate pass needs a direct call to run. Within run,
 * picture rows go first and the folders are then compared with the rows that are left.
 */
import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { BackendContext } from '../context';
import { pushMaxAgeMs } from '../push/push_service';

const day = 86_400_000;

/** Background clean-up at start and hourly. */
export class Sweeper {
  private timer: NodeJS.Timeout | undefined;
  /**
   * Lets the first pass remove folders without a row whatever their age.
   */
  private firstRun = true;

  constructor(private readonly ctx: BackendContext) {}

  startHourly(): void {
    this.timer = setInterval(() => void this.run(), 3_600_000);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  async run(): Promise<void> {
    const { db, mediaDir, tmpDir } = this.ctx;
    const t = this.ctx.now();
    for (const name of await readdir(tmpDir)) {
      await rm(join(tmpDir, name), { recursive: true, force: true });
    }
    // Widget pictures that no "image" entry shows any more.
    db.prepare(
      "DELETE FROM images WHERE category = 'widget' AND NOT EXISTS (SELECT 1 FROM documents d " +
        "WHERE d.collection = 'chat' AND json_extract(d.data, '$.type') = 'image' " +
        "AND json_extract(d.data, '$.data') = images.image_id) AND created_at < ?",
    ).run(t - 60_000);
    // A null replaced_at never compares as smaller, so pictures not yet replaced stay.
    db.prepare("DELETE FROM images WHERE category = 'profile' AND replaced_at < ?").run(t - day);
    const known = new Set(
      db
        .prepare<[], { image_id: string }>('SELECT image_id FROM images')
        .all()
        .map((r) => r.image_id),
    );
    // Folders of uploads still being stored are young; only old orphans are removed.
    for (const name of await readdir(mediaDir)) {
      if (known.has(name)) continue;
      const dir = join(mediaDir, name);
      // File times come from the system clock, so the age uses Date.now() and not the context's
      // clock, which can be set separately.
      const age = Date.now() - (await stat(dir)).mtimeMs;
      if (age > 3_600_000 || this.firstRun) await rm(dir, { recursive: true, force: true });
    }
    this.firstRun = false;
    db.prepare('DELETE FROM push_queue WHERE created_at < ?').run(t - pushMaxAgeMs);
    db.prepare('DELETE FROM reset_codes WHERE expires_at < ?').run(t);
    // Anonymous accounts not seen for 30 days lose their refresh tokens and then their row.
    const stale = db
      .prepare<[number], { uid: string }>(
        "SELECT uid FROM accounts WHERE provider = 'anonymous' AND last_seen_at < ?",
      )
      .all(t - 30 * day);
    for (const { uid } of stale) {
      db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
      db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    }
  }
}
