/*
 * Tests the treatment-template form, the report figures, the spreadsheet downloads and the
 * rendered report screen. The pure functions are called directly, and the downloads run the real
 * export and read the workbook back. The screen talks to a mock HTTP server whose handlers log
 * what was asked, so a test can check both what is shown and which requests led to it.
 */
import * as XLSX from '@e965/xlsx';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { bytesOf, captureDownloads } from '@/kit/export/downloadFixture';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { formatTemplate, parseTemplate, serviceBody, serviceFormFrom } from '../settings/serviceForm';
import { formatStockQty } from '../stock/stockFormat';
import { formatPercentOf, handedInText, reportFor } from './reportRules';
import ServiceReports, { exportServiceReport, type ServiceReport } from './ServiceReports';

describe('the treatment template', () => {
  it('reads each line as name, quantity, unit, area and pest', () => {
    // The line without a name is dropped although it has a quantity, and a missing unit becomes
    // ml. The area is '' for Bait because its slot is there but empty; Gel has no such slots, so
    // those fields are left out.
    expect(parseTemplate('Gel|10\n |5|g\n\n Cypermethrin | 50 | ml | Kitchen | Cockroaches \nBait|4|nos||Rats')).toEqual([
      { chemicalName: 'Gel', quantity: 10, unit: 'ml' },
      { chemicalName: 'Cypermethrin', quantity: 50, unit: 'ml', areaTreated: 'Kitchen', targetPest: 'Cockroaches' },
      { chemicalName: 'Bait', quantity: 4, unit: 'nos', areaTreated: '', targetPest: 'Rats' },
    ]);
  });

  // Each case has a name, so the line is not skipped as nameless and its quantity is what gets
  // judged: it must be a number above 0.
  it.each([
    ['no quantity', 'Gel||g'],
    ['a zero quantity', 'Gel|0|g'],
    ['a negative quantity', 'Gel|-2|g'],
    ['a quantity that is no number', 'Gel|ten|g'],
  ])('stops the save on a line with %s', (_case, template) => {
    // The service name is filled in so that the missing-name error cannot be the one returned. The
    // error comes back as a value; nothing is thrown.
    expect(serviceBody({ ...serviceFormFrom(null), name: 'Ants', template })).toEqual({ error: 'Each template line needs a quantity, e.g. Gel|10|g' });
  });

  it('sends the checklist as its lines and a new service at 60 minutes, no warranty, shown', () => {
    const made = serviceBody({ ...serviceFormFrom(null), name: 'Ants', checklist: ' Inspect \n\nSpray ', template: 'Gel|10|g' });
    // Numbers typed in the form stay strings, while template quantities become numbers. The body
    // carries the template twice: as raw text and parsed into `defaultChemicals`.
    expect(made).toEqual({
      body: {
        name: 'Ants', category: '', price: '', durationMinutes: '60', warrantyDays: '0', isActive: true, template: 'Gel|10|g',
        checklist: ['Inspect', 'Spray'], defaultChemicals: [{ chemicalName: 'Gel', quantity: 10, unit: 'g' }],
      },
    });
    // A name of spaces alone counts as missing.
    expect(serviceBody({ ...serviceFormFrom(null), name: '  ' })).toEqual({ error: 'Service name is required.' });
  });

  it('shows a stored template with " | " and no trailing separators, an empty middle field kept', () => {
    // Bait has a pest but no area, so the empty slot must stay: without it, Rats would be read
    // back as the area. Empty fields after the last filled one are dropped.
    expect(
      formatTemplate([
        { chemicalName: 'Gel', quantity: 10, unit: 'g' },
        { chemicalName: 'Bait', quantity: 4, unit: 'nos', targetPest: 'Rats' },
        { chemicalName: 'Spray', quantity: '50', unit: 'ml', areaTreated: 'Kitchen' },
      ]),
    ).toBe('Gel | 10 | g\nBait | 4 | nos |  | Rats\nSpray | 50 | ml | Kitchen');
  });
});

describe('report figures', () => {
  // Up to three decimals survive: 0.125 is kept whole, while 2.0004 rounds to 2. A numeric string
  // is formatted like a number.
  it.each([
    [0.125, 'kg', '0.125 kg'],
    [1500, 'ml', '1,500 ml'],
    [2.0004, 'l', '2 l'],
    ['250.5', 'g', '250.5 g'],
  ])('formatStockQty(%j, %s) is %s', (value, unit, shown) => {
    expect(formatStockQty(value, unit)).toBe(shown);
  });

  // 1 of 8 is 12.5, which rounds up to 13%. A part of 0 is a real 0%, but a whole of 0, '' (which
  // converts to 0) or 'x' (not a number) leaves nothing to divide by and gives the dash.
  it.each([
    [2, 3, '67%'],
    [1, 8, '13%'],
    [0, 5, '0%'],
    [3, 0, '—'],
    [1, '', '—'],
    [1, 'x', '—'],
  ])('formatPercentOf(%j, %j) is %s', (part, whole, shown) => {
    expect(formatPercentOf(part, whole)).toBe(shown);
  });

  // An answer of another type counts as no answer, just like null, so a late or leftover one
  // cannot fill the wrong table.
  it('shows an answer only on the tab it answers', () => {
    expect(reportFor({ type: 'cash', rows: [] }, 'cash')).toEqual({ type: 'cash', rows: [] });
    expect(reportFor({ type: 'technicians', rows: [{}] }, 'cash')).toBeNull();
    expect(reportFor(null, 'cash')).toBeNull();
  });

  // Zero takes the plural wording.
  it.each([
    [1, '1 job marked handed in'],
    [2, '2 jobs marked handed in'],
    [0, '0 jobs marked handed in'],
  ])('hands in %i with "%s"', (n, shown) => {
    expect(handedInText(n)).toBe(shown);
  });
});

// What the download hands to the browser.
async function sheetOf(blob: Blob, name: string) {
  // `header: 1` returns each row as an array with the headings first, and `defval` fills empty
  // cells with '', so a row keeps its length and a missing rating can be compared.
  const book = XLSX.read(await bytesOf(blob), { type: 'array' });
  return XLSX.utils.sheet_to_json(book.Sheets[name], { header: 1, defval: '' });
}

describe('the downloads', () => {
  afterEach(() => vi.restoreAllMocks());
  // Each entry holds the tab, its answer, the sheet name and the expected lines. On time is
  // `on_time` of `timed`: 2 of 3 gives 67%, 0 of 0 the dash. An empty name becomes Unassigned, a
  // rating of 4.26 becomes 4.3, and an empty contact mobile falls back to the customer's. The
  // chemicals sheet is built from `log`, not `rows`, and uses the scheduled date when there is no
  // completion date.
  const reports: Array<[string, ServiceReport, string, unknown[][]]> = [
    [
      'technicians', { type: 'technicians', rows: [{ assigned_to: null, name: '', jobs: 3, completed: '2', on_time: 2, timed: 3, callbacks: 1, rating: 4.26, collected: 1800, cash_in_hand: 0 }, { name: 'Ravi', jobs: 1, completed: 1, on_time: 0, timed: 0, callbacks: 0, rating: null, collected: 0, cash_in_hand: 500 }] },
      'Technicians',
      [['Technician', 'Jobs', 'Completed', 'On time', 'Re-services', 'Rating', 'Collected', 'Cash in hand'], ['Unassigned', 3, 2, '67%', 1, 4.3, 1800, 0], ['Ravi', 1, 1, '—', 0, '', 0, 500]],
    ],
    [
      'services', { type: 'services', rows: [{ service: 'Fogging', jobs: 4, completed: 3, re_services: 1, billed: '3600', collected: 2400 }] },
      'Services',
      [['Service', 'Jobs', 'Completed', 'Re-services', 'Billed', 'Collected'], ['Fogging', 4, 3, 1, 3600, 2400]],
    ],
    [
      'renewals', { type: 'renewals', rows: [{ id: 1, contract_number: 'AMC-0001', customer_name: 'Hotel', customer_mobile: '98', title: 'Rodent AMC', end_date: '2026-02-05', days_left: -3, amount: 8000 }] },
      'AMC renewals',
      [['Contract', 'Customer', 'Mobile', 'Title', 'Ends', 'Days left', 'Amount'], ['AMC-0001', 'Hotel', '98', 'Rodent AMC', '05 Feb 2026', -3, 8000]],
    ],
    [
      'unpaid', { type: 'unpaid', rows: [{ id: 2, job_number: 'FJ-0002', customer_name: 'Meera', contact_mobile: '', customer_mobile: '99', completed_at: '2026-02-01T10:00:00Z', assigned_name: 'Ravi', amount: 6500, collected_amount: '3000', balance: 3500 }] },
      'Payment pending',
      [['Job', 'Customer', 'Mobile', 'Completed', 'Technician', 'Amount', 'Collected', 'Due'], ['FJ-0002', 'Meera', '99', '01 Feb 2026', 'Ravi', 6500, 3000, 3500]],
    ],
    [
      'cash', { type: 'cash', rows: [{ id: 3, job_number: 'FJ-0003', customer_name: 'Shop', assigned_name: 'Sunil', collected_at: '2026-02-01T12:30:00+05:30', collected_amount: 1200 }] },
      'Cash with technicians',
      [['Technician', 'Job', 'Customer', 'Collected on', 'Cash'], ['Sunil', 'FJ-0003', 'Shop', expect.stringMatching(/^01 Feb 2026, 12:30 pm$/i), 1200]],
    ],
    [
      'chemicals', {
        type: 'chemicals', rows: [{ chemical_name: 'Gel', unit: 'g', quantity: 10, jobs: 1, pests: 'Ants' }],
        log: [{ job_id: 4, job_number: 'FJ-0004', completed_at: null, scheduled_at: '2026-02-03T10:00:00', customer_name: 'Meera', address: 'Flat 4', locality: '', chemical_name: 'Gel', quantity: '10', unit: 'g', area_treated: 'Kitchen', target_pest: 'Ants', technician: 'Ravi' }],
      },
      'Chemical register',
      [['Date', 'Job', 'Customer', 'Premises', 'Chemical', 'Quantity', 'Unit', 'Area treated', 'Target pest', 'Technician'], ['03 Feb 2026', 'FJ-0004', 'Meera', 'Flat 4', 'Gel', 10, 'g', 'Kitchen', 'Ants', 'Ravi']],
    ],
  ];

  // `toEqual` tells 3600 from '3600', so an amount that arrives as a string and is written as text
  // fails here.
  it.each(reports)('writes the %s tab with its own columns, numbers as numbers', async (tab, report, sheet, lines) => {
    const saved = captureDownloads();
    await exportServiceReport(tab as never, report, 'xlsx');
    expect(await sheetOf(saved[0].blob, sheet)).toEqual(lines);
  });
});

describe('ServiceReports', () => {
  // Report types in the order they were requested; a repeated entry means the tab was loaded
  // again.
  const asked: string[] = [];
  // Page and limit of each request for a paged tab, such as '1/25'.
  const pages: string[] = [];
  // Switches the chemical register between empty and two pages of one application each.
  let registered = false;
  // Bodies posted by the hand-in, in order.
  const handed: unknown[] = [];
  let release = () => undefined as void;
  // The cash answer waits for this promise. The handler reads it when the request arrives, so a
  // test that wants a delay must replace it before opening the tab.
  let held = Promise.resolve();
  const server = setupServer(
    http.get('*/api/field-service/reports', ({ request }) => {
      const type = new URL(request.url).searchParams.get('type')!;
      asked.push(type);
      if (type === 'cash') return held.then(() => HttpResponse.json({ data: { type, rows: [1, 2, 3].map((id) => ({ id, job_number: `FJ-000${id}`, assigned_name: 'Ravi', collected_amount: 100 * id })) } }));
      if (type === 'unpaid') {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get('page'));
        pages.push(`${page}/${query.get('limit')}`);
        // Page 1 gives FJ-0009 for Meera Joshi and page 2 gives FJ-0010 for Anil Rao, so the row
        // on screen tells which page was loaded.
        const row = { id: 8 + page, job_number: `FJ-${String(8 + page).padStart(4, '0')}`, customer_name: page === 1 ? 'Meera Joshi' : 'Anil Rao', amount: 500, collected_amount: 0, balance: 500 };
        // `due` is far from the 500 balance of the single row, so a total added up from the
        // visible rows would not match it.
        return HttpResponse.json({ data: { type, rows: [row], pagination: { page, total: 2, totalPages: 2 }, totals: { count: 2, due: 12345 } } });
      }
      if (type === 'chemicals') {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get('page'));
        pages.push(`${page}/${query.get('limit')}`);
        const log = registered ? [{ job_id: page, job_number: `FJ-010${page}`, chemical_name: 'Gel', quantity: 5, unit: 'g' }] : [];
        // `rows` has a chemical even when the log is empty; `log.length && 2` then gives a total
        // of 0.
        return HttpResponse.json({ data: { type, rows: [{ chemical_name: 'Gel', unit: 'g', quantity: 10, jobs: 1 }], log, pagination: { page, total: log.length && 2, totalPages: log.length ? 2 : 1 } } });
      }
      return HttpResponse.json({ data: { type, rows: [] } });
    }),
    http.post('*/api/field-service/jobs/deposit', async ({ request }) => {
      handed.push(await request.json());
      return HttpResponse.json({ data: { deposited: 2 } });
    }),
  );
  // A request that no handler matches is an error, so an unexpected call does not pass unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // The arrays are emptied in place because the handlers hold on to the same ones. `registered`
  // and `held` are not reset here: a test that changes them puts them back itself.
  afterEach(() => {
    server.resetHandlers();
    asked.length = 0;
    pages.length = 0;
    handed.length = 0;
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  // Renders the screen for a user holding exactly the given rights. The cast is needed because
  // only `user` and `can` of the auth value are supplied.
  const open = (rights: string[]) =>
    render(
      <MemoryRouter>
        <AuthContext.Provider value={{ user: { user: { id: 1 }, tenant: { id: 1, name: 'Demo' } }, can: (p: string) => rights.includes(p) } as unknown as AuthValue}>
          <ServiceReports />
        </AuthContext.Provider>
      </MemoryRouter>,
    );

  it('hands in two ticked jobs, and a change of tab clears the ticks', async () => {
    const shown = vi.spyOn(toast, 'success');
    open(['fs_jobs.view', 'fs_jobs.manage']);
    await userEvent.click(screen.getByRole('tab', { name: 'Cash with technicians' }));
    const mark = await screen.findByRole('button', { name: 'Mark handed in' });
    // With nothing ticked the button is disabled and shows no number; two ticks turn its label
    // into 'Mark 2 handed in'.
    expect(mark).toBeDisabled();
    await userEvent.click(await screen.findByRole('checkbox', { name: 'Select FJ-0001' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Select FJ-0003' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mark 2 handed in' }));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('2 jobs marked handed in'));
    // Ids are sent as strings, although the rows carry them as numbers.
    expect(handed).toEqual([{ jobIds: ['1', '3'] }]);
    // One request came from opening the tab, the second from the reload after the hand-in.
    await waitFor(() => expect(asked.filter((t) => t === 'cash')).toHaveLength(2));
    // The mock still returns FJ-0001 after the hand-in, so its box is there to show that the tick
    // itself was cleared.
    expect(screen.getByRole('checkbox', { name: 'Select FJ-0001' })).not.toBeChecked();

    await userEvent.click(screen.getByRole('checkbox', { name: 'Select FJ-0002' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Services' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Cash with technicians' }));
    expect(await screen.findByRole('checkbox', { name: 'Select FJ-0002' })).not.toBeChecked();
  });

  it("never shows the rows of the tab before while the open tab's answer is on its way", async () => {
    // `release` becomes the resolver of the new promise, which keeps the cash answer pending until
    // the test calls it.
    held = new Promise<void>((done) => (release = done));
    open(['fs_jobs.view']);
    await userEvent.click(screen.getByRole('tab', { name: 'Payment pending' }));
    expect(await screen.findByText('FJ-0009', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Cash with technicians' }));
    // Once the request has arrived but is still held, the absence checks below look at the screen
    // in its waiting state.
    await waitFor(() => expect(asked).toContain('cash'));
    expect(screen.queryByText('FJ-0009', { exact: false })).not.toBeInTheDocument();
    expect(screen.queryByText('Meera Joshi')).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('checkbox', { name: 'Select FJ-0001' })).toBeInTheDocument();
    // Later tests need the cash answer without a delay again.
    held = Promise.resolve();
  });

  it('shows the totals of every page, not of the page shown, and asks page 1 again on coming back', async () => {
    const user = userEvent.setup();
    open(['fs_jobs.view']);
    await user.click(screen.getByRole('tab', { name: 'Payment pending' }));
    await screen.findByText('Meera Joshi');
    expect(pages).toEqual(['1/25']);
    // Both figures come from the server's `totals`: the page shows one row with 500 due, yet the
    // screen reads ₹12,345 and 2 jobs.
    expect(screen.getByText('₹12,345')).toBeInTheDocument();
    expect(screen.getByText('2 completed jobs')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Anil Rao');
    await user.click(screen.getByRole('tab', { name: 'Cash with technicians' }));
    await user.click(screen.getByRole('tab', { name: 'Payment pending' }));
    await screen.findByText('Meera Joshi');
    // The tab was left on page 2, so a remembered page would have asked for '2/25'.
    expect(pages.at(-1)).toBe('1/25');
  });

  // `column` is where the job number stands in the sheet: first for pending payments, second in
  // the register, after the date.
  it.each([
    ['Payment pending', 'Meera Joshi', 'Anil Rao', 0, ['FJ-0009', 'FJ-0010']],
    ['Chemical register', 'FJ-0101', 'FJ-0102', 1, ['FJ-0101', 'FJ-0102']],
  ])('downloads every page of %s, 50 at a time, from whichever page is shown', async (tab, firstPage, secondPage, column, jobs) => {
    registered = true;
    const saved = captureDownloads();
    const user = userEvent.setup();
    open(['fs_jobs.view']);
    await user.click(screen.getByRole('tab', { name: tab }));
    await screen.findByText(firstPage);
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText(secondPage);
    // Forgets the requests made by browsing, so that only the download's own are compared below.
    pages.length = 0;
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /Excel/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(pages).toEqual(['1/50', '2/50']);
    // The first line holds the headings. The sheet carries the same name as the tab, so `tab`
    // serves for both.
    expect((await sheetOf(saved[0].blob, tab)).slice(1).map((line) => (line as unknown[])[column])).toEqual(jobs);
    registered = false;
  });

  it('counts the register over every application of the period', async () => {
    registered = true;
    open(['fs_jobs.view']);
    await userEvent.click(screen.getByRole('tab', { name: 'Chemical register' }));
    // The 2 is the total from the pagination; the loaded page holds a single application.
    expect(await screen.findByText('Register — every application (2)')).toBeInTheDocument();
    registered = false;
  });

  it('shows the tick boxes without the hand-in button to a reader, and no download of an empty register', async () => {
    open(['fs_jobs.view']);
    await userEvent.click(screen.getByRole('tab', { name: 'Chemical register' }));
    await screen.findByText('Register — every application (0)');
    // The answer still lists one chemical in `rows`, so it is the empty log that disables the
    // download.
    expect(screen.getByRole('button', { name: /Download/ })).toBeDisabled();
    await userEvent.click(screen.getByRole('tab', { name: 'Cash with technicians' }));
    await screen.findByRole('checkbox', { name: 'Select FJ-0001' });
    // Without `fs_jobs.manage` the boxes remain but the action does not.
    expect(screen.queryByRole('button', { name: /handed in/ })).not.toBeInTheDocument();
    // The cash tab offers no start date.
    expect(within(document.body).queryByLabelText('From')).not.toBeInTheDocument();
  });
});
