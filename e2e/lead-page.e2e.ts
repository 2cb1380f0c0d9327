/*
 * Works a single lead through its life: found in the list, called from the enquiry desk, moved to
 * another status and owner, and turned into a customer. The lead is made through the API so that
 * the browser steps start from a known record, and its id and unique first name are how each later
 * screen finds it. Conversion comes last because it closes the lead, and the page is then opened
 * again to check what was stored.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Creates the lead as the owner and returns its id, which lets the test wait for this lead's page
 * and no other.
 */
async function addLead(firstName: string): Promise<number> {
  const token = await apiToken('owner@demo.test');
  const answer = await fetch(`${baseUrl}/api/leads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ leadType: 'individual', firstName, lastName: 'Iyer', mobile: '9811122233', source: 'website', priority: 'high', requirement: 'Two water purifiers' }),
  });
  const body = (await answer.json()) as { data: { id: number } };
  return body.data.id;
}

describe('working one enquiry', () => {
  it('opens a lead from the list, logs a call, changes status and owner, and converts it into a customer', async () => {
    // The last digits of the clock keep the name apart from those of earlier runs: a time ending
    // in 12345 gives "Meera12345".
    const first = `Meera${Date.now() % 100000}`;
    const id = await addLead(first);
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);

    await page.goto('/leads');
    await page.getByRole('searchbox').first().fill(first);
    await page.getByText(`${first} Iyer`).first().click();
    await page.waitForURL(`**/leads/${id}`);
    await page.getByRole('heading', { name: `${first} Iyer` }).waitFor();
    // The ten-digit mobile given above must come out with 91 in front. Looking only inside main
    // leaves out links elsewhere in the app's frame.
    expect(await page.getByRole('main').getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919811122233/);

    // The call is logged from the enquiry desk, whose row leads back to the page.
    await page.goto('/enquiry-desk');
    const row = page.getByRole('row').filter({ hasText: `${first} Iyer` });
    await row.getByRole('button', { name: 'Log call' }).click();
    const dialog = page.getByRole('dialog', { name: `Log contact: ${first} Iyer` });
    await dialog.getByLabel('Note').fill('Wants a demo on Saturday');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Once the call is saved, the lead no longer waits for one on this tab. The "All" tab is
    // opened next so that its row can be clicked.
    await expect.poll(() => row.getByRole('button', { name: 'Log call' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'All' }).click();
    await row.getByText(`${first} Iyer`).click();
    await page.waitForURL(`**/leads/${id}`);

    await page.getByRole('combobox', { name: 'Lead status' }).selectOption('negotiation');
    // The highlighted step is polled because it may change only after the new status has been
    // saved.
    await expect.poll(() => page.locator('.lead-page__step--current').innerText()).toBe('Negotiation');

    const owner = page.getByRole('combobox', { name: 'Assign to' });
    // The owner list may still be loading, so the test waits until the select can be used.
    await expect.poll(() => owner.isEnabled()).toBe(true);
    await owner.selectOption({ label: 'Priya Kulkarni' });
    await expect.poll(() => page.locator('.lead-page__owner').innerText()).toContain('Priya Kulkarni');

    await page.getByRole('button', { name: 'Convert to customer' }).click();
    const ask = page.getByRole('dialog', { name: 'Convert to customer?' });
    expect(await ask.innerText()).toContain(`${first} Iyer becomes a customer and the lead is marked won.`);
    await ask.getByRole('button', { name: 'Convert' }).click();
    await page.waitForURL(/\/customers\/\d+$/);
    // Kept as text, since it is later put back into the link to the customer.
    const customerId = new URL(page.url()).pathname.split('/').pop();

    // Back on the lead: it is won, carries the customer and offers it.
    await page.goto(`/leads/${id}`);
    await page.getByText('Converted to customer').first().waitFor();
    expect(await page.getByRole('link', { name: 'Open customer' }).getAttribute('href')).toBe(`/customers/${customerId}`);
    expect(await page.getByRole('button', { name: 'Convert to customer' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
