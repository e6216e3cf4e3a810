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
 * needs the customer (running, or returned and unpaid) or the lease whose order is not read yet;
 * listeners hear when either changes.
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
  private leaseTime: number | undefined;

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

  /**
   * When the last lease went through (epoch milliseconds), while its order has not been read: the
   * rental the lease began runs since then. Undefined once its order is known, or the rental over.
   */
  get leasedAt(): number | undefined {
    return this.leaseTime;
  }

  /** A lease went through: a rental runs now, though its order is not known yet. */
  noteLeased(): void {
    this.leases += 1;
    this.rentalRuns = true;
    // The newest order is now the lease's own, read by the next check.
    this.update(undefined, Date.now());
  }

  /**
   * Reads the newest order at once, for a page that needs it before the next check (a tap on a
   * rental known only by its lease). An order still open is taken and answered; any other answer
   * concludes nothing, so soon after a lease (the minute's check settles it).
   */
  async readOpenOrder(): Promise<Cabinets | undefined> {
    const accountBefore = this.accounts;
    const order = await this.activity.getNewestOrder();
    if (!isOpen(order) || accountBefore !== this.accounts) return undefined;
    this.noteNewest(order);
    return order;
  }

  /** The newest order as read elsewhere (the shell's check at its opening): kept when still open. */
  noteNewest(order: Cabinets | undefined): void {
    if (!isOpen(order)) return;
    if (order.paymentStatus === 'renting') this.noteRunning(order.orderId ?? '');
    this.update(order, undefined);
  }

  /** The order was paid (or its power bank bought): nothing more is due for it. */
  noteSettled(orderId: string): void {
    this.running.delete(orderId);
    if (this.order !== undefined && (this.order.orderId ?? '') === orderId) {
      this.update(undefined, this.leaseTime);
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
    this.update(undefined, undefined);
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
      this.update(order, undefined);
      return;
    }
    // A lease made while this answer was on its way is newer than what it says of a rental now.
    const leasedSince = this.leases !== leasesBefore;
    if (!leasedSince) {
      this.rentalRuns = false;
      this.update(isOpen(order) ? order : undefined, undefined);
    }
    const returned = order?.paymentStatus === 'returned' && this.running.delete(orderId);
    // The pages showing the rental give way first: a failing notice must not keep them.
    if (returned) for (const listener of [...this.returnedListeners]) listener(order);
    // No rental runs any more (returned, paid, or none at all): the reminders are void.
    if (!leasedSince) await this.notices.cancelRentalReminders();
    if (returned) await this.notices.showReturned(order.payAmount ?? 0);
  }

  private update(order: Cabinets | undefined, leaseTime: number | undefined): void {
    if (order === this.order && leaseTime === this.leaseTime) return;
    this.order = order;
    this.leaseTime = leaseTime;
    this.notifyListeners();
  }
}
