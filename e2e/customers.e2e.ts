/*
 * Follows one company through the app as a workspace owner would: the customer is created, then a
 * contact at it, then an activity that names both. A six-digit tag made at the start goes into the
 * names, phone and email, and is what later steps search by to find these records among the seeded
 * ones. The order matters, as the contact needs the customer and the activity needs the contact. A
 * second, separate test covers the tag filter carried in the address of the customer list.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, pathOf, watchErrors } from './support';

/**
 * The last six digits of the clock in milliseconds: 1700000123456 gives 123456. The value comes
 * round again after 1,000 seconds, which is enough to keep records of nearby runs apart.
 */
const unique = () => String(Date.now()).slice(-6);

/** Opens a customer picker inside `scope`, searches and takes the first match. */
async function pickCustomer(scope: Locator, label: string | RegExp, search: string) {
  // The field is looked for inside the dialog, but the search box and its options on the whole
  // page, so the list need not be drawn inside the dialog.
  await scope.getByLabel(label).click();
  const box = scope.page().getByRole('combobox', { name: 'Search name, phone or email…' });
  await box.fill(search);
  // The search text becomes a pattern here, so it must not hold characters with a special meaning
  // in one. The callers pass the six-digit tag.
  await scope.page().getByRole('option', { name: new RegExp(search) }).first().click();
}

async function listTexts(page: Page, selector: string) {
  // allInnerTexts() does not wait and gives an empty list when nothing matches, so callers poll
  // this function.
  return (await page.locator(selector).allInnerTexts()).join('\n');
}

describe('customers, contacts and activities', () => {
  it('adds a company customer, a contact at it, logs an activity against it and marks it done', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    const tag = unique();
    const company = `Vighnaharta Steels ${tag}`;

    // the customer
    await page.goto('/customers');
    await page.getByRole('heading', { name: 'Customers', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add customer' }).first().click();
    const add = page.getByRole('dialog', { name: 'Add customer' });
    await add.getByRole('radio', { name: 'Company' }).click();
    // Saving with no name must show the message and keep the dialog open for the steps below.
    await add.getByRole('button', { name: 'Save customer' }).click();
    await add.getByText('Company name is required.').waitFor();
    await add.getByLabel(/^Company name/).fill(company);
    // 98, the six digits and 11 make a ten-digit mobile, for example 9812345611, that differs with
    // the tag.
    await add.getByLabel(/^Mobile/).fill(`98${tag}11`);
    // Typed in small letters on purpose; the edit page is expected to show it in capitals.
    await add.getByLabel(/^GSTIN/).fill('27aapfv1234k1z5');
    await add.getByRole('button', { name: 'Save customer' }).click();
    await page.waitForURL(/\/customers\/\d+$/);
    // The id is the last part of the address, which the wait above has just shown to be a number.
    const customerId = pathOf(page).split('/').pop()!;

    // the edit page shows what was saved, the GSTIN in capitals
    await page.goto(`/customers/${customerId}/edit`);
    await page.getByRole('heading', { name: 'Edit customer' }).waitFor();
    expect(await page.getByLabel(/^Company name/).inputValue()).toBe(company);
    expect(await page.getByLabel(/^GSTIN/).inputValue()).toBe('27AAPFV1234K1Z5');
    await page.getByLabel(/^City/).fill('Jalna');
    await page.getByRole('button', { name: 'Save changes' }).click();
    // The closing $ matters: without it the edit address, which the page is still on, would match
    // at once.
    await page.waitForURL(new RegExp(`/customers/${customerId}$`));

    // the contact
    await page.goto('/contacts');
    await page.getByRole('heading', { name: 'Contacts', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add contact' }).first().click();
    const contactDialog = page.getByRole('dialog', { name: 'Add contact' });
    await contactDialog.getByLabel(/^First name/).fill('Sachin');
    await contactDialog.getByRole('button', { name: 'Save contact' }).click();
    await contactDialog.getByText('Choose the customer this contact belongs to.').waitFor();
    // The tag is part of the company's name, so this search finds the customer made above.
    await pickCustomer(contactDialog, /^Customer/, tag);
    await contactDialog.getByLabel(/^Last name/).fill(`Gore ${tag}`);
    await contactDialog.getByLabel(/^Email/).fill(`sachin.${tag}@example.in`);
    await contactDialog.getByLabel('Role').selectOption('purchase');
    await contactDialog.getByText('Primary contact').click();
    await contactDialog.getByRole('button', { name: 'Save contact' }).click();
    await contactDialog.waitFor({ state: 'detached' });
    await page.getByPlaceholder('Search name, phone, email or company').fill(tag);
    // The selector covers both ways the list can be drawn, as table rows or as cards.
    await expect.poll(() => listTexts(page, '[data-layout] tbody tr, [data-layout] .k-card-row')).toContain(`Sachin Gore ${tag}`);
    // With the list narrowed to the tag, the one mark belongs to the new contact.
    await expect.poll(() => page.getByRole('img', { name: 'Primary contact' }).count()).toBe(1);

    // the activity, with the contact of that customer
    await page.goto('/activities');
    await page.getByRole('heading', { name: 'Activities', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Log activity' }).first().click();
    const activityDialog = page.getByRole('dialog', { name: 'Add Activity' });
    await activityDialog.getByRole('button', { name: 'Create Activity' }).click();
    await activityDialog.getByText('Please select a customer.').waitFor();
    await pickCustomer(activityDialog, /^Customer/, tag);
    const contactPicker = activityDialog.getByLabel('Contact', { exact: true });
    // The contact field depends on the customer, so the test waits for it to open up before
    // choosing.
    await expect.poll(() => contactPicker.isEnabled()).toBe(true);
    await contactPicker.selectOption({ label: `Sachin Gore ${tag}` });
    await activityDialog.getByLabel('Activity Type').selectOption('call');
    await activityDialog.getByLabel(/^Title/).fill(`  Rates for TMT bars ${tag}  `);
    // A date long past makes the activity overdue as soon as it is saved, whatever day the test
    // runs.
    await activityDialog.getByLabel('Due Date').fill('2020-01-02T10:30');
    await activityDialog.getByRole('button', { name: 'Create Activity' }).click();
    await activityDialog.waitFor({ state: 'detached' });

    await page.getByPlaceholder('Search title or description').fill(tag);
    const row = page.locator('.activities__row', { hasText: `Rates for TMT bars ${tag}` });
    await row.waitFor();
    // The row joins the customer and the contact, which shows that both links were saved with the
    // activity.
    expect(await row.innerText()).toContain(`${company} · Sachin Gore ${tag}`);
    expect(await row.innerText()).toContain('Overdue');

    // mark it done from the sheet: no longer overdue, shown as completed
    await row.click();
    const sheet = page.getByRole('dialog', { name: `Rates for TMT bars ${tag}` });
    await sheet.getByRole('button', { name: 'Mark done' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Polled first, so that the single read below looks at the updated row and not at the old one.
    await expect.poll(() => row.innerText()).toContain('Completed');
    expect(await row.innerText()).not.toContain('Overdue');

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lists only the customers of a tag from the address and shows all again when the chip is removed', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    // The filter comes from the address alone; nothing is clicked to set it.
    await page.goto('/customers?tag=wholesale');
    const rows = '[data-layout] tbody tr, [data-layout] .k-card-row';
    await page.locator('.customers__chip', { hasText: '#wholesale' }).waitFor();
    await expect.poll(async () => (await page.locator(rows).allInnerTexts()).length).toBe(2);
    await page.getByRole('button', { name: 'Remove wholesale' }).click();
    // Path and query are compared together, so a tag left behind in the address would fail here.
    await expect.poll(() => pathOf(page) + new URL(page.url()).search).toBe('/customers');
    // The filtered list had two rows; more than two means that customers without the tag are back.
    await expect.poll(async () => (await page.locator(rows).allInnerTexts()).length).toBeGreaterThan(2);
    await page.context().close();
  });
});
