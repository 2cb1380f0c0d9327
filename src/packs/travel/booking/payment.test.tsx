/*
 * Checks the payment plan's arithmetic, then the card, the plan editor and the receipt dialog that
 * use it. The model tests call the functions directly; the dialog tests type into real inputs and
 * compare the JSON that reaches a mock server. Two variables are shared with that server: the list
 * of bodies it received and the message it refuses a receipt with. Both are reset before each
 * test, so a refusal has to be set up inside the test that wants it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { formatDate, toISODate } from '@/kit';
import type { TripBooking } from '../travel.types';
import { TripPaymentPlanCard } from './TripPaymentPlanCard';
import { TripPaymentPlanDialog, TripReceiptDialog } from './paymentDialogs';
import { planSum, receiptPrefill, toPaisa } from './paymentModel';

// The mock is hoisted above the imports, so a save calls these spies and draws no toast.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let sent: unknown[] = [];
/**
 * An empty string lets receipts through; any other text comes back as the message of a 400.
 */
let refuse = '';
const server = setupServer(
  http.put('*/api/tr/bookings/:id/installments', async ({ request }) => {
    sent.push(await request.json());
    return HttpResponse.json({ data: { id: 40 }, message: 'Plan saved' });
  }),
  http.post('*/api/tr/bookings/:id/receipts', async ({ request }) => {
    // The body is recorded before the refusal is decided, so a refused receipt can still be
    // inspected.
    sent.push(await request.json());
    if (refuse) return HttpResponse.json({ message: refuse }, { status: 400 });
    return HttpResponse.json({ data: { id: 40 } }, { status: 201 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  refuse = '';
});

/**
 * Each pair is an instalment's amount and what was paid on it, and it is 'paid' once the second
 * reaches the first. The total stays at 10000.5 whatever the pairs add up to, unless `over`
 * replaces it.
 */
const plan = (amounts: Array<[number, number]>, over: Partial<TripBooking> = {}): TripBooking => ({
  id: 40, status: 'confirmed', total: 10000.5, received: 0, balance: 10000.5,
  installments: amounts.map(([amount, paid], i) => ({ id: i + 1, label: `Part ${i + 1}`, due_date: '2026-03-01', amount, paid, state: paid >= amount ? 'paid' : 'due' })),
  ...over,
});

describe('the plan figures', () => {
  // Against 10000.5 a sum of 10000 is off by 0.50 and stays within the rupee allowed, while 9999
  // is off by 1.50 and turns red. Empty and blank amounts both count as 0.
  it.each([
    [[['6000', '4000.00']], 10000.5, 10000, false],
    [[['6000', '3999']], 10000.5, 9999, true],
    [[['10000.5', '']], 10000.5, 10000.5, false],
    [[['', ' ']], 0, 0, false],
  ] as const)('rows %j against %s: %s, red %s', (amounts, total, sum, off) => {
    // The amounts sit one level deeper than the other values of a case, hence the [0].
    expect(planSum(amounts[0].map((amount) => ({ label: '', dueDate: '', amount })), total)).toEqual({ sum, total, off });
  });

  // The first unpaid instalment decides: 12345.678 rounds to 12345.68, and in the second case the
  // paid 1000 is passed over and 500.675 less 0.5 gives 500.175, rounded up to 500.18. A plan
  // fully paid or without rows gives an empty text.
  it.each([
    [[[12345.678, 0]], '12345.68'],
    [[[1000, 1000], [500.675, 0.5]], '500.18'],
    [[[1000, 1000]], ''],
    [[], ''],
  ] as const)('a payment after %j starts at "%s"', (amounts, expected) => {
    // `as const` makes the pairs readonly, so they are copied into the plain tuples that plan()
    // takes.
    expect(receiptPrefill(plan(amounts.map(([a, p]) => [a, p])))).toBe(expected);
  });

  it('rounds halves up in whole paise', () => {
    // 1.005 * 100 is 100.49999999999999 in floating point and would round down to 1; toPaisa first
    // trims it to 100.500000, which gives 1.01.
    expect([toPaisa(1.005), toPaisa(0.675), toPaisa(2.344)]).toEqual([1.01, 0.68, 2.34]);
  });
});

describe('the payment plan card', () => {
  it('shows refunds in red with a minus and the mode by its label; "Change plan" only with payments on a confirmed trip', () => {
    const booking = plan([[5000, 5000]], {
      receipts: [
        { id: 1, receipt_date: '2026-01-05', mode: 'upi', reference: 'UTR 1', amount: 20000, is_refund: 0 },
        { id: 2, receipt_date: '2026-01-09', mode: 'bank_transfer', reference: '', amount: 5000, is_refund: 1 },
      ],
    });
    const { rerender } = render(<TripPaymentPlanCard booking={booking} payments onChangePlan={() => {}} />);
    // The sign is the typographic minus, not a hyphen, so a search for "-₹5,000" would find
    // nothing.
    expect(screen.getByText('−₹5,000')).toHaveClass('trb-loss', 'k-figure');
    expect(screen.getByText('−₹5,000').previousElementSibling?.textContent).toBe(`${formatDate('2026-01-09')} · NEFT / RTGS / IMPS`);
    expect(screen.getByText('₹20,000')).not.toHaveClass('trb-loss');
    expect(screen.getByText('₹20,000')).toHaveClass('k-figure');
    expect(screen.getByRole('button', { name: 'Change plan' })).toBeTruthy();
    // Each case breaks just one condition: the first two the confirmed status, the last the
    // payments right.
    for (const [status, payments] of [['completed', true], ['cancelled', true], ['confirmed', false]] as const) {
      rerender(<TripPaymentPlanCard booking={{ ...booking, status }} payments={payments} onChangePlan={() => {}} />);
      expect(screen.queryByRole('button', { name: 'Change plan' })).toBeNull();
    }
  });
});

describe('the plan editor', () => {
  it('keeps a running sum, red beyond a rupee, keeps the last row and saves the rows as they are', async () => {
    const user = userEvent.setup();
    const closed = vi.fn();
    render(<TripPaymentPlanDialog booking={plan([[6000, 0], [4000.5, 0]])} onClose={closed} />);
    const sum = screen.getByTestId('plan-sum');
    expect(sum.textContent).toBe('₹10,000.50 of ₹10,000.50');
    expect(sum.className).toBe('trb-gain');
    const second = screen.getByLabelText('Instalment 2 amount');
    await user.clear(second);
    // 6000 and 3999 make 9999, which is 1.50 short of the total and so past the one rupee allowed.
    await user.type(second, '3999');
    expect(sum.textContent).toBe('₹9,999 of ₹10,000.50');
    expect(sum.className).toBe('trb-loss');

    await user.click(screen.getByRole('button', { name: 'Add' }));
    expect((screen.getByLabelText('Instalment 3 due') as HTMLInputElement).value).toBe(toISODate());
    // The buttons are numbered by position, so after the first removal the next row answers to the
    // same name. The two clicks take out the 6000 and 3999 rows and leave the blank one just
    // added.
    await user.click(screen.getByRole('button', { name: 'Remove instalment 1' }));
    await user.click(screen.getByRole('button', { name: 'Remove instalment 1' }));
    expect((screen.getByRole('button', { name: 'Remove instalment 1' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The blank amount goes out as an empty string although the plan is far off its total: the red
    // sum does not hold back a save.
    expect(sent).toEqual([{ installments: [{ label: 'Instalment', dueDate: toISODate(), amount: '' }] }]);
  });
});

describe('the receipt dialog', () => {
  it('starts with the rest of the next instalment and keeps the form when the server refuses', async () => {
    const user = userEvent.setup();
    // Set before the dialog saves, as the handler reads it when the request arrives.
    refuse = 'Only ₹12,345.68 is due.';
    render(<TripReceiptDialog booking={plan([[12345.678, 0]], { balance: 12345.68 })} refund={false} onClose={() => {}} />);
    expect(screen.getByText('₹12,345.68 still due.')).toBeTruthy();
    expect((screen.getByLabelText(/Amount/) as HTMLInputElement).value).toBe('12345.68');
    await user.type(screen.getByLabelText('UTR / reference'), 'UTR 77');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Only ₹12,345.68 is due.')).toBeTruthy();
    expect((screen.getByLabelText('UTR / reference') as HTMLInputElement).value).toBe('UTR 77');
    // The amount travels as the text in the field, already rounded from 12345.678 by the prefill.
    expect(sent).toEqual([{ amount: '12345.68', mode: 'upi', receiptDate: toISODate(), reference: 'UTR 77', isRefund: false }]);
  });

  it('opens a refund empty, saying what was received', async () => {
    const user = userEvent.setup();
    // The plan holds only 1000 while 20000 was received, so the note can only pass if it reads the
    // booking's own figure.
    render(<TripReceiptDialog booking={plan([[1000, 1000]], { status: 'cancelled', received: 20000 })} refund onClose={() => {}} />);
    expect(screen.getByText('₹20,000 was received on this booking.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Refund' })).toBeTruthy();
    expect((screen.getByLabelText(/Amount/) as HTMLInputElement).value).toBe('');
    await user.type(screen.getByLabelText(/Amount/), '5000');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toEqual([expect.objectContaining({ amount: '5000', isRefund: true })]));
  });
});
