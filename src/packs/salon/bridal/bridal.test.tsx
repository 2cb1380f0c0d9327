/*
 * Checks the advance and quote helpers directly, then the booking page as a user sees it. The page
 * tests run against a mock HTTP server that answers from the shared booking variable and records
 * status and payment requests in sent. Each of them therefore sets booking first, renders with a
 * list of permissions, acts, and then compares sent or the visible text. Toasts are replaced by
 * spies, so messages are checked through calls and not on the page.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { formatMoney } from '@/kit';
import { toast } from '@/i18n/toast';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { advanceIsIn, missingAdvance, paymentStart, quoteText } from './bridalModel';
import BridalDetails from './BridalDetails';

// Vitest hoists this call above the imports, so the page under test already receives the spies.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * A quoted booking with nothing paid. The tests spread it and override only the fields they are
 * about, so the other sums stay as given here even where they no longer add up.
 */
const base = {
  id: 4, booking_number: 'BR-0004', title: 'Bridal makeup', status: 'quoted', client_name: 'Neha Joshi', client_mobile: '9822033001',
  event_date: '2027-03-12', people: 1, amount: 25000, paid: 0, balance: 25000, advanceDue: 7500, customer_id: 9, payments: [],
};

describe('the advance gate', () => {
  // The gate forgives a gap of one paisa but not two: 7499.99 of 7500 confirms although 0.01 is
  // still reported as missing, while 7499.98 does not.
  it.each([
    ['one paisa short', 7499.99, 7500, true, 0.01],
    ['two paise short', 7499.98, 7500, false, 0.02],
    ['no advance asked', 0, 0, true, 0],
    ['paid in full', 7500, 7500, true, 0],
  ])('%s', (_case, paid, advanceDue, confirms, missing) => {
    expect(advanceIsIn({ paid, advanceDue })).toBe(confirms);
    // toBe compares exactly, so the helper has to round: in floating point, 7500 − 7499.98 comes
    // out slightly above 0.02.
    expect(missingAdvance({ paid, advanceDue })).toBe(missing);
  });

  // The missing advance goes before the balance: the first row keeps the base balance of 25000 and
  // still starts at 0.02. Once the advance is in, or the booking is confirmed, the balance of
  // 17500 is proposed. With nothing left to pay the result is null, not 0.
  it.each([
    ['an open booking short of its advance', { status: 'quoted', paid: 7499.98 }, 0.02],
    ['an open booking with its advance in', { status: 'quoted', paid: 7500, balance: 17500 }, 17500],
    ['a confirmed booking', { status: 'confirmed', paid: 7500, balance: 17500 }, 17500],
    ['a paid-up booking', { status: 'confirmed', paid: 25000, balance: 0 }, null],
  ])('a payment for %s starts at %j', (_case, values, amount) => {
    expect(paymentStart({ ...base, ...values })).toBe(amount);
  });
});

describe('the quote', () => {
  // An empty business name turns into "us". The pattern is anchored at both ends, so stray
  // brackets or a people count would fail it; only the date is matched loosely, up to its year.
  it('leaves out the people for one person and the brackets with nothing included', () => {
    const text = quoteText(base, '');
    expect(text).toMatch(/^Hi Neha Joshi! Thank you for considering us for .+2027\. Bridal makeup: ₹25,000\. An advance of ₹7,500 blocks your date\. Would you like to book a trial\?$/);
  });

  it('names the people and what is included when given', () => {
    const text = quoteText({ ...base, people: 3, services: 'HD makeup, draping', amount: 32000 }, 'Lavanya Salon');
    expect(text).toContain('considering Lavanya Salon for ');
    expect(text).toContain('. Bridal makeup for 3 people (HD makeup, draping): ₹32,000. ');
  });
});

/**
 * The handlers read this variable when a request arrives, so a test must assign it before
 * rendering.
 */
let booking: Record<string, unknown> = base;
let sent: Array<[string, Record<string, unknown>]> = [];
const server = setupServer(
  http.get('*/api/sl/bridal/:id', () => HttpResponse.json({ data: booking })),
  http.patch('*/api/sl/bridal/:id/status', async ({ request }) => {
    // The mock applies no rules of its own: 'quote' gives quoted, any other action gives
    // confirmed, and advanceDue drops to 0. A blocked confirmation in these tests thus comes from
    // the page.
    const body = (await request.json()) as Record<string, unknown>;
    sent.push(['status', body]);
    return HttpResponse.json({ data: { ...booking, status: body.action === 'quote' ? 'quoted' : 'confirmed', advanceDue: 0 } });
  }),
  http.post('*/api/sl/bridal/:id/payments', async ({ request }) => {
    sent.push(['payment', (await request.json()) as Record<string, unknown>]);
    return HttpResponse.json({ data: booking }, { status: 201 });
  }),
);
// A request without a handler is reported as an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Only sent and the error spy are reset. booking keeps its last value, and calls to the success
// spy accumulate across tests.
beforeEach(() => {
  sent = [];
  vi.mocked(toast.error).mockClear();
});

/**
 * The route pattern is needed for useParams to deliver '4', which matches the id of the base
 * booking.
 */
function renderPage(permissions: string[]) {
  render(
    <WithAuth value={authValue({ ...sessionOf({ tenant: { id: 1, name: 'Lavanya Salon' } }), permissions })}>
      <MemoryRouter initialEntries={['/bridal/4']}>
        <Routes>
          <Route path="/bridal/:id" element={<BridalDetails />} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

const manager = ['sl_bridal.view', 'sl_bridal.manage', 'payments.create'];

describe('the booking page', () => {
  it.each([
    ['one paisa short', 7499.99, 7500],
    ['no advance asked', 0, 0],
  ])('confirms at once with %s', async (_case, paid, advanceDue) => {
    booking = { ...base, paid, advanceDue };
    const user = userEvent.setup();
    renderPage(manager);
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    // Comparing the whole array also proves that no payment or second status request went out.
    await waitFor(() => expect(sent).toEqual([['status', { action: 'confirm' }]]));
    // The answer of the PATCH puts the new status on screen. The selector limits the match to a
    // badge, so the same word elsewhere can't satisfy it.
    expect(await screen.findByText('Confirmed', { selector: '.k-badge, [class*=badge]' })).toBeInTheDocument();
  });

  // The balance of 17500.02 differs from the missing 0.02, so the field shows which of the two the
  // page chose. The message still names the full advance of 7500.
  it('two paise short sends nothing and opens the payment at the missing 0.02', async () => {
    booking = { ...base, paid: 7499.98, balance: 17500.02 };
    const user = userEvent.setup();
    renderPage(manager);
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    const dialog = await screen.findByRole('dialog', { name: 'Payment — BR-0004' });
    expect(within(dialog).getByLabelText(/^Amount/)).toHaveValue(0.02);
    expect(toast.error).toHaveBeenCalledWith(`Take the advance first — ${formatMoney(7500)}`);
    expect(sent).toEqual([]);
  });

  it('"Send quote" on an enquiry marks it quoted only for a manager; anyone may open WhatsApp', async () => {
    booking = { ...base, status: 'enquiry' };
    const user = userEvent.setup();
    renderPage(['sl_bridal.view']);
    const viewer = await screen.findByRole('link', { name: 'Send quote' });
    expect(decodeURIComponent(viewer.getAttribute('href')!)).toContain('Thank you for considering Lavanya Salon');
    // Cancelling the default stops the link from navigating in the test DOM, while the page's own
    // click handler still runs.
    viewer.addEventListener('click', (e) => e.preventDefault());
    await user.click(viewer);
    // Without the manage permission the click must not record a quote, and the separate Quote sent
    // button must be absent too.
    expect(sent).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Quote sent' })).toBeNull();
  });

  it('"Send quote" by a manager on an enquiry also sends the quote step', async () => {
    booking = { ...base, status: 'enquiry' };
    const user = userEvent.setup();
    renderPage(manager);
    const link = await screen.findByRole('link', { name: 'Send quote' });
    link.addEventListener('click', (e) => e.preventDefault());
    await user.click(link);
    // The request follows the click asynchronously, hence the wait. The body holds the action
    // alone.
    await waitFor(() => expect(sent).toEqual([['status', { action: 'quote' }]]));
  });

  // A confirmed booking shows paid, while cancelled and lost ones show kept. The balance is
  // printed as received: the cancelled row has 9000 of 25000 paid and still reads ₹0, so the page
  // must not subtract for itself.
  it.each([
    ['a confirmed booking part paid', { status: 'confirmed', paid: 9000, balance: 16000 }, 'Paid ₹9,000 · balance ₹16,000'],
    ['a cancelled booking that took money', { status: 'cancelled', lost_reason: 'Postponed', paid: 9000, kept: 9000, balance: 0 }, 'Kept ₹9,000 · balance ₹0'],
    ['a lost enquiry that took an advance', { status: 'lost', lost_reason: 'Price', paid: 5000, kept: 5000, balance: 0 }, 'Kept ₹5,000 · balance ₹0'],
  ])('the money line of %s is the server\'s', async (_case, patch, line) => {
    booking = { ...base, ...patch };
    renderPage(manager);
    // The line is split across strong elements, so a plain text query can't find it. The matcher
    // takes the span directly under sl-lines whose combined text mentions the balance.
    const money = await screen.findByText((_, el) => el?.tagName === 'SPAN' && Boolean(el.parentElement?.classList.contains('sl-lines')) && /balance/.test(el.textContent ?? ''));
    // Runs of whitespace are collapsed, so the comparison doesn't depend on spacing between the
    // elements.
    expect(money.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  it('offers no payment once the balance is 0, nor on a lost booking', async () => {
    // The balance remains 25000 from the base, so it is the lost status that removes the payment
    // button here.
    booking = { ...base, status: 'lost', lost_reason: 'Price' };
    renderPage(manager);
    // Waiting for the reason first proves the booking has loaded; the two absence checks would
    // otherwise pass on the loading screen.
    expect(await screen.findByText(/Price/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Send quote' })).toBeNull();
  });
});
