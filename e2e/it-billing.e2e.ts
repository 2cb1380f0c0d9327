/*
 * Walks one owner session through the billing cycle of an IT business: a payment with tax
 * deducted, the Form 16A certificate for it, the printed invoice, and a renewal that raises
 * another invoice. The steps form a chain, so the certificate can be entered only once the payment
 * has put its TDS line on the page. Page errors are collected from the start and must still be
 * empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

describe('IT billing and renewals', () => {
  it('as the owner records a payment with TDS and its Form 16A, prints the tax invoice, and renews an item with an invoice', async () => {
    const page = await newPage({ as: 'owner@it.test' });
    const errors = watchErrors(page);
    await page.goto('/it-invoices');
    await page.getByRole('heading', { name: 'Billing' }).waitFor();
    await page.getByRole('row').filter({ hasText: 'Farmer portal' }).first().click();
    await page.waitForURL(/\/it-invoices\/\d+$/);
    await page.getByText('No payment yet.').waitFor();

    await page.getByRole('button', { name: 'Record payment' }).click();
    const pay = page.getByRole('dialog', { name: 'Record payment' });
    // The dialog proposes a TDS amount itself. The test leaves it untouched and asks only that it
    // is above zero.
    const tds = await pay.getByLabel(/TDS deducted/).inputValue();
    expect(Number(tds)).toBeGreaterThan(0);
    await pay.getByLabel('UTR / cheque no.').fill('UTR 5511');
    await pay.getByRole('button', { name: 'Save' }).click();
    await pay.waitFor({ state: 'detached' });
    // Matches a line such as "TDS ₹1,200 · Q2 FY2025-26", so the quarter and financial year must
    // be shown along with the amount.
    await page.getByText(/^TDS ₹[\d,]+ · Q[1-4] FY\d{4}-\d{2}$/).waitFor();

    await page.getByRole('button', { name: 'Got 16A' }).click();
    const certificate = page.getByRole('dialog', { name: /^Form 16A — / });
    await certificate.getByLabel('Certificate number').fill('GRN16A0042');
    await certificate.getByRole('button', { name: 'Save' }).click();
    await certificate.waitFor({ state: 'detached' });
    await page.getByText('16A GRN16A0042').waitFor();

    await page.getByRole('button', { name: 'Print' }).click();
    const sheet = page.getByRole('article', { name: /^Tax invoice INV-\d+$/ });
    await sheet.waitFor();
    await page.emulateMedia({ media: 'print' });
    // on paper the sheet stands alone: no dialog frame, no app behind it
    await expect.poll(() => page.getByRole('button', { name: 'Print / save PDF' }).isVisible()).toBe(false);
    expect(await sheet.isVisible()).toBe(true);
    // isVisible answers at once without retrying. That works here because the poll above has
    // already seen the print styles take effect.
    expect(await page.getByRole('link', { name: 'Billing' }).isVisible()).toBe(false);
    expect(await sheet.textContent()).toMatch(/CGST 9%.*SGST 9%/);
    await page.emulateMedia({ media: 'screen' });
    await page.keyboard.press('Escape');

    await page.goto('/it-renewals');
    const row = page.getByRole('row').filter({ hasText: 'ganeshtraders.in' });
    // One digit only: "Expired 5d ago" matches and "Expired 12d ago" does not, so the seeded
    // domain must have lapsed less than ten days ago.
    await row.getByText(/^Expired \dd ago$/).waitFor();
    await row.getByRole('button', { name: 'Renewed' }).click();
    await page.getByRole('dialog', { name: 'Renewed: ganeshtraders.in' }).getByRole('button', { name: /^Renew & invoice/ }).click();
    await page.waitForURL(/\/it-invoices\/\d+$/);
    await page.getByRole('heading', { name: /^INV-\d+$/ }).waitFor();
    await page.getByText('Domain renewal: ganeshtraders.in (12 months)').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
