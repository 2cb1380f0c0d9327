// Marketing campaigns, their figures and their tracked links. A tracked link's code arrives with
// an enquiry as `qv_ref`; `trackingLinkByCode` lets the enquiry form attribute the new lead.
import type { StandinModule } from '../module.ts';
import { badRequest, conflict, readJson } from '../http.ts';
import { isCalendarDay, collection, crudRights, fields as f, listAnswer, type StoredRecord, type WorkspaceStore } from '../store/index.ts';

export const CAMPAIGNS = 'campaigns';
export const TRACKING_LINKS = 'tracking_links';

/**
 * These three lists serve both the checks in prepareCampaign and the choice fields of the
 * collection, so a value added here is accepted in both places.
 */
export const CAMPAIGN_CHANNELS = ['whatsapp', 'instagram', 'facebook', 'google', 'email', 'sms', 'website', 'referral', 'offline', 'other'];
export const CAMPAIGN_OBJECTIVES = ['lead_generation', 'brand_awareness', 'sales', 'engagement', 'traffic', 'retention', 'other'];
export const CAMPAIGN_STATUSES = ['draft', 'active', 'paused', 'completed', 'cancelled'];

/**
 * Checks the shape only; dateOrNull also calls isCalendarDay, because a text such as 2026-02-31
 * fits this pattern.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Allows small letters only, so both users of this pattern lower-case the code before testing it.
 */
const TRACKING_CODE = /^[a-z0-9_-]{1,64}$/;
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const trimmed = (v: unknown) => text(v).trim();

/**
 * Refuses text that is too long instead of cutting it, so the sender learns that something would
 * have been lost. The length is measured after trimming.
 */
function clipped(value: unknown, max: number, label: string): string {
  const t = trimmed(value);
  if (t.length > max) throw badRequest(`${label} is too long.`);
  return t;
}

/**
 * Blank input takes the fallback; any other value must be in the list, and an unknown one is
 * refused, not replaced.
 */
function oneOf(value: unknown, allowed: string[], fallback: string, message: string): string {
  const t = trimmed(value) || fallback;
  if (!allowed.includes(t)) throw badRequest(message);
  return t;
}

/**
 * Only the first ten characters count, so "2026-07-01T00:00:00Z" is stored as "2026-07-01". Blank
 * input gives null, which is how a date is cleared.
 */
function dateOrNull(value: unknown, label: string): string | null {
  const t = trimmed(value);
  if (!t) return null;
  const day = t.slice(0, 10);
  if (!ISO_DATE.test(day) || !isCalendarDay(day)) throw badRequest(`${label} is not a valid date.`);
  return day;
}

/** The campaign body (camelCase, blanks as empty text) as the stored record (snake_case). */
export function prepareCampaign(body: Record<string, unknown>, existing?: StoredRecord): Record<string, unknown> {
  // The test is whether the key is present, not whether it has a value. A blank field therefore
  // clears the stored value, while a field left out of an update keeps it. On creation there is no
  // existing record, and missing fields fall through to the defaults.
  const pick = (camel: string, snake: string) => (camel in body ? body[camel] : existing?.[snake]);
  const name = clipped(pick('name', 'name'), 160, 'Campaign name');
  if (!name) throw badRequest('Campaign name is required.');
  // Works on the text so that blank and zero stay apart: '' gives null, "0" gives a budget of 0.
  // "2,500" is refused, as Number does not read the comma.
  const budgetText = trimmed(pick('budget', 'budget'));
  let budget: number | null = null;
  if (budgetText) {
    budget = Number(budgetText);
    if (!Number.isFinite(budget)) throw badRequest('Budget must be a number.');
    if (budget < 0) throw badRequest('Budget cannot be negative.');
  }
  const start = dateOrNull(pick('startDate', 'start_date'), 'Start date');
  const end = dateOrNull(pick('endDate', 'end_date'), 'End date');
  // Both are in year-month-day form, so comparing them as text follows the calendar. The same day
  // for start and end is allowed.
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
  // The landing page may be left blank; the address form is checked only when there is one.
  if (landing && !WEB_ADDRESS.test(landing)) throw badRequest('Landing page must start with http:// or https://');
  // Stored in small letters, as trackingLinkByCode lowers its input too: "DIW-A1" is saved and
  // later found as "diw-a1".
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
export function trackingLinkByCode(ws: WorkspaceStore, code: string) {
  const wanted = trimmed(code).toLowerCase();
  // A code that could never have been stored is answered with null before any query.
  if (!TRACKING_CODE.test(wanted)) return null;
  const link = ws.use(trackingLinks).find({ tracking_code: wanted });
  if (!link) return null;
  // The link is still returned when its campaign cannot be found; only campaignId is then null.
  const campaignId = Number(link.campaign_id);
  const campaign = Number.isInteger(campaignId) && campaignId > 0 ? ws.use(campaigns).get(campaignId) : null;
  return { linkId: link.id, campaignId: campaign ? campaign.id : null };
}

/**
 * Reads all campaigns once and counts in memory. The budget total covers every status and skips
 * blank budgets, so 15000, 5000 and an empty one give 20000.
 */
export function campaignStats(ws: WorkspaceStore) {
  const rows = ws.use(campaigns).all();
  const count = (status: string) => rows.filter((r) => r.status === status).length;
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

/**
 * Shared by the listing route and by the campaign's deletion, so both work on the same set of
 * links.
 */
const linksOf = (ws: WorkspaceStore, campaignId: number) => ws.use(trackingLinks).where({ campaign_id: campaignId }).reverse();

/**
 * These records are inserted directly, without prepareCampaign, so they already use the stored
 * field names and value types.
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

/**
 * The generated routes leave out deletion on purpose of the handler below, which also removes the
 * campaign's links. created_by is marked as set by the server, not taken from the body.
 */
export const campaigns = collection({
  name: CAMPAIGNS,
  fields: {
    name: f.text(160),
    campaign_code: f.text(60),
    campaign_type: f.choice(CAMPAIGN_CHANNELS),
    objective: f.choice(CAMPAIGN_OBJECTIVES),
    description: f.text(4000),
    budget: f.number({ min: 0 }),
    start_date: f.date(),
    end_date: f.date(),
    status: f.choice(CAMPAIGN_STATUSES),
    created_by: f.ref('users', { server: true }),
  },
  search: ['name', 'campaign_code', 'description'],
  indexes: ['status'],
  sample: { name: 'Sample campaign' },
  routes: {
    prefix: '/campaigns',
    shape: 'top',
    rights: crudRights('marketing'),
    filters: ['status', { param: 'campaignType', field: 'campaign_type' }],
    defaultLimit: 100,
    only: ['list', 'get', 'create', 'update'],
    // Passing the existing record is what lets an update send only some fields; prepareCampaign
    // fills in the others from it.
    prepare: (body, { existing }) => prepareCampaign(body, existing),
  },
});

/**
 * Has no generated routes. Links are listed and created through their campaign and deleted by
 * their own id, in the handlers below.
 */
export const trackingLinks = collection({
  name: TRACKING_LINKS,
  fields: {
    campaign_id: f.ref(CAMPAIGNS),
    name: f.text(120),
    landing_page: f.text(2000),
    utm_source: f.text(120),
    utm_medium: f.text(120),
    utm_campaign: f.text(120),
    tracking_code: f.text(64),
    is_active: f.flag(),
    created_by: f.ref('users', { server: true }),
  },
  indexes: ['campaign_id', 'tracking_code'],
});

const module_: StandinModule = {
  name: 'campaigns',
  moduleKey: 'marketing',
  collections: [campaigns, trackingLinks],

  seed({ demo }) {
    const ws = demo('demo-traders');
    for (const { campaign, links } of demoCampaigns) {
      // The campaign has to be saved first, because its links need the id that the insert returns.
      const saved = ws.use(campaigns).insert(campaign);
      for (const link of links) ws.use(trackingLinks).insert({ ...link, campaign_id: saved.id, is_active: 1 });
    }
  },

  routes(r) {
    r.get('/campaigns/stats', { right: 'marketing.view' }, (c, ws) => c.json({ data: campaignStats(ws) }));

    r.patch('/campaigns/:id/status', { right: 'marketing.status_update', record: campaigns }, async (c, ws, campaign: StoredRecord) => {
      const { status } = await readJson<{ status?: unknown }>(c);
      // Stricter than oneOf: a blank or missing status is refused here, not turned into draft, so
      // an empty request cannot reset a campaign.
      if (typeof status !== 'string' || !CAMPAIGN_STATUSES.includes(status)) throw badRequest('Choose a valid status.');
      return c.json({ data: ws.use(campaigns).update(campaign.id, { status }), message: 'Status updated' });
    });

    // Its links go with it; leads it brought keep their campaign id.
    r.delete('/campaigns/:id', { right: 'marketing.delete', record: campaigns }, (c, ws, campaign: StoredRecord) => {
      // One transaction, so a failure part way leaves neither a campaign stripped of its links nor
      // links without a campaign.
      ws.transaction(() => {
        for (const link of linksOf(ws, campaign.id)) ws.use(trackingLinks).remove(link.id);
        ws.use(campaigns).remove(campaign.id);
      });
      return c.json({ data: { id: campaign.id }, message: 'Deleted' });
    });

    r.get('/campaigns/:id/tracking-links', { right: 'marketing.view', record: campaigns }, (c, ws, campaign: StoredRecord) => {
      const rows = linksOf(ws, campaign.id);
      // All links go out as a single page. The limit is at least 1, so an empty list does not
      // report a page size of zero.
      return c.json(listAnswer('top', { rows, total: rows.length, page: 1, limit: rows.length || 1, totalPages: 1 }));
    });

    r.post('/campaigns/:id/tracking-links', { right: 'marketing.create', record: campaigns }, async (c, ws, campaign: StoredRecord) => {
      const data = prepareTrackingLink(await readJson(c));
      // Looks through the links of all the workspace's campaigns, not just this one, because
      // trackingLinkByCode searches by code alone and needs a single match.
      if (ws.use(trackingLinks).find({ tracking_code: String(data.tracking_code) })) {
        throw conflict('A link with this tracking code already exists. Please try again.');
      }
      const link = ws.use(trackingLinks).insert({ ...data, campaign_id: campaign.id, created_by: c.get('user').id });
      return c.json({ data: link, message: 'Link created' }, 201);
    });

    r.delete('/tracking-links/:id', { right: 'marketing.delete', record: trackingLinks }, (c, ws, link: StoredRecord) => {
      ws.use(trackingLinks).remove(link.id);
      return c.json({ data: { id: link.id }, message: 'Deleted' });
    });
  },
};

export default module_;
