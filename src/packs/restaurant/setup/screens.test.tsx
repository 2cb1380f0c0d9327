/*
 * Runs the whole setup page against a mocked HTTP server, with the real dialogs, form and service
 * calls in between. The handlers note what the page sends and which lists it asks for, and the
 * tests compare those notes with what is on screen. The notes are shared by all tests and emptied
 * before each one, so a test sees only its own requests. The first group covers the settings form,
 * including edits not yet saved; the second covers loading, rights and saving for the two lists.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, RouterProvider, createMemoryRouter } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { toast } from '@/i18n/toast';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import RestaurantSetup from './RestaurantSetup';

// Replaces the toasts with spies, so a test can check the message without any toast being drawn.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Times carry seconds and the advance is the text '25.00' on purpose: the form has to show them as
 * 12:00 and 25.
 */
const stored = {
  total_covers: 40, slot_minutes: 30, turn_minutes: 90, open_time: '12:00:00', close_time: '23:00:00', reminder_hours_before: 3, no_show_grace_minutes: 20,
  party_followup_days: '1,3,7', advance_percent: '25.00', lapsed_days: 60, occasion_days_before: 3, review_link: 'https://g.page/r/saffron/review',
};
/**
 * Declared with let because the set-up before each test puts in new arrays; the handlers read the
 * variable at the time of the request and so fill the current one.
 */
let saved: Array<Record<string, unknown>> = [];
let loads: string[] = [];
let packagePosts: Array<Record<string, unknown>> = [];
const server = setupServer(
  http.get('*/api/rs/settings', () => HttpResponse.json({ data: stored })),
  http.put('*/api/rs/settings', async ({ request }) => {
    saved.push((await request.json()) as Record<string, unknown>);
    // Answers with the same stored settings whatever was sent, so a typed value still on screen
    // after a save comes from the form's edited copy and not from this answer.
    return HttpResponse.json({ data: stored, message: 'Settings saved' });
  }),
  http.get('*/api/rs/packages', () => {
    loads.push('packages');
    // The second package has is_active 0 and no menu, which covers the Off badge and a row without
    // its second line.
    return HttpResponse.json({ data: [{ id: 1, name: 'Classic Veg', per_head: 650, min_guests: 25, menu: 'Welcome drink, 2 starters', is_active: 1 }, { id: 3, name: 'Kitty Lunch', per_head: 450, min_guests: 12, is_active: 0 }] });
  }),
  http.post('*/api/rs/packages', async ({ request }) => {
    packagePosts.push((await request.json()) as Record<string, unknown>);
    // Refuses every new package, so the dialog has a server message to show.
    return HttpResponse.json({ message: 'Enter the name of the package.' }, { status: 400 });
  }),
  http.get('*/api/rs/offers', () => {
    loads.push('offers');
    return HttpResponse.json({ data: [{ id: 2, code: 'LUNCH10', name: 'Weekday lunch', valid_from: '2026-11-01', valid_to: null, is_active: 1, visits: 3, orders: 2, parties: 1, revenue: 24500 }] });
  }),
);
// A request without a handler counts as an error, so a call the tests did not foresee does not
// slip by.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  saved = [];
  loads = [];
  packagePosts = [];
  // The spy lives as long as the file. Without clearing it, a save in an earlier test would
  // satisfy the next check that a toast was shown.
  vi.mocked(toast.success).mockClear();
});

const OWNER = ['rs_reservations.view', 'rs_reservations.manage', 'rs_parties.manage', 'rs_guests.manage'];
/**
 * Takes the rights as a parameter while the modules stay the same, so a test can drop a single
 * right and see what disappears.
 */
function renderSetup(permissions = OWNER) {
  render(
    <WithAuth value={authValue({ ...sessionOf({ modules: ['rs_reservations', 'rs_guests', 'rs_parties'] }), permissions })}>
      <MemoryRouter>
        <RestaurantSetup />
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the settings form', () => {
  it('saves the loaded settings unchanged before any edit, never an empty form', async () => {
    const user = userEvent.setup();
    renderSetup();
    expect(await screen.findByLabelText('Bookings from')).toHaveValue('12:00');
    // A number input reports its value as a number, hence 25 here but '25' in the body checked
    // below.
    expect(screen.getByLabelText('Party advance %')).toHaveValue(25);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The exact match shows that all twelve fields go out, each as text and already in the form's
    // shape: '12:00:00' was loaded, '12:00' is sent.
    expect(saved[0]).toEqual({
      totalCovers: '40', openTime: '12:00', closeTime: '23:00', slotMinutes: '30', turnMinutes: '90', reminderHoursBefore: '3', noShowGraceMinutes: '20',
      partyFollowupDays: '1,3,7', advancePercent: '25', lapsedDays: '60', occasionDaysBefore: '3', reviewLink: 'https://g.page/r/saffron/review',
    });
    expect(toast.success).toHaveBeenCalledWith('Settings saved');
  });

  it('sends the edited copy with the rest as loaded, and keeps showing it after saving', async () => {
    const user = userEvent.setup();
    renderSetup();
    const seats = await screen.findByLabelText('Seats (covers)');
    await user.clear(seats);
    await user.type(seats, '55');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // Only totalCovers was typed; the other two show that the first edit copied the loaded values
    // along with it.
    expect(saved[0]).toMatchObject({ totalCovers: '55', openTime: '12:00', advancePercent: '25' });
    await waitFor(() => expect(toast.success).toHaveBeenCalled());
    // The server's answer still says 40 seats, so 55 proves that the edited copy wins over the
    // reloaded settings.
    expect(screen.getByLabelText('Seats (covers)')).toHaveValue(55);
  });

  it('shows the settings as the save answered them', async () => {
    const user = userEvent.setup();
    // Used once and then the usual handler is back, so the changed closing time does not reach
    // later tests.
    server.use(http.put('*/api/rs/settings', () => HttpResponse.json({ data: { ...stored, close_time: '22:30:00' }, message: 'Settings saved' }), { once: true }));
    renderSetup();
    expect(await screen.findByLabelText('Last booking before')).toHaveValue('23:00');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Nothing was typed, so the form still mirrors the loaded settings and follows them when the
    // save's answer replaces them.
    await waitFor(() => expect(screen.getByLabelText('Last booking before')).toHaveValue('22:30'));
  });

  // Works because the page hides the form instead of unmounting it; its state would be lost
  // otherwise.
  it('keeps what was typed while another tab is open', async () => {
    const user = userEvent.setup();
    renderSetup();
    const seats = await screen.findByLabelText('Seats (covers)');
    await user.clear(seats);
    await user.type(seats, '55');
    await user.click(screen.getByRole('tab', { name: 'Offers' }));
    await screen.findByText('LUNCH10');
    await user.click(screen.getByRole('tab', { name: 'Seats & reminders' }));
    expect(screen.getByLabelText('Seats (covers)')).toHaveValue(55);
  });

  it('asks before Back throws away edits not saved, and lets Back go once they are', async () => {
    const user = userEvent.setup();
    // Built here instead of through renderSetup, because the test has to go back in the history
    // and read the current path from outside the page. Starting at index 1 leaves /before as the
    // place Back leads to.
    const router = createMemoryRouter(
      [
        { path: '/restaurant-setup', element: <RestaurantSetup /> },
        { path: '/before', element: <p>Screen before</p> },
      ],
      { initialEntries: ['/before', '/restaurant-setup'], initialIndex: 1 },
    );
    render(
      <WithAuth value={authValue({ ...sessionOf({ modules: ['rs_reservations', 'rs_guests', 'rs_parties'] }), permissions: OWNER })}>
        <ConfirmProvider>
          <RouterProvider router={router} />
        </ConfirmProvider>
      </WithAuth>,
    );
    const seats = await screen.findByLabelText('Seats (covers)');
    await user.clear(seats);
    await user.type(seats, '55');
    // Not awaited: the next step is to answer the question that this navigation raises.
    void router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Keep editing' }));
    // Waits for the question to be gone before looking at the page underneath.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull());
    expect(router.state.location.pathname).toBe('/restaurant-setup');
    expect(screen.getByLabelText('Seats (covers)')).toHaveValue(55);

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The form marks its copy as sent just before it shows the toast, so after this wait the edits
    // count as saved and Back is free to go.
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Settings saved'));
    void router.navigate(-1);
    expect(await screen.findByText('Screen before')).toBeInTheDocument();
  });

  it('is disabled without the right to manage reservations, with no Save', async () => {
    // Viewing alone still loads and shows the settings; only the inputs are disabled and the
    // button is left out.
    renderSetup(['rs_reservations.view']);
    expect(await screen.findByLabelText('Google review link')).toBeDisabled();
    expect(screen.getByLabelText('Seats (covers)')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('packages and offers', () => {
  it('loads each list only on its own tab, every time it is chosen', async () => {
    const user = userEvent.setup();
    renderSetup();
    await screen.findByLabelText('Seats (covers)');
    // The settings are on screen by now, so an empty record shows that neither list is fetched
    // ahead of its tab.
    expect(loads).toEqual([]);
    await user.click(screen.getByRole('tab', { name: 'Party packages' }));
    await screen.findByText('Classic Veg');
    await user.click(screen.getByRole('tab', { name: 'Offers' }));
    await screen.findByText('LUNCH10');
    await user.click(screen.getByRole('tab', { name: 'Party packages' }));
    // Waits on the record and not on the rows, because the packages from the first visit are on
    // screen again before the second request is noted.
    await waitFor(() => expect(loads).toEqual(['packages', 'offers', 'packages']));
  });

  it('asks again for only the list that failed', async () => {
    const user = userEvent.setup();
    server.use(
      http.get('*/api/rs/packages', () => {
        // This handler stands in for the usual one, so it has to note the request itself for the
        // count below to be right.
        loads.push('packages');
        return HttpResponse.json({ message: 'The kitchen is closed.' }, { status: 500 });
      }, { once: true }),
    );
    renderSetup();
    await user.click(await screen.findByRole('tab', { name: 'Party packages' }));
    expect(await screen.findByText('The kitchen is closed.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Classic Veg');
    // The failed request and the retry, with no request for offers in between.
    expect(loads).toEqual(['packages', 'packages']);
  });

  it('shows an inactive package as off, and an open-ended offer with what it brought', async () => {
    const user = userEvent.setup();
    renderSetup();
    await user.click(await screen.findByRole('tab', { name: 'Party packages' }));
    // The badge is looked for inside the package's own row, so one on another row could not pass
    // for it.
    const kitty = (await screen.findByText('Kitty Lunch')).closest('tr')!;
    expect(within(kitty).getByText('Off')).toBeInTheDocument();
    expect(within(screen.getByText('Classic Veg').closest('tr')!).queryByText('Off')).toBeNull();
    await user.click(screen.getByRole('tab', { name: 'Offers' }));
    const lunch = (await screen.findByText('LUNCH10')).closest('tr')!;
    expect(within(lunch).getByText('3 visits · 2 orders · 1 parties')).toBeInTheDocument();
    // The stored end date is null, which the page writes as an ellipsis after the dash.
    expect(within(lunch).getByText(/01 Nov 2026 – …/)).toBeInTheDocument();
    expect(within(lunch).getByText('₹24,500')).toBeInTheDocument();
  });

  // Each case holds only the right that belongs to the other tab, so a page that mixed the two up
  // would show the buttons and fail.
  it.each([
    ['Party packages', 'Add package', 'Edit', ['rs_guests.manage']],
    ['Offers', 'New offer', 'Edit', ['rs_parties.manage']],
  ])('on %s offers %s and Edit only to its own right', async (tabName, add, edit, others) => {
    const user = userEvent.setup();
    renderSetup(others);
    await user.click(await screen.findByRole('tab', { name: tabName }));
    await screen.findByRole('table');
    expect(screen.queryByRole('button', { name: add })).toBeNull();
    expect(screen.queryByRole('button', { name: edit })).toBeNull();
  });

  // The dialog does no checking of its own before sending, so the server's refusal is what the
  // user reads.
  it('sends a package as typed, empty name and all, and shows the refusal in the dialog', async () => {
    const user = userEvent.setup();
    renderSetup();
    await user.click(await screen.findByRole('tab', { name: 'Party packages' }));
    await user.click(await screen.findByRole('button', { name: 'Add package' }));
    const dialog = await screen.findByRole('dialog', { name: 'New party package' });
    // A new package starts at 20 guests and active, without anything being typed.
    expect(within(dialog).getByLabelText(/^Min guests/)).toHaveValue(20);
    expect(within(dialog).getByRole('checkbox', { name: 'Active' })).toBeChecked();
    fireEvent.change(within(dialog).getByLabelText(/^Per head/), { target: { value: '800' } });
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Enter the name of the package.')).toBeInTheDocument();
    // Also shows that one click made one request, and that the untouched default goes out as the
    // text '20'.
    expect(packagePosts).toEqual([{ name: '', perHead: '800', minGuests: '20', menu: '', isActive: true }]);
  });
});
