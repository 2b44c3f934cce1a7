/*
 * Backs the friend suggestions page: it offers the suggested users as one stream and hands the
 * page's actions to the repository, navigator and share function from the options. The stream is
 * made on the first read of `suggestions` and then kept, so the suggestion call starts at that
 * read and not at construction.
 */
import type { Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { TcFriendSuggestionsPageViewModel, type UserSearchModel } from 'tilecast_ui';
import type { StackNavigator } from 'toolkit';
import type { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import {
  createSuggestedUsersStream,
  type SuggestedUsersOptions,
} from './create_suggested_users_stream';
import { pushSlide } from './push_slide';

export interface TcFriendSuggestionsPageViewModelImplOptions {
  readonly navigator: StackNavigator;
  readonly privateUsers: Pick<
    PrivateUserRepository,
    'uid' | 'privateUserModel' | 'sendFriendRequest' | 'acceptFriendRequest'
  >;
  readonly publicUsers: Pick<PublicUserRepository, 'streamListOfUsers'>;
  /** The product web site, the start of the profile link. */
  readonly webSite: string;
  readonly shareText: (text: string) => Promise<void>;
  readonly profilePage: (uid: string) => ReactNode;
  readonly suggestions?: SuggestedUsersOptions;
}

/** The profile link of `uid` on `webSite`. */
export const profileLinkOf = (webSite: string, uid: string) =>
  `${webSite.replace(/\/+$/, '')}/u/${uid}`;

/** The suggestions page's list and operations. */
export class TcFriendSuggestionsPageViewModelImpl extends TcFriendSuggestionsPageViewModel {
  /**
   * Without this field each read of the getter would start another suggestion call with its own
   * shuffle.
   */
  private suggestionsStream: Observable<readonly UserSearchModel[]> | undefined;

  constructor(private readonly options: TcFriendSuggestionsPageViewModelImplOptions) {
    super();
  }

  init(): void {}

  get suggestions(): Observable<readonly UserSearchModel[]> {
    this.suggestionsStream ??= createSuggestedUsersStream(
      this.options.privateUsers,
      this.options.publicUsers,
      this.options.suggestions,
    );
    return this.suggestionsStream;
  }

  goToUser(uid: string): void {
    pushSlide(this.options.navigator, () => this.options.profilePage(uid));
  }

  sendFriendRequest(uid: string): Promise<void> {
    // Nothing is changed locally; the row's status moves on only when the own profile stream emits
    // the new request list.
    return this.options.privateUsers.sendFriendRequest(uid);
  }

  acceptFriendRequest(uid: string): Promise<void> {
    return this.options.privateUsers.acceptFriendRequest(uid);
  }

  shareProfileLink(): Promise<void> {
    return this.options.shareText(
      profileLinkOf(this.options.webSite, this.options.privateUsers.uid),
    );
  }
}
