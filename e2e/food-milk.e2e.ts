// The dairy's delivery sheet: a route marked delivered, another quantity, crates, an undone miss;
// and the delivery person's view without money.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

describe('the milk delivery sheet', () => {
  it('marks one house with another quantity, misses and undoes one, records crates and marks the rest of a route', async () => {
    const page = await newPage({ as: 'delivery@food.test' });
    const errors = watchErrors(page);
    await page.goto('/milk');
    await page.getByRole('heading', { name: 'Milk delivery', level: 1 }).waitFor();
    // a delivery person sees no money
    await page.locator('.k-stat').filter({ hasText: 'Customers' }).waitFor();
    expect(await page.locator('.k-stat').filter({ hasText: 'Dues to collect' }).count()).toBe(0);
    await page.getByRole('radio', { name: 'Morning' }).or(page.getByRole('button', { name: 'Morning' })).first().click();
    const routeA = page.getByRole('region', { name: 'Milk route A — Kothrud' });
    await routeA.waitFor();
    const house = (name: string) => routeA.locator('li').filter({ hasText: name });

    await house('Deshpande').getByRole('button', { name: 'Other qty' }).click();
    const qty = page.getByRole('dialog', { name: 'Deshpande — Buffalo milk' });
    await qty.getByLabel(/^Given today/).fill('0');
    expect(await qty.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await qty.getByLabel(/^Given today/).fill('2.25');
    await qty.getByRole('button', { name: 'Save' }).click();
    await house('Deshpande').getByText('2.25 L').waitFor();

    await house('Gokhale').getByRole('button', { name: 'Missed' }).click();
    await house('Gokhale').locator('.k-badge').filter({ hasText: 'Missed' }).waitFor();
    await page.getByRole('button', { name: 'Undo Gokhale' }).click();
    await house('Gokhale').getByRole('button', { name: 'Other qty' }).waitFor();

    await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).first().waitFor();
    await page.getByLabel('Route', { exact: true }).selectOption({ label: 'Milk route A — Kothrud' });
    await expect.poll(() => page.getByRole('region', { name: 'Milk route B — Baner' }).count()).toBe(0);
    await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).click();
    await page.getByText(/^\d+ houses marked delivered$/).waitFor();
    await expect.poll(async () => (await routeA.locator('header').innerText()).replace(/\s+/g, ' ')).toMatch(/(\d+)\/\1 done/);
    expect(await page.getByRole('button', { name: /^Mark \d+ delivered$/ }).count()).toBe(0);

    await page.getByRole('button', { name: /^Crates for Bhide Tea Stall/ }).click();
    const crates = page.getByRole('dialog', { name: 'Crates / cans' });
    await crates.getByLabel('Left at the house').fill('51');
    expect(await crates.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await crates.getByLabel('Left at the house').fill('3');
    await crates.getByLabel('Taken back').fill('1');
    await crates.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await page.getByRole('button', { name: /^Crates for Bhide Tea Stall/ }).innerText()).trim()).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
  });

  it('shows the office the dues and the customers with their bills', async () => {
    const page = await newPage({ as: 'owner@food.test' });
    await page.goto('/milk');
    await page.locator('.k-stat').filter({ hasText: 'Dues to collect' }).waitFor();
    await page.getByRole('tab', { name: 'Customers' }).click();
    await page.getByText('Bhide Tea Stall').waitFor();
    expect(await page.locator('thead').innerText()).toContain('DUE');
  });
});
