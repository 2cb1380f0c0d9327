// The patients' texts as they reach WhatsApp: dates and times with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { buildClinicReminderMessage } from './model/healthcare.constants';

/**
 * Builds the real link and reads its text parameter back, so the URL encoding is undone and the
 * words are compared as they arrive.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

describe('healthcare message texts', () => {
  it.each<[string, string | null, string]>([
    ['named clinic', 'Smile Dental', 'Namaste Asha, this is a reminder of your appointment at Smile Dental on Thu, 15 Jan, 11:30 am with Dr Mehta. Please reply YES to confirm, or tell us a better time.'],
    ['no clinic name', null, 'Namaste Asha, this is a reminder of your appointment at the clinic on Thu, 15 Jan, 11:30 am with Dr Mehta. Please reply YES to confirm, or tell us a better time.'],
  ])('appointment reminder, %s', (_case, clinic, text) => {
    const appointment = { patient_name: 'Asha', doctor_name: 'Dr Mehta', scheduled_at: '2026-01-15T11:30:00' };
    // toBe compares character for character, so a narrow no-break space before "am", which some
    // date formatters produce, would fail here although it looks the same on screen.
    expect(sent(buildClinicReminderMessage(appointment, clinic))).toBe(text);
  });
});
