/*
 * Renders the client documents page against a mock HTTP server and checks what a visitor sees
 * while loading, failing and uploading. The handlers read the shared variables answer, status and
 * reply at request time, so a test sets them before the request it wants to shape. Each upload is
 * recorded in uploads for later checks. afterEach puts all of these back, which keeps the tests
 * independent of their order. The upload tests hold back replies to fix the order in which
 * overlapping requests finish.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { shrinkImage } from '@/kit/share/shrinkImage';
import { dueText } from './docsModel';
import { PublicClientDocsView } from './PublicClientDocs';

// Stands in for real image work: any file comes back as a tiny JPEG with its extension swapped, so
// IMG_1.png becomes IMG_1.jpg. Being a vi.fn, it also counts its calls.
vi.mock('@/kit/share/shrinkImage', () => ({ shrinkImage: vi.fn(async (file: File) => new File(['small'], file.name.replace(/\.\w+$/, '.jpg'), { type: 'image/jpeg' })) }));

type Doc = { name: string; received: boolean };
/**
 * Unless a count is passed, pending is worked out from the documents not yet received, so the
 * answer agrees with itself: two open documents give 2.
 */
const page = (tasks: Array<{ id: number; title: string; dueOn: string; documents: Doc[] }>, pending = tasks.flatMap((t) => t.documents).filter((d) => !d.received).length) => ({
  business: { name: 'Mehta & Co.', phone: '+91 98220 77777' },
  client: 'Deshmukh Hardware',
  pending,
  tasks,
});
/**
 * A function and not a constant, so every reset gets a fresh object.
 */
const twoDocs = () => page([{ id: 7, title: 'GSTR-3B', dueOn: '2026-07-05', documents: [{ name: 'Sales register', received: false }, { name: 'Bank statement', received: false }] }]);

let answer: unknown = twoDocs();
let status = 200;
let uploads: Array<{ query: Record<string, string>; type: string | null; size: number; hold?: () => void }> = [];
/**
 * Gets the upload's query, so a test can answer each document differently or return a promise it
 * settles later.
 */
let reply: (query: Record<string, string>) => Promise<Response> | Response = () => HttpResponse.json({ data: answer });
const server = setupServer(
  http.get('*/api/public/docs/:token', ({ request }) => {
    // The page must work without signing in. A request that carries an authorization header gets a
    // 500, which makes any test waiting for the loaded page fail.
    if (request.headers.get('authorization')) return HttpResponse.json({ message: 'no token expected' }, { status: 500 });
    return status === 200 ? HttpResponse.json({ data: answer }) : HttpResponse.json({ message: 'Gone' }, { status });
  }),
  http.post('*/api/public/docs/:token/upload', async ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    // The body is read before the entry is pushed, so an upload shows up in the list only after it
    // has arrived in full.
    uploads.push({ query, type: request.headers.get('content-type'), size: (await request.arrayBuffer()).byteLength });
    return reply(query);
  }),
);
// A request with no matching handler counts as an error and does not slip out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers added with server.use and keeps the two given to setupServer.
  server.resetHandlers();
  answer = twoDocs();
  status = 200;
  uploads = [];
  reply = () => HttpResponse.json({ data: answer });
  // mockClear forgets the calls but keeps the fake implementation, which the next test still
  // needs.
  vi.mocked(shrinkImage).mockClear();
});
afterAll(() => server.close());

describe('the documents page', () => {
  it('shows what each task needs, its due date in Indian English, and the firm\'s phone', async () => {
    render(<PublicClientDocsView token="tok" />);
    // findByRole waits for the load to finish. The checks after it can then use getBy, which does
    // not wait.
    expect(await screen.findByRole('heading', { name: 'Documents for Deshmukh Hardware' })).toBeInTheDocument();
    expect(screen.getByText('2 documents still needed — a photo or PDF of each is fine.')).toBeInTheDocument();
    expect(screen.getByText('Due 5 Jul 2026')).toBeInTheDocument();
    // The tel link keeps only digits and the plus sign, while the visible text keeps its spaces.
    expect(screen.getByRole('link', { name: '+91 98220 77777' })).toHaveAttribute('href', 'tel:+919822077777');
  });

  // The first row has a task with an empty due date, so no line starting with "Due" may appear.
  // The second has no tasks and gets the extra card.
  it.each([
    ['nothing pending with tasks listed', page([{ id: 1, title: 'ITR', dueOn: '', documents: [{ name: 'Form 16', received: true }] }], 0), ['Nothing pending. Thank you!', 'Received'], ['Due']],
    ['no tasks', page([], 0), ['Nothing pending. Thank you!', 'No documents are pending right now.'], []],
  ])('%s', async (_case, data, shown, absent) => {
    answer = data;
    render(<PublicClientDocsView token="tok" />);
    for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    // Matched from the start of the text, so "Due" would catch a line with any date after it.
    for (const text of absent) expect(screen.queryByText(new RegExp(`^${text}`))).toBeNull();
  });

  // dueText reads the leading yyyy-mm-dd as text and makes no Date of it, so a time or zone after
  // it cannot move the day.
  it.each([
    ['2026-07-05', '5 Jul 2026'],
    ['2026-12-31T10:00:00Z', '31 Dec 2026'],
    ['', ''],
    ['soon', ''],
  ])('writes the due date %s as "%s"', (value, text) => {
    expect(dueText(value)).toBe(text);
  });

  // A 404 means the link itself is refused, so retrying is pointless and no button is shown. A 500
  // may pass, so Retry is offered.
  it.each([
    [404, 'This page is not available', false],
    [500, 'This page could not be loaded', true],
  ])('a %s answer shows "%s"', async (code, title, retry) => {
    status = code;
    render(<PublicClientDocsView token="tok" />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('a network failure offers Retry, which loads the page', async () => {
    // With once, this handler fails just the first request. The click on Retry then reaches the
    // normal handler.
    server.use(http.get('*/api/public/docs/:token', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    render(<PublicClientDocsView token="tok" />);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Documents for Deshmukh Hardware' })).toBeInTheDocument();
  });
});

describe('uploads', () => {
  // The file inputs are hidden from assistive roles, so they are found by selector. There is one
  // for each document not yet received, in page order, so an index shifts once an earlier row is
  // received.
  const fileInput = (index: number) => document.querySelectorAll<HTMLInputElement>('input[type=file]')[index];

  it('shrinks a photo, sends a PDF unchanged, and empties the picker', async () => {
    const user = userEvent.setup();
    render(<PublicClientDocsView token="tok" />);
    await screen.findByRole('button', { name: 'Upload Sales register' });
    await user.upload(fileInput(0), new File([new Uint8Array(400_000)], 'IMG_1.png', { type: 'image/png' }));
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(shrinkImage).toHaveBeenCalledTimes(1);
    expect(uploads[0]).toMatchObject({ query: { taskId: '7', document: 'Sales register', fileName: 'IMG_1.jpg' }, type: 'image/jpeg' });
    // The picker is emptied after the reply is handled, later than the upload is recorded, hence
    // the wait.
    await waitFor(() => expect(fileInput(0).value).toBe(''));
    await user.upload(fileInput(1), new File(['%PDF-1.4 statement'], 'bank.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(uploads).toHaveLength(2));
    // Still one call: the PDF went past shrinkImage.
    expect(shrinkImage).toHaveBeenCalledTimes(1);
    expect(uploads[1]).toMatchObject({ query: { document: 'Bank statement', fileName: 'bank.pdf' }, type: 'application/pdf' });
  });

  it('uploads two rows at once, each with its own state and error', async () => {
    const user = userEvent.setup();
    const holds: Array<() => void> = [];
    // Each reply stays open until its hold is called, so both uploads are in flight together.
    reply = (query) =>
      new Promise((done) =>
        holds.push(() => done(query.document === 'Bank statement' ? HttpResponse.json({ message: 'Files can be up to 5 MB.' }, { status: 400 }) : HttpResponse.json({ data: answer }))),
      );
    render(<PublicClientDocsView token="tok" />);
    await screen.findByRole('button', { name: 'Upload Sales register' });
    await user.upload(fileInput(0), new File(['%PDF-a'], 'a.pdf', { type: 'application/pdf' }));
    await user.upload(fileInput(1), new File(['%PDF-b'], 'b.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Uploading…' })).toHaveLength(2));
    // Releases both replies inside act, so the state updates they cause are applied before the
    // checks.
    await act(async () => holds.forEach((h) => h()));
    expect(await screen.findByText('Files can be up to 5 MB.')).toBeInTheDocument();
    // One alert shows that the failed row's message did not spread to the other.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The space after "Upload" keeps "Uploading…" from matching. Both rows are idle again, and
    // Sales register still has its button because the default answer lists it as not received.
    expect(screen.getAllByRole('button', { name: /^Upload / })).toHaveLength(2);
  });

  it('keeps a document the server confirmed when an older answer arrives later', async () => {
    const user = userEvent.setup();
    const holds: Record<string, () => void> = {};
    // An answer that marks just the named documents as received, as a server would that had not
    // yet seen the other upload.
    const received = (names: string[]) => page([{ id: 7, title: 'GSTR-3B', dueOn: '2026-07-05', documents: ['Sales register', 'Bank statement'].map((name) => ({ name, received: names.includes(name) })) }]);
    reply = (query) =>
      new Promise((done) => {
        // Kept by document name, so the test can release the replies in whatever order it wants.
        holds[query.document] = () => done(HttpResponse.json({ data: received([query.document]) }));
      });
    render(<PublicClientDocsView token="tok" />);
    await screen.findByRole('button', { name: 'Upload Sales register' });
    await user.upload(fileInput(0), new File(['%PDF-a'], 'a.pdf', { type: 'application/pdf' }));
    await user.upload(fileInput(1), new File(['%PDF-b'], 'b.pdf', { type: 'application/pdf' }));
    await waitFor(() => expect(Object.keys(holds)).toHaveLength(2));
    // The second upload's answer comes first, then the first's, which knows nothing of the second.
    await act(async () => holds['Bank statement']());
    await act(async () => holds['Sales register']());
    await waitFor(() => expect(screen.getAllByText('Received')).toHaveLength(2));
    // The late answer says 1 pending, but with both documents confirmed the recount is 0, and
    // withConfirmed takes the smaller.
    expect(screen.getByText('Nothing pending. Thank you!')).toBeInTheDocument();
  });
});
