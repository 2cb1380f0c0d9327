/*
 * Drives the credit-account and report screens in a browser as the restaurant owner, then compares
 * the screen with the API or with downloaded files. The first test builds one company's history
 * step by step, so each payment relies on the balance the step before it left. The second creates
 * nothing and relies on demo records already being in the store. Both collect page errors from the
 * start and expect none at the end.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Unwraps the `data` part of the API's answer, so callers work on the payload itself.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@restaurant.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

/**
 * India is 330 minutes ahead of UTC. `toISOString` prints UTC, so the shift has to come first: at
 * 20:00 UTC on 1 March the shifted clock reads 01:30 on 2 March, and the slice gives 2 March.
 */
const indiaDay = (days = 0) => new Date(Date.now() + 330 * 60_000 + days * 86_400_000).toISOString().slice(0, 10);

describe('a company on credit', () => {
  it('adds a company, bills it, takes part of the bill and then the rest', async () => {
    const page = await newPage({ as: 'owner@restaurant.test' });
    const errors = watchErrors(page);
    await page.goto('/corporates');
    await page.getByRole('heading', { name: 'Corporate accounts', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add company' }).click();
    const form = page.getByRole('dialog', { name: 'Corporate account' });
    // New companies start at 30 credit days; the 15 typed below replaces it and decides the due
    // date of the bill.
    expect(await form.getByLabel('Credit days').inputValue()).toBe('30');
    await form.getByLabel(/^Company/).fill('Kothrud IT Park');
    await form.getByLabel('Contact person').fill('Vikram Bhosale');
    await form.getByLabel('Credit days').fill('15');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.waitFor({ state: 'detached' });

    await page.getByRole('link', { name: 'Kothrud IT Park' }).click();
    await page.getByRole('heading', { name: 'Kothrud IT Park', level: 1 }).waitFor();
    await page.getByText('No bills yet').waitFor();
    await page.getByRole('button', { name: 'Add bill' }).click();
    const bill = page.getByRole('dialog', { name: 'Bill to Kothrud IT Park' });
    await bill.getByText('Due in 15 days').waitFor();
    await bill.getByLabel(/^Amount/).fill('1200');
    // Billed 20 days ago with 15 days of credit, the bill fell due 5 days ago, hence the "5d late"
    // expected in its row.
    await bill.getByLabel('Bill date').fill(indiaDay(-20));
    await bill.getByLabel('Bill no.').fill('SB-7001');
    await bill.getByRole('button', { name: 'Save' }).click();
    await bill.waitFor({ state: 'detached' });

    // A locator is looked up again at each use, so this one still finds the row after payments
    // redraw it.
    const row = page.getByRole('row', { name: /SB-7001/ });
    await row.getByText('5d late').waitFor();
    await row.getByRole('button', { name: 'Received' }).click();
    let pay = page.getByRole('dialog', { name: 'Received from Kothrud IT Park' });
    // The dialog offers the whole outstanding amount; paying 1150 of the 1200 leaves 50.
    expect(await pay.getByLabel(/^Amount/).inputValue()).toBe('1200');
    await pay.getByLabel(/^Amount/).fill('1150');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });

    await page.getByText('₹50 overdue').waitFor();
    await row.getByRole('button', { name: 'Received' }).click();
    pay = page.getByRole('dialog', { name: 'Received from Kothrud IT Park' });
    // Polled because the field may not hold the reduced balance at the moment the dialog opens.
    await expect.poll(() => pay.getByLabel(/^Amount/).inputValue()).toBe('50');
    await pay.getByLabel('Mode').selectOption('cash');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    await row.getByText('Paid', { exact: true }).waitFor();
    expect(await row.getByRole('button', { name: 'Received' }).count()).toBe(0);

    // The payments of 1150 and 50 clear the balance, while `billed_90d` still counts the full
    // 1200.
    const made = ((await owner('/rs/corporates?limit=50')).rows as any[]).find((a) => a.name === 'Kothrud IT Park');
    expect(made).toMatchObject({ credit_days: 15, balance: 0, overdue: 0, billed_90d: 1200 });
    expect(errors).toEqual([]);
  });
});

describe('restaurant reports', () => {
  it('runs the covers and parties reports and downloads each with its raw values', async () => {
    const { readFileSync } = await import('node:fs');
    const page = await newPage({ as: 'owner@restaurant.test' });
    const errors = watchErrors(page);
    const download = async (name: RegExp) => {
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      // The wait for the download starts together with the click; started afterwards, it could
      // miss the event.
      const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^CSV/ }).click()]);
      expect(file.suggestedFilename()).toMatch(name);
      // Dropping the byte order mark lets the header compare equal, and trimming keeps the final
      // line break from adding an empty row.
      return readFileSync((await file.path())!, 'utf8').replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    };
    await page.goto('/restaurant-reports');
    await page.getByRole('heading', { name: 'Restaurant reports', level: 1 }).waitFor();
    await page.getByRole('cell', { name: 'Zomato / Swiggy / EazyDiner' }).waitFor();
    const [coversHead, ...covers] = await download(/^restaurant-covers-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(coversHead).toBe('Source,Bookings,Covers,No-show,Revenue');
    // The file carries the stored key `aggregator`, where the screen shows the label "Zomato /
    // Swiggy / EazyDiner".
    expect(covers).toContain('aggregator,1,2,100,0');
    // Only the shape of the phone row is checked, not its figures.
    expect(covers.some((l) => /^phone,\d+,\d+,[\d.]+,\d+$/.test(l))).toBe(true);

    await page.getByRole('tab', { name: 'Parties' }).click();
    await page.getByText('Why parties were lost').waitFor();
    await page.getByRole('link', { name: /^Meera Nair · PT-/ }).waitFor();
    // The covers table must be gone, so the next download belongs to the Parties tab.
    expect(await page.getByRole('cell', { name: 'Zomato / Swiggy / EazyDiner' }).count()).toBe(0);
    const [partiesHead, ...parties] = await download(/^restaurant-parties-\d{4}-\d{2}-\d{2}\.csv$/);
    // The trailing comma is a last column without a heading; it holds the outcome, such as `lost`.
    expect(partiesHead).toBe('Party,Date,Value,');
    expect(parties).toContain(`Nikhil Joshi,${indiaDay(12)},7500,lost`);

    await page.getByRole('tab', { name: 'Corporates' }).click();
    await page.getByRole('link', { name: 'Infotech Solutions Pvt Ltd' }).waitFor();
    expect(await page.getByLabel('From').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
