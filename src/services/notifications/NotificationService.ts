import type {
  LocalNotifications,
  LocalNotificationRequest,
} from '../../platform/notifications/types';

export const MAIN_CHANNEL = { id: 'main_channel', name: 'Main Channel' } as const;

/** Posts the app's one local notification: the confirmation of a rental. */
export class NotificationService {
  constructor(
    private readonly facility: LocalNotifications,
    private readonly os: string,
  ) {}

  async initialize(): Promise<void> {
    await this.facility.initialize(MAIN_CHANNEL);
    // The answer is not needed: without permission notifications are simply not shown.
    if (this.os === 'android') await this.facility.requestPermission();
  }

  getNotificationDetails(): Omit<LocalNotificationRequest, 'id' | 'title' | 'body' | 'payload'> {
    return { channel: MAIN_CHANNEL, iosSound: 'a_long_cold_sting.wav' };
  }

  async showStaticNotify(): Promise<void> {
    await this.facility.show({
      ...this.getNotificationDetails(),
      // Always id 0: a new rental notification replaces an earlier one.
      id: 0,
      title: 'Kivo Notification',
      body: 'You have successfully rented a Kivo',
      payload: 'item x',
    });
  }
}
