import type { AppLinksPort } from './types';

// In a browser the link is the page's own address; a new link loads a new page.
export const appLinks: AppLinksPort = {
  initialUrl: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
};
