// Browser-safe exports: nothing here may import a Node module (see node.ts for those).

export type { Clock, TimerHandle } from './clock/clock.ts';
export { systemClock } from './clock/system_clock.ts';
export { FakeClock } from './clock/fake_clock.ts';

export type { Logger } from './log/logger.ts';
export { consoleLogger } from './log/logger.ts';
export { RecordingLogger, type LogEntry } from './log/recording_logger.ts';
export { logger, setLogger } from './log/process_logger.ts';
export { isDevelopmentBuild, verboseLogger } from './log/verbose_logger.ts';

export { uuidV4 } from './uuid/uuid_v4.ts';

export {
  browserHaptics,
  RecordingHaptics,
  setTcHaptics,
  tcHaptics,
  type TcHaptics,
} from './haptics/tc_haptics.ts';

export {
  browserPictureCodec,
  pictureCodec,
  setPictureCodec,
  type Picture,
  type PictureCodec,
} from './codec/picture_codec.ts';

export {
  isLiveError,
  liveError,
  liveValue,
  liveValues,
  toLiveEvents,
  type LiveEvent,
} from './streams/live_event.ts';
export { TcSubscription, tcSubscribe } from './streams/tc_subscription.ts';
export { CurrentValue, type ReadonlyCurrentValue } from './streams/current_value.ts';
export { throttleFirstAndLast } from './streams/throttle_first_and_last.ts';
export { throttleFirstOnly } from './streams/throttle_first_only.ts';
export { tcDebounce } from './streams/tc_debounce.ts';
export { throttleLastOnly } from './streams/throttle_last_only.ts';

export type {
  HttpClient,
  HttpDownload,
  HttpHeaders,
  HttpResponse,
  HttpTextResponse,
  MultipartFile,
  MultipartRequest,
} from './http/http_client.ts';
export { HttpBodyError, HttpNetworkError } from './http/http_errors.ts';
export { FetchHttpClient } from './http/fetch_http_client.ts';

export { browserAppDirectories, type AppDirectories } from './files/app_directories.ts';
export type { FileStat, FileStore } from './files/file_store.ts';
export {
  FileNotFoundError,
  FileStoreError,
  InvalidPathError,
  type FileStoreErrorCode,
} from './files/file_store_error.ts';
export { appPathSegments } from './files/app_path.ts';
export { OpfsFileStore } from './files/opfs_file_store.ts';

export type { Preferences } from './prefs/preferences.ts';
export { createLocalStoragePreferences } from './prefs/local_storage_preferences.ts';
export { createMemoryPreferences } from './prefs/memory_preferences.ts';

export type { AppLifecycle, AppLifecycleState } from './lifecycle/app_lifecycle.ts';
export { ManualAppLifecycle } from './lifecycle/manual_app_lifecycle.ts';
export {
  PageVisibilityLifecycle,
  type VisibilitySource,
} from './lifecycle/page_visibility_lifecycle.ts';

export { deviceLocale } from './locale/device_locale.ts';
export { toUnderscoreLocale } from './locale/underscore_locale.ts';

export {
  createBrowserPlatformServices,
  installPlatformServices,
  platformServices,
  resetPlatformServicesForTests,
  type PlatformServices,
} from './platform_services.ts';

export type {
  BackgroundTransfer,
  HoldingQueueLimits,
  TransferConfig,
  TransferStatus,
  TransferStatusUpdate,
  UploadFile,
  UploadTask,
  UploadTaskRequest,
} from './background_transfer/background_transfer.ts';
export {
  defaultTransferConfig,
  mimeTypeForFileName,
} from './background_transfer/background_transfer.ts';
export {
  TransferQueue,
  type TransferChannel,
  type TransferMessage,
  type TransferQueueOptions,
} from './background_transfer/transfer_queue.ts';
export {
  MemoryTransferTaskStore,
  type StoredUploadTask,
  type TransferTaskStore,
} from './background_transfer/transfer_task_store.ts';
export { IndexedDbTransferTaskStore } from './background_transfer/indexed_db_task_store.ts';
export { broadcastTransferChannel } from './background_transfer/broadcast_transfer_channel.ts';
export {
  createBrowserBackgroundTransfer,
  type BrowserBackgroundTransferOptions,
} from './background_transfer/browser_background_transfer.ts';
export { createMemoryBackgroundTransfer } from './background_transfer/memory_background_transfer.ts';

export {
  FakePushTokenBridge,
  PreferencesPushTokenBridge,
  pushTokenPreferenceKey,
  type PushTokenBridge,
} from './push_token/push_token.ts';

export {
  AdError,
  bannerAdSize,
  type AdService,
  type AppOpenAd,
  type AppOpenAdLoadCallback,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
} from './ads/ad_service.ts';
export { LocalAdService } from './ads/local_ad_service.ts';
export {
  ScriptedAdService,
  ScriptedAppOpenAd,
  ScriptedBannerAd,
  type AdLoadOutcome,
} from './ads/scripted_ad_service.ts';

export type {
  ContactsPermission,
  ContactsPermissionStatus,
  ContactsSource,
  DeviceContact,
} from './contacts/contacts.ts';
export {
  BrowserContactsPermission,
  BrowserContactsSource,
  browserContactPicker,
  contactsPermissionPreferenceKey,
  type BrowserContactsOptions,
  type ContactPicker,
} from './contacts/browser_contacts.ts';
export { FakeContactsPermission, FakeContactsSource } from './contacts/fake_contacts.ts';
export { parseVCards } from './contacts/vcard.ts';

export {
  BroadcastWidgetBridge,
  RecordingWidgetBridge,
  widgetBridgeChannelName,
  type UpdateWidgetMessage,
  type WidgetBridge,
  type WidgetBridgeCall,
} from './widget_bridge/widget_bridge.ts';
export * from './backend_client/index.ts';

export * from './settings/index.ts';
export * from './crash_reports/index.ts';
export * from './clipboard/clipboard.ts';
export {
  browserTextShare,
  RecordingTextShare,
  setTextShare,
  textShare,
  type TcTextShare,
} from './share/share_text.ts';
