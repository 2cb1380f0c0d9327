// Trade fairs and tenders end to end as the factory's owner: visiting cards typed in after a fair
// (one the stand-in skips stays with its reason), and a tender from identified to a lost result.
import { describe, expect, it } from 'vitest';
import { newPage, pickOption, watchErrors } from './support';

// Both cases sign in as the same owner, make their own record through the page's dialogs and then
// read the result back from the screen. The waits are assertions too: a text or heading that does
// not appear makes waitFor time out and fails the case. Errors are collected from before the first
// goto and compared with an empty list as the last step.
describe('trade fairs and tenders', () => {
  it('turns four of five visiting cards into enquiries and keeps the skipped one with its reason', async () => {
    const page = await newPage({ as: 'owner@factory.test' });
    const errors = watchErrors(page);
    await page.goto('/trade-fairs');
    await page.getByRole('heading', { name: 'Trade fairs', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add fair' }).click();
    const fairForm = page.getByRole('dialog', { name: 'Add trade fair' });
    await fairForm.getByLabel(/^Name/).fill('E2E Expo 2026');
    await fairForm.getByLabel(/^From/).fill('2026-12-20');
    await fairForm.getByLabel('Total cost (₹)').fill('40000');
    await fairForm.getByRole('button', { name: 'Save' }).click();
    // The new fair's id is not known in advance, so any number is accepted. The wait keeps the
    // next steps from acting on the list page.
    await page.waitForURL(/\/trade-fairs\/\d+$/);
    await page.getByRole('heading', { name: 'E2E Expo 2026' }).waitFor();

    await page.getByRole('button', { name: 'Add visiting cards' }).click();
    const cards = page.getByRole('dialog', { name: 'Visiting cards' });
    // The rows for all five people must exist before the loop below, because fill waits for its
    // labelled input and times out when the card is missing.
    await cards.getByRole('button', { name: 'Add row' }).click();
    await cards.getByRole('button', { name: 'Add row' }).click();
    // Four mobiles have ten digits and the third has five, so 5 cards should give 4 enquiries and
    // 1 skipped.
    const people = [
      ['Asha Verma', '9876500001'],
      ['Bharat Jain', '9876500002'],
      ['Short Mobile', '98765'],
      ['Deepa Rao', '9876500004'],
      ['Eshan Gill', '9876500005'],
    ];
    // entries() counts from 0 and the labels from 1: i = 2 fills "Card 3 name" and "Card 3 mobile"
    // with the short number.
    for (const [i, [name, mobile]] of people.entries()) {
      await cards.getByLabel(`Card ${i + 1} name`).fill(name);
      await cards.getByLabel(`Card ${i + 1} mobile`).fill(mobile);
    }
    await cards.getByText('5 cards').waitFor();
    await cards.getByRole('button', { name: 'Create enquiries' }).click();
    await page.getByText('4 new enquiries, 1 skipped').waitFor();
    await page.getByText('Row 1: The mobile needs 10 digits.').waitFor();
    // the skipped card stays, now the first row, with its reason
    await cards.getByText('The mobile needs 10 digits.').waitFor();
    expect(await cards.getByLabel('Card 1 name').inputValue()).toBe('Short Mobile');
    // count() does not wait, so it has to follow the wait for the reason; read sooner, it could
    // still see the five rows as typed.
    expect(await cards.getByLabel('Card 2 name').count()).toBe(0);
    // Cancel only puts the dialog away. The four enquiries were already created and are listed on
    // the fair behind it.
    await cards.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('cell', { name: /Asha Verma/ }).waitFor();
    await page.getByText('4 visitors have not heard from you since the fair. Leads from exhibitions go cold within a week.').waitFor();
    expect(errors).toEqual([]);
  });

  it('takes a tender from identified to submitted, costs it as an RFQ and records a lost result with its L1', async () => {
    const page = await newPage({ as: 'owner@factory.test' });
    const errors = watchErrors(page);
    await page.goto('/tenders');
    await page.getByRole('heading', { name: 'Tenders', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add tender' }).click();
    const form = page.getByRole('dialog', { name: 'Add tender' });
    await form.getByLabel(/^Bid \/ tender no\./).fill('GEM/2026/B/E2E1');
    await form.getByLabel(/^Organisation/).fill('NTPC Korba');
    // A plain string would match anywhere in a label and ignore case, so "for" could hit other
    // fields. The ^ ties the match to the start and still allows text after it.
    await form.getByLabel(/^For/).fill('Globe valves E2E');
    await form.getByLabel(/^Submit by/).fill('2027-02-10T15:00');
    await form.getByLabel('EMD (₹)').fill('5000');
    await form.getByLabel('Link').fill('javascript:alert(1)');
    await form.getByRole('button', { name: 'Save tender' }).click();
    await page.waitForURL(/\/tenders\/\d+$/);
    await page.getByRole('heading', { name: 'Globe valves E2E' }).waitFor();
    // a link that is not a web address is shown as text, not opened
    expect(await page.getByRole('link', { name: 'Portal' }).count()).toBe(0);
    await page.getByText('javascript:alert(1)').waitFor();

    await page.getByRole('button', { name: 'Start preparing' }).click();
    await page.getByRole('button', { name: 'Bid submitted' }).click();
    const bid = page.getByRole('dialog', { name: 'Bid submitted' });
    await bid.getByLabel('Our bid price (₹)').fill('105000');
    await bid.getByRole('button', { name: 'Save' }).click();
    // The dialog leaving the page is the sign that the save went through, and the buttons used
    // next are on the page behind it.
    await bid.waitFor({ state: 'detached' });
    await page.getByText('Deadline passed / bid in').waitFor();

    await page.getByRole('button', { name: 'Cost it as RFQ' }).click();
    const rfq = page.getByRole('dialog', { name: 'New RFQ' });
    await pickOption(page, rfq.getByLabel('or existing buyer'), 'Narmada', /Narmada Chemicals/);
    await rfq.getByLabel('Quantity').fill('10');
    await rfq.getByRole('button', { name: 'Save RFQ' }).click();
    await rfq.waitFor({ state: 'detached' });
    // Only a buyer and a quantity were entered, yet the link carries the tender's own title, so
    // the RFQ took it over from the tender.
    await page.getByRole('link', { name: /Globe valves E2E/ }).waitFor();

    await page.getByRole('button', { name: 'Result' }).click();
    const result = page.getByRole('dialog', { name: 'Tender result' });
    await result.getByLabel('Result').selectOption('lost');
    await result.getByLabel('L1 price (₹)').fill('100000');
    await result.getByLabel('L1 bidder').fill('Rival Valves');
    await result.getByRole('button', { name: 'Save' }).click();
    await result.waitFor({ state: 'detached' });
    // This case enters no rank of our own, so the text has a question mark in place of the number.
    await page.getByText('Lost — we were L?').waitFor();
    // The gap is measured against the L1 price: (105000 − 100000) / 100000 = 5%. The amount is
    // shown in Indian digit grouping, 1,00,000.
    await page.getByText('L1 ₹1,00,000 by Rival Valves · our price was 5% higher.').waitFor();
    expect(errors).toEqual([]);
  });
});
