import { PrivateUserRemoteDataSource } from 'tilecast_api';
import { AccountRepository } from '../../../../0_data/repositories/account_repository';
import { Global } from '../../../../models/Global';
import { existingAccountLocation, newAccountLocation } from '../next_location';

/** How the sheet signs in and reads the profile; tests replace them. */
export const federatedSignIn = {
  google: () => AccountRepository.continueWithGoogle(),
  apple: () => AccountRepository.continueWithApple(),
  usernameOf: async (uid: string): Promise<string | undefined> =>
    (await PrivateUserRemoteDataSource.instance.getPrivateUser(uid))?.username ?? undefined,
};

/**
 * Signs in with Google or Apple and gives the location to go to, or none when the sign-in was
 * cancelled or failed. The provider's picker opens before the first await (the tap's activation).
 */
export async function continueWithProvider(
  provider: 'Google' | 'Apple',
): Promise<string | undefined> {
  void Global.analytics.logEvent(`signIn${provider}Clicked`);
  const pending = provider === 'Google' ? federatedSignIn.google() : federatedSignIn.apple();
  let uid: string;
  try {
    const credential = await pending;
    if (!credential) return undefined;
    uid = credential.user?.uid ?? '';
  } catch (error) {
    if (provider === 'Apple') console.log('Failed to continue with Apple', error);
    return undefined;
  }
  let username: string | undefined;
  try {
    username = uid === '' ? undefined : await federatedSignIn.usernameOf(uid);
  } catch {
    username = undefined;
  }
  if (username !== undefined && username !== '') {
    void Global.analytics.logEvent(`signIn${provider}SignIn`);
    return existingAccountLocation();
  }
  void Global.analytics.logEvent(`signIn${provider}NewAccount`);
  return newAccountLocation;
}
