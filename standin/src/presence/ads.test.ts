/*
 * Tests ads and call-backs in two ways: through the routes of one shared standin, and by calling
 * consoleChange and callbackPhone directly with plain values. Three sign-ins stand for the sides
 * involved: a workspace owner who asks for ads, an admin who decides on them, and a staff member
 * whose edits are refused. The first test is a chain in which each call builds on the one before,
 * from an unpublished page to a paused ad. The table-driven cases need no stored state.
 */
import { testStandin, type TestStandin } from '../testing.ts';
import { callbackPhone, consoleChange } from './ads.ts';

let s: TestStandin;
let owner: string;
let admin: string;
let staff: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

/**
 * A null token makes the call as a visitor, as the call-back form does.
 */
const call = (token: string | null, method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * tenantId comes only in the console's answers, and there only on a workspace's ad.
 */
type Ad = { id: number; status: string; billing: string; reviewNote: string; paidAmount: number; endsOn: string | null; tenantId?: number; brand?: string };

describe('a workspace\'s ads and the console\'s review', () => {
  it('refuses an ad until the page is published, then answers the amount due and the console makes it live', async () => {
    const before = (await call(owner, 'GET', '/ads')).json.data;
    expect(before).toMatchObject({ published: false, citySlug: 'pune', rates: { sponsoredMonthly: 1500 } });
    // The seed holds an ad in each of the five statuses.
    expect(new Set(before.campaigns.map((a: Ad) => a.status))).toEqual(new Set(['active', 'paused', 'pending', 'ended', 'rejected']));
    // The price of 1 is there to be ignored, since a monthly ad takes its price from the settings.
    const ad = { kind: 'sponsored', placement: 'list', categoryId: before.categories[0].id, billing: 'monthly', months: 3, price: 1, budget: 0, headline: '', subline: '', imageUrl: '' };
    expect((await call(owner, 'POST', '/ads', ad)).status).toBe(400);

    await call(owner, 'PUT', '/listing', { whatsapp: '9822011111' });
    expect((await call(owner, 'POST', '/listing/publish', { published: true })).status).toBe(200);
    // The platform's month price counts, whatever price the body carries.
    expect((await call(owner, 'POST', '/ads', ad)).json.data).toEqual({ amountDue: 4500 });
    // Paid by click, the amount due is the budget itself. The price of 5 is exactly the lowest
    // allowed by default, so it also checks that edge.
    expect((await call(owner, 'POST', '/ads', { ...ad, billing: 'click', price: 5, budget: 2500 })).json.data).toEqual({ amountDue: 2500 });
    // Only the price differs from the call before, so the refusal comes from the lowest click
    // price.
    expect((await call(owner, 'POST', '/ads', { ...ad, billing: 'click', price: 1, budget: 2500 })).status).toBe(400);
    // A banner's picture must be an address under /ad-media/, which an outside address is not.
    expect((await call(owner, 'POST', '/ads', { ...ad, kind: 'banner', imageUrl: 'https://elsewhere.example/x.png' })).status).toBe(400);

    const list = (await call(admin, 'GET', '/super-admin/ads?status=pending')).json.data;
    // The note was written when the ad was created. Another workspace's seeded ad can match as
    // well, so find depends on the list coming newest first.
    const mine = list.campaigns.find((a: Ad) => a.reviewNote === '3 months' && a.tenantId && a.billing === 'monthly' && a.paidAmount === 0) as Ad;
    expect(list.campaigns.every((a: Ad) => a.status === 'pending')).toBe(true);
    // The same approval succeeds for the admin on the next call, so the refusal is due to the
    // caller and changed nothing.
    expect((await call(staff, 'PATCH', `/super-admin/ads/${mine.id}`, { action: 'approve', paidAmount: 4500, months: 3 })).status).toBe(403);
    expect((await call(admin, 'PATCH', `/super-admin/ads/${mine.id}`, { action: 'approve', paidAmount: 4500, months: 3, note: '', amount: 0 })).json.message).toBe('Ad is live');
    // Moved on: a second approval and the client's cancel both meet the ad as it is now.
    expect((await call(admin, 'PATCH', `/super-admin/ads/${mine.id}`, { action: 'approve', paidAmount: 1, months: 1 })).status).toBe(409);
    expect((await call(owner, 'PATCH', `/ads/${mine.id}`, { action: 'cancel' })).status).toBe(409);
    const live = (await call(owner, 'GET', '/ads')).json.data.campaigns.find((a: Ad) => a.id === mine.id) as Ad;
    // 4500 and not 4501: the refused second approval, which carried 1, added nothing.
    expect(live).toMatchObject({ status: 'active', paidAmount: 4500 });
    expect(live.endsOn).toBeTruthy();
    expect((await call(owner, 'PATCH', `/ads/${mine.id}`, { action: 'pause' })).json.message).toBe('Ad paused');
  });

  // Each row gives the status before, the action, and then either the status after or, as a
  // number, the error's status.
  it.each([
    ['pending', 'approve', 'active'], ['rejected', 'approve', 'active'], ['pending', 'reject', 'rejected'], ['active', 'pause', 'paused'],
    ['paused', 'resume', 'active'], ['paused', 'end', 'ended'], ['ended', 'pause', 409], ['ended', 'end', 409], ['active', 'reject', 409],
  ] as const)('a %s ad on %s becomes %s', (status, action, to) => {
    const row = { id: 1, status, billing: 'monthly', price: 999, budget: 0, spent: 0, paid_amount: 0, ends_on: null };
    // One body serves all the actions: approve reads the amount and months, reject needs the note,
    // and the others ignore it.
    const body = { paidAmount: 2997, months: 3, note: 'Remove the number' };
    if (typeof to === 'number') expect(() => consoleChange(row, action, body)).toThrow(expect.objectContaining({ status: to }));
    else expect(consoleChange(row, action, body, '2026-01-10')).toMatchObject({ status: to });
  });

  it('a top-up adds to the budget and runs an ad again that ended on it; a monthly ad has none', () => {
    const ended = { id: 1, status: 'ended', billing: 'click', price: 5, budget: 1000, spent: 1000, paid_amount: 1000 };
    // Budget 1000 plus 500 is 1500, above the 1000 spent, so the ad runs again. toEqual also
    // proves that no other field changes.
    expect(consoleChange(ended, 'topup', { amount: 500 })).toEqual({ budget: 1500, paid_amount: 1500, status: 'active' });
    // Ended is a status that topup accepts, so this refusal comes from the monthly billing.
    expect(() => consoleChange({ ...ended, billing: 'monthly' }, 'topup', { amount: 500 })).toThrow();
    // Three months from 10 January is 10 April, and the last paid day is the one before it.
    expect(consoleChange({ id: 2, status: 'pending', billing: 'monthly', paid_amount: 0 }, 'approve', { paidAmount: 999, months: 3 }, '2026-01-10'))
      .toMatchObject({ ends_on: '2026-04-09', paid_amount: 999 });
  });

  it('takes only http(s) brand links and the exact AdSense ID forms', async () => {
    // Apart from the link the banner is valid, so the link alone decides each answer below.
    const banner = { brand: 'Shakti Paints', placement: 'home', linkUrl: 'javascript:alert(1)', headline: 'Paint', subline: '', imageUrl: '', citySlug: '', categoryId: null, paidAmount: 0 };
    // In turn: a scheme that runs script, a path without a host, a scheme with nothing after it,
    // and a scheme other than http or https.
    for (const linkUrl of ['javascript:alert(1)', '/offer', 'https://', 'ftp://x.example']) {
      expect((await call(admin, 'POST', '/super-admin/ads', { ...banner, linkUrl })).status).toBe(400);
    }
    expect((await call(admin, 'POST', '/super-admin/ads', { ...banner, linkUrl: 'https://shakti.example/offer' })).json.message).toBe('Banner is live');
    const settings = (await call(admin, 'GET', '/super-admin/ads')).json.data.settings;
    // In turn: too few digits, a correct ID with markup after it, and a slot ID with a letter. The
    // second passes only if the pattern is not anchored at its end.
    for (const bad of [{ adsenseClient: 'ca-pub-123' }, { adsenseClient: 'ca-pub-1234567890123456"><script>' }, { adsenseSlotList: '12a' }]) {
      // Each bad value is laid over settings that are otherwise valid, so it is the only reason
      // for the refusal.
      expect((await call(admin, 'PUT', '/super-admin/ads/settings', { ...settings, ...bad })).status).toBe(400);
    }
    const good = { ...settings, adsenseClient: 'ca-pub-1234567890123456', adsenseSlotList: '1234567890', maxSponsored: 3 };
    expect((await call(admin, 'PUT', '/super-admin/ads/settings', good)).status).toBe(200);
    // The workspace reads the same payment note that the console has just saved.
    expect((await call(owner, 'GET', '/ads')).json.data.payNote).toBe(settings.payNote);
    // The admin has just saved this very body, so the refusal can only be about the caller.
    expect((await call(staff, 'PUT', '/super-admin/ads/settings', good)).status).toBe(403);
  });
});

describe('the landing page\'s call-back form', () => {
  it('stores a request, drops one with the hidden field filled and refuses a number that is not a mobile', async () => {
    const body = { name: 'Sunil Jadhav', phone: '+919822012345', business: 'Jadhav Traders', website: '', page: '/for-business' };
    expect((await call(null, 'POST', '/public/sales-callback', body)).status).toBe(200);
    // The answer is the same 200 as for a stored request, so the sender cannot tell that it was
    // dropped.
    expect((await call(null, 'POST', '/public/sales-callback', { ...body, website: 'http://spam.example' })).status).toBe(200);
    expect((await call(null, 'POST', '/public/sales-callback', { ...body, phone: '12345' })).json.message).toBe('Please enter a valid 10-digit mobile number.');
  });

  // The last two fail for different reasons: one starts with 5, the other has only nine digits.
  it.each([['+919822012345', '9822012345'], ['09822012345', '9822012345'], ['98220 12345', '9822012345'], ['5822012345', null], ['982201234', null]])(
    'reads %s as %s', (typed, stored) => expect(callbackPhone(typed)).toBe(stored),
  );
});
