import { Subject, type Observable } from 'rxjs';
import { logger, type LiveEvent } from 'platform';
import { sqliteFactory, type SqliteDatabase } from 'platform/sqlite';
import { FsChatModelType, textForm } from 'tilecast_api';
import type { MessageState } from './chat_message_model';
import { ChatMessage, chatMessageColumns } from './chat_message_model';
import { chunks, getUserScopedDatabaseFile, placeholders } from './common';
import { liveQuery } from './live_query';

const table = 'ChatMessages';

const createTable =
  `CREATE TABLE ${table}(id TEXT PRIMARY KEY, sent INTEGER, sentBy TEXT, convId TEXT, ` +
  `type TEXT, applyTo TEXT, applyType TEXT, data TEXT, state TEXT)`;

// Serves the per-conversation lists, newest first.
const createConversationIndex = `CREATE INDEX IF NOT EXISTS ChatMessages_convId_sent ON ${table}(convId, sent)`;

const insertSql = `INSERT OR REPLACE INTO ${table} (${chatMessageColumns.join(', ')}) VALUES (${placeholders(chatMessageColumns.length)})`;

/** Opens by user id, shared by every store object of the user for the whole process. */
const _databases = new Map<string, Promise<SqliteDatabase>>();
/** The finished opens, so statements are issued in the caller's own turn. */
const openedDatabases = new Map<string, SqliteDatabase>();

/** Forgets every open (the files stay); for tests that swap the SQLite factory. */
export function resetChatMessageDatabasesForTests(): void {
  _databases.clear();
  openedDatabases.clear();
}

export interface GetMessagesOptions {
  conversationId?: string | undefined;
  allowedTypes?: readonly FsChatModelType[] | undefined;
  limit?: number | undefined;
}

/** The signed-in user's chat entries; each object has its own change signal. */
export class ChatMessageDatabase {
  private readonly changes = new Subject<void>();

  private constructor(readonly uid: string) {}

  static instance(uid: string): ChatMessageDatabase {
    return new ChatMessageDatabase(uid);
  }

  get database(): Promise<SqliteDatabase> {
    let opening = _databases.get(this.uid);
    if (!opening) {
      const uid = this.uid;
      opening = sqliteFactory().open(getUserScopedDatabaseFile(uid, 'chat_messages.db'), {
        version: 1,
        onCreate: async (db) => {
          await db.execute(createTable);
          await db.execute(createConversationIndex);
        },
      });
      const entry = opening;
      _databases.set(uid, entry);
      entry.then(
        (db) => {
          if (_databases.get(uid) === entry) openedDatabases.set(uid, db);
        },
        () => {
          // A failed open is forgotten, so the next use opens again.
          if (_databases.get(uid) === entry) _databases.delete(uid);
        },
      );
    }
    return opening;
  }

  get databaseChangeNotifier(): Observable<void> {
    return this.changes.asObservable();
  }

  async insertMessage(message: ChatMessage): Promise<void> {
    logger().debug(`Adding chat message: ${message.toString()}`);
    await this.use((db) => db.execute(insertSql, rowValues(message)));
    this.changes.next();
  }

  async insertMessages(messages: readonly ChatMessage[]): Promise<void> {
    logger().debug(`Adding chat message: ${textForm(messages)}`);
    await this.use((db) =>
      db.batch(messages.map((message) => ({ sql: insertSql, params: rowValues(message) }))),
    );
    this.changes.next();
  }

  async getMessage(id: string): Promise<ChatMessage | undefined> {
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]));
    return rows[0] ? ChatMessage.fromMap(rows[0]) : undefined;
  }

  /** Live list, newest first; types default to all ten kinds. */
  getMessages(options: GetMessagesOptions = {}): Observable<LiveEvent<ChatMessage[]>> {
    const types = options.allowedTypes ?? FsChatModelType.values;
    const params: (string | number)[] = [...types];
    let sql = `SELECT * FROM ${table} WHERE type IN (${placeholders(types.length)})`;
    if (options.conversationId !== undefined) {
      sql += ' AND convId = ?';
      params.push(options.conversationId);
    }
    sql += ' ORDER BY sent DESC';
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      params.push(options.limit);
    }
    return liveQuery(this.changes, () => this.readList(sql, params));
  }

  /** Live list of the entries in one state, in the table's natural order. */
  getMessagesByState(state: MessageState): Observable<LiveEvent<ChatMessage[]>> {
    return liveQuery(this.changes, () =>
      this.readList(`SELECT * FROM ${table} WHERE state = ?`, [state]),
    );
  }

  async getImageMessagesWithAssociatedImageIds(
    imageIds: readonly string[],
  ): Promise<ChatMessage[]> {
    const result: ChatMessage[] = [];
    for (const chunk of chunks(imageIds)) {
      result.push(
        ...(await this.readList(
          `SELECT * FROM ${table} WHERE type = 'image' AND data IN (${placeholders(chunk.length)})`,
          chunk,
        )),
      );
    }
    return result;
  }

  markMessagesQueuedToSend(ids: readonly string[]): Promise<void> {
    return this.setStates(ids, 'sendQueued');
  }

  markMessagesSending(ids: readonly string[]): Promise<void> {
    return this.setStates(ids, 'sending');
  }

  markMessageDelivered(id: string): Promise<void> {
    return this.write(`UPDATE ${table} SET state = 'delivered' WHERE id = ?`, [id]);
  }

  markMessageFailed(id: string): Promise<void> {
    return this.write(`UPDATE ${table} SET state = 'failed' WHERE id = ?`, [id]);
  }

  updateMessageType(id: string): Promise<void> {
    return this.write(`UPDATE ${table} SET type = 'unsent' WHERE id = ?`, [id]);
  }

  deleteMessage(id: string): Promise<void> {
    logger().debug(`deleting  message: ${id}`);
    return this.write(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  deleteAllConversationMessages(conversationId: string): Promise<void> {
    return this.write(`DELETE FROM ${table} WHERE convId = ?`, [conversationId]);
  }

  /** Runs on the open database, issuing the statement at once when it is already open. */
  private use<T>(fn: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const db = openedDatabases.get(this.uid);
    return db ? fn(db) : this.database.then(fn);
  }

  private async readList(
    sql: string,
    params: readonly (string | number)[],
  ): Promise<ChatMessage[]> {
    const rows = await this.use((db) => db.query(sql, params));
    return rows.map((row) => ChatMessage.fromMap(row));
  }

  private async write(sql: string, params: readonly string[]): Promise<void> {
    await this.use((db) => db.execute(sql, params));
    this.changes.next();
  }

  private async setStates(ids: readonly string[], state: MessageState): Promise<void> {
    const statements = chunks(ids).map((chunk) => ({
      sql: `UPDATE ${table} SET state = ? WHERE id IN (${placeholders(chunk.length)})`,
      params: [state, ...chunk],
    }));
    await this.use((db) => db.batch(statements));
    this.changes.next();
  }
}

function rowValues(message: ChatMessage): (string | number | null)[] {
  const row = message.toMap();
  return chatMessageColumns.map((column) => row[column] as string | number | null);
}
