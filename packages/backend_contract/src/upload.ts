/** `POST /apiH` multipart uploads. */

export type UploadEndpoint = 'sendChatImage' | 'updateProfilePicture';

export interface SendChatImageJson {
  /**
   * Each pair is entry id first, conversation id second, so one uploaded picture can serve several
   * entries.
   */
  messageIdConvIdPairs: [string, string][];
  type: 'image';
  applyType: 'none';
  /**
   * Sent as an explicit null, not omitted.
   */
  applyTo: null;
  data: string;
}

export interface UploadReply {
  code: number;
  error?: string;
  imageId?: string;
}

export const VARIANT_SIDES = [32, 150, 500, 1000] as const;
export const MAX_UPLOAD_PIXELS = 40_000_000;
