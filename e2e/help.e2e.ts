// A user asks a starter question, opens the answer's page, then writes a message to a lead and
// opens WhatsApp with it.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pathOf, watchErrors } from './support';

interface LeadRow {
  first_name?: string;
  last_name?: string;
  mobile?: string;
  whatsapp_number?: string;
}

/**
 * Takes the first of up to 50 leads on the API's first page that has both names and a mobile but
 * no whatsapp_number, so the link checked later can be worked out from the mobile alone. Throws
 * when none fits, since the message steps need a real lead.
 */
async function leadWithMobile(): Promise<LeadRow> {
  const token = await apiToken('owner@demo.test');
  const answer = await fetch(`${baseUrl}/api/leads?page=1&limit=50`, { headers: { Authorization: `Bearer ${token}` } });
  const rows = ((await answer.json()) as { data: { rows: LeadRow[] } }).data.rows;
  const lead = rows.find((r) => r.first_name && r.last_name && r.mobile && !r.whatsapp_number);
  if (!lead) throw new Error('the demo workspace has no lead with a mobile');
  return lead;
}

describe('help screen', () => {
  it('answers a starter question, opens its page, and writes a WhatsApp message to a lead', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    // Set on the context, not the page: WhatsApp opens in a new tab, which a route on this page
    // alone would not cover.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));
    await page.goto('/help');
    await page.getByRole('heading', { name: 'Help' }).waitFor();
    await page.getByText(/answers in English, हिंदी and मराठी/).waitFor();

    await page.getByRole('button', { name: 'How do I add a new lead by hand?' }).click();
    const log = page.locator('.help-ask__log');
    await log.getByText(/press Add lead/).waitFor();
    await log.getByRole('link', { name: 'Open page' }).click();
    await page.waitForURL('**/leads');
    await page.getByRole('heading', { name: 'Leads' }).waitFor();

    await page.goto('/help');
    await page.getByRole('radio', { name: 'Message writer' }).click();
    const lead = await leadWithMobile();
    const name = `${lead.first_name} ${lead.last_name}`;
    await page.getByRole('textbox', { name: 'Search lead' }).fill(String(lead.first_name));
    // The search used the first name only, so the full name picks the lead among those who share
    // it.
    await page.getByRole('button', { name: new RegExp(name) }).first().click();
    await page.getByRole('radio', { name: 'Payment reminder' }).click();
    await page.getByRole('textbox', { name: /Detail/ }).fill('₹8,500 for invoice 245');
    const message = page.getByRole('textbox', { name: 'Message' });
    // Anchored at the start only: the sender's name may be anything and more text may follow.
    await expect(message.inputValue()).resolves.toMatch(new RegExp(`^Hello ${name}, a gentle reminder from .+: payment of ₹8,500 for invoice 245 is pending\\.`));

    // The wait for the new tab starts before the click, or the tab could open unnoticed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Send on WhatsApp' }).click()]);
    await tab.waitForLoadState();
    const url = new URL(tab.url());
    // Non-digits go and the last ten digits stay: "+91 90000 00001" gives 9000000001, so the path
    // ends in 919000000001.
    expect(url.origin + url.pathname).toBe(`https://wa.me/91${String(lead.mobile).replace(/\D/g, '').slice(-10)}`);
    expect(url.searchParams.get('text')).toBe(await message.inputValue());
    expect(pathOf(page)).toBe('/help');
    expect(errors).toEqual([]);
  });
});
