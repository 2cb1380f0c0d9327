/*
 * Pins the rules the plan screens take from planView: the WhatsApp estimate text, when a pre-auth
 * is late, which parts of the plan page show, and when sharing marks a plan as shared. All are
 * plain functions, so tables of inputs and results cover them without rendering.
 */
import { describe, expect, it } from 'vitest';
import { planPageParts, planWhatsAppText, preauthLate, shareMarks } from './planView';

describe('plan WhatsApp text', () => {
  const plan = { patient_name: 'Sunita Pawar', plan_number: 'TP-0007', total: 60000, valid_until: '2027-01-27' };
  // The EMI note needs both the "emi" mode and a number of months. The last row guards against
  // months left behind after the mode was changed to cash.
  it.each([
    ['EMI with months', { payment_mode: 'emi', emi_months: 6 }, ' (EMI over 6 months available)'],
    ['EMI without months', { payment_mode: 'emi', emi_months: null }, ''],
    ['self-pay with months left over', { payment_mode: 'cash', emi_months: 6 }, ''],
  ])('%s', (_case, extra, emi) => {
    expect(planWhatsAppText({ ...plan, ...extra }, 'Sunrise Dental')).toBe(
      `Namaste Sunita Pawar, as discussed at Sunrise Dental, your treatment estimate TP-0007 is ₹60,000${emi}, valid till 27 Jan 2027. Happy to answer any questions or book your first sitting.`,
    );
  });

  it('names "the clinic" when the session has no workspace name', () => {
    expect(planWhatsAppText(plan, '')).toContain('as discussed at the clinic,');
  });
});

describe('pre-auth age', () => {
  // Late starts at 3 days, text counts like a number, and a missing age is not late.
  it.each([[2, false], [3, true], ['3', true], [null, false]])('%s days is late: %s', (days, late) => {
    expect(preauthLate(days)).toBe(late);
  });
});

describe('plan page parts', () => {
  // A plan with nearly everything allowed; each row changes one or two fields, so a differing
  // result points to that field.
  const base = { status: 'proposed', sentAt: '', paymentMode: 'cash', preauthCount: 0, balance: 1000, consent: 1, mobile: '9822011111', manage: true, payments: true, booking: true };
  it.each([
    ['undecided, not shared', base, { share: true, decide: true, markShared: true, edit: true, book: false, pay: true, preauthCard: false }],
    ['undecided, shared', { ...base, sentAt: '2026-12-01T10:00:00Z' }, { decide: true, markShared: false }],
    ['no consent', { ...base, consent: 0 }, { share: false }],
    ['consent without mobile', { ...base, mobile: '' }, { share: false }],
    ['declined with a balance', { ...base, status: 'declined' }, { pay: false, edit: false, decide: false }],
    ['paid in full', { ...base, status: 'in_progress', balance: 0 }, { pay: false, book: true }],
    ['self-pay that once had a pre-auth', { ...base, preauthCount: 1 }, { preauthCard: true }],
    ['corporate', { ...base, paymentMode: 'corporate' }, { preauthCard: true }],
    ['view only', { ...base, manage: false }, { share: true, decide: false, markShared: false, edit: false, pay: false }],
    ['accepted, without the booking right', { ...base, status: 'accepted', booking: false }, { book: false }],
  ])('%s', (_case, context, expected) => {
    // Only the parts a row names are compared, so a row can stay short and leave the others open.
    expect(planPageParts(context)).toMatchObject(expected);
  });

  // The first case meets all three conditions, and each later one breaks exactly one: the right,
  // not yet shared, undecided.
  it('marks a plan shared from WhatsApp only for those who may change plans, once, while undecided', () => {
    expect(shareMarks({ status: 'proposed', sentAt: '', manage: true })).toBe(true);
    expect(shareMarks({ status: 'proposed', sentAt: '', manage: false })).toBe(false);
    expect(shareMarks({ status: 'proposed', sentAt: '2026-12-01T10:00:00Z', manage: true })).toBe(false);
    expect(shareMarks({ status: 'accepted', sentAt: '', manage: true })).toBe(false);
  });
});
