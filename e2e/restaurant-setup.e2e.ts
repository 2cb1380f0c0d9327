/*
 * Checks the restaurant setup screen by saving it untouched and by adding an offer, with the API
 * read back after each. The first half guards against a form that alters values merely by loading
 * and saving them.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@restaurant.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('restaurant setup', () => {
  it('saves the settings unchanged when nothing was edited, and adds an offer that lists what it brought', async () => {
    const before = await owner('/rs/settings');
    const page = await newPage({ as: 'owner@restaurant.test' });
    const errors = watchErrors(page);
    await page.goto('/restaurant-setup');
    // The form must hold the server's values before Save is pressed, or the comparison would not
    // be testing an unedited form.
    await expect.poll(() => page.getByLabel('Seats (covers)').inputValue()).toBe(String(before.total_covers));
    // saving what is shown changes nothing on the screen: the server's answer is what to wait for
    const saved = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/rs/settings' && answer.request().method() === 'PUT');
    // The response wait above is already running, so a quick answer cannot slip past it.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    expect((await saved).status()).toBe(200);
    expect(await owner('/rs/settings')).toEqual(before);

    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByText('LUNCH10').waitFor();
    await page.getByRole('button', { name: 'New offer' }).click();
    const dialog = page.getByRole('dialog', { name: 'New offer' });
    await dialog.getByLabel(/^Code/).fill('holi15');
    await dialog.getByLabel(/^Name/).fill('Holi lunch');
    // The end date stays blank: the row then shows an ellipsis after the dash, and the API returns
    // `valid_to` as null.
    await dialog.getByLabel('From').fill('2027-03-01');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The code was typed as `holi15` but is listed and stored in capitals.
    const row = page.getByRole('row', { name: /HOLI15/ });
    await row.getByText('0 visits · 0 orders · 0 parties').waitFor();
    await row.getByText(/ – …/).waitFor();
    expect((await owner('/rs/offers')).find((o: any) => o.code === 'HOLI15')).toMatchObject({ name: 'Holi lunch', valid_from: '2027-03-01', valid_to: null, is_active: 1 });
    expect(errors).toEqual([]);
  });
});
