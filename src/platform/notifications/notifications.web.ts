import type { LocalNotifications } from './types';

// The browser's Notification API; it stays silent where the user has not allowed it.
const api = (): typeof Notification | undefined =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

export const notifications: LocalNotifications = {
  initialize: async () => undefined,
  requestPermission: async () => {
    const N = api();
    if (N && N.permission === 'default') await N.requestPermission();
  },
  show: async (request) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    // The same tag replaces an earlier rental notification that is still shown.
    new N(request.title, { body: request.body, tag: String(request.id), data: request.payload });
  },
};
