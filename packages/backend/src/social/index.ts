export {
  isValidE164,
  maxContactNumbers,
  maxRawNumberLength,
  normaliseContactNumbers,
  readContactsRequest,
  toE164,
  usersMatchingContacts,
} from './contacts.ts';
export type { ContactsChange } from './contacts.ts';
export {
  isUsernameWellFormed,
  usernameChangeCode,
  usernameKey,
  usernameMaxLength,
  usernameMinLength,
  usernamePattern,
  validateUsernameReply,
} from './username.ts';
export { maxSuggestions, rankFriendSuggestions } from './suggestions.ts';
export type { FriendSuggestionLists, SuggestionInput } from './suggestions.ts';
