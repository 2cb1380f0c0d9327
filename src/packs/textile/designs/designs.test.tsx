/*
 * Drives the design list, the design, sample and stock dialogs and the details page against a mock
 * HTTP server, and checks the pure text and row builders directly. The handlers log what they
 * receive into module-level arrays, which the tests read back after acting on the screen. Those
 * arrays and the failure switch are reset before each test, while the catalogue and the single
 * design are shared and not reset. A test that needs a certain server answer therefore sets it
 * before rendering or clicking.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import { designCatalogueText } from '../textile.constants';
import type { TextileDesign } from '../textile.service';
import Designs from './Designs';
import { DesignDialog } from './DesignDialog';
import { SampleDialog, sampleBody, sampleFormOf } from './SampleDialog';
import DesignDetails, { StockEntryDialog } from './DesignDetails';
import { stockEntryRows, cellKey } from './stock';

// Vitest hoists this above the imports, so the components get these spies in place of the real
// toasts.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * Shared by the list handler and the sample dialog tests. The rows differ on purpose: the third is
 * inactive, sold by the meter and has no colours.
 */
const catalogue: TextileDesign[] = [
  { id: 1, design_no: 'SR-101', name: 'Banarasi silk saree', rate: 1450, unit: 'pcs', colors: ['Red', 'Maroon'], stock: 120, dispatched: 20, status: 'active' },
  { id: 2, design_no: 'KT-220', name: 'Cotton kurti', rate: 385, unit: 'pcs', colors: ['Blue'], stock: 150, dispatched: 30, status: 'active' },
  { id: 3, design_no: 'FB-9', name: 'Rayon fabric', rate: 96, unit: 'meter', colors: [], stock: 1200, dispatched: 0, status: 'inactive' },
];
/**
 * Write requests in order of arrival; path is a short label such as 'create' or 'stock', not the
 * URL.
 */
let sent: Array<{ path: string; body: Record<string, unknown> }> = [];
/**
 * Read requests: '' or '?search=…' for the design list, 'photo' for a picture and 'samples' for
 * the sample list.
 */
let asked: string[] = [];
/**
 * Page and limit of each list request, for example '2/25'.
 */
let pages: string[] = [];
/**
 * While true, creating a design is answered with a 409.
 */
let failSave = false;
/**
 * The answer for a single design. It is not reset between tests, so a test that opens the details
 * page assigns it first.
 */
let design: Record<string, unknown> = {};
const server = setupServer(
  http.get('*/api/textile/designs', ({ request }) => {
    // The search is compared in lower case with the design number alone, so 'kt' leaves just
    // KT-220.
    const query = new URL(request.url).searchParams;
    const search = query.get('search')?.toLowerCase() ?? '';
    asked.push(search ? `?search=${search}` : '');
    pages.push(`${query.get('page')}/${query.get('limit')}`);
    const rows = catalogue.filter((d) => !search || String(d.design_no).toLowerCase().includes(search));
    // The total stays 60 over 3 pages although at most three rows come back, which lets a test
    // tell a count taken from the pagination from one taken from the rows.
    return HttpResponse.json({ data: { rows, pagination: { page: Number(query.get('page')), limit: 25, total: 60, totalPages: 3 } } });
  }),
  http.get('*/api/textile/designs/:id', () => HttpResponse.json({ data: design })),
  http.get('*/api/textile/designs/:id/photo', () => {
    asked.push('photo');
    return new HttpResponse(new Blob(['x'], { type: 'image/png' }));
  }),
  http.get('*/api/textile/samples', () => {
    asked.push('samples');
    return HttpResponse.json({ data: [] });
  }),
  http.post('*/api/textile/designs', async ({ request }) => {
    // Logged before the failure switch is looked at, so a refused create also appears in the log.
    sent.push({ path: 'create', body: (await request.json()) as Record<string, unknown> });
    if (failSave) return HttpResponse.json({ message: 'Design SR-101 is already in the catalogue.' }, { status: 409 });
    return HttpResponse.json({ data: { id: 9, design_no: 'NX-1' } }, { status: 201 });
  }),
  http.put('*/api/textile/designs/:id', async ({ request }) => {
    sent.push({ path: 'update', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 1, design_no: 'SR-101' } });
  }),
  http.post('*/api/textile/stock', async ({ request }) => {
    sent.push({ path: 'stock', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 1 } });
  }),
  http.post('*/api/textile/samples', async ({ request }) => {
    sent.push({ path: 'sample', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ data: { id: 4 } }, { status: 201 });
  }),
  http.get('*/api/customers/:id', () => HttpResponse.json({ data: { id: 7, customer_type: 'company', company_name: 'Laxmi Saree Centre' } })),
  http.get('*/api/leads/:id', () => HttpResponse.json({ data: { lead: { id: 12, company_name: 'Meera Boutique' } } })),
);
// A request that no handler matches raises an error instead of going out to the network, so a new
// endpoint used by these screens needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The handlers read these variables at the time of each request, so assigning new arrays here is
// enough for them to log into the fresh ones.
beforeEach(() => {
  sent = [];
  asked = [];
  pages = [];
  failSave = false;
});

/**
 * Builds a signed-in user whose permission check knows just the listed rights. Asked about an
 * array, it agrees when at least one of the entries is held.
 */
const rights = (can: string[]) => authValue(sessionOf({ tenant: { id: 1, name: 'Shree Textiles' } }), { can: (p) => (Array.isArray(p) ? p.some((x) => can.includes(x)) : can.includes(p as string)) });
/**
 * Mounts a node inside a router and the auth context. By default the user may manage designs;
 * passing [] gives one who can only look.
 */
const inApp = (node: React.ReactNode, can = ['tx_designs.manage'], path = '/designs') =>
  render(
    <MemoryRouter initialEntries={[path]}>
      <WithAuth value={rights(can)}>{node}</WithAuth>
    </MemoryRouter>,
  );

describe('the design dialog', () => {
  // The second typing continues after the three blanks already in the field, which is why the
  // number is sent as '   NX-1'. The dialog refuses a number made only of blanks but does not trim
  // what it sends.
  it('refuses a number of blanks, then sends a new design with only its number as pcs, 5 % and active', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<DesignDialog onClose={onClose} />);
    await user.type(screen.getByLabelText(/^Design no\./), '   ');
    await user.click(screen.getByRole('button', { name: 'Save design' }));
    expect(await screen.findByText('Design number is required.')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // A new design shows no status field, yet its body below still carries 'active'.
    expect(screen.queryByLabelText('Status')).toBeNull();
    await user.type(screen.getByLabelText(/^Design no\./), 'NX-1');
    expect(screen.queryByText('Design number is required.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save design' }));
    // The dialog passes on the created design, already taken out of the data envelope of the
    // response.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 9, design_no: 'NX-1' }));
    expect(sent[0].body).toEqual({
      designNo: '   NX-1', name: '', category: '', fabric: '', colors: '', sizes: '', rate: '', unit: 'pcs', mrp: '', piecesPerSet: '', moq: '', season: '',
      hsnCode: '', gstPercent: '5', status: 'active', notes: '',
    });
  });

  it('edits a design: its colours as "Red, Blue", a zero MRP blank and a stored 450.00 as 450', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The odd values are the point: sizes that are not a list show as an empty field, an MRP of 0
    // shows blank, and decimals stored as text lose their trailing zeros.
    render(<DesignDialog design={{ id: 1, design_no: 'SR-101', colors: ['Red', 'Blue'], sizes: 'oops', mrp: 0, rate: '450.00', gst_percent: '12.00', status: 'inactive' }} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Edit SR-101' })).toBeInTheDocument();
    expect(screen.getByLabelText(/^Colours/)).toHaveValue('Red, Blue');
    expect(screen.getByLabelText(/^Sizes/)).toHaveValue('');
    // An empty number input is reported as null by this matcher, and a filled one as a number,
    // hence 450 without quotes in the next check.
    expect(screen.getByLabelText(/^MRP/)).toHaveValue(null);
    expect(screen.getByLabelText(/^Rate/)).toHaveValue(450);
    expect(screen.getByLabelText('Status')).toHaveValue('inactive');
    await user.click(screen.getByRole('button', { name: 'Save design' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // What goes back is the text held in the form, so the blank MRP returns as '' and the rate as
    // '450'.
    expect(sent[0]).toMatchObject({ path: 'update', body: { colors: 'Red, Blue', mrp: '', rate: '450', gstPercent: '12', status: 'inactive' } });
  });

  it("keeps a refused design open with the server's reason until a field changes", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // Must be set before the click on save, since the handler looks at it when the request
    // arrives.
    failSave = true;
    render(<DesignDialog onClose={onClose} />);
    await user.type(screen.getByLabelText(/^Design no\./), 'SR-101');
    await user.click(screen.getByRole('button', { name: 'Save design' }));
    expect(await screen.findByText('Design SR-101 is already in the catalogue.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    // The edit is in Name and not in the refused number, showing that changing a different field
    // also removes the message.
    await user.type(screen.getByLabelText('Name'), 'x');
    expect(screen.queryByText('Design SR-101 is already in the catalogue.')).toBeNull();
  });
});

describe('the WhatsApp catalogue', () => {
  // Comparing line by line also pins the empty lines. 920 is printed without decimals and 96.5 as
  // 96.50; a set size of 0 and colours that are not a list are left out. The cast to never lets
  // these partial designs past the type check.
  it.each([
    [
      'with the business, a set and colours',
      { designs: [{ design_no: 'DM-05', name: 'Printed', rate: 920, unit: 'set', pieces_per_set: 3, colors: ['Pink', 'Peach'] }], business: 'Shree Textiles' },
      ['*Shree Textiles* — catalogue', '', '• DM-05 Printed — ₹920/set (set of 3) · Pink, Peach', '', 'Reply with design no., colour and quantity to order.'],
    ],
    [
      'without a business, name or colours',
      { designs: [{ design_no: 'FB-9', rate: 96.5, unit: 'meter', pieces_per_set: 0, colors: 'none' }], business: '' },
      ['*New designs* — catalogue', '', '• FB-9 — ₹96.50/meter', '', 'Reply with design no., colour and quantity to order.'],
    ],
  ])('%s', (_case, input, lines) => expect(designCatalogueText(input as never).split('\n')).toEqual(lines));

  it('asks one page of the catalogue, the first again on a search, and counts every design', async () => {
    const user = userEvent.setup();
    inApp(<Designs />);
    await screen.findByText('SR-101');
    // Only three rows are listed, so 60 can come only from the pagination total.
    expect(screen.getByRole('tab', { name: /Catalogue/ })).toHaveTextContent('60');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await waitFor(() => expect(pages.at(-1)).toBe('2/25'));
    await user.type(screen.getByRole('searchbox'), 'kt');
    await waitFor(() => expect(asked.at(-1)).toBe('?search=kt'));
    // The search was typed while page 2 was showing, so '1/25' proves that it went back to the
    // first page.
    expect(pages.at(-1)).toBe('1/25');
  });

  // Three designs are picked, then the search leaves one of them listed. The button still counts 3
  // picks, but the dialog offers 1 design and its message names only KT-220.
  it('keeps the picks through a search and shares only the picked designs still listed', async () => {
    const user = userEvent.setup();
    inApp(<Designs />, []);
    for (const no of ['SR-101', 'KT-220', 'FB-9']) await user.click(await screen.findByRole('checkbox', { name: `Pick ${no} for the catalogue` }));
    // A user without the manage right loses the add button but can still pick and share.
    expect(screen.queryByRole('button', { name: 'Add design' })).toBeNull();
    await user.type(screen.getByRole('searchbox'), 'kt');
    await waitFor(() => expect(screen.queryByText('SR-101')).toBeNull());
    expect(asked).toContain('?search=kt');
    await user.click(screen.getByRole('button', { name: 'Send 3 on WhatsApp' }));
    const dialog = screen.getByRole('dialog', { name: 'Send 1 design on WhatsApp' });
    const message = within(dialog).getByLabelText(/^Message/) as HTMLTextAreaElement;
    expect(message.value).toContain('• KT-220 Cotton kurti — ₹385/pcs · Blue');
    expect(message.value).not.toContain('SR-101');
    expect(within(dialog).queryByText('Some designs have no colours listed.')).toBeNull();
    // With no mobile typed there is a disabled button; once a number is present it becomes a link.
    // The ten digits typed with spaces end up joined, with 91 in front.
    expect(within(dialog).getByRole('button', { name: 'Open WhatsApp' })).toBeDisabled();
    await user.type(within(dialog).getByLabelText("Buyer's mobile"), '98250 22 001');
    const link = within(dialog).getByRole('link', { name: 'Open WhatsApp' });
    expect(link.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919825022001\?text=/);
    expect(link).toHaveAttribute('target', '_blank');
  });

  it('fetches photos only of designs that have one, and asks for the samples each time their tab opens', async () => {
    const user = userEvent.setup();
    // The handler returns these same objects, so the change must come before rendering. It is
    // taken back at the end because the catalogue outlives the test.
    catalogue[0].photo_stored_name = 'design-1.png';
    inApp(<Designs />);
    await screen.findByText('SR-101');
    // Exactly one photo request for three listed designs, as only the first has a stored photo
    // name.
    await waitFor(() => expect(asked.filter((a) => a === 'photo')).toHaveLength(1));
    await user.click(screen.getByRole('checkbox', { name: 'Pick SR-101 for the catalogue' }));
    expect(screen.getByText('Discontinued')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: /Samples/ }));
    await screen.findByText('No samples');
    await user.click(screen.getByRole('tab', { name: /Catalogue/ }));
    await user.click(screen.getByRole('tab', { name: /Samples/ }));
    // The tab was opened twice and so asked twice; the first answer is not reused.
    await waitFor(() => expect(asked.filter((a) => a === 'samples')).toHaveLength(2));
    // Just a lower bound, because the Catalogue tab was opened a second time and may have asked
    // for the photo again.
    expect(asked.filter((a) => a === 'photo').length).toBeGreaterThanOrEqual(1);
    delete catalogue[0].photo_stored_name;
  });
});

describe('the sample dialog', () => {
  // Each preset goes through the form and then the body builder, as in the dialog. The first case
  // has a party but no design, and the last expects the body to have no customerId key.
  it.each([
    ['no design', { designId: '', customerId: '7' }, { error: 'Choose the design.' }],
    ['neither party nor enquiry', { designId: '2' }, { error: 'Choose the party or the enquiry.' }],
    ['both', { designId: '2', customerId: '7', leadId: '12' }, { body: { designId: '2', colors: '', customerId: '7', leadId: '12', quantity: '1', status: 'sent', courier: '' } }],
    ['an enquiry alone', { designId: '2', leadId: '12' }, { body: { designId: '2', colors: '', leadId: '12', quantity: '1', status: 'sent', courier: '' } }],
  ])('builds the sample body with %s', (_case, preset, built) => expect(sampleBody(sampleFormOf(preset))).toEqual(built));

  it('for a party hides the enquiry, asks for the design and saves', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The party is given as the number 7 and is expected in the body as '7'.
    render(<SampleDialog designs={catalogue} preset={{ customerId: 7 }} onClose={onClose} />);
    expect(screen.getByText('Party')).toBeInTheDocument();
    expect(screen.queryByText('Or enquiry')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Choose the design.')).toBeInTheDocument();
    // An option is labelled with number and name, but its value is the id, so this choice sends
    // designId '2'.
    await user.selectOptions(screen.getByLabelText(/^Design/), 'KT-220 · Cotton kurti');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(sent[0].body).toEqual({ designId: '2', colors: '', customerId: '7', quantity: '1', status: 'sent', courier: '' });
  });

  it('for an enquiry shows no party field', async () => {
    render(<SampleDialog designs={catalogue} preset={{ leadId: 12 }} onClose={() => undefined} />);
    expect(screen.getByText('Or enquiry')).toBeInTheDocument();
    expect(screen.queryByText('Party')).toBeNull();
  });
});

describe('ready stock', () => {
  // Blue in M and Yellow in XL fall inside the 2 × 2 matrix. Orange is not among the design's
  // colours, so its row has no cell there.
  const kurti = {
    id: 2, design_no: 'KT-220', name: 'Cotton kurti', unit: 'pcs', stock: 26, colors: ['Blue', 'Yellow'], sizes: ['M', 'XL'], samples: [],
    stockRows: [{ color: 'Blue', size: 'M', quantity: 30 }, { color: 'Yellow', size: 'XL', quantity: -4 }, { color: 'Orange', size: 'M', quantity: 6 }],
  };

  it('shows the matrix, the rows outside it on the "Also:" line and the below-zero warning', async () => {
    // Assigned before rendering, because the details page loads it as it mounts.
    design = kurti;
    inApp(
      <Routes>
        <Route path="/designs/:id" element={<DesignDetails />} />
      </Routes>,
      [],
      '/designs/2',
    );
    expect(await screen.findByRole('heading', { name: 'KT-220 · Cotton kurti' })).toBeInTheDocument();
    const yellow = screen.getByRole('row', { name: /^Yellow/ });
    // The cells are M, XL and the row total: there is no Yellow M row, so 0, then -4, giving -4
    // together.
    expect(within(yellow).getAllByRole('cell').map((c) => c.textContent)).toEqual(['0', '-4', '-4']);
    expect(screen.getByText(/Also:/)).toHaveTextContent('Also: Orange M = 6');
    expect(screen.getByText(/Some stock is below zero/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add stock' })).toBeNull();
  });

  // Cells are looked up by the key made from colour and size, so the same function builds them
  // here. ' ' trims to nothing and 'abc' is not a number, so both are dropped, while '-5' passes
  // as a valid correction.
  it.each([
    ['a minus and a zero cell', ['Blue', 'Yellow'], ['M'], { [cellKey('Blue', 'M')]: '-5', [cellKey('Yellow', 'M')]: '0' }, [{ color: 'Blue', size: 'M', quantity: '-5' }]],
    ['no colours or sizes', [''], [''], { [cellKey('', '')]: '12' }, [{ color: '', size: '', quantity: '12' }]],
    ['blank and unreadable cells', ['Red'], ['S', 'M'], { [cellKey('Red', 'S')]: ' ', [cellKey('Red', 'M')]: 'abc' }, []],
  ])('sends only the non-zero cells: %s', (_case, colors, sizes, cells, rows) => expect(stockEntryRows(cells, colors, sizes)).toEqual(rows));

  it('refuses an entry of nothing, then sends the typed cells with the source and note', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // One empty colour and one empty size still make one cell, labelled with a dash, so a design
    // without either can be stocked.
    render(<StockEntryDialog design={{ id: 4, design_no: 'FB-9' }} colors={['']} sizes={['']} onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Save stock' }));
    expect(await screen.findByText('Enter at least one quantity.')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Entry'), 'adjustment');
    await user.type(screen.getByLabelText('— quantity'), '-5');
    await user.click(screen.getByRole('button', { name: 'Save stock' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 1 }));
    // The design id stays a number, whereas the quantity is sent as the typed text and the empty
    // note is included.
    expect(sent[0].body).toEqual({ designId: 4, source: 'adjustment', rows: [{ color: '', size: '', quantity: '-5' }], note: '' });
  });
});
