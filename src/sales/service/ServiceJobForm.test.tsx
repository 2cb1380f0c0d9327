/*
 * Checks the job dialog through its visible controls, with the network replaced by a mock server.
 * The server answers the staff, customer and order lookups with fixed records and notes each
 * service job request in a shared list, which the tests read to see what was sent. One test covers
 * a refused new job, the other an edit that is saved. The list and the mocks are reset after each
 * test, so neither depends on the other.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { ServiceJobForm } from './ServiceJobForm';

const sent: Array<{ method: string; path: string; body: any }> = [];
const server = setupServer(
  http.get('*/api/users/active', () => HttpResponse.json({ data: [{ id: 2, first_name: 'Priya', last_name: 'Kulkarni' }] })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Kaveri Foods' } })),
  http.get('*/api/orders', ({ request }) => {
    const customer = new URL(request.url).searchParams.get('customerId');
    // Filters as the real query would: customerId=4 gives only order 9, customerId=5 only order
    // 11, and no customer gives no orders.
    return HttpResponse.json({ rows: [{ id: 9, order_number: 'ORD-0009', customer_id: 4 }, { id: 11, order_number: 'ORD-0011', customer_id: 5 }].filter((o) => String(o.customer_id) === customer), total: 1 });
  }),
  http.all('*/api/service-jobs*', async ({ request }) => {
    // Read as text first because a request without a body would make JSON parsing throw.
    const text = await request.text();
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: { id: 31, job_number: 'SJ-0031' } }, { status: 201 });
  }),
);

// A request no handler covers counts as an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Replaced so that refusals can be checked without drawing a toast.
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place, since the handler above holds this same array.
  sent.length = 0;
});
afterAll(() => server.close());

describe('ServiceJobForm', () => {
  it('refuses by toast and sends nothing without a customer, whose orders it cannot offer yet', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    const onClose = vi.fn();
    render(<ServiceJobForm open initialData={null} onSaved={onSaved} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'New Service / Delivery Job' });
    await user.click(within(dialog).getByRole('button', { name: 'Create Job' }));
    expect(toast.error).toHaveBeenCalledWith('Please select customer');
    // The toast alone would not prove that the form stopped before the request.
    expect(sent).toHaveLength(0);
    expect(within(dialog).getByRole('combobox', { name: 'Order' })).toBeDisabled();
  });

  it('editing keeps the order of its customer and sends the times without a zone', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(
      <ServiceJobForm
        open
        initialData={{ id: 31, job_number: 'SJ-0031', customer_id: 4, order_id: 9, service_type: 'repair', title: 'Fix the fan', assigned_to: 2, scheduled_at: '2026-03-10 10:00:00', due_at: '2026-03-10 10:00:00', description: '  ' }}
        onSaved={onSaved}
        onClose={() => {}}
      />,
    );
    const dialog = screen.getByRole('dialog', { name: 'Edit Service Job' });
    const order = within(dialog).getByRole('combobox', { name: 'Order' });
    // The select is disabled while the orders load, so this waits for them before its value and
    // options are read.
    await waitFor(() => expect(order).toBeEnabled());
    expect(order).toHaveValue('9');
    // The placeholder counts as the first option, and the order of customer 5 must be absent.
    expect(within(order).getAllByRole('option').map((o) => o.textContent)).toEqual(['Select order', 'ORD-0009']);
    // The staff list arrives by its own request, so its value needs a separate wait.
    await waitFor(() => expect(within(dialog).getByRole('combobox', { name: 'Assigned Staff' })).toHaveValue('2'));
    await user.click(within(dialog).getByRole('button', { name: 'Update Job' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The dialog sends no service job request on opening, so the first entry is the save. The
    // times keep their clock reading with no zone or shift, and a description of blanks goes out
    // as null.
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: '/service-jobs/31',
      body: { jobNumber: 'SJ-0031', customerId: 4, orderId: 9, assignedTo: 2, scheduledAt: '2026-03-10 10:00:00', dueAt: '2026-03-10 10:00:00', description: null },
    });
  });
});
