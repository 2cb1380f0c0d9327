/*
 * Takes one enquiry through the whole sale: quote, WhatsApp message, bill, delivery and feedback
 * call. The quote number read from the enquiry's card is the thread that finds the quote on later
 * screens, and the item name finds the sale. Every stage needs the one before it, so the steps
 * cannot be reordered. At the end the API must show the sale, its items and the quote all agreeing
 * with what was entered.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@retail.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('the store desk to the feedback call', () => {
  it('quotes an enquiry, sends it on WhatsApp, bills it, delivers it and records the feedback call', async () => {
    const leads = await owner('/leads?search=Kavita');
    const lead = (leads.rows ?? leads)[0];
    const page = await newPage({ as: 'owner@retail.test' });
    const errors = watchErrors(page);
    // The link opens a popup, which is a new page in the same context. A route set on `page` alone
    // would not cover it, and the test would go out to the real site.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));

    await page.goto(`/leads/${lead.id}`);
    const card = page.getByRole('region', { name: 'Store desk' });
    await card.getByText('Front-load washing machine · Washing machine · ₹30,000 · Home').waitFor();
    await card.getByRole('button', { name: 'Quote', exact: true }).click();
    const quoteDialog = page.getByRole('dialog', { name: 'Quote' });
    await quoteDialog.getByLabel('Item 1').fill('LG washer 8 kg');
    await quoteDialog.getByLabel('Price 1').fill('31000');
    await quoteDialog.getByLabel('Discount ₹').fill('1000');
    // ₹31,000 is the price before the discount; the saved quote shows ₹30,000 after the 1,000 is
    // taken off.
    await quoteDialog.getByText('₹31,000').waitFor();
    await quoteDialog.getByRole('button', { name: 'Save' }).click();
    await quoteDialog.waitFor({ state: 'detached' });
    const line = card.locator('.rt-card-line', { hasText: 'LG washer 8 kg' });
    await line.getByText('Draft').waitFor();
    // The number is assigned on saving, so it can only be read from the card.
    const number = ((await line.textContent()) ?? '').match(/SQ-\d+/)![0];
    await line.getByText(`${number} · LG washer 8 kg · ₹30,000`).waitFor();

    await page.goto('/shop-quotes');
    const row = page.locator('tr', { hasText: number });
    const whatsApp = row.getByRole('link', { name: `WhatsApp quote ${number}` });
    const href = (await whatsApp.getAttribute('href')) ?? '';
    expect(href).toMatch(/^https:\/\/wa\.me\/919822033002\?/);
    // The popup wait has to be in place when the click happens, or the event could be missed.
    const [tab] = await Promise.all([page.waitForEvent('popup'), whatsApp.click()]);
    await tab.waitForURL(/^https:\/\/wa\.me\//);
    // Any no-break space or line break becomes a plain space, so the exact comparison below
    // depends on the words alone.
    const text = (new URL(tab.url()).searchParams.get('text') ?? '').replace(/\s/g, ' ');
    expect(text).toBe(`Namaste Kavita Joshi! Your quote ${number} from Sharma Electronics: LG washer 8 kg — ₹30,000.`);
    await tab.close();
    // Nothing else marks the quote as sent; following the WhatsApp link is enough.
    await row.getByText('Sent', { exact: true }).waitFor();

    await row.getByRole('button', { name: 'Bill' }).click();
    const bill = page.getByRole('dialog', { name: `Bill ${number}` });
    expect(await bill.getByLabel('Item 1').inputValue()).toBe('LG washer 8 kg');
    expect(await bill.getByLabel('Discount ₹').inputValue()).toBe('1000');
    // The quote already names its customer, so the bill must not offer to choose one.
    expect(await bill.getByRole('button', { name: 'Existing customer' }).count()).toBe(0);
    await bill.getByLabel('Warranty 1').fill('24');
    await bill.getByLabel('Serial 1').fill('LG8-55120');
    await bill.getByLabel('Delivery', { exact: true }).selectOption('installation');
    // Tomorrow by India's calendar: 330 minutes for the offset from UTC plus one day in
    // milliseconds.
    await bill.getByLabel('Delivery on').fill(new Date(Date.now() + 330 * 60_000 + 86_400_000).toISOString().slice(0, 10));
    await bill.getByRole('button', { name: 'Save sale' }).click();
    await bill.waitFor({ state: 'detached' });
    // Once billed, the quote leaves the list on show.
    await row.waitFor({ state: 'detached' });

    await page.goto('/shop-sales');
    const sale = page.locator('tr', { hasText: 'LG washer 8 kg' });
    await sale.getByRole('button', { name: 'Delivered' }).click();
    await sale.getByText('Delivered', { exact: true }).waitFor();
    await sale.getByRole('button', { name: 'Feedback' }).click();
    const feedback = page.getByRole('dialog', { name: 'Feedback — Kavita Joshi' });
    await feedback.getByLabel('Rating').selectOption('4');
    await feedback.getByLabel('What they said').fill('Fitted neatly, on time');
    await feedback.getByRole('button', { name: 'Save' }).click();
    await feedback.waitFor({ state: 'detached' });
    await sale.getByRole('img', { name: '4/5' }).waitFor();
    // Feedback is taken once, so its button must disappear after the rating is saved.
    expect(await sale.getByRole('button', { name: 'Feedback' }).count()).toBe(0);

    // Joins the sales with dues to those from 2000 onwards, so the sale is found whether or not
    // money is still owed. A sale in both lists does no harm, as `find` stops at the first.
    const saved = (await owner('/rt/sales?pending=dues')).concat(await owner(`/rt/sales?from=2000-01-01`)).find((s: any) => s.items[0]?.name === 'LG washer 8 kg');
    expect(saved).toMatchObject({ total: 30000, balance: 0, delivery: 'installation', feedback_rating: 4, lead_id: lead.id, customer_name: 'Kavita Joshi' });
    expect(saved.items[0]).toMatchObject({ warrantyMonths: 24, serial: 'LG8-55120' });
    // Billing the quote also closes it as won on the enquiry.
    expect((await owner(`/rt/leads/${lead.id}`)).quotes.find((q: any) => q.quote_number === number).status).toBe('won');
    expect(errors).toEqual([]);
  });
});
