import { z } from 'zod';

import { type ApiResponse, RequestStatus } from '../models/api/ApiResponse';
import type { ApiHelper } from '../services/api/ApiHelper';
import type { SharedLoad } from '../services/api/SessionEpoch';
import { ChangeNotifier } from './ChangeNotifier';

const text = z.string().nullish();

/** One saved bank card. Its number and security code live in memory only. */
export class BankCard {
  readonly id: number;
  readonly cardholder?: string;
  /** "visa" picks the Visa name and icon; every other value the Mastercard ones. */
  readonly type?: string;
  readonly number?: string;
  readonly csv?: string;
  readonly cardHolder?: string;
  readonly first?: boolean;
  readonly address?: string;
  /** Four digits: month, then year. */
  readonly expDay?: string;
  readonly avsZip?: string;

  constructor(fields: Omit<BankCard, 'formattedExpDay'>) {
    this.id = fields.id;
    this.cardholder = fields.cardholder;
    this.type = fields.type;
    this.number = fields.number;
    this.csv = fields.csv;
    this.cardHolder = fields.cardHolder;
    this.first = fields.first;
    this.address = fields.address;
    this.expDay = fields.expDay;
    this.avsZip = fields.avsZip;
  }

  /** "MM/YY" for a four-character expiry; any other expiry as it is; empty without one. */
  get formattedExpDay(): string {
    if (this.expDay === undefined) return '';
    if (this.expDay.length !== 4) return this.expDay;
    return `${this.expDay.slice(0, 2)}/${this.expDay.slice(2)}`;
  }
}

export const BankCardSchema = z
  .object({
    id: z.number().int(),
    cardholder: text,
    type: text,
    number: text,
    csv: text,
    cardHolder: text,
    first: z.boolean().nullish(),
    address: text,
    expDay: text,
    avsZip: text,
  })
  .transform(
    (r) =>
      new BankCard({
        id: r.id,
        cardholder: r.cardholder ?? undefined,
        type: r.type ?? undefined,
        number: r.number ?? undefined,
        csv: r.csv ?? undefined,
        cardHolder: r.cardHolder ?? undefined,
        first: r.first ?? undefined,
        address: r.address ?? undefined,
        expDay: r.expDay ?? undefined,
        avsZip: r.avsZip ?? undefined,
      }),
  );

/** One wallet balance item. */
export const TransactionSchema = z
  .object({
    id: z.number().int(),
    amount: z.number().nullish(),
    created_at: text,
    comment: text,
    pay_model: text,
    /** "in" is money credited to the wallet; anything else reads as a debit. */
    direction: text,
  })
  .transform((r) => ({
    id: r.id,
    amount: r.amount ?? undefined,
    created_at: r.created_at ?? undefined,
    comment: r.comment ?? undefined,
    pay_model: r.pay_model ?? undefined,
    direction: r.direction ?? undefined,
  }));

export type Transaction = z.output<typeof TransactionSchema>;

const PointsSchema = z.object({ point: z.number().int().nullish() });

/** The seven values of a card as the card editor sends them, all as text, already cleaned. */
export interface CardFields {
  cardholder: string;
  number: string;
  address: string;
  expDay: string;
  csv: string;
  type: string;
  avsZip: string;
}

/** The server's key order for a card. */
const cardBody = (c: CardFields) => ({
  cardholder: c.cardholder,
  number: c.number,
  address: c.address,
  expDay: c.expDay,
  csv: c.csv,
  type: c.type,
  avsZip: c.avsZip,
});

/**
 * Masks a card number for display: every digit but the last four becomes "*", in groups of four.
 * A text with fewer than four digits comes back unchanged.
 */
export function slugifyCreditCardNumber(input: string): string {
  const digits = input.replace(/\D+/g, '');
  if (digits.length < 4) return input;
  const head = digits.slice(0, -4);
  const tail = digits.slice(-4);
  const groups = head.match(/.{1,4}/g) ?? [];
  const masked = groups.map((group) => `${group} `).join('');
  return masked.replace(/\S/g, '*') + tail;
}

/** The signed-in user's saved cards, wallet balance items and loyalty points. */
export class PaymentProvider extends ChangeNotifier {
  private cards: readonly BankCard[] = [];
  private balanceItems: readonly Transaction[] = [];
  private point: number | undefined = 0;
  private balanceItemsLoaded = false;
  private readonly transactionsLoad: SharedLoad<void>;

  constructor(readonly apiHelper: ApiHelper) {
    super();
    this.transactionsLoad = apiHelper.session.shared(() =>
      this.fetchList('/userBalanceItem/getMy', TransactionSchema, (items) => {
        this.balanceItems = items;
        this.balanceItemsLoaded = true;
      }),
    );
  }

  /** The saved cards in server order; a new array on every change. */
  get _bankCards(): readonly BankCard[] {
    return this.cards;
  }
  /** The wallet balance items in server order. */
  get _transactions(): readonly Transaction[] {
    return this.balanceItems;
  }
  /** True once a transaction fetch has succeeded for this account, even with an empty list. */
  get hasLoadedTransactions(): boolean {
    return this.balanceItemsLoaded;
  }
  /** The loyalty points as last fetched; absent when the server's answer carried none. */
  get _points(): number | undefined {
    return this.point;
  }

  /** Reloads the cards. A failure keeps the list; an unreadable list throws and keeps it too. */
  async fetchBankCards(): Promise<void> {
    await this.fetchList('/creditCard/get', BankCardSchema, (cards) => (this.cards = cards));
  }

  /** Reloads the balance items with a request of its own (after a refund the list must show it). */
  async fetchTransactions(): Promise<void> {
    await this.transactionsLoad.fresh();
  }

  /** The balance items: the fetch on its way shared, else a new one. */
  joinTransactions(): Promise<void> {
    return this.transactionsLoad.run();
  }

  async fetchPoints(): Promise<void> {
    try {
      const response = await this.apiHelper.get('/user/getPoint');
      if (response.status !== RequestStatus.success) return;
      const data = response.data?.data;
      this.point =
        data === undefined || data === null
          ? undefined
          : (PointsSchema.parse(data).point ?? undefined);
    } finally {
      this.notifyListeners();
    }
  }

  addBankCard(card: CardFields): Promise<RequestStatus> {
    return this.change('/creditCard/addCreditCard', { creditCard: cardBody(card) });
  }

  editBankCard(id: number, card: CardFields): Promise<RequestStatus> {
    return this.change('/creditCard/update', { creditCard: { id, ...cardBody(card) } });
  }

  /** `id` goes to the server as decimal text. */
  setAsDefault(id: string | number): Promise<RequestStatus> {
    return this.change('/creditCard/bind', { id: String(id) });
  }

  deleteBankCard(id: string | number): Promise<RequestStatus> {
    return this.change('/creditCard/delete', { id: String(id) });
  }

  /** Forgets everything held, at logout, so the next account never sees these cards. */
  clear(): void {
    this.cards = [];
    this.balanceItems = [];
    this.balanceItemsLoaded = false;
    this.point = 0;
    this.notifyListeners();
  }

  /**
   * Sends a change and, once it succeeded, reloads the cards so the caller continues with a current
   * list. The change's own status is returned even when that reload fails.
   */
  private async change(path: string, body: Record<string, unknown>): Promise<RequestStatus> {
    const response: ApiResponse = await this.apiHelper.post(body, path, true);
    if (response.status === RequestStatus.success) {
      try {
        await this.fetchBankCards();
      } catch {
        // The list stays as it was; the change itself went through.
      }
    }
    return response.status;
  }

  private async fetchList<T>(
    path: string,
    schema: z.ZodType<T>,
    replace: (items: readonly T[]) => void,
  ): Promise<void> {
    try {
      const response = await this.apiHelper.get(path);
      if (response.status !== RequestStatus.success) return;
      const data = response.data?.data;
      replace(
        data === undefined || data === null || (Array.isArray(data) && data.length === 0)
          ? []
          : z.array(schema).parse(data),
      );
    } finally {
      this.notifyListeners();
    }
  }
}
