import type { PrivateUserModel } from '../../../0_data/models/private_user_model';
import type { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';

/** The own profile as the repository holds it now (its stream replays the latest value). */
export function currentPrivateUser(
  repository: PrivateUserRepository,
): PrivateUserModel | undefined {
  let value: PrivateUserModel | undefined;
  repository.privateUserModel.subscribe((model) => (value = model)).unsubscribe();
  return value;
}
