import { logger } from 'platform';
import { NativeImageViewMethodChannel } from './native_image_view_method_channel';

let counter = 0;

/** Ties channel calls to one native image view by its `viewName`. */
export class NativeImageViewController {
  readonly viewName = `view_${Date.now()}_${counter++}`;
  private readonly channel = new NativeImageViewMethodChannel();

  /** Shows the file at `path`; answers and failures are ignored. */
  async setNativeImageViewFile(path: string): Promise<void> {
    await this.channel
      .setNativeImageViewFile(this.viewName, path)
      .catch((error: unknown) => logger().error('setNativeImageViewFile failed', error));
  }

  /** Shows nothing; answers and failures are ignored. */
  async removeNativeImageViewFile(): Promise<void> {
    await this.channel
      .removeNativeImageViewFile(this.viewName)
      .catch((error: unknown) => logger().error('removeNativeImageViewFile failed', error));
  }
}
