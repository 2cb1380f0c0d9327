/*
 * Walks one existing shop customer through an AMC sale, a saving scheme and a points change,
 * looking for each on the customer's page. The instalment is taken on the schemes screen instead,
 * so the test leaves the page and returns to see the new count. A final API read checks the stored
 * figures behind the texts.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@retail.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe("a shop customer's page", () => {
  it('sells an AMC, enrols in a scheme, takes an instalment, adjusts points, and shows each', async () => {
    const [amol] = (await owner('/rt/customers?search=Amol')).rows;
    const page = await newPage({ as: 'owner@retail.test' });
    const errors = watchErrors(page);
    await page.goto(`/shop-customers/${amol.customer_id}`);
    await page.getByRole('heading', { name: 'Amol Thakre', level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Sell an AMC' }).click();
    const amc = page.getByRole('dialog', { name: 'Sell an AMC' });
    // The dialog opens from the customer's own page, so it must not ask who the customer is.
    expect(await amc.getByText('Customer', { exact: true }).count()).toBe(0);
    await amc.getByLabel('Product').fill('Inverter 900 VA');
    await amc.getByLabel('Serial no.').fill('INV-77');
    await amc.getByLabel('AMC price ₹').fill('1500');
    await amc.getByRole('button', { name: 'Save' }).click();
    await amc.waitFor({ state: 'detached' });
    await page.getByText(/Inverter 900 VA \(INV-77\) · AMC to/).waitFor();

    await page.getByRole('button', { name: 'Enrol', exact: true }).click();
    const enrol = page.getByRole('dialog', { name: 'Enrol in a scheme' });
    // Waits for the schemes to load. Exactly one option is expected, which is why the test never
    // picks a scheme.
    await expect.poll(() => enrol.getByLabel('Scheme').locator('option').count()).toBe(1);
    await enrol.getByLabel('Monthly ₹').fill('2000');
    await enrol.getByRole('button', { name: 'Enrol' }).click();
    await enrol.waitFor({ state: 'detached' });
    // Enrolling already counts the first month as paid, so the next instalment is number 2.
    await page.getByText(/Swarna 11\+1 · SS-\d+ · 1\/11 paid/).waitFor();

    await page.goto('/saving-schemes');
    // Found by customer name, so the customer must have a single row here for the locator to stay
    // unambiguous.
    const row = page.locator('tr', { hasText: 'Amol Thakre' });
    await row.getByText('1 / 11').waitFor();
    await row.getByRole('button', { name: 'Instalment' }).click();
    const instalment = page.getByRole('dialog', { name: 'Instalment #2 — Amol Thakre' });
    await instalment.getByLabel('Paid by').selectOption('cash');
    await instalment.getByRole('button', { name: 'Received' }).click();
    await instalment.waitFor({ state: 'detached' });
    await row.getByText('2 / 11').waitFor();

    // Loads the page afresh, so the "2/11 paid" below comes from stored data.
    await page.goto(`/shop-customers/${amol.customer_id}`);
    await page.getByRole('button', { name: 'Adjust points' }).click();
    const points = page.getByRole('dialog', { name: 'Adjust points' });
    await points.getByLabel('Points (+ / −)').fill('75');
    await points.getByLabel('Reason').fill('Google review');
    await points.getByRole('button', { name: 'Save' }).click();
    await points.waitFor({ state: 'detached' });
    const history = page.getByRole('list', { name: 'Points history' });
    await history.getByText(/^Google review · /).waitFor();
    await history.getByText('+75').waitFor();
    await page.getByText(/Swarna 11\+1 · SS-\d+ · 2\/11 paid/).waitFor();

    const saved = await owner(`/rt/customers/${amol.customer_id}`);
    // Equal to the 75 just added: the customer must start with no points, and neither the AMC nor
    // the instalments may earn any.
    expect(saved.points_balance).toBe(75);
    // An AMC is kept among the warranties and told apart by its `kind`.
    expect(saved.warranties.find((w: any) => w.item === 'Inverter 900 VA')).toMatchObject({ kind: 'amc', serial: 'INV-77', amount: 1500, status: 'active' });
    // Two payments of 2000, the one at enrolment and the instalment, make 4000.
    expect(saved.schemes[0]).toMatchObject({ paid_count: 2, paid_total: 4000, monthly_amount: 2000 });
    expect(errors).toEqual([]);
  });
});
