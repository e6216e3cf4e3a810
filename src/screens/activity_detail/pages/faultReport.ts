import { Config } from '@/config';
import type { ClipboardPort } from '@/platform/clipboard/types';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { emailSupport, type MailDraft } from '@/utils/contactActions';

/** What the customer reports, with the order and cabinet it is about where the page knows them. */
export interface FaultReport {
  orderId?: string;
  chargerBoxCode?: string;
  fault: string;
  description: string;
}

/** How a report left: in a new mail, copied for the customer to paste, or not at all. */
export type FaultReportOutcome = 'mailed' | 'copied' | 'failed';

export const NO_MAIL_COPIED_MESSAGE = `No mail app could open, so the report is copied: paste it into an e-mail to ${Config.supportEmail}.`;
export const NO_MAIL_MESSAGE = `No mail app could open. Please write to us at ${Config.supportEmail}.`;

/** The mail of a report; a line the page has no value for is left out. */
export function faultReportMail({
  orderId,
  chargerBoxCode,
  fault,
  description,
}: FaultReport): MailDraft {
  const lines = [
    orderId ? `Order number: ${orderId}` : '',
    chargerBoxCode ? `Cabinet code: ${chargerBoxCode}` : '',
    `Fault: ${fault}`,
    description.trim() ? `Description:\n${description.trim()}` : '',
  ];
  return {
    subject: orderId ? `Fault report for order ${orderId}` : 'Fault report',
    body: lines.filter(Boolean).join('\n'),
  };
}

/** Opens the report as a new mail to support; where no mail app can, copies it as text. */
export async function sendFaultReport(
  ports: { urlLauncher: UrlLauncher; clipboard: ClipboardPort },
  report: FaultReport,
): Promise<FaultReportOutcome> {
  const draft = faultReportMail(report);
  if (await emailSupport(ports.urlLauncher, draft)) return 'mailed';
  const text = `To: ${Config.supportEmail}\nSubject: ${draft.subject}\n\n${draft.body}`;
  return (await ports.clipboard.copy(text)) ? 'copied' : 'failed';
}
