import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { GoogleSignIn } from '../googlesignin';

/** Both shells report a closed account sheet as a failure whose text says it was cancelled. */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return [code, message].some((part) => typeof part === 'string' && /cancel|popup-closed/i.test(part));
}

/**
 * The device's Google account choice through the native Firebase plugin. It
 * only hands back the tokens (skipNativeAuth): the JS SDK does the signing in,
 * so the web view holds the one Firebase session.
 */
export function nativeGoogleSignIn(plugin: typeof FirebaseAuthentication = FirebaseAuthentication): GoogleSignIn {
  return {
    newClient: () => ({
      async signIn() {
        let result;
        try {
          result = await plugin.signInWithGoogle({ skipNativeAuth: true });
        } catch (error) {
          if (isCancellation(error)) return null;
          throw error;
        }
        const credential = result.credential;
        return {
          email: result.user?.email ?? '',
          displayName: result.user?.displayName ?? null,
          authentication: async () => ({
            idToken: credential?.idToken ?? null,
            accessToken: credential?.accessToken ?? null,
          }),
        };
      },
      async signOut() {
        await plugin.signOut();
      },
    }),
  };
}
