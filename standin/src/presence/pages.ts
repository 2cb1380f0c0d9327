// The published business page (/b/<slug>) and its item pages (/p/<slug>/<item>) as the public
// site answers them: plain HTML from the listing, every stored text escaped, no script.
import type { StandinModule } from '../module.ts';
import { notFound } from '../http.ts';
import { text } from '../values.ts';
import type { StoredRecord, WorkspaceStore } from '../store/index.ts';
import { listings } from './listing.ts';
import { listingItems, priceText } from './items.ts';
import { escapeHtml } from './site.ts';

/**
 * On means exactly true or 1. A missing flag, or a text such as 'true', counts as off, so a
 * listing without the flag stays a draft.
 */
const isOn = (value: unknown) => value === true || value === 1;
/**
 * Lets through a path under /media or /item-media with a 16-character name and one of three image
 * endings. Anything else, such as a full web address, becomes empty and is dropped by the item
 * page, so no image is loaded from elsewhere.
 */
const photoPath = (value: unknown) => (typeof value === 'string' && /^\/(media|item-media)\/[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(value) ? value : '');

/**
 * The title is escaped here and must arrive raw, or it would be escaped twice. The body goes in as
 * it is, so the caller has to escape each stored value in it.
 */
function frame(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:760px;padding:16px;line-height:1.5;color:#0f172a}a{color:#1d4ed8}ul{padding-left:20px}img{max-width:100%;border-radius:8px}</style></head><body>${body}</body></html>`;
}

/** A published listing by its page address, with a store of its workspace; none for a draft. */
function publishedListing(open: { byRecordKey: (spec: typeof listings, key: string, value: unknown) => { ws: WorkspaceStore; record: StoredRecord } | null }, slug: string) {
  // An unknown address and a draft throw the same error, so the answer does not reveal that a
  // draft exists.
  const found = open.byRecordKey(listings, 'slug', slug);
  if (!found || !isOn(found.record.is_published)) throw notFound('Page not found.');
  return found;
}

/**
 * The default is the reverse of the listing's: an item with no flag is shown, and it takes false
 * or 0 to hide it.
 */
const activeItems = (ws: WorkspaceStore) => ws.use(listingItems).all().filter((item) => item.is_active !== false && item.is_active !== 0);

function businessPage(ws: WorkspaceStore, listing: StoredRecord): string {
  const slug = text(listing.slug);
  const address = (listing.address ?? {}) as Record<string, unknown>;
  // Empty parts are left out before joining, so an address with just a city and a pincode reads
  // "Pune, 411038" with no stray commas.
  const place = [address.line, address.area, address.city, address.state, address.pincode].map(text).filter(Boolean).join(', ');
  const services = Array.isArray(listing.services) ? listing.services.map(String) : [];
  const items = activeItems(ws).map((item) =>
    `<li><a href="/p/${encodeURIComponent(slug)}/${encodeURIComponent(text(item.slug))}">${escapeHtml(item.name)}</a> ${escapeHtml(priceText(item))}</li>`);
  // the listing's phone, WhatsApp and e-mail stay off the page: visitors reach the business
  // through the product, which saves each one as a lead
  return frame(text(listing.name), [
    `<h1>${escapeHtml(listing.name)}</h1>`,
    text(listing.tagline) ? `<p>${escapeHtml(listing.tagline)}</p>` : '',
    place ? `<p>${escapeHtml(place)}</p>` : '',
    text(listing.about) ? `<h2>About</h2><p>${escapeHtml(listing.about)}</p>` : '',
    services.length ? `<h2>Services</h2><ul>${services.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ul>` : '',
    items.length ? `<h2>Products &amp; prices</h2><ul>${items.join('')}</ul>` : '',
  ].join(''));
}

/**
 * A spec with a name reads "name: value" and one without shows its value alone. Specs or photos
 * that are not lists count as none.
 */
function itemPage(listing: StoredRecord, item: StoredRecord): string {
  const specs = (Array.isArray(item.specs) ? item.specs : []) as Array<Record<string, unknown>>;
  const photos = (Array.isArray(item.photos) ? item.photos : []).map(photoPath).filter(Boolean);
  return frame(`${text(item.name)} — ${text(listing.name)}`, [
    `<p><a href="/b/${encodeURIComponent(text(listing.slug))}">${escapeHtml(listing.name)}</a></p>`,
    `<h1>${escapeHtml(item.name)}</h1>`,
    `<p>${escapeHtml(priceText(item))}</p>`,
    photos.length ? photos.map((p) => `<img src="${escapeHtml(p)}" alt="">`).join('') : '',
    text(item.description) ? `<p>${escapeHtml(item.description)}</p>` : '',
    specs.length ? `<ul>${specs.map((s) => `<li>${escapeHtml(text(s.name) ? `${text(s.name)}: ${text(s.value)}` : text(s.value))}</li>`).join('')}</ul>` : '',
  ].join(''));
}

export const publicPagesModule: StandinModule = {
  name: 'presence-pages',
  needs: ['listing', 'listing-items'],
  routes(r) {
    // The page travels as a string inside the JSON answer. The workspace is found from the address
    // alone, not from a signed-in user.
    r.open.get('/public/pages/business/:slug', (c, open) => {
      const { ws, record } = publishedListing(open, c.req.param('slug') ?? '');
      return c.json({ data: businessPage(ws, record) });
    });
    // The item is looked up in the store of the listing's workspace, so an item slug works only
    // under its own business. The active check repeats the rule of the business page's list;
    // change both together, or a listed item could answer 404.
    r.open.get('/public/pages/item/:slug/:item', (c, open) => {
      const { ws, record } = publishedListing(open, c.req.param('slug') ?? '');
      const item = ws.use(listingItems).find({ slug: c.req.param('item') ?? '' });
      if (!item || item.is_active === false || item.is_active === 0) throw notFound('Page not found.');
      return c.json({ data: itemPage(record, item) });
    });
  },
};
