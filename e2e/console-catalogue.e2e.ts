// The console's industry templates and quotation insights: a template saved onto its one
// client at once, and one client's quotation report opened from the insights, its look noted.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

describe('console catalogue and insights', () => {
  it('adds a stage and a choice field to the industry with one client and updates that client on save', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/super-admin/industries');
      await page.getByRole('link', { name: /Real Estate/ }).click();
      await page.getByRole('heading', { level: 1, name: 'Real Estate' }).waitFor();
      const save = page.getByRole('button', { name: 'Save changes' });
      // With nothing changed there is nothing to save. The same check after saving tells that the
      // editor has taken the saved state as its new starting point.
      await expect.poll(() => save.isDisabled()).toBe(true);

      await page.getByRole('tab', { name: /Pipeline stages/ }).click();
      await page.getByRole('button', { name: 'Add stage' }).click();
      // A new stage is added at the end, so the last field of that label is the new one; the same
      // holds for the question and its choices below.
      await page.getByLabel('Stage name').last().fill('Site visit done');
      await page.getByRole('tab', { name: /Lead fields/ }).click();
      await page.getByRole('button', { name: 'Add field' }).click();
      await page.getByLabel('Question').last().fill('Facing');
      // The gap between the commas is deliberate: saving must drop the blank choice, so East, ,
      // West comes back as East, West.
      await page.getByLabel('Choices').last().fill('East, , West');
      await page.getByText('You have unsaved changes.', { exact: false }).waitFor();

      await save.click();
      // The dialog's name states how many clients the save will touch, so this step depends on the
      // industry having exactly one.
      const ask = page.getByRole('dialog', { name: 'Save and update 1 client?' });
      await ask.waitFor();
      await ask.getByRole('button', { name: 'Save and update' }).click();
      // the editor shows the saved state, on the tab that was open
      await expect.poll(() => save.isDisabled()).toBe(true);
      await expect.poll(() => page.getByLabel('Question').last().inputValue()).toBe('Facing');
      await expect.poll(() => page.getByLabel('Choices').last().inputValue()).toBe('East, West');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('opens one client’s quotation report from the insights, under the audit notice, and leads back to the insights', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    try {
      await page.goto('/super-admin/reports/quotations');
      await page.getByRole('heading', { name: 'Quotation insights' }).waitFor();
      await page.getByRole('cell', { name: 'Demo Traders', exact: true }).click();
      // The client's id differs between databases, so any number is accepted while the rest of the
      // path must match in full.
      await page.waitForURL((url) => /^\/super-admin\/tenants\/\d+\/quotation-report$/.test(url.pathname));
      await page.getByRole('heading', { name: 'Demo Traders — quotation report' }).waitFor();
      await page.getByText('You are viewing client data. This access is recorded in the audit log.').waitFor();
      // quote numbers are plain text here, never links into the workspace
      await page.getByText(/^QT-\d+/).first().waitFor();
      // Counting does not wait, and an empty report would also give zero. The quote number awaited
      // above makes sure there are rows to judge.
      expect(await page.locator('main a[href^="/quotations/"]').count()).toBe(0);
      // The way back is a link inside the report, so this checks the page's own navigation and not
      // the browser's history.
      await page.getByRole('link', { name: 'Quotation insights' }).first().click();
      await page.waitForURL((url) => url.pathname === '/super-admin/reports/quotations');
    } finally {
      await page.context().close();
    }
  });
});
