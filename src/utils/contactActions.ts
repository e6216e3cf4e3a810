import { Config } from '../config';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { launchUrl } from './launchUrl';

/** A dial link keeps only the digits and a leading plus: a blank makes it no valid address. */
export const dialLink = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

/** Opens the dialler with the support number. */
export const callSupport = (launcher: UrlLauncher) =>
  launchUrl(launcher, dialLink(Config.supportPhone));

/** A lone half of a surrogate pair cannot be encoded into a link: it becomes the stand-in mark. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
    c.length === 2 ? c : '\uFFFD',
  );

/** A subject and body for a new mail. */
export interface MailDraft {
  subject: string;
  body: string;
}

/**
 * A new mail to the support address, with a subject and body when given. Each is encoded whole,
 * so whatever a customer typed stays text in the mail; lines end as mail wants them, CR LF.
 */
export function supportMailLink(draft?: MailDraft): string {
  const to = `mailto:${Config.supportEmail}`;
  if (!draft) return to;
  const field = (text: string) =>
    encodeURIComponent(wellFormed(text).replace(/\r\n|\r|\n/g, '\r\n'));
  return `${to}?subject=${field(draft.subject)}&body=${field(draft.body)}`;
}

/** Opens a new mail to the support address, filled in with `draft` when given. */
export const emailSupport = (launcher: UrlLauncher, draft?: MailDraft) =>
  launchUrl(launcher, supportMailLink(draft));

/** Opens the service's website in the browser. */
export const visitWebsite = (launcher: UrlLauncher) => launchUrl(launcher, Config.supportWebsite);
