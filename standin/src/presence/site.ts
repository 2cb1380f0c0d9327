// The workspace's website: one record over the business listing, its own photo library and
// albums, and the draft page the public site origin shows at the preview address.
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, notFound, readJson } from '../http.ts';
import { text } from '../values.ts';
import { collection, fields as f, table, type Row, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { isWebAddress, listingOf, listingPhotos, photoAnswer, uploadedPhoto } from './listing.ts';
import { listingItems } from './items.ts';

/**
 * Holds one row per workspace, which siteOf makes. The domain columns move together: an open claim
 * sits in domain_claim with pending or failed, a proved domain in custom_domain with verified, a
 * lost claim leaves both null with taken, and no domain leaves the status empty.
 */
export const sites = table({
  name: 'sites',
  columns: {
    // the free address's name, unique over every workspace
    subdomain: 'TEXT NOT NULL',
    // the secret of the draft's address: random, never derived from the name
    preview_token: 'TEXT NOT NULL',
    status: "TEXT NOT NULL DEFAULT 'draft'",
    template: 'TEXT NOT NULL',
    primary_color: 'TEXT NOT NULL',
    logo_url: "TEXT NOT NULL DEFAULT ''",
    hero_title: "TEXT NOT NULL DEFAULT ''",
    hero_subtitle: "TEXT NOT NULL DEFAULT ''",
    cta_text: "TEXT NOT NULL DEFAULT ''",
    hero_image: 'TEXT',
    // the look, the home sections and the questions as JSON text
    design_json: 'TEXT NOT NULL',
    sections_json: 'TEXT NOT NULL',
    faq_json: "TEXT NOT NULL DEFAULT '[]'",
    seo_title: "TEXT NOT NULL DEFAULT ''",
    seo_description: "TEXT NOT NULL DEFAULT ''",
    show_phone: 'INTEGER NOT NULL DEFAULT 1',
    // the own domain once its records are found, unique over every workspace; null when none
    custom_domain: 'TEXT',
    // a domain asked for and not proved yet: several workspaces may ask for the same one
    domain_claim: 'TEXT',
    // the TXT record's value that proves the claim: random, of its own (TXT records are public)
    domain_token: "TEXT NOT NULL DEFAULT ''",
    domain_status: "TEXT NOT NULL DEFAULT ''",
    domain_error: "TEXT NOT NULL DEFAULT ''",
    views: 'INTEGER NOT NULL DEFAULT 0',
    enquiries: 'INTEGER NOT NULL DEFAULT 0',
  },
  keys: ['subdomain', 'preview_token', 'custom_domain'],
});

// Who holds each proved domain, kept by the platform: the first claim to be proved takes it.
export const siteDomains = table({
  name: 'site_domains',
  columns: { domain: 'TEXT NOT NULL', holder: 'INTEGER NOT NULL' },
  keys: ['domain'],
  private: ['holder'],
});

/**
 * The library photos and the logo share this table, so every query on the library has to filter by
 * kind, or the logo would be listed and counted as an upload.
 */
export const sitePhotos = table({
  name: 'site_photos',
  columns: {
    // the stored file's name under /site-media/: random, as the listing's photos
    name: 'TEXT NOT NULL',
    // `photo` for the library, `logo` for the site's logo
    kind: 'TEXT NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    content: 'BLOB NOT NULL',
  },
  keys: ['name'],
  fileName: 'name',
});

/**
 * Albums keep photo addresses, not ids, so a removed upload has to be taken out by comparing text,
 * as forgetPhoto does. The position sets the order shown.
 */
export const siteCollections = collection({
  name: 'site_collections',
  fields: {
    title: f.text(120),
    description: f.text(1000),
    photos: f.list(f.text(300), 60),
    show_on_home: f.flag(),
    position: f.int({ min: 0 }),
  },
});

export const MEDIA_LIMIT = 30;
/**
 * These extensions must agree with the patterns in isPhotoAddress and in the public photo route; a
 * type added only here would be stored but refused by both.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * The first entry is the one a new site gets and the one sitePage falls back to. Each swatch is
 * read in order as background, then accent. The hero default is copied into the design only when
 * siteOf makes the record, so changing the template later leaves the chosen hero as it is.
 */
export const siteTemplates = [
  { key: 'classic', name: 'Classic', bestFor: 'Any local business', swatch: ['#ffffff', '#dbeafe'], defaults: { hero: 'split' } },
  { key: 'boutique', name: 'Boutique', bestFor: 'Clothing and jewellery shops', swatch: ['#fff7ed', '#fdba74'], defaults: { hero: 'full' } },
  { key: 'fresh', name: 'Fresh', bestFor: 'Food, bakeries and cafés', swatch: ['#f0fdf4', '#86efac'], defaults: { hero: 'center' } },
  { key: 'clinic', name: 'Clinic', bestFor: 'Doctors and clinics', swatch: ['#f0f9ff', '#7dd3fc'], defaults: { hero: 'split' } },
  { key: 'studio', name: 'Studio', bestFor: 'Salons and photographers', swatch: ['#fdf2f8', '#f9a8d4'], defaults: { hero: 'full' } },
  { key: 'bold', name: 'Bold', bestFor: 'Gyms and events', swatch: ['#111827', '#f59e0b'], defaults: { hero: 'full' } },
  { key: 'tech', name: 'Tech', bestFor: 'IT and software services', swatch: ['#0f172a', '#38bdf8'], defaults: { hero: 'center' } },
  { key: 'trade', name: 'Trade', bestFor: 'Wholesalers and manufacturers', swatch: ['#f8fafc', '#cbd5e1'], defaults: { hero: 'split' } },
  { key: 'home', name: 'Home', bestFor: 'Interiors and real estate', swatch: ['#fefce8', '#fde68a'], defaults: { hero: 'full' } },
  { key: 'learn', name: 'Learn', bestFor: 'Schools and coaching classes', swatch: ['#eef2ff', '#a5b4fc'], defaults: { hero: 'center' } },
  { key: 'travel', name: 'Travel', bestFor: 'Travel agents and hotels', swatch: ['#ecfeff', '#67e8f9'], defaults: { hero: 'full' } },
  { key: 'service', name: 'Service', bestFor: 'Repairs and home services', swatch: ['#f5f5f4', '#fca5a5'], defaults: { hero: 'split' } },
] as const;

/**
 * Each key is also a key of the design, and mergedDesign accepts for it only a value from its
 * list.
 */
const CHOICES = {
  hero: ['split', 'center', 'full'],
  header: ['standard', 'centered', 'transparent'],
  footer: ['simple', 'columns', 'dark'],
  buttons: ['rounded', 'pill', 'square'],
} as const;
const SWITCHES = ['topBar', 'sticky', 'callButton', 'whatsappButton'] as const;
const NETWORKS = ['instagram', 'facebook', 'youtube', 'linkedin', 'x'];
/**
 * This list and the next hold the same names but check different design keys: banners here, menu
 * entries below.
 */
const BANNER_PAGES = ['about', 'products', 'collections', 'gallery', 'contact'];
const MENU_PAGES = ['about', 'products', 'collections', 'gallery', 'contact'];
/**
 * The order here is the home page order of a new site, and the order in which checkedSections adds
 * the sections a body left out.
 */
export const SECTION_KEYS = ['hero', 'about', 'services', 'products', 'collections', 'booking', 'gallery', 'reviews', 'faq', 'hours', 'contact'];
/**
 * These two are stored as on whatever the body says, so the home page keeps its banner and its
 * contact section.
 */
const LOCKED_SECTIONS = ['hero', 'contact'];
const MAX_FAQ = 12;
/**
 * Needs all six digits, so #fff is refused. It is anchored at both ends because the colour is
 * printed inside a style rule.
 */
const HEX = /^#[0-9a-f]{6}$/i;
/**
 * A letter or digit at each end and 1 to 38 characters between them make 3 to 40 in all; "ab" and
 * "-shop" both fail.
 */
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]{1,38})[a-z0-9]$/;

/**
 * The choices are typed as plain text because the design is read back from JSON without being
 * checked. The three maps may lack entries.
 */
type Design = {
  hero: string; header: string; footer: string; buttons: string;
  topBar: boolean; sticky: boolean; callButton: boolean; whatsappButton: boolean;
  announcement: string; social: Record<string, string>; banners: Record<string, string>; pages: Record<string, boolean>;
};

/**
 * Fills whatever a stored design lacks, so a key added here also reaches sites saved before it
 * existed. All menu pages start on.
 */
const defaultDesign = (hero: string): Design => ({
  hero, header: 'standard', footer: 'simple', buttons: 'rounded',
  topBar: true, sticky: true, callButton: true, whatsappButton: true,
  announcement: '', social: {}, banners: {}, pages: Object.fromEntries(MENU_PAGES.map((p) => [p, true])),
});

/**
 * Gives the fallback for null, empty text or broken JSON, so one bad column does not stop the
 * whole site from loading. Valid JSON is returned as it is, with no check of its shape.
 */
function parsed<T>(raw: unknown, fallback: T): T {
  try {
    return typeof raw === 'string' && raw ? (JSON.parse(raw) as T) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The defaults are laid under the stored keys one level deep: a stored pages map replaces the
 * default map whole.
 */
const designOf = (row: Row): Design => ({ ...defaultDesign('split'), ...parsed<Partial<Design>>(row.design_json, {}) });
const sectionsOf = (row: Row) => parsed<Array<{ key: string; on: boolean }>>(row.sections_json, []);
const faqOf = (row: Row) => parsed<Array<{ q: string; a: string }>>(row.faq_json, []);

/**
 * "Shah & Sons, Pune" becomes shah-and-sons-pune. The last replace is needed because the cut at 40
 * characters can leave a hyphen at the end, which SUBDOMAIN refuses. A text without Latin letters
 * or digits gives an empty name.
 */
const slugName = (value: string) =>
  value.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 40).replace(/-+$/, '');

/** The workspace's site record, made on first use with a free name taken from the listing's address. */
export function siteOf(ws: WorkspaceStore): Row {
  const found = ws.table(sites).all()[0];
  // Settling may write to the record, so callers run this inside a transaction even when they only
  // want to read.
  if (found) return settledClaim(ws, found);
  const listing = listingOf(ws);
  const base = slugName(text(listing.slug)) || `site-${ws.info().id}`;
  // A slug can be clean and still too short: "ab" fails the pattern and the site takes the name
  // made from the workspace's number.
  const subdomain = SUBDOMAIN.test(base) ? base : `site-${ws.info().id}`;
  const row = {
    subdomain,
    preview_token: randomBytes(18).toString('base64url'),
    template: siteTemplates[0].key,
    primary_color: '#1d4ed8',
    design_json: JSON.stringify(defaultDesign(siteTemplates[0].defaults.hero)),
    sections_json: JSON.stringify(SECTION_KEYS.map((key) => ({ key, on: true }))),
  };
  // Lets the table's unique key decide whether the name is free instead of asking first. A fault
  // in the other columns meets the second insert too and is thrown from there.
  try {
    ws.table(sites).insert(row);
  } catch {
    // the name is another workspace's: this one's own number keeps it unique
    ws.table(sites).insert({ ...row, subdomain: `site-${ws.info().id}` });
  }
  // Read back from the table, because the row above leaves the columns with defaults, such as the
  // draft status, to the database.
  return ws.table(sites).all()[0]!;
}

/** What the listing still lacks before the site may go live (the checklist's keys). */
export function siteMissing(listing: StoredRecord): string[] {
  const address = (listing.address ?? {}) as Record<string, unknown>;
  const services = Array.isArray(listing.services) ? listing.services : [];
  // An empty list means the site may be published. One contact of the three is enough, and either
  // the About text or a single service; a listing with an email and one service but no city gives
  // just city.
  return [
    ...(!text(address.city) ? ['city'] : []),
    ...(!text(listing.phone) && !text(listing.whatsapp) && !text(listing.email) ? ['a phone, WhatsApp or email'] : []),
    ...(!text(listing.about) && services.length === 0 ? ['an About text or services'] : []),
  ];
}

/**
 * Only the names are asked for, so the photos' contents are not loaded just to build addresses.
 */
const publicPhotos = (ws: WorkspaceStore) =>
  ws.table(listingPhotos).all({}, { columns: ['name'], order: 'id' }).map((p) => `/media/${String(p.name)}`);
/**
 * The ids go along because a photo is deleted by id, while banners and albums refer to it by
 * address.
 */
const uploads = (ws: WorkspaceStore) =>
  ws.table(sitePhotos).all({ kind: 'photo' }, { columns: ['id', 'name'], order: 'id' }).map((p) => ({ id: p.id, url: `/site-media/${String(p.name)}` }));

// The stand-in's DNS: this one domain is found with both records; any other is not (yet).
export const TEST_DOMAIN = 'demotraders.in';
export const DOMAIN_NOT_FOUND = 'The two records were not found yet. DNS changes can take a few hours — press Check again later.';
/**
 * At most 253 characters, labels of up to 63 that neither start nor end with a hyphen, and a last
 * label of letters only. A name without a dot, such as localhost, fails.
 */
const DOMAIN = /^(?=.{4,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The domain as typed, without a scheme, path or trailing dot, in lower case. */
export function domainName(value: unknown): string {
  return text(value).toLowerCase().replace(/^[a-z]+:\/\//, '').replace(/[/?#].*$/, '').replace(/\.$/, '');
}

export const DOMAIN_TAKEN = 'Another Vorquil account proved first that this domain is theirs, so your request for it was dropped. If the domain is yours, check its DNS records and contact Vorquil support.';

/** The domain shown: the connected one, else the one asked for. */
const shownDomain = (row: Row) => text(row.custom_domain) || text(row.domain_claim);

/** The two records the business adds at its domain provider, made from the domain and its claim's own value. */
function domainRecords(row: Row) {
  const domain = shownDomain(row);
  // shop.example.in has three labels, so its record is a CNAME named shop; demotraders.in has two
  // and gets an A record at @. Without a domain both records come out null.
  const host = domain.split('.').length > 2 ? domain.split('.')[0] : '@';
  return {
    pointRecord: domain ? { type: host === '@' ? 'A' : 'CNAME', name: host, value: host === '@' ? '203.0.113.10' : 'sites.vorquil.in' } : null,
    domainRecord: domain ? { type: 'TXT', name: `_vorquil.${domain}`, value: `vorquil-site=${text(row.domain_token)}` } : null,
  };
}

/**
 * Each request for a domain draws a new value, so asking again for one that is still pending also
 * changes the TXT record the business has to add.
 */
const newDomainToken = () => randomBytes(18).toString('base64url');

/**
 * The site with its claim brought up to date: a claim another workspace has proved meanwhile is
 * dropped and says so; a domain stored before claims were kept apart becomes a claim again.
 */
function settledClaim(ws: WorkspaceStore, row: Row): Row {
  // Stays null when the claim is up to date, so an ordinary read writes nothing.
  let change: Record<string, unknown> | null = null;
  // custom_domain is meant for proved domains only, so one with any other status moves back to
  // being a claim. Whether someone else holds it is looked up on the next call, since the two
  // branches exclude each other.
  if (row.custom_domain && row.domain_status !== 'verified') {
    change = { custom_domain: null, domain_claim: row.custom_domain, domain_token: newDomainToken() };
  } else if (row.domain_claim) {
    const held = ws.platformRows(siteDomains).find({ domain: row.domain_claim });
    // A domain held by this same workspace is no loss and keeps its claim. The taken status
    // outlives the cleared claim, so presentSite can still say what happened.
    if (held && held.holder !== ws.tenantId) change = { domain_claim: null, domain_token: '', domain_status: 'taken', domain_error: DOMAIN_TAKEN };
  }
  if (!change) return row;
  ws.table(sites).update(row.id, change);
  return ws.table(sites).get(row.id)!;
}

/** The photos of the listing's items, each once, for banners and albums. */
const itemPhotos = (ws: WorkspaceStore) =>
  [...new Set(ws.use(listingItems).values(['photos']).flatMap((i) => (Array.isArray(i.photos) ? i.photos.map(String) : [])))].map((url) => ({ url }));

/**
 * Builds the answer of the site routes and is also what sitePage draws from, so a field renamed
 * here changes both. The site address must come without a closing slash, because /sites/ is added
 * to it.
 */
export function presentSite(ws: WorkspaceStore, row: Row, siteUrl: string) {
  const listing = listingOf(ws);
  // Any status other than published counts as a draft.
  const live = row.status === 'published';
  const address = `${siteUrl}/sites/${String(row.subdomain)}/`;
  // previewPath carries the draft's secret token; sitePage receives it too but does not print it.
  // The domain status is derived from the columns: a connected domain is verified, a claim shows
  // its stored status or pending, and without either only taken is passed on.
  return {
    status: live ? 'published' : 'draft',
    subdomain: String(row.subdomain),
    url: address,
    freeUrl: address,
    previewPath: `/sites/${String(row.subdomain)}/?preview=${String(row.preview_token)}`,
    views: Number(row.views) || 0,
    enquiries: Number(row.enquiries) || 0,
    missing: siteMissing(listing),
    templates: siteTemplates,
    template: String(row.template),
    primaryColor: String(row.primary_color),
    logoUrl: text(row.logo_url),
    businessName: text(listing.name),
    heroTitle: text(row.hero_title),
    heroSubtitle: text(row.hero_subtitle),
    ctaText: text(row.cta_text),
    heroImage: row.hero_image ? String(row.hero_image) : null,
    design: designOf(row),
    sections: sectionsOf(row),
    faq: faqOf(row),
    counts: { items: ws.use(listingItems).count(), collections: ws.use(siteCollections).count(), photos: uploads(ws).length },
    customDomain: shownDomain(row),
    domainStatus: row.custom_domain ? 'verified' : row.domain_claim ? text(row.domain_status) || 'pending' : row.domain_status === 'taken' ? 'taken' : '',
    ...domainRecords(row),
    domainError: text(row.domain_error),
    seoTitle: text(row.seo_title),
    seoDescription: text(row.seo_description),
    showPhone: row.show_phone === 1,
  };
}

function limited(value: unknown, max: number, label: string): string {
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  // The length is measured before trimming, so 40 characters and a space are refused where 40 is
  // the limit.
  if (value.length > max) throw badRequest(`${label} can be at most ${max} characters.`);
  // May return empty text; a caller that needs a value has to check for it, as collectionBody does
  // with the title.
  return value.trim();
}

/** A photo the site may show: one of its own stored photos, the listing's, or a secure address. */
const isPhotoAddress = (value: string) => /^\/(media|site-media|item-media)\/[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(value) || /^https:\/\/[^\s"'<>]+$/i.test(value);

function checkedMap<T>(value: unknown, keys: string[], check: (v: unknown) => T, label: string): Record<string, T> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${label} are not in the right form.`);
  const out: Record<string, T> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    // An unknown key refuses the whole map instead of being dropped, so a misspelt network or page
    // is not lost unnoticed.
    if (!keys.includes(key)) throw badRequest(`${label} are not in the right form.`);
    // Stores what the check returns, not what was sent, so trimmed links are kept trimmed.
    out[key] = check(v);
  }
  return out;
}

/** The design keys a body sends replace their values whole; the others keep theirs. */
export function mergedDesign(current: Design, sent: unknown): Design {
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) throw badRequest('The design is not in the right form.');
  const body = sent as Record<string, unknown>;
  // A shallow copy is enough, because the maps below are replaced by new objects and not changed
  // in place.
  const next = { ...current };
  for (const [key, v] of Object.entries(body)) {
    if (key in CHOICES) {
      if (!(CHOICES[key as keyof typeof CHOICES] as readonly string[]).includes(String(v))) throw badRequest('Choose from the listed options.');
      (next as Record<string, unknown>)[key] = v;
    } else if ((SWITCHES as readonly string[]).includes(key)) {
      if (typeof v !== 'boolean') throw badRequest('A switch is on or off.');
      (next as Record<string, unknown>)[key] = v;
    } else if (key === 'announcement') {
      next.announcement = limited(v, 140, 'The announcement');
    } else if (key === 'social') {
      next.social = checkedMap(v, NETWORKS, (address) => {
        const value = limited(address, 300, 'A social link');
        // Empty text passes, which is how a link is cleared; the same holds for the banners below.
        if (value && !isWebAddress(value)) throw badRequest('Social links must be full addresses starting with http:// or https://.');
        return value;
      }, 'Social links');
    } else if (key === 'banners') {
      next.banners = checkedMap(v, BANNER_PAGES, (address) => {
        const value = limited(address, 300, 'A banner photo');
        if (value && !isPhotoAddress(value)) throw badRequest('Choose a banner photo from the library.');
        return value;
      }, 'Page banners');
    } else if (key === 'pages') {
      // The map is replaced as a whole: a body with only { about: false } stores only that entry,
      // so the sender has to give all pages it wants to keep.
      next.pages = checkedMap(v, MENU_PAGES, (on) => {
        if (typeof on !== 'boolean') throw badRequest('A page is in the menu or not.');
        return on;
      }, 'Menu pages');
    } else {
      // One unknown key refuses the entire design, before anything is written.
      throw badRequest('The design is not in the right form.');
    }
  }
  return next;
}

function checkedSections(value: unknown) {
  if (!Array.isArray(value)) throw badRequest('The home sections are not in the right form.');
  // Catches a section sent twice and, after the loop, tells which ones were left out.
  const seen = new Set<string>();
  // The sent order becomes the page order. Sending only contact off and faq on stores contact on,
  // faq on, then hero on and the others off.
  const sections = value.map((s) => {
    const key = text((s as { key?: unknown })?.key);
    const on = (s as { on?: unknown })?.on;
    if (!SECTION_KEYS.includes(key) || seen.has(key) || typeof on !== 'boolean') throw badRequest('The home sections are not in the right form.');
    seen.add(key);
    return { key, on: LOCKED_SECTIONS.includes(key) ? true : on };
  });
  // a section the list left out keeps its place at the end
  for (const key of SECTION_KEYS) if (!seen.has(key)) sections.push({ key, on: !LOCKED_SECTIONS.includes(key) ? false : true });
  return sections;
}

function checkedFaq(value: unknown) {
  if (!Array.isArray(value)) throw badRequest('The questions are not in the right form.');
  // A missing question or answer is treated as empty, while a value that is not text is refused.
  const pairs = value.map((p) => ({ q: limited((p as { q?: unknown })?.q ?? '', 200, 'A question'), a: limited((p as { a?: unknown })?.a ?? '', 1000, 'An answer') }));
  // Incomplete pairs go before the count, so 13 pairs with one half empty pass as 12.
  const kept = pairs.filter((p) => p.q && p.a);
  if (kept.length > MAX_FAQ) throw badRequest(`A site can have up to ${MAX_FAQ} questions.`);
  return kept;
}

/** The stored columns a partial site body changes. */
export function sitePatch(body: Record<string, unknown>, row: Row): Record<string, unknown> {
  // Tells a key that was left out, which keeps its column, from one sent as null or empty, which
  // is checked and may clear it.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  // Keyed by column name, ready for the update. It is returned only after all the checks, so one
  // bad field stops the whole save.
  const patch: Record<string, unknown> = {};
  if (has('template')) {
    if (!siteTemplates.some((t) => t.key === body.template)) throw badRequest('Choose one of the designs.');
    patch.template = body.template;
  }
  if (has('primaryColor')) {
    if (typeof body.primaryColor !== 'string' || !HEX.test(body.primaryColor)) throw badRequest('Choose a colour.');
    patch.primary_color = body.primaryColor.toLowerCase();
  }
  if (has('heroTitle')) patch.hero_title = limited(body.heroTitle, 160, 'The headline');
  if (has('heroSubtitle')) patch.hero_subtitle = limited(body.heroSubtitle, 300, 'The line under it');
  if (has('ctaText')) patch.cta_text = limited(body.ctaText, 40, 'The button text');
  if (has('heroImage')) {
    // Both null and empty text clear the banner, and the column then holds null.
    if (body.heroImage === null || body.heroImage === '') patch.hero_image = null;
    else if (typeof body.heroImage === 'string' && isPhotoAddress(body.heroImage)) patch.hero_image = body.heroImage;
    else throw badRequest('Choose a banner photo from the library.');
  }
  // The merge starts from the design in the given row, so the row must be read in the same
  // transaction as the update, or a save made in between would be lost.
  if (has('design')) patch.design_json = JSON.stringify(mergedDesign(designOf(row), body.design));
  // Sections and questions are replaced by the sent list, unlike the design, which is merged.
  if (has('sections')) patch.sections_json = JSON.stringify(checkedSections(body.sections));
  if (has('faq')) patch.faq_json = JSON.stringify(checkedFaq(body.faq));
  if (has('subdomain')) {
    const name = text(body.subdomain);
    // The name is not lowered for the sender, so "Shop" is refused. Whether it is free shows only
    // at the update, through the unique key.
    if (!SUBDOMAIN.test(name)) throw badRequest('The website name may hold small letters, digits and hyphens (3 to 40).');
    patch.subdomain = name;
  }
  if (has('seoTitle')) patch.seo_title = limited(body.seoTitle, 160, 'The search title');
  if (has('seoDescription')) patch.seo_description = limited(body.seoDescription, 300, 'The search description');
  if (has('showPhone')) {
    if (typeof body.showPhone !== 'boolean') throw badRequest('Say whether the site shows the phone.');
    // Stored as 1 or 0; presentSite reads only 1 as on.
    patch.show_phone = body.showPhone ? 1 : 0;
  }
  return patch;
}

/**
 * Matches the database's message for this one column, so a clash on another key is not reported as
 * a taken website name.
 */
const isUniqueClash = (error: unknown) => error instanceof Error && /UNIQUE constraint failed: sites\.subdomain/.test(error.message);

function storeSitePhoto(ws: WorkspaceStore, kind: 'photo' | 'logo', content: Buffer, type: string): string {
  // Twelve random bytes make exactly the 16 characters that the address patterns require; another
  // length would make the photo unreachable.
  const name = `${randomBytes(12).toString('base64url')}.${EXTENSIONS[type] ?? 'jpg'}`;
  ws.table(sitePhotos).insert({ name, kind, mime_type: type, size: content.length, content });
  return `/site-media/${name}`;
}

/**
 * Used for every album sent out, so the column names stay inside. The flag is accepted both as a
 * number and as a boolean.
 */
const presentCollection = (r: StoredRecord) => ({
  id: r.id,
  title: text(r.title),
  description: text(r.description),
  photos: Array.isArray(r.photos) ? r.photos : [],
  showOnHome: r.show_on_home === 1 || r.show_on_home === true,
});
/**
 * Albums with equal positions fall back to their ids, which keeps the order steady between reads.
 */
const orderedCollections = (ws: WorkspaceStore) =>
  ws.use(siteCollections).all().sort((a, b) => Number(a.position) - Number(b.position) || a.id - b.id);

/**
 * Used both to make and to change an album, so a change has to send all the fields and not just
 * the new ones.
 */
function collectionBody(body: Record<string, unknown>) {
  const title = limited(body.title ?? '', 120, 'The title');
  if (!title) throw badRequest('Give the collection a title.');
  const description = limited(body.description ?? '', 1000, 'The description');
  if (!Array.isArray(body.photos) || body.photos.length === 0) throw badRequest('Choose at least one photo.');
  // Repeated photos are merged before the count, so the limit of 60 applies to different ones.
  const photos = [...new Set(body.photos.map(text))];
  if (photos.length > 60 || photos.some((p) => !isPhotoAddress(p))) throw badRequest('Choose the photos from the library.');
  if (typeof body.showOnHome !== 'boolean') throw badRequest('Say whether it shows on the home page.');
  // The position is left out, so changing an album keeps its place in the order.
  return { title, description, photos, show_on_home: body.showOnHome ? 1 : 0 };
}

/** Takes a removed photo out of the banners, the banner photo and the albums. */
function forgetPhoto(ws: WorkspaceStore, address: string) {
  const row = siteOf(ws);
  const design = designOf(row);
  // The banner's key stays with empty text, the same value a sender uses to clear it.
  const banners = Object.fromEntries(Object.entries(design.banners).map(([k, v]) => [k, v === address ? '' : v]));
  ws.table(sites).update(row.id, {
    design_json: JSON.stringify({ ...design, banners }),
    ...(row.hero_image === address ? { hero_image: null } : {}),
  });
  for (const album of ws.use(siteCollections).all()) {
    const photos = (Array.isArray(album.photos) ? album.photos : []).filter((p) => p !== address);
    // Albums that did not hold the photo are not written. One that held nothing else stays, with
    // an empty list.
    if (photos.length !== (album.photos as unknown[]).length) ws.use(siteCollections).update(album.id, { photos });
  }
}

export function siteModule(): StandinModule {
  const view = { right: 'settings.view' } as const;
  const edit = { right: 'settings.update' } as const;
  // Reads the address from the request until routes() finds a configured one and replaces it. The
  // answers look it up at call time, so the later value is used.
  let siteUrlOf = (c: Context) => (c as Context<AppEnv>).get('publicUrl');
  const answer = (c: Context, ws: WorkspaceStore, row: Row, message?: string) =>
    c.json({ data: presentSite(ws, row, siteUrlOf(c)), ...(message ? { message } : {}) });

  return {
    name: 'site',
    needs: ['listing', 'listing-items'],
    moduleKey: 'website',
    collections: [siteCollections],
    tables: [sites, sitePhotos, siteDomains],
    seed({ demo }) {
      const other = demo('other-works');
      const row = siteOf(other);
      // Both writes are needed: this one makes the site show its domain as verified, and the next
      // makes other workspaces meet a 409, because holders are looked up in siteDomains.
      other.table(sites).update(row.id, { custom_domain: 'otherworks.in', domain_status: 'verified', domain_token: newDomainToken() });
      other.platformRows(siteDomains).insert({ domain: 'otherworks.in', holder: other.tenantId });
    },
    routes(r, ctx) {
      // the public site origin, when the launcher serves one; else the app's own address
      const configured = (ctx.settings.STANDIN_SITE_URL ?? '').trim().replace(/\/+$/, '');
      // One fixed address now serves every request, whatever host the request came in on.
      if (configured) siteUrlOf = () => configured;
      // Even this read needs a transaction, as it may make the site record or drop a lost claim.
      r.get('/site', view, (c, ws) => answer(c, ws, ws.transaction(() => siteOf(ws))));

      r.put('/site', edit, async (c, ws) => {
        // The body is awaited before the transaction starts, since the work inside it is
        // synchronous.
        const body = await readJson(c);
        try {
          const saved = ws.transaction(() => {
            const row = siteOf(ws);
            ws.table(sites).update(row.id, sitePatch(body, row));
            return ws.table(sites).get(row.id)!;
          });
          return answer(c, ws, saved);
        } catch (error) {
          // Only the name clash becomes a 409; bad input and other errors go on unchanged.
          if (isUniqueClash(error)) throw conflict('This website name is taken. Try another.');
          throw error;
        }
      });

      r.post('/site/publish', edit, async (c, ws) => {
        const { published } = await readJson<{ published?: unknown }>(c);
        if (typeof published !== 'boolean') throw badRequest('Say whether the website goes live.');
        const saved = ws.transaction(() => {
          const row = siteOf(ws);
          // Checked only when going live, so a site can be taken down whatever its listing lacks.
          if (published && siteMissing(listingOf(ws)).length > 0) throw badRequest('Finish the checklist before publishing.');
          ws.table(sites).update(row.id, { status: published ? 'published' : 'draft' });
          return ws.table(sites).get(row.id)!;
        });
        return answer(c, ws, saved);
      });

      r.put('/site/domain', edit, async (c, ws) => {
        const { domain } = await readJson<{ domain?: unknown }>(c);
        const name = domainName(domain);
        if (!DOMAIN.test(name)) throw badRequest('Enter a domain like mybusiness.in.');
        // The platform's own host and anything under it are refused as own domains, since those
        // addresses are not the business's to connect.
        const own = new URL(siteUrlOf(c)).hostname;
        if (name === own || name.endsWith(`.${own}`) || name.endsWith('vorquil.in')) throw badRequest('Enter a domain of your own.');
        const saved = ws.transaction(() => {
          const row = siteOf(ws);
          // Only a proved domain is taken: a claim alone holds nothing against the business that owns it.
          const held = ws.platformRows(siteDomains).find({ domain: name });
          if (held && held.holder !== ws.tenantId) throw conflict('This domain is connected to another Vorquil account.');
          // Asking again for the domain already connected changes nothing, so its verification is
          // not lost.
          if (row.custom_domain === name) return row;
          // Moving to another domain gives the old one up at once, and another workspace may then
          // prove it, even though the new claim is still pending.
          if (row.custom_domain) ws.platformRows(siteDomains).remove({ domain: row.custom_domain, holder: ws.tenantId });
          ws.table(sites).update(row.id, { custom_domain: null, domain_claim: name, domain_token: newDomainToken(), domain_status: 'pending', domain_error: '' });
          return ws.table(sites).get(row.id)!;
        });
        return answer(c, ws, saved);
      });

      r.post('/site/domain/verify', edit, (c, ws) => {
        const saved = ws.transaction(() => {
          const row = siteOf(ws);
          // Verifying a connected domain again does nothing, so repeated presses do no harm.
          if (row.custom_domain) return row;
          const claim = text(row.domain_claim);
          // Must come before the next check, or a workspace that lost its claim would be told to
          // connect a domain instead of why it has none.
          if (!claim && row.domain_status === 'taken') return row;
          if (!claim) throw badRequest('Connect a domain first.');
          if (claim !== TEST_DOMAIN) {
            // The claim and its value stay, so the same records can be checked again later.
            ws.table(sites).update(row.id, { domain_status: 'failed', domain_error: DOMAIN_NOT_FOUND });
            return ws.table(sites).get(row.id)!;
          }
          // The first proved claim takes the domain; siteOf above dropped this one if another was first.
          if (!ws.platformRows(siteDomains).find({ domain: claim })) ws.platformRows(siteDomains).insert({ domain: claim, holder: ws.tenantId });
          // The domain moves from claim to connected in a single update. Its value is left in
          // place, because domainRecords goes on showing the TXT record.
          ws.table(sites).update(row.id, { custom_domain: claim, domain_claim: null, domain_status: 'verified', domain_error: '' });
          return ws.table(sites).get(row.id)!;
        });
        return answer(c, ws, saved);
      });

      r.delete('/site/domain', edit, (c, ws) => {
        const saved = ws.transaction(() => {
          const row = siteOf(ws);
          // The holder is part of the condition, so only this workspace's own hold is released.
          if (row.custom_domain) ws.platformRows(siteDomains).remove({ domain: row.custom_domain, holder: ws.tenantId });
          ws.table(sites).update(row.id, { custom_domain: null, domain_claim: null, domain_token: '', domain_status: '', domain_error: '' });
          return ws.table(sites).get(row.id)!;
        });
        return answer(c, ws, saved);
      });

      r.get('/site/qr', view, async (c, ws) => {
        const site = presentSite(ws, ws.transaction(() => siteOf(ws)), siteUrlOf(c));
        // customDomain is also filled while a claim is pending, so the status is checked too;
        // otherwise a printed code could lead to a domain that is not connected.
        const address = site.customDomain && site.domainStatus === 'verified' ? `https://${site.customDomain}/` : site.url;
        return c.json({ data: { image: await QRCode.toDataURL(address, { margin: 1, width: 512, errorCorrectionLevel: 'M' }) } });
      });

      r.post('/site/logo', edit, async (c, ws) => {
        // The upload is read and checked before the transaction, so a refused file leaves the
        // present logo alone.
        const { content, type } = await uploadedPhoto(c);
        const logoUrl = ws.transaction(() => {
          const row = siteOf(ws);
          const old = text(row.logo_url).replace(/^\/site-media\//, '');
          // The old file goes in the same transaction that stores the new one, which keeps a
          // workspace at one logo. The kind in the condition keeps a library photo from being
          // removed here.
          if (old) ws.table(sitePhotos).remove({ name: old, kind: 'logo' });
          const address = storeSitePhoto(ws, 'logo', content, type);
          ws.table(sites).update(row.id, { logo_url: address });
          return address;
        });
        return c.json({ data: { logoUrl } });
      });

      r.delete('/site/logo', edit, (c, ws) => {
        ws.transaction(() => {
          const row = siteOf(ws);
          const old = text(row.logo_url).replace(/^\/site-media\//, '');
          if (old) ws.table(sitePhotos).remove({ name: old, kind: 'logo' });
          ws.table(sites).update(row.id, { logo_url: '' });
        });
        // The answer is the same whether or not there was a logo.
        return c.json({ data: { logoUrl: '' } });
      });

      // Offers three sources to choose from: the site's uploads, the listing's photos and those of
      // its items. The limit applies to the uploads alone.
      r.get('/site/media', view, (c, ws) =>
        c.json({ data: { uploads: uploads(ws), business: publicPhotos(ws), items: itemPhotos(ws), limit: MEDIA_LIMIT } }));

      r.post('/site/media', edit, async (c, ws) => {
        const { content, type } = await uploadedPhoto(c);
        const url = ws.transaction(() => {
          // Counted in the transaction that also inserts, so two uploads at once cannot both take
          // the last place. With 30 stored, the next one is refused.
          if (ws.table(sitePhotos).count({ kind: 'photo' }) >= MEDIA_LIMIT) throw badRequest(`A website can hold up to ${MEDIA_LIMIT} photos.`);
          return storeSitePhoto(ws, 'photo', content, type);
        });
        return c.json({ data: { url } });
      });

      r.delete('/site/media/:id', { ...edit, record: sitePhotos, missing: 'Photo not found.' }, (c, ws, found: Row) => {
        // A logo's id also finds a row in this table, so it is turned away here; the logo has its
        // own route, which clears the site's logo address as well.
        if (found.kind !== 'photo') throw notFound('Photo not found.');
        // The photo and the places that use it change together, so no banner or album is left
        // pointing at a photo that is gone.
        ws.transaction(() => {
          ws.table(sitePhotos).remove(found.id);
          forgetPhoto(ws, `/site-media/${String(found.name)}`);
        });
        return c.json({ data: null });
      });

      r.get('/site/collections', view, (c, ws) => c.json({ data: orderedCollections(ws).map(presentCollection) }));

      r.post('/site/collections', edit, async (c, ws) => {
        const body = await readJson(c);
        const made = ws.transaction(() => {
          const values = collectionBody(body);
          const last = orderedCollections(ws).at(-1);
          // Takes the place after the last album: 0 when there is none, 4 when the last has
          // position 3. Gaps left by removed albums do no harm, since only the order counts.
          return ws.use(siteCollections).insert({ ...values, position: last ? Number(last.position) + 1 : 0 });
        });
        return c.json({ data: presentCollection(made) }, 201);
      });

      r.put('/site/collections/order', edit, async (c, ws) => {
        const { ids } = await readJson<{ ids?: unknown }>(c);
        const list = ws.transaction(() => {
          const current = orderedCollections(ws);
          // Equal length, no repeats and only known ids together mean that each album is named
          // exactly once. For albums 1 and 2, [1, 1] fails on the repeat and [1] on the length. An
          // id sent as text does not match either.
          if (!Array.isArray(ids) || ids.length !== current.length || new Set(ids).size !== ids.length
            || !ids.every((id) => current.some((r) => r.id === id))) {
            throw badRequest('Send every collection once, in the new order.');
          }
          // The index in the sent list becomes the position, which also closes any gaps.
          ids.forEach((id, position) => ws.use(siteCollections).update(Number(id), { position }));
          return orderedCollections(ws);
        });
        return c.json({ data: list.map(presentCollection) });
      });

      r.put('/site/collections/:id', { ...edit, record: siteCollections, missing: 'Collection not found.' }, async (c, ws, row: StoredRecord) => {
        const body = await readJson(c);
        // The whole body is checked again as for a new album, and the position stays as it was.
        const saved = ws.transaction(() => ws.use(siteCollections).update(row.id, collectionBody(body))!);
        return c.json({ data: presentCollection(saved) });
      });

      r.delete('/site/collections/:id', { ...edit, record: siteCollections, missing: 'Collection not found.' }, (c, ws, row: StoredRecord) => {
        // Only the album goes; its photos stay in the library.
        ws.transaction(() => ws.use(siteCollections).remove(row.id));
        return c.json({ data: null });
      });

      // The public site origin asks for these; its pages are the stand-in's plain drafts.
      r.open.get('/public/site-media/:name', (c, open) => {
        const name = c.req.param('name') ?? '';
        // A name that does not fit the pattern is not looked up at all. The lookup runs across
        // workspaces and also gives the store that owns the photo.
        const found = /^[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(name) ? open.byKey(sitePhotos, 'name', name) : null;
        if (!found) throw notFound('Photo not found.');
        // The content is fetched only now, from the owning workspace and with just the two columns
        // the answer needs.
        const file = found.ws.table(sitePhotos).find({ name }, { columns: ['mime_type', 'content'] }) as unknown as { mime_type: string; content: Buffer };
        return photoAnswer(c, file, file.content);
      });

      r.open.get('/public/sites/:subdomain', (c, open) => {
        // No sign-in applies here, so the free name alone finds the workspace.
        const found = open.byKey(sites, 'subdomain', c.req.param('subdomain') ?? '');
        const preview = c.req.query('preview') ?? '';
        const row = found?.row;
        // a draft shows only to its preview address; a live site to everyone
        if (!found || !row || (row.status !== 'published' && preview !== row.preview_token)) throw notFound('Website not found.');
        // The HTML travels as text inside JSON for the public site origin to show.
        return c.json({ data: sitePage(presentSite(found.ws, row, siteUrlOf(c)), found.ws) });
      });
    },
  };
}

/** Text made safe inside HTML and its attributes. */
export const escapeHtml = (value: unknown) =>
  String(value ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * There is no entry for hero, which is drawn apart from the other sections. A key without a title
 * is shown under its own name.
 */
const sectionTitles: Record<string, string> = {
  about: 'About us', services: 'What we do', products: 'Products & prices', collections: 'Collections', booking: 'Booking / quote form',
  gallery: 'Photo gallery', reviews: 'Customer reviews', faq: 'Questions (FAQ)', hours: 'Address & timings', contact: 'Contact form',
};

/** The draft page as plain HTML: every stored text goes through the escape, no script runs. */
export function sitePage(site: ReturnType<typeof presentSite>, ws: WorkspaceStore): string {
  const listing = listingOf(ws);
  const template = siteTemplates.find((t) => t.key === site.template) ?? siteTemplates[0];
  // Checked again here because the value is printed inside a style rule, where escaping HTML would
  // not keep other CSS out.
  const colour = HEX.test(site.primaryColor) ? site.primaryColor : '#1d4ed8';
  const [background, accent] = template.swatch;
  // These two templates have near-black backgrounds in their swatches, so the page text turns
  // light.
  const dark = site.template === 'bold' || site.template === 'tech';
  // An address that does not fit the photo pattern is shown as no photo, even if it is stored.
  const photo = (address: string | null) => (address && isPhotoAddress(address) ? address : '');
  const heroPhoto = photo(site.heroImage);
  const services = Array.isArray(listing.services) ? listing.services.map(String) : [];
  // Sections keep their stored order. Those without a branch below, such as gallery or hours, show
  // only their heading.
  const sections = site.sections.filter((s) => s.on && s.key !== 'hero').map((s) => {
    const body =
      s.key === 'about' ? `<p>${escapeHtml(listing.about)}</p>`
      : s.key === 'services' ? `<ul>${services.map((x) => `<li>${escapeHtml(x)}</li>`).join('')}</ul>`
      : s.key === 'faq' ? site.faq.map((p) => `<details><summary>${escapeHtml(p.q)}</summary><p>${escapeHtml(p.a)}</p></details>`).join('')
      : '';
    return `<section data-section="${escapeHtml(s.key)}"><h2>${escapeHtml(sectionTitles[s.key] ?? s.key)}</h2>${body}</section>`;
  });
  // Checked again when shown, since designOf does not check the stored links.
  const social = Object.entries(site.design.social).filter(([, v]) => isWebAddress(v))
    .map(([k, v]) => `<a href="${escapeHtml(v)}" rel="noopener noreferrer" target="_blank">${escapeHtml(k)}</a>`).join(' ');
  // An empty headline falls back to the business name and an empty button text to "Send enquiry".
  // In the style rules the design's choices only select fixed values, so their stored text is not
  // printed there: pill gives 999px, square 0 and anything else 8px.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(site.businessName)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:${background};color:${dark ? '#f8fafc' : '#0f172a'}}
header,section,footer{padding:24px 32px}.hero{padding:64px 32px;background:${accent};text-align:${site.design.hero === 'center' ? 'center' : 'left'}}
.cta{display:inline-block;padding:12px 20px;background:${colour};color:#fff;border-radius:${site.design.buttons === 'pill' ? '999px' : site.design.buttons === 'square' ? '0' : '8px'}}
.bar{background:${colour};color:#fff;padding:8px 32px}img{max-width:100%}</style></head>
<body data-template="${escapeHtml(template.key)}" data-colour="${escapeHtml(colour)}">
${site.design.announcement ? `<div class="bar">${escapeHtml(site.design.announcement)}</div>` : ''}
<header data-header="${escapeHtml(site.design.header)}">${site.logoUrl ? `<img src="${escapeHtml(site.logoUrl)}" alt="" height="40">` : ''}<strong>${escapeHtml(site.businessName)}</strong></header>
<div class="hero" data-hero="${escapeHtml(site.design.hero)}">${heroPhoto ? `<img src="${escapeHtml(heroPhoto)}" alt="">` : ''}
<h1>${escapeHtml(site.heroTitle || site.businessName)}</h1><p>${escapeHtml(site.heroSubtitle)}</p><span class="cta">${escapeHtml(site.ctaText || 'Send enquiry')}</span></div>
${sections.join('\n')}
<footer data-footer="${escapeHtml(site.design.footer)}">${social}</footer></body></html>`;
}
