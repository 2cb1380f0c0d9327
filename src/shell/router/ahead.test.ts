/*
 * Records each GET that preloadScreenFor sets off at a mock server, then compares the list with
 * what the address and session should need.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiClient } from '@/base/api';
import { preloadScreenFor } from './routes';

let asked: string[] = [];
const server = setupServer(
  http.get('*/api/*', ({ request }) => {
    const url = new URL(request.url);
    // Sorted parameters make the recorded text independent of the order the query was built in.
    url.searchParams.sort();
    asked.push(decodeURIComponent(url.pathname.replace(/^\/api/, '') + url.search));
    return HttpResponse.json({ data: {} });
  }),
  http.post('*/api/forget', () => HttpResponse.json({ data: null })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  await apiClient.post('/forget'); // drops what an earlier case asked for ahead
  asked = [];
});

describe('a first visit asks for its data beside the code', () => {
  it.each([
    ['/quotations', '', ['/auth/me', '/quotations/stats', '/quotations?limit=20&page=1&search=&status=']],
    ['/customers', '?tag=vip', ['/auth/me', '/customers?customerType=&limit=20&page=1&search=&status=&tag=vip']],
    ['/settings', '', ['/auth/me']],
  ])('%s%s with a stored session', async (path, search, expected) => {
    window.history.replaceState(null, '', path + search);
    await preloadScreenFor(path, true);
    // Requests may arrive in any order and after the preload resolves, so this polls a sorted
    // copy. Expected lists must be sorted too: '/quotations/stats' precedes '/quotations?limit'
    // because '/' sorts before '?'.
    await waitFor(() => expect([...asked].sort()).toEqual(expected));
  });

  it.each(['/login', '/leads'])('asks nothing at %s without a session', async (path) => {
    await preloadScreenFor(path, false);
    expect(asked).toEqual([]);
  });
});
