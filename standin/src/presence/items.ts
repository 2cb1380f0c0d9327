// The business page's products and prices: each item has its own public page, up to six photos
// (served to the public site under /item-media/), and may be sold online from the website's shop.
// Items can be copied from the workspace's catalogue; the copy is the page's own from then on.
import { randomBytes } from 'node:crypto';
import type { StandinModule } from '../module.ts';
import { badRequest, notFound, readJson } from '../http.ts';
import { text } from '../values.ts';
import { collection, fields as f, table, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { products } from '../sales/index.ts';
import { categoryById, directoryCategoryRows } from './directory.ts';
import { optionalAmount, optionalText } from './checks.ts';
import { photoAnswer, uploadedPhoto } from './listing.ts';

/**
 * Used both as the size of the stored photos list and as the check before an upload is saved. The
 * refusal message in the upload route spells the number out itself, so change the two together.
 */
export const MAX_ITEM_PHOTOS = 6;
/**
 * The public photo route accepts just these three extensions in a name, so a new type needs an
 * entry here and a place in that route's pattern.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * The sizes here match the checks made on a body: 40 detail lines of two parts, 30 options of four
 * values (name, price, mrp, stock), and the same text lengths. Raise a limit in both places. The
 * two indexes cover the lookups made by freeSlug and by the import.
 */
export const listingItems = collection({
  name: 'listing_items',
  fields: {
    type: f.choice(['product', 'service']),
    name: f.text(200),
    slug: f.text(90),
    category_id: f.int({ min: 1 }),
    price_min: f.number({ min: 0 }),
    price_max: f.number({ min: 0 }),
    unit: f.text(40),
    min_order: f.text(100),
    specs: f.list(f.object(f.text(200), 2), 40),
    description: f.text(4000),
    photos: f.list(f.text(300), MAX_ITEM_PHOTOS),
    views: f.int({ min: 0, server: true }),
    enquiries: f.int({ min: 0, server: true }),
    is_active: f.flag(),
    sell_online: f.flag(),
    sale_price: f.number({ min: 0 }),
    mrp: f.number({ min: 0 }),
    stock: f.int({ min: 0 }),
    badge: f.text(30),
    variant_label: f.text(40),
    variants: f.list(f.object(f.scalar(100), 4), 30),
    // the catalogue product it was copied from
    catalog_id: f.ref('products', { server: true }),
  },
  indexes: ['slug', 'catalog_id'],
});

/**
 * Holds the image bytes, one row per photo, while the item's own photos list holds the addresses
 * in display order. Adding or removing a photo must change both, which the routes do in one
 * transaction.
 */
export const listingItemPhotos = table({
  name: 'listing_item_photos',
  columns: {
    // random, as the listing's photos
    name: 'TEXT NOT NULL',
    item_id: 'INTEGER NOT NULL',
    mime_type: 'TEXT NOT NULL',
    size: 'INTEGER NOT NULL',
    content: 'BLOB NOT NULL',
  },
  keys: ['name'],
  refs: { item_id: 'listing_items' },
  fileName: 'name',
});

/**
 * "Nuts & Bolts" becomes "nuts-and-bolts". A name with no Latin letters or digits leaves nothing,
 * so it falls back to "item". The cut at 80 leaves room in the 90-character column for the number
 * freeSlug may add.
 */
const slugify = (name: string) =>
  name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 80) || 'item';

/**
 * Tries the plain slug, then -2, -3 and so on until one is free in this workspace, so a second
 * "LED bulb 9W" gets "led-bulb-9w-2". Pass own when renaming, so that the item's own row doesn't
 * count as taken. The slug isn't reserved: insert or update in the same transaction as this call.
 */
function freeSlug(ws: WorkspaceStore, name: string, own?: number): string {
  const base = slugify(name);
  for (let n = 1; ; n += 1) {
    const slug = n === 1 ? base : `${base}-${n}`;
    const taken = ws.use(listingItems).find({ slug });
    if (!taken || taken.id === own) return slug;
  }
}

/**
 * Indian digit grouping, so 125000 shows as ₹1,25,000. Whole amounts get no decimals.
 */
const rupees = (n: number) => `₹${new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 }).format(n)}`;

/**
 * Words the price for display. With 210, 250 and "kg" it gives "₹210 – ₹250 / kg"; with a single
 * bound, or two equal ones, it gives one amount such as "₹110 / piece". Null and undefined both
 * mean no price, while 0 is a real amount and shows as ₹0.
 */
export function priceText(r: StoredRecord): string {
  const min = r.price_min === null || r.price_min === undefined ? null : Number(r.price_min);
  const max = r.price_max === null || r.price_max === undefined ? null : Number(r.price_max);
  if (min === null && max === null) return 'Price on request';
  const unit = text(r.unit) ? ` / ${text(r.unit)}` : '';
  if (min !== null && max !== null && max > min) return `${rupees(min)} – ${rupees(max)}${unit}`;
  return `${rupees((min ?? max)!)}${unit}`;
}

/**
 * Keeps "not set" apart from zero, since Number(null) would turn an unset price or stock into 0.
 */
const numberOrNull = (v: unknown) => (v === null || v === undefined ? null : Number(v));

/**
 * Turns a stored row into the shape the item routes answer with, filling gaps so that callers get
 * no undefined values. Flags are accepted as booleans or as 0 and 1. Their defaults differ: a row
 * without is_active counts as shown, while one without sell_online counts as not for sale.
 */
export function presentItem(ws: WorkspaceStore, r: StoredRecord) {
  // The row keeps just the category's id. An id that is no longer in the directory gives a null
  // category instead of an error.
  const category = typeof r.category_id === 'number' ? categoryById(ws.platformRows(directoryCategoryRows), r.category_id) : undefined;
  const variants = (Array.isArray(r.variants) ? r.variants : []) as Array<Record<string, unknown>>;
  return {
    id: r.id,
    name: text(r.name),
    slug: text(r.slug),
    type: r.type === 'service' ? 'service' : 'product',
    category: category ? { name: category.name, slug: category.slug } : null,
    priceMin: numberOrNull(r.price_min),
    priceMax: numberOrNull(r.price_max),
    priceText: priceText(r),
    unit: text(r.unit),
    minOrder: text(r.min_order),
    specs: ((Array.isArray(r.specs) ? r.specs : []) as Array<Record<string, unknown>>).map((s) => ({ name: text(s.name), value: text(s.value) })),
    description: text(r.description),
    photos: Array.isArray(r.photos) ? r.photos.map(String) : [],
    views: Number(r.views) || 0,
    enquiries: Number(r.enquiries) || 0,
    isActive: r.is_active !== false && r.is_active !== 0,
    shop: {
      sellOnline: r.sell_online === true || r.sell_online === 1,
      salePrice: numberOrNull(r.sale_price),
      mrp: numberOrNull(r.mrp),
      stock: numberOrNull(r.stock),
      badge: text(r.badge),
      variantLabel: text(r.variant_label),
      variants: variants.map((v) => ({ name: text(v.name), price: numberOrNull(v.price), mrp: numberOrNull(v.mrp), stock: numberOrNull(v.stock) })),
    },
  };
}

/** The item's "Name: value" detail lines as the list the page shows; a line without a colon is a value alone. */
export function specsOf(value: unknown): Array<{ name: string; value: string }> {
  // Blank lines are dropped before the count, so the limit of 40 applies to lines with content.
  const lines = optionalText(value, 8000, 'The detail lines').split('\n').map((l) => l.trim()).filter(Boolean);
  if (lines.length > 40) throw badRequest('List at most 40 detail lines.');
  return lines.map((line) => {
    // Only the first colon splits, so "Ratio: 2:1" gives the name "Ratio" and the value "2:1".
    const at = line.indexOf(':');
    const pair = at < 0 ? { name: '', value: line } : { name: line.slice(0, at).trim(), value: line.slice(at + 1).trim() };
    if (pair.name.length > 200 || pair.value.length > 200) throw badRequest('A detail line can be at most 200 characters on each side of its colon.');
    return pair;
  });
}

/** The stored fields of an item body; the shop fields only when the body holds them. */
export function itemFields(ws: WorkspaceStore, body: Record<string, unknown>, current: StoredRecord | null): Record<string, unknown> {
  // Asks whether the key was sent at all, whatever its value, which is how a partial body is told
  // from a full one.
  const has = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  // A body holding isActive alone is the show or hide switch, and it returns before the name is
  // required. Sent beside other keys, isActive isn't read, and a new item can't use this path.
  if (current && Object.keys(body).length === 1 && has('isActive')) {
    if (typeof body.isActive !== 'boolean') throw badRequest('Say whether the item shows on the page.');
    return { is_active: body.isActive };
  }
  // From here the body describes the whole item. A main field that is left out isn't kept from the
  // stored row; a missing categoryId, for example, is saved as null.
  const name = optionalText(body.name, 200, 'The name');
  if (!name) throw badRequest('Give the item a name.');
  let categoryId: number | null = null;
  // An empty string counts as no category. Without that test Number('') would give 0 and the body
  // would be refused.
  if (body.categoryId !== undefined && body.categoryId !== null && body.categoryId !== '') {
    categoryId = Number(body.categoryId);
    if (!Number.isInteger(categoryId) || !categoryById(ws.platformRows(directoryCategoryRows), categoryId)) throw badRequest('Choose the category from the list.');
  }
  const priceMin = optionalAmount(body.priceMin, 'Price from');
  const priceMax = optionalAmount(body.priceMax, 'Price up to');
  // Compared when both ends are given; equal prices pass and are later shown as one amount.
  if (priceMin !== null && priceMax !== null && priceMax < priceMin) throw badRequest('“Price up to” cannot be below “Price from”.');
  const fields: Record<string, unknown> = {
    type: body.type === 'service' ? 'service' : 'product',
    name,
    category_id: categoryId,
    price_min: priceMin,
    price_max: priceMax,
    unit: optionalText(body.unit, 40, 'The unit'),
    min_order: optionalText(body.minOrder, 100, 'The minimum order'),
    specs: specsOf(body.specs),
    description: optionalText(body.description, 4000, 'The details'),
  };
  // The sellOnline key stands for the whole shop group. Without it no shop field is returned, so
  // an update leaves the stored ones alone, even if the body holds a badge or stock.
  if (has('sellOnline')) {
    if (typeof body.sellOnline !== 'boolean') throw badRequest('Say whether the item sells online.');
    if (body.variants !== undefined && !Array.isArray(body.variants)) throw badRequest('The options are not in the right form.');
    const variants = ((body.variants ?? []) as unknown[]).map((raw) => {
      const v = (raw ?? {}) as Record<string, unknown>;
      const optionName = optionalText(v.name, 100, 'An option name');
      if (!optionName) throw badRequest('Give every option a name.');
      return { name: optionName, price: optionalAmount(v.price, 'An option price'), mrp: optionalAmount(v.mrp, 'An option MRP'), stock: optionalAmount(v.stock, 'An option stock', { whole: true }) };
    });
    if (variants.length > 30) throw badRequest('An item can have up to 30 options.');
    // Once an item has options, price and stock belong to them. The item's own sale_price and
    // stock are stored as null, whatever the body says, so two sets of figures can't disagree.
    const salePrice = variants.length ? null : optionalAmount(body.salePrice, 'The selling price');
    // Selling needs a price on every option, or on the item itself when it has none. One option at
    // 220 passes with a null salePrice; a second option without a price makes the whole body fail.
    // Items not sold online may leave prices out.
    if (body.sellOnline && (variants.length ? variants.some((v) => v.price === null) : salePrice === null)) {
      throw badRequest('Add a selling price to sell the item online.');
    }
    Object.assign(fields, {
      sell_online: body.sellOnline,
      sale_price: salePrice,
      mrp: optionalAmount(body.mrp, 'The MRP'),
      stock: variants.length ? null : optionalAmount(body.stock, 'The stock', { whole: true }),
      badge: optionalText(body.badge, 30, 'The badge'),
      variant_label: variants.length ? optionalText(body.variantLabel, 40, 'The option name') || 'Option' : '',
      variants,
    });
  }
  return fields;
}

/**
 * Saves the bytes and returns the address, but doesn't touch the item. The caller must add the
 * address to the item's photos in the same transaction, or the row is left with nothing pointing
 * to it. Twelve random bytes make exactly 16 base64url characters, the length the public photo
 * route demands.
 */
function storeItemPhoto(ws: WorkspaceStore, itemId: number, content: Buffer, type: string): string {
  const name = `${randomBytes(12).toString('base64url')}.${EXTENSIONS[type] ?? 'jpg'}`;
  ws.table(listingItemPhotos).insert({ name, item_id: itemId, mime_type: type, size: content.length, content });
  return `/item-media/${name}`;
}

const isProduct = (p: StoredRecord) => p.item_type !== 'service';

function seedItems(ws: WorkspaceStore) {
  const electrical = 3;
  // Seed rows skip the checks in itemFields, so they must already be in stored form. The data is
  // spread last, which lets the copper wire row override is_active with false.
  const add = (data: Record<string, unknown>) => ws.use(listingItems).insert({ is_active: true, slug: freeSlug(ws, String(data.name)), ...data });
  add({
    type: 'product', name: 'LED bulb 9W', category_id: electrical, price_min: 110, unit: 'piece', min_order: '',
    specs: [{ name: 'Wattage', value: '9 W' }, { name: 'Warranty', value: '1 year' }], description: 'Cool white, B22 base.',
    sell_online: true, mrp: 150, badge: 'Bestseller', variant_label: 'Pack',
    variants: [{ name: 'Single', price: 110, mrp: 150, stock: 200 }, { name: 'Pack of 4', price: 399, mrp: 600, stock: 40 }],
  });
  add({
    type: 'product', name: 'Ceiling fan 1200 mm', category_id: electrical, price_min: 2200, price_max: 2800, unit: 'piece',
    specs: [{ name: 'Sweep', value: '1200 mm' }], description: '', sell_online: true, sale_price: 2450, mrp: 3100, stock: 12, badge: '', variant_label: '', variants: [],
  });
  add({ type: 'service', name: 'Fan installation', price_min: 250, unit: 'visit', specs: [], description: 'Within Nashik city.', sell_online: false, variants: [] });
  add({ type: 'product', name: 'Copper wire 1.5 sq mm', price_min: null, unit: 'box', min_order: '10 boxes', specs: [], description: '', is_active: false, variants: [] });
}

export const itemsModule: StandinModule = {
  name: 'listing-items',
  needs: ['listing', 'products'],
  moduleKey: 'business_page',
  collections: [listingItems],
  tables: [listingItemPhotos],
  seed({ demo }) {
    seedItems(demo('demo-traders'));
  },
  routes(r) {
    const view = { right: 'settings.view' } as const;
    const edit = { right: 'settings.update' } as const;
    // Shared by the routes that take an id: the record arrives in the handler as found, and an id
    // with no item in the caller's workspace answers 404.
    const item = { ...edit, record: listingItems, missing: 'Item not found.' } as const;

    r.get('/listing/products', view, (c, ws) => c.json({ data: ws.use(listingItems).select({}, { limit: 500 }).map((r) => presentItem(ws, r)) }));

    r.post('/listing/products', edit, async (c, ws) => {
      const body = await readJson(c);
      // The body is read before the transaction, whose callback runs without awaiting. Finding a
      // free slug and inserting the row happen together inside it, so another request can't take
      // the slug in between.
      const made = ws.transaction(() => {
        const fields = itemFields(ws, body, null);
        return ws.use(listingItems).insert({ is_active: true, ...fields, slug: freeSlug(ws, String(fields.name)) });
      });
      return c.json({ data: presentItem(ws, made), message: 'Item added' }, 201);
    });

    r.put('/listing/products/:id', item, async (c, ws, found: StoredRecord) => {
      const body = await readJson(c);
      const saved = ws.transaction(() => {
        // The item is read again because found was loaded before the wait for the body and may
        // have changed since.
        const current = ws.use(listingItems).require(found.id);
        const fields = itemFields(ws, body, current);
        // The slug follows the name only when the name really changes, so a price edit or the show
        // switch keeps it. Passing the item's id lets a change of capitals alone, which gives the
        // same slug, keep it too.
        const slug = fields.name && fields.name !== current.name ? { slug: freeSlug(ws, String(fields.name), current.id) } : {};
        return ws.use(listingItems).update(current.id, { ...fields, ...slug })!;
      });
      return c.json({ data: presentItem(ws, saved), message: 'Item saved' });
    });

    r.delete('/listing/products/:id', item, (c, ws, found: StoredRecord) => {
      ws.transaction(() => {
        // The photo rows refer to the item, so they go first, and the transaction keeps a failure
        // from leaving half of the deletion done.
        ws.table(listingItemPhotos).remove({ item_id: found.id });
        ws.use(listingItems).remove(found.id);
      });
      return c.json({ data: null, message: 'Item deleted' });
    });

    r.post('/listing/products/:id/photos', item, async (c, ws, found: StoredRecord) => {
      const { content, type } = await uploadedPhoto(c);
      const saved = ws.transaction(() => {
        const current = ws.use(listingItems).require(found.id);
        const photos = Array.isArray(current.photos) ? current.photos.map(String) : [];
        // Counted on the row just read in the transaction, not on found, as another upload to the
        // same item may have finished while this one was still arriving.
        if (photos.length >= MAX_ITEM_PHOTOS) throw badRequest('An item can have up to 6 photos.');
        return ws.use(listingItems).update(current.id, { photos: [...photos, storeItemPhoto(ws, current.id, content, type)] })!;
      });
      return c.json({ data: presentItem(ws, saved), message: 'Photo added' });
    });

    r.delete('/listing/products/:id/photos', item, (c, ws, found: StoredRecord) => {
      const address = text(c.req.query('photo'));
      const saved = ws.transaction(() => {
        const current = ws.use(listingItems).require(found.id);
        const photos = Array.isArray(current.photos) ? current.photos.map(String) : [];
        // The address has to be in this item's own list before anything is removed, so one item's
        // route can't delete another's photo.
        if (!photos.includes(address)) throw notFound('Photo not found.');
        // The table is keyed by the bare file name, so the path prefix put on by storeItemPhoto is
        // taken off again.
        ws.table(listingItemPhotos).remove({ name: address.replace(/^\/item-media\//, ''), item_id: current.id });
        return ws.use(listingItems).update(current.id, { photos: photos.filter((p) => p !== address) })!;
      });
      return c.json({ data: presentItem(ws, saved) });
    });

    r.get('/listing/products/choices', view, (c, ws) => {
      // Collecting the copied ids first lets each product be flagged by a set lookup instead of a
      // query of its own.
      const onPage = new Set(ws.use(listingItems).values(['catalog_id']).map((v) => Number(v.catalog_id)));
      const choices = ws.use(products).all().map((p) => ({
        id: p.id, name: text(p.name), item_type: text(p.item_type) || 'product', price: Number(p.price ?? p.unit_price) || 0, unit: text(p.unit), on_page: onPage.has(p.id),
      }));
      return c.json({ data: choices });
    });

    r.post('/listing/products/import', edit, async (c, ws) => {
      const { productIds } = await readJson<{ productIds?: unknown }>(c);
      // One wrong id refuses the whole request, before anything is added.
      if (!Array.isArray(productIds) || productIds.length === 0 || productIds.length > 200 || productIds.some((id) => !Number.isInteger(id))) {
        throw badRequest('Choose the products to add.');
      }
      const added = ws.transaction(() => {
        let n = 0;
        // The set drops repeated ids. Unknown products and those already copied are passed over
        // without an error, so [7, 7, 9] with 9 already on the page answers added: 1. Deleting an
        // item removes its catalog_id with it, so its product can be imported again.
        for (const id of new Set(productIds as number[])) {
          const p = ws.use(products).get(id);
          if (!p || ws.use(listingItems).find({ catalog_id: id })) continue;
          const name = text(p.name).slice(0, 200);
          // The price falls back to unit_price. With neither set this gives NaN or 0, and the
          // insert stores null for both, so the item reads "Price on request" instead of ₹0.
          const price = Number(p.price ?? p.unit_price);
          // The import doesn't pass through itemFields. Long catalogue texts are cut to the column
          // sizes here instead of being refused, and no shop fields are set, so a copied item
          // starts as not sold online.
          ws.use(listingItems).insert({
            type: isProduct(p) ? 'product' : 'service', name, slug: freeSlug(ws, name), price_min: Number.isFinite(price) && price > 0 ? price : null,
            unit: text(p.unit).slice(0, 40), description: text(p.description).slice(0, 4000), specs: [], variants: [], is_active: true, catalog_id: id,
          });
          n += 1;
        }
        return n;
      });
      return c.json({ data: { added } });
    });

    r.open.get('/public/item-media/:name', (c, open) => {
      const name = c.req.param('name') ?? '';
      // The request carries no workspace, so the random name alone finds the photo and the
      // workspace that holds it. Names that don't have the form made by storeItemPhoto are turned
      // away without a lookup.
      const found = /^[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/.test(name) ? open.byKey(listingItemPhotos, 'name', name) : null;
      if (!found) throw notFound('Photo not found.');
      const row = found.ws.table(listingItemPhotos).find({ name }, { columns: ['mime_type', 'content'] }) as unknown as { mime_type: string; content: Buffer };
      return photoAnswer(c, row, row.content);
    });
  },
};
