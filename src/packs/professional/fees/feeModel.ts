// Fees on the device: the TDS the client may still deduct, the payment form's 10 % button,
// the retainer run's toast and the WhatsApp reminder.
import { translate } from '@/i18n';
import { formatDate, formatMoney } from '@/kit';
import { firmNumber } from '../firm/professional.constants';
import type { FeeInvoice, RetainerRun } from '../firm/professional.service';

/**
 * What is left of the 10 % TDS (section 194J) after what the invoice already records, never
 * below 0: a second part-payment cannot deduct it again.
 */
export function tdsLeft(invoice: Pick<FeeInvoice, 'amount' | 'tds'>): number {
  const tenPercent = Math.round(firmNumber(invoice.amount) * 0.1);
  return Math.max(0, tenPercent - firmNumber(invoice.tds));
}

/** The form after "Client deducted 10% TDS": that TDS, and the balance less it (not below 0). */
export function withTenPercentTds(invoice: Pick<FeeInvoice, 'amount' | 'tds' | 'balance'>): { tdsAmount: string; amount: string } {
  const tds = tdsLeft(invoice);
  const rest = Math.max(0, Math.round((firmNumber(invoice.balance) - tds) * 100) / 100);
  return { tdsAmount: String(tds), amount: String(rest) };
}

// i18n-built: {created} retainer bills raised for {month}
// i18n-built: {created} retainer bills raised for {month} ({skipped} already billed)
export function retainerToast(run: RetainerRun | null | undefined): string {
  const values = { created: firmNumber(run?.created), skipped: firmNumber(run?.skipped), month: String(run?.month ?? '') };
  return values.skipped > 0
    ? translate('{created} retainer bills raised for {month} ({skipped} already billed)', values)
    : translate('{created} retainer bills raised for {month}', values);
}

export const isOpenInvoice = (invoice: Pick<FeeInvoice, 'status'>) => invoice.status === 'open';
export const receivedOn = (invoice: Pick<FeeInvoice, 'paid' | 'tds'>) => firmNumber(invoice.paid) + firmNumber(invoice.tds);

/** The reminder to a client who agreed to messages and has a mobile; empty otherwise. */
export function invoiceReminderText(invoice: FeeInvoice, workspace: string | null | undefined): string {
  if (!invoice.client_mobile || firmNumber(invoice.consent_messages) !== 1) return '';
  return (
    `Dear ${invoice.client_name ?? ''}, a gentle reminder for our invoice ${invoice.invoice_number ?? ''} (${invoice.description ?? ''}) ` +
    `of ${formatMoney(invoice.balance)}, due ${formatDate(invoice.due_date)}. — ${workspace ?? ''}`
  );
}
