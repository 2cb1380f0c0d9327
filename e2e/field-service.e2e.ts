// The field job's road: the office moves a job into a technician's busy slot and books it
// anyway; the technician puts his job on the way and starts it; the customer's report link of a
// finished job opens signed out, and is gone once the office turns it off.
import { describe, expect, it } from 'vitest';
import { demoReportToken } from '../standin/src/packs/field-service/index.ts';
import { apiToken, baseUrl, newContext, newPage, standinWorkspace, watchErrors } from './support';

/**
 * Resolves to the whole JSON body, so callers take `.data` themselves. The tests use it to find a
 * job in the right state and to check what was really saved, apart from what the page shows.
 */
async function api(path: string, email = 'owner@fieldservice.test'): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } });
  return answer.json();
}
/** A page of the jobs list, filtered as asked (`&status=pending`). */
const jobs = async (filter = '') => (await api(`/field-service/jobs?limit=50${filter}`)).data.rows as Array<Record<string, any>>;
/**
 * The date in India: the clock is moved on by 330 minutes (5 h 30 min) and then read as UTC. At
 * 20:00 UTC on the 1st it is 01:30 on the 2nd there, and the 2nd is returned. A plain UTC date
 * would be a day behind until 05:30 Indian time.
 */
const today = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);

describe('field jobs', () => {
  it('moves a job into a busy slot, booking it anyway', async () => {
    const inspection = (await jobs('&status=pending')).find((j) => j.job_kind === 'inspection')!;
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto(`/jobs/${inspection.id}`);
    await page.getByRole('button', { name: 'Edit / reschedule' }).click();
    const dialog = page.getByRole('dialog', { name: `Edit ${inspection.job_number}` });
    await dialog.getByLabel('Technician', { exact: true }).selectOption({ label: 'Ravi Patil' });
    // Half past ten runs into the technician's job at 10:00, which the message awaited below
    // names. Another time might meet no clash, and "Book anyway" would not be offered.
    await dialog.getByLabel('Visit date & time').fill(`${today()}T10:30`);
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await dialog.getByText(/^Ravi Patil already has a job at 10:00/).waitFor();
    await dialog.getByRole('button', { name: 'Book anyway' }).click();
    // The dialog closing is the sign that the second save went through; reading the job from the
    // API before that could still find it pending.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Scheduled', { exact: true }).first().waitFor();
    const saved = (await api(`/field-service/jobs/${inspection.id}`)).data;
    expect(saved).toMatchObject({ status: 'scheduled', assigned_name: 'Ravi Patil', scheduled_at: `${today()}T10:30:00` });
    // the refused first save is the browser's own line
    expect(errors.filter((e) => !e.includes('status of 409'))).toEqual([]);
    await page.context().close();
  });

  it('lets the technician put his job on the way and start it', async () => {
    // A job already on the way is passed over, because the test begins by pressing that button.
    // The inspection booked by the test above may be the one found, which does no harm.
    const mine = (await jobs()).find((j) => j.status === 'scheduled' && j.assigned_name === 'Ravi Patil' && !j.on_the_way_at)!;
    const page = await newPage({ as: 'tech@fieldservice.test', width: 390 });
    const errors = watchErrors(page);
    await page.goto(`/jobs/${mine.id}`);
    expect(await page.getByRole('button', { name: 'Edit / reschedule' }).count()).toBe(0);
    await page.getByRole('button', { name: 'On the way' }).click();
    // the button goes once the move is saved
    await page.getByRole('button', { name: 'On the way' }).waitFor({ state: 'detached' });
    // The button and the status share the same words, so this wait means something only after the
    // button has gone; earlier, the button's own label would satisfy it.
    await page.getByText('On the way', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Start job' }).click();
    await page.getByText('In progress', { exact: true }).first().waitFor();
    // Asked as the technician, so it also shows that he can read his own job.
    expect((await api(`/field-service/jobs/${mine.id}`, 'tech@fieldservice.test')).data.status).toBe('in_progress');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends the report of a done job, which opens signed out until the link is turned off', async () => {
    const done = (await jobs()).find((j) => j.status === 'completed')!;
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    // Set on the context and not on the page, so that it also covers the popup, which is a page of
    // its own. The message can then be read from the address without reaching WhatsApp.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await page.goto(`/jobs/${done.id}`);
    // The wait for the popup is started before the click; begun afterwards, it could miss the
    // event.
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Send report' }).click()]);
    await tab.waitForURL(/^https:\/\/wa\.me\//);
    const message = new URL(tab.url()).searchParams.get('text') ?? '';
    const link = message.match(/https?:\/\/\S+\/r\/\S+/)?.[0] ?? '';
    // The expected token is worked out from the owner's workspace, independently of the message,
    // so the link is compared with something other than itself.
    const reportToken = demoReportToken(standinWorkspace((await api('/auth/me')).data.tenant.id));
    expect(link).toBe(`${baseUrl}/r/${reportToken}`);
    await tab.close();

    // A fresh context shares no cookies or storage with the owner's, so the visitor is signed out.
    const visitor = await (await newContext()).newPage();
    // One entry for each call to the public report, `undefined` where it carried no authorization
    // header. The listener is attached before the page is opened, so the first call is caught too.
    const asked: Array<string | undefined> = [];
    visitor.on('request', (request) => {
      if (request.url().includes('/api/public/service-report/')) asked.push(request.headers().authorization);
    });
    await visitor.goto(new URL(link).pathname);
    await visitor.getByRole('heading', { name: 'Treatment certificate' }).waitFor();
    // Each photo's caption says what it is; its picture does not say it again.
    const photos = await visitor.locator('.fsr-photos li').evaluateAll((items) => items.map((li) => [li.querySelector('img[src*="/photos/"]')?.getAttribute('alt'), li.textContent]));
    expect(photos).toEqual([['', 'before'], ['', 'before'], ['', 'after'], ['', 'after']]);
    await visitor.getByRole('img', { name: 'Customer signature' }).waitFor();
    // `every` is true of an empty list, so the check below would pass even if no report call had
    // been seen; this line rules that out.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((auth) => auth === undefined)).toBe(true);

    await page.getByRole('button', { name: 'Turn off link' }).click();
    // turning it off leaves nothing on the office's page: the customer's link is what changes
    const shown = visitor.getByRole('heading', { name: /^(Treatment certificate|This report link is not available)$/ });
    // The visitor's page is loaded afresh on each try. `shown` matches either heading, so a try
    // made too early reads "Treatment certificate" and the poll goes round again instead of
    // hanging on a heading that is not there yet.
    await expect.poll(async () => {
      await visitor.reload();
      return shown.textContent();
    }).toBe('This report link is not available');
    expect(errors).toEqual([]);
    await page.context().close();
    await visitor.context().close();
  });
});
