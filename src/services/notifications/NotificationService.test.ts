/*
 * Checks which requests the notification service hands to the platform facility, using a mock
 * facility so that nothing is really posted. Each test builds a mock and a service of its own,
 * then reads the calls the mock recorded. The reminder tests pass their own fee rules, and a fixed
 * `now` where times matter, so the expected moments depend neither on Config nor on the real date.
 */
import type { LocalNotifications } from '@/platform/notifications/types';

import { NoticeId, NotificationService, RETURNED_PAYLOAD } from './NotificationService';

const facility = () => ({
  initialize: jest.fn<Promise<void>, Parameters<LocalNotifications['initialize']>>(async () => {}),
  requestPermission: jest.fn(async () => {}),
  show: jest.fn<Promise<void>, Parameters<LocalNotifications['show']>>(async () => {}),
  cancel: jest.fn(async () => {}),
  onTap: jest.fn(() => () => {}),
});

test.each([
  ['android', 1],
  ['ios', 0],
])(
  'on %s the set-up creates the main channel and asks for permission %i time(s)',
  async (os, asks) => {
    const f = facility();
    await new NotificationService(f, os).initialize();
    expect(f.initialize).toHaveBeenCalledWith({ id: 'main_channel', name: 'Main Channel' });
    expect(f.requestPermission).toHaveBeenCalledTimes(asks);
  },
);

// Both calls reach the facility: the service does not cancel the first, so the replacement rests
// on the two requests sharing one id.
test('the rental notification always has id 0, so a new one replaces the old', async () => {
  const f = facility();
  const service = new NotificationService(f, 'android');
  await service.showStaticNotify();
  await service.showStaticNotify();
  expect(f.show).toHaveBeenCalledTimes(2);
  expect(f.show).toHaveBeenLastCalledWith({
    id: 0,
    title: 'Kivo Notification',
    body: 'You have successfully rented a Kivo',
    payload: 'item x',
    channel: { id: 'main_channel', name: 'Main Channel' },
    iosSound: 'a_long_cold_sting.wav',
  });
});

describe('rental reminders', () => {
  const rules = { hourlyFee: 1, dailyFeeCap: 5, purchaseThresholdHours: 72 };
  const start = new Date('2026-12-20T10:00:00Z');
  const hoursAfter = (h: number) => new Date(start.getTime() + h * 3_600_000);
  const scheduled = (f: ReturnType<typeof facility>) =>
    f.show.mock.calls.map(([r]) => ({ id: r.id, at: r.at?.toISOString(), channel: r.channel.id }));

  // With a fee of 1 and a cap of 5, the first reminder falls ceil(5 / 1) - 1 = 4 hours after the
  // start, and the second 72 - 1 = 71 hours after it. `now` equals the start, so neither is
  // skipped.
  it('are set for the fee cap (the fifth started hour) and an hour before the purchase', async () => {
    const f = facility();
    await new NotificationService(f, 'android', rules).scheduleRentalReminders(start, start);
    expect(scheduled(f)).toEqual([
      { id: NoticeId.feeCap, at: hoursAfter(4).toISOString(), channel: 'main_channel' },
      { id: NoticeId.purchaseSoon, at: hoursAfter(71).toISOString(), channel: 'main_channel' },
    ]);
    expect(f.show.mock.calls[0]![0].body).toContain('$5.0');
  });

  // Five hours in, the cap reminder of hour 4 is past, while that of hour 71 still lies ahead.
  it('skip a moment already past', async () => {
    const f = facility();
    await new NotificationService(f, 'ios', rules).scheduleRentalReminders(start, hoursAfter(5));
    expect(scheduled(f).map((n) => n.id)).toEqual([NoticeId.purchaseSoon]);
  });

  // Nothing was scheduled here: cancelling goes by the fixed ids, since the service keeps no
  // record of what it posted.
  it('are withdrawn together, and the return notice carries its amount and payload', async () => {
    const f = facility();
    const service = new NotificationService(f, 'android', rules);
    await service.cancelRentalReminders();
    expect(f.cancel.mock.calls).toEqual([[NoticeId.feeCap], [NoticeId.purchaseSoon]]);
    await service.showReturned(3);
    expect(f.show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: NoticeId.returned,
        title: 'Your power bank was returned',
        body: 'Amount due: $3.0',
        payload: RETURNED_PAYLOAD,
      }),
    );
  });
});
