/*
 * Drives the outstanding list and one party's account in a real browser, signed in as the textile
 * owner. The first test follows a WhatsApp reminder link into a new tab and reads the message out
 * of its address. The second records a receipt that clears one bill through cash and two
 * deductions, then follows its effects to the bill, the design's stock, the payment page and the
 * printed statement. Screen steps are checked against records read straight from the API by the
 * owner helper. Figures read before the receipt are the baseline for later checks, so that read
 * has to stay ahead of the dialog.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@textile.test';
/**
 * Callers pass the path without /api and get the unwrapped data member of the JSON answer, so a
 * list is reached as .rows and a record directly.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('outstanding and party accounts', () => {
  it('reminds a party on WhatsApp from the outstanding list', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    // The route is set on the context, not the page, because the link opens a new page and a
    // page's own routes would not cover it. Answering locally keeps the test off the real WhatsApp
    // site.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/outstanding');
    await page.getByRole('heading', { name: 'Outstanding' }).waitFor();
    // Listening for the popup starts together with the click; awaiting the click first could miss
    // the event.
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: 'WhatsApp reminder to Laxmi Saree Centre' }).click()]);
    const url = new URL(tab.url());
    expect(url.pathname).toBe('/919825022001');
    // searchParams decodes the text, so the pattern below can match real line breaks and the rupee
    // sign. The asterisks around the amount are literal: WhatsApp shows such text in bold.
    const text = url.searchParams.get('text') ?? '';
    expect(text).toMatch(/^Namaste Laxmi Saree Centre,\n\nYour account with Shree Textiles shows \*₹[\d,.]+\* outstanding/);
    expect(text).toContain('Bank: HDFC Bank, Ring Road, Surat');
    await tab.close();
    // The reminder opened a tab; the list stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/outstanding');
    expect(errors).toEqual([]);
  });

  it('records a receipt with a kasar and a goods return, settles the bill, opens the receipt on the payment page and prints the statement', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    // Has to be registered before goto, since it runs ahead of the page's own scripts on load.
    // Printing becomes a counter on the html element: a missing attribute counts as 0, so the
    // first call writes 1 and a second would write 2.
    await page.addInitScript(() => {
      window.print = () => document.documentElement.setAttribute('data-printed', String(Number(document.documentElement.getAttribute('data-printed') ?? 0) + 1));
    });
    await page.goto('/outstanding');
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByText('Krishna Garments', { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Krishna Garments' }).waitFor();
    const id = new URL(page.url()).pathname.split('/').pop();
    const before = await owner(`/textile/parties/${id}`);
    const bill = before.bills.find((b: any) => b.kind === 'bill');
    const rayon = (await owner('/textile/designs?search=FB-9')).rows[0];
    const stock = rayon.stock;

    await page.getByRole('button', { name: 'Receive payment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Receive · Krishna Garments' });
    // Cash is what is left after both deductions, so the three together equal the bill. With
    // 10,000 remaining, 9,464 is received, 32 rounded off and 504 returned, which gives the
    // "leaves ₹0" awaited before saving.
    const cash = bill.remaining - 32 - 504;
    await dialog.getByLabel('Amount received (₹)').fill(String(cash));
    await dialog.getByLabel('Mode').selectOption('upi');
    await dialog.getByLabel('UTR / cheque no.').fill('UPI 55501');
    await dialog.getByRole('button', { name: 'Add deduction' }).click();
    await dialog.getByLabel('Deduction 1 amount').fill('32');
    await dialog.getByLabel('Deduction 1 reason').fill('Round off');
    await dialog.getByRole('button', { name: 'Add deduction' }).click();
    await dialog.getByLabel('Deduction 2 type').selectOption('goods_return');
    await dialog.getByLabel('Deduction 2 amount').fill('504');
    await dialog.getByLabel('Deduction 2 reason').fill('Torn ends');
    await dialog.getByLabel('Design returned').selectOption({ label: 'FB-9' });
    await dialog.getByLabel('Pieces back').fill('5');
    await dialog.getByText('leaves ₹0').waitFor();
    await dialog.getByRole('button', { name: 'Save receipt' }).click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.getByRole('row').filter({ hasText: bill.number });
    await row.getByText('Settled').waitFor();
    // Compared with the stock read earlier, not a fixed number, so the check holds whatever the
    // design started with.
    expect((await owner(`/textile/designs/${rayon.id}`)).stock).toBe(stock + 5);
    await page.getByRole('tab', { name: 'Deductions' }).click();
    await page.getByText('Returned 5 pcs FB-9').waitFor();
    await page.getByRole('tab', { name: 'Receipts' }).click();
    await page.getByRole('row').filter({ hasText: 'UPI 55501' }).getByRole('link').click();
    await page.waitForURL(/\/payments\/\d+$/);
    await page.getByText('Krishna Garments', { exact: false }).first().waitFor();
    const payment = await owner(`/payments/${new URL(page.url()).pathname.split('/').pop()}`);
    // The payment carries the cash alone; the 536 of deductions is not part of its amount.
    expect(payment).toMatchObject({ amount: cash, payment_method: 'upi', transaction_id: 'UPI 55501', payment_status: 'success' });

    await page.goBack();
    await page.getByRole('heading', { name: 'Krishna Garments' }).waitFor();
    await page.getByRole('button', { name: 'Print statement' }).click();
    // The attribute is text, hence '1' and not 1. It also shows that one click printed once.
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-printed'))).toBe('1');
    expect(await page.getByRole('tab', { name: 'Statement' }).getAttribute('aria-selected')).toBe('true');
    // Switches on the print styles, so the computed visibility checked below is what paper would
    // get.
    await page.emulateMedia({ media: 'print' });
    const statement = page.locator('.tx-statement');
    await statement.getByText(/^Statement of account · Krishna Garments · /).waitFor();
    // The first UPI is the payment mode; the second belongs to the reference typed as "UPI 55501".
    await statement.getByText('Receipt · UPI UPI 55501').waitFor();
    // Only the statement prints: the menu and the page's own buttons do not.
    expect(await page.locator('button', { hasText: 'Print statement' }).evaluate((b) => getComputedStyle(b).visibility)).toBe('hidden');
    expect(await statement.evaluate((s) => getComputedStyle(s).visibility)).toBe('visible');
    const pdf = await page.pdf({ format: 'A4' });
    expect(pdf.subarray(0, 4).toString()).toBe('%PDF');
    // Set TX_STATEMENT_PDF to a file path to keep the PDF for viewing; without it nothing is
    // written.
    if (process.env.TX_STATEMENT_PDF) (await import('node:fs')).writeFileSync(process.env.TX_STATEMENT_PDF, pdf);
    expect(errors).toEqual([]);
  });
});
