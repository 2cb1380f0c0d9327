/*
 * Runs the deal dialog against a mock server to check its lead choices, its lost-reason rule and
 * its stop on a missing stage. Fixed handlers answer the lookups for users, the customer and
 * leads, while a catch-all records every other API call in `sent`. The tests then read `sent` to
 * see what a save really sent, or that nothing was sent at all. Since `sent` is shared by the
 * tests, it is emptied after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DealDialog } from './DealDialog';

/**
 * Calls that reached the catch-all handler, in order of arrival. The lookups answered by the
 * handlers before it don't appear here, so `sent[0]` can be the save itself.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];

/**
 * Handlers are tried in order and the first match answers, so the catch-all has to stay last. Of
 * the three leads, 32 belongs to customer 99 and must be filtered out, and 33 has no name, which
 * brings out the "Lead #33" label.
 */
const server = setupServer(
  http.get('*/api/users/active', () => HttpResponse.json({ data: [] })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Kaveri Foods' } })),
  http.get('*/api/leads', () =>
    HttpResponse.json({
      data: {
        rows: [
          { id: 31, customer_id: 6, first_name: 'Anand', last_name: 'Rao' },
          { id: 32, customer_id: 99, company_name: 'Someone else' },
          { id: 33, customer_id: 6 },
        ],
      },
    }),
  ),
  http.all('*/api/*', async ({ request }) => {
    // Read as text first because `JSON.parse` throws on an empty body; a call without a body is
    // recorded as undefined.
    const text = await request.text();
    // The leading `/api` is cut off, so `/api/pipeline/9` is recorded as `/pipeline/9`.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    return HttpResponse.json({ data: {} });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler holds on to this same array.
  sent.length = 0;
});
afterAll(() => server.close());

const stages = [{ id: 4, name: 'New' }, { id: 5, name: 'Proposal' }];
/**
 * A lost deal with a reason, so the Lost Reason field is there from the first render and the test
 * can watch it go.
 */
const deal = { id: 9, opportunity_name: 'Fans', pipeline_stage_id: 5, customer_id: 6, lead_id: 31, status: 'lost', lost_reason: 'Price', amount: 1000 };

describe('DealDialog', () => {
  it('offers only the customer\'s own leads, and says when there are no users', async () => {
    render(<DealDialog opportunity={deal} stages={stages} onClose={vi.fn()} onSuccess={vi.fn()} />);
    const lead = screen.getByLabelText('Lead') as HTMLSelectElement;
    // The leads arrive after the first render, hence the wait. The exact list also proves that
    // lead 32 was dropped.
    await waitFor(() => expect(Array.from(lead.options).map((o) => o.text)).toEqual(['Select lead', 'Anand Rao', 'Lead #33']));
    expect(lead.value).toBe('31');
    expect(await screen.findByText('No active users found.')).toBeInTheDocument();
  });

  it('shows the lost reason only for a lost deal and sends it only then', async () => {
    const user = userEvent.setup();
    const onSuccess = vi.fn();
    render(<DealDialog opportunity={deal} stages={stages} onClose={vi.fn()} onSuccess={onSuccess} />);
    expect(screen.getByLabelText('Lost Reason')).toHaveValue('Price');
    await user.selectOptions(screen.getByLabelText(/^Status/), 'open');
    expect(screen.queryByLabelText('Lost Reason')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Update Opportunity' }));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // The form still holds 'Price' in its state after the switch to open, yet the body must carry
    // null. The other values show that untouched fields go back unchanged, with ids and amount as
    // numbers.
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/pipeline/9', body: { status: 'open', lostReason: null, pipelineStageId: 5, leadId: 31, amount: 1000 } });
  });

  it('a new deal in a workspace without stages stops with its message', async () => {
    const user = userEvent.setup();
    // With no stages there is nothing to preselect, so the check before saving has to stop the
    // submit.
    render(<DealDialog stages={[]} onClose={vi.fn()} onSuccess={vi.fn()} />);
    await user.type(screen.getByLabelText(/^Opportunity Name/), 'Geysers');
    await user.click(screen.getByRole('button', { name: 'Create Opportunity' }));
    expect(await screen.findByText('Pipeline stage is required.')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    // No customer has been chosen, so there are no leads to pick from.
    expect(screen.getByLabelText('Lead')).toBeDisabled();
  });
});
