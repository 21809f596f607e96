/**
 * The accounts of the in-process sign-in stand-ins. The local backend reads the same list,
 * so it can check the proof that comes with a social sign-in. Plain data: no browser types.
 */

export interface StandInGoogleAccount {
  /** The cloud user's id, sent as `social_id`. */
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
  /** What the account's authentication gives. */
  readonly accessToken: string;
  readonly googleIdToken: string;
  /** The cloud ID token of the signed-in user, sent as `id_token`. */
  readonly idToken: string;
}

export interface StandInFacebookAccount {
  readonly id: string;
  readonly name: string;
  /** null: the account has no e-mail. */
  readonly email: string | null;
  readonly accessToken: string;
}

export interface StandInInstagramAccount {
  /** Instagram user ids are 17-digit numbers; kept as text. */
  readonly userId: string;
  /** null: the graph answer carries no username. */
  readonly username: string | null;
  readonly accessToken: string;
}

export const standInGoogleAccounts: readonly StandInGoogleAccount[] = [
  {
    uid: 'gl-uid-1001',
    email: 'gwen.google@lumora.test',
    displayName: 'Gwen Google',
    accessToken: 'standin-google-access-1001',
    googleIdToken: 'standin-google-id-1001',
    idToken: 'standin-cloud-id-token-1001',
  },
  {
    uid: 'gl-uid-1002',
    email: 'nameless.google@lumora.test',
    displayName: null,
    accessToken: 'standin-google-access-1002',
    googleIdToken: 'standin-google-id-1002',
    idToken: 'standin-cloud-id-token-1002',
  },
];

export const standInFacebookAccounts: readonly StandInFacebookAccount[] = [
  {
    id: '2001000000000001',
    name: 'Finn Facebook',
    email: 'finn.facebook@lumora.test',
    accessToken: 'standin-facebook-token-2001',
  },
  { id: '2001000000000002', name: 'Fay Nomail', email: null, accessToken: 'standin-facebook-token-2002' },
];

export const standInInstagramAccounts: readonly StandInInstagramAccount[] = [
  { userId: '17841400000000001', username: 'ivy.insta', accessToken: 'standin-instagram-token-3001' },
  { userId: '17841400000000002', username: null, accessToken: 'standin-instagram-token-3002' },
];
