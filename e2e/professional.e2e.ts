/*
 * Follows a fee proposal from an enquiry to an accepted engagement, then checks who may edit the
 * firm's setup. The first test looks the enquiry up through the API and does the rest in the
 * browser, ending back on the enquiry to see that acceptance changed its card. The second uses two
 * accounts in turn: the owner adds a service, and a staff member sees the lists with the editing
 * controls gone. Absence is tested with count(), which does not wait, so a visible sign of the
 * loaded page is awaited before it.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

async function firmApi(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@firm.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('a fee proposal from an enquiry', () => {
  it('is drafted from the client desk card, sent on WhatsApp, printed and accepted', async () => {
    const leads = await firmApi('/leads?search=Bhosale');
    const lead = (leads.rows ?? leads)[0];
    const page = await newPage({ as: 'owner@firm.test' });
    const errors = watchErrors(page);
    // The route sits on the context and not on the page because the link opens a popup, and a
    // page's own routes do not cover its popups. The chat is answered locally and nothing goes to
    // WhatsApp.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));

    await page.goto(`/leads/${lead.id}`);
    // This locator is used again after the return to the enquiry, where it resolves against the
    // newly loaded card.
    const card = page.getByRole('region', { name: 'Client desk' });
    await card.getByText('GST Returns · Proprietor').waitFor();
    await card.getByRole('button', { name: 'Fee proposal' }).click();

    const dialog = page.getByRole('dialog', { name: 'Fee proposal' });
    // The services arrive after the dialog opens. More than one option means there is something to
    // choose beyond the first entry.
    await expect.poll(() => dialog.getByRole('combobox', { name: 'Service 1', exact: true }).locator('option').count()).toBeGreaterThan(1);
    await dialog.getByRole('combobox', { name: 'Service 1', exact: true }).selectOption({ label: 'GST returns' });
    await dialog.getByRole('button', { name: 'Add service' }).click();
    await dialog.getByRole('combobox', { name: 'Service 2', exact: true }).selectOption({ label: 'Income tax return' });
    // The yearly worth turns the monthly fee into twelve: 2,500 × 12 is 30,000, plus 5,000 for the
    // yearly return makes 35,000.
    await dialog.getByText('Worth ₹35,000 a year').waitFor();
    await dialog.getByRole('button', { name: 'Save' }).click();

    await page.waitForURL(/\/fee-proposals\/\d+$/);
    await page.getByRole('heading', { name: /FP-\d+ · GST returns, Income tax return/ }).waitFor();

    const send = page.getByRole('link', { name: 'Send on WhatsApp' });
    const address = new URL((await send.getAttribute('href'))!);
    expect(address.origin + address.pathname).toBe('https://wa.me/919881100221');
    expect(address.searchParams.get('text')).toMatch(/^Dear Rahul Bhosale, thank you for the discussion\. Our fee proposal FP-\d+ from Mehta & Co\. Chartered Accountants: GST returns ₹2,500 monthly; Income tax return ₹5,000 yearly\./);
    // The popup wait is started before the click. Awaiting the click first could let the popup
    // open unnoticed, and the wait would then time out.
    const [chat] = await Promise.all([page.waitForEvent('popup'), send.click()]);
    await chat.close();
    // Following the link is what marks the proposal as sent, without a further button. The search
    // stays inside main and matches the whole text, so the word elsewhere does not count.
    await expect.poll(() => page.getByRole('main').getByText('Sent', { exact: true }).count()).toBeGreaterThan(0);

    await page.emulateMedia({ media: 'print' });
    expect(await page.locator('.qv-sidebar').isVisible()).toBe(false);
    expect(await page.getByRole('heading', { name: /FP-\d+/ }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Client accepted' }).isVisible()).toBe(false);
    // Print styles hide the accept button, and a click waits for its target to be visible, so
    // screen media must be back before the next step.
    await page.emulateMedia({ media: 'screen' });

    await page.getByRole('button', { name: 'Client accepted' }).click();
    await page.getByText(/^Engaged on .+ — see the client's engagements\.$/).waitFor();
    expect(await page.getByRole('button', { name: 'Client accepted' }).count()).toBe(0);

    // Back on the enquiry: it became a client whose file the card links.
    await page.goto(`/leads/${lead.id}`);
    // The card carries the same 35,000 a year that the proposal dialog worked out.
    await card.getByRole('link', { name: /^Client file · ₹35,000 a year$/ }).waitFor();
    expect(await card.getByRole('button', { name: 'Fee proposal' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('firm setup', () => {
  it('adds a service that is not offered, and staff see the lists without editing', async () => {
    const page = await newPage({ as: 'owner@firm.test' });
    await page.goto('/firm-setup');
    await page.getByRole('button', { name: 'Add service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add service' });
    await dialog.getByLabel('Name').fill('Trademark filing');
    await dialog.getByLabel('Category').selectOption('legal');
    await dialog.getByLabel('Standard fee (₹)').fill('9000');
    // Switching Offered off should keep the service in the setup list, marked Off, and not drop
    // it.
    await dialog.getByLabel('Offered').uncheck();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    const row = page.getByRole('row').filter({ hasText: 'Trademark filing' });
    await row.getByText('Off').waitFor();
    expect(await row.innerText()).toContain('₹9,000');
    await page.context().close();

    const staff = await newPage({ as: 'staff@firm.test' });
    await staff.goto('/firm-setup');
    // An empty page would also have no Edit button, so a seeded row must show before the counts
    // below mean anything.
    await staff.getByRole('row').filter({ hasText: 'GST returns' }).waitFor();
    expect(await staff.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    expect(await staff.getByRole('button', { name: 'Add service' }).count()).toBe(0);
    await staff.getByRole('tab', { name: 'Reminders, GST & terms' }).click();
    // The field may be there before its stored value is, hence the poll. Staff can read the rate,
    // but the input is disabled and there is no Save button.
    await expect.poll(() => staff.getByLabel('GST %').inputValue()).toBe('18');
    expect(await staff.getByLabel('GST %').isDisabled()).toBe(true);
    expect(await staff.getByRole('button', { name: 'Save' }).count()).toBe(0);
    await staff.context().close();
  });
});
