// Node implementations; may use node:* modules. Browser-safe parts come from the package index.

export { createNodeDirectories } from './files/node_directories';
export { createNodeFileStore } from './files/node_file_store';
export { createMemoryPreferences } from './prefs/memory_preferences';
export { createNodePlatformServices } from './node_platform_services';
export { createMemoryBackgroundTransfer } from './background_transfer/memory_background_transfer';
export { sharpImageCodec, type SharpPicture } from './codec/sharp_image_codec';
