import { ok } from './stations';

export { ok };

export const HISTORY_PATH = '/order/findWithMe';
export const RENTING_PATH = '/order/findRentingOrder';
export const UNPAID_PATH = '/order/findOrderByUnPayWithMe';

/** An order as the server sends it (every key present unless overridden). */
export function orderJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    orderId: `KV20240305${String(id).padStart(6, '0')}`,
    orderType: 'rent',
    orderAmount: 4,
    payAmount: 4,
    payAt: null,
    paymentStatus: 'paid',
    chargerCode: `PB${id}`,
    chargerBoxCode: 'KV1001',
    user: { id: 7, payWithPassword: false, point: 10, shareQuantity: 0, inviteQuantity: 5 },
    agent: null,
    createAt: '2024-03-05 15:15:00',
    rentStartAt: '2024-03-05 15:15:00',
    rentEndAt: '2024-03-05 17:20:00',
    rentLocation: '1 Market St, San Francisco',
    duration: 7500,
    userNickname: null,
    userPhone: null,
    ...overrides,
  };
}

/** A promise with its resolve at hand, to hold an answer back until the test releases it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The server's text for the local time `ms` before `now` (the clock's now by default). */
export function serverTimeAgo(ms: number, now: number = Date.now()): string {
  const d = new Date(now - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
