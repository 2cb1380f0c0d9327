// The marketplace: customer requests (OTP-confirmed on the public site) offered to the businesses
// of their category and city, paid for with lead credits; the console's lead pricing, pack
// requests, credits and fake-request reports.
//
// A request is the platform's own row, met by every workspace it was offered to; each workspace
// holds its own offer of it. The first business to accept takes the request in one conditional
// write, so nobody else ever gets the number, and the credit is taken in the same transaction.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, HttpError, notFound, readJson } from '../http.ts';
import { text, typedText } from '../values.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { desc, is, table, type PlatformAccess, type Row, type WorkspaceStore } from '../store/index.ts';
import { leads } from '../leads/index.ts';
import { customers } from '../customers/index.ts';
import { listingOf } from './listing.ts';
import { consoleNote, looksAfter, ownedInScope } from './console.ts';

/**
 * accepted_tenant stays empty until a business takes the request, and together with status open it
 * is the condition an accept must meet. The name and phone live here and are not copied to the
 * offers; presentOffer decides who sees them.
 */
export const marketplaceRequests = table({
  name: 'marketplace_requests',
  columns: {
    industry: 'TEXT NOT NULL', urgency: "TEXT NOT NULL DEFAULT ''", area: "TEXT NOT NULL DEFAULT ''", city: 'TEXT NOT NULL',
    requirement: 'TEXT NOT NULL', budget: "TEXT NOT NULL DEFAULT ''", preferred_time: "TEXT NOT NULL DEFAULT ''",
    customer_name: 'TEXT NOT NULL', customer_phone: 'TEXT NOT NULL', status: 'TEXT NOT NULL',
    accepted_tenant: 'INTEGER', accepted_by: "TEXT NOT NULL DEFAULT ''", offered_count: 'INTEGER NOT NULL DEFAULT 0', created_at: 'TEXT NOT NULL',
  },
  indexes: [['status', 'id']],
});

/**
 * The stored status can lag behind the request: an offer still saying offered may belong to a
 * request that was taken or has expired, and presentOffer works that out on reading. An empty
 * report_status means never reported; open, upheld and dismissed follow.
 */
export const marketplaceOffers = table({
  name: 'marketplace_offers',
  columns: {
    request_id: 'INTEGER NOT NULL', status: "TEXT NOT NULL DEFAULT 'offered'", picked_you: 'INTEGER NOT NULL DEFAULT 0',
    offered_at: 'TEXT NOT NULL', lead_id: 'INTEGER', report_status: "TEXT NOT NULL DEFAULT ''", report_reason: "TEXT NOT NULL DEFAULT ''",
    report_details: "TEXT NOT NULL DEFAULT ''", reported_at: 'TEXT',
  },
  refs: { lead_id: 'leads' },
  indexes: [['status', 'id'], ['request_id']],
});

/**
 * change_by is signed: -1 for a lead, +25 for a pack. The requirement text is kept because the
 * report handling searches it to learn whether a request was paid for, so a lead line written
 * without it could not be refunded.
 */
export const leadCreditEntries = table({
  name: 'lead_credit_entries',
  columns: {
    reason: 'TEXT NOT NULL', change_by: 'INTEGER NOT NULL', note: "TEXT NOT NULL DEFAULT ''", amount: 'INTEGER',
    city: "TEXT NOT NULL DEFAULT ''", requirement: "TEXT NOT NULL DEFAULT ''", created_at: 'TEXT NOT NULL',
  },
});

/**
 * Name, credits and price are copied from the pack when it is requested, so a later change of the
 * pricing does not alter what an open request costs or brings.
 */
export const leadPackRequests = table({
  name: 'lead_pack_requests',
  columns: {
    pack_code: 'TEXT NOT NULL', pack_name: 'TEXT NOT NULL', credits: 'INTEGER NOT NULL', price: 'INTEGER NOT NULL',
    status: "TEXT NOT NULL DEFAULT 'open'", requested_by: 'INTEGER', note: "TEXT NOT NULL DEFAULT ''", created_at: 'TEXT NOT NULL',
  },
  refs: { requested_by: 'users' },
  indexes: [['status', 'id']],
});

/** One row per workspace: its lead mode, its balance and where it takes requests. */
export const leadAccounts = table({
  name: 'lead_accounts',
  columns: {
    own_mode: "TEXT NOT NULL DEFAULT ''", custom_trial_end: "TEXT NOT NULL DEFAULT ''", joined_on: 'TEXT NOT NULL',
    credits: 'INTEGER NOT NULL DEFAULT 0', accepts: 'INTEGER NOT NULL DEFAULT 1', service_cities: "TEXT NOT NULL DEFAULT ''",
  },
});

/** The platform's lead pricing: one row of the platform's own. */
export const leadPricing = table({
  name: 'lead_pricing',
  columns: { default_mode: 'TEXT NOT NULL', trial_days: 'INTEGER NOT NULL', packs: 'TEXT NOT NULL', updated_at: 'TEXT' },
});

/**
 * One list serves both the Mode type and the checks at run time, so a mode added here is accepted
 * in both places; MODE_WORDS needs its wording too.
 */
const MODES = ['free', 'trial', 'paid'] as const;
type Mode = (typeof MODES)[number];
const MODE_WORDS: Record<string, string> = { free: 'free', trial: 'free trial', paid: 'paid' };
type Pack = { code: string; name: string; credits: number; price: number };
/**
 * Used while no pricing row exists and when the stored packs cannot be read, and written into the
 * seeded pricing row.
 */
const DEFAULT_PACKS: Pack[] = [
  { code: 'pack25', name: 'Lead Pack 25', credits: 25, price: 499 },
  { code: 'pack60', name: 'Lead Pack 60', credits: 60, price: 999 },
];
/**
 * Of these, duplicate is the one the report route can settle by itself; the others wait for the
 * console.
 */
const REASONS = ['fake_number', 'not_interested', 'wrong_service', 'duplicate', 'other'];
export const NO_CREDITS = 'No lead credits left.';

/**
 * ISO text in UTC sorts in time order, which is why the queries here can order and compare these
 * columns as plain strings.
 */
const now = () => new Date().toISOString();
/**
 * Refuses numeric strings, NaN and fractions, and narrows the type so the callers can compare and
 * calculate without casts.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Always yields at least one pack: broken JSON, something other than a list and an empty list all
 * fall back to the defaults. The entries are not checked here, because packsFrom checks them
 * before the console saves them.
 */
function parsePacks(raw: string): Pack[] {
  try {
    const list = JSON.parse(raw) as Pack[];
    return Array.isArray(list) && list.length ? list : DEFAULT_PACKS;
  } catch {
    return DEFAULT_PACKS;
  }
}

type Pricing = { defaultMode: Mode; trialDays: number; packs: Pack[]; updatedAt?: string };
/**
 * Needs nothing but all(), so it takes both the workspace's view of the platform rows and the
 * console's own table.
 */
function pricingFrom(rows: { all(): Row[] }): Pricing {
  const row = rows.all()[0];
  if (!row) return { defaultMode: 'trial', trialDays: 30, packs: DEFAULT_PACKS };
  // updatedAt is left out altogether until somebody saves the pricing; the seeded row has null
  // there.
  return { defaultMode: row.default_mode as Mode, trialDays: row.trial_days, packs: parsePacks(row.packs), ...(row.updated_at ? { updatedAt: row.updated_at } : {}) };
}

/**
 * The first call for a workspace inserts its row, so even a read can write, and the trial counts
 * from that day when nothing set joined_on earlier.
 */
function accountOf(ws: WorkspaceStore): Row {
  const accounts = ws.table(leadAccounts);
  const found = accounts.all()[0];
  if (found) return found;
  const id = accounts.insert({ joined_on: indiaToday() });
  // Read back after the insert so the caller also gets the column defaults: no credits, accepting
  // requests, no mode of its own.
  return accounts.get(id)!;
}

/** Whether accepting costs nothing today, and until when the trial runs. */
function billingOf(ws: WorkspaceStore) {
  const pricing = pricingFrom(ws.platformRows(leadPricing));
  const account = accountOf(ws);
  // An empty own_mode means the client follows the platform default, so changing the default moves
  // these clients at once.
  const mode = (MODES as readonly string[]).includes(account.own_mode) ? (account.own_mode as Mode) : pricing.defaultMode;
  // A date set for this client wins over the one worked out from the joining day, and later
  // changes of trialDays do not touch it.
  const trialEndsAt = account.custom_trial_end || addDays(account.joined_on, pricing.trialDays);
  // The end day still counts as free: with 30 trial days, an accept on the thirtieth day after
  // joining costs nothing and one on the next day needs a credit. Both dates are compared as text,
  // so they must share the year-month-day form.
  const inTrial = mode === 'trial' && indiaToday() <= trialEndsAt;
  // An ended trial keeps the mode trial but is no longer free, so it pays with credits just like
  // paid. trialEndsAt is blank for the other modes, where the date has no effect.
  return { pricing, account, mode, free: mode === 'free' || inTrial, inTrial, trialEndsAt: mode === 'trial' ? trialEndsAt : '', credits: account.credits as number };
}

/**
 * Ordered by id, not by time, so the line written last comes first even when two share a
 * timestamp.
 */
const ledgerOf = (ws: WorkspaceStore) => ws.table(leadCreditEntries).all({}, { order: [desc('id')] });
const packRequestsOf = (ws: WorkspaceStore) => ws.table(leadPackRequests).all({}, { order: [desc('id')] });

/** Moves the balance by a whole number and writes its ledger line, in the caller's transaction. */
function credit(ws: WorkspaceStore, change: number, entry: { reason: string; note?: string; amount?: number | null; city?: string; requirement?: string }) {
  // Makes sure there is an account row, since the increment needs its id.
  const account = accountOf(ws);
  // Adds to the stored balance instead of writing back a computed one. Nothing stops it from going
  // below zero here: the callers that take credits check the balance first, in the same
  // transaction.
  ws.table(leadAccounts).increment(account.id, { credits: change });
  ws.table(leadCreditEntries).insert({
    reason: entry.reason, change_by: change, note: entry.note ?? '', amount: entry.amount ?? null,
    city: entry.city ?? '', requirement: entry.requirement ?? '', created_at: now(),
  });
}

/**
 * The console's picture of one client. ownMode stays blank when the client follows the default, so
 * the console can tell a deliberate choice from an inherited one; the ledger leaves out the
 * amounts received.
 */
function tenantBilling(ws: WorkspaceStore) {
  const b = billingOf(ws);
  return {
    ownMode: (MODES as readonly string[]).includes(b.account.own_mode) ? b.account.own_mode : '',
    customTrialEnd: b.account.custom_trial_end,
    defaultMode: b.pricing.defaultMode,
    trialDays: b.pricing.trialDays,
    free: b.free,
    inTrial: b.inTrial,
    trialEndsAt: b.trialEndsAt,
    credits: b.credits,
    requests: packRequestsOf(ws),
    ledger: ledgerOf(ws).map(({ amount: _amount, ...e }) => e),
  };
}

/** An offer as this business sees it: the customer only once it has accepted. */
function presentOffer(ws: WorkspaceStore, offer: Row, request: Row | undefined) {
  // A missing request gives blank fields instead of an error, and the competitor count then works
  // out as 0.
  const r = request ?? ({} as Row);
  // Worked out for the reader and not written back, so the offers need no update when a rival
  // accepts or the request expires.
  let status = offer.status as string;
  // Checked before expiry, so a request somebody else took reads as missed whatever became of it
  // afterwards. An offer already accepted or declined keeps its own status.
  if (status === 'offered' && r.accepted_tenant && r.accepted_tenant !== ws.tenantId) status = 'missed';
  else if (status === 'offered' && r.status === 'expired') status = 'expired';
  // competitors leaves this business out: 3 offers make 2 rivals, and an offered_count of 0 is
  // held at 0 rather than -1. The customer key is added for an accepted offer and absent
  // otherwise, so the number never leaves the server early.
  return {
    id: offer.id, industry: text(r.industry), urgency: text(r.urgency), pickedYou: offer.picked_you === 1,
    area: text(r.area), city: text(r.city), offeredAt: offer.offered_at, competitors: Math.max(0, (r.offered_count ?? 1) - 1),
    requirement: text(r.requirement), budget: text(r.budget), preferredTime: text(r.preferred_time), status,
    ...(status === 'accepted' ? { customer: { name: r.customer_name, phone: r.customer_phone } } : {}),
    leadId: offer.lead_id ?? null, reportStatus: offer.report_status,
  };
}

/**
 * Loads the offers without a status filter, because the status that counts is the one presentOffer
 * works out; filtering the stored column would list missed offers as open.
 */
function offersOf(ws: WorkspaceStore) {
  const requests = ws.platformRows(marketplaceRequests);
  return ws.table(marketplaceOffers).all({}, { order: [desc('offered_at'), desc('id')] })
    .map((o) => presentOffer(ws, o, requests.get(o.request_id)));
}

/**
 * These test the worked-out status. closed is whatever the other two leave over, so declined,
 * missed and expired land there and each offer falls in exactly one view.
 */
const VIEWS: Record<string, (status: string) => boolean> = {
  open: (s) => s === 'offered',
  accepted: (s) => s === 'accepted',
  closed: (s) => s !== 'offered' && s !== 'accepted',
};

/** Lead pricing is the approvals section's to change: the refusal names it. */
const pricingEdit = 'Ask the owner for “Approvals: edit” to change the lead pricing.';
const clientsEdit = 'Ask the owner for “Clients: edit” to change a client’s lead credits.';

/**
 * Checks the complete list the console sends, since saving replaces the old one. The first problem
 * stops it, before anything is written.
 */
function packsFrom(raw: unknown): Pack[] {
  if (!Array.isArray(raw) || raw.length < 1 || raw.length > 6) throw badRequest('Give one to six lead packs.');
  // Codes must be unique because a pack request names its pack by code and takes the first match.
  const codes = new Set<string>();
  return raw.map((p: Record<string, unknown>) => {
    const code = text(p?.code);
    const name = text(p?.name);
    if (!/^[a-z0-9]{1,20}$/i.test(code) || codes.has(code)) throw badRequest('Every pack needs its own code.');
    codes.add(code);
    if (!name || name.length > 60) throw badRequest('Name every pack (at most 60 characters).');
    if (!isWhole(p.credits) || p.credits < 1) throw badRequest('A pack holds at least 1 lead, as a whole number.');
    // A price of 0 is allowed, so a pack may be given away, while a pack without leads is refused
    // above.
    if (!isWhole(p.price) || p.price < 0) throw badRequest('A pack’s price is a whole number of rupees from 0.');
    // Built from the checked fields alone, so anything extra in the body does not end up in the
    // stored JSON.
    return { code, name, credits: p.credits, price: p.price };
  });
}

/** The client workspace a console path names by its id (404 when there is none). */
export function clientWorkspace(platform: PlatformAccess, c: Context<AppEnv>): WorkspaceStore {
  // A path such as abc becomes NaN and ends in the same 404 as an id that does not exist.
  const id = Number(c.req.param('id'));
  const ws = Number.isInteger(id) && id > 0 ? platform.workspace(id) : null;
  if (!ws) throw notFound('Client not found');
  return ws;
}

const reportDecided: Record<string, string> = { upheld: 'Marked as fake', dismissed: 'Report dismissed' };

/**
 * Keeps two digits at either end: 9822012345 becomes 98xxxxxx45. A number of four characters or
 * fewer would show completely that way, so it turns into xxxx.
 */
const mask = (phone: string) => (phone.length > 4 ? `${phone.slice(0, 2)}${'x'.repeat(phone.length - 4)}${phone.slice(-2)}` : 'xxxx');

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Workspace routes receive the caller's own store, while the r.platform routes receive the
 * platform and open a client's store through it. The modules in needs are the ones whose leads,
 * customers and listing are used below.
 */
const marketplace: StandinModule = {
  name: 'marketplace',
  needs: ['leads', 'customers', 'listing'],
  moduleKey: 'marketplace',
  tables: [marketplaceRequests, marketplaceOffers, leadCreditEntries, leadPackRequests, leadAccounts, leadPricing],
  seed({ demo, workspaces }) {
    const traders = demo('demo-traders');
    // The first workspace that is not the demo one plays the rival. There may be none, and then
    // the shared offers further down are skipped.
    const other = workspaces.find((w) => w.ws.tenantId !== traders.tenantId && w.slug !== 'demo-traders')?.ws;
    const requests = traders.platformRows(marketplaceRequests);
    // Demo Traders sells electrical goods wholesale: its trade's requests reach it
    const made = [
      { industry: 'Electrical Goods', urgency: 'today', area: 'Kothrud', city: 'Pune', requirement: 'Need 200 LED bulbs and 40 battens for a new branch office', budget: '₹40,000', preferred_time: 'Morning', customer_name: 'Rohit Deshmukh', customer_phone: '9822012345', status: 'open', offered_count: 3, h: 2 },
      { industry: 'Electrical Goods', urgency: 'week', area: 'Baner', city: 'Pune', requirement: 'Copper wire 1.5 sq mm, 20 boxes every month, delivered', budget: '', preferred_time: '', customer_name: 'Meera Joshi', customer_phone: '9890023456', status: 'open', offered_count: 2, h: 5 },
      { industry: 'Electrical Goods', urgency: 'month', area: '', city: 'Pune', requirement: 'Ceiling fans for the 12 rooms of a guest house', budget: '₹30,000', preferred_time: 'After 4 pm', customer_name: 'Sanjay Kale', customer_phone: '9765034567', status: 'open', offered_count: 1, h: 20 },
      { industry: 'Electrical Goods', urgency: 'exploring', area: 'Hadapsar', city: 'Pune', requirement: 'Comparing prices for MCBs and distribution boards', budget: '', preferred_time: '', customer_name: 'Anita Pawar', customer_phone: '9970045678', status: 'accepted', offered_count: 2, h: 48 },
      { industry: 'Electrical Goods', urgency: 'week', area: 'Wakad', city: 'Pune', requirement: 'Switches and extension boards for a 30-person office', budget: '₹8,000', preferred_time: '', customer_name: 'Vikram Shah', customer_phone: '9823056789', status: 'accepted', offered_count: 2, h: 70 },
      { industry: 'Electrical Goods', urgency: 'today', area: 'Aundh', city: 'Pune', requirement: 'Urgent: wiring and 10 panel lights for a clinic', budget: '', preferred_time: '', customer_name: 'Pooja Nair', customer_phone: '9881067890', status: 'expired', offered_count: 2, h: 120 },
      { industry: 'Fabrication Works', urgency: 'month', area: 'Sitabuldi', city: 'Nagpur', requirement: 'MS grills for six windows', budget: '', preferred_time: '', customer_name: 'Kiran More', customer_phone: '9850078901', status: 'unmatched', offered_count: 0, h: 30 },
      { industry: 'Electrical Goods', urgency: '', area: '', city: 'Mumbai', requirement: 'Tube lights for an accounts office', budget: '', preferred_time: '', customer_name: 'Farah Khan', customer_phone: '9819089012', status: 'pending_otp', offered_count: 0, h: 1 },
    ];
    // ids runs parallel to made, so the index i used below picks both the request's details and
    // its row. h is dropped because it is the age in hours, not a column.
    const ids = made.map(({ h, ...m }) => requests.insert({ ...m, created_at: hoursAgo(h) }));
    const offer = (ws: WorkspaceStore, i: number, status: string, extra: Record<string, unknown> = {}) =>
      ws.table(marketplaceOffers).insert({ request_id: ids[i], status, offered_at: hoursAgo(made[i].h), picked_you: i === 0 ? 1 : 0, ...extra });
    // Leaves the rows an accept would leave, a lead, a holder and an accepted offer, but moves no
    // credits: balances and ledger lines are seeded separately. The lead comes first because the
    // offer stores its id.
    const acceptInto = (ws: WorkspaceStore, i: number, name: string, report: Record<string, unknown> = {}) => {
      const m = made[i];
      const lead = ws.use(leads).insert({ first_name: m.customer_name.split(' ')[0], last_name: m.customer_name.split(' ')[1], mobile: m.customer_phone, city: m.city, requirement: m.requirement, source: 'marketplace', status: 'new', priority: 'medium' });
      requests.update({ id: ids[i] }, { accepted_tenant: ws.tenantId, accepted_by: name });
      offer(ws, i, 'accepted', { lead_id: lead.id, ...report });
    };
    // Demo Traders: two credits on a paid plan (the amber strip), offers in every state.
    traders.table(leadAccounts).insert({ own_mode: 'paid', joined_on: addDays(indiaToday(), -90), credits: 2, service_cities: 'Pimpri-Chinchwad' });
    for (const i of [0, 1, 2]) offer(traders, i, 'offered');
    acceptInto(traders, 3, traders.info().name, { report_status: 'open', report_reason: 'fake_number', report_details: 'Switched off all day', reported_at: hoursAgo(40) });
    // The balance is the credits column, not the sum of these lines: they add up to 24 while the
    // account holds 2. The older line goes in first because the ledger is sorted by id.
    traders.table(leadCreditEntries).insert({ reason: 'pack', change_by: 25, note: 'Paid ₹499', created_at: hoursAgo(400) });
    traders.table(leadCreditEntries).insert({ reason: 'lead', change_by: -1, note: '', city: 'Pune', requirement: made[3].requirement, created_at: hoursAgo(48) });
    // Stored as offered although request 5 has expired, so the offer appears as expired in the
    // closed view.
    offer(traders, 5, 'offered');
    if (other) {
      other.table(leadAccounts).insert({ own_mode: 'paid', joined_on: addDays(indiaToday(), -60), credits: 4 });
      // No lead line is written for this one, so a report on it finds no charge and refunds
      // nothing.
      acceptInto(other, 4, other.info().name);
      // Request 4 now belongs to the other business, so this offer reads as missed.
      offer(traders, 4, 'offered');
      offer(other, 0, 'offered');
      offer(other, 5, 'declined');
      offer(other, 1, 'offered');
    }
    requests.update({ id: ids[5] }, { status: 'expired' });
    traders.platformRows(leadPricing).insert({ default_mode: 'trial', trial_days: 30, packs: JSON.stringify(DEFAULT_PACKS), updated_at: null });
  },
  routes(r) {
    r.get('/marketplace/offers', { right: 'leads.view' }, (c, ws) => {
      // A missing or unknown view shows the open offers instead of failing.
      const view = VIEWS[c.req.query('view') ?? ''] ? (c.req.query('view') as string) : 'open';
      // Loaded once for the rows and for both counts, so the tab numbers stay the same whichever
      // view is asked for.
      const all = offersOf(ws);
      const b = billingOf(ws);
      return c.json({
        data: {
          rows: all.filter((o) => VIEWS[view](o.status)),
          counts: { open: all.filter((o) => VIEWS.open(o.status)).length, accepted: all.filter((o) => VIEWS.accepted(o.status)).length },
          billing: { mode: b.mode, free: b.free, inTrial: b.inTrial, trialEndsAt: b.trialEndsAt, credits: b.credits },
        },
      });
    });

    r.post('/marketplace/offers/:id/accept', { right: 'leads.create', record: marketplaceOffers }, async (c, ws) => {
      // The body carries nothing needed here; it is awaited first because the transaction below
      // runs as one synchronous function and cannot wait inside.
      await readJson(c);
      const id = Number(c.req.param('id'));
      // Read again after the body: another business may have taken the request meanwhile.
      const data = ws.transaction(() => {
        const offers = ws.table(marketplaceOffers);
        const offer = offers.get(id);
        if (!offer) throw notFound();
        const requests = ws.platformRows(marketplaceRequests);
        const request = requests.get(offer.request_id);
        if (offer.status !== 'offered' || !request || request.status !== 'open' || request.accepted_tenant) {
          if (offer.status === 'offered' && request?.accepted_tenant) offers.update({ id }, { status: 'missed' });
          throw conflict(offer.status === 'accepted' ? 'You have already accepted this request.' : 'Another business accepted first.');
        }
        // Read inside the transaction so the balance checked is the one the charge below is taken
        // from.
        const b = billingOf(ws);
        // Refused before the request is touched, so a business without credits leaves it open for
        // the others.
        if (!b.free && b.credits < 1) throw new HttpError(402, NO_CREDITS);
        // The first accept wins: the request is taken only while nobody holds it.
        const taken = requests.update({ id: request.id, $when: is.and(is.null('accepted_tenant'), is.eq('status', 'open')) }, { accepted_tenant: ws.tenantId, accepted_by: ws.info().name, status: 'accepted' });
        // Thrown before the lead is created and the credit taken, so a lost race costs nothing.
        if (!taken) throw conflict('Another business accepted first.');
        // Splits at the first space: Rohit Deshmukh gives Rohit and Deshmukh, further words all go
        // to the last name, and a single word leaves the last name empty.
        const [first, ...rest] = text(request.customer_name).split(' ');
        const lead = ws.use(leads).insert({
          first_name: first, last_name: rest.join(' '), mobile: request.customer_phone, city: request.city,
          requirement: request.requirement, source: 'marketplace', status: 'new', priority: 'medium', created_by: ws.userId ?? undefined,
        });
        offers.update({ id }, { status: 'accepted', lead_id: lead.id });
        // A free accept writes no ledger line. The report handling looks for that line, so a
        // request that cost nothing is not refunded later.
        if (!b.free) credit(ws, -1, { reason: 'lead', city: request.city, requirement: request.requirement });
        return { customer: { name: request.customer_name, phone: request.customer_phone }, leadId: lead.id };
      });
      return c.json({ data, message: 'Request accepted' });
    });

    r.post('/marketplace/offers/:id/decline', { right: 'leads.view', record: marketplaceOffers }, async (c, ws) => {
      await readJson(c);
      const id = Number(c.req.param('id'));
      ws.transaction(() => {
        // The condition sits in the write itself, so an offer already accepted or declined is left
        // as it is and the second click gets a conflict.
        if (!ws.table(marketplaceOffers).update({ id, $when: is.eq('status', 'offered') }, { status: 'declined' })) throw conflict('This request can no longer be passed.');
      });
      return c.json({ data: null, message: 'Passed' });
    });

    r.post('/marketplace/offers/:id/report', { right: 'leads.view', record: marketplaceOffers }, async (c, ws) => {
      const body = await readJson(c);
      const reason = text(body.reason);
      const details = text(body.details);
      if (!REASONS.includes(reason)) throw badRequest('Choose what went wrong.');
      if (details.length > 500) throw badRequest('Details can be at most 500 characters.');
      const id = Number(c.req.param('id'));
      const data = ws.transaction(() => {
        const offers = ws.table(marketplaceOffers);
        const offer = offers.get(id);
        // An offer that is gone and one that was never accepted get the same answer.
        if (!offer || offer.status !== 'accepted') throw badRequest('Only an accepted request can be reported.');
        // Any earlier report blocks a new one, decided or not, so one offer cannot be refunded
        // twice.
        if (offer.report_status) throw conflict('This request is already reported.');
        const request = ws.platformRows(marketplaceRequests).get(offer.request_id);
        // The lead made by accepting carries this same number, so the search below leaves out
        // offer.lead_id; otherwise every duplicate claim would confirm itself. A blank number
        // never counts as known.
        const phone = text(request?.customer_phone);
        // A duplicate is checked at once: the number is already another lead or a customer here.
        const known = reason === 'duplicate' && phone !== '' && (
          ws.use(leads).where({ mobile: phone }).some((l) => l.id !== offer.lead_id) || ws.use(customers).where({ mobile: phone }).length > 0);
        if (reason === 'duplicate' && known) {
          // Stored as upheld straight away, so it does not enter the console's queue of open
          // reports. The request keeps its status, unlike after a fake report upheld there.
          offers.update({ id }, { report_status: 'upheld', report_reason: reason, report_details: details, reported_at: now() });
          // The charge is recognised by a lead line with the same requirement text; accepts made
          // during a trial or in free mode have none.
          const paid = ws.table(leadCreditEntries).count(is.and(is.eq('reason', 'lead'), is.eq('requirement', text(request?.requirement)))) > 0;
          if (paid) credit(ws, 1, { reason: 'refund', city: request?.city, requirement: request?.requirement });
          return { autoResolved: true, refunded: paid };
        }
        // No credit moves yet; the console's decision on the report does that.
        offers.update({ id }, { report_status: 'open', report_reason: reason, report_details: details, reported_at: now() });
        return { autoResolved: false, refunded: false };
      });
      return c.json({ data, message: 'Reported' });
    });

    r.get('/marketplace/settings', { right: 'leads.view' }, (c, ws) => {
      const account = accountOf(ws);
      const listing = listingOf(ws);
      const address = (listing.address ?? {}) as Record<string, unknown>;
      // Cities are stored one to a line. The empty case is handled apart because splitting an
      // empty string would give a list with one blank city.
      return c.json({
        data: {
          acceptsMarketplace: account.accepts === 1,
          serviceCities: account.service_cities ? String(account.service_cities).split('\n') : [],
          city: text(address.city),
          isPublished: listing.is_published === 1 || listing.is_published === true,
        },
      });
    });

    r.put('/marketplace/settings', { right: 'settings.update' }, async (c, ws) => {
      const body = await readJson(c);
      // Only a real boolean passes: the string 'false' would count as true when the flag is stored
      // below.
      if (typeof body.acceptsMarketplace !== 'boolean') throw badRequest('Say whether you take marketplace requests.');
      // Pune, a blank line, Pune again and Nashik become Pune and Nashik: spaces are trimmed,
      // blanks dropped, and the first of equal names keeps its place. The limits below apply to
      // this shortened list.
      const cities = [...new Set(text(body.serviceCities).split(/\r?\n/).map((s) => s.trim()).filter(Boolean))];
      if (cities.length > 30 || cities.some((s) => s.length > 80)) throw badRequest('List at most 30 cities of up to 80 characters.');
      // accountOf runs inside the transaction and creates the row if need be, so the update has
      // something to write to.
      ws.transaction(() => ws.table(leadAccounts).update({ id: accountOf(ws).id }, { accepts: body.acceptsMarketplace ? 1 : 0, service_cities: cities.join('\n') }));
      return c.json({ data: null, message: 'Preferences saved' });
    });

    r.get('/marketplace/lead-pack', { right: 'leads.view' }, (c, ws) => {
      const b = billingOf(ws);
      // The amounts received are taken out of the ledger lines before they go to the business.
      return c.json({ data: { credits: b.credits, packs: b.pricing.packs, requests: packRequestsOf(ws), ledger: ledgerOf(ws).map(({ amount: _a, ...e }) => e) } });
    });

    r.post('/marketplace/lead-pack/requests', { right: 'leads.view' }, async (c, ws) => {
      const body = await readJson(c);
      const code = text(body.packCode);
      ws.transaction(() => {
        // The caller sends just a code; credits and price come from the current pricing, so they
        // cannot be set from outside.
        const pack = pricingFrom(ws.platformRows(leadPricing)).packs.find((p) => p.code === code);
        if (!pack) throw badRequest('Choose a lead pack.');
        // Looking for an open request and adding one share a transaction. Once the console marks
        // the request done or cancelled, the next one may be sent.
        if (ws.table(leadPackRequests).count(is.eq('status', 'open')) > 0) throw conflict('A pack request is already waiting for the Vorquil team.');
        ws.table(leadPackRequests).insert({ pack_code: pack.code, pack_name: pack.name, credits: pack.credits, price: pack.price, requested_by: ws.userId, created_at: now() });
      });
      return c.json({ data: null, message: 'Request sent' });
    });

    // The console's side.
    r.platform.get('/super-admin/lead-billing', { section: 'approvals', level: 'view' }, (c, platform) => {
      // Gives a test by tenant id that limits the list to the clients this console user looks
      // after.
      const mine = looksAfter(platform, c);
      const requests = platform.acrossWorkspaces(leadPackRequests).all()
        .filter(({ tenantId, row }) => row.status === 'open' && mine(tenantId))
        .map(({ tenantId, row }) => {
          const client = platform.tenant(tenantId);
          const who = platform.contact(row.requested_by);
          // The first word is the first name and the rest the last name; with no contact found,
          // both are blank.
          const [first_name, ...last] = (who?.name ?? '').split(' ');
          return { ...row, tenant_name: client?.name ?? '', tenant_phone: client?.phone ?? '', first_name, last_name: last.join(' '), user_mobile: who?.mobile ?? '' };
        })
        .reverse();
      return c.json({ data: { settings: pricingFrom(platform.own(leadPricing)), requests } });
    });

    r.platform.put('/super-admin/lead-billing', { section: 'approvals', level: 'edit', refused: pricingEdit }, async (c, platform) => {
      const body = await readJson(c);
      const mode = text(body.defaultMode);
      if (!(MODES as readonly string[]).includes(mode)) throw badRequest('Choose free, free trial or paid.');
      if (!isWhole(body.trialDays) || body.trialDays < 1 || body.trialDays > 365) throw badRequest('The trial runs 1 to 365 whole days.');
      const packs = packsFrom(body.packs);
      // The pricing and its console note are saved in one transaction, so neither is kept without
      // the other.
      const data = platform.transaction(() => {
        const rows = platform.own(leadPricing);
        const at = now();
        const row = rows.all()[0];
        const values = { default_mode: mode, trial_days: body.trialDays, packs: JSON.stringify(packs), updated_at: at };
        // Keeps the table at a single row, which pricingFrom counts on when it reads the first
        // one.
        if (row) rows.update({ id: row.id }, values);
        else rows.insert(values);
        platform.hook(consoleNote)(c, {
          client: null, action: 'marketplace.pricing', description: 'Lead pricing saved',
          changed: { defaultMode: mode, trialDays: body.trialDays, packs: packs.map((p) => `${p.name}: ${p.credits} for ₹${p.price}`) },
        });
        return pricingFrom(rows);
      });
      return c.json({ data, message: 'Lead pricing saved' });
    });

    r.platform.patch('/super-admin/lead-pack-requests/:id', { section: 'clients', level: 'edit', refused: clientsEdit }, async (c, platform) => {
      const body = await readJson(c);
      const status = text(body.status);
      // A request can only leave the open state here; neither done nor cancelled leads back to it.
      if (status !== 'done' && status !== 'cancelled') throw badRequest('Mark the request paid or cancelled.');
      const id = Number(c.req.param('id'));
      // A malformed id is passed on as undefined, so it takes the same way as a request that was
      // not found.
      const found = ownedInScope(platform, c, Number.isInteger(id) ? platform.acrossWorkspaces(leadPackRequests).get(id) : undefined, 'Pack request not found');
      const ws = platform.workspace(found.tenantId);
      if (!ws) throw notFound('Pack request not found');
      platform.transaction(() => {
        // Marked once: a second click on a request already decided changes nothing.
        const changed = ws.table(leadPackRequests).update({ id, $when: is.eq('status', 'open') }, { status, note: typedText(body.note, 255, 'note') });
        // Stops before any credit is added, which is what keeps a pack from being paid out twice.
        if (!changed) throw conflict('This pack request is already decided.');
        const row = ws.table(leadPackRequests).get(id)!;
        // The credits come from the request row and not from today's pricing, so the client gets
        // what was on offer when it asked. Without a note the ledger shows the pack's name.
        // Cancelling moves nothing.
        if (status === 'done') credit(ws, row.credits, { reason: 'pack', note: typedText(body.note, 255, 'note') || row.pack_name, amount: row.price });
        platform.hook(consoleNote)(c, {
          client: found.tenantId, action: 'marketplace.pack_request',
          description: `Lead pack ${text(row.pack_name)} ${status === 'done' ? `marked paid: ${row.credits} credits added` : 'request cancelled'}`,
          changed: { requestId: id, status, credits: status === 'done' ? row.credits : 0 },
        });
      });
      return c.json({ data: null, message: status === 'done' ? 'Credits added' : 'Request cancelled' });
    });

    r.platform.get('/super-admin/tenants/:id/lead-billing', { section: 'clients', level: 'view' }, (c, platform) =>
      c.json({ data: tenantBilling(clientWorkspace(platform, c)) }));

    r.platform.put('/super-admin/tenants/:id/lead-billing', { section: 'clients', level: 'edit', refused: clientsEdit }, async (c, platform) => {
      const body = await readJson(c);
      const mode = text(body.mode);
      // default is a word of this route alone: it is stored as an empty own_mode, which billingOf
      // reads as following the platform.
      if (mode !== 'default' && !(MODES as readonly string[]).includes(mode)) throw badRequest('Choose how this client pays for leads.');
      // null and a missing field both mean no date of its own, so the trial runs from the joining
      // day for the platform's number of days.
      const end = body.trialEndsAt === null || body.trialEndsAt === undefined ? '' : text(body.trialEndsAt);
      if (end && !/^\d{4}-\d{2}-\d{2}$/.test(end)) throw badRequest('Enter the trial end as a date.');
      const ws = clientWorkspace(platform, c);
      platform.transaction(() => {
        // The date is kept for trial only. Choosing another mode clears it, so going back to trial
        // later without a date does not revive the old one.
        const own = { own_mode: mode === 'default' ? '' : mode, custom_trial_end: mode === 'trial' ? end : '' };
        ws.table(leadAccounts).update({ id: accountOf(ws).id }, own);
        platform.hook(consoleNote)(c, {
          client: ws.tenantId, action: 'client.lead_billing',
          description: mode === 'default' ? 'Lead billing set to the platform default' : `Lead billing set to ${MODE_WORDS[mode]}${own.custom_trial_end ? ` until ${end}` : ''}`,
          changed: { mode, trialEndsAt: own.custom_trial_end || null },
        });
      });
      return c.json({ data: tenantBilling(ws), message: 'Lead setting saved' });
    });

    r.platform.post('/super-admin/tenants/:id/lead-credits', { section: 'clients', level: 'edit', refused: clientsEdit }, async (c, platform) => {
      const body = await readJson(c);
      // A form may send the number as text: '5' becomes 5. A blank string is left as it is,
      // because Number would turn it into 0, and isWhole then refuses it for not being a number.
      const change = typeof body.change === 'string' && body.change.trim() !== '' ? Number(body.change) : body.change;
      // Credits are whole: 1.5 is refused, never rounded.
      if (!isWhole(change) || change === 0 || Math.abs(change) > 100_000) throw badRequest('Enter a whole number of credits other than 0.');
      const note = text(body.note);
      if (!note || note.length > 255) throw badRequest('Say why (at most 255 characters).');
      const amountText = text(body.amount);
      // A blank amount is stored as null, meaning none was stated, which stays distinct from a
      // stated 0.
      const amount = amountText === '' ? null : Number(amountText);
      if (amount !== null && (!Number.isFinite(amount) || amount < 0)) throw badRequest('The amount received is a number from 0.');
      const ws = clientWorkspace(platform, c);
      platform.transaction(() => {
        // Checked inside the transaction against the current balance: with 2 credits, -2 is
        // accepted and leaves 0, while -3 is refused.
        if (accountOf(ws).credits + change < 0) throw badRequest('A client’s balance cannot go below 0.');
        // Unlike the credits, the amount is rounded to fit its whole-number column: 99.6 is kept
        // as 100.
        credit(ws, change, { reason: 'admin', note, amount: amount === null ? null : Math.round(amount) });
        platform.hook(consoleNote)(c, {
          client: ws.tenantId, action: 'client.lead_credits', description: `${change > 0 ? `${change} lead credits added` : `${-change} lead credits taken off`}: ${note}`,
          changed: { change, note, amount: amount === null ? null : Math.round(amount) },
        });
      });
      return c.json({ data: tenantBilling(ws), message: 'Credits updated' });
    });

    r.platform.get('/super-admin/marketplace', { section: 'approvals', level: 'view' }, (c, platform) => {
      // This limit of 30 days applies to the totals and the gaps; open reports and the recent list
      // are not bound by it.
      const since = new Date(Date.now() - 30 * 86_400_000).toISOString();
      const requests = platform.own(marketplaceRequests).all({}, { order: [desc('created_at'), desc('id')] });
      const recentRows = requests.filter((q) => q.created_at >= since);
      const n = (s: string) => recentRows.filter((q) => q.status === s).length;
      const mine = looksAfter(platform, c);
      const reports = platform.acrossWorkspaces(marketplaceOffers).all()
        .filter(({ tenantId, row }) => row.report_status === 'open' && mine(tenantId))
        .map(({ tenantId, row }) => {
          // Looked up among all requests and not just the recent ones, so a report on an older
          // request still shows its city and requirement.
          const q = requests.find((x) => x.id === row.request_id);
          return { id: row.id, tenant_id: tenantId, tenant_name: platform.tenant(tenantId)?.name ?? '', reason: row.report_reason, details: row.report_details, city: q?.city ?? '', requirement: q?.requirement ?? '' };
        });
      // Counts the unmatched requests per city and trade, which shows where customers asked and no
      // business was found for them.
      const gapMap = new Map<string, { city: string; industry_name: string; requests: number }>();
      for (const q of recentRows.filter((x) => x.status === 'unmatched')) {
        // The separator keeps different pairs apart that would read the same when simply joined
        // together.
        const key = `${q.city}\u0000${q.industry}`;
        const g = gapMap.get(key) ?? { city: q.city, industry_name: q.industry, requests: 0 };
        g.requests += 1;
        gapMap.set(key, g);
      }
      // gaps puts the largest shortage first. recent takes the 50 newest requests of any age and
      // carries a masked phone number and no customer name.
      return c.json({
        data: {
          totals: { total: recentRows.length, pendingOtp: n('pending_otp'), accepted: n('accepted'), open: n('open'), unmatched: n('unmatched'), spam: n('spam'), expired: n('expired') },
          reports,
          gaps: [...gapMap.values()].sort((a, b) => b.requests - a.requests),
          recent: requests.slice(0, 50).map((q) => ({
            id: q.id, industry_name: q.industry, area: q.area, city: q.city, phone_masked: mask(text(q.customer_phone)), status: q.status,
            accepted_by: q.accepted_by, offered_count: q.offered_count, created_at: q.created_at,
          })),
        },
      });
    });

    r.platform.patch('/super-admin/marketplace/reports/:id', { section: 'approvals', level: 'edit' }, async (c, platform) => {
      const body = await readJson(c);
      const status = text(body.status);
      if (status !== 'upheld' && status !== 'dismissed') throw badRequest('Mark the report fake or dismiss it.');
      const id = Number(c.req.param('id'));
      const found = ownedInScope(platform, c, Number.isInteger(id) ? platform.acrossWorkspaces(marketplaceOffers).get(id) : undefined, 'Report not found');
      const ws = platform.workspace(found.tenantId);
      if (!ws) throw notFound('Report not found');
      platform.transaction(() => {
        // The report must still be open at the moment of writing, so a second decision fails
        // before it can refund again.
        if (!ws.table(marketplaceOffers).update({ id, $when: is.eq('report_status', 'open') }, { report_status: status })) throw conflict('This report is already decided.');
        if (status === 'upheld') {
          const q = ws.platformRows(marketplaceRequests).get(found.row.request_id);
          // Moves the request from accepted to spam in the console's totals. The offer itself
          // stays accepted, so the business still sees the customer it reported.
          ws.platformRows(marketplaceRequests).update({ id: found.row.request_id }, { status: 'spam' });
          // Refunds just what was charged: an accept that was free has no lead line, so upholding
          // its report changes no balance.
          const charged = ws.table(leadCreditEntries).count(is.and(is.eq('reason', 'lead'), is.eq('requirement', text(q?.requirement)))) > 0;
          if (charged) credit(ws, 1, { reason: 'refund', city: q?.city, requirement: q?.requirement });
        }
        platform.hook(consoleNote)(c, {
          client: found.tenantId, action: 'marketplace.report', description: status === 'upheld' ? 'Lead report marked fake' : 'Lead report dismissed',
          changed: { offerId: id, status },
        });
      });
      return c.json({ data: null, message: reportDecided[status] });
    });
  },
};

export default marketplace;
