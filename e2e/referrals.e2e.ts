// Refer & earn end to end: staff send a customer their own page from the customer page, the
// customer opens it signed out on a phone and passes their link to a friend, the friend asks to be
// called back, and the business finds the new lead with the customer who referred it.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newContext, newPage, watchErrors } from './support';

/** The id of Rohit Sharma, a seeded customer of Demo Traders. */
async function rohit(): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/customers?search=Rohit%20Sharma`, { headers: { Authorization: `Bearer ${await apiToken('owner@demo.test')}` } });
  return ((await answer.json()) as { data: { rows: Array<{ id: number }> } }).data.rows[0].id;
}

async function copied(context: BrowserContext, page: Page, click: () => Promise<void>): Promise<string> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await click();
  let text = '';
  await expect.poll(async () => (text = await page.evaluate(() => navigator.clipboard.readText()))).not.toBe('');
  return text;
}

/** The scripts a page loaded, by file name. */
function scriptsOf(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') files.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return files;
}

describe('refer and earn', () => {
  it('goes from the customer page to the portal, to the friend’s call-me-back, to a lead with its referrer', async () => {
    // staff: the customer's own link, from the customer page
    const staff = await newPage({ as: 'owner@demo.test' });
    const staffErrors = watchErrors(staff);
    await staff.goto(`/customers/${await rohit()}`);
    await staff.getByRole('heading', { name: 'Rohit Sharma' }).waitFor();
    const portalUrl = await copied(staff.context(), staff, () => staff.getByRole('button', { name: 'Copy link' }).first().click());
    expect(new URL(portalUrl).pathname).toMatch(/^\/my\/[\w-]+$/);

    // the customer, signed out, on a phone
    const customerContext = await newContext({ width: 360 });
    const customer = await customerContext.newPage();
    const customerErrors = watchErrors(customer);
    const customerScripts = scriptsOf(customer);
    await customer.goto(new URL(portalUrl).pathname);
    await customer.getByRole('heading', { name: 'Hello, Rohit Sharma' }).waitFor();
    const box = customer.locator('section', { has: customer.getByRole('heading', { name: 'Refer a friend' }) });
    await box.getByText('You get ₹200 off your next bill · your friend gets 10% off your first order').waitFor();
    const whatsapp = await box.getByRole('link', { name: 'Share on WhatsApp' }).getAttribute('href');
    const joinUrl = await copied(customerContext, customer, () => box.getByRole('button', { name: 'Copy link' }).click());
    await box.getByRole('button', { name: 'Link copied' }).waitFor();
    expect(new URL(whatsapp ?? '').searchParams.get('text')).toContain(joinUrl);
    // the light page: none of the signed-in app's code came with it
    expect(customerScripts.some((f) => /^(index|router)-/.test(f))).toBe(false);
    expect(await customer.evaluate(() => document.querySelector('meta[name="referrer"]')?.getAttribute('content'))).toBe('no-referrer');
    // nothing runs past the phone's width
    expect(await customer.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // the friend, from the link the customer passed on
    const friend = await newPage({ width: 360 });
    const friendErrors = watchErrors(friend);
    const join = new URL(joinUrl);
    await friend.goto(join.pathname + join.search);
    await friend.getByRole('heading', { name: 'Rohit invited you' }).waitFor();
    const call = friend.getByRole('button', { name: 'Call me back' });
    expect(await call.isDisabled()).toBe(true);
    await friend.getByLabel(/^Name/).fill('Kavya Nair');
    await friend.getByLabel(/^Mobile/).fill('98230 55555');
    await friend.getByLabel(/What do you need/).fill('Ten office chairs');
    await call.click();
    await friend.getByText('Thank you!').waitFor();
    await friend.getByText('Demo Traders will call you soon.').waitFor();
    expect(await friend.getByRole('link', { name: /2567 8900/ }).getAttribute('href')).toBe('tel:+912025678900');
    expect(await friend.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // staff: the friend is on the referrals list, referred by Rohit, and a lead
    await staff.goto('/referrals');
    const row = staff.locator('tr', { hasText: 'Kavya Nair' });
    await row.waitFor();
    expect(await row.innerText()).toContain('Rohit Sharma');
    expect(await row.innerText()).toContain('Lead open');
    await row.getByRole('link', { name: 'Kavya Nair' }).click();
    await staff.waitForURL(/\/leads\/\d+$/);
    const leadId = new URL(staff.url()).pathname.split('/').pop();
    const answer = await fetch(`${baseUrl}/api/leads/${leadId}`, { headers: { Authorization: `Bearer ${await apiToken('owner@demo.test')}` } });
    const lead = ((await answer.json()) as { data: Record<string, unknown> }).data;
    expect(lead).toMatchObject({ first_name: 'Kavya', last_name: 'Nair', mobile: '98230 55555', source: 'referral', notes: 'Referred by Rohit Sharma' });

    expect([...staffErrors, ...customerErrors, ...friendErrors]).toEqual([]);
    await Promise.all([staff.context().close(), customerContext.close(), friend.context().close()]);
  });
});
