import { z } from 'zod';

import type { ApiResponse } from '../models/api/ApiResponse';
import type { LeasePowerBank } from '../models/LeasePowerBank';
import type { ScanCode } from '../models/ScanCode';
import type { ApiHelper } from '../services/api/ApiHelper';
import { formatDouble } from '../utils/number_text';
import { ChangeNotifier } from './ChangeNotifier';

/** The answer of a cabinet code lookup. Read for its types only: no screen shows its values. */
export const ScanCodeSchema = z
  .object({
    code: z.string().nullish(),
    address: z.string().nullish(),
    status: z.string().nullish(),
    chargerQuantity: z.number().int().nullish(),
    chargerPrice: z.number().nullish(),
  })
  .transform((): ScanCode => ({}));

/** The answer of a lease: how many slots the cabinet has and which one released the power bank. */
export const LeasePowerBankSchema = z
  .object({
    boxChannel: z.number().int().nullish(),
    chargerChannel: z.number().int().nullish(),
  })
  .transform((r): LeasePowerBank => ({
    boxChannel: r.boxChannel ?? undefined,
    chargerChannel: r.chargerChannel ?? undefined,
  }));

/** The answer of the lease that bought the running rental's power bank. */
export const PurchaseSchema = z
  .object({
    orderId: z.string().nullish(),
    /** What the purchase cost, in dollars. */
    payAmount: z.number().nullish(),
  })
  .transform((r) => ({ orderId: r.orderId ?? undefined, payAmount: r.payAmount ?? undefined }));

export const emptyLease = (): LeasePowerBank => ({
  boxChannel: undefined,
  chargerChannel: undefined,
});

/** The values of an Apple Pay result that the server checks, sent flat beside the amount. */
export interface ApplePayTokenValues {
  data: string;
  signature: string;
  version: string;
  publicKeyHash: string;
  ephemeralPublicKey: string;
  transactionId: string;
}

export interface ApplePayDeposit extends ApplePayTokenValues {
  /** Dollars; sent as the shortest decimal text with a digit after the point (20 → "20.0"). */
  amount: number;
}

export interface ApplePayOrder extends ApplePayDeposit {
  orderId: string;
}

/**
 * Moves money and power banks on the server: code lookup, lease, deposit and order payments,
 * refund. Holds nothing and never notifies; each answer goes back to the screen unchanged.
 * Every value is sent as JSON text, in the key order the server documents.
 */
export class ScannerProvider extends ChangeNotifier {
  constructor(readonly apiHelper: ApiHelper) {
    super();
  }

  scanQRCode(code: string): Promise<ApiResponse> {
    return this.send('/chargerBox/findByCode', { code });
  }

  /** Leases a power bank; with a running order's cabinet code the same request buys it. */
  rentPowerBank(code: string): Promise<ApiResponse> {
    return this.send('/chargerBox/confirmLease', { chargerBoxCode: code });
  }

  payDeposit(cardId: number): Promise<ApiResponse> {
    return this.send('/order/payDepositByCard', { cardId: idText(cardId) });
  }

  payDepositByApplePay(pay: ApplePayDeposit): Promise<ApiResponse> {
    return this.send('/order/payDepositByApplePay', applePayBody(pay));
  }

  payOrderByCard(cardId: number, orderId: string): Promise<ApiResponse> {
    return this.send('/order/payOrderByCard', { cardId: idText(cardId), orderId });
  }

  payOrderByApplePay(pay: ApplePayOrder): Promise<ApiResponse> {
    return this.send('/order/payOrderByApplePay', { orderId: pay.orderId, ...applePayBody(pay) });
  }

  payOrderByPoints(orderId: string): Promise<ApiResponse> {
    return this.send('/order/payOrderByPoint', { orderId });
  }

  refundDeposit(): Promise<ApiResponse> {
    return this.send('/order/refundDeposit', {});
  }

  private send(path: string, body: Record<string, string>): Promise<ApiResponse> {
    return this.apiHelper.post(body, path, true);
  }
}

/** A card id as the server reads it: decimal digits, never a JSON number. */
const idText = (id: number): string => String(id);

/** The token values flat beside the amount, in the order the server reads them. */
const applePayBody = (pay: ApplePayDeposit): Record<string, string> => ({
  data: pay.data,
  signature: pay.signature,
  publicKeyHash: pay.publicKeyHash,
  ephemeralPublicKey: pay.ephemeralPublicKey,
  transactionId: pay.transactionId,
  amount: formatDouble(pay.amount),
  version: pay.version,
});
