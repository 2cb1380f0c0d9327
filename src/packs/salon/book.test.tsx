/*
 * Checks the salon pack's small pure helpers first, by table and example, then three of its
 * screens against a mocked API. The helper cases call functions such as profileSave and
 * setupActions directly and need no server. The screen cases render a dialog or page, act as a
 * user would, and then look either at what is shown or at the request URLs that the mock handlers
 * push into one shared list. That list is not cleared between tests, so a test reads its last
 * entry or empties it before counting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { dueBackKey, dueBackText, profileSave } from './clients/clientModel';
import { SellSalonPackageDialog } from './clients/SellSalonPackageDialog';
import { startStylistForm, stylistBody, toggleDay } from './setup/setupDialogs';
import { packageLeft, setupActions, workingDays } from './setup/SalonSetup';
import SalonReports, { percentCell } from './reports/SalonReports';
import { blobText, captureDownloads } from '@/kit/export/downloadFixture';
import { feedbackAction, reviewText } from './feedback/SalonFeedback';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import Clients from './clients/Clients';

// Vitest hoists this above the imports, so the components under test load the silent toast instead
// of the real one.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

describe('profile saves', () => {
  // Columns are the field, the text typed, the value stored and the expected body. A null body
  // means there is nothing to send, while a null inside the body clears the stored value: two
  // spaces typed over 'PPD' give { allergies: null }. A stored '1995-04-12T00:00:00' still counts
  // as equal to '1995-04-12', so opening and saving a profile does not rewrite the birthday.
  it.each([
    ['an unchanged text', 'allergies', 'PPD', 'PPD', null],
    ['an unchanged date stored with a time', 'birthday', '1995-04-12', '1995-04-12T00:00:00', null],
    ['a text left empty as stored', 'hairNotes', '', null, null],
    ['a changed text', 'hairNotes', 'colour 6.3', 'layered', { hairNotes: 'colour 6.3' }],
    ['an emptied date', 'patchTestOn', '', '2026-12-01', { patchTestOn: null }],
    ['an emptied text', 'allergies', '  ', 'PPD', { allergies: null }],
  ])('%s', (_case, key, typed, stored, body) => expect(profileSave(key, typed, stored)).toEqual(body));
});

describe('the due-back list', () => {
  it('keys a row by client and service, so one client shows once per service', () => {
    // Both rows belong to client 7, so a key made from the client alone would collapse the set to
    // one entry.
    const rows = [
      { customer_id: 7, service: 'Haircut' },
      { customer_id: 7, service: 'Facial' },
    ];
    expect(new Set(rows.map(dueBackKey)).size).toBe(2);
  });

  it('asks in the service name in lower case, "the salon" without a name', () => {
    expect(dueBackText('Ananya', 'Haircut & Blow-dry', '')).toBe("Hi Ananya! It's been a while since your haircut & blow-dry at the salon. Shall we book you in this week?");
  });
});

describe('the stylist dialog', () => {
  it('starts a new stylist on all seven days, 10:00 to 20:00, taking bookings', () => {
    expect(startStylistForm()).toMatchObject({ weekdays: ['1', '2', '3', '4', '5', '6', '7'], startTime: '10:00', endTime: '20:00', isActive: true });
  });

  it('sends the days in the order ticked after the stored ones, and none as the empty text', () => {
    const form = startStylistForm({ id: 1, name: 'Priya', weekdays: '2,5', start_time: '10:00:00', end_time: '19:30:00', is_active: 1 });
    expect(form).toMatchObject({ startTime: '10:00', endTime: '19:30' });
    // Starting from '2,5', ticking 1 appends it (2,5,1) and toggling 5 takes it out (2,1). The
    // body joins what is left in that order, without sorting.
    const days = toggleDay(toggleDay(form.weekdays, '1'), '5');
    expect(stylistBody({ ...form, weekdays: days })).toMatchObject({ weekdays: '2,1', userId: null, isActive: true });
    expect(stylistBody({ ...form, weekdays: [] }).weekdays).toBe('');
  });
});

describe('setup', () => {
  // Builds the permission check that setupActions takes as its second argument, answering true
  // just for the rights listed.
  const holding = (...rights: string[]) => (right: string) => rights.includes(right);

  // Each row gives a tab, the rights held and the buttons expected, in order. On the packages tab
  // the two rights work apart: sl_packages.manage brings 'New package' and payments.create brings
  // 'Sell'. Offers follow the clients right, so sl_appointments.manage brings nothing there.
  it.each([
    ['stylists', ['sl_appointments.manage'], ['Add stylist']],
    ['stylists', [], []],
    ['services', ['sl_appointments.manage'], ['Add service']],
    ['packages', ['sl_packages.manage', 'payments.create'], ['New package', 'Sell']],
    ['packages', ['payments.create'], ['Sell']],
    ['packages', ['sl_packages.manage'], ['New package']],
    ['offers', ['sl_clients.manage'], ['New offer']],
    ['offers', ['sl_appointments.manage'], []],
    ['online', ['settings.update'], []],
  ] as const)('the %s tab with %j offers %j', (tab, rights, actions) => {
    expect(setupActions(tab, holding(...rights))).toEqual(actions);
  });

  it('names the working days, a value the table lacks as it is', () => {
    // Day 1 is Mon and 3 is Wed; 9 matches no day and stays visible instead of being dropped.
    expect(workingDays('1,3,9')).toBe('Mon Wed 9');
  });

  it('counts what is left of a session package, or the membership discount', () => {
    // 5 sessions less 2 used leaves 3. A null session total marks the row as a membership, which
    // shows its discount instead.
    expect(packageLeft({ id: 1, sessions_total: 5, sessions_used: 2 })).toBe('3 of 5');
    expect(packageLeft({ id: 2, sessions_total: null, discount_percent: 15 })).toBe('15% off');
  });
});

describe('reports and feedback', () => {
  // Zero is a real percentage and must not fall in with the blanks: null, undefined and the empty
  // text give a dash, 0 gives '0%'.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [0, '0%'],
    [42, '42%'],
  ])('a percent of %j shows %j', (value, shown) => expect(percentCell(value)).toBe(shown));

  // Status is not enough to choose the action. An open entry is to be resolved; an 'ok' one with 5
  // stars may be asked for a review, one that already carries review_asked_at only reports that,
  // and one with 3 stars offers nothing.
  it.each([
    [{ id: 1, status: 'open', rating: 2 }, 'resolve'],
    [{ id: 2, status: 'ok', rating: 5 }, 'ask'],
    [{ id: 3, status: 'ok', rating: 4, review_asked_at: '2026-12-01T10:00:00Z' }, 'asked'],
    [{ id: 4, status: 'resolved', rating: 3 }, 'none'],
    [{ id: 5, status: 'ok', rating: 3 }, 'none'],
  ])('feedback %j offers %s', (row, action) => expect(feedbackAction(row)).toBe(action));

  it('asks for the review with the link', () => {
    expect(reviewText('Ananya', 'Lavanya Salon', 'https://g.page/r/x')).toBe('Thank you Ananya! Loved having you at Lavanya Salon. A quick Google review would mean a lot: https://g.page/r/x');
  });
});

const server = setupServer(
  http.get('*/api/sl/packages', () =>
    HttpResponse.json({
      data: [
        { id: 1, name: 'Hair spa × 5', kind: 'package', price: 4000, sessions: 5, validity_days: 180, is_active: 1 },
        { id: 2, name: 'Gold', kind: 'membership', price: 2500, discount_percent: 15, validity_days: 365, covers: 'All hair', is_active: 1 },
        { id: 3, name: 'Old', kind: 'package', price: 100, sessions: 1, is_active: 0 },
      ],
    }),
  ),
  http.post('*/api/sl/client-packages', async ({ request }) => HttpResponse.json({ data: { id: 9, ...((await request.json()) as object) } }, { status: 201 })),
  http.get('*/api/sl/clients', ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    const page = Number(url.searchParams.get('page'));
    // The page number asked for comes back in the client's name, so a test can tell from the
    // screen which page was fetched. With 30 clients at 25 a page there are two pages, which keeps
    // 'Next page' usable from page 1.
    return HttpResponse.json({ data: { rows: [{ customer_id: page, name: `Client on page ${page}`, mobile: '98220110' }], pagination: { page, limit: 25, total: 30, totalPages: 2 } } });
  }),
  http.get('*/api/sl/reports', ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    const type = url.searchParams.get('type');
    // The other report types answer with no rows, enough for their tabs to open without an
    // unhandled request.
    if (type !== 'bridal') return HttpResponse.json({ data: { type, rows: [] } });
    const page = Number(url.searchParams.get('page'));
    // One bride per page, named by its page: a download that stopped after the first page would
    // lack 'Bride 2'.
    const row = { id: page, client_name: `Bride ${page}`, booking_number: `BR-000${page}`, event_date: '2027-02-01', amount: 50000, status: 'confirmed' };
    return HttpResponse.json({ data: { type, totals: { enquiries: 2 }, reasons: [], rows: [row], pagination: { page, total: 2, totalPages: 2 } } });
  }),
  http.get('*/api/sl/due-back', ({ request }) => {
    const url = new URL(request.url);
    asked.push(url);
    return HttpResponse.json({ data: { rows: [{ customer_id: 4, name: 'Farah Shaikh', service: 'Facial', due_on: '2027-01-02' }], pagination: { page: 1, limit: 25, total: 1, totalPages: 1 } } });
  }),
);
/**
 * The handlers above close over this constant but touch it only when a request arrives, by which
 * time it is set. Being a const, it has to be emptied in place, not replaced.
 */
const asked: URL[] = [];
// A request without a handler fails loudly, so a screen that starts calling another endpoint needs
// a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the sell dialog', () => {
  it('reads "Sell" until a package is chosen, then "Take" and its price, and sends the sale', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<SellSalonPackageDialog customerId="7" onClose={onClose} />);
    expect(screen.getByRole('button', { name: 'Sell' })).toBeInTheDocument();
    // Waiting for this option proves the catalogue has loaded; only then does the missing 'Old'
    // package, with is_active 0, show that inactive ones are left out.
    await screen.findByRole('option', { name: 'Gold — ₹2,500' });
    expect(screen.queryByRole('option', { name: /^Old/ })).toBeNull();
    await user.selectOptions(screen.getByLabelText(/^Package/), 'Gold — ₹2,500');
    expect(screen.getByText('15% off every visit · valid 365 days · All hair')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Take ₹2,500' }));
    // The mock answers with the posted body plus an id, so what onClose receives also shows what
    // was sent. The package id travels as the text '2' from the select, and 'upi' is the payment
    // mode when the user changes nothing.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ customerId: '7', packageId: '2', mode: 'upi', reference: '' })));
  });
});

describe('the client book', () => {
  it('asks one page of 25 at a time, and starts again at page 1 on a search or the other tab', async () => {
    const user = userEvent.setup();
    render(
      <WithAuth value={authValue({ ...sessionOf({ tenant: { id: 1, name: 'Lavanya Salon' } }), permissions: ['sl_appointments.view'] })}>
        <MemoryRouter>
          <Clients />
        </MemoryRouter>
      </WithAuth>,
    );
    await screen.findByText('Client on page 1');
    expect(asked.at(-1)!.searchParams.get('limit')).toBe('25');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Client on page 2');
    // The list stands on page 2 at this point, so page 1 in the next request can only come from
    // the search resetting it.
    await user.type(screen.getByRole('searchbox'), 'a');
    await waitFor(() => expect(asked.at(-1)!.searchParams.get('search')).toBe('a'));
    expect(asked.at(-1)!.searchParams.get('page')).toBe('1');
    // Moves to page 2 again, so that the tab change below has a page to reset too.
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Client on page 2');
    await user.click(screen.getByRole('tab', { name: 'Due back' }));
    await screen.findByText('Farah Shaikh');
    expect(asked.at(-1)!.pathname).toMatch(/\/sl\/due-back$/);
    // Comparing the whole query, not single keys, also proves that the search text 'a' does not
    // follow the user to the other tab.
    expect(Object.fromEntries(asked.at(-1)!.searchParams)).toEqual({ within: '7', page: '1', limit: '25' });
  });
});

describe('the bridal report', () => {
  it('lists a page at a time and downloads every page, 50 at a time', async () => {
    const saved = captureDownloads();
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <SalonReports />
      </MemoryRouter>,
    );
    await user.click(screen.getByRole('tab', { name: 'Bridal' }));
    await screen.findByText('Bride 1 · BR-0001');
    expect(asked.at(-1)!.searchParams.get('limit')).toBe('25');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('Bride 2 · BR-0002');
    // Drops the requests made by browsing, so the list below holds just those of the download.
    asked.length = 0;
    await user.click(screen.getByRole('button', { name: 'Download' }));
    await user.click(screen.getByRole('menuitem', { name: /CSV/ }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The download fetches for itself in pages of 50, from page 1, although the screen shows page
    // 2 at 25 a page.
    expect(asked.map((u) => `${u.searchParams.get('page')}/${u.searchParams.get('limit')}`)).toEqual(['1/50', '2/50']);
    // Takes off the leading byte order mark and the final line break before splitting; the first
    // line is the header, skipped below. Cutting at the comma works because the first cell
    // contains none.
    const lines = (await blobText(saved[0].blob)).replace(/^\uFEFF/, '').trim().split('\r\n');
    expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual(['Bride 1 · BR-0001', 'Bride 2 · BR-0002']);
    // Leaving the tab and returning must begin at page 1 again, not at the page 2 left behind.
    await user.click(screen.getByRole('tab', { name: 'Feedback' }));
    await user.click(screen.getByRole('tab', { name: 'Bridal' }));
    await screen.findByText('Bride 1 · BR-0001');
  });
});
