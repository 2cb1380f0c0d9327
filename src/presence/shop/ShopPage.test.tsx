/*
 * Runs the shop page, the order dialog and the settings tab against a mocked HTTP server, so the
 * real components, model and service code work together and only the toasts are stubbed. The GET
 * handlers read settings and siteStatus when a request arrives, so a test sets them before it
 * renders. Bodies sent by PATCH collect in sent, where a test can compare them after the screen
 * has reacted.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import ShopPage from './ShopPage';
import { ShopOrderDialog } from './ShopOrderDialog';
import { ShopSettingsTab } from './ShopSettingsTab';
import type { ShopSettings } from './shop.types';
import type { ShopOrder } from './shop.types';

// Vitest hoists this call above the imports, so the components already receive the stubs when they
// load.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The figures agree: 2 × 399 + 3 × 100 = 1098, and a delivery fee of 0 leaves the total the same.
 * One item has a variant and the other has none, so both forms of a line are drawn.
 */
const order: ShopOrder = {
  id: 7, orderNo: 'WEB-0007', createdAt: '2026-12-20T10:00:00Z',
  buyer: { name: 'Kavita Joshi', phone: '9822012345' },
  address: { line: '12 College Road', landmark: '', area: 'Gangapur', city: 'Nashik', state: 'Maharashtra', pincode: '422005' },
  items: [{ name: 'LED bulb', variant: 'Pack of 4', qty: 2, price: 399 }, { name: 'Board', qty: 3, price: 100 }],
  subtotal: 1098, deliveryFee: 0, total: 1098, paymentMethod: 'cod', paymentStatus: 'pending', status: 'placed', history: [{ status: 'placed', at: '2026-12-20T10:00:00Z' }],
  leadId: 3,
};
let settings: Record<string, unknown> = {};
let siteStatus = 'draft';
let sent: unknown[] = [];
const server = setupServer(
  http.get('*/api/site/shop', () => HttpResponse.json({ data: settings })),
  http.get('*/api/site', () => HttpResponse.json({ data: { status: siteStatus, url: 'https://demo.site.test/' } })),
  http.get('*/api/site/shop/orders', () => HttpResponse.json({ data: { rows: [order], total: 1, counts: { placed: 1 }, salesThisMonth: 1098 } })),
  http.patch('*/api/site/shop/orders/:id', async ({ request }) => {
    // The body is recorded, but the answer is fixed: a shipped order with a notify link, whatever
    // was sent. What the dialog shows afterwards comes from here and not from the typed text.
    const body = await request.json();
    sent.push(body);
    return HttpResponse.json({ data: { ...order, status: 'shipped', courier: 'DTDC', trackingNo: '', notifyLink: 'https://wa.me/919822012345?text=x' } });
  }),
);
// A call with no handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers that a single test added with server.use and keeps recorded bodies from leaking
  // into the next test. The settings and siteStatus values are not reset, so a test that depends
  // on them must set them itself.
  server.resetHandlers();
  sent = [];
});
afterAll(() => server.close());

const page = () => render(<MemoryRouter><ShopPage /></MemoryRouter>);

describe('the shop page', () => {
  // Each row gives the shop's state, the notice expected and the texts that must be absent. The
  // second row has no methods and is also closed, which fixes the precedence: the missing methods
  // win over the pause. The first row also checks that a shop that is off has no Orders tab.
  it.each([
    [{ enabled: false, methods: ['cod'], isOpen: true }, 'Your online shop is not switched on yet', ['Buyers cannot order yet', 'Shop paused', 'Orders']],
    [{ enabled: true, methods: [], isOpen: false }, 'Buyers cannot order yet', ['Shop paused']],
    [{ enabled: true, methods: ['cod'], isOpen: false }, 'Shop paused', ['Buyers cannot order yet']],
  ])('%j shows its one notice', async (shop, shown, absent) => {
    settings = { allowedMethods: ['cod'], chosenMethods: ['cod'], ...shop };
    page();
    // Waiting for the notice comes first, because the absence checks would pass on a page that is
    // still loading.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the order dialog', () => {
  it('works each line total on the screen and shows a delivery of 0 as Free', () => {
    // The order has a leadId, so the dialog draws a Link, and that throws outside a router.
    render(<MemoryRouter><ShopOrderDialog order={order} onClose={() => {}} /></MemoryRouter>);
    // The heading's parent is the section that holds both the lines and the sums, so the delivery
    // text can be looked up in it too.
    const items = screen.getByRole('heading', { name: 'Items' }).parentElement!;
    // Neither 798 (2 × 399) nor 300 (3 × 100) is in the order's data, so finding them shows that
    // the line totals were worked out.
    expect(within(items).getByText('₹798')).toBeInTheDocument();
    expect(within(items).getByText('₹300')).toBeInTheDocument();
    expect(within(items).getByText('Free')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Open lead' })).toHaveAttribute('href', '/leads/3');
  });

  it('sends the typed courier and tracking with "Mark shipped" and then offers the WhatsApp update', async () => {
    const user = userEvent.setup();
    let changed = false;
    // Starts at 'packed' because the test needs both the tracking boxes and the "Mark shipped"
    // button.
    render(<MemoryRouter><ShopOrderDialog order={{ ...order, status: 'packed' }} onClose={(c) => { changed = c; }} /></MemoryRouter>);
    await user.type(screen.getByLabelText('Courier'), 'DTDC');
    await user.click(screen.getByRole('button', { name: 'Mark shipped' }));
    expect(await screen.findByText('Let the buyer know')).toBeInTheDocument();
    // The untouched tracking box goes out as '' and is not left out of the body.
    expect(sent).toEqual([{ status: 'shipped', courier: 'DTDC', trackingNo: '' }]);
    expect(screen.getByRole('link', { name: 'Send the update on WhatsApp' })).toHaveAttribute('href', 'https://wa.me/919822012345?text=x');
    // The modal may have its own Close control beside the footer button, hence the list; both lead
    // to the same close.
    await user.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(changed).toBe(true);
  });
});

describe('the settings tab', () => {
  // Builds a complete settings object, so each test states only the fields it is about.
  const shop = (over: Partial<ShopSettings> = {}): ShopSettings => ({
    enabled: true, allowedMethods: ['cod'], chosenMethods: ['cod'], methods: ['cod'], isOpen: true, deliveryFee: 0, freeAbove: null, minOrder: null, codLimit: null,
    pincodes: '', deliveryNote: '', returnPolicy: '', upiId: '', upiName: '', whatsapp: '', razorpayKeyId: '', hasRazorpaySecret: false, ...over,
  });

  it.each([
    ['draft', 'Publish your website (Website page) so buyers can see the shop.'],
    ['published', 'See your shop'],
  ])('a %s website shows %s', async (status, shown) => {
    siteStatus = status;
    render(<ShopSettingsTab settings={shop()} onSaved={() => {}} />);
    // The link appears after the site request answers, so it is awaited. The publish text already
    // shows while that request is pending, so it can be read at once. The mocked address ends in a
    // slash, and the expected one shows that it is removed before the path is added.
    if (status === 'published') expect(await screen.findByRole('link', { name: shown })).toHaveAttribute('href', 'https://demo.site.test/products');
    else expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('with no allowed way shows only the notice, and the delivery card still saves', async () => {
    const user = userEvent.setup();
    let body: unknown;
    // Added for this test only, to capture the saved body.
    server.use(http.put('*/api/site/shop', async ({ request }) => {
      body = await request.json();
      return HttpResponse.json({ data: null });
    }));
    const saved = vi.fn();
    render(<ShopSettingsTab settings={shop({ allowedMethods: [], chosenMethods: ['upi'] })} onSaved={saved} />);
    expect(screen.getByText('No payment methods enabled yet — ask the Vorquil team.')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // Cleared first, because typing adds to the value already loaded.
    await user.clear(screen.getByLabelText('Delivery charge per order (₹)'));
    await user.type(screen.getByLabelText('Delivery charge per order (₹)'), '40');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    await waitFor(() => expect(saved).toHaveBeenCalled());
    // 'upi' is chosen but no longer allowed, so it has no checkbox, yet saving the delivery terms
    // must not drop it. Amounts travel as typed text, and a freeAbove of null goes out as ''.
    expect(body).toMatchObject({ methods: ['upi'], deliveryFee: '40', freeAbove: '' });
    // An empty secret box must leave the key out of the body altogether, not send it as ''.
    expect(body).not.toHaveProperty('razorpayKeySecret');
  });
});
