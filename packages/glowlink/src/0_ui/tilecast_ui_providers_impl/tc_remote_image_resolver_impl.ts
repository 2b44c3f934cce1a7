import { cfRemoteImageOptions } from 'tilecast_api';
import {
  ImageCategory,
  RemoteImageOption,
  remoteImageOptionsResolver,
  type RemoteImageOptions,
  type TcRemoteImageOptionsDataSource,
} from 'tilecast_image';

/** Resolves an image id to its size variants by asking the back end. */
export class TcRemoteImageResolverImpl implements TcRemoteImageOptionsDataSource {
  async resolveRemoteImageOptions(imageId: string): Promise<RemoteImageOptions> {
    const reply = await cfRemoteImageOptions(imageId);
    return {
      category: ImageCategory.fromString(reply.cat),
      options: reply.options.map(
        (option) =>
          new RemoteImageOption({
            b: option.b,
            w: option.w,
            h: option.h,
            url: option.url,
            uri: `${imageId}_${option.w}x${option.h}`,
          }),
      ),
    };
  }
}

/** Registers the resolver in the image store; call before the store's first use. */
export function registerRemoteImageResolver(): void {
  remoteImageOptionsResolver.current = new TcRemoteImageResolverImpl();
}
