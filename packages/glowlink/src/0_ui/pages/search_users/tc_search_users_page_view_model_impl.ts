/*
 * Feeds the user search page. Text put into `searchText` is cut down to the last value of each 500
 * ms window; then the fast and the full search run side by side, their ids are merged and the
 * users become rows that carry their relation to the own profile. A newer text drops the work of
 * the older one. The streams are made on first read and kept in fields, so later reads share them.
 * The contacts state joins the own profile with a permission value that is read at construction
 * and set again after a successful sync.
 */
import {
  BehaviorSubject,
  EMPTY,
  catchError,
  combineLatest,
  concatMap,
  defer,
  map,
  merge,
  of,
  shareReplay,
  switchMap,
  type Observable,
} from 'rxjs';
import {
  isLiveError,
  liveError,
  liveValue,
  platformServices,
  throttleLastOnly,
  type Clock,
  type LiveEvent,
} from 'platform';
import { TcSearchUsersPageViewModel, type UserSearchModel } from 'tilecast_ui';
import { cfSearchUsers, cfSearchUsersFast } from 'tilecast_api';
import type { ContactsPermission } from 'platform';
import type { ReactNode } from 'react';
import type { StackNavigator } from 'toolkit';
import type { PrivateUserModel } from '../../../0_data/models/private_user_model';
import type { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import type { Messenger } from '../../../models/messenger';
import { pushSlide } from './push_slide';
import { buildUserSearchModel } from './build_user_search_model';
import {
  createSuggestedUsersStream,
  type SuggestedUsersOptions,
} from './create_suggested_users_stream';
import { mergeSearchIds } from './search_user_ids';

type PrivateUsers = Pick<
  PrivateUserRepository,
  'privateUserModel' | 'sendFriendRequest' | 'acceptFriendRequest'
>;

export interface TcSearchUsersPageViewModelImplOptions {
  readonly navigator: StackNavigator;
  readonly messenger: Messenger;
  readonly privateUsers: PrivateUsers;
  readonly publicUsers: Pick<PublicUserRepository, 'streamListOfUsers'>;
  readonly permission: () => ContactsPermission;
  readonly syncContacts: (messenger: Messenger) => Promise<boolean>;
  readonly profilePage: (uid: string) => ReactNode;
  readonly suggestionsPage: () => ReactNode;
  readonly search?: (query: string) => Promise<string[]>;
  readonly searchFast?: (query: string) => Promise<string[]>;
  readonly suggestions?: SuggestedUsersOptions;
  readonly clock?: Clock;
}

/**
 * Each change carries a single key, so spreading it over a pair replaces that one part and keeps
 * the other two.
 */
type Change =
  | { readonly own: PrivateUserModel | undefined }
  | { readonly fast: string[] }
  | { readonly full: string[] };

interface Pair {
  readonly own: PrivateUserModel | undefined;
  readonly fast: string[];
  readonly full: string[];
}

/** One search call: its id list, or its failure as an error event. */
const searchChange = (
  call: () => Promise<string[]>,
  wrap: (ids: string[]) => Change,
): Observable<LiveEvent<Change>> =>
  defer(call).pipe(
    map((ids) => liveValue(wrap(ids))),
    catchError((error: unknown) => of(liveError<Change>(error))),
  );

/**
 * The own profile and both searches for `text` as (own profile, merged ids) events; the ids
 * start empty, and a failed search passes as an error event while the other still fills in.
 */
function searchPairs(
  text: string,
  ownProfile: Observable<PrivateUserModel | undefined>,
  fast: (query: string) => Promise<string[]>,
  full: (query: string) => Promise<string[]>,
): Observable<LiveEvent<Pair>> {
  // Empty text needs neither a search nor the own profile: with no ids there is no row whose
  // status could depend on it.
  if (text === '') return of(liveValue({ own: undefined, fast: [], full: [] }));
  // `defer` gives each subscription its own pair and flag; otherwise a second one would start with
  // the ids of the first.
  return defer(() => {
    let pair: Pair = { own: undefined, fast: [], full: [] };
    let ownSeen = false;
    // The own profile is subscribed first, so if it has a value ready, an empty pair goes out
    // before the searches answer and clears the previous rows.
    return merge(
      ownProfile.pipe(map((own) => liveValue<Change>({ own }))),
      searchChange(
        () => fast(text),
        (ids) => ({ fast: ids }),
      ),
      searchChange(
        () => full(text),
        (ids) => ({ full: ids }),
      ),
    ).pipe(
      concatMap((event): Observable<LiveEvent<Pair>> => {
        // The pair stays as it is on a failure. If fast fails and full then gives ["dan"], the
        // next event holds no fast ids and "dan".
        if (isLiveError(event)) return of(event);
        pair = { ...pair, ...event.value };
        // Tests for the key and not the value, because an undefined own profile is a valid first
        // value too.
        if ('own' in event.value) ownSeen = true;
        // Like a combine-latest: nothing before the own profile's first value.
        return ownSeen ? of(liveValue(pair)) : EMPTY;
      }),
    );
  });
}

/** The search page's streams: throttled searches, suggestions and the contacts state. */
export class TcSearchUsersPageViewModelImpl extends TcSearchUsersPageViewModel {
  readonly searchText = new BehaviorSubject('');
  /**
   * Starts as true, so until the status arrives the contacts state follows the own profile alone.
   */
  readonly contactsPermissionGranted = new BehaviorSubject(true);
  private resultsStream: Observable<LiveEvent<readonly UserSearchModel[]>> | undefined;
  private suggestionsStream: Observable<readonly UserSearchModel[]> | undefined;
  private contactsStream: Observable<boolean> | undefined;

  constructor(private readonly options: TcSearchUsersPageViewModelImplOptions) {
    super();
    // Asked once, at construction. A failed lookup counts as not granted, and an outcome other
    // than 'granted' does as well.
    options
      .permission()
      .status()
      .then(
        (status) => this.contactsPermissionGranted.next(status === 'granted'),
        () => this.contactsPermissionGranted.next(false),
      );
  }

  init(): void {}

  private get clock(): Clock {
    // The platform services are asked for a clock only when the options bring none.
    return this.options.clock ?? platformServices().clock;
  }

  get searchResults(): Observable<LiveEvent<readonly UserSearchModel[]>> {
    const { privateUsers, publicUsers } = this.options;
    const fast = this.options.searchFast ?? cfSearchUsersFast;
    const full = this.options.search ?? cfSearchUsers;
    // The outer `switchMap` drops both searches of an older text. The inner one replaces the user
    // list on each new pair, so profiles arriving for an outdated id list no longer emit.
    this.resultsStream ??= this.searchText.pipe(
      throttleLastOnly(500, this.clock),
      switchMap((text): Observable<LiveEvent<readonly UserSearchModel[]>> => {
        return searchPairs(text, privateUsers.privateUserModel, fast, full).pipe(
          switchMap((event) => {
            // Passed on as a value, the error does not end the stream: it takes the place of the
            // rows until the next pair or text comes.
            if (isLiveError(event)) return of(event);
            const { own, fast: f, full: s } = event.value;
            return publicUsers
              .streamListOfUsers(mergeSearchIds(f, s))
              .pipe(
                map((users) =>
                  liveValue<readonly UserSearchModel[]>(
                    users.map((user) => buildUserSearchModel(user, own)),
                  ),
                ),
              );
          }),
        );
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // With `refCount: false` the pipeline keeps running after its last listener leaves, and a
    // returning one gets the latest event without a new search.
    return this.resultsStream;
  }

  get suggestions(): Observable<readonly UserSearchModel[]> {
    this.suggestionsStream ??= createSuggestedUsersStream(
      this.options.privateUsers,
      this.options.publicUsers,
      this.options.suggestions,
    );
    return this.suggestionsStream;
  }

  get contactsSynced(): Observable<boolean> {
    // Nothing is emitted before the own profile's first value. An undefined profile gives false,
    // and so does a synced one whose permission is not granted.
    this.contactsStream ??= combineLatest([
      this.options.privateUsers.privateUserModel,
      this.contactsPermissionGranted,
    ]).pipe(
      map(([own, granted]) => own?.contactsSynced === 1 && granted),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this.contactsStream;
  }

  goToUser(uid: string): void {
    pushSlide(this.options.navigator, () => this.options.profilePage(uid));
  }

  goToSuggestionsPage(): void {
    pushSlide(this.options.navigator, () => this.options.suggestionsPage());
  }

  sendFriendRequest(uid: string): Promise<void> {
    // The row changes once the own profile emits its new lists, not when this promise resolves.
    return this.options.privateUsers.sendFriendRequest(uid);
  }

  acceptFriendRequest(uid: string): Promise<void> {
    return this.options.privateUsers.acceptFriendRequest(uid);
  }

  async syncContacts(): Promise<void> {
    // A sync that answers false ends here, leaving both the permission value and the page as they
    // were.
    if (!(await this.options.syncContacts(this.options.messenger))) return;
    // Sets only the permission half; `contactsSynced` turns true only if the own profile says
    // synced as well.
    this.contactsPermissionGranted.next(true);
    this.goToSuggestionsPage();
  }
}
