// Raising IT invoices from a project: its unbilled hours, a month's retainer, an approved
// milestone or change request. Each billed record points at its invoice until the invoice is
// cancelled, so nothing is invoiced twice.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { figure, is, pageOf, screenPaging, type Paging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { inRupees, maxTds, onlyDue, paymentDay, takeMoney, toCollect } from '../../sales/index.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { itChangeRequests, itMilestones, itProjectMembers, itProjects, itTimeEntries, unbilledTime } from './projects.ts';
import { itSettingsOf } from './settings.ts';
import {
  PAY_MODES, addDays, billInvoice, dayLabel, invoiceState, supplyStates, monthLabel, itInvoiceLines, itInvoices, itReceipts, num, openInvoice, paisa, raiseInvoice, tdsQuarter, type InvoiceLine,
} from './invoices.ts';
import { indiaToday } from './today.ts';
import { itContracts } from './support.ts';


/**
 * The raise routes answer with these four fields, not with the full page that presentInvoice
 * builds.
 */
const invoiced = (raised: StoredRecord) => ({ id: raised.id, invoice_number: raised.invoice_number, total: raised.total, kind: raised.kind });

/** The project's unbilled billable hours, one line per person at their bill rate (else the project's, else the default). */
export function invoiceProjectHours(ws: WorkspaceStore, project: StoredRecord, userId: number | null, until?: string) {
  if (project.billing_type !== 'hourly') throw badRequest('Only an hourly project is invoiced by its hours.');
  // The same condition serves twice, for the sums below and for the entries marked as billed, so
  // both look at the same hours. The until date itself is included.
  const open = until ? is.and(is.eq('project_id', project.id), unbilledTime(), is.lte('work_date', until)) : is.and(is.eq('project_id', project.id), unbilledTime());
  const byUser = ws.use(itTimeEntries).groups('user_id', { hours: figure.sum('hours'), first: figure.min('work_date'), last: figure.max('work_date') }, open);
  const hours = paisa(byUser.reduce((s, g) => s + num(g.hours), 0));
  // This also turns away a project with no open entries, since an empty list sums to 0. The period
  // dates below rely on at least one group being there.
  if (hours <= 0) throw badRequest('There are no unbilled hours on this project.');
  const rates = new Map(ws.table(itProjectMembers).all({ project_id: project.id }).map((m) => [Number(m.user_id), m.bill_rate]));
  // A project rate of 0 counts as not set: with 0 on the project and 1500 in the settings, the
  // fallback is 1500.
  const fallback = num(project.hourly_rate) || num(itSettingsOf(ws).default_hourly_rate);
  const names = ws.members.names();
  const lines: InvoiceLine[] = byUser.map((g) => {
    // Someone with hours but no member row, or with a null or blank bill rate, is billed at the
    // fallback.
    const own = rates.get(Number(g.user_id));
    return {
      description: `${text(project.name)}: hours of ${names.get(Number(g.user_id)) ?? 'the team'}`,
      quantity: paisa(num(g.hours)),
      rate: own !== null && own !== undefined && text(own) !== '' ? num(own) : fallback,
    };
  });
  // The dates are YYYY-MM-DD text, so a plain text sort is also date order: 2025-09-30 comes
  // before 2025-10-01.
  const first = byUser.map((g) => text(g.first)).sort()[0];
  const last = byUser.map((g) => text(g.last)).sort().at(-1)!;
  // The invoice and the marks on its entries are written together. If marking failed on its own,
  // the client would have an invoice whose hours could be billed a second time.
  return ws.transaction(() => {
    const raised = raiseInvoice(ws, { customerId: Number(project.customer_id), projectId: project.id, kind: 'hours', lines, periodLabel: first === last ? dayLabel(first) : `${dayLabel(first)} – ${dayLabel(last)}`, userId });
    // The id stored here is what ties an entry to its invoice. cancelInvoice finds the entries by
    // it and sets it back to null.
    for (const entry of ws.use(itTimeEntries).select(open, { limit: 5000 })) ws.use(itTimeEntries).update(entry.id, { invoice_id: raised.id });
    return raised;
  });
}

/** One month of the retainer; the month's billable hours are covered by it and marked invoiced. */
export function invoiceRetainer(ws: WorkspaceStore, project: StoredRecord, month: string, userId: number | null, date?: string) {
  if (project.billing_type !== 'retainer') throw badRequest('Only a retainer project is invoiced by the month.');
  // The month is joined into date bounds and compared with stored months further down, so 2025-13
  // or 2025-6 must stop here.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw badRequest('Choose the month to invoice.');
  const amount = num(project.retainer_amount);
  if (amount <= 0) throw badRequest('Set the monthly retainer on the project first.');
  // A cancelled invoice does not hold its month, so the retainer can be raised again after a
  // cancellation. An invoice in another status, a draft included, does hold it.
  const taken = ws.use(itInvoices).where(is.and(is.eq('project_id', project.id), is.eq('kind', 'retainer'), is.eq('period_month', month), is.ne('status', 'cancelled')));
  if (taken.length) throw badRequest(`${monthLabel(month)} is already invoiced (${text(taken[0].invoice_number)}).`);
  // The bounds are compared as text, so -31 works as the end of a shorter month too: 2025-02-28
  // sorts before 2025-02-31, and 2025-03-01 sorts after it.
  const inMonth = is.and(is.eq('project_id', project.id), unbilledTime(), is.gte('work_date', `${month}-01`), is.lte('work_date', `${month}-31`));
  return ws.transaction(() => {
    // The price is the fixed monthly amount as one line of quantity 1. The hours worked do not
    // change it, and a month with no hours is still invoiced.
    const raised = raiseInvoice(ws, {
      customerId: Number(project.customer_id), projectId: project.id, kind: 'retainer', periodLabel: monthLabel(month), periodMonth: month, userId, date,
      lines: [{ description: `${text(project.name)}: monthly retainer, ${monthLabel(month)}`, quantity: 1, rate: amount }],
    });
    // Without this mark the covered hours would stay unbilled, and would be charged on top of the
    // retainer if the project later became hourly.
    for (const entry of ws.use(itTimeEntries).select(inMonth, { limit: 5000 })) ws.use(itTimeEntries).update(entry.id, { invoice_id: raised.id });
    return raised;
  });
}

/**
 * Bills the whole milestone as a single line. The invoice_id on the milestone is the guard against
 * a second invoice, and cancelling the invoice clears it.
 */
export function invoiceMilestone(ws: WorkspaceStore, milestone: StoredRecord, userId: number | null) {
  if (milestone.status !== 'approved') throw badRequest('Only an approved milestone can be invoiced.');
  if (milestone.invoice_id) throw badRequest('This milestone is already invoiced.');
  if (num(milestone.amount) <= 0) throw badRequest('This milestone has no amount to invoice.');
  // The milestone holds no client of its own here; the one billed is the client of its project.
  const project = ws.use(itProjects).require(Number(milestone.project_id));
  return ws.transaction(() => {
    const raised = raiseInvoice(ws, { customerId: Number(project.customer_id), projectId: project.id, kind: 'milestone', userId, lines: [{ description: `${text(project.name)}: ${text(milestone.name)}`, quantity: 1, rate: num(milestone.amount) }] });
    // This has to follow the raising, which gives the id, and shares its transaction so that
    // neither is kept without the other.
    ws.use(itMilestones).update(milestone.id, { invoice_id: raised.id });
    return raised;
  });
}

/**
 * Works as invoiceMilestone does, but takes two statuses: work already done can still be invoiced,
 * not just work approved. The line carries the change request's number and title.
 */
export function invoiceChangeRequest(ws: WorkspaceStore, cr: StoredRecord, userId: number | null) {
  if (!['approved', 'done'].includes(text(cr.status))) throw badRequest('Only an approved change request can be invoiced.');
  if (cr.invoice_id) throw badRequest('This change request is already invoiced.');
  if (num(cr.amount) <= 0) throw badRequest('Price the change request before invoicing it.');
  const project = ws.use(itProjects).require(Number(cr.project_id));
  return ws.transaction(() => {
    const raised = raiseInvoice(ws, { customerId: Number(project.customer_id), projectId: project.id, kind: 'change_request', userId, lines: [{ description: `${text(cr.cr_number)}: ${text(cr.title)}`, quantity: 1, rate: num(cr.amount) }] });
    ws.use(itChangeRequests).update(cr.id, { invoice_id: raised.id });
    return raised;
  });
}

/**
 * The company name wins; without one, the first and last names are joined, and a blank part leaves
 * no stray space. No client gives an empty string, which the callers turn into null.
 */
const personName = (c: StoredRecord | undefined) => (c ? text(c.company_name) || [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') : '');

/** Invoice rows with their client and project named, each looked up once. */
export function invoiceRows(ws: WorkspaceStore, rows: StoredRecord[], today = indiaToday()) {
  // Collects the distinct ids in one field. A null id becomes 0 and is dropped, so an invoice
  // without a project or contract asks for no lookup, and an empty list skips its query
  // altogether.
  const ids = (field: string) => [...new Set(rows.map((r) => Number(r[field])).filter(Boolean))];
  const clients = new Map(ids('customer_id').length ? ws.use(customers).select(is.in('id', ids('customer_id'))).map((c) => [c.id, c]) : []);
  const projects = new Map(ids('project_id').length ? ws.use(itProjects).select(is.in('id', ids('project_id'))).map((p) => [p.id, p]) : []);
  const contracts = new Map(ids('contract_id').length ? ws.use(itContracts).select(is.in('id', ids('contract_id'))).map((k) => [k.id, k]) : []);
  return rows.map((inv) => {
    const client = clients.get(Number(inv.customer_id));
    const project = projects.get(Number(inv.project_id));
    // The stored month is kept out of the answer; the other stored fields pass through as they
    // are.
    const { period_month: _month, ...shown } = inv;
    return {
      ...shown,
      customer_name: personName(client) || null,
      customer_mobile: text(client?.whatsapp_number) || text(client?.mobile) || null,
      customer_gst: text(client?.gst_number) || null,
      customer_state: text(client?.state) || null,
      project_name: project?.name ?? null,
      project_code: project?.project_code ?? null,
      contract_number: (contracts.get(Number(inv.contract_id))?.contract_number as string | undefined) ?? null,
      // a cancelled invoice asks for nothing, whatever it asked when it was raised
      balance: toCollect({ status: inv.status, total: num(inv.total), received: num(inv.received), withheld: num(inv.tds_deducted) }),
      state: invoiceState(inv, today),
    };
  });
}

/** The invoice as its page reads it: lines and receipts with it. */
export function presentInvoice(ws: WorkspaceStore, invoice: StoredRecord) {
  // Going through invoiceRows gives the page the same balance, state and client fields as the list
  // shows.
  const [row] = invoiceRows(ws, [invoice]);
  return {
    ...row,
    ...supplyStates(ws, { gst: row.customer_gst, state: row.customer_state }),
    lines: ws.table(itInvoiceLines).all({ invoice_id: invoice.id }, { order: ['sort_order', 'id'] }).map((l) => ({ id: l.id, description: l.description, quantity: l.quantity, rate: l.rate, amount: l.amount })),
    receipts: ws.use(itReceipts).select(is.eq('invoice_id', invoice.id), { order: ['receipt_date', 'id'], limit: 200 }),
  };
}

/**
 * Reads an optional figure typed by a user. Blank or missing means 0; a negative or unreadable one
 * is refused with the caller's message. Receipts use it for amounts, and manual lines for quantity
 * and rate.
 */
const money = (raw: unknown, message: string) => {
  if (raw === null || raw === undefined || text(raw) === '') return 0;
  const n = plainNumber(raw);
  if (!Number.isFinite(n) || n < 0) throw badRequest(message);
  return paisa(n);
};
/**
 * The pattern checks the shape and the parse checks the value, so 2025-13-01 has the right shape
 * but is still refused.
 */
const isDate = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** Puts what came in against the invoice: it settles by the amount received plus the TDS kept. */
/** What an invoice has still due, net of the TDS the client kept. */
export const invoiceDue = (invoice: StoredRecord) => (invoice.status === 'sent' ? paisa(num(invoice.total) - num(invoice.received) - num(invoice.tds_deducted)) : 0);

/**
 * A payment on an invoice: the client's core payment of what came in, and the TDS they kept,
 * together never more than is due; the TDS at most what may be kept on the taxable value.
 */
export function recordReceipt(ws: WorkspaceStore, invoice: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  // Take an invoice of 11800 on a taxable 10000, with 5000 received and 1000 kept as TDS. The 6000
  // fits within the 11800 due, the 1000 is just the 10% allowed, and the balance left is 5800.
  const amount = money(body.amountReceived, 'The amount received must be 0 or more.');
  const tds = money(body.tdsAmount, 'The TDS must be 0 or more.');
  // Either figure may be 0, so TDS can be recorded alone, but a receipt of nothing is refused.
  if (amount + tds <= 0) throw badRequest('Enter the amount received.');
  const date = paymentDay(body.receiptDate).day;
  const mode = text(body.paymentMode) || 'bank_transfer';
  if (!PAY_MODES.includes(mode)) throw badRequest('Choose how it was paid.');
  return ws.transaction(() => {
    // The invoice is read again inside the transaction, so the limits below are checked against
    // its stored figures and not the copy the caller loaded earlier.
    const inv = ws.use(itInvoices).require(invoice.id);
    const due = invoiceDue(inv);
    // A remainder of 0.01 or less counts as settled, the same limit the paid filter of the invoice
    // list uses.
    if (inv.status !== 'sent' || due <= 0.01) throw badRequest('Nothing is due on this invoice.');
    // The 0.001 absorbs floating point error, so a payment of exactly what is due is not refused.
    if (paisa(amount + tds) > due + 0.001) throw badRequest(onlyDue(due));
    // The limit covers the invoice as a whole, not each receipt. On a taxable 10000 with 600 kept
    // earlier, 400 is left.
    const tdsLeft = paisa(maxTds(num(inv.subtotal)) - num(inv.tds_deducted));
    if (tds > tdsLeft + 0.001) throw badRequest(`The TDS can be at most ${inRupees(Math.max(0, tdsLeft))}: 10% of the taxable value.`);
    // A receipt of TDS alone brings in no money, so it makes no payment on the client's account;
    // billInvoice below carries the TDS there.
    if (amount > 0) {
      // The due given here already leaves out this receipt's TDS: with 11800 due and 1000 kept, at
      // most 10800 can come in as money.
      takeMoney(ws, {
        source: { pack: 'it', kind: 'invoice', id: inv.id }, customerId: inv.customer_id, amount, date, mode, reference: body.reference, userId,
        notes: `Invoice ${text(inv.invoice_number)}`, due: () => paisa(invoiceDue(inv) - tds),
      });
    }
    // The receipt must be stored before the sums below, which read it back with the earlier ones.
    // The TDS quarter follows the receipt date and stays null when nothing was kept.
    ws.use(itReceipts).insert({
      invoice_id: inv.id, amount_received: amount, tds_amount: tds, receipt_date: date, payment_mode: mode, reference: typedText(body.reference, 80, 'reference') || null,
      tds_quarter: tds > 0 ? tdsQuarter(date) : null, certificate_received: 0, created_by: userId,
    });
    // Both totals are added up afresh from the receipts, not stepped up from the old values, so
    // the invoice cannot drift from its receipts.
    const sums = ws.use(itReceipts).figures({ received: figure.sum('amount_received'), kept: figure.sum('tds_amount') }, { invoice_id: inv.id });
    const received = paisa(num(sums.received));
    const kept = paisa(num(sums.kept));
    // The status stays sent even when the balance reaches 0; a paid invoice is told by its balance
    // alone.
    const saved = ws.use(itInvoices).update(inv.id, { received, tds_deducted: kept, balance: paisa(num(inv.total) - received - kept) })!;
    // the TDS kept settles the bill on the client's account as it settles the invoice
    if (tds > 0) billInvoice(ws, saved);
    return saved;
  });
}

/** Cancels an invoice nobody has paid against, freeing what it billed to be invoiced again. */
export function cancelInvoice(ws: WorkspaceStore, invoice: StoredRecord, reason: string) {
  // A draft and an already cancelled invoice both stop here.
  if (invoice.status !== 'sent') throw badRequest('Only a raised invoice can be cancelled.');
  // A receipt that holds only TDS blocks the cancelling too, since receipts are counted whatever
  // their amounts.
  if (ws.use(itReceipts).count({ invoice_id: invoice.id })) throw badRequest('An invoice with a payment against it cannot be cancelled.');
  return ws.transaction(() => {
    // Clears the link on whatever the invoice billed, including the hours a retainer covered. Only
    // the link changes: an approved milestone stays approved and can be invoiced at once.
    for (const c of [itMilestones, itChangeRequests, itTimeEntries]) for (const r of ws.use(c).select(is.eq('invoice_id', invoice.id), { limit: 5000 })) ws.use(c).update(r.id, { invoice_id: null });
    // The total stays on the record and only the balance drops to 0, so the invoice still shows
    // what it had asked for.
    const cancelled = ws.use(itInvoices).update(invoice.id, { status: 'cancelled', balance: 0, cancel_reason: reason.slice(0, 300) || null, cancelled_at: new Date().toISOString() })!;
    // The updated row is passed, so the bill on the client's account is cancelled along with the
    // invoice.
    billInvoice(ws, cancelled);
    return cancelled;
  });
}

/** Receipts with TDS kept whose Form 16A has not come. */
const tdsWaiting = () => is.and(is.gt('tds_amount', 0), is.eq('certificate_received', 0));

/** The open invoices, what they owe, the part of it past due, and the TDS still waiting for its Form 16A. */
export function outstandingTotals(ws: WorkspaceStore, today = indiaToday()) {
  // The overdue sum narrows the open invoices further. An invoice due today is not yet overdue, as
  // its date must lie before today.
  const totals = ws.use(itInvoices).figures({ invoices: figure.count(), balance: figure.sum('balance'), overdue: figure.sum('balance', is.lt('due_date', today)) }, openInvoice());
  const pending = ws.use(itReceipts).figures({ receipts: figure.count(), tds: figure.sum('tds_amount') }, tdsWaiting());
  return { invoices: num(totals.invoices), balance: paisa(num(totals.balance)), overdue: paisa(num(totals.overdue)), tdsPending: paisa(num(pending.tds)), tdsReceipts: num(pending.receipts) };
}

/**
 * These keys must match the sums named in outstanding, which reads each group's figures by them
 * and returns the buckets in this order.
 */
export const AGEING = ['not_due', 'd1_30', 'd31_60', 'd61_90', 'd90_plus'] as const;

/** What clients owe by age, one page of clients (the largest balance first), with the totals. */
export function outstanding(ws: WorkspaceStore, paging: Paging, today = indiaToday()) {
  const back = (days: number) => addDays(today, -days);
  // The edges meet without overlapping, so an invoice's balance lands in one bucket. With today at
  // 2025-06-30, a due date of 2025-05-31 is 30 days late and falls in d1_30, while 2025-05-30
  // falls in d31_60. The later edges are 2025-05-01 and 2025-04-01.
  const bucket = {
    not_due: is.gte('due_date', today),
    d1_30: is.and(is.lt('due_date', today), is.gte('due_date', back(30))),
    d31_60: is.and(is.lt('due_date', back(30)), is.gte('due_date', back(60))),
    d61_90: is.and(is.lt('due_date', back(60)), is.gte('due_date', back(90))),
    d90_plus: is.lt('due_date', back(90)),
  };
  // Also limits the oldest date, so a client with nothing late has none and shows 0 days.
  const late = is.lt('due_date', today);
  const groups = ws.use(itInvoices).groups('customer_id', {
    balance: figure.sum('balance'), overdue: figure.sum('balance', late), invoices: figure.count(), oldest: figure.min('due_date', late),
    not_due: figure.sum('balance', bucket.not_due), d1_30: figure.sum('balance', bucket.d1_30), d31_60: figure.sum('balance', bucket.d31_60),
    d61_90: figure.sum('balance', bucket.d61_90), d90_plus: figure.sum('balance', bucket.d90_plus),
  }, openInvoice());
  // the sums are one query over every client; only the page shown is named
  const { rows: shown, ...pagination } = pageOf([...groups].sort((a, b) => num(b.balance) - num(a.balance)), paging);
  // The sorting and paging come first, so clients are looked up for this page alone.
  const ids = shown.map((g) => Number(g.customer_id));
  const clients = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((c) => [c.id, c]) : []);
  // Both dates are read as midnight UTC, so their difference is whole days: 2025-05-31 to
  // 2025-06-30 gives 30.
  const day = (d: string) => Date.parse(`${d}T00:00:00Z`);
  const clientRows = shown.map((g) => {
    const c = clients.get(Number(g.customer_id));
    return {
      customerId: Number(g.customer_id),
      name: personName(c) || null,
      mobile: text(c?.whatsapp_number) || text(c?.mobile) || null,
      invoices: num(g.invoices),
      oldestDays: g.oldest ? Math.round((day(today) - day(text(g.oldest))) / 86_400_000) : 0,
      buckets: Object.fromEntries(AGEING.map((k) => [k, paisa(num(g[k]))])),
      balance: paisa(num(g.balance)),
      overdue: paisa(num(g.overdue)),
    };
  });
  // The totals and the client count cover all clients who owe, not just the page shown.
  return { totals: { ...outstandingTotals(ws, today), clients: groups.length }, clients: clientRows, pagination };
}

/** One page of the receipts whose Form 16A is still to come, the latest first. */
export function tdsPending(ws: WorkspaceStore, paging: Paging) {
  const { rows: pending, ...pagination } = ws.use(itReceipts).list({ ...paging, where: tdsWaiting(), sort: { field: 'receipt_date', dir: 'desc' } });
  // Several receipts can belong to one invoice, so each id is asked for once.
  const invoiceIds = [...new Set(pending.map((r) => Number(r.invoice_id)))];
  const invoices = new Map(invoiceIds.length ? invoiceRows(ws, ws.use(itInvoices).select(is.in('id', invoiceIds))).map((i) => [i.id, i]) : []);
  const rows = pending.map((r) => {
    const inv = invoices.get(Number(r.invoice_id));
    return { id: r.id, invoice_id: r.invoice_id, customer_name: inv?.customer_name ?? null, customer_mobile: inv?.customer_mobile ?? null, invoice_number: (inv as StoredRecord | undefined)?.invoice_number ?? null, receipt_date: r.receipt_date, tds_quarter: r.tds_quarter, tds_amount: r.tds_amount };
  });
  return { rows, pagination };
}

/**
 * Turns the lines of a request into invoice lines. Anything but a list gives no lines, which the
 * route then refuses, and entries past the first 100 are not read.
 */
function manualLines(raw: unknown): InvoiceLine[] {
  if (!Array.isArray(raw)) return [];
  return raw.slice(0, 100).map((l, i) => {
    // A null entry is read as an empty one instead of failing.
    const line = (l ?? {}) as Record<string, unknown>;
    // Blank entries are dropped only after this, so the number in the message matches the position
    // the user sent. A blank quantity is 0, not 1.
    const quantity = money(line.quantity, `Line ${i + 1}: the quantity must be 0 or more.`);
    const rate = money(line.rate, `Line ${i + 1}: the rate must be 0 or more.`);
    // A line with a description and no amount is kept as a note; one with neither is dropped.
    return { description: typedText(line.description, 500, 'description'), quantity, rate };
  }).filter((l) => l.description || l.quantity * l.rate > 0);
}

/**
 * Reading needs the view right, while raising, cancelling, receipts and certificates need the
 * manage right. Routes that name a record hand it to their handler already loaded.
 */
const itBillingModule: StandinModule = {
  name: 'it-billing',
  moduleKey: 'it_billing',
  needs: ['it-projects', 'customers'],
  collections: [itInvoices, itReceipts],
  tables: [itInvoiceLines],
  routes(r) {
    // No end date is passed, so all open hours of the project are billed.
    r.post('/it/projects/:id/invoice-hours', { right: 'it_billing.manage', record: itProjects }, (c, ws, project) =>
      c.json({ data: invoiced(invoiceProjectHours(ws, project, c.get('user').id)), message: 'Hours invoiced' }, 201),
    );
    r.post('/it/projects/:id/invoice-retainer', { right: 'it_billing.manage', record: itProjects }, async (c, ws, project) => {
      const body = await readJson(c);
      return c.json({ data: invoiced(invoiceRetainer(ws, project, text(body.month), c.get('user').id)), message: 'Retainer invoiced' }, 201);
    });
    r.post('/it/milestones/:id/invoice', { right: 'it_billing.manage', record: itMilestones }, (c, ws, milestone) =>
      c.json({ data: invoiced(invoiceMilestone(ws, milestone, c.get('user').id)), message: 'Invoice raised' }, 201),
    );
    r.post('/it/change-requests/:id/invoice', { right: 'it_billing.manage', record: itChangeRequests }, (c, ws, cr) =>
      c.json({ data: invoiced(invoiceChangeRequest(ws, cr, c.get('user').id)), message: 'Invoice raised' }, 201),
    );

    r.get('/it/invoices', { right: 'it_billing.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      const state = text(c.req.query('state'));
      const today = indiaToday();
      // The status and state filters add up, and with neither chosen the list is not narrowed by
      // them.
      const when = [];
      // Open is not matched against the status column; it uses the condition that the outstanding
      // totals use.
      if (status === 'open') when.push(openInvoice());
      else if (status) when.push(is.eq('status', status));
      // Overdue and paid are worked out from the due date and the balance. An unknown state adds
      // no condition.
      if (state === 'overdue') when.push(openInvoice(), is.lt('due_date', today));
      else if (state === 'paid') when.push(is.eq('status', 'sent'), is.lte('balance', 0.01));
      const { rows, ...pagination } = ws.use(itInvoices).list({
        ...screenPaging(c.req.query()), search: text(c.req.query('search')), where: when.length ? is.and(...when) : undefined, sort: { field: 'invoice_date', dir: 'desc' },
      });
      // The same today goes to the filter and to the rows, so a request running over midnight
      // cannot list an invoice as overdue and label it by another day.
      return c.json({ data: { rows: invoiceRows(ws, rows, today), pagination } });
    });
    r.get('/it/invoices/:id', { right: 'it_billing.view', record: itInvoices }, (c, ws, invoice) => c.json({ data: presentInvoice(ws, invoice) }));
    const invoiceBill = {
      on: itInvoices, pack: 'it', kind: 'invoice',
      body: (ws: WorkspaceStore) => ({ customerId: ws.use(customers).find({})?.id, lines: [{ description: 'Website audit', quantity: 2, rate: 4500 }] }),
    };
    r.post('/it/invoices', { right: 'it_billing.manage', bills: invoiceBill }, async (c, ws) => {
      const body = await readJson(c);
      // A missing or mistyped id becomes NaN and is refused before the lookup.
      const customerId = Number(body.customerId);
      if (!Number.isInteger(customerId) || customerId <= 0 || !ws.use(customers).get(customerId)) throw badRequest('Choose the client.');
      const lines = manualLines(body.lines);
      // Notes without an amount may go along with a priced line, but cannot make an invoice by
      // themselves.
      if (lines.reduce((sum, l) => sum + l.quantity * l.rate, 0) <= 0) throw badRequest('Add at least one line with a rate.');
      const raised = ws.transaction(() => raiseInvoice(ws, { customerId, kind: 'manual', lines, notes: text(body.notes), userId: c.get('user').id }));
      return c.json({ data: presentInvoice(ws, raised), message: 'Invoice raised' }, 201);
    });
    r.post('/it/invoices/:id/cancel', { right: 'it_billing.manage', record: itInvoices }, async (c, ws, invoice) => {
      const body = await readJson(c);
      return c.json({ data: presentInvoice(ws, cancelInvoice(ws, invoice, text(body.reason))), message: 'Invoice cancelled' });
    });
    // Uses the same invoiceDue that recordReceipt checks against, so both agree on what can be
    // paid.
    const invoiceMoney = { due: (_ws: WorkspaceStore, inv: StoredRecord) => invoiceDue(inv), body: (amount: number) => ({ amountReceived: amount, tdsAmount: 0, paymentMode: 'upi' }) };
    r.post('/it/invoices/:id/receipts', { right: 'it_billing.manage', record: itInvoices, takesMoney: invoiceMoney }, async (c, ws, invoice) => {
      const saved = recordReceipt(ws, invoice, await readJson(c), c.get('user').id);
      return c.json({ data: presentInvoice(ws, saved), message: 'Payment recorded' }, 201);
    });
    r.patch('/it/receipts/:id/certificate', { right: 'it_billing.manage', record: itReceipts }, async (c, ws, receipt) => {
      const body = await readJson(c);
      if (num(receipt.tds_amount) <= 0) throw badRequest('No TDS was deducted on this payment.');
      // A blank date means today in India. The date is checked even when the certificate is being
      // withdrawn.
      const on = text(body.receivedOn) || indiaToday();
      if (!isDate(on)) throw badRequest('Choose the date the certificate came.');
      // Only an explicit false withdraws the certificate; leaving the field out records it as
      // received.
      const received = body.received === false ? 0 : 1;
      // Withdrawing clears the number and the date as well, and puts the receipt back among those
      // waiting for their Form 16A.
      ws.use(itReceipts).update(receipt.id, { certificate_received: received, certificate_number: received ? typedText(body.certificateNumber, 60, 'certificateNumber') || null : null, certificate_on: received ? on : null });
      return c.json({ data: presentInvoice(ws, ws.use(itInvoices).require(Number(receipt.invoice_id))), message: 'Form 16A recorded' });
    });
    r.get('/it/outstanding', { right: 'it_billing.view' }, (c, ws) => c.json({ data: outstanding(ws, screenPaging(c.req.query())) }));
    r.get('/it/tds-pending', { right: 'it_billing.view' }, (c, ws) => c.json({ data: tdsPending(ws, screenPaging(c.req.query())) }));
  },
};

export default itBillingModule;
