import type { RemoteConfigReply } from 'backend_contract';
import type { BackendApp } from './backend_app';

/** The Remote Config values on the back end; activation stays with the caller. */
export async function fetchRemoteConfig(
  app: BackendApp,
): Promise<Record<string, number | boolean | string>> {
  const res = await app.http.get(`${app.baseUrl}/remoteConfig/v1`);
  if (res.status !== 200) throw new Error(`Remote Config fetch failed: HTTP ${res.status}`);
  const body = (await res.json()) as RemoteConfigReply;
  return body.parameters ?? {};
}
