// Marketing campaigns, their figures and their tracked links. A tracked link's code arrives with
// an enquiry as `qv_ref`; `trackingLinkByCode` lets the enquiry form attribute the new lead.
import type Database from 'better-sqlite3';
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, idParam, notFound, readJson } from '../http.ts';
import {
  allRecords, deleteRecord, findRecord, getRecord, insertRecord, listAnswer, registerCollection, requireAccess,
  requireRecord, updateRecord, type StoredRecord,
} from './legacy-store.ts';
import { seedTenants } from '../seed.ts';

/**
 * Both names select a collection in the shared record store. A tracking link belongs to a campaign
 * through its `campaign_id` field, which the delete and list routes below follow by hand.
 */
export const CAMPAIGNS = 'campaigns';
export const TRACKING_LINKS = 'tracking_links';

/**
 * These lists are the allow-lists `oneOf` checks against. The defaults in `prepareCampaign`
 * ('whatsapp', 'lead_generation', 'draft') go through the same check, so dropping one of them here
 * would make a blank field fail instead of taking its default.
 */
export const CAMPAIGN_CHANNELS = ['whatsapp', 'instagram', 'facebook', 'google', 'email', 'sms', 'website', 'referral', 'offline', 'other'];
export const CAMPAIGN_OBJECTIVES = ['lead_generation', 'brand_awareness', 'sales', 'engagement', 'traffic', 'retention', 'other'];
export const CAMPAIGN_STATUSES = ['draft', 'active', 'paused', 'completed', 'cancelled'];

/**
 * Tests the shape only; `dateOrNull` also parses the value, because a thirteenth month would fit
 * this pattern.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Capitals do not match, so both users of this pattern lower-case the code first.
 */
const TRACKING_CODE = /^[a-z0-9_-]{1,64}$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * Null and undefined become empty text rather than the words 'null' or 'undefined', while 0 stays
 * '0'. That is what lets a budget of zero differ from a blank one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const trimmed = (v: unknown) => text(v).trim();

/**
 * Nothing is cut here despite the name: text longer than `max` is refused, and the length is
 * measured after trimming, so trailing spaces do not count. Exactly `max` characters passes.
 */
function clipped(value: unknown, max: number, label: string): string {
  const t = trimmed(value);
  if (t.length > max) throw badRequest(`${label} is too long.`);
  return t;
}

/**
 * A blank value takes the fallback, but a non-blank value that is not in the list is refused
 * rather than replaced.
 */
function oneOf(value: unknown, allowed: string[], fallback: string, message: string): string {
  const t = trimmed(value) || fallback;
  if (!allowed.includes(t)) throw badRequest(message);
  return t;
}

/**
 * Blank input gives null, which is how a date is cleared. Otherwise the first ten characters are
 * kept, so a full timestamp loses its time part without any time zone conversion that could move
 * the day.
 */
function dateOrNull(value: unknown, label: string): string | null {
  const t = trimmed(value);
  if (!t) return null;
  const day = t.slice(0, 10);
  if (!ISO_DATE.test(day) || Number.isNaN(Date.parse(day))) throw badRequest(`${label} is not a valid date.`);
  return day;
}

/** The campaign body (camelCase, blanks as empty text) as the stored record (snake_case). */
export function prepareCampaign(body: Record<string, unknown>, existing?: StoredRecord): Record<string, unknown> {
  // The test is whether the key is present, not whether it has a value. A body without `budget`
  // keeps the saved amount, while `budget: ''` clears it to null; in the same way a blank `status`
  // goes back to 'draft'. On creation there is no `existing`, so absent fields end up blank or at
  // their defaults.
  const pick = (camel: string, snake: string) => (camel in body ? body[camel] : existing?.[snake]);
  const name = clipped(pick('name', 'name'), 160, 'Campaign name');
  if (!name) throw badRequest('Campaign name is required.');
  // Blank has to be caught as text first, since `Number('')` is 0 and an unset budget would be
  // saved as zero. Text such as '15,000' becomes NaN and is refused below.
  const budgetText = trimmed(pick('budget', 'budget'));
  let budget: number | null = null;
  if (budgetText) {
    budget = Number(budgetText);
    if (!Number.isFinite(budget)) throw badRequest('Budget must be a number.');
    if (budget < 0) throw badRequest('Budget cannot be negative.');
  }
  const start = dateOrNull(pick('startDate', 'start_date'), 'Start date');
  const end = dateOrNull(pick('endDate', 'end_date'), 'End date');
  // Both values are YYYY-MM-DD text, so comparing them as strings follows the calendar. The same
  // day for both is allowed. Because `pick` fills in saved values, an update that sends just one
  // date is still checked against the other.
  if (start && end && end < start) throw badRequest('End date must be after the start date.');
  return {
    name,
    campaign_code: clipped(pick('campaignCode', 'campaign_code'), 60, 'Code'),
    campaign_type: oneOf(pick('campaignType', 'campaign_type'), CAMPAIGN_CHANNELS, 'whatsapp', 'Choose a valid channel.'),
    objective: oneOf(pick('objective', 'objective'), CAMPAIGN_OBJECTIVES, 'lead_generation', 'Choose a valid objective.'),
    description: clipped(pick('description', 'description'), 4000, 'Description'),
    budget,
    start_date: start,
    end_date: end,
    status: oneOf(pick('status', 'status'), CAMPAIGN_STATUSES, 'draft', 'Choose a valid status.'),
  };
}

export function prepareTrackingLink(body: Record<string, unknown>): Record<string, unknown> {
  const name = clipped(body.name, 120, 'Link name');
  if (!name) throw badRequest("Give the link a name, e.g. 'Instagram bio'.");
  const landing = clipped(body.landingPage, 2000, 'Landing page');
  if (landing && !WEB_ADDRESS.test(landing)) throw badRequest('Landing page must start with http:// or https://');
  // Stored in lower case, the form `trackingLinkByCode` searches for: 'Diwali-01' is saved as
  // 'diwali-01'.
  const code = trimmed(body.trackingCode).toLowerCase();
  if (!TRACKING_CODE.test(code)) throw badRequest('The tracking code is missing or not valid.');
  return {
    name,
    landing_page: landing,
    utm_source: clipped(body.utmSource, 120, 'Source'),
    utm_medium: clipped(body.utmMedium, 120, 'Medium'),
    utm_campaign: clipped(body.utmCampaign, 120, 'Campaign'),
    tracking_code: code,
    is_active: 1,
  };
}

/** The workspace's tracked link with this code, and its campaign; null when there is none. */
export function trackingLinkByCode(db: Database.Database, tenantId: number, code: string) {
  // Normalised as in `prepareTrackingLink`, so capitals or stray spaces in the incoming code still
  // find the link. A malformed code gets the same null as an unknown one instead of an error.
  const wanted = trimmed(code).toLowerCase();
  if (!TRACKING_CODE.test(wanted)) return null;
  const link = findRecord(db, tenantId, TRACKING_LINKS, 'tracking_code', wanted);
  if (!link) return null;
  const campaignId = Number(link.campaign_id);
  // A missing campaign id converts to 0 or NaN, and neither passes this guard. If the campaign
  // cannot be found the link is still returned, with `campaignId` null.
  const campaign = Number.isInteger(campaignId) && campaignId > 0 ? getRecord(db, tenantId, CAMPAIGNS, campaignId) : null;
  return { linkId: link.id, campaignId: campaign ? campaign.id : null };
}

export function campaignStats(db: Database.Database, tenantId: number) {
  const rows = allRecords(db, tenantId, CAMPAIGNS);
  const count = (status: string) => rows.filter((r) => r.status === status).length;
  // Budgets of every status are added, drafts and cancelled campaigns included. A null budget
  // converts to 0 and adds nothing; the two demo campaigns give 15000 + 5000 = 20000.
  const total_budget = rows.reduce((sum, r) => {
    const n = Number(r.budget);
    return Number.isFinite(n) && n > 0 ? sum + n : sum;
  }, 0);
  return {
    total: rows.length,
    draft: count('draft'),
    active: count('active'),
    paused: count('paused'),
    completed: count('completed'),
    cancelled: count('cancelled'),
    total_budget,
  };
}

const linksOf = (db: Database.Database, tenantId: number, campaignId: number) =>
  allRecords(db, tenantId, TRACKING_LINKS).filter((l) => Number(l.campaign_id) === campaignId);

/**
 * These records go straight to the store without `prepareCampaign`, so they must already be in
 * stored form: snake_case names, allowed list values, a lower-case tracking code and null for an
 * open end date.
 */
const demoCampaigns = [
  {
    campaign: {
      name: 'Diwali offer 2026', campaign_code: 'DIW26', campaign_type: 'whatsapp', objective: 'lead_generation',
      description: 'Festive prices on water purifiers and inverters for existing customers and their friends.',
      budget: 15000, start_date: '2026-10-01', end_date: '2026-11-15', status: 'active',
    },
    links: [
      { name: 'WhatsApp status', landing_page: 'https://demotraders.example.in/diwali', utm_source: 'whatsapp', utm_medium: 'social', utm_campaign: 'diwali_offer_2026', tracking_code: 'diwali_offer_2026-demo1' },
    ],
  },
  {
    campaign: {
      name: 'Society stalls', campaign_code: '', campaign_type: 'offline', objective: 'brand_awareness',
      description: '', budget: 5000, start_date: '2026-09-01', end_date: null, status: 'draft',
    },
    links: [],
  },
];

const campaigns: StandinModule = {
  name: 'campaigns',

  legacySeed({ db }) {
    for (const { campaign, links } of demoCampaigns) {
      const saved = insertRecord(db, seedTenants.demo, CAMPAIGNS, campaign);
      for (const link of links) insertRecord(db, seedTenants.demo, TRACKING_LINKS, { ...link, campaign_id: saved.id, is_active: 1 });
    }
  },

  register(api, ctx) {
    const { db } = ctx;

    // Hono tries routes in the order they are registered, so this fixed path stands before the
    // collection's own routes under the same prefix.
    api.get('/campaigns/stats', (c) => c.json({ data: campaignStats(db, requireAccess(c, 'marketing.view')) }));

    // Deletion is left out of `only` because the handler further down must remove the campaign's
    // links too.
    registerCollection(api, ctx, {
      prefix: '/campaigns',
      collection: CAMPAIGNS,
      shape: 'top',
      permission: 'marketing',
      search: ['name', 'campaign_code', 'description'],
      filters: ['status', { param: 'campaignType', field: 'campaign_type' }],
      defaultLimit: 100,
      only: ['list', 'get', 'create', 'update'],
      prepare: (body, { existing }) => prepareCampaign(body, existing),
    });

    // Writes the status alone, so the other saved fields are not validated again. Unlike `oneOf`,
    // a blank status is refused here rather than read as 'draft'. Any listed status may follow any
    // other.
    api.patch('/campaigns/:id{[0-9]+}/status', async (c) => {
      const tenantId = requireAccess(c, 'marketing.status_update');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CAMPAIGNS, id);
      const { status } = await readJson<{ status?: unknown }>(c);
      if (typeof status !== 'string' || !CAMPAIGN_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      return c.json({ data: updateRecord(db, tenantId, CAMPAIGNS, id, { status }), message: 'Status updated' });
    });

    // Its links go with it; leads it brought keep their campaign id.
    api.delete('/campaigns/:id{[0-9]+}', (c) => {
      const tenantId = requireAccess(c, 'marketing.delete');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CAMPAIGNS, id);
      // better-sqlite3 rolls the whole callback back if it throws, so a campaign is not left
      // behind with half its links gone. The trailing `()` matters: `transaction` just returns a
      // function.
      db.transaction(() => {
        for (const link of linksOf(db, tenantId, id)) deleteRecord(db, tenantId, TRACKING_LINKS, link.id);
        deleteRecord(db, tenantId, CAMPAIGNS, id);
      })();
      return c.json({ data: { id }, message: 'Deleted' });
    });

    api.get('/campaigns/:id{[0-9]+}/tracking-links', (c) => {
      const tenantId = requireAccess(c, 'marketing.view');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CAMPAIGNS, id);
      const rows = linksOf(db, tenantId, id);
      // The full list goes out as a single page. For a campaign without links `limit` is 1 rather
      // than 0, with `total` still 0.
      return c.json(listAnswer('top', { rows, total: rows.length, page: 1, limit: rows.length || 1, totalPages: 1 }));
    });

    api.post('/campaigns/:id{[0-9]+}/tracking-links', async (c) => {
      const tenantId = requireAccess(c, 'marketing.create');
      const id = idParam(c.req.param('id'));
      requireRecord(db, tenantId, CAMPAIGNS, id);
      const data = prepareTrackingLink(await readJson(c));
      // The search covers the whole workspace, not just this campaign, because
      // `trackingLinkByCode` looks a code up without knowing its campaign. The body has been
      // awaited already, and no other request of this process can run between this check and the
      // insert.
      if (findRecord(db, tenantId, TRACKING_LINKS, 'tracking_code', String(data.tracking_code))) {
        throw conflict('A link with this tracking code already exists. Please try again.');
      }
      // `campaign_id` comes from the path, after the campaign has been found in this workspace,
      // and not from the body.
      const link = insertRecord(db, tenantId, TRACKING_LINKS, { ...data, campaign_id: id, created_by: c.get('user').id });
      return c.json({ data: link, message: 'Link created' }, 201);
    });

    api.delete('/tracking-links/:id{[0-9]+}', (c) => {
      const tenantId = requireAccess(c, 'marketing.delete');
      const id = idParam(c.req.param('id'));
      if (!deleteRecord(db, tenantId, TRACKING_LINKS, id)) throw notFound();
      return c.json({ data: { id }, message: 'Deleted' });
    });
  },
};

export default campaigns;
