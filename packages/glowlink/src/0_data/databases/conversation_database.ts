import { Subject, type Observable } from 'rxjs';
import { logger } from 'platform';
import { sqliteFactory, type SqliteDatabase } from 'platform/sqlite';
import { textForm } from 'tilecast_api';
import { getUserScopedDatabaseFile, placeholders } from './common';
import { Conversation, conversationColumns } from './conversation_model';

const table = 'Conversations';

const createTable =
  `CREATE TABLE ${table}(id TEXT PRIMARY KEY, members TEXT, createdTime INTEGER, ` +
  `lastMessageTime INTEGER, typingTimes TEXT, readTimes TEXT, friendship TEXT, groupName TEXT, ` +
  `groupAdmin TEXT, streakStart INTEGER, streakExp INTEGER, streakWarn INTEGER, state TEXT)`;

const insertSql = `INSERT OR REPLACE INTO ${table} (${conversationColumns.join(', ')}) VALUES (${placeholders(conversationColumns.length)})`;

/** The signed-in user's conversations; each object keeps its own opens and change signal. */
export class ConversationDatabase {
  private readonly changes = new Subject<void>();
  private readonly opens = new Map<string, Promise<SqliteDatabase>>();

  private constructor(readonly uid: string) {}

  static instance(uid: string): ConversationDatabase {
    return new ConversationDatabase(uid);
  }

  get database(): Promise<SqliteDatabase> {
    let opening = this.opens.get(this.uid);
    if (!opening) {
      opening = sqliteFactory().open(getUserScopedDatabaseFile(this.uid, 'conversation.db'), {
        version: 1,
        onCreate: async (db) => {
          await db.execute(createTable);
        },
      });
      const entry = opening;
      this.opens.set(this.uid, entry);
      entry.catch(() => {
        // A failed open is forgotten, so the next use opens again.
        if (this.opens.get(this.uid) === entry) this.opens.delete(this.uid);
      });
    }
    return opening;
  }

  get databaseChangeNotifier(): Observable<void> {
    return this.changes.asObservable();
  }

  async insertConversations(conversations: readonly Conversation[]): Promise<void> {
    logger().debug(`Inserting conversations: ${conversations.length}`);
    for (const conversation of conversations) logger().debug(textForm(conversation.toMap()));
    const db = await this.database;
    await db.batch(
      conversations.map((conversation) => {
        const row = conversation.toMap();
        return { sql: insertSql, params: conversationColumns.map((column) => row[column] ?? null) };
      }),
    );
    this.changes.next();
  }

  /** The stored conversation; fails when there is no row. */
  async getConversation(id: string): Promise<Conversation> {
    logger().debug(`Getting conversation ${id}`);
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]);
    if (!rows[0]) throw new Error('No element');
    return Conversation.fromMap(rows[0]);
  }

  async getAllConversations(): Promise<Conversation[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${table}`);
    return rows.map((row) => Conversation.fromMap(row));
  }

  async deleteConversation(id: string): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
    this.changes.next();
  }
}
