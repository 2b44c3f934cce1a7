export { ImageCategory, type ImageCategoryName } from './options/image_category.ts';
export {
  RemoteImageOption,
  RemoteImageOptionListExt,
  type RemoteImageOptionMap,
  type RemoteImageOptions,
} from './options/remote_image_option.ts';
export { CachedRemoteImageOptions } from './options/cached_remote_image_options.ts';
export {
  remoteImageOptionsResolver,
  type TcRemoteImageOptionsDataSource,
} from './options/tc_remote_image_options_data_source.ts';
export { RemoteImageOptionsDataSourceMock } from './options/remote_image_options_data_source_mock.ts';
export { ImageOptionsRepository } from './options/image_options_repository.ts';
export { CachedRemoteImageOptionsDatabase } from './options/cached_remote_image_options_database.ts';
export { PathDataSource } from './disk/path_data_source.ts';
export { CachedImage, CachedImageListExtension } from './disk/cached_image.ts';
export { CachedImageDatabase } from './disk/cached_image_database.ts';
export { LruCache } from './disk/lru_cache.ts';
export { ImageBytesRepository } from './disk/image_bytes_repository.ts';
export { DownloadPriority } from './download/download_priority.ts';
export { RemoteImageDataSource } from './download/remote_image_data_source.ts';
export { ImageDownloadStatusError, UnsupportedImageUrlError } from './download/download_errors.ts';
export { ImageHandle } from './memory/image_handle.ts';
export {
  ImageHandleOptionListExtension,
  type ImageHandleOption,
} from './memory/image_handle_option.ts';
export { LruCacheBytes } from './memory/lru_cache_bytes.ts';
export { UiImageRepository } from './memory/ui_image_repository.ts';
export {
  browserImageCodec,
  type DecodedFrame,
  type DecodedImage,
  type ImageCodec,
} from './memory/image_codec.ts';
export { frameSchedulerPostFrame, type PostFrameScheduler } from './memory/post_frame_scheduler.ts';
export {
  TcImageManager,
  imageCacheFolderName,
  type TcImageManagerEnvironment,
} from './tc_image_manager.ts';
export { TcImageLogger } from './shared/tc_image_logger.ts';
export { VFile } from './shared/v_file.ts';
export { TcImage, type TcImageProps } from './view/tc_image.tsx';
export { TcImageViewState, type TcImageShown } from './view/tc_image_view_state.ts';
