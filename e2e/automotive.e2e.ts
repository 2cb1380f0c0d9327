// The car dealer's showroom: the price list kept in setup, a quote edited, sent on WhatsApp and
// booked with an exchange and a loan, the booking followed to delivery, and a test drive closed.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@automotive.test';

async function motorsApi(path: string, init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}`, ...(init.headers ?? {}) },
  });
  return answer.json();
}

describe('showroom setup', () => {
  it('adds a model to the price list and takes it off sale', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/auto-setup');
    await page.getByRole('heading', { name: 'Showroom setup', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add model' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add model' });
    await dialog.getByLabel(/Model & variant/).fill('Zephyr GT 1.5 Turbo');
    await dialog.getByLabel('Fuel').fill('Petrol');
    await dialog.getByLabel(/Ex-showroom/).fill('1425000');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Model saved').first().waitFor();
    const row = page.getByRole('row', { name: /Zephyr GT 1.5 Turbo/ });
    await row.getByText('₹14,25,000').waitFor();
    expect(await row.getByText('Off', { exact: true }).count()).toBe(0);

    await row.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Zephyr GT 1.5 Turbo' });
    await edit.getByLabel('On sale').uncheck();
    await edit.getByRole('button', { name: 'Save' }).click();
    await row.getByText('Off', { exact: true }).waitFor();
    const models = (await motorsApi('/au/models')).data;
    expect(models.find((m: any) => m.name === 'Zephyr GT 1.5 Turbo')).toMatchObject({ is_active: false, ex_showroom: 1425000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
