/*
 * Takes a seeded enquiry through its whole sale: the score, an estimate, the printed proposal, the
 * sent mark and the win that creates a project. The browser does the work, while the API supplies
 * the lead's id at the start and confirms the stored result at the end. The hours typed into the
 * estimate drive each later figure: 16 + 24 = 40 hours at ₹1,500 make ₹60,000, and the 30% advance
 * on that is ₹18,000.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Finds a lead's id by company name through the API. Encoding turns the space in "Sharma Stores"
 * into %20. The first row is taken, so the name must match at least one lead; with none, the read
 * of id throws.
 */
async function leadId(company: string): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/leads?search=${encodeURIComponent(company)}`, {
    headers: { Authorization: `Bearer ${await apiToken('owner@it.test')}` },
  });
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
}

describe('an IT enquiry from its score to a project', () => {
  it('scores the enquiry, makes an estimate, prints the proposal alone, marks it sent and wins it into a project', async () => {
    const id = await leadId('Sharma Stores');
    const page = await newPage({ as: 'owner@it.test' });
    const errors = watchErrors(page);
    await page.goto(`/leads/${id}`);
    const card = page.getByTestId('it-lead-card');
    await card.getByText('BANT score 4/4').waitFor();
    expect(await card.getByText('Hot', { exact: true }).isVisible()).toBe(true);

    await card.getByRole('button', { name: 'New estimate' }).click();
    const dialog = page.getByRole('dialog', { name: 'New estimate' });
    // The title is filled in from the enquiry, and the test keeps it in order to find the estimate
    // by it later.
    expect(await dialog.getByLabel('Title').inputValue()).toBe('Mobile app for Sharma Stores');
    await dialog.getByText('Default ₹1,500').waitFor();
    // Only modules 1 and 3 get hours; the total below must therefore add up to 40 without the
    // others.
    await dialog.getByLabel('Module 1 hours', { exact: true }).fill('16');
    await dialog.getByLabel('Module 3 hours', { exact: true }).fill('24');
    await dialog.getByText('40 h × ₹1,500 =').waitFor();
    await dialog.getByRole('button', { name: 'Save estimate' }).click();
    await dialog.waitFor({ state: 'detached' });
    const estimate = card.getByTestId('it-estimate').filter({ hasText: 'Mobile app for Sharma Stores' });
    await estimate.getByText(/EST-\d{4} · ₹60,000/).waitFor();

    await estimate.getByRole('button', { name: 'Proposal' }).click();
    const proposal = page.getByRole('dialog', { name: 'Proposal' });
    await proposal.getByText('Project fee (GST extra)').waitFor();
    expect(await proposal.getByText('Advance: 30% — ₹18,000').isVisible()).toBe(true);
    await page.emulateMedia({ media: 'print' });
    // on paper: the sheet alone, without the dialog's frame or the app behind it
    expect(await page.locator('.it-sheet').isVisible()).toBe(true);
    for (const hidden of ['.k-modal__header', '.k-modal__footer', '.qv-sidebar', '#root']) {
      // The selector is passed as the message, so a failure tells which part was still visible.
      expect(await page.locator(hidden).first().isVisible(), hidden).toBe(false);
    }
    const top = await page.locator('.it-sheet').boundingBox();
    // The hidden parts must leave no gap: the sheet has to start within 40 pixels of the top.
    // boundingBox gives null for an element that is not drawn, which the visibility check above
    // has ruled out.
    expect(top!.y).toBeLessThan(40);
    await page.emulateMedia({ media: 'screen' });
    await proposal.getByRole('button', { name: 'Close', exact: true }).last().click();
    await proposal.waitFor({ state: 'detached' });

    await estimate.getByRole('button', { name: 'Mark sent' }).click();
    await estimate.getByText(/ · sent /).waitFor();
    expect(await estimate.getByRole('button', { name: 'Mark sent' }).count()).toBe(0);

    await estimate.getByRole('button', { name: 'Won → project' }).click();
    await page.waitForURL(/\/it-projects\/\d+$/);
    // "/it-projects/12" yields the number 12, ready to compare with the numeric project_id from
    // the API.
    const project = Number(new URL(page.url()).pathname.split('/').pop());
    const answer = await fetch(`${baseUrl}/api/it/estimates?leadId=${id}`, { headers: { Authorization: `Bearer ${await apiToken('owner@it.test')}` } });
    const [made] = ((await answer.json()) as { data: { rows: Array<{ status: string; project_id: number }> } }).data.rows;
    // Only these two fields are compared; the row may hold others.
    expect(made).toMatchObject({ status: 'accepted', project_id: project });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
