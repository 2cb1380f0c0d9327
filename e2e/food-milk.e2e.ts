// The dairy's delivery sheet: a route marked delivered, another quantity, crates, an undone miss;
// and the delivery person's view without money.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

describe('the milk delivery sheet', () => {
  // The steps build on one another: single houses are dealt with first, because marking the whole
  // route afterwards leaves no open house to try them on.
  it('marks one house with another quantity, misses and undoes one, records crates and marks the rest of a route', async () => {
    const page = await newPage({ as: 'delivery@food.test' });
    const errors = watchErrors(page);
    await page.goto('/milk');
    await page.getByRole('heading', { name: 'Milk delivery', level: 1 }).waitFor();
    // a delivery person sees no money
    await page.locator('.k-stat').filter({ hasText: 'Customers' }).waitFor();
    // count() does not wait, and before the figures are drawn it would be 0 anyway. The wait for
    // the Customers figure just above is what gives this zero a meaning.
    expect(await page.locator('.k-stat').filter({ hasText: 'Dues to collect' }).count()).toBe(0);
    // The shift switch may be exposed as a radio or as a button; either is accepted.
    await page.getByRole('radio', { name: 'Morning' }).or(page.getByRole('button', { name: 'Morning' })).first().click();
    const routeA = page.getByRole('region', { name: 'Milk route A — Kothrud' });
    await routeA.waitFor();
    // Rows are looked up inside route A only, so the same name on another route cannot match.
    const house = (name: string) => routeA.locator('li').filter({ hasText: name });

    await house('Deshpande').getByRole('button', { name: 'Other qty' }).click();
    const qty = page.getByRole('dialog', { name: 'Deshpande — Buffalo milk' });
    await qty.getByLabel(/^Given today/).fill('0');
    // Zero is not accepted as another quantity and keeps Save disabled; the fraction 2.25 is
    // accepted and shown unrounded.
    expect(await qty.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await qty.getByLabel(/^Given today/).fill('2.25');
    await qty.getByRole('button', { name: 'Save' }).click();
    await house('Deshpande').getByText('2.25 L').waitFor();

    await house('Gokhale').getByRole('button', { name: 'Missed' }).click();
    // The row's button carries the same word, so the badge class is needed to tell the recorded
    // state from the button that sets it.
    await house('Gokhale').locator('.k-badge').filter({ hasText: 'Missed' }).waitFor();
    await page.getByRole('button', { name: 'Undo Gokhale' }).click();
    // The quantity button coming back shows that the house is open again and will be counted when
    // the route is marked.
    await house('Gokhale').getByRole('button', { name: 'Other qty' }).waitFor();

    // With more than one route on the sheet there can be several of these buttons, hence first().
    // Once one route is selected a single button must remain, as the later click has no first()
    // and would fail on two.
    await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).first().waitFor();
    await page.getByLabel('Route', { exact: true }).selectOption({ label: 'Milk route A — Kothrud' });
    // Waits until the other route has left the sheet, so that the click below cannot land while
    // both are drawn.
    await expect.poll(() => page.getByRole('region', { name: 'Milk route B — Baner' }).count()).toBe(0);
    await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).click();
    // The \1 repeats the number before the slash, so "7/7 done" matches and "6/7 done" does not.
    // The total need not be known, and line breaks in the header are turned into spaces before
    // matching.
    await expect.poll(async () => (await routeA.locator('header').innerText()).replace(/\s+/g, ' ')).toMatch(/(\d+)\/\1 done/);
    expect(await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).count()).toBe(0);

    await page.getByRole('button', { name: /^Crates for Bhide Tea Stall/ }).click();
    const crates = page.getByRole('dialog', { name: 'Crates / cans' });
    // With 51 typed, Save must be disabled; 3 left and 1 taken back go through.
    await crates.getByLabel('Left at the house').fill('51');
    expect(await crates.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await crates.getByLabel('Left at the house').fill('3');
    await crates.getByLabel('Taken back').fill('1');
    await crates.getByRole('button', { name: 'Save' }).click();
    // The button's text must end up as a bare whole number. Any such number passes, so the test
    // does not rest on how many crates stood at the house before; a negative count would fail.
    await expect.poll(async () => (await page.getByRole('button', { name: /^Crates for Bhide Tea Stall/ }).innerText()).trim()).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
  });

  // The counterpart of the delivery person's view: the dues figure that had to be absent there
  // must appear for the owner.
  it('shows the office the dues and the customers with their bills', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    await page.goto('/milk');
    await page.locator('.k-stat').filter({ hasText: 'Dues to collect' }).waitFor();
    await page.getByRole('tab', { name: 'Customers' }).click();
    await page.getByText('Bhide Tea Stall').waitFor();
    // innerText gives the text as rendered, with upper-casing by CSS applied, so the heading is
    // compared in capitals.
    expect(await page.locator('thead').innerText()).toContain('DUE');
  });
});

describe('milk customers, their own page and their bills', () => {
  // Two browser pages take part: the owner's, which stays signed in, and a visitor's without an
  // account. What the visitor changes is checked at the end on the owner's delivery sheet.
  it('adds a subscriber from an enquiry, whose page, opened signed out, skips a day and pauses, as the staff sheet then shows', async () => {
    const token = await apiToken('owner@food.test');
    const leads = await (await fetch(`${baseUrl}/api/leads?limit=50`, { headers: { Authorization: `Bearer ${token}` } })).json();
    // Takes the first enquiry that has a first name and is not yet a customer. If the 50 rows hold
    // none, reading its name on the next line throws.
    const lead = (leads.data.rows as Array<{ first_name: string | null; last_name: string | null; customer_id: number | null }>).find((l) => l.first_name && !l.customer_id)!;
    // Missing parts are dropped before joining, so a lead without a last name gets no trailing
    // space. The result has to equal the name the app shows, since the dialog, the greeting and
    // the sheet row are all found by it.
    const name = [lead.first_name, lead.last_name].filter(Boolean).join(' ');

    const page = await newPage({ as: 'owner@food.test' });
    const errors = watchErrors(page);
    // Without this grant the browser may refuse the clipboard read further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    await page.goto('/milk');
    await page.getByRole('button', { name: 'Add customer' }).click();
    const add = page.getByRole('dialog', { name: 'Add milk customer' });
    expect(await add.getByRole('button', { name: 'Add customer' }).isDisabled()).toBe(true);
    await add.getByRole('radio', { name: 'From an enquiry' }).click();
    // Choosing the source is not enough: the button stays disabled until an enquiry is picked as
    // well.
    expect(await add.getByRole('button', { name: 'Add customer' }).isDisabled()).toBe(true);
    await add.getByLabel('Enquiry').click();
    await page.getByPlaceholder('Search name or mobile…').fill(String(lead.first_name));
    await page.getByRole('option', { name: new RegExp(String(lead.first_name)) }).first().click();
    await add.getByLabel('Route', { exact: true }).selectOption({ label: 'Milk route B — Baner' });
    await add.getByLabel('Order on the route').fill('9');
    await add.getByLabel('Rate (₹ per unit)').fill('60');
    await add.getByLabel('Evening quantity').fill('0.5');
    // 2,700 / 60 = 45 units, or 1.5 a day over 30 days: the 0.5 typed for the evening and 1 for
    // the morning, a box the test leaves as it found it.
    await add.getByText('About ₹2,700 a month.').waitFor();
    await add.getByRole('button', { name: 'Add customer' }).click();
    await add.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Customers' }).click();
    await page.getByRole('searchbox').or(page.getByPlaceholder('Name, mobile or address')).first().fill(String(lead.first_name));
    await page.getByRole('cell', { name: new RegExp(name) }).first().click();
    const dialog = page.getByRole('dialog', { name });
    await dialog.getByRole('button', { name: 'Copy link' }).click();
    // The link may reach the clipboard some time after the click, so it is polled. Its last part
    // must have at least 22 letters, digits, underscores or hyphens.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/milk\/[\w-]{22,}$/);
    const link = await page.evaluate(() => navigator.clipboard.readText());

    const visitor = await newPage({ width: 390 });
    // Only the path of the link is used, so the page opens on the server under test whatever host
    // the link names.
    await visitor.goto(new URL(link).pathname);
    await visitor.getByRole('heading', { name: `Namaste, ${name}` }).waitFor();
    // The day is read from the form instead of worked out, so nothing is assumed about which day
    // the page offers first. The sheet is opened on the same day below.
    const first = await visitor.getByLabel('Date', { exact: true }).inputValue();
    await visitor.getByLabel('Shift').selectOption('morning');
    // Here zero is a valid quantity and means no milk, unlike in the staff's quantity dialog.
    await visitor.getByLabel(/^Quantity/).fill('0');
    await visitor.getByRole('button', { name: 'Save change' }).click();
    await visitor.getByRole('status').getByText('Done — no milk that day').waitFor();
    await visitor.getByText(/· Morning · No milk$/).waitFor();
    // Adds two days of 86,400,000 ms in UTC, so no time zone or clock change can shift the result:
    // from 30 April it gives 2 May. The gap keeps the pause apart from the skipped day, so the
    // sheet can show each on its own.
    const later = new Date(Date.parse(`${first}T00:00:00Z`) + 2 * 86_400_000).toISOString().slice(0, 10);
    await visitor.getByLabel('From').fill(later);
    await visitor.getByRole('button', { name: 'Pause milk' }).click();
    await visitor.getByRole('status').getByText('Paused — your supplier has been told').waitFor();
    // Only a start was given, so the pause is open-ended.
    await visitor.getByText(/until you restart$/).waitFor();
    await visitor.getByRole('button', { name: 'Restart milk' }).waitFor();

    // The customer's dialog has been open on the owner's page since the link was copied and has to
    // go before the tabs behind it are used.
    await dialog.getByText('Close', { exact: true }).click();
    await page.getByRole('tab', { name: 'Delivery sheet' }).click();
    const row = () => page.getByRole('region', { name: 'Milk route B — Baner' }).locator('li').filter({ hasText: name });
    await page.getByLabel('Date').fill(first);
    await page.getByRole('radio', { name: 'Morning' }).click();
    await row().getByText('Skip today').waitFor();
    // The skip was for one morning, while the pause named no shift; looking at the evening of the
    // later day shows that it covers more than mornings.
    await page.getByLabel('Date').fill(later);
    await page.getByRole('radio', { name: 'Evening' }).click();
    await row().getByText('On holiday').waitFor();
    expect(errors).toEqual([]);
  });

  it('records a payment from the bill, back on the bill, and prints the bill', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    const errors = watchErrors(page);
    await page.goto('/milk');
    await page.getByRole('tab', { name: 'Bills & dues' }).click();
    const due = page.getByRole('row').filter({ hasText: 'Bhide Tea Stall' });
    await due.getByRole('link', { name: 'Remind Bhide Tea Stall on WhatsApp' }).waitFor();
    await due.getByRole('button', { name: 'Bill' }).click();
    const bill = page.getByRole('dialog', { name: 'Milk bill · Bhide Tea Stall' });
    await bill.getByText('Amount due').waitFor();
    // The due amount is kept only for comparison, so the test does not depend on the seeded
    // balance.
    const before = await bill.locator('.fd-bill__due dd').innerText();
    await bill.getByRole('button', { name: 'Record payment' }).click();
    const pay = page.getByRole('dialog', { name: 'Payment · Bhide Tea Stall' });
    await pay.getByLabel(/^Amount/).fill('500');
    await pay.getByLabel('Mode').selectOption('upi');
    await pay.getByLabel('UTR / cheque no.').fill('UPI 98765');
    await pay.getByRole('button', { name: 'Save payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // This line must be on the bill before the due is read again; otherwise the old figure could
    // still be showing. It joins amount, mode and reference, and the pattern allows nothing after
    // them.
    await bill.getByText(/ · ₹500 · upi · UPI 98765$/).waitFor();
    expect(await bill.locator('.fd-bill__due dd').innerText()).not.toBe(before);

    // Under print styles the bill must stay visible while the dialog's footer and the sidebar
    // disappear.
    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('.fd-bill').isVisible()).toBe(true);
    for (const hidden of ['.k-modal__footer', '.qv-sidebar']) expect(await page.locator(hidden).first().isVisible(), hidden).toBe(false);
    const pdf = await page.pdf({ format: 'A4' });
    expect(pdf.subarray(0, 4).toString()).toBe('%PDF');
    await page.emulateMedia({ media: 'screen' });
    expect(errors).toEqual([]);
  });
});
