/*
 * Checks the clinic's list parser, label and time helpers, flag reader and WhatsApp texts by
 * calling them directly with fixed input, without a server or a rendered screen. Tables of cases
 * pair stored values, such as broken JSON or null, with the exact result expected. The message
 * tests compare whole sentences, so a changed word or comma in a builder has to be changed here
 * too. The message group shares one appointment and its formatted time, which the tests read and
 * don't alter.
 */
import {
  buildClinicRecallMessage, buildClinicReminderMessage, buildClinicWelcomeMessage, clinicOptionLabel, clinicWeekdays, formatClinicDateTime,
  formatClinicTime, isClinicFlagOn, joinClinicDateTime, parseClinicJsonList,
} from './healthcare.constants';

describe('stored lists', () => {
  it.each([
    ['JSON text of a list', '[{"name":"Crown"}]', [{ name: 'Crown' }]],
    ['a list', [{ name: 'Scaling' }], [{ name: 'Scaling' }]],
    ['broken text', '[{"name":', []],
    ['empty text', '', []],
    ['null', null, []],
    ['JSON text of an object', '{"name":"Crown"}', []],
    ['an object', { name: 'Crown' }, []],
    ['a number', 7, []],
  ])('%s', (_case, value, list) => {
    expect(parseClinicJsonList(value)).toEqual(list);
  });
});

describe('labels, times and flags', () => {
  it('labels an option by its exact value and an unknown one in words', () => {
    // '1' matches the Monday entry; '9' matches none, so the value itself comes back as its own
    // label.
    expect('1,9'.split(',').map((d) => clinicOptionLabel(clinicWeekdays, d)).join(' ')).toBe('Mon 9');
    expect(clinicOptionLabel([], 'x_ray')).toBe('X Ray');
  });

  it('joins a booking time without seconds or zone', () => {
    expect(joinClinicDateTime('2026-03-31', '09:30')).toBe('2026-03-31T09:30');
  });

  it.each([
    ['2026-01-05T00:30', '12:30 am'],
    ['2026-01-05T12:00', '12:00 pm'],
    ['2026-01-05T09:05', '9:05 am'],
  ])('shows %s as %s', (at, shown) => {
    // Some locale data puts a narrow no-break space before "am"; `\s` matches it, so the
    // comparison holds with either kind of space.
    expect(formatClinicTime(at).replace(/\s/g, ' ')).toBe(shown);
  });

  it.each([
    [1, true], ['1', true], [true, true], ['2', true],
    [0, false], ['0', false], [null, false], ['', false], ['no', false],
  ])('reads the flag %j as %s', (value, on) => {
    // '2' counts as set because its number is not 0, while 'no' becomes NaN and reads as off.
    expect(isClinicFlagOn(value)).toBe(on);
  });
});

describe('WhatsApp texts', () => {
  const appointment = { patient_name: 'Kavita Joshi', doctor_name: 'Dr. Anjali Deshmukh', scheduled_at: '2026-01-05T11:00' };
  // Formatted without a locale, while the reminder builder passes 'en-IN': the two agree as long
  // as the default language gives the same text.
  const when = formatClinicDateTime('2026-01-05T11:00');

  it.each([
    ['Sunrise Dental', 'Sunrise Dental'],
    ['', 'the clinic'],
    [null, 'the clinic'],
  ])('reminds with the clinic %j', (clinic, shown) => {
    expect(buildClinicReminderMessage(appointment, clinic)).toBe(
      `Namaste Kavita Joshi, this is a reminder of your appointment at ${shown} on ${when} with Dr. Anjali Deshmukh. Please reply YES to confirm, or tell us a better time.`,
    );
  });

  it.each([
    ['Neha', 'Sunrise Dental', 'Pooja', 'Namaste Neha! Thank you for contacting Sunrise Dental. This is Pooja.'],
    [null, '', undefined, 'Namaste ! Thank you for contacting us. This is .'],
  ])('welcomes %j from %j', (first, workspace, user, start) => {
    expect(buildClinicWelcomeMessage(first, workspace, user)).toBe(
      `${start} When would be a good time for your consultation? We have slots today and tomorrow.`,
    );
  });

  it('calls a patient back for the reason in lower case', () => {
    expect(buildClinicRecallMessage({ patient_name: 'Amit', reason: '6-Month Cleaning' }, '')).toBe(
      'Namaste Amit, it is time for your 6-month cleaning at the clinic. Shall we book a slot this week?',
    );
  });
});
