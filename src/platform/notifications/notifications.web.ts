import type { LocalNotificationRequest, LocalNotifications } from './types';

// The browser's Notification API; it stays silent where the user has not allowed it.
const api = (): typeof Notification | undefined =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;

// A page cannot post later on its own: a scheduled notice waits in a timer while the page is open.
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const tapListeners = new Set<(payload: string) => void>();

function post(N: typeof Notification, request: LocalNotificationRequest) {
  // The same tag replaces an earlier notification of that id that is still shown.
  const shown = new N(request.title, {
    body: request.body,
    tag: String(request.id),
    data: request.payload,
  });
  shown.onclick = () => {
    window.focus();
    for (const listener of tapListeners) listener(request.payload);
  };
}

export const notifications: LocalNotifications = {
  initialize: async () => undefined,
  requestPermission: async () => {
    const N = api();
    if (N && N.permission === 'default') await N.requestPermission();
  },
  show: async (request) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    clearTimeout(timers.get(request.id));
    const delay = request.at ? request.at.getTime() - Date.now() : 0;
    if (delay <= 0) {
      post(N, request);
      return;
    }
    timers.set(
      request.id,
      setTimeout(() => {
        timers.delete(request.id);
        post(N, request);
      }, delay),
    );
  },
  cancel: async (id) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },
  onTap: (listener) => {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  },
};
