/*
 * Takes one pending order through a part dispatch with its LR copy, a job-work challan that comes
 * back short, and the payment of an agent's commission. Each stage is done through the screen, and
 * the saved record is then read from the API, both to check its figures and to get the number or
 * id that later locators use. It is one long test, so the stages share a page and an order and
 * have to run in sequence. Browser errors are collected throughout and checked once at the end.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@textile.test';
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: any }).data;
}
/**
 * Must stay an image the browser can decode; the check on its natural width below expects exactly
 * 1, so another picture needs another number there.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');
/**
 * A bare PDF with a catalog and an empty page list, enough for a file uploaded as application/pdf.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

describe('an order through dispatch, job work and commission', () => {
  it('dispatches part of an order with its LR, sends pieces to job work and back short, and pays the agent', async () => {
    // The order is found by customer among those still pending, so the data must hold a pending
    // order for Laxmi Saree Centre; otherwise order.id below throws.
    const orders = (await owner('/textile/orders?pending=true')).rows as any[];
    const order = orders.find((o) => o.customer_name === 'Laxmi Saree Centre');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/order-book/${order.id}`);
    await page.getByRole('heading', { name: `${order.order_number} · Laxmi Saree Centre` }).waitFor();

    await page.getByRole('button', { name: 'Dispatch', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: `Dispatch · ${order.order_number}` });
    await dialog.getByLabel('Send SR-101 · Red').fill('10');
    // Emptying Maroon leaves it out, so the dispatch holds the 10 Red pieces alone, as the
    // quantity of 10 checked below confirms.
    await dialog.getByLabel('Send SR-101 · Maroon').fill('');
    await dialog.getByLabel(/^LR \/ docket no\./).fill('VRL9001');
    await dialog.getByLabel('Freight (₹)').fill('300');
    // The total is goods 14,500 + GST 725 + freight 300 = 15,525. The GST is 5% of 14,500, so the
    // freight is added without tax.
    await dialog.getByText('Bill ₹15,525 (GST ₹725)').waitFor();
    await dialog.getByRole('button', { name: 'Dispatch', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    const made = (await owner(`/textile/orders/${order.id}`)).dispatches[0];
    expect(made).toMatchObject({ quantity: 10, freight: 300, total_amount: 15525, lr_number: 'VRL9001' });
    // Scoped to the new dispatch's number, so the steps below cannot act on another dispatch's
    // card.
    const card = page.locator('.tx-dispatch').filter({ hasText: made.dispatch_number });
    await card.getByText('LR VRL9001').waitFor();

    await card.getByLabel(`LR copy for ${made.dispatch_number}`).setInputFiles({ name: 'lr.png', mimeType: 'image/png', buffer: PNG });
    await card.getByRole('button', { name: 'Replace LR' }).waitFor();
    await card.getByRole('button', { name: 'LR copy' }).click();
    const image = card.getByRole('img', { name: 'LR VRL9001' });
    // naturalWidth stays 0 until the picture has loaded and decoded, so reaching 1 shows that the
    // uploaded image came back intact enough to draw.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
    await card.getByRole('button', { name: 'Hide LR' }).click();
    await card.getByLabel(`LR copy for ${made.dispatch_number}`).setInputFiles({ name: 'lr.pdf', mimeType: 'application/pdf', buffer: PDF });
    // The upload finishes some time after the file is chosen. Waiting for the stored name to end
    // in .pdf makes sure the copy opened next is the PDF and not the earlier PNG.
    await expect.poll(async () => (await owner(`/textile/dispatches/${made.id}`)).lr_stored_name).toMatch(/\.pdf$/);
    await card.getByRole('button', { name: 'LR copy' }).click();
    const [tab] = await Promise.all([page.waitForEvent('popup'), card.getByRole('link', { name: 'Open the LR copy (PDF)' }).click()]);
    // A blob address means the tab shows data already held by the page, not a plain link to the
    // API.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    await card.getByRole('button', { name: 'Delivered' }).click();
    await card.getByText('Delivered', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Send to job work' }).click();
    const challan = page.getByRole('dialog', { name: 'Send to job work' });
    await challan.getByLabel(/^Job worker/).selectOption({ label: 'Salim Tailoring Unit · stitching' });
    await challan.getByLabel(/^Quantity sent/).fill('10');
    await challan.getByLabel(/^Rate per unit/).fill('50');
    await challan.getByRole('button', { name: 'Issue challan' }).click();
    await challan.waitFor({ state: 'detached' });
    const issued = (await owner(`/textile/orders/${order.id}`)).challans[0];
    await page.getByRole('link', { name: issued.challan_number }).click();
    await page.getByRole('heading', { name: `${issued.challan_number} · Salim Tailoring Unit` }).waitFor();

    await page.getByRole('button', { name: 'Receive' }).click();
    const receive = page.getByRole('dialog', { name: 'Receive from job worker' });
    // 6 of the 10 pieces sent pass, which leaves 4 to be recorded as short on closing.
    await receive.getByLabel('Passed (OK) pieces').fill('6');
    await receive.getByRole('button', { name: 'Save' }).click();
    await receive.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Close challan' }).click();
    const close = page.getByRole('dialog', { name: `Close ${issued.challan_number}?` });
    await close.getByText('4 pcs will be recorded as short against Salim Tailoring Unit.').waitFor();
    // The page and the dialog both have a "Close challan" button, so the confirming click is
    // scoped to the dialog.
    await close.getByRole('button', { name: 'Close challan' }).click();
    await close.waitFor({ state: 'detached' });
    await page.getByText('Did not come back').waitFor();
    // Received 6 and short 4 add up to the 10 sent. The amount is 6 × 50 = 300: the missing pieces
    // earn the worker nothing.
    expect(await owner(`/textile/challans/${issued.id}`)).toMatchObject({ status: 'closed', received_quantity: 6, short_quantity: 4, amount: 300 });
    expect(await page.getByRole('button', { name: 'Receive' }).count()).toBe(0);

    await page.goto('/agents');
    await page.getByText('Ramesh Shah').first().click();
    await page.getByRole('heading', { name: 'Ramesh Shah' }).waitFor();
    const agent = await owner(`/textile/agents/${new URL(page.url()).pathname.split('/').pop()}`);
    // Rounded to two decimals because subtracting decimals leaves noise: 0.3 - 0.1 gives
    // 0.19999999999999998, which this turns into 0.2. The exact comparison with the dialog's
    // prefilled amount depends on it.
    const due = Math.round((agent.commission_earned - agent.commission_paid) * 100) / 100;
    expect(due).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Pay commission' }).click();
    const pay = page.getByRole('dialog', { name: 'Pay commission · Ramesh Shah' });
    expect(Number(await pay.getByLabel('Amount (₹)').inputValue())).toBe(due);
    await pay.getByRole('button', { name: 'Save payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // Saving the prefilled amount pays everything due, so the button ends up disabled. Polled
    // because the page needs a moment to refresh.
    await expect.poll(() => page.getByRole('button', { name: 'Pay commission' }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});
