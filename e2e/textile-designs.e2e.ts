/*
 * Drives the design, sample and order screens of a textile workspace in a browser and checks the
 * outcome on the page, in a WhatsApp link or through the API. The tests fill in the forms as the
 * owner; where a record is read back, its id comes from the address the app moves to after saving.
 * They lean on seeded designs, parties and enquiries such as KT-220 and Royal Collections, which
 * must stay in the demo data under those names. The store is replaced before each test, so none
 * depends on what another one saved.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

const OWNER = 'owner@textile.test';
/**
 * Reads one API path as the textile owner and unwraps `data`. It signs in on each call, so the
 * token belongs to the store of the test now running.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: any }).data;
}
// A 1 × 1 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');

describe('designs and stock', () => {
  it('adds a design, puts its photo up and shows it', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/designs');
    await page.getByRole('heading', { name: 'Designs & Stock', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add design' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Add design' });
    await dialog.getByLabel(/^Design no\./).fill('E2E-77');
    await dialog.getByLabel('Name').fill('Chanderi dupatta');
    await dialog.getByLabel(/^Colours/).fill('Red, Blue');
    await dialog.getByLabel(/^Rate/).fill('540');
    await dialog.getByRole('button', { name: 'Save design' }).click();
    await page.waitForURL(/\/designs\/\d+$/);
    await page.getByRole('heading', { name: 'E2E-77 · Chanderi dupatta' }).waitFor();
    await page.getByText('No photo').waitFor();
    await page.getByLabel('Design photo').setInputFiles({ name: 'dupatta.png', mimeType: 'image/png', buffer: PNG });
    const photo = page.getByRole('img', { name: 'Design E2E-77' });
    await photo.waitFor();
    // An image element can be on the page although its file failed to load, and its natural width
    // is then 0. The test photo is one pixel wide, so 1 proves that the picture was fetched and
    // decoded.
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    await page.getByRole('button', { name: 'Change photo' }).waitFor();
    const id = new URL(page.url()).pathname.split('/').pop();
    expect((await owner(`/textile/designs/${id}`)).photo_stored_name).toMatch(/\.png$/);
    expect(errors).toEqual([]);
  });

  it('sends two ticked designs as a WhatsApp catalogue and records a sample', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/designs');
    await page.getByRole('checkbox', { name: 'Pick SR-101 for the catalogue' }).check();
    await page.getByRole('checkbox', { name: 'Pick KT-220 for the catalogue' }).check();
    await page.getByRole('button', { name: 'Send 2 on WhatsApp' }).click();
    const share = page.getByRole('dialog', { name: 'Send 2 designs on WhatsApp' });
    // Typed with a space and without a country code; the link must carry the number as
    // 919825033001.
    await share.getByLabel("Buyer's mobile").fill('98250 33001');
    const href = await share.getByRole('link', { name: 'Open WhatsApp' }).getAttribute('href');
    const link = new URL(href!);
    expect(link.pathname).toBe('/919825033001');
    // `searchParams` has already decoded the text, so it can be compared line by line. SR-101 was
    // ticked first but KT-220 comes first here: the message does not follow the order of the
    // ticks.
    expect(link.searchParams.get('text')!.split('\n')).toEqual([
      '*Shree Textiles* — catalogue',
      '',
      '• KT-220 Cotton kurti — ₹385/pcs · Blue, Yellow',
      '• SR-101 Banarasi silk saree — ₹1,450/pcs · Red, Maroon, Green',
      '',
      'Reply with design no., colour and quantity to order.',
    ]);
    await share.getByRole('button', { name: 'Close' }).last().click();

    await page.getByRole('button', { name: 'Send sample' }).click();
    const sample = page.getByRole('dialog', { name: 'Send sample' });
    await sample.getByLabel(/^Design/).selectOption({ label: 'DM-05 · Printed dress material' });
    await sample.getByLabel('Colours').fill('Peach');
    await pickOption(page, sample.getByLabel(/^Party/), 'Krishna', /Krishna Garments/);
    await sample.getByLabel('Courier / docket').fill('DTDC Z7654321');
    await sample.getByRole('button', { name: 'Save' }).click();
    // No tab is clicked: saving the sample has to bring the Samples tab forward by itself. The
    // docket number then picks out the new row among the seeded ones.
    await page.getByRole('tab', { name: 'Samples', selected: true }).waitFor();
    const row = page.locator('tr, .k-card-row').filter({ hasText: 'DTDC Z7654321' }).first();
    await row.getByText('Krishna Garments').waitFor();
    await row.getByText('Sent', { exact: true }).waitFor();
  });

  it('takes an order from an enquiry, converting it to a party first', async () => {
    const enquiry = (await owner('/leads?search=Royal')).rows[0];
    // The enquiry must not belong to a party yet, or the conversion checked at the end would prove
    // nothing.
    expect(enquiry.customer_id).toBeFalsy();
    const page = await newPage({ as: OWNER });
    await page.goto(`/leads/${enquiry.id}`);
    await page.getByText('Samples & order').waitFor();
    await page.getByRole('button', { name: 'Take order' }).click();
    const dialog = page.getByRole('dialog', { name: 'New order' });
    await dialog.getByText(/Royal Collections/).first().waitFor();
    const add = dialog.getByLabel('Add design');
    // The list of designs is filled after the dialog opens, so the test waits for its options
    // before choosing one.
    await expect.poll(() => add.locator('option').count()).toBeGreaterThan(2);
    await add.selectOption({ label: 'KT-220 · Cotton kurti · ₹385' });
    await dialog.getByLabel('KT-220 Blue M quantity').fill('12');
    await dialog.getByRole('button', { name: 'Save order' }).click();
    await page.waitForURL(/\/order-book\/\d+$/);
    const order = await owner(`/textile/orders/${new URL(page.url()).pathname.split('/').pop()}`);
    const converted = await owner(`/leads/${enquiry.id}`);
    // Accepts the enquiry either wrapped in `lead` or as the answer itself. Saving the order must
    // have given it a customer, and the order has to point at that same customer and back at the
    // enquiry.
    const party = (converted.lead ?? converted).customer_id;
    expect(party).toBeTruthy();
    expect(order).toMatchObject({ customer_id: party, lead_id: enquiry.id, ordered_qty: 12 });
    // The enquiry's sample of that design came to this order.
    const samples = (await owner('/textile/samples?limit=50')).rows as any[];
    // The enquiry already had a sample of KT-220. Ordering that design must link the sample to the
    // new order, although the test never touches the sample itself.
    expect(samples.find((s) => s.lead_name === 'Royal Collections' && s.design_no === 'KT-220')).toMatchObject({ order_id: order.id });
  });
});
