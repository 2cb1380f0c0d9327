/*
 * Checks the visa and confirmation work lists against what each booking's own page says. The tests
 * share one standin and one owner token, and trips made by one test stay for the next, so they
 * compare lists before and after a step instead of relying on fixed counts. trip() makes a booking
 * with one open item of each kind through the API, and ids() walks a list's pages to collect row
 * ids. The later tests then cancel a trip, move the clock or strip stored fields, and read the
 * lists again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, indiaToday } from '../../calendar.ts';
import { VISA_OPEN, tripBookings } from './records.ts';

let s: TestStandin;
let owner: string;
let tenant: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
});

// Runs after a failed test too; without it, a failure while the clock is moved would leave the
// following tests three days ahead.
afterEach(() => {
  vi.useRealTimers();
});

type Row = { id: number; booking_id: number };
type Page = { rows: Row[]; pagination: { total: number; totalPages: number } };
/**
 * Checks the status itself and shows the answer's body on failure, so a refused setup step is
 * reported where it happens.
 */
const call = async (method: string, path: string, body?: unknown) => {
  const answer = await s.call(method, `/api/tr${path}`, { token: owner, body });
  expect(answer.status, JSON.stringify(answer.json)).toBeLessThan(300);
  return answer.json.data;
};
/**
 * The first page tells how many there are; the rest are fetched together, and Promise.all keeps
 * them in page order. With 5 rows and a limit of 2, totalPages is 3 and pages 2 and 3 follow. With
 * a single page the rest is empty.
 */
const everyPage = async (path: string, limit: number) => {
  const first: Page = await call('GET', `${path}?page=1&limit=${limit}`);
  const rest: Page[] = await Promise.all(Array.from({ length: first.pagination.totalPages - 1 }, (_, i) => call('GET', `${path}?page=${i + 2}&limit=${limit}`)));
  return [first, ...rest];
};
const ids = async (path: string) => (await everyPage(path, 50)).flatMap((p) => p.rows.map((r) => r.id));

/** A booking of the seeded customer, with a traveller whose visa is pending and a confirmation not yet back. */
async function trip(startIn: number, endIn: number | null, serviceIn?: number) {
  const today = indiaToday();
  // A new booking needs a customer, so the one of a seeded booking is borrowed.
  const customerId = s.workspace(tenant).use(tripBookings).find({ booking_number: 'TB-0012' })!.customer_id;
  const b = await call('POST', '/bookings', {
    customerId, destination: 'Goa', startDate: addDays(today, startIn), endDate: endIn === null ? '' : addDays(today, endIn), adults: '2', packageAmount: '40000',
  });
  // The booking is new, so its one traveller is the first in the answer; the confirmation below is
  // picked the same way.
  const traveller = (await call('POST', `/bookings/${b.id}/travellers`, { name: `Traveller ${b.id}`, visaStatus: 'docs_pending', visaCountry: 'Dubai' })).travellers[0];
  // Without serviceIn the date goes in empty, and the confirmation is then placed by the trip's
  // start.
  const body = { supplierType: 'hotel', supplierName: `Hotel ${b.id}`, status: 'pending', serviceDate: serviceIn === undefined ? '' : addDays(today, serviceIn) };
  const confirmation = (await call('POST', `/bookings/${b.id}/confirmations`, body)).confirmations[0];
  return { id: b.id as number, traveller: traveller.id as number, confirmation: confirmation.id as number };
}

describe('the visa and confirmation work lists', () => {
  it('come a page at a time, disjoint and in the lists\' order, with the total over every open item on a trip still to travel', async () => {
    // same start days (the id decides), a service day before the trip, a trip without an end, one travelled, one cancelled
    await trip(12, 15);
    await trip(12, 14, 3);
    await trip(2, null);
    await trip(-9, -4);
    await trip(40, 44, 12);
    const dropped = await trip(8, 10);
    await call('POST', `/bookings/${dropped.id}/cancel`, { reason: 'Called off' });

    // what each trip's own page says, worked out whole
    const today = indiaToday();
    const bookings = await Promise.all((await call('GET', '/bookings?limit=50')).rows.map((b: { id: number }) => call('GET', `/bookings/${b.id}`)));
    // For the lists to match, a trip that is cancelled or already travelled must show another
    // status than confirmed on its own page.
    const live = bookings.filter((b) => b.status === 'confirmed');
    // Proves that the filter left something out; otherwise the comparison would say nothing about
    // hidden trips.
    expect(live.length).toBeLessThan(bookings.length);
    // A visa is placed by the trip's start, a confirmation by its service date if it has one. The
    // trip made with (12, 14, 3) therefore sits at day 12 among the visas and at day 3 among the
    // confirmations.
    const visas = live.flatMap((b) => b.travellers.filter((t: { visa_status: string }) => (VISA_OPEN as readonly string[]).includes(t.visa_status)).map((t: { id: number }) => ({ id: t.id, at: b.start_date })));
    const confirmations = live.flatMap((b) => b.confirmations.filter((c: { status: string }) => c.status === 'pending' || c.status === 'requested')
      .map((c: { id: number; service_date: string | null }) => ({ id: c.id, at: c.service_date || b.start_date })));
    // Dates written year first sort correctly as text, and the id settles equal days. The spread
    // keeps the sort from reordering the caller's array.
    const inOrder = (rows: Array<{ id: number; at: string }>) => [...rows].sort((a, b) => a.at.localeCompare(b.at) || a.id - b.id).map((r) => r.id);

    for (const [path, expected] of [['/visas', inOrder(visas)], ['/confirmations', inOrder(confirmations)]] as const) {
      // At least 7 items at 2 a page make 4 pages or more, so the order is tested across page
      // borders.
      expect(expected.length).toBeGreaterThan(6);
      const pages = await everyPage(path, 2);
      expect(pages.every((p) => p.rows.length <= 2 && p.pagination.total === expected.length)).toBe(true);
      // Equality with the whole list rules out a row that is repeated, skipped or out of place
      // between pages.
      expect(pages.flatMap((p) => p.rows.map((r) => r.id))).toEqual(expected);
    }
    const rows = (await call('GET', '/confirmations?limit=50')).rows;
    // Both dates parse as midnight UTC, so their difference is a whole number of days of
    // 86,400,000 ms; a service three days ahead gives 3.
    expect(rows.map((r: { days_to_service: number }) => r.days_to_service)).toEqual(confirmations.map((c) => c.at).sort().map((at) => Math.round((Date.parse(at) - Date.parse(today)) / 86_400_000)));
  });

  it('leave a trip once it is cancelled or its last day has passed, and keep one still to travel', async () => {
    const soon = await trip(1, 2);
    const later = await trip(30, 32);
    const cancelled = await trip(20, 22, 18);
    const listed = async () => ({ visas: await ids('/visas'), confirmations: await ids('/confirmations') });
    const before = await listed();
    for (const t of [soon, later, cancelled]) {
      expect(before.visas).toContain(t.traveller);
      expect(before.confirmations).toContain(t.confirmation);
    }

    await call('POST', `/bookings/${cancelled.id}/cancel`, { reason: 'Visa refused' });
    const after = await listed();
    // Filtering the earlier list also checks that the other rows keep their order.
    expect(after.visas).toEqual(before.visas.filter((id) => id !== cancelled.traveller));
    expect(after.confirmations).toEqual(before.confirmations.filter((id) => id !== cancelled.confirmation));

    // three days on the short trip is over; a fresh sign-in, the old one having gone idle
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the timers behind the calls keep running. The short trip ends on day
    // 2 and is over on day 3, while the later one is still 27 days from its start.
    vi.setSystemTime(Date.now() + 3 * 86_400_000);
    owner = await s.signIn('owner@travel.test');
    const passed = await listed();
    expect(passed.visas).not.toContain(soon.traveller);
    expect(passed.confirmations).not.toContain(soon.confirmation);
    expect(passed.visas).toContain(later.traveller);
    expect(passed.confirmations).toContain(later.confirmation);
    vi.useRealTimers();
    // Replaces the token issued under the moved clock, since the next test uses the shared one.
    owner = await s.signIn('owner@travel.test');
  });

  it('list the same once rows stored before they kept their trip get it on the first read', async () => {
    const before = { visas: await ids('/visas'), confirmations: await ids('/confirmations') };
    // Edits the stored JSON directly, past the store, to make rows that lack their trip's fields.
    for (const table of ['records__tr_travellers', 'records__tr_confirmations']) {
      s.db.prepare(`UPDATE ${table} SET data = json_remove(data, '$.trip_status', '$.trip_start', '$.trip_end') WHERE tenant_id = ?`).run(tenant);
    }
    expect({ visas: await ids('/visas'), confirmations: await ids('/confirmations') }).toEqual(before);
    // json_extract gives NULL for an absent key, so a count of 0 means that reading the lists
    // wrote the fields back, on the tenant's listed and unlisted travellers alike.
    const unkept = s.db.prepare("SELECT count(*) AS n FROM records__tr_travellers WHERE tenant_id = ? AND json_extract(data, '$.trip_status') IS NULL").get(tenant) as { n: number };
    expect(unkept.n).toBe(0);
  });
});
