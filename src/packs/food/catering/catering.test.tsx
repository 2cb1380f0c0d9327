/*
 * Checks the catering rules by calling the model functions directly, and the details page and its
 * dialogs by rendering them against a mock server. That server answers from the shared `event` and
 * logs each call in `sent`, while `held` decides what the mocked user may do. A page test
 * therefore sets `event`, and `held` if needed, before rendering, then compares the screen or the
 * log with what it expects. The log and the permissions are reset after each test but `event` is
 * not, so a test must not rely on the one left behind.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { toast } from '@/i18n/toast';
import type { CateringEvent } from '../api/food.types';
import CateringDetails, { CateringFeedbackDialog, CateringPaymentDialog } from './CateringDetails';
import { cateringBody, cateringEstimate, cateringFormStart, cateringMenuStart, defaultCateringMenu, localDateTime, paymentStart, quotationRows } from './cateringModel';

// The mock has to be a function that also has methods, because `toast` is called directly as well
// as through `success` and `error`.
vi.mock('@/i18n/toast', () => ({ toast: Object.assign(vi.fn(), { success: vi.fn(), error: vi.fn() }) }));
let held: string[] = ['fd_catering.manage', 'fd_catering.view'];
// Vitest hoists this call above the imports, so `held` may be read only inside `can`, when a
// component asks. That late read also lets a test change the permissions before it renders. A
// missing key is allowed, and a list passes when one of its keys is held.
vi.mock('@/shell/auth', () => ({
  useAuth: () => ({ can: (key?: string | string[]) => !key || [key].flat().some((k) => held.includes(k)), user: { tenant: { name: 'Demo Foods' } } }),
}));

const sent: Array<{ method: string; path: string; body: any }> = [];
/**
 * Read afresh for each request, so replacing it between two calls plays the part of a change on
 * the server.
 */
let event: CateringEvent;
const server = setupServer(
  http.all('*/api/fd/*', async ({ request }) => {
    // Read as text first because a GET has an empty body, on which `JSON.parse` would throw.
    const text = await request.text();
    const path = new URL(request.url).pathname.replace(/^\/api/, '');
    sent.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
    // Settings have a different shape from an event, so they need their own reply ahead of the
    // catch-all one.
    if (path === '/fd/settings') return HttpResponse.json({ data: { catering_terms: null } });
    return HttpResponse.json({ data: event });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // `sent` is a constant shared with the request handler, so it is emptied in place.
  sent.length = 0;
  held = ['fd_catering.manage', 'fd_catering.view'];
  vi.mocked(toast).mockClear();
});
afterAll(() => server.close());

/**
 * The figures agree with one another, and the expected amounts below depend on that: 60 × 420 =
 * 25,200, plus 5% GST of 1,260, makes 26,460. Tests spread this object into a new one instead of
 * changing it.
 */
const base: CateringEvent = {
  id: 4, event_number: 'CE-0004', title: 'Desai birthday', status: 'enquiry', client_name: 'Rohan Desai', client_mobile: '9850042002', event_date: '2027-01-10',
  guests: 60, per_plate: 420, extras: 0, gst_percent: 5, amount: 26460, paid: 0, balance: 26460, advance_due: 6615, balance_due_on: '2027-01-08',
  menu: [{ course: 'Starters', dishes: 'Paneer tikka' }], checklist: [{ item: 'Final head count', done: false }], payments: [],
};

describe('the event dialog', () => {
  it.each([
    [{ perPlate: '500', guests: '200', extras: '10000' }, 115_500],
    [{ perPlate: '333', guests: '3', extras: '' }, 1048.95],
    [{ perPlate: '', guests: '50', extras: '' }, 0],
  ])('estimates %j as %d', (form, amount) => expect(cateringEstimate(form)).toBeCloseTo(amount, 6));

  // Five default courses go in and one has dishes, so four must drop out. `toMatchObject` ignores
  // extra keys, which is why the absent ones are checked separately. The menu stored as the text
  // '[]' must fall back to the defaults.
  it('sends only the courses with dishes, leaves out empty picks and sends no tasting as null', () => {
    const menu = defaultCateringMenu().map((m) => (m.course === 'Starters' ? { ...m, dishes: 'Paneer tikka' } : m));
    const body = cateringBody(cateringFormStart(null, null, null, { eventDate: '2027-01-10T18:00', guests: 80 }), menu);
    expect(body.menu).toEqual([{ course: 'Starters', dishes: 'Paneer tikka' }]);
    expect(body).toMatchObject({ eventDate: '2027-01-10', guests: '80', tastingAt: null });
    expect(body).not.toHaveProperty('leadId');
    expect(body).not.toHaveProperty('assignedTo');
    expect(cateringMenuStart({ ...base, menu: '[]' })).toEqual(defaultCateringMenu());
  });

  // The instant is built from local date parts and then converted to UTC, so the expected 15:30
  // holds in whatever time zone the tests run.
  it.each([
    ['a wall-clock time', '2027-01-05T15:30', '2027-01-05T15:30'],
    ['an instant', new Date(2027, 0, 5, 15, 30).toISOString(), '2027-01-05T15:30'],
    ['nothing', null, ''],
  ])('shows %s of the tasting as local time', (_case, stored, shown) => expect(localDateTime(stored)).toBe(shown));
});

describe('payments, confirmation and the quotation', () => {
  it.each([
    ['nothing paid', { paid: 0 }, 6615],
    ['an advance in', { paid: 7000, balance: 19460 }, 19460],
  ])('the payment dialog starts with %s at the right amount', async (_case, patch, amount) => {
    expect(paymentStart({ ...base, ...patch })).toBe(amount);
    render(<CateringPaymentDialog event={{ ...base, ...patch }} onClose={() => {}} />);
    expect(screen.getByLabelText('Amount (₹)')).toHaveValue(amount);
  });

  // GST is derived from the total: 26,460 − 25,200 = 1,260, and with extras 27,510 − 26,200 =
  // 1,310. Extras of 0 must give no row.
  it.each([
    ['without extras', { extras: 0 }, ['plates', 'gst', 'total'], 1260],
    ['with extras', { extras: 1000, amount: 27510 }, ['plates', 'extras', 'gst', 'total'], 1310],
  ])('the quotation %s has its rows and GST as the rest of the total', (_case, patch, rows, gst) => {
    const q = quotationRows({ ...base, ...patch });
    expect(q.map((r) => r.row)).toEqual(rows);
    expect(q.find((r) => r.row === 'gst')?.amount).toBe(gst);
  });

  const page = () =>
    render(
      <MemoryRouter initialEntries={['/catering/4']}>
        <Routes>
          <Route path="/catering/:id" element={<CateringDetails />} />
        </Routes>
      </MemoryRouter>,
    );

  it('"Confirm" with nothing paid sends nothing, says so and opens the payment at the advance', async () => {
    const user = userEvent.setup();
    event = base;
    page();
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(toast).toHaveBeenCalledWith('Take the advance first — then confirm');
    expect(await screen.findByLabelText('Amount (₹)')).toHaveValue(6615);
    // Loading the page sends GETs, so these are filtered out before checking that nothing was
    // written.
    expect(sent.filter((c) => c.method !== 'GET')).toEqual([]);
  });

  it('"Confirm" after a payment confirms; a confirmed event offers a payment but no confirm, quote sent or lost', async () => {
    const user = userEvent.setup();
    event = { ...base, paid: 7000, balance: 19460 };
    page();
    // The page must have loaded the enquiry before `event` is replaced; otherwise it could load as
    // confirmed and have no "Confirm" button to click.
    await screen.findByRole('heading', { name: 'Desai birthday' });
    event = { ...base, status: 'confirmed', paid: 7000, balance: 19460 };
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('button', { name: 'Payment' });
    // Looks at the last request, so a reload after the status change would make this fail.
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/fd/events/4/status', body: { status: 'confirmed' } });
    for (const gone of ['Confirm', 'Quote sent', 'Lost']) expect(screen.queryByRole('button', { name: gone })).not.toBeInTheDocument();
  });

  it.each([
    ['an enquiry with an advance in', { paid: 7000, balance: 19460 }, 'Paid', '₹7,000', '₹19,460', 'Due by 08 Jan 2027'],
    ['a lost enquiry that took an advance', { status: 'lost', lost_reason: 'Went elsewhere', paid: 7000, kept: 7000, balance: 0 }, 'Kept', '₹7,000', '₹0', 'Nothing more is due'],
  ])('the money figures of %s are the server\'s', async (_case, patch, label, taken, balance, hint) => {
    event = { ...base, ...patch };
    page();
    await screen.findByRole('heading', { name: 'Desai birthday' });
    // The selector limits the match to a card's label, as the same word may appear elsewhere on
    // the page; `closest` then climbs to the card holding the figure and hint.
    const stat = (name: string) => screen.getByText(name, { selector: '.k-stat__label' }).closest('.k-stat');
    expect(stat(label)).toHaveTextContent(taken);
    expect(stat('Balance')).toHaveTextContent(`Balance${balance}${hint}`);
  });

  it('a viewer sees no header button and a disabled checklist', async () => {
    held = ['fd_catering.view'];
    event = base;
    page();
    // Waiting for the heading matters: before the event loads, the missing "Print" button would
    // prove nothing.
    await screen.findByRole('heading', { name: 'Desai birthday' });
    expect(screen.queryByRole('button', { name: 'Print' })).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Final head count' })).toBeDisabled();
  });

  it('the feedback dialog saves only once a star is chosen', async () => {
    const user = userEvent.setup();
    event = { ...base, status: 'completed', feedback_rating: 4 };
    const onClose = vi.fn();
    render(<CateringFeedbackDialog event={{ ...base, status: 'completed' }} onClose={onClose} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '4 stars' }));
    await user.click(save);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // An empty comment is sent as '' and not left out, and the status goes along with the rating.
    expect(sent.at(-1)?.body).toEqual({ status: 'completed', rating: 4, feedback: '' });
  });
});
