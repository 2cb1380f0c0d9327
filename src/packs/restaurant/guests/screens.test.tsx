/*
 * Renders the guest book and the guest page inside a memory router and checks what they show and
 * what they send. A mock server answers their requests from shared variables: `guest` is the
 * record the page loads, `puts` and `listQueries` collect the requests, and `failPut` turns a save
 * into a 400. The variables are reset before each test, so a test that needs another guest or a
 * failing save sets it before calling `renderAt`. Saves are checked twice over, by the exact
 * bodies collected and by what the screen shows afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { toast } from '@/i18n/toast';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import GuestDetails from './GuestDetails';
import Guests from './Guests';

// Spies stand in for the toasts, as `renderAt` mounts nothing that would show one; the failed save
// is read from the call to `toast.error`.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Read by the handlers when a request comes in, so replacing it before `renderAt` is enough to
 * change what the page loads.
 */
let guest: Record<string, unknown>;
let puts: Array<Record<string, unknown>> = [];
let listQueries: string[] = [];
let failPut = false;
const server = setupServer(
  http.get('*/api/rs/guests', ({ request }) => {
    // The query is kept as the raw string, so the order of its parameters counts in the expected
    // list too.
    const url = new URL(request.url);
    listQueries.push(url.search);
    // The same two rows come back whatever the tab, page or search. Their 3 and 2 visits lie on
    // either side of the limit for a regular, and the 2 pages reported are what the "Page 2"
    // button needs.
    return HttpResponse.json({
      data: {
        rows: [
          { customer_id: 7, name: 'Nikhil Joshi', mobile: '9890011001', corporate_name: 'Infotech', visits: 3, spend: 7350, last_visit: '2026-12-19', avg_rating: 5 },
          { customer_id: 8, name: 'Pooja Kale', mobile: '9890011002', visits: 2, spend: 0, last_visit: null, avg_rating: null },
        ],
        pagination: { page: Number(url.searchParams.get('page')), limit: 25, total: 30, totalPages: 2 },
      },
    });
  }),
  http.get('*/api/rs/guests/:id', () => HttpResponse.json({ data: guest })),
  http.put('*/api/rs/guests/:id', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Collected before the failure check, so a refused save is in `puts` as well.
    puts.push(body);
    if (failPut) return HttpResponse.json({ message: 'Enter the date as YYYY-MM-DD.' }, { status: 400 });
    // Only the consent is carried into the stored guest; a save of another field is answered with
    // the guest unchanged. `consent: true` gives `consent_messages: 1` and the date that the
    // consent test reads as "since 28 Dec 2026".
    if ('consent' in body) guest = { ...guest, consent_messages: body.consent ? 1 : 0, consent_at: body.consent ? '2026-12-28T10:00:00Z' : null };
    return HttpResponse.json({ data: guest, message: 'Saved' });
  }),
  http.get('*/api/rs/corporates/options', () => HttpResponse.json({ data: [{ id: 4, name: 'Deccan Motors' }] })),
  http.get('*/api/rs/settings', () => HttpResponse.json({ data: { review_link: 'https://g.page/r/saffron/review' } })),
);
// A request without a handler counts as an error, so a new call made by a screen needs its handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  puts = [];
  listQueries = [];
  failPut = false;
  // The spy lives as long as the module; without clearing, a call from an earlier test could
  // satisfy the check on the error message.
  vi.mocked(toast.error).mockClear();
  guest = {
    customer_id: 8, name: 'Pooja Kale', mobile: '9890011002', visits: 2, spend: 4200, last_visit: '2026-12-01', consent_messages: 0, consent_at: null,
    birthday: '1992-06-03', anniversary: null, preferences: 'No onion', corporate_id: null,
    reservations: [{ id: 1, reserved_at: '2026-12-01T19:30', covers: 6, occasion: 'Birthday', bill_amount: 4200, status: 'completed' }],
    parties: [], orders: [], feedback: [],
  };
});

const ALL = ['rs_reservations', 'rs_guests', 'rs_parties'];
const MANAGER = ['customers.view', 'customers.update', 'rs_reservations.manage', 'rs_parties.manage', 'rs_guests.manage', 'rs_guests.view'];

/**
 * Opens a path as a manager with every restaurant module on; a test passes only what it wants to
 * narrow. Both screens are routed, and the tenant's name is the one expected in the WhatsApp
 * greeting.
 */
function renderAt(path: string, { permissions = MANAGER, modules = ALL } = {}) {
  const value = authValue({ ...sessionOf({ tenant: { id: 1, name: 'Saffron Table' }, modules }), permissions });
  render(
    <WithAuth value={value}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/guests" element={<Guests />} />
          <Route path="/guests/:customerId" element={<GuestDetails />} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the guest book', () => {
  it('marks a guest with 3 visits a regular and not one with 2', async () => {
    renderAt('/guests');
    // The row is looked up through its link, so the badge is searched for in this guest's row and
    // not in the whole table.
    const nikhil = (await screen.findByRole('link', { name: 'Nikhil Joshi' })).closest('tr')!;
    expect(within(nikhil).getByText('Regular')).toBeInTheDocument();
    expect(within(nikhil).getByText('9890011001 · Infotech')).toBeInTheDocument();
    expect(within(screen.getByRole('link', { name: 'Pooja Kale' }).closest('tr')!).queryByText('Regular')).toBeNull();
  });

  it('loads a page of 25 at once for every tab, page and letter typed, leaving out what is empty; a tab or search starts from page 1', async () => {
    const user = userEvent.setup();
    renderAt('/guests');
    await screen.findByRole('link', { name: 'Nikhil Joshi' });
    await user.click(screen.getByRole('button', { name: 'Page 2' }));
    await user.click(screen.getByRole('tab', { name: 'Regulars' }));
    await user.click(await screen.findByRole('button', { name: 'Page 2' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search name or mobile…' }), 'ni');
    // Builds the expected query: `paged('', 2)` is `?page=2&limit=25`, and
    // `paged('segment=regulars')` is `?segment=regulars&page=1&limit=25`.
    const paged = (query: string, page = 1) => `?${query}${query ? '&' : ''}page=${page}&limit=25`;
    // The whole list is compared, so one request too many fails as surely as a missing one. The
    // six are the first load, page 2, the tab back on page 1, its page 2, then "n" and "ni", both
    // from page 1. Delaying the search until typing stops would lose the "n" request.
    await waitFor(() =>
      expect(listQueries).toEqual([
        paged(''), paged('', 2), paged('segment=regulars'), paged('segment=regulars', 2), paged('search=n&segment=regulars'), paged('search=ni&segment=regulars'),
      ]),
    );
  });
});

describe('the guest page', () => {
  it('shows the header line, the tables, and no parties card for a guest without parties or orders', async () => {
    renderAt('/guests/8');
    expect(await screen.findByText('9890011002 · 2 visits · ₹4,200 spent · last 01 Dec 2026')).toBeInTheDocument();
    expect(screen.getByText(/6 guests · Birthday · ₹4,200/)).toBeInTheDocument();
    // Means something only after the awaited header line above: before the guest has loaded the
    // heading would be missing anyway.
    expect(screen.queryByRole('heading', { name: 'Parties & orders' })).toBeNull();
    expect(screen.getByText('https://g.page/r/saffron/review')).toBeInTheDocument();
  });

  it('lists parties as links and orders with their status', async () => {
    guest = { ...guest, parties: [{ id: 3, party_number: 'PT-0003', title: 'Birthday party', event_date: '2027-01-03', amount: 24500, status: 'confirmed' }], orders: [{ id: 9, order_number: 'DO-0009', items: '1 biryani', amount: 420, status: 'ready' }] };
    renderAt('/guests/8');
    // The name is compared after turning non-breaking spaces into plain ones, because a formatted
    // date may hold them.
    expect(await screen.findByRole('link', { name: (name) => name.replace(/\u00a0/g, ' ') === 'PT-0003 · Birthday party · 03 Jan 2027 · ₹24,500' })).toHaveAttribute('href', '/parties/3');
    expect(screen.getByText('DO-0009 · 1 biryani · ₹420').closest('li')).toHaveTextContent('Ready');
  });

  it.each([
    ['every module on', ALL, ['Table', 'Party', 'Order'], true],
    ['parties off', ['rs_reservations', 'rs_guests'], ['Table', 'Order'], false],
    ['only guests on', ['rs_guests'], ['Order'], false],
  ])('with %s shows %j and the company field: %s', async (_what, modules, buttons, company) => {
    renderAt('/guests/8', { modules });
    // Waits for the loaded page, otherwise the checks for missing buttons would pass on an empty
    // screen.
    await screen.findByRole('heading', { name: 'About the guest' });
    // All three names are checked in every case, so a button that should be hidden fails the test
    // just as a missing one does.
    for (const name of ['Table', 'Party', 'Order']) {
      const shown = screen.queryByRole('button', { name });
      if (buttons.includes(name)) expect(shown).toBeInTheDocument();
      else expect(shown).toBeNull();
    }
    if (company) expect(await screen.findByLabelText('Company')).toBeInTheDocument();
    else expect(screen.queryByLabelText('Company')).toBeNull();
  });

  it('sends nothing for a birthday left as it was, and null when it is cleared', async () => {
    renderAt('/guests/8');
    const birthday = await screen.findByLabelText('Birthday');
    fireEvent.focus(birthday);
    fireEvent.blur(birthday);
    expect(puts).toEqual([]);
    fireEvent.change(birthday, { target: { value: '' } });
    fireEvent.blur(birthday);
    // Exactly one body is expected, which also proves that the first blur, with the date
    // untouched, sent nothing even late.
    await waitFor(() => expect(puts).toEqual([{ birthday: null }]));
  });

  it('saves the company on choosing it, null for "—"', async () => {
    // Starts with the company from the options list, so that choosing the empty entry is a real
    // change.
    guest = { ...guest, corporate_id: 4 };
    renderAt('/guests/8');
    fireEvent.change(await screen.findByLabelText('Company'), { target: { value: '' } });
    await waitFor(() => expect(puts).toEqual([{ corporateId: null }]));
  });

  it('records verbal consent, then offers WhatsApp to the guest', async () => {
    const user = userEvent.setup();
    renderAt('/guests/8');
    await screen.findByText('Birthday offers and win-back messages go only to guests who agreed.');
    // The guest starts with `consent_messages: 0`; the link may appear only after the tick has
    // been saved.
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'Agreed to WhatsApp / SMS offers' }));
    expect(puts).toEqual([{ consent: true, consentMethod: 'verbal' }]);
    const link = await screen.findByRole('link', { name: 'WhatsApp' });
    // The message is percent-encoded in the link, hence the decoding. The blank at its end is part
    // of the check.
    expect(decodeURIComponent(link.getAttribute('href')!)).toContain('Namaste Pooja Kale, this is Saffron Table. ');
    expect(screen.getByText('since 28 Dec 2026')).toBeInTheDocument();
  });

  it('keeps the stored value and says why when a save fails', async () => {
    failPut = true;
    renderAt('/guests/8');
    const likes = await screen.findByLabelText('Likes / allergies');
    // Any field would do: the mock refuses every save with the same text, and the test wants that
    // server text in the toast.
    fireEvent.change(likes, { target: { value: 'Jain' } });
    // Left only once the typed text is in, as a person leaves the field.
    await waitFor(() => expect(likes).toHaveValue('Jain'));
    fireEvent.blur(likes);
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Enter the date as YYYY-MM-DD.'));
    expect(puts).toEqual([{ preferences: 'Jain' }]);
    // The refused "Jain" gives way to "No onion", the value still stored in the fixture.
    await waitFor(() => expect(likes).toHaveValue('No onion'));
  });

  it('is read-only without the right to update customers', async () => {
    // Only the two view rights are given, so the fields must be shown but disabled, and the
    // buttons that add something must be gone.
    renderAt('/guests/8', { permissions: ['customers.view', 'rs_guests.view'] });
    expect(await screen.findByLabelText('Birthday')).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Agreed to WhatsApp / SMS offers' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Order' })).toBeNull();
  });
});
