// The office's board and a technician's day: booking from a technician's card, the technician's
// landing on My Jobs and putting a job on the way, a scanned bait-station label leading to
// today's visit, and a contract followed through payment, labels, renewal and cancel.
import { describe, expect, it } from 'vitest';
import { baitStations } from '../standin/src/packs/field-service/records.ts';
import { apiToken, baseUrl, newPage, pathOf, pickOption, signIn, standinWorkspace, watchErrors } from './support';

/**
 * Reads the server's own record as the given account, so the tests can check what was stored and
 * not only what the page shows.
 */
async function api(path: string, email = 'owner@fieldservice.test'): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } });
  return answer.json();
}
/**
 * Shifts the clock by 5 hours 30 minutes and then takes the UTC date, which gives the day at
 * UTC+5:30 whatever zone the machine is in. At 20:00 UTC on the 1st the result is the 2nd.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
const contracts = async (search: string) => (await api(`/field-service/contracts?limit=50&search=${encodeURIComponent(search)}`)).data.rows as Array<Record<string, any>>;
// the refused first save of a double booking is the browser's own line
const real = (errors: string[]) => errors.filter((e) => !e.includes('status of 409'));

describe('dispatch and the day', () => {
  it("books from a technician's card at 10:00 of the board's day and lands on the job", async () => {
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto('/jobs');
    await page.getByRole('heading', { name: 'Not assigned' }).waitFor();
    await page.getByRole('button', { name: 'Next day' }).click();
    // The Today button shows that the board has left today; reading the day before that could
    // return the old date.
    await page.getByRole('button', { name: 'Today', exact: true }).waitFor();
    const day = await page.getByLabel('Day', { exact: true }).inputValue();
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough.
    expect(day > today()).toBe(true);
    await page.getByRole('button', { name: 'Book a job for Sunil Jadhav' }).click();
    const dialog = page.getByRole('dialog', { name: 'Book a job' });
    expect(await dialog.getByLabel('Visit date & time').inputValue()).toBe(`${day}T10:00`);
    expect(await dialog.getByLabel('Technician', { exact: true }).locator('option:checked').textContent()).toBe('Sunil Jadhav');
    await pickOption(page, dialog.getByLabel('Customer'), 'Meera', /Meera Joshi/);
    await dialog.getByLabel('Service').selectOption({ label: 'Mosquito fogging' });
    await dialog.getByRole('button', { name: 'Book job' }).click();
    const anyway = dialog.getByRole('button', { name: 'Book anyway' });
    // The slot may or may not clash with a job already booked. Either the save is refused and Book
    // anyway is clicked, or the page goes straight to the new job; the race accepts whichever
    // comes first.
    await Promise.race([anyway.waitFor().then(() => anyway.click()), page.waitForURL(/\/jobs\/\d+$/)]);
    // When the race ends with the click on Book anyway, the second save is still running, so the
    // address is awaited once more before the id is read from it.
    await page.waitForURL(/\/jobs\/\d+$/);
    const id = pathOf(page).split('/').pop();
    const job = (await api(`/field-service/jobs/${id}`)).data;
    expect(job).toMatchObject({ assigned_name: 'Sunil Jadhav', scheduled_at: `${day}T10:00:00`, title: 'Mosquito fogging' });
    // Only lines about status 409 are dropped, since a clash is an expected answer here; any other
    // error still fails the test.
    expect(real(errors)).toEqual([]);
    await page.context().close();
  });

  it('lands the technician on My Jobs, where he marks a job on the way', async () => {
    const page = await newPage({ width: 390 });
    const errors = watchErrors(page);
    await signIn(page, 'tech@fieldservice.test');
    await page.waitForURL((url) => url.pathname === '/my-jobs');
    const day = (await api(`/field-service/my-jobs?date=${today()}`, 'tech@fieldservice.test')).data;
    // Takes a job not yet started or marked, because the button clicked below has to be on its
    // card.
    const waiting = day.jobs.find((j: any) => ['pending', 'scheduled'].includes(j.status) && !j.on_the_way_at);
    // The card is found by its link to the job, so the click cannot land on another job of the
    // same day.
    const card = page.locator('.fs-day-card').filter({ has: page.locator(`a[href="/jobs/${waiting.id}"]`) });
    await card.getByRole('button', { name: 'On the way' }).click();
    // The button disappearing is the sign that the change went through; only then is the job read
    // back from the server.
    await card.getByRole('button', { name: 'On the way' }).waitFor({ state: 'detached' });
    expect((await api(`/field-service/jobs/${waiting.id}`, 'tech@fieldservice.test')).data.on_the_way_at).toBeTruthy();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens today's visit from a station's label with the station picked out, and records its activity", async () => {
    const [restaurant] = await contracts('Spice');
    const labels = (await api(`/field-service/contracts/${restaurant.id}/stations/labels`)).data.labels;
    const stations = (await api(`/field-service/contracts/${restaurant.id}/stations`)).data;
    const page = await newPage({ as: 'tech@fieldservice.test', width: 390 });
    const errors = watchErrors(page);
    expect(labels[1].image).toMatch(/^data:image\/png;base64,/);
    // Index 1 is used for the label, the station and the token alike. The token comes from rows
    // ordered by id, so the station list has to come in that same order for all three to mean one
    // station.
    const token = await tokenOf(restaurant.id, 1);
    await page.goto(`/station/${token}`);
    // The label's address names no job: the app finds the visit and puts the station's id in the
    // hash, which is what the row is located by.
    await page.waitForURL((url) => /^\/jobs\/\d+$/.test(url.pathname) && url.hash === `#station-${stations[1].id}`);
    const row = page.locator(`#station-${stations[1].id}`);
    await row.waitFor();
    // Browsers report computed colours in rgb() form, so the highlight is compared that way and
    // not as the stylesheet may write it.
    expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(254, 243, 199)');
    await row.getByRole('group', { name: `${stations[1].code} Activity` }).getByRole('button', { name: 'Medium' }).click();
    await row.getByText('Activity: Medium').waitFor();
    const visitId = new URL(page.url()).pathname.split('/').pop();
    const checked = (await api(`/field-service/jobs/${visitId}/stations`, 'tech@fieldservice.test')).data.stations;
    // Only the activity was clicked, yet the saved check also carries a bait status of intact.
    expect(checked.find((x: any) => x.id === stations[1].id)).toMatchObject({ activity: 'medium', bait_status: 'intact' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the contract page', () => {
  it('records a payment, prints whole labels, renews, and cancels another contract', async () => {
    const [restaurant] = await contracts('Spice');
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto(`/contracts/${restaurant.id}`);
    await page.getByRole('heading', { name: /Rodent and cockroach AMC/ }).waitFor();
    await page.getByText('₹16,000 due').waitFor();

    await page.getByRole('button', { name: 'Record payment' }).click();
    const pay = page.getByRole('dialog', { name: 'Record payment' });
    // The dialog offers the whole sum due. Paying 6,000 of the 16,000 must leave the 10,000 looked
    // for below.
    expect(await pay.getByLabel('Amount (₹)').inputValue()).toBe('16000');
    await pay.getByLabel('Amount (₹)').fill('6000');
    await pay.getByLabel('Mode').selectOption('cash');
    await pay.getByRole('button', { name: 'Save payment' }).click();
    await pay.waitFor({ state: 'detached' });
    await page.getByText('₹10,000 due').waitFor();
    await page.getByRole('link', { name: '₹6,000' }).waitFor();

    await page.getByRole('button', { name: 'QR labels' }).click();
    const sheet = page.getByRole('dialog', { name: 'QR labels' });
    // Waits for a drawn label first, since the style check further down reads whatever labels are
    // on the page at that moment.
    await sheet.getByRole('img', { name: 'ST-01' }).waitFor();
    // Print rules apply to computed styles only while print media is emulated, and screen media is
    // restored before the dialog is used again.
    await page.emulateMedia({ media: 'print' });
    // every label lies wholly on one printed page
    const boxes = await page.locator('.fs-label').evaluateAll((els) => els.map((el) => getComputedStyle(el).breakInside));
    expect(boxes.length).toBeGreaterThan(0);
    // The set folds equal values together, so a single label without the rule would add a second
    // entry and fail the check.
    expect(new Set(boxes)).toEqual(new Set(['avoid']));
    const pdf = await page.pdf({ format: 'A4' });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    await page.emulateMedia({ media: 'screen' });
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Renew' }).click();
    const renew = page.getByRole('dialog');
    await renew.getByRole('button', { name: /Renew/ }).last().click();
    // Renewing opens a different contract, so any address other than the old one marks success;
    // the old contract is then read back as renewed.
    await page.waitForURL((url) => url.pathname !== `/contracts/${restaurant.id}`);
    await page.getByText('Renewal of').waitFor();
    expect((await api(`/field-service/contracts/${restaurant.id}`)).data.status).toBe('renewed');

    // The list is fetched after the renewal and so may hold the new contract. Both it and the
    // renewed one are passed over, which leaves an unrelated active contract to cancel.
    const target = (await contracts('')).find((c) => c.status === 'active' && c.id !== restaurant.id && c.renewed_from_id !== restaurant.id)!;
    await page.goto(`/contracts/${target.id}`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const cancel = page.getByRole('dialog');
    // The first click is made without a reason: the dialog must stay open and ask for one. Only
    // the second click, with the reason filled in, cancels.
    await cancel.getByRole('button', { name: 'Cancel contract' }).click();
    await cancel.getByText('Give a reason.').waitFor();
    await cancel.getByLabel(/Reason/).fill('Shop closed down');
    await cancel.getByRole('button', { name: 'Cancel contract' }).click();
    await cancel.waitFor({ state: 'detached' });
    await page.getByText('Shop closed down Its open visits were cancelled.').waitFor();
    expect(await page.getByRole('button', { name: 'Renew' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** The scan token printed on a station's label, as the stand-in keeps it. */
async function tokenOf(contractId: number, index: number): Promise<string> {
  const tenant = (await api('/auth/me')).data.tenant.id;
  return String(standinWorkspace(tenant).table(baitStations).all({ contract_id: contractId }, { order: ['id'] })[index].scan_token);
}
