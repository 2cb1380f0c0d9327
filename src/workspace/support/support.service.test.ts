/*
 * Checks what the support requests put on the wire. An msw server answers inside the process, and
 * its standing handlers record each request in seen, which the tests compare by method, path,
 * query, content type and body. seen is emptied after each test, so every expectation lists only
 * that test's own requests, in the order sent. The file address tests swap in their own handler
 * and a fake URL.createObjectURL, and look at the blobs handed to it instead.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiClient } from '@/base/api';
import {
  createSupportTicket,
  getSupportTicketFileUrl,
  saveReadyReply,
  uploadConsoleTicketFile,
  uploadSupportTicketFile,
} from './support.service';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  type: string | null;
  body: unknown;
}
let seen: Seen[] = [];
const view = { ticket: { id: 5 }, messages: [], files: [] };

/**
 * Splits the query from the path so that each can be compared alone. A body is parsed only when it
 * is JSON; anything else is noted as the word 'file'.
 */
async function remember(request: Request) {
  const url = new URL(request.url);
  const type = request.headers.get('content-type');
  // jsdom cannot hand a file body through; the upload test reads it before it leaves
  const body = type?.includes('json') ? await request.json() : 'file';
  seen.push({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), type, body });
}

/**
 * Both handlers wrap their answer in data, which is what the service functions resolve to. The
 * workspace one adds a number because the new ticket test reads it back.
 */
const server = setupServer(
  http.all('*/api/support/tickets*', async ({ request }) => {
    await remember(request);
    return HttpResponse.json({ data: { ...view, ticket: { id: 5, number: 'VQ-1005' } } });
  }),
  http.all('*/api/super-admin/support/*', async ({ request }) => {
    await remember(request);
    return HttpResponse.json({ data: view });
  }),
);
// A request to an address outside the two handlers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

describe('support requests', () => {
  it('sends the raw file with its type; the name and the message id only when given', async () => {
    const pdf = new File(['%PDF-1.4'], 'bill.pdf', { type: 'application/pdf' });
    const bare = new File(['x'], 'notes');
    // The spy still lets the calls through, so the handlers record them too. Its second argument
    // shows the very File object being sent, with no form data around it.
    const post = vi.spyOn(apiClient, 'post');
    await uploadSupportTicketFile(5, pdf);
    await uploadSupportTicketFile(5, bare, 41);
    const sent = post.mock.calls.map((call) => call[1]);
    post.mockRestore();
    expect(sent[0]).toBe(pdf);
    expect(sent[1]).toBe(bare);
    expect(seen).toEqual([
      { method: 'POST', path: '/api/support/tickets/5/files', query: { fileName: 'bill.pdf' }, type: 'application/pdf', body: 'file' },
      { method: 'POST', path: '/api/support/tickets/5/files', query: { fileName: 'notes', messageId: '41' }, type: 'application/octet-stream', body: 'file' },
    ]);
  });

  // false sends no internal parameter at all, rather than a '0'.
  it('marks console uploads internal only when asked', async () => {
    const png = new File(['png'], 'shot.png', { type: 'image/png' });
    await uploadConsoleTicketFile(9, png, { internal: false });
    await uploadConsoleTicketFile(9, png, { messageId: 3, internal: true });
    expect(seen.map((s) => s.query)).toEqual([{ fileName: 'shot.png' }, { fileName: 'shot.png', messageId: '3', internal: '1' }]);
  });

  it('updates a ready reply that has an id and creates one that has none', async () => {
    await saveReadyReply({ id: 7, title: 'Hi', body: 'Hello' });
    await saveReadyReply({ title: 'New', body: 'Text' });
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', '/api/super-admin/support/replies/7', { id: 7, title: 'Hi', body: 'Hello' }],
      ['POST', '/api/super-admin/support/replies', { title: 'New', body: 'Text' }],
    ]);
  });

  it('leaves the page out of a new ticket when the form has none', async () => {
    const base = { category: 'problem', priority: 'normal', subject: 'Leads', message: 'Not showing' };
    expect((await createSupportTicket(base)).ticket.number).toBe('VQ-1005');
    await createSupportTicket({ ...base, page: 'settings' });
    // The first body has no page key at all, since these are the parsed JSON bodies as sent.
    expect(seen.map((s) => s.body)).toEqual([base, { ...base, page: 'settings' }]);
  });
});

describe('getSupportTicketFileUrl', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    // Keeps each blob, because the address alone would not tell which type it was given.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return `blob:file-${made.length}`;
    });
  });

  it('keeps pictures and PDFs as they are and turns anything else into a plain download', async () => {
    for (const type of ['image/png', 'application/pdf', 'text/html', 'image/svg+xml']) {
      // Handlers added by use come before the standing ones, and the newest comes first, so each
      // pass gets its own content type.
      server.use(http.get('*/api/support/tickets/5/files/:fileId', () => new HttpResponse('<x/>', { headers: { 'Content-Type': type } })));
      await getSupportTicketFileUrl(5, 1);
    }
    expect(made.map((b) => b.type)).toEqual(['image/png', 'application/pdf', 'application/octet-stream', 'application/octet-stream']);
  });
});
