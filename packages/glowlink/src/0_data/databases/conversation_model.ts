/*
 * Holds a conversation as a read-only value that mirrors its SQLite row. Members stay a
 * comma-separated string and the time maps stay JSON text, exactly as stored; getters decode them
 * on each access. Bad JSON therefore does not stop a row from loading, and the error appears only
 * when the map is asked for. Leaving out the signed-in user depends on the account known at the
 * moment of the call.
 */
import { RowReader, type SqlRow } from 'platform/sqlite';
import { currentAuthUid } from '../../0_data_local/current_auth_user';

export interface ConversationFields {
  id: string;
  members: string;
  createdTime: number;
  lastMessageTime: number;
  typingTimes: string;
  readTimes: string;
  /**
   * Optional, as are the two group fields: a NULL in these columns reads as undefined, whereas a
   * NULL in the others fails the read.
   */
  friendship?: string | undefined;
  groupName?: string | undefined;
  groupAdmin?: string | undefined;
  streakStart: number;
  streakExp: number;
  streakWarn: number;
  state: string;
}

/**
 * The store builds its insert statement from this list, so each name must be both a table column
 * and a key of toMap.
 */
export const conversationColumns = [
  'id',
  'members',
  'createdTime',
  'lastMessageTime',
  'typingTimes',
  'readTimes',
  'friendship',
  'groupName',
  'groupAdmin',
  'streakStart',
  'streakExp',
  'streakWarn',
  'state',
] as const;

/**
 * Parses a JSON object of user ids and integer times: '{"a":3,"b":4}' becomes a map with a at 3
 * and b at 4, and '{}' an empty map. Malformed JSON throws from the parser itself, and the key
 * serves only to name the column in the error text.
 */
function decodeTimes(json: string, key: string): Map<string, number> {
  const value: unknown = JSON.parse(json);
  // The checks for null and arrays are needed because typeof reports 'object' for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Conversation: "${key}" must hold a JSON object`);
  }
  const result = new Map<string, number>();
  for (const [uid, time] of Object.entries(value)) {
    // Rejects text such as "3" as well as fractions such as 1.5. One bad value fails the whole
    // map, so no partial result is returned.
    if (typeof time !== 'number' || !Number.isInteger(time)) {
      throw new TypeError(`Conversation: "${key}" must map user ids to integers`);
    }
    result.set(uid, time);
  }
  return result;
}

/** One stored conversation. */
export class Conversation implements ConversationFields {
  readonly id: string;
  readonly members: string;
  readonly createdTime: number;
  readonly lastMessageTime: number;
  readonly typingTimes: string;
  readonly readTimes: string;
  readonly friendship: string | undefined;
  readonly groupName: string | undefined;
  readonly groupAdmin: string | undefined;
  readonly streakStart: number;
  readonly streakExp: number;
  readonly streakWarn: number;
  readonly state: string;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.members = fields.members;
    this.createdTime = fields.createdTime;
    this.lastMessageTime = fields.lastMessageTime;
    this.typingTimes = fields.typingTimes;
    this.readTimes = fields.readTimes;
    this.friendship = fields.friendship;
    this.groupName = fields.groupName;
    this.groupAdmin = fields.groupAdmin;
    this.streakStart = fields.streakStart;
    this.streakExp = fields.streakExp;
    this.streakWarn = fields.streakWarn;
    this.state = fields.state;
  }

  /**
   * Checks only the column types; the JSON inside the two time columns is not parsed at this
   * point.
   */
  static fromMap(row: Record<string, unknown>): Conversation {
    const read = new RowReader(row, 'Conversation');
    return new Conversation({
      id: read.text('id'),
      members: read.text('members'),
      createdTime: read.int('createdTime'),
      lastMessageTime: read.int('lastMessageTime'),
      typingTimes: read.text('typingTimes'),
      readTimes: read.text('readTimes'),
      friendship: read.optionalText('friendship'),
      groupName: read.optionalText('groupName'),
      groupAdmin: read.optionalText('groupAdmin'),
      streakStart: read.int('streakStart'),
      streakExp: read.int('streakExp'),
      streakWarn: read.int('streakWarn'),
      state: read.text('state'),
    });
  }

  /**
   * Writes null for the three optional fields so that every column has a key, and fromMap turns
   * those nulls back into undefined.
   */
  toMap(): SqlRow {
    return {
      id: this.id,
      members: this.members,
      createdTime: this.createdTime,
      lastMessageTime: this.lastMessageTime,
      typingTimes: this.typingTimes,
      readTimes: this.readTimes,
      friendship: this.friendship ?? null,
      groupName: this.groupName ?? null,
      groupAdmin: this.groupAdmin ?? null,
      streakStart: this.streakStart,
      streakExp: this.streakExp,
      streakWarn: this.streakWarn,
      state: this.state,
    };
  }

  get membersList(): string[] {
    // Splits at each comma without trimming, so 'a,b' gives a and b, while a space after the comma
    // would stay part of the id.
    return this.members.split(',');
  }

  /** The members without the signed-in account; all of them when nobody is signed in. */
  get membersListWithoutCurrentUser(): string[] {
    // Asked for on every access, so the result follows a change of account without rebuilding the
    // conversation.
    const uid = currentAuthUid();
    const members = this.membersList;
    return uid === undefined ? members : members.filter((member) => member !== uid);
  }

  /**
   * Decodes anew each time, so changing the returned map does not affect the conversation. Keep
   * the result when it is needed repeatedly, and expect a throw if the stored text is malformed.
   */
  get readTimesMap(): Map<string, number> {
    return decodeTimes(this.readTimes, 'readTimes');
  }

  get typingTimesMap(): Map<string, number> {
    return decodeTimes(this.typingTimes, 'typingTimes');
  }
}
