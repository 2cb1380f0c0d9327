// What a trip's public page takes: a few files an hour per link and per caller, and only so many
// documents per traveller and per trip, however the calls are spread.
import { describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { tripBookings } from './records.ts';

/**
 * The text starts with the PDF signature, so the bytes agree with the Content-Type that send
 * declares.
 */
const pdf = '%PDF-1.4\n% visa\n';
/**
 * The default query names no traveller, so such a file counts towards the trip and towards no
 * traveller's own cap.
 */
const send = (s: TestStandin, token: string, query = 'docType=photo') =>
  s.call('POST', `/api/public/travel/trip/${encodeURIComponent(token)}/documents?${query}`, { raw: pdf, headers: { 'Content-Type': 'application/pdf' } });
/**
 * Takes the link's token straight from the seeded booking. A booking missing from the seed fails
 * here, not later as an odd status.
 */
const tokenOf = (s: TestStandin, number: string) => {
  const tenant = (s.db.prepare("SELECT id FROM tenants WHERE slug = 'sunrise-travels'").get() as { id: number }).id;
  return String(s.workspace(tenant).use(tripBookings).find({ booking_number: number })!.public_token);
};

describe('the trip page’s uploads', () => {
  it('answers 429 with Retry-After past the link’s limit, and past the caller’s across links', async () => {
    // The caller's limit of 3 is above the link's 2, so each limit can be met on its own.
    const s = await testStandin({ settings: { STANDIN_TRIP_UPLOADS_PER_LINK: '2', STANDIN_TRIP_UPLOADS_PER_CALLER: '3' } });
    const [first, second] = [tokenOf(s, 'TB-0014'), tokenOf(s, 'TB-0012')];
    expect((await send(s, first)).status).toBe(201);
    expect((await send(s, first)).status).toBe(201);
    const perLink = await send(s, first);
    expect(perLink.status).toBe(429);
    expect(Number(perLink.headers.get('retry-after'))).toBeGreaterThan(0);
    // another trip of the same caller, up to the caller's own limit
    expect((await send(s, second)).status).toBe(201);
    // Two files were taken on the first link and one on the second, which makes three. The refused
    // call in between did not use up the caller's allowance, or the file before this one would
    // have been refused.
    const perCaller = await send(s, second);
    expect([perCaller.status, perCaller.json.message]).toEqual([429, 'Too many files were sent. Please try again later.']);
    // reading the page is not counted
    expect((await s.call('GET', `/api/public/travel/trip/${encodeURIComponent(second)}`)).status).toBe(200);
  });

  it('caps the documents sent per traveller and per trip with a message saying where to send more', async () => {
    // Hourly limits of 1000 keep the 429 answers away, so the refusals below can only come from
    // the document caps.
    const s = await testStandin({ settings: { STANDIN_TRIP_UPLOADS_PER_LINK: '1000', STANDIN_TRIP_UPLOADS_PER_CALLER: '1000' } });
    const token = tokenOf(s, 'TB-0014');
    const [ravi, pooja] = (await s.call('GET', `/api/public/travel/trip/${token}`)).json.data.travellers as Array<{ id: number }>;
    for (let i = 0; i < 10; i++) expect((await send(s, token, `travellerId=${ravi.id}&docType=visa`)).status).toBe(201);
    const full = await send(s, token, `travellerId=${ravi.id}&docType=visa`);
    expect([full.status, full.json.message]).toEqual([409, 'This traveller already has 10 documents sent from this page. Send any more to the travel agency directly.']);
    for (let i = 0; i < 10; i++) expect((await send(s, token, `travellerId=${pooja.id}&docType=visa`)).status).toBe(201);
    // The two travellers hold 10 each, and these 20 without a traveller bring the trip to exactly
    // 40.
    for (let i = 0; i < 20; i++) expect((await send(s, token)).status).toBe(201);
    const trip = await send(s, token);
    expect([trip.status, trip.json.message]).toEqual([409, 'This trip already has 40 documents sent from this page. Send any more to the travel agency directly.']);
    // Counting the rows shows that the two refused uploads left nothing behind.
    const stored = (s.db.prepare("SELECT COUNT(*) AS n FROM tr_documents WHERE uploaded_via = 'customer'").get() as { n: number }).n;
    expect(stored).toBe(40);
  });
});
