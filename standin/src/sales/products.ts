// The catalogue: products and services, their categories and the catalogue figures.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict } from '../http.ts';
import { collection, crudRights, fields as f, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { plainAmount, snakeFields, text } from '../values.ts';

export const PRODUCTS = 'products';
export const CATEGORIES = 'product_categories';
const ITEM_TYPES = ['product', 'service'];
const STATUSES = ['active', 'inactive'];
const CURRENCIES = ['INR', 'USD', 'EUR', 'GBP'];

/** A picture address: plain http or https only, since screens put it straight into <img src>. */
export function pictureAddress(value: unknown): string | null {
  const t = text(value);
  if (!t) return null;
  let url: URL;
  try {
    // Throws on text that isn't a complete address, such as a bare file name. The catch turns that
    // into a bad request.
    url = new URL(t);
  } catch {
    throw badRequest('Please enter a valid image URL.');
  }
  // Schemes such as `javascript:` and `data:` parse without error, so the scheme needs a check of
  // its own.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest('Please enter a valid image URL.');
  // The parsed form is stored, not the typed text, so scheme and host come back in lower case, for
  // example.
  return url.href;
}

/**
 * Reads prices and also the tax rate. A value that `plainAmount` gives back as null counts as 0;
 * the result is zero or more, rounded to two decimals.
 */
function money(value: unknown, label: string): number {
  const n = plainAmount(value, label) ?? 0;
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be zero or more.`);
  return Math.round(n * 100) / 100;
}

/**
 * Checks a new product or a partial update. `data` holds what will be written, and `merged` lays
 * it over the existing record only to judge name, type and status. An update that sends just a
 * price therefore passes the name check with the stored name.
 */
function prepareProduct(body: Record<string, unknown>, ws: WorkspaceStore, existing?: StoredRecord) {
  const data = snakeFields(body);
  // `product_name` is accepted as another spelling of `name`; if both are sent, `name` wins. It is
  // removed afterwards since the collection has no such field.
  if (data.product_name !== undefined && data.name === undefined) data.name = data.product_name;
  delete data.product_name;
  const merged = { ...(existing ?? {}), ...data };
  if (!text(merged.name)) throw badRequest('Name is required.');
  // Type and status come from `merged`, so an inactive item stays inactive when only its price is
  // sent. A new item becomes an active product by default.
  const type = text(merged.item_type) || 'product';
  if (!ITEM_TYPES.includes(type)) throw badRequest('Choose product or service.');
  data.item_type = type;
  const status = text(merged.status) || 'active';
  if (!STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // Here only the body counts: an update without a currency leaves the stored one alone, while a
  // blank one sets INR.
  if ('currency' in data || !existing) {
    const currency = text(data.currency).toUpperCase() || 'INR';
    if (!CURRENCIES.includes(currency)) throw badRequest('Choose a valid currency.');
    data.currency = currency;
  }
  // The `in` tests separate a field that wasn't sent, which stays as stored, from one sent blank,
  // which is cleared to null.
  if ('image_url' in data) data.image_url = pictureAddress(data.image_url);
  for (const key of ['code', 'sku', 'unit', 'hsn_code', 'description']) {
    if (key in data) data[key] = text(data[key]) || null;
  }
  // Stricter than the stored field, which takes 20 characters. A code like 84212120, with exactly
  // 8, passes, and so does a body without a code.
  if (text(data.hsn_code).length > 8) throw badRequest('HSN / SAC code can have at most 8 characters.');
  // Keeps `price` and `unit_price` equal whichever is sent: a body with only `price` 850 writes
  // 850 to both. `unit_price` wins when both come, and a new item with neither gets 0.
  if ('price' in data || 'unit_price' in data || !existing) {
    const price = money(data.unit_price ?? data.price, 'Price');
    data.price = price;
    data.unit_price = price;
  }
  if ('tax_rate' in data || !existing) {
    const rate = money(data.tax_rate, 'Tax rate');
    // `money` has already refused negative rates, so what is stored lies between 0 and 100, both
    // included.
    if (rate > 100) throw badRequest('Tax rate must be 100 or less.');
    data.tax_rate = rate;
  }
  if ('category_id' in data) {
    const raw = data.category_id;
    // An empty value takes the item out of its category; anything else must be the id of a
    // category found in this workspace.
    if (raw === null || raw === '' || raw === undefined) data.category_id = null;
    else {
      const id = Number(raw);
      if (!Number.isInteger(id) || !ws.use(categories).get(id)) throw badRequest('Choose a valid category.');
      data.category_id = id;
    }
  }
  return data;
}

/**
 * Uses the same pattern as products: the stored record fills in for fields that weren't sent, so
 * an update of the description alone keeps its name and status.
 */
function prepareCategory(body: Record<string, unknown>, existing?: StoredRecord) {
  const data = snakeFields(body);
  const merged = { ...(existing ?? {}), ...data };
  if (!text(merged.name)) throw badRequest('Category name is required.');
  const status = text(merged.status) || 'active';
  if (!STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  return data;
}

/**
 * The order matters: `cat` in the seeded products is a position in this list, so new entries
 * belong at the end.
 */
const seedCategories = [
  { name: 'Hardware', description: 'Devices and spare parts' },
  { name: 'Services', description: 'Installation, repairs and visits' },
  { name: 'Consumables', description: 'Items bought again and again' },
];

/**
 * Only `price` is given here; the seed copies it to `unit_price`. `cat` is replaced by the real
 * category id and is not stored.
 */
const seedProducts = [
  { name: 'Water purifier RO 8L', sku: 'RO-8L', item_type: 'product', cat: 0, unit: 'pcs', price: 12499, tax_rate: 18, hsn_code: '84212120', code: 'PUR-001', description: '8 litre RO + UV purifier with wall mount and 1 year warranty.' },
  { name: 'Ceiling fan 1200 mm', sku: 'FAN-1200', item_type: 'product', cat: 0, unit: 'pcs', price: 2350, tax_rate: 18, hsn_code: '84145110' },
  { name: 'LED panel 18W', sku: 'LED-18', item_type: 'product', cat: 0, unit: 'pcs', price: 649.5, tax_rate: 12, hsn_code: '94051090' },
  { name: 'Installation visit', sku: 'SVC-INST', item_type: 'service', cat: 1, unit: 'visit', price: 499, tax_rate: 18, hsn_code: '998719', code: 'SVC-001', description: 'One visit by a technician to install and demonstrate.' },
  { name: 'Annual maintenance contract', sku: 'SVC-AMC', item_type: 'service', cat: 1, unit: 'year', price: 3999, tax_rate: 18, hsn_code: '998719', code: 'SVC-002', description: 'Two service visits a year with filter check-ups.' },
  { name: 'RO filter cartridge', sku: 'RO-FLT', item_type: 'product', cat: 2, unit: 'pcs', price: 850, tax_rate: 18, hsn_code: '84219900' },
  { name: 'Copper wire 1.5 sq mm', sku: 'CW-15', item_type: 'product', cat: 2, unit: 'm', price: 22, tax_rate: 18, hsn_code: '85444999' },
  { name: 'Old model inverter', sku: 'INV-OLD', item_type: 'product', cat: 0, unit: 'pcs', price: 5400, tax_rate: 18, hsn_code: '85044010', status: 'inactive' },
];

/**
 * `only` leaves out delete, because removing a category needs the check for remaining items in the
 * separate route below.
 */
export const categories = collection({
  name: CATEGORIES,
  fields: {
    name: f.text(120),
    description: f.text(500),
    status: f.choice(STATUSES),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'description'],
  sample: { name: 'Sample category' },
  routes: {
    prefix: '/products/categories',
    shape: 'rows-total',
    rights: crudRights('products'),
    filters: ['status'],
    sort: { field: 'name', dir: 'asc' },
    defaultLimit: 200,
    only: ['list', 'create', 'update'],
    prepare: (body, { existing }) => prepareCategory(body, existing),
    present: (record, { ws }) => ({
      ...record,
      product_count: ws.use(products).where({ category_id: record.id }).length,
    }),
  },
});

export const products = collection({
  name: PRODUCTS,
  fields: {
    name: f.text(160),
    code: f.text(60),
    sku: f.text(60),
    currency: f.choice(CURRENCIES),
    image_url: f.text(1000),
    item_type: f.choice(ITEM_TYPES),
    category_id: f.ref(CATEGORIES),
    unit: f.text(20),
    price: f.number({ min: 0 }),
    unit_price: f.number({ min: 0 }),
    tax_rate: f.number({ min: 0, max: 100 }),
    hsn_code: f.text(20),
    description: f.text(2000),
    status: f.choice(STATUSES),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'code', 'sku', 'hsn_code', 'description'],
  indexes: ['category_id'],
  sample: { name: 'Sample item', price: 10 },
  routes: {
    prefix: '/products',
    shape: 'rows-total',
    rights: crudRights('products'),
    filters: [{ param: 'itemType', field: 'item_type' }, { param: 'categoryId', field: 'category_id' }, 'status'],
    sort: { field: 'name', dir: 'asc' },
    prepare: (body, { ws, existing }) => prepareProduct(body, ws, existing),
    present: (record, { ws }) => {
      // A missing category turns into 0 through `Number(null)`, so the test for a positive id
      // skips the lookup and the name is null.
      const id = Number(record.category_id);
      const category = Number.isInteger(id) && id > 0 ? ws.use(categories).get(id) : null;
      return { ...record, category_name: category ? text(category.name) : null };
    },
  },
});

const module_: StandinModule = {
  name: 'products',
  moduleKey: 'products',
  collections: [categories, products],

  seed({ workspaces }) {
    const at = new Date().toISOString();
    for (const { ws } of workspaces) {
      // The ids come back in the order of `seedCategories`, which is what lets `cat` pick the
      // right one.
      const catIds = seedCategories.map((cat) => ws.use(categories).insert({ ...cat, status: 'active' }, { at }).id);
      for (const { cat, ...row } of seedProducts) {
        // Defaults stand before the row, so the old inverter keeps its `inactive`. `unit_price`
        // and `category_id` stand after it because they are worked out from it. The rows are
        // inserted without `prepareProduct`, so they must already be in their stored form.
        ws.use(products).insert({ status: 'active', currency: 'INR', description: null, ...row, unit_price: row.price, category_id: catIds[cat] }, { at });
      }
    }
  },

  routes(r) {
    // Inactive is whatever isn't `active`, and products are whatever isn't `service`, so each pair
    // adds up to the total. The counts span the whole catalogue.
    r.get('/products/stats', { right: 'products.view' }, (c, ws) => {
      const rows = ws.use(products).all();
      const active = rows.filter((row) => row.status === 'active');
      return c.json({
        data: {
          total: rows.length,
          active: active.length,
          inactive: rows.length - active.length,
          products: rows.filter((row) => row.item_type !== 'service').length,
          services: rows.filter((row) => row.item_type === 'service').length,
          categories: ws.use(categories).count(),
        },
      });
    });

    r.delete('/products/categories/:id', { right: 'products.delete', record: categories }, (c, ws, category: StoredRecord) => {
      // One match is enough to refuse, and an inactive item counts as well. Without this check,
      // items would be left pointing to a category that is gone.
      if (ws.use(products).find({ category_id: category.id })) {
        throw conflict('This category still has items. Move them to another category first.');
      }
      ws.use(categories).remove(category.id);
      return c.json({ data: { id: category.id }, message: 'Deleted' });
    });
  },
};

export default module_;
