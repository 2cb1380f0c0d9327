/*
 * Checks the sales reports at two levels: the pure helpers of the report model, and the whole
 * screen rendered against a mock HTTP server. The helper tests pass rows shaped like the API's
 * answers, in which many numbers arrive as strings. The screen tests share one server whose
 * handler logs each report query in `asked` and parks a collections answer until the test releases
 * it, so the moment between two tabs can be inspected. Both the log and the release function are
 * reset before each screen test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { aboutLines, sheetLines } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import SalesReports from './SalesReports';
import { answerFor, collectionReminderText, everyReportRow, percentOf, reportExport, type ReportType } from './reportModel';

// Vitest hoists this call above the imports, so the screen receives these spies in place of the
// real toast module.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * One collections row shared by the reminder, export and screen tests, which spread it and
 * override single fields. Its amounts agree with each other: 1222500 asked less 222500 paid leaves
 * 1000000 due.
 */
const due = {
  booking_id: 31, booking_number: 'BK-0031', project_name: 'Skyline Heights', tower_name: 'A', unit_number: '1201', customer_name: 'Farah Khan',
  customer_mobile: '9890044006', milestone_name: 'On plinth', due_date: '2026-02-10', amount: '1222500', paid_amount: '222500', due_amount: '1000000',
  days_overdue: '12', bucket: '0_30', is_due: 1, assigned_name: 'Sameer Gokhale',
};

describe('percentOf', () => {
  // Part and whole may be numbers or numeric strings, and the result is rounded to a whole
  // percent, so 2 of 3 gives 67%. A zero or null whole gives a dash because there is nothing to
  // divide by, while a zero part is a real 0%.
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    ['45', '60', '75%'],
    [5, 0, '—'],
    [5, null, '—'],
    [0, 10, '0%'],
  ])('%s of %s is %s', (part, whole, text) => {
    expect(percentOf(part, whole)).toBe(text);
  });
});

describe('the reminder to a buyer', () => {
  // The flag is tried both as a boolean and as 0 or 1, and both forms must pick the same wording.
  // The due date appears only in the wording for a payment not yet due.
  it.each([
    ['true', true, 'is due'],
    ['1', 1, 'is due'],
    ['0', 0, 'falls due on 10 Feb 2026'],
    ['false', false, 'falls due on 10 Feb 2026'],
  ])('with is_due %s', (_case, isDue, phrase) => {
    const text = collectionReminderText({ ...due, is_due: isDue }, 'Skyline Realty');
    // The sum quoted is what is still due, not the full milestone amount: 1000000 is written
    // ₹10,00,000 with Indian digit grouping. The asterisks make it bold in WhatsApp, and the unit
    // is written as tower and number, A-1201.
    expect(text).toBe(
      [
        'Dear Farah Khan,',
        '',
        `A payment of *₹10,00,000* for "On plinth" on unit A-1201, Skyline Heights (booking BK-0031) ${phrase}. Kindly arrange the payment.`,
        '',
        'Thank you,',
        'Skyline Realty',
      ].join('\n'),
    );
  });

  it('ends with an empty line when the workspace has no name', () => {
    // A null name has to leave the last line blank; the word "null" must not reach the buyer.
    expect(collectionReminderText(due, null).endsWith('Thank you,\n')).toBe(true);
  });
});

describe('the answer on show', () => {
  it('is the answer only when it names the type asked', () => {
    const sales = { type: 'sales', rows: [] };
    // `toBe` compares identity, so a matching answer must come back as the same object. An answer
    // without a type is refused just like one for another report.
    expect(answerFor(sales, 'sales')).toBe(sales);
    expect(answerFor(sales, 'collections')).toBeNull();
    expect(answerFor({ rows: [] }, 'sales')).toBeNull();
    expect(answerFor(null, 'sales')).toBeNull();
  });
});

describe('the export of each report', () => {
  const range = { from: '2026-01-01', to: '2026-03-31' };
  // Each case holds a report type, one raw row and the cells expected under their column headings.
  // The rows carry the awkward values on purpose: a null due date reads "On demand", a null tower
  // leaves the bare unit "02" with its leading zero, and '2.50' becomes the number 2.5.
  const cases: Array<[ReportType, Record<string, unknown>, Record<string, unknown>]> = [
    [
      'sales',
      { booking_number: 'BK-0031', booking_date: '2026-01-15', project_name: 'Skyline Heights', tower_name: 'A', unit_number: '1201', unit_type: '2 BHK', customer_name: 'Farah Khan', customer_mobile: '9890044006', agreement_value: '8225000', received_amount: '1800000', partner_name: 'Rakesh Sharma', assigned_name: 'Sameer', status: 'agreement' },
      { Booking: 'BK-0031', Date: '15 Jan 2026', Unit: 'A-1201', 'Agreement value': 8225000, Received: 1800000, Status: 'Agreement signed' },
    ],
    [
      'collections',
      { ...due, due_date: null },
      { Unit: 'A-1201', 'Due date': 'On demand', Amount: 1222500, Paid: 222500, Due: 1000000, 'Days overdue': 12, 'Sales person': 'Sameer Gokhale' },
    ],
    [
      'commission',
      { partner_name: 'Neelam Bhosale', partner_firm: 'HomeFirst', booking_number: 'BK-0004', tower_name: null, unit_number: '02', customer_name: 'Rohan Desai', agreement_value: '2400000', commission_percent: '2.50', commission_amount: '60000', commission_status: 'pending', commission_paid_on: null, commission_reference: null },
      { Unit: '02', 'Commission %': 2.5, Commission: 60000, Status: 'Pending', 'Paid on': '' },
    ],
    [
      'inventory',
      { project_name: 'Green Acres Plots', tower_name: null, unit_type: 'Plot', total: '6', available: '4', blocked: 0, booked: 0, sold: '1', available_value: '9600000' },
      { Units: 6, Available: 4, Sold: 1, 'Unsold value': 9600000 },
    ],
    [
      'visits',
      { assigned_name: 'Sameer', project_name: 'Skyline Heights', scheduled: '5', done: '3', no_show: '1', hot: '1', warm: '1', cold: '1', converted: '1' },
      { Scheduled: 5, Visited: 3, 'No show': 1, Booked: 1 },
    ],
    [
      'cancellations',
      { booking_number: 'BK-0006', project_name: 'Skyline Heights', tower_name: 'A', unit_number: '102', customer_name: 'Kavita Rao', agreement_value: '7900000', cancel_reason: 'Loan refused', received_amount: '500000', cancellation_charges: '158000', refund_amount: '342000', refund_status: 'pending' },
      { Unit: 'A-102', Charges: 158000, Refund: 342000, 'Refund status': 'Pending' },
    ],
  ];

  it.each(cases)('of %s reads back with amounts as numbers', (type, row, expected) => {
    const request = reportExport({ type, rows: [row] }, type, range);
    // The row passes through the export's own columns, then headings and cells are paired by
    // position, so an expectation can name a column and survives a change in column order.
    const [header, line] = sheetLines(request.columns, request.rows);
    const read = Object.fromEntries(header.map((h, i) => [h, line[i]]));
    // Columns that a case does not list are ignored, but listed ones are compared without
    // conversion: 8225000 matches the number and would fail on the string '8225000'.
    expect(read).toMatchObject(expected);
    expect(request.filename).toBe(`real-estate-${type}`);
  });

  it.each([
    ['sales', 'Sales', '01 Jan 2026', '31 Mar 2026'],
    ['collections', 'Collections due', '—', '—'],
    ['inventory', 'Inventory', '—', '—'],
    ['visits', 'Site visits', '01 Jan 2026', '31 Mar 2026'],
  ] as const)('of %s is headed with its tab and its range', (type, label, from, to) => {
    // The same range is given to every type, yet collections and inventory must show dashes for
    // it, since their sheets are not headed with a period.
    const request = reportExport({ type, rows: [] }, type, range);
    expect(request.sheetName).toBe(label);
    expect(aboutLines(request.meta)).toEqual([['Report', label], ['From', from], ['To', to]]);
  });
});

describe('a paged report\'s download', () => {
  it('gathers every page of rows, and stops at one page when that is all', async () => {
    const pages: number[] = [];
    // Makes a loader that logs the page asked and returns one row whose id is that page. With
    // three pages the gathered ids must be 1, 2, 3, and the log shows that no page was skipped or
    // asked twice.
    const load = (totalPages: number) => async (page: number) => {
      pages.push(page);
      return { type: 'sales', rows: [{ id: page }], pagination: { page, totalPages, total: totalPages } };
    };
    expect(await everyReportRow(load(3))).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(pages).toEqual([1, 2, 3]);
    // A null answer must end the gathering with an empty list instead of throwing.
    expect(await everyReportRow(async () => null)).toEqual([]);
  });
});

describe('the reports screen', () => {
  let asked: URLSearchParams[] = [];
  // Releases the collections request that is waiting in the handler; null means that none has
  // arrived yet.
  let holdCollections: (() => void) | null = null;
  // Canned answers by report type. Sales claims two pages although it carries one row, which is
  // enough to make paging possible. Collections adds a second buyer with neither mobile nor due
  // date, to show the disabled reminder and the "On demand" text.
  const answers: Record<string, Record<string, unknown>> = {
    sales: {
      type: 'sales', totals: { bookings: 0, cancelled: 0, value: 0, received: 0 }, byProject: [], bySalesPerson: [], byMonth: [],
      rows: [{ id: 5, booking_number: 'BK-SALE', booking_date: '2026-01-15', project_name: 'Skyline Heights', unit_number: '101', agreement_value: 1, received_amount: 0, status: 'booked' }],
      pagination: { page: 1, limit: 25, total: 30, totalPages: 2 },
    },
    collections: {
      type: 'collections', totalDue: 1_000_000,
      buckets: [{ key: '0_30', label: '0–30 days', amount: 1_000_000, count: 1 }, { key: '31_60', label: '31–60 days', amount: 0, count: 0 }, { key: 'upcoming', label: 'Next 30 days', amount: 0, count: 0 }],
      rows: [due, { ...due, booking_id: 32, customer_name: 'No Phone', customer_mobile: null, due_date: null, bucket: 'upcoming', is_due: 0 }],
    },
  };
  const server = setupServer(
    http.get('*/api/real-estate/projects/options', () => HttpResponse.json({ data: [{ id: 2, name: 'Skyline Heights' }] })),
    http.get('*/api/real-estate/reports', async ({ request }) => {
      const params = new URL(request.url).searchParams;
      asked.push(params);
      const type = params.get('type') ?? '';
      // Only collections wait here, so the loading state lasts exactly until the test calls the
      // stored resolver.
      if (type === 'collections') await new Promise<void>((resolve) => (holdCollections = resolve));
      // A type without a canned answer still gets a valid empty report under its own name.
      return HttpResponse.json({ data: answers[type] ?? { type, rows: [] } });
    }),
  );
  // A request that no handler matches is raised as an error and does not go out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  // A release function left by an earlier test would satisfy the wait for a parked request too
  // soon, so it has to be cleared along with the log.
  beforeEach(() => {
    asked = [];
    holdCollections = null;
  });

  function renderScreen() {
    // The session has the bookings module and its view permission, the same module key the route
    // table gives this screen.
    const value = authValue({ ...sessionOf({ modules: ['re_bookings'], tenant: { id: 9, name: 'Skyline Realty' } }), permissions: ['re_bookings.view'] });
    render(
      <WithAuth value={value}>
        <MemoryRouter initialEntries={['/sales-reports']}>
          <SalesReports />
        </MemoryRouter>
      </WithAuth>,
    );
  }

  it('never draws the previous tab\'s rows under the new tab, and sends the dates with every type', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('BK-SALE');
    await user.click(screen.getByRole('tab', { name: 'Collections due' }));
    // From here until the release the collections request is known to be in flight, so the next
    // checks see the new tab without its data: no sales rows, no From field and no download.
    await waitFor(() => expect(holdCollections).not.toBeNull());
    expect(screen.queryByText('BK-SALE')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('From')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    holdCollections!();
    const row = (await screen.findByRole('link', { name: 'Farah Khan' })).closest('tr') as HTMLElement;
    const remind = within(row).getByRole('link', { name: 'WhatsApp reminder to Farah Khan' });
    // Reading the message through `URL` undoes the percent-encoding of the link, so plain text can
    // be compared.
    const text = new URL(remind.getAttribute('href')!).searchParams.get('text');
    expect(text).toContain('is due. Kindly arrange the payment.');
    // Without a mobile number the reminder is a disabled button, not a link.
    expect(within(screen.getByRole('link', { name: 'No Phone' }).closest('tr') as HTMLElement).getByRole('button', { name: 'WhatsApp reminder to No Phone' })).toBeDisabled();
    expect(screen.getByText('On demand')).toBeInTheDocument();
    expect(screen.getByText('Overdue 0–30 days')).toBeInTheDocument();
    // The dates are sent although this tab hides the From field, and the end date equals the one
    // sent for sales. A project that was not chosen is left out of the query altogether.
    const collections = asked.find((p) => p.get('type') === 'collections')!;
    expect(collections.get('from')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(collections.get('to')).toBe(asked[0].get('to'));
    expect(collections.has('projectId')).toBe(false);
  });

  it('asks the next page of sales rows, and the first again on another period', async () => {
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('BK-SALE');
    expect(asked[0].get('page')).toBe('1');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(asked.at(-1)?.get('page')).toBe('2'));
    await user.selectOptions(screen.getByLabelText('Project'), '2');
    await waitFor(() => expect(asked.at(-1)?.get('projectId')).toBe('2'));
    // Changing the filter while on page 2 has to go back to page 1, as the narrower list may not
    // have a second page.
    expect(asked.at(-1)?.get('page')).toBe('1');
  });
});
