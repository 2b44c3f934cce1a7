import Database from 'better-sqlite3';
import { join } from 'node:path';

export type Db = Database.Database;

/**
 * Editing a column here doesn't change a file that already has the table, since IF NOT EXISTS
 * skips it; that needs an ALTER TABLE. SQLite lets many rows hold NULL in a UNIQUE column, so
 * accounts without email_lower don't collide. The key of doc_members keeps a member's rows sorted
 * by t, then id.
 */
const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  email_lower TEXT UNIQUE,
  password_hash TEXT,
  idp_subject TEXT,
  display_name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_idp ON accounts (provider, idp_subject)
  WHERE idp_subject IS NOT NULL;
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS refresh_tokens_uid ON refresh_tokens (uid);
CREATE TABLE IF NOT EXISTS reset_codes (
  hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS idp_accounts (
  id TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS idp_grants (
  jti TEXT PRIMARY KEY,
  access_hash TEXT NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  t INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE TABLE IF NOT EXISTS doc_members (
  collection TEXT NOT NULL,
  member TEXT NOT NULL,
  t INTEGER NOT NULL,
  id TEXT NOT NULL,
  PRIMARY KEY (collection, member, t, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS doc_members_doc ON doc_members (collection, id);
CREATE INDEX IF NOT EXISTS documents_t ON documents (collection, t);
CREATE TABLE IF NOT EXISTS counters (
  collection TEXT PRIMARY KEY,
  last_t INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS usernames (
  lower TEXT PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS phones (
  uid TEXT PRIMARY KEY,
  e164 TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS phones_e164 ON phones (e164);
CREATE TABLE IF NOT EXISTS user_search (
  uid TEXT PRIMARY KEY,
  username_lower TEXT NOT NULL,
  display_lower TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_search_username ON user_search (username_lower);
CREATE TABLE IF NOT EXISTS contacts (
  uid TEXT NOT NULL,
  e164 TEXT NOT NULL,
  PRIMARY KEY (uid, e164)
);
CREATE TABLE IF NOT EXISTS images (
  image_id TEXT PRIMARY KEY,
  uploader TEXT NOT NULL,
  category TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  replaced_at INTEGER
);
CREATE TABLE IF NOT EXISTS variants (
  token TEXT PRIMARY KEY,
  image_id TEXT NOT NULL REFERENCES images (image_id) ON DELETE CASCADE,
  w INTEGER NOT NULL,
  h INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  path TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS variants_image ON variants (image_id);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  uid TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_uid ON device_tokens (uid);
CREATE TABLE IF NOT EXISTS push_queue (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_queue_token ON push_queue (token, seq);
`;

/** Opens (and creates) the back end's one SQLite file in the data folder. */
export function openDatabase(dataDir: string): Db {
  // The folder must exist already: better-sqlite3 creates the file but not its directory.
  const db = new Database(join(dataDir, 'backend.sqlite'));
  // With a write-ahead log, readers don't block the writer, nor the writer them.
  db.pragma('journal_mode = WAL');
  // Syncs the log at each commit, so a committed row survives a power cut, at the price of slower
  // commits.
  db.pragma('synchronous = FULL');
  // This setting belongs to the connection, not the file. With it off, deleting an images row
  // would leave its variants behind.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  return db;
}
