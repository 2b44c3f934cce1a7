/*
 * Defines the kinds of chat entry and the record that holds one stored entry. Each kind list is a
 * constant array from which both the union type and the run-time lookup derive. Reading a document
 * checks the types of its fields but not the kind names, which stay raw text until a caller passes
 * them to a lookup.
 */
import {
  FsParseError,
  fsIsMap,
  optionalString,
  requiredInt,
  requiredString,
  type FsDocument,
} from './fs_parse';

/**
 * Adding a name here extends the union type, `values` and the lookup together.
 */
const chatModelTypes = [
  'chat',
  'image',
  'audio',
  'gif',
  'sticker',
  'url',
  'unsent',
  'apply',
  'system',
  'unknown',
] as const;

export type FsChatModelType = (typeof chatModelTypes)[number];

/** The kinds of chat entry, stored by name. */
export const FsChatModelType = {
  values: chatModelTypes,
  /** The member named exactly `name`, else `unknown`. */
  fromString(name: string): FsChatModelType {
    // The match is case-sensitive: "image" is found, while "Image" becomes "unknown" instead of
    // throwing.
    return (chatModelTypes as readonly string[]).includes(name)
      ? (name as FsChatModelType)
      : 'unknown';
  },
  toText(type: FsChatModelType): string {
    // The prefixed text does not round-trip: fromString("FsChatModelType.apply") gives "unknown",
    // since only bare names match.
    return `FsChatModelType.${type}`;
  },
} as const;

const applyTypes = [
  'none',
  'reply',
  'react',
  'edit',
  'unsend',
  'delete',
  'deletedConv',
  'deleteLeaveConv',
  'unknown',
] as const;

export type FsChatModelApplyType = (typeof applyTypes)[number];

/** What an entry does to the entry named by its `applyTo`. */
export const FsChatModelApplyType = {
  values: applyTypes,
  fromString(name: string): FsChatModelApplyType {
    return (applyTypes as readonly string[]).includes(name)
      ? (name as FsChatModelApplyType)
      : 'unknown';
  },
  toText(type: FsChatModelApplyType): string {
    return `FsChatModelApplyType.${type}`;
  },
} as const;

/** A "chat" document as read. */
export class FsChatModel {
  /**
   * `type` and `applyType` are plain strings, so a kind this code does not list is kept as stored.
   */
  constructor(
    readonly id: string,
    readonly t: number,
    readonly sent: number,
    readonly sentBy: string,
    readonly convId: string,
    readonly type: string,
    readonly applyTo: string | undefined,
    readonly applyType: string,
    readonly data: string | undefined,
  ) {}

  /** Strict read: a missing or mistyped required key throws. */
  static fromFirestore(doc: FsDocument): FsChatModel {
    // The document path goes into each error text, so a failed read names the entry that caused
    // it.
    const what = `chat/${doc.id}`;
    const data: unknown = doc.data;
    if (!fsIsMap(data)) throw new FsParseError(`${what}: no data`);
    return new FsChatModel(
      doc.id,
      requiredInt(data, 't', what),
      requiredInt(data, 'sent', what),
      requiredString(data, 'sentBy', what),
      requiredString(data, 'convId', what),
      requiredString(data, 'type', what),
      optionalString(data, 'applyTo', what),
      requiredString(data, 'applyType', what),
      optionalString(data, 'data', what),
    );
  }
}
