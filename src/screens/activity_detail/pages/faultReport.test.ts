/*
 * Checks the report's text and the two ways it can leave, with no screen involved. `send` runs
 * `sendFaultReport` against fake ports, and `opened` takes the resulting mailto link apart by
 * hand, so that text leaking into the link's syntax shows up as a wrong or extra field.
 */
import { Config } from '@/config';

import { faultReportMail, sendFaultReport } from './faultReport';

/** The subject and body a mail app reads from the link, and every field the link carries. */
function opened(link: string) {
  // Only the first two pieces are kept, so an unescaped question mark in the description would cut
  // the body short and fail the comparison.
  const [to, query] = link.replace(/^mailto:/, '').split('?');
  const fields = query.split('&').map((field) => field.split('='));
  // `names` lists the fields in link order, which exposes an injected `cc` or a second `body`.
  // `decodeURIComponent` leaves a plus sign alone, so "+100%" must come back unchanged.
  return {
    to,
    names: fields.map(([name]) => name),
    ...Object.fromEntries(fields.map(([name, value]) => [name, decodeURIComponent(value)])),
  };
}

/**
 * By default a mail app opens; pass false for `canOpen` to reach the clipboard, and for `copies`
 * to make that fail too.
 */
async function send(report: Parameters<typeof sendFaultReport>[1], canOpen = true, copies = true) {
  const ports = {
    urlLauncher: {
      canOpen: jest.fn(async (_url: string) => canOpen),
      open: jest.fn(async (_url: string) => undefined),
    },
    clipboard: { copy: jest.fn(async (_text: string) => copies) },
  };
  const outcome = await sendFaultReport(ports, report);
  return { outcome, ports };
}

// Each row gives what is typed and what the mail must read. The last one matters because
// `encodeURIComponent` throws on half a surrogate pair, so it has to become U+FFFD first.
it.each([
  ['plain words', 'It is warm', 'It is warm'],
  [
    'link syntax, which stays text',
    'a&body=x?cc=boss@example.com#top +100% done',
    'a&body=x?cc=boss@example.com#top +100% done',
  ],
  ['lines, which end as mail wants', 'one\ntwo\r\nthree', 'one\r\ntwo\r\nthree'],
  ['emoji and a broken half of one', 'hot 🔥 \uD83D end', 'hot 🔥 \uFFFD end'],
])('a report with %s opens a mail to support with every detail', async (_name, typed, read) => {
  const { outcome, ports } = await send({
    orderId: 'KV20240305000042',
    chargerBoxCode: 'KV1001',
    fault: 'Not Charging',
    description: typed,
  });
  expect(outcome).toBe('mailed');
  expect(opened(ports.urlLauncher.open.mock.calls[0][0])).toEqual({
    to: Config.supportEmail,
    names: ['subject', 'body'],
    subject: 'Fault report for order KV20240305000042',
    body: `Order number: KV20240305000042\r\nCabinet code: KV1001\r\nFault: Not Charging\r\nDescription:\r\n${read}`,
  });
});

// A description of blanks alone counts as none, since it is trimmed before the test for content.
it('leaves out what the page was not given', () => {
  expect(faultReportMail({ fault: 'Other', description: '  ' })).toEqual({
    subject: 'Fault report',
    body: 'Fault: Other',
  });
});

it.each([
  ['copies the report as text', true, 'copied'],
  ['says so when the clipboard refuses too', false, 'failed'],
])('where no mail app opens, %s', async (_name, copies, outcome) => {
  // No cabinet code here, so the copied text must go straight from the order number to the fault.
  const report = { orderId: 'KV1', fault: 'Other', description: 'Stuck' };
  const { outcome: got, ports } = await send(report, false, copies);
  expect(got).toBe(outcome);
  expect(ports.urlLauncher.open).not.toHaveBeenCalled();
  expect(ports.clipboard.copy).toHaveBeenCalledWith(
    `To: ${Config.supportEmail}\nSubject: Fault report for order KV1\n\n` +
      'Order number: KV1\nFault: Other\nDescription:\nStuck',
  );
});
