/*
 * Runs the public request helpers and one signed-in call against a mock server that records each
 * request and replies with whatever `answer` returns. A test sets `answer` when it needs a special
 * reply, makes its call, then checks the result or the first record in `seen`. Both are put back
 * after each test, so index 0 is the current test's first request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiPath } from '@/base/request';
import { listActiveUsers, publicFetch, publicPost } from './public';

let seen: Array<{ method: string; url: URL; auth: string | null; type: string | null; body: string }> = [];
let answer: () => Response = () => HttpResponse.json({ data: { ok: 1 } });

const server = setupServer(
  http.all('*/api/*', async ({ request }) => {
    // Recorded before the reply is made, so a request that ends in a failure is seen as well.
    seen.push({
      method: request.method,
      url: new URL(request.url),
      auth: request.headers.get('authorization'),
      type: request.headers.get('content-type'),
      body: request.method === 'GET' ? '' : await request.text(),
    });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  seen = [];
  answer = () => HttpResponse.json({ data: { ok: 1 } });
});
afterAll(() => server.close());

describe('publicFetch', () => {
  it('resolves to the data of the answer, with no token even when signed in', async () => {
    // A token is stored so that the missing header proves `publicFetch` leaves it out, not that
    // there was none to send.
    localStorage.setItem('accessToken', 'secret-token');
    expect(await publicFetch(apiPath`/milk/${'abc'}`)).toEqual({ ok: 1 });
    expect(seen[0].url.pathname).toBe('/api/public/milk/abc');
    expect(seen[0].auth).toBeNull();
  });

  it('sends a token holding a slash or a question mark as one path segment', async () => {
    await publicFetch(apiPath`/milk/${'a/b?c'}`);
    // Unescaped, the slash would add a segment and the question mark would start a query.
    expect(seen[0].url.pathname).toBe('/api/public/milk/a%2Fb%3Fc');
    expect(seen[0].url.search).toBe('');
  });

  // A message in the body wins at any status. Without one, 404 reads as not found even when its
  // body is a page, while a 500 or unparsable text such as `oops` gives the general failure.
  it.each([
    ['a 404 with an empty body', () => new HttpResponse(null, { status: 404 }), 'Not found'],
    ['a 404 whose body is a page', () => new HttpResponse('<h1>404</h1>', { status: 404, headers: { 'Content-Type': 'text/html' } }), 'Not found'],
    ['any failure with a message', () => HttpResponse.json({ message: 'This link has expired.' }, { status: 410 }), 'This link has expired.'],
    ['a server error without a message', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong. Please try again.'],
    ['a 502 HTML page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'Something went wrong. Please try again.'],
    ['a 400 that is not JSON', () => new HttpResponse('oops', { status: 400 }), 'Something went wrong. Please try again.'],
  ])('rejects %s with the right text', async (_c, make, text) => {
    answer = make;
    await expect(publicFetch('/x')).rejects.toThrow(text);
  });

  it('passes a network failure on unchanged', async () => {
    // Here `fetch` itself rejects, before there is a status or body to build a
    // `PublicRequestError` from.
    answer = () => HttpResponse.error();
    await expect(publicFetch('/x')).rejects.toBeInstanceOf(TypeError);
  });

  it('posts JSON, an empty object when no body is given', async () => {
    await publicPost(apiPath`/milk/${'t'}/resume`);
    expect(seen[0]).toMatchObject({ method: 'POST', type: 'application/json', body: '{}' });
  });
});

describe('signed-in set-up calls', () => {
  it('listActiveUsers gives the whole body through the signed-in client', async () => {
    localStorage.setItem('accessToken', 'secret-token');
    answer = () => HttpResponse.json({ data: [{ id: 1, first_name: 'Rahul' }] });
    // Unlike `publicFetch`, this call keeps the `data` wrapper, and its path has no `/public`
    // part.
    expect(await listActiveUsers()).toEqual({ data: [{ id: 1, first_name: 'Rahul' }] });
    expect(seen[0].url.pathname).toBe('/api/users/active');
    expect(seen[0].auth).toBe('Bearer secret-token');
  });
});
