/*
 * Runs the record pickers and the generic select against a mocked HTTP server, so label, search
 * and paging are checked from user action to request and back. The handlers read and write module
 * variables: tests set the answer body and the delays before acting, then read the recorded
 * searches and detail calls. Those variables, runtime handlers and the language outlive a single
 * test, so they are put back after each one. Debounce and late-answer tests use real timers, which
 * makes their waits depend on one another.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode, useState } from 'react';
import { loadLanguage, setLanguage } from '@/i18n';
import { AsyncSelect } from './AsyncSelect';
import { CustomerSelect, LeadSelect, ProductSelect, leadLabel, productMeta } from './recordPickers';

const customers = [
  { id: 1, first_name: 'Rohit', last_name: 'Sharma', mobile: '9876543210', email: 'rohit@example.in', city: 'Pune' },
  { id: 2, company_name: 'Kaveri Foods', phone: '0201234567', city: 'Bengaluru' },
  { id: 3, first_name: 'Sneha', last_name: 'Kulkarni' },
];

/**
 * One entry per list request, in order of arrival. A null entry means the request had no search
 * parameter at all.
 */
let searches: Array<string | null> = [];
let detailCalls = 0;
/**
 * Delay in milliseconds, keyed by the exact search text.
 */
let slow: Record<string, number> = {};
/**
 * Matches against the whole record as JSON, so ids and property names count as hits too. A search
 * text for a new test must be distinctive: "kav" finds just Kaveri Foods, while "name" would find
 * all three customers.
 */
let listBody: (search: string) => unknown = (search) => ({
  data: { rows: customers.filter((c) => JSON.stringify(c).toLowerCase().includes(search.toLowerCase())), pagination: { total: 3 } },
});

const server = setupServer(
  http.get('*/api/customers', async ({ request }) => {
    const url = new URL(request.url);
    const search = url.searchParams.get('search');
    searches.push(search);
    // Thrown inside the handler, a mismatch breaks the request rather than the test directly, so a
    // wrong page or limit may first show up as missing options.
    expect(url.searchParams.get('page')).toBe('1');
    expect(url.searchParams.get('limit')).toBe('20');
    // Waits after the search was recorded, so `searches` keeps the order of sending even when
    // answers come back in another order.
    if (search && slow[search]) await delay(slow[search]);
    return HttpResponse.json(listBody(search ?? '') as never);
  }),
  http.get('*/api/customers/:id', async ({ params }) => {
    detailCalls += 1;
    // Keeps the answer back long enough for the loading label to be seen.
    await delay(30);
    // Route params are strings, hence String(c.id). An id outside the list still gets a record, so
    // a label such as "Far Away" can come only from this detail request.
    const found = customers.find((c) => String(c.id) === params.id) ?? { id: Number(params.id), first_name: 'Far', last_name: 'Away' };
    return HttpResponse.json({ data: found });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// resetHandlers removes what server.use added, but the base handlers read these variables, so each
// has to be restored by hand or it would leak into the next test.
afterEach(() => {
  server.resetHandlers();
  searches = [];
  detailCalls = 0;
  slow = {};
  listBody = (search) => ({
    data: { rows: customers.filter((c) => JSON.stringify(c).toLowerCase().includes(search.toLowerCase())), pagination: { total: 3 } },
  });
  setLanguage('en');
});
afterAll(() => server.close());

/**
 * Holds the value as a real parent would, and prints it so that tests can read the chosen id apart
 * from the label on the trigger.
 */
function Form({ initial = '', onResolve }: { initial?: string; onResolve?: (r: unknown) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CustomerSelect id="cust" value={value} onChange={(id) => setValue(id)} onResolve={onResolve} />
      <output data-testid="value">{value}</output>
    </>
  );
}

/**
 * Real time, wrapped in act so that state updates from timers and answers during the wait are
 * applied before the next assertion.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('CustomerSelect', () => {
  it('shows "Loading…" for a stored value until getCustomer answers, then the name, resolving once', async () => {
    const onResolve = vi.fn();
    // In development StrictMode runs mount effects twice, so the counts of one below hold only if
    // the repeated effect causes neither a second request nor a second onResolve.
    render(
      <StrictMode>
        <Form initial="77" onResolve={onResolve} />
      </StrictMode>,
    );
    expect(screen.getByRole('button', { name: /Loading…/ })).toBeInTheDocument();
    await screen.findByRole('button', { name: /Far Away/ });
    expect(onResolve).toHaveBeenCalledTimes(1);
    expect(detailCalls).toBe(1);
    expect(onResolve.mock.calls[0][0]).toMatchObject({ id: 77 });
  });

  it('searches once, 250 ms after the last keystroke, and leaves out an empty search', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    // Opening the list loads it at once without a search. Waiting for that entry first keeps it
    // apart from the typed search.
    await waitFor(() => expect(searches).toEqual([null]));
    const box = screen.getByRole('combobox');
    await user.type(box, 'kav');
    // 150 ms is still inside the 250 ms pause, so nothing new may have been sent. The next 200 ms
    // bring the total to about 350 ms, past the pause, and exactly one request for the full text
    // must exist.
    await sleep(150);
    expect(searches).toEqual([null]);
    await sleep(200);
    expect(searches).toEqual([null, 'kav']);
    expect(await screen.findByRole('option', { name: /Kaveri Foods/ })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: /Rohit/ })).not.toBeInTheDocument();
  });

  it('drops a slower answer to an earlier search', async () => {
    const user = userEvent.setup();
    // The order of events matters: "ro" leaves about 250 ms after typing and answers 400 ms later,
    // near 650 ms. "sneha" is typed just after 300 ms, leaves around 550 ms and answers at once.
    // The late "ro" answer therefore arrives last and would put Rohit back in the list if it were
    // not dropped.
    slow = { ro: 400 };
    render(<Form />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    const box = screen.getByRole('combobox');
    await user.type(box, 'ro');
    await sleep(300); // "ro" is on its way, slowly
    await user.clear(box);
    await user.type(box, 'sneha');
    // Long enough to outlast both the pause for "sneha" and the delayed "ro" answer; a shorter
    // wait could pass before the late answer had its chance to do harm.
    await sleep(700);
    expect(searches).toEqual([null, 'ro', 'sneha']);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Sneha Kulkarni']);
  });

  it('is worked by keyboard: open, move, choose, escape', async () => {
    const user = userEvent.setup();
    render(<Form />);
    const trigger = screen.getByRole('button', { name: /Select customer/ });
    trigger.focus();
    await user.keyboard('{ArrowDown}');
    await screen.findAllByRole('option');
    const box = screen.getByRole('combobox');
    await waitFor(() => expect(box).toHaveFocus());
    const options = screen.getAllByRole('option');
    // Focus stays in the search box; the active option is announced through its id, so the test
    // follows that attribute instead of focus.
    expect(box).toHaveAttribute('aria-activedescendant', options[0].id);
    // Four presses down overshoot a list of three. If the arrows wrapped at both ends, this
    // sequence would finish on the first option, not the third.
    await user.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(box).toHaveAttribute('aria-activedescendant', options[2].id); // stays on the last
    // One step up from the third option is the second, whose id is 2.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Kaveri Foods/ })).toBeInTheDocument();

    screen.getByRole('button', { name: /Kaveri Foods/ }).focus();
    await user.keyboard('{ArrowDown}');
    await screen.findByRole('listbox');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByTestId('value')).toHaveTextContent('2');
  });

  it('clears without opening the list, and offers no clear button while disabled', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Form initial="1" />);
    await screen.findByRole('button', { name: /Rohit Sharma/ });
    await user.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.getByTestId('value')).toHaveTextContent('');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    unmount();
    // Passing the record as `selected` gives the picker its label without a detail request.
    render(<CustomerSelect value="1" disabled selected={customers[0]} />);
    expect(screen.queryByRole('button', { name: 'Clear selection' })).not.toBeInTheDocument();
  });

  it('shows the second line and a check mark on the chosen record', async () => {
    const user = userEvent.setup();
    render(<CustomerSelect value="2" selected={customers[1]} />);
    // The lookup does not wait, so the label taken from `selected` must be there on the first
    // render.
    await user.click(screen.getByRole('button', { name: /Kaveri Foods/ }));
    const chosen = await screen.findByRole('option', { name: /Kaveri Foods/ });
    expect(chosen).toHaveAttribute('aria-selected', 'true');
    // This record has no mobile and no email: the phone takes the first place, and the missing
    // part leaves no stray separator.
    expect(chosen).toHaveTextContent('0201234567 · Bengaluru');
    expect(screen.getByRole('option', { name: /Rohit/ })).toHaveTextContent('9876543210 · rohit@example.in · Pune');
  });

  // The list reader accepts several envelopes. A shape it does not know counts as an empty list,
  // so the picker shows its empty line and not the error line.
  it.each([
    ['rows beside a pagination', { data: { rows: customers, pagination: { total: 3 } } }, 3],
    ['rows beside a total', { data: { rows: customers, total: 3 } }, 3],
    ['a bare list', customers, 3],
    ['a list as data', { data: customers }, 3],
    ['another shape', { data: { items: customers } }, 0],
  ])('reads %s', async (_c, body, count) => {
    listBody = () => body;
    const user = userEvent.setup();
    render(<CustomerSelect />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    // A count of 0 needs its own branch, because findAllByRole rejects when nothing matches.
    if (count) expect(await screen.findAllByRole('option')).toHaveLength(count);
    else expect(await screen.findByText('No customers found')).toBeInTheDocument();
  });

  it('says "Showing first 20" only from 20 records on', async () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, first_name: `P${i + 1}` }));
    const user = userEvent.setup();
    // Neither body carries a total, so the hint has to follow from the number of rows: 19 is below
    // the page size of 20 and shows none, while 20 fills the page and there may be more.
    listBody = () => ({ data: { rows: many(19) } });
    const { unmount } = render(<CustomerSelect />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    expect(await screen.findAllByRole('option')).toHaveLength(19);
    expect(screen.queryByText(/Showing first/)).not.toBeInTheDocument();
    // Without this, two triggers with the same name would be on screen and getByRole would throw.
    unmount();
    listBody = () => ({ data: { rows: many(20) } });
    render(<CustomerSelect />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    expect(await screen.findAllByRole('option')).toHaveLength(20);
    expect(screen.getByText('Showing first 20. Type to narrow down.')).toBeInTheDocument();
  });

  it('shows a failed search as one line, and its empty line in the UI language', async () => {
    // A handler added at runtime is tried before the base one, so every list request fails until
    // resetHandlers further down brings the base handler and listBody back into play.
    server.use(http.get('*/api/customers', () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    const user = userEvent.setup();
    const { unmount } = render(<CustomerSelect />);
    await user.click(screen.getByRole('button', { name: /Select customer/ }));
    expect(await screen.findByText('Could not load. Try again.')).toBeInTheDocument();
    unmount();
    server.resetHandlers();
    listBody = () => ({ data: { rows: [] } });
    // The texts must have loaded before the switch, so that the picker finds them when it renders.
    await loadLanguage('hi');
    setLanguage('hi');
    render(<CustomerSelect />);
    await user.click(screen.getByRole('button', { name: /ग्राहक चुनें/ }));
    expect(await screen.findByText('कोई ग्राहक नहीं मिला')).toBeInTheDocument();
  });
});

describe('AsyncSelect', () => {
  // A list drawn at the end of the page body would lie outside the dialog, where a focus trap does
  // not reach. The paragraph beside the dialog gives the page content outside it.
  it("draws its search box inside the dialog that holds it, so Tab stays in the dialog's trap", async () => {
    const user = userEvent.setup();
    render(
      <div>
        <div role="dialog" aria-label="Quotation">
          <AsyncSelect load={async () => [{ id: 1 }]} getLabel={(r) => `Option ${r.id}`} />
        </div>
        <p>page</p>
      </div>,
    );
    await user.click(screen.getByRole('button', { name: 'Select…' }));
    const search = await screen.findByRole('combobox');
    expect(screen.getByRole('dialog')).toContainElement(search);
    await waitFor(() => expect(search).toHaveFocus());
  });

  it('opens on a printable key, ignores Enter with nothing offered, and closes on a press outside', async () => {
    const user = userEvent.setup();
    // Resolves to no rows, so Enter has no active option to choose and onChange must stay silent.
    const load = vi.fn(async () => [] as Array<{ id: number }>);
    const onChange = vi.fn();
    render(
      <div>
        <AsyncSelect load={load} getLabel={(r) => String(r.id)} onChange={onChange} />
        <p>outside</p>
      </div>,
    );
    screen.getByRole('button', { name: 'Select…' }).focus();
    await user.keyboard('x');
    await screen.findByText('No matches');
    await user.keyboard('{Enter}');
    expect(onChange).not.toHaveBeenCalled();
    await user.click(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  // Option or Alt composes characters on some keyboard layouts, so it counts as typing. Ctrl and
  // Command mark shortcuts such as copy, which must not open the list.
  it.each([
    ['a character typed with Option/Alt', '{Alt>}é{/Alt}', true],
    ['a Ctrl shortcut', '{Control>}c{/Control}', false],
    ['a Command shortcut', '{Meta>}c{/Meta}', false],
  ])('on the closed trigger, %s (%s) opens the list: %s', async (_c, keys, opens) => {
    const user = userEvent.setup();
    render(<AsyncSelect load={async () => [] as Array<{ id: number }>} getLabel={(r) => String(r.id)} />);
    screen.getByRole('button', { name: 'Select…' }).focus();
    await user.keyboard(keys);
    if (opens) expect(await screen.findByRole('listbox')).toBeInTheDocument();
    else expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});

describe('ready-made labels', () => {
  // The rows walk down the fallbacks: company name for a company, then the person, then a company
  // name on a lead of another type, and last the id.
  it.each([
    [{ id: 5, lead_type: 'company', company_name: 'Om Sai Hotels', first_name: 'Sunil' }, 'Om Sai Hotels'],
    [{ id: 5, lead_type: 'company', first_name: 'Sunil', last_name: 'Pawar' }, 'Sunil Pawar'],
    [{ id: 5, lead_type: 'individual', company_name: 'Only Co' }, 'Only Co'],
    [{ id: 5, lead_type: 'company' }, 'Lead #5'],
  ])('lead %o is shown as %s', (lead, label) => {
    expect(leadLabel(lead)).toBe(label);
  });

  // The first row keeps one decimal, since two is a maximum and not a fixed width. The second
  // shows Indian grouping, 125000 as 1,25,000, and `price` standing in for a missing unit_price.
  // The third has no price and no gap where it would be.
  it.each([
    [{ sku: 'RO-8', unit_price: 1234.5, unit: 'pcs' }, 'RO-8 · ₹1,234.5 · pcs'],
    [{ price: 125000 }, '₹1,25,000'],
    [{ sku: 'X', unit: 'm' }, 'X · m'],
  ])('product %o has the second line %s', (product, meta) => {
    expect(productMeta(product)).toBe(meta);
  });

  it('LeadSelect reads the lead member of getLead, ProductSelect asks for active items', async () => {
    let productQuery: URLSearchParams | null = null;
    server.use(
      http.get('*/api/leads/:id', () => HttpResponse.json({ data: { lead: { id: 9, first_name: 'Neha', last_name: 'Gupta' } } })),
      http.get('*/api/products', ({ request }) => {
        // Kept for later, so the query is checked in the test body, where a mismatch fails the
        // test itself.
        productQuery = new URL(request.url).searchParams;
        return HttpResponse.json({ data: { rows: [{ id: 4, name: 'Fan' }], total: 1 } });
      }),
    );
    const user = userEvent.setup();
    render(
      <>
        <LeadSelect value={9} />
        <ProductSelect />
      </>,
    );
    expect(await screen.findByRole('button', { name: /Neha Gupta/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Select product/ }));
    expect(await screen.findByRole('option', { name: /Fan/ })).toBeInTheDocument();
    expect(productQuery!.get('status')).toBe('active');
    expect(productQuery!.get('limit')).toBe('20');
  });
});
