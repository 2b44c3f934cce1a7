/** Callables: `POST /functions/v1/{api|sendChatEntry}` with `{"data": map}`. */

export type CallableName = 'api' | 'sendChatEntry';

/**
 * The arguments sit under `data`, and a success comes back under `result`, an error under `error`.
 */
export interface CallableRequest {
  data: Record<string, unknown>;
}
export interface CallableReply {
  result: Record<string, unknown>;
}

export type CallableErrorStatus =
  | 'UNAUTHENTICATED'
  | 'PERMISSION_DENIED'
  | 'NOT_FOUND'
  | 'PAYLOAD_TOO_LARGE'
  | 'RESOURCE_EXHAUSTED'
  | 'INVALID_ARGUMENT'
  | 'INTERNAL';

export interface CallableErrorReply {
  error: { status: CallableErrorStatus; message: string };
}

/** Every "api" reply carries "code"; a non-200 one also "error". */
export interface ApiReply {
  code: number;
  error?: string;
  /**
   * Leaves room for the fields each endpoint adds beside `code`.
   */
  [key: string]: unknown;
}

/**
 * The order matters: the new entry's id first, then the conversation it goes to. Both are strings,
 * so the compiler cannot catch a swap.
 */
export type MessageIdConvIdPair = [string, string];

export interface SendChatRequest {
  endpoint: 'sendChat';
  messageIdConvIdPairs: MessageIdConvIdPair[];
  type: string;
  /**
   * Id of the entry acted on, for example the one an "unsend" removes.
   */
  applyTo: string | null;
  applyType: string;
  data: string | null;
}

export interface SendChatEntryRequest {
  uuid: string;
  widgetCode: string;
  type: 'chat';
  text: string;
  responseTo: string;
}

export interface RemoteImageOptionWire {
  url: string;
  w: number;
  h: number;
  /**
   * Size of the file in bytes.
   */
  b: number;
}

export interface RemoteImageOptionsReply {
  code: number;
  cat?: 'widget' | 'profile';
  /**
   * Present on errors too, as an empty list, while `cat` is then left out.
   */
  options: RemoteImageOptionWire[];
}

export interface PublicUserReply {
  code: number;
  displayName?: string;
  username?: string;
  profileImgId?: string;
}

/** Time-out of every callable call on the client. */
export const CALLABLE_TIMEOUT_MS = 60_000;
export const CALLABLE_MAX_BODY_BYTES = 1024 * 1024;
