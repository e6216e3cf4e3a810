/*
 * Sends pagehide events to a bare EventTarget and counts callback runs, both while listening and
 * after the returned detach function was called.
 */
import { onPageClose } from './onPageClose';

/**
 * A plain Event has no persisted field, so it is assigned by hand.
 */
const pagehide = (persisted: boolean) => Object.assign(new Event('pagehide'), { persisted });

it.each([
  ['closed or reloaded', false, 1],
  ['kept in the back-forward cache', true, 0],
])('runs the callback when the page is %s: %i time(s)', (_n, persisted, times) => {
  const page = new EventTarget();
  const callback = jest.fn();
  onPageClose(page, callback);
  page.dispatchEvent(pagehide(persisted));
  expect(callback).toHaveBeenCalledTimes(times);
});

it('stops listening once detached', () => {
  const page = new EventTarget();
  const callback = jest.fn();
  onPageClose(page, callback)();
  page.dispatchEvent(pagehide(false));
  expect(callback).not.toHaveBeenCalled();
});
