// The owner's texts as they reach WhatsApp: dates with plain spaces, word for word.
import { buildWhatsAppLink } from '@/kit';
import { reminderText } from './vehicles/vehicleView';
import type { CustomerVehicle } from './automotive.service';

/**
 * Builds the real link and reads its text parameter back. URL undoes the percent encoding, so the
 * tests compare the message itself.
 */
const sent = (text: string) => new URL(buildWhatsAppLink('9876543210', text)).searchParams.get('text');

const car: CustomerVehicle = { id: 1, owner_name: 'Ravi', make_model: 'Swift VXi', reg_number: 'MH12AB1234' };

describe('automotive message texts', () => {
  // In the second row service is 120 days away and insurance 10, so the reminder speaks of
  // insurance; the null workspace becomes "your workshop".
  it.each<[string, CustomerVehicle, string | null, string]>([
    [
      'service due',
      { ...car, next_service_on: '2026-01-15', service_days: 5 },
      'Sai Motors',
      'Namaste Ravi, this is Sai Motors. Your Swift VXi (MH12AB1234) is due for service on 15 Jan 2026. Shall we book a slot?',
    ],
    [
      'insurance due, no workspace name',
      { ...car, next_service_on: '2026-06-15', service_days: 120, insurance_expiry: '2026-01-20', insurance_days: 10 },
      null,
      'Namaste Ravi, this is your workshop. Your Swift VXi (MH12AB1234) is due for insurance renewal on 20 Jan 2026. Shall we book a slot?',
    ],
  ])('vehicle reminder: %s', (_case, vehicle, workspace, text) => {
    // The comparison is exact, so a no-break space inside a formatted date would fail it.
    expect(sent(reminderText(vehicle, workspace))).toBe(text);
  });
});
