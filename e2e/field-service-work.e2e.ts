// The field-service road past booking: from an enquiry the office converts and books an
// inspection; on a job the technician ticks steps, records a chemical from a batch, adds a big
// photo (it arrives shrunk), completes with a drawn signature and cash; the report shows the
// signature; a re-service is booked; an AMC made from the list counts its visits.
import { describe, expect, it } from 'vitest';
import { demoPng } from '../standin/src/packs/field-service/seed.ts';
import { apiToken, baseUrl, newContext, newPage, pickOption, watchErrors } from './support';

/**
 * Reads the stored state for the checks; all changes in these tests are made through the pages.
 */
async function api(path: string, email = 'owner@fieldservice.test'): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } });
  return answer.json();
}

describe('field-service work', () => {
  it('converts an enquiry and books an inspection from its card', async () => {
    // Needs an enquiry that is still open and has no customer yet, because the booking has to
    // start from one not converted.
    const lead = (await api('/leads?limit=50')).data.rows.find((l: any) => !l.customer_id && l.status !== 'won' && l.status !== 'lost');
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto(`/leads/${lead.id}`);
    await page.getByRole('button', { name: 'Book inspection' }).click();
    const dialog = page.getByRole('dialog', { name: 'Book inspection' });
    await dialog.waitFor();
    // A described job needs no service from the catalogue; the text typed here becomes the job's
    // title.
    await dialog.getByLabel('Or describe the job').fill('Termite survey E2E');
    await dialog.getByRole('button', { name: 'Book job' }).click();
    await dialog.waitFor({ state: 'detached' });
    // No visit time was entered, so the enquiry's card must list the new job as not scheduled.
    await page.getByRole('link', { name: /^FJ-\d{4} · Not scheduled$/ }).waitFor();
    const jobs = (await api(`/field-service/jobs?leadId=${lead.id}`)).data.rows;
    expect(jobs[0]).toMatchObject({ job_kind: 'inspection', title: 'Termite survey E2E' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('records the work on site, completes with a signature and cash, shares the report and books a re-service', async () => {
    // The job has to be the technician's own and still scheduled, with a service that brings at
    // least two checklist steps, since two are ticked below.
    const job = (await api('/field-service/jobs?limit=50')).data.rows.find((j: any) => j.status === 'scheduled' && j.assigned_name === 'Ravi Patil' && j.title === 'General pest control');
    const page = await newPage({ as: 'tech@fieldservice.test', width: 390 });
    const errors = watchErrors(page);
    await page.goto(`/jobs/${job.id}`);
    const checklist = page.getByRole('checkbox');
    await checklist.first().check();
    await checklist.nth(1).check();
    // A tick shows on the page at once but is saved by a request, so the server is polled until it
    // holds both.
    await expect.poll(async () => (await api(`/field-service/jobs/${job.id}`)).data.checklist.filter((s: any) => s.done).length).toBe(2);

    await page.getByLabel('Chemical', { exact: true }).fill('Cypermethrin 10% EC');
    await page.getByLabel('Quantity').fill('40');
    // The options of the batch list carry the batch id as their value, so the id is looked up by
    // batch number first.
    const chosen = (await api('/field-service/stock/batches')).data.find((b: any) => b.batch_no === 'CY-2503');
    await page.getByLabel('Stock batch').selectOption({ value: String(chosen.id) });
    await page.getByRole('button', { name: 'Record chemical' }).click();
    await page.locator('.fs-chemicals li').filter({ hasText: 'Cypermethrin 10% EC' }).waitFor();
    const batch = (await api('/field-service/stock/batches')).data.find((b: any) => b.batch_no === 'CY-2503');
    // 40 are used from a batch that starts at 1,000, which leaves 960. The sum relies on no
    // earlier test drawing from this batch.
    expect(batch.balance_qty).toBe(960);

    // The colours jump from pixel to pixel, which PNG compresses badly, so the file comes out
    // large. At x=1, y=2 the pixel is 33, 2, 15 and fully opaque.
    const big = demoPng(1800, 1200, (x, y) => [(x * 7 + y * 13) % 256, (x * y) % 256, ((x ^ y) * 5) % 256, 255]);
    // 307,200 bytes is 300 × 1,024. Checking the size first makes sure that there is something to
    // shrink before the stored copy is compared.
    expect(big.length).toBeGreaterThan(307_200);
    await page.locator('input[type="file"][aria-label="Add after photo"]').setInputFiles({ name: 'after.png', mimeType: 'image/png', buffer: big });
    // The upload ends some time after the file is chosen. The exact list also requires that the
    // job had no photos before.
    await expect.poll(async () => (await api(`/field-service/jobs/${job.id}`)).data.photos.map((p: any) => p.kind)).toEqual(['after']);
    const photos = (await api(`/field-service/jobs/${job.id}`)).data.photos;
    // Fetched directly because the answer is image bytes, while api() reads every answer as JSON.
    const stored = await fetch(`${baseUrl}/api/field-service/photos/${photos[0].id}/file`, { headers: { Authorization: `Bearer ${await apiToken('owner@fieldservice.test')}` } });
    expect((await stored.arrayBuffer()).byteLength).toBeLessThan(big.length);

    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    const complete = page.getByRole('dialog', { name: 'Complete job' });
    await complete.getByLabel(/Work confirmed by/).fill('Meera Joshi');
    const pad = complete.getByRole('img', { name: 'Customer signature' });
    // The mouse works in window coordinates, so the pad has to be on screen before its box is
    // measured; on this narrow page it may lie below the fold.
    await pad.scrollIntoViewIfNeeded();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 40);
    await page.mouse.down();
    // The steps split each stroke into several move events, as a hand would make, instead of one
    // jump to the end point.
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 8 });
    await page.mouse.move(box.x + 200, box.y + 30, { steps: 8 });
    await page.mouse.up();
    // Clear appears once the pad has taken a stroke, so the form is not sent with an empty
    // signature.
    await complete.getByRole('button', { name: 'Clear' }).waitFor();
    await complete.getByRole('button', { name: 'Complete job' }).click();
    await complete.waitFor({ state: 'detached' });
    const done = (await api(`/field-service/jobs/${job.id}`)).data;
    // No payment mode was picked in the dialog, so cash is what the form offers by itself, and
    // exactly one payment must result.
    expect(done).toMatchObject({ status: 'completed', payment_mode: 'cash', signature_stored_name: 'signature.png' });
    expect(done.payments).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();

    // the office sends the report; it shows the signature signed out
    const office = await newPage({ as: 'owner@fieldservice.test' });
    // Set on the context and not on the page, so that it also covers the popup. The request is
    // answered here and nothing reaches WhatsApp.
    await office.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await office.goto(`/jobs/${job.id}`);
    const [tab] = await Promise.all([office.waitForEvent('popup'), office.getByRole('button', { name: 'Send report' }).click()]);
    await tab.waitForURL(/^https:\/\/wa\.me\//);
    // The message travels in the address's text parameter, which searchParams decodes; the report
    // link is then picked out by its /r/ part.
    const link = (new URL(tab.url()).searchParams.get('text') ?? '').match(/https?:\/\/\S+\/r\/\S+/)?.[0] ?? '';
    // A fresh context shares no cookies or storage with the office's page, so the report has to
    // open without a session.
    const visitor = await (await newContext()).newPage();
    // Only the path of the link is kept, so the report opens on the server under test whichever
    // host the message names.
    await visitor.goto(new URL(link).pathname);
    const signature = visitor.getByRole('img', { name: 'Customer signature' });
    await signature.waitFor();
    // An image element can be visible while its file failed to load; a natural width above 0
    // proves that the picture was decoded.
    await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await visitor.context().close();

    await office.getByRole('button', { name: 'Re-service' }).click();
    const again = office.getByRole('dialog', { name: 'Free re-service visit' });
    await again.getByLabel(/Problem reported/).fill('Cockroaches seen again');
    await again.getByRole('button', { name: 'Book re-service' }).click();
    // The page already stands on a job's address, so waiting for /jobs/ alone would pass at once;
    // the old job's id has to be ruled out as well.
    await office.waitForURL((url) => url.pathname.startsWith('/jobs/') && !url.pathname.endsWith(`/${job.id}`));
    await office.getByText('Re-service of').waitFor();
    await office.context().close();
  });

  it('creates an AMC from the list and counts its visits in the toast', async () => {
    const page = await newPage({ as: 'owner@fieldservice.test' });
    const errors = watchErrors(page);
    await page.goto('/contracts');
    await page.getByRole('button', { name: 'New contract' }).click();
    const dialog = page.getByRole('dialog', { name: 'New AMC contract' });
    await pickOption(page, dialog.getByLabel('Customer'), 'Meera', /Meera Joshi/);
    await dialog.getByLabel('Service').selectOption({ label: 'General pest control' });
    await dialog.getByLabel('Contract amount (₹)').fill('12000');
    // The price per visit is worked out before saving: 12,000 over 4 visits gives 3,000, and the
    // toast below must name the same 4 visits.
    await dialog.getByText(/3,000 per visit/).waitFor();
    await dialog.getByRole('button', { name: 'Create contract' }).click();
    await page.getByText(/^AMC-\d{4} created — 4 visits scheduled$/).first().waitFor();
    await page.waitForURL(/\/contracts\/\d+$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
