// The clients' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { invoiceReminderText } from './fees/feeModel';

/**
 * Reads the text back out of the link, decoded. An unescaped ampersand would end the parameter
 * early and cut "Kulkarni & Sons" short.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('professional message texts', () => {
  // The cast lets a partial invoice stand in for the full type.
  it('invoice reminder', () => {
    const invoice = { client_name: 'Kulkarni & Sons', client_mobile: '9876543210', consent_messages: 1, invoice_number: 'INV-0042', description: 'GST returns, Q3', balance: 8500, due_date: '2026-01-15' };
    expect(sent(invoiceReminderText(invoice as never, 'Joshi & Co'))).toBe(
      'Dear Kulkarni & Sons, a gentle reminder for our invoice INV-0042 (GST returns, Q3) of ₹8,500, due 15 Jan 2026. — Joshi & Co',
    );
  });
});
