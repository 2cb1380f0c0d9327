/*
 * Drives the day sheet, the booking dialog and the finishing dialog through the DOM against a
 * mocked salon API. The GET handlers answer from fixed lists or from the shared rows, the POST and
 * PATCH handlers record each body, and the slots handler records what the time grid asked for. The
 * tests then compare the screen with those records. All three records are set afresh before each
 * test, and a PATCH does not alter the rows, so a test that expects a change after a reload has to
 * make it itself.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { SalonBookingDialog } from '../dialogs/SalonBookingDialog';
import { SalonBookingActionDialog } from './SalonBookingActionDialog';
import SalonBookings from './SalonBookings';

// Hoisted above the imports by Vitest, so the sheet's success and error messages go to these
// mocks.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

const today = toISODate();
/**
 * Handlers read these variables when a request arrives, not when the server is set up, so
 * reassigning them before or within a test is enough to change the answers.
 */
let rows: Array<Record<string, unknown>> = [];
let sent: Array<Record<string, unknown>> = [];
let asked: string[] = [];
/**
 * The third stylist is inactive so that a test can check it is not offered, and Colour is the
 * service that needs a patch test.
 */
const server = setupServer(
  http.get('*/api/sl/appointments', () => HttpResponse.json({ data: rows })),
  http.get('*/api/sl/stylists', () =>
    HttpResponse.json({ data: [{ id: 1, name: 'Priya', is_active: 1 }, { id: 2, name: 'Rohit', is_active: 1 }, { id: 3, name: 'Gone', is_active: 0 }] }),
  ),
  http.get('*/api/sl/services', () =>
    HttpResponse.json({ data: [{ id: 11, name: 'Haircut', duration_minutes: 45, price: 700, is_active: 1 }, { id: 12, name: 'Colour', duration_minutes: 120, price: 3800, is_active: 1, needs_patch_test: 1 }] }),
  ),
  http.get('*/api/sl/client-packages', ({ request }) => {
    const held = [{ id: 5, customer_id: 7, name: 'Hair spa × 5', sessions_total: 5, sessions_used: 2 }, { id: 6, customer_id: 8, name: 'Gold', discount_percent: 15 }];
    // Filters by client as the query asks, comparing as text because the parameter is a string:
    // client 7 gets the session package, 8 the membership and any other an empty list. This local
    // name hides the shared rows on purpose of this answer only.
    const rows = held.filter((p) => String(p.customer_id) === new URL(request.url).searchParams.get('customerId'));
    return HttpResponse.json({ data: { rows, pagination: { page: 1, limit: 50, total: rows.length, totalPages: 1 } } });
  }),
  http.get('*/api/sl/slots', ({ request }) => {
    const url = new URL(request.url);
    // Logged as stylist/minutes, for example '1/45', so a test can see whether the grid asked
    // again with a new length.
    asked.push(`${url.searchParams.get('stylistId')}/${url.searchParams.get('duration')}`);
    // The slots are the same for each stylist, so a time that vanishes after a change of stylist
    // was cleared by the dialog and not by a different answer.
    return HttpResponse.json({ data: { working: true, stylist: 'Priya', slots: [{ time: '11:00', free: true }, { time: '11:30', free: false }, { time: '12:00', free: true }] } });
  }),
  http.post('*/api/sl/appointments', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 50 } }, { status: 201 });
  }),
  http.patch('*/api/sl/appointments/:id', async ({ request }) => {
    sent.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: { id: 1 } });
  }),
);
// A request that no handler covers raises an error instead of passing unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// One row for each case the sheet treats differently: booked with consent and three past visits,
// booked without consent, confirmed with an allergy, a walk-in in the queue, and a booking with
// neither stylist nor number. A test that needs another state changes a copy, and the next test
// starts from this list again.
beforeEach(() => {
  sent = [];
  asked = [];
  rows = [
    { id: 1, status: 'booked', client_name: 'Ananya K', client_mobile: '9822011001', consent_messages: 1, starts_at: `${today}T11:00`, past_visits: 3, customer_id: 7, stylist_name: 'Priya', services: '[{"name":"Haircut"}]' },
    { id: 2, status: 'booked', client_name: 'Kavya B', client_mobile: '9822011003', consent_messages: 0, starts_at: `${today}T15:00`, stylist_name: 'Rohit' },
    { id: 3, status: 'confirmed', client_name: 'Ritika D', client_mobile: '9822011002', consent_messages: 1, starts_at: `${today}T13:00`, allergies: 'PPD', stylist_name: 'Priya' },
    { id: 4, status: 'waiting', client_name: 'Farah S', starts_at: `${today}T09:50` },
    { id: 5, status: 'booked', client_name: 'Manoj P', starts_at: `${today}T17:00` },
  ];
});

const auth = (permissions: string[]) => authValue({ ...sessionOf({ tenant: { id: 1, name: 'Lavanya Salon' } }), permissions });

/**
 * By default the user may view and manage; a test passes the view right alone to see the read-only
 * sheet. The router is needed because client names are links.
 */
function renderDay(permissions = ['sl_appointments.view', 'sl_appointments.manage']) {
  render(
    <WithAuth value={auth(permissions)}>
      <MemoryRouter>
        <SalonBookings />
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('the day sheet', () => {
  it('asks a consenting booked client to confirm on WhatsApp, lists the queue and the unassigned', async () => {
    renderDay();
    // The name is a link because this row has a client id. Climbing to its list item keeps later
    // queries within one booking, as the same buttons appear in others.
    const ananya = (await screen.findByRole('link', { name: 'Ananya K' })).closest('li')!;
    const link = within(ananya).getByRole('link', { name: 'WhatsApp Ananya K' });
    // The message is percent-encoded in the link, so it is decoded before its wording is compared.
    expect(decodeURIComponent(link.getAttribute('href')!)).toContain('your Haircut at Lavanya Salon is on');
    expect(within(ananya).getByText('Regular')).toBeInTheDocument();
    // Kavya has a number but no consent, and Ritika below has consent but is already confirmed;
    // either is enough to leave the WhatsApp link out.
    expect(within(screen.getByText('Kavya B').closest('li')!).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    const ritika = screen.getByText('Ritika D').closest('li')!;
    expect(within(ritika).queryByRole('link', { name: /WhatsApp/ })).toBeNull();
    expect(within(ritika).getByText('Allergy: PPD')).toBeInTheDocument();
    const queue = screen.getByRole('heading', { name: 'Walk-in queue' }).closest('.sl-list') as HTMLElement;
    expect(within(queue).getByText('Farah S')).toBeInTheDocument();
    expect(within(queue).getByRole('button', { name: 'Take' })).toBeInTheDocument();
    const unassigned = screen.getByRole('heading', { name: 'Unassigned' }).closest('.sl-list') as HTMLElement;
    expect(within(unassigned).getByText('Manoj P')).toBeInTheDocument();
  });

  it('confirms at once with the action alone, and reloads', async () => {
    const user = userEvent.setup();
    renderDay();
    const ananya = (await screen.findByRole('link', { name: 'Ananya K' })).closest('li')!;
    // Changed before the click, so that the fetch following the update already returns the
    // confirmed booking.
    rows = rows.map((r) => (r.id === 1 ? { ...r, status: 'confirmed' } : r));
    await user.click(within(ananya).getByRole('button', { name: 'Confirm' }));
    // An exact comparison: nothing but the action may travel with a quick step.
    expect(sent).toEqual([{ action: 'confirm' }]);
    // The button disappears only once the reloaded rows are drawn. The row is looked up again on
    // each try, since the earlier element may be out of date.
    await waitFor(() => expect(within(screen.getByRole('link', { name: 'Ananya K' }).closest('li')!).queryByRole('button', { name: 'Confirm' })).toBeNull());
  });

  it('is read-only without the manage right', async () => {
    renderDay(['sl_appointments.view']);
    // Waits for the rows first; otherwise the missing buttons would prove nothing but an unloaded
    // page.
    await screen.findByRole('link', { name: 'Ananya K' });
    expect(screen.queryByRole('button', { name: 'Booking' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take' })).toBeNull();
  });
});

describe('the booking dialog', () => {
  it('asks the grid for the chosen length, clears the time on another stylist, and books a free time', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<SalonBookingDialog customerId="7" onClose={onClose} />);
    await screen.findByRole('option', { name: 'Priya' });
    expect(screen.queryByRole('option', { name: 'Gone' })).toBeNull();
    await user.selectOptions(screen.getByLabelText(/^Stylist/), 'Priya');
    const times = await screen.findByRole('group', { name: 'Free times' });
    // With no service chosen yet the grid asks for 30 minutes; picking Haircut below turns that
    // into its own 45.
    expect(asked.at(-1)).toBe('1/30');
    expect(within(times).getByRole('button', { name: '11:30' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: /^Haircut/ }));
    await waitFor(() => expect(asked.at(-1)).toBe('1/45'));
    await user.click(within(times).getByRole('button', { name: '12:00' }));
    // The 12:00 just chosen was Priya's, so switching to Rohit must clear it. That is why the next
    // click on Book gives an error and sends nothing, until 12:00 is picked again.
    await user.selectOptions(screen.getByLabelText(/^Stylist/), 'Rohit');
    await user.click(screen.getByRole('button', { name: 'Book' }));
    expect(await screen.findByText('Pick a free time')).toBeInTheDocument();
    expect(sent).toEqual([]);
    await user.click(within(screen.getByRole('group', { name: 'Free times' })).getByRole('button', { name: '12:00' }));
    await user.click(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 50 }));
    // The service ids stay numbers, while the stylist comes from a select and is therefore the
    // text '2'.
    expect(sent[0]).toMatchObject({ customerId: '7', serviceIds: [11], stylistId: '2', source: 'phone', startsAt: `${today}T12:00` });
  });

  // The client is already known through the lead and a walk-in has no other source, so neither is
  // asked for. The lead id 12 is passed as a number and sent as text.
  it('from a lead hides the client picker and the source, and queues a walk-in for the first free stylist', async () => {
    const user = userEvent.setup();
    render(<SalonBookingDialog leadId={12} onClose={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'New client' })).toBeNull();
    expect(screen.queryByLabelText('Booked via')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Walk-in' }));
    await user.click(await screen.findByRole('button', { name: /^Colour/ }));
    // The tick box shows up because the chosen service has needs_patch_test set. Left unticked, it
    // is sent as false and not omitted.
    expect(screen.getByText('Patch test done (48 hours before colour / chemical)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add to queue' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ leadId: '12', source: 'walk_in', serviceIds: [12], patchTestDone: false });
    // The keys must be absent altogether, not merely empty, for a walk-in that has no stylist or
    // time yet.
    expect(sent[0]).not.toHaveProperty('stylistId');
    expect(sent[0]).not.toHaveProperty('startsAt');
  });
});

describe('finishing a visit', () => {
  // The choices are compared as a full list, with the pay option first. The labels come from 5
  // sessions less 2 used and from the 15% discount; client 9 holds nothing, so null stands for no
  // choice field at all.
  it.each([
    ['a client with a package', 7, ['— pay for this visit —', 'Hair spa × 5 (3 left)']],
    ['a client with a membership', 8, ['— pay for this visit —', 'Gold (15% off)']],
    ['a client without one', 9, null],
  ])('for %s', async (_case, customerId, choices) => {
    const user = userEvent.setup();
    render(<SalonBookingActionDialog appointment={{ id: 1, customer_id: customerId, client_name: 'X' }} action="complete" onClose={() => undefined} />);
    if (choices) {
      const select = await screen.findByLabelText('Use package / membership');
      expect(within(select).getAllByRole('option').map((o) => o.textContent)).toEqual(choices);
    } else {
      await waitFor(() => expect(screen.queryByLabelText('Use package / membership')).toBeNull());
    }
    // Given as JSON text, one of the forms in which a booking's services arrive.
    const services = JSON.stringify([{ id: 1, name: 'Haircut', price: 700 }, { id: 2, name: 'Hair spa', price: 1400 }]);
    render(<SalonBookingActionDialog appointment={{ id: 2, customer_id: customerId, client_name: 'Y', services }} action="complete" onClose={() => undefined} />);
    const dialogs = await screen.findAllByRole('dialog');
    // The first dialog is still on the page, so the one with services is taken as the last and
    // each query below is limited to it.
    const withServices = dialogs[dialogs.length - 1];
    expect(within(within(withServices).getByRole('list', { name: 'Booked services' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Haircut ₹700', 'Hair spa ₹1,400']);
    // 700 + 1400 prefills the bill. The input's value reads as the number 2100, but the form keeps
    // text, so '2100' is what gets sent.
    expect(within(withServices).getByLabelText('Bill amount (₹)')).toHaveValue(2100);
    await user.click(within(withServices).getByRole('button', { name: 'Finish & bill' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // No package was picked, so the body must not mention one, even for the clients who hold one.
    expect(sent[0]).toEqual({ action: 'complete', billAmount: '2100' });
  });

  // Without services the bill starts empty in all three cases, so the choice alone decides.
  // Package 6 is a membership without sessions and is refused like an empty bill; package 5 has
  // sessions and lets the empty amount through.
  it.each([
    ['nothing on it', '', false],
    ['a membership and nothing on it', '6', false],
    ["a package's session", '5', true],
  ])('with %s is sent only when a session pays for it', async (_case, pack, goes) => {
    const user = userEvent.setup();
    // The client is chosen to match the package: 6 belongs to client 8 and 5 to client 7, and the
    // mock lists only a client's own.
    render(<SalonBookingActionDialog appointment={{ id: 1, customer_id: pack === '6' ? 8 : 7, client_name: 'X' }} action="complete" onClose={() => undefined} />);
    if (pack) await user.selectOptions(await screen.findByLabelText('Use package / membership'), pack);
    await user.click(screen.getByRole('button', { name: 'Finish & bill' }));
    if (goes) {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toEqual({ action: 'complete', billAmount: '', clientPackageId: '5' });
    } else {
      expect(await screen.findByText('Put the services done on the bill: it cannot be ₹0.')).toBeInTheDocument();
      // Checked after the message has appeared, so the refusal is known to have happened before
      // the count of requests is read.
      expect(sent).toHaveLength(0);
    }
  });
});
