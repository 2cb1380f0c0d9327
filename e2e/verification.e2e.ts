// The verified badge end to end: Demo Traders asks on its business page, the platform admin
// verifies it in the console and the page shows the badge; staff who hold approvals to view see
// the waiting list without the decisions; the page's figures open at 90 days as weeks.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

describe('the verified badge', () => {
  it('is asked for on the business page, verified in the console and shown on the page', async () => {
    // The owner and the admin stay signed in side by side, so each can act on what the other has
    // just done.
    const owner = await newPage({ as: 'owner@demo.test' });
    const admin = await newPage({ as: 'admin@platform.test' });
    const errors = [owner, admin].map(watchErrors);
    // The contexts are closed in finally, so a failed step does not leave browsers open for the
    // tests that follow.
    try {
      await owner.goto('/business-page?tab=verification');
      await owner.getByRole('button', { name: 'Ask for verification' }).click();
      await owner.getByText('We are checking your details').waitFor();

      await admin.goto('/super-admin/verifications');
      const row = admin.getByRole('row', { name: /Demo Traders/ });
      await row.getByRole('button', { name: 'Verify' }).click();
      // Verifying takes the row off the waiting list. Only then is the Verified list opened, so
      // the row found next cannot be the old one.
      await row.waitFor({ state: 'detached' });
      await admin.getByRole('radio', { name: 'Verified' }).click();
      await admin.getByRole('row', { name: /Demo Traders/ }).getByRole('button', { name: 'Remove badge' }).waitFor();

      // The owner's page was opened before the decision; the reload fetches the new state.
      await owner.reload();
      await owner.getByText('Your page is verified').waitFor();
      await owner.locator('.bp-badges').getByText('Vorquil Verified', { exact: true }).waitFor();
      // Counted after the badge has shown, so a zero means the button is gone and not that the
      // page is still loading.
      expect(await owner.getByRole('button', { name: 'Ask for verification' }).count()).toBe(0);
      expect(errors.flat()).toEqual([]);
    } finally {
      await owner.context().close();
      await admin.context().close();
    }
  });

  it('shows platform staff the waiting list without Verify or Decline', async () => {
    const staff = await newPage({ as: 'staff@platform.test' });
    try {
      await staff.goto('/super-admin/verifications');
      const row = staff.getByRole('row', { name: /Other Works/ });
      // This button must be there first: a row not yet drawn would also have no Verify or Decline.
      await row.getByRole('button', { name: 'Page' }).waitFor();
      // The pattern is anchored at both ends, so only buttons with exactly these names are
      // counted.
      expect(await row.getByRole('button', { name: /^(Verify|Decline)$/ }).count()).toBe(0);
    } finally {
      await staff.context().close();
    }
  });
});

describe('the business page figures', () => {
  it('open at 90 days as 13 weekly bars', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      await page.goto('/business-page?tab=performance');
      await page.getByRole('heading', { name: 'Page views per day' }).waitFor();
      await page.getByRole('radio', { name: '90 days' }).click();
      await page.getByRole('heading', { name: 'Page views per week' }).waitFor();
      // 90 days in weeks is 90 / 7 = 12.9, so a thirteenth bar holds the part week. The count is
      // polled because the bars may be drawn after the heading.
      await expect.poll(() => page.locator('.bp-chart .k-barchart__column').count()).toBe(13);
      await page.getByRole('heading', { name: 'You vs others nearby' }).waitFor();
    } finally {
      await page.context().close();
    }
  });
});
