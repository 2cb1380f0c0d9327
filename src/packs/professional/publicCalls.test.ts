import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { uploadPublicClientDoc } from './publicCalls';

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

it('uploads the raw file, untyped files as octet-stream', async () => {
  await uploadPublicClientDoc('tok', new File(['abc'], 'pan card.bin'), 12, 'PAN card');
  expect(seen[0].url.pathname).toBe('/api/public/docs/tok/upload');
  expect([...seen[0].url.searchParams.entries()]).toEqual([
    ['taskId', '12'],
    ['document', 'PAN card'],
    ['fileName', 'pan card.bin'],
  ]);
  expect(seen[0].type).toBe('application/octet-stream');
});
