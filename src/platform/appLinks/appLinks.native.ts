/*
 * Passes on the URL that launched the app and, until unsubscribed, each later `url` event.
 */
import * as Linking from 'expo-linking';

import type { AppLinksPort } from './types';

export const appLinks: AppLinksPort = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe: (onUrl) => {
    const subscription = Linking.addEventListener('url', (event) => onUrl(event.url));
    return () => subscription.remove();
  },
};
