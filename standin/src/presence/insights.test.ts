import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';
import { addDays, indiaToday } from '../calendar.ts';
import { presenceVisits } from './insights.ts';

let s: TestStandin;
let owner: string;
let admin: string;
let staff: string;
/**
 * Calls act as the business owner unless another token is passed, so console requests have to name
 * admin or staff.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const data = async (path: string, token = owner) => (await api('GET', path, undefined, token)).json.data as any;
const names = (rows: any[]) => rows.map((r) => r.display_name);

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

describe('the verified badge', () => {
  it('goes from the business asking to the console deciding, and back when declined', async () => {
    // These three checks pin the seeded state, one page in each status, before the test starts
    // changing it.
    expect(names(await data('/super-admin/verifications?status=requested', staff))).toEqual(['Other Works']);
    expect(names(await data('/super-admin/verifications?status=verified', admin))).toEqual(['Shree Textiles']);
    expect((await data('/super-admin/verifications?status=rejected', admin))[0]).toMatchObject({ verification_note: 'GST number belongs to a different business name', is_published: 0 });

    const asked = await api('POST', '/listing/verification');
    expect([asked.status, asked.json.data.verificationStatus]).toEqual([200, 'requested']);
    // A second request while the first is waiting is refused and does not renew its date.
    expect((await api('POST', '/listing/verification')).status).toBe(400);
    const waiting = await data('/super-admin/verifications?status=requested', admin);
    expect(names(waiting)).toEqual(['Demo Traders', 'Other Works']);
    // The list is newest first: the owner asked just now and the seeded request is five hours old,
    // so the first row is the owner's tenant.
    const tenantId = waiting[0].tenant_id;

    // platform staff hold approvals to view only
    expect((await api('POST', `/super-admin/tenants/${tenantId}/verification`, { status: 'verified', note: 'GST / phone checked' }, staff)).status).toBe(403);
    // A note of spaces is empty once trimmed, and declining needs a reason. The page stays
    // requested, ready for the next step.
    expect((await api('POST', `/super-admin/tenants/${tenantId}/verification`, { status: 'rejected', note: '   ' }, admin)).status).toBe(400);

    await api('POST', `/super-admin/tenants/${tenantId}/verification`, { status: 'verified', note: 'GST / phone checked' }, admin);
    expect(await data('/listing')).toMatchObject({ verificationStatus: 'verified', verificationNote: 'GST / phone checked' });
    expect((await api('POST', '/listing/verification')).status).toBe(400);

    // A page that is already verified can still be declined. That clears verifiedAt and stores the
    // note trimmed, after which the business may ask again.
    await api('POST', `/super-admin/tenants/${tenantId}/verification`, { status: 'rejected', note: '  Shop name differs from GST  ' }, admin);
    expect(await data('/listing')).toMatchObject({ verificationStatus: 'rejected', verificationNote: 'Shop name differs from GST', verifiedAt: null });
    expect(names(await data('/super-admin/verifications?status=rejected', admin))).toContain('Demo Traders');
    expect((await api('POST', '/listing/verification')).json.data.verificationStatus).toBe('requested');
  });
});

describe('the page figures', () => {
  it('answers a day per day of the period with the period before, rank and tips, and takes a confirmation', async () => {
    const page = await data('/listing/performance?days=90');
    // Days without visits are present with zeros, so the length equals the period.
    expect(page.series).toHaveLength(90);
    const sum = (key: string) => page.series.reduce((n: number, d: any) => n + d[key], 0);
    expect(sum('views')).toBe(page.current.views);
    expect(sum('contacts')).toBe(page.current.calls + page.current.whatsapp + page.current.enquiries);
    expect(page.previous.views).toBeGreaterThan(0);
    // Three seeded neighbours share the page's category and city, and the page itself makes four.
    // The Mumbai neighbour is left out.
    expect(page.rank).toMatchObject({ total: 4, city: 'Pune' });
    // The ratings 4.4 and 4.1 average 4.25, shown as 4.3, with the neighbour without a rating
    // skipped. Reply times of 35, 140 and 60 minutes average 78.
    expect(page.area).toMatchObject({ listings: 3, rating: 4.3, replyMinutes: 78 });
    expect(page.you).toEqual({ rating: 4, replyMinutes: 95 });
    // Replies take 95 minutes, over the limit of 60. A reviews count of 3 means three more are
    // needed to reach five.
    expect(page.tips).toEqual(expect.arrayContaining([{ key: 'reply', count: 0, tab: '' }, { key: 'reviews', count: 3, tab: 'reviews' }]));
    expect([page.closedFlag, page.needsConfirm]).toEqual([true, true]);
    // A year is a period of the console's report and is refused for a business page.
    expect((await api('GET', '/listing/performance?days=365')).status).toBe(400);

    await api('POST', '/listing/confirm');
    const after = await data('/listing/performance?days=7');
    expect([after.closedFlag, after.needsConfirm, typeof after.confirmedAt]).toEqual([false, false, 'string']);
  });
});

describe('visitor counts', () => {
  it('counts devices and views of the page and website without anything personal', async () => {
    const stats = await data('/visitor-analytics?days=30');
    expect(stats.totals.views).toBe(stats.sites.reduce((n: number, r: any) => n + r.events, 0));
    expect(stats.totals.visitors).toBeLessThanOrEqual(stats.totals.views);
    expect(stats.sites.map((r: any) => r.label).sort()).toEqual(['directory', 'site']);
    // The exact key list would catch a device id slipping into the answer.
    expect(Object.keys(stats.cities[0]).sort()).toEqual(['events', 'label', 'visitors']);
    expect(stats.daily.every((d: any) => /^\d{4}-\d{2}-\d{2}$/.test(d.day))).toBe(true);
    expect((await api('GET', '/visitor-analytics?days=30', undefined, admin)).status).toBe(403);
  });

  it('lists each visitor under one kind of device and each page once, whatever its query, as the rows hold them', async () => {
    const tenantId = (await data('/auth/me')).tenant.id as number;
    // Today is the thirtieth day, so the first one lies 29 days back, as in the route.
    const from = addDays(indiaToday(), -29);
    const rows = s.workspace(tenantId).table(presenceVisits).all().filter((r) => String(r.day) >= from);
    // the seeded page is opened with and without ?ref=whatsapp, and devices come back on another kind
    expect(rows.some((r) => String(r.path).includes('?'))).toBe(true);
    const stats = await data('/visitor-analytics?days=30');
    const visitors = new Set(rows.map((r) => r.vid)).size;
    expect(stats.totals.visitors).toBe(visitors);
    // Holds only because each device is put under a single kind; adding up the devices seen per
    // kind would count some twice.
    expect(stats.devices.reduce((n: number, r: any) => n + r.visitors, 0)).toBe(visitors);
    expect(stats.devices.reduce((n: number, r: any) => n + r.events, 0)).toBe(rows.length);
    const byPage = new Map<string, { vids: Set<unknown>; views: number }>();
    for (const r of rows) {
      const page = String(r.path).split('?')[0];
      const entry = byPage.get(page) ?? { vids: new Set(), views: 0 };
      entry.vids.add(r.vid);
      entry.views += 1;
      byPage.set(page, entry);
    }
    // The seeded paths fold into five pages, below the cut of ten, so the answer can be compared
    // whole.
    const pages = [...byPage].map(([label, p]) => ({ label, visitors: p.vids.size, events: p.views }));
    expect([...stats.pages].sort((a: any, b: any) => a.label.localeCompare(b.label))).toEqual(pages.sort((a, b) => a.label.localeCompare(b.label)));
  });

  it('counts the whole service for the console, a year at most, with the city look-up off', async () => {
    const year = await data('/super-admin/visitor-analytics?days=365', admin);
    const month = await data('/super-admin/visitor-analytics?days=30', admin);
    expect(year.cityLookup).toBe(false);
    expect(year.totals.views).toBeGreaterThan(month.totals.views);
    // Every day with a download must appear in daily, even one without a view, for these to agree.
    expect(year.totals.downloads).toBe(year.daily.reduce((n: number, d: any) => n + d.downloads, 0));
    expect(year.sites.map((r: any) => r.label).sort()).toEqual(['app', 'directory', 'quorvena', 'site']);
    expect(year.searches.length).toBeGreaterThan(0);
    expect((await api('GET', '/super-admin/visitor-analytics?days=30', undefined, staff)).status).toBe(403);
  });
});
