// The travel desk around an enquiry: on Asha Rao's lead page the trip desk shows how ready the
// enquiry is, its contact log and its quote, plans a new quote prefilled from the enquiry and
// tags the agent who sent her; the dashboard shows the travel block; an agent's travelled trip
// gets its commission marked paid.
import { describe, expect, it } from 'vitest';
import { leads } from '../standin/src/leads/index.ts';
import { travelAgents } from '../standin/src/packs/travel/index.ts';
import { apiToken, baseUrl, newPage, standinWorkspace, watchErrors } from './support';

const owner = 'owner@travel.test';
/**
 * Fetched once while the module loads; the lookup of Asha's lead below and the agent lookup inside
 * the test both need the tenant id.
 */
const tenant = ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: any }).data.tenant.id as number;
/**
 * Found by name, so the data must hold this lead. If it does not, asha.id throws at its first use.
 */
const asha = standinWorkspace(tenant).use(leads).find({ first_name: 'Asha', last_name: 'Rao' })!;
/**
 * Fetches afresh on every call, which lets expect.poll repeat it until a change is saved. It gives
 * the agent's record when one is tagged and null for a direct customer.
 */
const tagOf = async () => (await (await fetch(`${baseUrl}/api/tr/leads/${asha.id}`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()).data.agent;

describe("the trip desk on Asha Rao's lead", () => {
  it('shows the desk, opens the quote dialog prefilled from the enquiry, and tags an agent', async () => {
    // A phone-sized width, which the overflow check further down depends on.
    const page = await newPage({ as: owner, width: 390 });
    const errors = watchErrors(page);
    await page.goto(`/leads/${asha.id}`);
    const card = page.locator('.trd-card');
    await card.getByText('Ready to quote').waitFor();
    expect(await card.locator('.trd-ready__head').textContent()).toContain('5/5');
    await card.getByText('Wants a 4 star near the beach; child is 4').waitFor();
    await card.getByRole('link', { name: /Goa family holiday/ }).getByText(/TQ-0007 · v2 · sent/).waitFor();
    // The document may be no wider than the 390 pixel window; a larger scrollWidth would mean the
    // page scrolls sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await card.getByRole('button', { name: 'Plan & quote trip' }).click();
    const dialog = page.getByRole('dialog', { name: 'New trip quote' });
    // Field values read as text, so the counts of adults and children are compared with '2' and
    // '1' and not with numbers.
    expect(await dialog.getByRole('textbox', { name: 'Destination' }).inputValue()).toBe('Goa');
    expect(await dialog.getByRole('spinbutton', { name: 'Adults' }).inputValue()).toBe('2');
    expect(await dialog.getByRole('spinbutton', { name: 'Children' }).inputValue()).toBe('1');
    expect(await dialog.getByRole('textbox', { name: 'Departure city' }).inputValue()).toBe('Mumbai');
    expect(await dialog.getByRole('checkbox', { name: 'International (TCS applies when booked)' }).isChecked()).toBe(false);
    // Cancelling leaves without saving a quote. Waiting for the dialog to go keeps it from
    // covering the agent choice made next.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    const agent = card.getByRole('combobox', { name: 'B2B agent' });
    await agent.selectOption({ label: 'Agent: Wanderlust Holidays' });
    const wanderlust = standinWorkspace(tenant).use(travelAgents).find({ firm_name: 'Wanderlust Holidays' })!;
    // There is no save button: choosing an option is itself the save, and it completes in the
    // background, so the server is polled until it has the agent.
    await expect.poll(tagOf).toMatchObject({ id: wanderlust.id });
    // After a reload the choice can come only from saved data, which shows that it was not just
    // held by the page. The card locator is still usable because Playwright looks it up again on
    // each use.
    await page.reload();
    await expect.poll(() => card.getByRole('combobox', { name: 'B2B agent' }).inputValue()).toBe(String(wanderlust.id));

    // and taken off again with the direct-customer choice
    await card.getByRole('combobox', { name: 'B2B agent' }).selectOption({ label: 'Direct customer (no agent)' });
    // Choosing the direct customer clears the tag to null, which also puts the lead back as it was
    // for other tests.
    await expect.poll(tagOf).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the travel block and the agents', () => {
  it('shows the travel figures on the dashboard with their shortcuts', async () => {
    const page = await newPage({ as: owner });
    await page.goto('/dashboard');
    const block = page.locator('.trv-block');
    await block.getByText('Itineraries out').waitFor();
    await block.getByText(/waiting for a yes/).waitFor();
    await block.getByText('From confirmed trips').waitFor();
    // Reads the link's target without following it, so the test stays on the dashboard.
    expect(await block.getByRole('link', { name: 'Trip quotes' }).getAttribute('href')).toBe('/trip-quotes');
    await page.context().close();
  });

  it("marks the commission of Coastal Trips' travelled Kashmir trip paid", async () => {
    const page = await newPage({ as: owner });
    const errors = watchErrors(page);
    await page.goto('/travel-agents');
    await page.getByRole('searchbox', { name: 'Agency, city' }).fill('coastal');
    // Two rows are the heading row and one match. Waiting for this makes sure the search has been
    // applied before the agency is clicked.
    await expect.poll(() => page.getByRole('row').count()).toBe(2);
    await page.getByText('Coastal Trips').click();
    await page.getByRole('heading', { name: 'Coastal Trips' }).waitFor();
    // The row is picked by its booking number, so the button pressed belongs to that trip even if
    // the agent has others.
    const row = page.getByRole('row', { name: /TB-0011/ });
    await row.getByRole('button', { name: 'Mark paid' }).click();
    await row.getByText(/^paid /).waitFor();
    // Once paid, the row no longer offers the button, so the same commission cannot be marked
    // twice from here.
    expect(await row.getByRole('button', { name: 'Mark paid' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
