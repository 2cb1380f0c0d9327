// The accountant's exports: Tally previews and import files (sales, receipts, party ledgers),
// the Tally ledger names, and the GSTR-1 figures. Vouchers downloaded once are marked sent.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, readJson } from '../http.ts';
import { isCalendarDay, collection, fields as f, is, pageOf, pagingFrom, table, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { customers } from '../customers/index.ts';
import { text } from '../values.ts';
import { workspaceProfile } from '../shell/index.ts';
import { gstr1 } from './gstr1.ts';
import { customerLedgerName, gstStates, GSTIN_FORM, buyersOf, invoicesOf, partyNames, periodWhere, recordsById, collate, sortCollated, type BusinessProfile, type Period } from './invoices.ts';
import { bills } from './bills.ts';
import { refundTaken } from './money.ts';
import { orders } from './orders.ts';
import { payments } from './payments.ts';
import { paise } from './totals.ts';

/**
 * Both the reading of saved names and the settings route loop over this list, so a key outside it
 * is dropped. Not every key names a ledger: the last three name a ledger group and two voucher
 * types. A key added here must also get its usual name, or the typed map below no longer compiles.
 */
export const LEDGER_KEYS = ['sales', 'cgst', 'sgst', 'igst', 'tcs', 'discount', 'roundOff', 'cash', 'bank', 'partyGroup', 'salesVoucherType', 'receiptVoucherType'] as const;
type LedgerKey = (typeof LEDGER_KEYS)[number];

/** Tally's own names, used where the workspace has not named a ledger. */
const usualNames: Record<LedgerKey, string> = {
  sales: 'Sales',
  cgst: 'CGST',
  sgst: 'SGST',
  igst: 'IGST',
  tcs: 'TCS Payable',
  discount: 'Discount Allowed',
  roundOff: 'Round Off',
  cash: 'Cash',
  bank: 'Bank',
  partyGroup: 'Sundry Debtors',
  salesVoucherType: 'Sales',
  receiptVoucherType: 'Receipt',
};

/**
 * A workspace uses one record of this collection. The settings route checks the same lengths, 100
 * and 120, before it writes, so a longer name gets a readable message.
 */
export const tallySettings = collection({
  name: 'tally_settings',
  fields: {
    ledgers: f.object(f.text(100), 20),
    company: f.text(120),
  },
});

/** Which vouchers went to Tally, so "only not yet sent" can leave them out. */
export const tallySent = table({
  name: 'tally_sent',
  columns: { kind: 'TEXT NOT NULL', record_id: 'INTEGER NOT NULL', sent_at: 'TEXT NOT NULL' },
  indexes: [['kind', 'record_id']],
});

/**
 * Also the middle part of each route's path. Sales and receipts are stored as `kind` in the sent
 * table; parties are never marked there.
 */
type Kind = 'sales' | 'receipts' | 'parties';

/**
 * Undefined when the workspace has no record yet, so readers use `?.` and the settings route
 * inserts instead of updating.
 */
function settingsRecord(ws: WorkspaceStore): StoredRecord | undefined {
  return ws.use(tallySettings).all()[0];
}

/** The business profile's state and GSTIN, which decide IGST against CGST + SGST. */
export function businessProfile(ws: WorkspaceStore): BusinessProfile {
  const profile = ws.hook(workspaceProfile)();
  const gstin = text(profile.gst_number).toUpperCase();
  // a registered business without a state on its profile is in the state of its GSTIN
  const state = text(profile.state) || (GSTIN_FORM.test(gstin) ? gstStates[gstin.slice(0, 2)] ?? '' : '');
  return { state, gstin };
}

/**
 * Gives every key, with an empty text for one that was never named, so the settings answer can
 * show which names are the workspace's own.
 */
function savedLedgers(ws: WorkspaceStore): Record<string, string> {
  const raw = settingsRecord(ws)?.ledgers;
  const out: Record<string, string> = {};
  for (const key of LEDGER_KEYS) out[key] = raw && typeof raw === 'object' ? text((raw as Record<string, unknown>)[key]) : '';
  return out;
}

/**
 * Needs `||` rather than `??`: an unnamed ledger comes back as an empty text, not as undefined,
 * and would otherwise reach the voucher blank.
 */
const ledgerNames = (ws: WorkspaceStore) => {
  const saved = savedLedgers(ws);
  return Object.fromEntries(LEDGER_KEYS.map((k) => [k, saved[k] || usualNames[k]])) as Record<LedgerKey, string>;
};

function presentSettings(ws: WorkspaceStore) {
  return { ledgers: savedLedgers(ws), company: text(settingsRecord(ws)?.company), businessState: businessProfile(ws).state };
}

/**
 * The fixed width with leading zeros is what lets two days be compared as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An end that is not given stays an empty text; unless `required` is set, one or both may be
 * missing. A day must have the right shape and exist in the calendar, so 2024-02-30 is refused.
 * From 2024-04-01 to 2024-03-31 is refused too, while the same day twice is a period of one day.
 */
function periodOf(values: { from?: unknown; to?: unknown }, required: boolean): Period {
  const from = text(values.from);
  const to = text(values.to);
  if ((required && (!from || !to)) || (from && !(DAY.test(from) && isCalendarDay(from))) || (to && !(DAY.test(to) && isCalendarDay(to))) || (from && to && from > to)) {
    throw badRequest('Choose a valid period.');
  }
  return { from, to };
}

/**
 * Takes both the texts of a query string and the booleans of a JSON body. The fallback serves only
 * for a missing or blank value; any other word, such as "yes", reads as false even where the
 * fallback is true.
 */
const flag = (v: unknown, fallback: boolean) => {
  if (v === undefined || v === null || v === '') return fallback;
  return v === true || v === 1 || v === '1' || v === 'true';
};

/**
 * Ids are made numbers because a Set tells 7 from "7", and the rows look themselves up by numeric
 * id.
 */
const sentIds = (ws: WorkspaceStore, kind: Kind) => new Set(ws.table(tallySent).all({ kind }).map((r) => Number(r.record_id)));

// ---- Rows ------------------------------------------------------------------------------------

const cents = (n: number) => Math.round(n * 100);

/**
 * Makes one row for each rupee invoice of the period, with money in rupees but added up in whole
 * paise. Problems don't stop the export: they are pushed onto the caller's `warnings`.
 */
function salesRows(ws: WorkspaceStore, period: Period, onlyNew: boolean, warnings: string[]) {
  const business = businessProfile(ws);
  const { invoices, otherCurrency } = invoicesOf(ws, period, business);
  const sent = sentIds(ws, 'sales');
  if (!business.state) warnings.push('Set your business state under Settings → Business profile, so bills to other states get IGST.');
  for (const o of otherCurrency) warnings.push(`${text(o.order_number)}: the order is in ${text(o.currency)}, not rupees, and is left out.`);
  const rows = [];
  for (const inv of invoices) {
    const exported = sent.has(inv.order.id);
    // Skipping here, before the checks below, also keeps a voucher already sent from repeating its
    // GSTIN and state warnings.
    if (onlyNew && exported) continue;
    // Sales is credited with the taxable value GSTR-1 reports; the overall discount, given after
    // tax, is debited to its own ledger, so the voucher balances at the bill's value.
    const taxable = inv.taxable;
    // Each rate's tax is turned into whole paise before it is added, so no floating point
    // remainder builds up over the rates.
    const split = inv.rates.reduce(
      (sum, r) => ({ igst: sum.igst + cents(r.igst), cgst: sum.cgst + cents(r.cgst), sgst: sum.sgst + cents(r.sgst) }),
      { igst: 0, cgst: 0, sgst: 0 },
    );
    const discount = paise(inv.discount);
    // income tax collected at source is owed on to the government: its own ledger, not a sale
    const collected = paise(inv.collected);
    // In paise. Taxable 1000.50 with CGST 90.05 and SGST 90.05 gives 100050 + 9005 + 9005 =
    // 118060. The bill is then rounded to 1181 rupees and the round-off is (118100 - 118060) / 100
    // = 0.40. At 118040 the bill is 1180 and the round-off is -0.40.
    const exact = cents(taxable) + split.igst + split.cgst + split.sgst + cents(collected) - cents(discount);
    const total = Math.round(exact / 100);
    const roundOff = (total * 100 - exact) / 100;
    // The invoice is still exported; its row just carries an empty GSTIN in place of the invalid
    // one.
    if (inv.gstin && !inv.registered) warnings.push(`${inv.number}: the GSTIN "${inv.gstin}" of ${inv.party} is not valid.`);
    if (!inv.state) warnings.push(`${inv.number}: ${inv.party} has no state; taxed as within your state.`);
    rows.push({
      id: inv.order.id,
      date: inv.date,
      number: inv.number,
      exported,
      party: inv.party,
      gstin: inv.registered ? inv.gstin : '',
      state: inv.state,
      taxable,
      igst: split.igst / 100,
      cgst: split.cgst / 100,
      sgst: split.sgst / 100,
      discount,
      tcs: collected,
      roundOff,
      total,
      narration: inv.lines.map((l) => `${l.name} × ${l.quantity}`).join(', '),
      interState: inv.interState,
    });
  }
  return rows;
}

/** What a receipt voucher prints of its payment. */
const RECEIPT_FIELDS = ['payment_date', 'payment_number', 'payment_method', 'payment_status', 'currency', 'customer_id', 'order_id', 'transaction_id', 'reference_number', 'amount', 'source_pack', 'source_kind', 'source_record'];

/** The numbers of the pack bills these payments were taken on, keyed by their pack record. */
function packBillNumbers(ws: WorkspaceStore, paid: Array<Record<string, unknown>>): Map<string, string> {
  // `receiptRows` builds this same text by hand to look a bill up, so the two must change
  // together. `Number` makes an id held as text and one held as a number give the same key.
  const key = (pack: unknown, kind: unknown, id: unknown) => `${text(pack)}|${text(kind)}|${Number(id)}`;
  // Several payments can be taken on one bill, so each record number is asked for once.
  const records = [...new Set(paid.filter((p) => p.source_pack).map((p) => Number(p.source_record)))];
  const found = new Map<string, string>();
  // Keeps each query's list to at most 10,000 ids: 25,000 records take three queries. The query
  // matches on the record number alone, so it may also bring bills of another pack with that
  // number; the full key keeps them apart.
  for (let i = 0; i < records.length; i += 10_000) {
    for (const b of ws.use(bills).values(['source_pack', 'source_kind', 'source_record', 'bill_number'], is.in('source_record', records.slice(i, i + 10_000)))) {
      found.set(key(b.source_pack, b.source_kind, b.source_record), text(b.bill_number));
    }
  }
  // Holds only the keys of the given payments, with an empty text where no bill was found.
  return new Map(paid.filter((p) => p.source_pack).map((p) => [key(p.source_pack, p.source_kind, p.source_record), found.get(key(p.source_pack, p.source_kind, p.source_record)) ?? '']));
}

/**
 * Makes one row for each rupee payment or refund of the period. Order numbers, bill numbers and
 * payers are fetched together before the loop, so it needs no query for each payment.
 */
function receiptRows(ws: WorkspaceStore, period: Period, onlyNew: boolean, warnings: string[]) {
  const ledgers = ledgerNames(ws);
  const sent = sentIds(ws, 'receipts');
  const rows = [];
  // Sorted by payment date, then by id, so payments with the same date keep a fixed order from one
  // export to the next.
  const received = sortCollated(
    ws.use(payments).values(RECEIPT_FIELDS, is.and(is.or(is.eq('payment_status', 'success'), refundTaken), periodWhere('payment_date', period))),
    [(p) => text(p.payment_date)],
    (a, b) => a.id - b.id,
  );
  const orderNumbers = new Map([...recordsById(ws, orders, received.map((p) => p.order_id), ['order_number'])].map(([id, o]) => [id, text(o.order_number)]));
  const billNumbers = packBillNumbers(ws, received);
  const { buyers: payers, names } = buyersOf(ws, received.map((p) => p.customer_id));
  for (const p of received) {
    // A blank currency counts as rupees. As this comes before the sent check, the warning returns
    // on each export of the period.
    if ((text(p.currency) || 'INR') !== 'INR') {
      warnings.push(`${text(p.payment_number)}: the payment is in ${text(p.currency)}, not rupees, and is left out.`);
      continue;
    }
    const exported = sent.has(p.id);
    if (onlyNew && exported) continue;
    const method = text(p.payment_method) || 'other';
    const customer = payers.get(Number(p.customer_id));
    // Only the method "cash" posts to the cash ledger; everything else, a missing method included,
    // goes to the bank. `against` is the order's number, or else the pack bill's, and stays empty
    // when neither is known. The amount keeps its sign for a refund: `refund` alone tells the
    // voucher and the sums which way the money went.
    rows.push({
      id: p.id,
      date: text(p.payment_date).slice(0, 10),
      number: text(p.payment_number),
      exported,
      party: customer ? names.get(customer.id) ?? customerLedgerName(customer) : customerLedgerName(null),
      account: method === 'cash' ? ledgers.cash : ledgers.bank,
      method,
      // money paid back to the customer is a payment voucher, not a receipt
      refund: p.payment_status === 'refunded',
      against: p.order_id ? orderNumbers.get(Number(p.order_id)) ?? '' : billNumbers.get(`${text(p.source_pack)}|${text(p.source_kind)}|${Number(p.source_record)}`) ?? '',
      reference: text(p.transaction_id) || text(p.reference_number),
      amount: paise(Number(p.amount) || 0),
    });
  }
  return rows;
}

function partyRows(ws: WorkspaceStore, all: boolean, warnings: string[]) {
  const names = partyNames(ws);
  const group = ledgerNames(ws).partyGroup;
  // Customers with an order past draft, a payment or a bill. A set, since the same customer often
  // turns up in more than one of the three; it stays empty when all are asked for.
  const active = new Set<number>();
  if (!all) {
    for (const id of ws.use(orders).distinct('customer_id', is.ne('order_status', 'draft'))) active.add(Number(id));
    for (const id of ws.use(payments).distinct('customer_id')) active.add(Number(id));
    for (const id of ws.use(bills).distinct('customer_id')) active.add(Number(id));
  }
  const parties = all ? ws.use(customers).select({}) : [...recordsById(ws, customers, [...active]).values()];
  return parties
    .map((c) => {
      // Put in capitals first, as the check below accepts only capitals and digits.
      const gstin = text(c.gst_number).toUpperCase();
      const name = names.get(c.id) ?? customerLedgerName(c);
      if (gstin && !/^[0-9]{2}[A-Z0-9]{13}$/.test(gstin)) warnings.push(`${name}: the GSTIN "${gstin}" does not look right.`);
      // A customer's own state comes first, then the one its GSTIN's first two digits stand for,
      // and an empty text when neither is known.
      return {
        id: c.id,
        name,
        group,
        gstin,
        registration: gstin ? 'Regular' : 'Unregistered',
        state: text(c.state) || (gstin ? gstStates[gstin.slice(0, 2)] ?? '' : ''),
        address: [text(c.address), text(c.city)].filter(Boolean),
        pincode: text(c.pincode),
        mobile: text(c.mobile),
        email: text(c.email),
      };
    })
    .sort((a, b) => collate(a.name, b.name));
}

/** What only the workbook writes (the longest texts of a row): the table draws none of it. */
const WORKBOOK_ONLY: Record<Kind, readonly string[]> = {
  sales: ['narration'],
  receipts: [],
  parties: ['group', 'registration', 'address', 'pincode', 'email'],
};

/** The preview's sums over every row, in paise so thousands of vouchers add up exactly. */
function previewSums(rows: ReadonlyArray<Record<string, unknown>>) {
  // One function serves all three kinds: a field the rows lack counts as 0, so party rows sum to 0
  // throughout and sales rows have no `amount`. A receipt of 500 and a refund of 200 give 50000 -
  // 20000 = 30000 paise, shown as 300.
  let taxable = 0;
  let tax = 0;
  let total = 0;
  let amount = 0;
  for (const r of rows) {
    taxable += cents(Number(r.taxable) || 0);
    tax += cents(Number(r.cgst) || 0) + cents(Number(r.sgst) || 0) + cents(Number(r.igst) || 0);
    total += cents(Number(r.total) || 0);
    // a refund is money paid back, not received
    amount += (r.refund ? -1 : 1) * cents(Number(r.amount) || 0);
  }
  return { taxable: taxable / 100, tax: tax / 100, total: total / 100, amount: amount / 100 };
}

/**
 * The preview answer: the rows of the period with what the table draws (every field with `full`,
 * for the workbook), with their count and sums over every row. Asked for a page (`page`,
 * `limit`, as the screen does), it carries that page's rows only, so a year's answer stays small;
 * a page past the last is the last.
 */
export function previewAnswer(ws: WorkspaceStore, kind: Kind, q: Record<string, unknown>) {
  // All rows are built before a page is cut, because the count, the sums and the warnings cover
  // the whole choice.
  const answer = preview(ws, kind, q);
  const rows = answer.rows as Array<Record<string, unknown>>;
  const paged = text(q.page) !== '' || text(q.limit) !== '';
  const asked = pagingFrom({ page: text(q.page), limit: text(q.limit) });
  // With 45 rows and a limit of 20 there are 3 pages, so page 9 becomes 3. The inner `Math.max`
  // keeps an empty list on page 1 instead of 0.
  const page = Math.min(asked.page, Math.max(1, Math.ceil(rows.length / asked.limit)));
  const some = paged ? pageOf(rows, { page, limit: asked.limit }).rows : rows;
  // the flag only the XML needs stays on the server
  const left = new Set(['interState', ...(flag(q.full, false) ? [] : WORKBOOK_ONLY[kind])]);
  const shown = some.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !left.has(key))));
  return { type: kind, rows: shown, count: rows.length, sums: previewSums(rows), warnings: answer.warnings, ...(paged ? { page, limit: asked.limit } : {}) };
}

/**
 * Serves both the preview and the import file, so the same choice gives the same rows in each.
 * Parties look only at `all` and ignore the period.
 */
function preview(ws: WorkspaceStore, kind: Kind, q: Record<string, unknown>) {
  const warnings: string[] = [];
  if (kind === 'parties') return { type: kind, rows: partyRows(ws, flag(q.all, false), warnings), warnings };
  const period = periodOf(q, false);
  // Left out of the request, this counts as true: vouchers already sent appear only when asked for
  // with a false value.
  const onlyNew = flag(q.onlyNew, true);
  const rows = kind === 'sales' ? salesRows(ws, period, onlyNew, warnings) : receiptRows(ws, period, onlyNew, warnings);
  return { type: kind, rows, warnings };
}

// ---- XML -------------------------------------------------------------------------------------

// XML 1.0 has no room for most control characters, even escaped.
// eslint-disable-next-line no-control-regex -- the characters XML cannot hold
const INVALID_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g;
/**
 * Must cover every character in the class `xmlText` replaces; one without an entry would be
 * written as "undefined".
 */
const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
/**
 * Escapes in a single pass, so the ampersand of an escape just written is not escaped again.
 * Quotes are included because some values go into attributes.
 */
export const xmlText = (v: unknown) => text(v).replace(INVALID_XML, '').replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

/**
 * Only the value is escaped. Elements that hold other elements are therefore joined by hand, as
 * their markup would come out as text here.
 */
const tag = (name: string, value: unknown) => `<${name}>${xmlText(value)}</${name}>`;
const amount = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
/**
 * Turns 2024-04-01 into 20240401.
 */
const tallyDate = (day: string) => day.replace(/-/g, '');

/** One ledger line: Tally writes debits as negative amounts, deemed positive. */
function entry(ledger: string, signed: number, extra = '') {
  // Zero counts as a credit. `extra` must be finished XML, as it goes in unescaped.
  const debit = signed < 0;
  return `<ALLLEDGERENTRIES.LIST>${tag('LEDGERNAME', ledger)}${tag('ISDEEMEDPOSITIVE', debit ? 'Yes' : 'No')}${tag('AMOUNT', amount(signed))}${extra}</ALLLEDGERENTRIES.LIST>`;
}

/**
 * The import file, written out a part at a time: a month of 5,000 vouchers is a file of several
 * megabytes, never held whole. `render` makes the messages of one item.
 */
function envelope<T>(report: 'Vouchers' | 'All Masters', company: string, items: T[], render: (item: T) => string): ReadableStream<Uint8Array> {
  // Without a saved company name the whole element is left out rather than sent empty.
  const current = company ? `<STATICVARIABLES>${tag('SVCURRENTCOMPANY', company)}</STATICVARIABLES>` : '';
  const head = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<ENVELOPE>',
    '<HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER>',
    '<BODY><IMPORTDATA>',
    `<REQUESTDESC>${tag('REPORTNAME', report)}${current}</REQUESTDESC>`,
    '<REQUESTDATA>',
    '',
  ].join('\n');
  const tail = ['</REQUESTDATA>', '</IMPORTDATA></BODY>', '</ENVELOPE>', ''].join('\n');
  const encoder = new TextEncoder();
  const PART = 250;
  // The stream's place: -1 until the head is written, then the index of the next item.
  let next = -1;
  return new ReadableStream<Uint8Array>({
    // Each call writes one chunk, as the reader asks for more. 600 items take five calls: the
    // head, parts of 250, 250 and 100, then the tail. An empty list goes straight from head to
    // tail.
    pull(controller) {
      if (next < 0) {
        controller.enqueue(encoder.encode(head));
        next = 0;
        return;
      }
      if (next >= items.length) {
        controller.enqueue(encoder.encode(tail));
        controller.close();
        return;
      }
      const part = items.slice(next, next + PART).map((item) => `<TALLYMESSAGE xmlns:UDF="TallyUDF">${render(item)}</TALLYMESSAGE>\n`);
      next += PART;
      controller.enqueue(encoder.encode(part.join('')));
    },
  });
}

/**
 * The row types follow from what the builders return, so a field renamed there fails to compile in
 * the vouchers below.
 */
type SalesRow = ReturnType<typeof salesRows>[number];
type ReceiptRow = ReturnType<typeof receiptRows>[number];
type PartyRow = ReturnType<typeof partyRows>[number];

/**
 * The signed amounts must add up to zero. For the bill of 1181: -1181 for the party, then 1000.50,
 * 90.05, 90.05 and 0.40.
 */
function salesVoucher(row: SalesRow, l: Record<LedgerKey, string>) {
  // Opens a bill under the invoice number. A later receipt settles it only by naming the same
  // reference.
  const bill = `<BILLALLOCATIONS.LIST>${tag('NAME', row.number)}${tag('BILLTYPE', 'New Ref')}${tag('AMOUNT', amount(-row.total))}</BILLALLOCATIONS.LIST>`;
  const lines = [entry(row.party, -row.total, `${tag('ISPARTYLEDGER', 'Yes')}${bill}`), entry(l.sales, row.taxable)];
  // Heads with nothing in them get no line, which leaves the sum of the voucher unchanged.
  if (row.igst) lines.push(entry(l.igst, row.igst));
  if (row.cgst) lines.push(entry(l.cgst, row.cgst));
  if (row.sgst) lines.push(entry(l.sgst, row.sgst));
  if (row.tcs) lines.push(entry(l.tcs, row.tcs));
  if (row.discount) lines.push(entry(l.discount, -row.discount));
  // Signed as it stands: 0.40 is a credit, -0.40 a debit.
  if (row.roundOff) lines.push(entry(l.roundOff, row.roundOff));
  return (
    `<VOUCHER VCHTYPE="${xmlText(l.salesVoucherType)}" ACTION="Create">` +
    tag('DATE', tallyDate(row.date)) +
    tag('VOUCHERTYPENAME', l.salesVoucherType) +
    tag('VOUCHERNUMBER', row.number) +
    tag('REFERENCE', row.number) +
    tag('PARTYLEDGERNAME', row.party) +
    tag('PARTYGSTIN', row.gstin) +
    tag('STATENAME', row.state) +
    tag('NARRATION', row.narration) +
    tag('PERSISTEDVIEW', 'Accounting Voucher View') +
    lines.join('') +
    '</VOUCHER>'
  );
}

function receiptVoucher(row: ReceiptRow, l: Record<LedgerKey, string>) {
  // A refund swaps the two sides and is another voucher type, so it is written separately.
  if (row.refund) return refundVoucher(row);
  // With no bill known the amount is left on the party's account. The allocation has the same sign
  // as the party's line, here a credit.
  const bill = row.against
    ? `<BILLALLOCATIONS.LIST>${tag('NAME', row.against)}${tag('BILLTYPE', 'Agst Ref')}${tag('AMOUNT', amount(row.amount))}</BILLALLOCATIONS.LIST>`
    : `<BILLALLOCATIONS.LIST>${tag('BILLTYPE', 'On Account')}${tag('AMOUNT', amount(row.amount))}</BILLALLOCATIONS.LIST>`;
  return (
    `<VOUCHER VCHTYPE="${xmlText(l.receiptVoucherType)}" ACTION="Create">` +
    tag('DATE', tallyDate(row.date)) +
    tag('VOUCHERTYPENAME', l.receiptVoucherType) +
    tag('VOUCHERNUMBER', row.number) +
    tag('PARTYLEDGERNAME', row.party) +
    tag('NARRATION', [row.method.replace(/_/g, ' '), row.reference].filter(Boolean).join(' ')) +
    entry(row.account, -row.amount) +
    entry(row.party, row.amount, `${tag('ISPARTYLEDGER', 'Yes')}${bill}`) +
    '</VOUCHER>'
  );
}

/** A refund: the bank (or cash) pays the party back, against the bill it was taken on. */
function refundVoucher(row: ReceiptRow) {
  // Negative, unlike in a receipt, because here the party is debited.
  const bill = row.against
    ? `<BILLALLOCATIONS.LIST>${tag('NAME', row.against)}${tag('BILLTYPE', 'Agst Ref')}${tag('AMOUNT', amount(-row.amount))}</BILLALLOCATIONS.LIST>`
    : `<BILLALLOCATIONS.LIST>${tag('BILLTYPE', 'On Account')}${tag('AMOUNT', amount(-row.amount))}</BILLALLOCATIONS.LIST>`;
  // The voucher type is fixed, as the settings have no key for it.
  return (
    `<VOUCHER VCHTYPE="Payment" ACTION="Create">` +
    tag('DATE', tallyDate(row.date)) +
    tag('VOUCHERTYPENAME', 'Payment') +
    tag('VOUCHERNUMBER', row.number) +
    tag('PARTYLEDGERNAME', row.party) +
    tag('NARRATION', ['Refund', row.method.replace(/_/g, ' '), row.reference].filter(Boolean).join(' ')) +
    entry(row.party, -row.amount, `${tag('ISPARTYLEDGER', 'Yes')}${bill}`) +
    entry(row.account, row.amount) +
    '</VOUCHER>'
  );
}

/**
 * `inner` is finished XML and goes in as given; the name and parent are escaped here.
 */
function ledgerMaster(name: string, parent: string, inner = '') {
  return `<LEDGER NAME="${xmlText(name)}" ACTION="Create"><NAME.LIST>${tag('NAME', name)}</NAME.LIST>${tag('PARENT', parent)}${inner}</LEDGER>`;
}

/**
 * Bill-wise accounting is switched on because the vouchers allocate their amounts to bills by
 * name.
 */
function partyMaster(row: PartyRow) {
  const address = row.address.length ? `<ADDRESS.LIST TYPE="String">${row.address.map((a) => tag('ADDRESS', a)).join('')}</ADDRESS.LIST>` : '';
  return ledgerMaster(
    row.name,
    row.group,
    tag('ISBILLWISEON', 'Yes') +
      address +
      tag('COUNTRYNAME', 'India') +
      tag('LEDSTATENAME', row.state) +
      tag('PINCODE', row.pincode) +
      tag('GSTREGISTRATIONTYPE', row.registration) +
      (row.gstin ? tag('PARTYGSTIN', row.gstin) : '') +
      tag('LEDGERMOBILE', row.mobile) +
      tag('EMAIL', row.email),
  );
}

function partyXml(ws: WorkspaceStore, rows: PartyRow[]) {
  const l = ledgerNames(ws);
  // The ledgers the vouchers post to, so a first import makes them when they are missing.
  const own = [
    ledgerMaster(l.sales, 'Sales Accounts'),
    ...(['cgst', 'sgst', 'igst'] as const).map((k) => ledgerMaster(l[k], 'Duties & Taxes', tag('TAXTYPE', 'GST') + tag('GSTDUTYHEAD', k === 'igst' ? 'Integrated Tax' : k === 'cgst' ? 'Central Tax' : 'State Tax'))),
    ledgerMaster(l.tcs, 'Duties & Taxes'),
    ledgerMaster(l.discount, 'Indirect Expenses'),
    ledgerMaster(l.roundOff, 'Indirect Expenses'),
    ledgerMaster(l.bank, 'Bank Accounts'),
  ];
  // The workspace's own ledgers are already XML texts and come first; party rows are rendered only
  // when the stream reaches them, and `typeof` tells the two apart.
  return envelope<string | PartyRow>('All Masters', text(settingsRecord(ws)?.company), [...own, ...rows], (item) => (typeof item === 'string' ? item : partyMaster(item)));
}

/**
 * The name goes into the header as it is, so callers build it from fixed words and days that
 * passed `periodOf`.
 */
function attachment(c: Context<AppEnv>, name: string, xml: ReadableStream<Uint8Array>) {
  return c.body(xml, 200, {
    'Content-Type': 'application/xml; charset=utf-8',
    'Content-Disposition': `attachment; filename="${name}"`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, no-store',
  });
}

// ---- Module ----------------------------------------------------------------------------------

const tallyModule: StandinModule = {
  name: 'tally',
  needs: ['workspace-settings', 'customers', 'orders', 'payments', 'bills'],
  collections: [tallySettings],
  tables: [tallySent],

  seed({ workspaces }) {
    for (const { ws } of workspaces) ws.use(tallySettings).insert({ ledgers: {}, company: '' });
  },

  routes(r) {
    const right = { right: 'accounts.export' } as const;

    r.get('/tally/settings', right, (c, ws) => c.json({ data: presentSettings(ws) }));

    // Replaces all the settings at once: a key missing from the body is saved empty and so falls
    // back to the usual name.
    r.put('/tally/settings', right, async (c, ws) => {
      const body = await readJson<{ ledgers?: unknown; company?: unknown }>(c);
      // An array is an object too, so it is ruled out by name; anything but a plain object counts
      // as no names given.
      const given = body.ledgers && typeof body.ledgers === 'object' && !Array.isArray(body.ledgers) ? (body.ledgers as Record<string, unknown>) : {};
      const ledgers: Record<string, string> = {};
      for (const key of LEDGER_KEYS) {
        const name = text(given[key]);
        if (name.length > 100) throw badRequest('A ledger name can have at most 100 characters.');
        ledgers[key] = name;
      }
      const company = text(body.company);
      if (company.length > 120) throw badRequest('The company name can have at most 120 characters.');
      // Looking for the record and writing it happen in one transaction, so that the workspace
      // keeps a single one.
      ws.transaction(() => {
        const existing = settingsRecord(ws);
        if (existing) ws.use(tallySettings).update(existing.id, { ledgers, company });
        else ws.use(tallySettings).insert({ ledgers, company });
      });
      return c.json({ data: presentSettings(ws), message: 'Saved' });
    });

    for (const kind of ['sales', 'receipts', 'parties'] as const) {
      r.get(`/tally/${kind}/preview`, right, (c, ws) => c.json({ data: previewAnswer(ws, kind, c.req.query()) }));

      r.post(`/tally/${kind}/xml`, right, async (c, ws) => {
        const body = await readJson<Record<string, unknown>>(c);
        // Takes the rows from `preview`, not `previewAnswer`, since the file needs every row and
        // field whatever page the screen shows.
        const answer = preview(ws, kind, body);
        if (answer.rows.length === 0) throw badRequest('There is nothing to send for this choice.');
        // Returns before the marking below, so party ledgers can be downloaded again in full each
        // time.
        if (kind === 'parties') return attachment(c, 'tally-party-ledgers.xml', partyXml(ws, answer.rows as PartyRow[]));
        const l = ledgerNames(ws);
        const company = text(settingsRecord(ws)?.company);
        const xml =
          kind === 'sales'
            ? envelope('Vouchers', company, answer.rows as SalesRow[], (row) => salesVoucher(row, l))
            : envelope('Vouchers', company, answer.rows as ReceiptRow[], (row) => receiptVoucher(row, l));
        const at = new Date().toISOString();
        ws.transaction(() => {
          // When vouchers already sent are asked for again, their old mark stays: no second row is
          // added and the first `sent_at` is kept.
          const sent = sentIds(ws, kind);
          for (const row of answer.rows) if (!sent.has(Number(row.id))) ws.table(tallySent).insert({ kind, record_id: Number(row.id), sent_at: at });
        });
        const period = periodOf(body, false);
        // Both ends give 2024-04-01-to-2024-04-30, one end gives just that day, and none leaves
        // the file name without a span.
        const span = [period.from, period.to].filter(Boolean).join('-to-');
        return attachment(c, `tally-${kind}${span ? `-${span}` : ''}.xml`, xml);
      });
    }

    r.get('/tally/gst/gstr1', right, (c, ws) => {
      // Both ends are required here, unlike for the vouchers.
      const period = periodOf(c.req.query(), true);
      return c.json({ data: gstr1(ws, period, businessProfile(ws)) });
    });
  },
};

export default tallyModule;
