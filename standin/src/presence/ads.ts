// Ads on the public directory: a workspace's sponsored listings and banners, which wait for the
// platform to confirm the payment; outside brands' banners, which the platform publishes itself;
// the ad prices and the AdSense settings; and the landing page's call-back requests.
//
// A client's ads are its own rows; a brand banner, the settings and the call-backs are the
// platform's own rows (workspace 0).
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { StandinModule } from '../module.ts';
import { badRequest, clientAddress, conflict, notFound, readJson, tooMany } from '../http.ts';
import { contentType, text, typedText } from '../values.ts';
import { addDays, addMonths, indiaToday } from '../calendar.ts';
import { SlidingLimit, settingNumber } from '../limits.ts';
import { desc, is, table, type BoundTable, type Row } from '../store/index.ts';
import { categoryById, directoryCategories, directoryCategoryRows, type CategoryRows } from './directory.ts';
import { listingOf, listings, photoAnswer } from './listing.ts';
import { consoleNote, looksAfter, ownedInScope } from './console.ts';

/**
 * One table holds clients' ads and brand banners; which they are follows from the workspace that
 * owns the row. The days are text in YYYY-MM-DD form, so they compare correctly as strings, and an
 * ends_on of null means no end day is set. budget and paid_amount are running totals that a top-up
 * raises. The counters and spent start at 0, and no route here changes them.
 */
export const adCampaigns = table({
  name: 'ad_campaigns',
  columns: {
    kind: 'TEXT NOT NULL', placement: 'TEXT NOT NULL', category_id: 'INTEGER', city_slug: "TEXT NOT NULL DEFAULT ''",
    brand: "TEXT NOT NULL DEFAULT ''", link_url: "TEXT NOT NULL DEFAULT ''",
    image_url: "TEXT NOT NULL DEFAULT ''", headline: "TEXT NOT NULL DEFAULT ''", subline: "TEXT NOT NULL DEFAULT ''",
    billing: 'TEXT NOT NULL', price: 'REAL NOT NULL DEFAULT 0', budget: 'REAL NOT NULL DEFAULT 0', spent: 'REAL NOT NULL DEFAULT 0',
    paid_amount: 'REAL NOT NULL DEFAULT 0', starts_on: 'TEXT', ends_on: 'TEXT',
    impressions: 'INTEGER NOT NULL DEFAULT 0', clicks: 'INTEGER NOT NULL DEFAULT 0', leads: 'INTEGER NOT NULL DEFAULT 0',
    status: 'TEXT NOT NULL', review_note: "TEXT NOT NULL DEFAULT ''", created_at: 'TEXT NOT NULL',
  },
  indexes: [['status', 'id']],
});

/**
 * The pictures themselves are kept in the table. The key on name lets the public route find the
 * workspace that owns a picture from its name alone.
 */
export const adImages = table({
  name: 'ad_images',
  columns: {
    // the stored file's name under /ad-media/: random, so addresses cannot be guessed
    name: 'TEXT NOT NULL', mime_type: 'TEXT NOT NULL', size: 'INTEGER NOT NULL', content: 'BLOB NOT NULL',
  },
  keys: ['name'],
  fileName: 'name',
});

/** The platform's ad prices and AdSense settings: one row of its own. */
export const adSettings = table({
  name: 'ad_settings',
  columns: { settings_json: 'TEXT NOT NULL' },
});

/** Landing-page visitors who asked the sales team to call them back. */
export const salesCallbacks = table({
  name: 'sales_callbacks',
  columns: { name: 'TEXT NOT NULL', phone: 'TEXT NOT NULL', business: "TEXT NOT NULL DEFAULT ''", page: "TEXT NOT NULL DEFAULT ''", created_at: 'TEXT NOT NULL' },
});

/**
 * Stored whole as one JSON text. The five prices and minimums are whole rupees; an empty AdSense
 * ID means that none is set.
 */
export interface AdSettingValues {
  sponsoredMonthly: number;
  bannerMonthly: number;
  minClick: number;
  minLead: number;
  minBudget: number;
  maxSponsored: number;
  payNote: string;
  adsenseEnabled: boolean;
  adsenseClient: string;
  adsenseSlotList: string;
  adsenseSlotBusiness: string;
}

/**
 * These values also fill the gaps in a saved row: a field added to the settings later is read from
 * here until the console saves again, so each new field needs a default.
 */
export const DEFAULT_AD_SETTINGS: AdSettingValues = {
  sponsoredMonthly: 1500, bannerMonthly: 2500, minClick: 5, minLead: 50, minBudget: 1000, maxSponsored: 2,
  payNote: 'Pay by UPI to vorquil@upi or by bank transfer, and send the reference on WhatsApp.',
  adsenseEnabled: false, adsenseClient: '', adsenseSlotList: '', adsenseSlotBusiness: '',
};

/**
 * 5 × 1024 × 1024 bytes; a file of exactly this size still passes.
 */
const MAX_IMAGE_BYTES = 5_242_880;
/**
 * Both the list of accepted types and the source of the file extension. A new extension must also
 * go into the two patterns below, or its pictures could be stored but not used or shown.
 */
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
/**
 * The 16 characters are 12 random bytes in base64url: 96 bits at 6 bits a character, with no
 * padding. This must stay in step with storeImage.
 */
const IMAGE_NAME = /^[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/;
/**
 * The same name with its path in front, as storeImage returns it and an ad stores it.
 */
const IMAGE_ADDRESS = /^\/ad-media\/[A-Za-z0-9_-]{16}\.(jpg|png|webp)$/;
/**
 * Single dashes between words: navi-mumbai passes, while -pune and navi--mumbai do not.
 */
const CITY_SLUG = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/**
 * Anchored at both ends, so nothing can stand before or after the ID. SLOT_ID is anchored for the
 * same reason.
 */
export const PUBLISHER_ID = /^ca-pub-\d{16}$/;
export const SLOT_ID = /^\d{1,20}$/;
/**
 * Checked when a client asks for a monthly ad and again when the console approves it.
 */
const MONTHS = [1, 2, 3, 6, 12];
const KINDS = ['sponsored', 'banner'];
const BILLINGS = ['monthly', 'click', 'lead'];

const now = () => new Date().toISOString();
/**
 * Number.isFinite shuts out NaN and Infinity, which typeof alone would let through. Zero is an
 * amount.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * For the settings only: a text such as "1500" and a fraction such as 1500.5 are both refused, not
 * converted.
 */
const whole = (v: unknown) => {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 10_000_000) throw badRequest('Prices are whole numbers of rupees from 0.');
  return v;
};
/**
 * Rounds to two decimals, so 10.126 becomes 10.13. Zero passes, and a caller that needs more than
 * zero has to check that itself.
 */
const rupees = (v: unknown, message: string) => {
  if (!isAmount(v) || v > 10_000_000) throw badRequest(message);
  return Math.round(v * 100) / 100;
};

/**
 * Reads the one settings row, the platform's own. With no row yet, or with text that does not
 * parse, the defaults stand in, so the ad routes keep working. The spread hands out a new object
 * each time, so a caller that changes it does not change the shared defaults.
 */
function settingsOf(rows: BoundTable): AdSettingValues {
  const row = rows.all()[0];
  if (!row) return { ...DEFAULT_AD_SETTINGS };
  try {
    return { ...DEFAULT_AD_SETTINGS, ...(JSON.parse(String(row.settings_json)) as Partial<AdSettingValues>) };
  } catch {
    return { ...DEFAULT_AD_SETTINGS };
  }
}

/** Checks every settings field; the AdSense IDs go into the public pages' ad code, so only their exact forms pass. */
export function checkedAdSettings(body: Record<string, unknown>): AdSettingValues {
  const maxSponsored = body.maxSponsored;
  if (typeof maxSponsored !== 'number' || !Number.isInteger(maxSponsored) || maxSponsored < 0 || maxSponsored > 4) throw badRequest('Sponsored listings per page: 0 to 4.');
  const payNote = text(body.payNote);
  if (payNote.length > 300) throw badRequest('The payment note is at most 300 characters.');
  // A missing value is refused too, so leaving the field out cannot switch AdSense on or off
  // unnoticed.
  if (typeof body.adsenseEnabled !== 'boolean') throw badRequest('Say whether AdSense ads show.');
  // Empty is allowed for the three IDs and means not set; the exact form is asked only of a value
  // that is there.
  const adsenseClient = text(body.adsenseClient);
  if (adsenseClient && !PUBLISHER_ID.test(adsenseClient)) throw badRequest('The publisher ID is “ca-pub-” and 16 digits.');
  const adsenseSlotList = text(body.adsenseSlotList);
  const adsenseSlotBusiness = text(body.adsenseSlotBusiness);
  if ((adsenseSlotList && !SLOT_ID.test(adsenseSlotList)) || (adsenseSlotBusiness && !SLOT_ID.test(adsenseSlotBusiness))) throw badRequest('A slot ID is digits only.');
  // Built field by field, so an unknown key in the body is not stored.
  return {
    sponsoredMonthly: whole(body.sponsoredMonthly),
    bannerMonthly: whole(body.bannerMonthly),
    minClick: whole(body.minClick),
    minLead: whole(body.minLead),
    minBudget: whole(body.minBudget),
    maxSponsored, payNote, adsenseEnabled: body.adsenseEnabled, adsenseClient, adsenseSlotList, adsenseSlotBusiness,
  };
}

/** Only an absolute http or https address: the public pages put it in a link. */
export function isHttpAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value) || /[\s"'<>]/.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * An empty value means a banner without a picture and is returned as it is. Any other value must
 * have the form that storeImage gives out, so an ad cannot point to a picture on another site.
 */
const imageAddress = (value: unknown) => {
  const address = text(value);
  if (address && !IMAGE_ADDRESS.test(address)) throw badRequest('Upload the banner image again.');
  return address;
};

/**
 * null, undefined and the empty string all mean no category, and whether that is acceptable is up
 * to the caller. A numeric text such as "3" is refused.
 */
const categoryId = (rows: CategoryRows, value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'number' || !categoryById(rows, value)) throw badRequest('Choose a category from the list.');
  return value;
};

/**
 * A percentage with one decimal: 25 clicks on 1000 impressions give 0.025, times 1000 is 25, and
 * divided by 10 is 2.5. Without impressions the rate is 0, which avoids a division by zero.
 */
const ctr = (row: Row) => (Number(row.impressions) > 0 ? Math.round((Number(row.clicks) / Number(row.impressions)) * 1000) / 10 : 0);

/** One ad as the screens read it. */
function presentAd(rows: CategoryRows, row: Row, who: { tenantId?: number; tenantName?: string; businessName?: string } = {}) {
  // An ad without a category, or with one that the directory does not list, shows an empty name
  // instead of failing.
  const category = row.category_id ? categoryById(rows, Number(row.category_id))?.name ?? '' : '';
  // The three workspace fields appear only for a tenantId other than 0, so a client's own list and
  // the platform's brand banners come without them.
  return {
    id: row.id,
    ...(who.tenantId ? { tenantId: who.tenantId, tenantName: who.tenantName ?? '', businessName: who.businessName ?? '' } : {}),
    brand: row.brand, kind: row.kind, placement: row.placement, category, categoryId: row.category_id ?? null, citySlug: row.city_slug,
    imageUrl: row.image_url, headline: row.headline, subline: row.subline, linkUrl: row.link_url,
    billing: row.billing, price: row.price, budget: row.budget, spent: row.spent, paidAmount: row.paid_amount,
    startsOn: row.starts_on ?? null, endsOn: row.ends_on ?? null,
    impressions: row.impressions, clicks: row.clicks, leads: row.leads, ctr: ctr(row),
    status: row.status, reviewNote: row.review_note, createdAt: row.created_at,
  };
}

/**
 * Each run of other characters becomes one dash, so removing one dash at each end is enough:
 * "(Navi Mumbai)" turns into -navi-mumbai- and then navi-mumbai. A name without any Latin letter
 * or digit gives an empty slug.
 */
const citySlugOf = (city: string) => city.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * The body is the bare file, not a form. Its type is worked out from the content, not taken from
 * the request's header, and it must be one that has an extension in IMAGE_TYPES.
 */
async function uploadedImage(c: Context) {
  const content = Buffer.from(await c.req.arrayBuffer());
  if (content.length === 0) throw badRequest('Please choose an image to upload.');
  if (content.length > MAX_IMAGE_BYTES) throw badRequest('Images can be up to 5 MB');
  const type = contentType(content);
  if (!type || !IMAGE_TYPES[type]) throw badRequest('Add an image (JPG, PNG or WEBP).');
  return { content, type };
}

/**
 * Writes to whichever table it is given, the workspace's or the platform's, and that decides who
 * owns the picture. type must be one that uploadedImage has accepted, because the extension is
 * looked up from it.
 */
function storeImage(rows: BoundTable, content: Buffer, type: string): string {
  const name = `${randomBytes(12).toString('base64url')}.${IMAGE_TYPES[type]}`;
  rows.insert({ name, mime_type: type, size: content.length, content });
  return `/ad-media/${name}`;
}

/** What a workspace is asked to pay for a new ad: the platform's month price, else the budget. */
export function amountDue(ad: { kind: string; billing: string; months: number; budget: number }, rates: AdSettingValues): number {
  // A banner for 3 months at 2500 comes to 7500. Paid by click or lead, the months play no part
  // and a budget of 2500 is due as 2500.
  if (ad.billing === 'monthly') return (ad.kind === 'banner' ? rates.bannerMonthly : rates.sponsoredMonthly) * ad.months;
  return ad.budget;
}

/** The client's moves on its own ad: status before, status after. */
const CLIENT_MOVES: Record<string, { from: string[]; to: string; message: string }> = {
  pause: { from: ['active'], to: 'paused', message: 'Ad paused' },
  resume: { from: ['paused'], to: 'active', message: 'Ad is live again' },
  // A pending ad has taken no money: cancelling ends it.
  cancel: { from: ['pending'], to: 'ended', message: 'Ad cancelled' },
};

const approvalsEdit = 'Ask the owner for “Approvals: edit” to change ads.';
const MOVED = 'This ad has moved on: reload to see it.';

/** The console's moves: which statuses each action takes. */
export const CONSOLE_MOVES: Record<string, string[]> = {
  approve: ['pending', 'rejected'],
  reject: ['pending'],
  pause: ['active'],
  resume: ['paused'],
  end: ['active', 'paused'],
  topup: ['active', 'paused', 'ended'],
};

/** The change an action makes to an ad, or an error naming what is wrong. */
export function consoleChange(row: Row, action: string, body: Record<string, unknown>, today = indiaToday()): Record<string, unknown> {
  // Works only from its arguments and writes nothing: the caller must apply the returned fields,
  // and only while the ad still has the status tested here. An unknown action is a bad request; a
  // known one on the wrong status is a conflict.
  const from = CONSOLE_MOVES[action];
  if (!from) throw badRequest('Choose an action.');
  if (!from.includes(String(row.status))) throw conflict(MOVED);
  switch (action) {
    case 'approve': {
      // Without an amount the ad is approved with 0 received.
      const paid = rupees(body.paidAmount ?? 0, 'Give the amount received in rupees.');
      // The payment is added to what was received before, so a rejected ad that already has 500
      // and now gets 1000 shows 1500. The note replaces the earlier one, including the months the
      // client asked for, and is emptied when none is given.
      const change: Record<string, unknown> = { status: 'active', paid_amount: Number(row.paid_amount) + paid, starts_on: today, review_note: typedText(body.note, 255, 'note') };
      // The months come from the body and may differ from those the client asked for. An ad paid
      // by click or lead gets no end day here.
      if (row.billing === 'monthly') {
        const months = Number(body.months);
        if (!MONTHS.includes(months)) throw badRequest('Choose 1, 2, 3, 6 or 12 months.');
        // The start day counts as the first paid day, so one is taken off: 1 March plus 1 month is
        // 1 April, and the ad ends on 31 March.
        change.ends_on = addDays(addMonths(today, months), -1);
      }
      return change;
    }
    case 'reject': {
      // Required because the client reads it as the review note and learns from it what to change.
      const note = typedText(body.note, 255, 'note');
      if (!note) throw badRequest('Say what the client should change.');
      return { status: 'rejected', review_note: note };
    }
    case 'topup': {
      if (row.billing === 'monthly') throw badRequest('A monthly ad has no budget to top up.');
      const amount = rupees(body.amount, 'Give the amount received in rupees.');
      // rupees accepts 0, and an amount as small as 0.001 also rounds to 0; neither would add any
      // budget.
      if (amount <= 0) throw badRequest('Give the amount received in rupees.');
      // With 1000 budgeted, 1000 spent and 500 added, the new budget of 1500 is above the spending
      // and an ended ad becomes active. Had 1800 been spent, it would stay ended.
      const budget = Number(row.budget) + amount;
      // An ad that ended on its budget runs again once there is budget left.
      const status = row.status === 'ended' && Number(row.spent) < budget ? 'active' : row.status;
      // A paused ad gets the money but stays paused until someone resumes it.
      return { budget, paid_amount: Number(row.paid_amount) + amount, status };
    }
    case 'pause':
      return { status: 'paused' };
    case 'resume':
      return { status: 'active' };
    default:
      // Only end arrives here, because unknown actions were refused above; an action added to
      // CONSOLE_MOVES without its own case would end the ad. An end day already past is kept. A
      // later or missing one becomes today, so an ad due to run until 30 June and ended on 10 May
      // shows 10 May.
      return { status: 'ended', ends_on: row.ends_on && String(row.ends_on) < today ? row.ends_on : today };
  }
}

/**
 * The actions without an entry are answered with "Updated", and the console's note then names the
 * action itself.
 */
const CONSOLE_MESSAGES: Record<string, string> = { approve: 'Ad is live', reject: 'Client told', topup: 'Budget added' };

/** A call-back number: ten digits, with +91, 91 or 0 in front or not. */
export function callbackPhone(value: string): string | null {
  // Only spaces, other white space and hyphens are taken out, so brackets or letters still make
  // the number invalid.
  const digits = value.replace(/[\s-]/g, '');
  // The prefix is optional and the ten digits must fill the rest, so 9198765432 is kept whole:
  // taking 91 as the prefix would leave only eight digits. The first of the ten must be 6 to 9.
  const found = /^(?:\+91|91|0)?([6-9]\d{9})$/.exec(digits);
  return found ? found[1] : null;
}

/**
 * Three groups of routes share these tables. Those on r act on the caller's workspace, those under
 * r.platform serve the console across workspaces, and those under r.open answer visitors who are
 * not signed in.
 */
const adsModule: StandinModule = {
  name: 'ads',
  needs: ['listing'],
  moduleKey: 'advertise',
  tables: [adCampaigns, adImages, adSettings, salesCallbacks],
  // All the days are counted from today, so the running ad is still within its dates whenever the
  // data is seeded.
  seed({ demo, workspaces }) {
    const traders = demo('demo-traders');
    const today = indiaToday();
    const at = (days: number) => `${addDays(today, days)}T09:30:00.000Z`;
    const mine = traders.table(adCampaigns);
    // Together these cover all five statuses and all three ways to pay. The last one has spent its
    // whole budget of 1000, which is the state a top-up can bring back to active.
    for (const ad of [
      { kind: 'sponsored', placement: 'list', category_id: 1, city_slug: 'pune', billing: 'monthly', price: 1500, paid_amount: 4500, starts_on: addDays(today, -30), ends_on: addDays(today, 60), impressions: 1000, clicks: 25, leads: 4, status: 'active', review_note: '3 months', created_at: at(-31) },
      { kind: 'sponsored', placement: 'list', category_id: 3, city_slug: 'pune', billing: 'click', price: 5, budget: 2000, spent: 450, paid_amount: 2000, starts_on: addDays(today, -20), impressions: 2300, clicks: 90, leads: 6, status: 'paused', created_at: at(-21) },
      { kind: 'banner', placement: 'list', category_id: 1, city_slug: 'pune', headline: 'Wholesale fans and lights, same-day delivery', subline: 'Market Yard, Pune', billing: 'lead', price: 50, budget: 3000, status: 'pending', created_at: at(-1) },
      { kind: 'banner', placement: 'home', headline: 'Diwali lights at wholesale prices', billing: 'monthly', price: 2500, paid_amount: 2500, starts_on: addDays(today, -60), ends_on: addDays(today, -30), impressions: 5400, clicks: 61, leads: 2, status: 'ended', review_note: '1 month', created_at: at(-61) },
      { kind: 'sponsored', placement: 'list', category_id: 3, city_slug: 'pune', billing: 'monthly', price: 1500, status: 'rejected', review_note: 'Add a photo of the shop to your business page first', created_at: at(-5) },
      { kind: 'sponsored', placement: 'list', category_id: 1, city_slug: 'pune', billing: 'click', price: 6, budget: 1000, spent: 1000, paid_amount: 1000, starts_on: addDays(today, -45), impressions: 4100, clicks: 170, leads: 9, status: 'ended', created_at: at(-46) },
    ]) mine.insert(ad);
    // Gives the console an ad from a second workspace, provided that workspace is among those
    // being seeded.
    const other = workspaces.find((w) => w.slug === 'other-works')?.ws;
    other?.table(adCampaigns).insert({ kind: 'sponsored', placement: 'list', category_id: 9, city_slug: 'nashik', billing: 'monthly', price: 1500, status: 'pending', review_note: '3 months', created_at: at(-2) });
    // Inserted as the platform's own row, which is what makes it a brand banner and not a client's
    // ad.
    traders.platformRows(adCampaigns).insert({
      kind: 'banner', placement: 'business', brand: 'Shakti Paints', link_url: 'https://shaktipaints.example.in/offer', headline: 'Weatherproof paint, 10-year warranty',
      billing: 'monthly', paid_amount: 25000, starts_on: addDays(today, -10), ends_on: addDays(today, 80), impressions: 8800, clicks: 132, status: 'active', created_at: at(-10),
    });
  },
  routes(r, { settings }) {
    const view = { right: 'settings.view' } as const;
    const edit = { right: 'settings.update' } as const;

    r.get('/ads', view, (c, ws) => {
      // The prices belong to the platform, so the workspace reads them from the platform's rows
      // and not from its own.
      const rates = settingsOf(ws.platformRows(adSettings));
      const page = listingOf(ws);
      const city = text((page.address as Record<string, unknown> | null)?.city) || '';
      const ids = (Array.isArray(page.category_ids) ? page.category_ids : []).map(Number);
      const every = directoryCategories(ws.platformRows(directoryCategoryRows));
      // Offers the categories on the workspace's page. If none of them is in the directory, the
      // answer below offers the whole directory, so the client still has a choice.
      const categories = every.filter((cat) => ids.includes(cat.id)).map(({ id, name }) => ({ id, name }));
      return c.json({
        data: {
          campaigns: ws.table(adCampaigns).all({}, { order: [desc('id')] }).map((row) => presentAd(ws.platformRows(directoryCategoryRows), row)),
          published: page.is_published === 1 || page.is_published === true,
          payNote: rates.payNote,
          rates: { sponsoredMonthly: rates.sponsoredMonthly, bannerMonthly: rates.bannerMonthly, minClick: rates.minClick, minLead: rates.minLead, minBudget: rates.minBudget },
          categories: categories.length ? categories : every.map(({ id, name }) => ({ id, name })),
          citySlug: citySlugOf(city),
        },
      });
    });

    r.post('/ads', edit, async (c, ws) => {
      const body = await readJson(c);
      const kind = text(body.kind);
      const billing = text(body.billing);
      if (!KINDS.includes(kind)) throw badRequest('Choose a sponsored listing or a banner.');
      if (!BILLINGS.includes(billing)) throw badRequest('Choose how you want to pay.');
      // A client can choose only between these two: any other placement, and any sponsored
      // listing, becomes list.
      const placement = kind === 'banner' && body.placement === 'home' ? 'home' : 'list';
      const months = Number(body.months);
      // Months matter only for monthly billing; for the others the value may be NaN, and amountDue
      // does not read it.
      if (billing === 'monthly' && !MONTHS.includes(months)) throw badRequest('Choose 1, 2, 3, 6 or 12 months.');
      const headline = text(body.headline);
      const subline = text(body.subline);
      if (headline.length > 120 || subline.length > 160) throw badRequest('The headline is at most 120 characters and the second line 160.');
      // A sponsored listing has no picture of its own, so an address sent with one is dropped
      // unchecked.
      const imageUrl = kind === 'banner' ? imageAddress(body.imageUrl) : '';
      // A banner on the home page has no category, even if the body names one. On the list a
      // category is required, which the next check enforces.
      const chosen = placement === 'home' ? null : categoryId(ws.platformRows(directoryCategoryRows), body.categoryId);
      if (placement === 'list' && chosen === null) throw badRequest('Choose a category from the list.');
      // The published state and the prices are read in the same transaction as the insert, so the
      // price stored and the amount answered come from the same settings.
      const created = ws.transaction(() => {
        const page = listingOf(ws);
        if (!(page.is_published === 1 || page.is_published === true)) throw badRequest('Publish your business page first — ads send customers to it.');
        const rates = settingsOf(ws.platformRows(adSettings));
        // For a monthly ad this price stands and the body's price is not read. The other billings
        // replace it with the client's own offer.
        let price = kind === 'banner' ? rates.bannerMonthly : rates.sponsoredMonthly;
        let budget = 0;
        if (billing !== 'monthly') {
          price = rupees(body.price, 'Give the amount in rupees.');
          budget = rupees(body.budget, 'Give the budget in rupees.');
          // Both limits are inclusive: with the default settings, a click price of 5 and a budget
          // of 1000 pass, while 4.99 or 999 is refused.
          const lowest = billing === 'click' ? rates.minClick : rates.minLead;
          if (price < lowest) throw badRequest('The amount is below the lowest allowed.');
          if (budget < rates.minBudget) throw badRequest('The budget is below the lowest allowed.');
        }
        // The city comes from the workspace's page and not from the body, so a client advertises
        // in the city it has given there.
        const city = text((page.address as Record<string, unknown> | null)?.city) || '';
        // With the default prices, a sponsored listing for 3 months comes to 1500 × 3 = 4500.
        const due = amountDue({ kind, billing, months, budget }, rates);
        // Nothing is marked as paid, and the start and end days stay null; the console's approval
        // fills them in.
        ws.table(adCampaigns).insert({
          kind, placement, category_id: chosen, city_slug: placement === 'home' ? '' : citySlugOf(city), image_url: imageUrl, headline, subline,
          billing, price, budget, status: 'pending',
          // the months asked for travel with the ad to the console's review
          review_note: billing === 'monthly' ? `${months} month${months === 1 ? '' : 's'}` : '', created_at: now(),
        });
        return due;
      });
      return c.json({ data: { amountDue: created }, message: 'Sent for approval' });
    });

    r.patch('/ads/:id', { ...edit, record: adCampaigns, missing: 'Ad not found.' }, async (c, ws, ad: Row) => {
      const move = CLIENT_MOVES[text((await readJson(c)).action)];
      if (!move) throw badRequest('Choose pause, resume or cancel.');
      // Acts on the ad as it is now: a move the platform made meanwhile wins.
      const changed = ws.table(adCampaigns).update({ id: ad.id, $when: is.in('status', move.from) }, { status: move.to });
      if (!changed) throw conflict(MOVED);
      return c.json({ data: null, message: move.message });
    });

    // Called before the ad is sent: the address returned here goes into imageUrl of the ad, and a
    // picture is stored even if no ad follows.
    r.post('/ads/images', edit, async (c, ws) => {
      const { content, type } = await uploadedImage(c);
      return c.json({ data: { url: storeImage(ws.table(adImages), content, type) } });
    });

    r.platform.get('/super-admin/ads', { section: 'approvals', level: 'view' }, (c, platform) => {
      const status = text(c.req.query('status'));
      // Lives for one answer only, so a workspace with many ads has its names looked up once.
      const names = new Map<number, { tenantName: string; businessName: string }>();
      const whoOf = (tenantId: number) => {
        // Tenant 0 is the platform, whose brand banners have no client to name.
        if (!tenantId) return {};
        let found = names.get(tenantId);
        if (!found) {
          const ws = platform.workspace(tenantId);
          found = { tenantName: platform.tenant(tenantId)?.name ?? '', businessName: text(ws?.use(listings).all()[0]?.name) };
          names.set(tenantId, found);
        }
        return { tenantId, ...found };
      };
      const mine = looksAfter(platform, c);
      // Narrowed to the clients the caller looks after before anything is counted, so the totals
      // do not give away the others.
      const all = platform.acrossWorkspaces(adCampaigns).all({}, { order: [desc('id')] }).filter(({ tenantId }) => mine(tenantId));
      // The status filter applies to the list alone.
      const campaigns = all.filter(({ row }) => !status || row.status === status).map(({ tenantId, row }) => presentAd(platform.own(directoryCategoryRows), row, whoOf(tenantId)));
      // Counted over all statuses in the caller's scope, so the figures stay the same whichever
      // status is being viewed.
      const totals = {
        pending: all.filter(({ row }) => row.status === 'pending').length,
        active: all.filter(({ row }) => row.status === 'active').length,
        paid: all.reduce((sum, { row }) => sum + Number(row.paid_amount), 0),
        spent: all.reduce((sum, { row }) => sum + Number(row.spent), 0),
      };
      return c.json({ data: { campaigns, totals, settings: settingsOf(platform.own(adSettings)) } });
    });

    r.platform.patch('/super-admin/ads/:id', { section: 'approvals', level: 'edit', refused: approvalsEdit }, async (c, platform) => {
      const body = await readJson(c);
      const action = text(body.action);
      const id = Number(c.req.param('id'));
      // A path id such as abc becomes NaN and is not looked up. It goes on as undefined, like an
      // id that does not exist.
      const found = ownedInScope(platform, c, Number.isInteger(id) ? platform.acrossWorkspaces(adCampaigns).get(id) : undefined, 'Ad not found.');
      // Finding the ad looks across workspaces, but writing has to go through the table of its
      // owner; tenant 0 means the platform's own rows.
      const rows = found.tenantId ? platform.workspace(found.tenantId)?.table(adCampaigns) : platform.own(adCampaigns);
      if (!rows) throw notFound('Ad not found.');
      // The ad's change and the console's note belong to one transaction, so neither is kept
      // without the other.
      platform.transaction(() => {
        // Read again inside the write: a client's cancel or another reviewer's step meanwhile wins.
        const current = rows.get(id);
        if (!current) throw notFound('Ad not found.');
        // Throws on a wrong action, status or amount, before anything has been written.
        const change = consoleChange(current, action, body);
        // Writes only if the status is still the one that consoleChange judged.
        if (!rows.update({ id, $when: is.eq('status', current.status) }, change)) throw conflict(MOVED);
        platform.hook(consoleNote)(c, {
          client: found.tenantId || null, action: 'ads.review', description: `${text(current.brand) || text(current.headline) || `Ad ${id}`}: ${CONSOLE_MESSAGES[action] ?? action}`,
          changed: { adId: id, action, ...change },
        });
      });
      return c.json({ data: null, message: CONSOLE_MESSAGES[action] ?? 'Updated' });
    });

    // A brand banner skips the review: it is stored as active at once, and its start day decides
    // when it runs from. The price stays 0 because no client is billed; only the amount received
    // is recorded.
    r.platform.post('/super-admin/ads', { section: 'approvals', level: 'edit', refused: approvalsEdit }, async (c, platform) => {
      const body = await readJson(c);
      const brand = text(body.brand);
      if (!brand || brand.length > 120) throw badRequest('Give the brand’s name (at most 120 characters).');
      const placement = text(body.placement);
      // The console can also place a banner on business pages, which the client's route does not
      // offer.
      if (!['list', 'home', 'business'].includes(placement)) throw badRequest('Choose where the banner shows.');
      const linkUrl = text(body.linkUrl);
      if (linkUrl.length > 500 || !isHttpAddress(linkUrl)) throw badRequest('The link must be a full http:// or https:// address.');
      const headline = text(body.headline);
      const subline = text(body.subline);
      if (headline.length > 120 || subline.length > 160) throw badRequest('The headline is at most 120 characters and the second line 160.');
      const citySlug = text(body.citySlug).toLowerCase();
      if (citySlug && (citySlug.length > 120 || !CITY_SLUG.test(citySlug))) throw badRequest('Write the city in lower case with “-” between words, e.g. navi-mumbai.');
      // Checks only the form of the day. An empty value becomes null, which means today for the
      // start and no set end for the end.
      const day = (v: unknown) => {
        const value = text(v);
        if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw badRequest('Dates are YYYY-MM-DD.');
        return value || null;
      };
      const startsOn = day(body.startsOn) ?? indiaToday();
      const endsOn = day(body.endsOn);
      // Compared as text, which works because the year comes first. A banner that starts and ends
      // on the same day is accepted.
      if (endsOn && endsOn < startsOn) throw badRequest('The banner cannot end before it starts.');
      // The picture, category and amount are checked while the row is being built, so a refusal
      // there leaves neither a banner nor a note.
      platform.transaction(() => {
        const adId = platform.own(adCampaigns).insert({
          kind: 'banner', placement, brand, link_url: linkUrl, image_url: imageAddress(body.imageUrl), headline, subline,
          category_id: categoryId(platform.own(directoryCategoryRows), body.categoryId), city_slug: citySlug, billing: 'monthly', price: 0,
          paid_amount: rupees(body.paidAmount ?? 0, 'Give the amount received in rupees.'), starts_on: startsOn, ends_on: endsOn,
          status: 'active', created_at: now(),
        });
        platform.hook(consoleNote)(c, { client: null, action: 'ads.banner', description: `Brand banner ${brand} added`, changed: { adId, placement, startsOn, endsOn } });
      });
      return c.json({ data: null, message: 'Banner is live' });
    });

    r.platform.put('/super-admin/ads/settings', { section: 'approvals', level: 'edit', refused: approvalsEdit }, async (c, platform) => {
      const values = checkedAdSettings(await readJson(c));
      platform.transaction(() => {
        // The first save inserts the row and later ones replace its text. There must not be a
        // second row, because settingsOf reads only the first.
        const rows = platform.own(adSettings);
        const row = rows.all()[0];
        if (row) rows.update({ id: row.id }, { settings_json: JSON.stringify(values) });
        else rows.insert({ settings_json: JSON.stringify(values) });
        platform.hook(consoleNote)(c, { client: null, action: 'ads.settings', description: 'Ads settings saved', changed: { ...values } });
      });
      return c.json({ data: values, message: 'Saved' });
    });

    r.platform.post('/super-admin/ads/images', { section: 'approvals', level: 'edit', refused: approvalsEdit }, async (c, platform) => {
      const { content, type } = await uploadedImage(c);
      // The picture and its note are stored together; the file was read and checked before, since
      // the transaction does not wait for the upload.
      const url = platform.transaction(() => {
        const stored = storeImage(platform.own(adImages), content, type);
        platform.hook(consoleNote)(c, { client: null, action: 'ads.image', description: 'Banner image uploaded', changed: { url: stored, bytes: content.length } });
        return stored;
      });
      return c.json({ data: { url } });
    });

    // The ad images, as the public site shows them.
    r.open.get('/public/ad-media/:name', (c, open) => {
      const name = c.req.param('name') ?? '';
      // A name that storeImage could not have made is answered as not found without a search.
      if (!IMAGE_NAME.test(name)) throw notFound('Image not found.');
      // A client's picture is in its own workspace, found through the key. If no workspace has the
      // name, the platform's pictures are searched, which is where those of brand banners are.
      const rows = open.byKey(adImages, 'name', name)?.ws.table(adImages) ?? open.platformRows(adImages);
      const row = rows.find({ name }, { columns: ['mime_type', 'content'] }) as unknown as { mime_type: string; content: Buffer } | undefined;
      if (!row) throw notFound('Image not found.');
      return photoAnswer(c, row, row.content);
    });

    // The landing page's call-back form: a few from one network, then a pause.
    const callbacksPerCaller = new SlidingLimit(settingNumber(settings.STANDIN_CALLBACKS_PER_CALLER, 10), 3_600_000);
    // The limit is made once, when the routes are set up, so all requests share its counts: by
    // default 10 per address within 3,600,000 ms, which is one hour.
    r.open.post('/public/sales-callback', async (c, open) => {
      const body = await readJson(c);
      // The hidden field only a program fills: answered as if taken, and dropped.
      if (text(body.website)) return c.json({ data: null, message: 'Thank you' });
      // Counted before the fields are checked, so a request with a mistyped number uses up one of
      // the tries, while those dropped above do not. The wait is passed on to the refusal.
      const wait = callbacksPerCaller.hit(clientAddress(c));
      if (wait > 0) throw tooMany('Too many requests from this network. Please try again later.', wait);
      const name = text(body.name);
      if (!name || name.length > 120) throw badRequest('Please enter your name.');
      const phone = callbackPhone(text(body.phone));
      if (!phone) throw badRequest('Please enter a valid 10-digit mobile number.');
      // The business is optional, so a long one is cut to 150 characters instead of refused; the
      // page is cut to 60 below.
      const business = text(body.business).slice(0, 150);
      // A visitor belongs to no workspace, so the request is kept among the platform's rows, with
      // the number in its ten-digit form.
      open.platformRows(salesCallbacks).insert({ name, phone, business, page: text(body.page).slice(0, 60), created_at: now() });
      return c.json({ data: null, message: 'Thank you' });
    });
  },
};

export default adsModule;

