export { ImageCategory, type ImageCategoryName } from './options/image_category';
export {
  RemoteImageOption,
  RemoteImageOptionListExt,
  type RemoteImageOptionMap,
  type RemoteImageOptions,
} from './options/remote_image_option';
export { CachedRemoteImageOptions } from './options/cached_remote_image_options';
export {
  remoteImageOptionsResolver,
  type TcRemoteImageOptionsDataSource,
} from './options/tc_remote_image_options_data_source';
export { RemoteImageOptionsDataSourceMock } from './options/remote_image_options_data_source_mock';
export { ImageOptionsRepository } from './options/image_options_repository';
export { CachedRemoteImageOptionsDatabase } from './options/cached_remote_image_options_database';
export { PathDataSource } from './disk/path_data_source';
export { CachedImage, CachedImageListExtension } from './disk/cached_image';
export { CachedImageDatabase } from './disk/cached_image_database';
export { LruCache } from './disk/lru_cache';
export { ImageBytesRepository } from './disk/image_bytes_repository';
export { DownloadPriority } from './download/download_priority';
export { RemoteImageDataSource } from './download/remote_image_data_source';
export { ImageDownloadStatusError, UnsupportedImageUrlError } from './download/download_errors';
export { ImageHandle } from './memory/image_handle';
export {
  ImageHandleOptionListExtension,
  type ImageHandleOption,
} from './memory/image_handle_option';
export { LruCacheBytes } from './memory/lru_cache_bytes';
export { UiImageRepository } from './memory/ui_image_repository';
export {
  browserImageCodec,
  type DecodedFrame,
  type DecodedImage,
  type ImageCodec,
} from './memory/image_codec';
export { frameSchedulerPostFrame, type PostFrameScheduler } from './memory/post_frame_scheduler';
export {
  TcImageManager,
  imageCacheFolderName,
  type TcImageManagerEnvironment,
} from './tc_image_manager';
export { TcImageLogger } from './shared/tc_image_logger';
export { VFile } from './shared/v_file';
export { TcImage, type TcImageProps } from './view/tc_image';
export { TcImageViewState, type TcImageShown } from './view/tc_image_view_state';
