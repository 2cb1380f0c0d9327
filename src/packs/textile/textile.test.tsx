/*
 * Checks the textile pack's pure helpers and its ageing bar. Message builders are split into lines
 * and compared by position, so a blank line added or lost fails a test. Order entry is followed
 * from a design to a block of cells, then to order lines, a preview and a request body. The order
 * book tests cover progress, status wording and the request behind each tab.
 */
import { render, screen } from '@testing-library/react';
import { ageingBuckets, designCatalogueText, dispatchMessageText, outstandingReminderText, receiptDeductionLabel, textileItemLabel } from './textile.constants';
import { StackedBar } from './shared/StackedBar';
import { cellKey, newBlock, orderLines, orderPreview, setCell } from './orders/orderLines';
import { isCreditRefusal, orderBody } from './orders/OrderDialog';
import { dispatchedShare, orderStatusText, tabRequest } from './orders/OrderBook';

describe('the textile vocabulary', () => {
  // The last row shows that the design number wins: 'Kurti' doesn't appear in the label.
  it.each([
    [{ item_name: 'Rayon fabric' }, 'Rayon fabric'],
    [{ design_no: 'KT-220', size: 'XL' }, 'KT-220 · XL'],
    [{ design_no: 'KT-220', item_name: 'Kurti', color: 'Blue', size: 'M' }, 'KT-220 · Blue · M'],
  ])('labels the line %j as %s', (line, label) => expect(textileItemLabel(line)).toBe(label));

  it('names a deduction kind, or shows an unknown one as it is', () => {
    expect(receiptDeductionLabel('kasar')).toBe('Kasar / discount');
    expect(receiptDeductionLabel('barter')).toBe('barter');
  });

  it('writes the payment reminder with only the lines that apply', () => {
    // An empty business name reads as 'us'. With nothing overdue, no age and no bank, three pieces
    // of text disappear while both blank lines stay.
    expect(outstandingReminderText({ party: { name: 'Fashion Point', balance: 12000, overdue: 0 }, business: '' }).split('\n')).toEqual([
      'Namaste Fashion Point,', '', 'Your account with us shows *₹12,000* outstanding.', 'Kindly arrange the payment at the earliest.', '', 'Thank you.',
    ]);
    // Every condition holds here, so the optional lines take their places at indexes 3 and 5.
    const full = outstandingReminderText({ party: { name: 'Laxmi', balance: 50000, overdue: 20000, oldestDaysPastDue: 34 }, business: 'Shree Textiles', bank: 'HDFC 123' }).split('\n');
    expect(full[2]).toBe('Your account with Shree Textiles shows *₹50,000* outstanding, of which ₹20,000 is past the due date.');
    expect(full.slice(3, 6)).toEqual(['The oldest bill is 34 days overdue.', 'Kindly arrange the payment at the earliest.', 'Bank: HDFC 123']);
  });

  it('writes the dispatch notice: the dispatch number without a bill number, no LR date without one', () => {
    const bare = dispatchMessageText({ dispatch: { customer_name: 'Krishna', order_number: 'SO-0003', dispatch_number: 'DSP-0002', total_amount: 30240, quantity: 1200, due_date: '2027-01-30' }, business: 'Shree Textiles' }).split('\n');
    expect(bare[3]).toBe('Bill: DSP-0002 · ₹30,240 · 1200 pcs');
    // Only the start is matched, because the wording of the date belongs to `sentDate`.
    expect(bare[4]).toMatch(/^Payment due: /);
    expect(bare.at(-1)).toBe('Shree Textiles');
    // The LR has no date, so the number must be followed directly by a line break; the second
    // check below fails if ' dt ' is added.
    const lr = dispatchMessageText({ dispatch: { customer_name: 'L', order_number: 'SO-1', buyer_po: 'P/1', invoice_number: 'ST/1', lr_number: 'VRL1', bales: 3, transport_name: 'VRL' } });
    expect(lr).toContain('order SO-1 (PO P/1) are dispatched.');
    expect(lr).toContain('\nLR: VRL1\n');
    expect(lr).toContain('\nBales / parcels: 3\n');
  });

  it('writes the catalogue, "New designs" without a business name', () => {
    // The second design has no name, no set size and no colours, which proves each part goes
    // without leaving stray spaces or separators.
    const text = designCatalogueText({ designs: [{ design_no: 'DM-05', name: 'Printed', rate: 920, unit: 'set', pieces_per_set: 3, colors: ['Pink', 'Peach'] }, { design_no: 'FB-9', rate: 96, unit: 'meter', colors: [] }] });
    expect(text.split('\n')).toEqual([
      '*New designs* — catalogue', '', '• DM-05 Printed — ₹920/set (set of 3) · Pink, Peach', '• FB-9 — ₹96/meter', '', 'Reply with design no., colour and quantity to order.',
    ]);
  });

  // Only buckets with an amount get a segment, so an empty object draws none.
  it.each([
    ['all buckets empty', {}, 0],
    ['one bucket', { d31_60: 500 }, 1],
    ['two buckets', { not_due: 100, d90_plus: 300 }, 2],
  ])('the ageing bar with %s draws %i segments', (_case, buckets, parts) => {
    const { container } = render(<StackedBar buckets={buckets} items={ageingBuckets} />);
    const segments = container.querySelectorAll('.tx-bar__part');
    expect(segments).toHaveLength(parts);
    if (parts === 1) expect((segments[0] as HTMLElement).style.width).toBe('100%');
    // Widths are shares of the total: 100 and 300 make 400, hence 25% and 75%.
    if (parts === 2) expect([...segments].map((s) => (s as HTMLElement).style.width)).toEqual(['25%', '75%']);
  });

  it('labels the ageing bar with every bucket, zero ones included', () => {
    render(<StackedBar buckets={{ d1_30: 1234.4 }} items={ageingBuckets} />);
    // The label rounds to whole numbers and doesn't group digits: 1234.4 reads 1234.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('Not due: 0, 1–30 days late: 1234, 31–60: 0, 61–90: 0, 90+: 0');
  });
});

describe('the order lines', () => {
  // This design has colours and sizes and so fills a grid of cells; the fabric below has neither
  // and uses a single cell keyed by two empty strings.
  const kurti = { id: 2, design_no: 'KT-220', rate: 385, gst_percent: 5, colors: ['Blue', 'Yellow'], sizes: ['M', 'XL'] };
  const fabric = { id: 4, design_no: 'FB-9', rate: 96, gst_percent: 5 };

  // Quantities are typed text until `orderLines` turns them into numbers, so blank, zero, negative
  // and non-numeric entries are all tried.
  it('makes one line per cell above zero, in the order first filled; a refilled cell keeps its place', () => {
    let block = newBlock(kurti);
    // Yellow/XL is filled with 4, cleared, then set to 6 after Blue/M got 10. It still comes first
    // in the result, so clearing a cell must not lose its place.
    for (const [color, size, q] of [['Yellow', 'XL', '4'], ['Blue', 'M', '10'], ['Yellow', 'XL', ''], ['Blue', 'XL', '0'], ['Yellow', 'XL', '6'], ['Yellow', 'M', '-2'], ['Blue', 'XL', 'x']] as const) {
      block = setCell(block, color, size, q);
    }
    expect(orderLines([block]).map((l) => [l.color, l.size, l.quantity])).toEqual([['Yellow', 'XL', 6], ['Blue', 'M', 10]]);
  });

  it('sends a design without colours and sizes with both empty, a fraction, and a blank rate as 0', () => {
    // The rate is blanked after the cell is set, as if the user had emptied the field; the line
    // must then carry 0.
    const block = { ...setCell(newBlock(fabric), '', '', '12.5'), rate: '' };
    expect(block.cells[cellKey('', '')]).toBe('12.5');
    expect(orderLines([block])).toEqual([{ designId: '4', color: '', size: '', quantity: 12.5, rate: 0, gst: 5 }]);
    // Ten pieces at 385 make 3850, and 5% GST brings that to 4042.5. The fabric adds 12.5 to the
    // pieces but nothing to the value, as its rate is 0.
    expect(orderPreview(orderLines([setCell(newBlock(kurti), 'Blue', 'M', '10'), block]))).toEqual({ pieces: 22.5, value: 4042.5 });
  });

  // The body must lack these keys altogether; an empty string or undefined value would still count
  // as a property here.
  it('leaves a blank agent and no enquiry out of the body, and the GST with them', () => {
    const head = { customerId: '7', agentId: '', buyerPo: '', orderDate: '2027-01-04', expectedDeliveryDate: '', creditDays: '', transportName: '', notes: '' };
    const body = orderBody(head, [setCell(newBlock(kurti), 'Blue', 'M', '3')], false);
    expect(body).not.toHaveProperty('agentId');
    expect(body).not.toHaveProperty('leadId');
    // `orderLines` carries `gst` for the preview, but the items sent must not include it.
    // `toEqual` fails on the extra key.
    expect(body.items).toEqual([{ designId: '2', color: 'Blue', size: 'M', quantity: 3, rate: 385 }]);
    // The third argument becomes `allowOverLimit` and the fourth the enquiry's id. `toMatchObject`
    // ignores the other fields of the body.
    expect(orderBody({ ...head, agentId: '3' }, [], true, 12)).toMatchObject({ agentId: '3', leadId: 12, allowOverLimit: true });
  });

  // Both parts are needed: status 409 and a message about the credit limit. Either alone must not
  // offer the override.
  it.each([
    [409, 'Credit limit of ₹60,000 would be crossed', true],
    [409, 'Order number is taken', false],
    [400, 'Credit limit of ₹1 would be crossed', false],
  ])('a %i "%s" may be overridden: %s', (status, message, expected) => {
    expect(isCreditRefusal({ response: { status, data: { message } } })).toBe(expected);
  });
});

describe('the order book', () => {
  // Nothing ordered must give 0 rather than the NaN of 0 / 0; 20 of 60 is 33.3…, shown as 33.
  it.each([
    [{ id: 1, ordered_qty: 0, dispatched_qty: 0 }, 0],
    [{ id: 1, ordered_qty: 60, dispatched_qty: 20 }, 33],
  ])('shows %j dispatched as %i%%', (order, share) => expect(dispatchedShare(order)).toBe(share));

  // Both orders have a closing date and the same status. Only 40 of 60 counts as closed short; 60
  // of 60 gives null.
  it('reads "Closed" only for an order closed short', () => {
    expect(orderStatusText({ id: 1, order_status: 'shipped', closed_at: '2026-12-01', ordered_qty: 60, dispatched_qty: 40 })).toBe('Closed');
    expect(orderStatusText({ id: 1, order_status: 'shipped', closed_at: '2026-12-01', ordered_qty: 60, dispatched_qty: 60 })).toBeNull();
  });

  // A search of spaces only is left out of the query, and the lines tab sends no search even when
  // one is typed.
  it.each([
    ['open', 'kg', { call: 'orders', query: { pending: 'true', search: 'kg' } }],
    ['all', '  ', { call: 'orders', query: {} }],
    ['dispatches', 'vrl', { call: 'dispatches', query: { search: 'vrl' } }],
    ['lr', '', { call: 'dispatches', query: { lrPending: 'true' } }],
    ['lines', 'kg', { call: 'lines', query: { type: 'pending_orders' } }],
  ] as const)('asks on the %s tab (search %j) for %j', (tab, search, expected) => {
    expect(tabRequest(tab, search)).toEqual(expected);
  });
});
