import { MethodChannel } from 'platform';

/** The channel name shared with the host. */
export const nativeImageViewChannelName = 'native_image_view';

/** The native image view's calls over the "native_image_view" method channel. */
export class NativeImageViewMethodChannel {
  private readonly channel = new MethodChannel(nativeImageViewChannelName);

  async setNativeImageViewFile(viewName: string, filePath: string): Promise<void> {
    await this.channel.invokeMethod('setNativeImageViewFile', { viewName, filePath });
  }

  async removeNativeImageViewFile(viewName: string): Promise<void> {
    await this.channel.invokeMethod('removeNativeImageViewFile', { viewName });
  }
}
