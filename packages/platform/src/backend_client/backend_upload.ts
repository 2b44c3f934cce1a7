import type { UploadReply } from 'backend_contract';
import type { MultipartFile } from '../http/http_client';
import type { BackendApp } from './backend_app';
import { getAuth } from './backend_auth';

export interface UploadResult {
  status: number;
  reply: UploadReply | null;
}

/**
 * A multipart POST to the upload endpoint "apiH" with the ID token. Resolves for any status;
 * rejects only when no response arrived.
 */
export async function uploadMultipart(
  app: BackendApp,
  fields: Record<string, string>,
  file: MultipartFile,
  options: { idToken?: string } = {},
): Promise<UploadResult> {
  const token = options.idToken ?? (await getAuth(app).idToken());
  const res = await app.http.postMultipart(`${app.baseUrl}/apiH`, {
    fields,
    files: [file],
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const reply = (await res.json().catch(() => null)) as UploadReply | null;
  return { status: res.status, reply };
}

/** The upload endpoint's address, for background transfers that post it themselves. */
export function uploadUrl(app: BackendApp): string {
  return `${app.baseUrl}/apiH`;
}
