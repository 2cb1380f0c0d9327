/*
 * Runs the service functions against an in-process msw server and checks the path, query and body
 * of the requests they make. The handler notes each request in `seen` and answers a GET with an
 * empty list and other methods with `{ id: 1 }`, both inside a `data` envelope. `seen` is shared
 * and emptied after each test, so `seen[0]` is a test's own first call.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { getVehicleBooking, listVehicleQuotes, saveAutoSettings, updateTestDrive } from './automotive.service';

const seen: Array<{ method: string; url: URL; body: unknown }> = [];
const server = setupServer(
  http.all('*/api/au/*', async ({ request }) => {
    // JSON.parse throws on empty text, so a request without a body is noted as undefined.
    const text = await request.text();
    seen.push({ method: request.method, url: new URL(request.url), body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: request.method === 'GET' ? [] : { id: 1 } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
});
afterAll(() => server.close());

describe('automotive.service', () => {
  it('puts an id into the path as one encoded segment', async () => {
    await getVehicleBooking('7/payments?x=1');
    expect(seen[0].url.pathname).toBe('/api/au/bookings/7%2Fpayments%3Fx%3D1');
    // The bad id throws while the path is built, before there is a promise, hence a wrapped call
    // and not `rejects`.
    expect(() => updateTestDrive('..', { action: 'no_show' })).toThrow(TypeError);
  });

  it('sends no status for the All tab and the status otherwise, with the page asked', async () => {
    await listVehicleQuotes({ status: undefined, page: 1, limit: 25 });
    await listVehicleQuotes({ status: 'open', page: 2, limit: 25 });
    expect(seen.map((s) => s.url.search)).toEqual(['?page=1&limit=25', '?status=open&page=2&limit=25']);
  });

  it('answers the data of the envelope and sends the body as given', async () => {
    const body = { quoteFollowupDays: '1, 3 and 7', serviceIntervalMonths: '6', serviceIntervalKm: '', serviceRemindDaysBefore: '7', renewalDaysBefore: '15', psfAfterDays: '3', reviewLink: '' };
    expect(await saveAutoSettings(body)).toEqual({ id: 1 });
    expect(seen[0]).toMatchObject({ method: 'PUT', body });
  });
});
