/*
 * Runs the dialog against a mock server, which answers the contact, lead and customer lookups and
 * records the body of each update. The tests cover the two delicate parts of the pickers: keeping
 * a contact that the loaded list lacks, and ignoring an answer that arrives after the customer has
 * changed. `slowFor` and `sent` are shared by the handlers and the tests, so they are reset after
 * each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { ActivityFormDialog } from './ActivityFormDialog';

// Replaces the toasts with plain spies, so saving does not depend on a mounted toast display.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// Customer 7 has more than 100 contacts: the listed ones never include number 140.
const contactsOf: Record<string, unknown[]> = {
  '7': [{ id: 31, customer_id: 7, first_name: 'Mahesh', last_name: 'Patil', designation: 'Owner' }, { id: 99, customer_id: 8, first_name: 'Stray' }],
  '8': [{ id: 41, customerId: 8, first_name: 'Anand' }],
};
/**
 * Id of the customer whose contacts are to arrive 900 ms late; a test sets it before rendering.
 */
let slowFor = '';
let sent: Array<{ method: string; body: Record<string, unknown> }> = [];
const server = setupServer(
  http.get('*/api/contacts', async ({ request }) => {
    const id = new URL(request.url).searchParams.get('customerId') ?? '';
    if (id === slowFor) await delay(900);
    return HttpResponse.json({ data: { rows: contactsOf[id] ?? [] } });
  }),
  http.get('*/api/leads', () => HttpResponse.json({ data: { rows: [] } })),
  http.get('*/api/customers', () => HttpResponse.json({ data: { rows: [{ id: 8, company_name: 'Kaveri Foods' }] } })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: `Customer ${params.id}` } })),
  http.put('*/api/activities/:id', async ({ request }) => {
    sent.push({ method: 'PUT', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: {} });
  }),
);
// A request with no handler counts as an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sent = [];
  slowFor = '';
});
afterAll(() => server.close());

const contactPicker = () => screen.getByLabelText('Contact') as HTMLSelectElement;

describe('ActivityFormDialog', () => {
  it('keeps the edited activity’s own contact beyond the first 100 and saves it', async () => {
    const user = userEvent.setup();
    const onSaved = vi.fn();
    render(
      <ActivityFormDialog
        activity={{ id: 5, customer_id: 7, contact_id: 140, contact_name: 'Kiran Deshpande', title: 'Rates', status: 'pending' }}
        onClose={() => {}}
        onSaved={onSaved}
      />,
    );
    // The activity already has a customer, so the picker is locked from the first render until
    // both lists are in.
    expect(contactPicker()).toBeDisabled();
    await waitFor(() => expect(contactPicker()).toBeEnabled());
    // only customer 7's own rows are offered, with the activity's own contact added
    expect(Array.from(contactPicker().options).map((o) => o.textContent)).toEqual(['Select contact', 'Mahesh Patil — Owner', 'Kiran Deshpande']);
    expect(contactPicker().value).toBe('140');
    await user.click(screen.getByRole('button', { name: 'Update Activity' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The select works with the text "140", yet the body carries the number 140, and the unset
    // lead goes out as null.
    expect(sent[0].body).toMatchObject({ customerId: 7, contactId: 140, leadId: null, title: 'Rates' });
  });

  // This activity has no id, so it counts as a new one and its contact 31 is not added back to the
  // options.
  it('empties the contact on a change of customer and drops the late list of the earlier one', async () => {
    const user = userEvent.setup();
    slowFor = '7';
    render(<ActivityFormDialog activity={{ customer_id: 7, contact_id: 31, title: 'Rates' }} onClose={() => {}} onSaved={() => {}} />);
    await user.click(screen.getByLabelText('Customer *'));
    await user.type(screen.getByPlaceholderText('Search name, phone or email…'), 'Kaveri');
    await user.click(await screen.findByRole('option', { name: /Kaveri/ }));
    await waitFor(() => expect(contactPicker()).toBeEnabled());
    // Customer 7's answer was requested before this wait began, so it has had its full 900 ms by
    // the end and would show up below if it were not dropped.
    await delay(900);
    expect(Array.from(contactPicker().options).map((o) => o.textContent)).toEqual(['Select contact', 'Anand']);
    expect(contactPicker().value).toBe('');
  });
});
