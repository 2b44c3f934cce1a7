/*
 * Puts a picture into the image store, writes an entry for each conversation and, at the same
 * time, fetches a token and hands the stored file to SendImageCF. One image id links the file, the
 * entries and the upload, and entry ids match conversations by index. The call rejects when a
 * write, the second token fetch or the handover fails; rows already written stay.
 */
import { logger, platformServices, uuidV4 } from 'platform';
import { recordEvent } from 'tilecast_api';
import { TcImageManager } from 'tilecast_image';
import { SendImageCF } from '../../../0_data/cloud_functions/chat/send_image_cf';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import { currentAuthUid } from '../../../0_data_local/current_auth_user';
import { currentIdToken } from '../../../0_data_local/platform_bridges';
import { startTrace } from '../../../models/perf_trace';

export interface SendNewWidgetImageParams {
  chatMessageRepository: Pick<ChatMessageRepository, 'addSendingImage'>;
  idsToUpdateV2: readonly string[];
  /**
   * With retryImageId set, these bytes are ignored and the stored file is used. With neither
   * given, a fresh id is looked up, no file is found and the call resolves false.
   */
  imageBytes?: Uint8Array | undefined;
  retryImageId?: string | undefined;
}

/**
 * True when the image store still holds a file of the picture, so a retry can upload it again.
 * The chat page checks this before it deletes a failed picture entry.
 */
export async function hasStoredImageFile(imageId: string): Promise<boolean> {
  return (await TcImageManager.instance.getImageFile(imageId)) !== undefined;
}

/**
 * Turns an error into "no token", so that a first failure leads to the second try. That second try
 * calls currentIdToken directly, which lets its error reach the caller.
 */
async function tokenOnce(): Promise<string | undefined> {
  try {
    return await currentIdToken();
  } catch (error) {
    logger().debug(`Getting the ID token failed: ${String(error)}`);
    return undefined;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platformServices().clock.setTimeout(resolve, ms));
}

/** Sends one picture to conversations as "image" entries and hands over its upload. */
export const SendNewWidgetImageUseCase = {
  /** Resolves false when a retried picture has no stored file (nothing written or sent). */
  async call({
    chatMessageRepository,
    idsToUpdateV2,
    imageBytes,
    retryImageId,
  }: SendNewWidgetImageParams): Promise<boolean> {
    recordEvent('SendNewWidgetImageUseCase');
    for (let i = 0; i < idsToUpdateV2.length; i++) recordEvent('SendingAccountWidgetImage');
    const trace = startTrace('SendNewWidgetImageUseCase');
    try {
      const imageId = retryImageId ?? uuidV4();
      const images = TcImageManager.instance;
      const file =
        retryImageId === undefined && imageBytes !== undefined
          ? await images.insertImageIntoCache(imageBytes, imageId, `${imageId}_local`)
          : await images.getImageFile(imageId);
      // Leaves before any row is written, since an entry without a file could not be uploaded. The
      // trace is still stopped by the finally block.
      if (!file) return false;

      const entryIds = idsToUpdateV2.map(() => uuidV4());
      const senderId = currentAuthUid() ?? '';
      // The writes start here without being awaited, so a slow token does not delay the entries in
      // the chat.
      const writes = idsToUpdateV2.map((convId, i) =>
        chatMessageRepository.addSendingImage(imageId, senderId, entryIds[i]!, convId),
      );
      const upload = (async () => {
        const clock = platformServices().clock;
        const start = clock.now();
        let token = await tokenOnce();
        if (!token) {
          await wait(1_000);
          token = await currentIdToken();
          if (!token) throw new Error('SendNewWidgetImageUseCase: no ID token');
        }
        logger().debug(`authToken in ${clock.now() - start}ms`);
        await SendImageCF.call(token, entryIds, idsToUpdateV2, file, imageId);
      })();
      // Unlike Promise.all, this waits for the remaining writes after a failure, so none is still
      // running when the caller gets the error. The upload stands first, so its error wins if a
      // write fails as well.
      const outcomes = await Promise.allSettled([upload, ...writes]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
      return true;
    } finally {
      trace.stop();
    }
  },
};
