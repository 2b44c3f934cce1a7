/*
 * Fetches friend suggestions and turns the loosely typed reply into a FriendSuggestions object.
 * Only a reply with code 200 is parsed, and unusable entries are left out without failing the
 * whole result.
 */
import { logger } from 'platform';
import { fsAnyKey, fsIsInt, fsIsString, safeParseList, safeParseMap } from '../firestore/fs_parse';
import { textForm } from '../text_form';
import { callApi, isSuccess } from './api_call';

export class FriendSuggestions {
  constructor(
    readonly mutualSuggestions: Map<string, number>[],
    readonly contactSuggestions: string[],
  ) {}

  /**
   * A `mutualSuggestions` that is no list counts as empty. Elements are parsed one for one, so [{
   * a: 2, b: 'x' }, 'junk'] gives the maps {a: 2} and {}.
   */
  static fromJson(json: Record<string, unknown>): FriendSuggestions {
    const mutual = json['mutualSuggestions'];
    const list = Array.isArray(mutual) ? (mutual as unknown[]) : [];
    logger().debug(`mutualSuggestions kinds: ${textForm(list.map(kindOf))}`);
    return new FriendSuggestions(
      list.map((element) => safeParseMap(fsAnyKey, fsIsInt, element)),
      safeParseList(fsIsString, json['contactSuggestions']),
    );
  }

  toString(): string {
    return `FriendSuggestions(mutualSuggestions: ${textForm(this.mutualSuggestions)}, contactSuggestions: ${textForm(this.contactSuggestions)})`;
  }
}

/**
 * Tells null and lists apart from maps, since typeof says 'object' for all three.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** People the caller may know; none for a reply without code 200. */
export async function cfFriendSuggestions(): Promise<FriendSuggestions | undefined> {
  const reply = await callApi('friendSuggestions');
  logger().debug(`Friend suggestions result: ${textForm(reply)}`);
  return isSuccess(reply) ? FriendSuggestions.fromJson(reply) : undefined;
}
