import { standInFacebookAccounts, standInGoogleAccounts } from '../../src/platform/auth/stand_in_accounts';
import type { ParsedForm } from './forms';
import type { BackendStore } from './store';
import { instagramStandInFor } from './routes/instagram_stand_in';

export const SOCIAL_LOGIN_TYPES = ['2', '3', '5'] as const;
export type SocialLoginType = (typeof SOCIAL_LOGIN_TYPES)[number];

export const UNVERIFIED = 'The sign-in could not be verified.';

export function isSocialLoginType(loginType: string): loginType is SocialLoginType {
  return (SOCIAL_LOGIN_TYPES as readonly string[]).includes(loginType);
}

/**
 * Whether the proof sent with a social sign-in belongs to the account it names. This
 * backend knows the stand-in providers' accounts; a real one asks the providers.
 * Google: the cloud ID token must be the account's and match its id and e-mail.
 * Facebook and Instagram: the access token must belong to the account id (the e-mail is
 * typed by the member there, so it proves nothing). Without `acceptStandIns` only Instagram
 * tokens this backend issued through its authorisation flow count.
 */
export function proofHolds(
  store: BackendStore,
  loginType: SocialLoginType,
  form: ParsedForm,
  acceptStandIns: boolean,
): boolean {
  const socialId = form.text('social_id');
  if (socialId === '') return false;
  // The stand-ins' proofs are fixed texts anyone can read: they count only where asked for.
  if (!acceptStandIns && loginType !== '5') return false;
  switch (loginType) {
    case '3': {
      const idToken = form.text('id_token');
      const account = standInGoogleAccounts.find(
        (candidate) => idToken !== '' && candidate.idToken === idToken,
      );
      return (
        account !== undefined &&
        account.uid === socialId &&
        account.email.toLowerCase() === form.text('email').trim().toLowerCase()
      );
    }
    case '2': {
      const accessToken = form.text('access_token');
      const account = standInFacebookAccounts.find(
        (candidate) => accessToken !== '' && candidate.accessToken === accessToken,
      );
      return account !== undefined && account.id === socialId;
    }
    case '5':
      return instagramStandInFor(store).tokenOwner(form.text('access_token'), acceptStandIns) === socialId;
  }
}
