import { z } from 'zod';

import { type FailureKind, RequestStatus } from '../models/api/ApiResponse';
import type { ApiHelper } from '../services/api/ApiHelper';
import { ChangeNotifier } from './ChangeNotifier';

/** The venue owner nested in an order. */
export const AgentSchema = z.object({
  id: z.number().int().nullish(),
  rentQuantity: z.number().int().nullish(),
  deviceQuantity: z.number().int().nullish(),
  onlineQuantity: z.number().int().nullish(),
  outlineQuantity: z.number().int().nullish(),
});

/** The user nested in an order. */
export const UserSchema = z.object({
  id: z.number().int().nullish(),
  payWithPassword: z.boolean().nullish(),
  point: z.number().int().nullish(),
  shareQuantity: z.number().int().nullish(),
  inviteQuantity: z.number().int().nullish(),
});

/** One order as the server returns it. The nested user and agent are checked, then dropped. */
export const CabinetsSchema = z
  .object({
    id: z.number().int(),
    orderId: z.string().nullish(),
    orderType: z.string().nullish(),
    orderAmount: z.number().nullish(),
    payAmount: z.number().nullish(),
    payAt: z.string().nullish(),
    /** How a paid order was paid: "card", "point", "apple_pay", … */
    pay_model: z.string().nullish(),
    paymentStatus: z.string().nullish(),
    chargerCode: z.string().nullish(),
    chargerBoxCode: z.string().nullish(),
    user: UserSchema.nullish(),
    agent: AgentSchema.nullish(),
    createAt: z.string().nullish(),
    rentStartAt: z.string().nullish(),
    rentEndAt: z.string().nullish(),
    rentLocation: z.string().nullish(),
    duration: z.number().int().nullish(),
    userNickname: z.string().nullish(),
    userPhone: z.string().nullish(),
  })
  .transform(({ user: _user, agent: _agent, ...order }) => order);

export type Cabinets = z.output<typeof CabinetsSchema>;

const OrderPageSchema = z.array(CabinetsSchema);

export const HISTORY_PAGE_SIZE = 10;

const historyBody = (page: number, size: number) => ({
  pageable: { page, size, sort: { desc: ['id'] } },
});

/** Deposit orders are money held, not rentals: the history leaves them out. */
const withoutDeposits = (orders: Cabinets[]) => orders.filter((o) => o.orderType !== 'deposit');

/** A non-empty array of orders in the answer, or undefined when it holds none. */
function orderArray(data: unknown): Cabinets[] | undefined {
  if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
    return undefined;
  }
  return OrderPageSchema.parse(data);
}

const isEmptyObject = (value: unknown) =>
  typeof value === 'object' && value !== null && Object.keys(value).length === 0;

/** The user's orders: the history a page at a time, the running rental and the unpaid order. */
export class ActivityProvider extends ChangeNotifier {
  private activityList: readonly Cabinets[] = [];
  private onGoingOrder = false;
  private unpaidOrder: Cabinets | undefined;
  private orderCheckFailure: FailureKind | undefined;
  private unpaidLookupFailure: FailureKind | undefined;
  private historyPage = 0;
  private historyPageReceived = 0;
  // Bumped whenever the list is emptied or replaced, so that a page asked for earlier and
  // answered later is dropped instead of appended to the wrong list.
  private listEpoch = 0;

  constructor(readonly apiHelper: ApiHelper) {
    super();
  }

  /** The order history, newest first, without deposit orders. A new array on every change. */
  get _activities(): readonly Cabinets[] {
    return this.activityList;
  }
  /** The last answer of hasOnGoingOrder. */
  get _onGoingOrder(): boolean {
    return this.onGoingOrder;
  }
  /** Why the last hasOnGoingOrder could not tell; undefined when it answered. */
  get onGoingOrderFailure(): FailureKind | undefined {
    return this.orderCheckFailure;
  }
  /** Why the last fetchUnpaidOrder failed; undefined when it answered. */
  get unpaidOrderFailure(): FailureKind | undefined {
    return this.unpaidLookupFailure;
  }
  /** The order waiting for payment, as last fetched. */
  get _unpaidOrder(): Cabinets | undefined {
    return this.unpaidOrder;
  }
  /** The last history page the list holds (0 while empty); the next one to ask for is this + 1. */
  get loadedPage(): number {
    return this.historyPage;
  }
  /**
   * How many orders the server sent for that page, deposits included: a page the list shows
   * nothing of still had orders, while 0 means the history has no more.
   */
  get lastPageReceived(): number {
    return this.historyPageReceived;
  }

  /**
   * Appends one history page (1-based). A failed or empty answer changes nothing, yet an empty
   * page still counts as loaded; an unreadable page throws. The answer is dropped when the list
   * was emptied or replaced meanwhile.
   */
  async fetchUserActivities(page: number): Promise<RequestStatus> {
    const epoch = this.listEpoch;
    try {
      const response = await this.apiHelper.post(
        historyBody(page, HISTORY_PAGE_SIZE),
        '/order/findWithMe',
        true,
      );
      if (response.status !== RequestStatus.success) return response.status;
      const orders = orderArray(response.data?.data);
      if (epoch !== this.listEpoch) return RequestStatus.failed;
      if (orders) this.activityList = [...this.activityList, ...withoutDeposits(orders)];
      this.historyPage = page;
      this.historyPageReceived = orders?.length ?? 0;
      return RequestStatus.success;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Replaces the list by the first history page. A failed or unreadable answer keeps the list;
   * pages asked for before this call are dropped when they arrive.
   */
  async getUserActivities(): Promise<RequestStatus> {
    const epoch = ++this.listEpoch;
    try {
      const response = await this.apiHelper.post(
        historyBody(1, HISTORY_PAGE_SIZE),
        '/order/findWithMe',
        true,
      );
      if (response.status !== RequestStatus.success) return response.status;
      const orders = orderArray(response.data?.data);
      if (epoch !== this.listEpoch) return RequestStatus.failed;
      if (orders) this.activityList = withoutDeposits(orders);
      this.historyPage = 1;
      this.historyPageReceived = orders?.length ?? 0;
      return RequestStatus.success;
    } finally {
      this.notifyListeners();
    }
  }

  /** The newest order when it is still running or waiting for payment; deposits are not skipped. */
  async getRentingActivity(): Promise<Cabinets | undefined> {
    const newest = (await this.getNewestOrder()) ?? undefined;
    const status = newest?.paymentStatus;
    return status === 'renting' || status === 'returned' ? newest : undefined;
  }

  /** The newest order, null when there is none, undefined when the server could not tell. */
  async getNewestOrder(): Promise<Cabinets | null | undefined> {
    try {
      const response = await this.apiHelper.post(historyBody(1, 1), '/order/findWithMe', true);
      if (response.status !== RequestStatus.success) return undefined;
      return orderArray(response.data?.data)?.[0] ?? null;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Whether a power bank is out: true or false as the server answered, undefined when it could not
   * be asked (a failed check is not "no order"; the held value then stays as it was). Throws on an
   * answer that is not a boolean.
   */
  async hasOnGoingOrder(): Promise<boolean | undefined> {
    const response = await this.apiHelper.post({}, '/order/findRentingOrder', true);
    this.orderCheckFailure = response.failure;
    if (response.status !== RequestStatus.success) return undefined;
    // An answer that is not a boolean is the server's fault.
    this.orderCheckFailure = 'server';
    const answer = z.boolean().parse(response.data?.data);
    this.orderCheckFailure = undefined;
    this.onGoingOrder = answer;
    return answer;
  }

  /**
   * Looks up the order waiting for payment. On success `_unpaidOrder` is that order or absent;
   * on failure it keeps its earlier value, so callers check the status before paying it.
   */
  async fetchUnpaidOrder(): Promise<RequestStatus> {
    try {
      const response = await this.apiHelper.get('/order/findOrderByUnPayWithMe');
      this.unpaidLookupFailure = response.failure;
      if (response.status !== RequestStatus.success) return response.status;
      const data = response.data?.data;
      // Until the order has been read, an unreadable one is the server's fault.
      this.unpaidLookupFailure = 'server';
      this.unpaidOrder =
        data === undefined || data === null || isEmptyObject(data)
          ? undefined
          : CabinetsSchema.parse(data);
      this.unpaidLookupFailure = undefined;
      return RequestStatus.success;
    } finally {
      this.notifyListeners();
    }
  }

  clearActivities(): void {
    this.listEpoch += 1;
    this.activityList = [];
    this.historyPage = 0;
    this.historyPageReceived = 0;
    this.notifyListeners();
  }

  /** Forgets every order held, at sign-out, so the next user starts from nothing. */
  clear(): void {
    this.onGoingOrder = false;
    this.unpaidOrder = undefined;
    this.orderCheckFailure = undefined;
    this.unpaidLookupFailure = undefined;
    this.clearActivities();
  }
}
