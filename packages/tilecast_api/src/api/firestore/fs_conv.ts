/*
 * Converts a raw "conv" document into an immutable-reference record, mixing strict and tolerant
 * reads. Times and streak numbers must be integers or the read throws, whereas the member list and
 * the per-user time maps just lose the elements that do not fit. The choice matters to callers
 * that parse whole snapshots, because a single throw discards all the other conversations with it.
 */
import {
  FsParseError,
  fsAnyKey,
  fsIsInt,
  fsIsMap,
  fsIsString,
  optionalString,
  requiredInt,
  safeParseList,
  safeParseMap,
  type FsDocument,
} from './fs_parse';

/** A "conv" document as read. */
export class FsConv {
  constructor(
    readonly id: string,
    readonly o: string[],
    readonly t: number,
    readonly createdTime: number,
    readonly lastMessageTime: number,
    readonly typingTimes: Map<string, number>,
    readonly readTimes: Map<string, number>,
    readonly friendship: string | undefined,
    readonly groupName: string | undefined,
    readonly groupAdmin: string | undefined,
    readonly streakStart: number,
    readonly streakExp: number,
    readonly streakWarn: number,
  ) {}

  static fromFirestore(doc: FsDocument): FsConv {
    const what = `conv/${doc.id}`;
    const data: unknown = doc.data;
    if (!fsIsMap(data)) throw new FsParseError(`${what}: no data`);
    // These two are taken out untyped because any non-string, even a number, reads as undefined.
    // `groupAdmin` is stricter: absent or null is undefined, but a number throws.
    const friendship = data['friendship'];
    const groupName = data['groupName'];
    return new FsConv(
      doc.id,
      safeParseList(fsIsString, data['o']),
      requiredInt(data, 't', what),
      requiredInt(data, 'createdTime', what),
      requiredInt(data, 'lastMessageTime', what),
      safeParseMap(fsAnyKey, fsIsInt, data['typingTimes']),
      safeParseMap(fsAnyKey, fsIsInt, data['readTimes']),
      fsIsString(friendship) ? friendship : undefined,
      fsIsString(groupName) ? groupName : undefined,
      optionalString(data, 'groupAdmin', what),
      requiredInt(data, 'streakStart', what),
      requiredInt(data, 'streakExp', what),
      requiredInt(data, 'streakWarn', what),
    );
  }
}
