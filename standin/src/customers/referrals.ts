// Refer & earn: the workspace's programme, each customer's personal code, the friends they
// referred, and the public join page where a friend asks to be called back (which becomes a lead).
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../module.ts';
import { badRequest, clientAddress, HttpError, notFound, publicLink, readJson, tooMany } from '../http.ts';
import { SlidingLimit, settingNumber } from '../limits.ts';
import { desc, table, type OpenAccess, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { text } from '../values.ts';
import { workspaceProfile } from '../shell/index.ts';
import { leads, mobileKey, prepareLead } from '../leads/index.ts';
import { customers, customerName } from './customers.ts';

/**
 * One hour in milliseconds (60 × 60 × 1000), the window over which both join limiters count.
 */
const HOUR = 3_600_000;
/**
 * Longest accepted texts in characters, measured on what text() returns. The first three keys
 * double as the body's field names in readProgramme, so renaming one here breaks its lookup there.
 */
const LIMITS = { referrerReward: 150, friendReward: 150, terms: 300, note: 200 };
/**
 * Caps for the public form. Name and requirement are measured after trimming; the mobile's 20
 * covers everything typed, spaces and plus sign included, while its minimum of 10 counts digits
 * only.
 */
const JOIN = { name: 100, mobile: 20, requirement: 500 };
/**
 * One wording for an unknown slug, a programme that is off and a code that leads to no customer,
 * so the answer does not tell which of them it was.
 */
const DEAD = 'This invite link is not valid.';

/** One row per workspace; the slug (the workspace's own) names the business in join links. */
export const referralProgrammes = table({
  name: 'referral_programmes',
  columns: {
    slug: 'TEXT NOT NULL',
    enabled: 'INTEGER NOT NULL DEFAULT 0',
    referrer_reward: "TEXT NOT NULL DEFAULT ''",
    friend_reward: "TEXT NOT NULL DEFAULT ''",
    terms: "TEXT NOT NULL DEFAULT ''",
  },
  keys: ['slug'],
});

/** A customer's personal code, the `ref` of their join link. */
export const referralCodes = table({
  name: 'referral_codes',
  refs: { customer_id: 'customers' },
  columns: { customer_id: 'INTEGER NOT NULL', code: 'TEXT NOT NULL' },
  indexes: [['customer_id'], ['code']],
});

/** A friend who asked to be called back. Stored states: `new` and `rewarded`; the rest follow the lead. */
export const referrals = table({
  name: 'referrals',
  refs: { lead_id: 'leads', referrer_customer_id: 'customers' },
  columns: {
    friend_name: 'TEXT NOT NULL',
    friend_mobile: 'TEXT NOT NULL',
    lead_id: 'INTEGER',
    referrer_customer_id: 'INTEGER NOT NULL',
    state: "TEXT NOT NULL DEFAULT 'new'",
    reward_note: 'TEXT',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['referrer_customer_id'], ['state']],
});

/**
 * The programme as the settings page sends and receives it. programmeOf and saveProgramme
 * translate between this shape and the stored row, so a new field has to be added in both, and in
 * readProgramme.
 */
export interface ReferralProgramme {
  enabled: boolean;
  referrerReward: string;
  friendReward: string;
  terms: string;
}

/**
 * The stored form, where enabled is the integer 1 or 0 and not a boolean; readers compare it with
 * 1.
 */
interface ProgrammeRow {
  enabled: number;
  referrer_reward: string;
  friend_reward: string;
  terms: string;
}

/**
 * An empty filter is enough because saveProgramme updates the row it finds and inserts only when
 * there is none, which keeps the workspace at a single row. Undefined means the programme was
 * never saved.
 */
function programmeRow(ws: WorkspaceStore): ProgrammeRow | undefined {
  return ws.table(referralProgrammes).find({}) as ProgrammeRow | undefined;
}

/**
 * A workspace without a row reads as a programme that is off with empty texts, so callers need no
 * separate case for one that was never set up.
 */
export function programmeOf(ws: WorkspaceStore): ReferralProgramme {
  const row = programmeRow(ws);
  return {
    enabled: row?.enabled === 1,
    referrerReward: row?.referrer_reward ?? '',
    friendReward: row?.friend_reward ?? '',
    terms: row?.terms ?? '',
  };
}

function saveProgramme(ws: WorkspaceStore, p: ReferralProgramme) {
  // The flag must be written as exactly 1 or 0: programmeOf and joinTarget both treat anything
  // other than 1 as off.
  const values = { enabled: p.enabled ? 1 : 0, referrer_reward: p.referrerReward, friend_reward: p.friendReward, terms: p.terms };
  const programmes = ws.table(referralProgrammes);
  const row = programmes.find({}) as Row | undefined;
  // An update leaves the slug alone; it is written only with the first insert, and joinTarget
  // later finds the workspace by it.
  if (row) programmes.update(row.id as number, values);
  else programmes.insert({ slug: ws.info().slug, ...values });
}

/**
 * Checks the settings body and returns a complete programme. Nothing is filled in from the saved
 * row, so a save replaces the whole programme, and a body without enabled switches it off.
 */
function readProgramme(body: Record<string, unknown>): ReferralProgramme {
  const field = (key: 'referrerReward' | 'friendReward' | 'terms', label: string) => {
    const value = body[key];
    // Missing and null are let through as "not filled in"; a number, list or object is refused
    // here and does not reach text().
    if (value !== undefined && value !== null && typeof value !== 'string') throw badRequest(`${label} must be text.`);
    const t = text(value);
    if (t.length > LIMITS[key]) throw badRequest(`${label} can be at most ${LIMITS[key]} characters.`);
    return t;
  };
  // Only a real true or false is accepted. The string "true", the number 1 and null are all
  // refused, and a missing flag means off.
  if (body.enabled !== undefined && typeof body.enabled !== 'boolean') throw badRequest('Say whether refer & earn is on.');
  const programme = {
    enabled: body.enabled === true,
    referrerReward: field('referrerReward', 'Customer gets'),
    friendReward: field('friendReward', 'Friend gets'),
    terms: field('terms', 'Terms'),
  };
  // Every customer's page promises the reward once the programme is on: it must say what it is.
  if (programme.enabled && !programme.referrerReward) throw badRequest('Write what the customer gets before turning refer & earn on.');
  return programme;
}

/** The customer's join code, made on first need. */
export function referralCodeOf(ws: WorkspaceStore, customerId: number): string {
  const codes = ws.table(referralCodes);
  const found = codes.find({ customer_id: customerId }) as { code: string } | undefined;
  // An existing code is returned unchanged, so links the customer has already shared go on
  // working.
  if (found) return found.code;
  // Six random bytes (48 bits) become eight base64url characters with no padding, drawn from
  // letters, digits, hyphen and underscore, so the code fits in a query string as it is.
  const code = randomBytes(6).toString('base64url');
  codes.insert({ customer_id: customerId, code });
  return code;
}

/**
 * Building the link can write to the store, because referralCodeOf inserts a code the first time a
 * customer needs one. A slug of sai-tools and a code of Ab3_x-9Q give the path
 * /join/sai-tools?ref=Ab3_x-9Q.
 */
export function joinLinkFor(c: Context, ws: WorkspaceStore, customerId: number): string {
  return publicLink(c, `/join/${encodeURIComponent(ws.info().slug)}?ref=${encodeURIComponent(referralCodeOf(ws, customerId))}`);
}

/**
 * Table results are cast to this shape, so the compiler does not notice when it drifts from the
 * columns of the referrals table; change the two together.
 */
interface ReferralRow {
  id: number;
  friend_name: string;
  friend_mobile: string;
  lead_id: number | null;
  referrer_customer_id: number;
  state: string;
  reward_note: string | null;
  created_at: string;
}

/** The state as the friend's lead has moved it: won is joined (reward due), lost is lost. */
function stateOf(ws: WorkspaceStore, row: ReferralRow): string {
  // A reward that was given stays given: this comes before the lead is read, so a lead later lost
  // or removed does not change it.
  if (row.state === 'rewarded') return 'rewarded';
  // With no lead id, or a lead that is not found, the checks below all miss and the referral reads
  // as new.
  const lead = row.lead_id ? ws.use(leads).get(row.lead_id) : null;
  // A lead linked to a customer counts as joined whatever its status. As this precedes the check
  // for lost, a lost lead that has a customer is still joined.
  if (lead?.status === 'won' || lead?.customer_id) return 'joined';
  if (lead?.status === 'lost') return 'lost';
  return 'new';
}

/**
 * Shapes one referral for the client. The names come in as a map built beforehand by
 * customerNames, so a list does not look up the same referrer for each row. The lead id is sent
 * only when the lead is found, and a referrer missing from the map gets an empty name.
 */
function presentReferral(ws: WorkspaceStore, row: ReferralRow, names: Map<number, string>) {
  const lead = row.lead_id ? ws.use(leads).get(row.lead_id) : null;
  return {
    id: row.id,
    friend_name: row.friend_name,
    friend_mobile: row.friend_mobile,
    lead_id: lead ? row.lead_id : null,
    referrer_customer_id: row.referrer_customer_id,
    referrer_name: names.get(row.referrer_customer_id) ?? '',
    created_at: row.created_at,
    state: stateOf(ws, row),
    reward_note: row.reward_note,
  };
}

function customerNames(ws: WorkspaceStore, ids: number[]): Map<number, string> {
  const names = new Map<number, string>();
  // The set removes repeats: ids 7, 7 and 9 cost two lookups. Customers that are not found are
  // left out of the map.
  for (const id of new Set(ids)) {
    const record = ws.use(customers).get(id);
    if (record) names.set(id, customerName(record));
  }
  return names;
}

/**
 * Lists one customer's referrals, or the whole workspace's when no id is given, highest id first.
 * Rows are read first because their referrer ids decide which names to load.
 */
export function referralsOf(ws: WorkspaceStore, customerId?: number) {
  const rows = ws.table(referrals).all(customerId ? { referrer_customer_id: customerId } : {}, { order: desc('id') }) as unknown as ReferralRow[];
  const names = customerNames(ws, rows.map((r) => r.referrer_customer_id));
  return rows.map((r) => presentReferral(ws, r, names));
}

/**
 * Works from the presented items, whose states already follow the leads. Joined includes the
 * rewarded ones, so joined = toReward + rewarded: with three awaiting a reward, two rewarded and
 * one new, the totals are referred 6, joined 5, toReward 3 and rewarded 2. Lost and new referrals
 * count only as referred.
 */
export function overviewOf(ws: WorkspaceStore) {
  const items = referralsOf(ws);
  const joinedStates = new Set(['joined', 'rewarded']);
  const totals = {
    referred: items.length,
    joined: items.filter((i) => joinedStates.has(i.state)).length,
    toReward: items.filter((i) => i.state === 'joined').length,
    rewarded: items.filter((i) => i.state === 'rewarded').length,
  };
  // Grouped by customer id and not by name, since two customers may share a name.
  const byReferrer = new Map<number, { id: number; name: string; joined: number; referred: number }>();
  for (const item of items) {
    const entry = byReferrer.get(item.referrer_customer_id) ?? { id: item.referrer_customer_id, name: item.referrer_name, joined: 0, referred: 0 };
    entry.referred += 1;
    if (joinedStates.has(item.state)) entry.joined += 1;
    byReferrer.set(item.referrer_customer_id, entry);
  }
  // Most joined friends first, then most referred, then by name. Customers with 2 joined of 3, 2
  // of 5 and 1 of 9 come out as 2 of 5, 2 of 3, 1 of 9. Someone whose friends have not joined can
  // still appear while there are fewer than five better entries.
  const top = [...byReferrer.values()]
    .sort((a, b) => b.joined - a.joined || b.referred - a.referred || a.name.localeCompare(b.name))
    .slice(0, 5);
  return { totals, items, top };
}

/** The name a friend sees: the first name of a person, the name of a company. */
function referrerShownName(record: StoredRecord): string {
  // A company record without a company name falls through to the first name, and then to
  // customerName.
  if (record.customer_type === 'company' && text(record.company_name)) return text(record.company_name);
  return text(record.first_name) || customerName(record);
}

/** The programme (when on) of the business named by the slug, and the referring customer. */
function joinTarget(open: OpenAccess, slug: string, ref: string) {
  // These requests carry no sign-in to tell the workspace, so the slug finds both the programme
  // row and the store used from here on.
  const found = slug ? open.byKey(referralProgrammes, 'slug', slug) : null;
  if (!found || (found.row as unknown as ProgrammeRow).enabled !== 1) throw notFound(DEAD);
  const { ws } = found;
  let referrer: StoredRecord | null = null;
  // A link without a code is valid and stands for the business itself, with a null referrer. A
  // code that is given must lead to a customer who is still there; otherwise the link is refused
  // and not treated as one without a code.
  if (ref) {
    const code = ws.table(referralCodes).find({ code: ref }) as { customer_id: number } | undefined;
    referrer = code ? ws.use(customers).get(code.customer_id) : null;
    if (!referrer) throw notFound(DEAD);
  }
  return { ws, programme: programmeOf(ws), referrer };
}

/** The business profile of the workspace settings; its fields may be empty. */
const profileOf = (ws: WorkspaceStore) => ws.hook(workspaceProfile)();

/** The business's number as its settings give it; may be empty. */
export const businessPhone = (ws: WorkspaceStore) => text(profileOf(ws).phone);
export const businessCity = (ws: WorkspaceStore) => text(profileOf(ws).city);
/** A logo only as a web address the pages may load. */
export function businessLogo(ws: WorkspaceStore): string {
  const logo = text(profileOf(ws).logo_url);
  // Letter case does not matter, but the scheme must come first: a data: value or a bare logo.png
  // gives an empty string.
  return /^https?:\/\//i.test(logo) ? logo : '';
}

/**
 * JSON may hold any type where text is expected. Turning the rest into an empty string lets the
 * join form trim and measure it without throwing.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The signed-in routes name a right and are handed their workspace; the join routes are registered
 * on r.open and find theirs through joinTarget.
 */
const referralsModule: StandinModule = {
  name: 'referrals',
  moduleKey: 'referrals',
  needs: ['workspace-settings', 'customers', 'leads'],
  tables: [referralProgrammes, referralCodes, referrals],

  seed({ workspaces }) {
    for (const { ws } of workspaces) {
      saveProgramme(ws, {
        enabled: true,
        referrerReward: '₹200 off your next bill',
        friendReward: '10% off your first order',
        terms: 'Reward after the friend’s first paid order.',
      });
      const people = ws.use(customers).all().slice(-3).reverse();
      // The friends below point at people[0] and people[1], so two customers are needed. The
      // programme has been saved by this point either way.
      if (people.length < 2) continue;
      // Name, mobile, index into people, stored state, reward note. The third friend is stored as
      // new but gets a won lead below, so the three show as rewarded, new and joined.
      const friends: Array<[string, string, number, string, string | null]> = [
        ['Kiran Joshi', '9822099001', 0, 'rewarded', '₹200 off on invoice INV-104'],
        ['Meena Iyer', '9822099002', 0, 'new', null],
        ['Sagar Pawar', '9822099003', 1, 'new', null],
      ];
      friends.forEach(([name, mobile, who, state, note], i) => {
        const [first, ...rest] = name.split(' ');
        const lead = ws.use(leads).insert({
          custom_fields: {}, customer_id: null, notes: `Referred by ${customerName(people[who])}`,
          ...prepareLead(ws, { lead_type: 'individual', first_name: first, last_name: rest.join(' '), mobile, source: 'referral', status: i === 2 ? 'won' : 'new' }),
        });
        // The creation dates fall 10, 7 and 4 days back for i = 0, 1 and 2.
        ws.table(referrals).insert({
          friend_name: name, friend_mobile: mobile, lead_id: lead.id, referrer_customer_id: people[who].id,
          state, reward_note: note, created_at: new Date(Date.now() - (10 - i * 3) * 86_400_000).toISOString(),
        });
      });
    }
  },

  routes(r, { settings }) {
    r.get('/referrals/settings', { right: 'customers.view' }, (c, ws) => c.json({ data: programmeOf(ws) }));

    r.put('/referrals/settings', { right: 'settings.update' }, async (c, ws) => {
      // A refused body throws before anything is saved, so the earlier programme stays as it was.
      const programme = readProgramme(await readJson(c));
      saveProgramme(ws, programme);
      return c.json({ data: programmeOf(ws), message: 'Saved' });
    });

    r.get('/referrals', { right: 'customers.view' }, (c, ws) => c.json({ data: overviewOf(ws) }));

    r.post('/referrals/:id/reward', { right: 'customers.update', record: referrals, missing: 'Referral not found.' }, async (c, ws, row: Row) => {
      const body = await readJson<{ note?: unknown; undo?: unknown }>(c);
      // Both branches test the derived state, because "joined" is never stored and can only be
      // seen through the lead.
      const current = stateOf(ws, row as unknown as ReferralRow);
      if (body.undo === true) {
        if (current !== 'rewarded') throw badRequest('This reward has not been marked as given.');
        // Storing new hands the state back to the lead: if that is still won, the referral reads
        // as joined again and the reward can be marked once more.
        ws.table(referrals).update(row.id as number, { state: 'new', reward_note: null });
      } else {
        // This also refuses a second reward, since an already rewarded referral is no longer in
        // the joined state.
        if (current !== 'joined') throw badRequest('The reward is due only once the friend has joined.');
        if (body.note !== undefined && body.note !== null && typeof body.note !== 'string') throw badRequest('The note must be text.');
        const note = text(body.note);
        if (note.length > LIMITS.note) throw badRequest(`The note can be at most ${LIMITS.note} characters.`);
        ws.table(referrals).update(row.id as number, { state: 'rewarded', reward_note: note || null });
      }
      // Read again after the update so that the answer carries the new state and note.
      const fresh = ws.table(referrals).get(row.id as number) as unknown as ReferralRow;
      return c.json({ data: presentReferral(ws, fresh, customerNames(ws, [fresh.referrer_customer_id])) });
    });

    // ---- the friend's page, without sign-in ----
    const perWorkspace = new SlidingLimit(settingNumber(settings.STANDIN_JOIN_SENDS_PER_HOUR, 60), HOUR);
    // Both limiters are created once, when the routes are registered, so that all requests are
    // counted by the same pair. Creating them inside the handler would start the count afresh each
    // time.
    const perCaller = new SlidingLimit(settingNumber(settings.STANDIN_JOIN_SENDS_PER_CALLER, 10), HOUR);
    const tooManySends = 'Too many requests were sent. Please wait a while and try again.';

    r.open.get('/public/join/:slug', (c, open) => {
      // Without a referrer the answer below puts the business's own name in that place, so the
      // page always has someone to name.
      const { ws, programme, referrer } = joinTarget(open, c.req.param('slug') ?? '', c.req.query('ref') ?? '');
      const info = ws.info();
      return c.json({
        data: {
          business: { logoUrl: businessLogo(ws), name: info.name, city: businessCity(ws) },
          referrer: referrer ? referrerShownName(referrer) : info.name,
          friendReward: programme.friendReward,
          terms: programme.terms,
        },
      });
    });

    r.open.post('/public/join/:slug', async (c, open) => {
      // The link and the content type are checked before the limiters, so a dead link or a wrong
      // type does not use up any allowance.
      const { ws, referrer } = joinTarget(open, c.req.param('slug') ?? '', c.req.query('ref') ?? '');
      // The page sends JSON; a form post from another site is not a request to be called.
      const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
      // Parameters were cut off and the case lowered above, so "Application/JSON; charset=utf-8"
      // passes.
      if (type !== 'application/json') throw new HttpError(415, 'Send the form as JSON.');
      const info = ws.info();
      // Counted before the body is read, so attempts that fail the form checks below count as
      // well. A result above zero is the wait passed on with the refusal.
      const wsWait = perWorkspace.hit(`ws:${info.id}`);
      if (wsWait > 0) throw tooMany(tooManySends, wsWait);
      // The key joins the caller's address with the workspace id, which gives one address a
      // separate allowance at each business.
      const callerWait = perCaller.hit(`${clientAddress(c)}|${info.id}`);
      if (callerWait > 0) throw tooMany(tooManySends, callerWait);

      // The cap of 16 × 1024 leaves ample room for the 620 characters the three fields may hold
      // together.
      const body = await readJson<Record<string, unknown>>(c, { limit: 16 * 1024 });
      const name = str(body.name).trim();
      const mobile = str(body.mobile).trim();
      const requirement = str(body.requirement).trim();
      if (name.length < 2) throw badRequest('Please enter your name.');
      if (name.length > JOIN.name) throw badRequest(`Your name can be at most ${JOIN.name} characters.`);
      const digits = mobile.replace(/\D/g, '');
      // "+91 98220 99003" passes with 12 digits in 15 characters; "98220-990" fails with 8 digits.
      if (digits.length < 10 || mobile.length > JOIN.mobile) throw badRequest('Please enter a valid mobile number.');
      if (requirement.length > JOIN.requirement) throw badRequest(`Please keep it under ${JOIN.requirement} characters.`);
      const thanks = { data: { business: info.name, phone: businessPhone(ws) } };

      // The same friend asking twice gets one lead; the answer does not say so.
      const key = mobileKey(mobile);
      // Numbers are compared by mobileKey and not as typed. The search covers the whole workspace,
      // so a friend already referred by one customer is not recorded again for another; the first
      // referral stands.
      const again = (ws.table(referrals).all({}) as unknown as ReferralRow[]).some((row) => mobileKey(row.friend_mobile) === key);
      if (again) return c.json(thanks, 200);

      // "Asha Rao Patil" becomes first name Asha and last name "Rao Patil"; a single word leaves
      // the last name null.
      const [first, ...rest] = name.split(/\s+/);
      const referredBy = referrer ? `Referred by ${customerName(referrer)}` : 'Came through the refer & earn page';
      // The lead and its referral are written together. If the second insert fails the lead is
      // undone too, so no lead is left behind without the referral that credits the customer.
      ws.transaction(() => {
        const lead = ws.use(leads).insert({
          custom_fields: {},
          customer_id: null,
          notes: referredBy,
          ...prepareLead(ws, {
            lead_type: 'individual',
            first_name: first,
            last_name: rest.join(' ') || null,
            mobile,
            requirement: requirement || null,
            source: 'referral',
            capture_channel: 'referral',
          }),
        });
        // With no referrer only the lead is stored: a referral row requires a referring customer.
        if (referrer) {
          ws.table(referrals).insert({
            friend_name: name, friend_mobile: mobile, lead_id: lead.id, referrer_customer_id: referrer.id,
            state: 'new', reward_note: null, created_at: new Date().toISOString(),
          });
        }
      });
      return c.json(thanks, 201);
    });
  },
};

export default referralsModule;
