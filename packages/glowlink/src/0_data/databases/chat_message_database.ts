/*
 * Keeps one user's chat entries in a SQLite table and offers single reads, bulk updates and live
 * lists over it. Reads pass through the inherited use and changes through the inherited write,
 * which is what makes the live lists read again. A live list is a query fixed when the method is
 * called, plus a function that runs it anew. Rows become ChatMessage objects through fromMap and
 * go back through toMap, and long id lists are split into chunks before they are bound.
 */
import type { Observable } from 'rxjs';
import { logger, type LiveEvent } from 'platform';
import { SqliteStore, forgetSqliteStoresForTests } from 'platform/sqlite';
import { FsChatModelType, textForm } from 'tilecast_api';
import type { MessageState } from './chat_message_model';
import { ChatMessage, chatMessageColumns } from './chat_message_model';
import { chunks, getUserScopedDatabaseFile, placeholders } from './common';

const table = 'ChatMessages';

/**
 * No column is declared NOT NULL, so the table itself accepts missing values; they are noticed
 * only when fromMap reads the row.
 */
const createTable =
  `CREATE TABLE ${table}(id TEXT PRIMARY KEY, sent INTEGER, sentBy TEXT, convId TEXT, ` +
  `type TEXT, applyTo TEXT, applyType TEXT, data TEXT, state TEXT)`;

// Serves the per-conversation lists, newest first.
const createConversationIndex = `CREATE INDEX IF NOT EXISTS ChatMessages_convId_sent ON ${table}(convId, sent)`;

/**
 * A row with an existing id is deleted and inserted again, so no old column value survives. The
 * column names come from the same list that rowValues follows, which keeps every value under its
 * own placeholder.
 */
const insertSql = `INSERT OR REPLACE INTO ${table} (${chatMessageColumns.join(', ')}) VALUES (${placeholders(chatMessageColumns.length)})`;

/** Forgets every open (the files stay); for tests that swap the SQLite factory. */
export function resetChatMessageDatabasesForTests(): void {
  forgetSqliteStoresForTests();
}

export interface GetMessagesOptions {
  /**
   * Leaving this undefined spans all conversations.
   */
  conversationId?: string | undefined;
  allowedTypes?: readonly FsChatModelType[] | undefined;
  limit?: number | undefined;
}

/**
 * The signed-in user's chat entries. Every object of a user shares the open file and its change
 * signal, so a write through any of them re-reads every live list of that user.
 */
export class ChatMessageDatabase extends SqliteStore {
  private constructor(readonly uid: string) {
    super({
      path: () => getUserScopedDatabaseFile(uid, 'chat_messages.db'),
      options: {
        version: 1,
        onCreate: async (db) => {
          // The table has to exist before the index that refers to it.
          await db.execute(createTable);
          await db.execute(createConversationIndex);
        },
      },
    });
  }

  static instance(uid: string): ChatMessageDatabase {
    // Each call makes a new object, so two stores of one user are not identical even though they
    // work on the same file.
    return new ChatMessageDatabase(uid);
  }

  get databaseChangeNotifier(): Observable<void> {
    return this.changes;
  }

  async insertMessage(message: ChatMessage): Promise<void> {
    logger().debug(`Adding chat message: ${message.toString()}`);
    await this.write((db) => db.execute(insertSql, rowValues(message)));
  }

  async insertMessages(messages: readonly ChatMessage[]): Promise<void> {
    logger().debug(`Adding chat message: ${textForm(messages)}`);
    // All entries go into one batch inside one write, so live lists read again once for the whole
    // group and not once per entry.
    await this.write((db) =>
      db.batch(messages.map((message) => ({ sql: insertSql, params: rowValues(message) }))),
    );
  }

  async getMessage(id: string): Promise<ChatMessage | undefined> {
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table} WHERE id = ?`, [id]));
    // The id is the primary key, so there is at most one row. A missing id gives undefined, while
    // a row that cannot be read throws.
    return rows[0] ? ChatMessage.fromMap(rows[0]) : undefined;
  }

  /** Live list, newest first; types default to all ten kinds. */
  getMessages(options: GetMessagesOptions = {}): Observable<LiveEvent<ChatMessage[]>> {
    const types = options.allowedTypes ?? FsChatModelType.values;
    // Values must be pushed in the order in which their placeholders appear in the SQL. For
    // conversation c1, type chat and limit 1 the list ends up as 'chat', 'c1', 1.
    const params: (string | number)[] = [...types];
    let sql = `SELECT * FROM ${table} WHERE type IN (${placeholders(types.length)})`;
    if (options.conversationId !== undefined) {
      sql += ' AND convId = ?';
      params.push(options.conversationId);
    }
    sql += ' ORDER BY sent DESC';
    // The test is against undefined and not for truthiness, so a limit of 0 is still applied and
    // gives an empty list.
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      params.push(options.limit);
    }
    return this.liveQuery(() => this.readList(sql, params));
  }

  /** Live list of the entries in one state, in the table's natural order. */
  getMessagesByState(state: MessageState): Observable<LiveEvent<ChatMessage[]>> {
    return this.liveQuery(() => this.readList(`SELECT * FROM ${table} WHERE state = ?`, [state]));
  }

  /**
   * Finds the image entries whose data is one of the given ids, one chunk after another. An empty
   * list yields no chunks, so no query runs and the result is empty. Rows come in chunk order,
   * with no set order inside a chunk.
   */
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

  /**
   * Overwrites whatever state the entries had; ids without a row are ignored, as the UPDATE
   * matches nothing.
   */
  markMessagesQueuedToSend(ids: readonly string[]): Promise<void> {
    return this.setStates(ids, 'sendQueued');
  }

  markMessagesSending(ids: readonly string[]): Promise<void> {
    return this.setStates(ids, 'sending');
  }

  markMessageDelivered(id: string): Promise<void> {
    return this.update(`UPDATE ${table} SET state = 'delivered' WHERE id = ?`, [id]);
  }

  markMessageFailed(id: string): Promise<void> {
    return this.update(`UPDATE ${table} SET state = 'failed' WHERE id = ?`, [id]);
  }

  /**
   * Takes no type because it can set only one: the row stays, with its data and state untouched,
   * and is merely marked 'unsent'.
   */
  updateMessageType(id: string): Promise<void> {
    return this.update(`UPDATE ${table} SET type = 'unsent' WHERE id = ?`, [id]);
  }

  deleteMessage(id: string): Promise<void> {
    logger().debug(`deleting  message: ${id}`);
    return this.update(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  deleteAllConversationMessages(conversationId: string): Promise<void> {
    return this.update(`DELETE FROM ${table} WHERE convId = ?`, [conversationId]);
  }

  private async readList(
    sql: string,
    params: readonly (string | number)[],
  ): Promise<ChatMessage[]> {
    const rows = await this.use((db) => db.query(sql, params));
    // One row that fromMap rejects fails the entire list; a live list then delivers an error event
    // in place of the entries.
    return rows.map((row) => ChatMessage.fromMap(row));
  }

  private async update(sql: string, params: readonly string[]): Promise<void> {
    await this.write((db) => db.execute(sql, params));
  }

  private async setStates(ids: readonly string[], state: MessageState): Promise<void> {
    // The state comes first because SET precedes the id list, so a full chunk of 500 ids binds 501
    // values. All chunks share one batch, and live lists therefore read again once however many
    // ids there are.
    const statements = chunks(ids).map((chunk) => ({
      sql: `UPDATE ${table} SET state = ? WHERE id IN (${placeholders(chunk.length)})`,
      params: [state, ...chunk],
    }));
    await this.write((db) => db.batch(statements));
  }
}

/**
 * Lays the row out in the order of chatMessageColumns, which is also the order of the placeholders
 * in insertSql.
 */
function rowValues(message: ChatMessage): (string | number | null)[] {
  const row = message.toMap();
  return chatMessageColumns.map((column) => row[column] as string | number | null);
}
