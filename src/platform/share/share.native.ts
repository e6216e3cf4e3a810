/*
 * Opens the system's share sheet and reports 'dismissed' when the sheet says so, and 'shared' for
 * any other result.
 */
import { Share } from 'react-native';

import type { SharePort } from './types';

export const share: SharePort = {
  share: async (message) => {
    const result = await Share.share({ message });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
