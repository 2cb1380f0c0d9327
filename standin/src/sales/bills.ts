// What a pack bills a customer: one record per pack record that bills (an invoice, a booking, a
// party, a milk bill), kept beside the core orders so the customer's account, the customer pages,
// the dashboard, GST returns and Tally read both through one reader. A pack registers its bill in
// the same transaction as its own write; a pack record that already makes a core order registers
// nothing here, so every bill counts once.
import type { StandinModule } from '../module.ts';
import { badRequest } from '../http.ts';
import { collection, figure, fields as f, is, type Cond, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { refundTaken, type MoneySource } from './money.ts';
import { payments } from './payments.ts';
import { paise } from './totals.ts';

/** A line of a taxed bill, as the tax files print it. */
export interface BillLine {
  name: string;
  /** HSN code of goods or SAC of a service */
  hsn?: string;
  unit?: string;
  quantity?: number;
  /** the price of one, before tax */
  rate?: number;
  /** GST per cent of the line */
  taxPercent: number;
  /** the line's value after its own discount, before tax */
  taxable: number;
}

export type BillStatus = 'issued' | 'cancelled';

/** What the customer pages call a bill; anything else reads "Bill". */
export const BILL_LABELS = ['Bill', 'Invoice', 'Booking', 'Job card', 'Order', 'Fees', 'Event', 'Plan', 'Agreement'] as const;
export type BillLabel = (typeof BILL_LABELS)[number];

export interface PackBill {
  /** the pack record that bills */
  source: MoneySource;
  /** the bill's own number as the pack shows it */
  number: string;
  /** YYYY-MM-DD: the day it was billed */
  date: string;
  customerId: number | null;
  /** an issued bill counts; a cancelled or void one counts as a cancelled core order does */
  status: BillStatus;
  /** what the customer is asked to pay in all, tax included (rupees) */
  total: number;
  /** a taxed bill's lines; left out where the pack bills no GST */
  lines?: BillLine[];
  /** an overall discount given after tax */
  discount?: number;
  /** income tax collected at source (on an overseas package): in the total, not part of the supply */
  collected?: number;
  /** TDS the customer kept back and pays to the government for the business: settled, though no money came */
  withheld?: number;
  /**
   * Money the record received that is owed back to the customer, the refund not yet paid (a
   * cancelled booking's): held for them, so no credit against their other bills. It counts
   * whatever the bill's status; it goes to zero when the refund is paid through `takeMoney`.
   */
  refundDue?: number;
  /** the place of supply's GST state code, where the pack knows it (else the customer's) */
  placeOfSupply?: string | null;
  /** what the bill is for, as the customer pages list it ("Goa, 5 nights") */
  title?: string;
  /** the record's screen in the app */
  url?: string;
  /** what the customer pages call it ("Booking"); "Bill" when left out */
  label?: BillLabel;
  /** the record is called off though it bills what it kept: the customer pages say so */
  calledOff?: boolean;
}

/** A pack's bill that counts: issued, in rupees. */
export const issuedBill = is.eq('bill_status', 'issued');

export const bills = collection({
  name: 'bills',
  fields: {
    source_pack: f.text(40, { server: true }),
    source_kind: f.text(40, { server: true }),
    source_record: f.int({ server: true }),
    bill_number: f.text(60, { server: true }),
    bill_date: f.date({ server: true }),
    customer_id: f.ref('customers', { server: true }),
    bill_status: f.choice(['issued', 'cancelled'], { server: true }),
    currency: f.choice(['INR'], { server: true }),
    total: f.number({ min: 0, server: true }),
    discount_amount: f.number({ min: 0, server: true }),
    collected_amount: f.number({ min: 0, server: true }),
    withheld_amount: f.number({ min: 0, server: true }),
    refund_due_amount: f.number({ min: 0, server: true }),
    pos_code: f.text(2, { server: true }),
    taxed: f.flag({ server: true }),
    lines: f.list(f.object(f.scalar(200), 12), 200, { server: true }),
    title: f.text(200, { server: true }),
    url: f.text(200, { server: true }),
    label: f.text(40, { server: true }),
    called_off: f.flag({ server: true }),
  },
  indexes: ['customer_id', 'bill_date', 'bill_status', 'source_record'],
  summary: ['total', 'bill_status', 'customer_id', 'bill_date', 'currency'],
});

const bySource = (source: MoneySource) =>
  is.and(is.eq('source_pack', source.pack), is.eq('source_kind', source.kind), is.eq('source_record', source.id));

/** The bill a pack record made, if it made one. */
export function billOf(ws: WorkspaceStore, source: MoneySource): StoredRecord | null {
  return ws.use(bills).find(bySource(source));
}

/**
 * Registers (or updates) the bill of a pack record. Call it inside the pack's own write, in the
 * same transaction; calling it again with the record's new figures keeps one bill.
 */
export function recordBill(ws: WorkspaceStore, bill: PackBill): StoredRecord {
  const total = paise(Number(bill.total));
  if (!Number.isFinite(total) || total < 0) throw badRequest('A bill needs a total of zero or more.');
  const customerId = Number(bill.customerId) || null;
  const body = {
    source_pack: bill.source.pack,
    source_kind: bill.source.kind,
    source_record: bill.source.id,
    bill_number: text(bill.number).slice(0, 60) || `${bill.source.kind}-${bill.source.id}`,
    bill_date: text(bill.date).slice(0, 10),
    customer_id: customerId,
    bill_status: bill.status,
    currency: 'INR',
    total,
    discount_amount: paise(Number(bill.discount ?? 0)) || 0,
    collected_amount: paise(Number(bill.collected ?? 0)) || 0,
    withheld_amount: paise(Number(bill.withheld ?? 0)) || 0,
    refund_due_amount: paise(Number(bill.refundDue ?? 0)) || 0,
    pos_code: text(bill.placeOfSupply).slice(0, 2) || null,
    taxed: Boolean(bill.lines?.length),
    lines: (bill.lines ?? []).map((l) => ({
      name: text(l.name).slice(0, 200),
      hsn: text(l.hsn).slice(0, 20),
      unit: text(l.unit).slice(0, 20),
      quantity: Number(l.quantity ?? 1) || 0,
      rate: Number(l.rate ?? l.taxable) || 0,
      tax_percent: Number(l.taxPercent) || 0,
      taxable: paise(Number(l.taxable) || 0),
    })),
    title: text(bill.title).slice(0, 200) || null,
    url: text(bill.url).slice(0, 200) || null,
    label: (BILL_LABELS as readonly string[]).includes(text(bill.label)) ? text(bill.label) : 'Bill',
    called_off: Boolean(bill.calledOff) || bill.status === 'cancelled',
  };
  return ws.transaction(() => {
    const existing = billOf(ws, bill.source);
    return existing ? ws.use(bills).update(existing.id, body)! : ws.use(bills).insert(body);
  });
}

/** Drops a pack record's bill (the record was deleted, or it no longer bills). */
export function dropBill(ws: WorkspaceStore, source: MoneySource): void {
  ws.transaction(() => {
    const existing = billOf(ws, source);
    if (existing) ws.use(bills).remove(existing.id);
  });
}

const inRupees = is.or(is.eq('currency', 'INR'), is.null('currency'));

/** What a pack record kept without an issued bill, and the day it counts on. */
export interface KeptOnRecord {
  amount: number;
  /** YYYY-MM-DD: its called-off bill's day, else the day its first money came */
  day: string;
}

/**
 * What pack records kept without an issued bill: money taken on a record whose bill is called
 * off, or that has not billed yet (an advance on an enquiry). Such a record bills what it kept
 * (received less refunded, less a refund it still owes back), so its money neither leaves
 * anything owed nor pays the customer's other bills. Money a pack takes on no record that bills
 * (on the customer's running account) is left alone: it is there to pay those bills.
 * `where` picks the payments read (a customer's, a period's). Refunds count by the pack and
 * record alone: a pack may pay one back under a kind of its own.
 */
export function keptWithoutBill(ws: WorkspaceStore, where: Cond): KeptOnRecord[] {
  const moved = ws.use(payments).groups(
    ['source_pack', 'source_kind', 'source_record'],
    { got: figure.sum('amount', is.eq('payment_status', 'success')), back: figure.sum('amount', refundTaken), first: figure.min('payment_date') },
    is.and(where, is.notNull('source_pack'), is.or(is.eq('payment_status', 'success'), refundTaken), inRupees),
  );
  if (moved.length === 0) return [];
  const records = new Map<string, { got: number; back: number; bills: boolean; day: string }>();
  for (const row of moved) {
    const key = `${text(row.source_pack)}|${Number(row.source_record)}`;
    const record = records.get(key) ?? { got: 0, back: 0, bills: false, day: '' };
    const first = text(row.first).slice(0, 10);
    record.got += Number(row.got ?? 0);
    record.back += Number(row.back ?? 0);
    record.bills ||= Number(row.got ?? 0) > 0 && ws.bills(text(row.source_pack), text(row.source_kind));
    if (first && (!record.day || first < record.day)) record.day = first;
    records.set(key, record);
  }
  const ids = [...new Set(moved.map((row) => Number(row.source_record)).filter((id) => Number.isInteger(id)))];
  const theirBills = ws.use(bills).values(['source_pack', 'source_record', 'bill_status', 'bill_date', 'refund_due_amount'], is.in('source_record', ids));
  const issued = new Set<string>();
  const heldBack = new Map<string, number>();
  for (const bill of theirBills) {
    const key = `${text(bill.source_pack)}|${Number(bill.source_record)}`;
    if (bill.bill_status === 'issued') issued.add(key);
    else {
      heldBack.set(key, (heldBack.get(key) ?? 0) + Number(bill.refund_due_amount ?? 0));
      // a called-off bill says its record bills, whatever its route is, and dates what it kept
      const record = records.get(key);
      if (record) Object.assign(record, { bills: true, day: text(bill.bill_date) || record.day });
    }
  }
  const kept: KeptOnRecord[] = [];
  for (const [key, record] of records) {
    if (!record.bills || issued.has(key)) continue;
    const amount = paise(Math.max(0, record.got - record.back - (heldBack.get(key) ?? 0)));
    if (amount > 0) kept.push({ amount, day: record.day });
  }
  return kept;
}

const billsModule: StandinModule = {
  name: 'bills',
  needs: ['customers'],
  collections: [bills],
};
export default billsModule;
