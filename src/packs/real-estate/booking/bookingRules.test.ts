/*
 * Pins down the booking page's rules as plain functions, without rendering a screen or calling a
 * server. Small literal objects go in and the exact labels, moves, figures and sentences are
 * compared, with amounts given both as numbers and as strings. The cases lean towards the edges:
 * the 0.01 tolerance, today against tomorrow, the ends of the stage path, zero and negative money.
 * The history cases are the only ones that touch shared state, as they switch the language and
 * must put it back.
 */
import { loadLanguage, setLanguage } from '@/i18n';
import { bookingPageFigures, historyLine, isUnpaid, milestonePaymentState, paymentStartAmount, unitBookingNextStage } from './bookingRules';

describe('milestonePaymentState', () => {
  // Passed in explicitly, so the due and upcoming cases do not depend on the day the tests run.
  const today = '2026-12-28';
  it.each([
    ['paid to within 0.01', { amount: 100, paid_amount: 99.995 }, 'Paid'],
    ['overpaid', { amount: '100', paid_amount: '150' }, 'Paid'],
    ['part paid, though demanded and overdue', { amount: 100, paid_amount: 10, demanded_at: '2026-12-01T10:00:00Z', due_date: '2026-11-01' }, 'Part paid'],
    ['demanded, no date', { amount: 100, paid_amount: 0, demanded_at: '2026-12-01T10:00:00Z' }, 'Due ~status'],
    ['due today', { amount: 100, due_date: today }, 'Due ~status'],
    ['overdue', { amount: 100, due_date: '2026-12-01' }, 'Due ~status'],
    ['due tomorrow', { amount: 100, due_date: '2026-12-29' }, 'Upcoming'],
    ['no date, no demand', { amount: 100, paid_amount: '' }, 'Upcoming'],
  ])('%s', (_case, m, label) => {
    // Only the label is compared; the badge tone is not covered here.
    expect(milestonePaymentState(m, today).label).toBe(label);
  });

  it('has actions only on a stage still unpaid beyond 0.01', () => {
    // The boundary itself counts as paid: 99.99 plus 0.01 is not less than 100, while 99.98 plus
    // 0.01 is.
    expect([isUnpaid({ amount: 100, paid_amount: 99.99 }), isUnpaid({ amount: 100, paid_amount: 99.98 })]).toEqual([false, true]);
  });
});

describe('the stage path', () => {
  it.each([
    ['blocked', 'Confirm booking', 'booked', 'Mark as booked?', 'Booking amount paid'],
    ['booked', 'Agreement signed', 'agreement', 'Mark as agreement signed?', 'Agreement for sale done'],
    ['agreement', 'Registered', 'registered', 'Mark as registered?', 'Sale deed registered — unit sold'],
    ['registered', 'Possession given', 'possession', 'Mark as possession given?', 'Keys handed over to the buyer'],
  ])('moves %s on with "%s"', (stage, button, to, title, description) => {
    // Titles and descriptions come from the labels and hints in realEstateBookingStatuses, so
    // rewording that list changes these expectations too.
    expect(unitBookingNextStage(stage)).toEqual({ button, to, title, description });
  });
  it.each(['possession', 'cancelled', ''])('offers nothing from %j', (stage) => {
    expect(unitBookingNextStage(stage)).toBeNull();
  });
});

describe('the booking figures', () => {
  it('give 0 % for a zero agreement value and a balance of 0 once cancelled', () => {
    expect(bookingPageFigures({ agreement_value: 0, received_amount: 500 })).toMatchObject({ share: 0 });
    // 2,000,000 of 8,000,000 is 25 %, and the string value must be read as a number for that to
    // hold.
    expect(bookingPageFigures({ agreement_value: '8000000', received_amount: 2_000_000 })).toEqual({ share: 25, balance: 6_000_000, cancelled: false });
    expect(bookingPageFigures({ status: 'cancelled', agreement_value: 100, received_amount: 10 }).balance).toBe(0);
  });
  it('never starts a payment below 0, even when more was received than the agreement value', () => {
    // The smaller of 500 and -200 is -200, which is raised to 0; the other two show each argument
    // winning in turn.
    expect([paymentStartAmount(500, -200), paymentStartAmount(500, 300), paymentStartAmount(200, 300)]).toEqual([0, 300, 200]);
  });
});

describe('historyLine', () => {
  // The language is shared by the whole module, so a Hindi case would otherwise leak into later
  // tests.
  afterEach(() => setLanguage('en'));
  // In the last case the date inside the UTR is followed by "-9", so it is taken as part of a
  // reference and left alone, while the real date is rewritten.
  it.each([
    ['en', 'Partner commission marked paid on 2026-12-30', 'Partner commission marked paid on 30 Dec 2026'],
    ['hi', 'Partner commission marked paid on 2026-12-30', 'पार्टनर कमीशन 30 दिस॰ 2026 को चुकाया गया चिह्नित'],
    ['en', 'Refund of ₹2,00,000 paid on 2026-12-01 (UTR 2026-12-01-9)', 'Refund of ₹2,00,000 paid on 01 Dec 2026 (UTR 2026-12-01-9)'],
  ] as const)('%s: %s', async (code, title, line) => {
    await loadLanguage(code);
    setLanguage(code);
    // Non-breaking spaces are turned into ordinary ones, so the expected lines can be typed
    // normally.
    expect(historyLine(title).replace(/\u00a0/g, ' ')).toBe(line);
  });
});
