/*
 * Keeps the signed-in user under one storage key and the ids of users seen before under another. A
 * sign-in reads the token's claims, builds and stores the user, and tells the listeners only when
 * the id is new. Signing out clears just the current user, so someone who comes back is not
 * announced as created again.
 */
import type { AuthService, AuthUser } from '../auth';
import { failWhenOffline } from './offline';

const currentKey = 'lexiquo.localAuth.current';
const knownKey = 'lexiquo.localAuth.known';

interface IdTokenClaims {
  sub: string;
  name?: string;
  picture?: string;
}

/**
 * A null or empty token fails the same check as claims without a string sub; text that is not JSON
 * throws the parser's own error instead.
 */
function readClaims(idToken: string | null): IdTokenClaims {
  const claims: unknown = idToken ? JSON.parse(idToken) : null;
  if (typeof claims !== 'object' || claims === null || !('sub' in claims) || typeof claims.sub !== 'string') {
    throw new Error('the ID token is not valid');
  }
  return claims as IdTokenClaims;
}

function readUser(text: string | null): AuthUser | null {
  if (!text) return null;
  try {
    const user = JSON.parse(text) as AuthUser;
    return typeof user.uid === 'string' ? user : null;
  } catch {
    return null;
  }
}

/** Users signed in by the local Google sign-in, kept across reloads. */
export function localAuth(storage: Storage = window.localStorage): AuthService {
  // Held in memory, so a listener has to be attached before the sign-in it should hear about.
  const created: ((user: AuthUser) => void)[] = [];
  return {
    async currentUser() {
      return readUser(storage.getItem(currentKey));
    },
    async signInWithGoogleCredential(idToken) {
      failWhenOffline('sign-in');
      const claims = readClaims(idToken);
      const user: AuthUser = {
        uid: `local-${claims.sub}`,
        displayName: claims.name ?? null,
        photoURL: claims.picture ?? null,
      };
      const known = new Set<string>(JSON.parse(storage.getItem(knownKey) ?? '[]') as string[]);
      // Stored before the listeners run, so one that asks for the current user already gets this
      // one.
      storage.setItem(currentKey, JSON.stringify(user));
      if (!known.has(user.uid)) {
        storage.setItem(knownKey, JSON.stringify([...known, user.uid]));
        for (const listener of created) listener(user);
      }
      return user;
    },
    async signOut() {
      storage.removeItem(currentKey);
    },
    onUserCreated(listener) {
      created.push(listener);
    },
  };
}
