// The caterer's road: an enquiry planned into an event, confirmed only after the advance, paid,
// ticked off and quoted on paper; feedback after a done event; a sales enquiry made an outlet.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Asks the API for the id, because the seed decides it. Only the first row of at most five is
 * used, so the search word must put the wanted lead on top; with no match, reading the id of a
 * missing row throws before the page is opened.
 */
const leadId = async (search: string) => {
  const token = await apiToken('owner@food.test');
  const answer = await (await fetch(`${baseUrl}/api/leads?search=${encodeURIComponent(search)}&limit=5`, { headers: { Authorization: `Bearer ${token}` } })).json();
  return answer.data.rows[0].id as number;
};

describe('catering events', () => {
  it('plans an event from a catering enquiry, takes the advance before confirming, ticks the checklist and prints the quotation', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    // Attached before the first navigation, so that what goes wrong during loading also counts in
    // the empty-list check at the end.
    const errors = watchErrors(page);
    await page.goto(`/leads/${await leadId('Sameer')}`);
    // Either the named region or the card class will do. Both may match, and Playwright refuses a
    // click on two elements, hence first() on the next line.
    const card = page.getByRole('region', { name: 'Catering desk' }).or(page.locator('.fd-lead-card'));
    await card.first().getByRole('button', { name: 'Plan the event' }).click();
    const dialog = page.getByRole('dialog', { name: 'Catering event' });
    expect(await dialog.getByLabel('Guests').inputValue()).toBe('80');
    expect(await dialog.getByLabel(/^Date/).inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await dialog.getByLabel('Per plate (₹)').fill('500');
    await dialog.getByLabel('Course 2 dishes').fill('Paneer tikka, hara bhara kebab');
    // 80 guests at ₹500 make ₹40,000, and the estimate shown adds 5 percent: 40,000 × 1.05 =
    // 42,000. It must follow the typed rate before anything is saved.
    await dialog.getByText('≈ ₹42,000 incl. GST').waitFor();
    await dialog.getByRole('button', { name: 'Save event' }).click();
    await page.waitForURL(/\/catering\/\d+$/);

    await page.getByRole('button', { name: 'Confirm' }).click();
    // an event without an advance is not confirmed: the payment opens instead
    const pay = page.getByRole('dialog', { name: 'Payment' });
    await pay.waitFor();
    // The advance comes prefilled as a quarter of the total: 42,000 / 4 = 10,500. The box holds
    // bare digits, while the figure on the page below is grouped and has the rupee sign.
    expect(await pay.getByLabel('Amount (₹)').inputValue()).toBe('10500');
    await pay.getByRole('button', { name: 'Save' }).click();
    await pay.waitFor({ state: 'detached' });
    // The paid figure must be on the page before Confirm is clicked again, since this second click
    // is the one expected to go through.
    await page.locator('.k-stat').filter({ hasText: 'Paid' }).getByText('₹10,500').first().waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('.k-page-header').getByText('Confirmed', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'detached' });

    const first = page.getByRole('checkbox').first();
    await first.click();
    // click() with a poll lets the tick arrive a moment later; Playwright's check() would fail if
    // the box had not changed right after its click.
    await expect.poll(() => first.isChecked()).toBe(true);

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    const quote = page.getByRole('dialog', { name: /^Catering quote CE-\d+$/ });
    await quote.getByText('Per plate × 80').waitFor();
    // The test entered nothing for this charge, so the paper must leave the line out.
    expect(await quote.getByText('Counters / setup').count()).toBe(0);
    // Switches the page to its print styles, so the visibility checks below judge the paper: the
    // quotation stays while the dialog's footer and the sidebar go. The second argument of expect
    // names the selector that failed.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('.fd-quote').isVisible()).toBe(true);
    for (const hidden of ['.k-modal__footer', '.qv-sidebar']) expect(await page.locator(hidden).first().isVisible(), hidden).toBe(false);
    // A PDF starts with these four bytes, so this shows that a document was made, not what it
    // contains.
    expect((await page.pdf({ format: 'A4' })).subarray(0, 4).toString()).toBe('%PDF');
    await page.emulateMedia({ media: 'screen' });
    expect(errors).toEqual([]);
  });

  // Uses up its seeded data: the feedback button is gone once feedback is saved, so a second run
  // needs a fresh seed.
  it('records feedback on a done event, and makes an outlet of a sales enquiry', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    const errors = watchErrors(page);
    await page.goto('/catering');
    await page.getByRole('tab', { name: 'Done' }).click();
    await page.getByText('Joshi & Co annual lunch').click();
    await page.getByRole('button', { name: 'Record feedback' }).click();
    const feedback = page.getByRole('dialog', { name: 'How was the food?' });
    // Feedback cannot be saved until a star rating is chosen.
    expect(await feedback.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await feedback.getByRole('button', { name: '4 stars' }).click();
    await feedback.getByLabel('What they said').fill('Loved the dal');
    await feedback.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Feedback ★★★★').waitFor();
    expect(await page.getByRole('button', { name: 'Record feedback' }).count()).toBe(0);

    await page.goto(`/leads/${await leadId('Prakash')}`);
    await page.locator('.fd-lead-card').getByRole('button', { name: 'Make outlet' }).click();
    const terms = page.getByRole('dialog');
    // The type is already filled in when the dialog opens; the test only reads it and saves the
    // terms as offered.
    expect(await terms.getByLabel('Type').inputValue()).toBe('sweet_shop');
    await terms.getByRole('button', { name: 'Save outlet' }).click();
    await page.waitForURL(/\/outlets\/\d+$/);
    await page.getByRole('heading', { name: /Prakash/, level: 1 }).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('food reports', () => {
  it('downloads the credit ageing with the raw amounts of each bucket', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    const errors = watchErrors(page);
    await page.goto('/food-reports');
    await page.getByRole('tab', { name: 'Credit ageing' }).click();
    await page.locator('tbody tr').first().waitFor();
    // This report has no date range, so the From box must be absent.
    expect(await page.getByLabel('From').count()).toBe(0);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    // Waiting for the download starts together with the click; a wait begun afterwards could miss
    // the event.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^CSV/ }).click()]);
    expect(file.suggestedFilename()).toMatch(/^food-outstanding-\d{4}-\d{2}-\d{2}\.csv$/);
    const { readFileSync } = await import('node:fs');
    // The byte order mark survives reading as UTF-8 and would make the header differ from the
    // expected text, so it is cut first.
    const csv = readFileSync((await file.path())!, 'utf8').replace(/^\uFEFF/, '');
    const [header, ...lines] = csv.trim().split(/\r?\n/);
    expect(header).toBe('Outlet,1–15 d,16–30 d,31–60 d,60+ d,Balance');
    // every() is true for an empty list, so without this line a report with no rows would pass the
    // next check.
    expect(lines.length).toBeGreaterThan(0);
    // Five plain numbers must end each line: "Shop,0,1200,0,350.5,1550.5" passes, while a grouped
    // "1,200" in quotes fails. The pattern is tied to the end only, so an outlet name may itself
    // contain commas.
    expect(lines.every((l) => /,\d+(\.\d+)?,\d+(\.\d+)?,\d+(\.\d+)?,\d+(\.\d+)?,\d+(\.\d+)?$/.test(l))).toBe(true);
    expect(csv).not.toContain('₹');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
