/*
 * Tests which actions a contract offers and how its visits are labelled, then renders the
 * ContractDetails page against a mocked API. The GET handler answers with whatever `contract`
 * holds when the request arrives, so a test has to set it before calling `open`. Payments posted
 * by the page are collected in `paid`. After each test the contract goes back to `base` and the
 * log is emptied.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import ContractDetails, { contractActions, visitLabel } from './ContractDetails';

/**
 * The money figures agree with each other: 8000 less 2000 paid leaves a balance of 6000. Tests
 * spread this object and override single members, so it is never changed itself.
 */
const base = {
  id: 9, contract_number: 'AMC-0009', title: 'Rodent AMC', status: 'active', days_left: 120, customer_id: 4, customer_name: 'Spice Route', customer_mobile: '9850044556',
  start_date: '2026-01-01', end_date: '2026-12-31', visits: 4, visits_done: 1, amount: 8000, paid_amount: 2000, balance: 6000, kept: 2000, billing_mode: 'upfront', jobs: [], payments: [],
};
let contract: Record<string, unknown> = base;
const paid: unknown[] = [];
const server = setupServer(
  http.get('*/api/field-service/contracts/:id', () => HttpResponse.json({ data: contract })),
  http.get('*/api/field-service/contracts/:id/stations', () => HttpResponse.json({ data: [] })),
  http.post('*/api/field-service/contracts/:id/payments', async ({ request }) => {
    paid.push(await request.json());
    // The answer carries the settled figures, but `contract` keeps its balance of 6000. A page
    // that ignored this answer and loaded the contract again would still show money due.
    return HttpResponse.json({ data: { ...contract, paid_amount: 8000, balance: 0, kept: 8000, payments: [{ id: 31, payment_date: '2026-05-06', payment_method: 'upi', amount: 6000 }] } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  contract = base;
  paid.length = 0;
});
afterAll(() => server.close());

describe('the contract page actions', () => {
  // `toEqual` compares order as well, so the lists also fix the sequence of the actions. Renewing
  // needs an active contract and the right to manage, and stays possible after the end date has
  // passed. Payment also needs that right and an open balance, and is not offered once the
  // contract is cancelled. WhatsApp needs an active contract with a mobile, but not the right to
  // manage.
  it.each([
    ['an active contract, office', { status: 'active' }, true, ['whatsapp', 'cancel', 'payment', 'renew']],
    ['an active contract past its end', { status: 'active', days_left: -3 }, true, ['whatsapp', 'cancel', 'payment', 'renew']],
    ['an active contract, reader', { status: 'active' }, false, ['whatsapp']],
    ['an active contract without a mobile', { status: 'active', customer_mobile: '' }, true, ['cancel', 'payment', 'renew']],
    ['a renewed contract with money due', { status: 'renewed' }, true, ['payment']],
    ['a renewed contract fully paid', { status: 'renewed', paid_amount: 8000, balance: 0 }, true, []],
    ['a cancelled contract with money due', { status: 'cancelled' }, true, []],
    ['an expired contract', { status: 'expired' }, true, ['payment']],
  ])('%s', (_case, change, manage, actions) => {
    expect(contractActions({ ...base, ...change }, manage)).toEqual(actions);
  });

  // A visit number wins over the kind of job. Null and an empty string both count as no number,
  // and the kind then decides between the two words.
  it.each([
    [{ contract_visit_no: 3, job_kind: 'contract_visit' }, '#3'],
    [{ contract_visit_no: null, job_kind: 're_service' }, 'Re-service'],
    [{ contract_visit_no: '', job_kind: 'one_time' }, 'Extra'],
  ])('labels the visit %j as %s', (visit, label) => {
    expect(visitLabel(visit)).toBe(label);
  });
});

describe('ContractDetails', () => {
  // `can` answers from the given list alone, so a right that a test leaves out is refused.
  const open = (rights: string[]) =>
    render(
      <MemoryRouter initialEntries={['/contracts/9']}>
        <AuthContext.Provider value={{ user: { user: { id: 1 }, tenant: { id: 1, name: 'Demo Pest Control' } }, can: (p: string) => rights.includes(p) } as unknown as AuthValue}>
          <Routes>
            <Route path="/contracts/:id" element={<ContractDetails />} />
          </Routes>
        </AuthContext.Provider>
      </MemoryRouter>,
    );

  it('divides the amount by one visit when there are none, and shows no days left once not active', async () => {
    // With no visits the amount is divided by 1, giving the full ₹8,000. `days_left` is
    // deliberately 10, to show that the page goes by the status and not by whether a figure is
    // there.
    contract = { ...base, visits: 0, status: 'renewed', renewed_to_id: 12, renewed_to_number: 'AMC-0012', days_left: 10 };
    open(['fs_contracts.manage']);
    expect(await screen.findByText('₹8,000 per visit · billed upfront')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'AMC-0012' })).toHaveAttribute('href', '/contracts/12');
    // The value sits beside its label, so the check climbs to the surrounding tile and reads the
    // whole text; the anchored pattern lets nothing stand between label and dash.
    expect(screen.getByText('Days left').closest('.k-stat')).toHaveTextContent(/^Days left—/);
    expect(screen.queryByRole('button', { name: 'Renew' })).not.toBeInTheDocument();
  });

  it('records a payment and takes the figures from the answer at once', async () => {
    open(['fs_contracts.manage']);
    await userEvent.click(await screen.findByRole('button', { name: 'Record payment' }));
    // Prefilled with the open balance. A number input reports its value as a number here, although
    // the request below carries it as the text '6000'.
    expect(screen.getByLabelText('Amount (₹)')).toHaveValue(6000);
    await userEvent.click(screen.getByRole('button', { name: 'Save payment' }));
    await screen.findByText('Fully paid');
    // The date is matched by its shape, since it depends on the day the test runs.
    expect(paid).toEqual([{ amount: '6000', paymentMode: 'upi', paymentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), reference: '' }]);
    // With the balance at 0 the payment action has to disappear, as it does for a settled contract
    // in the table above.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Record payment' })).not.toBeInTheDocument());
    expect(screen.getByRole('link', { name: '₹6,000' })).toHaveAttribute('href', '/payments/31');
  });

  it('shows what a cancelled contract kept and asks for nothing more', async () => {
    // Cancelling sets the balance to 0 although only 2000 of 8000 was paid, so the page must not
    // work out a debt from those two figures.
    contract = { ...base, status: 'cancelled', balance: 0, kept: 2000 };
    open(['fs_contracts.manage']);
    const kept = (await screen.findByText('Kept')).closest('.k-stat');
    expect(kept).toHaveTextContent('₹2,000');
    expect(kept).toHaveTextContent('Nothing more is due');
    // The pattern needs a rupee amount directly before "due", so the sentence "Nothing more is
    // due" does not match it.
    expect(screen.queryByText(/₹[\d,]+ due$/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Record payment' })).not.toBeInTheDocument();
  });
});
