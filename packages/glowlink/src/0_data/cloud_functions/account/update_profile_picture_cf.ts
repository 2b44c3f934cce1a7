/*
 * Sends picture bytes as a multipart form, under the signed-in account's token, and waits for the
 * answer. It resolves with no value on success and rejects otherwise.
 */
import { uploadMultipart } from 'platform';
import { defaultBackendApp, recordEvent } from 'tilecast_api';
import { currentIdToken } from '../../../0_data_local/platform_bridges';

/** Uploads a new profile picture in the foreground; any non-2xx status fails the call. */
export const UpdateProfilePictureCf = {
  async call(bytes: Uint8Array): Promise<void> {
    const token = await currentIdToken();
    // Checked before the event is recorded, so a signed-out call leaves no trace in analytics.
    if (!token) throw new Error('UpdateProfilePictureCf: no account is signed in');
    recordEvent('SendImageCF');
    const { status } = await uploadMultipart(
      defaultBackendApp(),
      { endpoint: 'updateProfilePicture' },
      { name: 'file', fileName: 'image.jpg', type: 'application/octet-stream', bytes },
      { idToken: token },
    );
    // 200 to 299 pass; 300 or 404 throws.
    if (status < 200 || status > 299) {
      throw new Error(`UpdateProfilePictureCf: the upload failed with status ${status}`);
    }
  },
};
