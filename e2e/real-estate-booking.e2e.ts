/*
 * Works through a property booking's life in the browser: confirming it, demanding and recording
 * money, cancelling with a refund, handling documents and printing the allotment letter. Each test
 * first asks the API for a booking in the status it needs, then acts on that booking's page. The
 * money tests also read the booking back from the API to compare stored amounts with the earlier
 * figures. Those changes persist in the booking's record, so the starting status matters and ids
 * are looked up afresh instead of being shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Reads as the real estate owner and returns the data field of the answer. It serves both to pick
 * a booking and to check what was stored after the page has acted.
 */
async function owner(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@realestate.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

describe('a booking page', () => {
  it('moves the booking a stage on, raises a demand with its WhatsApp text and records a payment that opens as a core payment', async () => {
    // Only the first blocked booking is used. This object is also the snapshot from before the
    // payment, needed for the comparison at the end.
    const [blocked] = (await owner('/real-estate/bookings?limit=50&status=blocked')).rows;
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto(`/bookings/${blocked.id}`);
    await page.getByRole('heading', { name: new RegExp(`${blocked.booking_number} · Unit`) }).waitFor();

    await page.getByRole('button', { name: 'Confirm booking' }).click();
    const stage = page.getByRole('dialog', { name: 'Mark as booked?' });
    await stage.getByRole('button', { name: 'Confirm' }).click();
    await stage.waitFor({ state: 'detached' });
    // The button for the next stage appears once the booking has moved on, so the progress list is
    // read after the change and not before it.
    await page.getByRole('button', { name: 'Agreement signed' }).waitFor();
    const track = page.getByRole('list', { name: 'Booking progress' });
    expect(await track.locator('[aria-current="step"]').textContent()).toContain('Booked');

    // Cards are told apart by the heading inside them, which keeps the schedule's rows separate
    // from those under Payments received.
    const schedule = page.locator('.k-card').filter({ has: page.getByRole('heading', { name: 'Payment schedule' }) });
    const row = schedule.getByRole('row').filter({ hasText: 'On agreement' });
    await row.getByRole('button', { name: 'Raise demand' }).click();
    // The button changes its name once a demand has gone out, so a demand can be repeated while
    // the row shows the stage as due.
    await row.getByRole('button', { name: 'Demand again' }).waitFor();
    await row.getByText('Due', { exact: true }).waitFor();
    const href = (await row.getByRole('link', { name: 'WhatsApp On agreement demand' }).getAttribute('href')) ?? '';
    // Decodes the message from the link without opening it. The text must give the booking number
    // and stage, say which account to pay into, and end with the business's name.
    const text = new URL(href).searchParams.get('text') ?? '';
    expect(text).toContain(`(booking ${blocked.booking_number}), the stage "On agreement" is due`);
    expect(text).toContain('Pay to: Skyline Realty Collection A/c');
    expect(text.trim().endsWith('Skyline Realty')).toBe(true);

    await row.getByRole('button', { name: 'Record' }).click();
    const pay = page.getByRole('dialog', { name: 'Record payment' });
    await pay.getByLabel(/^Amount/).fill('25000');
    await pay.getByLabel('Method').selectOption('upi');
    await pay.getByLabel('UTR / cheque / reference').fill('UTR-77');
    await pay.getByRole('button', { name: 'Save payment' }).click();
    await pay.waitFor({ state: 'detached' });
    const received = page.locator('.k-card').filter({ has: page.getByRole('heading', { name: 'Payments received' }) });
    const paid = received.getByRole('row').filter({ hasText: 'UTR-77' });
    // The payment was recorded from the schedule row, so it must come back linked to that stage,
    // found here by its reference.
    await paid.getByText('On agreement').waitFor();
    await paid.getByRole('link', { name: '₹25,000' }).click();
    await page.waitForURL(/\/payments\/\d+$/);
    const whole = await owner(`/real-estate/bookings/${blocked.id}`);
    // The booking may have other events, such as the change of stage, so the demand's title only
    // has to be among them.
    expect(whole.events.map((e: any) => e.title)).toEqual(expect.arrayContaining(['Demand raised for On agreement']));
    // Compared with the snapshot taken at the start, the total must have grown by exactly the
    // 25,000 entered.
    expect(whole.received_amount).toBe(blocked.received_amount + 25000);
    expect(errors).toEqual([]);
  });

  it('cancels a booking with charges, then marks the refund paid', async () => {
    // More than 100,000 must have been received, because that is the charge kept below; otherwise
    // no refund would be left to pay.
    const booked = (await owner('/real-estate/bookings?limit=50&status=booked')).rows.find((b: any) => b.received_amount > 100000);
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto(`/bookings/${booked.id}`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const cancel = page.getByRole('dialog', { name: `Cancel ${booked.booking_number}?` });
    await cancel.getByLabel(/^Reason/).fill('Home loan rejected');
    await cancel.getByLabel('Cancellation charges (₹)').fill('100000');
    const refund = booked.received_amount - 100000;
    // Builds the amount as the page writes it, with Indian grouping and no paise. If 250,000 had
    // been received, the refund would be 150,000 and the text ₹1,50,000. The refund dialog's title
    // uses the same text.
    const owed = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0 }).format(refund);
    await cancel.getByText(`Refund owed to the buyer: ${owed}.`, { exact: false }).waitFor();
    await cancel.getByRole('button', { name: 'Cancel booking' }).click();
    await cancel.waitFor({ state: 'detached' });
    // Filtered by the cancellation text alone, so the same locator still fits after the refund has
    // been marked paid and the rest of the wording has changed.
    const banner = page.locator('.k-alert').filter({ hasText: 'Booking cancelled' });
    await banner.getByText('is still to be paid.', { exact: false }).waitFor();
    // A cancelled booking has no progress track and accepts no further payments. The banner
    // awaited above shows that the page has already redrawn.
    expect(await page.getByRole('list', { name: 'Booking progress' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Record payment' }).count()).toBe(0);

    await banner.getByRole('button', { name: 'Mark refund paid' }).click();
    const paid = page.getByRole('dialog', { name: `Refund ${owed}` });
    await paid.getByLabel('UTR / cheque number').fill('UTR-REF-1');
    await paid.getByRole('button', { name: 'Mark paid' }).click();
    await paid.waitFor({ state: 'detached' });
    // The reference entered in the dialog appears in the banner, and after that the button must be
    // gone so the refund is not marked twice.
    await banner.getByText('(UTR-REF-1).', { exact: false }).waitFor();
    expect(await banner.getByRole('button', { name: 'Mark refund paid' }).count()).toBe(0);
    // The stored refund must be what was received less the charges, the same figure the dialog
    // showed before the cancellation.
    expect(await owner(`/real-estate/bookings/${booked.id}`)).toMatchObject({ status: 'cancelled', refund_status: 'paid', refund_amount: refund, cancellation_charges: 100000 });
    expect(errors).toEqual([]);
  });

  it('uploads and verifies a PAN card, and saves an uploaded web page instead of running it', async () => {
    const [blocked] = (await owner('/real-estate/bookings?limit=50&status=blocked')).rows;
    const page = await newPage({ as: 'owner@realestate.test' });
    const errors = watchErrors(page);
    await page.goto(`/bookings/${blocked.id}`);
    const card = page.locator('.k-card').filter({ has: page.getByRole('heading', { name: 'Documents' }) });
    await card.getByText('Still needed: PAN card, Aadhaar card, Photo').waitFor();

    // Sends a file built in memory through the upload dialog and returns once the dialog has gone.
    // The two Upload buttons share a name, so the first is sought in the card and the second in
    // the dialog.
    const upload = async (docType: string, name: string, mimeType: string, body: string) => {
      await card.getByRole('button', { name: 'Upload' }).click();
      const dialog = page.getByRole('dialog', { name: 'Upload document' });
      await dialog.getByLabel('Document', { exact: true }).selectOption(docType);
      await dialog.getByLabel('Document file').setInputFiles({ name, mimeType, buffer: Buffer.from(body) });
      await dialog.getByRole('button', { name: 'Upload' }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    await upload('pan', 'pan-card.pdf', 'application/pdf', '%PDF-1.4\n%%EOF\n');
    // Uploading is enough to take the PAN card off the list of missing documents; verifying it is
    // a separate step.
    await card.getByText('Still needed: Aadhaar card, Photo').waitFor();
    const pan = card.getByRole('listitem').filter({ hasText: 'pan-card.pdf' });
    await pan.getByText('To verify').waitFor();
    await pan.getByRole('button', { name: 'Verify pan-card.pdf' }).click();
    await pan.getByText('Verified', { exact: true }).waitFor();
    expect(await pan.getByRole('button', { name: 'Verify pan-card.pdf' }).count()).toBe(0);

    // If this script ran, it would leave two traces, a localStorage entry and a changed title, and
    // both are looked for below.
    await upload('other', 'offer.html', 'text/html', '<script>localStorage.setItem("ran", "yes"); document.title = "ran"</script><p>Offer</p>');
    // The wait for the download is started before the click and awaited after it, so a fast
    // download is not missed.
    const saved = page.waitForEvent('download');
    await card.getByRole('button', { name: 'View offer.html' }).click();
    expect((await saved).suggestedFilename()).toBe('offer.html');
    // The tab opened for it is closed again, and nothing of it ran with the app's origin.
    await expect.poll(() => page.context().pages().length).toBe(1);
    // localStorage is shared by pages of one origin, so an entry written by the script under the
    // app's origin would be readable from this page.
    expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
    expect(await page.title()).not.toBe('ran');
    expect(errors).toEqual([]);
  });

  it('prints the allotment letter alone', async () => {
    const [agreed] = (await owner('/real-estate/bookings?limit=50&status=agreement')).rows;
    const page = await newPage({ as: 'owner@realestate.test' });
    await page.goto(`/bookings/${agreed.id}`);
    await page.getByRole('button', { name: 'Allotment letter' }).click();
    const letter = page.getByRole('article', { name: 'Allotment letter' });
    // The letter's text has to be there before the switch to print, or the checks could run on an
    // unfilled dialog.
    await letter.getByText('We are pleased to allot you unit', { exact: false }).waitFor();
    await page.emulateMedia({ media: 'print' });
    // In print only the letter shows: the page behind it and the dialog's own frame are gone.
    await page.getByRole('heading', { name: new RegExp(`${agreed.booking_number} · Unit`) }).waitFor({ state: 'hidden' });
    // The hidden state is also met by an element that has left the page, so it does not matter how
    // the button disappears.
    await page.getByRole('button', { name: 'Print' }).waitFor({ state: 'hidden' });
    expect(await letter.isVisible()).toBe(true);
    // Playwright counts an element with zero opacity as visible, so the layer around the letter is
    // checked separately. A layer still fading in would print a faint letter.
    expect(await letter.evaluate((el) => getComputedStyle(el.closest('.k-modal-layer')!).opacity)).toBe('1');
    const pdf = await page.pdf({ format: 'A4', printBackground: true });
    // A PDF file begins with these five characters, so this confirms that printing produced a real
    // document without judging its layout.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
