/*
 * Guards what DocStore may write. DocStore.put calls validateDocument after it has added "t" and
 * before it serialises the document, so a throw here comes before the row is written. Small
 * predicates are combined into one table per collection, and validateDocument walks the document
 * against that table, then the table against the document. A new field has to be added to its
 * table before any write carrying it is accepted.
 */
import { CLIENT_ID_PATTERN, MEMBER_REF_PREFIX } from 'backend_contract';

type Doc = Record<string, unknown>;
type Check = (v: unknown) => boolean;

/**
 * Refuses fractions, NaN and anything beyond 2^53 - 1 in size; negative integers pass.
 */
const int: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const str: Check = (v) => typeof v === 'string';
const oneOf =
  (...values: string[]): Check =>
  (v) =>
    typeof v === 'string' && values.includes(v);
/**
 * An empty list passes, and only the prefix of each reference is checked, not what follows it.
 */
const refs: Check = (v) =>
  Array.isArray(v) && v.every((r) => typeof r === 'string' && r.startsWith(MEMBER_REF_PREFIX));
const strings: Check = (v) => Array.isArray(v) && v.every((r) => typeof r === 'string');
const intMap: Check = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(int);

type Table = Record<string, { check: Check; required: boolean }>;
const req = (check: Check) => ({ check, required: true });
const opt = (check: Check) => ({ check, required: false });

const tables: Record<string, Table> = {
  chat: {
    t: req(int),
    sent: req(int),
    sentBy: req(str),
    convId: req(str),
    type: req(oneOf('chat', 'image', 'apply', 'unsent')),
    applyType: req(oneOf('none', 'reply', 'react', 'unsend', 'delete', 'deleteLeaveConv')),
    applyTo: opt((v) => typeof v === 'string' && CLIENT_ID_PATTERN.test(v)),
    data: opt(str),
    o: req(refs),
  },
  conv: {
    o: req(refs),
    t: req(int),
    createdTime: req(int),
    lastMessageTime: req(int),
    typingTimes: req(intMap),
    readTimes: req(intMap),
    friendship: opt(str),
    groupName: opt(str),
    groupAdmin: opt(str),
    streakStart: req(int),
    streakExp: req(int),
    streakWarn: req(int),
  },
  usersPrivate: {
    schema: req((v) => v === 1),
    username: req(str),
    usernameCaseInsensitive: req(str),
    displayName: req(str),
    profileImgId: req(str),
    email: req(str),
    phoneNumber: req(str),
    contactsSynced: req(int),
    friends: req(strings),
    friendRequests: req(strings),
    sentFriendRequests: req(strings),
    languageCode: req(str),
    countryCode: opt(str),
  },
  deleteQueue: { uri: req(str), time: req(int) },
};

export class InvalidDocumentError extends Error {}

/** Checks a document against its collection's table; every key known, typed, none null. */
export function validateDocument(collection: string, data: Doc): void {
  const table = tables[collection];
  if (!table) throw new InvalidDocumentError(`unknown collection ${collection}`);
  // A key that is present but undefined is refused too, although JSON.stringify would drop it: {
  // groupName: undefined } throws, while leaving groupName out passes.
  for (const [key, value] of Object.entries(data)) {
    const rule = table[key];
    if (!rule) throw new InvalidDocumentError(`${collection}: unknown key ${key}`);
    if (value === null || value === undefined || !rule.check(value)) {
      throw new InvalidDocumentError(`${collection}: bad value for ${key}`);
    }
  }
  // The loop above sees only keys the document has, so absent required ones are found here.
  for (const [key, rule] of Object.entries(table)) {
    if (rule.required && !(key in data)) {
      throw new InvalidDocumentError(`${collection}: missing ${key}`);
    }
  }
  if (collection === 'chat') {
    const noTarget = data.applyType === 'none' || data.applyType === 'deleteLeaveConv';
    // Throws when both sides are equal: "none" with an applyTo is true === true, "reply" without
    // one is false === false. "reply" with an applyTo is false against true and passes.
    if (noTarget === 'applyTo' in data) {
      throw new InvalidDocumentError('chat: applyTo does not fit applyType');
    }
  }
}
