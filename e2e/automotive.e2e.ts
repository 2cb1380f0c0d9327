// The car dealer's showroom: the price list kept in setup, a quote edited, sent on WhatsApp and
// booked with an exchange and a loan, the booking followed to delivery, and a test drive closed.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@automotive.test';

/**
 * Returns the whole answer, so callers read .data themselves. init is spread first and the headers
 * are then rebuilt from the defaults plus the caller's own, so passing one header does not drop
 * the token; a header given by the caller wins. The spread works for a plain object, not for a
 * Headers instance.
 */
async function motorsApi(path: string, init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}`, ...(init.headers ?? {}) },
  });
  return answer.json();
}

describe('from quote to delivery', () => {
  it('edits a draft quote, sends it on WhatsApp, books it with an exchange and a loan, and delivers it', async () => {
    // The draft is read before the page edits it, so its price parts are known and the expected
    // totals can be worked out instead of written in. The demo data must hold at least one draft
    // among the open quotes.
    const draft = (await motorsApi('/au/quotes?status=open&limit=50')).data.rows.find((q: any) => q.status === 'draft');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/vehicle-quotes');
    const row = page.getByRole('row', { name: new RegExp(draft.quote_number) });
    await row.getByRole('button', { name: `Edit ${draft.quote_number}` }).click();
    const edit = page.getByRole('dialog', { name: `Edit ${draft.quote_number}` });
    await edit.getByLabel('Colour').fill('Lava Orange');
    // Emptying accessories and discount leaves three parts in the price, and the message must then
    // leave both words out, as checked below.
    await edit.getByLabel('Accessories (₹)').fill('');
    await edit.getByLabel('Discount (₹)').fill('');
    await edit.getByLabel('Exchange value (₹)').fill('150000');
    // As an example, 812000 + 73000 + 38000 gives 923000 on the road. With the exchange of 150000
    // taken off, the message would say ₹7,73,000.
    const onRoad = draft.ex_showroom + draft.rto + draft.insurance;
    // Waits until the dialog has worked the exchange into its total before saving.
    await edit.getByText(/after exchange/).waitFor();
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    await row.getByText('Lava Orange').waitFor();

    const send = row.getByRole('link', { name: `Send quote to ${draft.person_name}` });
    const link = new URL((await send.getAttribute('href'))!);
    // The stored mobile has no country code, so the link is expected to put 91 in front of it.
    expect(link.pathname).toBe(`/91${draft.person_mobile}`);
    const text = link.searchParams.get('text')!;
    expect(text).toMatch(new RegExp(`^Namaste ${draft.person_name}! Your on-road price for the ${draft.model} \\(Lava Orange\\) at Demo Motors: ex-showroom `));
    expect(text).not.toContain('accessories');
    expect(text).not.toContain('discount');
    expect(text).toContain(`; after exchange ₹${(onRoad - 150000).toLocaleString('en-IN')}.`);
    // Waiting for the popup starts together with the click, so the window cannot open before
    // anyone is listening.
    const [popup] = await Promise.all([page.waitForEvent('popup'), send.click()]);
    await popup.close();
    await row.getByText('Sent', { exact: true }).waitFor();
    // The page showing Sent is not enough: the status is read back from the server too. The list
    // is asked for without the open filter, and the quote is found by its id.
    expect((await motorsApi('/au/quotes?limit=50')).data.rows.find((q: any) => q.id === draft.id).status).toBe('sent');

    await row.getByRole('button', { name: 'Book' }).click();
    const book = page.getByRole('dialog', { name: `Book — ${draft.model}` });
    await book.getByLabel(/Booking amount/).fill('21000');
    await book.getByLabel('Exchange vehicle').fill('2015 Veloce LX Petrol');
    await book.getByLabel('Loan from').selectOption({ label: 'State Bank of India' });
    await book.getByLabel('Loan amount (₹)').fill('600000');
    await book.getByRole('button', { name: 'Book' }).click();
    await book.waitFor({ state: 'detached' });
    // The quote leaves the list once it is booked, a sign that the server has taken the booking
    // before it is looked up below.
    await row.waitFor({ state: 'detached' });

    // Other bookings may exist for the same model, so the exchange vehicle typed above singles out
    // this one.
    const booking = (await motorsApi('/au/bookings?status=open&limit=50')).data.rows.find((b: any) => b.model === draft.model && b.exchange_vehicle === '2015 Veloce LX Petrol');
    // Naming a bank at booking starts the loan as applied, the exchange value comes over from the
    // quote, and the booking amount already counts as paid.
    expect(booking).toMatchObject({ loan_status: 'applied', loan_amount: 600000, exchange_value: 150000, paid: 21000 });
    await page.goto('/vehicle-bookings');
    // A customer can have more than one link here, so the first is taken, and the heading on the
    // next line confirms that it led to this booking.
    await page.getByRole('link', { name: booking.customer_name }).first().click();
    await page.getByRole('heading', { name: `${booking.booking_number} · ${draft.model}`, level: 1 }).waitFor();

    await page.getByLabel('Financier').selectOption({ label: 'HDFC Bank' });
    // the pickers show what the booking holds once the server has saved it
    await expect.poll(() => page.getByLabel('Financier').locator('option:checked').textContent()).toBe('HDFC Bank');
    // Changed only after the financier shows as saved, so the two updates do not overlap.
    await page.getByLabel('Loan status').selectOption('disbursed');
    await expect.poll(() => page.getByLabel('Loan status').inputValue()).toBe('disbursed');
    await page.getByText(/loan ₹6,00,000$/).waitFor();
    for (const entry of booking.checklist) {
      // click is used instead of check because check fails if the box is not ticked straight after
      // the click, whereas here the tick may follow only once the server has answered. Each item
      // is awaited before the next is touched.
      await page.getByLabel(entry.item).click();
      await expect.poll(() => page.getByLabel(entry.item).isChecked()).toBe(true);
    }
    // Continuing the example, 923000 - 150000 - 600000 - 21000 leaves 152000 for the customer to
    // pay. The payment dialog must propose exactly this sum.
    const due = onRoad - 150000 - 600000 - 21000;
    await page.getByRole('button', { name: 'Receive' }).click();
    const pay = page.getByRole('dialog', { name: `Payment — ${booking.booking_number}` });
    expect(await pay.getByLabel(/Amount/).inputValue()).toBe(String(due));
    await pay.getByLabel('Mode').selectOption('bank_transfer');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    await page.getByText('to collect ₹0').waitFor();
    // With nothing left to collect, the page no longer offers to take money. The ₹0 above has to
    // be visible first, since count() does not wait.
    expect(await page.getByRole('button', { name: 'Receive' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Vehicle ready' }).click();
    // The next step starts only when this button has gone, which shows that the booking has moved
    // to its new stage.
    await page.getByRole('button', { name: 'Vehicle ready' }).waitFor({ state: 'detached' });
    await page.getByLabel('Registration no.').fill('MH14ZZ0042');
    await page.getByRole('button', { name: 'Deliver' }).click();
    // Delivery turns the booking into a vehicle on file, and the link appears once that record
    // exists.
    await page.getByRole('link', { name: 'vehicle record' }).waitFor();
    expect(await page.getByRole('button', { name: 'Cancel booking' }).count()).toBe(0);
    // Read afresh from the server, so the ticks, the changed bank and the zero balance are shown
    // to be stored and not merely drawn. The vehicle's id is not known in advance, so any number
    // is accepted.
    const after = (await motorsApi(`/au/bookings/${booking.id}`)).data;
    expect(after).toMatchObject({ status: 'delivered', finance_name: 'HDFC Bank', loan_status: 'disbursed', balance: 0, vehicle_id: expect.any(Number) });
    expect(after.checklist.every((c: any) => c.done)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('test drives', () => {
  it('marks a coming test drive done with what the customer said', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/test-drives');
    // Playwright refuses to click when a locator matches several elements, so this customer must
    // have just one coming test drive on the list.
    const row = page.getByRole('row', { name: /Amit Deshmukh/ });
    await row.getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('dialog', { name: 'Test drive done — Amit Deshmukh' });
    await dialog.getByLabel('What did they say?').fill('Liked the ride, wants white');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Awaited before the tab changes, because the row on the Done tab matches the same name.
    await row.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Done' }).click();
    // One pattern over the whole row ties the remark to this customer, not to some other finished
    // drive.
    await page.getByRole('row', { name: /Amit Deshmukh.*Liked the ride, wants white/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('used cars', () => {
  it('sells a used car to a matched enquiry', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/used-cars');
    await page.getByRole('row', { name: /Terrano Sport 1.5 Diesel/ }).getByText('61 d').waitFor();
    await page.getByRole('button', { name: 'Veloce VX 1.0 Petrol' }).click();
    const dialog = page.getByRole('dialog', { name: 'Veloce VX 1.0 Petrol' });
    // The enquiry must be listed as a match before Sell to is pressed, since the sale is made to
    // that enquiry and not to a typed-in buyer.
    await dialog.getByRole('link', { name: 'Rohan More' }).waitFor();
    await dialog.getByRole('button', { name: 'Sell to' }).click();
    // Confirms that the dialog has switched to selling to a numbered enquiry before the price is
    // filled in.
    await dialog.getByText(/^Selling to enquiry #\d+$/).waitFor();
    await dialog.getByLabel('Sold for (₹)').fill('380000');
    await dialog.getByRole('button', { name: 'Mark sold' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Sold' }).click();
    // The row is looked for again on the Sold tab, where 380000 appears as ₹3,80,000.
    await page.getByRole('row', { name: /Veloce VX 1.0 Petrol/ }).getByText('sold ₹3,80,000').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('showroom setup', () => {
  it('adds a model to the price list and takes it off sale', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/auto-setup');
    await page.getByRole('heading', { name: 'Showroom setup', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Add model' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add model' });
    await dialog.getByLabel(/Model & variant/).fill('Zephyr GT 1.5 Turbo');
    await dialog.getByLabel('Fuel').fill('Petrol');
    await dialog.getByLabel(/Ex-showroom/).fill('1425000');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    const row = page.getByRole('row', { name: /Zephyr GT 1.5 Turbo/ });
    await row.getByText('₹14,25,000').waitFor();
    // A new model is on sale unless told otherwise. The price in the row is awaited first, so the
    // zero is counted on a row that is fully drawn.
    expect(await row.getByText('Off', { exact: true }).count()).toBe(0);

    await row.getByRole('button', { name: 'Edit' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Zephyr GT 1.5 Turbo' });
    await edit.getByLabel('On sale').uncheck();
    await edit.getByRole('button', { name: 'Save' }).click();
    // The mark in the row appears after the save, so it also tells when the server can be asked
    // for the result.
    await row.getByText('Off', { exact: true }).waitFor();
    const models = (await motorsApi('/au/models')).data;
    // A model taken off sale stays in the price list with its price and only its is_active flag
    // turned off, so it can still be found by name.
    expect(models.find((m: any) => m.name === 'Zephyr GT 1.5 Turbo')).toMatchObject({ is_active: false, ex_showroom: 1425000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
