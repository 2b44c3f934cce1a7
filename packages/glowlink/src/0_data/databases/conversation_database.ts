/*
 * Stores one user's conversations in a SQLite table, with reads and writes running through the
 * inherited use and write. Conversations cross into rows through toMap and back through fromMap.
 * There are no live lists here: a caller listens to the change signal and reads again for itself.
 */
import type { Observable } from 'rxjs';
import { logger } from 'platform';
import { SqliteStore } from 'platform/sqlite';
import { textForm } from 'tilecast_api';
import { getUserScopedDatabaseFile, placeholders } from './common';
import { Conversation, conversationColumns } from './conversation_model';

const table = 'Conversations';

const createTable =
  `CREATE TABLE ${table}(id TEXT PRIMARY KEY, members TEXT, createdTime INTEGER, ` +
  `lastMessageTime INTEGER, typingTimes TEXT, readTimes TEXT, friendship TEXT, groupName TEXT, ` +
  `groupAdmin TEXT, streakStart INTEGER, streakExp INTEGER, streakWarn INTEGER, state TEXT)`;

/**
 * An existing id has its whole row replaced, so a caller must supply every field and not just the
 * changed ones.
 */
const insertSql = `INSERT OR REPLACE INTO ${table} (${conversationColumns.join(', ')}) VALUES (${placeholders(conversationColumns.length)})`;

/**
 * The signed-in user's conversations. Every object of a user shares the open file and its
 * change signal, so a delete through the chat repository's object reaches the list pages read.
 */
export class ConversationDatabase extends SqliteStore {
  private constructor(readonly uid: string) {
    super({
      path: () => getUserScopedDatabaseFile(uid, 'conversation.db'),
      options: {
        version: 1,
        onCreate: async (db) => {
          await db.execute(createTable);
        },
      },
    });
  }

  static instance(uid: string): ConversationDatabase {
    return new ConversationDatabase(uid);
  }

  get databaseChangeNotifier(): Observable<void> {
    return this.changes;
  }

  async insertConversations(conversations: readonly Conversation[]): Promise<void> {
    logger().debug(`Inserting conversations: ${conversations.length}`);
    // Logged ahead of the write, so the rows appear in the log even if storing them fails.
    for (const conversation of conversations) logger().debug(textForm(conversation.toMap()));
    await this.write((db) =>
      db.batch(
        conversations.map((conversation) => {
          // The values are picked by column name, so their order follows the insert statement and
          // not the key order of the map.
          const row = conversation.toMap();
          return {
            sql: insertSql,
            params: conversationColumns.map((column) => row[column] ?? null),
          };
        }),
      ),
    );
  }

  /** The stored conversation; fails when there is no row. */
  async getConversation(id: string): Promise<Conversation> {
    logger().debug(`Getting conversation ${id}`);
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]));
    // Callers that are unsure whether the conversation exists must be ready for this error.
    if (!rows[0]) throw new Error('No element');
    return Conversation.fromMap(rows[0]);
  }

  async getAllConversations(): Promise<Conversation[]> {
    // Has no ORDER BY, so callers that need an order must sort. A single unreadable row fails the
    // whole call.
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table}`));
    return rows.map((row) => Conversation.fromMap(row));
  }

  async deleteConversation(id: string): Promise<void> {
    // An id without a row deletes nothing and is not an error.
    await this.write((db) => db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]));
  }
}
