/*
 * Drives one owner's browser page through compliance, fees and matters, after using the API to
 * find a client and plant a due date for it. Results are read back from the screens, not from the
 * API. The steps lean on one another: the due date must exist before the compliance page opens,
 * the first payment decides what the second may still offer, and the hearing has to be recorded
 * while the matter is open. Page errors are watched from before the first navigation and checked
 * once at the end.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pickOption, watchErrors } from './support';

/**
 * Unwraps the data field of the API's JSON answer, so callers work with the payload directly. The
 * headers come after the spread of init, which means headers passed by a caller would be replaced,
 * not merged.
 */
async function firmApi(path: string, init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken('owner@firm.test')}` },
  });
  return ((await answer.json()) as { data: any }).data;
}

describe('a firm\'s week of work', () => {
  it('ticks a document and files a task, raises an invoice paid in two parts with TDS, and records a hearing before closing a matter', async () => {
    const page = await newPage({ as: 'owner@firm.test' });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));

    // A recurring due date for a seeded client makes its task with the checklist.
    const customers = await firmApi('/customers?search=Deshmukh%20Hardware');
    // The list is taken from rows when the answer has that field and from the payload itself
    // otherwise, so both shapes work.
    const client = (customers.rows ?? customers)[0];
    const today = new Date();
    // The Date constructor carries days over a month end, so 28 January plus 5 gives 2 February
    // and dueDay becomes 2, never 33.
    const due = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    await firmApi('/ps/rules', {
      method: 'POST',
      body: JSON.stringify({ customerId: client.id, title: 'PT return', frequency: 'monthly', dueDay: String(due.getDate()), dueMonth: '7', documents: 'Salary sheet, PT challan' }),
    });

    await page.goto('/compliance');
    await page.getByRole('tab', { name: 'All open' }).click();
    // Locators are looked up again at each use, so this one finds the card under All open now and
    // again under the Done tab after filing.
    const card = page.locator('.ps-task').filter({ hasText: 'PT return' });
    const checklist = card.getByRole('group', { name: 'Documents for PT return' });
    const ask = card.getByRole('link', { name: 'Ask Deshmukh Hardware for documents' });
    // Reading the text through searchParams decodes it, so the message can be compared as plain
    // words. With nothing ticked, both documents are listed.
    expect(new URL((await ask.getAttribute('href'))!).searchParams.get('text')).toContain('we still need: Salary sheet, PT challan.');
    // A plain click followed by a poll allows the tick to appear late; check() would throw if the
    // box were not ticked straight after its click. The link is read only once afterwards, so the
    // poll has to come first.
    await checklist.getByLabel('Salary sheet').click();
    await expect.poll(() => checklist.getByLabel('Salary sheet').isChecked()).toBe(true);
    expect(new URL((await ask.getAttribute('href'))!).searchParams.get('text')).toContain('we still need: PT challan.');

    await card.getByRole('button', { name: 'Filed / done' }).click();
    const done = page.getByRole('dialog', { name: 'Done — PT return' });
    await done.getByLabel('Acknowledgement / ARN').fill('AA270726123456X');
    await done.getByRole('button', { name: 'Mark done' }).click();
    await done.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Done', exact: true }).click();
    // Waiting for the acknowledgement shows that the Done list has loaded. The count on the next
    // line does not wait by itself.
    await card.getByText('ack AA270726123456X').waitFor();
    expect(await card.getByRole('button', { name: 'Reopen' }).count()).toBe(1);

    // An invoice of ₹12,345 + GST, paid in two parts: the second offers only the TDS that is left.
    await page.goto('/fees');
    await page.getByRole('button', { name: 'Invoice', exact: true }).click();
    const raise = page.getByRole('dialog', { name: 'Raise fee invoice' });
    await pickOption(page, raise.locator('.k-picker__trigger'), 'Deshmukh', /Deshmukh Hardware/);
    await raise.getByLabel(/^For\b/).fill('Trademark opinion');
    await raise.getByLabel(/^Fee \(₹, before GST\)/).fill('12345');
    await raise.getByRole('button', { name: 'Save' }).click();
    await raise.waitFor({ state: 'detached' });
    const row = page.getByRole('row').filter({ hasText: 'Trademark opinion' });
    // 12,345 plus 18% GST of 2,222.10 makes 14,567.10. A locator that matches several elements
    // makes waitFor fail, so first() allows the amount to stand in the row more than once.
    await row.getByText('₹14,567.10').first().waitFor();

    await row.getByRole('button', { name: 'Received' }).click();
    let pay = page.getByRole('dialog', { name: /^Received — FEE-/ });
    // TDS is worked out on the fee before GST: 10% of 12,345 is 1,234.50, shown as 1,235. On the
    // full 14,567.10 it would have been about 1,457.
    await pay.getByText('Section 194J: up to ₹1,235').waitFor();
    await pay.getByLabel(/^Amount received/).fill('5000');
    await pay.getByLabel('TDS deducted (₹)').fill('1000');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // Money and TDS both reduce what is owed: 14,567.10 less 5,000 less 1,000 leaves 8,567.10.
    // Seeing the new balance also proves the row has refreshed before the Cancel button is
    // counted.
    await row.getByText('₹8,567.10').waitFor();
    expect(await row.getByRole('button', { name: 'Cancel' }).count()).toBe(0);

    await row.getByRole('button', { name: 'Received' }).click();
    pay = page.getByRole('dialog', { name: /^Received — FEE-/ });
    // 1,235 less the 1,000 already deducted leaves 235, so the limit runs across payments and does
    // not start afresh with the second one.
    await pay.getByText('Section 194J: up to ₹235').waitFor();
    await pay.getByRole('button', { name: 'Client deducted 10% TDS' }).click();
    expect(await pay.getByLabel('TDS deducted (₹)').inputValue()).toBe('235');
    // The button fills both fields so that together they clear the balance: 8,567.10 less 235 is
    // 8,332.10, which the input holds without its trailing zero.
    expect(await pay.getByLabel(/^Amount received/).inputValue()).toBe('8332.1');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Paid', exact: true }).click();
    await page.getByRole('row').filter({ hasText: 'Trademark opinion' }).getByText('paid').waitFor();

    // A hearing moves the next date; closing keeps the outcome.
    await page.goto('/matters');
    await page.getByRole('link', { name: /Deshmukh Hardware vs State Tax Officer/ }).click();
    await page.getByRole('button', { name: 'Record hearing' }).click();
    const hearing = page.getByRole('dialog', { name: /^Hearing — / });
    await hearing.getByLabel('Purpose').fill('Arguments');
    await hearing.getByLabel('What happened').fill('Arguments heard, orders reserved');
    await hearing.getByLabel('Next date').fill('2030-01-15');
    await hearing.getByLabel('Stage now').fill('Orders');
    await hearing.getByRole('button', { name: 'Save' }).click();
    await hearing.waitFor({ state: 'detached' });
    // The pattern checks the year and the stage but leaves the day and month format open.
    await page.getByText(/^Next hearing .*2030 · stage: Orders$/).waitFor();
    await page.getByText('Arguments heard, orders reserved').waitFor();

    // Names match as substrings by default, so exact keeps this from also matching a longer name
    // such as Close matter.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const close = page.getByRole('dialog', { name: 'Close matter' });
    await close.getByLabel(/^Outcome/).fill('Appeal allowed');
    await close.getByRole('button', { name: 'Close matter' }).click();
    await page.getByText('Closed: Appeal allowed').waitFor();
    // A closed matter takes no more hearings. The outcome text awaited above makes sure the page
    // has already changed when the button is counted.
    expect(await page.getByRole('button', { name: 'Record hearing' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
