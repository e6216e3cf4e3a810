import type { ActivityProvider, Cabinets } from '@/providers/ActivityProvider';
import { ChangeNotifier } from '@/providers/ChangeNotifier';

import type { NotificationService } from './NotificationService';

/** How often the newest order is asked for while a page watches for the return. */
export const RETURN_CHECK_MS = 60_000;

type ReturnedListener = (order: Cabinets) => void;

/** Whether an order still needs the customer: its power bank is out, or its payment is due. */
const isOpen = (order: Cabinets | null | undefined): order is Cabinets =>
  order?.paymentStatus === 'renting' || order?.paymentStatus === 'returned';

/**
 * Notices a running rental turning "returned" and says so with the amount due. However many
 * pages watch at once, the order is asked for once a minute; reminders stop once the rental ends.
 * It also keeps what the app last learnt of whether a rental runs, and of the order that still
 * needs the customer (running, or returned and unpaid); listeners hear when that order changes.
 */
export class ReturnWatch extends ChangeNotifier {
  private watchers = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Orders seen running, by order number, so a return is told once. */
  private readonly running = new Set<string>();
  private readonly returnedListeners = new Set<ReturnedListener>();
  private rentalRuns = false;
  /** Counts leases, so that an answer asked for before one is not taken as newer news. */
  private leases = 0;
  /** Bumped at sign-out: an answer asked for before belongs to the account before. */
  private accounts = 0;
  private order: Cabinets | undefined;

  constructor(
    private readonly activity: Pick<ActivityProvider, 'getNewestOrder'>,
    private readonly notices: Pick<NotificationService, 'cancelRentalReminders' | 'showReturned'>,
    private readonly intervalMs = RETURN_CHECK_MS,
  ) {
    super();
  }

  /** Whether a rental runs, as last learnt from a lease, a running order's page or a check. */
  get isRentalRunning(): boolean {
    return this.rentalRuns;
  }

  /**
   * The newest order while it is running or waiting for payment, as last learnt; undefined when
   * there is none, or while it is not known yet (a lease whose order has not been read).
   */
  get openOrder(): Cabinets | undefined {
    return this.order;
  }

  /** A lease went through: a rental runs now, though its order is not known yet. */
  noteLeased(): void {
    this.leases += 1;
    this.rentalRuns = true;
  }

  /**
   * Reads the order of a lease that just went through, for the pages that show it. Only a running
   * order is taken: an answer without one, so soon after the lease, is no news of its end (the
   * minute's check settles that).
   */
  async readLeasedOrder(): Promise<void> {
    const accountBefore = this.accounts;
    const order = await this.activity.getNewestOrder();
    if (order?.paymentStatus !== 'renting' || accountBefore !== this.accounts) return;
    this.noteNewest(order);
  }

  /** The newest order as read elsewhere (the shell's check at its opening): kept when still open. */
  noteNewest(order: Cabinets | undefined): void {
    if (!isOpen(order)) return;
    if (order.paymentStatus === 'renting') this.noteRunning(order.orderId ?? '');
    this.setOrder(order);
  }

  /** The order was paid (or its power bank bought): nothing more is due for it. */
  noteSettled(orderId: string): void {
    this.running.delete(orderId);
    if (this.order !== undefined && (this.order.orderId ?? '') === orderId) {
      this.setOrder(undefined);
    }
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
    this.accounts += 1;
    this.setOrder(undefined);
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
    const accountBefore = this.accounts;
    const order = await this.activity.getNewestOrder();
    // Unknown (no answer), or an answer for the account before: nothing is concluded.
    if (order === undefined || accountBefore !== this.accounts) return;
    const orderId = order?.orderId ?? '';
    if (order?.paymentStatus === 'renting') {
      this.running.add(orderId);
      this.rentalRuns = true;
      this.setOrder(order);
      return;
    }
    // A lease made while this answer was on its way is newer than what it says of a rental now.
    const leasedSince = this.leases !== leasesBefore;
    if (!leasedSince) {
      this.rentalRuns = false;
      this.setOrder(isOpen(order) ? order : undefined);
    }
    const returned = order?.paymentStatus === 'returned' && this.running.delete(orderId);
    // The pages showing the rental give way first: a failing notice must not keep them.
    if (returned) for (const listener of [...this.returnedListeners]) listener(order);
    // No rental runs any more (returned, paid, or none at all): the reminders are void.
    if (!leasedSince) await this.notices.cancelRentalReminders();
    if (returned) await this.notices.showReturned(order.payAmount ?? 0);
  }

  private setOrder(order: Cabinets | undefined): void {
    if (order === this.order) return;
    this.order = order;
    this.notifyListeners();
  }
}
