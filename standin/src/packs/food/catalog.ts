// Rate lists (the products and rates an outlet on the list is charged), trade schemes with
// their dates, and the samples and tastings given with what came of them.
import type { StandinModule } from '../../module.ts';
import { badRequest, readJson } from '../../http.ts';
import { desc, figure, is, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { text, typedText } from '../../values.ts';
import { customerName, customers } from '../../customers/index.ts';
import { leads } from '../../leads/index.ts';
import { OUTLET_TYPES, dayOrNull, indiaToday, num, numberOrNull, outlets, priceLists, samplings, schemes } from './common.ts';

/**
 * Applies to the schemes and the samplings; the rate lists are answered in full.
 */
const LIST_LIMIT = 500;

/** Rate-list rows as typed: blank rows dropped, rates and MRPs not below zero. */
function rateRows(value: unknown) {
  // Something that is not a list counts as no rows, which listFields then refuses. Rows after the
  // 200th are dropped without an error.
  const list = Array.isArray(value) ? value.slice(0, 200) : [];
  const rows: Array<{ product: string; unit: string; rate: number; mrp: number | null }> = [];
  for (const raw of list) {
    // A null row is read as an empty object, so it is skipped as blank instead of failing on the
    // property access.
    const row = (raw ?? {}) as Record<string, unknown>;
    const product = text(row.product).slice(0, 120);
    // Skipped before the rate is looked at, so an unfinished last line with no product cannot
    // block saving.
    if (!product) continue;
    const rate = numberOrNull(row.rate);
    const mrp = numberOrNull(row.mrp);
    // The rate is required and may be 0; the MRP may be left blank and is then stored as null. One
    // bad row refuses the whole list, and the message names its product.
    if (rate === null || !Number.isFinite(rate) || rate < 0) throw badRequest(`Enter a valid rate for ${product}.`);
    if (mrp !== null && (!Number.isFinite(mrp) || mrp < 0)) throw badRequest(`Enter a valid MRP for ${product}.`);
    rows.push({ product, unit: text(row.unit).slice(0, 20), rate, mrp });
  }
  return rows;
}

/**
 * Used for adding and for changing, so a change replaces all the items instead of merging them.
 * The empty check runs on the cleaned rows: a list made up of blank rows is refused as well.
 */
function listFields(body: Record<string, unknown>) {
  const name = typedText(body.name, 80, 'name');
  if (!name) throw badRequest('Give the rate list a name.');
  const items = rateRows(body.items);
  if (!items.length) throw badRequest('Add at least one product.');
  return { name, items };
}

/**
 * The stored name valid_until goes out as valid_to, in line with the validTo that the form sends
 * in. The old key is taken out, so callers see just one of them.
 */
const presentScheme = ({ valid_until, ...s }: StoredRecord) => ({ ...s, valid_to: valid_until ?? null });

/**
 * Runs one count for one list, which suits the answer after a save. The route for all lists groups
 * the outlets once instead.
 */
const presentList = (ws: WorkspaceStore, l: StoredRecord) => ({ ...l, outlets: ws.use(outlets).count({ price_list_id: l.id }) });

/** The schemes running today for an outlet of this type (none named: every outlet). */
export function runningSchemes(ws: WorkspaceStore, outletType: unknown, today = indiaToday()) {
  // Both ends are included, so a scheme still runs on its last day and one starting and ending
  // today runs today. The limit of 100 applies before the outlet type is checked.
  return ws
    .use(schemes)
    .select(is.and(is.eq('is_active', 1), is.lte('valid_from', today), is.gte('valid_until', today)), { limit: 100 })
    .filter((s) => {
      // With "a, b" stored, an outlet of type "a" matches and one of type "c" does not. Whole
      // names are compared, so part of a name is no match.
      const types = text(s.outlet_types).split(',').map((t) => t.trim()).filter(Boolean);
      return !types.length || types.includes(text(outletType));
    })
    .map((s) => ({ id: s.id, name: s.name, offer: s.offer, valid_to: s.valid_until }));
}

function presentSamplings(ws: WorkspaceStore, rows: StoredRecord[]) {
  // A missing id becomes 0 through Number and is filtered out, so samples given to a lead do not
  // add a false customer id, and the other way round.
  const cids = [...new Set(rows.map((r) => Number(r.customer_id)).filter(Boolean))];
  const lids = [...new Set(rows.map((r) => Number(r.lead_id)).filter(Boolean))];
  const cnames = new Map(cids.length ? ws.use(customers).select(is.in('id', cids)).map((c) => [c.id, customerName(c)] as const) : []);
  // A lead is shown by first and last name, and by company when both are blank.
  const lnames = new Map(
    lids.length
      ? ws.use(leads).select(is.in('id', lids)).map((l) => [l.id, [text(l.first_name), text(l.last_name)].filter(Boolean).join(' ') || text(l.company_name)] as const)
      : [],
  );
  const users = ws.members.names();
  // When a sample has both a customer and a lead, the customer's name wins. The lead's name is
  // used if there is no customer or it was not found, and an empty string if neither is known.
  return rows.map((r) => ({
    ...r,
    party_name: (r.customer_id ? cnames.get(Number(r.customer_id)) : undefined) ?? (r.lead_id ? lnames.get(Number(r.lead_id)) : undefined) ?? '',
    given_by_name: r.given_by ? (users.get(Number(r.given_by)) ?? null) : null,
  }));
}

const fdCatalog: StandinModule = {
  name: 'fd-catalog',
  needs: ['fd-outlets'],
  moduleKey: 'fd_catalog',
  collections: [schemes, samplings],
  routes(r) {
    r.get('/fd/price-lists', { right: ['fd_catalog.view', 'fd_catalog.manage', 'fd_outlets.manage'] }, (c, ws) => {
      // One grouped query gives the counts of all lists at once. A list no outlet uses has no
      // group, hence the 0 below.
      const counts = new Map(ws.use(outlets).groups('price_list_id', { n: figure.count() }).map((g) => [Number(g.price_list_id), num(g.n)] as const));
      const rows = ws.use(priceLists).all().sort((a, b) => text(a.name).localeCompare(text(b.name)));
      return c.json({ data: rows.map((l) => ({ ...l, outlets: counts.get(l.id) ?? 0 })) });
    });
    r.post('/fd/price-lists', { right: 'fd_catalog.manage' }, async (c, ws) => {
      const saved = ws.use(priceLists).insert(listFields(await readJson<Record<string, unknown>>(c)));
      return c.json({ data: presentList(ws, saved), message: 'Rate list saved' }, 201);
    });
    r.put('/fd/price-lists/:id', { right: 'fd_catalog.manage', record: priceLists }, async (c, ws, list: StoredRecord) => {
      const saved = ws.use(priceLists).update(list.id, listFields(await readJson<Record<string, unknown>>(c)))!;
      return c.json({ data: presentList(ws, saved), message: 'Rate list saved' });
    });

    r.get('/fd/schemes', { right: ['fd_catalog.view', 'fd_catalog.manage'] }, (c, ws) =>
      c.json({ data: ws.use(schemes).select({}, { order: [desc('valid_until')], limit: LIST_LIMIT }).map(presentScheme) }));
    r.post('/fd/schemes', { right: 'fd_catalog.manage' }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const name = typedText(body.name, 120, 'name');
      const offer = typedText(body.offer, 300, 'offer');
      if (!name) throw badRequest('Give the scheme a name.');
      if (!offer) throw badRequest('Write the offer.');
      // A blank start means today, so an end day already past is then refused. The end day itself
      // is required because runningSchemes needs both dates to match a scheme.
      const from = dayOrNull(body.validFrom, 'From') ?? indiaToday();
      const to = dayOrNull(body.validTo, 'To');
      if (!to) throw badRequest('Choose the last day of the scheme.');
      // The same day at both ends is allowed and makes a scheme of one day.
      if (to < from) throw badRequest('The scheme cannot end before it starts.');
      const types = text(body.outletTypes).split(',').map((t) => t.trim()).filter(Boolean);
      // One unknown type refuses the scheme. Naming none is valid, and runningSchemes reads that
      // as every outlet type.
      if (types.some((t) => !(OUTLET_TYPES as readonly string[]).includes(t))) throw badRequest('Choose a valid outlet type.');
      const saved = ws.use(schemes).insert({ name, offer, valid_from: from, valid_until: to, outlet_types: types.join(','), is_active: 1 });
      return c.json({ data: presentScheme(saved), message: 'Scheme saved' }, 201);
    });

    r.get('/fd/samplings', { right: ['fd_catalog.view', 'fd_catalog.manage'] }, (c, ws) =>
      c.json({ data: presentSamplings(ws, ws.use(samplings).select({}, { order: [desc('given_on')], limit: LIST_LIMIT })) }));
    r.post('/fd/samplings', { right: ['fd_catalog.view', 'fd_catalog.manage'] }, async (c, ws) => {
      const body = await readJson<Record<string, unknown>>(c);
      const leadId = text(body.leadId) ? Number(text(body.leadId)) : null;
      const customerId = text(body.customerId) ? Number(text(body.customerId)) : null;
      // One of the two is enough and both may be given. Each id that is given must exist, so the
      // name lookup can find it later.
      if (!leadId && !customerId) throw badRequest('Who got the sample?');
      if (leadId && !ws.use(leads).get(leadId)) throw badRequest('Choose a valid enquiry.');
      if (customerId && !ws.use(customers).get(customerId)) throw badRequest('Choose a valid outlet.');
      const product = typedText(body.product, 120, 'product');
      if (!product) throw badRequest('Write the product given.');
      // The day and the giver come from the server and the signed-in user, not from the request.
      // The result waits as 'pending' until the patch route below records one.
      const saved = ws.use(samplings).insert({
        lead_id: leadId, customer_id: customerId, product, quantity: typedText(body.quantity, 60, 'quantity') || null,
        given_on: indiaToday(), given_by: c.get('user').id, result: 'pending',
      });
      return c.json({ data: presentSamplings(ws, [saved])[0], message: 'Sample recorded' }, 201);
    });
    r.patch('/fd/samplings/:id', { right: ['fd_catalog.view', 'fd_catalog.manage'], record: samplings }, async (c, ws, found: StoredRecord) => {
      const { result } = await readJson<{ result?: unknown }>(c);
      const next = text(result);
      // 'pending' is not accepted, so a recorded result can be changed to another one but not
      // taken back to waiting.
      if (!['liked', 'not_liked', 'ordered'].includes(next)) throw badRequest('Choose liked, not liked or ordered.');
      const saved = ws.use(samplings).update(found.id, { result: next })!;
      return c.json({ data: presentSamplings(ws, [saved])[0], message: 'Saved' });
    });
  },
};

export default fdCatalog;
