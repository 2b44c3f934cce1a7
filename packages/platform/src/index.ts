// Browser-safe exports: nothing here may import a Node module (see node.ts for those).

export type { Clock, TimerHandle } from './clock/clock';
export { systemClock } from './clock/system_clock';
export { FakeClock } from './clock/fake_clock';

export type { Logger } from './log/logger';
export { consoleLogger } from './log/logger';
export { RecordingLogger, type LogEntry } from './log/recording_logger';
export { logger, setLogger } from './log/process_logger';
export { isDevelopmentBuild, verboseLogger } from './log/verbose_logger';

export { uuidV4 } from './uuid/uuid_v4';

export {
  browserHaptics,
  RecordingHaptics,
  setTcHaptics,
  tcHaptics,
  type TcHaptics,
} from './haptics/tc_haptics';

export {
  browserPictureCodec,
  pictureCodec,
  setPictureCodec,
  type Picture,
  type PictureCodec,
} from './codec/picture_codec';

export {
  browserImageCodec,
  imageCodec,
  setImageCodec,
  type CodecPicture,
  type ImageCodec,
} from './codec/image_codec';

export type {
  CameraFlashMode,
  CameraOpenError,
  CameraPhotoState,
  CameraPosition,
  CameraSensorConfig,
  CameraService,
  CameraSession,
} from './camera/camera_service';
export { createBrowserCameraService } from './camera/browser_camera_service';
export { FakeCameraService, FakeCameraSession } from './camera/fake_camera_service';
export { cameraService, setCameraService } from './camera_service_registry';
export {
  browserGalleryPicker,
  galleryPicker,
  setGalleryPicker,
  type GalleryPicker,
} from './gallery/gallery_picker';
export {
  MethodChannel,
  setHostMethodCallHandler,
  type MethodCallHandler,
} from './channel/method_channel';
export {
  platformViewRegistry,
  type PlatformView,
  type PlatformViewFactory,
} from './channel/platform_views';

export {
  isLiveError,
  liveError,
  liveValue,
  liveValues,
  toLiveEvents,
  type LiveEvent,
} from './streams/live_event';
export { TcSubscription, tcSubscribe } from './streams/tc_subscription';
export { CurrentValue, type ReadonlyCurrentValue } from './streams/current_value';
export { throttleFirstAndLast } from './streams/throttle_first_and_last';
export { throttleFirstOnly } from './streams/throttle_first_only';
export { tcDebounce } from './streams/tc_debounce';
export { throttleLastOnly } from './streams/throttle_last_only';

export type {
  HttpClient,
  HttpDownload,
  HttpHeaders,
  HttpResponse,
  HttpTextResponse,
  MultipartFile,
  MultipartRequest,
} from './http/http_client';
export { HttpBodyError, HttpNetworkError } from './http/http_errors';
export { FetchHttpClient } from './http/fetch_http_client';

export { browserAppDirectories, type AppDirectories } from './files/app_directories';
export type { FileStat, FileStore } from './files/file_store';
export {
  FileNotFoundError,
  FileStoreError,
  InvalidPathError,
  type FileStoreErrorCode,
} from './files/file_store_error';
export { appPathSegments } from './files/app_path';
export { OpfsFileStore } from './files/opfs_file_store';

export type { Preferences } from './prefs/preferences';
export { createLocalStoragePreferences } from './prefs/local_storage_preferences';
export { createMemoryPreferences } from './prefs/memory_preferences';

export type { AppLifecycle, AppLifecycleState } from './lifecycle/app_lifecycle';
export { ManualAppLifecycle } from './lifecycle/manual_app_lifecycle';
export {
  PageVisibilityLifecycle,
  type VisibilitySource,
} from './lifecycle/page_visibility_lifecycle';

export { deviceLocale } from './locale/device_locale';
export { toUnderscoreLocale } from './locale/underscore_locale';

export {
  createBrowserPlatformServices,
  installPlatformServices,
  platformServices,
  resetPlatformServicesForTests,
  type PlatformServices,
} from './platform_services';

export type {
  BackgroundTransfer,
  HoldingQueueLimits,
  TransferConfig,
  TransferStatus,
  TransferStatusUpdate,
  UploadFile,
  UploadTask,
  UploadTaskRequest,
} from './background_transfer/background_transfer';
export {
  defaultTransferConfig,
  mimeTypeForFileName,
} from './background_transfer/background_transfer';
export {
  TransferQueue,
  type TransferChannel,
  type TransferMessage,
  type TransferQueueOptions,
} from './background_transfer/transfer_queue';
export {
  MemoryTransferTaskStore,
  type StoredUploadTask,
  type TransferTaskStore,
} from './background_transfer/transfer_task_store';
export { IndexedDbTransferTaskStore } from './background_transfer/indexed_db_task_store';
export { broadcastTransferChannel } from './background_transfer/broadcast_transfer_channel';
export {
  createBrowserBackgroundTransfer,
  type BrowserBackgroundTransferOptions,
} from './background_transfer/browser_background_transfer';
export { createMemoryBackgroundTransfer } from './background_transfer/memory_background_transfer';

export {
  FakePushTokenBridge,
  PreferencesPushTokenBridge,
  pushTokenPreferenceKey,
  type PushTokenBridge,
} from './push_token/push_token';

export {
  AdError,
  bannerAdSize,
  type AdService,
  type AppOpenAd,
  type AppOpenAdLoadCallback,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
} from './ads/ad_service';
export { LocalAdService } from './ads/local_ad_service';
export {
  ScriptedAdService,
  ScriptedAppOpenAd,
  ScriptedBannerAd,
  type AdLoadOutcome,
} from './ads/scripted_ad_service';

export type {
  ContactsPermission,
  ContactsPermissionStatus,
  ContactsSource,
  DeviceContact,
} from './contacts/contacts';
export {
  BrowserContactsPermission,
  BrowserContactsSource,
  browserContactPicker,
  contactsPermissionPreferenceKey,
  type BrowserContactsOptions,
  type ContactPicker,
} from './contacts/browser_contacts';
export { FakeContactsPermission, FakeContactsSource } from './contacts/fake_contacts';
export { parseVCards } from './contacts/vcard';

export {
  BroadcastWidgetBridge,
  RecordingWidgetBridge,
  widgetBridgeChannelName,
  type UpdateWidgetMessage,
  type WidgetBridge,
  type WidgetBridgeCall,
} from './widget_bridge/widget_bridge';
export * from './backend_client/index';

export * from './settings/index';
export * from './crash_reports/index';

export {
  buildPackageInfoSource,
  FakePackageInfoSource,
  PackageInfoPlatform,
  setPackageInfoSource,
  type PackageInfo,
  type PackageInfoSource,
} from './app_info/package_info';
export {
  browserLinkOpener,
  FakeLinkOpener,
  isWebLink,
  linkOpener,
  setLinkOpener,
  type LinkOpener,
} from './links/link_opener';
export {
  browserEmailComposer,
  emailComposer,
  FakeEmailComposer,
  mailtoUrl,
  setEmailComposer,
  type EmailComposer,
  type EmailMessage,
} from './email/email_composer';

export {
  BrowserAppCheck,
  RecordingAppCheck,
  type AppCheck,
  type AppCheckProvider,
} from './app_check/app_check';
export * from './clipboard/clipboard';

export { sniffImageType } from './share/image_type';
export {
  browserGallerySaver,
  RecordingGallerySaver,
  type GallerySaver,
} from './share/gallery_saver';
export {
  browserShare,
  imageFile,
  RecordingShare,
  type ShareAnchor,
  type TcShare,
} from './share/tc_share';
export {
  browserTextShare,
  RecordingTextShare,
  setTextShare,
  textShare,
  type TcTextShare,
} from './share/share_text';
