/*
 * Runs the clinic's daily work through the browser: enquiries, bookings, recalls, the day sheet,
 * reports and the public booking page. The screens are driven as a user would, while direct API
 * calls look up ids, prepare settings and read back what was stored. Bookings use the next sitting
 * day, so free times do not depend on the hour of the run. Tests in this file work on the same
 * stored data, so a slot or status changed by one is seen by those after it.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';
import { pickFirstFreeSlot } from './clinic';

const OWNER = 'owner@clinic.test';

// A kept-alive connection the server closed while a test drove the browser fails its next call:
// one throwaway request first lets the next calls open fresh ones.
beforeEach(async () => {
  // The outcome is ignored on purpose, since this request is the one expected to fail when the
  // connection is stale.
  await fetch(`${baseUrl}/api/health`).catch(() => undefined);
});

/** Today in India, and the next day after it on which Dr. Anjali Deshmukh sits (Monday to Saturday). */
function nextSittingDay(): string {
  // Takes the calendar date in India and treats it as UTC midnight, so adding 86,400,000 ms moves
  // exactly one date on. A run at 19:00 UTC on 9 June is already 10 June in India and gives 11
  // June.
  const today = new Date(`${new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date())}T00:00:00Z`);
  const day = new Date(today.getTime() + 86_400_000);
  // Sunday is the one day without a sitting, so a Saturday run books for Monday.
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/**
 * Takes the first match, so the name has to be specific enough to find one enquiry. No match
 * throws on the missing row.
 */
async function enquiryId(name: string): Promise<number> {
  const answer = await fetch(`${baseUrl}/api/leads?search=${encodeURIComponent(name)}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  const body = (await answer.json()) as { data: { rows: Array<{ id: number }> } };
  return body.data.rows[0].id;
}

/**
 * Waits for this dialog to go and then for no dialog at all, because a confirmation or a second
 * dialog left open would block the next click on the page.
 */
async function closeDialog(page: Page, dialog: Locator) {
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('the clinic front desk', () => {
  it('works an enquiry from its page: consent, a free slot, a plan with EMI; then books a due recall', async () => {
    const id = await enquiryId('Neha Kulkarni');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/leads/${id}`);
    const card = page.locator('.hc-card');
    await card.getByText('Looking for: Teeth whitening').waitFor();
    await card.getByText('No messaging consent — call only').waitFor();
    // Without consent the card offers no WhatsApp link. The count is meaningful because the
    // consent text above has already been drawn.
    expect(await card.getByRole('link', { name: 'WhatsApp' }).count()).toBe(0);

    // Consent recorded: the WhatsApp welcome shows.
    await card.getByRole('button', { name: 'Record', exact: true }).click();
    const consent = page.getByRole('dialog', { name: 'Record consent' });
    await consent.getByRole('button', { name: 'Record consent' }).click();
    await closeDialog(page, consent);
    await card.getByText('Agreed to WhatsApp / SMS').waitFor();
    // The link carries 91 and the ten-digit mobile, and the greeting is URL-encoded, so the space
    // shows as %20.
    expect(await card.getByRole('link', { name: 'WhatsApp' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919822055555\?text=Namaste%20Neha!/);

    // A free slot booked is taken when the dialog opens again.
    const day = nextSittingDay();
    await card.getByRole('button', { name: 'Book appointment' }).click();
    let book = page.getByRole('dialog', { name: 'Book appointment' });
    expect(await book.getByText('Booked via').count()).toBe(0);
    // The time that was picked is kept, because the dialog is opened again below to look for that
    // very slot.
    const time = await pickFirstFreeSlot(book, day, 'Dr. Anjali Deshmukh — Dental surgery');
    await book.getByRole('button', { name: 'Book', exact: true }).click();
    await closeDialog(page, book);
    await card.getByText('Dr. Anjali Deshmukh', { exact: false }).first().waitFor();
    // Booking also makes the enquiry a patient, seen from the PT- link that appears on the card.
    await card.getByRole('link', { name: /^Patient PT-/ }).waitFor();

    await card.getByRole('button', { name: 'Book appointment' }).click();
    book = page.getByRole('dialog', { name: 'Book appointment' });
    // The reopened dialog needs the same doctor and day, since a slot is taken for that
    // combination.
    await book.getByLabel(/^Doctor/).selectOption({ label: 'Dr. Anjali Deshmukh — Dental surgery' });
    await book.getByLabel(/^Day/).fill(day);
    const taken = book.getByRole('group', { name: 'Free slots' }).getByRole('button', { name: time, exact: true });
    // Staff still see a taken slot, as a disabled button. It is polled because the slots follow
    // the choice of doctor and day.
    await expect.poll(() => taken.isDisabled()).toBe(true);
    // What was chosen is not kept: Cancel asks first.
    await book.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Discard changes?' }).getByRole('button', { name: 'Discard' }).click();
    await closeDialog(page, book);

    // A plan with EMI shows its month's share and lands on the card.
    await card.getByRole('button', { name: 'Treatment plan' }).click();
    const plan = page.getByRole('dialog', { name: 'Treatment plan / estimate' });
    await plan.getByLabel('Treatment 1', { exact: true }).fill('Teeth whitening');
    await plan.getByLabel('Treatment 1 amount').fill('12000');
    await plan.getByLabel('Payment').selectOption('emi');
    await plan.getByLabel('EMI months').fill('6');
    // ₹12,000 over 6 months is ₹2,000 a month, worked out in the dialog before anything is saved.
    await plan.getByText('Total ₹12,000 · about ₹2,000/month').waitFor();
    await plan.getByRole('button', { name: 'Save' }).click();
    await closeDialog(page, plan);
    await card.getByRole('link', { name: /TP-\d+ · Teeth whitening/ }).waitFor();

    // A due recall booked from Recalls moves to Booked.
    await page.goto('/recalls');
    // Filtered by both the name and the recall's reason, so another recall for the same patient
    // would not match.
    const row = page.getByRole('row').filter({ hasText: 'Amit Gokhale' }).filter({ hasText: '6-month cleaning' });
    await row.getByRole('button', { name: 'Book' }).click();
    const recallBooking = page.getByRole('dialog', { name: 'Book appointment' });
    // A recall brings its own doctor. The test waits for that value to be filled in, because the
    // slot picker below is called without one.
    await expect.poll(() => recallBooking.getByLabel(/^Doctor/).inputValue()).not.toBe('');
    await pickFirstFreeSlot(recallBooking, day);
    await recallBooking.getByRole('button', { name: 'Book', exact: true }).click();
    await closeDialog(page, recallBooking);
    // The locator is evaluated again on each poll, so it reaches zero once the booked recall
    // leaves the list of due ones.
    await expect.poll(() => row.count()).toBe(0);
    await page.getByRole('tab', { name: 'Booked' }).click();
    await page.getByRole('row').filter({ hasText: 'Amit Gokhale' }).filter({ hasText: '6-month cleaning' }).waitFor();

    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the day sheet', () => {
  it('confirms a booked visit, marks an arrival done with a recall, and counts the day', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/appointments');
    const kavita = page.locator('.hc-sheet__row').filter({ hasText: 'Kavita Joshi' });
    expect(await kavita.getByRole('link', { name: 'WhatsApp reminder to Kavita Joshi' }).getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919822011111\?text=Namaste%20Kavita%20Joshi/);
    await kavita.getByRole('button', { name: 'Confirm' }).click();
    await kavita.getByText('Confirmed', { exact: true }).waitFor();
    expect(await kavita.getByRole('button', { name: 'Confirm' }).count()).toBe(0);
    // The pressed button is gone with the new status: focus is on its row, not on the page.
    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('.hc-sheet__row')?.textContent ?? document.activeElement?.tagName);
    await expect.poll(focusedRow).toContain('Kavita Joshi');

    const amit = page.locator('.hc-sheet__row').filter({ hasText: 'Amit Gokhale' });
    await amit.getByRole('button', { name: 'Done' }).click();
    const done = page.getByRole('dialog', { name: 'Visit done — Amit Gokhale' });
    // The recall is entered in the same dialog that closes the visit, so one save covers both.
    await done.getByLabel('Recall after (months)').fill('6');
    await done.getByLabel('Recall for').fill('Cleaning');
    await done.getByRole('button', { name: 'Visit done' }).click();
    await done.waitFor({ state: 'detached' });
    await amit.getByText('Done', { exact: true }).first().waitFor();
    await expect.poll(focusedRow).toContain('Amit Gokhale');
    // The word boundaries make this a count of exactly 1; 10 or 21 would not match. The inner
    // locator picks the tile by its Done label.
    await expect.poll(() => page.locator('.k-stat').filter({ has: page.getByText('Done', { exact: true }) }).innerText()).toMatch(/\b1\b/);
    await page.context().close();
  });
});

describe('the clinic on the dashboard and for the front desk', () => {
  it('shows the day on the dashboard, and gives the view-only desk no booking', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/dashboard');
    // The count may be part of a link's name or the heading may be plain text, so either form is
    // accepted as the sign that the card is drawn.
    const today = page.getByRole('link', { name: /^Appointments today: 3$/ }).or(page.getByText('Appointments today'));
    await today.first().waitFor();
    await page.getByText('1 arrived · 1 not confirmed').waitFor();
    await page.getByText('1 pre-auth pending').waitFor();
    await page.context().close();

    const desk = await newPage({ as: 'desk@clinic.test' });
    await desk.goto(`/leads/${await enquiryId('Vikram Rao')}`);
    const card = desk.locator('.hc-card');
    // The card has to be drawn before the missing buttons are counted, or zero would prove
    // nothing. The recall row further down serves the same purpose for Skip.
    await card.getByText('Agreed to WhatsApp / SMS').waitFor();
    expect(await card.getByRole('button', { name: 'Book appointment' }).count()).toBe(0);
    expect(await card.getByRole('button', { name: 'Withdraw' }).count()).toBe(0);
    await desk.goto('/recalls');
    await desk.getByRole('row').filter({ hasText: 'Amit Gokhale' }).waitFor();
    expect(await desk.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    await desk.context().close();
  });
});

describe('clinic reports', () => {
  it('reads the plan acceptance with its reasons, and the referrers without dates', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/health-reports');
    // Shows that the date filter exists on the opening tab, so its absence under Referrers is a
    // real difference between the tabs.
    await page.getByLabel('From').waitFor();
    await page.getByRole('tab', { name: 'Plan acceptance' }).click();
    await page.getByText('Why patients said no').waitFor();
    await page.getByText('Wants to wait until next year').waitFor();
    await page.getByRole('tab', { name: 'Referrers' }).click();
    // This row tells that the Referrers tab has replaced the earlier one before the date field is
    // counted.
    await page.getByRole('row').filter({ hasText: 'Dr. Sanjay Patil' }).waitFor();
    expect(await page.getByLabel('From').count()).toBe(0);
    await page.context().close();
  });
});

describe('the online booking page', () => {
  // Opens the booking page as a signed-out visitor and goes as far as the list of times, with the
  // doctor and day chosen. The caller picks the time, fills in the form and closes the context.
  async function openPage(day: string) {
    const page = await newPage();
    const signedHeaders: string[] = [];
    // Attached before the page is opened, so the first requests are seen too. The array goes on
    // filling after this function returns, which lets the caller check it at the end.
    page.on('request', (request) => {
      if (request.headers().authorization) signedHeaders.push(request.url());
    });
    await page.goto('/book/sunrise-dental');
    await page.getByRole('radio', { name: /Dr. Anjali Deshmukh/ }).check();
    // The day buttons carry a number without a leading zero: 2031-04-07 gives "07", then 7, then
    // "7". The exact match below keeps 7 from also finding 17 or 27.
    const date = String(Number(day.slice(8)));
    await page.getByRole('group', { name: 'Day' }).getByRole('button').filter({ has: page.getByText(date, { exact: true }) }).first().click();
    const times = page.getByRole('group', { name: 'Time' });
    await times.waitFor();
    return { page, times, signedHeaders };
  }

  it('takes a booking signed out that lands on the day sheet, and refuses a time just taken with fresh times', async () => {
    // Switched on in the clinic's setup.
    const setup = await newPage({ as: OWNER });
    await setup.goto('/clinic-setup');
    await setup.getByRole('row').filter({ hasText: 'Dr. Meera Joshi' }).getByText('Not booking').waitFor();
    await setup.getByRole('tab', { name: 'Online booking' }).click();
    // The page has to start switched off, because the switch is a toggle and a click would turn an
    // enabled page off.
    await setup.getByText(/The page is off/).waitFor();
    await setup.getByRole('switch').click();
    const link = setup.getByRole('link', { name: 'Open', exact: true });
    expect(await link.getAttribute('href')).toMatch(/\/book\/sunrise-dental$/);
    await setup.context().close();

    const day = nextSittingDay();
    const first = await openPage(day);
    // Both visitors load their times before either one books, so the second still sees the slot
    // that the first is about to take.
    const second = await openPage(day);
    const time = (await first.times.getByRole('button').first().innerText()).trim();
    for (const visitor of [first, second]) {
      await visitor.times.getByRole('button', { name: time, exact: true }).click();
      await visitor.page.getByLabel('Name').fill(visitor === first ? 'Ravi Kumar' : 'Seema Rao');
      // The two numbers differ in form, one with +91 and one without, and both have to be
      // accepted.
      await visitor.page.getByLabel('Mobile').fill(visitor === first ? '+91 98765 11111' : '98765 22222');
    }
    await first.page.getByRole('button', { name: 'Confirm booking' }).click();
    await first.page.getByRole('heading', { name: "You're booked!" }).waitFor();
    await first.page.getByText('Sunrise Dental will confirm on your mobile. To change it, please call.').waitFor();
    // The number is shown with spaces for reading, but the tel: link holds it without them.
    expect(await first.page.getByRole('link', { name: '+91 20 2543 7788' }).getAttribute('href')).toBe('tel:+912025437788');

    await second.page.getByRole('button', { name: 'Confirm booking' }).click();
    await second.page.getByRole('alert').getByText('That time was just taken. Please pick another one.').waitFor();
    // After the refusal the public page drops the taken time from its list, unlike the staff
    // dialog, which shows it disabled.
    await expect.poll(() => second.times.getByRole('button', { name: time, exact: true }).count()).toBe(0);
    // What the visitor typed survives the refusal, so picking another time is enough to try again.
    expect(await second.page.getByLabel('Name').inputValue()).toBe('Seema Rao');
    // Neither visitor's page may send an authorization header, which shows the booking works
    // without an account.
    expect([...first.signedHeaders, ...second.signedHeaders]).toEqual([]);
    await first.page.context().close();
    await second.page.context().close();

    const desk = await newPage({ as: OWNER });
    await desk.goto('/appointments');
    await desk.getByLabel('Day', { exact: true }).fill(day);
    const row = desk.locator('.hc-sheet__row').filter({ hasText: 'Ravi Kumar' });
    // An online booking arrives unconfirmed, so the row still offers Confirm to the staff.
    await row.getByRole('button', { name: 'Confirm' }).click();
    await row.getByText('Confirmed', { exact: true }).waitFor();
    await desk.context().close();
  });

  it('keeps a mobile as people write it, and files a shared phone under the person who booked', async () => {
    const call = async (method: string, path: string, body?: unknown) => {
      const answer = await fetch(`${baseUrl}/api${path}`, {
        method, headers: { Authorization: `Bearer ${await apiToken(OWNER)}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
      });
      return ((await answer.json()) as { data: any }).data;
    };
    // Sets the page to on instead of toggling it, so this test gives the same result whether or
    // not the one before it ran. The current settings are read and sent back with it.
    await call('PUT', '/booking-page', { ...(await call('GET', '/booking-page')), enabled: true });
    // Needs a mobile stored as ten plain digits, because it is cut into two groups of five below
    // and compared unchanged at the end.
    const known = ((await call('GET', '/hc/patients?limit=50')) as { rows: Array<{ name: string; mobile: string }> }).rows.find((p) => /^\d{10}$/.test(p.mobile))!;
    const day = nextSittingDay();
    // The second visitor uses a known patient's number under another name. A stored 9000012345
    // would be typed as +91-90000-12345.
    for (const [name, mobile] of [['Asha Nair', '+91 98765 43210'], ['Rekha Patil', `+91-${known.mobile.slice(0, 5)}-${known.mobile.slice(5)}`]]) {
      const visitor = await openPage(day);
      // Each visitor opens a fresh page, so the first time offered to the second is read after the
      // first booking was made.
      await visitor.times.getByRole('button').first().click();
      await visitor.page.getByLabel('Name').fill(name);
      await visitor.page.getByLabel('Mobile').fill(mobile);
      // The field keeps the spaces, dashes and prefix as typed. The reduction to ten digits is
      // seen in the stored visit further down.
      expect(await visitor.page.getByLabel('Mobile').inputValue()).toBe(mobile);
      await visitor.page.getByRole('button', { name: 'Confirm booking' }).click();
      await visitor.page.getByRole('heading', { name: "You're booked!" }).waitFor();
      await visitor.page.context().close();
    }
    const sheet = (await call('GET', `/hc/appointments?date=${day}`)) as Array<{ patient_name: string; patient_mobile: string }>;
    expect(sheet.find((a) => a.patient_name === 'Asha Nair')?.patient_mobile).toBe('9876543210');
    // The prefix and dashes are gone, so the stored number equals the known patient's, yet the
    // visit was found under the name that was typed.
    expect(sheet.find((a) => a.patient_name === 'Rekha Patil')?.patient_mobile).toBe(known.mobile);

    const desk = await newPage({ as: OWNER });
    await desk.goto('/appointments');
    await desk.getByLabel('Day', { exact: true }).fill(day);
    await desk.locator('.hc-sheet__row').filter({ hasText: 'Rekha Patil' }).waitFor();
    // The row is on screen by now, so a zero count shows that the visit does not also carry the
    // name of the patient who shares the phone.
    expect(await desk.locator('.hc-sheet__row').filter({ hasText: 'Rekha Patil' }).filter({ hasText: known.name }).count()).toBe(0);
    await desk.context().close();
  });
});
