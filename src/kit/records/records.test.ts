/*
 * Runs the record calls against a mock server and checks what really goes over the wire: path,
 * query, content type and body. One catch-all handler logs requests in `seen` and answers from
 * `fileType` and `fileStatus`, which a test sets before its call and `afterEach` puts back. The
 * document tests also replace the browser's tab, blob and download functions, and the last group
 * checks the answer readers with plain values and no request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import {
  convertLead,
  createCustomerPortalLink,
  getCustomer,
  getCustomer360,
  getLead,
  listCustomers,
  openCustomerDocument,
  setCustomerTags,
  uploadCustomerDocument,
} from '.';
import { apiClient } from '@/base/api';
import { canShowInline } from './customers';
import { readListRows, readRecord } from './readers';

interface Seen {
  method: string;
  url: URL;
  contentType: string | null;
  body: string;
}
/**
 * In order of arrival, so `seen[0]` is the first request of the current test.
 */
let seen: Seen[] = [];
let fileType = 'application/pdf';
let fileStatus = 200;

/**
 * Matches any origin, but only paths under `/api/`; with `onUnhandledRequest: 'error'` a request
 * to another path is an error instead of going out to the network.
 */
const server = setupServer(
  http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url);
    // A GET carries no body, so '' stands for it; the tests compare against '' to show that
    // nothing was sent.
    const body = request.method === 'GET' ? '' : await request.text();
    seen.push({ method: request.method, url, contentType: request.headers.get('content-type'), body });
    if (url.pathname.endsWith('/file')) {
      if (fileStatus !== 200) return HttpResponse.json({ message: 'Document not found.' }, { status: fileStatus });
      // The content is script text whatever `fileType` says, so only the declared type decides
      // whether the document is shown or saved.
      return new HttpResponse('<script>alert(1)</script>', { headers: { 'Content-Type': fileType } });
    }
    // One answer serves all the other calls: `ok` marks that the right level of the body was
    // handed back, and `url` is what the portal link test reads.
    return HttpResponse.json({ data: { ok: true, url: 'https://x.test/my/t', message: 'hi', mobile: '' } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  fileType = 'application/pdf';
  fileStatus = 200;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('request paths and answer styles', () => {
  it('puts each id into the path as one encoded segment', async () => {
    // Unencoded, this id would change the request: the dots would resolve to `/api/admin` and
    // `x=1` would become a query.
    await getCustomer('12/../../admin?x=1');
    expect(seen[0].url.pathname).toBe('/api/customers/12%2F..%2F..%2Fadmin%3Fx%3D1');
    expect(seen[0].url.search).toBe('');
  });

  it('sends the filter record without empty members and gives the whole body', async () => {
    // Of the six members, '', undefined and null drop out; the numbers 1 and 20 arrive as text, in
    // the order given.
    const body = await listCustomers({ page: 1, limit: 20, search: '', status: undefined, tag: null, customerType: 'company' });
    expect([...seen[0].url.searchParams.entries()]).toEqual([
      ['page', '1'],
      ['limit', '20'],
      ['customerType', 'company'],
    ]);
    expect(body).toEqual({ data: expect.objectContaining({ ok: true }) });
  });

  it('data functions hand back the data member', async () => {
    expect(await getCustomer360(3)).toEqual(expect.objectContaining({ ok: true }));
    expect(await setCustomerTags(3, ['a'])).toEqual(expect.objectContaining({ ok: true }));
    expect(JSON.parse(seen[1].body)).toEqual({ tags: ['a'] });
    // Unlike the two calls above, `getLead` keeps the envelope, so `ok` sits one level deeper.
    expect(await getLead(3)).toHaveProperty('data.ok', true);
  });

  it('portal link and conversion send no body', async () => {
    const link = await createCustomerPortalLink(4);
    await convertLead(5);
    expect(link).toMatchObject({ url: 'https://x.test/my/t' });
    expect(seen.map((s) => [s.method, s.url.pathname, s.body])).toEqual([
      ['POST', '/api/customers/4/portal-link', ''],
      ['POST', '/api/leads/5/convert', ''],
    ]);
  });
});

describe('uploadCustomerDocument', () => {
  it('sends the raw file with its type, the file name and the title in the query', async () => {
    const file = new File(['%PDF-1.4'], 'GST certificate.pdf', { type: 'application/pdf' });
    // The spy lets the call through, so the same upload can be checked both as the argument handed
    // to the client and as the request the server got.
    const post = vi.spyOn(apiClient, 'post');
    await uploadCustomerDocument(7, file, 'GST');
    // the file itself is the body, not a form or JSON
    expect(post.mock.calls[0][1]).toBe(file);
    post.mockRestore();
    expect(seen[0].url.pathname).toBe('/api/customers/7/documents');
    expect(seen[0].url.searchParams.get('title')).toBe('GST');
    expect(seen[0].url.searchParams.get('fileName')).toBe('GST certificate.pdf');
    expect(seen[0].contentType).toBe('application/pdf');
  });

  it('leaves out an empty title and sends an untyped file as octet-stream', async () => {
    // A `File` made without a type has the type '', so the content type must come from the upload
    // code.
    await uploadCustomerDocument(7, new File(['x'], 'notes.xyz'), '');
    expect(seen[0].url.searchParams.has('title')).toBe(false);
    expect(seen[0].contentType).toBe('application/octet-stream');
  });
});

describe('openCustomerDocument', () => {
  let tab: { location: { href: string }; close: ReturnType<typeof vi.fn> };
  let saved: Array<{ href: string; download: string }>;
  let blobs: Blob[];

  beforeEach(() => {
    // Only `setTimeout` is faked, so the 60 s wait can be skipped while the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    tab = { location: { href: '' }, close: vi.fn() };
    saved = [];
    blobs = [];
    vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window);
    // The blob is stored before the name is built, so the first address is `blob:doc-1` and the
    // second `blob:doc-2`.
    URL.createObjectURL = vi.fn((b: Blob) => {
      blobs.push(b);
      return `blob:doc-${blobs.length}`;
    });
    URL.revokeObjectURL = vi.fn();
    // A regular function, because `this` must be the clicked link; its `href` and `download` name
    // show what would have been saved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
  });
  afterEach(() => vi.useRealTimers());

  it('shows a PDF in the tab it opened first, with the stored type, and frees it after 60 s', async () => {
    await openCustomerDocument({ id: 5, original_name: 'a.pdf' });
    expect(window.open).toHaveBeenCalledWith('', '_blank');
    expect(tab.location.href).toBe('blob:doc-1');
    expect(blobs[0].type).toBe('application/pdf');
    // Freeing the address at once could take it away before the tab has loaded it, hence the check
    // on both sides of the wait.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:doc-1');
  });

  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/javascript'])(
    'never shows %s in a tab of the app: it is saved instead',
    async (type) => {
      fileType = type;
      await openCustomerDocument({ id: 5, original_name: 'page.html' });
      expect(tab.close).toHaveBeenCalled();
      // Still '' means the tab was never sent to the blob.
      expect(tab.location.href).toBe('');
      expect(saved).toEqual([{ href: 'blob:doc-1', download: 'page.html' }]);
    },
  );

  it('saves when pop-ups are blocked, and when asked to save', async () => {
    // Only the first `window.open` returns null, as a blocked pop-up does. That document has an
    // empty name and is saved as `document`.
    vi.mocked(window.open).mockReturnValueOnce(null);
    await openCustomerDocument({ id: 5, original_name: '' });
    await openCustomerDocument({ id: 6, original_name: 'photo.jpg' }, true);
    expect(saved).toEqual([
      { href: 'blob:doc-1', download: 'document' },
      { href: 'blob:doc-2', download: 'photo.jpg' },
    ]);
    // The one call belongs to the first document; asking to save opens no tab at all.
    expect(window.open).toHaveBeenCalledTimes(1);
  });

  it('closes the opened tab and hands the failure on', async () => {
    fileStatus = 404;
    await expect(openCustomerDocument({ id: 5 })).rejects.toMatchObject({ response: { status: 404 } });
    expect(tab.close).toHaveBeenCalled();
  });

  // Case and parameters are ignored, so `image/JPEG; charset=binary` counts as JPEG. An image type
  // is not enough by itself, as GIF shows, and an empty type is not shown inline.
  it.each([
    ['application/pdf', true],
    ['image/JPEG; charset=binary', true],
    ['image/png', true],
    ['image/webp', true],
    ['image/gif', false],
    ['', false],
  ])('inline for %s: %s', (type, inline) => {
    expect(canShowInline(type)).toBe(inline);
  });
});

// The third row has no `data`, so the answer itself is searched for `rows`. A shape with neither a
// list, `rows` nor `data`, such as `items`, gives an empty list rather than an error.
describe('list readers', () => {
  it.each([
    [{ data: { rows: [1], pagination: {} } }, [1]],
    [{ data: { rows: [1], total: 1 } }, [1]],
    [{ rows: [1], total: 1 }, [1]],
    [[1, 2], [1, 2]],
    [{ data: [1] }, [1]],
    [{ data: { items: [1] } }, []],
    [null, []],
  ])('readListRows(%j) is %j', (answer, rows) => {
    expect(readListRows(answer)).toEqual(rows);
  });

  it('readRecord takes data, else the answer', () => {
    expect(readRecord({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(readRecord({ id: 2 })).toEqual({ id: 2 });
    expect(readRecord(undefined)).toBeUndefined();
  });
});
