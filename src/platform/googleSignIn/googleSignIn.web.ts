import type { GoogleSignInPort } from './types';

// The browser build has no Google account chooser: it says so, and would report "no account".
export const googleSignIn: GoogleSignInPort = {
  available: false,
  signIn: async () => null,
};
