// The workspace's business page: one listing record, its photos (served to the public site under
// /media/), the visitors' corrections and the directory's category list.
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../module.ts';
import { badRequest, notFound, readJson } from '../http.ts';
import { contentType, text } from '../values.ts';
import { collection, fields as f, table, desc, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { categoryById, directoryCategories, directoryCategoryRows, seedCategories, usualServices } from './directory.ts';

/**
 * Tied to slug in the collection's unique rule below. listingPatch checks only the form of a slug
 * and leaves a clash to that rule.
 */
export const SLUG_TAKEN = 'This page address is taken.';

/**
 * Nothing here limits a workspace to one record; listingOf keeps that rule by taking the first and
 * inserting only when there is none. The lengths and list sizes are repeated as limits in
 * listingPatch, so change both together. listingPatch writes none of the fields marked server, nor
 * is_published, which has its own route.
 */
export const listings = collection({
  name: 'listings',
  fields: {
    name: f.text(150),
    slug: f.text(60),
    tagline: f.text(160),
    about: f.text(4000),
    services: f.list(f.text(120), 100),
    phone: f.text(20),
    whatsapp: f.text(20),
    email: f.text(150),
    website: f.text(300),
    address: f.object(f.text(200), 5),
    opening_hours: f.list(f.text(200), 20),
    // the weekly timings as JSON text: a day holds a list of periods, deeper than a record field goes
    hours_json: f.text(2000),
    category_ids: f.list(f.int({ min: 1 }), 10),
    service_modes: f.list(f.text(20), 10),
    payment_modes: f.list(f.text(20), 10),
    logo_url: f.text(300),
    established_year: f.text(10),
    gst_number: f.text(15),
    is_published: f.flag(),
    verification_status: f.text(20, { server: true }),
    verified_at: f.time({ server: true }),
    verification_note: f.text(500, { server: true }),
    verification_requested_at: f.time({ server: true }),
    // the last time the business said its details are current, and whether visitors said it closed
    confirmed_at: f.time({ server: true }),
    closed_flag: f.flag({ server: true }),
    reply_minutes: f.int({ min: 0, server: true }),
    view_count: f.int({ min: 0, server: true }),
    enquiry_count: f.int({ min: 0, server: true }),
    auto_review_ask: f.flag(),
  },
  // the public page's address: one business's alone
  keys: ['slug'],
  unique: { slug: SLUG_TAKEN },
});

/**
 * The bytes sit in the row itself, so presentListing asks for the name column alone and does not
 * load every picture to list them. The key on name is what lets the public route find a photo
 * without knowing its workspace.
 */
export const listingPhotos = table({
  name: 'listing_photos',
  columns: {
    // the stored file's name under /media/: random, so addresses cannot be guessed from one another
    name: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    content: 'BLOB NOT NULL',
  },
  keys: ['name'],
  fileName: 'name',
});

/**
 * The route below accepts only fixed and dismissed, so through it a suggestion can move between
 * those two but cannot be opened again.
 */
export const listingSuggestions = collection({
  name: 'listing_suggestions',
  fields: {
    reason: f.text(40),
    suggested: f.text(300),
    note: f.text(1000),
    status: f.choice(['open', 'fixed', 'dismissed']),
  },
  indexes: ['status'],
});

export const MAX_PHOTOS = 12;
/**
 * 5 × 1024 × 1024 bytes. A photo of exactly this size is still taken.
 */
export const MAX_PHOTO_BYTES = 5_242_880;
/**
 * A new type also needs an entry in EXTENSIONS and its ending in the pattern of the public media
 * route, or its photos are stored but not served.
 */
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const SERVICE_MODES = ['visit', 'home', 'delivery', 'takeaway', 'online'];
const PAYMENT_MODES = ['cash', 'upi', 'card', 'netbanking', 'emi', 'cheque'];
/**
 * A stored status outside this list is shown as none.
 */
const VERIFICATION = ['none', 'requested', 'verified', 'rejected'];
export const PUBLISH_REFUSAL = 'Add a category, the city, a phone or WhatsApp number and a service before publishing.';

/**
 * The ampersand is spelled out before other symbols turn into hyphens: "Smith & Sons" becomes
 * "smith and sons", then "smith-and-sons". A name without a single letter a to z or digit gives an
 * empty string, which freeAddress drops.
 */
const slugify = (name: string) =>
  name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60);

/** A page address no other business holds: the name's, else the workspace's own, then with -2, -3… */
function freeAddress(ws: WorkspaceStore, name: string): string {
  const info = ws.info();
  // Candidates under three characters are dropped, as listingPatch would refuse them too. The last
  // one has nine characters before the id, so the list is not empty and own[0] exists below.
  const own = [slugify(name), slugify(info.slug), `business-${info.id}`].filter((s) => s.length >= 3);
  const free = own.find((s) => ws.use(listings).isFree('slug', s));
  if (free) return free;
  // 55 characters leave room for a hyphen and four digits within the 60 a slug may have.
  const base = own[0].slice(0, 55);
  let n = 2;
  // Numbers are tried in turn from 2: with base-2 held and base-3 free, the result is base-3.
  while (!ws.use(listings).isFree('slug', `${base}-${n}`)) n += 1;
  return `${base}-${n}`;
}

/** The workspace's listing, made from its name on first use. */
export function listingOf(ws: WorkspaceStore): StoredRecord {
  // The routes call this inside a transaction, so the look-up, a first insert and the change that
  // follows belong together.
  const found = ws.use(listings).all()[0];
  if (found) return found;
  const info = ws.info();
  // A new page has no category, city, number or service, so missingForPublish holds it back until
  // the owner fills these in.
  return ws.use(listings).insert({
    name: info.name,
    slug: freeAddress(ws, info.name),
    services: [],
    address: {},
    opening_hours: [],
    category_ids: [],
    service_modes: [],
    payment_modes: [],
    is_published: 0,
    verification_status: 'none',
    view_count: 0,
    enquiry_count: 0,
    auto_review_ask: 0,
  });
}

/**
 * Gives null for absent, empty or unreadable text, so a bad value costs the page its hours and not
 * the whole answer.
 */
function hoursOf(raw: unknown): unknown {
  if (typeof raw !== 'string' || !raw) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/**
 * Anything but an array counts as an empty list, so callers can use map and length without a
 * check.
 */
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** What the stored reviews add up to; a listing's rating counts its live reviews. */
export type RatingOf = (ws: WorkspaceStore) => { average: number; count: number };

/**
 * Builds the answer shared by the listing routes. Only part of it is in the record: photos come
 * from their own table in id order, category names from the platform's rows, and the rating from
 * the function given to listingModule. All three are read afresh on each call, so a record fetched
 * before a photo was added still gives the right list.
 */
export function presentListing(ws: WorkspaceStore, record: StoredRecord, rating: RatingOf) {
  const address = (record.address ?? {}) as Record<string, unknown>;
  const categoryIds = listOf(record.category_ids).map(Number);
  const industry = ws.info().industry_code;
  return {
    name: text(record.name),
    slug: text(record.slug),
    tagline: text(record.tagline),
    about: text(record.about),
    services: listOf(record.services),
    phone: text(record.phone),
    whatsapp: text(record.whatsapp),
    email: text(record.email),
    website: text(record.website),
    address: { line: text(address.line), area: text(address.area), city: text(address.city), state: text(address.state), pincode: text(address.pincode) },
    openingHours: listOf(record.opening_hours),
    hours: hoursOf(record.hours_json),
    categories: categoryIds.map((id) => {
      const found = categoryById(ws.platformRows(directoryCategoryRows), id);
      // An id the directory does not know is kept with a blank name, so the chosen category does
      // not silently vanish from the answer.
      return found ? { id, name: found.name, slug: found.slug } : { id, name: '' };
    }),
    industry: industry ? { code: industry } : null,
    serviceModes: listOf(record.service_modes),
    paymentModes: listOf(record.payment_modes),
    logoUrl: text(record.logo_url),
    establishedYear: text(record.established_year),
    gstNumber: text(record.gst_number),
    photos: ws.table(listingPhotos).all({}, { columns: ['name'], order: 'id' }).map((p) => `/media/${String(p.name)}`),
    isPublished: record.is_published === true || record.is_published === 1,
    verificationStatus: VERIFICATION.includes(text(record.verification_status)) ? text(record.verification_status) : 'none',
    verifiedAt: record.verified_at ?? null,
    verificationNote: text(record.verification_note),
    viewCount: Number(record.view_count) || 0,
    enquiryCount: Number(record.enquiry_count) || 0,
    rating: rating(ws),
    autoReviewAsk: record.auto_review_ask === true || record.auto_review_ask === 1,
  };
}

/** An absolute web address: only http and https, so a page never links to a script or a file. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value);
}

/** Splits a services text at line breaks and commas, as the editor shows it. */
const splitLines = (value: string, commas: boolean) =>
  value.split(commas ? /[\n,]/ : /\n/).map((s) => s.trim()).filter(Boolean);

/**
 * A 24-hour clock with two-digit hours: 09:30 and 23:59 pass, 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function checkedHours(value: unknown): string | null {
  // An empty value clears the stored hours and is not an error.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('Opening hours are not in the right form.');
  const week: Record<string, string[][]> = {};
  for (const [day, periods] of Object.entries(value as Record<string, unknown>)) {
    // Days are the keys 1 to 7, each with up to four periods; an empty list passes. A day left out
    // of the value stays out of the stored week, since the whole week is replaced.
    if (!/^[1-7]$/.test(day) || !Array.isArray(periods) || periods.length > 4) throw badRequest('Opening hours are not in the right form.');
    week[day] = periods.map((p) => {
      if (!Array.isArray(p) || p.length !== 2 || !p.every((t) => typeof t === 'string' && TIME.test(t))) {
        throw badRequest('Enter timings as hours and minutes, e.g. 10:00.');
      }
      return [p[0] as string, p[1] as string];
    });
  }
  // Only checked values were copied into week. Seven days of four periods make 547 characters of
  // JSON, well inside the 2000 of hours_json.
  return JSON.stringify(week);
}

/**
 * Refuses long text instead of cutting it. Values that are neither text nor number, null among
 * them, become an empty string, so sending null clears a field. The length is taken before callers
 * trim, so outer spaces count.
 */
function limited(value: unknown, max: number, label: string): string {
  const typed = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  if (typed.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
  return typed;
}

/**
 * Repeats are merged and the order sent is kept. One unknown option refuses the whole list, while
 * an empty list is fine and clears the choice.
 */
function modes(value: unknown, allowed: string[]): string[] {
  if (!Array.isArray(value)) throw badRequest('Choose from the listed options.');
  const chosen = [...new Set(value.map(text))];
  if (chosen.some((m) => !allowed.includes(m))) throw badRequest('Choose from the listed options.');
  return chosen;
}

/** The stored fields a (partial) listing body changes; refuses what the page cannot show. */
export function listingPatch(ws: WorkspaceStore, body: Record<string, unknown>, current: StoredRecord): Record<string, unknown> {
  const patch: Record<string, unknown> = {};
  // A key that is absent leaves the stored field alone, while one that is present but blank clears
  // it. The patch is returned only at the end, so a refusal halfway through saves nothing.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  if (has('displayName')) {
    const name = limited(body.displayName, 150, 'Business name');
    if (!name.trim()) throw badRequest('Enter the business name.');
    patch.name = name.trim();
  }
  if (has('establishedYear')) {
    const year = text(body.establishedYear);
    // A blank year is allowed; otherwise it runs from 1800 to the current year, both included.
    if (year && (!/^\d{4}$/.test(year) || Number(year) < 1800 || Number(year) > new Date().getFullYear())) {
      throw badRequest('Enter the year the business started, e.g. 2012.');
    }
    patch.established_year = year;
  }
  if (has('tagline')) patch.tagline = limited(body.tagline, 160, 'One-line pitch').trim();
  if (has('about')) patch.about = limited(body.about, 4000, 'About').trim();
  if (has('services')) {
    // "Wiring, Repairs" followed by a line "Wiring" gives two services, Wiring and Repairs. The
    // limits on count and length apply after this split.
    const services = [...new Set(splitLines(limited(body.services, 8000, 'Services'), true))];
    if (services.length > 100 || services.some((s) => s.length > 120)) throw badRequest('List at most 100 services, each of at most 120 characters.');
    patch.services = services;
  }
  if (has('phone')) patch.phone = limited(body.phone, 20, 'Phone').trim();
  if (has('whatsapp')) patch.whatsapp = limited(body.whatsapp, 20, 'WhatsApp').trim();
  if (has('email')) {
    const email = limited(body.email, 150, 'Email').trim();
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('Enter a valid email address.');
    patch.email = email;
  }
  // Each row holds the body's key, the stored field and the name used in refusals. A blank link
  // skips the address check and clears the field.
  for (const [key, field, label] of [['website', 'website', 'Website'], ['logoUrl', 'logo_url', 'Logo link']] as const) {
    if (!has(key)) continue;
    const address = limited(body[key], 300, label).trim();
    if (address && !isWebAddress(address)) throw badRequest(`${label} must be a full address starting with http:// or https://.`);
    patch[field] = address;
  }
  const addressKeys = [['addressLine', 'line'], ['area', 'area'], ['city', 'city'], ['state', 'state'], ['pincode', 'pincode']] as const;
  if (addressKeys.some(([key]) => has(key))) {
    // The address is stored as one object, so the parts not sent are carried over: a body with
    // only the city keeps line, area, state and PIN code. Working on a copy leaves the current
    // record untouched.
    const address = { ...((current.address ?? {}) as Record<string, unknown>) };
    for (const [key, field] of addressKeys) if (has(key)) address[field] = limited(body[key], 200, 'Address').trim();
    // Checks the merged address, so a stored PIN code is tested again even when only another part
    // was sent.
    if (text(address.pincode) && !/^\d{6}$/.test(text(address.pincode))) throw badRequest('PIN code must be 6 digits.');
    patch.address = address;
  }
  // Split at line breaks only, so a line such as "Mon, Tue 10 to 6" stays whole. Lines after the
  // twentieth are dropped, not refused.
  if (has('openingHours')) patch.opening_hours = splitLines(limited(body.openingHours, 2000, 'Opening hours'), false).slice(0, 20);
  if (has('categoryIds')) {
    if (!Array.isArray(body.categoryIds)) throw badRequest('Choose the categories from the list.');
    // Converting first makes 3 and "3" the same id, so they count once towards the ten.
    const ids = [...new Set(body.categoryIds.map(Number))];
    if (ids.length > 10) throw badRequest('Choose at most 10 categories.');
    if (ids.some((id) => !categoryById(ws.platformRows(directoryCategoryRows), id))) throw badRequest('Choose the categories from the list.');
    patch.category_ids = ids;
  }
  if (has('gstNumber')) {
    // Capitals are applied before the check, so "27abcde1234f1z5" is stored as "27ABCDE1234F1Z5".
    // Only the length and the kind of characters are tested.
    const gst = limited(body.gstNumber, 15, 'GST number').trim().toUpperCase();
    if (gst && !/^[0-9A-Z]{15}$/.test(gst)) throw badRequest('A GST number has 15 letters and digits.');
    patch.gst_number = gst;
  }
  if (has('slug')) {
    const slug = text(body.slug);
    // One character at each end and 1 to 58 between them make 3 to 60. Hyphens may stand only in
    // the middle: "a-b" passes, "-ab" does not.
    if (!/^[a-z0-9](?:[a-z0-9-]{1,58})[a-z0-9]$/.test(slug)) {
      throw badRequest('The page address may hold small letters, digits and hyphens (3 to 60).');
    }
    patch.slug = slug;
  }
  if (has('hours')) patch.hours_json = checkedHours(body.hours);
  if (has('serviceModes')) patch.service_modes = modes(body.serviceModes, SERVICE_MODES);
  if (has('paymentModes')) patch.payment_modes = modes(body.paymentModes, PAYMENT_MODES);
  if (has('autoReviewAsk')) {
    // Text such as "false" is refused, since as a condition it would count as true.
    if (typeof body.autoReviewAsk !== 'boolean') throw badRequest('Say whether to ask for reviews automatically.');
    patch.auto_review_ask = body.autoReviewAsk ? 1 : 0;
  }
  return patch;
}

/** What a page needs before it may go live: a category, the city, a number and a service. */
export function missingForPublish(record: StoredRecord): string[] {
  const address = (record.address ?? {}) as Record<string, unknown>;
  // Either number is enough. A page with a category, a city and a service but no number gives just
  // "phone or WhatsApp"; an empty result means the page is ready.
  return [
    ...(listOf(record.category_ids).length === 0 ? ['a category'] : []),
    ...(!text(address.city) ? ['city'] : []),
    ...(!text(record.phone) && !text(record.whatsapp) ? ['phone or WhatsApp'] : []),
    ...(listOf(record.services).length === 0 ? ['a service'] : []),
  ];
}

/** An uploaded photo's bytes and type; the bytes decide the type, as the upload comes as plain octets. */
export async function uploadedPhoto(c: Context): Promise<{ content: Buffer; type: string }> {
  const content = Buffer.from(await c.req.arrayBuffer());
  if (content.length === 0) throw badRequest('Please choose a photo to upload.');
  if (content.length > MAX_PHOTO_BYTES) throw badRequest('Photos can be up to 5 MB');
  // The Content-Type header is not consulted. Bytes of no known type, and known types other than
  // the three photo ones, get the same refusal.
  const type = contentType(content);
  if (!type || !PHOTO_TYPES.includes(type)) throw badRequest('Add a photo (JPG, PNG or WEBP).');
  return { content, type };
}

/**
 * The headers hold the browser to the stored type and keep a photo opened on its own from running
 * scripts or loading anything. Caches may keep it for 3600 seconds, so a removed photo can still
 * show for up to an hour where it was seen before.
 */
export function photoAnswer(c: Context, row: { mime_type: string }, content: Buffer) {
  return c.body(new Uint8Array(content), 200, {
    'Content-Type': row.mime_type,
    'Content-Length': String(content.length),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'public, max-age=3600',
  });
}

/** Seeds a photo of the listing from bytes. */
export function storePhoto(ws: WorkspaceStore, content: Buffer, type: string): string {
  // Twelve random bytes make exactly 16 base64url characters without padding, the length the
  // public media route's pattern demands, so change both together. Type and photo count are not
  // checked here; the upload route does that first.
  const name = `${randomBytes(12).toString('base64url')}.${EXTENSIONS[type] ?? 'jpg'}`;
  ws.table(listingPhotos).insert({ name, mime_type: type, size: content.length, content });
  return name;
}

export function listingModule(rating: RatingOf): StandinModule {
  const view = { right: 'settings.view' } as const;
  const edit = { right: 'settings.update' } as const;
  // Every change to the page answers with the whole page, so the caller need not fetch it again.
  // The message key is left out when there is none.
  const answer = (c: Context, ws: WorkspaceStore, record: StoredRecord, message?: string) =>
    c.json({ data: presentListing(ws, record, rating), ...(message ? { message } : {}) });

  return {
    name: 'listing',
    moduleKey: 'business_page',
    collections: [listings, listingSuggestions],
    tables: [listingPhotos, directoryCategoryRows],
    seed({ platform }) {
      seedCategories(platform.own(directoryCategoryRows));
    },
    routes(r) {
      // Even this read may write: the first visit creates the listing.
      r.get('/listing', view, (c, ws) => answer(c, ws, ws.transaction(() => listingOf(ws))));

      r.put('/listing', edit, async (c, ws) => {
        // The body is awaited before the transaction, whose callback runs without waiting, so an
        // unreadable body is refused before the store is touched.
        const body = await readJson(c);
        const saved = ws.transaction(() => {
          // Read inside the transaction because listingPatch merges the address into this record,
          // which must be the one being updated.
          const current = listingOf(ws);
          return ws.use(listings).update(current.id, listingPatch(ws, body, current))!;
        });
        return answer(c, ws, saved, 'Page saved');
      });

      r.post('/listing/publish', edit, async (c, ws) => {
        const { published } = await readJson<{ published?: unknown }>(c);
        if (typeof published !== 'boolean') throw badRequest('Say whether the page goes live.');
        const saved = ws.transaction(() => {
          const current = listingOf(ws);
          // Checked only when going live, so a page can be hidden however incomplete it is. The
          // throw comes before the update, leaving the page as it was.
          if (published && missingForPublish(current).length > 0) throw badRequest(PUBLISH_REFUSAL);
          return ws.use(listings).update(current.id, { is_published: published ? 1 : 0 })!;
        });
        return answer(c, ws, saved, published ? 'Your page is live' : 'Page hidden');
      });

      r.post('/listing/photos', edit, async (c, ws) => {
        const { content, type } = await uploadedPhoto(c);
        const saved = ws.transaction(() => {
          const current = listingOf(ws);
          // Counted in the same transaction as the insert, so two uploads cannot both take the
          // last place. With 11 photos the twelfth is stored; with 12 the next is refused.
          if (ws.table(listingPhotos).count() >= MAX_PHOTOS) throw badRequest(`A page can have up to ${MAX_PHOTOS} photos.`);
          storePhoto(ws, content, type);
          return current;
        });
        return answer(c, ws, saved, 'Photo added');
      });

      r.delete('/listing/photos', edit, (c, ws) => {
        const address = text(c.req.query('photo'));
        // Cuts everything up to the last "/media/", so a full link, the path the page lists and a
        // bare file name all lead to the same name.
        const name = address.replace(/^.*\/media\//, '');
        const saved = ws.transaction(() => {
          const current = listingOf(ws);
          // The table is the workspace's own, so another workspace's photo name removes no row and
          // gets the same answer as one that does not exist.
          if (!name || ws.table(listingPhotos).remove({ name }) === 0) throw notFound('Photo not found.');
          return current;
        });
        return answer(c, ws, saved);
      });

      r.get('/listing/suggestions', view, (c, ws) =>
        c.json({ data: ws.use(listingSuggestions).select({}, { order: [desc('id')] }) }));

      // The record option has the row looked up before the handler runs, with the missing text as
      // the refusal when there is none.
      r.patch('/listing/suggestions/:id', { ...edit, record: listingSuggestions, missing: 'Suggestion not found.' }, async (c, ws, row: StoredRecord) => {
        const { status } = await readJson<{ status?: unknown }>(c);
        if (status !== 'fixed' && status !== 'dismissed') throw badRequest('Mark it fixed or dismissed.');
        return c.json({ data: ws.use(listingSuggestions).update(row.id, { status }) });
      });

      // The directory's lists are the platform's, the same for everyone.
      r.open.get('/public/directory/categories', (c, open) => c.json({ data: directoryCategories(open.platformRows(directoryCategoryRows)) }));
      r.open.get('/public/directory/categories/:id/services', (c, open) => {
        const id = Number(c.req.param('id'));
        const rows = open.platformRows(directoryCategoryRows);
        // Checked first so that an unknown id gives a 404 and not an empty list of services.
        if (!categoryById(rows, id)) throw notFound('Category not found.');
        return c.json({ data: usualServices(rows, id) });
      });

      // The public site's stored photos (the app's own origin stands in for it).
      r.open.get('/public/media/:name', (c, open) => {
        const name = c.req.param('name') ?? '';
        // A visitor has no workspace, so the name alone must lead to one: byKey gives the
        // workspace that holds the photo. Names that storePhoto could not have made are turned
        // away before any look-up.
        const found = /^[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(name) ? open.byKey(listingPhotos, 'name', name) : null;
        if (!found) throw notFound('Photo not found.');
        // Only now are the bytes read, from the workspace just found.
        const row = found.ws.table(listingPhotos).find({ name }, { columns: ['mime_type', 'content'] }) as unknown as { mime_type: string; content: Buffer };
        return photoAnswer(c, row, row.content);
      });
    },
  };
}
