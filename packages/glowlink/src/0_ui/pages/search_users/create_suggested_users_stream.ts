import {
  combineLatest,
  from,
  map,
  shareReplay,
  switchMap,
  catchError,
  EMPTY,
  type Observable,
} from 'rxjs';
import type { UserSearchModel } from 'tilecast_ui';
import { cfFriendSuggestions, type FriendSuggestions } from 'tilecast_api';
import type { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { buildUserSearchModel } from './build_user_search_model';

export interface SuggestedUsersOptions {
  readonly fetch?: () => Promise<FriendSuggestions | undefined>;
  /** A number in [0, 1), as `Math.random`. */
  readonly random?: () => number;
}

/** The contact suggestions, then the keys of the mutual maps, each id once, in that order. */
export function suggestedUids(suggestions: FriendSuggestions | undefined): string[] {
  const ids = new Set<string>(suggestions?.contactSuggestions ?? []);
  for (const mutual of suggestions?.mutualSuggestions ?? []) {
    for (const uid of mutual.keys()) ids.add(uid);
  }
  return [...ids];
}

/** A shuffled copy of `items` (Fisher–Yates over `random`). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * The suggested users, reshuffled on every change of the own profile. The one suggestion call
 * starts now and its result is shared, so a reconnect does not call again; a failed call gives
 * no list at all.
 */
export function createSuggestedUsersStream(
  privateUsers: Pick<PrivateUserRepository, 'privateUserModel'>,
  publicUsers: Pick<PublicUserRepository, 'streamListOfUsers'>,
  options: SuggestedUsersOptions = {},
): Observable<UserSearchModel[]> {
  const random = options.random ?? Math.random;
  const call = (options.fetch ?? cfFriendSuggestions)();
  // Not left unhandled before the first listener comes.
  call.catch(() => {});
  const result = from(call).pipe(catchError(() => EMPTY));
  return combineLatest([result, privateUsers.privateUserModel]).pipe(
    switchMap(([suggestions, own]) =>
      publicUsers
        .streamListOfUsers(shuffled(suggestedUids(suggestions), random))
        .pipe(map((users) => users.map((user) => buildUserSearchModel(user, own)))),
    ),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
