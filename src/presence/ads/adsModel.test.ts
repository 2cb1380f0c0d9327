/*
 * Checks the pure functions behind the ad screens without rendering anything: which buttons a
 * status offers, what the review and create dialogs start with and send, and which AdSense IDs are
 * accepted. Most cases are tables of input and expected result, so a new status or billing rule is
 * covered by adding a row. The ad() helper supplies a complete pending monthly ad at 999, and each
 * test overrides only the fields it is about. Language and environment stubs are undone after
 * every test because both outlive a single case.
 */
import { setLanguage } from '@/i18n/lookup';
import type { AdCampaign } from './ads.types';
import {
  adsenseErrors, amountToPay, bannerBody, cityWords, clicksHint, clientAction, consoleActions, emptyBannerForm, publicImageUrl, reviewBody, reviewStart,
} from './adsModel';

const rates = { sponsoredMonthly: 1500, bannerMonthly: 2500, minClick: 5, minLead: 50, minBudget: 1000 };
/**
 * The spread comes last, so the given fields win over the defaults.
 */
const ad = (extra: Partial<AdCampaign>): AdCampaign => ({ id: 1, kind: 'sponsored', placement: 'list', billing: 'monthly', price: 999, impressions: 0, clicks: 0, leads: 0, status: 'pending', ...extra });

afterEach(() => {
  setLanguage('en');
  // Removes the public site origin stubbed in the image test, which would otherwise stay set for
  // later tests.
  vi.unstubAllEnvs();
});

describe('the buttons each ad offers', () => {
  // Billing matters to the console only: a top-up needs a budget, so it appears for click and
  // enquiry ads that are active, paused or ended, and not for monthly ones. An ended click ad
  // therefore still offers one button, an ended monthly ad none.
  it.each([
    ['pending', 'monthly', ['approve', 'reject'], 'cancel'],
    ['rejected', 'monthly', ['approve'], null],
    ['active', 'monthly', ['pause', 'end'], 'pause'],
    ['paused', 'monthly', ['resume', 'end'], 'resume'],
    ['ended', 'monthly', [], null],
    ['active', 'click', ['pause', 'topup', 'end'], 'pause'],
    ['paused', 'lead', ['resume', 'topup', 'end'], 'resume'],
    ['ended', 'click', ['topup'], null],
    ['pending', 'lead', ['approve', 'reject'], 'cancel'],
  ] as const)('%s, billed %s: console %j, client %s', (status, billing, console, client) => {
    // toEqual compares arrays in order, so this also fixes the order of the buttons on the row.
    expect(consoleActions({ status, billing })).toEqual(console);
    expect(clientAction(status)).toBe(client);
  });
});

describe('the review dialog', () => {
  // The months count only when the note begins with them. "12 months requested" gives 12 × 999 =
  // 11988, while "Paid for 3 months" has its number further in and falls back to one month, 999.
  // Singular "1 month" matches as well.
  it.each([
    ['3 months', 3, '2997'],
    ['12 months requested', 12, '11988'],
    ['1 month', 1, '999'],
    ['Paid for 3 months', 1, '999'],
    ['', 1, '999'],
  ])('a monthly ad noted "%s" starts at %i months and ₹%s received', (reviewNote, months, paid) => {
    expect(reviewStart(ad({ reviewNote }))).toEqual({ months: String(months), paidAmount: paid, note: '', amount: '' });
  });

  it('starts a click-billed ad at its budget and sends every value as numbers, an empty amount as 0', () => {
    const start = reviewStart(ad({ billing: 'click', price: 5, budget: 2000 }));
    expect(start.paidAmount).toBe('2000');
    // The ad has no review note, so months starts at "1" and is sent as 1 even though the ad is
    // billed per click. The untouched top-up amount goes out as 0.
    expect(reviewBody('approve', { ...start, note: 'UPI ref 1234' })).toEqual({ action: 'approve', paidAmount: 2000, months: 1, note: 'UPI ref 1234', amount: 0 });
    expect(reviewBody('topup', { ...start, amount: '750' }).amount).toBe(750);
  });
});

describe('what the create dialog shows and sends', () => {
  // Monthly ads multiply the price of their kind by the months: 1500 × 3 = 4500, or 2500 × 1 for a
  // banner. Other billings take the budget alone, so the banner with 6 months and a budget of 3000
  // owes 3000. An empty or unreadable budget counts as 0.
  it.each([
    ['three months of a sponsored listing', { kind: 'sponsored', billing: 'monthly', months: '3', budget: '' }, 4500],
    ['a month of a banner', { kind: 'banner', billing: 'monthly', months: '1', budget: '' }, 2500],
    ['a per-click ad with an empty budget', { kind: 'sponsored', billing: 'click', months: '1', budget: '' }, 0],
    ['a per-enquiry ad with a budget', { kind: 'banner', billing: 'lead', months: '6', budget: '3000' }, 3000],
    ['a budget that is not a number', { kind: 'sponsored', billing: 'click', months: '1', budget: 'abc' }, 0],
  ] as const)('%s: %i to pay', (_, form, due) => {
    expect(amountToPay(form, rates)).toBe(due);
  });

  it('hints the click rate to one decimal once the ads were seen', () => {
    expect(clicksHint(1000, 25)).toBe('2.5% of people who saw it');
    // 1 of 3 is 33.33…, cut to one decimal by toFixed(1).
    expect(clicksHint(3, 1)).toBe('33.3% of people who saw it');
    // With nothing seen the division would be 0 / 0 and read "NaN%", so no hint is given.
    expect(clicksHint(0, 0)).toBeUndefined();
  });

  it('reads a city slug as capitalised words', () => {
    expect(cityWords('new-delhi')).toBe('New Delhi');
    expect(cityWords('pune')).toBe('Pune');
    // Splitting an empty slug yields one empty word, which is filtered out before capitalising.
    expect(cityWords('')).toBe('');
  });
});

describe('the brand banner and the images', () => {
  it('sends no category as null, an empty amount as 0 and leaves empty dates out', () => {
    const body = bannerBody({ ...emptyBannerForm(), brand: 'Shakti Paints', linkUrl: 'https://shakti.example' });
    // The category must be null and not 0, which is what Number('') would give; the amount, in
    // contrast, does become 0.
    expect(body).toMatchObject({ categoryId: null, citySlug: '', paidAmount: 0, placement: 'home', linkUrl: 'https://shakti.example' });
    // The key itself has to be absent; an empty string under startsOn would fail here.
    expect(body).not.toHaveProperty('startsOn');
    expect(bannerBody({ ...emptyBannerForm(), categoryId: '4', paidAmount: '2500', startsOn: '2026-01-01' })).toMatchObject({ categoryId: 4, paidAmount: 2500, startsOn: '2026-01-01' });
  });

  it('shows a stored image from the public site and a full address as it is', () => {
    // The origin is stubbed with a trailing slash and the stored path begins with one.
    // publicImageUrl simply joins the two, so the single slash expected below depends on
    // getPublicSiteOrigin dropping its own.
    vi.stubEnv('VITE_PUBLIC_SITE_ORIGIN', 'https://vorquil.example/');
    expect(publicImageUrl('/ad-media/abc.png')).toBe('https://vorquil.example/ad-media/abc.png');
    expect(publicImageUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    // A missing image gives an empty string, so callers need no check for undefined.
    expect(publicImageUrl(undefined)).toBe('');
  });
});

describe('the AdSense IDs', () => {
  // Empty IDs pass, since each one is optional. A publisher ID needs its prefix and exactly 16
  // digits: 15 digits, a missing "ca-" or text after the digits is refused, because the pattern is
  // tied to both ends. A slot takes 1 to 20 digits, so "42" passes and "12 34" fails: only outer
  // spaces are trimmed.
  it.each([
    [{ adsenseClient: '', adsenseSlotList: '', adsenseSlotBusiness: '' }, []],
    [{ adsenseClient: 'ca-pub-1234567890123456', adsenseSlotList: '1234567890', adsenseSlotBusiness: '42' }, []],
    [{ adsenseClient: 'ca-pub-123456789012345', adsenseSlotList: '', adsenseSlotBusiness: '' }, ['adsenseClient']],
    [{ adsenseClient: 'pub-1234567890123456', adsenseSlotList: '', adsenseSlotBusiness: '' }, ['adsenseClient']],
    [{ adsenseClient: 'ca-pub-1234567890123456"><script>', adsenseSlotList: '', adsenseSlotBusiness: '' }, ['adsenseClient']],
    [{ adsenseClient: '', adsenseSlotList: '12 34', adsenseSlotBusiness: 'abc' }, ['adsenseSlotList', 'adsenseSlotBusiness']],
  ])('%j is refused at %j', (ids, wrong) => {
    // The keys come out in the order in which the checks run, publisher ID first and then the two
    // slots, and the expected lists follow it.
    expect(Object.keys(adsenseErrors(ids))).toEqual(wrong);
  });
});
