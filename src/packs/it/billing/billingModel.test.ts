/*
 * Checks the billing rules as plain functions: a loose invoice or client row goes in, and the
 * whole returned object or text is compared. No component is rendered and no request is made. Most
 * cases are table rows that change one fact of a shared base, so a failing row points at the rule
 * it names. The amounts sit on the edges where rounding to a paisa or a whole rupee decides the
 * outcome.
 */
import { clientReminderText, form16aRequestText, invoiceActions, invoiceQuery, leftAfter, manualSubtotal, paymentStart, taxSplit } from './billingModel';

describe('the payment dialog', () => {
  // The expected TDS is 1000 × 10% = 100. On a first receipt it is taken off the balance, 1180 −
  // 100 = 1080; with a balance of 60 it is capped at 60 and nothing is left to receive. A later
  // receipt still reports 100 as expected but offers no TDS. In the last row 12345 × 10% = 1234.5
  // rounds up to 1235, leaving 14567.10 − 1235 = 13332.1. Without a receipts field the payment
  // counts as the first.
  it.each<[string, Record<string, unknown>, { expected: number; amountReceived: string; tdsAmount: string }]>([
    ['first receipt: TDS at the expected rate', { subtotal: 1000, tds_percent: 10, balance: 1180, receipts: [] }, { expected: 100, amountReceived: '1080', tdsAmount: '100' }],
    ['a later receipt: no TDS, the whole balance', { subtotal: 1000, tds_percent: 10, balance: 500, receipts: [{ id: 1 }] }, { expected: 100, amountReceived: '500', tdsAmount: '' }],
    ['a balance below the expected TDS', { subtotal: 1000, tds_percent: 10, balance: 60, receipts: [] }, { expected: 100, amountReceived: '0', tdsAmount: '60' }],
    ['no TDS expected', { subtotal: 1000, tds_percent: 0, balance: 1180 }, { expected: 0, amountReceived: '1180', tdsAmount: '' }],
    ['1,234.50 expected is offered as 1235', { subtotal: 12345, tds_percent: '10', balance: '14567.10', receipts: [] }, { expected: 1235, amountReceived: '13332.1', tdsAmount: '1235' }],
  ])('%s', (_case, invoice, start) => {
    // The two amounts are texts because they fill input fields, and a TDS of zero is an empty
    // text, not "0".
    expect(paymentStart(invoice)).toEqual(start);
  });

  // A blank entry counts as 0. One paisa too much is tolerated: 1180 − 1180.01 = −0.01 is not
  // below the limit of −0.01, while −0.02 is.
  it.each<[string, string, number, boolean]>([
    ['1000', '180', 0, false],
    ['1000', '', 180, false],
    ['1180.01', '', -0.01, false],
    ['1180.02', '', -0.02, true],
    ['', '', 1180, false],
  ])('received %s with TDS %s leaves %d (over: %s)', (amount, tds, left, over) => {
    expect(leftAfter(1180, amount, tds)).toEqual({ left, over });
  });
});

describe('the invoice page buttons', () => {
  // Payable, with a mobile number and no receipts, so a manager gets all three buttons. Each row
  // below overrides what its title names.
  const due = { status: 'sent', balance: 1180, customer_mobile: '9820012345', receipts: [] };
  // The buttons hang on different facts. Reminding needs a payable invoice and a mobile, but no
  // manage right; cancelling needs a sent invoice without receipts; recording needs the right and
  // a payable invoice. A balance of exactly 0.01 is not payable, since it has to be more than a
  // paisa.
  it.each<[string, Record<string, unknown>, boolean, { remind: boolean; cancel: boolean; record: boolean }]>([
    ['due, billing manager', due, true, { remind: true, cancel: true, record: true }],
    ['due, view only', due, false, { remind: true, cancel: false, record: false }],
    ['due, no mobile', { ...due, customer_mobile: '' }, true, { remind: false, cancel: true, record: true }],
    ['part paid', { ...due, receipts: [{ id: 1 }] }, true, { remind: true, cancel: false, record: true }],
    ['a paisa left', { ...due, balance: 0.01, receipts: [{ id: 1 }] }, true, { remind: false, cancel: false, record: false }],
    ['cancelled', { ...due, status: 'cancelled' }, true, { remind: false, cancel: false, record: false }],
    ['draft', { ...due, status: 'draft' }, true, { remind: false, cancel: false, record: false }],
  ])('%s', (_case, invoice, canManage, actions) => {
    expect(invoiceActions(invoice, canManage)).toEqual(actions);
  });
});

describe('the tax split of the printed invoice', () => {
  const invoice = { gst_percent: 18, gst_amount: 1800 };
  // The first two digits of a GSTIN are its state code: 27 against 27 splits the tax, 27 against
  // 29 does not. A place of supply on the invoice outranks the client's GSTIN, and a client with
  // neither takes the firm's state. For 222.21 the first half rounds to 111.11 and the second is
  // what remains, 111.1; rounding both halves separately would give 222.22.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, Record<string, unknown>]>([
    ['same state by GSTINs', { ...invoice, customer_gst: '27AAPFG1234K1Z5' }, { gst_number: '27ABCDE1234F1Z5' }, { kind: 'intra', half: 9, cgst: 900, sgst: 900, placeOfSupply: '27-Maharashtra' }],
    ['another state by GSTIN', { ...invoice, customer_gst: '29AAECK5678L1Z2' }, { gst_number: '27ABCDE1234F1Z5' }, { kind: 'inter', rate: 18, igst: 1800, placeOfSupply: '29-Karnataka' }],
    ['the server’s place of supply wins', { ...invoice, customer_gst: '27AAPFG1234K1Z5', place_of_supply_code: '29', place_of_supply: '29-Karnataka' }, { gst_number: '27ABCDE1234F1Z5' }, { kind: 'inter', rate: 18, igst: 1800, placeOfSupply: '29-Karnataka' }],
    ['a client without GSTIN takes the firm’s state', invoice, { gst_number: '27ABCDE1234F1Z5' }, { kind: 'intra', half: 9, cgst: 900, sgst: 900, placeOfSupply: '27-Maharashtra' }],
    ['no settings: the firm’s state from the server', { ...invoice, firm_state_code: '27', customer_gst: '07AAACD1234E1Z1' }, null, { kind: 'inter', rate: 18, igst: 1800, placeOfSupply: '07-Delhi' }],
    ['an odd paisa: the halves still add up', { gst_percent: 18, gst_amount: 222.21 }, { gst_number: '27ABCDE1234F1Z5' }, { kind: 'intra', half: 9, cgst: 111.11, sgst: 111.1, placeOfSupply: '27-Maharashtra' }],
  ])('%s', (_case, inv, settings, split) => {
    // Compares the whole object, so a split that also carried an IGST amount would fail.
    expect(taxSplit(inv, settings)).toEqual(split);
  });
});

describe('reminders', () => {
  // A count of 1 takes "invoice" without the s, and the bracket appears only when something is
  // overdue.
  it.each<[string, Record<string, unknown>, string]>([
    ['one invoice, nothing overdue', { name: 'Kaveri Foods', invoices: 1, balance: 5900, overdue: 0 }, '₹5,900 is pending across 1 invoice. Could you please arrange the payment?'],
    ['two invoices, part overdue', { name: 'Kaveri Foods', invoices: 2, balance: 15900, overdue: 10000 }, '₹15,900 is pending across 2 invoices (₹10,000 overdue). Could you please arrange the payment?'],
  ])('by client: %s', (_case, row, line) => {
    // Splitting at line breaks pins the blank lines too, which keep the greeting, the request and
    // the sign-off apart.
    expect(clientReminderText(row, 'Acme Tech').split('\n')).toEqual(['Hello Kaveri Foods,', '', line, '', 'Thank you,', 'Acme Tech']);
  });

  it('asks for the Form 16A of one deduction', () => {
    const text = form16aRequestText({ customer_name: 'Kaveri Foods', tds_amount: 640, invoice_number: 'INV-0004', tds_quarter: 'Q3 FY2026-27' }, 'Acme Tech');
    // Index 2 is the request itself, after the greeting and a blank line.
    expect(text.split('\n')[2]).toBe('You deducted TDS of ₹640 on invoice INV-0004 (Q3 FY2026-27). Please share the Form 16A when it is generated.');
  });
});

describe('the billing screen', () => {
  // Overdue is not a status of its own: it is sent as open plus a state. The "all" tab sends no
  // status, and a blank search is left out instead of being sent empty.
  it.each<[string, string, Record<string, string>]>([
    ['open', '', { status: 'open' }],
    ['overdue', ' INV ', { status: 'open', state: 'overdue', search: 'INV' }],
    ['cancelled', '', { status: 'cancelled' }],
    ['all', 'Kaveri', { search: 'Kaveri' }],
  ])('asks %s with search %o', (tab, search, query) => {
    expect(invoiceQuery(tab, search)).toEqual(query);
  });

  it('adds the manual lines, blanks as 0', () => {
    // 2 × 1500 + 1 × 0 + 0 × 99 = 3000: a blank on either side makes that line worth nothing.
    expect(manualSubtotal([{ quantity: '2', rate: '1500' }, { quantity: '1', rate: '' }, { quantity: '', rate: '99' }])).toBe(3000);
    // 3 × 0.1 is 0.30000000000000004 in floating point, so this exact comparison holds only
    // because the sum is rounded to paise.
    expect(manualSubtotal([{ quantity: '3', rate: '0.1' }])).toBe(0.3);
  });
});
