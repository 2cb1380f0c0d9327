/*
 * Pins the shared helpers: the lead score, the SLA countdown, the reading of stored JSON lists and
 * the two client messages. Everything is called directly with fixed input; the countdown is even
 * given its own "now", so no result depends on the clock. The message tests split the text at line
 * breaks and compare by position, so adding or moving a line in a message breaks them on purpose.
 * Odd inputs such as null, blanks and broken JSON have to give a fallback, not an error.
 */
import { buildItEstimateMessage, buildItInvoiceMessage, computeBantScore, formatItSlaCountdown, parseItJsonList } from './constants';

describe('computeBantScore', () => {
  // Passes all four checks. Rows that spread it spoil one answer, so the score drops from 4 to 3.
  const full = { budget: '₹5 - 20 lakh', decision_maker: 'Yes', service_needed: 'Mobile app', timeline: 'Within 1 month' };
  // The score is the number of checks passed: 4 is Hot, 3 and 2 are Warm, 1 and 0 are Cold.
  // Answers are matched as written, so "yes" does not pass for "Yes", a budget of "Not sure" does
  // not count, and a need of spaces alone is no need.
  it.each<[string, Record<string, unknown> | undefined, number, string, string, boolean[]]>([
    ['every answer that counts', full, 4, 'Hot', 'danger', [true, true, true, true]],
    ['no answers at all', undefined, 0, 'Cold', 'info', [false, false, false, false]],
    ['a budget of "Not sure"', { ...full, budget: 'Not sure' }, 3, 'Warm', 'warning', [false, true, true, true]],
    ['"yes" in lower case', { ...full, decision_maker: 'yes' }, 3, 'Warm', 'warning', [true, false, true, true]],
    ['a timeline outside the three near ones', { ...full, timeline: '3 - 6 months' }, 3, 'Warm', 'warning', [true, true, true, false]],
    ['need and budget alone', { budget: 'Under ₹1 lakh', service_needed: 'Website' }, 2, 'Warm', 'warning', [true, false, true, false]],
    ['a blank need', { service_needed: '  ', timeline: 'Immediately' }, 1, 'Cold', 'info', [false, false, false, true]],
  ])('%s', (_case, answers, score, label, tone, passes) => {
    const bant = computeBantScore(answers);
    expect({ score: bant.score, label: bant.label, tone: bant.tone }).toEqual({ score, label, tone });
    // Also fixes the order of the checks, which is the order of the booleans in the table.
    expect(bant.checks.map((c) => [c.label, c.pass])).toEqual(['Budget', 'Decision maker', 'Need', 'Timeline'].map((l, i) => [l, passes[i]]));
  });
});

describe('formatItSlaCountdown', () => {
  // Handed to the function as the present moment; at() gives a due time that many milliseconds
  // away from it.
  const now = Date.parse('2026-03-10T10:00:00Z');
  const at = (ms: number) => new Date(now + ms).toISOString();
  // The gap is rounded to whole minutes before anything else: 59 min 40 s becomes 60 and reads 1h
  // 0m, and 29 seconds past becomes 0 and is not late. From 1,440 minutes the text changes to days
  // and hours and drops the minutes, so 3 days 5 h 30 min reads 3d 5h.
  it.each<[string, unknown, string, boolean]>([
    ['due now', at(0), '0m left', false],
    ['59 min 40 s ahead, rounded to the hour', at(59 * 60_000 + 40_000), '1h 0m left', false],
    ['1,439 minutes ahead', at(1439 * 60_000), '23h 59m left', false],
    ['1,440 minutes past', at(-1440 * 60_000), '1d 0h late', true],
    ['half a minute past, rounded to now', at(-29_000), '0m left', false],
    ['25 minutes past', at(-25 * 60_000), '25m late', true],
    ['3 days 5 hours ahead', at((3 * 1440 + 5 * 60 + 30) * 60_000), '3d 5h left', false],
    ['no due time', null, '—', false],
    ['an unreadable time', 'soon', '—', false],
  ])('%s', (_case, due, text, late) => {
    expect(formatItSlaCountdown(due, now)).toEqual({ text, late });
  });
});

describe('parseItJsonList', () => {
  const list = [{ name: 'Advance', percent: 30 }];
  // Accepts a list or the JSON text of one. Everything else gives an empty list, even valid JSON
  // that holds an object, so callers can loop over the result without checking it.
  it.each<[string, unknown, unknown[]]>([
    ['a list, as it is', list, list],
    ['JSON text of a list', JSON.stringify(list), list],
    ['nothing', undefined, []],
    ['empty text', '', []],
    ['unreadable text', '[{"name":', []],
    ['JSON text of an object', '{"name":"x"}', []],
    ['an object', { name: 'x' }, []],
    ['a number', 4, []],
  ])('%s', (_case, value, expected) => {
    expect(parseItJsonList(value)).toEqual(expected);
  });
  it('gives the same list back', () => {
    // toBe asks for the very same array, not an equal one. No copy is made, so changing the result
    // changes the caller's list.
    expect(parseItJsonList(list)).toBe(list);
  });
});

describe('buildItEstimateMessage', () => {
  // The terms are JSON text here and a real list in the second test, so both forms are covered.
  const estimate = {
    title: 'Shopping app',
    estimate_number: 'EST-0004',
    amount: 240000,
    timeline_weeks: 8,
    lead_name: 'Rahul Sharma',
    payment_terms: JSON.stringify([{ name: 'Advance', percent: 30 }, { name: 'On UAT / demo', percent: 40 }, { name: 'On go-live', percent: 30 }]),
  };
  it('writes the proposal line by line', () => {
    // Amounts use Indian grouping, 240000 as 2,40,000, and the names of the terms are put in lower
    // case, which also turns "UAT" into "uat".
    expect(buildItEstimateMessage(estimate, 'Acme Tech').split('\n')).toEqual([
      'Hello Rahul Sharma,',
      '',
      'Thank you for the discussion. Our proposal for *Shopping app* (EST-0004):',
      '• Estimate: *₹2,40,000* + GST',
      '• Timeline: about 8 weeks',
      '• Payments: 30% advance, 40% on uat / demo, 30% on go-live',
      '',
      'Happy to walk you through it on a call. Shall we go ahead?',
      '',
      'Acme Tech',
    ]);
  });
  // Without a timeline the payments line moves up from index 5 to 4. It stays even with no terms
  // to list, and a null business name leaves the last line empty.
  it('leaves the timeline line out, falls back to the customer, and lists no terms when there are none', () => {
    const lines = buildItEstimateMessage({ ...estimate, timeline_weeks: null, lead_name: '', customer_name: 'Nova Logistics', payment_terms: [] }, null).split('\n');
    expect(lines[0]).toBe('Hello Nova Logistics,');
    expect(lines.some((l) => l.startsWith('• Timeline'))).toBe(false);
    expect(lines[4]).toBe('• Payments: ');
    expect(lines[5]).toBe('');
    expect(lines.at(-1)).toBe('');
  });
});

describe('buildItInvoiceMessage', () => {
  // The total is a whole amount and the balance is not, which shows that paise are printed only
  // when there are some.
  const invoice = {
    customer_name: 'Nova Logistics',
    invoice_number: 'INV-0007',
    invoice_date: '2026-03-02',
    due_date: '2026-03-17',
    total: 118000,
    balance: 59000.5,
    tds_percent: '10',
  };
  it('writes the reminder line by line, with the Form 16A and bank lines', () => {
    expect(buildItInvoiceMessage(invoice, 'Acme Tech', 'HDFC 0123, IFSC HDFC0000123').split('\n')).toEqual([
      'Hello Nova Logistics,',
      '',
      `Invoice INV-0007 dated 02 Mar 2026 for ₹1,18,000 has ₹59,000.50 pending (due 17 Mar 2026).`,
      'If you deduct TDS, please share the Form 16A for the quarter.',
      'Bank: HDFC 0123, IFSC HDFC0000123',
      '',
      'Thank you,',
      'Acme Tech',
    ]);
  });
  // Zero as a number or as text, an empty text and null all mean that no TDS is expected. Bank
  // details of spaces alone count as none.
  it.each([0, '0', '', null])('has no Form 16A line at a TDS of %o, and no bank line without details', (tds) => {
    const text = buildItInvoiceMessage({ ...invoice, tds_percent: tds }, 'Acme Tech', '  ');
    expect(text).not.toContain('16A');
    expect(text).not.toContain('Bank:');
    // The eight lines of the full reminder less the Form 16A and bank lines, so neither leaves a
    // blank line behind.
    expect(text.split('\n')).toHaveLength(6);
  });
});
