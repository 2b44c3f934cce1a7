/*
 * Fetches the size variants of an image and checks them strictly while building typed objects.
 * Missing values get defaults, but a value of the wrong type throws, so one bad option rejects the
 * whole result.
 */
import { logger } from 'platform';
import { fsIsInt, fsIsMap } from '../firestore/fs_parse';
import { textForm } from '../text_form';
import { callApi, isReplyMap } from './api_call';

/** One size variant of a picture. */
export class CfRemoteImageOption {
  constructor(
    readonly url: string,
    readonly w: number,
    readonly h: number,
    readonly b: number,
  ) {}

  static fromMap(map: Record<string, unknown>): CfRemoteImageOption {
    // Absent or null gives 100, while a present value must be an integer: a `w` of 1.5 throws and
    // is not rounded.
    const int = (key: string): number => {
      const value = map[key];
      if (value === undefined || value === null) return 100;
      if (!fsIsInt(value)) throw new TypeError(`remoteImageOptions: "${key}" must be an integer`);
      return value;
    };
    const url = map['url'];
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new TypeError('remoteImageOptions: "url" must be a text');
    }
    // An option without a url is kept, with an empty text in its place.
    return new CfRemoteImageOption(url ?? '', int('w'), int('h'), int('b'));
  }
}

export class CfRemoteImageOptions {
  constructor(
    readonly options: CfRemoteImageOption[],
    readonly cat: string,
  ) {}

  /**
   * The list itself is required and has no default, though it may be empty; a missing `cat`
   * becomes 'unknown'.
   */
  static fromMap(map: Record<string, unknown>): CfRemoteImageOptions {
    const options = map['options'];
    if (!Array.isArray(options) || !options.every(fsIsMap)) {
      throw new TypeError('remoteImageOptions: "options" must be a list of maps');
    }
    const cat = map['cat'];
    if (cat !== undefined && cat !== null && typeof cat !== 'string') {
      throw new TypeError('remoteImageOptions: "cat" must be a text');
    }
    return new CfRemoteImageOptions(
      options.map((option) => CfRemoteImageOption.fromMap(option)),
      cat ?? 'unknown',
    );
  }
}

/** The size variants of an image id; "code" is not looked at. */
export async function cfRemoteImageOptions(imageId: string): Promise<CfRemoteImageOptions> {
  const reply = await callApi('remoteImageOptions', [['imageId', imageId]]);
  logger().debug(`cfRemoteImageOptions result: ${textForm(reply)}`);
  // Checked here and not with requireReply, so the message names CfImage, which the tests expect.
  if (!isReplyMap(reply)) throw new Error('No result from CfImage');
  return CfRemoteImageOptions.fromMap(reply);
}
