// Ads on the directory: a business sends a three-month sponsored listing, the platform approves it
// with the money received and the business sees it live; and the landing page's call-back form,
// signed out and in Hindi.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function publishDemoTraders() {
  const headers = { Authorization: `Bearer ${await apiToken('owner@demo.test')}`, 'Content-Type': 'application/json' };
  // The contact number is stored before publishing. The publish call has to answer 200, so a
  // refusal stops the test here and not later at the ad form.
  await fetch(`${baseUrl}/api/listing`, { method: 'PUT', headers, body: JSON.stringify({ whatsapp: '9822011111' }) });
  const live = await fetch(`${baseUrl}/api/listing/publish`, { method: 'POST', headers, body: JSON.stringify({ published: true }) });
  expect(live.status).toBe(200);
}

describe('ads', () => {
  it('sends a three-month sponsored listing, the platform approves it with the amount received, and it shows "Live"', async () => {
    await publishDemoTraders();
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/advertise');
      const live = page.getByRole('cell').getByText('Live', { exact: true });
      // The demo data must already hold a live ad. Waiting for it keeps the count below from being
      // taken on a table still loading.
      await live.first().waitFor();
      // The store may hold several live ads, so the test compares with this number and expects one
      // more, not a fixed total.
      const liveBefore = await live.count();
      await page.getByRole('button', { name: 'Create ad' }).first().click();
      const dialog = page.getByRole('dialog', { name: 'Create ad' });
      await dialog.getByLabel('Months').selectOption('3');
      // The price follows the chosen months; sending waits until the three-month price shows.
      await dialog.getByText('₹4,500').waitFor();
      await dialog.getByRole('button', { name: 'Send for approval' }).click();
      await dialog.waitFor({ state: 'detached' });

      // A second page with a context of its own, so both accounts stay signed in at once.
      const admin = await newPage({ as: 'admin@platform.test' });
      try {
        await admin.goto('/super-admin/ads');
        await admin.getByLabel('Status').selectOption('pending');
        // Business, kind of ad and amount together must leave a single row, because the click
        // below fails if two match.
        const row = admin.getByRole('row').filter({ hasText: 'Demo Traders' }).filter({ hasText: 'Sponsored listing' }).filter({ hasText: 'To collect ₹4,500' });
        await row.getByRole('button', { name: 'Approve' }).click();
        const review = admin.getByRole('dialog', { name: 'Approve ad' });
        // Polled, as the amount may be filled in after the dialog appears. The field holds plain
        // digits, without the comma of the displayed price.
        await expect.poll(() => review.getByLabel('Amount received (₹)').inputValue()).toBe('4500');
        expect(await review.getByLabel('Months').inputValue()).toBe('3');
        await review.getByRole('button', { name: 'Approve ad' }).click();
        await review.waitFor({ state: 'detached' });
      } finally {
        await admin.context().close();
      }

      // The page was loaded before the approval, so it is opened again to fetch the new state.
      await page.reload();
      await expect.poll(() => page.getByRole('cell').getByText('Live', { exact: true }).count()).toBe(liveBefore + 1);
    } finally {
      await page.context().close();
    }
    expect(errors).toEqual([]);
  });

  it('signed out, opens the landing page, switches to Hindi and asks for a call back', async () => {
    const page = await newPage();
    const errors = watchErrors(page);
    try {
      await page.goto('/for-business');
      await page.getByRole('heading', { level: 1 }).waitFor();
      await page.getByRole('button', { name: /Change language/ }).click();
      // From here on every label is looked up in Hindi, so a switch that did not take effect fails
      // at the next heading.
      await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: /हिंदी/ }).click();
      await page.getByRole('heading', { name: /अपना व्यवसाय बढ़ाएँ/ }).waitFor();
      // The form and its submit button share one name; the role tells them apart.
      const form = page.getByRole('form', { name: 'मुझे कॉल करें' });
      await form.getByRole('textbox', { name: 'आपका नाम' }).fill('सुनील जाधव');
      await form.getByRole('textbox', { name: 'मोबाइल' }).fill('+919822012345');
      await form.getByRole('button', { name: 'मुझे कॉल करें' }).click();
      await page.getByRole('status').getByText('धन्यवाद! हमारी टीम जल्द ही आपको कॉल करेगी').waitFor();
    } finally {
      await page.context().close();
    }
    // Checked after the page is closed, so errors from the whole visit are counted.
    expect(errors).toEqual([]);
  });
});
