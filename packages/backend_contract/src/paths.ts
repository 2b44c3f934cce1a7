/** Paths under the back end's one base URL. */
export const paths = {
  auth: '/auth/v1',
  idp: '/idp/v1',
  db: '/db/v1',
  functions: '/functions/v1',
  apiH: '/apiH',
  media: '/media/v1',
  push: '/push/v1',
  remoteConfig: '/remoteConfig/v1',
  sample: '/sample/v1',
  health: '/healthz',
  outbox: '/dev/v1/outbox',
} as const;
