import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { loadJoinPage, portalDocumentUrl } from './publicPagesApi';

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

describe('the link pages’ requests', () => {
  it('join page sends ref even when there is no code, encoded as one component', async () => {
    await loadJoinPage('my-shop', '');
    await loadJoinPage('my-shop', 'a&b=c');
    expect(seen[0].url.search).toBe('?ref=');
    expect(seen[1].url.searchParams.get('ref')).toBe('a&b=c');
    expect([...seen[1].url.searchParams.keys()]).toEqual(['ref']);
  });

  it('a portal document address holds each value as one path segment', () => {
    expect(portalDocumentUrl('t/1', '9/x')).toBe('/api/public/my/t%2F1/documents/9%2Fx');
  });
});
