// Fee invoices: raised by hand or for a month's retainers, paid in parts with the TDS the
// client kept, settled when payments and TDS cover the total, cancelled while nothing came in.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, readJson } from '../../http.ts';
import { plainNumber, text, typedText } from '../../values.ts';
import { figure, is, screenPaging, type Cond, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers } from '../../customers/index.ts';
import { maxTds, onlyDue, paymentDay, recordBill, takeMoney } from '../../sales/index.ts';
import { PAY_MODES, addDays, daysBetween, feeInvoices, feePayments, firmClients, firmEngagements, firmToday, num } from './records.ts';
import { readFirmSettings } from './firm.ts';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Rounds rupees to whole paise. Sums and differences of decimals leave tiny residues, as 0.1 + 0.2
 * does, and comparing them unrounded could leave a settled invoice open.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A payment on a fee invoice: the client's core payment of what came in and the TDS they kept,
 * together never more than is due, the TDS at most what section 194J lets them keep.
 */
export function receiveFee(ws: WorkspaceStore, invoice: StoredRecord, body: Record<string, unknown>, userId: number | null) {
  // A blank amount or TDS reads as 0, so a payment may consist of TDS alone.
  const amount = amountOf(body.amount, 'The amount received');
  const tds = amountOf(body.tdsAmount, 'The TDS');
  const mode = text(body.mode) || 'bank_transfer';
  if (!(PAY_MODES as readonly string[]).includes(mode)) throw badRequest('Choose how it was paid.');
  const paidOn = paymentDay(body.paidOn, firmToday()).day;
  return ws.transaction(() => {
    // Read again inside the transaction, because the row the route passed in may be older than
    // another payment or a cancellation.
    const inv = ws.use(feeInvoices).require(invoice.id);
    if (inv.status !== 'open') throw conflict('This invoice is not open.');
    if (amount + tds <= 0) throw badRequest('Enter the amount received.');
    // The 0.001 absorbs what decimal arithmetic leaves behind and is less than a paisa, so it
    // never lets a real excess through. With 11,800 due, 10,800 received and 1,000 of TDS pass;
    // one paisa more is refused.
    if (round2(amount + tds) > balanceOf(inv) + 0.001) throw badRequest(onlyDue(balanceOf(inv)));
    // The limit holds for the TDS of all payments together, not for each one, and is measured on
    // the fee before GST. On a fee of 10,000 with 18% GST it is worked out from 10,000, not from
    // 11,800.
    if (round2(num(inv.tds) + tds) > maxTds(num(inv.amount)) + 0.001) throw badRequest('The TDS is more than 10% of the fee.');
    // With TDS alone no money came in, so no core payment is made; the row in feePayments still
    // records what was kept.
    if (amount > 0) {
      // `due` tells the core payment how much money the invoice can still take once this TDS is
      // set aside: 11,800 owed with 1,000 kept leaves 10,800. It works from `inv` as read above,
      // before this payment is added to its sums.
      takeMoney(ws, {
        source: { pack: 'professional', kind: 'invoice', id: inv.id }, customerId: inv.customer_id, amount, date: paidOn, mode, reference: body.reference, userId,
        notes: `Fee invoice ${text(inv.invoice_number)}`, due: () => round2(balanceOf(inv) - tds),
      });
    }
    const made = ws.use(feePayments).insert({ invoice_id: inv.id, amount, tds, mode, paid_on: paidOn, reference: typedText(body.reference, 80, 'reference'), created_by: userId });
    // The totals are summed afresh from the payment rows, the new one included, instead of being
    // added to the invoice's old figures. The insert has to come first for that reason.
    const sums = ws.use(feePayments).figures({ paid: figure.sum('amount'), tds: figure.sum('tds') }, { invoice_id: inv.id });
    const paid = round2(num(sums.paid));
    const kept = round2(num(sums.tds));
    // The invoice turns `paid` once nothing is left: 11,800 less 10,800 paid and 1,000 kept is 0.
    // A part payment leaves it `open`, ready for the next one.
    const saved = ws.use(feeInvoices).update(inv.id, { paid, tds: kept, status: round2(num(inv.total) - paid - kept) <= 0 ? 'paid' : 'open' })!;
    // the TDS kept settles the bill on the client's account as it settles the invoice
    if (tds > 0) billFee(ws, saved);
    return made;
  });
}

/** SAC of legal and accounting services */
const FIRM_SAC = '9982';

/**
 * A fee invoice's bill on the client's account; call it in the write that raised or cancelled
 * it. The fee is the taxable value; an invoice raised without GST bills no tax lines.
 */
export function billFee(ws: WorkspaceStore, invoice: StoredRecord) {
  // Read afresh, so the bill shows the status and TDS as stored now, even if the caller holds an
  // older row. Callers must therefore save their change before calling.
  const inv = ws.use(feeInvoices).require(invoice.id);
  const gst = num(inv.gst_amount);
  // The stored percentage is preferred. Without one, the rate is worked back from the amounts: GST
  // of 1,800 on a fee of 10,000 gives 18. No GST gives 0, and with it no tax lines.
  const rate = gst > 0 ? num(inv.gst_percent) || round2((gst * 100) / num(inv.amount)) : 0;
  // The source names the invoice in the same way on each call, whether it was just raised, had TDS
  // kept or was cancelled. It is also the source receiveFee gives for the money, so the bill and
  // its payments share one reference.
  recordBill(ws, {
    source: { pack: 'professional', kind: 'invoice', id: inv.id }, number: text(inv.invoice_number), date: text(inv.issue_date), customerId: Number(inv.customer_id) || null,
    status: inv.status === 'cancelled' ? 'cancelled' : 'issued', total: num(inv.total), withheld: num(inv.tds), title: text(inv.description), url: '/fees',
    lines: rate > 0 ? [{ name: text(inv.description), hsn: FIRM_SAC, quantity: 1, rate: num(inv.amount), taxPercent: rate, taxable: num(inv.amount) }] : undefined,
  });
}

/** Raises a fee invoice with its bill. */
export function raiseFee(ws: WorkspaceStore, values: Record<string, unknown>) {
  // The invoice and its bill are written in one transaction, so neither is left without the other.
  // A retainer run calls this inside its own transaction.
  return ws.transaction(() => {
    const made = ws.use(feeInvoices).insert(values);
    billFee(ws, made);
    return made;
  });
}

/**
 * What is still owed, GST included. TDS counts like money received: 11,800 less 5,000 paid and 500
 * kept leaves 6,300.
 */
export function balanceOf(inv: StoredRecord): number {
  return round2(num(inv.total) - num(inv.paid) - num(inv.tds));
}

/**
 * Customers and client files are fetched once for the whole page and looked up by customer id,
 * which spares two queries per invoice. Callers that also filter by date pass their own `today`,
 * so the filter and the days late agree.
 */
export function presentInvoices(ws: WorkspaceStore, rows: StoredRecord[], today = firmToday()) {
  // Repeated customers are asked for once. A missing customer id turns into 0 or NaN, and the
  // filter drops both.
  const ids = [...new Set(rows.map((i) => Number(i.customer_id)).filter(Boolean))];
  // With no ids left the list becomes `[0]`, so the condition is never given an empty list; 0 is
  // the value dropped above as no customer.
  const people = new Map(ws.use(customers).select(is.in('id', ids.length ? ids : [0])).map((c) => [c.id, c]));
  const files = new Map(ws.use(firmClients).select(is.in('customer_id', ids.length ? ids : [0])).map((f) => [Number(f.customer_id), f]));
  return rows.map((inv) => {
    const c = people.get(Number(inv.customer_id));
    // A company goes by its company name, anyone else by first and last name, then by company name
    // if those are blank. An invoice whose customer isn't found gets an empty name.
    const name = c ? (c.customer_type === 'company' && text(c.company_name) ? text(c.company_name) : [text(c.first_name), text(c.last_name)].filter(Boolean).join(' ') || text(c.company_name)) : '';
    // Only open invoices can be late; paid and cancelled ones show 0 however old their due date
    // is.
    const late = inv.status === 'open' ? daysBetween(text(inv.due_date), today) : 0;
    // The engagement and month that billRetainers uses to recognise its own invoices are left out
    // of the reply.
    const { engagement_id: _e, month: _m, ...shown } = inv;
    return {
      ...shown,
      client_name: name,
      client_mobile: c ? text(c.whatsapp_number) || text(c.mobile) || null : null,
      consent_messages: Number(files.get(Number(inv.customer_id))?.consent_messages ?? 0) === 1 ? 1 : 0,
      balance: balanceOf(inv),
      days_late: late > 0 ? late : 0,
    };
  });
}

/** A new invoice: GST from the firm's rate, due after the firm's days. */
export function invoiceValues(ws: WorkspaceStore, customerId: number, description: string, amount: number, issueDate: string, gst: boolean) {
  // `amount` is the fee before GST: 15,000 at 18% gives GST of 2,700 and a total of 17,700. The
  // rate and the due date are stored on the invoice, so a later change of settings doesn't alter
  // it.
  const settings = readFirmSettings(ws);
  const gstPercent = gst ? num(settings.gst_percent) : 0;
  const gstAmount = round2((amount * gstPercent) / 100);
  return {
    customer_id: customerId,
    description,
    issue_date: issueDate,
    due_date: addDays(issueDate, num(settings.invoice_due_days)),
    amount,
    gst_percent: gstPercent,
    gst_amount: gstAmount,
    total: round2(amount + gstAmount),
    paid: 0,
    tds: 0,
    status: 'open',
  };
}

/**
 * Blank means 0, and it is for the caller to refuse a zero where one makes no sense. Negative or
 * unreadable input is refused here, with the label opening the message. The result is in whole
 * paise.
 */
const amountOf = (value: unknown, label: string) => {
  const typed = text(value);
  const n = typed === '' ? 0 : plainNumber(typed);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be a number of rupees.`);
  return round2(n);
};

/** The months a recurring engagement is billed in: every month, each quarter's first, or its start month. */
export function billedIn(engagement: StoredRecord, month: number): boolean {
  if (engagement.billing === 'monthly') return true;
  if (engagement.billing === 'quarterly') return [1, 4, 7, 10].includes(month);
  // The month is cut from the date text: a start on 2024-07-15 gives `07`, so it is billed each
  // July. Without a start date this is 0, which matches no month.
  if (engagement.billing === 'yearly') return Number(text(engagement.start_on).slice(5, 7)) === month;
  return false;
}

/**
 * Expects `month` as YYYY-MM, already checked, and a transaction around the call; the route below
 * sees to both. Invoices are dated the first of the month.
 */
export function billRetainers(ws: WorkspaceStore, month: string) {
  const [y, m] = month.split('-').map(Number);
  const issueDate = `${month}-01`;
  let created = 0;
  let skipped = 0;
  for (const e of ws.use(firmEngagements).where({ status: 'active' })) {
    if (!billedIn(e, m)) continue;
    // Dates are compared as text, so `-31` works as an upper bound even for short months. An
    // engagement starting on 2025-02-20 is billed for February, one starting on 2025-03-01 isn't.
    if (text(e.start_on) > `${month}-31`) continue;
    // An engagement and month that already have an invoice, whatever its status, are passed over.
    // This makes a second run for the same month harmless: it counts them as skipped and bills
    // only what was added since.
    if (ws.use(feeInvoices).find({ engagement_id: e.id, month })) {
      skipped += 1;
      continue;
    }
    raiseFee(ws, {
      ...invoiceValues(ws, Number(e.customer_id), `${text(e.name)} — ${MONTHS[m - 1]} ${y}`.slice(0, 300), num(e.fee), issueDate, true),
      engagement_id: e.id,
      month,
    });
    created += 1;
  }
  // Engagements not due in this month appear in neither count; `skipped` means already billed.
  return { created, month: `${MONTHS[m - 1]} ${y}`, skipped };
}

/** The sums of open invoices, and of those past their due date, that make what is owed. */
function owedSums(today: string) {
  // Each sum carries its own condition, so one query yields both sets. An invoice due today isn't
  // late yet, since its due date must be before today.
  const open = is.eq('status', 'open');
  const late = is.and(open, is.lt('due_date', today));
  return {
    total: figure.sum('total', open), paid: figure.sum('paid', open), tds: figure.sum('tds', open),
    lateTotal: figure.sum('total', late), latePaid: figure.sum('paid', late), lateTds: figure.sum('tds', late),
  };
}

/**
 * The overdue sum is part of the outstanding one, not an addition to it. If 6,300 is owed and
 * 2,000 of that is past its date, the two read 6,300 and 2,000.
 */
function owedOf(f: Record<string, number | null> = {}) {
  return {
    outstanding: round2(num(f.total) - num(f.paid) - num(f.tds)),
    overdue: round2(num(f.lateTotal) - num(f.latePaid) - num(f.lateTds)),
  };
}

/** The fees' part of the dashboard summary: what is owed, and what of it is past due. */
export function feeFigures(ws: WorkspaceStore, today = firmToday()) {
  return owedOf(ws.use(feeInvoices).figures(owedSums(today), { status: 'open' }));
}

export const firmFees: StandinModule = {
  name: 'ps-fees',
  moduleKey: 'ps_billing',
  needs: ['ps-proposals'],
  collections: [feeInvoices, feePayments],
  routes(r) {
    r.get('/ps/invoices', { right: 'ps_billing.view' }, (c, ws) => {
      const status = c.req.query('status') ?? '';
      const today = firmToday();
      // An empty or unknown status sets no condition and lists everything, which is the only way
      // cancelled invoices appear.
      const where: Cond | undefined = status === 'open' ? is.eq('status', 'open')
        : status === 'overdue' ? is.and(is.eq('status', 'open'), is.lt('due_date', today))
          : status === 'paid' ? is.eq('status', 'paid') : undefined;
      // what the tab's invoices still owe, over all of them, beside one page
      const { rows, figures, ...pagination } = ws.use(feeInvoices).list({
        ...screenPaging(c.req.query()), where, sort: [{ field: 'issue_date', dir: 'desc' }, { field: 'id', dir: 'desc' }], figures: owedSums(today),
      });
      return c.json({ data: { rows: presentInvoices(ws, rows, today), pagination, figures: owedOf(figures) } });
    });

    const feeBill = {
      on: feeInvoices, pack: 'professional', kind: 'invoice',
      body: (ws: WorkspaceStore) => ({ customerId: ws.use(customers).find({})?.id, description: 'Tax audit fee', amount: 15000 }),
    };
    r.post('/ps/invoices', { right: 'ps_billing.manage', bills: feeBill }, async (c, ws) => {
      const body = await readJson(c);
      const customer = ws.use(customers).get(Number(body.customerId));
      if (!customer) throw badRequest('Choose the client.');
      const description = typedText(body.description, 300, 'description');
      if (!description) throw badRequest('Say what the invoice is for.');
      const amount = amountOf(body.amount, 'The fee');
      // A blank fee has passed amountOf as 0, so it is stopped here.
      if (amount <= 0) throw badRequest('Enter the fee.');
      const issueDate = text(body.issueDate) || firmToday();
      if (!/^\d{4}-\d{2}-\d{2}$/.test(issueDate)) throw badRequest('Enter a valid invoice date.');
      // GST is charged unless the body says exactly `false`; leaving the field out means with GST.
      const made = raiseFee(ws, invoiceValues(ws, customer.id, description, amount, issueDate, body.gst !== false));
      return c.json({ data: presentInvoices(ws, [made])[0], message: 'Invoice raised' }, 201);
    });

    r.post('/ps/invoices/retainers', { right: 'ps_billing.manage' }, async (c, ws) => {
      const month = text((await readJson(c)).month);
      // Limiting the month to 01–12 is what lets billRetainers use it as an index into MONTHS.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw badRequest('Choose the month to bill.');
      // One transaction spans the whole run, so an error at one engagement doesn't leave the month
      // half billed.
      return c.json({ data: ws.transaction(() => billRetainers(ws, month)) });
    });

    // `due` follows the rule of receiveFee: an invoice that isn't open can take no money, whatever
    // its balance.
    const feeMoney = { due: (_ws: WorkspaceStore, inv: StoredRecord) => (inv.status === 'open' ? balanceOf(inv) : 0), body: (amount: number) => ({ amount, tdsAmount: 0, mode: 'upi' }) };
    r.post('/ps/invoices/:id/payments', { right: 'payments.create', record: feeInvoices, takesMoney: feeMoney }, async (c, ws, invoice: StoredRecord) => {
      const payment = receiveFee(ws, invoice, await readJson(c), c.get('user').id);
      const { created_by: _by, ...shown } = payment;
      return c.json({ data: shown, message: 'Payment recorded' }, 201);
    });

    r.patch('/ps/invoices/:id/cancel', { right: 'ps_billing.manage', record: feeInvoices }, (c, ws, invoice: StoredRecord) => {
      const saved = ws.transaction(() => {
        const inv = ws.use(feeInvoices).require(invoice.id);
        if (inv.status !== 'open') throw conflict('This invoice is not open.');
        // A partly paid invoice is still `open`, so the status check alone wouldn't stop it. TDS
        // kept counts as received, even where no money came in.
        if (num(inv.paid) + num(inv.tds) > 0) throw conflict('Something was received on this invoice; it cannot be cancelled.');
        const cancelled = ws.use(feeInvoices).update(inv.id, { status: 'cancelled' })!;
        // Must follow the update: billFee reads the invoice again and takes the bill's status from
        // what it finds.
        billFee(ws, cancelled);
        return cancelled;
      });
      return c.json({ data: presentInvoices(ws, [saved])[0], message: 'Cancelled' });
    });
  },
};
