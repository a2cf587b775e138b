/** The authentication service's signed-in user. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface AuthService {
  /** The signed-in user, or null when nobody is signed in. */
  currentUser(): Promise<AuthUser | null>;
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Called once for each account that signs in for the first time; the local user documents listen. */
  onUserCreated(listener: (user: AuthUser) => void): void;
}
