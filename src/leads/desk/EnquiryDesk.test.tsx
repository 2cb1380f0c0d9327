/*
 * Drives the whole enquiry desk page through its tabs, dialogs and navigation against a mock
 * server. The handlers answer from variables a test may set before rendering, and record periods,
 * rule bodies and dealer requests for it to check afterwards. Those variables and any handler
 * overrides are put back after each test. The groups cover the figures and tables, the routing
 * rules and the response target.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useParams } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { toast } from '@/i18n/toast';
import EnquiryDesk from './EnquiryDesk';
import type { DeskEnquiryRow, DeskRule } from './api';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Builds an enquiry that is new, unanswered, within its target and without an owner; extra is
 * spread last, so a test row states just what differs.
 */
const row = (id: number, name: string, extra: Partial<DeskEnquiryRow>): DeskEnquiryRow => ({
  id, name, product_interest: null, quantity: null, city: null, state: null, source: 'website', created_at: '2030-01-01T10:00:00Z',
  assigned_name: null, forwarded_to: null, responded: false, late: false, minutes: 12, attempts: 0, status: 'new', ...extra,
});

/**
 * Chosen so that the tabs overlap: rows 1 and 2 are unanswered and open, row 3 was answered late,
 * row 4 is won without being marked as answered, and row 5 was answered in time. Row 5 has 1
 * instead of true, so both forms of the flag are covered.
 */
const rows = [
  row(1, 'Kiran Deshmukh', { product_interest: 'Ball valve', quantity: '20', city: 'Surat', source: 'india_mart', assigned_name: 'Priya Kulkarni' }),
  row(2, 'Om Sai Hotels', { late: true, minutes: 95, attempts: 2, forwarded_to: 'Shah Valves', state: 'Gujarat' }),
  row(3, 'Neha Gupta', { responded: true, late: true, minutes: 75 }),
  row(4, 'Green Leaf School', { status: 'won', minutes: 300, late: true }),
  row(5, 'Amit Joshi', { responded: 1, minutes: 20 }),
];
/**
 * The totals are fixed figures and are not computed from the rows here. The zero in withinTarget
 * and the null in medianMinutes are there to show that the page treats zero as a value and null as
 * absent.
 */
const answer = { totals: { unanswered: 2, overdue: 1, withinTarget: 0, medianMinutes: null, enquiries: 5, unassigned: 3 }, target: 60, rows };

const team = [
  { id: 11, name: 'Rahul Deshmukh' },
  { id: 12, name: 'Priya Kulkarni' },
  { id: 13, name: 'Sunil Pawar' },
];
/**
 * Read by the handlers when a request arrives, so a test must set rules before the page loads
 * them.
 */
let rules: DeskRule[] = [];
let days: string[] = [];
let ruleBodies: Array<{ method: string; id?: string; body: Record<string, unknown> }> = [];
let dealerCalls = 0;

const server = setupServer(
  http.get('*/api/desk/response', ({ request }) => {
    // One entry per load of the desk, so the length of the list also tells how often the page
    // reloaded.
    days.push(new URL(request.url).searchParams.get('days') ?? '');
    return HttpResponse.json({ data: answer });
  }),
  http.get('*/api/desk/rules', () => HttpResponse.json({ data: rules })),
  http.get('*/api/desk/team', () => HttpResponse.json({ data: team })),
  http.get('*/api/mf/dealers', ({ request }) => {
    // Counted so that a test can prove that dealers were not requested at all.
    dealerCalls += 1;
    expect(new URL(request.url).searchParams.get('stage')).toBe('active');
    return HttpResponse.json({ data: [{ id: 5, firm_name: 'Shah Valves', city: 'Surat' }, { id: 6, firm_name: 'Patel Agencies' }] });
  }),
  http.post('*/api/desk/rules', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    ruleBodies.push({ method: 'POST', body });
    // The answer echoes the sent body, so it carries the request's field names (productMatch) and
    // not those of a stored rule (product_match).
    return HttpResponse.json({ data: { id: 99, ...body } });
  }),
  http.put('*/api/desk/rules/:id', async ({ request, params }) => {
    const body = (await request.json()) as Record<string, unknown>;
    ruleBodies.push({ method: 'PUT', id: String(params.id), body });
    return HttpResponse.json({ data: { id: Number(params.id), ...body } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// resetHandlers drops what a test added with server.use. The toast mocks are not cleared here, so
// a test that expects no toast has to clear them itself.
afterEach(() => {
  server.resetHandlers();
  rules = [];
  days = [];
  ruleBodies = [];
  dealerCalls = 0;
});
afterAll(() => server.close());

/**
 * Prints the id from the address, so a test can tell which row was followed.
 */
function LeadPage() {
  return <p>lead page {useParams().id}</p>;
}

/**
 * Renders the page with a lead page beside it as a navigation target. The given permissions
 * replace those of the session; modules are set separately, because some parts depend on a module
 * and others on a right.
 */
function renderDesk({ permissions = ['leads.view', 'leads.update', 'leads.assign'], modules = ['leads', 'enquiry_desk'] } = {}) {
  const session = { ...sessionOf({ modules }), permissions };
  return render(
    <WithAuth value={authValue(session)}>
      <ConfirmProvider>
        <MemoryRouter initialEntries={['/enquiry-desk']}>
          <Routes>
            <Route path="/enquiry-desk" element={<EnquiryDesk />} />
            <Route path="/leads/:id" element={<LeadPage />} />
          </Routes>
        </MemoryRouter>
      </ConfirmProvider>
    </WithAuth>,
  );
}

/**
 * Skips the header row and reads just the name element of the first cell, which holds other text
 * too. The names come in screen order, so comparing the lists checks the sorting as well.
 */
const tableNames = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[0].querySelector('.desk__name')?.textContent);

describe('EnquiryDesk figures and tables', () => {
  it('shows the four figures, with 0% as a value and an absent median as a dash', async () => {
    renderDesk();
    expect(await screen.findByText('1 past the 1 h target')).toBeInTheDocument();
    // Goes from a label up to its tile, so a short text such as "2" is looked for in that tile and
    // not on the whole page.
    const figure = (label: string) => screen.getByText(label).closest('.k-stat') as HTMLElement;
    expect(within(figure('Waiting for a call')).getByText('2')).toBeInTheDocument();
    expect(within(figure('Answered in time')).getByText('0%')).toBeInTheDocument();
    expect(within(figure('Answered in time')).getByText('Target 1 h')).toBeInTheDocument();
    expect(within(figure('Typical response')).getByText('—')).toBeInTheDocument();
    expect(within(figure('Enquiries')).getByText('3 with no owner')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: /Waiting/ })).toHaveTextContent('2');
  });

  it('filters the rows per tab and draws the cells', async () => {
    const user = userEvent.setup();
    renderDesk();
    await screen.findByText('Kiran Deshmukh');
    // Row 4 has no answer either, but it is won and so is not waiting for a call.
    expect(tableNames()).toEqual(['Kiran Deshmukh', 'Om Sai Hotels']);
    expect(screen.getByText('Ball valve × 20 · Surat')).toBeInTheDocument();
    // Row 2 has no product, so a dash takes its place, and its state stands in for the missing
    // city.
    expect(screen.getByText('— · Gujarat')).toBeInTheDocument();
    expect(screen.getByText('India Mart')).toBeInTheDocument();
    expect(screen.getByText('Dealer: Shah Valves')).toBeInTheDocument();
    // 95 minutes are 1 h 35 min. The row is late and unanswered, hence the danger tone; 12 minutes
    // within the target get the info tone.
    const lateWaiting = screen.getByText('1 h 35 min waiting').closest('.k-badge')!;
    expect(lateWaiting).toHaveClass('k-tone-danger');
    expect(screen.getByText('12 min waiting').closest('.k-badge')).toHaveClass('k-tone-info');

    await user.click(screen.getByRole('tab', { name: 'Answered late' }));
    // This tab goes by the late flag, so row 2, still unanswered, is listed here as well as under
    // Waiting.
    expect(tableNames()).toEqual(['Om Sai Hotels', 'Neha Gupta', 'Green Leaf School']);
    // 75 minutes are 1 h 15 min. Once answered, a late row gets the warning tone instead of danger
    // and loses the word "waiting".
    expect(screen.getByText('1 h 15 min').closest('.k-badge')).toHaveClass('k-tone-warning');

    await user.click(screen.getByRole('tab', { name: 'All' }));
    expect(tableNames()).toEqual(['Kiran Deshmukh', 'Om Sai Hotels', 'Neha Gupta', 'Green Leaf School', 'Amit Joshi']);
    expect(screen.getByText('20 min').closest('.k-badge')).toHaveClass('k-tone-success');
    // Rows 3, 4 and 5 have neither an owner nor a dealer. Row 2 has no owner either, but it was
    // forwarded, so it shows its dealer instead.
    expect(screen.getAllByText('Unassigned')).toHaveLength(3);
    // Only rows still waiting offer "Log call".
    expect(screen.getAllByRole('button', { name: 'Log call' })).toHaveLength(3);
  });

  it('opens the contact dialog from "Log call" without opening the row, and the lead page from a row', async () => {
    const user = userEvent.setup();
    renderDesk();
    await screen.findByText('Kiran Deshmukh');
    // The second button belongs to row 2, as the Waiting tab lists rows 1 and 2 in that order.
    await user.click(screen.getAllByRole('button', { name: 'Log call' })[1]);
    expect(screen.getByRole('dialog', { name: 'Log contact: Om Sai Hotels' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Still the single first load, for the default period of 7 days: cancelling the dialog does
    // not reload the desk.
    expect(days).toEqual(['7']);
    await user.click(screen.getByText('Kiran Deshmukh'));
    expect(screen.getByText('lead page 1')).toBeInTheDocument();
  });

  it('offers no "Log call" without leads.update, nor "Response target" without leads.assign', async () => {
    renderDesk({ permissions: ['leads.view'] });
    await screen.findByText('Kiran Deshmukh');
    expect(screen.queryByRole('button', { name: 'Log call' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Response target' })).not.toBeInTheDocument();
  });

  it('reloads for a new period, keeps the tab, and hides the period on the rules tab', async () => {
    const user = userEvent.setup();
    renderDesk();
    await screen.findByText('Kiran Deshmukh');
    await user.click(screen.getByRole('tab', { name: 'All' }));
    await user.click(screen.getByRole('radio', { name: '30 days' }));
    // Exactly one more request for the new period; a repeated load would add a third entry.
    await waitFor(() => expect(days).toEqual(['7', '30']));
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    expect(screen.queryByRole('radio', { name: '30 days' })).not.toBeInTheDocument();
  });
});

describe('EnquiryDesk routing rules', () => {
  // The rules differ in form on purpose: user_ids comes as JSON text, as an array and empty,
  // is_active as 1 or 0, and the last rule has no condition fields at all.
  const stored: DeskRule[] = [
    { id: 1, name: 'Valves — Gujarat', product_match: 'valve', area_match: 'Gujarat', source_match: '', user_ids: '[12]', dealer_id: null, dealer_name: null, sort_order: 0, is_active: 1, routed_count: 4 },
    { id: 2, name: 'Surat dealer', product_match: '', area_match: '', source_match: 'indiamart', user_ids: [11, 12, 13], dealer_id: 5, dealer_name: 'Shah Valves', sort_order: 1, is_active: 0, routed_count: 0 },
    { id: 3, name: 'Catch all', user_ids: [], dealer_id: null, dealer_name: null, sort_order: 2, is_active: 1, routed_count: 0 },
  ];

  it('lists each rule with its conditions and whom it goes to', async () => {
    const user = userEvent.setup();
    rules = stored;
    renderDesk();
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    await screen.findByText('Valves — Gujarat');
    // textContent joins the elements of a cell without a space, which is why the expected name and
    // conditions run together.
    const cells = (name: string) => within(screen.getByText(name).closest('tr')!).getAllByRole('cell').map((c) => c.textContent);
    expect(cells('Valves — Gujarat').slice(0, 4)).toEqual(['Valves — GujaratProduct: valve · Area: Gujarat', '1 person', '4', 'On']);
    expect(cells('Surat dealer').slice(0, 4)).toEqual(['Surat dealerSource: indiamart', '3 people in turn + Dealer Shah Valves', '0', 'Off']);
    // A rule without conditions matches every enquiry and says so; with neither people nor a
    // dealer, its target cell is empty.
    expect(cells('Catch all').slice(0, 2)).toEqual(['Catch allEvery enquiry', '']);
    expect(screen.getByRole('button', { name: 'Delete Catch all' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add rule' })).toBeInTheDocument();
  });

  it('deletes a rule after asking, reloads the rules and shows no toast', async () => {
    const user = userEvent.setup();
    rules = stored;
    const deleted: string[] = [];
    let loads = 0;
    // These handlers are tried before the shared ones, so the list request is counted here. The
    // delete request has no shared handler and would otherwise be reported as an error.
    server.use(
      http.get('*/api/desk/rules', () => {
        loads += 1;
        return HttpResponse.json({ data: rules });
      }),
      http.delete('*/api/desk/rules/:id', ({ params }) => {
        deleted.push(String(params.id));
        return HttpResponse.json({ data: { id: Number(params.id) } });
      }),
    );
    // Calls from earlier tests would still be on the mock and make the check for no toast fail.
    vi.mocked(toast.success).mockClear();
    renderDesk();
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    await user.click(await screen.findByRole('button', { name: 'Delete Catch all' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete "Catch all"?' });
    expect(ask).toHaveTextContent('New enquiries will no longer be routed by it.');
    // The delete button sits in a row that opens the editor when clicked, so its click must not
    // reach the row.
    expect(screen.queryByRole('dialog', { name: 'Edit rule' })).not.toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: 'Delete' }));
    // One load for opening the tab and one after the deletion. The mock list itself stays as it
    // was, so the test checks the number of loads and not that the row is gone.
    await waitFor(() => expect(loads).toBe(2));
    expect(deleted).toEqual(['3']);
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('shows the empty state with "Add rule" only for leads.assign', async () => {
    const user = userEvent.setup();
    renderDesk({ permissions: ['leads.view'] });
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    expect(await screen.findByText('No routing rules')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add rule' })).not.toBeInTheDocument();
  });

  it('offers the team, and dealers only with the dealer module; a new rule sends its body', async () => {
    const user = userEvent.setup();
    renderDesk({ modules: ['leads', 'enquiry_desk', 'mf_dealers'] });
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    await user.click(await screen.findByRole('button', { name: 'Add rule' }));
    const dialog = screen.getByRole('dialog', { name: 'New routing rule' });
    // The team arrives after the dialog opens, so the test waits for a person before ticking
    // anyone.
    await within(dialog).findByLabelText('Sunil Pawar');
    expect(within(dialog).getByLabelText('Rule is on')).toBeChecked();
    const dealer = (await within(dialog).findByLabelText('…and / or forward to dealer')) as HTMLSelectElement;
    // The first option is the placeholder; the second dealer has no city, so its label is the firm
    // name alone.
    expect(Array.from(dealer.options).map((o) => o.textContent)).toEqual(['No dealer', 'Shah Valves · Surat', 'Patel Agencies']);
    await user.type(within(dialog).getByLabelText(/^Name/), 'Valves');
    await user.type(within(dialog).getByLabelText('Product contains'), 'valve, tap');
    await user.click(within(dialog).getByLabelText('Sunil Pawar'));
    await user.click(within(dialog).getByLabelText('Rahul Deshmukh'));
    await user.selectOptions(dealer, '5');
    await user.click(within(dialog).getByRole('button', { name: 'Save rule' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The people are in the order they were ticked, 13 before 11, not in the order of the team
    // list. Order and dealer are sent as text, and the untouched conditions as empty text.
    expect(ruleBodies).toEqual([
      {
        method: 'POST',
        body: { name: 'Valves', productMatch: 'valve, tap', areaMatch: '', sourceMatch: '', sortOrder: '0', isActive: true, userIds: [13, 11], dealerId: '5' },
      },
    ]);
    expect(toast.success).toHaveBeenCalledWith('Rule saved');
  });

  it('without the dealer module offers no dealer and sends a stored rule’s dealer back unchanged', async () => {
    const user = userEvent.setup();
    rules = stored;
    renderDesk();
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    await user.click(await screen.findByText('Surat dealer'));
    const dialog = screen.getByRole('dialog', { name: 'Edit rule' });
    await within(dialog).findByLabelText('Sunil Pawar');
    expect(['Rahul Deshmukh', 'Priya Kulkarni', 'Sunil Pawar'].map((n) => (within(dialog).getByLabelText(n) as HTMLInputElement).checked)).toEqual([true, true, true]);
    expect(within(dialog).getByLabelText('Rule is on')).not.toBeChecked();
    expect(within(dialog).queryByLabelText('…and / or forward to dealer')).not.toBeInTheDocument();
    // Unticking 12 takes it out of [11, 12, 13] and leaves the others in their order, so [11, 13]
    // is sent.
    await user.click(within(dialog).getByLabelText('Priya Kulkarni'));
    await user.click(within(dialog).getByRole('button', { name: 'Save rule' }));
    await waitFor(() => expect(ruleBodies).toHaveLength(1));
    // The stored dealer 5 and order 1 come back as the texts "5" and "1", since the dialog holds
    // them as field values.
    expect(ruleBodies[0]).toMatchObject({ method: 'PUT', id: '2', body: { userIds: [11, 13], dealerId: '5', sortOrder: '1', isActive: false, sourceMatch: 'indiamart' } });
    // Checked after the save, so it covers the whole life of the dialog: without the module the
    // dealer list is not requested.
    expect(dealerCalls).toBe(0);
  });

  it('shows the server’s refusal in the rule dialog and keeps it open', async () => {
    const user = userEvent.setup();
    server.use(http.post('*/api/desk/rules', () => HttpResponse.json({ message: 'Rule name is required.' }, { status: 400 })));
    renderDesk();
    await user.click(screen.getByRole('tab', { name: 'Routing rules' }));
    await user.click(await screen.findByRole('button', { name: 'Add rule' }));
    // Saved with an empty name: the dialog leaves the decision to the server and shows the message
    // it sends back.
    await user.click(screen.getByRole('button', { name: 'Save rule' }));
    expect(await within(screen.getByRole('dialog')).findByRole('alert')).toHaveTextContent('Rule name is required.');
  });
});

describe('EnquiryDesk response target', () => {
  it('shows the stored target, sends what was typed, keeps the dialog on a refusal and reloads when it closes', async () => {
    const user = userEvent.setup();
    const sent: unknown[] = [];
    // The settings have no shared handlers, so this test brings its own: a stored target of 60,
    // and a refusal of whatever is saved.
    server.use(
      http.get('*/api/desk/settings', () => HttpResponse.json({ data: { response_minutes: 60 } })),
      http.put('*/api/desk/settings', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ message: 'The response target must be at least 5 minutes.' }, { status: 400 });
      }),
    );
    renderDesk();
    await screen.findByText('Kiran Deshmukh');
    await user.click(screen.getByRole('button', { name: 'Response target' }));
    const field = (await screen.findByDisplayValue('60')) as HTMLInputElement;
    await user.clear(field);
    await user.type(field, '3');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The refusal appears as a toast here, whereas the rule dialog shows its own in an alert.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('The response target must be at least 5 minutes.'));
    // The typed text goes to the server unchanged, as "3" and not as a number.
    expect(sent).toEqual([{ responseMinutes: '3' }]);
    expect(screen.getByRole('dialog', { name: 'Response target' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // What was typed is not thrown away without asking.
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    // The second 7 is the reload on closing, which happens even though nothing was saved; the
    // period stays the same.
    await waitFor(() => expect(days).toEqual(['7', '7']));
  });
});
