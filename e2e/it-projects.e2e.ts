/*
 * Checks that logged hours travel from the time dialog to the timesheet and on to the project
 * list, and that a developer sees a narrower timesheet than the owner. The owner's test ties its
 * three screens together by the project name it creates. The developer's test needs only a seeded
 * project, so it does not depend on the first test.
 */
import { describe, expect, it } from 'vitest';
import { newPage, pickOption, watchErrors } from './support';

describe('IT projects and time', () => {
  it('as the owner makes a project, logs time on it and sees it on the timesheet', async () => {
    const page = await newPage({ as: 'owner@it.test' });
    const errors = watchErrors(page);
    await page.goto('/it-projects');
    await page.getByRole('heading', { name: 'Projects' }).waitFor();
    await page.getByText('Inventory app').first().waitFor();

    await page.getByRole('button', { name: 'New project' }).click();
    const dialog = page.getByRole('dialog', { name: 'New project' });
    // The client field is a button that opens a searchable picker and not a native select, so
    // selectOption cannot be used on it.
    await pickOption(page, dialog.getByRole('button', { name: 'Client' }), 'Rohit', /Rohit Sharma/);
    await dialog.getByLabel('Project name').fill('Booking kiosk');
    await dialog.getByLabel('Billing').selectOption('hourly');
    await dialog.getByLabel('Budget hours').fill('20');
    await dialog.getByLabel('Hourly rate (₹)').fill('1200');
    await dialog.getByRole('button', { name: 'Save project' }).click();
    await page.waitForURL(/\/it-projects\/\d+$/);

    await page.goto('/timesheets');
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one button if the page has more.
    await page.getByRole('button', { name: 'Log time' }).first().click();
    const log = page.getByRole('dialog', { name: 'Log time' });
    // Options of a closed select do not count as visible, so the wait is for "attached". It also
    // gives the project list time to arrive before its text is read.
    await log.getByRole('option', { name: /Booking kiosk/ }).waitFor({ state: 'attached' });
    await log.getByLabel('Project').selectOption({ label: (await log.getByRole('option', { name: /Booking kiosk/ }).textContent()) ?? '' });
    await log.getByLabel('Hours').fill('2.5');
    await log.getByLabel('What was done').fill('Kiosk screens');
    await log.getByRole('button', { name: 'Save' }).click();
    await log.waitFor({ state: 'detached' });
    await page.getByRole('cell', { name: 'Kiosk screens' }).first().waitFor();

    await page.goto('/it-projects');
    const row = page.getByRole('row').filter({ hasText: 'Booking kiosk' });
    // The 2.5 hours just logged stand against the budget of 20 entered when the project was made.
    await row.getByText('2.5 / 20 h').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('as a developer logs time and sees only "My time"', async () => {
    const page = await newPage({ as: 'dev@it.test' });
    await page.goto('/timesheets');
    await page.getByRole('tab', { name: 'My time' }).waitFor();
    // count does not retry; the wait for "My time" above makes sure the tabs are drawn before they
    // are counted.
    expect(await page.getByRole('tab').count()).toBe(1);
    await page.getByRole('button', { name: 'Log time' }).first().click();
    const log = page.getByRole('dialog', { name: 'Log time' });
    await log.getByRole('option', { name: /Inventory app/ }).waitFor({ state: 'attached' });
    await log.getByLabel('Project').selectOption({ label: (await log.getByRole('option', { name: /Inventory app/ }).textContent()) ?? '' });
    await log.getByLabel('Hours').fill('1.25');
    await log.getByLabel('What was done').fill('Stock sync fix');
    await log.getByRole('button', { name: 'Save' }).click();
    await log.waitFor({ state: 'detached' });
    await page.getByRole('cell', { name: 'Stock sync fix' }).first().waitFor();
    // Counted only after the developer's own entry is in the table, so a zero means other people's
    // rows are left out and not that the table is still loading.
    const people = await page.getByRole('cell', { name: 'Rohan Mehta' }).count();
    expect(people).toBe(0);
    await page.context().close();
  });
});
