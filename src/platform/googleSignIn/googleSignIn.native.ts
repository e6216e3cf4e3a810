import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { Config } from '@/config';

import type { GoogleSignInPort } from './types';

let configured = false;

export const googleSignIn: GoogleSignInPort = {
  available: true,
  signIn: async () => {
    if (!configured) {
      // The web client ID makes the chooser hand back an ID token the server can verify.
      GoogleSignin.configure({ webClientId: Config.googleWebClientId || undefined });
      configured = true;
    }
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { idToken, user } = response.data;
    // An account without an ID token cannot be used to log in: treated like no account.
    if (!idToken) return null;
    return { idToken, email: user.email ?? null, name: user.name, photo: user.photo };
  },
};
