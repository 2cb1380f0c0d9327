// The dealer's after-sales care: a follow-up call that finds an unhappy customer, put right, and a
// happy one asked for a review on WhatsApp.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Used both for the browser session and for the API token, so ids read over the API belong to the
 * workspace the page shows.
 */
const OWNER = 'owner@automotive.test';

describe('follow-up calls and feedback', () => {
  it('records a 2-star call and resolves it', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/psf-calls');
    // A locator is looked up afresh at each use, so the same variable can find the row now and
    // later confirm that it has gone.
    const row = page.getByRole('row', { name: /Meera Pillai/ });
    await row.getByText(/^Delivery · /).waitFor();
    await row.getByRole('button', { name: 'Record call' }).click();
    const dialog = page.getByRole('dialog', { name: 'PSF call — Meera Pillai' });
    await dialog.getByRole('button', { name: 'Rating 2' }).click();
    await dialog.getByLabel('What they said').fill('Delivery was two days late');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // Waits for the call to leave the queue before the tab changes. The customer has a row with
    // the same name on the next tab, so a later check could not tell the two apart.
    await row.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Unhappy — to fix' }).click();
    const unhappy = page.getByRole('row', { name: /Meera Pillai/ });
    // Rating 2 is drawn as two filled stars out of five.
    await unhappy.getByText('★★☆☆☆').waitFor();
    await unhappy.getByRole('button', { name: 'Resolve' }).click();
    const resolve = page.getByRole('dialog', { name: 'Resolve — Meera Pillai' });
    // What was typed during the call has to reach whoever resolves it, so the text is looked for
    // inside this dialog.
    await resolve.getByText('Delivery was two days late').waitFor();
    await resolve.getByLabel(/What did you do/).fill('Free first service and an apology call');
    // Scoped to the dialog because the row behind it has a button called Resolve too.
    await resolve.getByRole('button', { name: 'Resolve' }).click();
    await unhappy.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'All feedback' }).click();
    await page.getByRole('row', { name: /Meera Pillai/ }).getByText('Done: Free first service and an apology call').waitFor();
    // watchErrors was attached before the first navigation, so the list covers the whole visit and
    // not just the last screen.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends the review link to a 5-star customer, and the row then shows it was asked', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    // The route is set on the context and not on the page because the link opens a popup, which is
    // another page of the same context. The canned 200 keeps the test from depending on WhatsApp.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/auto-feedback');
    // Name matching is by substring and ignores case, so without exact "Happy" would also match
    // the "Unhappy — to fix" tab and Playwright would refuse the ambiguous click.
    await page.getByRole('tab', { name: 'Happy', exact: true }).click();
    const row = page.getByRole('row', { name: /Anita Kulkarni/ });
    const send = row.getByRole('link', { name: 'Send review link to Anita Kulkarni' });
    // Parsing the href lets the number and the message be checked apart. The path is the country
    // code 91 followed by the ten-digit mobile, and searchParams returns the text already decoded.
    const link = new URL((await send.getAttribute('href'))!);
    expect(link.pathname).toBe('/919890022002');
    expect(link.searchParams.get('text')).toBe(
      "Thank you Anita Kulkarni! Glad you're happy with Demo Motors. A quick Google review would mean a lot: https://g.page/r/demo-motors/review",
    );
    // The popup listener has to be in place before the click, otherwise a fast popup could open
    // unnoticed and the wait would time out.
    const [popup] = await Promise.all([page.waitForEvent('popup'), send.click()]);
    await popup.close();
    await row.getByText('Review asked', { exact: true }).waitFor();
    await expect.poll(() => row.getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/**
 * Takes the first hit of the search, so the name given must be specific enough to put the wanted
 * lead on top. With no match rows[0] is undefined and reading its id throws, which stops the test
 * early.
 */
async function leadId(search: string): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/leads?limit=5&search=${encodeURIComponent(search)}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
}

/**
 * Unwraps the data field of the answer, so callers read .rows directly. The path starts with a
 * slash and comes without the /api prefix.
 */
async function motorsApi(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: unknown }).data;
}

describe('the dealer desk on the lead page', () => {
  it('books a test drive and makes an on-road quote for a car enquiry, then books the quote', async () => {
    // The id serves twice: it builds the lead page's address, and later it picks this lead's quote
    // out of the dealer's list.
    const id = await leadId('Amit Deshmukh');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/leads/${id}`);
    const card = page.locator('.au-lead-card');
    await card.getByText('New car · Veloce ZX 1.2 Petrol AMT · ₹9,50,000 · Yes').waitFor();

    await card.getByRole('button', { name: 'Test drive' }).click();
    const drive = page.getByRole('dialog', { name: 'Test drive' });
    // The dialog takes the model from the enquiry by itself. inputValue reads only once, so it is
    // polled until the value has been filled in.
    await expect.poll(() => drive.getByLabel(/^Model/).inputValue()).toBe('Veloce ZX 1.2 Petrol AMT');
    await drive.getByRole('button', { name: 'Book' }).click();
    await drive.waitFor({ state: 'detached' });
    // Two entries are expected after one booking, so the count relies on this enquiry having one
    // test drive for the same model beforehand.
    await expect.poll(() => card.getByText(/^Test drive · Veloce ZX 1.2 Petrol AMT · /).count()).toBe(2);

    await card.getByRole('button', { name: 'On-road quote' }).click();
    const quote = page.getByRole('dialog', { name: 'On-road quote' });
    await expect.poll(() => quote.getByLabel(/Model & variant/).inputValue()).toBe('Veloce ZX 1.2 Petrol AMT');
    // Picking from the price list supplies the ex-showroom price, 812000. The total then follows:
    // 812000 + 73000 + 38000 - 5000 = 918000, shown with Indian digit grouping as ₹9,18,000.
    await quote.getByLabel('From price list').selectOption({ label: 'Veloce ZX 1.2 Petrol AMT' });
    await quote.getByLabel('RTO (₹)').fill('73000');
    await quote.getByLabel('Insurance (₹)').fill('38000');
    await quote.getByLabel('Discount (₹)').fill('5000');
    await quote.getByText('On-road ₹9,18,000').waitFor();
    await quote.getByRole('button', { name: 'Save' }).click();
    await quote.waitFor({ state: 'detached' });
    // Matching on both the lead and the total avoids picking up another open quote of the same
    // dealer.
    const made = ((await motorsApi('/au/quotes?status=open&limit=50')).rows as any[]).find((q) => q.lead_id === id && q.on_road === 918000);
    // Accessories was left untouched in the dialog and is expected back as the number 0.
    expect(made).toMatchObject({ status: 'draft', model: 'Veloce ZX 1.2 Petrol AMT', ex_showroom: 812000, rto: 73000, insurance: 38000, discount: 5000, accessories: 0 });
    await card.getByText(`${made.quote_number} · ₹9,18,000`).waitFor();

    await page.goto('/vehicle-quotes');
    const row = page.getByRole('row', { name: new RegExp(made.quote_number) });
    await row.getByRole('button', { name: 'Book' }).click();
    const book = page.getByRole('dialog', { name: 'Book — Veloce ZX 1.2 Petrol AMT' });
    await book.getByLabel(/Booking amount/).fill('25000');
    await book.getByRole('button', { name: 'Book' }).click();
    // Booking takes the quote off this list, so the row's departure shows that the booking was
    // saved before the lead page is opened again.
    await row.waitFor({ state: 'detached' });
    await page.goto(`/leads/${id}`);
    // The booking has its own number with a VB prefix, and the lead's card must link to it by that
    // number.
    await page.locator('.au-lead-card').getByRole('link', { name: /VB-\d+ · Veloce ZX 1.2 Petrol AMT/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('books a service for a service enquiry, and offers only that', async () => {
    const id = await leadId('Nikhil Jadhav');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/leads/${id}`);
    const card = page.locator('.au-lead-card');
    // count() answers at once without waiting. The card has to be drawn first, or the zero below
    // could merely mean that nothing had loaded yet.
    await card.getByText('Service desk').waitFor();
    expect(await card.getByRole('button', { name: 'Test drive' }).count()).toBe(0);
    const greeting = new URL((await card.getByRole('link', { name: 'WhatsApp' }).getAttribute('href'))!).searchParams.get('text');
    // The greeting uses the first name only: "Nikhil" from the enquiry of Nikhil Jadhav.
    expect(greeting).toBe("Namaste Nikhil! Thank you for contacting Demo Motors. Please share your vehicle number and a convenient day — we'll book your service slot.");
    await card.getByRole('button', { name: 'Book service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Book service' });
    await dialog.getByLabel(/Registration no/).fill('MH12QW3344');
    await dialog.getByLabel('Make & model').fill('Veloce LX');
    await dialog.getByRole('button', { name: 'Book' }).click();
    await dialog.waitFor({ state: 'detached' });
    const jobs = (await motorsApi('/au/jobs?status=open&limit=50')).rows as any[];
    // The customer's name was never typed in the dialog, so finding it on the job shows that it
    // was carried over from the enquiry.
    expect(jobs.find((j) => j.reg_number === 'MH12QW3344')).toMatchObject({ customer_name: 'Nikhil Jadhav', status: 'booked' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('dealer reports', () => {
  it('opens each report tab with figures from the demo dealer', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/auto-reports');
    await page.getByRole('heading', { name: 'Dealer reports' }).waitFor();
    // Waits for a data row and not just the heading, so the figures have arrived before the tabs
    // are walked.
    await page.getByRole('row', { name: /walk in/i }).first().waitFor();
    // Pairs each tab with a text that must appear once it is open. A regular expression is used
    // where only part of the text is fixed.
    const tabs: Array<[string, string | RegExp]> = [
      ['Executives', 'Why deals were lost'],
      ['Finance', 'State Bank of India'],
      ['Workshop', 'Estimates approved'],
      ['Retention & renewals', 'Vehicles on file'],
      ['Feedback', 'Service rating'],
      ['Used cars', /over 60 days/],
    ];
    for (const [tab, shows] of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // first() is needed because waitFor fails when a text matches several elements.
      await page.getByText(shows).first().waitFor();
    }
    await page.getByRole('tab', { name: 'Sales funnel' }).click();
    // January 2001 serves as a range without any dealer records, so the funnel has to fall back to
    // its empty state.
    await page.getByLabel('From').fill('2001-01-01');
    await page.getByLabel('To').fill('2001-01-31');
    await page.getByText('Nothing here yet').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
