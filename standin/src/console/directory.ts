// The public directory as the platform runs it: listings that staff added (one by one or from a
// workbook) or that clients own, their photos and items, the buyers who contacted businesses not
// yet on Vorquil, ownership claims, visitors' reports and reviews the businesses reported.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, notFound, publicLink, readJson } from '../http.ts';
import { indiaDayStart, indiaToday } from '../calendar.ts';
import { tenDigits } from '../values.ts';
import { desc, is, figure, table, type BoundTable, type Cond, type PlatformAccess, type Row, type WorkspaceStore } from '../store/index.ts';
import { leads } from '../leads/index.ts';
import {
  categoryById, directoryCategoryRows, listingOf, listingReviews, listings, photoAnswer, slugOf, uploadedPhoto, usualServices,
} from '../presence/index.ts';
import { audit, seesClient, text, visibleClients } from './records.ts';
import { pinPlace, postalCities, postalStates, type PostalState } from './postal.ts';

/**
 * category_ids and services hold JSON text, so writers stringify them and readers parse them.
 * claim_status starts as 'unclaimed' and becomes 'owner_verified' when a claim is approved or
 * 'client' when the listing is linked; client_id stays null until then. The slug index serves the
 * range read in freeSlug, which keeps new addresses apart.
 */
export const directoryListings = table({
  name: 'directory_listings',
  columns: {
    display_name: 'TEXT NOT NULL',
    slug: 'TEXT NOT NULL',
    category_ids: "TEXT NOT NULL DEFAULT '[]'",
    state: "TEXT NOT NULL DEFAULT ''",
    city: "TEXT NOT NULL DEFAULT ''",
    area: "TEXT NOT NULL DEFAULT ''",
    address: "TEXT NOT NULL DEFAULT ''",
    pincode: "TEXT NOT NULL DEFAULT ''",
    services: "TEXT NOT NULL DEFAULT '[]'",
    phone: "TEXT NOT NULL DEFAULT ''",
    owner_name: "TEXT NOT NULL DEFAULT ''",
    owner_phone: "TEXT NOT NULL DEFAULT ''",
    owner_email: "TEXT NOT NULL DEFAULT ''",
    consent_note: "TEXT NOT NULL DEFAULT ''",
    claim_status: "TEXT NOT NULL DEFAULT 'unclaimed'",
    listing_source: "TEXT NOT NULL DEFAULT 'platform_staff'",
    is_published: 'INTEGER NOT NULL DEFAULT 1',
    // the client workspace that owns the listing, once linked
    client_id: 'INTEGER',
    created_at: 'TEXT NOT NULL',
  },
  indexes: [['slug'], ['claim_status', 'id'], ['created_at']],
});

/**
 * The picture itself is stored in the row, so reads that need just the names ask for that column
 * and leave the content unread. The index on name serves the open photo route, which knows no
 * listing id.
 */
export const directoryPhotos = table({
  name: 'directory_listing_photos',
  columns: { listing_id: 'INTEGER NOT NULL', name: 'TEXT NOT NULL', mime_type: 'TEXT NOT NULL', size: 'INTEGER NOT NULL', content: 'BLOB NOT NULL' },
  refs: { listing_id: 'directory_listings' },
  indexes: [['listing_id', 'id'], ['name']],
  fileName: 'name',
});

/**
 * A null price means that none was given, which differs from 0; priceText words the four
 * combinations of the two prices.
 */
export const directoryItems = table({
  name: 'directory_listing_items',
  columns: {
    listing_id: 'INTEGER NOT NULL', type: "TEXT NOT NULL DEFAULT 'product'", name: 'TEXT NOT NULL',
    price_min: 'REAL', price_max: 'REAL', unit: "TEXT NOT NULL DEFAULT ''", min_order: "TEXT NOT NULL DEFAULT ''",
  },
  refs: { listing_id: 'directory_listings' },
  indexes: [['listing_id', 'id']],
});

/**
 * A contact is in the platform's sales queue while handed_to is null. Linking its listing to a
 * client fills handed_to and leaves status as it was, so a query for waiting contacts has to test
 * both columns.
 */
export const directoryContacts = table({
  name: 'directory_contacts',
  columns: {
    listing_id: 'INTEGER NOT NULL', visitor_name: "TEXT NOT NULL DEFAULT ''", visitor_phone: "TEXT NOT NULL DEFAULT ''",
    action: "TEXT NOT NULL DEFAULT 'call'", message: "TEXT NOT NULL DEFAULT ''", status: "TEXT NOT NULL DEFAULT 'pending_sales'",
    sales_note: "TEXT NOT NULL DEFAULT ''",
    // the client workspace the contact went to as a lead, once its listing was linked
    handed_to: 'INTEGER', created_at: 'TEXT NOT NULL',
  },
  refs: { listing_id: 'directory_listings' },
  indexes: [['listing_id', 'id'], ['status', 'id']],
});

/**
 * A claim leaves 'pending' once, for 'approved' or 'rejected'; the claims route refuses to decide
 * it a second time.
 */
export const directoryClaims = table({
  name: 'directory_claims',
  columns: {
    listing_id: 'INTEGER NOT NULL', name: 'TEXT NOT NULL', phone: 'TEXT NOT NULL', note: "TEXT NOT NULL DEFAULT ''",
    status: "TEXT NOT NULL DEFAULT 'pending'", created_at: 'TEXT NOT NULL',
  },
  refs: { listing_id: 'directory_listings' },
  indexes: [['status', 'id']],
});

/**
 * A report goes from 'open' to 'fixed' or 'dismissed' and is then off the desk's list, which reads
 * open ones alone. Several reports may be open for one listing.
 */
export const directoryReports = table({
  name: 'directory_reports',
  columns: {
    listing_id: 'INTEGER NOT NULL', reason: 'TEXT NOT NULL', note: "TEXT NOT NULL DEFAULT ''", status: "TEXT NOT NULL DEFAULT 'open'",
    created_at: 'TEXT NOT NULL',
  },
  refs: { listing_id: 'directory_listings' },
  indexes: [['status', 'id'], ['listing_id', 'status']],
});

/**
 * The read routes for platform staff below ask for this level, and the ones that change something
 * ask for edit.
 */
const view = { section: 'directory', level: 'view' } as const;
const edit = { section: 'directory', level: 'edit', refused: 'Ask the owner for “Directory: edit” to change the directory.' } as const;

/**
 * The order matters: the first status is the one a contact starts with, and the contacts route
 * takes slice(1) as its allowed targets, so nothing can be set back to it. A new status belongs
 * after the first.
 */
const SALES_STATUSES = ['pending_sales', 'sales_contacted', 'converted', 'closed'];
/**
 * The claimStatus filters that the list accepts. Another value is ignored there, not refused, and
 * the list then shows all statuses.
 */
const CLAIM_STATUSES = ['client', 'owner_verified', 'unclaimed'];
/**
 * Per listing; the upload route counts the stored photos against it inside its transaction.
 */
const MAX_PHOTOS = 12;
/**
 * Checked against the whole upload before any row is read, so a longer sheet is refused in full
 * and not cut.
 */
export const MAX_IMPORT_ROWS = 1000;

/**
 * The ISO form in UTC has a fixed width, so created_at sorts and compares by time even though it
 * is text.
 */
const now = () => new Date().toISOString();
/**
 * Gives the fallback for a value that is not a string and for text that does not parse. The cast
 * checks nothing about the shape, so a caller has to know what its column holds.
 */
const json = <T>(raw: unknown, fallback: T): T => {
  try {
    return typeof raw === 'string' ? (JSON.parse(raw) as T) : fallback;
  } catch {
    return fallback;
  }
};
/**
 * Drops spaces, dashes and signs, so '98765 43210' and '98765-43210' both give 9876543210. A
 * country code is kept, unlike in the ten-digit form that listings store.
 */
const digits = (v: unknown) => text(typeof v === 'number' ? String(v) : v).replace(/\D/g, '');

/**
 * Refuses a text that is too long instead of cutting it, so nothing typed is lost unnoticed. An
 * empty value passes; callers that need one test the result themselves. Numbers are accepted
 * because JSON bodies and sheet cells may hold a PIN or phone as one.
 */
function limited(value: unknown, max: number, label: string): string {
  const typed = text(typeof value === 'number' ? String(value) : value);
  if (typed.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
  return typed;
}

/** Whether the staff member sees rows linked to a client: a row linked to none, everyone. Read once for a list. */
function reachable(c: Context<AppEnv>, platform: PlatformAccess): (clientId: unknown) => boolean {
  // An undefined scope means no limit. An empty list is a limit: it becomes an empty Set, which is
  // still truthy, so that staff member sees just the rows linked to no client.
  const scope = visibleClients(c, platform);
  const mine = scope && new Set(scope);
  // Number gives 0 for null and NaN for undefined. Both count as linked to no client, so an
  // unlinked row is visible to all who pass the route's level.
  return (clientId) => !mine || !Number(clientId) || mine.has(Number(clientId));
}

/** A listing by its id; one linked to a client the staff member does not look after is not found. */
function listingOr404(c: Context<AppEnv>, platform: PlatformAccess, raw: string | undefined): Row {
  // An id such as '0', '-4', '1.5' or 'abc' is answered as not found without a query.
  const id = Number(raw);
  const row = Number.isInteger(id) && id > 0 ? platform.own(directoryListings).get(id) : undefined;
  // A listing out of reach gets the same answer as a missing one, so the reply does not tell that
  // the id exists.
  if (!row || !reachable(c, platform)(row.client_id)) throw notFound('Listing not found.');
  return row;
}

/** A row of a listing (a claim, a report, a buyer contact) by its id, held to the listing's client as the listing is. */
function ofListingOr404(c: Context<AppEnv>, platform: PlatformAccess, rows: BoundTable, raw: string | undefined, missing: string): Row {
  const id = Number(raw);
  const row = Number.isInteger(id) && id > 0 ? rows.get(id) : undefined;
  // Claims, reports and contacts carry no client of their own, so the listing they belong to is
  // read for its client_id.
  const listing = row ? platform.own(directoryListings).get(Number(row.listing_id)) : undefined;
  if (!row || !reachable(c, platform)(listing?.client_id)) throw notFound(missing);
  return row;
}

/** The first free of `base`, `base-2`, `base-3`…, given the addresses taken among them. */
export function firstFree(base: string, taken: Iterable<string>): string {
  // The bare base is held as number 1, so that one set answers both questions: whether the base is
  // free, and which number comes first. With `shop`, `shop-2` and `shop-4` taken it holds 1, 2 and
  // 4, and the answer is `shop-3`.
  const numbers = new Set<number>();
  for (const slug of taken) {
    if (slug === base) numbers.add(1);
    // What follows "base-", or an empty text for another slug. The pattern below takes plain
    // numbers of up to nine digits without a leading zero, so 'road', '02', '2b' and '-2' left
    // from longer names do not occupy a number.
    const n = slug.startsWith(`${base}-`) ? slug.slice(base.length + 1) : '';
    // "-1" is no number of the run: the first of it is `base` itself
    if (/^[1-9]\d{0,8}$/.test(n) && n !== '1') numbers.add(Number(n));
  }
  // The base comes first even when numbered forms are taken: with `shop-2` alone in use, `shop` is
  // given out.
  if (!numbers.has(1)) return base;
  let n = 2;
  // Counts up through the set in memory, without a query per number. It ends because the set is
  // finite.
  while (numbers.has(n)) n += 1;
  return `${base}-${n}`;
}

/** A listing's address from its name: every one taken among its numbered forms is read in one query. */
function freeSlug(platform: PlatformAccess, name: string): string {
  // The name is cut to 50 characters before a number is added, so the number itself is never cut
  // off. 'business' stands in when the name leaves nothing usable for an address.
  const base = slugOf(name).slice(0, 50) || 'business';
  // `base` and every `base-…` are one run of the index: an address holds letters, digits and "-",
  // and "." is the character after "-"
  const taken = platform.own(directoryListings).all(is.and(is.gte('slug', base), is.lt('slug', `${base}.`)), { columns: ['slug'] });
  return firstFree(base, taken.map((r) => String(r.slug)));
}

// --- figures and the list ------------------------------------------------------------------------

/**
 * The rows of listings (contacts, claims) a staff member sees: all but those of listings linked to
 * other clients (few: most listings are linked to none).
 */
function ofSeenListings(platform: PlatformAccess, scope: number[] | undefined): Cond {
  // No scope means no limit, and an is.and() without conditions adds none.
  if (!scope) return is.and();
  // Works by exclusion: it reads the ids of listings linked to clients outside the scope and
  // rejects their rows. With scope [3] and listings linked to clients 3 and 5, just the rows of
  // client 5's listings are left out; rows of unlinked listings stay.
  const others = platform.own(directoryListings).all(is.and(is.notNull('client_id'), is.not(is.in('client_id', scope))), { columns: ['id'] }).map((r) => Number(r.id));
  return others.length ? is.not(is.in('listing_id', others)) : is.and();
}

/** The desk's figures over the listings the staff member sees, and their contacts and claims. */
function stats(c: Context<AppEnv>, platform: PlatformAccess) {
  // The listing figures can use client_id directly, but contacts and claims have no such column,
  // so they get the condition built by ofSeenListings. Both come from the same scope, so the
  // figures cover the same listings.
  const scope = visibleClients(c, platform);
  const seen = ofSeenListings(platform, scope);
  const rows = platform.own(directoryListings);
  // Hidden listings are left out of these figures, although the list below still shows them to
  // staff.
  const live = scope ? is.and(is.eq('is_published', 1), is.or(is.null('client_id'), is.in('client_id', scope))) : is.eq('is_published', 1);
  const f = rows.figures({
    total: figure.count(live),
    unclaimed: figure.count(is.and(live, is.eq('claim_status', 'unclaimed'))),
    owners: figure.count(is.and(live, is.eq('claim_status', 'owner_verified'))),
    clients: figure.count(is.and(live, is.eq('claim_status', 'client'))),
  });
  // Cities are compared in lower case and blanks are dropped, so 'Pune' and 'pune' count as one.
  const cities = new Set(rows.all(live, { columns: ['city'] }).map((r) => text(r.city).toLowerCase()).filter(Boolean)).size;
  const contacts = platform.own(directoryContacts);
  // handed_to has to be tested as well, because linking a listing leaves its contacts' status at
  // 'pending_sales'.
  const queued = is.and(is.eq('status', 'pending_sales'), is.null('handed_to'));
  // The day begins at midnight in India, not in UTC. Today's figure also includes contacts already
  // handed to a client, while the waiting one does not.
  const counted = contacts.figures({ waiting: figure.count(queued), today: figure.count(is.gte('created_at', indiaDayStart(indiaToday()))) }, seen);
  // Visitors are told apart by the digits of their phone, so the same number written with and
  // without a space is one visitor. Contacts without a phone are not counted.
  const visitors = new Set(contacts.all(seen, { columns: ['visitor_phone'] }).map((r) => digits(r.visitor_phone)).filter(Boolean)).size;
  return {
    listings: { total: f.total ?? 0, cities, unclaimed: f.unclaimed ?? 0, owners: f.owners ?? 0, clients: f.clients ?? 0 },
    contacts: { waiting: counted.waiting ?? 0, today: counted.today ?? 0 },
    visitors,
    pendingClaims: platform.own(directoryClaims).count(is.and(seen, is.eq('status', 'pending'))),
  };
}

function categoryNames(platform: PlatformAccess, raw: unknown): string {
  // Ids that match no category are dropped from the text, and a column that does not parse gives
  // an empty text.
  const categories = platform.own(directoryCategoryRows);
  return json<unknown[]>(raw, [])
    .map((id) => categoryById(categories, Number(id))?.name ?? '')
    .filter(Boolean)
    .join(', ');
}

/**
 * A client's own row (its business page in the directory, not a listing staff added and linked
 * to it later) is that page, not a second record of the business: its name, page address,
 * place, phone and categories are read from the page.
 */
function clientPage(platform: PlatformAccess, r: Row): Partial<Row> {
  // claim_status alone is not enough: a listing that staff added and later linked also has
  // 'client' there, but keeps its earlier listing_source. The empty object leaves the stored row
  // as it is when the caller spreads it.
  if (r.claim_status !== 'client' || r.listing_source !== 'client' || !r.client_id) return {};
  const ws = platform.workspace(Number(r.client_id));
  const page = ws?.use(listings).all()[0];
  // Without a workspace or a page the stored columns are shown, so the row does not vanish from
  // the list.
  if (!ws || !page) return {};
  const address = (page.address ?? {}) as Record<string, unknown>;
  const owner = ws.members.withRole('owner')[0];
  // These replace the stored columns of the same names, so they have to keep their form:
  // category_ids goes back to JSON text because categoryNames parses it, and is_published becomes
  // 1 or 0. The row's id is not among them and stays the listing's.
  return {
    slug: text(page.slug), display_name: text(page.name), area: text(address.area), city: text(address.city),
    owner_name: owner ? text(ws.members.names().get(owner)) : '', owner_phone: text(page.phone) || text(page.whatsapp),
    category_ids: JSON.stringify(Array.isArray(page.category_ids) ? page.category_ids : []), is_published: page.is_published ? 1 : 0,
  };
}

function listingPage(platform: PlatformAccess, c: Context<AppEnv>) {
  // A missing, zero or unreadable page becomes 1, and 2.9 becomes 2, so the offset is never
  // negative.
  const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1));
  // Kept between 1 and 50: 200 gives 50 and -5 gives 1, while 0 or no number gives the default of
  // 25.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('limit')) || 25)));
  const search = text(c.req.query('search'));
  const status = text(c.req.query('claimStatus'));
  const scope = visibleClients(c, platform);
  // A condition is added just when it applies. The client scope has to be part of the query and
  // not a filter on its result, or the total and the page sizes would count rows the staff member
  // cannot see.
  const conds = [
    ...(search ? [is.contains(['display_name', 'owner_phone', 'area', 'city'], search)] : []),
    ...(CLAIM_STATUSES.includes(status) ? [is.eq('claim_status', status)] : []),
    ...(scope ? [is.or(is.null('client_id'), is.in('client_id', scope))] : []),
  ];
  const where = conds.length ? is.and(...conds) : {};
  const rows = platform.own(directoryListings);
  const total = rows.count(where);
  // Imported rows can share a created_at, so id settles ties; otherwise a row could appear on two
  // pages or on none. Page 3 with a limit of 25 skips 50 rows.
  const found = rows.all(where, { order: [desc('created_at'), desc('id')], limit, offset: (page - 1) * limit });
  // Filled by one grouped query over the listings on this page. A listing nobody contacted has no
  // group and reads as 0 below.
  const counts = new Map<number, { all: number; waiting: number }>();
  if (found.length) {
    const groups = platform.own(directoryContacts).groups('listing_id', {
      all: figure.count(),
      waiting: figure.count(is.and(is.eq('status', 'pending_sales'), is.null('handed_to'))),
    }, is.in('listing_id', found.map((r) => r.id)));
    for (const g of groups) counts.set(Number(g.listing_id), { all: g.all ?? 0, waiting: g.waiting ?? 0 });
  }
  // The client's page is laid over the stored row first, and the answer is built from the result,
  // so categories and names agree with the page. This happens after paging, for at most 50 rows.
  return {
    rows: found.map((row) => ({ ...row, ...clientPage(platform, row) })).map((r) => ({
      id: r.id, slug: r.slug, display_name: r.display_name, area: r.area, city: r.city, categories: categoryNames(platform, r.category_ids),
      owner_name: r.owner_name, owner_phone: r.owner_phone, claim_status: r.claim_status,
      contact_count: counts.get(Number(r.id))?.all ?? 0, waiting_contacts: counts.get(Number(r.id))?.waiting ?? 0,
      listing_source: r.listing_source, created_at: r.created_at, is_published: Number(r.is_published),
    })),
    total,
    pagination: { page, limit, total, totalPages: Math.ceil(total / limit) },
  };
}

// --- adding businesses -----------------------------------------------------------------------------

interface NewListing {
  display_name: string;
  /**
   * Ids here; insertListing turns them into the JSON text of the column. The first one is the main
   * category, whose service list grows with the listing.
   */
  category_ids: number[];
  state: string;
  /**
   * Spelled as in the postal list when it comes from checkedListing, whatever case was typed.
   */
  city: string;
  area: string;
  address: string;
  /**
   * Six digits, or empty when none was given.
   */
  pincode: string;
  services: string[];
  phone: string;
  owner_name: string;
  /**
   * Ten digits without country code or spaces, or empty.
   */
  owner_phone: string;
  owner_email: string;
  /**
   * Required by checkedListing, so neither the form nor the import can add a business without it.
   */
  consent_note: string;
}

/**
 * Commas and line breaks both separate, and blanks are dropped: 'Modak, , Pedha' gives Modak and
 * Pedha.
 */
const splitServices = (value: string) => value.split(/[\n,]/).map((s) => s.trim()).filter(Boolean);

/** Checks the place: the state by name or slug, the city within it, the PIN code inside that state. */
function checkedPlace(stateText: string, cityText: string, pin: string): { state: PostalState; city: string } {
  const key = stateText.trim().toLowerCase();
  // Matches the slug or the name without regard to case, because the form may send either and a
  // sheet holds the name.
  const state = postalStates.find((s) => s.slug === key || s.name.toLowerCase() === key);
  if (!state) throw badRequest('Choose a state from the list.');
  // The state is part of the match, so a city that exists elsewhere is still refused under the
  // wrong state.
  const city = postalCities.find((c) => c.state === state.slug && c.name.toLowerCase() === cityText.trim().toLowerCase());
  if (!city) throw badRequest(`The city is not in ${state.name}.`);
  // The PIN is optional; an empty one skips these checks. A given one has to be well formed, then
  // known, then in the chosen state: 380009 with Maharashtra fails at the last step, since it lies
  // in Gujarat.
  if (pin) {
    if (!/^\d{6}$/.test(pin)) throw badRequest('A PIN code has 6 digits.');
    const found = pinPlace(pin);
    if (!found) throw badRequest('This PIN code is not known to India Post.');
    if (found.state.slug !== state.slug) throw badRequest(`This PIN is in ${found.state.name}, not ${state.name}.`);
  }
  // Returns the listed spelling, so 'pune' is stored as 'Pune' and the listings of a city share
  // one name.
  return { state, city: city.name };
}

/**
 * The form and the import both come through here, so they follow the same rules. It stops at the
 * first problem, so the order of the checks decides which message is shown, and it writes nothing:
 * a refusal leaves no half-made listing.
 */
function checkedListing(body: Record<string, unknown>, categoryIds: number[], platform: PlatformAccess): NewListing {
  const name = limited(body.businessName, 150, 'Business name');
  if (!name) throw badRequest('Write the business name.');
  const categories = platform.own(directoryCategoryRows);
  // Refuses an empty list as well as an unknown id, which is why insertListing can rely on a first
  // category.
  if (!categoryIds.length || categoryIds.some((id) => !categoryById(categories, id))) throw badRequest('Choose the category from the list.');
  const pin = limited(body.pincode, 6, 'PIN code');
  // The state's name wins when both name and slug are sent; the slug is used when the name is
  // empty.
  const place = checkedPlace(text(body.state) || text(body.stateSlug), text(body.city), pin);
  const consent = limited(body.consentNote, 500, 'How the owner agreed');
  if (!consent) throw badRequest('Write how the owner agreed to the listing.');
  // kept as its ten digits, however it was written (+91 98765 43210)
  const [ownerPhone, phone] = ([['Owner mobile', body.ownerPhone], ['Shop phone', body.phone]] as const).map(([label, value]) => {
    const typed = limited(value, 20, label);
    if (typed && !tenDigits(typed)) throw badRequest(`${label} should be a 10-digit number.`);
    return tenDigits(typed);
  });
  // The e-mail is optional. A given one is tested for its shape alone: text, an @, and a domain
  // with a dot, without spaces.
  const email = limited(body.ownerEmail, 160, 'Owner e-mail');
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Check the owner e-mail.');
  // Place values come from checkedPlace rather than the body. Services are limited twice: 2,000
  // characters as typed, then the first 60 after splitting.
  return {
    display_name: name, category_ids: categoryIds, state: place.state.name, city: place.city, area: limited(body.area, 120, 'Area'),
    address: limited(body.address, 300, 'Address'), pincode: pin, services: splitServices(limited(body.services, 2000, 'Services')).slice(0, 60),
    phone, owner_name: limited(body.ownerName, 120, 'Owner name'), owner_phone: ownerPhone, owner_email: email, consent_note: consent,
  };
}

/** New services of a business are remembered for its main category. */
function rememberServices(platform: PlatformAccess, categoryId: number, services: string[]): void {
  const categories = platform.own(directoryCategoryRows);
  // The starting point is what usualServices answers for the category, and the new names are put
  // behind it.
  const known = usualServices(categories, categoryId);
  const lower = new Set(known.map((s) => s.toLowerCase()));
  // Set.add returns the set, which is truthy, so the filter records a name while it accepts it.
  // 'Modak, modak' therefore adds one entry, spelled as first written.
  const added = services.filter((s) => !lower.has(s.toLowerCase()) && lower.add(s.toLowerCase()));
  // Nothing is written when all services were known. The cap of 200 keeps the earlier ones, so in
  // a full list the new ones are dropped.
  if (added.length) categories.update(categoryId, { services: JSON.stringify([...known, ...added].slice(0, 200)) });
}

function insertListing(platform: PlatformAccess, l: NewListing, source: string): Row {
  // The listing is spread first so that the JSON texts after it replace its arrays. The address
  // joins name and city, as in 'ganesh-sweets-pune'. freeSlug reads the taken ones just before the
  // insert, so callers run this inside a transaction to keep the two steps together.
  const id = platform.own(directoryListings).insert({
    ...l, slug: freeSlug(platform, `${l.display_name} ${l.city}`), category_ids: JSON.stringify(l.category_ids),
    services: JSON.stringify(l.services), claim_status: 'unclaimed', listing_source: source, is_published: 1, created_at: now(),
  });
  rememberServices(platform, l.category_ids[0], l.services);
  return platform.own(directoryListings).get(id)!;
}

/**
 * The exact header texts of the sheet, asterisks included. A renamed header is not recognised: its
 * cells read as empty, and a required one then fails in each row.
 */
const IMPORT_COLUMNS = {
  name: 'Business name*', category: 'Category*', state: 'State*', city: 'City*', area: 'Area', address: 'Address', pin: 'PIN code',
  phone: 'Shop phone', ownerName: 'Owner name', ownerPhone: 'Owner mobile', services: 'Services', consent: 'How the owner agreed',
} as const;

function importRows(platform: PlatformAccess, rows: unknown[], consentNote: string) {
  // Read once for the whole sheet, since the rows name their category by text and there can be a
  // thousand of them.
  const categories = platform.own(directoryCategoryRows).all({}, { columns: ['id', 'name'] });
  const failed: Array<{ row: number; name: string; reason: string }> = [];
  let created = 0;
  // A row has its own try, so one that is refused is noted and the next goes on. The transaction
  // belongs to the route; errors caught here do not reach it, and the good rows are kept.
  rows.forEach((raw, i) => {
    // Anything that is not a plain record becomes an empty one and ends in the failed list as
    // having no category, without stopping the import.
    const row = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
    // A sheet may give a PIN or phone cell as a number, so numbers are turned into text before
    // text() reads them.
    const cell = (key: keyof typeof IMPORT_COLUMNS) => text(typeof row[IMPORT_COLUMNS[key]] === 'number' ? String(row[IMPORT_COLUMNS[key]]) : row[IMPORT_COLUMNS[key]]);
    const name = cell('name');
    try {
      const categoryName = cell('category').toLowerCase();
      // Compared without regard to case. The missing cell is reported before the unknown name, so
      // an empty cell does not read as a category called nothing.
      const category = categories.find((c) => text(c.name).toLowerCase() === categoryName);
      if (!cell('category')) throw badRequest('Category is missing.');
      if (!category) throw badRequest(`No category named “${cell('category')}” — copy it from the Categories sheet.`);
      if (!cell('state')) throw badRequest('State is missing.');
      if (!cell('city')) throw badRequest('City is missing.');
      // '411 038' is reduced to 411038. A PIN cell without any digit, such as 'none', is passed on
      // as typed so that it is refused; reduced to an empty text it would pass as not given. A
      // row's own consent goes before the shared note.
      const listing = checkedListing({
        businessName: name, state: cell('state'), city: cell('city'), area: cell('area'), address: cell('address'), pincode: digits(cell('pin')) || cell('pin'),
        phone: cell('phone'), ownerName: cell('ownerName'), ownerPhone: cell('ownerPhone'), services: cell('services'),
        consentNote: cell('consent') || consentNote,
      }, [Number(category.id)], platform);
      // Written straight away, so later rows see its address: two rows with the same name and city
      // get the plain address and the one ending in -2.
      insertListing(platform, listing, 'excel_import');
      created += 1;
    } catch (error) {
      // the header is the sheet's first row, so the first record is row 2
      failed.push({ row: i + 2, name, reason: error instanceof Error ? error.message : 'Could not add this row.' });
    }
  });
  return { created, failed };
}

// --- photos and items ------------------------------------------------------------------------------

const photoUrl = (c: Context, name: unknown) => publicLink(c, `/public/directory/photos/${String(name)}`);
/**
 * The id order is the order of upload. Just the names are read, which keeps the picture contents
 * out of memory.
 */
const photosOf = (c: Context, platform: PlatformAccess, listingId: number) =>
  platform.own(directoryPhotos).all({ listing_id: listingId }, { columns: ['name'], order: 'id' }).map((p) => photoUrl(c, p.name));

/**
 * Guards the changes to photos and items. Unclaimed and owner-verified listings pass; one linked
 * to a client is refused, since its content is the client's to edit.
 */
function unowned(listing: Row): void {
  if (listing.claim_status === 'client') throw badRequest('This listing belongs to a client; they change it from their business page.');
}

/**
 * Indian digit grouping: 250000 is written ₹2,50,000.
 */
const rupees = (n: unknown) => `₹${Number(n).toLocaleString('en-IN')}`;
function priceText(item: Row): string {
  // Null is tested before Number, which would turn it into 0 and show a missing price as ₹0.
  const min = item.price_min === null || item.price_min === undefined ? null : Number(item.price_min);
  const max = item.price_max === null || item.price_max === undefined ? null : Number(item.price_max);
  // A range needs two different prices; equal ones are written once. A top price alone reads 'up
  // to', and none at all 'Price on request'. 2500 and 6000 with the unit 'flat' end as '₹2,500 –
  // ₹6,000 per flat'.
  const price = min !== null && max !== null && max !== min ? `${rupees(min)} – ${rupees(max)}` : min !== null ? rupees(min) : max !== null ? `up to ${rupees(max)}` : 'Price on request';
  // The unit is left off when there is no price, so 'Price on request' stands without a 'per'.
  return item.unit && (min !== null || max !== null) ? `${price} per ${String(item.unit)}` : price;
}

function price(value: unknown, label: string): number | null {
  // Tested before Number, which would read an empty field as 0. An empty price is stored as null,
  // while a typed 0 is kept as a price.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} should be a number of 0 or more.`);
  return n;
}

// --- the sales queue, claims and reports ----------------------------------------------------------------

function salesRows(c: Context<AppEnv>, platform: PlatformAccess, status: string) {
  // the scope is in the query, so the newest 500 are the staff member's own
  const queued = is.and(is.eq('status', status), is.null('handed_to'), ofSeenListings(platform, visibleClients(c, platform)));
  const contacts = platform.own(directoryContacts).all(queued, { order: [desc('created_at'), desc('id')], limit: 500 });
  // The listings are fetched together by their distinct ids, so 500 contacts do not cause 500
  // reads.
  const listingsById = new Map(platform.own(directoryListings).all(is.in('id', [...new Set(contacts.map((row) => Number(row.listing_id)))])).map((l) => [Number(l.id), l]));
  const ids = [...new Set(contacts.map((c) => Number(c.listing_id)))];
  // Counts the listing's contacts in all statuses, handed over or not, so the figure can be higher
  // than the number of rows shown for it.
  const totals = new Map(
    ids.length ? platform.own(directoryContacts).groups('listing_id', { n: figure.count() }, is.in('listing_id', ids)).map((g) => [Number(g.listing_id), g.n ?? 0]) : [],
  );
  return contacts.map((c) => {
    const l = listingsById.get(Number(c.listing_id));
    return {
      id: c.id, status: c.status, slug: l?.slug ?? '', display_name: l?.display_name ?? '', area: l?.area ?? '', city: l?.city ?? '',
      owner_name: l?.owner_name ?? '', owner_phone: l?.owner_phone ?? '', visitor_name: c.visitor_name, visitor_phone: c.visitor_phone,
      action: c.action, message: c.message, total_contacts: totals.get(Number(c.listing_id)) ?? 0, created_at: c.created_at, sales_note: c.sales_note,
    };
  });
}

function claimRows(platform: PlatformAccess, sees: (clientId: unknown) => boolean) {
  // Returning an empty array from flatMap drops the claim, and returning the object keeps it, so
  // reading the listing and filtering by client happen in one pass.
  return platform.own(directoryClaims).all({ status: 'pending' }, { order: [desc('created_at'), desc('id')] }).flatMap((cl) => {
    const l = platform.own(directoryListings).get(Number(cl.listing_id));
    if (!sees(l?.client_id)) return [];
    return {
      id: cl.id, slug: l?.slug ?? '', display_name: l?.display_name ?? '', name: cl.name, phone: cl.phone, note: cl.note,
      owner_phone: l?.owner_phone ?? '', created_at: cl.created_at,
    };
  });
}

/** Reviews a client reported on its own page and nobody has decided on yet. */
/** A review a visitor reported and no one has looked at yet. */
const reportedNow = is.and(is.notNull('reported_at'), is.ne('reported_at', ''), is.eq('status', 'published'));

/** The clients the staff member looks after holding a matching reported review, found in one query over them. */
const clientsReporting = (c: Context<AppEnv>, platform: PlatformAccess, when = reportedNow) =>
  platform.acrossClients(listingReviews, visibleClients(c, platform)).byClient({ n: figure.count() }, when).map((row) => row.tenant_id);

/**
 * Works in two steps: one query over the clients finds who has a reported review, then those
 * workspaces alone are opened for the reviews. Clients that can no longer be read are passed over
 * in either step.
 */
function reportedReviews(c: Context<AppEnv>, platform: PlatformAccess) {
  const rows = [];
  // the clients by name, as the desk reads them
  const reporting = clientsReporting(c, platform)
    .flatMap((id) => platform.client(id) ?? [])
    .sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()) || a.id - b.id);
  for (const client of reporting) {
    const ws = platform.workspace(client.id);
    if (!ws) continue;
    // The newest page gives the name and address; a client without one is shown by its client name
    // and an empty slug.
    const page = ws.use(listings).select({}, { order: [desc('id')], limit: 1 })[0];
    // The same condition that chose the clients, so a review that is kept or hidden is on neither
    // side.
    for (const r of ws.use(listingReviews).select(reportedNow, { order: [desc('id')] })) {
      rows.push({
        id: r.id, slug: text(page?.slug), display_name: text(page?.name) || client.name, rating: Number(r.rating) || 0,
        reviewer_name: text(r.reviewer_name), source: text(r.source), comment: text(r.comment), report_reason: text(r.report_reason),
      });
    }
  }
  return rows;
}

/** A reported review by its id, among the clients the staff member looks after only. */
function reportedReview(c: Context<AppEnv>, platform: PlatformAccess, raw: string | undefined): { ws: WorkspaceStore; id: number; tenantId: number } {
  const id = Number(raw);
  if (Number.isInteger(id) && id > 0) {
    // The id is part of the condition, so a client comes up just when it holds this review and the
    // review is still reported. One already kept or hidden therefore ends as not found, and so
    // does one of a client outside the scope.
    for (const tenantId of clientsReporting(c, platform, is.and(is.eq('id', id), reportedNow))) {
      const ws = platform.workspace(tenantId);
      // the clients reporting are the staff member's own already
      if (ws) return { ws, id, tenantId };
    }
  }
  throw notFound('Reported review not found.');
}

function reportRows(platform: PlatformAccess, sees: (clientId: unknown) => boolean) {
  const open = platform.own(directoryReports).all({ status: 'open' }, { order: [desc('created_at'), desc('id')] });
  // Counted from the reports already read, before the scope is applied. The reports of one listing
  // share its client, so they are shown or dropped together and the count fits either way. Three
  // open reports give three rows that each say 3.
  const perListing = new Map<number, number>();
  for (const r of open) perListing.set(Number(r.listing_id), (perListing.get(Number(r.listing_id)) ?? 0) + 1);
  return open.flatMap((r) => {
    const l = platform.own(directoryListings).get(Number(r.listing_id));
    if (!sees(l?.client_id)) return [];
    return {
      id: r.id, slug: l?.slug ?? '', display_name: l?.display_name ?? '', city: l?.city ?? '', tenant_id: l?.client_id ?? null,
      open_for_listing: perListing.get(Number(r.listing_id)) ?? 1, reason: r.reason, note: r.note, created_at: r.created_at,
    };
  });
}

/** Linking: the listing becomes the client's, and its earlier buyers become the client's leads. */
function linkClient(c: Context<AppEnv>, platform: PlatformAccess, listing: Row, tenantId: number): number {
  const client = platform.client(tenantId);
  const ws = platform.workspace(tenantId);
  // A client that does not exist and one the staff member does not look after get the same answer.
  if (!client || !ws || !seesClient(c, platform, tenantId)) throw notFound('Client not found.');
  // Read again because the row handed in was fetched before the route's transaction began; the
  // check for an existing link has to judge what is stored now.
  const current = platform.own(directoryListings).get(Number(listing.id))!;
  if (current.claim_status === 'client') throw conflict('This listing already belongs to a client.');
  // Takes contacts of any status that have not been handed over, so those that sales already
  // worked on become leads too.
  const earlier = platform.own(directoryContacts).all({ listing_id: current.id, handed_to: null }, { order: 'id' });
  for (const contact of earlier) {
    // The first word is the first name and the rest the last name. An empty name splits into one
    // empty part, which becomes 'Buyer' below.
    const [first, ...rest] = text(contact.visitor_name).split(/\s+/);
    ws.use(leads).insert({
      first_name: first || 'Buyer', last_name: rest.join(' '), mobile: text(contact.visitor_phone), city: text(current.city),
      requirement: text(contact.message) || `Contacted ${text(current.display_name)} on the directory`, source: 'directory', status: 'new', priority: 'medium',
    });
    // Marks the contact as gone: it leaves the sales queue and the waiting figure, and the
    // contacts route no longer changes it. It stays in the table and still counts in the listing's
    // total.
    platform.own(directoryContacts).update(Number(contact.id), { handed_to: tenantId });
  }
  // listing_source is left alone on purpose of clientPage's test: the listing keeps showing its
  // own stored details and is not taken for the client's page.
  platform.own(directoryListings).update(Number(current.id), { client_id: tenantId, claim_status: 'client' });
  audit(c, platform, tenantId, 'directory.link', `Directory listing ${text(current.display_name)} linked to ${client.name}`, { listingId: current.id, handedOver: earlier.length });
  return earlier.length;
}

// --- the module ----------------------------------------------------------------------------------

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Joins the six tables above with their demo rows and routes. Routes under r.open ask for no
 * console level; those under r.platform name view or edit, and the ones that write add an audit
 * entry in the same transaction as the change.
 */
const directoryModule: StandinModule = {
  name: 'console-directory',
  needs: ['listing', 'listing-engagement', 'leads'],
  tables: [directoryListings, directoryPhotos, directoryItems, directoryContacts, directoryClaims, directoryReports],
  seed({ platform, demo }) {
    const rows = platform.own(directoryListings);
    // Falls back to category 1 when the name is not among the stored categories, so seeding goes
    // on.
    const cat = (name: string) => Number(platform.own(directoryCategoryRows).find({ name })?.id ?? 1);
    const traders = demo('demo-traders');
    // The order of the spreads decides: defaults first, then the listing's values, then the
    // computed address and JSON texts, and extra last. That lets the client's own row replace the
    // computed slug with that of its page.
    const add = (l: Partial<NewListing> & { display_name: string; city: string }, extra: Record<string, unknown>, hours: number) =>
      rows.insert({
        state: 'Maharashtra', area: '', address: '', pincode: '', phone: '', owner_name: '', owner_phone: '', owner_email: '', consent_note: 'Met the owner at the shop',
        ...l, slug: freeSlug(platform, `${l.display_name} ${l.city}`), category_ids: JSON.stringify(l.category_ids ?? []), services: JSON.stringify(l.services ?? []),
        created_at: hoursAgo(hours), ...extra,
      });
    const sai = add({ display_name: 'Sai Pest Control', city: 'Pune', area: 'Kothrud', pincode: '411038', owner_name: 'Ganesh Jadhav', owner_phone: '9822012345', category_ids: [cat('Pest Control')], services: ['Termite control', 'Cockroach control'] }, { claim_status: 'unclaimed' }, 30);
    const laxmi = add({ display_name: 'Laxmi Beauty Parlour', city: 'Pune', area: 'Erandwane', owner_name: 'Laxmi Pawar', owner_phone: '9850098500', category_ids: [cat('Beauty Parlours')] }, { claim_status: 'unclaimed', listing_source: 'excel_import' }, 50);
    const kiran = add({ display_name: 'Kiran Hardware', city: 'Ahmedabad', state: 'Gujarat', area: 'Navrangpura', owner_name: '', owner_phone: '', category_ids: [cat('Hardware Shops')] }, { claim_status: 'unclaimed', listing_source: 'excel_import' }, 80);
    const shree = add({ display_name: 'Shree Fabrication Works', city: 'Pimpri-Chinchwad', area: 'Bhosari', owner_name: 'Sunil Kale', owner_phone: '9881122334', category_ids: [cat('Fabrication Works')] }, { claim_status: 'owner_verified', listing_source: 'owner' }, 200);
    // the client's row points at its own business page, whose details the list reads
    const tradersPage = listingOf(traders);
    const tradersAt = (tradersPage.address ?? {}) as Record<string, unknown>;
    // These three together, claim_status, listing_source and client_id, are what clientPage tests
    // before it reads the page. The details given here are what the row shows if that page cannot
    // be read.
    add(
      { display_name: text(tradersPage.name), city: text(tradersAt.city) || 'Pune', area: text(tradersAt.area), owner_phone: text(tradersPage.phone), category_ids: (tradersPage.category_ids as number[] | undefined) ?? [] },
      { claim_status: 'client', listing_source: 'client', client_id: traders.tenantId, slug: text(tradersPage.slug) },
      400,
    );
    // A hidden listing: it appears in the staff list but not in the figures.
    add({ display_name: 'Old Star Electricals', city: 'Nashik', category_ids: [cat('Electrical Goods')] }, { claim_status: 'unclaimed', is_published: 0 }, 600);
    const contacts = platform.own(directoryContacts);
    // Without a status the column default applies, so this contact waits in the sales queue.
    contacts.insert({ listing_id: sai, visitor_name: 'Rohit Deshmukh', visitor_phone: '9765432101', action: 'price_request', message: 'Termite treatment for a 2BHK flat', created_at: hoursAgo(2) });
    contacts.insert({ listing_id: sai, visitor_name: 'Priya Shah', visitor_phone: '9123456780', action: 'call', message: '', created_at: hoursAgo(26) });
    contacts.insert({ listing_id: laxmi, visitor_name: '', visitor_phone: '9988776655', action: 'whatsapp', message: 'Bridal makeup on 14 Feb?', created_at: hoursAgo(5) });
    // Already contacted, so it belongs to another tab of the queue and is not in the waiting
    // figure.
    contacts.insert({ listing_id: kiran, visitor_name: 'Amit Patel', visitor_phone: '9898989898', action: 'call', status: 'sales_contacted', sales_note: 'Owner busy, call again on Monday', created_at: hoursAgo(72) });
    platform.own(directoryClaims).insert({ listing_id: laxmi, name: 'Sneha Pawar', phone: '9011223344', note: 'I am the owner’s daughter and run the parlour now.', created_at: hoursAgo(6) });
    const reports = platform.own(directoryReports);
    // The three reports on this listing stay open, which gives its rows an open_for_listing of 3.
    reports.insert({ listing_id: kiran, reason: 'closed', note: 'Shop shut for months', created_at: hoursAgo(10) });
    reports.insert({ listing_id: kiran, reason: 'wrong_phone', note: '', created_at: hoursAgo(20) });
    reports.insert({ listing_id: kiran, reason: 'wrong_address', note: 'Moved to CG Road', created_at: hoursAgo(30) });
    reports.insert({ listing_id: shree, reason: 'wrong_details', note: 'Does not do steel grills any more', created_at: hoursAgo(40) });
    platform.own(directoryItems).insert({ listing_id: sai, type: 'service', name: 'Termite treatment', price_min: 2500, price_max: 6000, unit: 'flat', min_order: '' });
    // the business reported one of its live reviews
    const late = traders.use(listingReviews).find({ reviewer_name: 'Suresh Patil' });
    // Both a reported_at and the status 'published' are needed for a review to reach the desk;
    // this fills the first and leaves the status alone.
    if (late) traders.use(listingReviews).update(late.id, { reported_at: hoursAgo(12), report_reason: 'This person never bought from us; the job was for another shop.' });
  },
  routes(r, ctx) {
    // Trailing slashes are removed so that appending '/b/…' gives a single one. An empty result
    // makes the caller use publicLink instead.
    const site = () => (ctx.settings.STANDIN_SITE_URL ?? '').trim().replace(/\/+$/, '');
    // the postal look-up of the add-business form: open, like the directory's other lists
    r.open.get('/public/directory/states', (c) => c.json({ data: postalStates }));
    r.open.get('/public/directory/cities', (c) => {
      const state = text(c.req.query('state')).toLowerCase();
      const names = new Map(postalStates.map((s) => [s.slug, s.name]));
      // No state means all cities, and an unknown one gives an empty list rather than an error.
      const cities = postalCities.filter((x) => !state || x.state === state);
      // The state's name is added just when no state was asked for, since the caller knows it
      // otherwise.
      return c.json({ data: cities.map((x) => ({ name: x.name, district: x.district, slug: x.slug, ...(state ? {} : { state: names.get(x.state) ?? '' }) })) });
    });
    r.open.get('/public/directory/pincode/:pin', (c) => {
      const pin = c.req.param('pin') ?? '';
      // A malformed PIN is a bad request; a well-formed one that cannot be placed is not found.
      if (!/^\d{6}$/.test(pin)) throw badRequest('A PIN code has 6 digits.');
      const found = pinPlace(pin);
      if (!found) throw notFound('This PIN code is not known to India Post.');
      const { state } = found;
      // city is null when the PIN is placed without one, so the form can tell a known state from a
      // known city.
      return c.json({ data: { stateCode: state.code, stateSlug: state.slug, state: state.name, district: found.district, city: found.city ? { name: found.city } : null, areas: found.areas } });
    });
    r.open.get('/public/directory/photos/:name', (c, open) => {
      const name = c.req.param('name') ?? '';
      // The pattern is the shape that the upload route gives its names, 16 URL-safe characters and
      // one of three extensions. Another name is answered as not found without a query.
      const row = /^[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(name) ? open.platformRows(directoryPhotos).find({ name }) : undefined;
      if (!row) throw notFound('Photo not found.');
      return photoAnswer(c, { mime_type: String(row.mime_type) }, row.content as Buffer);
    });

    r.platform.get('/super-admin/directory/stats', view, (c, platform) => c.json({ data: stats(c, platform) }));
    r.platform.get('/super-admin/directory/listings', view, (c, platform) => c.json({ data: listingPage(platform, c) }));

    r.platform.post('/super-admin/directory/listings', edit, async (c, platform) => {
      const body = await readJson(c);
      // Takes a list of categories or a single one. Further down, entries that are not whole
      // numbers are dropped and the first of the rest is used; with none left, checkedListing
      // refuses the listing.
      const ids = Array.isArray(body.categoryIds) ? body.categoryIds.map(Number) : [Number(body.categoryId)];
      // The listing, the services it adds to its category and the audit entry are stored together
      // or not at all.
      const made = platform.transaction(() => {
        const added = insertListing(platform, checkedListing(body, ids.filter(Number.isInteger).slice(0, 1), platform), 'platform_staff');
        audit(c, platform, null, 'directory.add', `Directory listing ${text(added.display_name)} added`, { listingId: added.id });
        return added;
      });
      const link = `${site() || publicLink(c, '')}/b/${String(made.slug)}`;
      return c.json({
        data: { id: made.id, link, ownerPhone: made.owner_phone, shareText: `Namaste ${text(made.owner_name) || ''}! ${text(made.display_name)} is now on Vorquil. Your page: ${link}`.replace('  ', ' ') },
        message: 'Business added',
      });
    });

    r.platform.patch('/super-admin/directory/listings/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      const listing = listingOr404(c, platform, c.req.param('id'));
      // One route for two changes: a body with tenantId links the listing and returns here, so an
      // isPublished sent along with it has no effect.
      if (body.tenantId !== undefined) {
        const tenantId = Number(body.tenantId);
        if (!Number.isInteger(tenantId) || tenantId <= 0) throw badRequest('Choose a client.');
        const handedOver = platform.transaction(() => linkClient(c, platform, listing, tenantId));
        return c.json({ data: { handedOver } });
      }
      // Has to be a real boolean; the text 'false' would otherwise count as true and show the
      // listing.
      if (typeof body.isPublished !== 'boolean') throw badRequest('Say whether the listing is shown.');
      platform.transaction(() => {
        platform.own(directoryListings).update(Number(listing.id), { is_published: body.isPublished ? 1 : 0 });
        audit(c, platform, null, 'directory.publish', `Directory listing ${text(listing.display_name)} ${body.isPublished ? 'shown' : 'hidden'}`, { listingId: listing.id });
      });
      return c.json({ data: { id: listing.id, isPublished: body.isPublished } });
    });

    r.platform.post('/super-admin/directory/import', edit, async (c, platform) => {
      const body = await readJson(c);
      if (!Array.isArray(body.rows) || body.rows.length === 0) throw badRequest('No rows to add.');
      if (body.rows.length > MAX_IMPORT_ROWS) throw badRequest(`Upload at most ${MAX_IMPORT_ROWS} rows at a time.`);
      // One transaction for the sheet and its audit entry. Refused rows are caught inside
      // importRows and do not undo the others, but an error outside the rows, such as a consent
      // note that is too long, leaves nothing added.
      const result = platform.transaction(() => {
        const imported = importRows(platform, body.rows as unknown[], limited(body.consentNote, 500, 'How the owners agreed'));
        audit(c, platform, null, 'directory.import', `${imported.created} directory listings imported`, { created: imported.created, failed: imported.failed.length });
        return imported;
      });
      return c.json({ data: result });
    });

    r.platform.get('/super-admin/directory/listings/:id/photos', view, (c, platform) => {
      const listing = listingOr404(c, platform, c.req.param('id'));
      return c.json({ data: photosOf(c, platform, Number(listing.id)) });
    });
    r.platform.post('/super-admin/directory/listings/:id/photos', edit, async (c, platform) => {
      const { content, type } = await uploadedPhoto(c);
      const listing = listingOr404(c, platform, c.req.param('id'));
      // The listing is read again and its photos are counted in the same transaction as the
      // insert, so the owner test and the limit apply to the state that is written to.
      platform.transaction(() => {
        unowned(platform.own(directoryListings).get(Number(listing.id))!);
        // With 11 photos stored one more is accepted, and with 12 it is refused.
        if (platform.own(directoryPhotos).count({ listing_id: listing.id }) >= MAX_PHOTOS) throw badRequest(`A page can have up to ${MAX_PHOTOS} photos.`);
        // 12 random bytes make exactly 16 base64url characters, without padding. The open photo
        // route accepts no other length, so the two have to change together, as do the extensions.
        const name = `${randomBytes(12).toString('base64url')}.${type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg'}`;
        platform.own(directoryPhotos).insert({ listing_id: listing.id, name, mime_type: type, size: content.length, content });
        audit(c, platform, null, 'directory.photo', `Photo added to ${text(listing.display_name)}`, { listingId: listing.id, photo: name });
      });
      return c.json({ data: photosOf(c, platform, Number(listing.id)) });
    });
    r.platform.delete('/super-admin/directory/listings/:id/photos', edit, (c, platform) => {
      const listing = listingOr404(c, platform, c.req.param('id'));
      unowned(listing);
      // Accepts the whole link as the photo list gives it, or the bare name: what stands after the
      // last slash is used.
      const name = text(c.req.query('photo')).replace(/^.*\//, '');
      platform.transaction(() => {
        // The listing id is part of the condition, so a photo of another listing is not removed
        // through this one. No row removed means not found, and no audit entry is written.
        if (!name || platform.own(directoryPhotos).remove({ listing_id: listing.id, name }) === 0) throw notFound('Photo not found.');
        audit(c, platform, null, 'directory.photo', `Photo removed from ${text(listing.display_name)}`, { listingId: listing.id, photo: name });
      });
      return c.json({ data: photosOf(c, platform, Number(listing.id)) });
    });

    r.platform.get('/super-admin/directory/listings/:id/products', view, (c, platform) => {
      const listing = listingOr404(c, platform, c.req.param('id'));
      const items = platform.own(directoryItems).all({ listing_id: listing.id }, { order: 'id' });
      return c.json({ data: items.map((i) => ({ id: i.id, type: i.type, name: i.name, priceText: priceText(i), unit: i.unit, minOrder: i.min_order })) });
    });
    r.platform.post('/super-admin/directory/listings/:id/products', edit, async (c, platform) => {
      const body = await readJson(c);
      const listing = listingOr404(c, platform, c.req.param('id'));
      unowned(listing);
      const name = limited(body.name, 150, 'Name');
      if (!name) throw badRequest('Write the item name.');
      // Anything other than 'service' is stored as a product.
      const type = body.type === 'service' ? 'service' : 'product';
      const min = price(body.priceMin, 'Price from');
      const max = price(body.priceMax, 'Price up to');
      // Compared just when both are given; equal prices are allowed and shown as one.
      if (min !== null && max !== null && max < min) throw badRequest('The top price must not be below the starting price.');
      const unit = limited(body.unit, 40, 'Unit');
      const minOrder = limited(body.minOrder, 80, 'Minimum order');
      // The item is read back after the insert, so the price text in the answer is built from what
      // was stored.
      const { id, item } = platform.transaction(() => {
        const added = platform.own(directoryItems).insert({ listing_id: listing.id, type, name, price_min: min, price_max: max, unit, min_order: minOrder });
        audit(c, platform, null, 'directory.item', `${type === 'service' ? 'Service' : 'Product'} ${name} added to ${text(listing.display_name)}`, { listingId: listing.id, itemId: added, priceMin: min, priceMax: max });
        return { id: added, item: platform.own(directoryItems).get(added)! };
      });
      return c.json({ data: { id, name, priceText: priceText(item) }, message: 'Item added' });
    });
    r.platform.delete('/super-admin/directory/listings/:id/products/:itemId', edit, (c, platform) => {
      const listing = listingOr404(c, platform, c.req.param('id'));
      unowned(listing);
      const itemId = Number(c.req.param('itemId'));
      platform.transaction(() => {
        // Both ids have to match, so an item can be removed through its own listing alone.
        if (!Number.isInteger(itemId) || platform.own(directoryItems).remove({ id: itemId, listing_id: listing.id }) === 0) throw notFound('Item not found.');
        audit(c, platform, null, 'directory.item', `Item removed from ${text(listing.display_name)}`, { listingId: listing.id, itemId });
      });
      return c.json({ data: null });
    });

    r.platform.get('/super-admin/directory/sales', view, (c, platform) => {
      const status = text(c.req.query('status')) || 'pending_sales';
      // Unlike the list's claimStatus filter, an unknown status is refused here. A missing one
      // shows the waiting contacts.
      if (!SALES_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      return c.json({ data: salesRows(c, platform, status) });
    });
    r.platform.patch('/super-admin/directory/contacts/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      const status = text(body.status);
      if (!SALES_STATUSES.slice(1).includes(status)) throw badRequest('Choose a valid status.');
      const note = limited(body.note, 500, 'Note');
      platform.transaction(() => {
        // The reach check comes first, so a contact of another client's listing is not found
        // rather than changed.
        const id = Number(ofListingOr404(c, platform, platform.own(directoryContacts), c.req.param('id'), 'Contact not found.').id);
        // handed_to is part of the condition: once a contact has gone to a client as a lead it
        // matches no row, and the answer is not found.
        const changed = platform.own(directoryContacts).update({ id, handed_to: null }, { status, sales_note: note });
        if (!changed) throw notFound('Contact not found.');
        audit(c, platform, null, 'directory.contact', `Buyer contact set to ${status.replace(/_/g, ' ')}`, { contactId: id, status, note });
      });
      return c.json({ data: null, message: 'Saved' });
    });

    r.platform.get('/super-admin/directory/claims', view, (c, platform) => c.json({ data: claimRows(platform, reachable(c, platform)) }));
    r.platform.patch('/super-admin/directory/claims/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      const status = text(body.status);
      if (status !== 'approved' && status !== 'rejected') throw badRequest('Approve or reject the claim.');
      platform.transaction(() => {
        const claim = ofListingOr404(c, platform, platform.own(directoryClaims), c.req.param('id'), 'Claim not found.');
        const id = Number(claim.id);
        // Tested inside the transaction before the update, so a claim is decided once and a second
        // decision gets a conflict.
        if (claim.status !== 'pending') throw conflict('This claim was already decided.');
        platform.own(directoryClaims).update(id, { status });
        const listing = platform.own(directoryListings).get(Number(claim.listing_id));
        // Rejecting leaves the listing untouched. So does approving when the listing is a client's
        // by now: the claim is marked, but the client's link and owner details stay.
        if (status === 'approved' && listing && listing.claim_status !== 'client') {
          // The claimant becomes the owner on record; the earlier name and phone are replaced.
          platform.own(directoryListings).update(Number(listing.id), { claim_status: 'owner_verified', owner_name: claim.name, owner_phone: claim.phone });
        }
        audit(c, platform, null, 'directory.claim', `Claim on ${text(listing?.display_name)} ${status}`, { claimId: id });
      });
      return c.json({ data: null });
    });

    r.platform.get('/super-admin/directory/reports', view, (c, platform) =>
      c.json({ data: { reports: reportRows(platform, reachable(c, platform)), reportedReviews: reportedReviews(c, platform) } }));
    r.platform.patch('/super-admin/directory/reports/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      const status = text(body.status);
      if (status !== 'fixed' && status !== 'dismissed') throw badRequest('Mark it fixed or dismissed.');
      platform.transaction(() => {
        const id = Number(ofListingOr404(c, platform, platform.own(directoryReports), c.req.param('id'), 'Report not found.').id);
        // The open status is part of the condition, so a report closed earlier changes no row and
        // is answered as not found.
        const changed = platform.own(directoryReports).update({ id, status: 'open' }, { status });
        if (!changed) throw notFound('Report not found.');
        audit(c, platform, null, 'directory.report', `Listing report marked ${status}`, { reportId: id, status });
      });
      return c.json({ data: null });
    });
    r.platform.patch('/super-admin/directory/reviews/:id/keep', edit, (c, platform) => {
      const found = reportedReview(c, platform, c.req.param('id'));
      platform.transaction(() => {
        // Clearing reported_at takes the review off the desk's list, while its status stays
        // 'published' and it remains visible.
        found.ws.use(listingReviews).update(found.id, { reported_at: null, report_reason: '' });
        audit(c, platform, found.tenantId, 'directory.review_kept', 'Reported review kept', { reviewId: found.id });
      });
      return c.json({ data: null });
    });
    r.platform.patch('/super-admin/reviews/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      // This route hides and does nothing else, so any value but true is refused.
      if (body.hidden !== true) throw badRequest('Say that the review is hidden.');
      const reason = limited(body.reason, 255, 'Reason');
      const found = reportedReview(c, platform, c.req.param('id'));
      platform.transaction(() => {
        // The changed status alone takes the review off the list of reported ones. The given
        // reason replaces the one the business wrote.
        found.ws.use(listingReviews).update(found.id, { status: 'hidden', report_reason: reason });
        audit(c, platform, found.tenantId, 'directory.review_hidden', 'Reported review hidden', { reviewId: found.id, reason });
      });
      return c.json({ data: null });
    });

    r.platform.post('/super-admin/directory/categories', edit, async (c, platform) => {
      const body = await readJson(c);
      const name = limited(body.name, 80, 'Category name');
      if (!name) throw badRequest('Write the category name.');
      const industry = platform.industries().find((i) => i.industry_code === text(body.industryCode));
      if (!industry) throw badRequest('Choose the industry.');
      const rows = platform.own(directoryCategoryRows);
      const made = platform.transaction(() => {
        // Names are compared without regard to case, because the import finds a category by its
        // lower-case name and two alike could not be told apart there.
        if (rows.all({}, { columns: ['name'] }).some((x) => text(x.name).toLowerCase() === name.toLowerCase())) throw conflict('A category with this name already exists.');
        let slug = slugOf(name) || 'category';
        for (let n = 2; rows.find({ slug }); n++) slug = `${slugOf(name)}-${n}`;
        const added = rows.insert({ name, slug, keywords: limited(body.keywords, 500, 'Search words'), industry_code: industry.industry_code, industry_name: industry.industry_name });
        audit(c, platform, null, 'directory.category', `Directory category ${name} added`, { categoryId: added, industry: industry.industry_code });
        return added;
      });
      return c.json({ data: { id: made, name }, message: 'Category added' });
    });
    r.platform.patch('/super-admin/directory/categories/:id', edit, async (c, platform) => {
      const body = await readJson(c);
      const id = Number(c.req.param('id'));
      const rows = platform.own(directoryCategoryRows);
      if (!categoryById(rows, id)) throw notFound('Category not found.');
      // These texts can change, while the name, slug and industry are not touched here. The limits
      // are applied before the transaction, so one text that is too long saves none of them.
      const changes = {
        description: limited(body.description, 1500, 'Intro'), buying_tip: limited(body.buyingTip, 500, 'Buying tip'),
        keywords: limited(body.keywords, 500, 'Search words'), ask_question: limited(body.askQuestion, 160, 'Quick question'),
        ask_options: limited(body.askOptions, 300, 'Answers'),
      };
      platform.transaction(() => {
        rows.update(id, changes);
        // The audit entry reads the category's name from the table, since the request does not
        // carry it.
        audit(c, platform, null, 'directory.category', `Directory category ${text(categoryById(rows, id)?.name)} changed`, { categoryId: id });
      });
      return c.json({ data: null, message: 'Saved' });
    });
  },
};

export default directoryModule;
