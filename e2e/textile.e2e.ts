/*
 * Exercises the order book in a browser as the textile owner: taking a new order through the
 * colour and size grid, then reading the pending and missing-LR tabs. The first test checks the
 * saved order through the API as well as on screen. The second saves nothing and relies on orders
 * and dispatches already in the data.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@textile.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('the order book', () => {
  it('takes an order as a colour × size grid and opens it', async () => {
    const page = await newPage({ as: 'owner@textile.test' });
    const errors = watchErrors(page);
    await page.goto('/order-book');
    await page.getByRole('heading', { name: 'Order Book', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'New order' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'New order' });
    await pickOption(page, dialog.getByLabel(/^Party/), 'Krishna', /Krishna Garments/);
    const add = dialog.getByLabel('Add design');
    // The designs arrive after the dialog opens, so the test waits for more than two options
    // before choosing one.
    await expect.poll(() => add.locator('option').count()).toBeGreaterThan(2);
    await add.selectOption({ label: 'KT-220 · Cotton kurti · ₹385' });
    await dialog.getByLabel('KT-220 Blue M quantity').fill('10');
    await dialog.getByLabel('KT-220 Yellow XL quantity').fill('4');
    // 14 pieces at ₹385 make 5,390; 5% GST adds 269.50, giving 5,659.50.
    await dialog.getByText('14 pcs · ₹5,659.50 incl. GST').waitFor();
    await dialog.getByRole('button', { name: 'Save order' }).click();
    await page.waitForURL(/\/order-book\/\d+$/);
    // The new order's id is taken from the address, which is why the wait for the URL has to come
    // first.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const order = await owner(`/textile/orders/${id}`);
    expect(order).toMatchObject({ customer_name: 'Krishna Garments', ordered_qty: 14, grand_total: 5659.5 });
    // Only the two filled cells become lines, in the order Blue then Yellow; grid cells left blank
    // are not saved.
    expect(order.items.map((l: any) => [l.color, l.size, l.quantity])).toEqual([['Blue', 'M', 10], ['Yellow', 'XL', 4]]);
    expect(errors).toEqual([]);
  });

  it('shows what is pending by design against stock, and the dispatches without an LR', async () => {
    const page = await newPage({ as: 'owner@textile.test' });
    await page.goto('/order-book');
    await page.getByRole('tab', { name: 'Pending by design' }).click();
    // The selector accepts a table row or a card, so it holds in either layout. Both filters must
    // match the same row.
    const row = page.locator('[data-layout] tr, [data-layout] .k-card-row').filter({ hasText: 'Fashion Point' }).filter({ hasText: 'XL' }).first();
    await row.waitFor();
    await expect.poll(() => row.locator('.tx-warn').count()).toBe(1);
    await page.getByRole('tab', { name: 'LR not entered' }).click();
    await page.getByText('no LR').first().waitFor();
    expect(await page.getByRole('searchbox').count()).toBe(1);
  });
});
