import type { UserStatus } from './user_status';

/** One user in the search results or suggestions. */
export interface UserSearchModel {
  readonly uid: string;
  readonly displayName: string;
  readonly username: string;
  readonly status: UserStatus;
}
