// The institute's counselling and admissions: a session marked attended and admitted with a
// discount in three instalments; a full batch refused until the waitlist is ticked; a no-show
// given a new time; a course and a batch added and their seats shown.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const OWNER = 'owner@education.test';

/**
 * Returns the whole body, so callers pick `.data` themselves. `headers` comes after the spread of
 * `init` and merges the caller's headers last: they add to the token and content type, or replace
 * them when the name is the same.
 */
async function api(path: string, init: RequestInit = {}): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await apiToken(OWNER)}`, ...(init.headers ?? {}) },
  });
  return answer.json();
}

/**
 * Takes the first hit of the search and gives undefined when there is none, so the name has to
 * single out one lead.
 */
const leadNamed = async (name: string) => (await api(`/leads?search=${encodeURIComponent(name)}&limit=5`)).data.rows[0];
/**
 * Covers both layouts, table rows and list cards, so the same lookup works in wide and narrow
 * windows. The text may be any part of the row, and the topmost match wins.
 */
const rowOf = (page: Page, text: string) => page.locator('tbody tr, li.k-card-row').filter({ hasText: text }).first();

describe('counselling and admissions', () => {
  it('marks a session attended and admits the family with a discount in three instalments', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/counselling');
    await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Attended' }).click();
    const outcome = page.getByRole('dialog', { name: 'Attended — Neel Sawant' });
    await outcome.getByLabel('How did it go?').fill('Liked the faculty, asked about fees');
    await outcome.getByRole('button', { name: 'Save' }).click();
    // The dialog leaving the page is the sign that the save went through; the next tab is opened
    // only after that.
    await outcome.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Attended — to admit' }).click();
    await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Admit' }).click();
    const admit = page.getByRole('dialog', { name: 'Admission' });
    const batch = admit.getByRole('combobox', { name: 'Batch', exact: true });
    // More than one option shows that the batch list has been filled in, so the lookup below works
    // on the loaded choices.
    await expect.poll(async () => batch.locator('option').count()).toBeGreaterThan(1);
    // The option is found by part of its text and chosen by its value, because choosing by label
    // would need the full text of the option.
    await batch.selectOption((await batch.locator('option', { hasText: 'Class 10 Evening' }).getAttribute('value'))!);
    // The fee isn't typed: it follows from the chosen batch. Waiting for it makes sure the
    // discount is entered against 36000 and not against an empty field.
    await expect.poll(() => admit.getByLabel('Course fee (₹)').inputValue()).toBe('36000');
    await admit.getByLabel('Discount / scholarship (₹)').fill('6000');
    await admit.getByRole('textbox', { name: 'Reason', exact: true }).fill('Sibling studies here');
    await admit.getByLabel('Instalments').fill('3');
    // 36,000 less the discount of 6,000 leaves 30,000, and three instalments of it are 10,000
    // each.
    await admit.getByText('Fee ₹30,000 · 3 × ₹10,000 monthly').waitFor();
    await admit.getByRole('button', { name: 'Admit' }).click();
    await admit.waitFor({ state: 'detached' });

    const lead = await leadNamed('Neel');
    expect(lead.status).toBe('won');
    // The range is wide enough that the session's own date doesn't matter. It checks that the
    // session list carries the lead's new status too, not only the lead record.
    await expect.poll(async () => (await api('/ed/sessions?from=2000-01-01&to=2100-01-01&status=attended&limit=50')).data.rows.find((s: any) => s.person_name === 'Neel Sawant')?.lead_status).toBe('won');
    expect(await rowOf(page, 'Neel Sawant').getByRole('button', { name: 'Admit' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses the full batch until the waitlist is ticked', async () => {
    const page = await newPage({ as: OWNER });
    await page.goto('/counselling');
    await page.getByRole('tab', { name: 'Attended — to admit' }).click();
    // Tanvi came to a demo in the weekend batch, which is full
    await rowOf(page, 'Tanvi Desai').getByRole('button', { name: 'Admit' }).click();
    const admit = page.getByRole('dialog', { name: 'Admission' });
    // With a full batch the dialog's button bears this name in place of Admit. The same locator
    // serves both clicks, the refused one and the accepted one.
    const save = admit.getByRole('button', { name: 'Add to waitlist' });
    await save.waitFor();
    // `count()` doesn't wait, so it is asked only after the waitlist button has appeared; by then
    // the dialog shows its form for a full batch, which has no instalments.
    expect(await admit.getByLabel('Instalments').count()).toBe(0);
    // Pressed with the box still unticked: the dialog must stay open and name the full batch.
    await save.click();
    await admit.getByText('English Weekend is full — tick waitlist or choose another batch').waitFor();
    await admit.getByLabel('Batch is full — put on the waitlist').check();
    await save.click();
    await admit.waitFor({ state: 'detached' });
    const weekend = (await api('/ed/batches/options')).data.find((b: any) => b.name === 'English Weekend');
    // Read after the dialog has closed, so the new entry belongs to the three on the waitlist,
    // while the enrolled count stands at four.
    expect(weekend).toMatchObject({ enrolled: 4, waitlist: 3 });
    await page.context().close();
  });

  it('marks a no-show and gives it a new time', async () => {
    const page = await newPage({ as: OWNER, width: 390 });
    const errors = watchErrors(page);
    await page.goto('/counselling');
    // A locator is looked up anew at each use, so `row` still finds the right card after the list
    // redraws.
    const row = rowOf(page, 'Neel Sawant');
    await row.getByRole('button', { name: 'No-show' }).click();
    // the button goes once the no-show is saved
    await row.getByRole('button', { name: 'No-show' }).waitFor({ state: 'detached' });
    await row.getByRole('button', { name: 'Reschedule' }).click();
    const dialog = page.getByRole('dialog', { name: 'New time' });
    await dialog.getByLabel('Day').fill('2030-05-06');
    // Typed as local time 5 h 30 min ahead of UTC, so 18:00 is expected back from the API as 12:30
    // UTC on the same day.
    await dialog.getByLabel('Time').fill('18:00');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    const moved = (await api('/ed/sessions?date=2030-05-06&limit=50')).data.rows;
    // An array with one element demands exactly one session on that day, so a copy left beside the
    // moved one would fail here.
    expect(moved).toEqual([expect.objectContaining({ person_name: 'Neel Sawant', status: 'scheduled', scheduled_at: '2030-05-06T12:30:00.000Z' })]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('courses and batches', () => {
  it('adds a course and a batch and shows its seats', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/batches');
    // Waits for the loaded list and checks, in passing, that a batch without free seats is
    // labelled as such.
    await rowOf(page, 'English Weekend').getByText('full', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByRole('button', { name: 'Add course' }).click();
    const course = page.getByRole('dialog', { name: 'Add course' });
    // Names match by part of the text unless `exact` is set, so a plain `Course` could also find
    // other fields with that word in their label.
    await course.getByRole('textbox', { name: 'Course', exact: true }).fill('NEET Crash');
    await course.getByLabel('Category').fill('NEET');
    await course.getByLabel('Months').fill('6');
    await course.getByLabel('Fee (₹)').fill('50000');
    await course.getByRole('button', { name: 'Save' }).click();
    // The line is put together from the category and the months typed above.
    await rowOf(page, 'NEET Crash').getByText('NEET · 6 months').waitFor();

    // The batch comes second because its dialog offers only existing courses to choose from.
    await page.getByRole('tab', { name: 'Batches' }).click();
    await page.getByRole('button', { name: 'New batch' }).click();
    const batch = page.getByRole('dialog', { name: 'New batch' });
    const choice = batch.getByRole('combobox', { name: 'Course', exact: true });
    // Exactly one such option: the course just added has reached this dialog, and it is there
    // once.
    await expect.poll(async () => choice.locator('option', { hasText: 'NEET Crash' }).count()).toBe(1);
    await choice.selectOption({ label: 'NEET Crash' });
    await batch.getByRole('textbox', { name: 'Batch name', exact: true }).fill('NEET Morning');
    await batch.getByLabel('Seats').fill('12');
    await batch.getByRole('button', { name: 'Save' }).click();
    const row = rowOf(page, 'NEET Morning');
    // Nobody is enrolled yet, so the row shows 0 of 12 and 12 - 0 = 12 seats left.
    await row.getByText('0 / 12').waitFor();
    await row.getByText('12 left').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the batch page', () => {
  it('takes attendance and opens the parent message of an absence run', async () => {
    // The page's path needs the id, which is looked up by name so that the test doesn't depend on
    // how ids are handed out.
    const morning = (await api('/ed/batches/options')).data.find((b: any) => b.name === 'JEE Morning A');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/batches/${morning.id}`);
    await page.getByRole('tab', { name: 'Attendance' }).click();
    // The search for the button stays within this student's group, so the mark goes to the right
    // person.
    const diya = page.getByRole('group', { name: 'Attendance for Diya Patil' });
    await diya.getByRole('button', { name: 'A' }).click();
    await page.getByRole('button', { name: 'Save attendance' }).click();
    await page.getByText('Diya Patil — absent 4 days running. Call the parent.').waitFor();
    // One alert line in all: the save must not raise the same warning for another student.
    expect(await page.locator('.ed-alerts__line').count()).toBe(1);
    const parent = page.getByRole('link', { name: 'Parent' });
    expect(await parent.getAttribute('target')).toBe('_blank');
    // The message travels percent-encoded in the link; decoded, it can be compared as the parent
    // would read it. The link is inspected and not followed, so nothing is sent.
    const opened = decodeURIComponent((await parent.getAttribute('href'))!);
    expect(opened).toContain('wa.me/919823100102');
    expect(opened).toContain('Namaste, this is Demo Academy. Diya Patil has been absent from JEE Morning A for 4 days. Is everything alright?');
    // The day is worked out with the 330-minute shift, so that shortly after local midnight it is
    // already the new date while UTC is still on the old one.
    await expect.poll(async () => (await api(`/ed/attendance?batchId=${morning.id}&date=${new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10)}`)).data.students.find((s: any) => s.student_name === 'Diya Patil').status).toBe('absent');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('fee dues', () => {
  it('sends a fee reminder and receives the fee', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/student-fees');
    const row = rowOf(page, 'Diya Patil');
    const remind = row.getByRole('link', { name: 'Remind parent of Diya Patil' });
    const text = decodeURIComponent((await remind.getAttribute('href'))!);
    expect(text).toContain('wa.me/919823100102');
    // The due date moves with the day of the run, so `.+` leaves it open while the rest of the
    // sentence is fixed.
    expect(text).toMatch(/Namaste Rajesh Patil, a gentle reminder from Demo Academy: Instalment 2 of ₹40,000 for Diya Patil is due .+\. Thank you!/);
    // Asks the API afresh on each call, which lets `expect.poll` below take the function as it is
    // and repeat it until the count drops.
    const diyaDues = async () => (await api('/ed/dues?overdue=true&limit=50')).data.rows.filter((d: any) => d.student_name === 'Diya Patil').length;
    // two instalments are late; the fee pays the older one
    expect(await diyaDues()).toBe(2);
    await row.getByRole('button', { name: 'Receive' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fee — Diya Patil' });
    // The amount is filled in by the dialog and never typed here, so the test waits for it before
    // pressing the button.
    await expect.poll(() => dialog.getByRole('spinbutton', { name: 'Amount (₹)' }).inputValue()).toBe('40000');
    await dialog.getByRole('combobox', { name: 'Mode' }).selectOption('cash');
    await dialog.getByRole('button', { name: 'Receive' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Two late instalments less the one just paid leaves one.
    await expect.poll(diyaDues).toBe(1);
    await expect.poll(async () => page.locator('tbody tr').filter({ hasText: 'Diya Patil' }).count()).toBe(1);
    // The reminder was for instalment 2; with that paid, the row has to move on to instalment 3.
    await page.getByText('Instalment 3').first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the admission desk on the lead page', () => {
  it('logs a call, keeps the parent and consent, schedules a demo, marks it attended and admits', async () => {
    const lead = await leadNamed('Priya');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto(`/leads/${lead.id}`);
    // Either lookup may find the card, by role or by class. `first()` is needed because two
    // different matches would make the locator ambiguous and each action on it fail.
    const card = page.getByRole('region', { name: 'Admission desk' }).or(page.locator('.ed-lead-card')).first();
    await card.getByText('JEE Main · Class 12 · Morning').waitFor();

    await card.getByRole('button', { name: 'Spoke' }).click();
    const log = page.getByRole('dialog', { name: /Log contact/ });
    await log.getByRole('button', { name: 'Save' }).click();
    await log.waitFor({ state: 'detached' });

    const mobile = card.getByRole('textbox', { name: 'Parent mobile' });
    await mobile.fill('9890200104');
    // Leaving the field is what saves it: no button is pressed between this and the check of the
    // stored number.
    await mobile.blur();
    // the parent's number is saved before the consent is ticked
    await expect.poll(async () => (await api(`/ed/leads/${lead.id}`)).data.parentMobile).toBe('9890200104');
    // `click()` doesn't demand that the box be ticked straight away, as `check()` would; the poll
    // that follows proves the stored consent instead, together with the number saved before it.
    await card.getByRole('checkbox', { name: 'Parent agreed to WhatsApp updates' }).click();
    await expect.poll(async () => (await api(`/ed/leads/${lead.id}`)).data).toMatchObject({ parentMobile: '9890200104', consent: true });

    await card.getByRole('button', { name: 'Counselling / demo' }).click();
    const schedule = page.getByRole('dialog', { name: 'Schedule' });
    // The demo kind is chosen first, then the batch in which the demo is held.
    await schedule.getByRole('button', { name: 'Demo class' }).click();
    const batch = schedule.getByRole('combobox', { name: 'Demo in batch', exact: true });
    await expect.poll(async () => batch.locator('option').count()).toBeGreaterThan(1);
    await batch.selectOption((await batch.locator('option', { hasText: 'JEE Evening B' }).getAttribute('value'))!);
    const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
    await schedule.getByRole('textbox', { name: 'Day' }).or(schedule.locator('input[type="date"]')).first().fill(today);
    // A time near the end of the day keeps the session on today's date and still ahead for a run
    // started before 23:30.
    await schedule.locator('input[type="time"]').fill('23:30');
    await schedule.getByRole('button', { name: 'Schedule' }).click();
    await schedule.waitFor({ state: 'detached' });
    await card.getByText(/^Demo class · /).waitFor();

    // Attendance is marked on the counselling page, so the test leaves the lead here and comes
    // back to it for the admission.
    await page.goto('/counselling');
    await rowOf(page, 'Priya Chavan').getByRole('button', { name: 'Attended' }).click();
    const outcome = page.getByRole('dialog', { name: 'Attended — Priya Chavan' });
    await outcome.getByRole('button', { name: 'Save' }).click();
    await outcome.waitFor({ state: 'detached' });

    await page.goto(`/leads/${lead.id}`);
    // `card` was defined before the page changed twice; being a locator, it finds the card of the
    // page now open.
    await card.getByRole('button', { name: 'Admit' }).click();
    const admit = page.getByRole('dialog', { name: 'Admission' });
    const admitBatch = admit.getByRole('combobox', { name: 'Batch', exact: true });
    await expect.poll(async () => admitBatch.locator('option').count()).toBeGreaterThan(1);
    await admitBatch.selectOption((await admitBatch.locator('option', { hasText: 'JEE Evening B' }).getAttribute('value'))!);
    await admit.getByRole('button', { name: 'Admit' }).click();
    // The student link appears only as a result of the admission, so waiting for it gives the
    // button count below its meaning.
    await card.getByRole('link', { name: /^Student ST-/ }).waitFor();
    expect(await card.getByRole('button', { name: 'Admit' }).count()).toBe(0);
    expect((await leadNamed('Priya')).status).toBe('won');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('seminars', () => {
  it('enters seminar rows and shows the new enquiries', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/seminars');
    await page.getByRole('link', { name: "Career seminar at St. Mary's" }).click();
    await page.getByRole('heading', { name: "Career seminar at St. Mary's" }).waitFor();
    // Three rows with three outcomes: Isha is the one new enquiry, Rohan is reported as already
    // entered, and row 3 has a class but neither name nor mobile, so it appears in neither
    // expected message.
    await page.getByRole('textbox', { name: 'Student 1 name' }).fill('Isha Kale');
    await page.getByRole('textbox', { name: 'Student 1 mobile' }).fill('9890030001');
    await page.getByRole('textbox', { name: 'Student 1 course' }).fill('JEE Main');
    await page.getByRole('textbox', { name: 'Student 2 name' }).fill('Rohan Mehta');
    await page.getByRole('textbox', { name: 'Student 2 mobile' }).fill('9890200001');
    await page.getByRole('textbox', { name: 'Student 3 class' }).fill('Class 9');
    await page.getByRole('button', { name: 'Save students' }).click();
    await page.getByText('1 new enquiries, 0 already known').first().waitFor();
    await page.getByText('Skipped: row 2 (already entered)').waitFor();
    const row = rowOf(page, 'Isha Kale');
    await row.getByText('JEE Main').waitFor();
    expect(await row.getByRole('link', { name: 'Isha Kale' }).getAttribute('href')).toMatch(/^\/leads\/\d+$/);
    // The course typed in the row has to end up on the lead itself, in its custom fields, and not
    // just in the seminar's list.
    expect((await leadNamed('Isha')).custom_fields).toMatchObject({ course_interest: 'JEE Main' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('admission reports', () => {
  it('downloads the funnel with the raw values of each column', async () => {
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/education-reports');
    // The download is started only after the table has its first row.
    await page.locator('tbody tr').first().waitFor();
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: /^CSV/ }).click()]);
    expect(file.suggestedFilename()).toMatch(/^admission-funnel-\d{4}-\d{2}-\d{2}\.csv$/);
    const { readFileSync } = await import('node:fs');
    // Removes a leading byte order mark, which would otherwise be part of the first heading and
    // break the comparison with `Source`.
    const csv = readFileSync((await file.path())!, 'utf8').replace(/^\uFEFF/, '');
    // Trimming first drops the final line break, so no empty line is left at the end; either style
    // of line ending is accepted.
    const [header, ...lines] = csv.trim().split(/\r?\n/);
    expect(header).toBe('Source,Enquiries,Counselled,Demo / visit,Admitted,Fees');
    // Raw numbers only: a line such as `website,12,8,5,3,90000` passes, while a currency sign or a
    // grouped `90,000` would not. One matching line is enough.
    expect(lines.some((l) => /^website,\d+,\d+,\d+,\d+,\d+(\.\d+)?$/.test(l))).toBe(true);
    expect(csv).not.toContain('%');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
