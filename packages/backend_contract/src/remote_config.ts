/** `GET /remoteConfig/v1`. */
export interface RemoteConfigReply {
  /**
   * Values come as number, boolean or string, so check the type before use.
   */
  parameters: Record<string, number | boolean | string>;
}
