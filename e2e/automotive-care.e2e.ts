// The dealer's after-sales care: a follow-up call that finds an unhappy customer, put right, and a
// happy one asked for a review on WhatsApp.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

const OWNER = 'owner@automotive.test';

describe('follow-up calls and feedback', () => {
  it('records a 2-star call and resolves it', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/psf-calls');
    const row = page.getByRole('row', { name: /Meera Pillai/ });
    await row.getByText(/^Delivery · /).waitFor();
    await row.getByRole('button', { name: 'Record call' }).click();
    const dialog = page.getByRole('dialog', { name: 'PSF call — Meera Pillai' });
    await dialog.getByRole('button', { name: 'Rating 2' }).click();
    await dialog.getByLabel('What they said').fill('Delivery was two days late');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('PSF recorded').first().waitFor();
    await row.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Unhappy — to fix' }).click();
    const unhappy = page.getByRole('row', { name: /Meera Pillai/ });
    await unhappy.getByText('★★☆☆☆').waitFor();
    await unhappy.getByRole('button', { name: 'Resolve' }).click();
    const resolve = page.getByRole('dialog', { name: 'Resolve — Meera Pillai' });
    await resolve.getByText('Delivery was two days late').waitFor();
    await resolve.getByLabel(/What did you do/).fill('Free first service and an apology call');
    await resolve.getByRole('button', { name: 'Resolve' }).click();
    await page.getByText('Resolved').first().waitFor();
    await unhappy.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'All feedback' }).click();
    await page.getByRole('row', { name: /Meera Pillai/ }).getByText('Done: Free first service and an apology call').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends the review link to a 5-star customer, and the row then shows it was asked', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/auto-feedback');
    await page.getByRole('tab', { name: 'Happy', exact: true }).click();
    const row = page.getByRole('row', { name: /Anita Kulkarni/ });
    const send = row.getByRole('link', { name: 'Send review link to Anita Kulkarni' });
    const link = new URL((await send.getAttribute('href'))!);
    expect(link.pathname).toBe('/919890022002');
    expect(link.searchParams.get('text')).toBe(
      "Thank you Anita Kulkarni! Glad you're happy with Demo Motors. A quick Google review would mean a lot: https://g.page/r/demo-motors/review",
    );
    const [popup] = await Promise.all([page.waitForEvent('popup'), send.click()]);
    await popup.close();
    await page.getByText('Review asked').first().waitFor();
    await row.getByText('Review asked', { exact: true }).waitFor();
    await expect.poll(() => row.getByRole('button').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
