/*
 * Pins the exact results of the marketing helpers: the shared address, the tracking code, the
 * messages of both form checks and the reading of flags and campaign rows. Most tests are tables
 * of input and expected value, run through one assertion. Fixed times and small builders keep the
 * inputs repeatable, and nothing here sends a request. The messages are compared word for word, so
 * rewording one in the code means changing its row here.
 */
import { buildTrackedLink, campaignSlug, checkCampaignForm, checkLinkForm, isActiveLink, makeTrackingCode } from './tracking';
import { campaignRows } from './marketingApi';
import { campaignFormValues } from './CampaignForm';

/**
 * `extra` is spread last, so a row can replace or blank a single default and leave the rest.
 */
const link = (landing_page: string | null, extra: Record<string, string> = {}) => ({
  landing_page, utm_source: 'instagram', utm_medium: 'social', utm_campaign: 'diwali', tracking_code: 'diwali-abc', ...extra,
});

describe('buildTrackedLink', () => {
  // `searchParams.set` explains the order of these results. It overwrites the first match where it
  // stands, removes later repeats and appends a name not yet present, so `a=1` stays between the
  // old source and the new medium.
  it.each([
    ['appends the UTM values and qv_ref last', link('https://shop.in/offer'),
      'https://shop.in/offer?utm_source=instagram&utm_medium=social&utm_campaign=diwali&qv_ref=diwali-abc'],
    ['replaces an existing utm_source in place and drops its repeats', link('https://shop.in/o?utm_source=old&a=1&utm_source=again'),
      'https://shop.in/o?utm_source=instagram&a=1&utm_medium=social&utm_campaign=diwali&qv_ref=diwali-abc'],
    ['keeps the fragment after the query', link('https://shop.in/o?a=b#form'),
      'https://shop.in/o?a=b&utm_source=instagram&utm_medium=social&utm_campaign=diwali&qv_ref=diwali-abc#form'],
    ['rewrites the query in form encoding once a value is set', link('https://shop.in/o?q=a%20b', { utm_source: 'news letter' }),
      'https://shop.in/o?q=a+b&utm_source=news+letter&utm_medium=social&utm_campaign=diwali&qv_ref=diwali-abc'],
    ['skips empty values', link('https://shop.in/o', { utm_medium: '', utm_campaign: '' }),
      'https://shop.in/o?utm_source=instagram&qv_ref=diwali-abc'],
    ['writes a bare origin with a single slash, even with nothing to set', link('https://shop.in', { utm_source: '', utm_medium: '', utm_campaign: '', tracking_code: '' }),
      'https://shop.in/'],
  ])('%s', (_, value, expected) => {
    expect(buildTrackedLink(value)).toBe(expected);
  });

  // Null and empty text return before parsing. The other two have no scheme, so the URL
  // constructor throws and the catch gives null.
  it.each([[null], [''], ['shop.in/offer'], ['not a url']])('gives no link for %s', (landing) => {
    expect(buildTrackedLink(link(landing))).toBeNull();
  });
});

describe('makeTrackingCode', () => {
  // Months count from zero, so 9 is October. Passing a fixed time makes the expected code
  // repeatable.
  const at = Date.UTC(2026, 9, 20, 10, 30);

  // The slug is cut to 20 characters after its end underscores were removed. "Festive season mega
  // clearance" therefore keeps the underscore after "mega", which is its 20th character. A name
  // without Latin letters or digits leaves an empty slug, and `cmp` steps in.
  it.each([
    ['Diwali offer 2026', 'diwali_offer_2026'],
    ['  --Monsoon   SALE!! ', 'monsoon_sale'],
    ['दिवाली धमाका', 'cmp'],
    ['Festive season mega clearance', 'festive_season_mega_'],
  ])('%s → %s, a hyphen and the time in base 36', (name, head) => {
    const code = makeTrackingCode(name, at);
    expect(code).toBe(`${head}-${at.toString(36)}`);
    // A present-day millisecond time takes eight digits in base 36, because it lies between 36^7
    // and 36^8.
    expect(code).toMatch(/^[a-z0-9_]{1,20}-[0-9a-z]{8}$/);
  });

  it('uses the full slug for the Campaign field but at most 20 characters in the code', () => {
    expect(campaignSlug('Festive season mega clearance')).toBe('festive_season_mega_clearance');
    expect(campaignSlug('दिवाली')).toBe('');
    expect(campaignSlug(null)).toBe('');
  });
});

describe('form checks', () => {
  const base = campaignFormValues(null);

  // Dates in YYYY-MM-DD form sort correctly as text, so the check compares them directly. Equal
  // dates pass, because only an earlier end date is refused.
  it.each([
    [{ name: '  ' }, 'Campaign name is required.'],
    [{ name: 'A', startDate: '2026-05-02', endDate: '2026-05-01' }, 'End date must be after the start date.'],
    [{ name: 'A', startDate: '2026-05-02', endDate: '2026-05-02' }, ''],
    [{ name: 'A', budget: '-1' }, 'Budget cannot be negative.'],
    [{ name: 'A', budget: '' }, ''],
  ])('campaign %o → %s', (extra, message) => {
    expect(checkCampaignForm({ ...base, ...extra })).toBe(message);
  });

  // Only a truly empty landing page counts as left out. Three blanks go on to the pattern, are
  // trimmed to nothing and fail, while outer blanks and capitals around a full address pass.
  it.each([
    ['  ', '', "Give the link a name, e.g. 'Instagram bio'."],
    ['Bio', '', ''],
    ['Bio', '   ', 'Landing page must start with http:// or https://'],
    ['Bio', 'https://shop.in/a b', 'Landing page must start with http:// or https://'],
    ['Bio', 'ftp://shop.in', 'Landing page must start with http:// or https://'],
    ['Bio', 'https://', 'Landing page must start with http:// or https://'],
    ['Bio', ' HTTPS://shop.in/x ', ''],
  ])('link %j %j → %s', (name, landingPage, message) => {
    expect(checkLinkForm({ name, landingPage, utmSource: '', utmMedium: '', utmCampaign: '' })).toBe(message);
  });

  it('fills the edit form from a campaign with defaults for missing values', () => {
    expect(campaignFormValues({ id: 1, name: 'X', budget: null, start_date: '2026-05-01' } as never)).toMatchObject({
      campaignType: 'whatsapp', objective: 'lead_generation', status: 'draft', budget: '', startDate: '2026-05-01', endDate: '',
    });
  });
});

describe('small readers', () => {
  // Text is never active, not even '1', because only true and non-zero numbers count.
  it.each([[1, true], [true, true], [0, false], ['0', false], ['1', false], [false, false], [undefined, false], ['', false]])(
    'is_active %j → %s',
    (value, active) => expect(isActiveLink(value)).toBe(active),
  );

  it('reads campaign rows from every answer shape', () => {
    const rows = [{ id: 1, name: 'A' }];
    expect(campaignRows(rows)).toEqual(rows);
    expect(campaignRows({ rows })).toEqual(rows);
    expect(campaignRows({ data: rows })).toEqual(rows);
    expect(campaignRows({ data: { rows } })).toEqual([]);
    expect(campaignRows(null)).toEqual([]);
  });
});
