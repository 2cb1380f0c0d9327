// What a party is billed, as the sales folder keeps it: each dispatch a GST bill of its pieces and
// freight, its opening balance a bill of its own, and the deductions taken against a bill as that
// bill's discount. Deductions named against no bill come off the opening balance, else the oldest
// bill, as the party's account settles them.
import { type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { dropBill, recordBill, type BillLine } from '../../sales/index.ts';
import { text } from '../../values.ts';
import { num, orderLines, partyDeductions, partyTerms, rupees, textileDispatches, textileToday } from './records.ts';

const FREIGHT_SAC = '996511';

function dispatchLines(ws: WorkspaceStore, d: StoredRecord): BillLine[] {
  const items = (Array.isArray(d.items) ? d.items : []) as Array<Record<string, unknown>>;
  const taxable = num(d.taxable_amount);
  // a bill's own rate where its order line is gone: what its tax comes to on its taxable value
  const overall = taxable > 0 ? Math.round((num(d.tax_amount) / taxable) * 10000) / 100 : 0;
  const lines: BillLine[] = items.map((item) => {
    const line = Number(item.order_item_id) > 0 ? ws.use(orderLines).get(Number(item.order_item_id)) : null;
    return {
      name: [text(item.design_no), text(item.item_name), text(item.color), text(item.size)].filter(Boolean).join(' '),
      hsn: text(item.hsn_code), unit: 'pcs', quantity: num(item.quantity), rate: num(item.rate),
      taxPercent: line ? num(line.tax_percent) : overall, taxable: rupees(num(item.amount)),
    };
  });
  if (num(d.freight) > 0) lines.push({ name: 'Freight', hsn: FREIGHT_SAC, quantity: 1, rate: num(d.freight), taxPercent: 0, taxable: num(d.freight) });
  return lines;
}

/** Registers every bill of one party again from its dispatches, opening balance and deductions. */
export function billParty(ws: WorkspaceStore, partyId: number): void {
  const dispatches = ws.use(textileDispatches).select({ customer_id: partyId }, { order: ['dispatch_date', 'id'], limit: 5000 });
  const deductions = ws.table(partyDeductions).all({ customer_id: partyId }, { limit: 50000 });
  const against = new Map<number, number>();
  let loose = 0;
  for (const d of deductions) {
    const id = Number(d.dispatch_id) || 0;
    if (id) against.set(id, rupees((against.get(id) ?? 0) + num(d.amount)));
    else loose = rupees(loose + num(d.amount));
  }
  const terms = ws.use(partyTerms).find({ customer_id: partyId });
  const opening = Math.max(0, num(terms?.opening_balance));
  const openingSource = { pack: 'textile', kind: 'opening', id: partyId };
  if (opening > 0) {
    const off = Math.min(opening, loose);
    loose = rupees(loose - off);
    recordBill(ws, {
      source: openingSource, number: 'Opening balance', date: text(terms?.opening_balance_date) || textileToday(), customerId: partyId, status: 'issued',
      total: rupees(opening - off), discount: off, title: 'Opening balance', url: `/outstanding/${partyId}`,
    });
  } else dropBill(ws, openingSource);
  for (const d of dispatches) {
    const live = text(d.status) !== 'cancelled';
    const total = num(d.total_amount);
    const own = against.get(d.id) ?? 0;
    const off = live ? Math.min(total - own, loose) : 0;
    loose = rupees(loose - Math.max(off, 0));
    const discount = rupees(Math.min(total, own + Math.max(off, 0)));
    recordBill(ws, {
      source: { pack: 'textile', kind: 'dispatch', id: d.id }, number: text(d.invoice_number) || text(d.dispatch_number), date: text(d.dispatch_date),
      customerId: partyId, status: live ? 'issued' : 'cancelled', total: rupees(total - discount), discount, lines: dispatchLines(ws, d),
      title: `${num(d.quantity)} pcs`, url: `/order-book/${d.order_id}`,
    });
  }
}
