/*
 * Drives the import dialog in a DOM with both of its outside ends replaced: the sheet reader is a
 * stub and the server is an msw handler. A test sets `reading.rows` or `answer`, uploads a file
 * through the hidden input, then checks the screen and what landed in `sent`. The mapping and row
 * checks between those ends are the real ones, so the expected payloads and messages depend on
 * them. The last group renders the result view alone, from hand-made answers.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ImportLeadsDialog, ImportResultView } from './ImportLeadsDialog';
import type { LeadImportResult } from './importRows';

/**
 * `vi.mock` is moved above the imports, ahead of ordinary constants. `vi.hoisted` moves this state
 * up with it, so the stub and the tests share one object.
 */
const reading = vi.hoisted(() => ({ rows: [] as Array<Record<string, unknown>>, calls: 0 }));
vi.mock('./readSheet', () => ({
  readLeadSheet: async () => {
    reading.calls += 1;
    // `truncated` stays false here, so the row limit is tested through the number of rows alone.
    return { rows: reading.rows, truncated: false };
  },
}));

let sent: unknown[][] = [];
/**
 * A function rather than a ready response, because a response body can be read only once and a
 * test may import twice.
 */
let answer: () => Response = () => HttpResponse.json({ data: { imported: 1, skipped: 0, total: 1, errors: [] } });
const server = setupServer(
  http.post('*/api/leads/import', async ({ request }) => {
    // Recorded before answering, so a request the server refuses is counted too.
    sent.push(((await request.json()) as { rows: unknown[] }).rows);
    return answer();
  }),
);
// A request to any other address is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  // Changed in place: the stub holds this same object, so replacing it would cut the link.
  reading.calls = 0;
  reading.rows = [{ Name: 'Asha Patel', Mobile: '9850011223' }];
});

/**
 * The bytes are never parsed, as the reader is stubbed; only the size matters to the dialog.
 */
const file = (size = 10) => new File([new Uint8Array(size)], 'leads.xlsx');

function open() {
  const onImported = vi.fn();
  render(<ImportLeadsDialog open onClose={() => {}} onImported={onImported} />);
  return { onImported, input: screen.getByTestId('lead-import-file') as HTMLInputElement };
}

describe('import dialog', () => {
  it('sends the mapped rows, shows the result and asks the list to reload', async () => {
    const { onImported, input } = open();
    await userEvent.upload(input, file());
    expect(await screen.findByText('Import finished')).toBeInTheDocument();
    expect(screen.getByText('1 imported · 0 skipped of 1')).toBeInTheDocument();
    // The outer array is the requests and the inner one their rows: one request with one row.
    // "Asha Patel" was split in two, and the lead type filled in because there is no company.
    expect(sent).toEqual([[expect.objectContaining({ firstName: 'Asha', lastName: 'Patel', mobile: '9850011223', leadType: 'individual' })]]);
    expect(onImported).toHaveBeenCalledTimes(1);
    expect(input.value).toBe('');
  });

  it.each<[string, () => void, number, string]>([
    ['a file over 5 MB, unread', () => undefined, 5_242_881, 'The file is larger than 5 MB.'],
    ['a sheet with only a header', () => (reading.rows = []), 10, 'The selected sheet is empty.'],
    ['501 data rows', () => (reading.rows = Array.from({ length: 501 }, () => ({ name: 'A', mobile: '1' }))), 10, 'Please import at most 500 rows at a time.'],
    ['a first row without contact', () => (reading.rows = [{ name: 'Asha' }, { name: 'B', mobile: '1' }]), 10, 'Row 2 needs a name (or company) and an email or mobile.'],
    ['a row whose lead type is not a person and has no company', () => (reading.rows = [{ name: 'B', mobile: '1' }, { 'lead type': 'Person', name: 'C', mobile: '2' }]), 10, 'Row 3 needs a name (or company) and an email or mobile.'],
  ])('refuses %s and sends nothing', async (_, prepare, size, message) => {
    // Runs after `beforeEach`, so its rows replace the default one.
    prepare();
    const { input } = open();
    await userEvent.upload(input, file(size));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(sent).toEqual([]);
    // An oversized file is refused before it is opened, hence no read; the other refusals need the
    // rows and so one read.
    expect(reading.calls).toBe(size > 5_242_880 ? 0 : 1);
  });

  // Both limits are inclusive: 5_242_880 bytes and 500 rows still pass.
  it('reads a file of exactly 5 MB and sends a sheet of 500 rows', async () => {
    reading.rows = Array.from({ length: 500 }, (_, i) => ({ name: `Lead ${i}`, mobile: String(9000000000 + i) }));
    const { input } = open();
    await userEvent.upload(input, file(5_242_880));
    await screen.findByText('Import finished');
    expect(sent[0]).toHaveLength(500);
  });

  it('imports the same file again when it is chosen twice', async () => {
    const { input } = open();
    const same = file();
    await userEvent.upload(input, same);
    await screen.findByText('Import finished');
    await userEvent.upload(input, same);
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('shows the server message and the partial result of a failed import', async () => {
    // The outer `message` becomes the alert, while the inner `data` is shown as a result although
    // the status is an error.
    answer = () => HttpResponse.json({ message: 'Import stopped halfway.', data: { imported: 3, skipped: 2, total: 5, errors: [{ row: 4, reason: 'Bad row' }] } }, { status: 422 });
    const { input } = open();
    await userEvent.upload(input, file());
    expect(await screen.findByRole('alert')).toHaveTextContent('Import stopped halfway.');
    expect(screen.getByText('3 imported · 2 skipped of 5')).toBeInTheDocument();
    expect(screen.getByText(/Row 4: Bad row/)).toBeInTheDocument();
  });

  it('falls back to "Import failed." when the answer carries no message', async () => {
    answer = () => new HttpResponse(null, { status: 500 });
    const { input } = open();
    await userEvent.upload(input, file());
    // The client names the status when the server gives no message.
    expect(await screen.findByRole('alert')).toHaveTextContent(/Import failed\.|status code 500/);
  });
});

describe('import result view', () => {
  const view = (result: LeadImportResult) => render(<ImportResultView result={result} />);

  it('is a success when nothing was skipped', () => {
    view({ imported: 3, skipped: 0, total: 3, errors: [] });
    const status = screen.getByRole('status');
    expect(status).toHaveClass('k-alert--success');
    expect(status).toHaveTextContent('3 imported · 0 skipped of 3');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('warns when rows were skipped and lists at most 50 errors', () => {
    // Rows 2 to 61. With 50 shown, the last is index 49, which is row 51.
    const errors = Array.from({ length: 60 }, (_, i) => ({ row: i + 2, reason: `Reason ${i + 2}` }));
    view({ imported: 0, skipped: 60, total: 60, errors });
    expect(screen.getByRole('status')).toHaveClass('k-alert--warning');
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items).toHaveLength(50);
    expect(items[0]).toHaveTextContent('Row 2: Reason 2');
    expect(items[49]).toHaveTextContent('Row 51: Reason 51');
  });
});
