/*
 * Drives the salon's main flows through the browser as the owner, then reads the records back over
 * the API to check what was stored. The flows are a bridal enquiry up to a confirmed booking, a
 * walk-in up to its bill, and salon setup up to a booking made on the public page. Each test signs
 * in on its own page, but all of them write to the same demo workspace and find their records by
 * name. Within a test the steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Reads an API path with the owner's token and returns the "data" field. The tests use it to look
 * up ids before a flow and to check saved values after it.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@salon.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

/**
 * India is 330 minutes ahead of UTC, so the clock is shifted before the date is cut from the ISO
 * text. At 20:00 UTC on 31 January this gives 1 February, where the plain UTC date would still be
 * the 31st.
 */
const todayInIndia = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

describe('the salon', () => {
  it('makes a bridal quote from an enquiry, sends it, takes the advance and confirms', async () => {
    const leads = await owner('/leads?search=Neha');
    // Accepts either a paged answer with "rows" or a bare array.
    const lead = (leads.rows ?? leads)[0];
    const page = await newPage({ as: 'owner@salon.test' });
    const errors = watchErrors(page);
    // Answers WhatsApp links locally, so no message page is loaded from the network. The route
    // sits on the context because the link opens a popup, which a route on the page alone would
    // not cover, and it must be in place before the click.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto(`/leads/${lead.id}`);
    const card = page.getByRole('region', { name: 'Bridal desk' });
    await card.getByRole('button', { name: 'Bridal quote' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bridal / event booking' });
    // Nothing has been typed yet: the head count and event date have to arrive prefilled from the
    // enquiry.
    expect(await dialog.getByLabel('People').inputValue()).toBe('4');
    expect(await dialog.getByLabel(/^Event date/).inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await dialog.getByLabel(/^Quote/).fill('30000');
    await dialog.getByLabel('Includes').fill('HD bridal makeup, hair, 3 family makeups');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/bridal\/\d+$/);
    // Saving leads to the new booking's page, and the id is the last part of its path: /bridal/12
    // gives 12. It is kept for the API check at the end.
    const id = Number(new URL(page.url()).pathname.split('/').pop());

    const send = page.getByRole('link', { name: 'Send quote' });
    // The message travels percent-encoded in the link, so it is decoded before comparing. It has
    // to combine the head count, the "Includes" text and the quoted amount.
    expect(decodeURIComponent((await send.getAttribute('href')) ?? '')).toContain('Bridal makeup for 4 people (HD bridal makeup, hair, 3 family makeups): ₹30,000');
    // Listening for the popup starts together with the click; waiting only afterwards could miss
    // the event.
    const [popup] = await Promise.all([page.waitForEvent('popup'), send.click()]);
    await popup.close();
    // Following the send link is what moves the booking to "Quoted". The search is limited to the
    // page header so that the same word elsewhere can't satisfy it.
    await page.locator('.k-page-header').getByText('Quoted').waitFor();

    // With no advance recorded, Confirm opens the payment dialog. The amount is prefilled with
    // 9000, which is 30 % of the 30,000 quote.
    await page.getByRole('button', { name: 'Confirm' }).click();
    const pay = page.getByRole('dialog', { name: /^Payment — BR-/ });
    expect(await pay.getByLabel(/^Amount/).inputValue()).toBe('9000');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // Waits for the payment to be listed before Confirm is pressed again; this second press
    // confirms the booking instead of asking for money.
    await page.getByText(/· UPI$/).first().waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('.k-page-header').getByText('Confirmed').waitFor();

    // Only the listed fields are compared; others in the record are ignored. The lead_id ties the
    // booking back to the enquiry it came from.
    expect(await owner(`/sl/bridal/${id}`)).toMatchObject({ status: 'confirmed', paid: 9000, amount: 30000, people: 4, lead_id: lead.id });
    expect(errors).toEqual([]);
  });

  it('queues a walk-in, takes it to the chair and finishes it with the bill', async () => {
    const page = await newPage({ as: 'owner@salon.test' });
    const errors = watchErrors(page);
    await page.goto('/salon-bookings');
    await page.getByRole('heading', { name: 'Salon bookings', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Booking', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Booking' });
    await dialog.getByRole('button', { name: 'Walk-in' }).click();
    await dialog.getByLabel(/^Client name/).fill('Zoya Khan');
    await dialog.getByLabel(/^Mobile/).fill('9822077001');
    await dialog.getByRole('button', { name: /^Head massage/ }).click();
    await dialog.getByRole('button', { name: 'Add to queue' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A locator is looked up afresh on each use, so this one follows the same client's row as its
    // status goes from Waiting to In chair to Done.
    const row = page.locator('li.sl-row', { hasText: 'Zoya Khan' });
    await row.getByText('Waiting').waitFor();
    await row.getByRole('button', { name: 'Take' }).click();
    const take = page.getByRole('dialog', { name: 'Start service — Zoya Khan' });
    // The walk-in was queued without choosing a stylist; one is assigned only now, when the
    // service starts.
    await take.getByLabel('Stylist').selectOption({ label: 'Rohit Kamble' });
    await take.getByRole('button', { name: 'Start service' }).click();
    await take.waitFor({ state: 'detached' });
    await row.getByText('In chair').waitFor();
    await row.getByRole('button', { name: 'Finish' }).click();
    const finish = page.getByRole('dialog', { name: 'Finish & bill — Zoya Khan' });
    await finish.getByLabel('Bill amount (₹)').fill('500');
    await finish.getByRole('button', { name: 'Finish & bill' }).click();
    await row.getByText('Done').waitFor();

    // The list is asked for by Indian calendar date, as the UTC date would be a day behind during
    // the first hours after midnight in India.
    const saved = (await owner(`/sl/appointments?date=${todayInIndia()}`)).find((r: any) => r.client_name === 'Zoya Khan');
    // The stored values differ from the wording on screen: "Done" is saved as "completed", and a
    // walk-in as "walk_in".
    expect(saved).toMatchObject({ status: 'completed', bill_amount: 500, stylist_name: 'Rohit Kamble', source: 'walk_in' });
    expect(errors).toEqual([]);
  });

  it('adds a stylist and a service with a return cycle, sells a package, and takes a booking from the public page', async () => {
    const page = await newPage({ as: 'owner@salon.test' });
    const errors = watchErrors(page);
    await page.goto('/salon-setup');
    await page.getByRole('heading', { name: 'Salon setup', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add stylist' }).click();
    const stylist = page.getByRole('dialog', { name: 'Add stylist' });
    await stylist.getByLabel(/^Name/).fill('Tara Pillai');
    await stylist.getByLabel('Role').fill('Nail artist');
    await stylist.getByRole('button', { name: 'Save' }).click();
    await stylist.waitFor({ state: 'detached' });
    // No working days were chosen, so a new stylist must start out available on all seven.
    await page.getByRole('row').filter({ hasText: 'Tara Pillai' }).getByText('Mon Tue Wed Thu Fri Sat Sun').waitFor();

    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByRole('button', { name: 'Add service' }).click();
    const service = page.getByRole('dialog', { name: 'Add service' });
    await service.getByLabel(/^Name/).fill('Nail art');
    await service.getByLabel('Category').selectOption({ label: 'Nails' });
    await service.getByLabel('Minutes').fill('60');
    await service.getByLabel('Price (₹)').fill('1200');
    await service.getByLabel('Comes back after (days)').fill('21');
    await service.getByRole('button', { name: 'Save' }).click();
    await service.waitFor({ state: 'detached' });
    // The return cycle of 21 days typed above is shown in the table as "21 d".
    await page.getByRole('row').filter({ hasText: 'Nail art' }).getByText('21 d').waitFor();

    const kavya = (await owner('/sl/clients?search=Kavya')).rows[0];
    await page.goto(`/clients/${kavya.customer_id}`);
    await page.getByRole('button', { name: 'Sell package' }).click();
    const sell = page.getByRole('dialog', { name: 'Sell package / membership' });
    // Waits until the select holds at least two options, so the package isn't looked for in a list
    // that is still filling.
    await expect.poll(() => sell.getByLabel(/^Package/).locator('option').count()).toBeGreaterThan(1);
    await sell.getByLabel(/^Package/).selectOption({ label: 'Hair spa × 5 — ₹4,000' });
    await sell.getByRole('button', { name: 'Take ₹4,000' }).click();
    await sell.waitFor({ state: 'detached' });
    // A freshly sold package of five sittings starts with none used.
    await page.getByText(/Hair spa × 5 · 0\/5 used/).waitFor();

    await page.goto('/salon-setup');
    await page.getByRole('tab', { name: 'Online booking' }).click();
    // The page must still be off at this point, since the next click flips the switch rather than
    // setting it to a given state.
    await page.getByText(/The page is off/).waitFor();
    await page.getByRole('switch').click();
    const href = (await page.getByRole('link', { name: 'Open', exact: true }).getAttribute('href')) ?? '';
    // Takes what follows "/book/" in the link, so "/book/abc" gives "abc".
    const slug = href.split('/book/')[1];
    expect(errors).toEqual([]);

    // No account is given, so this page visits as a member of the public.
    const visitor = await newPage();
    await visitor.goto(`/book/${slug}`);
    // This is the service created earlier in the test, so the public page has to offer it without
    // further setup.
    await visitor.getByRole('checkbox', { name: /Nail art/ }).check();
    // Two days on, skipping a Sunday: the page opens Monday to Saturday.
    const ahead = (n: number) => new Date(Date.now() + 330 * 60_000 + n * 86_400_000);
    // The shifted clock makes getUTCDay return the weekday in India. On a Friday, two days on is
    // Sunday, so the third day, Monday, is used.
    const day = (ahead(2).getUTCDay() === 0 ? ahead(3) : ahead(2)).toISOString().slice(0, 10);
    // Day buttons are found by day of the month. Number drops the leading zero, turning "07" into
    // "7", and the exact match keeps 7 from also finding 17 or 27.
    await visitor.getByRole('group', { name: 'Day' }).getByRole('button').filter({ has: visitor.getByText(String(Number(day.slice(8))), { exact: true }) }).first().click();
    const times = visitor.getByRole('group', { name: 'Time' });
    await times.getByRole('button').first().waitFor();
    // Takes whichever time is offered first instead of a fixed one, as the free slots depend on
    // the day.
    const time = (await times.getByRole('button').first().innerText()).trim();
    await times.getByRole('button', { name: time, exact: true }).click();
    await visitor.getByLabel('Name').fill('Web Visitor');
    await visitor.getByLabel('Mobile').fill('98220 66001');
    await visitor.getByRole('button', { name: 'Confirm booking' }).click();
    await visitor.getByRole('heading', { name: "You're booked!" }).waitFor();
    await visitor.context().close();

    await page.goto('/salon-bookings');
    // The booking lies at least two days ahead, so the diary has to be moved to that day before
    // the row can appear.
    await page.getByLabel('Day', { exact: true }).fill(day);
    const row = page.locator('li.sl-row', { hasText: 'Web Visitor' });
    await row.getByText('Booked').waitFor();
    await row.getByText(/Nail art/).waitFor();
    const saved = (await owner(`/sl/appointments?date=${day}`)).find((r: any) => r.client_name === 'Web Visitor');
    expect(saved).toMatchObject({ source: 'website', status: 'booked' });
    // Compares only the date part, to prove the booking landed on the day the visitor picked.
    expect(saved.starts_at.slice(0, 10)).toBe(day);
  });
});
