import { map, of, type Observable } from 'rxjs';
import { BasicUserModel } from 'tilecast_ui';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { appTranslate } from '../../../models/app_translate';

/**
 * The users of `uids` in that order: placeholders at once ("Unknown user"), each replaced
 * when its profile arrives.
 */
export function modelStreamFromListOfUids(
  uids: readonly string[],
  publicUsers: Pick<PublicUserRepository, 'streamListOfUsers'>,
): Observable<BasicUserModel[]> {
  if (uids.length === 0) return of([]);
  return publicUsers
    .streamListOfUsers(uids)
    .pipe(
      map((users) =>
        users.map(
          (user) =>
            new BasicUserModel(
              user.uid,
              user.displayName ?? appTranslate('Unknown user'),
              user.username ?? '',
            ),
        ),
      ),
    );
}
