// The catalogue: products and services, their categories and the catalogue figures.
import type { Context } from 'hono';
import type { AppEnv, StandinModule } from '../module.ts';
import { badRequest, conflict, idParam } from '../http.ts';
import { allRecords, getRecord, registerCollection, requireAccess, type StoredRecord } from '../store.ts';
import { snakeFields, text } from '../values.ts';

/**
 * These strings are stored in the collection column of every record, so changing one would leave
 * the existing records unfound.
 */
export const PRODUCTS = 'products';
export const CATEGORIES = 'product_categories';
const ITEM_TYPES = ['product', 'service'];
const STATUSES = ['active', 'inactive'];

/**
 * Turns input into a number with two decimals, for prices and the tax rate alike. Missing, null or
 * empty input counts as 0, while negative or non-numeric input is refused under the given label.
 * For example, 12.346 becomes 12.35.
 */
function money(value: unknown, label: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be zero or more.`);
  return Math.round(n * 100) / 100;
}

/**
 * Checks a product body for both create and update; existing is present only on update. Rules are
 * tested on the merged view, but the result holds just the sent fields plus the normalised ones.
 */
function prepareProduct(body: Record<string, unknown>, tenantId: number, db: import('better-sqlite3').Database, existing?: StoredRecord) {
  const data = snakeFields(body);
  // product_name is accepted as another name for name. If both are sent, name wins, and the alias
  // is dropped either way so it is not stored.
  if (data.product_name !== undefined && data.name === undefined) data.name = data.product_name;
  delete data.product_name;
  // Sent fields override stored ones, so an update with only a price passes on the stored name,
  // while one that sends an empty name is refused.
  const merged = { ...(existing ?? {}), ...data };
  if (!text(merged.name)) throw badRequest('Name is required.');
  // Read from the merged view so that an update without a type keeps service instead of falling
  // back to product.
  const type = text(merged.item_type) || 'product';
  if (!ITEM_TYPES.includes(type)) throw badRequest('Choose product or service.');
  data.item_type = type;
  const status = text(merged.status) || 'active';
  if (!STATUSES.includes(status)) throw badRequest('Choose a valid status.');
  data.status = status;
  // Both price fields always get the same amount, and unit_price wins: price 100 with unit_price
  // 120 stores 120 twice. An update that sends neither leaves the stored amounts alone; a create
  // without them stores 0.
  if ('price' in data || 'unit_price' in data || !existing) {
    const price = money(data.unit_price ?? data.price, 'Price');
    data.price = price;
    data.unit_price = price;
  }
  // Without this condition an update that omits the rate would reset it to 0. The limit is tested
  // after rounding, so 100.004 becomes 100 and passes.
  if ('tax_rate' in data || !existing) {
    const rate = money(data.tax_rate, 'Tax rate');
    if (rate > 100) throw badRequest('Tax rate must be 100 or less.');
    data.tax_rate = rate;
  }
  // An empty or null category clears the link, whereas leaving the field out of the body changes
  // nothing.
  if ('category_id' in data) {
    const raw = data.category_id;
    if (raw === null || raw === '' || raw === undefined) data.category_id = null;
    else {
      // A form value such as "3" is stored as the number 3, and only if that category is found for
      // the same workspace.
      const id = Number(raw);
      if (!Number.isInteger(id) || !getRecord(db, tenantId, CATEGORIES, id)) throw badRequest('Choose a valid category.');
      data.category_id = id;
    }
  }
  return data;
}

/**
 * Follows the same pattern as prepareProduct: the name may come from the stored record, and status
 * keeps its stored value or starts as active.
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
 * The order matters: cat in seedProducts is a position in this list, so a new category belongs at
 * the end.
 */
const seedCategories = [
  { name: 'Hardware', description: 'Devices and spare parts' },
  { name: 'Services', description: 'Installation, repairs and visits' },
  { name: 'Consumables', description: 'Items bought again and again' },
];

/**
 * cat is a zero-based position in seedCategories, not a record id. An entry without a status is
 * seeded as active.
 */
const seedProducts = [
  { name: 'Water purifier RO 8L', sku: 'RO-8L', item_type: 'product', cat: 0, unit: 'pcs', price: 12499, tax_rate: 18, hsn_code: '84212120' },
  { name: 'Ceiling fan 1200 mm', sku: 'FAN-1200', item_type: 'product', cat: 0, unit: 'pcs', price: 2350, tax_rate: 18, hsn_code: '84145110' },
  { name: 'LED panel 18W', sku: 'LED-18', item_type: 'product', cat: 0, unit: 'pcs', price: 649.5, tax_rate: 12, hsn_code: '94051090' },
  { name: 'Installation visit', sku: 'SVC-INST', item_type: 'service', cat: 1, unit: 'visit', price: 499, tax_rate: 18, hsn_code: '998719' },
  { name: 'Annual maintenance contract', sku: 'SVC-AMC', item_type: 'service', cat: 1, unit: 'year', price: 3999, tax_rate: 18, hsn_code: '998719' },
  { name: 'RO filter cartridge', sku: 'RO-FLT', item_type: 'product', cat: 2, unit: 'pcs', price: 850, tax_rate: 18, hsn_code: '84219900' },
  { name: 'Copper wire 1.5 sq mm', sku: 'CW-15', item_type: 'product', cat: 2, unit: 'm', price: 22, tax_rate: 18, hsn_code: '85444999' },
  { name: 'Old model inverter', sku: 'INV-OLD', item_type: 'product', cat: 0, unit: 'pcs', price: 5400, tax_rate: 18, hsn_code: '85044010', status: 'inactive' },
];

/**
 * Keyed by the numeric record id, so callers must convert category_id to a number before looking
 * it up.
 */
function categoryNames(c: Context<AppEnv>, tenantId: number, db: import('better-sqlite3').Database) {
  return new Map(allRecords(db, tenantId, CATEGORIES).map((cat) => [cat.id, text(cat.name)]));
}

const products: StandinModule = {
  name: 'products',

  // Each workspace gets its own copies, categories first because the products need their new ids.
  // The rows skip prepareProduct, so the seed itself has to supply status and a matching
  // unit_price.
  seed({ db }) {
    const tenants = db.prepare('SELECT id FROM tenants').all() as Array<{ id: number }>;
    const insert = db.prepare(
      'INSERT INTO records (tenant_id, collection, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const at = new Date().toISOString();
    for (const { id } of tenants) {
      // Keeps the new ids in list order: if the inserts return 11, 12 and 13, a product with cat 2
      // gets category_id 13.
      const catIds = seedCategories.map(
        (cat) => Number(insert.run(id, CATEGORIES, JSON.stringify({ ...cat, status: 'active' }), at, at).lastInsertRowid),
      );
      // Taking cat out here keeps the list position from being stored with the product.
      for (const { cat, ...row } of seedProducts) {
        // The default status stands before the spread so that an entry's own inactive overrides
        // it.
        const data = { status: 'active', ...row, unit_price: row.price, category_id: catIds[cat], description: '' };
        insert.run(id, PRODUCTS, JSON.stringify(data), at, at);
      }
    }
  },

  register(api, ctx) {
    const { db } = ctx;

    // Fixed paths first: they must never be read as a product id.
    api.get('/products/stats', (c) => {
      const tenantId = requireAccess(c, 'products.view');
      const rows = allRecords(db, tenantId, PRODUCTS);
      // Inactive is the remainder, so a record with any status other than active counts there.
      // Likewise a record without an item_type counts as a product, and products plus services
      // equal the total.
      const active = rows.filter((r) => r.status === 'active');
      return c.json({
        data: {
          total: rows.length,
          active: active.length,
          inactive: rows.length - active.length,
          products: rows.filter((r) => r.item_type !== 'service').length,
          services: rows.filter((r) => r.item_type === 'service').length,
          categories: allRecords(db, tenantId, CATEGORIES).length,
        },
      });
    });

    // Deletion is left out of the standard routes because the route below must first look for
    // products in the category. Access follows the products permission area, as categories have
    // none of their own.
    registerCollection(api, ctx, {
      prefix: '/products/categories',
      collection: CATEGORIES,
      shape: 'rows-total',
      permission: 'products',
      search: ['name', 'description'],
      filters: ['status'],
      sort: { field: 'name', dir: 'asc' },
      defaultLimit: 200,
      only: ['list', 'create', 'update'],
      prepare: (body, { existing }) => prepareCategory(body, existing),
      // The count is worked out for each answer rather than stored, and it includes inactive
      // products.
      present: (record, { tenantId }) => ({
        ...record,
        product_count: allRecords(db, tenantId, PRODUCTS).filter((p) => Number(p.category_id) === record.id).length,
      }),
    });

    api.delete('/products/categories/:id{[0-9]+}', (c) => {
      const tenantId = requireAccess(c, 'products.delete');
      const id = idParam(c.req.param('id'));
      const cat = getRecord(db, tenantId, CATEGORIES, id);
      if (!cat) return c.json({ message: 'Not found' }, 404);
      // Inactive products block the deletion too. Otherwise they would keep a category_id that
      // leads nowhere and show a null category_name.
      if (allRecords(db, tenantId, PRODUCTS).some((p) => Number(p.category_id) === id)) {
        throw conflict('This category still has items. Move them to another category first.');
      }
      db.prepare('DELETE FROM records WHERE id = ? AND tenant_id = ? AND collection = ?').run(id, tenantId, CATEGORIES);
      return c.json({ data: { id }, message: 'Deleted' });
    });

    // The query names itemType and categoryId are mapped to the snake_case fields in the stored
    // JSON; status has the same name in both.
    registerCollection(api, ctx, {
      prefix: '/products',
      collection: PRODUCTS,
      shape: 'rows-total',
      permission: 'products',
      search: ['name', 'sku', 'hsn_code', 'description'],
      filters: [{ param: 'itemType', field: 'item_type' }, { param: 'categoryId', field: 'category_id' }, 'status'],
      sort: { field: 'name', dir: 'asc' },
      prepare: (body, { c, tenantId, existing }) => prepareProduct(body, tenantId, db, existing),
      present: (record, { c, tenantId }) => {
        // The name is looked up at answer time and never stored on the product, so a renamed
        // category shows at once. A product without a category gets null.
        const names = categoryNames(c, tenantId, db);
        return { ...record, category_name: names.get(Number(record.category_id)) ?? null };
      },
    });
  },
};

export default products;
