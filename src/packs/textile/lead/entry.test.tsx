/*
 * Renders the lead card and the dashboard block against a mock HTTP server and checks what the
 * user sees and which calls go out. The design and conversion handlers write their names into the
 * shared `asked` list, so a test can also prove that a call was not made. The conversion and
 * summary answers are replaceable functions, which a test must set before the click or render that
 * fetches them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import TextileLeadCard, { convertedPartyId } from './TextileLeadCard';
import TextileDashboardBlock from '../dashboard/TextileDashboardBlock';

// Vitest lifts this call above the imports, so the card gets these spies and a message can be
// checked without a toast being drawn.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let asked: string[] = [];
/**
 * A function and not a ready Response, because a response body can be read only once and each
 * request needs its own.
 */
let conversion: () => Response = () => HttpResponse.json({ data: { customerId: 77 } });
let summary: () => Response = () => HttpResponse.json({ data: {} });
const server = setupServer(
  http.get('*/api/textile/designs', () => {
    asked.push('designs');
    return HttpResponse.json({ data: { rows: [{ id: 1, design_no: 'SR-101' }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } });
  }),
  http.get('*/api/textile/agents', () => HttpResponse.json({ data: { rows: [], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } })),
  http.post('*/api/leads/:id/convert', () => {
    asked.push('convert');
    return conversion();
  }),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Meera Boutique' } })),
  http.get('*/api/leads/:id', () => HttpResponse.json({ data: { lead: { id: 12, company_name: 'Meera Boutique' } } })),
  http.get('*/api/textile/summary', () => summary()),
);
// A request with no handler above raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The failed-conversion test swaps in a 409 answer, so the good one is put back here; `summary` is
// not reset, and each dashboard test sets its own.
beforeEach(() => {
  asked = [];
  vi.mocked(toast.error).mockClear();
  conversion = () => HttpResponse.json({ data: { customerId: 77 } });
});

/**
 * Both modules are on unless a test passes its own list, so most tests choose the offered buttons
 * by rights alone. It returns the `onChanged` spy for tests that check the page was told.
 */
function card(lead: Record<string, unknown>, rights: string[], modules = ['tx_orders', 'tx_designs']) {
  const session = sessionOf({ modules, tenant: { id: 1, name: 'Shree Textiles' } });
  const onChanged = vi.fn();
  render(
    <MemoryRouter>
      <WithAuth value={authValue(session, { can: (p) => rights.includes(p as string) })}>
        <TextileLeadCard lead={lead as never} onChanged={onChanged} />
      </WithAuth>
    </MemoryRouter>,
  );
  return onChanged;
}

describe('the textile lead card', () => {
  // A button needs both its module and its right. In the first case orders have the right without
  // the module and samples the module without the right, so neither passes and the card renders
  // nothing.
  it.each([
    ['the order right with its module off and no sample right', ['tx_orders.manage'], ['tx_designs']],
    ['no right at all', [], ['tx_orders', 'tx_designs']],
  ])('is not there with %s', (_case, rights, modules) => {
    card({ id: 12 }, rights, modules);
    expect(screen.queryByText('Samples & order')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('asks for no designs when it offers orders alone', async () => {
    card({ id: 12, customer_id: 5 }, ['tx_orders.manage']);
    expect(screen.getByRole('button', { name: 'Take order' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send sample' })).toBeNull();
    // A request reaches its handler a little after the render, so the list would be empty at once
    // even if designs were asked for; the short wait gives such a call time to show.
    await new Promise((done) => setTimeout(done, 30));
    expect(asked).toEqual([]);
  });

  it('without leads.convert only says to convert first', async () => {
    const user = userEvent.setup();
    // A null `customer_id` is read as an empty string, which sends the click down the conversion
    // path, where the missing right stops it before any call.
    card({ id: 12, customer_id: null }, ['tx_orders.manage']);
    await user.click(screen.getByRole('button', { name: 'Take order' }));
    expect(toast.error).toHaveBeenCalledWith('Convert this enquiry to a party first.');
    expect(asked).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the order for a converted enquiry at once, with no conversion call', async () => {
    const user = userEvent.setup();
    card({ id: 12, customer_id: 5 }, ['tx_orders.manage', 'leads.convert']);
    await user.click(screen.getByRole('button', { name: 'Take order' }));
    // The dialog is a lazy import, so it has to be awaited even though no conversion comes first.
    expect(await screen.findByRole('dialog', { name: 'New order' })).toBeInTheDocument();
    expect(asked).not.toContain('convert');
  });

  it('converts the enquiry first, tells the page, then takes the order for the new party', async () => {
    const user = userEvent.setup();
    const onChanged = card({ id: 12 }, ['tx_orders.manage', 'leads.convert']);
    await user.click(screen.getByRole('button', { name: 'Take order' }));
    // The dialog opens as the last step, after the conversion, the toast and `onChanged`, so once
    // it is found the checks below need no waiting.
    expect(await screen.findByRole('dialog', { name: 'New order' })).toBeInTheDocument();
    expect(asked).toContain('convert');
    expect(onChanged).toHaveBeenCalled();
    expect(toast.success).toHaveBeenCalledWith('Enquiry converted to a party');
  });

  it('stops on a failed conversion with its reason', async () => {
    const user = userEvent.setup();
    conversion = () => HttpResponse.json({ message: 'Lead already converted' }, { status: 409 });
    card({ id: 12 }, ['tx_orders.manage', 'leads.convert']);
    await user.click(screen.getByRole('button', { name: 'Take order' }));
    // The busy state is cleared before the error toast, so when the message has arrived the button
    // is already usable for another try.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Lead already converted'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Take order' })).toBeEnabled();
  });

  // `customerId` is read first and `customer.id` is the fallback. A body with neither, or a null
  // body, gives an empty string instead of throwing.
  it.each([
    [{ data: { customerId: 77 } }, '77'],
    [{ data: { customer: { id: 78 } } }, '78'],
    [{ data: {} }, ''],
    [null, ''],
  ])('reads the party of the conversion %j as %j', (body, id) => expect(convertedPartyId(body)).toBe(id));

  it('sends a sample to the enquiry from the active designs', async () => {
    const user = userEvent.setup();
    card({ id: 12 }, ['tx_designs.manage']);
    await user.click(screen.getByRole('button', { name: 'Send sample' }));
    expect(await screen.findByRole('dialog', { name: 'Send sample' })).toBeInTheDocument();
    // The designs load apart from the dialog, which opens with an empty list if they are late, so
    // the option is awaited on its own.
    expect(await screen.findByRole('option', { name: 'SR-101' })).toBeInTheDocument();
    expect(screen.getByText('Or enquiry')).toBeInTheDocument();
    expect(screen.queryByText('Party')).toBeNull();
  });
});

describe('the textile dashboard block', () => {
  const show = () =>
    render(
      <MemoryRouter>
        <TextileDashboardBlock />
      </MemoryRouter>,
    );

  // The MSME switch decides which tile is looked for: 18000 past 45 days shows as ₹18,000, or 3
  // parties over the limit show as 3. Two unverified agents add a fourth link; with none there are
  // three.
  it.each([
    ['MSME on, agents to verify', { msme: 1, outstanding: { balance: 250000, overdue: 40000, msme45: 18000, overLimit: 2 }, unverifiedAgents: 2 }, 'Past 45 days (MSME)', '₹18,000', 4],
    ['MSME off, every agent verified', { msme: 0, outstanding: { balance: 0, overLimit: 3 }, unverifiedAgents: 0 }, 'Over credit limit', '3', 3],
  ])('with %s', async (_case, data, label, value, links) => {
    summary = () => HttpResponse.json({ data });
    show();
    // The value is read inside the label's own tile, since a short text such as 3 could also stand
    // elsewhere in the block.
    const tile = (await screen.findByText(label)).closest('.k-stat') as HTMLElement;
    await waitFor(() => expect(tile).toHaveTextContent(value));
    expect(screen.getAllByRole('link')).toHaveLength(links);
    if (links === 4) expect(screen.getByRole('link', { name: '2 agents not verified' })).toHaveAttribute('href', '/agents');
  });

  it('shows "—" when the summary fails', async () => {
    summary = () => HttpResponse.json({ message: 'down' }, { status: 500 });
    show();
    const tile = (await screen.findByText('To dispatch')).closest('.k-stat') as HTMLElement;
    await waitFor(() => expect(tile).toHaveTextContent('—'));
  });
});
