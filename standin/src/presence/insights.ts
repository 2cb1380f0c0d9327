// How the business page does and who visits the presence: the verified badge and its decision in
// the console, the page's figures against the period before and the listings nearby, and the
// visitor counts of a workspace and of the whole service. Visits are counted per device id and
// city only: no name, number or internet address is kept.
import type { StandinModule } from '../module.ts';
import { badRequest, notFound, readJson } from '../http.ts';
import { text } from '../values.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { figure, is, table, type BoundTable, type PlatformAccess, type StoredRecord, type WorkspaceStore } from '../store/index.ts';
import { listingOf, listingPhotos, listings, presentListing } from './listing.ts';
import { listingQuestions, listingRating } from './engagement.ts';
import { categoryById, directoryCategoryRows } from './directory.ts';
import { clientWorkspace } from './marketplace.ts';
import { consoleNote, looksAfter } from './console.ts';

/** One page view of the workspace's business page (`directory`) or website (`site`). */
export const presenceVisits = table({
  name: 'presence_visits',
  columns: {
    site: 'TEXT NOT NULL', vid: 'TEXT NOT NULL', day: 'TEXT NOT NULL', city: 'TEXT',
    source: "TEXT NOT NULL DEFAULT 'direct'", path: 'TEXT NOT NULL', device: "TEXT NOT NULL DEFAULT 'mobile'",
  },
  indexes: [['day'], ['site', 'day']],
});

/** A call, WhatsApp tap or enquiry a visitor made from the business page. */
export const listingContacts = table({
  name: 'listing_contacts',
  columns: { day: 'TEXT NOT NULL', kind: 'TEXT NOT NULL' },
  indexes: [['day']],
});

/** The platform's own count of the public sites, the beacon and app downloads (kept under the platform). */
export const platformVisits = table({
  name: 'platform_visits',
  columns: {
    site: 'TEXT NOT NULL', event: 'TEXT NOT NULL', vid: 'TEXT NOT NULL', day: 'TEXT NOT NULL',
    city: 'TEXT', state: 'TEXT', source: "TEXT NOT NULL DEFAULT 'direct'", device: "TEXT NOT NULL DEFAULT 'mobile'",
    path: "TEXT NOT NULL DEFAULT ''", business: 'TEXT', search: 'TEXT',
  },
  indexes: [['day'], ['event', 'day']],
});

/** Other listings of the directory, by category and city: what a page is ranked and compared against. */
export const directoryNeighbours = table({
  name: 'directory_neighbours',
  columns: {
    category: 'INTEGER NOT NULL', city: 'TEXT NOT NULL', name: 'TEXT NOT NULL',
    views_per_day: 'REAL NOT NULL DEFAULT 0', rating: 'REAL', reply_minutes: 'INTEGER',
  },
  indexes: [['category']],
});

/**
 * The periods a workspace may ask for. The seeds hold 180 days of its visits, so that 90 days also
 * have a full 90 before them.
 */
const PERIODS = [7, 30, 90];
const PLATFORM_PERIODS = [7, 30, 90, 365];
/**
 * Ranked lists stop at this many labels, so their rows can add up to less than the totals beside
 * them.
 */
const RANKED = 10;
const CONFIRM_EVERY_DAYS = 90;
/**
 * The statuses the console may set. Its list also accepts 'requested', which comes from the
 * business asking.
 */
const DECISIONS = ['verified', 'rejected'];

function periodOf(raw: string | undefined, allowed: number[], refusal: string): number {
  // A missing parameter means 30 days. An empty one becomes 0 and text becomes NaN; neither is in
  // the allowed list, so both are refused.
  const days = Number(raw ?? 30);
  if (!allowed.includes(days)) throw badRequest(refusal);
  return days;
}

/**
 * Both ends are included, which is why callers go back days - 1 from today. Days are YYYY-MM-DD
 * text, whose text order is also date order.
 */
const between = (from: string, to: string) => is.and(is.gte('day', from), is.lte('day', to));

/**
 * visitors counts different device ids and events counts rows, so one device with five views adds
 * 1 and 5.
 */
type Ranked = { label: string; visitors: number; events: number };

/**
 * Rows grouped by a column and the device id, folded into devices and views per label; a device
 * whose rows read as one label (a page opened with and without a query) counts once.
 */
function ranked(groups: Array<Record<string, unknown>>, column: string, labelOf: (value: string) => string = (v) => v): Ranked[] {
  // A set of device ids is needed because labelOf can bring several groups under one label. If v1
  // opened /b/shop twice and /b/shop?ref=whatsapp once, the result is /b/shop with 1 visitor and 3
  // events.
  const byLabel = new Map<string, { label: string; devices: Set<string>; events: number }>();
  for (const g of groups) {
    const label = labelOf(text(g[column]));
    // Groups without a label, such as visits whose city is unknown, are left out, so the cities
    // can add up to less than all views.
    if (!label) continue;
    const entry = byLabel.get(label) ?? { label, devices: new Set<string>(), events: 0 };
    entry.devices.add(text(g.vid));
    entry.events += Number(g.n) || 0;
    byLabel.set(label, entry);
  }
  // Equal visitors are settled by views and then by label, so the order and the cut do not depend
  // on the order in which the store returns groups.
  return [...byLabel.values()]
    .map(({ label, devices, events }) => ({ label, visitors: devices.size, events }))
    .sort((a, b) => b.visitors - a.visitors || b.events - a.events || a.label.localeCompare(b.label))
    .slice(0, RANKED);
}

/**
 * Grouping by the device id as well gives one group per label and device; the count must be called
 * n, the name ranked() reads.
 */
const rankedBy = (rows: BoundTable, column: string, where: ReturnType<typeof is.and>) =>
  ranked(rows.groups([column, 'vid'], { n: figure.count() }, where), column);

/** A page is one row whatever its query or fragment: `/b/shop?ref=whatsapp` is `/b/shop`. */
export const pagePath = (path: string) => (path ? path.replace(/[?#].*$/, '') || '/' : '');

/**
 * The store groups by the raw path, and pagePath joins the variants afterwards. Joining before the
 * cut matters, as the variants would otherwise take places of their own.
 */
const rankedPages = (rows: BoundTable, where: ReturnType<typeof is.and>) => ranked(rows.groups(['path', 'vid'], { n: figure.count() }, where), 'path', pagePath);

/**
 * Visitors by the kind of device, each visitor once (under the kind most of its views came
 * from), so the rows add up to the visitors; the views stay those of each kind.
 */
function rankedDevices(rows: BoundTable, where: ReturnType<typeof is.and>): Ranked[] {
  const groups = rows.groups(['device', 'vid'], { n: figure.count() }, where);
  // Holds for each device id the kind with the most views so far, while the views of every kind
  // are added up separately in events.
  const kindOf = new Map<string, { device: string; n: number }>();
  const events = new Map<string, number>();
  for (const g of groups) {
    const device = text(g.device);
    const n = Number(g.n) || 0;
    if (!device) continue;
    events.set(device, (events.get(device) ?? 0) + n);
    const vid = text(g.vid);
    const held = kindOf.get(vid);
    // A device with 3 mobile and 5 desktop views ends under desktop. On a tie of 3 and 3 the name
    // first in the alphabet wins, so the answer is the same whatever order the groups arrive in.
    if (!held || n > held.n || (n === held.n && device < held.device)) kindOf.set(vid, { device, n });
  }
  const visitors = new Map<string, number>();
  for (const { device } of kindOf.values()) visitors.set(device, (visitors.get(device) ?? 0) + 1);
  // Starts from events and not from visitors, so a kind that is no device's main one still shows
  // its views, with 0 visitors.
  return [...events.entries()]
    .map(([label, views]) => ({ label, visitors: visitors.get(label) ?? 0, events: views }))
    .sort((a, b) => b.visitors - a.visitors || b.events - a.events || a.label.localeCompare(b.label))
    .slice(0, RANKED);
}

/**
 * Grouping by the device id gives one group per device, so the number of groups is the number of
 * visitors; the counts inside them are not used.
 */
const devices = (rows: BoundTable, where: ReturnType<typeof is.and>) => rows.groups('vid', { n: figure.count() }, where).length;

/** Devices per day, from the day-and-device groups. */
function dailyDevices(rows: BoundTable, where: ReturnType<typeof is.and>) {
  const byDay = new Map<string, number>();
  // Each group is one device on one day and adds 1, however many views it had. A device that
  // returns on three days counts on each, so the days can add up to more than the visitors of the
  // period.
  for (const g of rows.groups(['day', 'vid'], { n: figure.count() }, where)) byDay.set(text(g.day), (byDay.get(text(g.day)) ?? 0) + 1);
  return byDay;
}

/**
 * Used for the present period and the one before it, so the two are counted by the same rules.
 * Views of the website are left out and only those of the business page count, while contacts have
 * no site to filter by.
 */
function pageFigures(ws: WorkspaceStore, from: string, to: string) {
  const visits = ws.table(presenceVisits);
  const contacts = ws.table(listingContacts);
  const views = visits.count(is.and(is.eq('site', 'directory'), between(from, to)));
  const kinds = contacts.figures(
    { calls: figure.count(is.eq('kind', 'call')), whatsapp: figure.count(is.eq('kind', 'whatsapp')), enquiries: figure.count(is.eq('kind', 'enquiry')) },
    between(from, to),
  );
  return { views, calls: Number(kinds.calls) || 0, whatsapp: Number(kinds.whatsapp) || 0, enquiries: Number(kinds.enquiries) || 0 };
}

/**
 * Stored flags may read as a boolean or as 1; anything else, null included, counts as off.
 */
const flagOn = (v: unknown) => v === true || v === 1;

/**
 * The tips come out in the fixed order of these checks. count says how many are waiting or still
 * needed, and is 0 where a number means nothing; tab names the place to act, and is empty for the
 * reply tip.
 */
function tipsFor(ws: WorkspaceStore, page: StoredRecord, rating: { average: number; count: number }, replyMinutes: number | null) {
  const tips: Array<{ key: string; count: number; tab: string }> = [];
  // An open question counts as waiting when its answer is null or an empty string, since both can
  // be stored.
  const waiting = ws.use(listingQuestions).count(is.and(is.eq('status', 'open'), is.or(is.null('answer'), is.eq('answer', ''))));
  if (waiting > 0) tips.push({ key: 'questions', count: waiting, tab: 'questions' });
  const photos = ws.table(listingPhotos).count();
  // With 2 photos the tip asks for 3 more; at five it disappears.
  if (photos < 5) tips.push({ key: 'photos', count: 5 - photos, tab: 'details' });
  // An empty JSON object means no hours were entered, the same as no value.
  if (!text(page.hours_json) || text(page.hours_json) === '{}') tips.push({ key: 'hours', count: 0, tab: 'details' });
  if (rating.count < 5) tips.push({ key: 'reviews', count: 5 - rating.count, tab: 'reviews' });
  if (!text(page.about)) tips.push({ key: 'about', count: 0, tab: 'details' });
  if (!Array.isArray(page.services) || page.services.length === 0) tips.push({ key: 'products', count: 0, tab: 'products' });
  // A declined page gets this tip again, as does one that has not asked; a waiting or verified
  // page does not.
  if (!['verified', 'requested'].includes(text(page.verification_status))) tips.push({ key: 'verify', count: 0, tab: 'verification' });
  // Exactly 60 minutes gives no tip, and neither does an unknown reply time.
  if (replyMinutes !== null && replyMinutes > 60) tips.push({ key: 'reply', count: 0, tab: '' });
  return tips;
}

/** The page's place among the other listings of its main category and city, and their averages. */
function standing(ws: WorkspaceStore, page: StoredRecord, views: number, days: number) {
  // The first category is the main one. A missing or empty list leads to NaN, and the check below
  // then gives no rank and no area.
  const categoryId = Array.isArray(page.category_ids) ? Number(page.category_ids[0]) : NaN;
  const city = text((page.address as Record<string, unknown> | undefined)?.city);
  if (!Number.isInteger(categoryId) || !city) return { rank: null, area: null };
  // The store narrows by category; the city is compared here so that upper and lower case do not
  // matter.
  const others = ws.platformRows(directoryNeighbours).all({ category: categoryId }).filter((n) => text(n.city).toLowerCase() === city.toLowerCase());
  // Neighbours have a daily rate and no visits, so it is scaled to the period to compare with the
  // page's views: 9.5 a day over 90 days is 855.
  const viewsOf = (n: Record<string, unknown>) => Math.round(Number(n.views_per_day) * days);
  const average = (values: number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : null);
  // Nulls are taken out before the conversion because Number(null) is 0 and would pull the average
  // down.
  const rated = others.map((n) => n.rating).filter((r) => r !== null && r !== undefined).map(Number);
  const replied = others.map((n) => n.reply_minutes).filter((r) => r !== null && r !== undefined).map(Number);
  // Only neighbours with strictly more views come ahead, so a tie gives the page the better place.
  // With 400 views against 855, 378 and 189 it is second of four. Without neighbours it is first
  // of one, and area is null because there is nothing to average.
  return {
    rank: { position: 1 + others.filter((n) => viewsOf(n) > views).length, total: others.length + 1, categoryId, city },
    area: others.length === 0 ? null : {
      listings: others.length,
      views: Math.round(average(others.map(viewsOf)) ?? 0),
      rating: rated.length ? Math.round((average(rated) ?? 0) * 10) / 10 : null,
      replyMinutes: replied.length ? Math.round(average(replied) ?? 0) : null,
    },
  };
}

/**
 * An id that the directory no longer holds gives an empty name and does not fail the whole answer.
 */
const categoryName = (ws: WorkspaceStore, id: number) => categoryById(ws.platformRows(directoryCategoryRows), id)?.name ?? '';

function performance(ws: WorkspaceStore, days: number) {
  const page = listingOf(ws);
  const today = indiaToday();
  // For 7 days ending on 14 June the period starts on 8 June, and the one before it runs from 1 to
  // 7 June: equally long, with no shared day and no gap.
  const from = addDays(today, -(days - 1));
  const current = pageFigures(ws, from, today);
  const previous = pageFigures(ws, addDays(from, -days), addDays(from, -1));
  // The filter matches the one behind current.views, so the daily views add up to that figure.
  const views = new Map(ws.table(presenceVisits).groups('day', { n: figure.count() }, is.and(is.eq('site', 'directory'), between(from, today))).map((g) => [text(g.day), Number(g.n) || 0]));
  const reached = new Map(ws.table(listingContacts).groups('day', { n: figure.count() }, between(from, today)).map((g) => [text(g.day), Number(g.n) || 0]));
  // Built from the calendar and not from the groups, so that days without a visit or contact
  // appear with zeros and a chart has no holes.
  const series = Array.from({ length: days }, (_, i) => {
    const day = addDays(from, i);
    return { day, views: views.get(day) ?? 0, contacts: reached.get(day) ?? 0 };
  });
  const rating = listingRating(ws);
  // An unknown reply time stays null; Number(null) would turn it into 0, an instant reply, in both
  // the figures and the tips.
  const replyMinutes = page.reply_minutes === null || page.reply_minutes === undefined ? null : Number(page.reply_minutes);
  const confirmedAt = page.confirmed_at ? text(page.confirmed_at) : null;
  const { rank, area } = standing(ws, page, current.views, days);
  // needsConfirm is true when the details were not confirmed at all or the last time is more than
  // 90 days ago. The page's own rating is null without reviews, so that an average over nothing is
  // not shown as a score.
  return {
    current,
    previous,
    series,
    closedFlag: flagOn(page.closed_flag),
    needsConfirm: !confirmedAt || Date.parse(confirmedAt) < Date.now() - CONFIRM_EVERY_DAYS * 86_400_000,
    confirmedAt,
    rank: rank ? { position: rank.position, total: rank.total, category: categoryName(ws, rank.categoryId), city: rank.city } : null,
    area,
    you: { rating: rating.count > 0 ? rating.average : null, replyMinutes },
    tips: tipsFor(ws, page, rating, replyMinutes),
  };
}

/**
 * Covers the business page and the website together, unlike the page figures above, which count
 * the business page alone. One period filter serves every figure, so they describe the same rows.
 */
function workspaceVisitors(ws: WorkspaceStore, days: number) {
  const today = indiaToday();
  const period = between(addDays(today, -(days - 1)), today);
  const visits = ws.table(presenceVisits);
  const daily = dailyDevices(visits, period);
  // The sites are grouped without the device id, so they carry events alone and add up to the
  // total views. daily lists just the days that had visits and fills no gaps.
  return {
    days,
    totals: { visitors: devices(visits, period), views: visits.count(period) },
    sites: visits.groups('site', { events: figure.count() }, period).map((g) => ({ label: text(g.site), events: Number(g.events) || 0 })),
    daily: [...daily].sort(([a], [b]) => a.localeCompare(b)).map(([day, visitors]) => ({ day, visitors })),
    cities: rankedBy(visits, 'city', period),
    sources: rankedBy(visits, 'source', period),
    pages: rankedPages(visits, period),
    devices: rankedDevices(visits, period),
  };
}

function platformVisitors(platform: PlatformAccess, days: number, cityLookup: boolean) {
  const today = indiaToday();
  const period = between(addDays(today, -(days - 1)), today);
  // Reads the platform's own rows and no workspace's visits, so these totals are not the sum of
  // what the workspaces see.
  const rows = platform.own(platformVisits);
  // One table holds views, downloads and app openings, so each figure has to name its event or the
  // kinds would be mixed.
  const views = is.and(is.eq('event', 'view'), period);
  const downloads = is.and(is.eq('event', 'download'), period);
  const seen = dailyDevices(rows, views);
  const fetched = new Map(rows.groups('day', { n: figure.count() }, downloads).map((g) => [text(g.day), Number(g.n) || 0]));
  // Days from both sources are joined, so a day with a download and no view is still listed and
  // the daily downloads add up to the total. Text order is date order here.
  const dayKeys = [...new Set([...seen.keys(), ...fetched.keys()])].sort();
  // totals.downloads counts rows, so a device that downloads twice counts twice, while visitors
  // and appUsers count different devices.
  return {
    days,
    cityLookup,
    totals: {
      visitors: devices(rows, views),
      views: rows.count(views),
      downloads: rows.count(downloads),
      appUsers: devices(rows, is.and(is.eq('event', 'app_open'), period)),
    },
    daily: dayKeys.map((day) => ({ day, visitors: seen.get(day) ?? 0, downloads: fetched.get(day) ?? 0 })),
    cities: rankedBy(rows, 'city', views),
    sources: rankedBy(rows, 'source', views),
    sites: rankedBy(rows, 'site', views),
    devices: rankedDevices(rows, views),
    states: rankedBy(rows, 'state', views),
    downloadCities: rankedBy(rows, 'city', downloads),
    businesses: rankedBy(rows, 'business', views),
    searches: rankedBy(rows, 'search', views),
    pages: rankedPages(rows, views),
  };
}

/** The console's row of one workspace's page. */
function verificationRow(tenant: { id: number; email: string }, page: StoredRecord) {
  const address = (page.address ?? {}) as Record<string, unknown>;
  // The WhatsApp number stands in when no phone is given, and is_published goes out as 1 or 0
  // whichever way the flag is stored.
  return {
    tenant_id: tenant.id,
    display_name: text(page.name),
    city: text(address.city),
    tenant_email: tenant.email,
    gst_number: text(page.gst_number),
    phone: text(page.phone) || text(page.whatsapp),
    verification_requested_at: page.verification_requested_at ?? null,
    verification_note: text(page.verification_note),
    is_published: flagOn(page.is_published) ? 1 : 0,
    slug: text(page.slug),
  };
}

/**
 * Brings together routes for two audiences: those on r run inside the caller's workspace under a
 * settings right, and those on r.platform work across clients under a console section and level.
 * The visitor counts replace the module's own key with one of their own.
 */
export function listingInsightsModule(): StandinModule {
  const view = { right: 'settings.view' } as const;
  const edit = { right: 'settings.update' } as const;
  return {
    name: 'listing-insights',
    moduleKey: 'business_page',
    tables: [presenceVisits, listingContacts, platformVisits, directoryNeighbours],
    seed({ demo }) {
      seedInsights(demo);
    },
    routes(r, { settings }) {
      r.post('/listing/verification', edit, (c, ws) => {
        // The status is checked and changed in one transaction, so the refusals rest on the same
        // state that the update replaces.
        const saved = ws.transaction(() => {
          const page = listingOf(ws);
          const state = text(page.verification_status);
          if (state === 'verified') throw badRequest('Your page is already verified.');
          if (state === 'requested') throw badRequest('Your request is already with the Vorquil team.');
          // Reached from any other status, a declined one included. The note of an earlier
          // decision is not written here.
          return ws.use(listings).update(page.id, { verification_status: 'requested', verification_requested_at: new Date().toISOString() })!;
        });
        return c.json({ data: presentListing(ws, saved, listingRating), message: 'Verification requested' });
      });

      r.get('/listing/performance', view, (c, ws) => c.json({ data: performance(ws, periodOf(c.req.query('days'), PERIODS, 'Choose 7, 30 or 90 days.')) }));

      r.post('/listing/confirm', edit, (c, ws) => {
        // Confirming sets the date and clears the closed flag in one update, so both notices on
        // the page end together.
        ws.transaction(() => {
          const page = listingOf(ws);
          ws.use(listings).update(page.id, { confirmed_at: new Date().toISOString(), closed_flag: 0 });
        });
        return c.json({ data: { ok: true }, message: 'Thanks — your page shows the details are current' });
      });

      r.get('/visitor-analytics', { ...view, moduleKey: 'visitor_analytics' }, (c, ws) =>
        c.json({ data: workspaceVisitors(ws, periodOf(c.req.query('days'), PERIODS, 'Choose 7, 30 or 90 days.')) }));

      // cityLookup tells the console whether GEOIP_DB is set to something; it does not change the
      // counts.
      r.platform.get('/super-admin/visitor-analytics', { section: 'reports', level: 'view' }, (c, platform) =>
        c.json({ data: platformVisitors(platform, periodOf(c.req.query('days'), PLATFORM_PERIODS, 'Choose 7, 30, 90 or 365 days.'), Boolean(text(settings.GEOIP_DB))) }));

      r.platform.get('/super-admin/verifications', { section: 'approvals', level: 'view' }, (c, platform) => {
        // Without a status the list shows the waiting requests. Any value outside the three known
        // ones is refused, so a typing error is not taken for an empty list.
        const status = text(c.req.query('status')) || 'requested';
        if (!['requested', ...DECISIONS].includes(status)) throw badRequest('Choose waiting, verified or declined.');
        const rows: ReturnType<typeof verificationRow>[] = [];
        const mine = looksAfter(platform, c);
        // the clients whose page is in that state, found in one count over every client
        const holding = platform.acrossClients(listings, undefined).byClient({ n: figure.count() }, is.eq('verification_status', status));
        // The filter for the clients this console user looks after runs before any workspace is
        // opened.
        for (const { tenant_id: id } of holding.filter((h) => mine(h.tenant_id))) {
          const tenant = platform.tenant(id);
          const page = platform.workspace(id)?.use(listings).all()[0];
          // The count covered all listing rows of a client, while the console shows the first, so
          // the status is checked once more on the page that was read. A client without a tenant
          // record or workspace is skipped.
          if (tenant && page && text(page.verification_status) === status) rows.push(verificationRow(tenant, page));
        }
        // The newest request comes first, which works on text because the dates are ISO strings;
        // equal dates are ordered by name.
        rows.sort((a, b) => text(b.verification_requested_at).localeCompare(text(a.verification_requested_at)) || a.display_name.localeCompare(b.display_name));
        return c.json({ data: rows });
      });

      r.platform.post('/super-admin/tenants/:id/verification', { section: 'approvals', level: 'edit' }, async (c, platform) => {
        const body = await readJson<{ status?: unknown; note?: unknown }>(c);
        const status = text(body.status);
        if (!DECISIONS.includes(status)) throw badRequest('Verify or decline the page.');
        // Trimmed before the checks, so spaces neither pass for a reason nor count towards the 255
        // characters. A note that is not a string is treated as empty, which is accepted when
        // verifying.
        const note = typeof body.note === 'string' ? body.note.trim() : '';
        if (status === 'rejected' && !note) throw badRequest('Give the reason the business will see.');
        if (note.length > 255) throw badRequest('The reason can be at most 255 characters.');
        const ws = clientWorkspace(platform, c);
        // The decision and its console note share a transaction, so a failure while writing the
        // note also undoes the change to the page.
        const saved = platform.transaction(() => {
          const page = ws.use(listings).all()[0];
          if (!page) throw notFound('This client has no business page yet.');
          // All three columns are written each time: declining a page that was verified clears
          // verified_at, and an older note does not outlive the new decision.
          const changed = ws.use(listings).update(page.id, {
            verification_status: status,
            verification_note: note,
            verified_at: status === 'verified' ? new Date().toISOString() : null,
          })!;
          platform.hook(consoleNote)(c, {
            client: ws.tenantId, action: 'verification.decided',
            description: status === 'verified' ? 'Business page verified' : `Verification declined: ${note}`,
            changed: { status, note },
          });
          return changed;
        });
        return c.json({ data: { tenant_id: Number(c.req.param('id')), verification_status: text(saved.verification_status) } });
      });
    },
  };
}

// --- seeds: a few months of visits, made the same on every start.

function numbers(seed: number) {
  // Kept as an unsigned 32-bit number, so the same seed gives the same run of values.
  let state = seed >>> 0;
  return () => {
    // The product stays under 2^53, so it is exact before >>> 0 cuts it to 32 bits. A multiplier
    // above about two million could lose digits. Dividing by 2^32 gives a value from 0 up to but
    // not including 1.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const pick = <T>(next: () => number, choices: ReadonlyArray<readonly [T, number]>): T => {
  const total = choices.reduce((sum, [, w]) => sum + w, 0);
  // With weights 8, 2 and 1 a draw of 0.8 gives a roll of 8.8. Taking off 8 leaves 0.8, and taking
  // off 2 goes below zero, so the second choice is returned.
  let roll = next() * total;
  for (const [value, weight] of choices) if ((roll -= weight) < 0) return value;
  // Stands for the case where no weight brings the roll below zero, so a value is returned on
  // every path; choices must not be empty.
  return choices[choices.length - 1][0];
};

/**
 * The null entry leaves some visits without a city, as columns allow, which gives the ranked lists
 * rows to skip.
 */
const CITIES = [['Pune', 8], ['Mumbai', 4], ['Pimpri-Chinchwad', 3], ['Nashik', 1], [null, 3]] as const;
const SOURCES = [['google', 9], ['whatsapp', 5], ['direct', 4], ['facebook', 2], ['instagram', 1], ['bing', 1]] as const;
const DEVICES = [['mobile', 8], ['desktop', 2], ['tablet', 1]] as const;

function seedWorkspaceVisits(ws: WorkspaceStore, slug: string, seed: number, daily: number) {
  const next = numbers(seed);
  const today = indiaToday();
  const pages = [[`/b/${slug}`, 6], [`/b/${slug}?ref=whatsapp`, 1], [`/p/${slug}/copper-wire-90m`, 2], [`/p/${slug}/led-panel-light`, 1], ['/', 3], ['/contact', 1]] as const;
  const visits = ws.table(presenceVisits);
  const contacts = ws.table(listingContacts);
  // 180 days, oldest first: enough for the longest workspace period and the equal one before it.
  // Changing the loop or the order of draws inside it changes all later visits.
  for (let back = 179; back >= 0; back--) {
    const day = addDays(today, -back);
    // busier lately, so the page shows growth against the period before
    const count = Math.round(daily * (0.4 + next() * 0.9) * (back < 30 ? 1.25 : 1));
    for (let i = 0; i < count; i++) {
      const path = pick(next, pages);
      const site = path.startsWith('/b/') || path.startsWith('/p/') ? 'directory' : 'site';
      // With daily at 7 there are 280 possible device ids, so devices return on other days, and,
      // as the kind is drawn anew each time, on other kinds too.
      visits.insert({ site, vid: `v${Math.floor(next() * daily * 40)}`, day, city: pick(next, CITIES), source: pick(next, SOURCES), path, device: pick(next, DEVICES) });
    }
    // About one day in three gets a contact, and no day more than one.
    if (next() < 0.35) contacts.insert({ day, kind: pick(next, [['call', 3], ['whatsapp', 3], ['enquiry', 2]] as const) });
  }
}

function seedPlatformVisits(rows: BoundTable) {
  const next = numbers(7);
  const today = indiaToday();
  const sites = [['directory', 6], ['app', 4], ['quorvena', 2], ['site', 3]] as const;
  const states = { Pune: 'Maharashtra', Mumbai: 'Maharashtra', 'Pimpri-Chinchwad': 'Maharashtra', Nashik: 'Maharashtra', Surat: 'Gujarat', Indore: 'Madhya Pradesh' } as Record<string, string>;
  const cities = [['Pune', 6], ['Mumbai', 4], ['Surat', 2], ['Indore', 1], ['Nashik', 1], [null, 3]] as const;
  const businesses = [['demo-traders', 3], ['shree-textiles', 2], ['demo-pest-control', 1], [null, 6]] as const;
  const searches = [['electrician', 2], ['saree wholesale', 2], ['pest control pune', 1], [null, 9]] as const;
  // 365 days, to fill the longest period the console offers.
  for (let back = 364; back >= 0; back--) {
    const day = addDays(today, -back);
    const count = Math.round(10 + next() * 14);
    for (let i = 0; i < count; i++) {
      const site = pick(next, sites);
      const city = pick(next, cities);
      // A business is drawn for directory views alone, and a search only where that draw gave
      // none, so a seeded row does not hold both.
      const business = site === 'directory' ? pick(next, businesses) : null;
      rows.insert({
        site, event: 'view', vid: `p${Math.floor(next() * 900)}`, day, city, state: city ? states[city] : null,
        source: pick(next, SOURCES), device: pick(next, DEVICES),
        path: business ? `/b/${business}` : site === 'directory' ? '/businesses' : site === 'app' ? '/dashboard' : '/',
        business, search: site === 'directory' && !business ? pick(next, searches) : null,
      });
    }
    if (next() < 0.5) {
      const city = pick(next, cities);
      // Downloads draw from the same 900 ids as views, so a visitor may also be a downloader. App
      // openings below use 40 ids with another first letter and stay apart.
      rows.insert({ site: 'app', event: 'download', vid: `p${Math.floor(next() * 900)}`, day, city, state: city ? states[city] : null, source: 'direct', device: 'mobile', path: '/public/app/download' });
    }
    if (next() < 0.6) rows.insert({ site: 'app', event: 'app_open', vid: `a${Math.floor(next() * 40)}`, day, city: null, state: null, source: 'direct', device: 'mobile', path: '/dashboard' });
  }
}

/**
 * The first three share a category and city and feed the rank and averages; one has no rating, so
 * the averages meet a null. The Mumbai row shows that another city is left out. The tests'
 * expected figures rest on these numbers.
 */
const NEIGHBOURS = [
  { category: 1, city: 'Pune', name: 'Shivam Electricals', views_per_day: 9.5, rating: 4.4, reply_minutes: 35 },
  { category: 1, city: 'Pune', name: 'Om Sai Hardware', views_per_day: 4.2, rating: 4.1, reply_minutes: 140 },
  { category: 1, city: 'Pune', name: 'City Wires & Cables', views_per_day: 2.1, rating: null, reply_minutes: 60 },
  { category: 1, city: 'Mumbai', name: 'Bombay Switchgear', views_per_day: 12, rating: 4.6, reply_minutes: 20 },
];

function seedInsights(demo: (slug: string) => WorkspaceStore) {
  const traders = demo('demo-traders');
  seedWorkspaceVisits(traders, text(listingOf(traders).slug), 11, 7);
  // A reply time of 95 minutes brings up the reply tip, and the closed flag gives the confirm
  // route something to clear.
  traders.use(listings).update(listingOf(traders).id, { reply_minutes: 95, closed_flag: 1 });
  for (const row of NEIGHBOURS) traders.platformRows(directoryNeighbours).insert(row);
  seedPlatformVisits(traders.platformRows(platformVisits));

  // The console's lists: a page waiting, one verified and one declined.
  const asked = (n: number) => new Date(Date.now() - n * 3_600_000).toISOString();
  // asked() counts in hours, so this request is five hours old and sorts below one made during a
  // test.
  const other = demo('other-works');
  other.use(listings).update(listingOf(other).id, {
    gst_number: '27AAPFO1234K1Z2', phone: '9822033344', address: { city: 'Nashik', state: 'Maharashtra' }, is_published: 1,
    verification_status: 'requested', verification_requested_at: asked(5),
  });
  const textiles = demo('shree-textiles');
  // Asked 12 days ago, verified a day later and confirmed 3 days ago, inside the 90 days, so this
  // page needs no new confirmation.
  textiles.use(listings).update(listingOf(textiles).id, {
    gst_number: '24AABCS5678L1Z9', phone: '9825012345', address: { city: 'Surat', state: 'Gujarat' }, is_published: 1,
    verification_status: 'verified', verification_requested_at: asked(24 * 12), verified_at: asked(24 * 11), verification_note: 'GST / phone checked', confirmed_at: asked(24 * 3),
  });
  const pests = demo('demo-pest-control');
  // A declined page carries the reason and no verified_at, the same shape the console's decision
  // leaves.
  pests.use(listings).update(listingOf(pests).id, {
    phone: '9890011122', address: { city: 'Pune', state: 'Maharashtra' },
    verification_status: 'rejected', verification_requested_at: asked(24 * 4), verification_note: 'GST number belongs to a different business name',
  });
}
