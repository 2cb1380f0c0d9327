/*
 * Checks the pack's rules as plain functions, without rendering: session slots, batch choices,
 * paid instalments, labels and messages, then the admission figures and the default fee. Most
 * cases are table rows of input and expected result, chosen at the edges where a rule changes. The
 * admission tests build on `form()` and the two `batches`, and pass `full` from `admissionFigures`
 * on to `admissionBody`.
 */
import { admissionBody, admissionFigures, type AdmissionForm } from './admissionFigures';
import { defaultFeeAmount } from './ReceiveFeeDialog';
import {
  absenceWhatsAppText, defaultSessionSlot, formatEducationDateTime, isInstalmentPaid, liveBatchOptions, optionLabel, seminarKinds,
} from './edShared';

describe('defaultSessionSlot', () => {
  // The times carry no offset, so they are read as local, like the hours the function works with.
  // 19:10 goes up to 20:00 and so to the next day; 06:59 goes up to 07:00, too early, and so to
  // 17:00 the same day. 23:30 rolls over to midnight of the 11th and takes the early branch, so
  // the date moves on once, not twice.
  it.each([
    ['2026-03-10T19:10:00', '2026-03-11', '17:00'],
    ['2026-03-10T07:30:00', '2026-03-10', '08:00'],
    ['2026-03-10T06:59:00', '2026-03-10', '17:00'],
    ['2026-03-10T23:30:00', '2026-03-11', '17:00'],
    ['2026-03-10T12:00:00', '2026-03-10', '13:00'],
    ['2026-03-31T20:15:00', '2026-04-01', '17:00'],
  ])('at %s gives %s %s', (now, date, time) => {
    expect(defaultSessionSlot(new Date(now))).toEqual({ date, time });
  });
});

describe('liveBatchOptions', () => {
  // 30 − 32 is −2, shown as 0. The third batch has its figures as text, and 25 − 20 still gives 5.
  it('says 0 seats left for an over-full batch and never offers a closed one', () => {
    const options = liveBatchOptions([
      { id: 1, name: 'Morning A', course_name: 'JEE', capacity: 30, enrolled: 32, status: 'running' },
      { id: 2, name: 'Old', course_name: 'JEE', capacity: 30, enrolled: 2, status: 'closed' },
      { id: 3, name: 'Evening B', course_name: 'NEET', capacity: '25', enrolled: '20', status: 'open' },
    ]);
    expect(options).toEqual([
      { value: '1', label: 'Morning A — JEE (0 seats left)' },
      { value: '3', label: 'Evening B — NEET (5 seats left)' },
    ]);
  });
});

describe('shared rules', () => {
  // The limit is 0.01 left: 1000 − 999.995 leaves about 0.005 and counts as paid, 999.98 leaves
  // 0.02 and does not.
  it.each([
    [1000, 999.995, true],
    [1000, 999.98, false],
    ['500', '500', true],
    [500, 0, false],
  ])('an instalment of %s with %s paid counts as paid: %s', (amount, paid, expected) => {
    expect(isInstalmentPaid({ id: 1, amount, paid_amount: paid })).toBe(expected);
  });

  it.each([
    ['', '—'],
    [null, '—'],
    ['not a time', '—'],
  ])('formatEducationDateTime(%j) gives %s instead of throwing', (value, shown) => {
    expect(formatEducationDateTime(value)).toBe(shown);
  });

  it('writes a session time in Indian English', () => {
    // Built from local parts and formatted back in local time, so it reads 5:05 pm in any time
    // zone.
    expect(formatEducationDateTime(new Date(2026, 2, 10, 17, 5).toISOString())).toBe('Tue, 10 Mar, 5:05 pm');
  });

  it('gives an unknown kind in words, and names the institute when the workspace has no name', () => {
    expect(optionLabel(seminarKinds, 'roadshow')).toBe('Roadshow');
    expect(absenceWhatsAppText('Aarav', 'JEE Morning A', 3, '')).toBe(
      'Namaste, this is the institute. Aarav has been absent from JEE Morning A for 3 days. Is everything alright? Please let us know so we can help them catch up.',
    );
  });
});

/**
 * The base case has batch 1, a blank fee and one instalment, so each test names only the fields it
 * is about.
 */
const form = (over: Partial<AdmissionForm> = {}): AdmissionForm => ({
  name: '', mobile: '', batchId: '1', waitlist: false, fee: '', discount: '', discountNote: '', instalmentCount: '1', firstDueOn: '2026-03-10', firstPayment: '', mode: 'upi', ...over,
});
/**
 * One course fee is a number and the other text, as both must work; batch 2 is full.
 */
const batches = [
  { id: 1, name: 'Morning A', course_fee: 12000, capacity: 30, enrolled: 10, status: 'open' },
  { id: 2, name: 'Full one', course_fee: '10000', capacity: 4, enrolled: 4, status: 'running' },
];

describe('admission figures', () => {
  // 12000 − 15000 is held at 0. A typed 0 is not blank, so it replaces the course fee. A blank
  // count reads as 0, which is not above 1, so no instalments are shown.
  it.each([
    ['a discount above the fee', form({ discount: '15000' }), 0, 'Fee ₹0'],
    ['a typed 0, whatever the course fee', form({ fee: '0' }), 0, 'Fee ₹0'],
    ['three instalments rounded down', form({ fee: '10000', instalmentCount: '3' }), 10000, 'Fee ₹10,000 · 3 × ₹3,333 monthly'],
    ['a blank fee: the course fee of the chosen batch', form({ batchId: '2' }), 10000, 'Fee ₹10,000'],
    ['a blank count', form({ instalmentCount: '' }), 12000, 'Fee ₹12,000'],
    ['no batch chosen', form({ batchId: '' }), 0, 'Fee ₹0'],
  ])('%s', (_name, f, net, preview) => {
    const figures = admissionFigures(f, batches);
    expect(figures.netFee).toBe(net);
    expect(figures.preview).toBe(preview);
  });

  it('sends the waitlist tick only while the chosen batch is full, and leaves blank fee and paid-now out', () => {
    // Ticked, but batch 1 has 10 of 30 seats held, so the tick is sent as false.
    const ticked = form({ waitlist: true });
    expect(admissionBody(ticked, admissionFigures(ticked, batches).full, {})).toMatchObject({ waitlist: false });
    const full = form({ batchId: '2', waitlist: true, fee: '0' });
    const body = admissionBody(full, admissionFigures(full, batches).full, { leadId: 7 });
    expect(body).toMatchObject({ waitlist: true, fee: '0', leadId: 7, instalmentCount: '1', discount: '' });
    expect(body).not.toHaveProperty('firstPayment');
    expect(admissionBody(form(), false, {})).not.toHaveProperty('fee');
  });
});

describe('the fee dialog default amount', () => {
  // An instalment with 0.005 left is within the paid tolerance and is skipped, so the next one
  // gives 3000 − 500 = 2500. With none open the balance is passed on as text unchanged, so '0.00'
  // is not shortened to '0'.
  it.each([
    ['the next instalment when the first has 0.005 left', { balance: 6000, instalments: [{ id: 1, amount: 3000, paid_amount: 2999.995 }, { id: 2, amount: 3000, paid_amount: 500 }] }, '2500'],
    ['the balance as sent when no instalment is open', { balance: '0.00', instalments: [{ id: 1, amount: 3000, paid_amount: 3000 }] }, '0.00'],
    ['the balance without instalments', { balance: 4200 }, '4200'],
  ])('%s', (_name, enrolment, amount) => {
    expect(defaultFeeAmount(enrolment)).toBe(amount);
  });
});
