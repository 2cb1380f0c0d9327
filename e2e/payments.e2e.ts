// A quotation accepted on its page, the order made from it, a payment recorded against that
// order, and the receipt opened and printed; the printed pages hold the document alone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, ownerApi, pickOption, watchErrors } from './support';

/** Counts print requests instead of opening the browser's dialog. */
async function countPrints(page: Page) {
  // The counter and the replaced print function live on the page's window object, so a full page
  // load discards both. Call this once the page that will print is open.
  await page.evaluate(() => {
    (window as any).__prints = 0;
    window.print = () => void ((window as any).__prints += 1);
  });
  // Returns a reader, not a number: each call fetches the current count from the page, so it can
  // be read after the click.
  return () => page.evaluate(() => (window as any).__prints as number);
}

describe('quotation to order to payment', () => {
  it('accepts a quotation, creates its order with the same total, records a payment against it and prints the receipt', async () => {
    const customer = (await ownerApi('/customers?search=Kaveri&limit=5')).data.rows[0];
    const catalogue = (await ownerApi('/products?limit=100')).data.rows;
    const fan = catalogue.find((p: any) => p.name === 'Ceiling fan 1200 mm');
    // The amounts are uneven on purpose, so that rounding the quotation and the order differently
    // would show. The fan line is 7 × 2,350.50 = 16,453.50, less 7.5 % (1,234.0125) = 15,219.4875,
    // before tax and the flat 333.33 discount. The survey line has no product id, so a free-text
    // item must carry over too.
    const made = await ownerApi('/quotations', {
      method: 'POST',
      body: JSON.stringify({
        customerId: customer.id, quoteDate: '2026-03-01', validUntil: '2099-12-31', status: 'sent', discountType: 'flat', discountValue: 333.33,
        items: [
          { productId: fan.id, itemName: fan.name, quantity: 7, unit: 'pcs', unitPrice: 2350.5, taxRate: 18, discountPercent: 7.5 },
          { itemName: 'Site survey', quantity: 1, unitPrice: 999, taxRate: 0, discountPercent: 0 },
        ],
      }),
    });
    const quote = made.data;

    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto(`/quotations/${quote.id}`);
    await page.getByRole('heading', { name: quote.quote_number, level: 1 }).waitFor();
    // The quotation starts as sent, and an order can be made only from an accepted one, so the
    // button must not be there yet.
    expect(await page.getByRole('button', { name: 'Create order' }).count()).toBe(0);
    await page.getByRole('combobox', { name: 'Quotation status' }).selectOption('accepted');

    await page.getByRole('button', { name: 'Create order' }).click();
    const form = page.getByRole('dialog', { name: 'New Order' });
    // The form is filled from the quotation after it opens. Item 2 is the last line, so once its
    // name is there the items have arrived and the form can be submitted.
    await expect.poll(() => form.getByRole('group', { name: 'Item 2' }).getByLabel('Item Name *').inputValue()).toBe('Site survey');
    await form.getByRole('button', { name: 'Create Order' }).click();
    await page.waitForURL('**/orders');

    // Matched by quotation id because this customer can have other orders, so neither the first
    // nor the newest would be certain to be this one.
    const order = (await ownerApi(`/orders?customerId=${customer.id}&limit=100`)).rows.find((o: any) => o.quotation_id === quote.id);
    expect(order.grand_total).toBe(quote.grand_total);

    // The quotation now leads to its order and offers no second one.
    await page.goto(`/quotations/${quote.id}`);
    await page.getByRole('link', { name: 'View order' }).click();
    await page.waitForURL(`**/orders/${order.id}`);
    await page.getByRole('heading', { name: order.order_number, level: 1 }).waitFor();
    await page.goBack();
    await page.getByRole('link', { name: 'View order' }).waitFor();
    // Checked only after View order is showing; count() does not wait and would also give 0 on a
    // page still loading.
    expect(await page.getByRole('button', { name: 'Create order' }).count()).toBe(0);

    await page.goto('/payments');
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Record Payment' });
    await pickOption(page, dialog.getByLabel('Customer *'), 'Kaveri', /Kaveri Foods/);
    const orderSelect = dialog.getByRole('combobox', { name: 'Order' });
    // The orders offered depend on the customer chosen above and load afterwards, so the option
    // has to exist before it can be selected.
    await expect.poll(async () => (await orderSelect.locator('option').allInnerTexts()).includes(order.order_number)).toBe(true);
    await orderSelect.selectOption({ label: order.order_number });
    await dialog.getByLabel('Payment Amount *').fill('5000.25');
    await dialog.getByLabel('Transaction ID').fill('UPI-E2E-1');
    await dialog.getByRole('button', { name: 'Record Payment' }).click();
    await dialog.waitFor({ state: 'detached' });

    const after = (await ownerApi(`/orders/${order.id}`)).data;
    // 5,000.25 is well below the total of over 15,000, so the order becomes partly paid, and the
    // paise must survive unrounded.
    expect(after).toMatchObject({ payment_status: 'partial', received_amount: 5000.25 });

    await page.getByPlaceholder('Search payment no., reference or customer').fill('UPI-E2E-1');
    const row = page.locator('[data-layout="table"] tbody tr', { hasText: order.order_number });
    await row.click();
    await page.waitForURL(/\/payments\/\d+$/);
    const receipt = page.getByRole('article', { name: 'Payment receipt' });
    await receipt.getByText('Amount received').waitFor();
    await receipt.getByText('₹5,000.25').waitFor();
    await receipt.getByText(order.order_number).waitFor();

    const prints = await countPrints(page);
    await page.getByRole('button', { name: 'Print receipt' }).click();
    expect(await prints()).toBe(1);
    // Print styles apply only under print media. Without this the visibility checks below would
    // describe the screen layout, where the button does show.
    await page.emulateMedia({ media: 'print' });
    expect(await page.getByRole('button', { name: 'Print receipt' }).isVisible()).toBe(false);
    expect(await page.getByRole('navigation').first().isVisible()).toBe(false);
    expect(await receipt.isVisible()).toBe(true);
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
    // Counts page objects in the raw PDF. The [^s] skips the /Type /Pages node, which groups pages
    // and is not one itself. latin1 maps each byte to one character, so binary content cannot
    // upset the search.
    expect((pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g) ?? []).length).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
