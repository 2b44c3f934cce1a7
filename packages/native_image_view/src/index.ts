export { NativeImageView } from './native_image_view';
export { NativeImageViewController } from './native_image_view_controller';
export { NativeImageViewMethodChannel } from './native_image_view_method_channel';
export { installNativeImageViewHost } from './native_image_view_host';
