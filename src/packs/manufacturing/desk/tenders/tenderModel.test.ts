/*
 * Pins down the pure helpers of the tender screens by calling them with plain values, with no
 * rendering and no server. The clock and the price gap run through tables of cases, where one row
 * holds the arguments and the expected answer. Prices and hours come in as numbers, numeric
 * strings, null or junk, because the helpers accept all of these. Several cases expect null, which
 * stands for nothing to show.
 */
import { describe, expect, it } from 'vitest';
import { checklistCount, emdModeToSend, formatTenderPortal, l1Gap, portalAddress, resultNote, tenderClock, toDateTimeInput } from './tenderModel';

describe('tender clock', () => {
  // Urgent means under 72 hours: 30 h is 1 d 6 h and urgent, 100 h is 4 d 4 h and not. A passed
  // deadline still counts as urgent, while text that is no number gives a dash and no urgency.
  it.each([
    [30, '1 d 6 h left', true],
    [100, '4 d 4 h left', false],
    [5, '5 h left', true],
    [-1, 'Closed', true],
    ['abc', '—', false],
  ])('%s hours left shows %s (urgent %s) for an open bid', (hours, text, urgent) => {
    expect(tenderClock({ status: 'preparing', hours_left: hours as number })).toEqual({ text, urgent });
  });

  it('shows no clock once the bid is in or closed', () => {
    // With 30 hours left an open bid would show an urgent clock, so null here can come only from
    // the status.
    for (const status of ['submitted', 'technical', 'financial', 'won', 'lost', 'dropped']) expect(tenderClock({ status, hours_left: 30 })).toBeNull();
  });
});

describe('tender result', () => {
  // The gap is a percentage of the L1 price: (98500 - 100000) / 100000 is -1.5 %, given as size
  // 1.5 with higher false. Equal prices count as higher, with size 0.
  it.each([
    [105000, 100000, { size: '5', higher: true }],
    [98500, 100000, { size: '1.5', higher: false }],
    [100000, 100000, { size: '0', higher: true }],
    ['', 100000, null],
    [100000, null, null],
  ])('our %s against L1 %s', (ours, l1, gap) => expect(l1Gap(ours, l1)).toEqual(gap));

  it('titles a lost tender without a rank L?, and gives no note without an L1 price', () => {
    expect(resultNote({ id: 1, status: 'lost', l1_price: '100000', our_rank: null })).toEqual({ won: false, rank: '?' });
    expect(resultNote({ id: 1, status: 'lost', l1_price: 100000, our_rank: '3' })).toEqual({ won: false, rank: '3' });
    expect(resultNote({ id: 1, status: 'won', l1_price: null })).toBeNull();
    expect(resultNote({ id: 1, status: 'submitted', l1_price: 5 })).toBeNull();
  });
});

describe('tender pieces', () => {
  it('sends the EMD mode none without an EMD amount', () => {
    expect(emdModeToSend('0', 'dd')).toBe('none');
    expect(emdModeToSend('', 'bg')).toBe('none');
    expect(emdModeToSend('5000', 'bg')).toBe('bg');
  });

  it('opens only http and https portal addresses', () => {
    expect(portalAddress('https://gem.gov.in/bid/1')).toBe('https://gem.gov.in/bid/1');
    // The address comes back in the URL parser's normal form, hence the added slash.
    expect(portalAddress('http://eprocure.gov.in')).toBe('http://eprocure.gov.in/');
    expect(portalAddress('javascript:alert(1)')).toBeNull();
    // Without a scheme the URL constructor throws, and the helper turns that into null.
    expect(portalAddress('gem.gov.in/bid')).toBeNull();
    expect(portalAddress('')).toBeNull();
  });

  it('counts the checklist from a list or JSON text', () => {
    expect(checklistCount({ checklist: '[{"item":"A","done":true},{"item":"B","done":false}]' })).toEqual({ done: 1, total: 2 });
    expect(checklistCount({ checklist: [] })).toEqual({ done: 0, total: 0 });
    expect(checklistCount({ checklist: 'broken' })).toEqual({ done: 0, total: 0 });
  });

  it('writes a stored time as the local date-time input, and a portal label or its value', () => {
    // Built from local parts and read back as local parts, so the check holds in any time zone;
    // month 0 is January.
    const at = new Date(2027, 0, 5, 9, 7);
    expect(toDateTimeInput(at.toISOString())).toBe('2027-01-05T09:07');
    expect(toDateTimeInput(null)).toBe('');
    expect(formatTenderPortal('cppp')).toBe('CPPP (eprocure)');
    expect(formatTenderPortal('tneps')).toBe('tneps');
  });
});
