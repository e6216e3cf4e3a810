import { Config } from '@/config';
import type { LocalNotificationRequest, LocalNotifications } from '@/platform/notifications/types';
import { formatDouble } from '@/utils/number_text';

export const MAIN_CHANNEL = { id: 'main_channel', name: 'Main Channel' } as const;

export interface RentalRules {
  hourlyFee: number;
  dailyFeeCap: number;
  purchaseThresholdHours: number;
}

/** Ids of the notices beside the rental notification (id 0). */
export const NoticeId = { feeCap: 1, purchaseSoon: 2, returned: 3 } as const;
/** The payload of "Your power bank was returned": a tap opens the returned order. */
export const RETURNED_PAYLOAD = 'order-returned';
const HOUR_MS = 3_600_000;

/** Posts the app's local notifications: the rental, its reminders, and its return. */
export class NotificationService {
  constructor(
    private readonly facility: LocalNotifications,
    private readonly os: string,
    private readonly rules: RentalRules = Config.rentalRules,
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

  /**
   * Schedules the reminders of a rental that started at `rentStart`: when the day's fees reach
   * their cap, and an hour before the rental counts as a purchase. Times already past are skipped.
   */
  async scheduleRentalReminders(rentStart: Date, now: Date = new Date()): Promise<void> {
    const { hourlyFee, dailyFeeCap, purchaseThresholdHours } = this.rules;
    // Every started hour costs the hourly fee, so the cap is reached as its last hour starts.
    const capHours = Math.ceil(dailyFeeCap / hourlyFee) - 1;
    const at = (hours: number) => new Date(rentStart.getTime() + hours * HOUR_MS);
    const notices = [
      {
        id: NoticeId.feeCap,
        at: at(capHours),
        title: 'Daily fee cap reached',
        body: `Today's rental fee has reached $${formatDouble(dailyFeeCap)}; nothing more is charged today.`,
      },
      {
        id: NoticeId.purchaseSoon,
        at: at(purchaseThresholdHours - 1),
        title: 'Return your power bank soon',
        body: `In one hour your rental passes ${purchaseThresholdHours} hours and the power bank counts as bought.`,
      },
    ];
    for (const notice of notices) {
      if (notice.at.getTime() <= now.getTime()) continue;
      await this.facility.show({ ...this.getNotificationDetails(), payload: '', ...notice });
    }
  }

  async cancelRentalReminders(): Promise<void> {
    await this.facility.cancel(NoticeId.feeCap);
    await this.facility.cancel(NoticeId.purchaseSoon);
  }

  /** Tells that the power bank is back, with the amount due; a tap opens the returned order. */
  async showReturned(payAmount: number): Promise<void> {
    await this.facility.show({
      ...this.getNotificationDetails(),
      id: NoticeId.returned,
      title: 'Your power bank was returned',
      body: `Amount due: $${formatDouble(payAmount)}`,
      payload: RETURNED_PAYLOAD,
    });
  }
}
