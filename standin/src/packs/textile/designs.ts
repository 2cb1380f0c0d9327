// The design catalogue: designs with their colours, sizes and rates, a photo each, ready stock by
// colour and size (opening stock and corrections entered here; job work, dispatches and goods
// returns move it elsewhere), and the samples sent to parties and enquiries.
import type { StandinModule } from '../../module.ts';
import { badRequest, conflict, notFound, readJson } from '../../http.ts';
import { contentType, text, typedText } from '../../values.ts';
import { desc, figure, is, screenPaging, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customers, customerName, fileAnswer } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import {
  SAMPLE_STATUSES, UNITS, designPhotos, orderLines, stockMoves, stockRows, textileDesigns, textileOrders, textileSamples, num, textileToday,
} from './records.ts';

/**
 * designFields checks the parsed GST % against this list, so a number such as 7 is refused even
 * though it parses. The refusal text there spells out the same four rates, so the two must change
 * together.
 */
const GST_RATES = [0, 5, 12, 18];
/**
 * Compared with the type read from the uploaded bytes. The part after the slash also becomes the
 * ending of the stored photo name, so an entry here decides that as well.
 */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * This comes to 5,242,880 bytes. The check uses "greater than", so a photo of exactly this size is
 * accepted.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// --- stock -----------------------------------------------------------------------------------

export function stockRowsOf(ws: WorkspaceStore, designId: number) {
  // Ordered by id, so cells come out in the order they were first entered. A cell whose quantity
  // has gone down to 0 keeps its row and is still listed.
  return ws.table(stockRows).all({ design_id: designId }, { order: ['id'] }).map((r) => ({ color: text(r.color), size: text(r.size), quantity: num(r.quantity) }));
}

/** Ready pieces of one design, colour and size (0 when none were ever entered). */
export function stockAt(ws: WorkspaceStore, designId: number, color: unknown, size: unknown): number {
  // Reads the one row that matches design, colour and size together; a different colour or size
  // text is a different cell, and nothing is summed here.
  return num(ws.table(stockRows).find({ design_id: designId, color: text(color), size: text(size) })?.quantity);
}

/** Moves stock of one cell by `delta` (minus takes out), logs it and keeps the design's total in step. */
export function moveStock(ws: WorkspaceStore, designId: number, move: { color: unknown; size: unknown; delta: number; source: string; note?: string; userId?: number | null }) {
  // A zero move leaves no trace: no cell is created, no log row is written and the design's total
  // is not touched.
  if (!move.delta) return;
  // Colour and size are cut once, before the lookup, so the stock row and the log row carry the
  // same text for the same cell.
  const color = text(move.color).slice(0, 40);
  const size = text(move.size).slice(0, 20);
  const rows = ws.table(stockRows);
  // The increment is tried first and its falsy result means no such cell exists yet, so one is
  // inserted holding the delta itself. Nothing here stops at zero: taking 5 out of a cell that was
  // never entered creates it with -5, and taking 8 from a cell of 6 leaves -2.
  if (!rows.increment({ design_id: designId, color, size }, { quantity: move.delta })) rows.insert({ design_id: designId, color, size, quantity: move.delta });
  // The log keeps the signed quantity together with its source, so stock taken out and stock put
  // back can be told apart without reading the note.
  ws.table(stockMoves).insert({ design_id: designId, color, size, quantity: move.delta, source: move.source, note: text(move.note).slice(0, 300), created_by: move.userId ?? null });
  // The total is summed again from the design's rows instead of adding the delta to the old total.
  // It therefore has to follow the row change above: with cells of 10 and 4 and a move of -3 on
  // the first, it reads 7 + 4 = 11.
  const total = rows.figures({ total: figure.sum('quantity') }, { design_id: designId }).total;
  ws.use(textileDesigns).update(designId, { stock: num(total) });
}

// --- designs ---------------------------------------------------------------------------------

/** Pieces sold of each design: what its order lines have dispatched. */
function soldBy(ws: WorkspaceStore, ids: number[]): Map<number, number> {
  // An empty page needs no query, and callers get an empty map they can read in the same way.
  if (!ids.length) return new Map();
  // A design without order lines has no group and so is missing from the map, which is why callers
  // fall back to 0. Cancelling a dispatch lowers the lines' dispatched figure, so the sum here
  // drops with it.
  const groups = ws.use(orderLines).groups('design_id', { sold: figure.sum('dispatched') }, is.in('design_id', ids));
  return new Map(groups.map((g) => [Number(g.design_id), num(g.sold)]));
}

/**
 * Anything that is not an array counts as no entries, so the presented colours and sizes are
 * arrays whatever the record holds.
 */
const asTexts = (value: unknown) => (Array.isArray(value) ? value.map((v) => text(v)) : []);

/**
 * Takes the first name that is not blank: the company, then first and last name joined without a
 * stray space when one is missing, then the id, as in "Lead #12". A missing lead gives an empty
 * text instead.
 */
function leadName(lead: StoredRecord | null | undefined): string {
  if (!lead) return '';
  return text(lead.company_name) || [text(lead.first_name), text(lead.last_name)].filter(Boolean).join(' ') || `Lead #${String(lead.id)}`;
}

/**
 * `sold` is for callers that have already summed a whole page; without it the design runs its own
 * query. `whole` adds the stock cells and samples, which cost further lookups, so the list leaves
 * them out and the single-design answers ask for them.
 */
export function presentDesign(ws: WorkspaceStore, d: StoredRecord, whole = false, sold?: number) {
  // The record is spread first so that the cleaned colours, sizes and stock replace the raw values
  // of the same name. A passed `sold` of 0 is kept, because ?? falls through on null or undefined
  // and not on zero.
  const out: Record<string, unknown> = {
    ...d,
    colors: asTexts(d.colors),
    sizes: asTexts(d.sizes),
    stock: num(d.stock),
    dispatched: sold ?? soldBy(ws, [d.id]).get(d.id) ?? 0,
  };
  if (whole) {
    out.stockRows = stockRowsOf(ws, d.id);
    // Limited to the latest 200 samples. Handing over `d` spares presentSample from fetching the
    // same design again for each of them.
    out.samples = ws.use(textileSamples).select(is.eq('design_id', d.id), { order: [desc('id')], limit: 200 }).map((s) => presentSample(ws, s, d));
  }
  return out;
}

/** A comma-separated text as a list: trimmed, blanks dropped, each once. */
export function listFromText(value: unknown, max: number, each: number, refusal: string): string[] {
  // An array is accepted as well as a comma-separated text. Array entries are not split further,
  // so a comma inside one stays part of that entry.
  const raw = Array.isArray(value) ? value.map((v) => text(v)) : text(value).split(',');
  // Holds the lower-case forms already taken, so repeats are found whatever their case while the
  // first spelling is the one kept: "Red, blue, RED, , Blue" gives Red and blue.
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of raw.map((v) => v.trim()).filter(Boolean)) {
    if (item.length > each) throw badRequest(refusal);
    if (seen.has(item.toLowerCase())) continue;
    seen.add(item.toLowerCase());
    out.push(item);
  }
  // The count is checked after blanks and repeats are gone. With a limit of 40, a text of 45
  // entries of which 6 are repeats gives 39 and passes.
  if (out.length > max) throw badRequest(refusal);
  return out;
}

/**
 * A blank answers with `blank` straight away and is not held to `min` or `whole`, so an optional
 * field can stay null while a typed value must be in range. With min 1 and whole set, "" gives
 * null, "12" gives 12, and "0" and "2.5" are refused.
 */
function numberOf(value: unknown, refusal: string, { min = 0, whole = false, blank = null as number | null } = {}): number | null {
  const typed = text(value);
  if (typed === '') return blank;
  const n = Number(typed);
  if (!Number.isFinite(n) || n < min || (whole && !Number.isInteger(n))) throw badRequest(refusal);
  return n;
}

/**
 * Builds the full set of editable fields for both adding and saving, so a save replaces them all:
 * a unit, rate or GST % left blank goes back to its default and does not keep the stored value.
 * Stock is deliberately not among the fields, since its total belongs to moveStock.
 */
function designFields(ws: WorkspaceStore, body: Record<string, unknown>, existing: StoredRecord | null) {
  const designNo = text(body.designNo);
  if (!designNo) throw badRequest('Design number is required.');
  if (designNo.length > 40) throw badRequest('Design number can be at most 40 characters.');
  // The design being saved is skipped so it can keep its own number. When adding, `existing` is
  // null, the id compared with is undefined, and any design found with the number is a clash.
  const clash = ws.use(textileDesigns).where({ design_no: designNo }).find((d) => d.id !== existing?.id);
  if (clash) throw conflict(`Design ${designNo} is already in the catalogue.`);
  const unit = text(body.unit) || 'pcs';
  if (!(UNITS as readonly string[]).includes(unit)) throw badRequest('Choose the unit.');
  // A blank means 5 here, so the result cannot be null and the `!` holds. A typed 0 is a real rate
  // and is not replaced by the default.
  const gst = numberOf(body.gstPercent, 'GST % must be 0, 5, 12 or 18.', { blank: 5 })!;
  if (!GST_RATES.includes(gst)) throw badRequest('GST % must be 0, 5, 12 or 18.');
  const status = text(body.status) || 'active';
  if (status !== 'active' && status !== 'inactive') throw badRequest('Choose the status.');
  // Stays null when blank, and a typed 0 is turned into null in the fields below, so an absent MRP
  // is stored in one form.
  const mrp = numberOf(body.mrp, 'MRP must be a number of 0 or more.');
  return {
    design_no: designNo,
    name: typedText(body.name, 160, 'name'),
    category: typedText(body.category, 60, 'category'),
    fabric: typedText(body.fabric, 120, 'fabric'),
    colors: listFromText(body.colors, 40, 40, 'List at most 40 colours, each of at most 40 characters.'),
    sizes: listFromText(body.sizes, 20, 20, 'List at most 20 sizes, each of at most 20 characters.'),
    rate: numberOf(body.rate, 'Rate must be a number of 0 or more.', { blank: 0 }),
    unit,
    mrp: mrp === 0 ? null : mrp,
    pieces_per_set: numberOf(body.piecesPerSet, 'Pieces per set must be a whole number of 1 or more.', { min: 1, whole: true }),
    moq: numberOf(body.moq, 'MOQ must be a whole number of 1 or more.', { min: 1, whole: true }),
    season: typedText(body.season, 80, 'season'),
    hsn_code: typedText(body.hsnCode, 12, 'hsnCode'),
    gst_percent: gst,
    status,
    notes: typedText(body.notes, 2000, 'notes'),
  };
}

// --- samples ---------------------------------------------------------------------------------

function presentSample(ws: WorkspaceStore, s: StoredRecord, design?: StoredRecord | null) {
  // A caller that already holds the design passes it in; otherwise it is looked up. The "above 0"
  // tests on this and the next lookups matter because Number(null) is 0, so a sample without that
  // link asks the store for nothing.
  const d = design ?? (Number(s.design_id) > 0 ? ws.use(textileDesigns).get(Number(s.design_id)) : null);
  const c = Number(s.customer_id) > 0 ? ws.use(customers).get(Number(s.customer_id)) : null;
  const l = Number(s.lead_id) > 0 ? ws.use(leads).get(Number(s.lead_id)) : null;
  const o = Number(s.order_id) > 0 ? ws.use(textileOrders).get(Number(s.order_id)) : null;
  return {
    ...s,
    design_no: text(d?.design_no),
    customer_name: c ? customerName(c) : '',
    lead_name: leadName(l),
    order_number: o ? text(o.order_number) : null,
  };
}

/**
 * Keeps "not given" apart from "given but wrong": a blank returns null and the caller decides
 * whether that is allowed, while a value that names no record is refused here. "abc", "-3" and
 * "2.5" are refused without calling `find`.
 */
function refOf<T>(value: unknown, find: (id: number) => T | null, refusal: string): T | null {
  const typed = text(value);
  if (!typed) return null;
  const id = Number(typed);
  const found = Number.isInteger(id) && id > 0 ? find(id) : null;
  if (!found) throw badRequest(refusal);
  return found;
}

/** Ties the open samples of an order's party or enquiry, of the designs it takes, to that order. */
export function linkSamples(ws: WorkspaceStore, order: StoredRecord, designIds: number[]) {
  if (!designIds.length) return;
  // An order may carry a party, an enquiry or both, and a sample matching either one is enough.
  // Links that are not set add no condition.
  const whose = [
    ...(Number(order.customer_id) > 0 ? [is.eq('customer_id', Number(order.customer_id))] : []),
    ...(Number(order.lead_id) > 0 ? [is.eq('lead_id', Number(order.lead_id))] : []),
  ];
  // With neither party nor enquiry there is nothing to tell whose samples they are, so none are
  // tied.
  if (!whose.length) return;
  // Samples already tied to an order are left with it, and rejected ones stay rejected. At most 50
  // are taken in one go.
  const open = ws.use(textileSamples).select(is.and(is.in('design_id', designIds), is.null('order_id'), is.ne('status', 'rejected'), is.or(...whose)), { limit: 50 });
  // Tying a sample also approves it, whether it was requested or sent. From then on the sample
  // route refuses to change its status, because the order id is set.
  for (const s of open) ws.use(textileSamples).update(s.id, { order_id: order.id, status: 'approved' });
}

// --- routes ----------------------------------------------------------------------------------

const designsView = ['tx_designs.view', 'tx_orders.view'] as const;
/**
 * Has an entry for each status the sample route lets a sample move to. "requested" is missing
 * because a sample can start there but cannot be moved there.
 */
const SAMPLE_MESSAGES: Record<string, string> = { sent: 'Sample sent', approved: 'Sample approved', rejected: 'Sample rejected' };

export const textileCatalogue: StandinModule = {
  name: 'tx-designs',
  moduleKey: ['tx_designs', 'tx_orders'],
  needs: ['customers', 'leads', 'tx-orders'],
  collections: [textileSamples],
  tables: [stockRows, stockMoves, designPhotos],
  routes(r) {
    r.get('/textile/designs', { right: [...designsView] }, (c, ws) => {
      // A status other than these two adds no condition, so an unknown value shows the whole
      // catalogue and is not refused.
      const status = text(c.req.query('status'));
      const category = text(c.req.query('category'));
      const conditions = [
        ...(status === 'active' || status === 'inactive' ? [is.eq('status', status)] : []),
        ...(category ? [is.eq('category', category)] : []),
      ];
      // One page of the catalogue: each design adds what it sold, summed for that page only.
      const { rows, ...pagination } = ws.use(textileDesigns).list({
        ...screenPaging(c.req.query()),
        search: text(c.req.query('search')) || undefined,
        where: conditions.length ? is.and(...conditions) : undefined,
        sort: { field: 'design_no', dir: 'asc' },
      });
      const sold = soldBy(ws, rows.map((d) => d.id));
      // The `?? 0` matters for designs that sold nothing: passing undefined would make
      // presentDesign run a query of its own for each of them.
      return c.json({ data: { rows: rows.map((d) => presentDesign(ws, d, false, sold.get(d.id) ?? 0)), pagination } });
    });

    r.get('/textile/designs/:id', { right: [...designsView], record: textileDesigns }, (c, ws, d) => c.json({ data: presentDesign(ws, d, true) }));

    r.post('/textile/designs', { right: 'tx_designs.manage' }, async (c, ws) => {
      const body = await readJson(c);
      // The check for a used number and the insert share one transaction, so they stand or fall
      // together. Stock starts at 0 and grows through moveStock.
      const made = ws.transaction(() => ws.use(textileDesigns).insert({ ...designFields(ws, body, null), stock: 0, created_by: c.get('user').id }));
      return c.json({ data: presentDesign(ws, made, true), message: `Design ${String(made.design_no)} added` }, 201);
    });

    r.put('/textile/designs/:id', { right: 'tx_designs.manage', record: textileDesigns }, async (c, ws, d) => {
      const body = await readJson(c);
      // The fields carry no stock, so saving a design leaves its total as the moves made it.
      const saved = ws.transaction(() => ws.use(textileDesigns).update(d.id, designFields(ws, body, d)))!;
      return c.json({ data: presentDesign(ws, saved, true), message: 'Design saved' });
    });

    r.post('/textile/designs/:id/photo', { right: 'tx_designs.manage', record: textileDesigns }, async (c, ws, d) => {
      const content = Buffer.from(await c.req.arrayBuffer());
      if (!content.length) throw badRequest('Choose a photo.');
      if (content.length > MAX_PHOTO_BYTES) throw badRequest('A photo can be up to 5 MB.');
      // The type is what the bytes are, whatever the sender called them.
      const found = contentType(content);
      if (!found || !PHOTO_TYPES.includes(found)) throw badRequest('Attach a photo (JPG, PNG or WEBP).');
      // Made from the design id, the time in milliseconds and the image subtype, so a JPEG for
      // design 7 is stored as "design-7-", the time, then ".jpeg". Nothing from the sender's file
      // name goes into it.
      const name = `design-${String(d.id)}-${Date.now()}.${found.split('/')[1]}`;
      // The old photo goes, the new one comes and the design's photo name changes in one
      // transaction. This keeps one photo for each design, and the name on the design stays that
      // of the stored photo.
      const saved = ws.transaction(() => {
        ws.table(designPhotos).remove({ design_id: d.id });
        ws.table(designPhotos).insert({ design_id: d.id, original_name: name, mime_type: found, content });
        return ws.use(textileDesigns).update(d.id, { photo_stored_name: name })!;
      });
      return c.json({ data: presentDesign(ws, saved, true), message: 'Photo saved' });
    });

    r.get('/textile/designs/:id/photo', { right: [...designsView], record: textileDesigns }, (c, ws, d) => {
      const photo = ws.table(designPhotos).find({ design_id: d.id });
      if (!photo) throw notFound('This design has no photo.');
      return fileAnswer(c, photo as never, photo.content as Buffer);
    });

    r.post('/textile/stock', { right: 'tx_designs.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const design = refOf(body.designId, (id) => ws.use(textileDesigns).get(id), 'Choose a design of this workspace.');
      if (!design) throw badRequest('Choose the design.');
      // These two sources are the ones a person may enter. Job work and dispatches log their moves
      // under their own names through moveStock, so refusing others here keeps typed entries
      // distinct from them.
      const source = text(body.source);
      if (source !== 'opening' && source !== 'adjustment') throw badRequest('Choose opening stock or a correction.');
      if (!Array.isArray(body.rows) || body.rows.length === 0) throw badRequest('Enter at least one quantity.');
      if (body.rows.length > 800) throw badRequest('Too many rows in one entry.');
      // All rows are checked before any stock moves, and the refusal counts rows from 1. A minus
      // quantity is valid and takes pieces out, so -3 lowers its cell by 3.
      const moves = body.rows.map((raw, i) => {
        const row = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
        const quantity = Number(text(row.quantity));
        if (text(row.quantity) === '' || !Number.isFinite(quantity) || quantity === 0) throw badRequest(`Row ${i + 1}: enter a quantity other than zero.`);
        return { color: text(row.color), size: text(row.size), delta: quantity };
      });
      const note = text(body.note);
      const userId = c.get('user').id;
      // One entry is saved whole or not at all. Two rows for the same cell add up: 10 and then -4
      // on a new cell leave 6, with both moves in the log.
      ws.transaction(() => {
        for (const m of moves) moveStock(ws, design.id, { ...m, source, note, userId });
      });
      // The design is read again because moveStock has changed its total since `design` was
      // loaded.
      return c.json({ data: presentDesign(ws, ws.use(textileDesigns).require(design.id), true), message: 'Stock updated' });
    });

    r.get('/textile/samples', { right: 'tx_designs.view' }, (c, ws) => {
      const status = text(c.req.query('status'));
      const where = (SAMPLE_STATUSES as readonly string[]).includes(status) ? is.eq('status', status) : undefined;
      const { rows, ...pagination } = ws.use(textileSamples).list({ ...screenPaging(c.req.query()), where, sort: { field: 'id', dir: 'desc' } });
      return c.json({ data: { rows: rows.map((s) => presentSample(ws, s)), pagination } });
    });

    r.post('/textile/samples', { right: 'tx_designs.manage' }, async (c, ws) => {
      const body = await readJson(c);
      const design = refOf(body.designId, (id) => ws.use(textileDesigns).get(id), 'Choose a design of this workspace.');
      if (!design) throw badRequest('Choose the design.');
      const customer = refOf(body.customerId, (id) => ws.use(customers).get(id), 'Choose a party of this workspace.');
      const lead = refOf(body.leadId, (id) => ws.use(leads).get(id), 'That enquiry is not of this workspace.');
      // One of the two is enough, and both may be given.
      if (!customer && !lead) throw badRequest('Choose the party or the enquiry.');
      const status = text(body.status) || 'sent';
      // A sample cannot start out approved or rejected; those are reached through the status route
      // or, for approval, by being tied to an order.
      if (status !== 'sent' && status !== 'requested') throw badRequest('A sample is recorded as sent or requested.');
      const quantity = numberOf(body.quantity, 'Pieces must be a number of 1 or more.', { min: 1, blank: 1 });
      // The sent date is filled in when the sample is recorded as sent; a requested one waits for
      // the status route. The order id starts as null, which is what linkSamples looks for.
      const made = ws.use(textileSamples).insert({
        design_id: design.id, customer_id: customer?.id ?? null, lead_id: lead?.id ?? null, colors: typedText(body.colors, 200, 'colors'), quantity,
        status, sent_on: status === 'sent' ? textileToday() : null, courier: typedText(body.courier, 120, 'courier'), order_id: null, created_by: c.get('user').id,
      });
      return c.json({ data: presentSample(ws, made, design), message: 'Sample recorded' }, 201);
    });

    r.patch('/textile/samples/:id', { right: 'tx_designs.manage', record: textileSamples }, async (c, ws, s) => {
      const body = await readJson(c);
      const status = text(body.status);
      const now = text(s.status);
      // The permitted moves: requested to sent, and any status other than rejected to approved or
      // rejected. Rejected is final, and a sample already sent cannot be marked sent again.
      const allowed = status === 'sent' ? now === 'requested' : (status === 'approved' || status === 'rejected') && now !== 'rejected';
      if (!allowed) throw badRequest('This sample cannot move to that status.');
      // Once an order holds the sample, its status is fixed, so an approved sample behind an order
      // cannot later turn into a rejected one.
      if (Number(s.order_id) > 0) throw badRequest('This sample already has its order.');
      const patch: Record<string, unknown> = { status };
      // A sent date that is already there is kept, so the first one stands.
      if (status === 'sent' && !s.sent_on) patch.sent_on = textileToday();
      return c.json({ data: presentSample(ws, ws.use(textileSamples).update(s.id, patch)!), message: SAMPLE_MESSAGES[status] });
    });
  },
};
