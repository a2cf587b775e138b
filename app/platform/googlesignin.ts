export interface GoogleTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleTokens>;
}

/** A Google sign-in client made with the default options. */
export interface GoogleSignInClient {
  /** Shows the account choice; null when the user cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface GoogleSignIn {
  newClient(): GoogleSignInClient;
}
