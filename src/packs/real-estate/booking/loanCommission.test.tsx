/*
 * Drives the channel-partner card and the home-loan card against a mock HTTP server, checking what
 * each one draws, when it offers its action and what it sends. The tests start from one shared
 * booking and override just the fields their case needs. A save runs from the dialog through a
 * PATCH to the handler, which records the request and answers with the booking merged with what
 * was sent. The recorded requests and the refusal text are module state, so both are reset before
 * each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { WholeBooking } from './bookingTypes';
import { ChannelPartnerCard, canMarkCommissionPaid, commissionText } from './CommissionCard';
import { HomeLoanCard } from './LoanCard';

// Vitest lifts this call above the imports, so the cards load with the stub toast although the
// call stands below them.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Money and percent are strings here, and the loan has a status but no bank, amount or reference;
 * the cases on trailing zeros and dashes depend on that.
 */
const booking: WholeBooking = {
  id: 31, booking_number: 'BK-0031', status: 'agreement', channel_partner_id: 4, partner_name: 'Rakesh Sharma', partner_firm: 'Sharma Properties',
  commission_percent: '2.50', commission_amount: '205625', commission_status: 'pending', commission_paid_on: null, commission_reference: null,
  loan_status: 'applied', loan_bank: '', loan_amount: '0', loan_reference: null,
};

let sent: Array<{ path: string; body: Record<string, unknown> }> = [];
let refuse = '';
const server = setupServer(
  http.patch('*/api/real-estate/bookings/:id/:what', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the refusal is looked at, so a refused request lands in the list too.
    sent.push({ path: String(params.what), body });
    // Read when the request arrives, so a test can set the text at any point before it clicks
    // save.
    if (refuse) return HttpResponse.json({ message: refuse }, { status: 409 });
    // The last path segment picks which fields change: "commission" gives a paid commission,
    // anything else is answered as a loan.
    return HttpResponse.json({
      data: params.what === 'commission'
        ? { ...booking, commission_status: 'paid', commission_paid_on: body.paidOn, commission_reference: body.reference }
        : { ...booking, loan_status: body.loanStatus, loan_bank: body.loanBank, loan_amount: body.loanAmount, loan_reference: body.loanReference },
    });
  }),
);
// A request to a path without a handler raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  refuse = '';
});

/**
 * The permissions come after the spread, so the list passed in replaces whatever the session
 * fixture holds.
 */
const auth = (permissions: string[]) => authValue({ ...sessionOf({ modules: ['re_bookings', 're_channel_partners'] }), permissions });

function renderCard(card: React.ReactNode, permissions: string[]) {
  render(
    <WithAuth value={auth(permissions)}>
      <MemoryRouter>{card}</MemoryRouter>
    </WithAuth>,
  );
}

describe('the channel-partner card', () => {
  it('shows the stored 2.50 as 2.5 with the amount, and links to the partner', () => {
    // The stored "2.50" loses its trailing zero, and 205625 is grouped the Indian way as 2,05,625.
    expect(commissionText(booking)).toBe('2.5% · ₹2,05,625');
    renderCard(<ChannelPartnerCard booking={booking} onSaved={vi.fn()} />, []);
    expect(screen.getByRole('link', { name: 'Rakesh Sharma · Sharma Properties' })).toHaveAttribute('href', '/channel-partners?open=4');
    expect(screen.getByText('2.5% · ₹2,05,625')).toBeInTheDocument();
  });

  it.each([
    ['paid', 'Paid', 'success'],
    ['none', 'Not payable', 'neutral'],
    ['pending', 'Pending', 'warning'],
  ])('badges a %s commission as "%s"', (status, label, tone) => {
    renderCard(<ChannelPartnerCard booking={{ ...booking, commission_status: status }} onSaved={vi.fn()} />, []);
    // The label may sit on the badge itself or on an element inside it; closest climbs to the
    // badge, whose class carries the tone.
    expect(screen.getByText(label, { selector: '.k-badge, .k-badge *' }).closest('.k-badge')?.className).toContain(tone);
  });

  it.each([
    ['the partners right, pending and live', ['re_partners.manage'], {}, true],
    ['the bookings right alone', ['re_bookings.manage'], {}, false],
    ['a paid commission', ['re_partners.manage'], { commission_status: 'paid' }, false],
    ['nothing payable', ['re_partners.manage'], { commission_status: 'none' }, false],
    ['a cancelled booking', ['re_partners.manage'], { status: 'cancelled' }, false],
  ])('offers "Mark commission paid" with %s: %s', (_case, permissions, change, offered) => {
    const shown = { ...booking, ...change };
    // The rule and the drawn button are held to the same expected value, so a card that stopped
    // following the rule would fail here.
    expect(canMarkCommissionPaid(shown, permissions.includes('re_partners.manage'))).toBe(offered);
    renderCard(<ChannelPartnerCard booking={shown} onSaved={vi.fn()} />, permissions);
    expect(screen.queryByRole('button', { name: 'Mark commission paid' }) !== null).toBe(offered);
  });

  it('marks it paid on the date and reference typed, and shows the answer', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    renderCard(<ChannelPartnerCard booking={booking} onSaved={onSaved} />, ['re_partners.manage']);
    await user.click(screen.getByRole('button', { name: 'Mark commission paid' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pay commission ₹2,05,625' });
    expect(within(dialog).getByText('Rakesh Sharma · Sharma Properties')).toBeInTheDocument();
    // Typing adds to what a field already holds, so any prefilled date has to go first.
    await user.clear(within(dialog).getByLabelText('Paid on'));
    await user.type(within(dialog).getByLabelText('Paid on'), '2026-03-05');
    await user.type(within(dialog).getByLabelText('UTR / cheque number'), 'UTR 4411');
    await user.click(within(dialog).getByRole('button', { name: 'Mark paid' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Comparing the whole list also proves that the click sent a single request.
    expect(sent).toEqual([{ path: 'commission', body: { status: 'paid', paidOn: '2026-03-05', reference: 'UTR 4411' } }]);
    // The booking passed in is still pending, so a paid status here can only come from the
    // server's answer.
    expect(onSaved.mock.calls[0][0]).toMatchObject({ commission_status: 'paid', commission_paid_on: '2026-03-05' });
  });

  it('is not drawn for a direct booking', () => {
    // The partner id stays 4: a missing name alone makes the booking direct. The right is granted
    // so that it cannot be the reason for the empty screen.
    renderCard(<ChannelPartnerCard booking={{ ...booking, partner_name: null }} onSaved={vi.fn()} />, ['re_partners.manage']);
    expect(screen.queryByText('Channel partner')).not.toBeInTheDocument();
  });
});

describe('the home-loan card', () => {
  it.each([
    ['no status', { loan_status: null }, ['No loan'], ['Bank']],
    ['none', { loan_status: 'none', loan_bank: 'SBI' }, ['No loan'], ['Bank', 'SBI']],
    ['applied without a bank, amount 0', {}, ['Applied', 'Bank', 'Amount'], []],
  ])('with %s shows what it has', (_case, change, shown, hidden) => {
    // No permissions are given, because this card takes the right to edit from its manage prop.
    renderCard(<HomeLoanCard booking={{ ...booking, ...change }} manage onSaved={vi.fn()} />, []);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('shows a missing bank and a 0 amount as "—", and opens the dialog with the amount empty', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    renderCard(<HomeLoanCard booking={booking} manage onSaved={onSaved} />, []);
    // Bank, amount and reference are the three blanks.
    expect(screen.getAllByText('—')).toHaveLength(3);
    await user.click(screen.getByRole('button', { name: 'Edit home loan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Home loan' });
    // An empty number input reads as null. Had the stored 0 been filled in, the amount typed below
    // would have been added after it.
    expect(within(dialog).getByLabelText('Loan amount (₹)')).toHaveValue(null);
    await user.selectOptions(within(dialog).getByLabelText('Status'), 'sanctioned');
    await user.type(within(dialog).getByLabelText('Bank'), 'HDFC Bank');
    await user.type(within(dialog).getByLabelText('Loan amount (₹)'), '6000000');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(sent).toEqual([{ path: 'loan', body: { loanStatus: 'sanctioned', loanBank: 'HDFC Bank', loanAmount: '6000000', loanReference: '' } }]);
  });

  it('keeps the refusal and what was typed', async () => {
    refuse = 'This booking is cancelled.';
    const user = userEvent.setup();
    renderCard(<HomeLoanCard booking={booking} manage onSaved={vi.fn()} />, []);
    await user.click(screen.getByRole('button', { name: 'Edit home loan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Home loan' });
    await user.type(within(dialog).getByLabelText('Bank'), 'Axis');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('This booking is cancelled.')).toBeInTheDocument();
    // The leading space matters: "Axis" plus " Bank" gives "Axis Bank" only if the refused save
    // left the field alone. The message must also outlast this further typing.
    await user.type(within(dialog).getByLabelText('Bank'), ' Bank');
    expect(within(dialog).getByText('This booking is cancelled.')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Bank')).toHaveValue('Axis Bank');
  });

  // Each row fails one condition and meets the other, so either one alone must hide the button.
  it.each([
    ['without the bookings right', false, {}],
    ['on a cancelled booking', true, { status: 'cancelled' }],
  ])('offers no edit %s', (_case, manage, change) => {
    renderCard(<HomeLoanCard booking={{ ...booking, ...change }} manage={manage} onSaved={vi.fn()} />, []);
    expect(screen.queryByRole('button', { name: 'Edit home loan' })).not.toBeInTheDocument();
  });
});
