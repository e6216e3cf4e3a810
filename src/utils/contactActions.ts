import { Config } from '../config';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { launchUrl } from './launchUrl';

/** A dial link keeps only the digits and a leading plus: a blank makes it no valid address. */
export const dialLink = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

/** Opens the dialler with the support number. */
export const callSupport = (launcher: UrlLauncher) =>
  launchUrl(launcher, dialLink(Config.supportPhone));

/** Opens a new mail to the support address. */
export const emailSupport = (launcher: UrlLauncher) =>
  launchUrl(launcher, `mailto:${Config.supportEmail}`);

/** Opens the service's website in the browser. */
export const visitWebsite = (launcher: UrlLauncher) => launchUrl(launcher, Config.supportWebsite);
