/*
 * Follows the restaurant's daily work through the browser: a table from booking to bill, an
 * enquiry turned into a party, and a party from quote to feedback. Each test drives the screens as
 * the owner and finds its records by guest name or by id. The first two read the stored record
 * back through the API, while the third creates its party there and checks the rest on screen.
 * Within a test the steps must keep their order, as each button appears only in the state the
 * previous step produced.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@restaurant.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('the restaurant day', () => {
  it('books a walk-in guest at a free time, confirms, seats and closes the table with its bill', async () => {
    const page = await newPage({ as: 'owner@restaurant.test' });
    const errors = watchErrors(page);
    await page.goto('/reservations');
    await page.getByRole('heading', { name: 'Reservations', level: 1 }).waitFor();
    // Without `exact`, Playwright accepts any button whose name merely contains "table", in any
    // letter case.
    await page.getByRole('button', { name: 'Table', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Table' });
    await dialog.getByLabel(/^Guest name/).fill('Farhan Ali');
    await dialog.getByLabel(/^Mobile/).fill('9890077001');
    await dialog.getByLabel(/^Guests/).fill('3');
    const times = dialog.getByRole('group', { name: 'Times' });
    // Waits for the slots to be drawn, whether free or not; the free ones are picked out
    // afterwards.
    await times.getByRole('button').last().waitFor();
    const free = times.locator('button:not([disabled])');
    // Read before the click, to be compared with the stored time at the end. The inner element is
    // used so that other text on the button stays out.
    const time = ((await free.last().locator('.rs-slot__time').textContent()) ?? '').trim();
    await free.last().click();
    await dialog.getByRole('button', { name: 'Book', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.locator('li.rs-row', { hasText: 'Farhan Ali' });
    await row.getByText('Booked').waitFor();
    await row.getByRole('button', { name: 'Confirm' }).click();
    await row.getByText('Confirmed').waitFor();
    await row.getByRole('button', { name: 'Seat' }).click();
    // No wait is needed after "Seat": the click itself waits until the "Close" button is there.
    await row.getByRole('button', { name: 'Close' }).click();
    const close = page.getByRole('dialog', { name: 'Close table — Farhan Ali' });
    await close.getByLabel('Bill amount (₹)').fill('1800');
    await close.getByRole('button', { name: 'Close table' }).click();
    await row.getByText('Done').waitFor();
    await row.getByText('₹1,800').waitFor();

    // The day is India's. With the plain UTC date, a run between midnight and 05:30 in India would
    // ask for the day before.
    const day = await owner(`/rs/reservations?date=${new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10)}`);
    const saved = day.find((r: any) => r.guest_name === 'Farhan Ali');
    expect(saved).toMatchObject({ status: 'completed', bill_amount: 1800, covers: 3 });
    // Characters 11 to 15 of the timestamp are its hours and minutes, so `2027-03-14 19:30` gives
    // `19:30`. This shows that the chosen slot was stored as local time, without a shift to UTC.
    expect(saved.reserved_at.slice(11, 16)).toBe(time);
    expect(errors).toEqual([]);
  });

  it('plans a party from a birthday enquiry and lands on the new party', async () => {
    const leads = await owner('/leads?search=Shetty');
    // The answer may be a plain array or an object with `rows`; both are accepted.
    const lead = (leads.rows ?? leads)[0];
    const page = await newPage({ as: 'owner@restaurant.test' });
    await page.goto(`/leads/${lead.id}`);
    const card = page.getByRole('region', { name: 'Party desk' });
    await card.getByText('Birthday party · 40 guests').waitFor();
    await card.getByRole('button', { name: 'Plan party' }).click();
    const dialog = page.getByRole('dialog', { name: 'Party / banquet' });
    // The occasion is carried over from the enquiry, not typed here.
    expect(await dialog.getByLabel('Occasion').inputValue()).toBe('Birthday party');
    // Polled because the packages may arrive after the dialog has opened.
    await expect.poll(() => dialog.getByLabel('Package').locator('option').count()).toBeGreaterThan(2);
    await dialog.getByLabel('Package').selectOption({ label: 'Classic Veg — ₹650/head' });
    await dialog.getByLabel('Extras (₹)').fill('5000');
    // 40 guests at ₹650 make 26,000, and the 5,000 of extras brings the total to 31,000.
    await dialog.getByText('₹31,000').waitFor();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The new party's id is known only from the address the app moves to after saving.
    await page.waitForURL(/\/parties\/\d+$/);
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    expect(await owner(`/rs/parties/${id}`)).toMatchObject({ amount: 31000, guests: 40, occasion: 'Birthday party', lead_id: lead.id });
  });
});

describe('a party from quote to feedback', () => {
  it('quotes on WhatsApp, takes the advance before confirming, marks it done and records the guest’s feedback, found on the guest page', async () => {
    const token = await apiToken('owner@restaurant.test');
    // Created through the API so the test can start on the party's own page; the form is covered
    // by the test above.
    const made = await fetch(`${baseUrl}/api/rs/parties`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'Rohan Kulkarni', mobile: '9890077051', occasion: 'Birthday party', eventDate: '2027-03-14', guests: '20', perHead: '500', extras: '' }),
    });
    const party = ((await made.json()) as { data: { id: number } }).data;
    const page = await newPage({ as: 'owner@restaurant.test' });
    const errors = watchErrors(page);
    await page.goto(`/parties/${party.id}`);
    const quote = page.getByRole('link', { name: 'Send quote' });
    // The message is percent-encoded in the link, so it is decoded first. 20 guests at ₹500 make
    // ₹10,000, and the advance asked is a quarter of that.
    expect(decodeURIComponent((await quote.getAttribute('href')) ?? '')).toContain('For 20 guests at ₹500 per head, the total is ₹10,000. An advance of ₹2,500 blocks the date.');

    // With no advance paid, this click opens the payment dialog instead of confirming. The same
    // button is pressed again once the money is recorded.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const pay = page.getByRole('dialog', { name: /^Payment — / });
    await expect.poll(() => pay.getByLabel(/^Amount/).inputValue()).toBe('2500');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // 10,000 less the 2,500 advance. Seeing it proves the page has taken in the payment before the
    // second "Confirm".
    await page.getByText('₹7,500').first().waitFor();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('button', { name: 'Party done' }).click();
    await page.getByRole('button', { name: 'Record feedback' }).click();

    const feedback = page.getByRole('dialog', { name: 'Guest feedback' });
    await feedback.getByRole('button', { name: 'Overall 5' }).click();
    await feedback.getByLabel('What they said').fill('Cake and decor were perfect.');
    await feedback.getByRole('button', { name: 'Save' }).click();
    await feedback.waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'Rohan Kulkarni' }).click();
    await page.getByRole('heading', { name: 'Rohan Kulkarni', level: 1 }).waitFor();
    await page.getByText('Cake and decor were perfect.').waitFor();
    // The party adds its full ₹10,000 to the spending, though only the advance was recorded here,
    // and it does not count as a visit.
    await page.getByText(/0 visits · ₹10,000 spent/).waitFor();
    await page.getByRole('link', { name: /Birthday party — Rohan Kulkarni/ }).waitFor();

    await page.goto('/guest-feedback');
    await page.getByRole('tab', { name: 'Happy', exact: true }).click();
    const row = page.getByRole('row', { name: /Rohan Kulkarni/ });
    await row.getByText('Cake and decor were perfect.').waitFor();
    await row.getByRole('button', { name: 'Review asked' }).click();
    // The button and the mark that replaces it share the same words. The button must be gone
    // first, or the next line could match the button itself.
    await row.getByRole('button', { name: 'Review asked' }).waitFor({ state: 'detached' });
    await row.getByText('Review asked').waitFor();
    expect(errors).toEqual([]);
  });
});
