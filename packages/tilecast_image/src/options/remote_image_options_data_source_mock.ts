/*
 * Answers any image id without a request of its own, by turning a fixed table of sizes into square
 * variants. The sample route's address goes into each URL, and the picture is fetched later by
 * whoever uses it.
 */
import { tcImageSettings } from 'platform';
import { ImageCategory } from './image_category';
import { RemoteImageOption, type RemoteImageOptions } from './remote_image_option';
import type { TcRemoteImageOptionsDataSource } from './tc_remote_image_options_data_source';

const variants: readonly { size: number; b: number }[] = [
  { size: 32, b: 500 },
  { size: 150, b: 5000 },
  { size: 500, b: 25000 },
  { size: 1000, b: 100000 },
];

/** The stand-by resolver: four square sample pictures for any image id. */
export class RemoteImageOptionsDataSourceMock implements TcRemoteImageOptionsDataSource {
  /**
   * A function, so the setting is read at each resolution and a change made after construction
   * still counts.
   */
  constructor(
    private readonly baseUrl: () => string = () => tcImageSettings.samplePictureBaseUrl,
  ) {}

  async resolveRemoteImageOptions(imageId: string): Promise<RemoteImageOptions> {
    const base = this.baseUrl().replace(/\/+$/, '');
    return {
      category: ImageCategory.widget,
      options: variants.map(
        ({ size, b }) =>
          new RemoteImageOption({
            b,
            w: size,
            h: size,
            uri: `${imageId}${size}x${size}`,
            url: `${base}/${encodeURIComponent(imageId)}/${size}x${size}.jpg`,
          }),
      ),
    };
  }
}
