/*
 * Lets the user choose a gallery picture and turns it into an upright JPEG. `pickImageFromGallery`
 * obtains the file, `tryFixRotation` reads and times it, and `bakeImageRotation` does the
 * decoding, fitting and encoding through a codec. A picker error ends in a snack bar and no
 * result, while a baking error falls back to the file's own bytes.
 */
import {
  crashReporter,
  galleryPicker,
  imageCodec,
  logger,
  stackOf,
  type CodecPicture,
  type ImageCodec,
} from 'platform';
import type { BuildContext } from 'toolkit';
import { skipNextAppOpenAd } from '../../../0_data/ads/ads';
import { Global } from '../../../models/Global';
import { tcShowSnackBar } from '../../../router/scaffold_messenger/tc_show_snack_bar';

const maxPickedSide = 1000;

/** Upright JPEG (quality 100) of `bytes`, fitted into `maxSide` when given; none when undecodable. */
export async function bakeImageRotation<P extends CodecPicture = ImageBitmap>(
  bytes: Uint8Array,
  maxSide: number | undefined,
  codec: ImageCodec<P> = imageCodec() as unknown as ImageCodec<P>,
): Promise<Uint8Array | undefined> {
  let decoded: P;
  try {
    decoded = await codec.decodeUpright(bytes);
  } catch {
    // Undecodable input is an ordinary result here, not an error, so `tryFixRotation` passes on
    // `undefined` instead of falling back to the raw bytes.
    return undefined;
  }
  const fitted =
    maxSide === undefined ? decoded : await codec.fitIntoBox(decoded, maxSide, maxSide);
  try {
    const jpeg = await codec.encodeJpeg(fitted, 1);
    return new Uint8Array(jpeg);
  } finally {
    // Without a limit `fitted` is the decoded picture itself; comparing the two keeps it from
    // being closed twice. `finally` releases them even when encoding throws.
    if (fitted !== decoded) fitted.close();
    decoded.close();
  }
}

/** Brings one picture in from the device's gallery. */
export const ImagePickPage = {
  /** The web has no photos permission: always granted. */
  checkGalleryPermissions(): Promise<boolean> {
    return Promise.resolve(true);
  },

  /** An upright JPEG of the chosen picture (at most 1000 x 1000 with `compress`), or none. */
  async pickImageFromGallery(
    context: BuildContext,
    { compress = true }: { compress?: boolean } = {},
  ): Promise<Uint8Array | undefined> {
    await ImagePickPage.checkGalleryPermissions();
    logger().debug('picking image');
    skipNextAppOpenAd();
    let file: File | undefined;
    try {
      file = await galleryPicker().pickImage();
    } catch (error) {
      crashReporter().log('Failed to get image from gallery');
      void Global.analytics.logEvent('Failed to get image from gallery');
      logger().error('Could not pick image from gallery', error);
      tcShowSnackBar(context, 'Gallery had an error. Make sure to enable photo access in settings');
      return undefined;
    }
    logger().debug('image picked');
    // No file and no error means nothing was chosen, so no message is shown.
    if (!file) return undefined;
    return tryFixRotation(file, compress ? maxPickedSide : undefined);
  },
};

async function tryFixRotation(file: File, maxSide: number | undefined) {
  logger().debug('fixing image rotation');
  const started = performance.now();
  const bytes = new Uint8Array(await file.arrayBuffer());
  let result: Uint8Array | undefined;
  try {
    result = await bakeImageRotation(bytes, maxSide);
  } catch (error) {
    crashReporter().recordError(error, stackOf(error), { fatal: false });
    void Global.analytics.logEvent('Failed to bake image rotation');
    // When baking throws, the caller gets the file unchanged: its size is not limited and its
    // orientation is not applied.
    result = bytes;
  }
  logger().debug(`fix time: ${Math.trunc(performance.now() - started)}ms`);
  return result;
}
