/*
 * Pins the exact output of the field-service link builders, message texts, contract badges and
 * time formatters. Most groups feed a table of cases through one assertion body, so a new rule
 * usually needs just a new row. The functions are called directly, with no server or rendering.
 * The run needs a +05:30 time zone: 05:00Z is expected to read back as 10:30 local time.
 */
import { describe, expect, it } from 'vitest';
import {
  buildContractRenewalMessage, buildJobBookedMessage, buildJobMapUrl, buildJobRouteUrl, contractBadgeText, formatJobSchedule, formatJobTime, getContractBadge,
  toDateTimeInputValue,
} from './fieldService.constants';

/**
 * The address holds a comma of its own, so the joined form is "Flat 4, Lane 5, Kothrud, Pune" from
 * three fields.
 */
const site = { address: 'Flat 4, Lane 5', locality: 'Kothrud', city: 'Pune' };

// A link counts only with an http or https scheme; with any other scheme the address is searched,
// and with no address either the result is empty text.
describe('job map links', () => {
  it.each([
    ['a typed https link', { ...site, map_url: 'https://maps.app.goo.gl/abc' }, 'https://maps.app.goo.gl/abc'],
    ['a typed http link', { map_url: 'http://maps.example/x' }, 'http://maps.example/x'],
    ['a javascript: link (searched instead)', { ...site, map_url: 'javascript:alert(1)' }, `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Flat 4, Lane 5, Kothrud, Pune')}`],
    ['a javascript: link and no address', { map_url: 'javascript:alert(1)' }, ''],
    ['the address only', { address: '', locality: 'Baner', city: 'Pune' }, `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Baner, Pune')}`],
    ['nothing', {}, ''],
  ])('%s', (_case, job, url) => {
    // Compared as a whole string, so a typed link must come back as typed and not in the form URL
    // would rewrite it to.
    expect(buildJobMapUrl(job)).toBe(url);
  });
});

describe('the driving route', () => {
  it('goes through the first 10 addressed jobs of 12, two of them unaddressed, ending at the tenth', () => {
    // Jobs 2 and 5 have a blank address, which leaves Stop 0, 1, 3, 4 and 6 to 11: exactly ten.
    // Cutting to ten before dropping the blanks would leave eight stops and end at Stop 9.
    const jobs = Array.from({ length: 12 }, (_, i) => (i === 2 || i === 5 ? { address: '' } : { address: `Stop ${i}` }));
    // Parsing the result decodes the query, so the checks below compare plain addresses rather
    // than percent-encoded ones.
    const url = new URL(buildJobRouteUrl(jobs));
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.searchParams.get('api')).toBe('1');
    expect(url.searchParams.get('travelmode')).toBe('driving');
    const addressed = jobs.map((j) => j.address).filter(Boolean);
    // Index 9 is the tenth addressed stop, here Stop 11; the nine before it become the waypoints.
    expect(url.searchParams.get('destination')).toBe(addressed[9]);
    expect(url.searchParams.get('waypoints')).toBe(addressed.slice(0, 9).join('|'));
  });

  it('over one job has a destination and no waypoints; over none it is empty', () => {
    // The blank first job is dropped, so the one stop left is the destination and the waypoints
    // parameter is left out altogether.
    const url = new URL(buildJobRouteUrl([{ address: '' }, site]));
    expect(url.searchParams.get('destination')).toBe('Flat 4, Lane 5, Kothrud, Pune');
    expect(url.searchParams.has('waypoints')).toBe(false);
    // A single space is trimmed to nothing, so it counts as no address.
    expect(buildJobRouteUrl([{ address: ' ' }])).toBe('');
  });
});

describe('the booking text', () => {
  const job = { customer_name: 'Meera Joshi', title: 'General pest control', scheduled_at: '2026-05-06T10:00:00' };
  it.each([
    ['without a technician', {}, null],
    ['with a technician and no mobile', { assigned_name: 'Ravi Patil' }, 'Our technician Ravi Patil will visit you.'],
    ['with a technician and a mobile', { assigned_name: 'Ravi Patil', assigned_mobile: '98230 66666' }, 'Our technician Ravi Patil (98230 66666) will visit you.'],
  ])('%s', (_case, extra, technicianLine) => {
    const lines = buildJobBookedMessage({ ...job, ...extra }, 'Demo Pest Control').split('\n');
    expect(lines[0]).toBe('Hello Meera Joshi,');
    // The message formats its time with en-IN and this expectation with the default language, so
    // both must give the same text in the test environment.
    expect(lines[2]).toBe(`Your General pest control is booked for *${formatJobSchedule(job.scheduled_at)}*.`);
    // Six lines are fixed: greeting, blank, booking, the access request, blank, signature. A
    // technician adds a seventh at index 3.
    expect(lines).toHaveLength(technicianLine ? 7 : 6);
    if (technicianLine) expect(lines[3]).toBe(technicianLine);
    expect(lines.at(-1)).toBe('Demo Pest Control');
  });

  it('greets the contact person before the customer', () => {
    expect(buildJobBookedMessage({ ...job, contact_name: 'Asha' }, '').split('\n')[0]).toBe('Hello Asha,');
  });
});

describe('the renewal text', () => {
  it.each([
    [0, 'Renew now to keep your 4 protection visits a year.'],
    [12000, 'Renew now to keep your 4 protection visits a year — ₹12,000.'],
  ])('for an amount of %s', (amount, line) => {
    // The amount decides the price part: 0 leaves it out together with its dash, while 12000 adds
    // "₹12,000" before the full stop.
    const text = buildContractRenewalMessage({ customer_name: 'Hotel Sahyadri', title: 'Cockroach AMC', contract_number: 'AMC-0001', end_date: '2026-03-31', visits: 4, amount }, 'Demo');
    expect(text.split('\n')[3]).toBe(line);
  });
});

// The rows sit on the edges: 31 days is still Active, 30 starts the warning, 0 still warns and
// below 0 is expired. Cancelled and renewed win over the day count, and days given as text are
// converted first.
describe('contract badges', () => {
  it.each([
    [{ days_left: 31 }, 'Active', 'info', undefined, 'Active'],
    [{ days_left: 30 }, '{count} days left', 'warning', 30, '30 days left'],
    [{ days_left: 1 }, '{count} days left', 'warning', 1, '1 day left'],
    [{ days_left: '0' }, '{count} days left', 'warning', 0, '0 days left'],
    [{ days_left: -3 }, 'Expired {n}d ago', 'danger', 3, 'Expired 3d ago'],
    [{ days_left: 5, status: 'cancelled' }, 'Cancelled', 'danger', undefined, 'Cancelled'],
    [{ days_left: -5, status: 'renewed' }, 'Renewed', 'success', undefined, 'Renewed'],
  ])('%o', (contract, label, tone, n, shown) => {
    const badge = getContractBadge(contract);
    // The expected badge gets n only where the row names one, and the singular form only for the
    // day-count label, so a badge that carries extra values fails.
    expect(badge).toEqual({ label, tone, ...(n === undefined ? {} : { n }), ...(label === '{count} days left' ? { one: '{count} day left' } : {}) });
    expect(contractBadgeText(badge)).toBe(shown);
  });
});

describe('empty times', () => {
  it.each([null, undefined, '', 'not a time'])('%o', (value) => {
    expect(formatJobTime(value)).toBe('—');
    expect(formatJobSchedule(value)).toBe('Not scheduled');
    expect(toDateTimeInputValue(value)).toBe('');
  });

  it('gives a date-and-time input its local value', () => {
    expect(toDateTimeInputValue('2026-05-06T10:30:00')).toBe('2026-05-06T10:30');
    expect(toDateTimeInputValue('2026-05-06T05:00:00Z')).toBe('2026-05-06T10:30');
    // A number is taken as milliseconds since the epoch; turned into text first, its digits would
    // not parse as a date.
    expect(toDateTimeInputValue(Date.parse('2026-05-06T05:00:00Z'))).toBe('2026-05-06T10:30');
  });
});
