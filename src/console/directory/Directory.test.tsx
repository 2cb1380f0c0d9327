/*
 * Drives the directory screen against a mock server and checks what viewers and editors are
 * offered, which queries the filters send and how failed loads look. The handlers read `sections`
 * and the two failure flags when a request arrives, so a case must set them before it renders.
 * After each case they are put back and the recorded queries are emptied.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { PlatformAccessProvider } from '@/shell/console';
import Directory from './Directory';

/**
 * The rights the `me` handler answers with; edit is the starting point, and the read-only group
 * replaces it before each of its cases.
 */
let sections: Record<string, string> = { directory: 'edit' };
let failClaims = false;
let failCategories = false;
/**
 * The parameters of each listings request in order of arrival, so `at(-1)` is the latest query the
 * screen sent.
 */
const listingQueries: URLSearchParams[] = [];

/**
 * The count and the published flag are the text "0", which is truthy in JavaScript: a plain truth
 * test would draw a waiting badge and treat the listing as published.
 */
const unclaimed = {
  id: 1, slug: 'sai-pest-control-pune', display_name: 'Sai Pest Control', area: 'Kothrud', city: 'Pune', categories: '', owner_name: '', owner_phone: '',
  claim_status: 'unclaimed', contact_count: 2, waiting_contacts: '0', listing_source: 'platform_staff', created_at: '2026-03-02T10:00:00Z', is_published: '0',
};
/**
 * Published as the number 1, beside the text "0" above, so the screen has to cope with both forms.
 */
const client = { ...unclaimed, id: 2, slug: 'demo-traders', display_name: 'Demo Traders', claim_status: 'client', is_published: 1 };
/**
 * A function, because a response body can be read only once and each refused request needs its
 * own.
 */
const refused = () => HttpResponse.json({ message: 'The directory is resting' }, { status: 500 });

const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: false, sections } })),
  http.get('*/api/super-admin/directory/stats', () =>
    HttpResponse.json({ data: { listings: { total: 2, cities: 1, unclaimed: 1, owners: 0, clients: 1 }, contacts: { waiting: 3, today: 1 }, visitors: 4, pendingClaims: 1 } })),
  http.get('*/api/super-admin/directory/listings', ({ request }) => {
    listingQueries.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: { rows: [unclaimed, client], total: 2 } });
  }),
  http.get('*/api/super-admin/directory/listings/:id/photos', () => HttpResponse.json({ data: ['https://site.example/p/1.jpg'] })),
  http.get('*/api/super-admin/directory/listings/:id/products', () => HttpResponse.json({ data: [{ id: 5, name: 'Termite treatment', priceText: '₹2,500' }] })),
  http.get('*/api/super-admin/directory/sales', () =>
    HttpResponse.json({ data: [{ id: 7, status: 'pending_sales', slug: 's', display_name: 'Sai Pest Control', visitor_name: 'Rohit', visitor_phone: '9765432101', action: 'call', total_contacts: 2 }] })),
  http.get('*/api/super-admin/directory/claims', () =>
    failClaims ? refused() : HttpResponse.json({ data: [{ id: 3, slug: 'l', display_name: 'Laxmi Beauty Parlour', name: 'Sneha', phone: '9011223344', owner_phone: '' }] })),
  http.get('*/api/super-admin/directory/reports', () =>
    HttpResponse.json({
      data: {
        reports: [{ id: 4, slug: 'k', display_name: 'Kiran Hardware', city: 'Ahmedabad', tenant_id: 9, open_for_listing: 3, reason: 'moved_away', note: '' }],
        reportedReviews: [{ id: 6, slug: 'd', display_name: 'Demo Traders', rating: 5, reviewer_name: 'Suresh', source: 'enquiry', comment: '', report_reason: 'Never bought' }],
      },
    })),
  http.get('*/api/public/directory/categories', () =>
    failCategories ? refused() : HttpResponse.json({ data: [{ id: 1, name: 'Pest Control', keywords: 'termite', industry_name: '', description: '' }] })),
  http.get('*/api/super-admin/industries', () => HttpResponse.json({ data: [{ id: 1, industry_code: 'field_service', industry_name: 'Field Service' }] })),
);

// A request without a handler is reported as an error, so a new call made by the screen shows up
// instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sections = { directory: 'edit' };
  failClaims = false;
  failCategories = false;
  // Emptied in place: the handler pushes to this same array.
  listingQueries.length = 0;
});
afterAll(() => server.close());

function renderScreen() {
  render(
    <MemoryRouter>
      <PlatformAccessProvider>
        <Directory />
      </PlatformAccessProvider>
    </MemoryRouter>,
  );
}

/**
 * Waits for the tab, since it may not be drawn until the user's rights have loaded. The pattern
 * lets its name carry more text, such as a count.
 */
const openTab = async (name: RegExp) => userEvent.click(await screen.findByRole('tab', { name }));

describe('the directory for read-only users', () => {
  beforeEach(() => {
    sections = { directory: 'view' };
  });

  it('shows the listings without a button that changes anything; Photos & items opens without remove, upload or add form', async () => {
    renderScreen();
    await screen.findAllByText('Sai Pest Control');
    // The absence checks that follow would also pass on a screen still loading, so the rows and
    // the tabs are awaited first.
    await screen.findByRole('tab', { name: /Claims/ });
    expect(screen.queryByRole('button', { name: 'Import Excel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add business' })).toBeNull();
    // `queryByRole` throws on several matches, so the whole list is compared with an empty one.
    // Hide and Show are matched at the start because a business name follows them.
    expect(screen.queryAllByRole('button', { name: /Link client|^Hide|^Show/ })).toEqual([]);

    await userEvent.click(screen.getAllByRole('button', { name: 'Photos & items' })[0]);
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Termite treatment');
    // Photos and items come from separate requests, so seeing the item does not mean the photo has
    // arrived.
    await waitFor(() => expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://site.example/p/1.jpg'));
    expect(within(dialog).queryByRole('button', { name: /Remove/ })).toBeNull();
    expect(within(dialog).queryByText('Add photo')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Add item' })).toBeNull();
  });

  // Each row gives a tab, a text that proves its data has loaded, and the names of the actions
  // that must then be missing.
  it.each([
    [/Sales queue/, 'Rohit', /Update/],
    [/Claims/, 'Sneha', /Approve|Reject/],
    [/Reports/, 'Suresh', /Fixed|Dismiss|Hide|Keep/],
    [/Categories/, 'termite', /Add|Edit text/],
  ])('%s: the rows and no action', async (tab, shown, actions) => {
    renderScreen();
    await openTab(tab);
    await screen.findByText(new RegExp(shown));
    expect(screen.queryAllByRole('button', { name: actions })).toEqual([]);
  });
});

describe('the directory for editors', () => {
  it('draws a client listing with Open page and Hide only, and a "0" as Show without a waiting count', async () => {
    renderScreen();
    await screen.findAllByText('Demo Traders');
    const rows = screen.getAllByRole('row');
    const own = rows.find((r) => within(r).queryByText('Demo Traders'))!;
    // Comparing the full list catches an extra button as well as a missing one. The `aria-label`
    // is preferred because it includes the business name.
    expect(within(own).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Open page', 'Hide Demo Traders']);
    const open = rows.find((r) => within(r).queryByText('Sai Pest Control'))!;
    within(open).getByRole('button', { name: 'Show Sai Pest Control' });
    within(open).getByText(/No category/);
    expect(within(open).queryByText(/waiting/)).toBeNull();
  });

  it('sends no claim status for "All", and goes back to page 1 on a new status', async () => {
    renderScreen();
    await screen.findAllByText('Sai Pest Control');
    // A real status is chosen first: the opening request might have no claim status either, so
    // going straight to "All" would prove nothing.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Status' }), 'owner_verified');
    await waitFor(() => expect(listingQueries.at(-1)?.get('claimStatus')).toBe('owner_verified'));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Status' }), '');
    // `has` tells a missing parameter from an empty one; `claimStatus=` would fail here.
    await waitFor(() => expect(listingQueries.at(-1)?.has('claimStatus')).toBe(false));
    expect(listingQueries.at(-1)?.get('page')).toBe('1');
  });

  // The third column is a function so that the flag is set inside the running case; set while the
  // table is built, it would already affect other cases.
  it.each([
    ['claims', /Claims/, () => (failClaims = true), 'No claims to check'],
    ['categories', /Categories/, () => (failCategories = true), 'Pest Control'],
  ])('a failed load of the %s shows the error with Retry, not an empty list', async (_name, tab, fail, emptyText) => {
    fail();
    renderScreen();
    await openTab(tab);
    await screen.findByText('The directory is resting');
    screen.getByRole('button', { name: 'Retry' });
    // The last column is text a failed load must not show: the empty-list message for claims, a
    // category's name for categories.
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  // Traces the fixture to the screen: `open_for_listing` 3 becomes "3 open reports", a rating of 5
  // becomes five stars, and the reason "moved_away" appears as it was sent.
  it('reads a report of a client listing with its count, and an unknown reason as its value', async () => {
    renderScreen();
    await openTab(/Reports/);
    await screen.findByText('Ahmedabad · Vorquil client · 3 open reports');
    screen.getByText('moved_away');
    screen.getByText('★★★★★');
    screen.getByText(/contacted via Vorquil/);
  });
});
