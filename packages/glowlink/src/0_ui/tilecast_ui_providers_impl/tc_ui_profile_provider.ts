import { map, type Observable } from 'rxjs';
import type { CfPublicUser } from 'tilecast_api';
import { TcUiProfileModel, TcUiProfileProvider } from 'tilecast_ui';
import { PublicUserRepository } from '../../0_data/repositories/public_user_repository';
import { appTranslate } from '../../models/app_translate';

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
  getModel(uid: string): Observable<TcUiProfileModel> {
    return PublicUserRepository.instance.getUser(uid).pipe(map(profileModelOf));
  }

  getModelFromCache(uid: string): TcUiProfileModel | undefined {
    const user = PublicUserRepository.instance.getUserFromCache(uid);
    return user ? profileModelOf(user) : undefined;
  }
}
