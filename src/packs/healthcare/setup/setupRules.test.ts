/*
 * Pins down how stored doctor rows become form values and day labels, including the fallbacks for
 * missing or zero values and the order that ticking leaves behind.
 */
import { doctorForm, sittingDays, tickDay } from './setupRules';

describe('clinic setup', () => {
  it('reads a doctor’s days as labels, an unknown number as it is', () => {
    expect(sittingDays('1,3,5')).toBe('Mon Wed Fri');
    expect(sittingDays('1,9')).toBe('Mon 9');
  });

  it('puts a day ticked again at the end', () => {
    // Unticking 3 leaves 1,5 and ticking it again appends it, giving 1,5,3: the list is not
    // sorted.
    const days = doctorForm({ id: 1, name: 'Dr. A', weekdays: '1,3,5' }).weekdays;
    expect(tickDay(tickDay(days, '3'), '3').join(',')).toBe('1,5,3');
  });

  it.each([
    ['a new doctor', undefined, { weekdays: ['1', '2', '3', '4', '5', '6'], startTime: '10:00', endTime: '18:00', slotMinutes: '15', consultFee: '', isActive: true }],
    ['a doctor with no days, fee 0 and no slot', { id: 1, name: 'Dr. A', weekdays: '', consult_fee: 0, slot_minutes: 0, is_active: '0' }, { weekdays: ['1', '2', '3', '4', '5', '6'], slotMinutes: '15', consultFee: '', isActive: false }],
    ['a stored doctor', { id: 1, name: 'Dr. A', weekdays: '2,4', start_time: '09:30:00', end_time: '13:00:00', slot_minutes: '20', consult_fee: '700', is_active: 1, user_id: 4 }, { weekdays: ['2', '4'], startTime: '09:30', endTime: '13:00', slotMinutes: '20', consultFee: '700', isActive: true, userId: '4' }],
  ])('starts the form of %s', (_case, doctor, expected) => {
    // toMatchObject checks just the fields each row lists, and the cast lets partial doctors
    // through the type check.
    expect(doctorForm(doctor as never)).toMatchObject(expected);
  });
});
