import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithCredential,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import type { AuthService, AuthUser } from '../auth';

/**
 * The Auth instance, without the popup helpers that getAuth would preload from
 * Google's servers: the native shell's web view cannot use them, and only the
 * web popup sign-in needs them, which brings them itself.
 */
export function firebaseAuthInstance(app: FirebaseApp, emulatorUrl: string): Auth {
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return auth;
}

export interface FirebaseAuthService extends AuthService {
  /** Tells the new-account listeners about a sign-in made outside this service (the web popup). */
  noteSignIn(result: UserCredential): void;
}

function authUser(user: User): AuthUser {
  return { uid: user.uid, displayName: user.displayName, photoURL: user.photoURL };
}

/** Firebase Authentication, signing in with the tokens of a Google account. */
export function firebaseAuth(auth: Auth): FirebaseAuthService {
  const created: ((user: AuthUser) => void)[] = [];

  function noteSignIn(result: UserCredential): void {
    if (!getAdditionalUserInfo(result)?.isNewUser) return;
    const user = authUser(result.user);
    for (const listener of created) listener(user);
  }

  return {
    async currentUser() {
      // Until the stored session is restored, currentUser reads null even for a signed-in user.
      await auth.authStateReady();
      return auth.currentUser ? authUser(auth.currentUser) : null;
    },
    async signInWithGoogleCredential(idToken, accessToken) {
      let result: UserCredential;
      try {
        result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
      } catch (error) {
        // The web popup has signed in to Firebase already: a failed sign-in must leave nobody signed in.
        // The sign-in's own error is the one to report, even when this sign-out fails too.
        await signOut(auth).catch(() => undefined);
        throw error;
      }
      noteSignIn(result);
      return authUser(result.user);
    },
    async signOut() {
      await signOut(auth);
    },
    onUserCreated(listener) {
      created.push(listener);
    },
    noteSignIn,
  };
}
