/*
 * Drives the path builder and both request families through the real client, with only the network
 * replaced. The handler notes each request under `/api/` in `seen` and replies with what `answer`
 * builds, so a test sets `answer` before calling and reads `seen` by index afterwards. Both are
 * put back after each test, which keeps those indexes starting at 0.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createApiClient } from './api';
import { apiPath, envelopeData, request, requestBody } from './request';

let seen: Array<{ method: string; url: URL; auth: string | null; body: string }> = [];
/**
 * A function, not a ready response: a body can be read only once, so each request needs a fresh
 * one.
 */
let answer: () => Response = () => HttpResponse.json({ data: { id: 7 }, message: 'Saved' });

const server = setupServer(
  http.all('*/api/*', async ({ request: req }) => {
    seen.push({
      method: req.method,
      url: new URL(req.url),
      auth: req.headers.get('authorization'),
      body: req.method === 'GET' || req.method === 'DELETE' ? '' : await req.text(),
    });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ data: { id: 7 }, message: 'Saved' });
  // The staff client reads the token for every request, so one left here would be sent by later
  // tests.
  localStorage.clear();
});
afterAll(() => server.close());

describe('apiPath', () => {
  it('makes every value one segment, whatever it holds', () => {
    expect(apiPath`/leads/${'a/b?c#d'}/status`).toBe('/leads/a%2Fb%3Fc%23d/status');
    expect(apiPath`/lists/${12}/rows/${'x y'}`).toBe('/lists/12/rows/x%20y');
    expect(apiPath`/plain`).toBe('/plain');
  });

  // NaN would become the ordinary segment "NaN"; only the finite-number check stops it.
  it.each([[''], ['.'], ['..'], [undefined as unknown as string], [null as unknown as string], [Number.NaN]])(
    'refuses %j, which would ask another address',
    (value) => {
      expect(() => apiPath`/leads/${value}/status`).toThrow(TypeError);
    },
  );
});

describe('request and requestBody', () => {
  it('request.* resolves to the envelope data; requestBody.* to the whole body', async () => {
    expect(await request.get('/leads/1')).toEqual({ id: 7 });
    expect(await requestBody.get('/leads/1')).toEqual({ data: { id: 7 }, message: 'Saved' });
    answer = () => HttpResponse.json([1, 2]);
    // A bare list is no envelope: it has no `data`.
    expect(await request.get('/odd')).toBeUndefined();
    expect(envelopeData(null)).toBeUndefined();
  });

  it('sends the method, JSON body, query without empty members and the stored token', async () => {
    localStorage.setItem('accessToken', 'tok-9');
    await request.patch('/leads/1/status', { status: 'won' }, { query: { a: 1, b: undefined, c: null } });
    await request.delete(apiPath`/rules/${3}`);
    expect(seen.map((s) => s.method)).toEqual(['PATCH', 'DELETE']);
    expect(seen[0].url.search).toBe('?a=1');
    expect(JSON.parse(seen[0].body)).toEqual({ status: 'won' });
    expect(seen[0].auth).toBe('Bearer tok-9');
    // The client strips the path's leading slash before resolving it; otherwise `/rules/3` would
    // replace `/api`.
    expect(seen[1].url.pathname).toBe('/api/rules/3');
  });

  it('uses another client when given (no staff token on public calls)', async () => {
    localStorage.setItem('accessToken', 'tok-9');
    const bare = createApiClient({ staff: false });
    await request.post('/public/forms/k/submit', { a: 1 }, { client: bare });
    // A token is stored, so null proves that this client adds none.
    expect(seen[0].auth).toBeNull();
  });

  it('rejects with the request error on a failed answer', async () => {
    // The client turns a status outside 200–299 into the rejection itself, after reading the body.
    answer = () => HttpResponse.json({ message: 'Nope' }, { status: 422 });
    await expect(request.put('/leads/1', {})).rejects.toMatchObject({ response: { status: 422 } });
  });
});
