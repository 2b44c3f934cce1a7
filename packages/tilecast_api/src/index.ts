export { textForm } from './api/text_form.ts';
export {
  LocalAnalytics,
  analytics,
  recordEvent,
  recordScreenView,
  setAnalytics,
  type Analytics,
  type AnalyticsEvent,
  type AnalyticsParams,
} from './api/analytics.ts';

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
} from './api/firestore/fs_parse.ts';
export {
  FsChatModel,
  FsChatModelApplyType,
  FsChatModelType,
} from './api/firestore/fs_chat_model.ts';
export { FsConv } from './api/firestore/fs_conv.ts';
export { FsPrivateUser } from './api/firestore/fs_private_user.ts';

export {
  backendCallableFunctions,
  callableFunctions,
  setCallableFunctions,
  type CallableFunctions,
} from './api/cloud_functions/callable.ts';
export { apiRequest, callApi, isSuccess } from './api/cloud_functions/api_call.ts';
export { cfSendChat, type CfSendChatParams } from './api/cloud_functions/send_chat.ts';
export { cfCreateGroupConv } from './api/cloud_functions/createGroupConv.ts';
export { cfUpdateGroupConv } from './api/cloud_functions/updateGroupConv.ts';
export { cfUpdateConvTimes } from './api/cloud_functions/updateConvTimes.ts';
export { FriendSuggestions, cfFriendSuggestions } from './api/cloud_functions/friendSuggestions.ts';
export { CfPublicUser, cfGetPublicUser } from './api/cloud_functions/getPublicUser.ts';
export {
  cfProcessSignIn,
  type CfProcessSignInParams,
} from './api/cloud_functions/processSignIn.ts';
export {
  CfRemoteImageOption,
  CfRemoteImageOptions,
  cfRemoteImageOptions,
} from './api/cloud_functions/remoteImageOptions.ts';
export { cfSearchUsers, cfSearchUsersFast } from './api/cloud_functions/searchUsers.ts';
export { cfUpdateUser, type CfUpdateUserParams } from './api/cloud_functions/updateUser.ts';
export { cfValidateUsername } from './api/cloud_functions/validateUsername.ts';
export { cfContacts, type CfContactsParams } from './api/cloud_functions/contacts.ts';
export { cfSendFriendRequest } from './api/cloud_functions/sendFriendRequest.ts';
export { cfAcceptFriendRequest } from './api/cloud_functions/acceptFriendRequest.ts';
export { cfDeclineFriendRequest } from './api/cloud_functions/declineFriendRequest.ts';
export { cfRemoveFriend } from './api/cloud_functions/removeFriend.ts';
export type { ChatHistReader, ConvReader, PrivateUserReader } from './api/firestore/readers.ts';
export { ChatHistRemoteDataSource } from './api/firestore/chat_remote_data_source.ts';
export { ConvRemoteDataSource } from './api/firestore/conv_remote_data_source.ts';
export { PrivateUserRemoteDataSource } from './api/firestore/private_user_remote_data_source.ts';
export { defaultBackendApp, setDefaultBackendApp } from './api/backend_app_holder.ts';
