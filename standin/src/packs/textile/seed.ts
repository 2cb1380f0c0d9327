// The demo wholesaler "Shree Textiles": designs with colours, sizes and ready stock, agents,
// parties on their own terms, open and late orders, and dispatches with and without their LR.
import { deflateSync } from 'node:zlib';
import type { SeedContext, StandinModule } from '../../module.ts';
import { customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import {
  agentLedger, challanReceipts, challans, designPhotos, jobWorkerPayments, jobWorkers, orderLines, partyTerms, textileAgents, textileDesigns, textileDispatches, textileOrders, textileSamples, textileSettings, addDays, rupees, textileToday,
} from './records.ts';
import { moveStock } from './designs.ts';
import { orderValue } from './orders.ts';
import { recordReceipt } from './account.ts';
import { billParty } from './partyBills.ts';

export const TEXTILE_SLUG = 'shree-textiles';

/**
 * Lookup table for CRC-32, the checksum PNG chunks carry: entry n is the result of pushing byte n
 * through eight shift steps. For n = 128, seven plain shifts bring it to 1, and the eighth leaves
 * 0xedb88320.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's bitwise operators give signed 32-bit numbers; the zero shift turns the entry back
  // into an unsigned one.
  return c >>> 0;
});
/**
 * Starts from all ones and flips the bits at the end, as CRC-32 prescribes, taking one table
 * lookup per byte.
 */
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // Has to be unsigned, because writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Builds one PNG chunk: four bytes of length, four of type, the data, then the checksum. The
 * length counts the data alone.
 */
const chunk = (type: string, data: Buffer) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
};

/** A small striped swatch standing in for a design photo. */
function swatch([r, g, b]: [number, number, number]): Buffer {
  const w = 40;
  const h = 50;
  // Each row is one filter byte followed by 40 pixels of three bytes, so 121 bytes a row and 6050
  // in all. Buffer.alloc leaves the filter bytes at 0, which means an unfiltered row.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      // Gives diagonal stripes five pixels wide: where x + y ends in 0 to 4 the base colour stays,
      // otherwise it is 40 lighter.
      const light = (x + y) % 10 < 5 ? 0 : 40;
      // Without the cap a bright channel would wrap round to dark, as a Buffer keeps only the low
      // byte. The extra 1 steps over the filter byte: pixel x = 2 of row 1 starts at 121 + 1 + 6 =
      // 128.
      raw.set([Math.min(255, r + light), Math.min(255, g + light), Math.min(255, b + light)], y * (w * 3 + 1) + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, plain RGB, to match the three bytes per pixel
  // written above; the zeros are the standard compression and filter and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The signature must come first and IEND last. IDAT expects a zlib stream, which is what
  // deflateSync returns.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Fills the demo workspace in order of dependence: designs and their stock, agents, parties,
 * orders, bills, then receipts whose deductions point at bills, then job work and samples. Most
 * dates are offsets from one today, so an order meant to be late stays late whenever the seed
 * runs. Later steps refer to designs, agents, parties and workers by array position.
 */
export function seedTextile(ctx: SeedContext) {
  const ws = ctx.demo(TEXTILE_SLUG);
  const ownerId = ctx.accountId('owner@textile.test');
  const today = textileToday();
  ws.use(textileSettings).insert({
    is_msme: 1, udyam_number: 'UDYAM-GJ-22-0012345', default_credit_days: 45, gst_number: '24AAKFS1234M1Z9',
    bank_details: 'HDFC Bank, Ring Road, Surat\nA/c 50200012345678 · IFSC HDFC0001234', invoice_terms: 'Goods once sold will not be taken back.\nInterest at 18% a year after the due date.',
  });
  // Positions matter: opening stock, orders, bills, challans and samples name a design by its
  // index, so a new one belongs at the end.
  const designs = [
    { design_no: 'SR-101', name: 'Banarasi silk saree', category: 'Sarees', fabric: 'Silk', season: 'Wedding 2026', rate: 1450, mrp: 2400, unit: 'pcs', gst_percent: 5, hsn_code: '5007', colors: ['Red', 'Maroon', 'Green'], sizes: [], photo: [170, 30, 40] as [number, number, number] },
    { design_no: 'KT-220', name: 'Cotton kurti', category: 'Kurtis', fabric: 'Cotton', season: 'Summer 2026', rate: 385, unit: 'pcs', gst_percent: 5, hsn_code: '6204', moq: 12, colors: ['Blue', 'Yellow'], sizes: ['M', 'L', 'XL'], photo: [40, 90, 170] as [number, number, number] },
    { design_no: 'DM-05', name: 'Printed dress material', category: 'Dress material', fabric: 'Cotton', rate: 920, unit: 'set', gst_percent: 5, hsn_code: '5208', colors: ['Pink', 'Peach'], sizes: [], pieces_per_set: 3 },
    { design_no: 'FB-9', name: 'Rayon fabric', category: 'Fabric', fabric: 'Rayon', rate: 96, unit: 'meter', gst_percent: 5, hsn_code: '5516', colors: [], sizes: [] },
    { design_no: 'LH-31', name: 'Net lehenga', category: 'Lehenga', fabric: 'Net', rate: 2650, unit: 'pcs', gst_percent: 12, hsn_code: '6204', colors: ['Wine'], sizes: ['Free'], status: 'inactive' },
  ].map(({ photo, ...d }) => {
    // The spread comes after the defaults, so LH-31 keeps its own inactive status. Stock starts at
    // 0, and the opening quantities are moved in afterwards.
    const design = ws.use(textileDesigns).insert({ status: 'active', stock: 0, created_by: ownerId, ...d });
    if (photo) {
      // The file name contains the design's id, so the design has to be inserted first and then
      // updated with the name.
      const name = `design-${String(design.id)}.png`;
      ws.table(designPhotos).insert({ design_id: design.id, original_name: name, mime_type: 'image/png', content: swatch(photo) });
      ws.use(textileDesigns).update(design.id, { photo_stored_name: name });
    }
    return design;
  });
  // Opening stock by colour and size; the kurti's XL yellow went out before any was entered, and
  // the silk saree still holds Orange, a colour since dropped from the design.
  const opening: Array<[number, string, string, number]> = [
    [0, 'Red', '', 40], [0, 'Maroon', '', 40], [0, 'Green', '', 40], [0, 'Orange', '', 6],
    [1, 'Blue', 'M', 30], [1, 'Blue', 'L', 30], [1, 'Blue', 'XL', 6], [1, 'Yellow', 'M', 30], [1, 'Yellow', 'L', 30], [1, 'Yellow', 'XL', -4],
    [2, 'Pink', '', 12], [2, 'Peach', '', 12], [3, '', '', 1200],
  ];
  // Quantities are passed as changes, so the -4 of the yellow XL is a valid entry. For KT-220 they
  // come to 30 + 30 + 6 + 30 + 30 - 4 = 122.
  for (const [d, color, size, delta] of opening) moveStock(ws, designs[d].id, { color, size, delta, source: 'opening', note: 'Opening stock', userId: ownerId });
  // Covers commission on bills and on money received, verified and unverified agents, and a
  // blocked one. Unlike the plain dates elsewhere, verified_at is a full timestamp, 200 days back
  // in milliseconds.
  const agents = [
    {
      name: 'Ramesh Shah', firm_name: 'Shah Textile Agency', mobile: '9825011001', city: 'Surat', gst_number: '24ABCPS1234K1Z2', pan: 'ABCPS1234K', reference_name: 'Surat Textile Market Assn.',
      commission_percent: 2, commission_basis: 'billed', verified: 1, verified_at: new Date(Date.now() - 200 * 86_400_000).toISOString(), status: 'active',
    },
    { name: 'Imran Qureshi', mobile: '9825011002', city: 'Ahmedabad', commission_percent: 1.5, commission_basis: 'received', verified: 0, status: 'active' },
    { name: 'Vikas Mehta', firm_name: 'Mehta Brokers', mobile: '9825011003', city: 'Mumbai', commission_percent: 2.5, commission_basis: 'billed', verified: 1, status: 'blocked', notes: 'Two parties he brought never paid.' },
  ].map((a) => ws.use(textileAgents).insert(a));
  // The third party has no agent and null credit terms, so code that reads terms meets the unset
  // case too. The result holds customer ids only, not records.
  const parties = [
    { company_name: 'Laxmi Saree Centre', first_name: 'Mukesh', last_name: 'Jain', mobile: '9825022001', city: 'Jaipur', terms: { tx_agent_id: agents[0].id, credit_days: 60, credit_limit: 500000, default_transport: 'VRL Logistics', opening_balance: 25000 } },
    { company_name: 'Fashion Point', first_name: 'Sunita', last_name: 'Rao', mobile: '9825022002', city: 'Hyderabad', terms: { tx_agent_id: agents[1].id, credit_days: 30, credit_limit: 60000, default_transport: 'Navata Road Transport', opening_balance: 0 } },
    { company_name: 'Krishna Garments', first_name: 'Gopal', last_name: 'Patel', mobile: '9825022003', city: 'Indore', terms: { credit_days: null, credit_limit: null, default_transport: '', opening_balance: 0 } },
  ].map(({ terms, ...p }) => {
    const c = ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', source: 'agent', ...p });
    // The terms need the new customer's id, so they are split off and stored second.
    ws.use(partyTerms).insert({ customer_id: c.id, opening_balance_date: addDays(today, -90), ...terms });
    return c.id;
  });

  // Both day arguments are offsets from today, negative for the past. A line reads design index,
  // colour, size, ordered quantity, dispatched quantity.
  const order = (customer: number, days: number, delivery: number, lines: Array<[number, string, string, number, number]>, extra: Record<string, unknown> = {}) => {
    // The order's value is taken from the ordered quantities, whatever has been dispatched so far.
    const value = orderValue(lines.map(([d, , , q]) => ({ quantity: q, rate: Number(designs[d].rate), gst: Number(designs[d].gst_percent) })));
    const o = ws.use(textileOrders).insert({
      order_date: addDays(today, days), order_status: 'confirmed', customer_id: customer, tx_agent_id: null, buyer_po: '', transport_name: '',
      expected_delivery_date: addDays(today, delivery), notes: '', ordered_qty: lines.reduce((s, l) => s + l[3], 0),
      dispatched_qty: lines.reduce((s, l) => s + l[4], 0), grand_total: value, created_by: ownerId, ...extra,
    });
    for (const [d, color, size, quantity, dispatched] of lines) {
      // Number, name, price and tax are copied from the design onto the line. A line is open while
      // something is left to send: 40 ordered with 20 dispatched gives 1, and 30 with 30 gives 0.
      ws.use(orderLines).insert({
        order_id: o.id, design_id: designs[d].id, design_no: designs[d].design_no, item_name: designs[d].name, color, size, quantity, dispatched,
        unit_price: designs[d].rate, tax_percent: designs[d].gst_percent, expected_delivery_date: addDays(today, delivery), open: quantity > dispatched ? 1 : 0,
      });
    }
    return o;
  };
  // The dispatched figures are typed in, as bill does not update the order; they must match the
  // bill below, 20 red sarees and 30 blue kurtis.
  const laxmi = order(parties[0], -20, 10, [[0, 'Red', '', 40, 20], [0, 'Maroon', '', 20, 0], [1, 'Blue', 'M', 30, 30]], {
    order_status: 'processing', tx_agent_id: agents[0].id, buyer_po: 'LSC/114', transport_name: 'VRL Logistics', credit_days: 60,
  });
  // Nothing has gone out and delivery was due three days ago, which makes this the late order. It
  // asks for the yellow XL whose stock is below zero.
  order(parties[1], -15, -3, [[1, 'Yellow', 'XL', 24, 0], [2, 'Pink', '', 10, 0]], { tx_agent_id: agents[1].id, credit_days: 30, transport_name: 'Navata Road Transport' });
  order(parties[2], -40, -25, [[3, '', '', 300, 300]], { order_status: 'shipped', closed_at: new Date().toISOString() });

  // Inserts a dispatch with its totals and leaves the order untouched, so the quantities have to
  // agree with what the order says was dispatched.
  const bill = (o: { id: number; customer_id?: unknown }, days: number, credit: number, items: Array<[number, string, string, number]>, extra: Record<string, unknown> = {}) => {
    const lines = items.map(([d, color, size, quantity]) => ({
      design_no: designs[d].design_no, item_name: designs[d].name, color, size, hsn_code: designs[d].hsn_code, quantity, rate: designs[d].rate,
      amount: rupees(quantity * Number(designs[d].rate)),
    }));
    const taxable = rupees(lines.reduce((s, l) => s + l.amount, 0));
    // The 5% is fixed rather than read from the design. It fits the designs billed here, all with
    // gst_percent 5; billing LH-31, at 12, would need its own rate.
    const tax = rupees(taxable * 0.05);
    // Freight is read out of extra early because the total includes it.
    const freight = Number(extra.freight ?? 0);
    return ws.use(textileDispatches).insert({
      order_id: o.id, customer_id: o.customer_id, dispatch_date: addDays(today, days), quantity: lines.reduce((s, l) => s + l.quantity, 0),
      taxable_amount: taxable, tax_amount: tax, freight, total_amount: rupees(taxable + tax + freight), due_date: addDays(today, days + credit), credit_days: credit,
      transport_name: '', lr_number: null, status: 'dispatched', items: lines, created_by: ownerId, ...extra,
    });
  };
  // 20 × 1450 + 30 × 385 = 40550 taxable; with 2027.50 tax and 850 freight the total is 43427.50.
  bill(laxmi, -12, 60, [[0, 'Red', '', 20], [1, 'Blue', 'M', 30]], { invoice_number: 'ST/25-26/118', transport_name: 'VRL Logistics', lr_number: 'VRL884512', lr_date: addDays(today, -11), bales: 3, eway_bill: '281004512345', freight: 850 });
  // The order was created above without keeping the result. Finding it by customer works because
  // this party has just one.
  const krishna = ws.use(textileOrders).find({ customer_id: parties[2] })!;
  // 28800 plus 1440 tax makes 30240. With 30 days' credit on a bill 30 days old, it falls due
  // today.
  bill(krishna, -30, 30, [[3, '', '', 300]], { transport_name: 'Local tempo' });
  // Ramesh earns on bills: the Laxmi bill booked his commission, and part of it is paid.
  const laxmiBill = ws.use(textileDispatches).find({ invoice_number: 'ST/25-26/118' })!;
  // The base is the taxable amount, without tax or freight: 2% of 40550 is 811. The percentage is
  // repeated by hand and has to follow the agent's commission_percent.
  ws.table(agentLedger).insert({
    agent_id: agents[0].id, entry_date: String(laxmiBill.dispatch_date), entry_type: 'earned', note: 'Bill ST/25-26/118', reference: '',
    base_amount: laxmiBill.taxable_amount, amount: rupees((Number(laxmiBill.taxable_amount) * 2) / 100), dispatch_id: laxmiBill.id,
  });
  // Part payment of that commission: 500 of 811, so 311 stays due.
  ws.table(agentLedger).insert({ agent_id: agents[0].id, entry_date: addDays(today, -5), entry_type: 'paid', note: 'Commission paid', reference: 'UPI 4471', base_amount: null, amount: 500, payment_mode: 'upi' });

  // Fashion Point bought past its limit and is late; Shubh Creations paid in advance. Receipts came
  // with every kind of deduction, a goods return among them.
  const fashionOld = order(parties[1], -60, -55, [[2, 'Peach', '', 80, 80]], { order_status: 'shipped', tx_agent_id: agents[1].id, credit_days: 30, transport_name: 'Navata Road Transport' });
  // Billed 55 days ago on 30 days' credit, so it has been due for 25 days. The result is kept
  // because a deduction below needs its id.
  const fashionBill = bill(fashionOld, -55, 30, [[2, 'Peach', '', 80]], { invoice_number: 'ST/25-26/097', transport_name: 'Navata Road Transport', lr_number: 'NRT55120', lr_date: addDays(today, -54), bales: 2 });
  // Kept outside the parties array, so steps that run over the parties have to name this customer
  // separately. The negative opening balance is the money paid ahead.
  const advance = ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', source: 'referral', company_name: 'Shubh Creations', first_name: 'Kiran', last_name: 'Desai', mobile: '9825022004', city: 'Ahmedabad' });
  ws.use(partyTerms).insert({ customer_id: advance.id, credit_days: 30, credit_limit: 200000, default_transport: '', opening_balance: -15000, opening_balance_date: addDays(today, -20) });
  const krishnaBill = ws.use(textileDispatches).find({ customer_id: parties[2] })!;
  // The payment date comes after the spread, so the days argument decides it whatever the body
  // holds; the mode, reference and deductions are defaults a body may replace.
  const receive = (party: number, days: number, body: Record<string, unknown>) =>
    recordReceipt(ws, ws.use(customers).require(party), { paymentMode: 'bank_transfer', reference: '', deductions: [], ...body, paymentDate: addDays(today, days) }, ownerId);
  // Dated before this party's only bill, at a time when just the opening balance of 25000 stood.
  // The deduction names no bill.
  receive(parties[0], -40, { amount: '15000', paymentMode: 'cheque', reference: 'CHQ 204511', deductions: [{ kind: 'kasar', amount: '250', reason: 'Round off while settling' }] });
  // The 1200 is the 15 between the billed 920 and the agreed 905, over 80 sets.
  receive(parties[1], -10, { amount: '10000', paymentMode: 'upi', reference: 'UPI 7781', deductions: [{ kind: 'rate_difference', amount: '1200', reason: 'Billed 920, agreed 905', dispatchId: fashionBill.id }] });
  // The return is 10 metres at 96, 960 plus 5% tax, which gives 1008. The courier charge is tied
  // to no bill. The reports test counts on this receipt being less than five days old.
  receive(parties[2], -3, {
    amount: '25000', reference: 'UTR 118822',
    deductions: [
      { kind: 'quality_claim', amount: '500', reason: 'Shade variation in 2 rolls', dispatchId: krishnaBill.id },
      { kind: 'goods_return', amount: '1008', reason: 'Torn ends', dispatchId: krishnaBill.id, returnDesignId: designs[3].id, returnQuantity: '10' },
      { kind: 'other', amount: '100', reason: 'Courier charges' },
    ],
  });

  // every party's bills, as the screens' own writes register them
  for (const party of [...parties, advance.id]) billParty(ws, party);

  // Job workers with challans still out, one late, and one closed short.
  const workers = [
    { name: 'Salim Tailoring Unit', mobile: '9825044001', process: 'stitching', city: 'Surat', gst_number: '', status: 'active', notes: '' },
    { name: 'Zari Embroidery Works', mobile: '9825044002', process: 'embroidery', city: 'Varachha', gst_number: '24AAGFZ5678L1Z3', status: 'active', notes: '' },
    { name: 'Patel Dyeing House', mobile: '', process: 'dyeing', city: 'Sachin GIDC', gst_number: '', status: 'inactive', notes: 'Stopped taking small lots.' },
  ].map((w) => ws.use(jobWorkers).insert(w));
  // Inserts a challan, then its receipts, given as day offset, pieces passed and pieces rejected,
  // and writes their sums back to the challan.
  const challan = (worker: number, values: Record<string, unknown>, receipts: Array<[number, number, number]> = []) => {
    const c = ws.use(challans).insert({
      job_worker_id: workers[worker].id, order_id: null, design_id: null, color: '', size: '', material: '', received_quantity: 0, rejected_quantity: 0, short_quantity: 0,
      unit: 'pcs', amount: 0, adds_to_stock: 0, status: 'open', notes: '', close_reason: '', created_by: ownerId, ...values,
    });
    let back = 0;
    let rejected = 0;
    for (const [days, passed, rej] of receipts) {
      // Only passed pieces earn money: 20 passed and 2 rejected at 45 come to 900.
      ws.table(challanReceipts).insert({ challan_id: c.id, received_date: addDays(today, days), received_quantity: passed, rejected_quantity: rej, amount: rupees(passed * Number(values.rate)), note: rej ? `${rej} pcs stitching defect` : '' });
      back += passed;
      rejected += rej;
    }
    // A challan without receipts stays open. With receipts it becomes partial, unless the values
    // name a status, as the closed one does.
    if (receipts.length) ws.use(challans).update(c.id, { received_quantity: back, rejected_quantity: rejected, amount: rupees(back * Number(values.rate)), status: values.status ?? 'partial' });
    return c;
  };
  // Of 60 issued, 20 passed and 2 were rejected, so 38 have not come back; the status becomes
  // partial.
  challan(0, { order_id: laxmi.id, design_id: designs[1].id, process: 'stitching', color: 'Blue', size: 'L', issued_quantity: 60, rate: 45, issue_date: addDays(today, -6), expected_date: addDays(today, 8), material: 'Cut pieces, thread, buttons', adds_to_stock: 1 }, [[-2, 20, 2]]);
  // No receipts and a return date six days past: this is the late one, still open.
  challan(1, { design_id: designs[0].id, process: 'embroidery', color: 'Maroon', issued_quantity: 25, rate: 180, issue_date: addDays(today, -20), expected_date: addDays(today, -6), material: 'Sarees with zari', adds_to_stock: 1 });
  // The 40 issued are accounted for as 35 passed, 2 rejected and 3 lost.
  challan(0, { process: 'stitching', issued_quantity: 40, rate: 40, issue_date: addDays(today, -40), expected_date: addDays(today, -30), material: 'Kurti cut pieces', status: 'closed', close_reason: '3 pcs lost, deduct from payment' }, [[-32, 35, 2]]);
  // The challan is found by its close_reason, so the text here and above must stay identical;
  // otherwise find gives no record to take the id from.
  ws.use(challans).update(ws.use(challans).find({ close_reason: '3 pcs lost, deduct from payment' })!.id, { short_quantity: 3, status: 'closed' });
  // Less than the 1400 earned on the closed challan, 35 pieces at 40, so the worker is still owed
  // money.
  ws.table(jobWorkerPayments).insert({ job_worker_id: workers[0].id, payment_date: addDays(today, -25), payment_mode: 'upi', reference: 'UPI 9921', amount: 1000 });

  // Enquiries of buyers not yet parties, and samples in every status.
  const enquiries = [
    { company_name: 'Meera Boutique', first_name: 'Meera', last_name: 'Kapoor', mobile: '9825033001', status: 'new', answers: { fabric_type: 'Silk', quantity_metres: 200 } },
    { company_name: 'Royal Collections', first_name: 'Farhan', last_name: 'Ali', mobile: '9825033002', status: 'contacted', answers: { fabric_type: 'Cotton', quantity_metres: 500, delivery_by: addDays(today, 30) } },
  ].map(({ answers, ...lead }) =>
    ws.use(leads).insert({ lead_type: 'company', priority: 'medium', source: 'trade_fair', capture_channel: 'manual', customer_id: null, notes: '', assigned_to: ownerId, custom_fields: answers, ...lead }).id,
  );
  // A sample goes to a customer or to a lead: both ids start as null and the spread of to fills
  // one. Null days leave sent_on empty, for a sample asked for but not yet sent.
  const sample = (design: number, to: { customer_id?: number; lead_id?: number }, status: string, days: number | null, extra: Record<string, unknown> = {}) =>
    ws.use(textileSamples).insert({
      design_id: designs[design].id, customer_id: null, lead_id: null, colors: '', quantity: 1, status, sent_on: days === null ? null : addDays(today, days), courier: '',
      order_id: null, created_by: ownerId, ...to, ...extra,
    });
  sample(0, { lead_id: enquiries[0] }, 'requested', null, { colors: 'Red, Green' });
  sample(1, { lead_id: enquiries[1] }, 'sent', -3, { colors: 'Blue', courier: 'DTDC Z1234567' });
  sample(2, { customer_id: parties[1] }, 'approved', -20, { colors: 'Pink' });
  sample(1, { customer_id: parties[2] }, 'rejected', -35, { colors: 'Yellow', courier: 'Professional Couriers' });
  // The approved sample is linked to the order that party placed ten days after it was sent.
  sample(0, { customer_id: parties[0] }, 'approved', -30, { colors: 'Red, Maroon', order_id: laxmi.id });
}

/**
 * Only seeds data and adds no routes of its own.
 */
export const textileSeed: StandinModule = {
  name: 'tx-seed',
  needs: ['tx-orders', 'tx-designs', 'tx-job-work', 'tx-agents', 'tx-dispatch', 'tx-accounts'],
  seed: seedTextile,
};
