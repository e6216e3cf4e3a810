/*
 * Posts, schedules and withdraws local notifications through expo-notifications. Setup installs
 * the foreground handler and, on Android, creates the channel that later requests name, so it has
 * to come before the first notification. The request's id, as a string, links posting to
 * withdrawal, and the payload stored with the content comes back to the tap listener.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

export const notifications: LocalNotifications = {
  initialize: async (channel) => {
    // Shown in the foreground as alert, sound, badge, banner and list; nothing else happens.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
        enableVibrate: true,
        showBadge: true,
        sound: 'default',
      });
    }
    // On iOS the permission prompt already appears during setup; on Android it waits for
    // requestPermission.
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true, allowProvisional: false },
      });
    }
  },
  requestPermission: async () => {
    await Notifications.requestPermissionsAsync();
  },
  show: async (request) => {
    // One call serves both cases. With `at` set, the notification waits for that date; without it,
    // it is posted at once, and Android still gets a trigger because that is what carries the
    // channel id.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: Platform.OS === 'ios' ? request.iosSound : true,
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
      },
      trigger: request.at
        ? {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: request.at,
            channelId: request.channel.id,
          }
        : Platform.OS === 'android'
          ? { channelId: request.channel.id }
          : null,
    });
  },
  cancel: async (id) => {
    // The id must take the same string form as in show. The first call drops a pending
    // notification, the second clears one already displayed.
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },
  onTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      // Data without a text payload is skipped, so listeners always receive a string.
      if (typeof payload === 'string') listener(payload);
    });
    return () => subscription.remove();
  },
};
