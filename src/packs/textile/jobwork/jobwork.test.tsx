/*
 * Checks the textile screens around job work: dispatching, challans, payments, message texts, and
 * the paged lists of job work and agents. The rule-like functions are called directly with worked
 * numbers, while the dialogs and screens are rendered and driven as a user would. Requests are
 * answered by one mock server with default lists of job workers and designs. The two screen tests
 * put their own handlers in front of those and record what was asked, so they can check the
 * requests as well as the text shown.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { TextileOrderLine } from '../textile.service';
import { dispatchBody, dispatchPreview, pendingLines, pendingPieces } from '../orders/dispatchLines';
import { DispatchCard, lrShowing } from '../orders/TextileOrderDetails';
import { PayDialog, startingAmount } from '../shared/PayDialog';
import { agentDuesText, commissionDue } from '../agents/agentText';
import { ChallanDialog, challanBody, challanFormOf } from './ChallanDialog';
import { receiptFormOf } from './ChallanDetails';
import { challanReminderText } from './challanText';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The leading * matches any origin. One design has colours and sizes and the other has none, which
 * lets the dialog test move from a list to free text. Each answer says it is the only page.
 */
const server = setupServer(
  http.get('*/api/textile/job-workers', () =>
    HttpResponse.json({
      data: { rows: [{ id: 1, name: 'Zari Works', process: 'embroidery' }, { id: 2, name: 'Salim Unit', process: 'stitching' }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } },
    }),
  ),
  http.get('*/api/textile/designs', () =>
    HttpResponse.json({ data: { rows: [{ id: 5, design_no: 'KT-220', name: 'Cotton kurti', colors: ['Blue', 'Yellow'], sizes: ['M', 'L'] }, { id: 6, design_no: 'FB-9', colors: [], sizes: [] }], pagination: { page: 1, limit: 50, total: 2, totalPages: 1 } } }),
  ),
);
// A request with no handler is an error rather than a real network call, so a screen that starts
// asking for something new shows up here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Three situations: a line partly sent (30 less 10 leaves 20), one sent over (10 less 12 gives
 * -2), and one with no design, nothing sent and a different tax rate.
 */
const lines: TextileOrderLine[] = [
  { id: 1, design_no: 'KT-220', color: 'Blue', size: 'M', quantity: 30, dispatched: 10, pending: 20, unit_price: 385, tax_percent: 5 },
  { id: 2, design_no: 'SR-101', color: 'Red', quantity: 10, dispatched: 12, pending: -2, unit_price: 1450, tax_percent: 5 },
  { id: 3, item_name: 'Lining', quantity: 5, dispatched: 0, pending: 5, unit_price: 100, tax_percent: 12 },
];
/**
 * The dispatch fields other than lines and quantities; each case below puts its own freight over
 * the empty one.
 */
const form = { dispatchDate: '2027-01-05', invoiceNumber: '', transportName: 'VRL', lrNumber: '', lrDate: '', bales: '', ewayBill: '', freight: '', notes: '' };

describe('dispatching an order', () => {
  // The count is 20 + 5 = 25. Letting the -2 of the second line in would give 23 and hide two
  // pieces that still have to go.
  it('counts pending pieces without the lines sent over, and offers only lines with something pending', () => {
    expect(pendingPieces(lines)).toBe(25);
    expect(pendingLines(lines).map((l) => l.id)).toEqual([1, 3]);
  });

  // In the first case 20 × 385 + 5 × 100 is 8200 taxable; 5% of 7700 is 385 and 12% of 500 is 60,
  // so the tax is 445 and the bill 8645. In the last, 25 × 385 is 9625 with 481.25 tax, and 100
  // freight makes 10206.25. Freight adds to the bill but not to the tax, and blank, zero and
  // negative quantities send no line.
  it.each([
    ['every line in full', { 1: '20', 3: '5' }, '', { taxable: 8200, gst: 445, bill: 8645 }, [{ orderItemId: 1, quantity: '20' }, { orderItemId: 3, quantity: '5' }]],
    ['a blank and a zero line, with freight', { 1: '', 3: '0' }, '850', { taxable: 0, gst: 0, bill: 850 }, []],
    ['nothing and no freight', {}, '', { taxable: 0, gst: 0, bill: 0 }, []],
    ['a typed quantity above the pending one, as typed', { 1: '25', 3: '-1' }, '100', { taxable: 9625, gst: 481.25, bill: 10206.25 }, [{ orderItemId: 1, quantity: '25' }]],
  ])('previews and sends %s', (_case, send, freight, preview, items) => {
    // Preview and body get the same offered lines and the same typed quantities, so each case
    // shows that what the user sees matches what is sent. The body keeps quantities as the strings
    // typed.
    const offered = pendingLines(lines);
    expect(dispatchPreview(offered, send, freight)).toEqual(preview);
    expect(dispatchBody({ ...form, freight }, offered, send)).toEqual({ ...form, freight, items });
  });

  // Being an image type is not enough to be shown as one: SVG is offered as a download, as are
  // HTML with a charset after it and an empty type.
  it.each([
    ['image/jpeg', 'image'],
    ['image/webp', 'image'],
    ['application/pdf', 'pdf'],
    ['image/svg+xml', 'download'],
    ['text/html; charset=utf-8', 'download'],
    ['', 'download'],
  ])('shows an LR copy of type %j as %s', (type, shown) => expect(lrShowing(type)).toBe(shown));

  it('keeps "Cancel dispatch" off while the reason holds only spaces', async () => {
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <DispatchCard dispatch={{ id: 9, dispatch_number: 'DSP-0009', status: 'delivered', total_amount: 100 }} highlight={false} manage business="Shree" onChanged={() => undefined} onPrint={() => undefined} />
      </MemoryRouter>,
    );
    // The dispatch is already delivered, so the button for marking it so is absent, while
    // cancelling is still offered.
    expect(screen.queryByRole('button', { name: 'Delivered' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = screen.getByRole('dialog', { name: 'Cancel DSP-0009?' });
    const confirm = within(dialog).getByRole('button', { name: 'Cancel dispatch' });
    expect(confirm).toBeDisabled();
    // Three spaces make the field non-empty but not a reason, so the button must look at the
    // trimmed text.
    await user.type(within(dialog).getByLabelText(/^Reason/), '   ');
    expect(confirm).toBeDisabled();
    // Typing goes on after the spaces, so the field now holds '   x' and one real character is
    // enough.
    await user.type(within(dialog).getByLabelText(/^Reason/), 'x');
    expect(confirm).toBeEnabled();
  });
});

describe('the challan dialog', () => {
  // One walk through the dialog, in an order that matters: each choice sets up the state that the
  // next one must change or keep.
  it("follows the design: its colours as a list, then free text keeping the colour picked; the job worker's process", async () => {
    const user = userEvent.setup();
    render(<ChallanDialog preset={{ orderId: 3 }} onClose={() => undefined} />);
    // Only an order is preset, and an order does not enable the tick; it takes a design.
    const tick = screen.getByRole('checkbox', { name: /add them to ready stock/ });
    expect(tick).toBeDisabled();
    // A process is chosen by hand first, so that the worker picked next can be seen to replace it.
    await user.selectOptions(screen.getByLabelText('Process'), 'cutting');
    await user.selectOptions(await screen.findByLabelText(/^Job worker/), 'Zari Works · embroidery');
    expect(screen.getByLabelText('Process')).toHaveValue('embroidery');
    await user.selectOptions(screen.getByLabelText('Design'), 'KT-220 · Cotton kurti');
    expect(tick).toBeEnabled();
    // The colour can be picked from a list here because the chosen design has colours of its own.
    await user.selectOptions(screen.getByLabelText('Colour'), 'Yellow');
    // This design has no colours, so the field must turn into a text input and still hold 'Yellow'
    // from the design before.
    await user.selectOptions(screen.getByLabelText('Design'), 'FB-9');
    const colour = screen.getByLabelText('Colour');
    // The DOM gives tag names of HTML elements in capitals.
    expect(colour.tagName).toBe('INPUT');
    expect(colour).toHaveValue('Yellow');
  });

  // The second case fills in the worker, because the worker is checked first and would otherwise
  // hide the message about the quantity.
  it.each([
    ['no job worker', {}, undefined, { error: 'Choose the job worker.' }],
    ['no quantity', { jobWorkerId: '2' }, undefined, { error: 'Enter the quantity sent.' }],
  ])('refuses %s', (_case, change, orderId, built) => expect(challanBody({ ...challanFormOf(), ...change }, orderId)).toEqual(built));

  // toMatchObject ignores extra keys, so the keys that must be left out each need a check of their
  // own.
  it('sends the order only when preset, and leaves an empty process and design out', () => {
    // The worker is preset as the number 2 and expected as '2', which also covers the change of
    // ids into strings.
    const base = { ...challanFormOf({ jobWorkerId: 2 }), issuedQuantity: '60' };
    const fromOrder = challanBody(base, 3) as { body: Record<string, unknown> };
    expect(fromOrder.body).toMatchObject({ jobWorkerId: '2', issuedQuantity: '60', unit: 'pcs', orderId: '3', addsToStock: false });
    expect(fromOrder.body).not.toHaveProperty('process');
    expect(fromOrder.body).not.toHaveProperty('designId');
    expect((challanBody({ ...base, process: 'dyeing', designId: '5' }) as { body: object }).body).toMatchObject({ process: 'dyeing', designId: '5' });
    // The same form without the second argument: the order comes from that argument alone, not
    // from the form.
    expect((challanBody(base) as { body: object }).body).not.toHaveProperty('orderId');
  });

  // All 38 pending pieces are filled in as received and the rejected field is left empty. The date
  // is matched by its shape only, so the test does not depend on the day it runs.
  it('starts a receipt with every pending piece passed, today', () => {
    expect(receiptFormOf({ id: 1, pending: 38 })).toMatchObject({ receivedQuantity: '38', rejectedQuantity: '', note: '', receivedDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
  });
});

describe('paying', () => {
  // The starting amount never goes below zero, so -300 gives '0', and it is rounded to two
  // decimals, so the floating-point tail of 234.46000000000004 does not reach the input.
  it.each([
    [1250.5, '1250.5'],
    [0, '0'],
    [-300, '0'],
    [234.46000000000004, '234.46'],
  ])('starts at the due %d as %j', (due, amount) => expect(startingAmount(due)).toBe(amount));

  // The earned amount comes as a string and the paid one as a number, and the subtraction must
  // still give exactly 234.46. Unlike the starting amount of a payment, an overpaid commission
  // stays negative: 100 less 150 is -50.
  it('rounds the commission due to paise', () => {
    expect(commissionDue({ commission_earned: '934.46', commission_paid: 700 })).toBe(234.46);
    expect(commissionDue({ commission_earned: 100, commission_paid: 150 })).toBe(-50);
  });

  // One date input feeds two fields of the payment, paymentDate and paidOn, and both must carry
  // the date typed.
  it('saves the chosen date as both the payment date and the paid-on date', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn(async () => ({ id: 4 }));
    const onClose = vi.fn();
    render(<PayDialog title="Pay Salim" due={-20} onSave={onSave} onClose={onClose} />);
    // A due of -20 starts at zero. The matcher gives a number here because the field is a number
    // input, while the payment below carries the string '0'.
    expect(screen.getByLabelText('Amount (₹)')).toHaveValue(0);
    await user.clear(screen.getByLabelText('Date'));
    await user.type(screen.getByLabelText('Date'), '2027-01-09');
    await user.click(screen.getByRole('button', { name: 'Save payment' }));
    // Saving is asynchronous, so the test waits for the close, which must receive what onSave
    // resolved to.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 4 }));
    expect(onSave).toHaveBeenCalledWith({ amount: '0', paymentMode: 'cash', paymentDate: '2027-01-09', paidOn: '2027-01-09', reference: '' });
  });
});

describe('WhatsApp texts', () => {
  // The first case has every part and checks the thousands separator; the second leaves out the
  // design, the date and the business. There the date line disappears, and the text ends in two
  // empty lines, the spacer and the blank business. Non-breaking spaces are turned into plain ones
  // before comparing, so the expected lines can be typed normally.
  it.each([
    [
      'with design, colour, size and a back-by date',
      { job_worker_name: 'Salim', challan_number: 'JW-0004', issue_date: '2027-01-02', issued_quantity: 1200, unit: 'pcs', process: 'stitching', design_no: 'KT-220', color: 'Blue', size: 'L', received_quantity: 20, pending: 1180, expected_date: '2027-01-16' },
      'Shree Textiles',
      ['Salim ji,', '', 'Challan JW-0004 (02 Jan 2027): 1,200 pcs for stitching, design KT-220 Blue L.', 'Received so far: 20. Pending: 1,180.', 'Please deliver by 16 Jan 2027.', '', 'Shree Textiles'],
    ],
    [
      'without design or date, and no business',
      { job_worker_name: 'Zari', challan_number: 'JW-0005', issue_date: '2027-01-02', issued_quantity: 25, unit: 'meter', process: 'embroidery', received_quantity: 0, pending: 25 },
      '',
      ['Zari ji,', '', 'Challan JW-0005 (02 Jan 2027): 25 meter for embroidery.', 'Received so far: 0. Pending: 25.', '', ''],
    ],
  ])('reminds a job worker %s', (_case, challan, business, lines) => expect(challanReminderText(challan, business).replace(/\u00a0/g, ' ').split('\n')).toEqual(lines));

  // Krishna Garments has a zero balance and is left out; Fashion Point has nothing overdue, so it
  // gets no bracket. Amounts use Indian grouping, 1,00,000 for a hundred thousand. With an empty
  // business the text ends at the total, with no line after it.
  it('lists only the parties that owe, the overdue part only where there is one, and the total', () => {
    const agent = {
      name: 'Ramesh',
      outstanding: {
        totals: { balance: 125000 },
        rows: [
          { name: 'Laxmi Saree Centre', balance: 100000, overdue: 40000, oldestDaysPastDue: 12 },
          { name: 'Fashion Point', balance: 25000, overdue: 0 },
          { name: 'Krishna Garments', balance: 0, overdue: 0 },
        ],
      },
    };
    expect(agentDuesText(agent, '').split('\n')).toEqual([
      'Ramesh ji,',
      '',
      'Outstanding of your parties with us:',
      '• Laxmi Saree Centre: ₹1,00,000 (overdue ₹40,000, 12 days)',
      '• Fashion Point: ₹25,000',
      '',
      'Total: ₹1,25,000. Please follow up for payment.',
    ]);
  });
});

describe('the job-work screen', () => {
  // Follows the requests through a whole visit: first load, next page, three changes of tab and
  // the dialog. The recorded lists tell apart a screen that asks too much from one that asks for
  // the wrong page.
  it('asks one page of job workers and of challans a tab from its first, and the challan dialog for every active worker', async () => {
    const asked: string[] = [];
    const pages: string[] = [];
    const workerPages: string[] = [];
    // These handlers come before the default ones for the same address. The designs the dialog
    // asks for are still answered by the default handler.
    server.use(
      http.get('*/api/textile/job-workers', ({ request }) => {
        const query = new URL(request.url).searchParams;
        // An empty entry is the screen asking for workers without a status; '?status=active' can
        // only be the dialog.
        asked.push(query.has('status') ? `?status=${query.get('status')}` : '');
        workerPages.push(`${query.get('page')}/${query.get('limit')}`);
        return HttpResponse.json({ data: { rows: [], pagination: { page: 1, limit: 25, total: 0, totalPages: 1 } } });
      }),
      http.get('*/api/textile/challans', ({ request }) => {
        const url = new URL(request.url);
        // Records just the two filters, so the tab for all challans leaves a bare 'challans?'.
        asked.push(`challans?${['open', 'overdue'].filter((k) => url.searchParams.has(k)).map((k) => `${k}=${url.searchParams.get(k)}`).join('&')}`);
        pages.push(url.searchParams.get('page') ?? '');
        // The page asked for is written into the challan number, so seeing JW-2 proves that page 2
        // is on screen. The figures are far from what the single row would add up to, 140 pieces
        // against its 10.
        return HttpResponse.json({
          data: {
            rows: [{ id: 7, challan_number: `JW-${url.searchParams.get('page')}`, status: 'open', issued_quantity: 10, received_quantity: 0, unit: 'pcs' }],
            pagination: { page: Number(url.searchParams.get('page')), limit: 25, total: 30, totalPages: 2 },
            figures: { pieces: 140, open: 6, overdue: 2, payable: 3500 },
          },
        });
      }),
    );
    const { default: JobWork } = await import('./JobWork');
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
          <JobWork />
        </WithAuth>
      </MemoryRouter>,
    );
    // Both lists are asked for on the first load, in whatever order, even though only the challans
    // are showing.
    await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['', 'challans?open=true'])));
    // The cards are the answer's figures of all job work, not sums of a page.
    expect(await screen.findByText('140 pcs')).toBeInTheDocument();
    expect(screen.getByText('6 open challans')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('JW-2')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Late' }));
    await waitFor(() => expect(asked).toContain('challans?overdue=true'));
    // Late was opened from page 2 and still asks for page 1, so a change of tab starts from the
    // beginning with a single request.
    expect(pages).toEqual(['1', '2', '1']);
    // The name is matched by its start because the tab also carries a count.
    await user.click(screen.getByRole('tab', { name: /^Job workers/ }));
    // This tab asks for no challans, so the card has to be showing the figures kept from the
    // answer before.
    expect(screen.getByText('140 pcs')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'All challans' }));
    await waitFor(() => expect(asked).toContain('challans?'));
    await user.click(screen.getByRole('button', { name: 'Send to job work' }));
    // The worker list for the dialog is empty in this test, which is why the hint to add job
    // workers follows.
    await waitFor(() => expect(asked).toContain('?status=active'));
    expect(await screen.findByText('Add your job workers first under Job Work → Job workers.')).toBeInTheDocument();
    // The screen's tab asks one page; the dialog gathers every active worker 50 at a time.
    expect(workerPages).toEqual(['1/25', '1/50']);
  });
});

describe('the agents screen', () => {
  // The single row has 10 of commission and is verified, while the figures say 12000 due and 3 not
  // verified. Cards summed from the page would show neither.
  it("shows the answer's figures of every agent, not sums of the page, and asks the next page", async () => {
    const pages: string[] = [];
    server.use(
      http.get('*/api/textile/agents', ({ request }) => {
        const page = new URL(request.url).searchParams.get('page') ?? '';
        pages.push(page);
        // The row's id and name follow the page asked for, so 'Agent 2' can only come from the
        // second page.
        return HttpResponse.json({
          data: {
            rows: [{ id: Number(page), name: `Agent ${page}`, status: 'active', verified: 1, commission_earned: 10, commission_paid: 0 }],
            pagination: { page: Number(page), limit: 25, total: 30, totalPages: 2 },
            figures: { active: 28, unverified: 3, billed: 500000, commissionDue: 12000 },
          },
        });
      }),
    );
    const { default: TextileAgents } = await import('../agents/TextileAgents');
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <WithAuth value={authValue(sessionOf({}), { can: () => true })}>
          <TextileAgents />
        </WithAuth>
      </MemoryRouter>,
    );
    expect(await screen.findByText('Agent 1')).toBeInTheDocument();
    expect(screen.getByText('3 not verified')).toBeInTheDocument();
    // Looks inside the card that holds the label, since the amount alone could match text
    // elsewhere on the screen.
    expect(screen.getByText('Commission due').closest('.k-stat')?.textContent).toContain('12');
    expect(screen.getByText(/Unverified agents: check their GST/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Agent 2')).toBeInTheDocument();
    // One request for each page and no more: the figures come with the rows and need no request of
    // their own.
    expect(pages).toEqual(['1', '2']);
  });
});
