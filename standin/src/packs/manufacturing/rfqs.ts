// RFQs: a buyer's price request, quoted in numbered revisions (GST on the subtotal, validity
// from the settings when none is typed), sent, negotiated, won with a PO or closed as lost or
// regretted. The RFQ keeps its latest quote's figures so the list and the summary read them in SQL.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { collection, fields as f, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, convertLeadRecord } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { text, typedText } from '../../values.ts';
import { gstPercentOf, settingsOf } from './settings.ts';
import { mfSamples, presentSample } from './samples.ts';
import { tenders } from './tenders.ts';
import { recordRepeatOrder } from './accounts.ts';
import { addDays, indiaToday } from '../../calendar.ts';
/**
 * Passed on so that the pack's reports can take the day helpers from here.
 */
export { addDays, indiaToday };

export const RFQ_STATUSES = ['new', 'quoted', 'negotiation', 'won', 'lost', 'regret'] as const;
/**
 * The stages in which an RFQ may still be edited, quoted, sent, won or closed; the guards below
 * test against this list.
 */
export const OPEN_RFQ = ['new', 'quoted', 'negotiation'];
/**
 * Won is in neither list: the closed tab holds lost and regretted RFQs, and won ones are listed by
 * their own status.
 */
const CLOSED_RFQ = ['lost', 'regret'];
export const FREIGHT_TERMS = ['ex_works', 'for_destination', 'to_pay', 'included'];
const LOST_REASONS = ['price', 'delivery', 'requirement_mismatch', 'competitor', 'no_response', 'budget', 'other'];
const DAY = 86_400_000;

/**
 * One record carries the request and its outcome: winRfq fills the won value, day and PO number,
 * closeRfq the reason and competitor. The fields marked server hold no input from a request body;
 * apart from the creator and the starting count, keepLatest writes them.
 */
export const rfqs = collection({
  name: 'mf_rfqs',
  fields: {
    rfq_number: f.text(30),
    product: f.text(200),
    quantity: f.number({ min: 0 }),
    unit: f.text(20),
    target_price: f.number({ min: 0 }),
    required_by: f.date(),
    buyer_reference: f.text(80),
    specifications: f.text(4000),
    status: f.choice([...RFQ_STATUSES]),
    assigned_to: f.ref('users'),
    lead_id: f.ref('leads'),
    customer_id: f.ref('customers'),
    tender_id: f.ref('mf_tenders'),
    won_value: f.number({ min: 0 }),
    won_on: f.date(),
    po_number: f.text(60),
    lost_reason: f.text(40),
    competitor: f.text(120),
    competitor_price: f.number({ min: 0 }),
    close_note: f.text(2000),
    // the latest revision, kept in step when one is saved or sent
    quoted_value: f.number({ server: true }),
    revisions: f.int({ min: 0, server: true }),
    sent_at: f.time({ server: true }),
    valid_until: f.date({ server: true }),
    created_by: f.ref('users', { server: true }),
  },
  search: [
    'rfq_number', 'product', 'buyer_reference',
    { via: 'lead_id', fields: ['company_name'] },
    { via: 'lead_id', fields: ['first_name', 'last_name'] },
    { via: 'customer_id', fields: ['company_name'] },
    { via: 'customer_id', fields: ['first_name', 'last_name'] },
  ],
  indexes: ['status', 'assigned_to', 'lead_id', 'customer_id', 'rfq_number'],
  numbers: { field: 'rfq_number', prefix: 'RFQ' },
  summary: ['quoted_value', 'sent_at'],
});

/**
 * One record per revision. The GST rate and the sums are stored with it, so a later change of
 * settings leaves earlier quotes as they were. The sending time stays null until sendQuote stamps
 * it.
 */
export const rfqQuotes = collection({
  name: 'mf_rfq_quotes',
  fields: {
    rfq_id: f.ref('mf_rfqs'),
    revision: f.int({ min: 1 }),
    items: f.list(f.object(f.scalar(500), 8), 100),
    subtotal: f.number(),
    gst_percent: f.number({ min: 0, max: 28 }),
    total: f.number(),
    freight: f.choice(FREIGHT_TERMS),
    delivery_days: f.int({ min: 0, max: 3650 }),
    payment_terms: f.text(300),
    valid_until: f.date(),
    notes: f.text(2000),
    sent_at: f.time(),
  },
  indexes: ['rfq_id'],
});


const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Empty input is null, for the caller to default or store. The pattern alone would let 2026-13-01
 * through; parsing it catches the impossible month.
 */
function dateOrNull(value: unknown, what: string): string | null {
  const t = text(value);
  if (!t) return null;
  if (!DATE.test(t) || Number.isNaN(Date.parse(`${t}T00:00:00Z`))) throw badRequest(`${what} must be a date.`);
  return t;
}

/**
 * Tells nothing typed (null) from a typed 0, which callers rely on when they fill in a default.
 * Negative, infinite and non-numeric input is refused with the field's name.
 */
function amountOrNull(value: unknown, what: string): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${what} must be a number from 0.`);
  return n;
}

/**
 * Null means no id was given. Input that cannot be an id, such as 'abc' or 0, becomes -1, so the
 * caller's lookup fails with its own message instead of the value passing as empty.
 */
function idOrNull(value: unknown): number | null {
  const t = text(value);
  if (!t) return null;
  const n = Number(t);
  return Number.isInteger(n) && n > 0 ? n : -1;
}

export const personName = (r: StoredRecord | null | undefined) =>
  r ? `${text(r.first_name)} ${text(r.last_name)}`.trim() : '';
/**
 * The company name comes first for a buyer, the person's name after it; an empty string when
 * neither is there.
 */
export const customerName = (c: StoredRecord | null | undefined) => (c ? text(c.company_name) || personName(c) : '');

/** A lead and a customer of this workspace named by a body, or a 400. */
export function buyerOf(ws: WorkspaceStore, body: Record<string, unknown>) {
  const leadId = idOrNull(body.leadId);
  const customerId = idOrNull(body.customerId);
  const lead = leadId === null ? null : ws.use(leads).get(leadId);
  // An id that was given but not found is an error, while an empty one simply means no enquiry.
  if (leadId !== null && !lead) throw badRequest('Choose an enquiry of this workspace.', { leadId: 'Not found' });
  const customer = customerId === null ? null : ws.use(customers).get(customerId);
  if (customerId !== null && !customer) throw badRequest('Choose a buyer of this workspace.', { customerId: 'Not found' });
  return { lead, customer };
}

/**
 * An empty value gives the fallback, not nobody. On an edit the fallback can be the present
 * assignee, who then stays.
 */
function assigneeOf(ws: WorkspaceStore, value: unknown, fallback: number | null): number | null {
  const id = idOrNull(value);
  if (id === null) return fallback;
  if (!ws.members.isActive(id)) throw badRequest('Choose an active member of this workspace.', { assignedTo: 'Not found' });
  return id;
}

/**
 * Turns a body into record fields for both creating (existing is null) and editing. The fields in
 * the first block are rewritten each time, so an edit that leaves out the quantity sets it to
 * null. Buyer, assignee and tender change on an edit only when the body names them.
 */
function prepareRfq(ws: WorkspaceStore, body: Record<string, unknown>, existing: StoredRecord | null) {
  const product = text(body.product);
  if (!product) throw badRequest('Which product?');
  const out: Record<string, unknown> = {
    product: product.slice(0, 200),
    quantity: amountOrNull(body.quantity, 'Quantity'),
    unit: typedText(body.unit, 20, 'unit') || 'pcs',
    target_price: amountOrNull(body.targetPrice, 'Target price'),
    required_by: dateOrNull(body.requiredBy, 'Needed by'),
    buyer_reference: typedText(body.buyerReference, 80, 'buyerReference') || null,
    specifications: typedText(body.specifications, 4000, 'specifications') || null,
  };
  if (!existing || 'leadId' in body || 'customerId' in body) {
    const { lead, customer } = buyerOf(ws, body);
    if (!existing && !lead && !customer) throw badRequest('Choose the enquiry or the buyer.');
    // On an edit an empty enquiry or buyer leaves the stored link alone; on creation the link is
    // written as null.
    if (lead || !existing) out.lead_id = lead?.id ?? null;
    // An enquiry that already belongs to a customer brings that customer along, so winning the RFQ
    // later needs no conversion.
    if (customer || !existing) out.customer_id = customer?.id ?? (lead?.customer_id ? Number(lead.customer_id) : null);
    // the enquiry's owner handles it unless someone is named
    const owner = lead?.assigned_to ? Number(lead.assigned_to) : null;
    // In order: the member named in the body, the enquiry's owner if still active, the present
    // assignee on an edit, then nobody.
    out.assigned_to = assigneeOf(ws, body.assignedTo, owner && ws.members.isActive(owner) ? owner : existing ? (existing.assigned_to as number | null) : null);
  } else if ('assignedTo' in body) {
    out.assigned_to = assigneeOf(ws, body.assignedTo, existing.assigned_to as number | null);
  }
  // Unlike the buyer, the tender can be taken off again: an empty id is stored as null.
  if ('tenderId' in body) {
    const tender = idOrNull(body.tenderId);
    if (tender !== null && !ws.use(tenders).get(tender)) throw badRequest('Choose a tender of this workspace.', { tenderId: 'Not found' });
    out.tender_id = tender;
  }
  return out;
}

/** Quote lines as kept: description, quantity, unit and rate, each quantity and rate a number. */
function quoteLines(raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one line.');
  if (raw.length > 100) throw badRequest('A quote holds at most 100 lines.');
  // Errors count lines from 1, as a person would. An empty quantity or rate is kept as 0, which
  // adds nothing to the subtotal, but a line without a description is refused.
  return raw.map((line, index) => {
    const l = (line && typeof line === 'object' ? line : {}) as Record<string, unknown>;
    const description = text(l.description).slice(0, 300);
    const quantity = amountOrNull(l.quantity, `Line ${index + 1}: quantity`) ?? 0;
    const rate = amountOrNull(l.rate, `Line ${index + 1}: rate`) ?? 0;
    if (!description) throw badRequest(`Line ${index + 1}: describe the item.`);
    return { description, quantity, unit: text(l.unit).slice(0, 20), rate };
  });
}

/**
 * Rounds to two decimals: 33.333 becomes 33.33.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** An RFQ's revisions, newest first. */
export function quotesOf(ws: WorkspaceStore, rfqId: number): StoredRecord[] {
  // The order matters: keepLatest takes the first entry as the current revision.
  return ws.use(rfqQuotes).where({ rfq_id: rfqId }).sort((a, b) => Number(b.revision) - Number(a.revision));
}

/** Follow-ups made so far: the setting's days after the latest sent quote that have passed. */
function followupsSent(ws: WorkspaceStore, rfq: StoredRecord, now = Date.now()): number {
  // Nothing is stored for this count; it is worked out from the sending time at each read. An
  // empty time parses to NaN, which gives 0 below.
  const sent = Date.parse(text(rfq.sent_at));
  if (!OPEN_RFQ.includes(String(rfq.status)) && !rfq.sent_at) return 0;
  if (Number.isNaN(sent)) return 0;
  // The setting is a comma-separated text of days. With "2,5,9" and a quote sent six days ago,
  // days 2 and 5 have passed, so the count is 2. Entries that are not whole numbers above 0 are
  // dropped.
  const days = settingsOf(ws).quote_followup_days.split(',').map(Number).filter((d) => Number.isInteger(d) && d > 0);
  // A closed RFQ is measured up to its last update, so its count stops growing with the clock.
  const end = OPEN_RFQ.includes(String(rfq.status)) ? now : Date.parse(text(rfq.updated_at)) || now;
  return days.filter((d) => sent + d * DAY <= end).length;
}

/**
 * An enquiry without a person's name is shown by its company, and a WhatsApp number is preferred
 * to the mobile one. Empty results become null.
 */
function names(ws: WorkspaceStore, rfq: StoredRecord) {
  const lead = rfq.lead_id ? ws.use(leads).get(Number(rfq.lead_id)) : null;
  const customer = rfq.customer_id ? ws.use(customers).get(Number(rfq.customer_id)) : null;
  const member = rfq.assigned_to ? ws.members.get(Number(rfq.assigned_to)) : undefined;
  return {
    lead_name: personName(lead) || text(lead?.company_name) || null,
    lead_company: text(lead?.company_name) || null,
    lead_mobile: text(lead?.whatsapp_number) || text(lead?.mobile) || null,
    customer_name: customerName(customer) || null,
    customer_mobile: text(customer?.whatsapp_number) || text(customer?.mobile) || null,
    assigned_name: member ? `${member.first_name ?? ''} ${member.last_name ?? ''}`.trim() || member.email : null,
  };
}

/**
 * The record with its names and follow-ups, as the list shows it; presentRfq builds on this and
 * adds the quotes and samples, which take further queries.
 */
export function presentRfqRow(ws: WorkspaceStore, rfq: StoredRecord) {
  return { ...rfq, ...names(ws, rfq), followups_sent: followupsSent(ws, rfq) };
}

export function presentRfq(ws: WorkspaceStore, rfq: StoredRecord) {
  return {
    ...presentRfqRow(ws, rfq),
    tender_ref: rfq.tender_id ? text(ws.use(tenders).get(Number(rfq.tender_id))?.tender_ref) || null : null,
    quotes: quotesOf(ws, rfq.id),
    samples: ws.use(mfSamples).where({ rfq_id: rfq.id }).reverse().map((s) => presentSample(ws, s)),
  };
}

/** The RFQ's copy of its latest revision's figures. */
function keepLatest(ws: WorkspaceStore, rfq: StoredRecord): StoredRecord {
  // The quoted value is the subtotal, before GST. The sending time is the newest revision's own:
  // after revision 1 is sent and revision 2 saved, it is null again until revision 2 goes out, and
  // the follow-up count starts over.
  const [latest] = quotesOf(ws, rfq.id);
  return ws.use(rfqs).update(rfq.id, {
    quoted_value: latest ? Number(latest.subtotal) : null,
    revisions: quotesOf(ws, rfq.id).length,
    sent_at: latest?.sent_at ?? null,
    valid_until: latest?.valid_until ?? null,
  })!;
}

/**
 * Saves the next revision and brings the RFQ's copy up to date. Lines, freight, GST, delivery and
 * validity are checked before the transaction opens, so a refusal there has written nothing.
 */
export function addQuote(ws: WorkspaceStore, rfq: StoredRecord, body: Record<string, unknown>, now = Date.now()): StoredRecord {
  if (!OPEN_RFQ.includes(String(rfq.status))) throw badRequest('This RFQ is closed.');
  const settings = settingsOf(ws);
  const items = quoteLines(body.items);
  const freight = text(body.freight) || 'ex_works';
  if (!FREIGHT_TERMS.includes(freight)) throw badRequest('Choose a freight term.');
  // A typed rate wins; the workspace's setting fills in when none is typed.
  const gst = gstPercentOf(body.gstPercent, settings.gst_percent);
  const deliveryRaw = text(body.deliveryDays);
  const delivery = deliveryRaw ? Number(deliveryRaw) : null;
  // Empty delivery days stay null, which differs from a typed 0.
  if (delivery !== null && (!Number.isInteger(delivery) || delivery < 0 || delivery > 3650)) throw badRequest('Delivery days must be a whole number.');
  // The default validity runs from today's date in India, so with a setting of 15 a quote made on
  // 1 December is valid until 16 December.
  const validUntil = dateOrNull(body.validUntil, 'Valid until') ?? addDays(indiaToday(now), settings.quote_validity_days);
  // Line amounts are added unrounded and rounded once: 10 × 150 plus 3 × 33.335 gives 1600.01 from
  // 1600.005, give or take floating point.
  const subtotal = round2(items.reduce((sum, l) => sum + l.quantity * l.rate, 0));
  // The quote, the RFQ's status and its copied figures are written together, so the list cannot
  // show a revision that was not saved.
  return ws.transaction(() => {
    // Numbers run from 1 by counting what is there. This relies on revisions being kept: removing
    // one would let a number be given twice.
    const revision = quotesOf(ws, rfq.id).length + 1;
    ws.use(rfqQuotes).insert({
      rfq_id: rfq.id,
      revision,
      items,
      subtotal,
      gst_percent: gst,
      total: round2(subtotal * (1 + gst / 100)),
      freight,
      delivery_days: delivery,
      payment_terms: typedText(body.paymentTerms, 300, 'paymentTerms') || null,
      valid_until: validUntil,
      notes: typedText(body.notes, 2000, 'notes') || null,
      sent_at: null,
    });
    // Only a new RFQ moves to quoted. One in negotiation stays there when it is quoted again.
    if (rfq.status === 'new') ws.use(rfqs).update(rfq.id, { status: 'quoted' });
    return keepLatest(ws, ws.use(rfqs).require(rfq.id));
  });
}

const isOpen = (rfq: StoredRecord) => OPEN_RFQ.includes(String(rfq.status));
/**
 * The shared guard for changes. It reads the record it is handed, so callers run it before they
 * write.
 */
function mustBeOpen(rfq: StoredRecord) {
  if (!isOpen(rfq)) throw badRequest('This RFQ is closed.');
}

/**
 * Needs an open RFQ with at least one revision, then records the PO, turns the enquiry into a
 * buyer where needed and adds the order to that buyer's history.
 */
export function winRfq(ws: WorkspaceStore, rfq: StoredRecord, body: Record<string, unknown>, userId: number): StoredRecord {
  mustBeOpen(rfq);
  if (quotesOf(ws, rfq.id).length === 0) throw badRequest('Quote the RFQ before recording a PO.');
  // Null when left empty, in which case the latest subtotal is used below; a typed 0 is kept as 0.
  const value = amountOrNull(body.orderValue, 'Order value');
  const wonOn = dateOrNull(body.wonOn, 'PO date') ?? indiaToday();
  // Conversion, outcome and order history succeed or fail as one, so a failure cannot leave a new
  // buyer beside an RFQ that is still open.
  return ws.transaction(() => {
    let customerId = rfq.customer_id ? Number(rfq.customer_id) : null;
    // the enquiry becomes a buyer when it is not one yet
    if (!customerId && rfq.lead_id) customerId = Number(convertLeadRecord(ws, Number(rfq.lead_id), userId).customer.id);
    const won = ws.use(rfqs).update(rfq.id, {
      status: 'won',
      won_value: value ?? Number(rfq.quoted_value ?? 0),
      po_number: typedText(body.poNumber, 60, 'poNumber') || null,
      won_on: wonOn,
      close_note: typedText(body.note, 2000, 'note') || null,
      customer_id: customerId,
    })!;
    // the PO starts (or continues) the buyer's reorder history
    if (customerId) {
      // The amount is read from the saved RFQ, so the history agrees with the won value even when
      // that came from the quote.
      recordRepeatOrder(ws, {
        customer_id: customerId, amount: Number(won.won_value ?? 0), order_date: wonOn, po_number: text(won.po_number) || null, rfq_id: rfq.id, products: text(rfq.product) || null,
      });
    }
    return won;
  });
}

/**
 * Loss and regret share this path, but only a loss must have a reason. A reason sent with a regret
 * is still checked against the list and then not kept.
 */
export function closeRfq(ws: WorkspaceStore, rfq: StoredRecord, body: Record<string, unknown>): StoredRecord {
  mustBeOpen(rfq);
  const outcome = text(body.outcome);
  if (outcome !== 'lost' && outcome !== 'regret') throw badRequest('Choose lost or regret.');
  const reason = text(body.reason);
  if (outcome === 'lost' && !reason) throw badRequest('Why was it lost?');
  if (reason && !LOST_REASONS.includes(reason)) throw badRequest('Choose a reason from the list.');
  // For a regret the reason and competitor fields are set to null, which keeps them out of the
  // figures on losses.
  return ws.use(rfqs).update(rfq.id, {
    status: outcome,
    lost_reason: outcome === 'lost' ? reason : null,
    competitor: outcome === 'lost' ? typedText(body.competitor, 120, 'competitor') || null : null,
    competitor_price: outcome === 'lost' ? amountOrNull(body.competitorPrice, 'Their price') : null,
    close_note: typedText(body.note, 2000, 'note') || null,
  })!;
}

/**
 * Marks a revision as sent and refreshes the RFQ's copy. Sending an older revision stamps that
 * quote alone, because the RFQ's sending time follows the newest one.
 */
export function sendQuote(ws: WorkspaceStore, quote: StoredRecord, at = new Date().toISOString()): StoredRecord {
  const rfq = ws.use(rfqs).require(Number(quote.rfq_id));
  mustBeOpen(rfq);
  return ws.transaction(() => {
    // A second call keeps the first time, so repeating it does not restart the follow-up days.
    if (!quote.sent_at) ws.use(rfqQuotes).update(quote.id, { sent_at: at });
    return keepLatest(ws, rfq);
  });
}

/** The list's tab: open, closed, one status, or every RFQ. */
function statusWhere(status: string) {
  // No status means no condition, so the list is left unfiltered; an unknown one is refused rather
  // than ignored.
  if (!status) return undefined;
  if (status === 'open') return is.in('status', OPEN_RFQ);
  if (status === 'closed') return is.in('status', CLOSED_RFQ);
  if ((RFQ_STATUSES as readonly string[]).includes(status)) return is.eq('status', status);
  throw badRequest('Choose a valid status.');
}

const rfqsModule: StandinModule = {
  name: 'mf-rfqs',
  moduleKey: 'mf_rfqs',
  needs: ['leads', 'customers', 'lead-convert', 'mf-settings', 'mf-tenders'],
  collections: [rfqs, rfqQuotes],
  routes(r) {
    r.get('/mf/rfqs', { right: 'mf_rfqs.view' }, (c, ws) => {
      const conditions = [statusWhere(text(c.req.query('status')))];
      if (c.req.query('mine') === 'true') conditions.push(is.eq('assigned_to', c.get('user').id));
      // Drops the missing status condition. When nothing is left, no where is passed at all,
      // instead of an empty conjunction.
      const where = conditions.filter((w) => w !== undefined);
      const { rows, ...pagination } = ws.use(rfqs).list({
        ...screenPaging(c.req.query()),
        search: text(c.req.query('search')),
        where: where.length ? is.and(...where) : undefined,
        sort: { field: 'id', dir: 'desc' },
      });
      return c.json({ data: { rows: rows.map((row) => presentRfqRow(ws, row)), pagination } });
    });

    r.get('/mf/rfqs/:id', { right: 'mf_rfqs.view', record: rfqs }, (c, ws, rfq) => c.json({ data: presentRfq(ws, rfq) }));

    r.post('/mf/rfqs', { right: 'mf_rfqs.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // Status, creator and revision count come after the spread, so they are set here whatever
      // the body says.
      const saved = ws.transaction(() =>
        ws.use(rfqs).insert({ ...prepareRfq(ws, body, null), status: 'new', created_by: c.get('user').id, revisions: 0 }),
      );
      return c.json({ data: presentRfq(ws, saved), message: `${saved.rfq_number} saved` });
    });

    r.put('/mf/rfqs/:id', { right: 'mf_rfqs.manage', record: rfqs }, async (c, ws, rfq) => {
      // Editing stops once the RFQ is won, lost or regretted. The prepared fields hold no status,
      // so an edit cannot move an open one to another stage either.
      mustBeOpen(rfq);
      const saved = ws.use(rfqs).update(rfq.id, prepareRfq(ws, await readJson(c), rfq))!;
      return c.json({ data: presentRfq(ws, saved), message: `${saved.rfq_number} saved` });
    });

    r.post('/mf/rfqs/:id/quotes', { right: 'mf_rfqs.manage', record: rfqs }, async (c, ws, rfq) =>
      c.json({ data: presentRfq(ws, addQuote(ws, rfq, await readJson(c))), message: 'Quote saved' }),
    );

    // The id in the path is the quote's, not the RFQ's; the answer is still the whole RFQ, so the
    // caller sees the refreshed copy as well.
    r.post('/mf/quotes/:id/send', { right: 'mf_rfqs.manage', record: rfqQuotes }, (c, ws, quote) =>
      c.json({ data: presentRfq(ws, sendQuote(ws, quote)), message: 'Marked sent' }),
    );

    r.post('/mf/rfqs/:id/negotiate', { right: 'mf_rfqs.manage', record: rfqs }, async (c, ws, rfq) => {
      mustBeOpen(rfq);
      const body = await readJson(c);
      const note = typedText(body.note, 2000, 'note');
      // An empty note leaves the earlier one in place. The note shares a field with the closing
      // note, so winning or closing the RFQ later replaces it.
      const saved = ws.use(rfqs).update(rfq.id, { status: 'negotiation', ...(note ? { close_note: note } : {}) })!;
      return c.json({ data: presentRfq(ws, saved), message: 'In negotiation' });
    });

    r.post('/mf/rfqs/:id/win', { right: 'mf_rfqs.manage', record: rfqs }, async (c, ws, rfq) =>
      c.json({ data: presentRfq(ws, winRfq(ws, rfq, await readJson(c), c.get('user').id)), message: 'PO recorded' }),
    );

    r.post('/mf/rfqs/:id/close', { right: 'mf_rfqs.manage', record: rfqs }, async (c, ws, rfq) =>
      c.json({ data: presentRfq(ws, closeRfq(ws, rfq, await readJson(c))), message: 'Closed' }),
    );
  },
};

export default rfqsModule;
