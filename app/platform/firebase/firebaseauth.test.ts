import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseError } from 'firebase/app';
import { signInWithCredential, signInWithPopup, signOut, type Auth, type User, type UserCredential } from 'firebase/auth';
import { firebaseAuth } from './firebaseauth';
import { popupGoogleSignIn } from './popupgooglesignin';

// Only the calls that reach Google's servers are replaced; the credential helpers are the SDK's own.
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  signInWithPopup: vi.fn(),
  signInWithCredential: vi.fn(),
  signOut: vi.fn(),
  getAdditionalUserInfo: vi.fn(() => ({ isNewUser: false })),
}));

const user = { uid: 'g1', displayName: 'Alex', photoURL: null, email: 'alex@example.com' } as User;

/** An Auth instance holding one session, signed in and out by the replaced calls. */
function fakeAuth(): Auth {
  const auth = { currentUser: null as User | null, authStateReady: async () => undefined };
  vi.mocked(signOut).mockImplementation(async () => void (auth.currentUser = null));
  return auth as unknown as Auth;
}

/** What the popup gives back, with or without Google's tokens in its response. */
function popupResult(tokens: boolean): UserCredential {
  const tokenResponse = tokens ? { oauthIdToken: 'id-token', oauthAccessToken: 'access-token', providerId: 'google.com' } : {};
  return { user, providerId: 'google.com', operationType: 'signIn', _tokenResponse: tokenResponse } as UserCredential;
}

beforeEach(() => vi.clearAllMocks());

describe('Google sign-in in the popup, then with its tokens', () => {
  it.each([
    ['the popup gives no tokens', false, null],
    ['the credential sign-in fails', true, new FirebaseError('auth/network-request-failed', 'offline')],
  ])('leaves nobody signed in when %s', async (_case, tokens, credentialError) => {
    const auth = fakeAuth();
    vi.mocked(signInWithPopup).mockImplementation(async () => {
      (auth as { currentUser: User | null }).currentUser = user;
      return popupResult(tokens);
    });
    vi.mocked(signInWithCredential).mockRejectedValue(credentialError);
    const service = firebaseAuth(auth);

    const account = await popupGoogleSignIn(auth, service.noteSignIn).newClient().signIn();
    const { idToken, accessToken } = await account!.authentication();
    await expect(service.signInWithGoogleCredential(idToken, accessToken)).rejects.toThrow();

    expect(await service.currentUser()).toBeNull();
  });

  it('keeps the user signed in when every step succeeds', async () => {
    const auth = fakeAuth();
    vi.mocked(signInWithPopup).mockImplementation(async () => {
      (auth as { currentUser: User | null }).currentUser = user;
      return popupResult(true);
    });
    vi.mocked(signInWithCredential).mockImplementation(async () => popupResult(true));
    const service = firebaseAuth(auth);

    const account = await popupGoogleSignIn(auth, service.noteSignIn).newClient().signIn();
    const { idToken, accessToken } = await account!.authentication();
    expect(idToken).toBe('id-token');

    await expect(service.signInWithGoogleCredential(idToken, accessToken)).resolves.toMatchObject({ uid: 'g1' });
    expect(await service.currentUser()).toMatchObject({ uid: 'g1' });
    expect(signOut).not.toHaveBeenCalled();
  });
});
