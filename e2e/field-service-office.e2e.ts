// The office's catalogue, stock and reports: a service with its checklist and template booked on
// a job, stock received and used up on a job, the chemical register downloaded and read back, and
// two technicians' cash handed in.
import { readFileSync } from 'node:fs';
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

/**
 * Works for reads and writes, as the given account. The caller's headers are spread last and so
 * win over the defaults, but they must be a plain object, because a Headers instance spreads to
 * nothing.
 */
async function api(path: string, email = 'owner@fieldservice.test', init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(email)}`, ...init.headers },
  });
  return answer.json();
}
/**
 * The day at UTC+5:30, found by moving the clock 330 minutes ahead and cutting the UTC date out of
 * the result: the day turns at 18:30 UTC.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

describe('the office', () => {
  it('adds a service with a checklist and template, books a job with it and applies the template', async () => {
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto('/jobs/settings');
    await page.getByRole('button', { name: 'Add service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add service' });
    await dialog.getByLabel(/Service name/).fill('Ant control');
    await dialog.getByLabel('Price (₹)').fill('1500');
    await dialog.getByLabel('Time (minutes)').fill('45');
    await dialog.getByLabel('Warranty (days)').fill('15');
    // One step per line, so these two lines give the two checklist steps counted after saving.
    await dialog.getByLabel('Checklist').fill('Find the trail\nGel the entry points');
    // One chemical per line, its fields parted by bars: name, quantity, unit, area and pest. The
    // second line stops after the quantity, to try the defaults.
    await dialog.getByLabel('Treatment template').fill('Ant gel|5|g|Kitchen|Ants\nBoric powder|20');
    await dialog.getByRole('button', { name: 'Save service' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('2 checklist steps').first().waitFor();
    await page.getByRole('button', { name: 'Edit Ant control' }).click();
    // Reopening shows the template as it was understood: the bars are spaced, the missing unit has
    // become ml, and the empty area and pest are left out.
    expect(await page.getByRole('dialog').getByLabel('Treatment template').inputValue()).toBe('Ant gel | 5 | g | Kitchen | Ants\nBoric powder | 20 | ml');
    await page.keyboard.press('Escape');

    await page.goto('/jobs');
    await page.getByRole('button', { name: 'Book a job', exact: true }).click();
    const book = page.getByRole('dialog', { name: 'Book a job' });
    await pickOption(page, book.getByLabel('Customer'), 'Meera', /Meera Joshi/);
    await book.getByLabel('Service').selectOption({ label: 'Ant control' });
    // Choosing the service alone fills in its price and time, the 1500 and 45 entered in the
    // settings above.
    expect(await book.getByLabel('Amount (₹)').inputValue()).toBe('1500');
    expect(await book.getByLabel('Duration (minutes)').inputValue()).toBe('45');
    await book.getByRole('button', { name: 'Book job' }).click();
    await page.waitForURL(/\/jobs\/\d+$/);
    await page.getByText('Find the trail').waitFor();
    await page.getByRole('button', { name: 'Use treatment template' }).click();
    // The template's rows appear only after the server answers, so the count is polled until both
    // chemicals are listed.
    await expect.poll(() => page.locator('.fs-chemicals li').count()).toBe(2);
    const id = new URL(page.url()).pathname.split('/').pop();
    const job = (await api(`/field-service/jobs/${id}`)).data;
    // Quantities pass through Number so that the check holds whether the server sends them as
    // numbers or as text.
    expect(job.chemicals.map((c: any) => [c.chemical_name, Number(c.quantity), c.unit])).toEqual([['Ant gel', 5, 'g'], ['Boric powder', 20, 'ml']]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('receives stock, which falls when a chemical is recorded on a job', async () => {
    const page = await newPage({ as: 'owner@fieldservice.test', width: 390 });
    const errors = watchErrors(page);
    await page.goto('/chemical-stock');
    await page.getByRole('button', { name: 'Add stock' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Add stock' });
    // The same name and unit are used when the chemical is recorded on the job below; that is what
    // ties the use to this stock.
    await dialog.getByLabel(/Chemical/).fill('Fipronil 2.5% EC');
    await dialog.getByLabel(/Quantity/).fill('1000');
    await dialog.getByLabel('Batch number').fill('FP-01');
    await dialog.getByLabel('Expiry date').fill('2032-06-30');
    await dialog.getByLabel('Reorder level').fill('200');
    await dialog.getByRole('button', { name: 'Add stock' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('1,000 ml').first().waitFor();

    // Takes a job of the technician's own day that is still open, since the chemical is recorded
    // under his account.
    const mine = (await api(`/field-service/my-jobs?date=${today()}`, 'tech@fieldservice.test')).data.jobs.find((j: any) => ['scheduled', 'in_progress'].includes(j.status));
    // Recorded through the API as the technician while the owner's page stays open. The page is
    // then reloaded to fetch the new balance: 1,000 less 150 leaves 850 ml.
    await api(`/field-service/jobs/${mine.id}/chemicals`, 'tech@fieldservice.test', {
      method: 'POST', body: JSON.stringify({ chemicalName: 'Fipronil 2.5% EC', quantity: 150, unit: 'ml', areaTreated: 'Garden', targetPest: 'Termites' }),
    });
    await page.reload();
    await page.getByText('850 ml').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('downloads the chemical register and reads every application back', async () => {
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto('/service-reports');
    await page.getByRole('tab', { name: 'Chemical register' }).click();
    await page.getByRole('heading', { name: /^Register — every application \(\d+\)$/ }).waitFor();
    // Asks the server for the same period the page shows, taking the start from its From field, so
    // that the file and the answer cover the same rows.
    const register = (await api(`/field-service/reports?type=chemicals&from=${await page.getByLabel('From').inputValue()}&to=${today()}&limit=50`)).data;
    const log = register.log;
    expect(log.length).toBeGreaterThan(0);
    // The answer holds at most 50 rows. A total equal to the rows received proves that none were
    // left on a further page, so the file can be compared with the log in full.
    expect(register.pagination.total).toBe(log.length);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    // Both promises start together, with the download awaited from before the click, so the event
    // cannot slip by unheard.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^Excel/ }).click()]);
    expect(file.suggestedFilename()).toMatch(/^service-chemicals-\d{4}-\d{2}-\d{2}\.xlsx$/);
    const book = XLSX.read(readFileSync((await file.path())!), { type: 'buffer' });
    // The first array is the header row and the rest are applications; empty cells become empty
    // text, which keeps the column numbers fixed.
    const [header, ...lines] = XLSX.utils.sheet_to_json<unknown[]>(book.Sheets['Chemical register'], { header: 1, defval: '' });
    expect(header).toEqual(['Date', 'Job', 'Customer', 'Premises', 'Chemical', 'Quantity', 'Unit', 'Area treated', 'Target pest', 'Technician']);
    expect(lines).toHaveLength(log.length);
    // Compares job number, chemical and quantity by column position, and in order, so a file
    // sorted differently from the log fails too.
    expect(lines.map((l) => [l[1], l[4], l[5]])).toEqual(log.map((e: any) => [e.job_number, e.chemical_name, Number(e.quantity)]));
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands in two technicians' cash, which leaves the list", async () => {
    const held = (await api('/field-service/reports?type=cash')).data.rows;
    // Two rows are ticked below, so the data must start with at least two jobs whose cash is still
    // held.
    expect(held.length).toBeGreaterThanOrEqual(2);
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto('/service-reports');
    await page.getByRole('tab', { name: 'Cash with technicians' }).click();
    // Ticks the boxes one after another; the button's label counts them, so finding Mark 2 handed
    // in also proves that both were taken.
    for (const row of held.slice(0, 2)) await page.getByRole('checkbox', { name: `Select ${row.job_number}` }).check();
    await page.getByRole('button', { name: 'Mark 2 handed in' }).click();
    // A box leaving the list shows that the hand-in was saved and the list refreshed; asking the
    // server sooner could still return the old rows.
    await page.getByRole('checkbox', { name: `Select ${held[0].job_number}` }).waitFor({ state: 'detached' });
    const left = (await api('/field-service/reports?type=cash')).data.rows.map((r: any) => r.id);
    expect(left).not.toContain(held[0].id);
    expect(left).not.toContain(held[1].id);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
