import type { GoogleSignInPort } from './types';

// The browser build has no Google account chooser: it always reports "no account".
export const googleSignIn: GoogleSignInPort = {
  signIn: async () => null,
};
