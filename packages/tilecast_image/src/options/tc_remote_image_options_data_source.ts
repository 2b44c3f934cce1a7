import type { RemoteImageOptions } from './remote_image_option';

/** Turns an image id into its category and size variants; implemented by the app. */
export interface TcRemoteImageOptionsDataSource {
  /** May reject; the image store asks again later. */
  resolveRemoteImageOptions(imageId: string): Promise<RemoteImageOptions>;
}

/**
 * The app's resolver, registered at start-up. `TcImageManager` reads it once, when it is made;
 * a resolver set later has no effect.
 */
export const remoteImageOptionsResolver: { current: TcRemoteImageOptionsDataSource | undefined } = {
  current: undefined,
};
