/*
 * Checks the project page's money rules, month text and approval message as plain functions, then
 * works the change request dialog the way a user would. The function cases are mostly tables of
 * raw row values in which amounts come as numbers or as strings, so they pin the conversion along
 * with the rule. The dialog case hands in a fake decide callback and watches what reaches it and
 * onClose, so it needs no server.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeRequestDecisionDialog } from './ChangeRequestDecisionDialog';
import { buildMilestoneApprovalMessage, canInvoiceChangeRequest, canInvoiceMilestone, currentMonth, profitSoFar, projectInvoiceAction } from './projectPage';

// Vitest lifts this call above the imports, so modules that import the toast get these stubs
// although the call stands below them.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Raises the limit for each test here to 30 seconds; user-event types key by key, which is slow in
// a full render.
vi.setConfig({ testTimeout: 30_000 });

describe('profit so far', () => {
  // Break-even counts as a warning: 40000 less '40000' is 0, and only a profit below zero is
  // danger.
  it.each<[unknown, unknown, number, string]>([
    [50000, 62000, -12000, 'danger'],
    [40000, '40000', 0, 'warning'],
    ['90000.50', 30000, 60000.5, 'warning'],
  ])('billed %o, cost %o', (billed, cost, profit, tone) => {
    expect(profitSoFar(billed, cost)).toEqual({ profit, tone });
  });
});

describe('invoicing from the project page', () => {
  // Hours matter for hourly projects alone, so a fixed price project with 30 unbilled hours gets
  // no action. The string '12.5' must come back as the number 12.5.
  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof projectInvoiceAction>]>([
    ['hourly with unbilled hours', { billing_type: 'hourly', unbilled_hours: '12.5' }, true, { kind: 'hours', hours: 12.5 }],
    ['hourly with none unbilled', { billing_type: 'hourly', unbilled_hours: 0 }, true, null],
    ['hourly, without the billing right', { billing_type: 'hourly', unbilled_hours: 12 }, false, null],
    ['retainer', { billing_type: 'retainer', unbilled_hours: 0 }, true, { kind: 'retainer' }],
    ['retainer, without the billing right', { billing_type: 'retainer' }, false, null],
    ['fixed price', { billing_type: 'fixed', unbilled_hours: 30 }, true, null],
  ])('%s', (_case, project, canBill, action) => {
    expect(projectInvoiceAction(project, canBill)).toEqual(action);
  });

  // Each row that expects false breaks one condition while the others hold, so a failing row
  // points at the condition that was lost.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['approved with an amount', { status: 'approved', amount: '25000' }, true, true],
    ['approved with 0', { status: 'approved', amount: 0 }, true, false],
    ['already invoiced', { status: 'approved', amount: 25000, invoice_id: 4 }, true, false],
    ['delivered, not approved', { status: 'delivered', amount: 25000 }, true, false],
    ['without the billing right', { status: 'approved', amount: 25000 }, false, false],
  ])('a milestone %s', (_case, milestone, canBill, shown) => {
    expect(canInvoiceMilestone(milestone, canBill)).toBe(shown);
  });

  // Unlike a milestone, a change request can be invoiced when done as well as when approved.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['approved and priced', { status: 'approved', amount: 9600 }, true],
    ['done and priced', { status: 'done', amount: '6400' }, true],
    ['quoted', { status: 'quoted', amount: 12800 }, false],
    ['done without a price', { status: 'done', amount: 0 }, false],
    ['done and invoiced', { status: 'done', amount: 6400, invoice_id: 9 }, false],
  ])('a change request %s', (_case, cr, shown) => {
    // The billing right is fixed at true, so these rows say nothing about a user without it.
    expect(canInvoiceChangeRequest(cr, true)).toBe(shown);
  });

  it('names the month as YYYY-MM in local time', () => {
    // Both times sit at a month's edge. A month taken from UTC would turn 31 January 23:30 into
    // February west of Greenwich, and 1 December 00:05 into November east of it.
    expect(currentMonth(new Date(2026, 0, 31, 23, 30))).toBe('2026-01');
    expect(currentMonth(new Date(2026, 11, 1, 0, 5))).toBe('2026-12');
  });
});

describe('buildMilestoneApprovalMessage', () => {
  it('writes the approval text line by line, with the delivery note and the window', () => {
    const text = buildMilestoneApprovalMessage(
      { client_contact: 'Meena Patil', customer_name: 'Green Farms', name: 'Farmer portal', approval_window_days: 5 },
      { name: 'On UAT / demo', delivery_note: 'Build 1.2 on TestFlight' },
      'Acme Tech',
    );
    // The delivery note is joined to the sentence before it with a newline, so it becomes a line
    // of its own only after the split.
    expect(text.split('\n')).toEqual([
      'Hello Meena Patil,',
      '',
      '"On UAT / demo" of Farmer portal is delivered for your review.',
      'Build 1.2 on TestFlight',
      'Please confirm your approval within 5 days; after that it is treated as accepted.',
      '',
      'Acme Tech',
    ]);
  });
  it('falls back to the client and "the agreed" days', () => {
    const lines = buildMilestoneApprovalMessage({ customer_name: 'Green Farms', name: 'Portal', approval_window_days: null }, { name: 'Advance' }, null).split('\n');
    expect(lines[0]).toBe('Hello Green Farms,');
    expect(lines[2]).toBe('"Advance" of Portal is delivered for your review.');
    // With no delivery note the confirmation moves up to index 3, with no blank line left in the
    // note's place.
    expect(lines[3]).toBe('Please confirm your approval within the agreed days; after that it is treated as accepted.');
  });
});

describe('ChangeRequestDecisionDialog', () => {
  it('asks who approved before approving, and quotes without an approver', async () => {
    const user = userEvent.setup();
    // The resolved object is what onClose must be given later, which proves that the dialog hands
    // the answer on.
    const decide = vi.fn(async () => ({ milestones: [] }));
    const onClose = vi.fn();
    render(<ChangeRequestDecisionDialog request={{ id: 7, cr_number: 'CR-0007', title: 'Dark mode', amount: 0, estimate_hours: '10' }} decide={decide} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'CR-0007: Dark mode' })).toBeInTheDocument();
    // A number input reports null when empty, so an amount of 0 has to open as a blank price and
    // not as 0.
    expect(screen.getByLabelText('Price (₹)')).toHaveValue(null);
    expect(screen.getByLabelText('Estimate (hours)')).toHaveValue(10);
    // Three spaces must count as no approver: the alert shows and decide stays uncalled.
    await user.type(screen.getByLabelText('Approved by (name, how)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Client approved' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Who approved it at the client?');
    expect(decide).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Price (₹)'), '16000');
    await user.click(screen.getByRole('button', { name: 'Save quote' }));
    // The dialog closes only after the decide promise settles, so the check has to wait for it.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ milestones: [] }));
    // The typed values go out as strings and untrimmed, and the estimate that was filled in at the
    // start goes along unchanged.
    expect(decide).toHaveBeenCalledWith(7, { action: 'quote', amount: '16000', estimateHours: '10', approvedBy: '   ' });
  });
});
