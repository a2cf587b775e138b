import { browserPopupRedirectResolver, GoogleAuthProvider, signInWithPopup, type Auth, type UserCredential } from 'firebase/auth';
import { FirebaseError } from 'firebase/app';
import type { GoogleSignIn } from '../googlesignin';

const cancelled = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

/**
 * Google's account choice in a popup, for the web build on a real project. The
 * popup signs in to Firebase itself; its tokens then go through the auth service
 * like any other Google account's, and `onSignIn` lets it see a new account.
 */
export function popupGoogleSignIn(auth: Auth, onSignIn: (result: UserCredential) => void): GoogleSignIn {
  return {
    newClient: () => ({
      async signIn() {
        let result: UserCredential;
        try {
          result = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
        } catch (error) {
          if (error instanceof FirebaseError && cancelled.has(error.code)) return null;
          throw error;
        }
        onSignIn(result);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        return {
          email: result.user.email ?? '',
          displayName: result.user.displayName,
          authentication: async () => ({
            idToken: credential?.idToken ?? null,
            accessToken: credential?.accessToken ?? null,
          }),
        };
      },
      // The popup leaves no Google session of the app's own; signing out of Firebase is all there is.
      async signOut() {},
    }),
  };
}
