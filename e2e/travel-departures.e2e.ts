// A group departure's page: the Kashmir group with two seats left offers them on WhatsApp to
// Ravi Kumar, who waits for three; the supplier payments screen shows what is owed and overdue.
import { describe, expect, it } from 'vitest';
import { groupDepartures } from '../standin/src/packs/travel/records.ts';
import { apiToken, baseUrl, newPage, standinWorkspace, watchErrors } from './support';

const owner = 'owner@travel.test';
/**
 * The tenant id comes from the signed-in user's own profile, so the workspace opened below belongs
 * to the same tenant as the browser session.
 */
const tenant = ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: any }).data.tenant.id as number;

describe('a group departure', () => {
  it('shows two seats left in the danger tone and offers them to Ravi Kumar on WhatsApp', async () => {
    // Read straight from the data store, because the test needs the group's id for the address and
    // its start date for the message.
    const kashmir = standinWorkspace(tenant).use(groupDepartures).find({ title: 'Kashmir Group — May' })!;
    const page = await newPage({ as: owner, width: 1280 });
    const errors = watchErrors(page);
    // Set on the context so that it also covers the tab opened by the Offer link.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/departures');
    await page.getByText('Kashmir Group — May').first().click();
    await page.waitForURL(`**/departures/${kashmir.id}`);
    const seatsLeft = page.locator('.k-stat').filter({ hasText: 'Seats left' });
    // An exact match, so that a figure such as 12 does not pass for 2.
    await seatsLeft.getByText('2', { exact: true }).waitFor();
    expect(await seatsLeft.getAttribute('class')).toContain('k-tone-danger');
    await page.getByText('2 seats free and 1 on the waitlist — offer the seats first.').waitFor();

    const ravi = page.getByTestId('waitlist-entry').filter({ hasText: 'Ravi Kumar' });
    const [popup] = await Promise.all([page.waitForEvent('popup'), ravi.getByRole('link', { name: 'Offer' }).click()]);
    const url = new URL(popup.url());
    await popup.close();
    // Noon in India with an explicit offset pins the calendar day, so the machine's own time zone
    // cannot shift it. A start date of 2030-05-04 becomes "04 May 2030", the form used in the
    // message.
    const start = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(new Date(`${String(kashmir.start_date)}T12:00:00+05:30`));
    expect(url.pathname).toBe('/919876500031');
    // The two numbers differ on purpose in the expected text: 2 is the seats free, 3 is what
    // Ravi's waitlist entry asks for.
    expect(url.searchParams.get('text')).toBe(`Hello Ravi Kumar, good news — 2 seats opened up on Kashmir Group — May (${start}). Shall I block 3 for you? — Sunrise Travels`);
    // Following the link also marks the entry as offered on the page, with no further click.
    await ravi.getByText('Seat offered').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('supplier payments', () => {
  it('totals what is owed with the overdue part, and opens the trip of a row', async () => {
    const page = await newPage({ as: owner, width: 390 });
    await page.goto('/supplier-payments');
    // Amounts use Indian digit grouping, so 196000 reads ₹1,96,000. The ₹42,000 overdue is a part
    // of this total, not an addition to it.
    await page.locator('.k-stat').filter({ hasText: 'To pay suppliers' }).getByText('₹1,96,000').waitFor();
    await page.locator('.k-stat').filter({ hasText: 'Overdue' }).getByText('₹42,000').waitFor();
    await page.getByText('Valley Cabs Srinagar').first().click();
    await page.waitForURL(/\/trips\/\d+$/);
    await page.context().close();
  });
});
