/** What the app takes from a Google account to log in with it. */
export interface GoogleAccount {
  idToken: string;
  email: string | null;
  name: string | null;
  photo: string | null;
}

/** The platform's Google account chooser. */
export interface GoogleSignInPort {
  /** False where the platform has no Google sign-in (the browser build). */
  available: boolean;
  /** Resolves with the chosen account, or null when the user cancelled or no account exists. */
  signIn(): Promise<GoogleAccount | null>;
}
