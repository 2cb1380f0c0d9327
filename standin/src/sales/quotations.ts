// Quotations: numbered per workspace, their lines, statuses, the derived lapsed mark and the
// figures. Every stored total is computed here from the lines (see totals.ts); a body's own
// totals are never taken.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { collection, crudRights, figure, fields as f, is, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { addCustomerShare, customers, datedOn, deals } from '../customers/index.ts';
import { plainNumber, text, typedText } from '../values.ts';
import { indiaToday as indiaDayAt } from '../calendar.ts';
import { checkLineBounds, checkTotals, documentCustomerId, lineProductId, sampleCustomer } from './documentChecks.ts';
import { products } from './products.ts';
import { quotationTotals } from './totals.ts';

export const QUOTATION_STATUSES = ['draft', 'sent', 'accepted', 'rejected', 'expired', 'cancelled'];
const DISCOUNT_TYPES = ['flat', 'percent'];
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];
/**
 * Caps both the stored list field and the check in cleanLines, so the two limits cannot drift
 * apart.
 */
const MAX_LINES = 200;

export const quotations = collection({
  name: 'quotations',
  fields: {
    quote_number: f.text(40),
    revision_no: f.int({ min: 1 }),
    customer_id: f.ref('customers'),
    opportunity_id: f.ref('deals'),
    quote_date: f.date(),
    valid_until: f.date(),
    status: f.choice(QUOTATION_STATUSES),
    currency: f.choice(CURRENCIES),
    discount_type: f.choice(DISCOUNT_TYPES),
    discount_value: f.number({ min: 0 }),
    subtotal: f.number({ server: true }),
    item_discount_amount: f.number({ server: true }),
    discount_amount: f.number({ server: true }),
    tax_amount: f.number({ server: true }),
    grand_total: f.number({ server: true }),
    assigned_to: f.ref('users'),
    notes: f.text(4000),
    terms: f.text(4000),
    items: f.list(f.object(f.scalar(2000), 16), MAX_LINES),
    created_by: f.ref('users', { server: true }),
  },
  // the list's search also finds the customer by name or mobile
  search: ['quote_number', { via: 'customer_id', fields: ['company_name', 'first_name', 'last_name', 'mobile'] }],
  indexes: ['status', 'customer_id', 'quote_date'],
  numbers: { field: 'quote_number', prefix: 'QT' },
  summary: ['grand_total'],
  // Written in the request's camelCase form and leaning on the defaults of prepareQuotation:
  // status draft, currency INR, a flat discount of 0 and revision 1.
  sample: (ws) => ({ customerId: sampleCustomer(ws), quoteDate: '2026-01-05', items: [{ itemName: 'Sample item', quantity: 1, unitPrice: 10 }] }),
  routes: {
    prefix: '/quotations',
    shape: 'paged',
    rights: crudRights('quotations'),
    filters: ['status', { param: 'customerId', field: 'customer_id' }],
    sort: { field: 'quote_date', dir: 'desc' },
    prepare: (body, { ws, existing }) => prepareQuotation(ws, body, existing),
    present: (record, { ws }) => presentQuotation(ws, record),
    // List rows go without their items and order link, which spares an order lookup per row.
    presentRow: (record, { ws }) => presentQuotation(ws, record, false),
    saved: 'Quotation saved',
    stats: {
      figures: {
        total: figure.count(),
        draft: figure.count(is.eq('status', 'draft')),
        sent: figure.count(is.eq('status', 'sent')),
        accepted: figure.count(is.eq('status', 'accepted')),
        accepted_value: figure.sum('grand_total', is.eq('status', 'accepted')),
        active_value: figure.sum('grand_total', is.in('status', ['sent', 'accepted'])),
      },
    },
  },
});

/**
 * Empty input gives the fallback, while input that is not a finite number gives NaN, not the
 * fallback. Callers depend on this: comparisons with NaN are false, so checks written as !(n >= 0)
 * refuse bad input as well as negatives.
 */
const num = (v: unknown, fallback = 0) => {
  if (v === null || v === undefined || v === '') return fallback;
  const n = plainNumber(v);
  return Number.isFinite(n) ? n : NaN;
};

/** Today's calendar day where the business is. */
export function indiaToday(now = new Date()): string {
  return indiaDayAt(now.getTime());
}

/**
 * Derived at read time from the stored status, which stays 'sent'. Dates compare as YYYY-MM-DD
 * strings, and the last day still counts: valid until 2026-03-10 is not lapsed on the 10th but is
 * on the 11th. No validity date means it does not lapse.
 */
export function isLapsed(record: Record<string, unknown>, today = indiaToday()): boolean {
  const until = text(record.valid_until).slice(0, 10);
  return record.status === 'sent' && until !== '' && until < today;
}

function cleanLines(ws: WorkspaceStore, raw: unknown) {
  if (!Array.isArray(raw) || raw.length === 0) throw badRequest('Add at least one item.');
  if (raw.length > MAX_LINES) throw badRequest(`A quotation can have at most ${MAX_LINES} items.`);
  return raw.map((entry, index) => {
    // An entry that is not an object becomes an empty one, so it is refused for its missing name
    // with the item's position instead of crashing on a property read.
    const line = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    // Both spellings of a field are accepted, camelCase first. The fallback applies to null or
    // undefined alone, so an empty itemName does not fall through to item_name.
    const name = typedText(line.itemName ?? line.item_name, 300, 'itemName');
    if (!name) throw badRequest(`Item ${index + 1}: the item name is required.`);
    const quantity = num(line.quantity);
    const unitPrice = num(line.unitPrice ?? line.unit_price);
    const taxRate = num(line.taxRate ?? line.tax_rate);
    const discount = num(line.discountPercent ?? line.discount_percent);
    // Written as a negated comparison so that NaN from num is refused too; n < 0 would let it
    // pass. A missing quantity counts as 0 and passes this check.
    if (!(quantity >= 0)) throw badRequest(`Item ${index + 1}: the quantity must be zero or more.`);
    if (!(unitPrice >= 0)) throw badRequest(`Item ${index + 1}: the unit price must be zero or more.`);
    if (!(taxRate >= 0)) throw badRequest(`Item ${index + 1}: the tax must be zero or more.`);
    if (!(discount >= 0 && discount <= 100)) throw badRequest(`Item ${index + 1}: the discount must be between 0 and 100.`);
    checkLineBounds(index, quantity, unitPrice);
    const productId = lineProductId(ws, line, index);
    return {
      product_id: productId,
      item_name: name,
      description: typedText(line.description, 2000, 'description') || null,
      quantity,
      unit: typedText(line.unit, 30, 'unit') || null,
      unit_price: unitPrice,
      tax_rate: taxRate,
      discount_percent: discount,
    };
  });
}

/** Checks a save body and computes every stored figure from it. */
export function prepareQuotation(ws: WorkspaceStore, body: Record<string, unknown>, existing?: StoredRecord) {
  // The checks run from the customer down to the lines and the first failure throws, so their
  // order decides which message a body with several mistakes gets.
  const customerId = documentCustomerId(ws, body, 'Customer is required.');
  const quoteDate = text(body.quoteDate ?? body.quote_date);
  if (!quoteDate) throw badRequest('Quote date is required.');
  const validUntil = text(body.validUntil ?? body.valid_until) || null;
  // Compares the dates as text, which follows calendar order for YYYY-MM-DD. A quotation valid
  // just for its own day passes.
  if (validUntil && validUntil < quoteDate) throw badRequest('Valid until cannot be before the quote date.');
  // Defaults fill missing fields on an update as well: from the existing record this function
  // reads nothing but its id and quote number. A body without a status therefore comes out as
  // draft here.
  const status = text(body.status) || 'draft';
  if (!QUOTATION_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  const discountType = text(body.discountType ?? body.discount_type) || 'flat';
  if (!DISCOUNT_TYPES.includes(discountType)) throw badRequest('Choose a flat or percentage discount.');
  const discountValue = num(body.discountValue ?? body.discount_value);
  if (!(discountValue >= 0)) throw badRequest('The discount must be zero or more.');
  // The cap of 100 is for percentages; a flat discount is an amount and has no upper limit at this
  // point.
  if (discountType === 'percent' && discountValue > 100) throw badRequest('A percentage discount can be at most 100.');
  const revision = num(body.revisionNo ?? body.revision_no, 1);
  if (!Number.isInteger(revision) || revision < 1) throw badRequest('The revision must be a whole number of 1 or more.');
  const currency = text(body.currency).toUpperCase() || 'INR';
  if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
  const assignedRaw = body.assignedTo ?? body.assigned_to;
  // Empty values are turned into null before conversion, because Number('') and Number(null) are
  // both 0 and would be looked up as a user id. Text such as 'abc' becomes NaN and fails the whole
  // number test.
  const assignedTo = assignedRaw === null || assignedRaw === undefined || assignedRaw === '' ? null : Number(assignedRaw);
  if (assignedTo !== null && !(Number.isInteger(assignedTo) && ws.members.isActive(assignedTo))) throw badRequest('Choose an active user of this workspace.');
  const opportunityRaw = body.opportunityId ?? body.opportunity_id;
  const opportunityId = opportunityRaw === null || opportunityRaw === undefined || opportunityRaw === '' ? null : Number(opportunityRaw);
  if (opportunityId !== null && !(Number.isInteger(opportunityId) && ws.use(deals).get(opportunityId))) {
    throw badRequest('No deal of the pipeline has this opportunity ID.');
  }

  // A typed number must be free; none keeps the record's own, or the store gives the next one.
  let quoteNumber: string | null = text(body.quoteNumber ?? body.quote_number);
  if (quoteNumber) {
    // The record's own id is left out, so saving a quotation again with its unchanged number is no
    // clash. On a create existing is undefined, and each record with that number counts.
    const clash = ws.use(quotations).where({ quote_number: quoteNumber }).find((q) => q.id !== existing?.id);
    if (clash) throw conflict(`Quote number ${quoteNumber} is already used.`);
  } else quoteNumber = existing && text(existing.quote_number) ? text(existing.quote_number) : null;

  const lines = cleanLines(ws, body.items);
  // Totals come from the cleaned lines, not the raw body, so the figures rest on numbers already
  // checked. totals.lines is matched to them by index when the items are built below, so the order
  // must not change in between.
  const totals = quotationTotals(lines, discountType, discountValue);
  checkTotals(totals);
  // Item ids are positions starting at 1, given afresh on each save, so moving or removing a line
  // changes the ids after it. The per-line totals are spread last and win over a cleaned field of
  // the same name.
  return {
    quote_number: quoteNumber,
    revision_no: revision,
    customer_id: customerId,
    opportunity_id: opportunityId,
    quote_date: quoteDate,
    valid_until: validUntil,
    status,
    currency,
    discount_type: discountType,
    discount_value: discountValue,
    assigned_to: assignedTo,
    notes: text(body.notes) || null,
    terms: text(body.terms) || null,
    items: lines.map((line, i) => ({ id: i + 1, ...line, ...totals.lines[i] })),
    subtotal: totals.subtotal,
    item_discount_amount: totals.item_discount_amount,
    discount_amount: totals.discount_amount,
    tax_amount: totals.tax_amount,
    grand_total: totals.grand_total,
  };
}

/** The order made from a quotation: the orders module, which loads after this one, tells it. */
let orderOf: (ws: WorkspaceStore, quotationId: number) => StoredRecord | null = () => null;
/**
 * Swaps the lookup for the whole process, not per workspace, which is why the finder is handed the
 * workspace on each call. Until this is called, quotations show no order; a later call replaces
 * the earlier finder.
 */
export function findQuotationOrdersWith(find: typeof orderOf): void {
  orderOf = find;
}

/**
 * Returns a new object and leaves the stored record as it is. Customer and user details are looked
 * up on each read, so they follow later edits to those records and are not copies kept in the
 * quotation.
 */
export function presentQuotation(ws: WorkspaceStore, record: StoredRecord, withItems = true): StoredRecord & Record<string, unknown> {
  const customer = record.customer_id ? ws.use(customers).get(Number(record.customer_id)) : null;
  // The assigned user's name is joined from its two parts and trimmed, so one missing part leaves
  // no stray space; with both missing the email is shown.
  const owner = record.assigned_to ? ws.members.get(Number(record.assigned_to)) : undefined;
  // Takes items out of the spread, so a list row does not carry them unless withItems adds them
  // back.
  const { items, ...rest } = record;
  return {
    ...rest,
    revision_no: Number(record.revision_no ?? 1) || 1,
    company_name: customer && customer.customer_type === 'company' ? text(customer.company_name) || null : text(customer?.company_name) || null,
    customer_first_name: text(customer?.first_name) || null,
    customer_last_name: text(customer?.last_name) || null,
    customer_mobile: text(customer?.mobile) || null,
    customer_email: text(customer?.email) || null,
    assigned_user_name: owner ? `${owner.first_name ?? ''} ${owner.last_name ?? ''}`.trim() || owner.email : null,
    is_lapsed: isLapsed(record),
    ...(withItems ? { items: Array.isArray(items) ? items : [], ...orderLink(ws, record.id) } : {}),
  };
}

/**
 * Both keys are present even without an order, as null, so the shape of a full quotation stays the
 * same.
 */
function orderLink(ws: WorkspaceStore, quotationId: number) {
  const order = orderOf(ws, quotationId);
  return { order_id: order?.id ?? null, order_number: order ? text(order.order_number) || null : null };
}

// Seeds: one quotation in every status per workspace, in rupees, dated around today.
const seedQuotes: Array<{
  status: string;
  /**
   * Days from today to the quote date; negative values lie in the past.
   */
  days: number;
  /**
   * Days counted from the quote date, not from today. The seed at -4 with 10 is valid for six more
   * days, while the one at -30 with 25 ended five days ago and shows as lapsed. Null leaves the
   * validity open.
   */
  valid: number | null;
  /**
   * Position in the seeded customer list, wrapped round when the workspace has fewer customers: 4
   * with three customers picks index 1.
   */
  customer: number;
  /**
   * Discount type, then its value: an amount for flat, a percentage for percent.
   */
  discount: [string, number];
  /**
   * Catalogue item name, quantity and line discount in percent. The name must match a product
   * exactly, or the line is dropped when seeding.
   */
  lines: Array<[string, number, number]>;
  revision?: number;
}> = [
  { status: 'draft', days: -1, valid: 14, customer: 0, discount: ['flat', 0], lines: [['Water purifier RO 8L', 2, 5], ['Installation visit', 2, 0]] },
  { status: 'sent', days: -4, valid: 10, customer: 1, discount: ['flat', 500], lines: [['Ceiling fan 1200 mm', 12, 10], ['Installation visit', 3, 0]] },
  { status: 'sent', days: -30, valid: 25, customer: 2, discount: ['percent', 5], lines: [['LED panel 18W', 40, 0], ['Copper wire 1.5 sq mm', 250, 0]], revision: 2 },
  { status: 'accepted', days: -12, valid: 15, customer: 3, discount: ['flat', 1000], lines: [['Annual maintenance contract', 6, 0], ['RO filter cartridge', 12, 5]] },
  { status: 'rejected', days: -20, valid: 10, customer: 4, discount: ['flat', 0], lines: [['Water purifier RO 8L', 1, 0]] },
  { status: 'expired', days: -60, valid: 30, customer: 0, discount: ['percent', 10], lines: [['Ceiling fan 1200 mm', 4, 0]] },
  { status: 'cancelled', days: -8, valid: null, customer: 1, discount: ['flat', 0], lines: [['LED panel 18W', 10, 0]] },
];

/**
 * Works in UTC from parsing to output, so the server's time zone cannot move the day. Month ends
 * roll over by themselves: 2026-03-01 shifted by -1 gives 2026-02-28.
 */
const shift = (today: string, days: number) => {
  const d = new Date(`${today}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

/**
 * Rounds the finished sum to two decimals to remove floating point residue, so 0.1 + 0.2 gives
 * 0.3. Missing amounts count as 0, and no rows give 0.
 */
const sumOf = (rows: StoredRecord[], field: string) => Math.round(rows.reduce((s, r) => s + Number(r[field] ?? 0), 0) * 100) / 100;

/** A document's lines in a few words: the first item's name, and how many more. */
export function linesTitle(items: unknown): string {
  // Anything but an array is treated as no lines. Three lines starting with 'RO filter' give 'RO
  // filter + 2', and a single line gives its bare name.
  const lines = Array.isArray(items) ? (items as Array<Record<string, unknown>>) : [];
  const first = text(lines[0]?.item_name);
  return lines.length > 1 ? `${first} + ${lines.length - 1}` : first;
}

// The customer's page lists their quotations; the live ones (not rejected or cancelled) count as value.
addCustomerShare((ws, customer) => {
  const theirs = ws.use(quotations).where({ customer_id: customer.id });
  if (theirs.length === 0) return null;
  // Drafts and expired quotations still count as live here. The filter affects the value alone;
  // the count and the listed items cover rejected and cancelled ones too.
  const live = theirs.filter((q) => q.status !== 'rejected' && q.status !== 'cancelled');
  return {
    area: { key: 'quotations', label: 'Quotations', count: theirs.length, value: sumOf(live, 'grand_total'), url: '/quotations' },
    items: theirs.map((q) => ({
      kind: 'quotations',
      id: q.id,
      label: 'Quotation',
      number: text(q.quote_number) || null,
      title: linesTitle(q.items),
      status: text(q.status) || null,
      at: datedOn(q.quote_date, q.created_at),
      url: `/quotations/${q.id}`,
      amount: Number(q.grand_total ?? 0),
    })),
  };
});

const quotationsModule: StandinModule = {
  name: 'quotations',
  moduleKey: 'quotations',
  needs: ['customers', 'pipeline', 'products'],
  collections: [quotations],

  seed({ workspaces }) {
    // Read once, so the seeds of all workspaces are dated from the same day even if midnight
    // passes during the run.
    const today = indiaToday();
    for (const { ws } of workspaces) {
      const people = ws.use(customers).all().reverse();
      const catalogue = ws.use(products).all();
      const owner = ws.members.active()[0];
      // prepareQuotation needs a customer, and the modulo below would be taken by zero, so a
      // workspace without customers gets no quotations.
      if (people.length === 0) continue;
      for (const quote of seedQuotes) {
        // flatMap lets a line disappear by returning an empty list when its product is not in the
        // catalogue. Price, tax rate and unit come from the product, so the seeds agree with it.
        const items = quote.lines.flatMap(([name, quantity, discountPercent]) => {
          const item = catalogue.find((p) => p.name === name);
          if (!item) return [];
          return [{ productId: item.id, itemName: item.name, description: item.description, quantity, unit: item.unit, unitPrice: item.price, taxRate: item.tax_rate, discountPercent }];
        });
        // Must come before prepareQuotation, which throws on an empty item list and would stop the
        // seeding.
        if (items.length === 0) continue;
        // Seeds pass through the same checks and totals as a saved request, so the body uses the
        // request's field names and the stored figures follow the same rules.
        const data = prepareQuotation(ws, {
          customerId: people[quote.customer % people.length].id,
          quoteDate: shift(today, quote.days),
          validUntil: quote.valid === null ? null : shift(today, quote.days + quote.valid),
          status: quote.status,
          discountType: quote.discount[0],
          discountValue: quote.discount[1],
          revisionNo: quote.revision ?? 1,
          assignedTo: owner?.id ?? null,
          terms: '50% advance, balance on delivery. Prices include packing.',
          items,
        });
        // Dates the record's creation to its quote day instead of the time of seeding. 05:30 UTC
        // is 11:00 in India, so both calendars agree on the day. The quote number is still null
        // here, and the store gives the next one.
        ws.use(quotations).insert(data, { at: new Date(`${data.quote_date}T05:30:00Z`).toISOString() });
      }
    }
  },

  routes(r) {
    r.patch('/quotations/:id/status', { right: ['quotations.status_update', 'quotations.update'], record: quotations }, async (c, ws, quote: StoredRecord) => {
      const { status } = await readJson<{ status?: string }>(c);
      // Repeats the status check of prepareQuotation because this route does not pass through it.
      if (!status || !QUOTATION_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      // Hands the store nothing but the status, so the lines, number and totals are not computed
      // again. The answer is the full quotation with its items, order link and a fresh lapsed
      // mark.
      return c.json({ data: presentQuotation(ws, ws.use(quotations).update(quote.id, { status })!) });
    });
  },
};

export default quotationsModule;
