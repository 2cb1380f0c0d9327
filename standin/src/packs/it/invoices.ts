// IT invoices, their lines and their receipts. An invoice stores what came in (received and
// the TDS the client kept) and its balance, so the open and overdue lists filter in SQL.
import { desc, figure, is, table, collection, fields as f, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text } from '../../values.ts';
import { customers } from '../../customers/index.ts';
import { dropBill, gstStates, recordBill, stateCode, toCollect } from '../../sales/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
import { itSettingsOf } from './settings.ts';
import { indiaToday } from './today.ts';
import { addDays } from '../../calendar.ts';
export { addDays };

export const INVOICE_STATUSES = ['draft', 'sent', 'cancelled'];
export const PAY_MODES = ['bank_transfer', 'upi', 'cheque', 'card', 'cash', 'other'];
export const INVOICE_KINDS = ['milestone', 'hours', 'retainer', 'change_request', 'manual', 'support_contract', 'renewal'];

export const itInvoices = collection({
  name: 'it_invoices',
  fields: {
    invoice_number: f.text(30),
    customer_id: f.ref('customers'),
    project_id: f.ref('it_projects'),
    contract_id: f.ref('it_contracts'),
    kind: f.choice(INVOICE_KINDS),
    invoice_date: f.date(),
    due_date: f.date(),
    period_label: f.text(120),
    // the month a retainer or contract invoice covers, so a month is billed once
    period_month: f.text(7),
    subtotal: f.number({ min: 0 }),
    gst_percent: f.number({ min: 0, max: 28 }),
    gst_amount: f.number({ min: 0 }),
    total: f.number({ min: 0 }),
    tds_percent: f.number({ min: 0, max: 30 }),
    received: f.number({ min: 0 }),
    tds_deducted: f.number({ min: 0 }),
    balance: f.number(),
    status: f.choice(INVOICE_STATUSES),
    notes: f.text(2000),
    cancel_reason: f.text(300),
    cancelled_at: f.time({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: ['invoice_number', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name'] }, { via: 'project_id', fields: ['name', 'project_code'] }],
  // the outstanding list's sums by client come from the open invoices' own index alone
  indexes: ['status', 'customer_id', 'project_id', 'contract_id', 'due_date', 'invoice_date', 'kind', ['status', 'customer_id', 'balance', 'due_date']],
  numbers: { field: 'invoice_number', prefix: 'INV' },
  summary: ['subtotal', 'total', 'balance', 'received', 'tds_deducted'],
});

export const itInvoiceLines = table({
  name: 'it_invoice_lines',
  columns: { invoice_id: 'INTEGER NOT NULL', description: 'TEXT', quantity: 'REAL', rate: 'REAL', amount: 'REAL', sort_order: 'INTEGER' },
  refs: { invoice_id: 'it_invoices' },
  indexes: [['invoice_id', 'sort_order']],
});

export const itReceipts = collection({
  name: 'it_receipts',
  fields: {
    invoice_id: f.ref('it_invoices'),
    amount_received: f.number({ min: 0 }),
    tds_amount: f.number({ min: 0 }),
    receipt_date: f.date(),
    payment_mode: f.choice(PAY_MODES),
    reference: f.text(80),
    tds_quarter: f.text(20),
    certificate_received: f.int({ min: 0, max: 1 }),
    certificate_number: f.text(60),
    certificate_on: f.date(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['invoice_id', 'certificate_received', 'receipt_date'],
  summary: ['amount_received', 'tds_amount'],
});

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const monthLabel = (month: string) => `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
export const dayLabel = (date: string) => `${Number(date.slice(8, 10))} ${SHORT[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;

export const paisa = (n: number) => Math.round(n * 100) / 100;
export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The quarter of the Indian financial year a date falls in, as Form 16A names it. */
export function tdsQuarter(date: string) {
  const y = Number(date.slice(0, 4));
  const m = Number(date.slice(5, 7));
  const q = m >= 4 ? Math.ceil((m - 3) / 3) : 4;
  const start = m >= 4 ? y : y - 1;
  return `Q${q} FY${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/** What the screens show: paid once settled, overdue past its due date, part paid once money came. */
export function invoiceState(inv: StoredRecord, today = indiaToday()) {
  const status = text(inv.status);
  if (status === 'cancelled' || status === 'draft') return status;
  if (num(inv.balance) <= 0.01) return 'paid';
  if (text(inv.due_date) && text(inv.due_date) < today) return 'overdue';
  if (num(inv.received) + num(inv.tds_deducted) > 0) return 'part_paid';
  return 'sent';
}

/** Still to be paid: raised, not cancelled, with more than a paisa due. */
export const openInvoice = () => is.and(is.eq('status', 'sent'), is.gt('balance', 0.01));

export interface InvoiceLine {
  description: string;
  quantity: number;
  rate: number;
}

export interface NewInvoice {
  customerId: number;
  projectId?: number | null;
  kind: string;
  lines: InvoiceLine[];
  periodLabel?: string | null;
  periodMonth?: string | null;
  notes?: string | null;
  userId: number | null;
  date?: string;
}

/** A raised invoice: GST at the settings' rate, due after the payment days; call inside a transaction. */
export function raiseInvoice(ws: WorkspaceStore, p: NewInvoice): StoredRecord {
  const settings = itSettingsOf(ws);
  const date = p.date ?? indiaToday();
  const lines = p.lines.map((l) => ({ ...l, amount: paisa(l.quantity * l.rate) }));
  const subtotal = paisa(lines.reduce((s, l) => s + l.amount, 0));
  const gstPercent = num(settings.gst_percent);
  const gst = paisa((subtotal * gstPercent) / 100);
  const total = paisa(subtotal + gst);
  const invoice = ws.use(itInvoices).insert({
    customer_id: p.customerId,
    project_id: p.projectId ?? null,
    kind: p.kind,
    invoice_date: date,
    due_date: addDays(date, num(settings.payment_days)),
    period_label: p.periodLabel ?? null,
    period_month: p.periodMonth ?? null,
    subtotal,
    gst_percent: gstPercent,
    gst_amount: gst,
    total,
    tds_percent: num(settings.default_tds_percent),
    received: 0,
    tds_deducted: 0,
    balance: total,
    status: 'sent',
    notes: text(p.notes).slice(0, 2000) || null,
    created_by: p.userId,
  });
  lines.forEach((l, i) => {
    ws.table(itInvoiceLines).insert({ invoice_id: invoice.id, description: l.description.slice(0, 500), quantity: l.quantity, rate: l.rate, amount: l.amount, sort_order: i });
  });
  billInvoice(ws, invoice);
  return invoice;
}

const gstinState = (gstin: unknown) => {
  const code = text(gstin).slice(0, 2);
  return /^\d{2}$/.test(code) && gstStates[code] ? code : null;
};

/**
 * Where the supply goes, which decides CGST + SGST against IGST: the client's GSTIN, else the
 * client's state, else the firm's own state.
 */
export function supplyStates(ws: WorkspaceStore, client: { gst: unknown; state: unknown }) {
  const profile = ws.hook(workspaceProfile)();
  const firm = gstinState(itSettingsOf(ws).gst_number) ?? gstinState(profile.gst_number) ?? stateCode(profile.state);
  const to = gstinState(client.gst) ?? stateCode(client.state) ?? firm;
  return { firm_state_code: firm, place_of_supply_code: to, place_of_supply: to ? `${to}-${gstStates[to]}` : null };
}

/**
 * The invoice's bill on the client's account, as it stands now: a draft bills nothing yet, a
 * cancelled invoice is a cancelled bill. Call it in the write that changed the invoice.
 */
export function billInvoice(ws: WorkspaceStore, invoice: { id: number }) {
  const inv = ws.use(itInvoices).require(invoice.id);
  const source = { pack: 'it', kind: 'invoice', id: inv.id };
  if (inv.status === 'draft') return dropBill(ws, source);
  const client = ws.use(customers).get(Number(inv.customer_id));
  const rate = num(inv.gst_percent);
  const sac = text(itSettingsOf(ws).sac_code) || '998314';
  const rows = ws.table(itInvoiceLines).all({ invoice_id: inv.id }, { order: ['sort_order', 'id'] });
  const lines = rate > 0
    ? rows.map((l) => ({ name: text(l.description), hsn: sac, quantity: num(l.quantity), rate: num(l.rate), taxPercent: rate, taxable: num(l.amount) }))
    : undefined;
  recordBill(ws, {
    source, number: text(inv.invoice_number), date: text(inv.invoice_date), customerId: Number(inv.customer_id) || null,
    status: inv.status === 'cancelled' ? 'cancelled' : 'issued', total: num(inv.total), withheld: num(inv.tds_deducted), lines,
    placeOfSupply: supplyStates(ws, { gst: client?.gst_number, state: client?.state }).place_of_supply_code,
    title: text(inv.period_label) || text(rows[0]?.description), url: `/it-invoices/${inv.id}`,
  });
}

/** The short row the project page's invoice tab reads. */
export function projectInvoiceRows(ws: WorkspaceStore, projectId: number) {
  const today = indiaToday();
  return ws.use(itInvoices).select(is.eq('project_id', projectId), { order: [desc('invoice_date'), desc('id')], limit: 200 }).map((i) => ({
    id: i.id, invoice_number: i.invoice_number, invoice_date: i.invoice_date, kind: i.kind, total: i.total,
    balance: toCollect({ status: i.status, total: num(i.total), received: num(i.received), withheld: num(i.tds_deducted) }), status: i.status, state: invoiceState(i, today),
  }));
}

/** Billed (taxable value, so profit leaves GST out) and settled (received plus TDS kept) per project. */
export function billingByProject(ws: WorkspaceStore, ids: number[]) {
  const out = new Map<number, { billed: number; settled: number }>();
  if (!ids.length) return out;
  const groups = ws.use(itInvoices).groups('project_id', { billed: figure.sum('subtotal'), received: figure.sum('received'), tds: figure.sum('tds_deducted') }, is.and(is.in('project_id', ids), is.ne('status', 'cancelled')));
  for (const g of groups) out.set(Number(g.project_id), { billed: paisa(num(g.billed)), settled: paisa(num(g.received) + num(g.tds)) });
  return out;
}
