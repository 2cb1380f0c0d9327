/*
 * Follows one enquiry through the browser, from choosing a channel partner and visiting the site
 * to booking a unit, and ends on the dashboard. The partner saved on the lead at the start must
 * reappear in the booking form and on the stored booking, so the early steps set up what the later
 * ones check. Screen actions alternate with direct API reads that confirm what was saved. Several
 * waits hold a step back until lists loaded in the background have arrived.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Fetches an API path as the owner account and returns what is inside the data envelope.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('an enquiry from visit to booking', () => {
  it('tags a partner, schedules a visit, records it hot, books a unit on a template plan and shows on the dashboard', async () => {
    const leads = await owner('/leads?search=Kavita');
    const lead = (leads.rows ?? leads)[0];
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto(`/leads/${lead.id}`);
    const card = page.getByRole('region', { name: 'Site visits & booking' });
    const picker = card.getByLabel('Channel partner');
    // More than one option means the partners have arrived, not just the entry that is there from
    // the start.
    await expect.poll(() => picker.locator('option').count()).toBeGreaterThan(1);
    await picker.selectOption({ label: 'Rakesh Sharma · Sharma Properties' });
    await card.getByRole('button', { name: 'Save' }).click();
    // The Save button goes away once the choice is stored, so its absence marks the end of the
    // save.
    await card.getByRole('button', { name: 'Save' }).waitFor({ state: 'detached' });
    const partner = (await owner('/real-estate/partners?status=active')).rows.find((p: any) => p.name === 'Rakesh Sharma');
    // The lead's fields may sit at the top level or under lead, so both places are tried. The
    // second request is made only when the first finds no partner id.
    await expect.poll(async () => (await owner(`/leads/${lead.id}`)).channel_partner_id ?? (await owner(`/leads/${lead.id}`)).lead?.channel_partner_id).toBe(partner.id);

    await card.getByRole('button', { name: 'Schedule site visit' }).click();
    const schedule = page.getByRole('dialog', { name: 'Schedule site visit' });
    // The visit is started from the lead, so the form must not ask which enquiry it is for.
    expect(await schedule.getByLabel('Enquiry').count()).toBe(0);
    const project = schedule.getByLabel(/^Project/);
    await expect.poll(() => project.locator('option').count()).toBeGreaterThan(1);
    await project.selectOption({ label: 'Skyline Heights' });
    await schedule.getByRole('button', { name: 'Schedule visit' }).click();
    await schedule.waitFor({ state: 'detached' });

    const before = (await owner(`/real-estate/site-visits?leadId=${lead.id}&limit=50`)).rows.filter((v: any) => v.status === 'scheduled');
    // The test chose only the project, so the assignee and the 11:00 time come from the form's
    // defaults. The date is left open because it depends on the day of the run.
    const fresh = before.find((v: any) => v.project_name === 'Skyline Heights' && v.assigned_name === 'Sameer Gokhale' && v.scheduled_at.endsWith('T11:00'));
    expect(fresh).toBeTruthy();
    await card.getByRole('button', { name: 'Record outcome' }).first().waitFor();
    // The lead may have more than one visit waiting for an outcome, so the check is that the
    // number drops by one, not that it reaches zero.
    const count = await card.getByRole('button', { name: 'Record outcome' }).count();
    await card.getByRole('button', { name: 'Record outcome' }).first().click();
    const outcome = page.getByRole('dialog', { name: 'Visit outcome' });
    await outcome.getByRole('radio', { name: /Hot/ }).check();
    await outcome.getByLabel('Feedback').fill('Liked the view from the sixth floor');
    await outcome.getByRole('button', { name: 'Save' }).click();
    await outcome.waitFor({ state: 'detached' });
    await expect.poll(() => card.getByRole('button', { name: 'Record outcome' }).count()).toBe(count - 1);
    await card.getByText('“Liked the view from the sixth floor”').waitFor();

    await card.getByRole('button', { name: 'Book a unit' }).click();
    const booking = page.getByRole('dialog', { name: 'New booking' });
    const bookingProject = booking.getByLabel(/^Project/);
    await expect.poll(() => bookingProject.locator('option').count()).toBeGreaterThan(1);
    await bookingProject.selectOption({ label: 'Skyline Heights' });
    const unit = booking.getByLabel(/^Unit/);
    // The units depend on the project chosen above, so they are waited for separately.
    await expect.poll(() => unit.locator('option').count()).toBeGreaterThan(1);
    // Option 0 is skipped as it is not a unit. The label at position 1 is kept so it can be
    // compared with the unit actually booked.
    const label = (await unit.locator('option').nth(1).textContent()) ?? '';
    await unit.selectOption({ index: 1 });
    // The price is filled in after a unit is picked. Submitting earlier could send the form
    // without it.
    await expect.poll(() => booking.getByLabel(/^Agreement value/).inputValue()).not.toBe('');
    // Nobody picked a partner in this form, so the value must have come from the lead. Select
    // values are text, hence the conversion of the id.
    expect(await booking.getByLabel('Channel partner').inputValue()).toBe(String(partner.id));
    await booking.getByLabel('Payment plan template').selectOption({ label: '20 : 80' });
    await booking.getByLabel('Token / booking amount (₹)').fill('500000');
    await booking.getByRole('button', { name: 'Create booking' }).click();
    await page.waitForURL(/\/bookings\/\d+$/);
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const made = (await owner('/real-estate/bookings?limit=50')).rows.find((b: any) => b.id === id);
    // Ties the stored booking to the lead, its customer and its partner, and the token amount
    // typed above must count as money received.
    expect(made).toMatchObject({ status: 'booked', lead_id: lead.id, customer_id: lead.customer_id, channel_partner_id: partner.id, received_amount: 500000 });
    // A label starts with tower, dash and unit number, such as A-101 followed by a dot, so this
    // proves that the unit picked is the unit booked.
    expect(label.startsWith(`${made.tower_name}-${made.unit_number} ·`)).toBe(true);

    await page.goto('/dashboard');
    const block = page.getByRole('region', { name: 'Real Estate' });
    await block.getByText("Today's site visits").waitFor();
    // This visitor is not the enquiry handled above, so the demo data must hold a visit of his for
    // today.
    await block.getByRole('link', { name: 'Anil Kulkarni' }).waitFor();
    const figure = block.locator('.k-stat').filter({ hasText: 'Bookings' });
    await expect.poll(async () => (await figure.textContent()) ?? '').toMatch(/sale value/);
    expect(errors).toEqual([]);
  });
});
