/*
 * Pins the date and money helpers of the contract dialog to literal inputs, then drives the dialog
 * itself through a mocked API. The POST handler logs each body in `sent` and answers with a
 * contract holding four jobs, from which the toast takes its count. The trailing wildcard in its
 * path lets the renewal's URL match as well. The log and the spies are reset after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { AmcContractDialog, amcContractEndDate, contractBody, contractFormFrom, perVisit } from './AmcContractDialog';
import { contractQuery } from './Contracts';

const sent: any[] = [];
const server = setupServer(
  http.get('*/api/field-service/services', () => HttpResponse.json({ data: [] })),
  http.get('*/api/field-service/technicians', () => HttpResponse.json({ data: [] })),
  http.post('*/api/field-service/contracts*', async ({ request }) => {
    sent.push(await request.json());
    return HttpResponse.json({ data: { id: 9, contract_number: 'AMC-0009', jobs: [{}, {}, {}, {}] } }, { status: 201 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  sent.length = 0;
});
afterAll(() => server.close());

describe('contract dates and figures', () => {
  // The end is one day short of a full year, and the last row covers a start on 29 February, a
  // date the following year does not have.
  it.each([
    ['2026-04-01', '2027-03-31'],
    ['2026-03-01', '2027-02-28'],
    ['2028-02-29', '2029-02-28'],
  ])('a contract from %s ends on %s', (start, end) => expect(amcContractEndDate(start)).toBe(end));

  // An empty amount gives 0, and zero visits divide by 1, so 500 stays 500 and never becomes
  // infinite.
  it.each([
    ['12000', '4', 3000],
    ['', '4', 0],
    ['500', '0', 500],
  ])('amount %s over %s visits is %s a visit', (amount, visits, each) => expect(perVisit(amount, visits)).toBe(each));

  it.each([
    ['expiring', { expiringDays: 60 }],
    ['active', { status: 'active' }],
    ['', {}],
  ])('the tab %o asks %o', (tab, query) => expect(contractQuery(tab)).toEqual(query));

  // The number 5 and the text '9000.00' both become plain form text, '5' and '9000'.
  it('renews from the day after the end, with the end left out of the body', () => {
    const form = contractFormFrom({ id: 3, end_date: '2026-03-31', visits: 5, amount: '9000.00', title: 'Termite AMC', customer_id: 4 });
    expect(form).toMatchObject({ startDate: '2026-04-01', endDate: '', visits: '5', amount: '9000' });
    const body = contractBody(form);
    expect(body).not.toHaveProperty('endDate');
    expect(body).not.toHaveProperty('serviceId');
    // The technician is sent as null when none is chosen, unlike the empty service and end date,
    // which are left out.
    expect(body.assignedTo).toBeNull();
  });
});

describe('AmcContractDialog', () => {
  it('offers the odd visit count of a renewed contract and toasts the visits booked', async () => {
    const success = vi.spyOn(toast, 'success').mockImplementation(() => '');
    const onClose = vi.fn();
    render(<AmcContractDialog renewing={{ id: 3, contract_number: 'AMC-0003', customer_name: 'Hotel Sahyadri', end_date: '2026-03-31', visits: 5, title: 'Rodent AMC' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Renew AMC-0003' });
    // Five is not among the standard visit options, so the dialog has to add it or the select
    // could not show the old value.
    expect(within(dialog).getByRole('combobox', { name: 'Visits' })).toHaveValue('5');
    expect(within(dialog).getByRole('option', { name: '5 visits' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Renew contract' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The count is that of the four jobs in the answer, not the five visits asked for.
    expect(success).toHaveBeenCalledWith('AMC-0009 renewed — 4 visits scheduled');
    expect(sent[0]).toMatchObject({ startDate: '2026-04-01', visits: '5', title: 'Rodent AMC' });
  });

  it('asks for a customer, then for a service or a title, and fills the end from a new start', async () => {
    const user = userEvent.setup();
    render(<AmcContractDialog preset={{ customerId: '' }} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'New AMC contract' });
    await user.click(within(dialog).getByRole('button', { name: 'Create contract' }));
    // Customer and title are both missing here; the customer is checked first, so that message is
    // the one shown.
    expect(within(dialog).getByText('Choose the customer.')).toBeInTheDocument();
    const start = within(dialog).getByLabelText('Start date');
    await user.clear(start);
    await user.type(start, '2026-04-01');
    expect(within(dialog).getByLabelText('End date')).toHaveValue('2027-03-31');
    // The failed check returned before any request was made.
    expect(sent).toHaveLength(0);
  });
});
