import { settings } from '../../settings';
import type { CloudOptions } from '../cloud';
import { standInGoogleAccounts, type StandInGoogleAccount } from './stand_in_accounts';
import { ProviderUnavailableError, STAND_INS_BUILT, providerSource } from './availability';

/** Options of a new Google Sign-In client. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly signInOption: 'standard';
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInAuthentication {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

/** The account the member chose. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInClient {
  /** Shows the account choice; null when the member cancels it. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Forgets the account chosen on this device, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** A Google credential for the cloud sign-in. */
export interface GoogleAuthCredential {
  readonly providerId: 'google.com';
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export function googleCredential(accessToken: string | null, idToken: string | null): GoogleAuthCredential {
  return { providerId: 'google.com', accessToken, idToken };
}

/** The signed-in user of the cloud project. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The cloud ID token, the proof a backend can check. */
  getIdToken(): Promise<string>;
}

/** Cloud authentication of the app's default cloud project. */
export interface CloudAuth {
  signInWithCredential(credential: GoogleAuthCredential): Promise<{ user: CloudUser | null }>;
}

export interface GoogleAuthServices {
  newSignInClient(options: GoogleSignInOptions): GoogleSignInClient;
  readonly cloudAuth: CloudAuth;
}

export type GoogleChoice = 'account' | 'cancel' | 'fail';
export type CloudSignInOutcome = 'user' | 'noUser' | 'fail';

/** In-process stand-in: the account choice and the cloud sign-in answer as told. */
export class GoogleStandIn implements GoogleAuthServices {
  choice: GoogleChoice = 'account';
  account: StandInGoogleAccount = standInGoogleAccounts[0];
  cloudOutcome: CloudSignInOutcome = 'user';
  /** The options of every client made, in order. */
  readonly clients: GoogleSignInOptions[] = [];
  readonly credentials: GoogleAuthCredential[] = [];
  /** How many times a client signed out. */
  signOuts = 0;

  newSignInClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.clients.push(options);
    return {
      signOut: async () => {
        this.signOuts += 1;
      },
      signIn: async () => {
        if (this.choice === 'cancel') return null;
        if (this.choice === 'fail') throw new Error('The Google account choice failed');
        const account = this.account;
        return {
          id: account.uid,
          email: account.email,
          displayName: account.displayName,
          authentication: async () => ({ accessToken: account.accessToken, idToken: account.googleIdToken }),
        };
      },
    };
  }

  readonly cloudAuth: CloudAuth = {
    signInWithCredential: async (credential) => {
      this.credentials.push(credential);
      if (this.cloudOutcome === 'fail') throw new Error('The cloud sign-in failed');
      const account = standInGoogleAccounts.find(
        (candidate) =>
          candidate.googleIdToken === credential.idToken && candidate.accessToken === credential.accessToken,
      );
      if (!account) throw new Error('The Google credential is not valid');
      if (this.cloudOutcome === 'noUser') return { user: null };
      return {
        user: {
          uid: account.uid,
          email: account.email,
          displayName: account.displayName,
          getIdToken: async () => account.idToken,
        },
      };
    },
  };

  reset(): void {
    this.choice = 'account';
    this.account = standInGoogleAccounts[0];
    this.cloudOutcome = 'user';
    this.clients.length = 0;
    this.credentials.length = 0;
    this.signOuts = 0;
  }
}

/** The hosted cloud project can be used only once its web options are set. */
export function cloudConfigured(options: CloudOptions): boolean {
  return options.apiKey !== '' && options.appId !== '';
}

/** Google sign-in without the cloud options, where no stand-in may serve: every step fails at once. */
export const unavailableGoogleAuth: GoogleAuthServices = {
  newSignInClient: () => ({
    signIn: () => Promise.reject(new ProviderUnavailableError('Google')),
    // Nothing was signed in, so there is nothing to sign out of.
    signOut: () => Promise.resolve(),
  }),
  cloudAuth: { signInWithCredential: () => Promise.reject(new ProviderUnavailableError('Google')) },
};

export const googleStandIn = /* @__PURE__ */ new GoogleStandIn();
let installed: GoogleAuthServices | null = null;
let hosted: GoogleAuthServices | null = null;

/**
 * Firebase Authentication when the cloud options are set; otherwise the in-process stand-in
 * where stand-ins may serve, and a sign-in that fails at once where not.
 */
export function googleAuth(): GoogleAuthServices {
  if (installed) return installed;
  switch (providerSource(cloudConfigured(settings.cloudOptions), STAND_INS_BUILT && settings.authStandIns)) {
    case 'configured':
      hosted ??= new LazyFirebaseGoogleAuth(settings.cloudOptions);
      return hosted;
    case 'standIn':
      return STAND_INS_BUILT ? googleStandIn : unavailableGoogleAuth;
    case 'unavailable':
      return unavailableGoogleAuth;
  }
}

/** Replaces the choice above (tests); null restores it. */
export function installGoogleAuth(next: GoogleAuthServices | null): void {
  installed = next;
}

/**
 * Loads the Firebase adapter (and the SDK with it) on first use, in a chunk of its own.
 * Loading starts when the sign-in screen makes its controller, so the account choice's
 * window opens while the member's tap still counts.
 */
class LazyFirebaseGoogleAuth implements GoogleAuthServices {
  private readonly adapter: Promise<GoogleAuthServices>;

  constructor(options: CloudOptions) {
    this.adapter = import('./firebase_google').then((module) => module.firebaseGoogleAuth(options));
    this.adapter.catch((error: unknown) =>
      console.warn('Firebase Authentication could not be loaded', error),
    );
  }

  newSignInClient(options: GoogleSignInOptions): GoogleSignInClient {
    return {
      signIn: async () => (await this.adapter).newSignInClient(options).signIn(),
      signOut: async () => (await this.adapter).newSignInClient(options).signOut(),
    };
  }

  readonly cloudAuth: CloudAuth = {
    signInWithCredential: async (credential) =>
      (await this.adapter).cloudAuth.signInWithCredential(credential),
  };
}
