/*
 * Queues a stored chat picture for background upload to one or more conversations. The entry and
 * conversation ids are paired into a JSON form field, which travels with the file and the caller's
 * token in one request. The call resolves once the transfer service accepts the job, so success
 * does not mean that the picture has arrived.
 */
import type { SendChatImageJson } from 'backend_contract';
import { logger, mimeTypeForFileName, platformServices } from 'platform';
import { recordEvent } from 'tilecast_api';
import { apiHUrl, backgroundTransfer } from '../../../0_data_local/platform_bridges';
import { startTrace } from '../../../models/perf_trace';

/** The stored picture file to upload: a FileStore path and its own name. */
export interface StoredPictureFile {
  readonly path: string;
  readonly name: string;
}

/** The "json" field of "sendChatImage", keys in the order the back end reads them. */
export function sendChatImageJson(
  entryIds: readonly string[],
  convIds: readonly string[],
  imageId: string,
): string {
  // Pairs by position: entries e1, e2 with conversations c1, c2 give [["e1","c1"],["e2","c2"]]. A
  // missing conversation id becomes an empty string, which SendImageCF.call rules out by comparing
  // lengths first.
  const json: SendChatImageJson = {
    messageIdConvIdPairs: entryIds.map((entryId, i) => [entryId, convIds[i] ?? '']),
    type: 'image',
    applyType: 'none',
    applyTo: null,
    data: imageId,
  };
  return JSON.stringify(json);
}

/** Hands the "sendChatImage" upload to the background transfer service. */
export const SendImageCF = {
  async call(
    token: string,
    entryIds: readonly string[],
    convIds: readonly string[],
    file: StoredPictureFile,
    imageId: string,
  ): Promise<void> {
    // Unequal lists would pair an entry with no conversation, so they are refused before anything
    // is recorded or queued.
    if (entryIds.length !== convIds.length) {
      throw new Error('SendImageCF: entry ids and conversation ids must be parallel lists');
    }
    recordEvent('SendImageCF');
    const trace = startTrace('SendImageCF');
    const clock = platformServices().clock;
    const start = clock.now();
    const accepted = await backgroundTransfer().enqueue({
      method: 'POST',
      url: apiHUrl(),
      headers: { Authorization: `Bearer ${token}` },
      fields: { endpoint: 'sendChatImage', json: sendChatImageJson(entryIds, convIds, imageId) },
      fileField: 'file',
      file: { path: file.path, fileName: file.name },
      mimeType: mimeTypeForFileName(file.name),
      priority: 1,
    });
    logger().debug(`Enqueued image in ${clock.now() - start}ms`);
    trace.stop();
    // Thrown after the trace stops, so a refused job is timed as well.
    if (!accepted) throw new Error('SendImageCF: the upload could not be enqueued');
  },
};
