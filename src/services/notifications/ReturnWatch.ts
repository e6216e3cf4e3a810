import type { ActivityProvider, Cabinets } from '@/providers/ActivityProvider';

import type { NotificationService } from './NotificationService';

/** How often the newest order is asked for while a page watches for the return. */
export const RETURN_CHECK_MS = 60_000;

type ReturnedListener = (order: Cabinets) => void;

/**
 * Notices a running rental turning "returned" and says so with the amount due. However many
 * pages watch at once, the order is asked for once a minute; reminders stop once the rental ends.
 * It also keeps what the app last learnt of whether a rental runs.
 */
export class ReturnWatch {
  private watchers = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Orders seen running, by order number, so a return is told once. */
  private readonly running = new Set<string>();
  private readonly returnedListeners = new Set<ReturnedListener>();
  private rentalRuns = false;
  /** Counts leases, so that an answer asked for before one is not taken as newer news. */
  private leases = 0;

  constructor(
    private readonly activity: Pick<ActivityProvider, 'getNewestOrder'>,
    private readonly notices: Pick<NotificationService, 'cancelRentalReminders' | 'showReturned'>,
    private readonly intervalMs = RETURN_CHECK_MS,
  ) {}

  /** Whether a rental runs, as last learnt from a lease, a running order's page or a check. */
  get isRentalRunning(): boolean {
    return this.rentalRuns;
  }

  /** A lease went through: a rental runs now, though its order is not known yet. */
  noteLeased(): void {
    this.leases += 1;
    this.rentalRuns = true;
  }

  /** An order a page shows as running: its return will be told. */
  noteRunning(orderId: string): void {
    if (!orderId) return;
    this.running.add(orderId);
    this.rentalRuns = true;
  }

  /** Forgets every rental seen, at sign-out: the next account's rentals are its own. */
  forget(): void {
    this.running.clear();
    this.rentalRuns = false;
    // A check answered after this belongs to the account before.
    this.leases += 1;
  }

  /** Calls `listener` with each order seen running that came back returned, until unsubscribed. */
  onReturned(listener: ReturnedListener): () => void {
    this.returnedListeners.add(listener);
    return () => void this.returnedListeners.delete(listener);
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
    const leasesBefore = this.leases;
    const order = await this.activity.getNewestOrder();
    // Unknown (no answer): nothing is concluded.
    if (order === undefined) return;
    const orderId = order?.orderId ?? '';
    if (order?.paymentStatus === 'renting') {
      this.running.add(orderId);
      this.rentalRuns = true;
      return;
    }
    // A lease made while this answer was on its way is newer than what it says of a rental now.
    const leasedSince = this.leases !== leasesBefore;
    if (!leasedSince) this.rentalRuns = false;
    const returned = order?.paymentStatus === 'returned' && this.running.delete(orderId);
    // The pages showing the rental give way first: a failing notice must not keep them.
    if (returned) for (const listener of [...this.returnedListeners]) listener(order);
    // No rental runs any more (returned, paid, or none at all): the reminders are void.
    if (!leasedSince) await this.notices.cancelRentalReminders();
    if (returned) await this.notices.showReturned(order.payAmount ?? 0);
  }
}
