import type { ActivityProvider } from '../../providers/ActivityProvider';
import type { NotificationService } from './NotificationService';

/** How often the newest order is asked for while a page watches for the return. */
export const RETURN_CHECK_MS = 60_000;

/**
 * Notices a running rental turning "returned" and says so with the amount due. However many
 * pages watch at once, the order is asked for once a minute; reminders stop once the rental ends.
 */
export class ReturnWatch {
  private watchers = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Orders seen running, by order number, so a return is told once. */
  private readonly running = new Set<string>();

  constructor(
    private readonly activity: Pick<ActivityProvider, 'getNewestOrder'>,
    private readonly notices: Pick<NotificationService, 'cancelRentalReminders' | 'showReturned'>,
    private readonly intervalMs = RETURN_CHECK_MS,
  ) {}

  /** An order a page shows as running: its return will be told. */
  noteRunning(orderId: string): void {
    if (orderId) this.running.add(orderId);
  }

  /** Starts watching until the returned stop is called. */
  watch(): () => void {
    if (this.watchers++ === 0) {
      this.timer = setInterval(() => void this.check().catch(() => undefined), this.intervalMs);
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      if (--this.watchers === 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  async check(): Promise<void> {
    const order = await this.activity.getNewestOrder();
    // Unknown (no answer): nothing is concluded.
    if (order === undefined) return;
    const orderId = order?.orderId ?? '';
    if (order?.paymentStatus === 'renting') {
      this.running.add(orderId);
      return;
    }
    // No rental runs any more (returned, paid, or none at all): the reminders are void.
    await this.notices.cancelRentalReminders();
    if (order?.paymentStatus === 'returned' && this.running.delete(orderId)) {
      await this.notices.showReturned(order.payAmount ?? 0);
    }
  }
}
