export { textForm } from './api/text_form';
export {
  LocalAnalytics,
  analytics,
  recordEvent,
  setAnalytics,
  type Analytics,
  type AnalyticsEvent,
  type AnalyticsParams,
} from './api/analytics';

export {
  FsParseError,
  fsAnyKey,
  fsIsInt,
  fsIsMap,
  fsIsString,
  fsParseUidFromPrivateUsersUri,
  fsPrivateUsersUri,
  fsPrivateUsersUriPrefix,
  safeParseList,
  safeParseMap,
  type FsDocument,
} from './api/firestore/fs_parse';
export { FsChatModel, FsChatModelApplyType, FsChatModelType } from './api/firestore/fs_chat_model';
export { FsConv } from './api/firestore/fs_conv';
export { FsPrivateUser } from './api/firestore/fs_private_user';

export {
  backendCallableFunctions,
  callableFunctions,
  setCallableFunctions,
  type CallableFunctions,
} from './api/cloud_functions/callable';
export { apiRequest, callApi, isSuccess } from './api/cloud_functions/api_call';
export { cfSendChat, type CfSendChatParams } from './api/cloud_functions/send_chat';
export { cfCreateGroupConv } from './api/cloud_functions/createGroupConv';
export { cfUpdateGroupConv } from './api/cloud_functions/updateGroupConv';
export { cfUpdateConvTimes } from './api/cloud_functions/updateConvTimes';
export { FriendSuggestions, cfFriendSuggestions } from './api/cloud_functions/friendSuggestions';
export { CfPublicUser, cfGetPublicUser } from './api/cloud_functions/getPublicUser';
export { cfProcessSignIn, type CfProcessSignInParams } from './api/cloud_functions/processSignIn';
export {
  CfRemoteImageOption,
  CfRemoteImageOptions,
  cfRemoteImageOptions,
} from './api/cloud_functions/remoteImageOptions';
export { cfSearchUsers, cfSearchUsersFast } from './api/cloud_functions/searchUsers';
export { cfUpdateUser, type CfUpdateUserParams } from './api/cloud_functions/updateUser';
export { cfValidateUsername } from './api/cloud_functions/validateUsername';
export { cfContacts, type CfContactsParams } from './api/cloud_functions/contacts';
export { cfSendFriendRequest } from './api/cloud_functions/sendFriendRequest';
export { cfAcceptFriendRequest } from './api/cloud_functions/acceptFriendRequest';
export { cfDeclineFriendRequest } from './api/cloud_functions/declineFriendRequest';
export { cfRemoveFriend } from './api/cloud_functions/removeFriend';
export type { ChatHistReader, ConvReader, PrivateUserReader } from './api/firestore/readers';
export { ChatHistRemoteDataSource } from './api/firestore/chat_remote_data_source';
export { ConvRemoteDataSource } from './api/firestore/conv_remote_data_source';
export { PrivateUserRemoteDataSource } from './api/firestore/private_user_remote_data_source';
export { defaultBackendApp, setDefaultBackendApp } from './api/backend_app_holder';
