import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { getPublicBookingSlots } from './publicCalls';

let seen: Array<{ url: URL; type: string | null }> = [];
const server = setupServer(
  http.all('*/api/*', ({ request }) => {
    seen.push({ url: new URL(request.url), type: request.headers.get('content-type') });
    return HttpResponse.json({ data: { ok: 1 } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen = [];
});
afterAll(() => server.close());

it('the booking page’s slot query keeps the order given', async () => {
  await getPublicBookingSlots('salon', { date: '2025-01-05', services: '3,4' });
  expect(seen[0].url.search).toBe('?date=2025-01-05&services=3%2C4');
});
