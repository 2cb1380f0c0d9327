// The reminder to a job worker about a challan (English, as sent).
import { formatNumber, sentDate } from '@/kit';

/**
 * Trims as well, so a field holding only spaces counts as absent from the message.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

export function challanReminderText(c: Record<string, unknown>, business?: string | null): string {
  // Each part brings its own leading separator, so absent ones leave no gap: all three give ",
  // design KT-220 Blue L", none gives ''.
  const what = `${str(c.design_no) ? `, design ${str(c.design_no)}` : ''}${str(c.color) ? ` ${str(c.color)}` : ''}${str(c.size) ? ` ${str(c.size)}` : ''}`;
  // Without a back-by date its line is dropped, but a missing business still leaves an empty last
  // line.
  return [
    `${str(c.job_worker_name)} ji,`,
    '',
    `Challan ${str(c.challan_number)} (${sentDate(c.issue_date)}): ${formatNumber(n(c.issued_quantity))} ${str(c.unit)} for ${str(c.process)}${what}.`,
    `Received so far: ${formatNumber(n(c.received_quantity))}. Pending: ${formatNumber(n(c.pending))}.`,
    ...(str(c.expected_date) ? [`Please deliver by ${sentDate(c.expected_date)}.`] : []),
    '',
    business || '',
  ].join('\n');
}
