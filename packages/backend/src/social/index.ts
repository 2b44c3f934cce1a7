export {
  isValidE164,
  maxContactNumbers,
  maxRawNumberLength,
  normaliseContactNumbers,
  readContactsRequest,
  toE164,
  usersMatchingContacts,
} from './contacts';
export type { ContactsChange } from './contacts';
export {
  isUsernameWellFormed,
  usernameChangeCode,
  usernameKey,
  usernameMaxLength,
  usernameMinLength,
  usernamePattern,
  validateUsernameReply,
} from './username';
export { maxSuggestions, rankFriendSuggestions } from './suggestions';
export type { FriendSuggestionLists, SuggestionInput } from './suggestions';
