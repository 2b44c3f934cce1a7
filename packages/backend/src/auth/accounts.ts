/*
 * Creates, looks up and updates rows of the accounts table, which holds anonymous, password and
 * identity-provider users side by side. Lookups go by uid, by lower-cased address or by provider
 * and subject, through statements prepared once in the constructor, so the table must exist before
 * that runs. A lookup that finds no row gives undefined, and callers must handle that.
 */
import { randomInt } from 'node:crypto';
import type { ProviderId } from 'backend_contract';
import type { Db } from '../db/database';

export interface Account {
  uid: string;
  provider: ProviderId;
  email: string;
  password_hash: string | null;
  idp_subject: string | null;
  display_name: string;
  created_at: number;
  last_seen_at: number;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  let uid = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 61 over the 62 characters.
  for (let i = 0; i < 28; i++) uid += alphabet[randomInt(alphabet.length)];
  return uid;
}

export class Accounts {
  private readonly byUid;
  private readonly byEmail;
  private readonly byIdp;
  private readonly insertStmt;
  private readonly seenStmt;

  constructor(private readonly db: Db) {
    this.byUid = db.prepare<[string], Account>('SELECT * FROM accounts WHERE uid = ?');
    this.byEmail = db.prepare<[string], Account>('SELECT * FROM accounts WHERE email_lower = ?');
    this.byIdp = db.prepare<[string, string], Account>(
      'SELECT * FROM accounts WHERE provider = ? AND idp_subject = ?',
    );
    this.insertStmt = db.prepare(
      'INSERT INTO accounts (uid, provider, email, email_lower, password_hash, idp_subject, ' +
        'display_name, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    this.seenStmt = db.prepare('UPDATE accounts SET last_seen_at = ? WHERE uid = ?');
  }

  get(uid: string): Account | undefined {
    return this.byUid.get(uid);
  }

  byAddress(email: string): Account | undefined {
    return this.byEmail.get(email.toLowerCase());
  }

  byIdpSubject(provider: ProviderId, subject: string): Account | undefined {
    return this.byIdp.get(provider, subject);
  }

  create(a: Omit<Account, 'uid' | 'last_seen_at'> & { uid?: string }): Account {
    const uid = a.uid ?? newUid();
    this.insertStmt.run(
      uid,
      a.provider,
      a.email,
      a.email ? a.email.toLowerCase() : null,
      a.password_hash,
      a.idp_subject,
      a.display_name,
      a.created_at,
      a.created_at,
    );
    return this.get(uid)!;
  }

  touch(uid: string, now: number): void {
    this.seenStmt.run(now, uid);
  }

  setPassword(uid: string, hash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
  }
}
