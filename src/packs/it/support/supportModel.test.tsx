/*
 * Pins down the rules the support screens take from supportModel, mostly as tables of input and
 * expected result. The SLA cases measure from one fixed moment, so their texts don't depend on
 * when the tests run. One case renders the clock with fake timers to show that it moves on by
 * itself. The rest cover the list query, the buttons per status and right, the message to the
 * client, and the contract's form, SLA grid, hours and end note.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { SlaClock } from './SlaClock';
import { contractBody, contractForm, endsNote, overHours, slaGrid, slaState, ticketActions, ticketQuery, ticketUpdateText, useMinuteClock } from './supportModel';

const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * Gives a time relative to NOW as an ISO string, negative for the past: at(90) is 11:30 UTC and
 * at(-90) is 08:30 UTC on the same day.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('SlaClock', () => {
  // Without a first response the response time counts; with one, the resolve time does, even if
  // the response time has passed. Texts use the two largest units, so 1440 minutes is "1d 0h". For
  // finished tickets resolve_breached sets the verdict: a late answer alone still gives "Within
  // SLA". Flags may come as numbers or as text such as '0'.
  it.each<[string, Record<string, unknown>, ReturnType<typeof slaState>]>([
    ['not responded: the response clock', { status: 'open', response_due_at: at(90), resolve_due_at: at(600) }, { kind: 'clock', label: 'Respond', text: '1h 30m left', late: false }],
    ['responded: the resolve clock', { status: 'in_progress', first_response_at: at(-5), response_due_at: at(-90), resolve_due_at: at(1440) }, { kind: 'clock', label: 'Resolve', text: '1d 0h left', late: false }],
    ['past the resolve time', { status: 'waiting_client', first_response_at: at(-200), resolve_due_at: at(-90) }, { kind: 'clock', label: 'Resolve', text: '1h 30m late', late: true }],
    ['no due time', { status: 'open' }, { kind: 'clock', label: 'Respond', text: '—', late: false }],
    ['resolved late', { status: 'resolved', resolve_breached: 1, response_breached: 0 }, { kind: 'done', text: 'Resolved late', tone: 'danger' }],
    ['answered late, resolved in time', { status: 'closed', resolve_breached: '0', response_breached: 1 }, { kind: 'done', text: 'Within SLA', tone: 'success' }],
  ])('%s', (_case, ticket, state) => {
    expect(slaState(ticket, NOW)).toEqual(state);
  });

  it('turns late once a minute passes while the screen is open', () => {
    // Only the interval functions and Date are faked; other timers stay real. This must come
    // before the hook is rendered, or its interval would run on the real clock.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      // 0.34 minutes is 20.4 seconds, shown as "0m left". One minute later the due time is 39.6
      // seconds past, which shows as "1m late".
      const ticket = { status: 'open', response_due_at: at(0.34) };
      const { result } = renderHook(() => useMinuteClock());
      const { rerender } = render(<SlaClock ticket={ticket} now={result.current} />);
      expect(screen.getByText('Respond: 0m left')).not.toHaveClass('it-sla--late');
      // act lets React apply the state change made by the interval before result.current is read
      // again.
      act(() => vi.advanceTimersByTime(60_000));
      // The hook and the clock are rendered separately, so the new time reaches the clock only
      // through this rerender.
      rerender(<SlaClock ticket={ticket} now={result.current} />);
      expect(screen.getByText('Respond: 1m late')).toHaveClass('it-sla--late');
    } finally {
      // Sits in finally so that a failed expectation doesn't leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});

describe('the desk', () => {
  // 'mine' and 'breached' are not statuses: they ask for open tickets plus a flag, sent as the
  // text 'true'. The search is trimmed, ' TKT ' to 'TKT', and an empty one adds no key.
  it.each<[string, string, Record<string, string>]>([
    ['open', '', { status: 'open' }],
    ['mine', '', { status: 'open', mine: 'true' }],
    ['breached', ' TKT ', { status: 'open', breached: 'true', search: 'TKT' }],
    ['resolved', '', { status: 'resolved' }],
    ['all', '', { status: 'all' }],
  ])('asks %s', (tab, search, query) => {
    expect(ticketQuery(tab, search)).toEqual(query);
  });
});

describe('the ticket page', () => {
  const engineer = { work: true, manage: false, log: true };
  // Has manage without work, so the manager rows show what manage gives by itself.
  const manager = { work: false, manage: true, log: true };
  const viewer = { work: false, manage: false, log: false };
  // Lists the names of the actions that are on, in the order the object holds them, so the
  // expected arrays also fix that order.
  const shown = (a: ReturnType<typeof ticketActions>) => Object.entries(a).filter(([, v]) => v).map(([k]) => k);
  // The update button depends on a phone number and not on a right: the viewer gets it with
  // customer_mobile set, while the engineer's waiting ticket without a number doesn't. "start" is
  // offered for an open ticket but not for one in progress.
  it.each<[string, Record<string, unknown>, typeof engineer, string[]]>([
    ['open, engineer', { status: 'open', customer_mobile: '98' }, engineer, ['update', 'logTime', 'waiting', 'start', 'resolve']],
    ['waiting on client', { status: 'waiting_client' }, engineer, ['logTime', 'resolve']],
    ['in progress, manager', { status: 'in_progress' }, manager, ['logTime', 'waiting', 'resolve', 'reassign']],
    ['resolved, manager', { status: 'resolved', contact_mobile: '98' }, manager, ['update', 'reopen', 'close']],
    ['closed', { status: 'closed' }, engineer, ['reopen']],
    ['open, view only', { status: 'open', customer_mobile: '98' }, viewer, ['update']],
  ])('%s', (_case, ticket, rights, buttons) => {
    expect(shown(ticketActions(ticket, rights))).toEqual(buttons);
  });

  // The resolution is quoted only while the status is resolved. A reopened ticket may still hold
  // its old text, and the client must not be sent that as the current answer.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['resolved with a resolution', { status: 'resolved', resolution: 'Renewed the key.' }, ['Your ticket TKT-0007 ("Payment page") is resolved.', 'Renewed the key.']],
    ['open with an old resolution', { status: 'open', resolution: 'Renewed the key.' }, ['Your ticket TKT-0007 ("Payment page") is open.']],
    ['waiting on client', { status: 'waiting_client' }, ['Your ticket TKT-0007 ("Payment page") is waiting on client.']],
  ])('the client update when %s', (_case, extra, middle) => {
    const text = ticketUpdateText({ ticket_number: 'TKT-0007', subject: 'Payment page', customer_name: 'Kaveri Foods', ...extra }, 'Acme Tech');
    expect(text.split('\n')).toEqual(['Hello Kaveri Foods,', '', ...middle, '', 'Acme Tech']);
  });
});

describe('the contract dialog and page', () => {
  // Holds the awkward stored values on purpose: an empty title, a fee as decimal text, null for
  // unlimited hours, a zero extra rate, and an SLA as JSON text with only the urgent row.
  const contract = { id: 4, customer_id: 9, title: '', start_date: '2026-01-01', end_date: '2026-12-31', fee: '15000.00', billing_cycle: 'quarterly', included_hours: null, extra_hour_rate: 0, assigned_to: 3, notes: 'n', sla: '{"urgent":{"response":0.5,"resolve":3}}' };
  // toMatchObject compares just the keys listed. 'new' ignores the contract and starts today;
  // 'edit' turns '15000.00' into '15000' and a zero rate into an empty field; 'renew' keeps the
  // client and terms but blanks both dates.
  it.each<['new' | 'edit' | 'renew', Partial<ReturnType<typeof contractForm>>]>([
    ['new', { customerId: '', title: 'Annual support & maintenance', startDate: '2026-12-28', endDate: '', fee: '', billingCycle: 'monthly', includedHours: '', assignedTo: '' }],
    ['edit', { customerId: '9', title: 'Annual support & maintenance', startDate: '2026-01-01', endDate: '2026-12-31', fee: '15000', billingCycle: 'quarterly', includedHours: '', extraHourRate: '', assignedTo: '3' }],
    ['renew', { customerId: '9', startDate: '', endDate: '', fee: '15000', billingCycle: 'quarterly', assignedTo: '3' }],
  ])('starts %s', (mode, values) => {
    expect(contractForm(contract, mode, '2026-12-28')).toMatchObject(values);
  });

  it('fills the SLA grid from the defaults where the contract lacks a value, and sends it as typed', () => {
    // The urgent row comes from the contract, with 0.5 and 3 as text for the inputs; the other
    // three rows are filled from the defaults.
    const grid = slaGrid(contract.sla);
    expect(grid).toEqual({ urgent: { response: '0.5', resolve: '3' }, high: { response: '2', resolve: '8' }, medium: { response: '4', resolve: '24' }, low: { response: '8', resolve: '72' } });
    // With no SLA at all, urgent gets the default 1 and 4, which shows that the 0.5 and 3 above
    // came from the contract.
    expect(slaGrid(undefined).urgent).toEqual({ response: '1', resolve: '4' });
    const body = contractBody(contractForm(contract, 'renew', '2026-12-28'), grid);
    expect(body).toMatchObject({ includedHours: null, assignedTo: '3', sla: grid });
    // A renewal with blank dates must leave both keys out, which toMatchObject can't prove, so
    // their absence is checked separately.
    expect('startDate' in body || 'endDate' in body).toBe(false);
  });

  // The limit itself is still within the contract: 4 of 4 hours is not over, 6.5 of 4 is. Null
  // means no limit, so 90 hours is not over either.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['hours above those included', { included_hours: 4, hours_this_month: '6.5' }, true],
    ['hours equal to those included', { included_hours: 4, hours_this_month: 4 }, false],
    ['unlimited hours', { included_hours: null, hours_this_month: 90 }, false],
  ])('over its hours: %s', (_case, c, over) => {
    expect(overHours(c)).toBe(over);
  });

  // An active contract gets a warning from 30 days down to and including 0, and "Ended" once the
  // count is negative. At 45 days, or when the status is already expired, there is no note. One
  // day uses the singular.
  it.each<[string, Record<string, unknown>, ReturnType<typeof endsNote>]>([
    ['45 days left', { status: 'active', days_left: 45 }, null],
    ['30 days left', { status: 'active', days_left: 30 }, { text: '30 days left', tone: 'warning' }],
    ['1 day left', { status: 'active', days_left: 1 }, { text: '1 day left', tone: 'warning' }],
    ['0 days left', { status: 'active', days_left: 0 }, { text: '0 days left', tone: 'warning' }],
    ['10 days past, still active', { status: 'active', days_left: -10 }, { text: 'Ended', tone: 'danger' }],
    ['expired', { status: 'expired', days_left: -10 }, null],
  ])('the desk’s end line: %s', (_case, c, note) => {
    expect(endsNote(c)).toEqual(note);
  });
});
