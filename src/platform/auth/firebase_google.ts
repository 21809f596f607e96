import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  signInWithCredential,
  signInWithPopup,
  type User,
} from 'firebase/auth';
import type { CloudOptions } from '../cloud';
import type { CloudUser, GoogleAuthServices } from './google';

/** Error codes of a Google window that the member closed or that a newer one replaced. */
const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

function cloudUser(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    getIdToken: () => user.getIdToken(),
  };
}

/** Google sign-in and cloud authentication through the hosted Firebase project. */
export function firebaseGoogleAuth(options: CloudOptions): GoogleAuthServices {
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const auth = getAuth(app);
  return {
    newSignInClient(signInOptions) {
      return {
        // The browser keeps no Google account choice of its own beside the cloud session, which
        // a sign-out of the Google client leaves alone; there is nothing more to forget.
        async signOut() {},
        async signIn() {
          const provider = new GoogleAuthProvider();
          for (const scope of signInOptions.scopes) provider.addScope(scope);
          let result;
          try {
            result = await signInWithPopup(auth, provider);
          } catch (error) {
            if (cancelCodes.has((error as { code?: string }).code ?? '')) return null;
            throw error;
          }
          const credential = GoogleAuthProvider.credentialFromResult(result);
          const profile = getAdditionalUserInfo(result)?.profile as { id?: unknown } | undefined;
          const google = result.user.providerData.find((entry) => entry.providerId === 'google.com');
          return {
            id: typeof profile?.id === 'string' ? profile.id : (google?.uid ?? result.user.uid),
            email: result.user.email ?? '',
            displayName: result.user.displayName,
            authentication: async () => ({
              accessToken: credential?.accessToken ?? null,
              idToken: credential?.idToken ?? null,
            }),
          };
        },
      };
    },
    cloudAuth: {
      async signInWithCredential(credential) {
        const result = await signInWithCredential(
          auth,
          GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
        );
        return { user: result.user ? cloudUser(result.user) : null };
      },
    },
  };
}
