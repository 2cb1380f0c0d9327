/*
 * Runs the partners screen in a memory router against a mock server, and checks the pure text
 * helpers directly. The handlers note every search, page and saved body in shared arrays, which
 * the tests read to see what the screen really asked for. Those arrays are emptied before each
 * test, so a check on the last or only entry speaks of that test alone. Each screen test renders
 * with its own permissions, and an element beside the screen prints the router's address so that
 * changes to the query can be checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import ChannelPartners from './ChannelPartners';
import { enquiryName, partnerFormOf } from './partnerModel';

// Vitest lifts this call above the imports, so modules that import the toast get these empty
// functions and saving shows no real message.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The percent is the text "2.50" here and a number in the next partner, so both forms pass through
 * the screen.
 */
const sharma = {
  id: 4, name: 'Rakesh Sharma', firm_name: 'Sharma Properties', city: 'Pune', mobile: '9822011001', commission_percent: '2.50', status: 'active',
  lead_count: 3, booking_count: 2, booking_value: 15_000_000, commission_pending: 200_000, commission_paid: 175_000,
};
// A partner the server sends without figures: each counts as 0.
const kale = { id: 6, name: 'Vinod Kale', firm_name: '', city: '', mobile: '', commission_percent: 1.5, status: 'inactive' };
/**
 * Holds one live booking and one cancelled booking without commission, in that order, which the
 * row checks rely on. The enquiry has no last name, so it must read just "Anil".
 */
const detail = {
  ...sharma, email: 'rakesh@example.in', rera_number: 'A5210001', notes: '',
  bookings: [
    { id: 31, booking_number: 'BK-0031', project_name: 'Skyline Heights', tower_name: 'A', unit_number: '1201', customer_name: 'Farah Khan', commission_amount: 200_000, status: 'agreement', commission_status: 'pending' },
    { id: 29, booking_number: 'BK-0029', project_name: 'Skyline Heights', tower_name: 'A', unit_number: '102', customer_name: 'Kavita Rao', commission_amount: 0, status: 'cancelled', commission_status: 'none' },
  ],
  leads: [{ id: 8, lead_type: 'individual', first_name: 'Anil', last_name: null, mobile: null, status: 'qualified', created_at: '2026-03-02T10:00:00Z' }],
};

/**
 * One entry for each list request; a request without a search is noted as an empty text.
 */
let searches: string[] = [];
/**
 * Page and limit of each list request in one text, such as "2/25".
 */
let pages: string[] = [];
// The server's totals over every partner matched, more than the page holds.
const totalsOf = (shown: Array<{ status: string }>) =>
  shown.length ? { count: 30, active: 29, leads: 41, bookings: 12, value: 90_000_000, pending: 600_000, paid: 175_000 } : { count: 0, active: 0, leads: 0, bookings: 0, value: 0, pending: 0, paid: 0 };
/**
 * Only the PUT and POST handlers add to this, so an empty array proves that nothing was saved.
 */
let sent: Array<{ method: string; body: Record<string, unknown> }> = [];
/**
 * The list path has no id segment and the detail path needs one, so the two GET handlers do not
 * take each other's requests.
 */
const server = setupServer(
  http.get('*/api/real-estate/partners', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const search = query.get('search') ?? '';
    searches.push(search);
    pages.push(`${query.get('page')}/${query.get('limit')}`);
    const all = [sharma, kale];
    // Matches on the name alone, ignoring case. "zzz" and "nobody" match neither partner, which is
    // how the tests reach the empty notice.
    const rows = search ? all.filter((p) => p.name.toLowerCase().includes(search.toLowerCase())) : all;
    // Claims 30 matches while sending two rows. That gives ceil(30 / 25) = 2 pages, so there is a
    // next page to go to. With no rows the total is 0 and the page count is held at 1.
    const total = rows.length ? 30 : 0;
    return HttpResponse.json({ data: { rows, pagination: { page: Number(query.get('page')), limit: 25, total, totalPages: Math.max(1, Math.ceil(total / 25)) }, figures: totalsOf(rows) } });
  }),
  http.get('*/api/real-estate/partners/:id', () => HttpResponse.json({ data: detail })),
  http.put('*/api/real-estate/partners/:id', async ({ request }) => {
    sent.push({ method: 'PUT', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: detail });
  }),
  http.post('*/api/real-estate/partners', async ({ request }) => {
    sent.push({ method: 'POST', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 9 } }, { status: 201 });
  }),
);
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Assigning new arrays is enough, as the handlers look the variables up on each request and so
// write to the fresh ones.
beforeEach(() => {
  searches = [];
  pages = [];
  sent = [];
});

/**
 * A memory router leaves the browser's own address alone, so the tests read the path and query
 * from this element.
 */
function Address() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname + location.search}</output>;
}

/**
 * The permissions decide what the screen offers; the second argument is the address it starts
 * from, so a test can begin with a partner already open.
 */
function renderScreen(permissions: string[], at = '/channel-partners') {
  const value = authValue({ ...sessionOf({ modules: ['re_channel_partners'] }), permissions });
  render(
    <WithAuth value={value}>
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route path="/channel-partners" element={<><ChannelPartners /><Address /></>} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

/**
 * The same words may stand elsewhere on the screen, so only text inside a card's label counts.
 * From there it climbs to the whole card, letting a test check value and hint together.
 */
const figure = (label: string) => screen.getByText(label, { selector: '.k-stat__label, .k-stat__label *' }).closest('.k-stat') as HTMLElement;

describe('the partner figures', () => {
  it('show the server\'s totals over every partner matched, not a sum of the page', async () => {
    renderScreen(['re_partners.view']);
    await screen.findByText('Rakesh Sharma');
    // Matched from start to end, so 30 cannot pass as part of a longer number. Only two rows are
    // on the page, hence a count taken from them would fail here.
    expect(figure('Partners')).toHaveTextContent(/^Partners\s*30\s*29 active$/);
    expect(figure('Enquiries brought')).toHaveTextContent('41');
    expect(figure('Sales through partners')).toHaveTextContent('12 bookings');
  });

  it('follow the search, down to nothing at all, each search from the first page', async () => {
    const user = userEvent.setup();
    renderScreen(['re_partners.view']);
    await screen.findByText('Rakesh Sharma');
    // Moving to page 2 first gives the later check its meaning: without it, "1/25" would hold even
    // if a search never reset the page.
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(pages.at(-1)).toBe('2/25'));
    await user.type(screen.getByRole('searchbox', { name: 'Search name, firm, mobile or city' }), 'zzz');
    expect(await screen.findByText('No channel partners yet')).toBeInTheDocument();
    expect(searches.at(-1)).toBe('zzz');
    expect(pages.at(-1)).toBe('1/25');
    expect(figure('Partners')).toHaveTextContent(/^Partners\s*0\s*0 active$/);
    expect(figure('Sales through partners')).toHaveTextContent('0 bookings');
  });
});

describe('a partner opened from the address', () => {
  it('shows its detail over the list; closing it leaves the address without a query', async () => {
    const user = userEvent.setup();
    renderScreen(['re_partners.view'], '/channel-partners?open=4');
    const dialog = await screen.findByRole('dialog', { name: 'Rakesh Sharma' });
    expect(within(dialog).getByText('Sharma Properties · 9822011001 · RERA A5210001')).toBeInTheDocument();
    // The first row is the table's header and is dropped; the other two follow the order of the
    // bookings in the detail.
    const [live, cancelled] = within(dialog).getAllByRole('row').slice(1);
    expect(within(live).getByText('Agreement signed')).toBeInTheDocument();
    expect(within(live).getByText('Pending')).toBeInTheDocument();
    expect(within(cancelled).getByText('Cancelled')).toBeInTheDocument();
    // A commission status of "none" must leave its place blank and not print a label.
    expect(within(cancelled).queryByText('None')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('tab', { name: /Enquiries/ }));
    expect(within(dialog).getByRole('link', { name: 'Anil' })).toHaveAttribute('href', '/leads/8');
    // This session may only view, so the detail has to come without its edit button.
    expect(within(dialog).queryByRole('button', { name: 'Edit partner' })).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByLabelText('address').textContent).toBe('/channel-partners');
  });

  it('opens by a row click, and edits from the detail with the percent as a plain number', async () => {
    const user = userEvent.setup();
    renderScreen(['re_partners.view', 're_partners.manage']);
    await user.click(await screen.findByText('Rakesh Sharma'));
    expect(screen.getByLabelText('address')).toHaveTextContent('/channel-partners?open=4');
    const dialog = await screen.findByRole('dialog', { name: 'Rakesh Sharma' });
    await user.click(within(dialog).getByRole('button', { name: 'Edit partner' }));
    const form = await screen.findByRole('dialog', { name: 'Edit partner' });
    // The query is already gone while the form is open, which shows that the detail made way for
    // it.
    expect(screen.getByLabelText('address')).toHaveTextContent(/^\/channel-partners$/);
    // A number input reports a number: the stored "2.50" became the text "2.5" in the form and
    // reads 2.5 here.
    expect(within(form).getByLabelText(/^Commission %/)).toHaveValue(2.5);
    await user.click(within(form).getByRole('button', { name: 'Save partner' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Comparing the whole array also proves that there was exactly one request. The percent
    // travels as the form's text, "2.5", not as a number.
    expect(sent).toEqual([{ method: 'PUT', body: expect.objectContaining({ name: 'Rakesh Sharma', commissionPercent: '2.5', firmName: 'Sharma Properties', status: 'active' }) }]);
  });
});

describe('adding a partner', () => {
  it('starts at 2 % and active, and refuses a name of blanks without sending', async () => {
    const user = userEvent.setup();
    renderScreen(['re_partners.view', 're_partners.manage']);
    await screen.findByText('Rakesh Sharma');
    await user.click(screen.getByRole('button', { name: 'Add partner' }));
    const form = await screen.findByRole('dialog', { name: 'Add channel partner' });
    expect(within(form).getByLabelText(/^Commission %/)).toHaveValue(2);
    expect(within(form).getByLabelText('Status')).toHaveValue('active');
    // Three blanks are not an empty field, so this passes only if the name is trimmed before it is
    // checked.
    await user.type(within(form).getByLabelText(/^Name/), '   ');
    await user.click(within(form).getByRole('button', { name: 'Save partner' }));
    expect(await within(form).findByText('Partner name is required.')).toBeInTheDocument();
    // Typing in a different field is enough to clear the message; the name itself is still blank.
    await user.type(within(form).getByLabelText('Firm'), 'X');
    expect(within(form).queryByText('Partner name is required.')).not.toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('is not offered without the right to manage partners, in the header or the empty notice', async () => {
    const user = userEvent.setup();
    renderScreen(['re_partners.view']);
    await screen.findByText('Rakesh Sharma');
    // A search without matches brings up the empty notice, the second place where the add button
    // could appear.
    await user.type(screen.getByRole('searchbox'), 'nobody');
    await screen.findByText('No channel partners yet');
    expect(screen.queryByRole('button', { name: 'Add partner' })).not.toBeInTheDocument();
  });
});

describe('partner texts', () => {
  it.each([
    [{ lead_type: 'company', company_name: 'Zenith Infotech', first_name: 'Ravi' }, 'Zenith Infotech'],
    [{ lead_type: 'individual', first_name: 'Anil', last_name: 'Kulkarni' }, 'Anil Kulkarni'],
    [{ lead_type: 'individual', first_name: 'Anil', last_name: null }, 'Anil'],
  ])('names the enquiry %o as %s', (lead, name) => {
    // The first case also carries a first name, which a company enquiry must ignore; the last
    // shows that a missing last name leaves no trailing space.
    expect(enquiryName(lead)).toBe(name);
  });

  it('opens an existing partner without a status as active, its percent plain', () => {
    // The null status becomes "active", "2.00" becomes "2", and the firm name absent from the
    // record becomes an empty text, not undefined.
    expect(partnerFormOf({ id: 1, name: 'A', commission_percent: '2.00', status: null })).toMatchObject({ commissionPercent: '2', status: 'active', firmName: '' });
  });
});
