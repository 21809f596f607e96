export type AppleIdScope = 'email' | 'fullName';

/** Needed by Sign in with Apple outside Apple's own platforms. */
export interface WebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleIdCredentialRequest {
  readonly scopes: readonly AppleIdScope[];
  readonly webAuthenticationOptions?: WebAuthenticationOptions;
}

export interface AppleIdCredential {
  readonly userIdentifier: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly identityToken: string | null;
}

export class AppleSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppleSignInError';
  }
}

export interface AppleSignIn {
  getAppleIDCredential(request: AppleIdCredentialRequest): Promise<AppleIdCredential>;
}

/**
 * Sign in with Apple in a browser. Outside Apple's platforms the request needs web
 * authentication options, and the app has no Apple service set up for them, so every
 * request fails at once.
 */
export const appleSignIn: AppleSignIn = {
  async getAppleIDCredential(request) {
    if (!request.webAuthenticationOptions)
      throw new AppleSignInError('Sign in with Apple needs web authentication options on this platform');
    throw new AppleSignInError('Sign in with Apple is not set up for this app');
  },
};
