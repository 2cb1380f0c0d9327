/*
 * Checks the rules behind covers, points, saving schemes, dealers, reports, the customer profile
 * and the shop's settings. Most blocks call the exported helpers of the screens directly with
 * small literal inputs, so the edge values can be read from the tables. Two blocks render real
 * components: the instalment dialog with a given member, and the settings panel against a mock
 * server that answers the load and records what is saved. The expected values fix boundaries such
 * as 30 days left or a balance exactly at the credit limit, so a changed comparison shows up here.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { coverEndingText, coverTone, renewalStart } from './retail.constants';
import { pointsLines } from './customers/ShopCustomerDetail';
import { SchemeInstalmentDialog, enrolBody, startScheme } from './schemes/dialogs';
import { isLate } from './schemes/SavingSchemes';
import { overLimit } from './wholesale/WholesaleAccounts';
import { conversionOf, percentText, reportFor } from './reports/RetailReports';
import { RetailSettingsPanel } from './setup/RetailSetup';
import { profileBody, startProfile } from './customers/dialogs';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

describe('the start of an AMC renewal', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // One zone ahead of UTC and one behind it. A bare date such as 2026-03-31 is parsed by
  // JavaScript as midnight UTC, which in New York is still 30 March, so code that mixes local and
  // UTC days would fail in one of the two.
  describe.each(['Asia/Kolkata', 'America/New_York'])('in %s', (tz) => {
    beforeEach(() => {
      process.env.TZ = tz;
    });
    // The moment 18:30 UTC on 30 June is already 1 July in Kolkata but still 30 June in New York.
    // Both must give 1 July, so the date as written decides, not the local day. 30 February has to
    // give an empty text and not roll over into March.
    it.each([
      ['a month end', '2026-03-31', '2026-04-01'],
      ['a year end', '2026-12-31', '2027-01-01'],
      ['29 February', '2028-02-29', '2028-03-01'],
      ['28 February of a leap year', '2028-02-28', '2028-02-29'],
      ['a moment after the date', '2026-06-30T18:30:00.000Z', '2026-07-01'],
      ['no date', '', ''],
      ['a day that does not exist', '2026-02-30', ''],
    ])('is the day after %s', (_case, endsOn, start) => {
      expect(renewalStart(endsOn)).toBe(start);
    });
  });
});

describe('covers', () => {
  // Thirty days left is the last value that warns, 31 is the first that doesn't. An active cover
  // already past its end (-3) still warns, while expired and renewed ones are neutral whatever
  // their days.
  it.each([
    [{ status: 'active', days_left: 30 }, 'warning'],
    [{ status: 'active', days_left: 0 }, 'warning'],
    [{ status: 'active', days_left: -3 }, 'warning'],
    [{ status: 'active', days_left: 31 }, 'success'],
    [{ status: 'expired', days_left: 10 }, 'neutral'],
    [{ status: 'renewed', days_left: 200 }, 'neutral'],
  ])('gives %o the %s badge', (cover, tone) => {
    expect(coverTone(cover)).toBe(tone);
  });

  // The white space is evened out before comparing, because a formatted date may hold spaces other
  // than the plain one.
  it('says warranty or AMC in the ending text, and names "us" without a workspace', () => {
    const cover = { customer_name: 'Amol', item: 'fridge', ends_on: '2026-05-01' };
    expect(coverEndingText({ ...cover, kind: 'warranty' }, 'Sharma Electronics').replace(/\s/g, ' ')).toBe(
      'Namaste Amol! The warranty on your fridge ends on 01 May 2026. Renew the cover with Sharma Electronics for worry-free service.',
    );
    expect(coverEndingText({ ...cover, kind: 'amc' }, '')).toMatch(/^Namaste Amol! The AMC on your fridge .* with us for worry-free service\.$/);
  });
});

describe('the points history', () => {
  it('shows at most ten lines, a plus and green above zero, red below', () => {
    // Twelve entries, two more than may be shown. Even positions gain and odd ones lose: i = 0
    // gives 5, i = 1 gives -10, i = 2 gives 25.
    const log = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, reason: `Entry ${i + 1}`, created_at: '2026-03-01T10:00:00Z', points: i % 2 ? -(i * 10) : i * 10 + 5 }));
    const lines = pointsLines(log);
    expect(lines).toHaveLength(10);
    expect(lines.slice(0, 2).map((l) => [l.points, l.tone])).toEqual([['+5', 'plus'], ['-10', 'minus']]);
    expect(lines[0].text.replace(/\s/g, ' ')).toBe('Entry 1 · 01 Mar 2026');
    expect(pointsLines([])).toEqual([]);
  });
});

describe('saving schemes', () => {
  it('titles the instalment by the one being paid', () => {
    // Three instalments are paid, so the title must say 4. The getBy queries throw when nothing
    // matches, which makes them the checks here without an expect.
    render(<SchemeInstalmentDialog member={{ id: 4, paid_count: 3, customer_name: 'Sunita Deshpande', member_number: 'SS-0002', monthly_amount: 2000 }} onClose={() => undefined} />);
    screen.getByRole('dialog', { name: 'Instalment #4 — Sunita Deshpande' });
    screen.getByText('SS-0002 · ₹2,000');
  });

  // Zero is falsy, so a default applied with || would turn a stored 0 bonus into 1 and a 0 minimum
  // into 1000. Only a scheme that isn't given at all gets the defaults.
  it('keeps a stored 0 bonus, and defaults only what is missing', () => {
    expect(startScheme({ id: 1, name: 'Plain', months: 6, bonus_instalments: 0, min_amount: 0, is_active: 0 })).toEqual({ name: 'Plain', months: '6', bonusInstalments: '0', minAmount: '0', isActive: false });
    expect(startScheme()).toEqual({ name: '', months: '11', bonusInstalments: '1', minAmount: '1000', isActive: true });
  });

  // The form's schemeId is blank, so the first of the open schemes, 3, is taken and sent as text.
  it('enrols in the first open scheme unless one is picked, and sends none without one', () => {
    const form = { name: '', mobile: '', customerId: '7', schemeId: '', monthlyAmount: '1000', startOn: '2026-03-15', mode: 'upi', payFirst: true };
    expect(enrolBody(form, [{ id: 3 }, { id: 5 }])).toMatchObject({ schemeId: '3', customerId: '7' });
    expect(enrolBody({ ...form, schemeId: '5' }, [{ id: 3 }, { id: 5 }]).schemeId).toBe('5');
    // Tests for the key itself, since a schemeId present with the value undefined would be a
    // different result.
    expect('schemeId' in enrolBody(form, [])).toBe(false);
  });

  // Today is passed in as 2026-03-15, so the outcome doesn't hang on the clock. Due today is not
  // late yet.
  it.each([
    ['yesterday', '2026-03-14', true],
    ['today', '2026-03-15', false],
    ['none', null, false],
  ])('shows a next due date of %s late or not', (_case, due, late) => {
    expect(isLate(due, '2026-03-15')).toBe(late);
  });
});

describe('dealers and reports', () => {
  // A limit of 0 means no limit, so 90000 outstanding is not red. Above zero the amount must
  // exceed the limit, and it may arrive as text, as '1200' does.
  it.each([
    ['no limit', { credit_limit: 0, outstanding: 90000 }, false],
    ['at the limit', { credit_limit: 50000, outstanding: 50000 }, false],
    ['a rupee above', { credit_limit: 50000, outstanding: 50001 }, true],
    ['below', { credit_limit: 50000, outstanding: '1200' }, false],
  ])('shows a dealer %s red or not', (_case, dealer, red) => {
    expect(overLimit(dealer)).toBe(red);
  });

  it('shows a report only under its own tab', () => {
    const walkins = { type: 'walkins', outcomes: [] };
    // toBe compares identity: the same answer object is handed back, not a copy.
    expect(reportFor(walkins, 'walkins')).toBe(walkins);
    expect(reportFor(walkins, 'customers')).toBeNull();
    expect(reportFor(null, 'walkins')).toBeNull();
  });

  // 1 of 8 is 12.5 and rounds up to 13. No buyers among 4 visitors is a real 0%, while 0 of 0 has
  // no rate and shows the dash.
  it.each([
    [1, 3, '33%'],
    [1, 8, '13%'],
    [0, 4, '0%'],
    [0, 0, '—'],
  ])('gives %i bought of %i visitors %s', (bought, visitors, shown) => {
    expect(percentText(conversionOf(bought, visitors))).toBe(shown);
  });
});

describe('the customer profile form', () => {
  // A stored limit of 0 and missing credit days both open as blank fields. Switching the form to
  // retail must not drop the GSTIN already entered.
  it('sends the wholesale fields whatever the type, and blank days and referrer as null', () => {
    const form = startProfile({ customer_id: 3, kind: 'wholesale', gstin: '27AAACV1234F1Z5', credit_limit: 0, credit_days: null, consent_messages: 1, birthday: '1980-01-05' });
    expect(form).toMatchObject({ kind: 'wholesale', creditLimit: '', creditDays: '', consent: true, birthday: '1980-01-05', referredById: '' });
    expect(profileBody({ ...form, kind: 'retail' })).toMatchObject({ kind: 'retail', gstin: '27AAACV1234F1Z5', creditDays: null, referredById: null });
  });
});

describe('the settings panel', () => {
  // Filled by the PUT handler below. It starts as null so that the test can wait until a save has
  // really reached the server.
  let sent: Record<string, unknown> | null = null;
  const server = setupServer(
    http.get('*/api/rt/settings', () =>
      HttpResponse.json({ data: { points_per_100: 1, point_value: 0.5, quote_followup_days: '1,3,7', feedback_after_days: 3, warranty_remind_days: 30, occasion_days_before: 3, lapsed_days: 90, wholesale_credit_days: 30 } }),
    ),
    http.put('*/api/rt/settings', async ({ request }) => {
      sent = (await request.json()) as Record<string, unknown>;
      return HttpResponse.json({ data: {} });
    }),
  );
  // A request without a handler fails loudly instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('saves the loaded settings when nothing was edited', async () => {
    render(<RetailSettingsPanel editable />);
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).not.toBeNull());
    // Numbers from the load come back as the text of their inputs, 0.5 as '0.5'. The load has no
    // review link, so it is sent as an empty text.
    expect(sent).toEqual({
      pointsPer100: '1', pointValue: '0.5', quoteFollowupDays: '1,3,7', feedbackAfterDays: '3', warrantyRemindDays: '30',
      occasionDaysBefore: '3', lapsedDays: '90', wholesaleCreditDays: '30', reviewLink: '',
    });
  });

  it('shows every input disabled and no Save to a viewer', async () => {
    render(<RetailSettingsPanel editable={false} />);
    // Waiting for the field first matters: before the settings have loaded, the missing Save
    // button would prove nothing.
    expect(await screen.findByLabelText('Points per ₹100')).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
