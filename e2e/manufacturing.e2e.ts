// The RFQ desk end to end as the factory's owner: an RFQ logged for a buyer, quoted and revised,
// the quotation printed and sent on WhatsApp, a sample asked for and followed to approval, the PO.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

/**
 * Swaps window.print for a counter, so the browser's print dialog stays out of the run, and
 * returns a function that reads the count. The counter lives on the current window: call this
 * before the click that prints, and again after a full page load.
 */
async function countPrints(page: Page) {
  await page.evaluate(() => {
    (window as unknown as { __prints: number }).__prints = 0;
    // void discards the new count, so the replacement returns undefined as window.print does.
    window.print = () => void ((window as unknown as { __prints: number }).__prints += 1);
  });
  return () => page.evaluate(() => (window as unknown as { __prints: number }).__prints);
}

/**
 * Works on the dialog the caller has already opened, for a first quote and a revision alike, and
 * returns once it has closed. Only the first rate field is filled, which is enough for an RFQ with
 * one item.
 */
async function quote(page: Page, rate: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('spinbutton', { name: 'Rate ₹' }).first().fill(rate);
  await dialog.getByRole('button', { name: 'Save quote' }).click();
  await dialog.waitFor({ state: 'detached' });
}

// The first case creates the RFQ it follows; the others work on a visit, an enquiry and a buyer
// that must already be in the data. Each case opens its own page and closes its context at the
// end.
describe('the RFQ desk', () => {
  it('logs an RFQ for a buyer, quotes and revises it, prints and sends the quotation, follows a sample and records the PO', async () => {
    const page = await newPage({ as: 'owner@factory.test' });
    const errors = watchErrors(page);
    // Answers for WhatsApp locally, so the run does not depend on the outside site. The route is
    // set on the context because the message opens in a new tab, which a route on this page alone
    // would not cover.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));

    await page.goto('/rfqs');
    await page.getByRole('heading', { name: 'RFQs & quotes', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'New RFQ' }).click();
    const form = page.getByRole('dialog', { name: 'New RFQ' });
    await pickOption(page, form.getByLabel('or existing buyer'), 'Narmada', /Narmada Chemicals/);
    // This name finds the RFQ heading, the sample's row and the dialog titles further down, so a
    // change here has to be made there too.
    await form.getByLabel(/^Product/).fill('Plug valve 3" E2E');
    await form.getByLabel('Quantity').fill('12');
    await form.getByLabel('Target price / unit (₹)').fill('2000');
    await form.getByRole('button', { name: 'Save RFQ' }).click();
    await page.waitForURL(/\/rfqs\/\d+$/);
    await page.getByRole('heading', { name: 'Plug valve 3" E2E' }).waitFor();
    await page.getByText('Not quoted yet').first().waitFor();

    await page.getByRole('button', { name: 'Make quote' }).click();
    await quote(page, '2200');
    // 12 × 2200 = 26,400; GST at 18% adds 4,752, which makes 31,152.
    await page.getByText('Rev 1 · ₹26,400 + GST = ₹31,152').waitFor();
    await page.getByRole('button', { name: 'Revise quote' }).click();
    await page.getByRole('dialog', { name: 'Revise quote — rev 2' }).waitFor();
    await quote(page, '2100');
    // Revisions are listed newest first. A locator is looked up again at each use, so this one
    // follows whichever revision is on top.
    const latest = page.getByTestId('quote-revision').first();
    // 12 × 2100 = 25,200, plus 4,536 GST, makes 29,736.
    await latest.getByText('Rev 2 · ₹25,200 + GST = ₹29,736').waitFor();
    // The drop from 2200 to 2100 is 100 / 2200, about 4.5%, and is shown rounded to 5%.
    await page.getByText('Rev 2 · 5% below the first').waitFor();

    // The quotation prints as its sheet alone.
    const prints = await countPrints(page);
    await latest.getByRole('button', { name: 'Print' }).click();
    const sheet = page.getByTestId('quotation-sheet');
    await sheet.getByText(/· Rev 2$/).waitFor();
    await page.getByRole('button', { name: 'Print / save PDF' }).click();
    expect(await prints()).toBe(1);
    // Print media switches on the print styles, so isVisible now tells what would reach the paper.
    await page.emulateMedia({ media: 'print' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Print / save PDF' }).isVisible()).toBe(false);
    expect(await page.getByRole('heading', { name: 'Plug valve 3" E2E' }).isVisible()).toBe(false);
    // Back to screen styles before going on, since the steps below click controls that belong to
    // the screen view.
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await sheet.waitFor({ state: 'detached' });

    // WhatsApp to the buyer's mobile marks the revision sent.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), latest.getByRole('button', { name: 'WhatsApp' }).click()]);
    await tab.waitForLoadState();
    const url = new URL(tab.url());
    // wa.me takes the number in international form without a plus sign, so the country code 91
    // stands before the ten digits.
    expect(url.origin + url.pathname).toBe('https://wa.me/919824011001');
    // searchParams has already decoded the text, so line breaks and ₹ are compared as they read.
    // The RFQ number differs from run to run and is matched as four digits; whatever follows the
    // GST rate is left open.
    expect(url.searchParams.get('text')).toMatch(/^Dear Narmada Chemicals Pvt Ltd,\n\nThank you for your enquiry\. Our offer RFQ-\d{4} rev 2:\n• Plug valve 3" E2E: 12 pcs @ ₹2,100\nTotal ₹25,200 \+ GST 18%/);
    await tab.close();
    // Opening WhatsApp alone sets this: "Mark sent" is not clicked, and the next line finds that
    // button gone.
    await latest.getByText(/^Sent /).waitFor();
    expect(await latest.getByRole('button', { name: 'Mark sent' }).count()).toBe(0);

    // A sample from the RFQ page, sent and approved on the samples screen.
    const rfqPath = new URL(page.url()).pathname;
    // exact is needed because a plain name also matches longer names that contain "Sample".
    await page.getByRole('button', { name: 'Sample', exact: true }).click();
    const request = page.getByRole('dialog', { name: 'Sample request' });
    // The product comes filled in from the RFQ, so only the quantity is typed. That quantity, "1
    // pc", then picks out the new entry in the list.
    expect(await request.getByLabel(/^Product/).inputValue()).toBe('Plug valve 3" E2E');
    await request.getByLabel('Quantity').fill('1 pc');
    await request.getByRole('button', { name: 'Save' }).click();
    await request.waitFor({ state: 'detached' });
    await page.locator('.mf-list li').filter({ hasText: '1 pc' }).getByText('To send').waitFor();

    await page.goto('/samples');
    // The selector covers both the table rows and the card layout. The row is found again by
    // product name at each use, so it still works after its status changes.
    const row = page.locator('[data-layout] tbody tr, [data-layout] .k-card-row').filter({ hasText: 'Plug valve 3" E2E' }).first();
    await row.getByRole('button', { name: 'Sent' }).click();
    const sent = page.getByRole('dialog', { name: 'Sent: Plug valve 3" E2E' });
    await sent.getByLabel('Courier / transport').fill('DTDC');
    await sent.getByLabel('Docket / AWB no.').fill('D555');
    await sent.getByRole('button', { name: 'Save' }).click();
    await sent.waitFor({ state: 'detached' });
    await row.getByText('Awaiting feedback').waitFor();
    await row.getByRole('button', { name: 'Result' }).click();
    const result = page.getByRole('dialog', { name: 'Trial result: Plug valve 3" E2E' });
    // "approved" is the preset and is not chosen by the test; the Approved tab below depends on
    // it.
    expect(await result.getByLabel('Result').inputValue()).toBe('approved');
    await result.getByLabel("Buyer's feedback").fill('Passed the line test');
    await result.getByRole('button', { name: 'Save' }).click();
    await result.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Approved' }).click();
    await page.locator('tbody tr').filter({ hasText: 'Plug valve 3" E2E' }).getByText('Passed the line test').waitFor();

    await page.goto(rfqPath);
    await page.getByRole('button', { name: 'PO received' }).click();
    const po = page.getByRole('dialog', { name: 'PO received' });
    // The order value starts from the latest revision before GST: 12 × 2100 = 25200, neither the
    // 26,400 of rev 1 nor the 29,736 with GST.
    expect(await po.getByLabel('Order value (₹, before GST)').inputValue()).toBe('25200');
    await po.getByLabel('PO number').fill('NCPL/PO/9');
    await po.getByRole('button', { name: 'Save' }).click();
    await po.waitFor({ state: 'detached' });
    await page.getByText(/^NCPL\/PO\/9 · /).waitFor();
    await page.getByText('PO value').waitFor();
    // A recorded PO ends revising, while printing stays: the two Print buttons match the two
    // revisions.
    expect(await page.getByRole('button', { name: 'Revise quote' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Print' }).count()).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('checks a salesperson in at a planned visit with the phone\'s position, then reports it', async () => {
    const page = await newPage({ as: 'sales@factory.test', width: 390 });
    const errors = watchErrors(page);
    // With the permission granted in advance no browser prompt blocks the check-in, and the fixed
    // position lets the map link be compared exactly.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 23.0225, longitude: 72.5714 });
    await page.goto('/field-visits');
    await page.getByRole('heading', { name: 'Field visits', level: 1 }).waitFor();
    // A salesperson gets no Team tab. count() does not wait, so the heading has to be there first.
    expect(await page.getByRole('tab', { name: 'Team' }).count()).toBe(0);
    const visit = page.locator('[data-layout] tbody tr, [data-layout] .k-card-row').filter({ hasText: 'Narmada Chemicals' }).first();
    await visit.getByRole('button', { name: 'Check in' }).click();
    await visit.getByRole('button', { name: 'Check in' }).waitFor({ state: 'detached' });
    await visit.getByRole('link', { name: 'Map' }).waitFor();
    // The comma between latitude and longitude is URL-encoded as %2C.
    expect(await visit.getByRole('link', { name: 'Map' }).getAttribute('href')).toBe('https://www.google.com/maps?q=23.0225%2C72.5714');

    await visit.getByRole('button', { name: 'Report' }).click();
    const report = page.getByRole('dialog', { name: 'Visit report: Narmada Chemicals Pvt Ltd' });
    // The first save is made with nothing filled in: it has to show the message and leave the
    // dialog open, so that the same form can then be completed.
    await report.getByRole('button', { name: 'Save report' }).click();
    await report.getByText('What happened in the meeting?').waitFor();
    await report.getByLabel(/^What happened/).fill('Wants the 8" valves before March');
    await report.getByLabel('Next action').fill('Send revised quote');
    await report.getByRole('button', { name: 'Save report' }).click();
    await report.waitFor({ state: 'detached' });
    await visit.getByText('Done').waitFor();
    expect(await visit.getByRole('button', { name: 'Report' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('forwards a seeded enquiry from its card to a starred dealer and opens WhatsApp to the dealer', async () => {
    // The lead's id is not fixed, so it is looked up through the API and the case can open the
    // lead's page directly.
    const token = await apiToken('owner@factory.test');
    const found = await fetch(`${baseUrl}/api/leads?search=Trivedi`, { headers: { Authorization: `Bearer ${token}` } });
    const lead = ((await found.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0];
    const page = await newPage({ as: 'owner@factory.test' });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await page.goto(`/leads/${lead.id}`);
    const card = page.getByTestId('manufacturing-card');
    await card.getByText('Enquiry quality 5/5').waitFor();
    await card.getByRole('button', { name: 'To dealer' }).click();
    const dialog = page.getByRole('dialog', { name: 'Forward to dealer' });
    await dialog.getByText('★ = covers gandhidham, gujarat').waitFor();
    const labels = await dialog.getByLabel(/^Dealer/).locator('option').allInnerTexts();
    // Dealers covering the place come straight after the placeholder. Only the first three labels
    // are compared, so the dealers below them may change freely.
    expect(labels.slice(0, 3)).toEqual(['Choose dealer', '★ Morbi Engineering Stores · Morbi', '★ Saurashtra Pumps Distributors · Rajkot']);
    await dialog.getByLabel(/^Dealer/).selectOption({ label: '★ Saurashtra Pumps Distributors · Rajkot' });
    // The wait for the new tab must start together with the click; started afterwards, it could
    // miss a tab that had already opened.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), dialog.getByRole('button', { name: 'Forward' }).click()]);
    // The address is read only once the tab has reached wa.me, since a new tab can start out at
    // another address.
    await tab.waitForURL(/wa\.me/);
    const url = new URL(tab.url());
    expect(url.origin + url.pathname).toBe('https://wa.me/919825012001');
    // Nothing in this message varies between runs, so it is compared whole, line breaks included.
    expect(url.searchParams.get('text')).toBe(
      'New enquiry for your area from Shree Pumps & Valves:\n\nAmit Trivedi (Kutch Salt Refinery)\nMobile: 9879011004\nNeeds: Gate valve 4" PN16 × 40 pcs\nCity: Gandhidham\n\nPlease call today and update us on the result.',
    );
    await tab.close();
    await card.getByRole('link', { name: 'Saurashtra Pumps Distributors' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('records a repeat order for a buyer, refusing a date after today', async () => {
    const page = await newPage({ as: 'owner@factory.test' });
    const errors = watchErrors(page);
    await page.goto('/repeat-orders');
    await page.getByRole('heading', { name: 'Repeat orders', level: 1 }).waitFor();
    await page.getByRole('tab', { name: 'All', exact: true }).click();
    const row = page.locator('[data-layout] tbody tr').filter({ hasText: 'Deccan Water Works' });
    // The buyer must start with exactly two orders: the order saved below turns this into "3
    // orders", so the case needs fresh data to run again.
    await row.getByText('2 orders').waitFor();
    await page.getByRole('button', { name: 'Record order' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record an order' });
    await pickOption(page, dialog.getByLabel(/^Buyer/), 'Deccan', /Deccan Water Works/);
    await dialog.getByLabel(/^Order value/).fill('64000');
    // A date this far ahead is after today whenever the test runs.
    await dialog.getByLabel('Order date').fill('2999-01-01');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.getByText('The order date cannot be after today.').waitFor();
    // The first ten characters are the date as YYYY-MM-DD, the form a date input takes. It is the
    // UTC day, which in zones ahead of UTC, such as India's, is today or yesterday and so passes
    // the rule. Buyer and value are still in the form from the refused save.
    await dialog.getByLabel('Order date').fill(new Date().toISOString().slice(0, 10));
    await dialog.getByLabel('PO number').fill('DWW/PO/88');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    await row.getByText('3 orders').waitFor();
    await row.click();
    await page.getByRole('dialog', { name: 'Deccan Water Works' }).getByText('DWW/PO/88').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
