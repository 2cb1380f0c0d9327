// The directory's category list as the platform keeps it, with the usual services of each; the
// listing editor reads it for its picker and its service chips.
import { table, type BoundTable } from '../store/index.ts';

/**
 * A category as routes hand it out. The fields keep the column names, and the texts are plain
 * strings, with '' where nothing is written yet. The usual services are left out on purpose; they
 * are read per category through usualServices.
 */
export interface DirectoryCategory {
  id: number;
  name: string;
  slug: string;
  keywords: string;
  industry_code: string;
  industry_name: string;
  description: string;
  buying_tip: string;
  ask_question: string;
  ask_options: string;
}

/**
 * One seeded category. The keywords stay one comma-separated string, while the services are a list
 * that seedCategories turns into JSON text.
 */
type Seed = [name: string, keywords: string, services: string[]];

/**
 * The order counts: seedCategories inserts from top to bottom, and the demo page picks categories
 * 1 and 3, which counted from the top are Wholesale Traders and Electrical Goods. Add new seeds at
 * the end so the earlier positions stay put.
 */
const industries: Array<[code: string, name: string, categories: Seed[]]> = [
  ['universal', 'General business', [
    ['Wholesale Traders', 'wholesale, distributor, dealer', ['Wholesale supply', 'Bulk orders', 'Home delivery']],
    ['General Stores', 'kirana, grocery, provision', ['Grocery', 'Home delivery', 'Monthly ration']],
    ['Electrical Goods', 'wires, switches, fans, lights', ['Wiring material', 'Fans and lights', 'Bulk orders']],
    ['Hardware Shops', 'tools, paint, plumbing, sanitary', ['Tools', 'Paint', 'Plumbing material']],
  ]],
  ['field_service', 'Field Service', [
    ['Pest Control', 'termite, cockroach, bed bugs, fumigation', ['Termite control', 'Cockroach control', 'Bed bug treatment', 'Rodent control']],
    ['AC Repair & Service', 'air conditioner, split ac, gas filling', ['AC service', 'AC gas filling', 'AC installation']],
    ['Water Purifier Service', 'ro, purifier, filter', ['RO service', 'Filter change', 'RO installation']],
  ]],
  ['salon', 'Salon & Beauty', [
    ['Beauty Parlours', 'salon, parlour, makeup, facial', ['Haircut', 'Facial', 'Bridal makeup', 'Threading']],
    ['Unisex Salons', 'hair, spa, grooming', ['Haircut', 'Hair colour', 'Head massage']],
  ]],
  ['manufacturing', 'Manufacturing', [
    ['Power Press Job Works', 'sheet metal, press, stamping', ['Sheet metal pressing', 'Job work', 'Die making']],
    ['Fabrication Works', 'welding, steel, grills, sheds', ['MS fabrication', 'Welding', 'Steel grills']],
  ]],
  ['professional', 'Professional Firm', [
    ['Chartered Accountants', 'ca, audit, gst, income tax', ['GST filing', 'Income tax return', 'Audit', 'Company registration']],
  ]],
];

/**
 * The ampersand becomes "and" first, because the next step would turn it into a hyphen like other
 * punctuation. "AC Repair & Service" gives "ac-repair-and-service". Runs collapse to one hyphen,
 * so trimming one at each end is enough. A name without a-z or digits gives ''.
 */
export const slugOf = (name: string) => name.toLowerCase().replace(/&/g, 'and').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** The category list, kept under the platform: the console adds categories and writes their page texts. */
export const directoryCategoryRows = table({
  name: 'directory_categories',
  columns: {
    name: 'TEXT NOT NULL',
    slug: 'TEXT NOT NULL',
    keywords: "TEXT NOT NULL DEFAULT ''",
    industry_code: "TEXT NOT NULL DEFAULT ''",
    industry_name: "TEXT NOT NULL DEFAULT ''",
    description: "TEXT NOT NULL DEFAULT ''",
    buying_tip: "TEXT NOT NULL DEFAULT ''",
    ask_question: "TEXT NOT NULL DEFAULT ''",
    ask_options: "TEXT NOT NULL DEFAULT ''",
    // the usual services, as JSON text: the seeds' and those added businesses brought in
    services: "TEXT NOT NULL DEFAULT '[]'",
  },
  indexes: [['slug']],
});

/** What reads the list: the platform's own rows, from a workspace, the console or an open route. */
export type CategoryRows = Pick<BoundTable, 'all' | 'get' | 'find'>;

/**
 * Number and String make the types certain whatever the store returns.
 */
export function presentCategory(row: Record<string, unknown>): DirectoryCategory {
  // Null and undefined become '', since String alone would give the words "null" and "undefined".
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return {
    id: Number(row.id), name: t(row.name), slug: t(row.slug), keywords: t(row.keywords), industry_code: t(row.industry_code),
    industry_name: t(row.industry_name), description: t(row.description), buying_tip: t(row.buying_tip),
    ask_question: t(row.ask_question), ask_options: t(row.ask_options),
  };
}

/**
 * Sorted by id, so the list keeps the order in which categories were added.
 */
export const directoryCategories = (rows: CategoryRows): DirectoryCategory[] => rows.all({}, { order: 'id' }).map(presentCategory);

/**
 * Zero, negative, fractional and NaN ids give undefined without a lookup, so a caller may pass
 * Number(...) of typed text directly.
 */
export function categoryById(rows: CategoryRows, id: number): DirectoryCategory | undefined {
  const row = Number.isInteger(id) && id > 0 ? rows.get(id) : undefined;
  return row ? presentCategory(row) : undefined;
}

/**
 * An unknown category, a value that is not text and JSON that is not a list all end as an empty
 * list. Entries are turned into strings, so a stored 5 comes back as "5".
 */
export function usualServices(rows: CategoryRows, id: number): string[] {
  const raw = rows.get(id)?.services;
  try {
    const list = JSON.parse(typeof raw === 'string' ? raw : '[]') as unknown;
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    // Only broken JSON lands here; the row is read before the try, so an error from the store
    // still reaches the caller.
    return [];
  }
}

/** Puts the seeded categories in a fresh store. */
export function seedCategories(rows: Pick<BoundTable, 'insert'>): void {
  // Inserts one row per seed, twelve in all, without looking for existing ones, so it belongs in
  // an empty table. Columns not named here take their '' default.
  for (const [code, industryName, seeds] of industries) {
    for (const [name, keywords, services] of seeds) {
      rows.insert({ name, slug: slugOf(name), keywords, industry_code: code, industry_name: industryName, services: JSON.stringify(services) });
    }
  }
}
