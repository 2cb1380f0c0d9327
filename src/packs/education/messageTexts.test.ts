// The parents' texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { feeReminderText } from './students/StudentFees';

/**
 * Reads the message back from the link's query. searchParams decodes it, so the comparison is with
 * the plain text, including the spaces and the rupee sign, and not with its encoded form.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('education message texts', () => {
  it.each<[string, string, string]>([
    ['with the institute', 'Bright Minds', 'Namaste Mrs Rao, a gentle reminder from Bright Minds: Instalment 2 of ₹12,500 for Anil Rao is due 15 Jan 2026. Thank you!'],
    ['without a name', '', 'Namaste Mrs Rao, a gentle reminder from the institute: Instalment 2 of ₹12,500 for Anil Rao is due 15 Jan 2026. Thank you!'],
  ])('fee reminder %s', (_case, institute, text) => {
    // A partial row is enough here; the cast to never lets it through the parameter's type.
    const row = { parent_name: 'Mrs Rao', label: 'Instalment 2', amount: 12500, paid_amount: 0, student_name: 'Anil Rao', due_on: '2026-01-15' };
    expect(sent(feeReminderText(row as never, institute))).toBe(text);
  });
});
