// Node implementations; may use node:* modules. Browser-safe parts come from the package index.

export { createNodeDirectories } from './files/node_directories.ts';
export { createNodeFileStore } from './files/node_file_store.ts';
export { createMemoryPreferences } from './prefs/memory_preferences.ts';
export { createNodePlatformServices } from './node_platform_services.ts';
export { createMemoryBackgroundTransfer } from './background_transfer/memory_background_transfer.ts';
