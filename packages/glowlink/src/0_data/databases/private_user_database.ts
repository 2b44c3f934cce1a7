/*
 * Stores full user profiles in a SQLite table, one row per uid, and turns rows into
 * PrivateUserModel objects and back. Callers share one lazily made instance, and its reads and
 * writes go through the inherited `use` and `write`. The model's column list builds the insert
 * statement and also orders its parameters, so a new profile field has to be added to the model,
 * to the CREATE TABLE text and to an upgrade step together.
 */
import { SqliteStore } from 'platform/sqlite';
import { DirectoryDataSource } from '../../0_data_local/directory_data_source';
import { PrivateUserModel, privateUserColumns } from '../models/private_user_model';
import { placeholders } from './common';

const table = 'PrivateUsers';

const createTable =
  `CREATE TABLE ${table}(uid TEXT primary key, username TEXT, displayName TEXT, ` +
  `profileImgId TEXT, phoneNumber TEXT, contactsSynced INTEGER, email TEXT, friends TEXT, ` +
  `friendRequests TEXT, sentFriendRequests TEXT, languageCode TEXT, countryCode TEXT)`;

/**
 * Naming the columns makes their order in the table irrelevant: `contactsSynced` is sixth in a
 * newly created table but last in an upgraded one.
 */
const insertSql =
  `INSERT OR REPLACE INTO ${table} (${privateUserColumns.join(', ')}) ` +
  `VALUES (${placeholders(privateUserColumns.length)})`;

/** The own profile of every user who signed in here: "PublicUserCache.db" in documents/databases. */
export class PrivateUserDatabase extends SqliteStore {
  private static _instance: PrivateUserDatabase | undefined;

  private constructor() {
    super({
      path: () => PrivateUserDatabase.path(),
      options: {
        version: 2,
        onCreate: async (db) => {
          await db.execute(createTable);
        },
        onUpgrade: async (db, from) => {
          // Rows kept from version 1 hold NULL here, which the model reads as undefined.
          if (from < 2) await db.execute(`ALTER TABLE ${table} ADD COLUMN contactsSynced INTEGER`);
        },
      },
    });
  }

  static get instance(): PrivateUserDatabase {
    PrivateUserDatabase._instance ??= new PrivateUserDatabase();
    return PrivateUserDatabase._instance;
  }

  static resetForTests(): void {
    PrivateUserDatabase._instance = undefined;
  }

  static async path(): Promise<string> {
    return `${await DirectoryDataSource.instance.getDirectoryForDatabases()}PublicUserCache.db`;
  }

  async getPrivateUser(uid: string): Promise<PrivateUserModel | undefined> {
    const rows = await this.use((db) => db.query(`SELECT * FROM ${table} WHERE uid = ?`, [uid]));
    return rows[0] ? PrivateUserModel.fromMap(rows[0]) : undefined;
  }

  async insertPrivateUser(model: PrivateUserModel): Promise<void> {
    const row = model.toMap();
    // The values follow the same list that built `insertSql`, so each one meets its own
    // placeholder.
    await this.write((db) =>
      db.execute(
        insertSql,
        privateUserColumns.map((column) => row[column]),
      ),
    );
  }
}
