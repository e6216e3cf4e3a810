/*
 * Checks the link each support action hands to the launcher, and how a phone number becomes a dial
 * link. The stub launcher's fixed `canOpen` answer selects the path: true must lead to `open`,
 * false to a logged message and a result of false.
 */
import { Config } from '../config';
import { callSupport, dialLink, emailSupport, visitWebsite } from './contactActions';
import { logger } from './logger';

const launcher = (canOpen: boolean) => ({
  canOpen: jest.fn(async () => canOpen),
  open: jest.fn(async () => undefined),
});

it.each([
  ['call', callSupport, dialLink(Config.supportPhone)],
  ['e-mail', emailSupport, `mailto:${Config.supportEmail}`],
  ['website', visitWebsite, Config.supportWebsite],
])('the %s action opens its link, or logs it when it cannot', async (_name, action, link) => {
  const able = launcher(true);
  await expect(action(able)).resolves.toBe(true);
  expect(able.open).toHaveBeenCalledWith(link);

  // Replacing the logger's output keeps the run quiet and lets the message be compared, link
  // included.
  const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  const unable = launcher(false);
  await expect(action(unable)).resolves.toBe(false);
  expect(unable.open).not.toHaveBeenCalled();
  expect(debug).toHaveBeenCalledWith(`Could not launch ${link}`);
  debug.mockRestore();
});

// Digits and the plus stay, while blanks, brackets and hyphens go.
it.each([
  ['+1 415 555 0134', 'tel:+14155550134'],
  ['(415) 555-0134', 'tel:4155550134'],
])('dials %s as %s', (phone, link) => {
  expect(dialLink(phone)).toBe(link);
});
