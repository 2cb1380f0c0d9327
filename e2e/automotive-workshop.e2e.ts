// The dealer's workshop: a service booked for a new customer and walked through check-in, an
// approved estimate, the work, a bill over the estimate with the customer's OK, payment and
// delivery; the vehicle's next service, the owner's reminder, and the customer's page.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

const OWNER = 'owner@automotive.test';

describe('workshop', () => {
  // One job is followed through all its stages, and each step relies on the status left by the one
  // before. A button that appears, vanishes or becomes enabled is the sign that the server has
  // accepted the step, so these waits cannot be dropped or reordered.
  it('books a service for a new customer and takes it to delivery', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/workshop');
    await page.getByRole('button', { name: 'Book service' }).click();
    const book = page.getByRole('dialog', { name: 'Book service' });
    await book.getByLabel(/Customer name/).fill('Nitin Jog');
    await book.getByLabel(/^Mobile/).fill('9822001122');
    await book.getByLabel(/Registration no/).fill('MH12AB7788');
    await book.getByLabel('Make & model').fill('Veloce LX');
    await book.getByLabel('Customer says').fill('First free service');
    await book.getByRole('button', { name: 'Book' }).click();
    await book.waitFor({ state: 'detached' });
    await page.getByRole('link', { name: 'MH12AB7788' }).click();
    // The heading puts something before the registration number, so the pattern is tied only to
    // its end.
    await page.getByRole('heading', { name: /· MH12AB7788$/, level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Check in' }).click();
    const checkIn = page.getByRole('dialog', { name: 'Check in — MH12AB7788' });
    // This reading returns at the end of the test: the vehicle's next service is shown at 22,000
    // km, which is 12,000 plus 10,000.
    await checkIn.getByLabel(/Odometer/).fill('12000');
    await checkIn.getByRole('button', { name: 'Check in' }).click();
    // The dialog and the page both have a button named Check in. The dialog must close first, so
    // that the next wait is about the page's own button.
    await checkIn.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Check in' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Estimate', exact: true }).click();
    const estimate = page.getByRole('dialog', { name: 'Estimate — MH12AB7788' });
    await estimate.getByLabel('Part / labour').fill('Oil and filter');
    await estimate.getByLabel('Amount (₹)').fill('6000');
    await estimate.getByRole('button', { name: 'Add line' }).click();
    // nth counts from zero, so nth(1) is the second line. The first line is there from the start,
    // which is why Add line is pressed only once.
    await estimate.getByLabel('Part / labour').nth(1).fill('Labour');
    await estimate.getByLabel('Amount (₹)').nth(1).fill('4000');
    // 6000 + 4000 = 10,000, added up in the dialog before anything is saved.
    await estimate.getByText('Estimate ₹10,000').waitFor();
    await estimate.getByRole('button', { name: 'Estimate' }).click();
    await estimate.waitFor({ state: 'detached' });
    // the page has drawn the waiting estimate once its customer's OK is asked for
    await page.getByRole('button', { name: 'Customer approved' }).waitFor();
    // Work cannot begin while the estimate waits for an answer. The check does not wait by itself,
    // so it depends on the page having been redrawn above.
    expect(await page.getByRole('button', { name: 'Start work' }).count()).toBe(0);

    const send = page.getByRole('link', { name: 'Send' });
    const text = new URL((await send.getAttribute('href'))!).searchParams.get('text');
    // The message is compared in full, so it covers both lines, their amounts and the total, as
    // well as the customer and vehicle typed at booking.
    expect(text).toBe('Namaste Nitin Jog, estimate for your Veloce LX (MH12AB7788) at Demo Motors: Oil and filter ₹6,000, Labour ₹4,000. Total ₹10,000. Please reply OK to go ahead.');
    await page.getByRole('button', { name: 'Customer approved' }).click();
    await page.getByText('Approved by the customer').waitFor();
    await page.getByRole('button', { name: 'Start work' }).click();
    // The button leaving shows that the job has moved on, and only then is Ready pressed.
    await page.getByRole('button', { name: 'Start work' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Ready', exact: true }).click();
    const ready = page.getByRole('dialog', { name: 'Ready — final bill — MH12AB7788' });
    // The bill of 11,500 is 1,500 above the approved 10,000, which is why the customer's agreement
    // to the extra is ticked before saving.
    await ready.getByLabel(/Final bill/).fill('11500');
    await ready.getByLabel(/Customer OK'd the extra/).check();
    await ready.getByRole('button', { name: 'Ready — final bill' }).click();
    await ready.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Deliver' }).waitFor();
    // Deliver is already visible but stays disabled while the bill is unpaid.
    expect(await page.getByRole('button', { name: 'Deliver' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Receive payment' }).click();
    const pay = page.getByRole('dialog', { name: /^Payment — JC-/ });
    // The dialog proposes the whole amount owed, so nothing has to be typed before recording the
    // payment.
    expect(await pay.getByLabel(/Amount/).inputValue()).toBe('11500');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    // The button is enabled some time after the payment is recorded, so its state is polled.
    await expect.poll(() => page.getByRole('button', { name: 'Deliver' }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Deliver' }).click();
    await page.getByText(/^Delivered \d/).waitFor();
    await page.getByRole('button', { name: 'Deliver' }).waitFor({ state: 'detached' });

    // Neither the vehicle nor the customer was entered on a screen of its own. Following these
    // links shows that the booking created both records and tied them to each other.
    await page.getByRole('link', { name: 'Vehicle history' }).click();
    await page.getByRole('heading', { name: 'MH12AB7788', level: 1 }).waitFor();
    await page.getByText(/ \/ 22,000 km$/).waitFor();
    await page.getByRole('link', { name: 'Nitin Jog' }).click();
    await page.getByRole('heading', { name: 'Nitin Jog', level: 1 }).waitFor();
    await page.getByRole('link', { name: /MH12AB7788 · Veloce LX/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("sends an owner a reminder of the overdue service", async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/vehicles');
    await page.getByRole('tab', { name: 'Service due' }).click();
    await page.getByRole('link', { name: 'MH12KL1001' }).click();
    const remind = page.getByRole('link', { name: 'Remind' });
    const text = new URL((await remind.getAttribute('href'))!).searchParams.get('text')!;
    // Only the due date varies, so it is matched loosely while the rest is fixed from the first
    // word to the last. The dots and the brackets are escaped to be read literally.
    expect(text).toMatch(/^Namaste Suresh Patil, this is Demo Motors\. Your Veloce LX 1\.2 Petrol MT \(MH12KL1001\) is due for service on .+\. Shall we book a slot\?$/);
    await page.context().close();
  });
});
