/*
 * Pins the exact output of the functions behind the workshop job card, the vehicle reminders and
 * the service booking. Each function is called directly with plain objects, so no server or
 * rendered page is involved and the cases share no changing state. The tables put inputs next to
 * expected results, with several rows sitting right on a limit so that a shifted comparison fails.
 * Day counts for vehicles are handed in ready-made, which keeps those results independent of the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { estimateText, jobDue, jobSteps, needsConsent, readyText, workshopBookingBody, type WorkshopBookingForm } from './jobCard';
import { listTones, pageTones, reminderDuePart, reminderText } from '../vehicles/vehicleView';

describe("the job card's buttons by status and estimate", () => {
  // A sent estimate swaps the work steps for the answer steps: in_workshop gives estimate, start,
  // ready, but once the estimate is sent it gives estimate, send, approve, reject. After approval
  // or rejection the work steps return. A job in_progress has no start, as it has already begun.
  it.each([
    ['booked', '', ['check_in', 'cancel']],
    ['in_workshop', '', ['estimate', 'start', 'ready']],
    ['in_workshop', 'sent', ['estimate', 'send', 'approve', 'reject']],
    ['in_workshop', 'approved', ['estimate', 'start', 'ready']],
    ['in_workshop', 'rejected', ['estimate', 'start', 'ready']],
    ['in_progress', 'sent', ['estimate', 'send', 'approve', 'reject']],
    ['in_progress', 'approved', ['estimate', 'ready']],
    ['ready', 'approved', []],
    ['delivered', '', []],
  ] as const)('%s with estimate %s', (status, estimate_status, steps) => {
    // The comparison includes order, since the list is the order in which the buttons appear. The
    // mobile is filled in here so that send can show up in the rows with a sent estimate.
    expect(jobSteps({ status, estimate_status, customer_mobile: '9822001122' })).toEqual(steps);
  });

  it('offers no Send without a mobile', () => {
    // Without a number there is nobody to message, but approve and reject must stay so that the
    // customer's answer can still be recorded.
    expect(jobSteps({ status: 'in_workshop', estimate_status: 'sent', customer_mobile: null })).toEqual(['estimate', 'approve', 'reject']);
  });
});

describe('the consent box over the estimate', () => {
  it.each([
    [11000, 10000, false],
    [11001, 10000, true],
    ['11000.01', '10000', true],
    [10999.99, 10000, false],
    [500000, 0, false],
    [500000, null, false],
  ])('bill %s on estimate %s: %s', (bill, estimate, shown) => {
    // The limit itself needs no consent. Worked in paise, 11000 on 10000 compares 1100000 × 10
    // with 1000000 × 11, which are equal, so the box stays away; 11000.01 gives 11000010 against
    // 11000000 and shows it. An estimate of 0 or null has nothing to be exceeded, so even a bill
    // of 500000 passes.
    expect(needsConsent(bill, estimate)).toBe(shown);
  });

  it('counts the due as bill less paid, never below zero', () => {
    expect(jobDue({ final_amount: 4400, paid: 3900 })).toBe(500);
    expect(jobDue({ final_amount: null, paid: 0 })).toBe(0);
    // The amounts come as text here and must still be subtracted as numbers: 1000 less 1500 is
    // -500, which is raised to 0 so that an overpaid job shows nothing due.
    expect(jobDue({ final_amount: '1000', paid: '1500' })).toBe(0);
  });
});

describe('the workshop texts', () => {
  // The estimate total (4200) and the bill (4400) differ on purpose, so a text that picks the
  // wrong field fails. One line amount is a string, because both forms must come out formatted
  // alike.
  const job = {
    id: 1, customer_name: 'Suresh', make_model: 'Veloce LX', reg_number: 'MH12KL1001', estimate_total: 4200, final_amount: 4400,
    estimate: [{ name: 'Oil and filter', amount: 3200 }, { name: 'Labour', amount: '1000' }],
  };
  it('writes the estimate with every line and the total', () => {
    // The total is taken from estimate_total and not added up from the lines, so changing the
    // lines alone would not move it.
    expect(estimateText(job, 'Demo Motors')).toBe(
      'Namaste Suresh, estimate for your Veloce LX (MH12KL1001) at Demo Motors: Oil and filter ₹3,200, Labour ₹1,000. Total ₹4,200. Please reply OK to go ahead.',
    );
  });
  it('writes the ready text, naming "our workshop" without a workspace name', () => {
    // An empty workspace name counts as missing and falls back, otherwise the sentence would read
    // "ready at ." to the customer.
    expect(readyText(job, '')).toBe('Namaste Suresh, your Veloce LX (MH12KL1001) is ready at our workshop. Bill: ₹4,400. You can pick it up anytime today.');
  });
});

describe('vehicle tones and the reminder', () => {
  // The extra fields are spread last, so a row can add dates and day counts or override the base
  // vehicle.
  const v = (extra: Record<string, unknown>) => ({ id: 1, owner_name: 'Anita', make_model: 'Terrano', reg_number: 'MH12KL1002', ...extra });
  // The day counts fit a today of 2026-03-10. Service is amber at 10 days and plain at 16;
  // insurance is red at 15 and plain at 16. The last row has counts but no dates: a count without
  // its date must not colour anything, even at -5.
  it.each([
    ['service yesterday', { next_service_on: '2026-03-09', service_days: -1 }, { service: 'red' }, { service: true }],
    ['service in 10 days', { next_service_on: '2026-03-20', service_days: 10 }, { service: 'amber' }, { service: false }],
    ['service in 16 days', { next_service_on: '2026-03-26', service_days: 16 }, { service: null }, { service: false }],
    ['insurance in 15 days', { insurance_expiry: '2026-03-25', insurance_days: 15 }, { insurance: 'red' }, { insurance: true }],
    ['insurance in 16 days', { insurance_expiry: '2026-03-26', insurance_days: 16 }, { insurance: null }, { insurance: false }],
    ['PUC expired', { puc_expiry: '2026-03-01', puc_days: -9 }, { puc: 'red' }, { puc: true }],
    ['no dates', { service_days: -5, insurance_days: 0 }, { service: null, insurance: null, puc: null }, { service: false, insurance: false }],
  ])('%s', (_name, extra, list, page) => {
    // Just the keys named in the row are compared, so a row about service says nothing about the
    // other tones.
    expect(listTones(v(extra))).toMatchObject(list);
    expect(pageTones(v(extra))).toMatchObject(page);
  });

  // An overdue service wins over an insurance due in 10 days, even after 100 days. With service 40
  // days off and insurance 20, the insurance is named. A PUC due in 1 day does not get named and
  // leaves the general check-up.
  it.each([
    ['service overdue by 100 days', { next_service_on: '2025-12-01', service_days: -100, insurance_expiry: '2026-03-20', insurance_days: 10 }, 'service on 01 Dec 2025'],
    ['service in 40, insurance in 20', { next_service_on: '2026-04-20', service_days: 40, insurance_expiry: '2026-03-30', insurance_days: 20 }, 'insurance renewal on 30 Mar 2026'],
    ['nothing close', { next_service_on: '2026-06-20', service_days: 100, puc_expiry: '2026-03-11', puc_days: 1 }, 'a check-up'],
    ['no dates', {}, 'a check-up'],
  ])('%s: asks for %s', (_name, extra, part) => {
    expect(reminderDuePart(v(extra))).toBe(part);
  });

  it('writes the reminder text, "your workshop" without a name', () => {
    // The fallback here is "your workshop", unlike the "our workshop" of the job texts, because
    // this sentence introduces the sender.
    expect(reminderText(v({}), null)).toBe('Namaste Anita, this is your workshop. Your Terrano (MH12KL1002) is due for a check-up. Shall we book a slot?');
  });
});

describe('the service booking body', () => {
  // A complete booking for a new customer. The cases spread it and blank or fill single fields, so
  // what differs in a case is what it tests.
  const form: WorkshopBookingForm = {
    name: 'Nitin', mobile: '9822001122', customerId: '', regNumber: 'MH12AB7788', makeModel: 'Veloce', date: '2026-03-10', time: '11:00', kind: 'periodic', complaint: '',
  };
  it('from a vehicle sends its id and no customer', () => {
    const body = workshopBookingBody({ ...form, name: '', mobile: '', regNumber: '', makeModel: '' }, 7);
    // Month 2 is March, as Date counts months from 0. Both sides read 11:00 as local time before
    // turning it into UTC, so the case holds in any time zone.
    expect(body).toMatchObject({ vehicleId: 7, regNumber: '', bookedFor: new Date(2026, 2, 10, 11, 0).toISOString() });
    // The key itself must be absent. An empty customerId in the form is left out of the body
    // instead of being sent as an empty string.
    expect('customerId' in body).toBe(false);
    expect('leadId' in body).toBe(false);
  });
  it('from the list with a new customer sends name and mobile, without customerId', () => {
    const body = workshopBookingBody(form);
    expect(body).toMatchObject({ name: 'Nitin', mobile: '9822001122', regNumber: 'MH12AB7788', makeModel: 'Veloce', kind: 'periodic' });
    expect('customerId' in body).toBe(false);
    expect('vehicleId' in body).toBe(false);
  });
  it('with an existing customer sends their id', () => {
    // The id stays the string the form held, and the name still travels along with it.
    expect(workshopBookingBody({ ...form, customerId: '42' })).toMatchObject({ customerId: '42', name: 'Nitin' });
  });
  it('without a day sends no moment, leaving the refusal to the server', () => {
    // With the day or the time missing no Date is built, and bookedFor is an empty string, neither
    // null nor an invalid date.
    expect(workshopBookingBody({ ...form, date: '' }).bookedFor).toBe('');
  });
});
