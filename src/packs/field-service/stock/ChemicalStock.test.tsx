/*
 * Drives the stock screen through simulated clicks and typing while msw answers its requests, so
 * the screen, its dialogs and the service calls behind them run together. The mock server hands
 * out one fixed view and keeps the body of each write in `sent`, which the tests compare with what
 * was typed. `open` renders the screen for a given list of rights. Handlers and recorded bodies
 * are reset after each test, so one test's saves can't show up in the next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import ChemicalStock from './ChemicalStock';

/**
 * The two items cover opposite cases: the gel is low (120 against a level of 150) and lasts 12
 * days, while Deltamethrin has no level, no forecast and 80 g expired. Its batch has an empty
 * number on purpose, which the first test relies on.
 */
const view = {
  items: [
    { name: 'Cockroach gel', unit: 'g', balance: 120, used30: 10, daysLeft: 12, nextExpiry: '2031-01-01', expiringSoon: false, low: true, expired: 0, reorderLevel: 150 },
    { name: 'Deltamethrin', unit: 'g', balance: 80, used30: 0, daysLeft: null, nextExpiry: null, expiringSoon: false, low: false, expired: 80, reorderLevel: 0 },
  ],
  batches: [{ id: 7, chemical_name: 'Deltamethrin', batch_no: '', received_qty: 500, balance_qty: 80, unit: 'g', expiry_date: '2020-01-01', expired: true, received_on: '2019-01-01', supplier: '', note: '' }],
  alerts: { low: 1, expiring: 0, expired: 1 },
};
const sent: Array<{ path: string; body: unknown }> = [];
const server = setupServer(
  http.get('*/api/field-service/stock', () => HttpResponse.json({ data: view })),
  http.put('*/api/field-service/stock/reorder', async ({ request }) => {
    sent.push({ path: 'reorder', body: await request.json() });
    // The screen takes this answer as its new view, so clearing the level here is what turns the
    // gel's "150 g" button into "Set".
    return HttpResponse.json({ data: { ...view, items: view.items.map((i) => (i.name === 'Cockroach gel' ? { ...i, reorderLevel: 0, low: false } : i)) } });
  }),
  http.post('*/api/field-service/stock', async ({ request }) => {
    sent.push({ path: 'add', body: await request.json() });
    return HttpResponse.json({ data: view });
  }),
);
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handlers push to this same array.
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * The cast lets a test supply just a user and a `can` that looks the right up in the list.
 */
const open = (rights: string[]) =>
  render(
    <MemoryRouter>
      <AuthContext.Provider value={{ user: { user: { id: 1 }, tenant: { id: 1 } }, can: (p: string) => rights.includes(p) } as unknown as AuthValue}>
        <ChemicalStock />
      </AuthContext.Provider>
    </MemoryRouter>,
  );

describe('ChemicalStock', () => {
  it('shows how long stock lasts, expired quantities, and names a batch without a number by its id', async () => {
    open(['fs_jobs.view', 'fs_jobs.manage']);
    expect(await screen.findByText('12 days')).toBeInTheDocument();
    expect(screen.getByText('Expired 80 g')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Adjust' }));
    expect(within(screen.getByRole('dialog')).getByText('Deltamethrin · #7')).toBeInTheDocument();
  });

  it('sends 0 for an emptied reorder level, after which the column offers "Set"', async () => {
    open(['fs_jobs.view', 'fs_jobs.manage']);
    await userEvent.click(await screen.findByRole('button', { name: '150 g' }));
    const field = screen.getByLabelText('Alert when stock falls to (g)');
    expect(field).toHaveValue(150);
    await userEvent.clear(field);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    // The emptied field goes out as the string '0', not as an empty string.
    await waitFor(() => expect(sent).toEqual([{ path: 'reorder', body: { name: 'Cockroach gel', reorderLevel: '0' } }]));
    // One "Set" belongs to Deltamethrin, which starts at level 0; the second is the gel's after
    // the save.
    expect(await screen.findAllByRole('button', { name: 'Set' })).toHaveLength(2);
  });

  it('hides the reorder level for a chemical already in stock, whatever its case, and still sends what was typed', async () => {
    open(['fs_jobs.view', 'fs_jobs.manage']);
    await userEvent.click(await screen.findByRole('button', { name: 'Add stock' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.type(within(dialog).getByLabelText(/Chemical/), 'Fipronil');
    await userEvent.type(within(dialog).getByLabelText('Reorder level'), '40');
    await userEvent.clear(within(dialog).getByLabelText(/Chemical/));
    await userEvent.type(within(dialog).getByLabelText(/Chemical/), 'COCKROACH GEL ');
    expect(within(dialog).queryByLabelText('Reorder level')).not.toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText(/Quantity/), '500');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add stock' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The '40' typed for Fipronil survives because hiding the field doesn't clear the form, and
    // 'ml' is the form's starting unit, not the gel's.
    expect(sent[0].body).toMatchObject({ chemicalName: 'COCKROACH GEL ', quantity: '500', unit: 'ml', reorderLevel: '40' });
  });

  it('offers no changes to a reader', async () => {
    open(['fs_jobs.view']);
    // Waits for loaded rows first, so the absences below are checked on a filled table.
    await screen.findByText('12 days');
    expect(screen.queryByRole('button', { name: 'Add stock' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adjust' })).not.toBeInTheDocument();
    expect(screen.queryByText('Reorder at')).not.toBeInTheDocument();
  });
});
