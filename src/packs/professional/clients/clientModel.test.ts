/*
 * Checks the pure rules behind the client file and the firm reports by calling the functions
 * directly, with nothing rendered or fetched. Most checks are tables in which each row gives a
 * case name, the input and the full expected result. The cases share no state, so their order does
 * not matter.
 */
import { engagementState, fieldSave } from './clientModel';
import { percentText, reportDownload } from '../reports/FirmReports';

describe('a client file field on leaving it', () => {
  it.each([
    ['unchanged', 'ABCPD1234K', 'ABCPD1234K', { save: false }],
    ['unchanged and empty', null, '', { save: false }],
    ['cleared', 'ABCPD1234K', '', { save: true, value: null }],
    ['typed, sent as typed', null, ' abcpd1234k ', { save: true, value: ' abcpd1234k ' }],
  ])('%s', (_case, stored, typed, result) => {
    // Whole results are compared, so an unchanged field that also returned a value would fail.
    expect(fieldSave(stored, typed)).toEqual(result);
  });
});

describe('an engagement badge and its actions', () => {
  it.each([
    ['active monthly, 12 days left', { status: 'active', billing: 'monthly', end_on: '2026-07-12', days_left: 12 }, { badge: 'renew in {days}d', tone: 'warning', days: 12, actions: ['renew', 'end'] }],
    ['active monthly, far off', { status: 'active', billing: 'monthly', end_on: '2027-07-12', days_left: 300 }, { badge: 'active', tone: 'success', actions: ['renew', 'end'] }],
    ['active one-time', { status: 'active', billing: 'one_time', end_on: null, days_left: null }, { badge: 'active', tone: 'success', actions: ['complete'] }],
    ['ended', { status: 'ended', billing: 'monthly', end_on: '2026-01-01', days_left: -5 }, { badge: 'ended', tone: 'neutral', actions: [] }],
  ])('%s', (_case, engagement, state) => {
    // The actions arrays must match in order too, which is the order of the buttons on screen.
    expect(engagementState(engagement)).toEqual(state);
  });
});

describe('firm reports', () => {
  it.each([
    [null, '—'],
    [0, '0%'],
    [66.7, '66.7%'],
  ])('shows the percentage %o as %s', (value, text) => {
    // 0 and null are kept apart: zero is a real percentage, null has none to show.
    expect(percentText(value)).toBe(text);
  });

  it('names its downloads after the type', () => {
    expect(reportDownload('crosssell')).toEqual({ title: 'Firm reports — Crosssell', filename: 'firm-crosssell' });
  });
});
