// Catalogue and quotations end to end: items added through the screen, a quotation written
// from them, and the server's saved totals equal to what the form previewed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, ownerApi, pickOption, watchErrors } from './support';

/**
 * Fills and saves the "Add item" dialog. The type is touched only when the caller passes one, so
 * the chair below keeps whatever the form starts with. Waiting for the dialog to detach matters
 * because the next call looks up a dialog of the same name and must not find the old one.
 */
async function addItem(page: Page, item: { name: string; sku: string; unit: string; price: string; tax: string; type?: string }) {
  await page.getByRole('button', { name: 'Add item' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Add item' });
  if (item.type) await dialog.getByLabel(/^Type/).selectOption(item.type);
  await dialog.getByLabel(/^Name/).fill(item.name);
  await dialog.getByLabel('SKU').fill(item.sku);
  await dialog.getByLabel(/^Unit/).fill(item.unit);
  await dialog.getByLabel('Price').fill(item.price);
  await dialog.getByLabel('Tax / GST %').fill(item.tax);
  await dialog.getByRole('button', { name: 'Create Item' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Formats an amount as Indian rupees with two decimals, so 4652.4774375 becomes ₹4,652.48.
 * Preview, expected and saved figures are all compared through this text, at paise precision,
 * instead of as raw floating-point numbers.
 */
const rupees = (n: number) =>
  new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

describe('catalogue and quotations', () => {
  it('adds two items, writes a quotation from them with a line and a document discount, and the saved totals equal the preview', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/products-services');
    await page.getByRole('heading', { name: 'Products & Services', level: 1 }).waitFor();
    await addItem(page, { name: 'Teak chair E2E', sku: 'CH-E2E', unit: 'pcs', price: '1249.75', tax: '12' });
    await addItem(page, { name: 'Polishing visit E2E', sku: 'PV-E2E', unit: 'visit', price: '333.33', tax: '18', type: 'service' });
    await page.getByPlaceholder('Search name, code or SKU').fill('E2E');
    // The count must be exactly two, so the test relies on a catalogue with no other item matching
    // "E2E". Polling lets the filtered list settle first.
    await expect.poll(async () => (await page.locator('[data-layout] tbody tr').allInnerTexts()).length).toBe(2);

    await page.goto('/quotations');
    await page.getByRole('button', { name: 'New quotation' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'New Quotation' });
    await pickOption(page, sheet.getByLabel('Customer *'), 'Kaveri', /Kaveri Foods/);

    const first = sheet.getByRole('group', { name: 'Item 1' });
    await pickOption(page, first.getByLabel('Catalog Item'), 'Teak chair', /Teak chair E2E/);
    // Picking a catalogue item has to fill the line's name. Price and tax are never typed on
    // either line, so the totals below also prove that those came over from the catalogue.
    expect(await first.getByLabel('Item Name *').inputValue()).toBe('Teak chair E2E');
    await first.getByLabel('Quantity').fill('3');
    await first.getByLabel('Discount %').fill('7.5');

    await sheet.getByRole('button', { name: 'Add Item' }).click();
    const second = sheet.getByRole('group', { name: 'Item 2' });
    await pickOption(page, second.getByLabel('Catalog Item'), 'Polishing', /Polishing visit E2E/);
    await second.getByLabel('Quantity').fill('2.5');

    await sheet.getByLabel('Discount type').selectOption('percent');
    // An exact match is needed here: by default a label matches on part of its text, and
    // "Discount" would also hit "Discount type" and "Discount %".
    await sheet.getByLabel('Discount', { exact: true }).fill('5');

    // 3 × 1,249.75 = 3,749.25 less 7.5 % = 3,468.05625 taxed at 12 %; 2.5 × 333.33 = 833.325 at 18 %.
    const expected = { subtotal: 4582.575, itemDiscounts: 281.19375, tax: 566.16525, grandTotal: 4652.4774375 };
    // Reads the four figures as one object, so the poll below compares them together and retries
    // until the whole set has caught up with the last input.
    const preview = async () => ({
      subtotal: await sheet.getByTestId('preview-subtotal').innerText(),
      itemDiscounts: await sheet.getByTestId('preview-item-discounts').innerText(),
      tax: await sheet.getByTestId('preview-tax').innerText(),
      grandTotal: await sheet.getByTestId('preview-grand-total').innerText(),
    });
    // The 5 % document discount comes off after the line discounts and leaves tax alone: 4,582.575
    // − 281.19375 = 4,301.38125, less 215.0690625 = 4,086.3121875, plus 566.16525 tax =
    // 4,652.4774375. Each tax is worked on the line's own discounted amount: 416.16675 + 149.9985.
    await expect.poll(preview).toEqual({
      subtotal: rupees(expected.subtotal),
      itemDiscounts: `-${rupees(expected.itemDiscounts)}`,
      tax: rupees(expected.tax),
      grandTotal: rupees(expected.grandTotal),
    });
    // Keeps the text the user saw. It has to be read before the sheet is submitted, because the
    // preview goes away with it.
    const shown = await preview();

    await sheet.getByRole('button', { name: 'Create Quotation' }).click();
    await sheet.waitFor({ state: 'detached' });

    const list = await ownerApi('/quotations?search=Kaveri&limit=50');
    // The customer may have older quotations, so the highest id is taken as the one just created.
    const saved = list.data.rows.sort((a: any, b: any) => b.id - a.id)[0];
    const full = (await ownerApi(`/quotations/${saved.id}`)).data;
    expect(full.items.map((i: any) => i.item_name)).toEqual(['Teak chair E2E', 'Polishing visit E2E']);
    expect(rupees(full.subtotal)).toBe(shown.subtotal);
    // The server holds the discount as a positive amount; the minus sign belongs to the display,
    // so it is added before comparing.
    expect(`-${rupees(full.item_discount_amount)}`).toBe(shown.itemDiscounts);
    expect(rupees(full.tax_amount)).toBe(shown.tax);
    expect(rupees(full.grand_total)).toBe(shown.grandTotal);

    // The list shows the saved total; editing opens the same lines again.
    const row = page.locator('[data-layout="table"] tbody tr', { hasText: full.quote_number });
    // 4,652.4774375 rounded to two decimals. The row is found by quote number, and polling allows
    // for the list refreshing after the save.
    await expect.poll(() => row.innerText()).toContain('4,652.48');
    await row.getByRole('button', { name: `Edit ${full.quote_number}` }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Quotation' });
    // Reopening recalculates the preview from the saved lines, so an equal total shows that
    // quantities and discounts survived the round trip.
    await expect.poll(() => edit.getByTestId('preview-grand-total').innerText()).toBe(shown.grandTotal);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('on a phone the quotation sheet fills the screen and its lines stack', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390, height: 844 });
    await page.goto('/quotations');
    await page.getByRole('button', { name: 'New quotation' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'New Quotation' });
    await sheet.waitFor();
    // A bounding box is null for an element that isn't visible, hence the wait before it. The
    // limits of 380 and 800 leave a little slack within the 390 × 844 viewport.
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBeGreaterThan(380);
    expect(box.height).toBeGreaterThan(800);
    // A positive result means the page is wider than the window and would scroll sideways; content
    // that fits gives 0.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    // Escape does not throw the typed quotation away.
    await page.keyboard.press('Escape');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.context().close();
  });
});
