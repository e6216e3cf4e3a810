import type { LocalNotifications } from '../../platform/notifications/types';
import { NotificationService } from './NotificationService';

const facility = () => ({
  initialize: jest.fn<Promise<void>, Parameters<LocalNotifications['initialize']>>(async () => {}),
  requestPermission: jest.fn(async () => {}),
  show: jest.fn<Promise<void>, Parameters<LocalNotifications['show']>>(async () => {}),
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
