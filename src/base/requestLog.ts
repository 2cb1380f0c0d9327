// For tests of request builders: every API call is answered with { data: { ok: 1 } } and noted
// with its address and content type; the notes are cleared after each test.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface SeenRequest {
  url: URL;
  type: string | null;
}

/** Call at the top of a test file; the list it gives fills as the tests send requests. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const server = setupServer(
    http.all('*/api/*', ({ request }) => {
      seen.push({ url: new URL(request.url), type: request.headers.get('content-type') });
      return HttpResponse.json({ data: { ok: 1 } });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    seen.length = 0;
  });
  afterAll(() => server.close());
  return seen;
}
