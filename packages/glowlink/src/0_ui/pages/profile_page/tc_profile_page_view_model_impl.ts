/*
 * Turns the own private profile and the public profiles into the streams a profile page shows, and
 * passes friend operations on to the repository. Streams are built on first read and then kept, so
 * repeated reads share one subscription to the sources. Operations do not touch the streams: a
 * change shows up when the private repository emits a new own profile, from which the relation
 * flags and both lists are derived again.
 */
import { combineLatest, map, of, shareReplay, startWith, switchMap, type Observable } from 'rxjs';
import { BasicUserModel, TcProfilePageViewModel, type ProfilePageModel } from 'tilecast_ui';
import type { StackNavigator } from 'toolkit';
import type { CfPublicUser } from 'tilecast_api';
import type { PrivateUserModel } from '../../../0_data/models/private_user_model';
import type { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { pushSlide } from '../search_users/push_slide';
import { browserFrames, latestPerFrame, type FrameScheduler } from './latest_per_frame';
import { modelStreamFromListOfUids } from './model_stream_from_list_of_uids';
import type { ReactNode } from 'react';

/**
 * Narrowed to the members used here, so a plain fake with just these can stand in for the
 * repository.
 */
type PrivateUsers = Pick<
  PrivateUserRepository,
  | 'uid'
  | 'privateUserModel'
  | 'sendFriendRequest'
  | 'acceptFriendRequest'
  | 'declineFriendRequest'
  | 'removeFriend'
>;

export interface TcProfilePageViewModelImplOptions {
  readonly navigator: StackNavigator;
  readonly privateUsers: PrivateUsers;
  readonly publicUsers: Pick<PublicUserRepository, 'getUser' | 'streamListOfUsers'>;
  readonly userId: string;
  readonly showBackButton: boolean;
  /** The pages it opens (the app's profile and search pages). */
  readonly profilePage: (userId: string) => ReactNode;
  readonly searchPage: () => ReactNode;
  /** Frames the lists are rebuilt at (the browser's by default; none: every change). */
  readonly frames?: FrameScheduler;
}

/**
 * Replays the latest value to late subscribers. With refCount off, the source stays subscribed
 * after the last subscriber leaves, until it ends by itself, so a returning page gets its value at
 * once.
 */
const kept = <T>(source: Observable<T>) =>
  source.pipe(shareReplay({ bufferSize: 1, refCount: false }));

/** The relation of `userId` to the own profile, and the shown user's names. */
export function profilePageModelOf(
  userId: string,
  isCurrentUser: boolean,
  own: PrivateUserModel | undefined,
  publicUser: CfPublicUser | undefined,
): ProfilePageModel {
  // An own profile that is not known yet gives false for the three relation flags, and a missing
  // public profile gives empty names. The user id is set in either case.
  return {
    isCurrentUser,
    isFriend: own?.friendsList.includes(userId) ?? false,
    requestSent: own?.sentFriendRequestsList.includes(userId) ?? false,
    requestReceived: own?.friendRequestsList.includes(userId) ?? false,
    user: new BasicUserModel(userId, publicUser?.displayName ?? '', publicUser?.username ?? ''),
  };
}

/** The profile page's streams over the own and public profiles, and its operations. */
export class TcProfilePageViewModelImpl extends TcProfilePageViewModel {
  /**
   * Each is filled by its getter on first read and not replaced afterwards.
   */
  private profileStream: Observable<ProfilePageModel> | undefined;
  private friendsStream: Observable<readonly BasicUserModel[]> | undefined;
  private requestsStream: Observable<readonly BasicUserModel[]> | undefined;

  constructor(private readonly options: TcProfilePageViewModelImplOptions) {
    super();
  }

  get showBackButton(): boolean {
    return this.options.showBackButton;
  }

  get userId(): string {
    return this.options.userId;
  }

  get isCurrentUser(): boolean {
    return this.options.userId === this.options.privateUsers.uid;
  }

  /**
   * Nothing to prepare, since the getters build their streams on demand.
   */
  init(): void {}

  get profilePageModel(): Observable<ProfilePageModel> {
    // Combining waits for a value from both sides. The leading undefined satisfies the public side
    // at once, so the relation flags can appear before the user's names have loaded.
    this.profileStream ??= kept(
      combineLatest([
        this.options.privateUsers.privateUserModel,
        this.options.publicUsers
          .getUser(this.userId)
          .pipe(startWith<CfPublicUser | undefined>(undefined)),
      ]).pipe(map(([own, user]) => profilePageModelOf(this.userId, this.isCurrentUser, own, user))),
    );
    return this.profileStream;
  }

  get friends(): Observable<readonly BasicUserModel[]> {
    this.friendsStream ??= this.listStream((own) => own.friendsList);
    return this.friendsStream;
  }

  get friendRequests(): Observable<readonly BasicUserModel[]> {
    this.requestsStream ??= this.listStream((own) => own.friendRequestsList);
    return this.requestsStream;
  }

  private listStream(ids: (own: PrivateUserModel) => string[]): Observable<BasicUserModel[]> {
    // Another user's page gets one empty list and never subscribes to the own profile, whose lists
    // belong to the current user.
    if (!this.isCurrentUser) return kept(of([]));
    // Each new own profile drops the previous list and starts over: first an empty list, then the
    // first list for the new ids at once, then at most one per frame as profiles arrive. The empty
    // start sits after the throttle so that it does not use up the throttle's immediate first
    // value. An own profile that is undefined counts as having no ids.
    return kept(
      this.options.privateUsers.privateUserModel.pipe(
        switchMap((own) =>
          modelStreamFromListOfUids(own ? ids(own) : [], this.options.publicUsers).pipe(
            latestPerFrame(this.options.frames ?? browserFrames),
            startWith<BasicUserModel[]>([]),
          ),
        ),
      ),
    );
  }

  goToUser(uid: string): void {
    // A builder is passed, so the page is looked up when the route is built.
    pushSlide(this.options.navigator, () => this.options.profilePage(uid));
  }

  goToFriendSearch(): void {
    pushSlide(this.options.navigator, () => this.options.searchPage());
  }

  /**
   * Like the three operations below, this returns the repository's promise unchanged, so a failure
   * reaches the caller.
   */
  sendFriendRequest(uid: string): Promise<void> {
    return this.options.privateUsers.sendFriendRequest(uid);
  }

  acceptFriendRequest(uid: string): Promise<void> {
    return this.options.privateUsers.acceptFriendRequest(uid);
  }

  declineFriendRequest(uid: string): Promise<void> {
    return this.options.privateUsers.declineFriendRequest(uid);
  }

  removeFriend(uid: string): Promise<void> {
    return this.options.privateUsers.removeFriend(uid);
  }
}
