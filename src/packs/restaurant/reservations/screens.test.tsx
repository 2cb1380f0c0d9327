/*
 * Renders the day sheet and the table dialog against a mocked `/rs` API, then checks both what the
 * user sees and which bodies are sent. The handlers answer the list from `rows` and push posted or
 * patched bodies into `sent`. Both variables are shared by the tests and refilled before each one,
 * so a test can replace `rows` midway to change what the next load returns. Permissions and the
 * tenant's name reach the day sheet through the auth fixture, while the dialog is rendered without
 * it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { RestaurantTableDialog } from '../dialogs/RestaurantTableDialog';
import Reservations from './Reservations';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Read once, so the fixture rows and the expected reservedAt are built from the same day.
 */
const today = toISODate();
/**
 * The list handler reads this variable when a request arrives, so reassigning it changes the next
 * answer without touching the server.
 */
let rows: Array<Record<string, unknown>> = [];
let sent: Array<Record<string, unknown>> = [];
/**
 * The leading wildcard matches whatever origin the client uses. Availability is fixed at 8, 6 and
 * 5 free seats, which the dialog test plays against a party of 6.
 */
const server = setupServer(
  http.get('*/api/rs/reservations', () => HttpResponse.json({ data: rows })),
  http.get('*/api/rs/availability', () =>
    HttpResponse.json({ data: { totalCovers: 40, slots: [{ time: '19:00', free: 8 }, { time: '19:30', free: 6 }, { time: '20:00', free: 5 }] } }),
  ),
  http.post('*/api/rs/reservations', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    // The dialog test expects this `data` object, unwrapped, to arrive in onClose.
    return HttpResponse.json({ data: { id: 50 } }, { status: 201 });
  }),
  http.patch('*/api/rs/reservations/:id', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 1 } });
  }),
);
// A request without a handler raises an error, so a call to an unexpected path does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The rows differ in what decides the WhatsApp link: 1 is booked with consent, 2 booked without
// it, 3 has consent but is already confirmed. Row 4 waits with a null quote.
beforeEach(() => {
  sent = [];
  rows = [
    { id: 1, status: 'booked', guest_name: 'Nikhil Joshi', guest_mobile: '9890011001', consent_messages: 1, covers: 2, reserved_at: `${today}T20:00`, past_visits: 3, customer_id: 7 },
    { id: 2, status: 'booked', guest_name: 'Sanjay Gupta', guest_mobile: '9890011003', consent_messages: 0, covers: 4, reserved_at: `${today}T21:00` },
    { id: 3, status: 'confirmed', guest_name: 'Meera Nair', guest_mobile: '9890011004', consent_messages: 1, covers: 3, reserved_at: `${today}T19:00` },
    { id: 4, status: 'waitlist', guest_name: 'Pooja Kale', covers: 2, reserved_at: `${today}T20:15`, quoted_wait_minutes: null },
  ];
});

const auth = (permissions: string[]) => authValue({ ...sessionOf({ tenant: { id: 1, name: 'Saffron Table' } }), permissions });

/**
 * Defaults to both rights; pass a shorter list to see the sheet as a restricted user.
 */
function renderDay(permissions = ['rs_reservations.view', 'rs_reservations.manage']) {
  render(
    <WithAuth value={auth(permissions)}>
      <MemoryRouter>
        <Reservations />
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the day sheet', () => {
  it('offers WhatsApp only to a booked guest who agreed to messages, and a waiting guest without a quote shows "?"', async () => {
    renderDay();
    // Waiting for the link also waits for the rows to load, which lets the later lookups be
    // synchronous. Going up to the `li` keeps the queries inside one guest's row.
    const nikhil = (await screen.findByRole('link', { name: 'Nikhil Joshi' })).closest('li')!;
    const link = within(nikhil).getByRole('link', { name: 'WhatsApp Nikhil Joshi' });
    // The stored number has ten digits; the link must carry it with 91 in front.
    expect(link.getAttribute('href')).toContain('919890011001');
    expect(decodeURIComponent(link.getAttribute('href')!)).toContain('at Saffron Table is booked');
    // Row 1 is the one fixture with past visits (3).
    expect(within(nikhil).getByText('Regular')).toBeInTheDocument();
    const sanjay = screen.getByText('Sanjay Gupta').closest('li')!;
    expect(within(sanjay).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    const meera = screen.getByText('Meera Nair').closest('li')!;
    expect(within(meera).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    expect(within(screen.getByText('Pooja Kale').closest('li')!).getByText('? min')).toBeInTheDocument();
  });

  it('confirms at once with the action alone, and reloads', async () => {
    const user = userEvent.setup();
    renderDay();
    const nikhil = (await screen.findByRole('link', { name: 'Nikhil Joshi' })).closest('li')!;
    // Must come before the click: the reload that follows the action reads `rows`, and would
    // otherwise bring back the booked status and keep the button.
    rows = rows.map((r) => (r.id === 1 ? { ...r, status: 'confirmed' } : r));
    await user.click(within(nikhil).getByRole('button', { name: 'Confirm' }));
    expect(sent).toEqual([{ action: 'confirm' }]);
    // Looks the row up again on each retry, because the reload may have replaced the earlier
    // element.
    await waitFor(() => expect(within(screen.getByRole('link', { name: 'Nikhil Joshi' }).closest('li')!).queryByRole('button', { name: 'Confirm' })).toBeNull());
  });

  it('is read-only without the manage right', async () => {
    renderDay(['rs_reservations.view']);
    // Without this wait the absence checks below would pass on a page that has not loaded yet.
    await screen.findByRole('link', { name: 'Nikhil Joshi' });
    expect(screen.queryByRole('button', { name: 'Table' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});

describe('the table dialog', () => {
  it('offers only times with room for the party, and sends nothing without a time', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<RestaurantTableDialog customerId="7" onClose={onClose} />);
    const guests = screen.getByLabelText(/^Guests/);
    // The field starts filled, so typing without clearing would append the 6 to the existing
    // number.
    await user.clear(guests);
    await user.type(guests, '6');
    const times = await screen.findByRole('group', { name: 'Times' });
    expect(within(times).getByRole('button', { name: /19:00/ })).toBeEnabled();
    // The boundary case: 6 free seats for 6 guests is still enough, while 20:00 with 5 is not.
    expect(within(times).getByRole('button', { name: /19:30/ })).toBeEnabled();
    expect(within(times).getByRole('button', { name: /20:00/ })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Book' }));
    expect(await screen.findByText('Pick a time')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await user.click(within(times).getByRole('button', { name: /19:30/ }));
    await user.click(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 50 }));
    // The guest count goes out as the typed string, and reservedAt joins the day and the picked
    // slot without a zone.
    expect(sent[0]).toMatchObject({ customerId: '7', covers: '6', source: 'phone', reservedAt: `${today}T19:30` });
  });

  it('from an enquiry hides the guest switch and sends the enquiry, not a name', async () => {
    const user = userEvent.setup();
    render(<RestaurantTableDialog leadId={12} onClose={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'New guest' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Walk-in' }));
    await user.click(screen.getByRole('button', { name: 'Seat now' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The numeric lead id 12 is sent as a string.
    expect(sent[0]).toMatchObject({ leadId: '12', source: 'walk_in' });
    expect(sent[0]).not.toHaveProperty('name');
    // Seating now leaves the key out altogether instead of sending null.
    expect(sent[0]).not.toHaveProperty('reservedAt');
  });
});
