/*
 * Turns public user records into the profile models that kit components display, either as a
 * stream or as a one-off cache read. Both paths go through one map of the last model per user, so
 * a profile whose shown fields are unchanged yields the same object whichever way it is asked for.
 */
import { map, type Observable } from 'rxjs';
import type { CfPublicUser } from 'tilecast_api';
import { TcUiProfileModel, TcUiProfileProvider } from 'tilecast_ui';
import { PublicUserRepository } from '../../0_data/repositories/public_user_repository';
import { appTranslate } from '../../models/app_translate';

/**
 * A null name falls back to the translated 'Unknown User', a null username or image id to an empty
 * string; an empty display name stays empty, since `??` only replaces null and undefined.
 */
export function profileModelOf(user: CfPublicUser): TcUiProfileModel {
  return new TcUiProfileModel(
    user.uid,
    user.displayName ?? appTranslate('Unknown User'),
    user.username ?? '',
    user.profileImgId ?? '',
  );
}

/** Kit components' user display data, from the public-profile repository. */
export class ProfileProvider extends TcUiProfileProvider {
  // The last model per user: an unchanged profile gives the same object, so views keep theirs.
  private readonly models = new Map<string, TcUiProfileModel>();

  getModel(uid: string): Observable<TcUiProfileModel> {
    return PublicUserRepository.instance.getUser(uid).pipe(map((user) => this.modelOf(user)));
  }

  getModelFromCache(uid: string): TcUiProfileModel | undefined {
    const user = PublicUserRepository.instance.getUserFromCache(uid);
    return user ? this.modelOf(user) : undefined;
  }

  private modelOf(user: CfPublicUser): TcUiProfileModel {
    const next = profileModelOf(user);
    const last = this.models.get(user.uid);
    if (
      last &&
      last.displayName === next.displayName &&
      last.username === next.username &&
      last.profileImgId === next.profileImgId
    )
      return last;
    this.models.set(user.uid, next);
    return next;
  }
}
