/*
 * Renders the Tally export screen against a mock server and drives it as a user would, from the
 * preview to the downloaded file and the ledger names. The server keeps a little state: sending
 * the XML marks the sales as sent, and saving settings replaces them, so a later request sees the
 * effect of an earlier one. Requests, saved settings, file names and file contents are recorded in
 * module-level arrays that the tests read. Those arrays and states are shared by all tests and put
 * back before each one, so the tests do not depend on their order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { MemoryRouter } from 'react-router';
import TallyExport from './TallyExport';

/**
 * One row of each tax kind, one unsent and one sent. Together they give the sums expected below:
 * taxable 1000 + 500.5 = 1,500.50, GST 180 + 45.05 + 45.04 = 270.09 and total 1180 + 591 = 1,771.
 */
const salesRows = [
  { id: 1, date: '2026-04-05', number: 'ORD-0001', exported: false, party: 'Kaveri Foods', gstin: '29AAECK5678L1Z2', state: 'Karnataka', taxable: 1000, cgst: 0, sgst: 0, igst: 180, roundOff: 0, total: 1180 },
  { id: 2, date: '2026-04-06', number: 'ORD-0002', exported: true, party: 'Rohit Sharma', gstin: '', state: 'Maharashtra', taxable: 500.5, cgst: 45.05, sgst: 45.04, igst: 0, roundOff: 0.41, total: 591 },
];
/**
 * Turned on by the XML handler and read by the sales preview, which then has nothing new to offer.
 */
let sent = false;
// a period of more vouchers than the table draws at a time
let many: Array<Record<string, unknown>> | null = null;
let settings: Record<string, unknown> = { ledgers: { sales: 'Sales @ 18%' }, company: '', businessState: '' };
/**
 * Holds type and query of every preview request in order, so the last entry shows what the screen
 * asked most recently.
 */
const previews: string[] = [];
const saves: unknown[] = [];

/**
 * One preview handler serves all three types and records the request before it branches. Parties
 * and receipts return early, so the code after them deals with sales.
 */
const server = setupServer(
  http.get('*/api/tally/settings', () => HttpResponse.json({ data: settings })),
  http.put('*/api/tally/settings', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    saves.push(body);
    // Echoes what was saved and adds the state, which the screen does not send back, so the answer
    // has the same shape as the one the GET gives.
    settings = { ...body, businessState: '' };
    return HttpResponse.json({ data: settings });
  }),
  http.get('*/api/tally/:type/preview', async ({ params, request }) => {
    previews.push(`${String(params.type)}?${new URL(request.url).searchParams}`);
    if (params.type === 'parties') {
      // Holds the party answer back long enough for a test to look at the screen after the tab has
      // changed but before its rows arrive.
      await delay(80);
      return HttpResponse.json({ data: { type: 'parties', rows: [{ id: 9, name: 'Kaveri Foods', gstin: '', state: '' }], warnings: [] } });
    }
    if (params.type === 'receipts') {
      // Neither sums nor a count is sent here, so the screen has to work out its total from the
      // row. The empty against field is what leads to "On account".
      return HttpResponse.json({ data: { type: 'receipts', rows: [{ id: 4, date: '2026-04-07', number: 'PAY-0001', party: 'Rohit', account: 'Cash', method: 'bank_transfer', against: '', amount: 2000 }], warnings: [] } });
    }
    if (many) {
      // Used by the long-period test, which fills many. The sums are fixed to suit its 120
      // vouchers: 120 × 1000 taxable, 120 × 180 tax and 120 × 1180 in total.
      const asked = new URL(request.url).searchParams;
      const full = asked.get('full') === '1';
      // Narration is left out unless full=1 was asked for, so finding it in the workbook proves
      // that the whole rows were requested.
      const rows = many.map(({ narration, ...shown }) => (full ? { ...shown, narration } : shown));
      // the server answers the page asked, else every row
      const page = Number(asked.get('page') ?? 0);
      const limit = Number(asked.get('limit') ?? 0);
      // Page 3 with a limit of 50 slices from 100 to 150 and yields the last 20 of 120 rows.
      // Without a page the answer carries no page field, which is how the screen tells the two
      // kinds apart.
      const paged = page ? { rows: rows.slice((page - 1) * limit, page * limit), page, limit } : { rows };
      return HttpResponse.json({ data: { type: 'sales', ...paged, count: many.length, sums: { taxable: 120000, tax: 21600, total: 141600, amount: 0 }, warnings: [] } });
    }
    const onlyNew = new URL(request.url).searchParams.get('onlyNew') === 'true';
    const rows = sent && onlyNew ? [] : salesRows;
    // Eleven warnings are three more than the screen lists. Count, sums and page are left out, so
    // this answer exercises the screen's own fallbacks.
    return HttpResponse.json({ data: { type: 'sales', rows, warnings: Array.from({ length: 11 }, (_, i) => `Check bill ${i + 1}`) } });
  }),
  http.post('*/api/tally/sales/xml', () => {
    // Set before the answer goes out, so the preview the screen reloads afterwards already finds
    // the vouchers sent.
    sent = true;
    // The file name carries a path on purpose: the test expects the saved name to be reduced to
    // its last part.
    return new HttpResponse('<ENVELOPE/>', { headers: { 'Content-Type': 'application/xml', 'Content-Disposition': 'attachment; filename="../tally-sales.xml"' } });
  }),
);

const saved: string[] = [];
const files: Blob[] = [];
// A request no handler matches is an error here, so an unexpected call cannot pass unnoticed. The
// browser's download is replaced for the whole run: the blob is kept in files, and the click
// records the name without following the link.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  URL.createObjectURL = vi.fn((file: Blob) => {
    files.push(file);
    return 'blob:x';
  });
  URL.revokeObjectURL = vi.fn();
  // A plain function is needed because the anchor arrives as this, which an arrow function would
  // not receive.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
// Toasts are silenced but can still be asserted. The arrays are emptied in place, since the
// handlers and tests hold on to the same constants.
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
  sent = false;
  many = null;
  settings = { ledgers: { sales: 'Sales @ 18%' }, company: '', businessState: '' };
  previews.length = 0;
  saves.length = 0;
  saved.length = 0;
  files.length = 0;
});
// Drops the failing handlers that single tests add with server.use, so they do not leak into the
// next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const renderScreen = () =>
  render(
    <MemoryRouter>
      <TallyExport />
    </MemoryRouter>,
  );

describe('TallyExport', () => {
  it('shows IGST alone or CGST + SGST as one, the sent tag, the sums and the first eight warnings', async () => {
    renderScreen();
    await screen.findByText('ORD-0001');
    const table = screen.getByRole('table');
    const igstRow = within(table).getByText('ORD-0001').closest('tr')!;
    // The title sits on the small tag; its parent is the span that also holds the amount.
    expect(within(igstRow).getByTitle('IGST').parentElement).toHaveTextContent('₹180');
    expect(within(igstRow).queryByText('C+S')).toBeNull();
    const csRow = within(table).getByText('ORD-0002').closest('tr')!;
    expect(within(csRow).getByTitle('CGST + SGST').parentElement).toHaveTextContent('₹90.09');
    expect(within(csRow).getByText('sent')).toBeInTheDocument();
    expect(within(igstRow).queryByText('sent')).toBeNull();
    // Anchored at both ends, so an extra or missing figure fails. The server sent no sums here,
    // which makes this a check of the screen's own adding.
    expect(document.querySelector('.acc-preview__sums')).toHaveTextContent(/^Taxable ₹1,500\.50 · GST ₹270\.09 · Total ₹1,771$/);
    expect(document.querySelector('.acc-preview__count')).toHaveTextContent('2 vouchers');

    const box = screen.getByText('Check before importing').closest('[role="alert"], .k-alert, div')!;
    expect(within(box as HTMLElement).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      ...Array.from({ length: 8 }, (_, i) => `Check bill ${i + 1}`),
      '…and 3 more',
    ]);
    // Only the first request is checked: the month starts on day 01, sent vouchers are excluded
    // and the first page of 50 is asked for.
    expect(previews[0]).toMatch(/^sales\?from=\d{4}-\d{2}-01&to=\d{4}-\d{2}-\d{2}&onlyNew=true&page=1&limit=50$/);
  });

  it('never shows the sales rows under the party columns while the party preview loads', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('tab', { name: 'Party ledgers' }));
    // Deliberately not awaited. The party answer is still delayed at this point, and that gap is
    // when old rows could appear under the wrong headers.
    expect(screen.queryByText('ORD-0001')).toBeNull();
    expect(screen.queryByRole('columnheader', { name: 'Bill no.' })).toBeNull();
    expect(await screen.findByText('Unregistered')).toBeInTheDocument();
    expect(previews.at(-1)).toBe('parties?all=0&page=1&limit=50');
    await user.click(screen.getByRole('switch', { name: 'All customers' }));
    await waitFor(() => expect(previews.at(-1)).toBe('parties?all=1&page=1&limit=50'));
  });

  it('shows receipts into their account with the method in words, "On account" without a bill', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('tab', { name: 'Receipts (payments)' }));
    const row = (await screen.findByText('PAY-0001')).closest('tr')!;
    expect(within(row).getByText('Cash (bank transfer)')).toBeInTheDocument();
    expect(within(row).getByText('On account')).toBeInTheDocument();
    // Receipts show a total alone, without the taxable and GST figures of the sales tab.
    expect(document.querySelector('.acc-preview__sums')).toHaveTextContent(/^Total ₹2,000$/);
  });

  it('saves the XML under the base name the server gave, and then shows nothing left to send', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('button', { name: 'Download for Tally' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith("2 vouchers ready for Tally. They won't be exported again."));
    expect(saved).toEqual(['tally-sales.xml']);
    // Comes from the reload after the download: the sales are now marked sent and the preview
    // still asks for new ones only, so no rows return and the button is disabled.
    expect(await screen.findByText('Nothing to send')).toBeInTheDocument();
    expect(screen.getByText('Everything in these dates is already in Tally, or there are no confirmed orders / payments.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download for Tally' })).toBeDisabled();
  });

  it('shows the server message of a failed file as an error toast', async () => {
    // Takes precedence over the handler set up above until the handlers are reset.
    server.use(http.post('*/api/tally/sales/xml', () => HttpResponse.json({ message: 'Tally company is locked' }, { status: 400 })));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('button', { name: 'Download for Tally' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Tally company is locked'));
    expect(saved).toEqual([]);
  });

  it('edits the ledger names: warns without a business state, sends every ledger name and reloads the preview', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('button', { name: 'Ledger names' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Set your business state under Settings → Business profile, so bills to other states get IGST.')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Sales ledger')).toHaveValue('Sales @ 18%');
    await user.type(within(dialog).getByLabelText('IGST ledger'), 'Output IGST');
    await user.type(within(dialog).getByLabelText('Discount ledger'), 'Trade Discount');
    // Counted just before saving, so the last assertion can demand exactly one further preview
    // request.
    const before = previews.length;
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The ledgers left blank are sent as empty texts too, so all twelve names must be present,
    // including the one that was already set.
    expect(saves).toEqual([
      {
        company: '',
        ledgers: { sales: 'Sales @ 18%', cgst: '', sgst: '', igst: 'Output IGST', tcs: '', discount: 'Trade Discount', roundOff: '', cash: '', bank: '', partyGroup: '', salesVoucherType: '', receiptVoucherType: '' },
      },
    ]);
    expect(toast.success).toHaveBeenCalledWith('Ledger names saved');
    await waitFor(() => expect(previews.length).toBe(before + 1));
  });

  it('keeps the dialog open with what was typed when saving fails', async () => {
    server.use(http.put('*/api/tally/settings', () => HttpResponse.json({ message: 'Ledger names are locked' }, { status: 409 })));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    await user.click(screen.getByRole('button', { name: 'Ledger names' }));
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Cash ledger'), 'Cash in hand');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Ledger names are locked')).toBeInTheDocument();
    // What was typed must survive the failure, so the user can try again without entering it anew.
    expect(within(dialog).getByLabelText('Cash ledger')).toHaveValue('Cash in hand');
  });

  it('draws a page of a long period while its count, sums and workbook cover every voucher', async () => {
    // 120 vouchers at 50 a page make three pages, the last holding 20. The numbered narration lets
    // the final workbook line be told from the rest.
    many = Array.from({ length: 120 }, (_, i) => ({
      id: i + 1, date: '2026-04-05', number: `ORD-${String(i + 1).padStart(4, '0')}`, exported: false, party: 'Kaveri Foods', gstin: '', state: 'Maharashtra',
      taxable: 1000, cgst: 90, sgst: 90, igst: 0, roundOff: 0, total: 1180, narration: `Rice × ${i + 1}`,
    }));
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('ORD-0001');
    // A function, because the table is drawn anew for another page and has to be read again;
    // slice(1) drops the header row.
    const bodyRows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(bodyRows()).toHaveLength(50);
    expect(screen.queryByText('ORD-0051')).toBeNull();
    expect(document.querySelector('.acc-preview__count')).toHaveTextContent('120 vouchers');
    expect(document.querySelector('.acc-preview__sums')).toHaveTextContent(/^Taxable ₹1,20,000 · GST ₹21,600 · Total ₹1,41,600$/);
    expect(screen.getByText('1–50 of 120 vouchers')).toBeInTheDocument();

    // only the page drawn comes over; another page is asked for
    expect(previews.at(-1)).toMatch(/&page=1&limit=50$/);
    await user.click(screen.getByRole('button', { name: 'Last page' }));
    expect(await screen.findByText('ORD-0120')).toBeInTheDocument();
    expect(bodyRows()).toHaveLength(20);
    expect(previews.at(-1)).toMatch(/&page=3&limit=50$/);
    expect(document.querySelector('.acc-preview__count')).toHaveTextContent('120 vouchers');
    expect(screen.getByText('101–120 of 120 vouchers')).toBeInTheDocument();

    // the workbook asks for every row
    await user.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(previews.at(-1)).toMatch(/&full=1$/);
    // A page in this request would cut the workbook down to the rows on screen.
    expect(previews.at(-1)).not.toMatch(/page=/);
    const XLSX = await import('@e965/xlsx');
    const bytes = await new Promise<ArrayBuffer>((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(files[0]);
    });
    const book = XLSX.read(bytes);
    // With header: 1 each line comes back as an array of cells, so the column titles count as a
    // line: 1 + 120 = 121.
    const lines = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
    expect(lines).toHaveLength(121);
    expect(lines[120]).toEqual(expect.arrayContaining(['ORD-0120', 'Rice × 120']));
  });
});
