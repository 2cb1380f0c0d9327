/*
 * Renders the quotation page inside a router, a fake session and the confirm provider, and answers
 * its requests from a mock server. The server reads two variables, the quotation and the business
 * settings, which a test sets before rendering; a status change writes the quotation back, so the
 * page's reload sees the new state. The tests then look at what a user would see: badges, share
 * links, totals, and which actions the status, rights and modules allow. Both variables, the toast
 * spies and the handlers are reset around each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { ConfirmProvider, toISODate } from '@/kit';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import QuotationDetails from './QuotationDetails';
import type { Quotation } from './quotationModel';

/**
 * Gives a date relative to the day of the run, so the validity tests do not expire. setDate rolls
 * over month ends by itself: one day before the 1st is the last day of the previous month.
 */
const daysFromToday = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return toISODate(d);
};

/**
 * Sent, and valid until yesterday, so it counts as lapsed unless a test overrides it. The totals
 * agree: 1000 less no discount plus 180 tax is 1180.
 */
const base: Quotation = {
  id: 7,
  quote_number: 'QT-0007',
  revision_no: 2,
  customer_id: 4,
  company_name: 'Kaveri Foods',
  customer_mobile: '098500 11223',
  customer_email: 'buy@kaveri.in',
  quote_date: '2026-03-01',
  valid_until: daysFromToday(-1),
  status: 'sent',
  currency: 'INR',
  subtotal: 1000,
  discount_amount: 0,
  tax_amount: 180,
  grand_total: 1180,
  items: [{ id: 1, item_name: 'Fan', quantity: 2, unit: 'pcs', unit_price: 500, tax_rate: 0, discount_percent: 0, line_discount: 0, line_total: 1000 }],
};

/**
 * What the mock server currently stores. Tests replace the object instead of editing it, so `base`
 * stays unchanged for the next one.
 */
let quote: Quotation;
/**
 * Null makes the settings request answer 403, which stands for a user who may not read them.
 */
let settings: Record<string, unknown> | null;
const sent: Array<{ method: string; path: string; body: any }> = [];

const server = setupServer(
  http.get('*/api/quotations/:id', () => HttpResponse.json({ data: quote })),
  http.get('*/api/settings', () => (settings ? HttpResponse.json({ data: settings }) : HttpResponse.json({ message: 'No' }, { status: 403 }))),
  http.patch('*/api/quotations/:id/status', async ({ request }) => {
    const body = (await request.json()) as { status: string };
    sent.push({ method: 'PATCH', path: 'status', body });
    // Refuses before the stored quotation is touched, so a later read still returns the old
    // status.
    if (body.status === 'rejected') return HttpResponse.json({ message: 'Locked by the accounts team' }, { status: 409 });
    // Keeps the new status for the page's next GET; without it the reload after a change would
    // bring the old one back.
    quote = { ...quote, status: body.status };
    return HttpResponse.json({ data: quote });
  }),
);

// A request with no handler here is treated as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Runs before each test's own body, so a test can override either variable afterwards. The toast
// spies replace the real calls, and the status test reads its messages from them.
beforeEach(() => {
  quote = { ...base };
  settings = { business_name: 'Demo Traders', city: 'Pune', state: 'Maharashtra', postal_code: '411001', gst_number: '27ABCDE1234F1Z5', phone: '020 1234' };
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // The array is a const shared with the handler, so it is emptied in place.
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * Leaves out orders.view on purpose: the test for the "View order" link adds it.
 */
const everything = ['quotations.view', 'quotations.update', 'quotations.status_update', 'quotations.delete', 'orders.create'];

/**
 * Mounts the page at /quotations/7 under a matching route, which is where useParams gets the id.
 * `can` checks the given list, and the modules go into the session under both names. The tenant
 * name is the fallback for a letterhead without settings.
 */
function renderPage(permissions = everything, modules = ['quotations', 'orders']) {
  const session = { user: { id: 1 }, tenant: { id: 1, name: 'Tenant Name' }, roles: [], permissions, modules, enabledModules: modules };
  const auth = { user: session, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  return render(
    <MemoryRouter initialEntries={['/quotations/7']}>
      <AuthContext.Provider value={auth}>
        <ConfirmProvider>
          <Routes>
            <Route path="/quotations/:id" element={<QuotationDetails />} />
          </Routes>
        </ConfirmProvider>
      </AuthContext.Provider>
    </MemoryRouter>,
  );
}

describe('QuotationDetails', () => {
  it('shows a lapsed sent quote with both badges and the warning, shares it to the 91 number and by a plain mail link', async () => {
    renderPage();
    expect(await screen.findByRole('heading', { name: 'QT-0007', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Kaveri Foods · Revision 2')).toBeInTheDocument();
    expect(screen.getByText('Validity lapsed')).toBeInTheDocument();
    expect(screen.getByText("This quote's validity has passed")).toBeInTheDocument();
    const whatsApp = screen.getByRole('link', { name: 'WhatsApp' });
    // The stored number 098500 11223 loses its space and leading 0 and gains the country code 91.
    // The text carries the business name from the settings, so the link is complete once those
    // have loaded.
    expect(whatsApp.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919850011223\?text=Quotation%20QT-0007%20from%20Demo%20Traders/);
    expect(whatsApp).toHaveAttribute('rel', expect.stringContaining('noopener'));
    expect(screen.getByRole('link', { name: 'Email' }).getAttribute('href')).toMatch(/^mailto:buy@kaveri\.in\?subject=Quotation%20QT-0007&body=/);
    const sheet = screen.getByRole('article', { name: 'Quotation' });
    expect(within(sheet).getByText('Pune, Maharashtra, 411001')).toBeInTheDocument();
    expect(within(sheet).getByText('GSTIN: 27ABCDE1234F1Z5')).toBeInTheDocument();
    // The discount is 0, so its totals row is left out. The column heading is "Disc.", which this
    // exact match does not catch.
    expect(within(sheet).queryByText('Discount')).toBeNull();
    // The single line has 0 discount and 0 tax, and each of those two cells shows a dash instead
    // of a rate.
    expect(within(sheet).getAllByText('—')).toHaveLength(2);
  });

  // The last valid day is inclusive: a quote valid until today has not lapsed. An e-mail without
  // the form of an address is treated like a missing one.
  it('on its last valid day shows neither badge nor warning; without mobile and e-mail no share button', async () => {
    quote = { ...base, valid_until: daysFromToday(0), customer_mobile: '', customer_email: 'not an address' };
    renderPage();
    await screen.findByRole('heading', { name: 'QT-0007', level: 1 });
    expect(screen.queryByText('Validity lapsed')).toBeNull();
    expect(screen.queryByText("This quote's validity has passed")).toBeNull();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Email' })).toBeNull();
  });

  // Creating an order needs the accepted status, the module and the right together; the second and
  // third cases each take one of them away.
  it.each([
    ['with the orders module and the right', everything, ['orders'], true],
    ['without the orders module', everything, ['quotations'], false],
    ['without orders.create', everything.filter((p) => p !== 'orders.create'), ['orders'], false],
  ])('an accepted quote %s offers "Create order": %s', async (_name, permissions, modules, offered) => {
    quote = { ...base, status: 'accepted' };
    renderPage(permissions, modules);
    await screen.findByRole('heading', { name: 'QT-0007', level: 1 });
    // queryByRole returns null when nothing is found, so both outcomes can be compared with the
    // expected flag.
    expect(Boolean(screen.queryByRole('button', { name: 'Create order' }))).toBe(offered);
    // Edit gives up its primary look once the quote is accepted, even where "Create order" is not
    // offered.
    expect(screen.getByRole('button', { name: 'Edit' }).className).toMatch(/secondary/);
  });

  // A last name of spaces counts as no name, so the heading falls back to the word "Customer".
  it('names a customer without names "Customer" under the number', async () => {
    quote = { ...base, company_name: '', customer_first_name: null, customer_last_name: '  ' };
    renderPage();
    expect(await screen.findByText('Customer · Revision 2')).toBeInTheDocument();
  });

  // The status and rights would allow a new order, so the existing order_id alone is what removes
  // the button.
  it('leads to the order of a quotation that has one, and offers no second', async () => {
    quote = { ...base, status: 'accepted', order_id: 31, order_number: 'ORD-0031' };
    renderPage([...everything, 'orders.view']);
    const view = await screen.findByRole('link', { name: 'View order' });
    expect(view).toHaveAttribute('href', '/orders/31');
    expect(screen.queryByRole('button', { name: 'Create order' })).toBeNull();
  });

  // The figures are chosen to add up: 34194 − 510 − 1000 + 6063.12 = 38747.12. Leaving out the
  // lines' own discounts would make the printed rows miss the total by 510.
  it('prints totals rows that add up to the total, the lines\' own discounts among them', async () => {
    quote = {
      ...base,
      subtotal: 34194, item_discount_amount: 510, discount_amount: 1000, tax_amount: 6063.12, grand_total: 38747.12,
      items: [{ id: 1, item_name: 'Ceiling fan', quantity: 6, unit: 'pcs', unit_price: 2550, tax_rate: 18, discount_percent: 3.33, line_discount: 510, line_total: 14790 }],
    };
    renderPage();
    const sheet = await screen.findByRole('article', { name: 'Quotation' });
    const rows = [...sheet.querySelectorAll('.doc-totals__row')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
    expect(rows.map(([label]) => label)).toEqual(['Subtotal', 'Item Discounts', 'Discount', 'Tax', 'Total']);
    // Looks for the typographic minus sign, not the hyphen, and then strips everything but digits
    // and the point, so the currency sign and grouping commas do not disturb the number.
    const amount = (text: string | null) => (text!.includes('−') ? -1 : 1) * Number(text!.replace(/[^0-9.]/g, ''));
    const [subtotal, items, discount, tax, total] = rows.map(([, value]) => amount(value));
    expect(items).toBe(-510);
    // Compares whole hundredths, because adding decimals in floating point can leave a tiny
    // remainder.
    expect(Math.round((subtotal + items + discount + tax) * 100)).toBe(Math.round(total * 100));
  });

  // The failed settings request must not block the document: the tenant name stands in for the
  // business, and the GSTIN line is absent.
  it('falls back to the tenant name alone when the settings cannot be read', async () => {
    settings = null;
    renderPage();
    const sheet = await screen.findByRole('article', { name: 'Quotation' });
    expect(within(sheet).getByText('Tenant Name')).toBeInTheDocument();
    expect(within(sheet).queryByText(/GSTIN/)).toBeNull();
  });

  // The second change starts from the accepted quotation that the first one stored. The mock
  // refuses it with 409, so the select must still read "accepted" and the server's own message
  // must reach the toast.
  it('changes the status and says so; a refused change keeps the stored status', async () => {
    const user = userEvent.setup();
    renderPage();
    const select = await screen.findByRole('combobox', { name: 'Quotation status' });
    await user.selectOptions(select, 'accepted');
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Marked accepted'));
    // The button appears after the page has reloaded the quotation, which shows that the new
    // status came back from the server.
    expect(await screen.findByRole('button', { name: 'Create order' })).toBeInTheDocument();

    // Looks the select up again instead of reusing the first element, which may have been replaced
    // while the page updated.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Quotation status' }), 'rejected');
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Locked by the accounts team'));
    expect(screen.getByRole('combobox', { name: 'Quotation status' })).toHaveValue('accepted');
  });
});
