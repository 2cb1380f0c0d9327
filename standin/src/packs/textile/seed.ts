// The demo wholesaler "Shree Textiles": designs with colours, sizes and ready stock, agents,
// parties on their own terms, open and late orders, and dispatches with and without their LR.
import type { SeedContext, StandinModule } from '../../module.ts';
import { customers } from '../../customers/index.ts';
import { orderLines, partyTerms, textileAgents, textileDesigns, textileDispatches, textileOrders, textileSettings, addDays, rupees, stockKey, textileToday } from './records.ts';
import { orderValue } from './orders.ts';

export const TEXTILE_SLUG = 'shree-textiles';

type Grid = Record<string, number>;
const grid = (colors: string[], sizes: string[], each: (c: string, s: string) => number): Grid =>
  Object.fromEntries(colors.flatMap((c) => (sizes.length ? sizes : ['']).map((s) => [stockKey(c, s), each(c, s)])));

export function seedTextile(ctx: SeedContext) {
  const ws = ctx.demo(TEXTILE_SLUG);
  const ownerId = ctx.accountId('owner@textile.test');
  const today = textileToday();
  ws.use(textileSettings).insert({
    is_msme: 1, udyam_number: 'UDYAM-GJ-22-0012345', default_credit_days: 45, gst_number: '24AAKFS1234M1Z9',
    bank_details: 'HDFC Bank, Ring Road, Surat\nA/c 50200012345678 · IFSC HDFC0001234', invoice_terms: 'Goods once sold will not be taken back.\nInterest at 18% a year after the due date.',
  });
  const designs = [
    { design_no: 'SR-101', name: 'Banarasi silk saree', category: 'Sarees', rate: 1450, unit: 'pcs', gst_percent: 5, hsn_code: '5007', colors: ['Red', 'Maroon', 'Green'], sizes: [], each: () => 40 },
    { design_no: 'KT-220', name: 'Cotton kurti', category: 'Kurtis', rate: 385, unit: 'pcs', gst_percent: 5, hsn_code: '6204', colors: ['Blue', 'Yellow'], sizes: ['M', 'L', 'XL'], each: (_c: string, s: string) => (s === 'XL' ? 6 : 30) },
    { design_no: 'DM-05', name: 'Printed dress material', category: 'Dress material', rate: 920, unit: 'set', gst_percent: 5, hsn_code: '5208', colors: ['Pink', 'Peach'], sizes: [], pieces_per_set: 3, each: () => 12 },
    { design_no: 'FB-9', name: 'Rayon fabric', category: 'Fabric', rate: 96, unit: 'meter', gst_percent: 5, hsn_code: '5516', colors: [], sizes: [], each: () => 0 },
  ].map(({ each, ...d }) => {
    const stock = grid(d.colors.length ? d.colors : [''], d.sizes, each);
    if (d.design_no === 'FB-9') stock[stockKey('', '')] = 1200;
    return ws.use(textileDesigns).insert({ status: 'active', pieces_per_set: 0, ...d, stock_grid: stock, stock: Object.values(stock).reduce((a, b) => a + b, 0) });
  });
  const agents = [
    { name: 'Ramesh Shah', mobile: '9825011001', city: 'Surat', commission_percent: 2, verified: 1, status: 'active' },
    { name: 'Imran Qureshi', mobile: '9825011002', city: 'Ahmedabad', commission_percent: 1.5, verified: 0, status: 'active' },
  ].map((a) => ws.use(textileAgents).insert(a));
  const parties = [
    { company_name: 'Laxmi Saree Centre', first_name: 'Mukesh', last_name: 'Jain', mobile: '9825022001', city: 'Jaipur', terms: { tx_agent_id: agents[0].id, credit_days: 60, credit_limit: 500000, default_transport: 'VRL Logistics', opening_balance: 25000 } },
    { company_name: 'Fashion Point', first_name: 'Sunita', last_name: 'Rao', mobile: '9825022002', city: 'Hyderabad', terms: { tx_agent_id: agents[1].id, credit_days: 30, credit_limit: 60000, default_transport: 'Navata Road Transport', opening_balance: 0 } },
    { company_name: 'Krishna Garments', first_name: 'Gopal', last_name: 'Patel', mobile: '9825022003', city: 'Indore', terms: { credit_days: null, credit_limit: null, default_transport: '', opening_balance: 0 } },
  ].map(({ terms, ...p }) => {
    const c = ws.use(customers).insert({ customer_type: 'company', customer_status: 'active', source: 'agent', ...p });
    ws.use(partyTerms).insert({ customer_id: c.id, opening_balance_date: addDays(today, -90), ...terms });
    return c.id;
  });

  const order = (customer: number, days: number, delivery: number, lines: Array<[number, string, string, number, number]>, extra: Record<string, unknown> = {}) => {
    const value = orderValue(lines.map(([d, , , q]) => ({ quantity: q, rate: Number(designs[d].rate), gst: Number(designs[d].gst_percent) })));
    const o = ws.use(textileOrders).insert({
      order_date: addDays(today, days), order_status: 'confirmed', customer_id: customer, tx_agent_id: null, buyer_po: '', transport_name: '',
      expected_delivery_date: addDays(today, delivery), notes: '', ordered_qty: lines.reduce((s, l) => s + l[3], 0),
      dispatched_qty: lines.reduce((s, l) => s + l[4], 0), grand_total: value, created_by: ownerId, ...extra,
    });
    for (const [d, color, size, quantity, dispatched] of lines) {
      ws.use(orderLines).insert({
        order_id: o.id, design_id: designs[d].id, design_no: designs[d].design_no, item_name: designs[d].name, color, size, quantity, dispatched,
        unit_price: designs[d].rate, tax_percent: designs[d].gst_percent, expected_delivery_date: addDays(today, delivery), open: quantity > dispatched ? 1 : 0,
      });
    }
    return o;
  };
  const laxmi = order(parties[0], -20, 10, [[0, 'Red', '', 40, 20], [0, 'Maroon', '', 20, 0], [1, 'Blue', 'M', 30, 30]], {
    order_status: 'processing', tx_agent_id: agents[0].id, buyer_po: 'LSC/114', transport_name: 'VRL Logistics', credit_days: 60,
  });
  order(parties[1], -15, -3, [[1, 'Yellow', 'XL', 24, 0], [2, 'Pink', '', 10, 0]], { tx_agent_id: agents[1].id, credit_days: 30, transport_name: 'Navata Road Transport' });
  order(parties[2], -40, -25, [[3, '', '', 300, 300]], { order_status: 'shipped', closed_at: new Date().toISOString() });

  const bill = (o: { id: number; customer_id?: unknown }, days: number, credit: number, items: Array<[number, string, string, number]>, extra: Record<string, unknown> = {}) => {
    const lines = items.map(([d, color, size, quantity]) => ({
      design_no: designs[d].design_no, item_name: designs[d].name, color, size, hsn_code: designs[d].hsn_code, quantity, rate: designs[d].rate,
      amount: rupees(quantity * Number(designs[d].rate)),
    }));
    const taxable = rupees(lines.reduce((s, l) => s + l.amount, 0));
    const tax = rupees(taxable * 0.05);
    const freight = Number(extra.freight ?? 0);
    return ws.use(textileDispatches).insert({
      order_id: o.id, customer_id: o.customer_id, dispatch_date: addDays(today, days), quantity: lines.reduce((s, l) => s + l.quantity, 0),
      taxable_amount: taxable, tax_amount: tax, freight, total_amount: rupees(taxable + tax + freight), due_date: addDays(today, days + credit), credit_days: credit,
      transport_name: '', lr_number: null, status: 'dispatched', items: lines, created_by: ownerId, ...extra,
    });
  };
  bill(laxmi, -12, 60, [[0, 'Red', '', 20], [1, 'Blue', 'M', 30]], { invoice_number: 'ST/25-26/118', transport_name: 'VRL Logistics', lr_number: 'VRL884512', lr_date: addDays(today, -11), bales: 3, eway_bill: '281004512345', freight: 850 });
  const krishna = ws.use(textileOrders).find({ customer_id: parties[2] })!;
  bill(krishna, -30, 30, [[3, '', '', 300]], { transport_name: 'Local tempo' });
}

export const textileSeed: StandinModule = {
  name: 'tx-seed',
  needs: ['tx-orders'],
  seed: seedTextile,
};
