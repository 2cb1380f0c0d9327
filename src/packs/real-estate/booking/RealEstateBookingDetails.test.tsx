/*
 * Renders the booking page against a mock server and checks what a user sees, what each stage and
 * permission allows, and what is sent when something is changed. The server answers from the
 * shared `booking` variable, and the POST handlers note their calls in `sent`. `renderPage` must
 * set `booking` before it renders, since the page loads its data from there. Both variables are
 * put back before each test, so the tests do not depend on their order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { ConfirmProvider, toISODate } from '@/kit';
import RealEstateBookingDetails from './RealEstateBookingDetails';
import type { WholeBooking } from './bookingTypes';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Taken from the same helper the app uses, so the milestone due today and the payment dialog's
 * default date can be compared with it exactly.
 */
const today = toISODate();
/**
 * The amounts fit together: milestones of 100000, 400000 and 500000 make the agreement value of
 * 1000000, and 100000 received leaves 900000. Some amounts are texts and some numbers, so the page
 * has to cope with both. The first milestone is short by 0.005, the second has no date and the
 * third is due today; tests below rely on each of these.
 */
const base: WholeBooking = {
  id: 7, booking_number: 'BK-0007', booking_date: '2026-10-01', status: 'booked', project_id: 2, project_name: 'Skyline Heights', tower_name: 'A', unit_number: '301',
  unit_type: '2 BHK', customer_id: 5, customer_name: 'Kavita Rao', customer_mobile: '9890044004', agreement_value: '1000000', received_amount: '100000',
  booking_amount: 100000, cost_sheet: null, commission_amount: 0, partner_name: null, bank_details: 'HDFC 5020',
  milestones: [
    { id: 1, name: 'On booking', amount: 100000, paid_amount: 99999.995, due_date: '2026-10-01', demanded_at: null },
    { id: 2, name: 'On agreement', amount: 400000, paid_amount: 0, due_date: '', demanded_at: null },
    { id: 3, name: 'On possession', amount: 500000, paid_amount: 0, due_date: today, demanded_at: null },
  ],
  payments: [{ id: 41, payment_date: '2026-10-01', milestone_name: '', payment_method: 'bank_transfer', transaction_id: '', reference_number: 'R-1', amount: 100000 }],
  applicants: [], documents: [], events: [],
};

/**
 * The server's current booking. Handlers read it when a request arrives, so a change made by one
 * request shows in the next answer.
 */
let booking: WholeBooking = base;
/**
 * The POST calls in order of arrival, for checking both what was sent and that nothing was.
 */
let sent: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.get('*/api/real-estate/bookings/:id', ({ params }) => HttpResponse.json({ data: { ...booking, id: Number(params.id) } })),
  http.post('*/api/real-estate/bookings/:id/milestones/:m/demand', ({ params }) => {
    sent.push({ path: `demand ${String(params.m)}`, body: null });
    // Builds new objects instead of changing the milestone in place. `booking` may be `base`
    // itself or share its milestones, and a change there would leak into later tests.
    booking = { ...booking, milestones: booking.milestones!.map((m) => (m.id === Number(params.m) ? { ...m, demanded_at: '2026-12-28T10:00:00Z' } : m)) };
    return HttpResponse.json({ data: booking });
  }),
  http.post('*/api/real-estate/bookings/:id/cancel', async ({ request }) => {
    sent.push({ path: 'cancel', body: await request.json() });
    // The cancelled state exists only in this answer and is not stored in `booking`. Fetching the
    // booking again would return the old status, so the test needs the page to use the answer
    // itself.
    return HttpResponse.json({ data: { ...booking, status: 'cancelled', cancel_reason: 'Loan', refund_status: 'pending', refund_amount: 100000 } });
  }),
  http.post('*/api/real-estate/bookings/:id/change-unit', async ({ request }) => {
    sent.push({ path: 'change-unit', body: await request.json() });
    // Returns the booking unchanged, as the test looks only at the body that was sent.
    return HttpResponse.json({ data: booking });
  }),
  http.get('*/api/real-estate/projects/options', () => HttpResponse.json({ data: [{ id: 2, name: 'Skyline Heights' }, { id: 3, name: 'Green Acres Plots' }] })),
  http.get('*/api/real-estate/units', ({ request }) => {
    // A query value is text, hence the comparison with '2'. Any other project gets the single
    // plot.
    const project = new URL(request.url).searchParams.get('projectId');
    // Unit 21 adds up to 850000 + 50000 + 100000 + 0 = 1000000, exactly the present agreement
    // value. Unit 22 has no price, and the plot has a price without extras.
    return HttpResponse.json({
      data:
        project === '2'
          ? [
              { id: 21, project_id: 2, tower_name: 'B', unit_number: '101', unit_type: '3 BHK', price: 850000, plc_amount: 50000, parking_amount: 100000, other_charges: 0 },
              { id: 22, project_id: 2, tower_name: 'B', unit_number: '102', unit_type: '3 BHK', price: null },
            ]
          : [{ id: 31, project_id: 3, tower_name: '', unit_number: 'P-4', unit_type: 'Plot', price: 2400000 }],
    });
  }),
  http.post('*/api/real-estate/bookings/:id/collections', async ({ request }) => {
    sent.push({ path: 'collections', body: await request.json() });
    // Refuses each payment, so only the failure path of the payment dialog is exercised here.
    return HttpResponse.json({ message: 'Only ₹10 is still to be received on this booking.' }, { status: 400 });
  }),
);
// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Needed because `renderPage` and the demand handler both replace `booking`, and `sent` would
// otherwise keep growing from test to test.
beforeEach(() => {
  booking = base;
  sent = [];
});

/**
 * The permissions given replace those of the session. The tenant's name matters too, as the
 * WhatsApp text is expected to contain it.
 */
const auth = (permissions: string[]) =>
  authValue({ ...sessionOf({ modules: ['re_bookings', 're_projects'], tenant: { id: 9, name: 'Skyline Realty' } }), permissions });

/**
 * The overrides are merged one level deep, so passing `milestones` would replace the whole list.
 * The default permission is that of a user who may change bookings.
 */
function renderPage(b: Partial<WholeBooking> = {}, permissions = ['re_bookings.manage']) {
  booking = { ...base, ...b };
  render(
    <WithAuth value={auth(permissions)}>
      <ConfirmProvider>
        <MemoryRouter initialEntries={['/bookings/7']}>
          <Routes>
            <Route path="/bookings/:id" element={<RealEstateBookingDetails />} />
          </Routes>
        </MemoryRouter>
      </ConfirmProvider>
    </WithAuth>,
  );
  // Returns a promise for the heading. Awaiting it means the booking has loaded, so tests can use
  // the immediate queries afterwards.
  return screen.findByRole('heading', { name: /BK-0007 · Unit A-301/ });
}

/**
 * A milestone's name can appear outside the schedule as well, so this takes the first match that
 * lies inside a table row. It searches afresh on each call; call it again after an update rather
 * than keeping the row.
 */
const scheduleRow = (name: string) => screen.getAllByText(name).map((n) => n.closest('tr')).find(Boolean)!;

describe('the booking page', () => {
  // `next` names the one forward button a stage should have. Null, for possession and cancelled,
  // means that none of the four may appear.
  it.each([
    { status: 'blocked', next: 'Confirm booking', track: true, record: true },
    { status: 'registered', next: 'Possession given', track: true, record: true },
    { status: 'possession', next: null, track: true, record: true },
    { status: 'cancelled', next: null, track: false, record: false },
  ])('in stage $status offers its forward move, the track and the payment actions', async ({ status, next, track, record }) => {
    await renderPage({ status });
    // Checks the buttons that must be absent along with the one expected, so a stage offering two
    // moves fails.
    for (const b of ['Confirm booking', 'Agreement signed', 'Registered', 'Possession given']) {
      expect(screen.queryByRole('button', { name: b }) !== null).toBe(b === next);
    }
    expect(screen.queryByRole('list', { name: 'Booking progress' }) !== null).toBe(track);
    expect(screen.queryByRole('button', { name: 'Record payment' }) !== null).toBe(record);
    // A text name must match in full, so "Record" finds the row buttons and not "Record payment"
    // in the header.
    expect(screen.queryAllByRole('button', { name: 'Record' }).length > 0).toBe(record);
  });

  it('shows the figures, a cancelled booking with a zero balance', async () => {
    await renderPage({ status: 'cancelled' });
    // 100000 of 1000000 received is 10%.
    expect(screen.getByText('10% received')).toBeInTheDocument();
    // Narrowed to the balance tile, so a ₹0 elsewhere cannot satisfy the check. A live booking
    // with these figures would have 900000 outstanding; cancelling brings that to zero.
    const balance = screen.getByText('Balance').closest('.k-stat') as HTMLElement;
    expect(within(balance).getByText('₹0')).toBeInTheDocument();
    expect(within(balance).getByText('Booking cancelled')).toBeInTheDocument();
    expect(screen.getByText('Token ₹1,00,000')).toBeInTheDocument();
    expect(screen.getByText('Direct booking')).toBeInTheDocument();
  });

  it('marks each milestone by its state and gives actions only to unpaid ones', async () => {
    await renderPage();
    // 99999.995 paid of 100000 counts as paid, so the row has no Record button.
    expect(within(scheduleRow('On booking')).getByText('Paid')).toBeInTheDocument();
    expect(within(scheduleRow('On booking')).queryByRole('button', { name: 'Record' })).toBeNull();
    // No due date and no demand make it upcoming, while the third milestone, dated today, is
    // already due.
    expect(within(scheduleRow('On agreement')).getByText('Upcoming')).toBeInTheDocument();
    expect(within(scheduleRow('On agreement')).getByText('No date')).toBeInTheDocument();
    expect(within(scheduleRow('On possession')).getByText('Due')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '₹1,00,000' })).toHaveAttribute('href', '/payments/41');
    expect(screen.getByText('R-1')).toBeInTheDocument();
  });

  it('shows a stage paid to within half a paisa as paid in whole rupees, and the payment dialog does not offer it', async () => {
    const user = userEvent.setup();
    await renderPage();
    const row = scheduleRow('On booking');
    // Two matches are expected because the amount and the paid figure must read the same, although
    // the stored payment is half a paisa lower.
    expect(within(row).getAllByText('₹1,00,000')).toHaveLength(2);
    expect(within(row).queryByText('₹1,00,000.00')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Record payment' }));
    const choice = within(await screen.findByRole('dialog')).getByLabelText('Against milestone');
    // "On booking" is missing because its remainder of 0.005 is not worth collecting. The other
    // two show their full amounts, nothing having been paid on them.
    expect(within(choice).getAllByRole('option').map((o) => o.textContent)).toEqual(['General payment', 'On agreement (₹4,00,000 due)', 'On possession (₹5,00,000 due)']);
  });

  it('raises a demand, after which the milestone is due and asks to demand again', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(within(scheduleRow('On agreement')).getByRole('button', { name: 'Raise demand' }));
    // The row is looked up inside the callback, so each retry sees the table as it is then and not
    // as it was before the answer.
    await waitFor(() => expect(within(scheduleRow('On agreement')).getByRole('button', { name: 'Demand again' })).toBeInTheDocument());
    expect(within(scheduleRow('On agreement')).getByText('Due')).toBeInTheDocument();
    // One click makes exactly one request, for milestone 2.
    expect(sent).toEqual([{ path: 'demand 2', body: null }]);
  });

  it('links each demand to WhatsApp with its English text', async () => {
    await renderPage();
    const link = within(scheduleRow('On agreement')).getByRole('link', { name: 'WhatsApp On agreement demand' });
    // Reads the message out of the link's query, so the checks below compare plain text and not
    // its encoded form.
    const text = decodeURIComponent(new URL(link.getAttribute('href')!).searchParams.get('text') ?? '');
    expect(text).toContain('the stage "On agreement" is due');
    expect(text).toContain('Amount payable: *₹4,00,000*');
    expect(text).toContain('Skyline Realty');
  });

  it('disables WhatsApp for a buyer without a mobile', async () => {
    await renderPage({ customer_mobile: null });
    // Without a number there is nothing to link to, so the same name belongs to a disabled button
    // instead of a link.
    expect(within(scheduleRow('On agreement')).getByRole('button', { name: 'WhatsApp On agreement demand' })).toBeDisabled();
  });

  it('with nothing left to collect disables the header button, while a milestone still opens the dialog at 0 or its share', async () => {
    const user = userEvent.setup();
    // 1000050 received against 1000000 is 50 too much, so the balance must be held at zero and not
    // go negative.
    await renderPage({ received_amount: 1_000_050 });
    expect(screen.getByRole('button', { name: 'Record payment' })).toBeDisabled();
    await user.click(within(scheduleRow('On agreement')).getByRole('button', { name: 'Record' }));
    const dialog = await screen.findByRole('dialog');
    // The milestone has 400000 unpaid, yet the suggestion is 0 because nothing is left on the
    // booking as a whole. The milestone itself stays selected.
    expect(within(dialog).getByLabelText(/Amount/)).toHaveValue(0);
    expect(within(dialog).getByLabelText('Against milestone')).toHaveValue('2');
  });

  it('sends the payment as typed and keeps the dialog open with the refusal', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Record payment' }));
    const dialog = await screen.findByRole('dialog');
    // The suggested amount is the balance: 1000000 - 100000 = 900000.
    expect(within(dialog).getByLabelText(/Amount/)).toHaveValue(900000);
    await user.type(within(dialog).getByLabelText('UTR / cheque / reference'), 'UTR9');
    await user.click(within(dialog).getByRole('button', { name: 'Save payment' }));
    // Searching inside the dialog shows two things at once: the server's message is displayed and
    // the dialog is still open.
    expect(await within(dialog).findByText('Only ₹10 is still to be received on this booking.')).toBeInTheDocument();
    // The amount goes out as text, just as the input holds it, and a general payment carries no
    // milestone in its body.
    expect(sent).toEqual([
      { path: 'collections', body: { amount: '900000', paymentMethod: 'bank_transfer', paymentDate: today, transactionId: 'UTR9', notes: '' } },
    ]);
  });

  it('offers the due of the milestone chosen, and the balance again for a general payment', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Record payment' }));
    const dialog = await screen.findByRole('dialog');
    const amount = within(dialog).getByLabelText(/Amount/);
    expect(amount).toHaveValue(900000);
    // Runs through both unpaid milestones in turn, so a suggestion stuck at the first choice would
    // be noticed. Going back to the general payment afterwards must restore 900000.
    for (const [id, due] of [['2', 400000], ['3', 500000]] as const) {
      await user.selectOptions(within(dialog).getByLabelText('Against milestone'), id);
      expect(amount).toHaveValue(due);
    }
    await user.selectOptions(within(dialog).getByLabelText('Against milestone'), '');
    expect(amount).toHaveValue(900000);
  });

  it('shows only what a viewer may see', async () => {
    // The view right alone must still load the page; only the actions disappear.
    await renderPage({}, ['re_bookings.view']);
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Raise demand' })).toBeNull();
    expect(screen.getByText('Nothing recorded yet.')).toBeInTheDocument();
  });
});

describe('changing a booking', () => {
  it('cancels only with a reason, sends the charges as 0 when blank and shows the banner with the refund to mark paid', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel BK-0007?' });
    expect(within(dialog).getByText('₹1,00,000')).toBeInTheDocument();
    // Spaces do not count as a reason: the message appears and no request leaves.
    await user.type(within(dialog).getByLabelText(/Reason/), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel booking' }));
    expect(within(dialog).getByText('Give a reason for cancelling.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // Typed after the spaces already in the field, which is why the body below has "   Loan". The
    // spaces are checked for but not cut off.
    await user.type(within(dialog).getByLabelText(/Reason/), 'Loan');
    // Charges of 100000 use up the 100000 received, leaving a refund of 0.
    await user.type(within(dialog).getByLabelText('Cancellation charges (₹)'), '100000');
    expect(within(dialog).getByText('Nothing to refund.')).toBeInTheDocument();
    // Cleared so that the request shows what a blank field becomes: the number 0, not an empty
    // text.
    await user.clear(within(dialog).getByLabelText('Cancellation charges (₹)'));
    await user.click(within(dialog).getByRole('button', { name: 'Cancel booking' }));
    // The dialog closes once the answer is in, so the checks after this see the cancelled booking.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([{ path: 'cancel', body: { reason: '   Loan', cancellationCharges: 0 } }]);
    // Limited to the alert because the balance tile shows the same words.
    expect(screen.getByText('Booking cancelled', { selector: '.k-alert *' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mark refund paid' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Booking progress' })).toBeNull();
  });

  // Registration ends transfers and unit changes but still permits cancelling; after possession
  // none of the three is offered.
  it.each([
    { status: 'agreement', changes: true, cancel: true },
    { status: 'registered', changes: false, cancel: true },
    { status: 'possession', changes: false, cancel: false },
  ])('in stage $status offers transfer and change: $changes, cancel: $cancel', async ({ status, changes, cancel }) => {
    await renderPage({ status });
    expect(screen.queryByRole('button', { name: 'Transfer' }) !== null).toBe(changes);
    expect(screen.queryByRole('button', { name: 'Change' }) !== null).toBe(changes);
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(cancel);
  });

  it('moves to a unit of the project, the value from its cost sheet, and asks again for a unit after the project changes', async () => {
    const user = userEvent.setup();
    // With decimals in the text, the value must be compared as a number. Compared as text,
    // "1000000.00" and "1000000" would look like a change.
    await renderPage({ agreement_value: '1000000.00' });
    await user.click(screen.getByRole('button', { name: 'Change' }));
    const dialog = await screen.findByRole('dialog', { name: 'Move to another unit' });
    const value = within(dialog).getByLabelText('New agreement value (₹)');
    expect(value).toHaveValue(1000000);
    expect(within(dialog).getByText('Same value — the schedule does not change')).toBeInTheDocument();
    const unit = within(dialog).getByLabelText(/Available unit/);
    // The units arrive after the dialog has opened, so the first option has to be waited for.
    await waitFor(() => expect(within(unit).getByRole('option', { name: 'B-101 · 3 BHK · ₹8,50,000' })).toBeInTheDocument());
    expect(within(unit).getByRole('option', { name: 'B-102 · 3 BHK · no price' })).toBeInTheDocument();
    await user.selectOptions(unit, '21');
    expect(value).toHaveValue(1000000);
    // A unit without a price has no cost sheet to take a value from, so the value already in the
    // field stays.
    await user.selectOptions(unit, '22');
    expect(value).toHaveValue(1000000);
    await user.clear(value);
    // 950000 - 1000000 = -50000, the difference announced for the last unpaid milestone.
    await user.type(value, '950000');
    expect(within(dialog).getByText('-₹50,000 goes on the last unpaid milestone')).toBeInTheDocument();
    // The unit chosen before belongs to the other project, so it must not survive the switch.
    // Trying to move straight away has to ask for a unit.
    await user.selectOptions(within(dialog).getByLabelText('Project'), '3');
    await waitFor(() => expect(within(unit).getByRole('option', { name: 'P-4 · Plot · ₹24,00,000' })).toBeInTheDocument());
    await user.click(within(dialog).getByRole('button', { name: 'Move booking' }));
    expect(within(dialog).getByText('Choose the new unit.')).toBeInTheDocument();
    await user.selectOptions(unit, '31');
    // The plot's price of 2400000 is its whole value, which is 1400000 above the present one.
    expect(value).toHaveValue(2400000);
    expect(within(dialog).getByText('+₹14,00,000 goes on the last unpaid milestone')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Move booking' }));
    // A single entry in `sent` also shows that the earlier attempt without a unit sent nothing.
    // Both values are texts, as the form fields hold them.
    await waitFor(() => expect(sent).toEqual([{ path: 'change-unit', body: { unitId: '31', agreementValue: '2400000' } }]));
  });

  it('asks for the new buyer before a transfer', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Transfer to another buyer' });
    // The page and the dialog each have a Transfer button, so this one is looked up inside the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Transfer' }));
    expect(within(dialog).getByText('Choose the new buyer.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
