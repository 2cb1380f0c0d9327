// Deals on the board (dragged with the mouse, moved from the sheet with the keyboard) and an
// order made from the catalogue, linked to a quotation, saved with the totals it previewed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, ownerApi, pickOption, watchErrors } from './support';

/**
 * Role names match by substring and ignore case unless exact is set, so "New" could otherwise
 * match any region whose name merely contains it.
 */
const column = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/**
 * Drags with separate mouse events, as a hand would. Both boxes are measured before the button
 * goes down and are in viewport coordinates, so card and target must both be on screen;
 * boundingBox() gives null for something not visible.
 */
async function dragTo(page: Page, card: Locator, target: Locator) {
  const from = (await card.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + 12);
  await page.mouse.down();
  // A short first move, 20 px across and 8 px down, lets a drag that needs a few pixels to begin
  // get under way before the long move.
  await page.mouse.move(from.x + from.width / 2 + 20, from.y + 20, { steps: 4 });
  // Lands 60 px below the column's top edge, at its middle. The 12 steps send moves along the way,
  // so the board can follow the pointer instead of seeing one jump.
  await page.mouse.move(to.x + to.width / 2, to.y + 60, { steps: 12 });
  await page.mouse.up();
}

describe('pipeline', () => {
  it('creates a deal, drags it to another stage with the mouse and moves it from its sheet with the keyboard', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/pipeline');
    await column(page, 'New').waitFor();

    await page.getByRole('button', { name: 'New deal' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Opportunity' });
    await dialog.getByLabel(/^Opportunity Name/).fill('Geysers for the hostel');
    await dialog.getByLabel(/^Amount/).fill('48500');
    await pickOption(page, dialog.getByLabel('Customer'), 'Sai', /Sai Engineering/);
    await dialog.getByLabel(/^Priority/).selectOption('urgent');
    // Escape keeps the dialog and what was typed.
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'Create Opportunity' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Tied to the New column, so this locator stops matching once the card has moved. That is why
    // the later checks look the card up again in its new column.
    const card = column(page, 'New').getByRole('button', { name: /Geysers for the hostel/ });
    await card.waitFor();
    await dragTo(page, card, column(page, 'Qualified'));
    await column(page, 'Qualified').getByRole('button', { name: /Geysers for the hostel/ }).waitFor();
    expect(await column(page, 'New').getByRole('button', { name: /Geysers for the hostel/ }).count()).toBe(0);

    const deal = (await ownerApi('/pipeline?search=Geysers')).data.rows[0];
    // Deals store only a stage id. The list turns ids into names here and in stageNow, so the test
    // does not depend on how stages are numbered.
    const stages = (await ownerApi('/pipeline/stages')).data;
    expect(stages.find((s: any) => s.id === deal.pipeline_stage_id).name).toBe('Qualified');

    // Keyboard only: focus the card, open its sheet, choose another stage in the select.
    await column(page, 'Qualified').getByRole('button', { name: /Geysers for the hostel/ }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Geysers for the hostel' });
    await sheet.waitFor();
    // The sheet must hold just one combobox, because acting on a locator that matches several
    // elements throws.
    const move = sheet.getByRole('combobox');
    await move.focus();
    await move.selectOption({ label: 'Negotiation' });
    // Reads the deal from the server on each call, so polling it waits for the save itself and not
    // for the select to change on screen.
    const stageNow = async () => {
      const saved = (await ownerApi(`/pipeline/${deal.id}`)).data;
      return stages.find((s: any) => s.id === saved.pipeline_stage_id).name;
    };
    await expect.poll(stageNow).toBe('Negotiation');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await column(page, 'Negotiation').getByRole('button', { name: /Geysers for the hostel/ }).waitFor();
    // Read once more after the sheet has closed, to show that Escape closes it without undoing the
    // move.
    const after = (await ownerApi(`/pipeline/${deal.id}`)).data;
    expect(stages.find((s: any) => s.id === after.pipeline_stage_id).name).toBe('Negotiation');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('on a phone a finger holds a card, then drags it to the next column', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390, height: 844 });
    await page.goto('/pipeline');
    // Takes whichever card is first in New, so it needs at least one there but no particular deal.
    const card = column(page, 'New').getByRole('button').first();
    await card.waitFor();
    // Read before the drag: once the card leaves, the same locator would point at the next card in
    // the column.
    const name = (await card.locator('.pl-card__name').innerText()).trim();
    const from = (await card.boundingBox())!;
    const target = (await column(page, 'Contacted').boundingBox())!;
    // Raw touch events go through the DevTools protocol because Playwright's own touchscreen only
    // taps. This ties the test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The id stays 1 so that successive events count as the same finger moving, not as new
    // touches.
    const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const x0 = from.x + from.width / 2;
    const y0 = from.y + 14;
    // No touchEnd follows yet: the finger stays down until the board shows that it is dragging.
    // Moving sooner would be taken as a scroll.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x0, y0) });
    // a finger held still lifts the card
    await page.locator('.pl-board--dragging').waitFor();
    const x1 = target.x + 30;
    // Eight equal steps. At i = 4 the finger is halfway, and at i = 8 it is exactly at x1, 30 px
    // inside the target column's left edge.
    for (let i = 1; i <= 8; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x0 + ((x1 - x0) * i) / 8, y0 + 40) });
    }
    // An empty list means that no finger is left on the screen, which is what drops the card.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await column(page, 'Contacted').getByRole('button', { name: new RegExp(name) }).waitFor();
    // A quick swipe is a scroll, not a move.
    const before = await page.locator('.pl-board').evaluate((el) => el.scrollLeft);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200, y0) });
    // Six moves of 25 px take the finger from 200 to 50 with no hold first. Moving left brings the
    // content on the right into view, so scrollLeft must grow.
    for (let i = 1; i <= 6; i++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 - i * 25, y0) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.locator('.pl-board').evaluate((el) => el.scrollLeft)).toBeGreaterThan(before);
    await page.context().close();
  });

  it('on a phone the board scrolls sideways inside itself, one column at a time', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390, height: 844 });
    await page.goto('/pipeline');
    await column(page, 'New').waitFor();
    // Zero or less means the page itself does not scroll sideways. The check on the board below
    // then shows that the extra width is held inside it.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    const board = await page.locator('.pl-board').evaluate((el) => ({ scroll: el.scrollWidth, width: el.clientWidth }));
    expect(board.scroll).toBeGreaterThan(board.width);
    const first = (await column(page, 'New').boundingBox())!;
    // Between 250 and 390 px on a 390 px screen: wide enough to read, yet narrower than the
    // screen.
    expect(first.width).toBeLessThan(390);
    expect(first.width).toBeGreaterThan(250);
    await page.context().close();
  });
});

/**
 * Formats an amount the way the form shows it, so figures can be compared as text. Indian grouping
 * puts a comma after the thousands and then every two digits, and paise are always shown: 100000
 * becomes ₹1,00,000.00.
 */
const rupees = (n: number) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

describe('orders', () => {
  it('creates an order from the catalogue linked to a quotation, and its saved totals equal the preview', async () => {
    // A quotation of its own: the seeded one already has its order, and one quotation makes one order.
    const kaveri = (await ownerApi('/customers?search=Kaveri&limit=5')).data.rows[0];
    const fresh = (
      await ownerApi('/quotations', {
        method: 'POST',
        body: JSON.stringify({ customerId: kaveri.id, quoteDate: '2026-03-01', status: 'sent', items: [{ itemName: 'Fans', quantity: 1, unitPrice: 100, taxRate: 18 }] }),
      })
    ).data;
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/orders');
    await page.getByRole('button', { name: 'New order' }).first().click();
    const form = page.getByRole('dialog', { name: 'New Order' });
    await pickOption(page, form.getByLabel('Customer *'), 'Kaveri', /Kaveri Foods/);

    const quotes = (await ownerApi('/quotations?limit=100')).data.rows.filter((q: any) => q.company_name === 'Kaveri Foods Pvt Ltd');
    expect(quotes.length).toBeGreaterThan(0);
    const quotation = form.getByLabel('Quotation');
    // The list holds one option more than the customer's quotations. Reaching that count means it
    // has loaded for this customer and no one else's quotations are in it.
    await expect.poll(async () => (await quotation.locator('option').allInnerTexts()).length).toBe(quotes.length + 1);
    await quotation.selectOption({ label: fresh.quote_number });

    const first = form.getByRole('group', { name: 'Item 1' });
    await pickOption(page, first.getByLabel('Catalog'), 'Ceiling fan', /Ceiling fan 1200 mm/);
    // Choosing from the catalogue must fill in the price, which the sums below rely on.
    expect(await first.getByLabel('Unit Price').inputValue()).toBe('2350');
    await first.getByLabel('Qty').fill('7');
    await first.getByLabel('Item Discount').fill('455.5');
    await form.getByRole('button', { name: 'Add Item' }).click();
    const second = form.getByRole('group', { name: 'Item 2' });
    await pickOption(page, second.getByLabel('Catalog'), 'LED', /LED panel 18W/);
    await second.getByLabel('Qty').fill('3.5');
    await form.getByLabel('Overall Discount').fill('99.99');

    // 7 × 2,350 − 455.50 = 15,994.50 at 18 %; 3.5 × 649.50 = 2,273.25 at 12 %.
    const subtotal = 15994.5 + 2273.25;
    // Each line is taxed at its own rate: 2,879.01 + 272.79 = 3,151.80. The overall discount comes
    // off after tax and does not lower it, so the grand total is 18,267.75 + 3,151.80 − 99.99 =
    // 21,319.56.
    const tax = 15994.5 * 0.18 + 2273.25 * 0.12;
    // Reads the four figures as displayed. It is a function so that the poll can repeat it until
    // the form has recalculated.
    const shown = async () => ({
      subtotal: await form.getByTestId('order-subtotal').innerText(),
      tax: await form.getByTestId('order-tax').innerText(),
      discount: await form.getByTestId('order-discount').innerText(),
      grandTotal: await form.getByTestId('order-grand-total').innerText(),
    });
    await expect.poll(shown).toEqual({ subtotal: rupees(subtotal), tax: rupees(tax), discount: rupees(99.99), grandTotal: rupees(subtotal + tax - 99.99) });
    // Kept now because the form, and the figures with it, goes away once the order is created.
    const preview = await shown();

    await form.getByRole('button', { name: 'Create Order' }).click();
    await form.waitFor({ state: 'detached' });

    // The highest id is the order just made; the search can also return this customer's earlier
    // ones.
    const saved = (await ownerApi('/orders?search=Kaveri&limit=100')).rows.sort((a: any, b: any) => b.id - a.id)[0];
    const full = (await ownerApi(`/orders/${saved.id}`)).data;
    expect(full.quotation_id).toBe(fresh.id);
    expect(full.items.map((i: any) => i.item_name)).toEqual(['Ceiling fan 1200 mm', 'LED panel 18W']);
    // The server sends plain numbers, so they pass through the same formatter before being
    // compared with the text the form showed.
    expect({ subtotal: rupees(full.subtotal), tax: rupees(full.tax_amount), discount: rupees(full.discount_amount), grandTotal: rupees(full.grand_total) }).toEqual(preview);
    await page.locator('[data-layout="table"] tbody tr', { hasText: full.order_number }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
