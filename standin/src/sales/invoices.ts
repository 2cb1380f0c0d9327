// Orders seen as tax invoices: who bought, where the supply goes, and each line's GST split.
// The Tally vouchers and the GSTR-1 figures are both made from these, so they always agree.
import { customers } from '../customers/index.ts';
import { figure, is, type Collection, type Cond, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { bills } from './bills.ts';
import { orders } from './orders.ts';
import { products } from './products.ts';
import { paise } from './totals.ts';

/** GST state codes, as the first two digits of a GSTIN and the portal's place of supply. */
export const gstStates: Record<string, string> = {
  '01': 'Jammu and Kashmir', '02': 'Himachal Pradesh', '03': 'Punjab', '04': 'Chandigarh', '05': 'Uttarakhand',
  '06': 'Haryana', '07': 'Delhi', '08': 'Rajasthan', '09': 'Uttar Pradesh', '10': 'Bihar', '11': 'Sikkim',
  '12': 'Arunachal Pradesh', '13': 'Nagaland', '14': 'Manipur', '15': 'Mizoram', '16': 'Tripura', '17': 'Meghalaya',
  '18': 'Assam', '19': 'West Bengal', '20': 'Jharkhand', '21': 'Odisha', '22': 'Chhattisgarh', '23': 'Madhya Pradesh',
  '24': 'Gujarat', '26': 'Dadra and Nagar Haveli and Daman and Diu', '27': 'Maharashtra', '29': 'Karnataka', '30': 'Goa',
  '31': 'Lakshadweep', '32': 'Kerala', '33': 'Tamil Nadu', '34': 'Puducherry', '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana', '37': 'Andhra Pradesh', '38': 'Ladakh', '97': 'Other Territory',
};

const squash = (s: string) => s.toLowerCase().replace(/&/g, 'and').replace(/[^a-z]/g, '');
const codeByName = new Map(Object.entries(gstStates).map(([code, name]) => [squash(name), code]));
// Names people commonly write for states whose official name is longer or has changed.
for (const [alias, code] of [['orissa', '21'], ['pondicherry', '34'], ['jammuandkashmir', '01'], ['newdelhi', '07'], ['nctofdelhi', '07'], ['daman', '26'], ['dadranagarhaveli', '26'], ['andaman', '35'], ['uttaranchal', '05']] as const) {
  codeByName.set(alias, code);
}

// A period's thousands of bills name a few states: each written form is worked out once.
const codeOfForm = new Map<string, string | null>();

export function stateCode(name: unknown): string | null {
  const form = text(name);
  let code = codeOfForm.get(form);
  if (code === undefined) {
    code = codeByName.get(squash(form)) ?? null;
    if (codeOfForm.size < 10_000) codeOfForm.set(form, code);
  }
  return code;
}

/** A GSTIN: state code, PAN, entity digit, Z, check character. */
export const GSTIN_FORM = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** Portal form of a place of supply: "27-Maharashtra". */
export const placeOfSupply = (code: string) => `${code}-${gstStates[code] ?? ''}`;

/** Orders that are bills: confirmed and beyond; drafts are not issued, cancelled ones are void. */
export const BILLED_STATUSES = ['confirmed', 'processing', 'shipped', 'delivered'];

export interface BusinessProfile {
  state: string;
  gstin: string;
}

export interface InvoiceLine {
  name: string;
  hsn: string;
  unit: string;
  quantity: number;
  rate: number;
  /** line value after its own discount, before tax */
  taxable: number;
  tax: number;
}

/** One tax rate of a bill: its taxable value and the tax split as the bill states it, in paise. */
export interface RateShare {
  rate: number;
  taxable: number;
  igst: number;
  cgst: number;
  sgst: number;
}

export interface Invoice {
  /** the core order, or the pack's bill, the invoice is */
  order: StoredRecord;
  /** a pack's bill rather than a core order */
  packBill: boolean;
  /** a pack's bill of no GST: one line of its whole value, with no HSN to ask for */
  untaxed: boolean;
  number: string;
  date: string;
  customer: StoredRecord | null;
  party: string;
  gstin: string;
  /** true when the GSTIN has the portal's form; a wrong one is treated as unregistered */
  registered: boolean;
  state: string;
  posCode: string | null;
  interState: boolean;
  lines: InvoiceLine[];
  /** the bill's tax by rate; GSTR-1 reports these and the Tally voucher posts their sums */
  rates: RateShare[];
  /** the sum of the rates' taxable values: the item values after their own discounts */
  taxable: number;
  /** the overall discount, given after tax: it lowers the bill but not the taxable value */
  discount: number;
  /** income tax collected at source on a pack's bill: in its value, not in its supply */
  collected: number;
  value: number;
}

export function customerLedgerName(customer: StoredRecord | null | undefined): string {
  if (!customer) return 'Unknown customer';
  const company = text(customer.company_name);
  if (company) return company;
  const first = text(customer.first_name);
  const last = text(customer.last_name);
  const person = first && last ? `${first} ${last}` : first || last;
  return person || `Customer ${customer.id}`;
}

/**
 * Ledger names by customer id, unique within the workspace: Tally keys ledgers by name (in any
 * case), so customers sharing a name get their GSTIN, else their code, added; every master and
 * voucher uses that one name.
 */
export function partyNames(ws: WorkspaceStore, some?: Iterable<StoredRecord>): Map<number, string> {
  if (!some) return everyPartyName(nameFieldsOfAll(ws));
  const chosen = [...some];
  if (chosen.length < MANY) return partyNamesOf(ws, chosen);
  // thousands of buyers: naming every customer from one pass over the index is quicker than asking after each name
  const every = everyPartyName(nameFieldsOfAll(ws));
  return new Map(chosen.map((c) => [c.id, every.get(c.id) ?? customerLedgerName(c)]));
}

/** Past this many, a read of every record in one pass beats asking for each by id or by name. */
const MANY = 2_000;

/** Every customer's name fields, from the covering index (oldest first). */
const nameFieldsOfAll = (ws: WorkspaceStore) => ws.use(customers).texts(['company_name', 'first_name', 'last_name', 'gst_number']) as unknown as StoredRecord[];

/** Ledger names of every customer, from their name fields: names are unique across them all. */
function everyPartyName(all: StoredRecord[]): Map<number, string> {
  const key = (name: string) => name.toLowerCase();
  const bases = all.map((c) => customerLedgerName(c));
  const keys = bases.map(key);
  const count = new Map<string, number>();
  for (const k of keys) count.set(k, (count.get(k) ?? 0) + 1);
  const names = new Map<number, string>();
  // a name is taken when one customer alone has it, or a shared name's customer was given it
  const given = new Set<string>();
  const taken = (k: string) => count.get(k) === 1 || given.has(k);
  all.forEach((c, i) => {
    if ((count.get(keys[i]) ?? 0) === 1) names.set(c.id, bases[i]);
  });
  all.forEach((c, i) => {
    if (count.get(keys[i]) === 1) return;
    const base = bases[i];
    const gstin = text(c.gst_number).toUpperCase();
    // The same GSTIN twice, or a suffixed name someone already has: the code tells them apart.
    let name = `${base} (${gstin || `#${c.id}`})`;
    if (taken(key(name))) name = `${base} (${[gstin, `#${c.id}`].filter(Boolean).join(', ')})`;
    while (taken(key(name))) name += ` #${c.id}`;
    names.set(c.id, name);
    given.add(key(name));
  });
  return names;
}

/**
 * The ledger names of some customers, the same as `partyNames(ws)` gives them: the customers
 * sharing a name with one of them are found by the name's index, not by reading every customer.
 */
function partyNamesOf(ws: WorkspaceStore, chosen: StoredRecord[]): Map<number, string> {
  const store = ws.use(customers);
  const isWanted = new Set(chosen.map((c) => c.id));
  const fields = ['company_name', 'first_name', 'last_name', 'gst_number'];
  const inParts = <T>(list: T[], read: (part: T[]) => void) => {
    for (let i = 0; i < list.length; i += 10_000) read(list.slice(i, i + 10_000));
  };
  // the store's lower case (ASCII only), as its ledger_key index holds the names
  // eslint-disable-next-line no-control-regex -- plain ASCII text lower-cases the same either way
  const key = (name: string) => (/^[\u0000-\u007f]*$/.test(name) ? name.toLowerCase() : name.replace(/[A-Z]/g, (ch) => ch.toLowerCase()));
  const ledgerKey = (c: Record<string, unknown> & { id: number }) => key(customerLedgerName(c as StoredRecord));
  // how many customers hold each of these names, and which names are one customer's alone
  const holders = (keys: string[]) => {
    const counts = new Map<string, number>();
    inParts([...new Set(keys)], (part) => {
      for (const g of store.groups('ledger_key', { n: figure.count() }, is.in('ledger_key', part))) counts.set(String(g.ledger_key), Number(g.n));
    });
    return counts;
  };
  const counts = holders(chosen.map(ledgerKey));
  const names = new Map<number, string>();
  for (const c of chosen) if ((counts.get(ledgerKey(c)) ?? 0) < 2) names.set(c.id, customerLedgerName(c));
  // every holder of a shared name, oldest first, named as partyNames does
  // Of the others sharing their names, only those with the same GSTIN can take a name one of
  // these would take: every other holder's name carries its own GSTIN or code.
  const sharedKeys = [...counts].filter(([, n]) => n > 1).map(([k]) => k);
  const shared = new Set(sharedKeys);
  const sharing = chosen.filter((c) => shared.has(ledgerKey(c))) as Array<Record<string, unknown> & { id: number }>;
  const gstins = [...new Set(sharing.flatMap((c) => {
    const g = text(c.gst_number);
    return g ? [g, g.toUpperCase(), g.toLowerCase()] : [];
  }))];
  if (gstins.length) {
    inParts(sharedKeys, (part) => {
      for (const other of store.values(fields, is.and(is.in('ledger_key', part), is.in('gst_number', gstins)))) if (!isWanted.has(other.id)) sharing.push(other);
    });
  }
  sharing.sort((x, y) => x.id - y.id);
  const assigned = new Set<string>();
  const alone = new Map<string, boolean>();
  const firstTries = sharing.map((c) => `${customerLedgerName(c as StoredRecord)} (${text(c.gst_number).toUpperCase() || `#${c.id}`})`);
  // the first name each would take, asked of the index at once: a customer already called so keeps it
  const tried = holders(firstTries.map(key));
  for (const name of firstTries) alone.set(key(name), (tried.get(key(name)) ?? 0) === 1);
  const taken = (name: string) => {
    const k = key(name);
    if (assigned.has(k)) return true;
    if (!alone.has(k)) alone.set(k, (holders([k]).get(k) ?? 0) === 1);
    return alone.get(k)!;
  };
  for (const c of sharing) {
    const base = customerLedgerName(c as StoredRecord);
    const gstin = text(c.gst_number).toUpperCase();
    let name = `${base} (${gstin || `#${c.id}`})`;
    if (taken(name)) name = `${base} (${[gstin, `#${c.id}`].filter(Boolean).join(', ')})`;
    while (taken(name)) name += ` #${c.id}`;
    assigned.add(key(name));
    if (isWanted.has(c.id)) names.set(c.id, name);
  }
  return names;
}

export interface Period {
  from: string;
  to: string;
}

export const inPeriod = (day: string, period: Period) => (!period.from || day >= period.from) && (!period.to || day <= period.to);

const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** The condition of a period on a date field (or a date and time: its day counts), read from the field's index. */
export function periodWhere(field: string, period: Period): Cond {
  const parts: Cond[] = [];
  if (period.from) parts.push(is.gte(field, period.from));
  if (period.to) parts.push(is.lt(field, nextDay(period.to)));
  return is.and(...parts);
}

/** The records these ids name (only the given fields, when given), read in a few statements, by id. */
export function recordsById(ws: WorkspaceStore, of: Collection, ids: unknown[], fields?: string[]): Map<number, StoredRecord> {
  const wanted = [...new Set(ids.map(Number).filter((id) => Number.isInteger(id) && id > 0))];
  const found = new Map<number, StoredRecord>();
  if (fields && wanted.length >= MANY && wanted.length * 4 >= Number(ws.use(of).figures({ n: figure.count() }).n)) {
    // most of the collection: one pass over it, without a list of ids to match each record against
    const isWanted = new Set(wanted);
    for (const r of ws.use(of).values(fields)) if (isWanted.has(r.id)) found.set(r.id, r as StoredRecord);
    return found;
  }
  for (let i = 0; i < wanted.length; i += 10_000) {
    const part = is.in('id', wanted.slice(i, i + 10_000));
    for (const r of fields ? ws.use(of).values(fields, part) : ws.use(of).select(part)) found.set(r.id, r as StoredRecord);
  }
  return found;
}

/** What a bill needs of its customer: the ledger name's parts, the GSTIN and the state. */
export const BUYER_FIELDS = ['company_name', 'first_name', 'last_name', 'gst_number', 'state'];

/** The customers these ids name, with what a bill needs of them, and their ledger names. */
export function buyersOf(ws: WorkspaceStore, ids: unknown[]): { buyers: Map<number, StoredRecord>; names: Map<number, string> } {
  const wanted = new Set(ids.map(Number).filter((id) => Number.isInteger(id) && id > 0));
  if (wanted.size < MANY) {
    const buyers = recordsById(ws, customers, [...wanted], BUYER_FIELDS);
    return { buyers, names: partyNames(ws, buyers.values()) };
  }
  // thousands of buyers: every customer's fields in one pass (as texts, an empty one ''), which
  // every ledger name needs anyway
  const all = ws.use(customers).texts(BUYER_FIELDS) as unknown as StoredRecord[];
  const every = everyPartyName(all);
  const buyers = new Map<number, StoredRecord>();
  const names = new Map<number, string>();
  for (const c of all) {
    if (!wanted.has(c.id)) continue;
    buyers.set(c.id, c);
    names.set(c.id, every.get(c.id)!);
  }
  return { buyers, names };
}

/** The same order as `localeCompare`, without making a collator for every comparison. */
export const collate = new Intl.Collator().compare;

/** A text with its digits as 0: texts of one shape differ only in their digits. */
const shapeOf = (s: string) => s.replace(/[0-9]/g, '0');

/**
 * Many items in `collate`'s order of these texts, then by `tie`: texts of one shape (two dates, two
 * numbers of one series) order as their characters do, so the collator is asked only across shapes.
 */
export function sortCollated<T>(list: T[], keys: Array<(item: T) => string>, tie?: (a: T, b: T) => number): T[] {
  // a period's thousands of bills share a few hundred dates: each text's shape is worked once
  const shapes = new Map<string, string>();
  const shape = (s: string) => {
    let found = shapes.get(s);
    if (found === undefined) shapes.set(s, (found = shapeOf(s)));
    return found;
  };
  const compare = (x: string, y: string) => (x === y ? 0 : shape(x) === shape(y) ? (x < y ? -1 : 1) : collate(x, y));
  const texts = keys.map((key) => list.map(key));
  const rest = (a: number, b: number) => {
    for (let k = 1; k < keys.length; k += 1) {
      const step = compare(texts[k][a], texts[k][b]);
      if (step) return step;
    }
    return tie ? tie(list[a], list[b]) : 0;
  };
  // the items of each first text together, the few different first texts sorted, then each group
  const groups = new Map<string, number[]>();
  texts[0].forEach((t, i) => {
    const group = groups.get(t);
    if (group) group.push(i);
    else groups.set(t, [i]);
  });
  const firsts = [...groups.keys()].sort(compare);
  const out: T[] = [];
  for (let i = 0; i < firsts.length; ) {
    let group = groups.get(firsts[i])!;
    let j = i + 1;
    if (j < firsts.length && compare(firsts[i], firsts[j]) === 0) {
      // texts the collator holds equal are one group, as in one sort of them all
      group = [...group];
      for (; j < firsts.length && compare(firsts[i], firsts[j]) === 0; j += 1) group.push(...groups.get(firsts[j])!);
      group.sort((a, b) => a - b);
    }
    if (group.length > 1) group.sort(rest);
    for (const index of group) out.push(list[index]);
    i = j;
  }
  return out;
}

/** What a bill needs of its order (the orders' index of a period's bills holds just these). */
const BILL_FIELDS = ['order_number', 'order_date', 'order_status', 'currency', 'customer_id', 'items', 'discount_amount', 'grand_total'];

/** What a pack's bill needs for the tax files. */
const PACK_BILL_FIELDS = ['bill_number', 'bill_date', 'bill_status', 'customer_id', 'total', 'discount_amount', 'collected_amount', 'pos_code', 'taxed', 'lines', 'title', 'source_pack'];

export interface InvoiceSet {
  invoices: Invoice[];
  /** orders of the period left out because they are not in rupees */
  otherCurrency: StoredRecord[];
  /** the numbers of the cancelled bills of the period, for the document series */
  cancelled: string[];
  /** pack bills filed under another number, because a core order already has theirs */
  renumbered: Array<{ from: string; to: string }>;
}

/** A bill as the tax files read it, whether a core order or a pack's bill. */
interface Billed {
  record: StoredRecord;
  packBill: boolean;
  untaxed: boolean;
  number: string;
  date: string;
  status: 'issued' | 'cancelled' | 'other';
  currency: string;
  customerId: number;
  posCode: string | null;
  lines: InvoiceLine[];
  discount: number;
  collected: number;
  value: number;
}

/** A bill's line with its tax, worked on its taxable value. */
const taxedLine = (name: string, hsn: string, unit: string, quantity: number, rate: number, taxable: number): InvoiceLine =>
  ({ name, hsn, unit, quantity, rate, taxable, tax: (taxable * rate) / 100 });

/**
 * The period's bills, core orders and pack bills alike, in the tax files' order. A pack's bill whose
 * number a core order already has is filed as number/id (as is a second pack's bill of the same number), so no two invoices share a number.
 */
function billedIn(ws: WorkspaceStore, period: Period, renumbered: InvoiceSet['renumbered']): Billed[] {
  const catalogue = new Map(ws.use(products).all().map((p) => [p.id, p]));
  // Only the fields a bill prints: 5,000 whole orders of a month would be read for a few of each.
  const fromOrders: Billed[] = (ws.use(orders).values(BILL_FIELDS, periodWhere('order_date', period)) as StoredRecord[]).map((order) => {
    const status = text(order.order_status);
    const items = Array.isArray(order.items) ? (order.items as Array<Record<string, unknown>>) : [];
    return {
      record: order,
      packBill: false,
      untaxed: false,
      number: text(order.order_number),
      date: text(order.order_date),
      status: status === 'cancelled' ? 'cancelled' : BILLED_STATUSES.includes(status) ? 'issued' : 'other',
      currency: text(order.currency) || 'INR',
      customerId: Number(order.customer_id),
      posCode: null,
      lines: items.map((line) => {
        const product = line.product_id ? catalogue.get(Number(line.product_id)) : undefined;
        return taxedLine(
          text(line.item_name) || text(product?.name),
          text(product?.hsn_code),
          text(line.unit) || text(product?.unit),
          Number(line.quantity ?? 0) || 0,
          Number(line.tax_percent ?? 0) || 0,
          Number(line.line_total ?? 0) || 0,
        );
      }),
      discount: Number(order.discount_amount ?? 0) || 0,
      collected: 0,
      value: Number(order.grand_total ?? 0) || 0,
    };
  });
  const orderNumbers = new Set(fromOrders.map((b) => b.number));
  const packRows = ws.use(bills).values(PACK_BILL_FIELDS, periodWhere('bill_date', period)) as StoredRecord[];
  const wanted = packRows.map((b) => text(b.bill_number)).filter((n) => !orderNumbers.has(n));
  for (let i = 0; i < wanted.length; i += 10_000) {
    for (const o of ws.use(orders).values(['order_number'], is.in('order_number', wanted.slice(i, i + 10_000)))) orderNumbers.add(text(o.order_number));
  }
  const taken = orderNumbers;
  const fromPacks: Billed[] = packRows.sort((a, b) => a.id - b.id).map((bill) => {
    const own = text(bill.bill_number);
    const number = taken.has(own) ? `${own}/${bill.id}` : own;
    taken.add(number);
    if (number !== own) renumbered.push({ from: own, to: number });
    const stored = Array.isArray(bill.lines) ? (bill.lines as Array<Record<string, unknown>>) : [];
    const value = Number(bill.total ?? 0) || 0;
    const discount = Number(bill.discount_amount ?? 0) || 0;
    const collected = Number(bill.collected_amount ?? 0) || 0;
    // A bill without GST lines is one supply of its whole value at no tax.
    const untaxed = !(bill.taxed && stored.length);
    const lines = !untaxed
      ? stored.map((l) => taxedLine(
          text(l.name), text(l.hsn), text(l.unit), Number(l.quantity ?? 1) || 0, Number(l.tax_percent ?? 0) || 0, Number(l.taxable ?? 0) || 0,
        ))
      : [taxedLine(text(bill.title) || own, '', '', 1, 0, paise(value + discount - collected))];
    return {
      record: bill,
      packBill: true,
      untaxed,
      number,
      date: text(bill.bill_date),
      status: bill.bill_status === 'cancelled' ? 'cancelled' : 'issued',
      currency: 'INR',
      customerId: Number(bill.customer_id),
      posCode: text(bill.pos_code) || null,
      lines,
      discount,
      collected,
      value,
    };
  });
  return sortCollated([...fromOrders, ...fromPacks], [(b) => b.date, (b) => b.number]);
}

export function invoicesOf(ws: WorkspaceStore, period: Period, business: BusinessProfile): InvoiceSet {
  const homeCode = stateCode(business.state);
  const set: InvoiceSet = { invoices: [], otherCurrency: [], cancelled: [], renumbered: [] };
  const inRange = billedIn(ws, period, set.renumbered);
  const { buyers, names } = buyersOf(ws, inRange.map((b) => b.customerId));
  for (const bill of inRange) {
    if (bill.status === 'cancelled') {
      set.cancelled.push(bill.number);
      continue;
    }
    if (bill.status !== 'issued') continue;
    if (bill.currency !== 'INR') {
      set.otherCurrency.push(bill.record);
      continue;
    }
    const customer = buyers.get(bill.customerId) ?? null;
    const gstin = text(customer?.gst_number).toUpperCase();
    const registered = GSTIN_FORM.test(gstin);
    const state = text(customer?.state);
    // The pack's own place of supply, where it knows it; a registered buyer's is the state of
    // its GSTIN; else the state on record.
    const posCode = bill.posCode ?? (registered ? gstin.slice(0, 2) : null) ?? stateCode(state) ?? homeCode;
    const { lines } = bill;
    const interState = Boolean(homeCode && posCode && posCode !== homeCode);
    const rates = rateShares(lines, interState);
    set.invoices.push({
      order: bill.record,
      packBill: bill.packBill,
      untaxed: bill.untaxed,
      number: bill.number,
      date: bill.date,
      customer,
      party: customer ? names.get(customer.id) ?? customerLedgerName(customer) : customerLedgerName(null),
      gstin,
      registered,
      state: state || (registered ? gstStates[gstin.slice(0, 2)] ?? '' : ''),
      posCode,
      interState,
      lines,
      rates,
      taxable: paise(rates.reduce((sum, r) => sum + r.taxable, 0)),
      discount: bill.discount,
      collected: bill.collected,
      value: bill.value,
    });
  }
  return set;
}

/** A tax amount split for one invoice: all IGST across states, else half CGST and half SGST. */
export function splitTax(tax: number, interState: boolean) {
  const whole = paise(tax);
  if (interState) return { igst: whole, cgst: 0, sgst: 0 };
  const cgst = paise(whole / 2);
  return { igst: 0, cgst, sgst: paise(whole - cgst) };
}

/** A bill's lines by tax rate, each rate's tax worked on its lines and split once. */
function rateShares(lines: InvoiceLine[], interState: boolean): RateShare[] {
  const groups = new Map<number, { taxable: number; tax: number }>();
  for (const line of lines) {
    const g = groups.get(line.rate) ?? { taxable: 0, tax: 0 };
    g.taxable += line.taxable;
    g.tax += line.tax;
    groups.set(line.rate, g);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([rate, g]) => ({ rate, taxable: paise(g.taxable), ...splitTax(g.tax, interState) }));
}
