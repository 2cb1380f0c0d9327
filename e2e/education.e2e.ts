// The institute's counselling and admissions: a session marked attended and admitted with a
// discount in three instalments; a full batch refused until the waitlist is ticked; a no-show
// given a new time; a course and a batch added and their seats shown.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@education.test';

async function api(path: string, init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}`, ...(init.headers ?? {}) },
  });
  return answer.json();
}

const leadNamed = async (name: string) => (await api(`/leads?search=${encodeURIComponent(name)}&limit=5`)).data.rows[0];
const rowOf = (page: Page, text: string) => page.locator('tbody tr, li.k-card-row').filter({ hasText: text }).first();

describe('counselling and admissions', () => {
  it('marks a session attended and admits the family with a discount in three instalments', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/counselling');
    await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Attended' }).click();
    const outcome = page.getByRole('dialog', { name: 'Attended — Neel Sawant' });
    await outcome.getByLabel('How did it go?').fill('Liked the faculty, asked about fees');
    await outcome.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved').first().waitFor();
    await outcome.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Attended — to admit' }).click();
    await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Admit' }).click();
    const admit = page.getByRole('dialog', { name: 'Admission' });
    const batch = admit.getByRole('combobox', { name: 'Batch', exact: true });
    await expect.poll(async () => batch.locator('option').count()).toBeGreaterThan(1);
    await batch.selectOption((await batch.locator('option', { hasText: 'Class 10 Evening' }).getAttribute('value'))!);
    await expect.poll(() => admit.getByLabel('Course fee (₹)').inputValue()).toBe('36000');
    await admit.getByLabel('Discount / scholarship (₹)').fill('6000');
    await admit.getByRole('textbox', { name: 'Reason', exact: true }).fill('Sibling studies here');
    await admit.getByLabel('Instalments').fill('3');
    await admit.getByText('Fee ₹30,000 · 3 × ₹10,000 monthly').waitFor();
    await admit.getByRole('button', { name: 'Admit' }).click();
    await page.getByText('Admitted').first().waitFor();
    await admit.waitFor({ state: 'detached' });

    const lead = await leadNamed('Neel');
    expect(lead.status).toBe('won');
    await expect.poll(async () => (await api('/ed/sessions?from=2000-01-01&to=2100-01-01&status=attended')).data.find((s: any) => s.person_name === 'Neel Sawant')?.lead_status).toBe('won');
    expect(await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Admit' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses the full batch until the waitlist is ticked', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/counselling');
    await page.getByRole('tab', { name: 'Attended — to admit' }).click();
    // Tanvi came to a demo in the weekend batch, which is full
    await rowOf(page, 'Tanvi Desai').getByRole('button', { name: 'Admit' }).click();
    const admit = page.getByRole('dialog', { name: 'Admission' });
    const save = admit.getByRole('button', { name: 'Add to waitlist' });
    await save.waitFor();
    expect(await admit.getByLabel('Instalments').count()).toBe(0);
    await save.click();
    await admit.getByText('English Weekend is full — tick waitlist or choose another batch').waitFor();
    await admit.getByLabel('Batch is full — put on the waitlist').check();
    await save.click();
    await page.getByText('Added to the waitlist').first().waitFor();
    await admit.waitFor({ state: 'detached' });
    const weekend = (await api('/ed/batches?status=live')).data.find((b: any) => b.name === 'English Weekend');
    expect(weekend).toMatchObject({ enrolled: 4, waitlist: 3 });
    await page.context().close();
  });

  it('marks a no-show and gives it a new time', async () => {
    const page = await newPage({ as: OWNER, width: 390 });
    const errors = watchErrors(page);
    await page.goto('/counselling');
    const row = rowOf(page, 'Neel Sawant');
    await row.getByRole('button', { name: 'No-show' }).click();
    await page.getByText('Marked no-show').first().waitFor();
    await row.getByText('No-show').waitFor();
    await row.getByRole('button', { name: 'Reschedule' }).click();
    const dialog = page.getByRole('dialog', { name: 'New time' });
    await dialog.getByLabel('Day').fill('2030-05-06');
    await dialog.getByLabel('Time').fill('18:00');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Rescheduled').first().waitFor();
    const moved = (await api('/ed/sessions?date=2030-05-06')).data;
    expect(moved).toEqual([expect.objectContaining({ person_name: 'Neel Sawant', status: 'scheduled', scheduled_at: '2030-05-06T12:30:00.000Z' })]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('courses and batches', () => {
  it('adds a course and a batch and shows its seats', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/batches');
    await rowOf(page, 'English Weekend').getByText('full').waitFor();
    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByRole('button', { name: 'Add course' }).click();
    const course = page.getByRole('dialog', { name: 'Add course' });
    await course.getByRole('textbox', { name: 'Course', exact: true }).fill('NEET Crash');
    await course.getByLabel('Category').fill('NEET');
    await course.getByLabel('Months').fill('6');
    await course.getByLabel('Fee (₹)').fill('50000');
    await course.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Course saved').first().waitFor();
    await rowOf(page, 'NEET Crash').getByText('NEET · 6 months').waitFor();

    await page.getByRole('tab', { name: 'Batches' }).click();
    await page.getByRole('button', { name: 'New batch' }).click();
    const batch = page.getByRole('dialog', { name: 'New batch' });
    const choice = batch.getByRole('combobox', { name: 'Course', exact: true });
    await expect.poll(async () => choice.locator('option', { hasText: 'NEET Crash' }).count()).toBe(1);
    await choice.selectOption({ label: 'NEET Crash' });
    await batch.getByRole('textbox', { name: 'Batch name', exact: true }).fill('NEET Morning');
    await batch.getByLabel('Seats').fill('12');
    await batch.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Batch saved').first().waitFor();
    const row = rowOf(page, 'NEET Morning');
    await row.getByText('0 / 12').waitFor();
    await row.getByText('12 left').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
