// Treatment plans from sharing to payment: the owner shares, accepts, books a sitting, takes a
// payment and prints; the front desk may share on WhatsApp but does not mark a plan shared.
import { beforeEach, describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';
import { pickFirstFreeSlot } from './clinic';

const OWNER = 'owner@clinic.test';
const DESK = 'desk@clinic.test';

beforeEach(async () => {
  // Neither the answer nor a failure matters here. A rejected request is swallowed so that it
  // cannot fail the test about to start.
  await fetch(`${baseUrl}/api/health`).catch(() => undefined);
});

/**
 * Reads as the owner whichever account the browser uses, so a test can check what was stored and
 * not just what the page shows. The answer's data envelope is removed here, and callers get its
 * content directly.
 */
async function clinicApi(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken(OWNER)}` } });
  return ((await answer.json()) as { data: unknown }).data;
}

/** The next day after today (India) on which Dr. Anjali Deshmukh sits (Monday to Saturday). */
function nextSittingDay(): string {
  // The en-CA format gives YYYY-MM-DD, which parses as UTC midnight once the time is added. At
  // 20:00 UTC on 3 March it is already 01:30 on 4 March in India, so today is 4 March and the next
  // day is 5 March.
  const today = new Date(`${new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date())}T00:00:00Z`);
  const day = new Date(today.getTime() + 86_400_000);
  // Only Sunday needs a step: from a Saturday the next day is Sunday, which moves on to Monday.
  // The UTC methods match the UTC midnight above, so the machine's own time zone has no effect.
  if (day.getUTCDay() === 0) day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

describe('treatment plans', () => {
  it('shares a plan on WhatsApp, accepts it, books a sitting, takes a payment and prints with the address', async () => {
    const plans = (await clinicApi('/hc/plans?status=open')).rows as any[];
    // Found by title because the id and plan number come from the store. The second test uses
    // another plan, so sharing this one does not disturb it.
    const plan = plans.find((p) => p.title === 'Smile makeover');
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    // Set on the context, not the page, because the link opens a popup and a page route would not
    // cover that new page. The stubbed answer keeps the test off the real service.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto('/treatment-plans');
    const row = page.getByRole('row', { name: new RegExp(plan.plan_number) });
    await row.getByText('not shared yet').waitFor();
    await row.getByRole('link', { name: 'Kavita Joshi' }).click();
    await page.getByRole('heading', { name: `${plan.plan_number} · Smile makeover` }).waitFor();

    const share = page.getByRole('link', { name: 'Share on WhatsApp' });
    const link = new URL((await share.getAttribute('href'))!);
    // The path is the country code 91 followed by the ten-digit mobile, with no plus sign or
    // spaces.
    expect(link.pathname).toBe('/919822011111');
    expect(link.searchParams.get('text')).toMatch(new RegExp(`^Namaste Kavita Joshi, as discussed at Sunrise Dental, your treatment estimate ${plan.plan_number} is ₹9,500, valid till `));
    // The wait for the popup starts before the click; started afterwards, it could miss the event.
    const [popup] = await Promise.all([page.waitForEvent('popup'), share.click()]);
    await popup.close();
    // For the owner, opening the share link also marks the plan shared, so the separate button
    // goes away. Polling for that gives the update time to land before the stored plan is read.
    await expect.poll(() => page.getByRole('button', { name: 'Mark shared' }).count()).toBe(0);
    expect((await clinicApi(`/hc/plans/${plan.id}`)).sent_at).toBeTruthy();

    await page.getByRole('button', { name: 'Patient accepted' }).click();
    // The button leaves once the acceptance has gone through, so the booking below starts from an
    // accepted plan.
    await page.getByRole('button', { name: 'Patient accepted' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Book sitting' }).click();
    const book = page.getByRole('dialog', { name: 'Book appointment' });
    await pickFirstFreeSlot(book, nextSittingDay());
    await book.getByRole('button', { name: 'Book', exact: true }).click();
    await book.waitFor({ state: 'detached' });
    // Booking a sitting does not count it as done: the heading stays at 0 of 3 while the stored
    // plan already lists one sitting.
    await page.getByText(/^Sittings 0\/3$/).waitFor();
    await expect.poll(async () => (await clinicApi(`/hc/plans/${plan.id}`)).sittings.length).toBe(1);

    await page.getByRole('button', { name: 'Record payment' }).click();
    const pay = page.getByRole('dialog', { name: `Payment — ${plan.plan_number}` });
    await pay.getByLabel(/Amount/).fill('4000');
    await pay.getByRole('button', { name: 'Record payment' }).click();
    await pay.waitFor({ state: 'detached' });
    // The plan is ₹9,500 and ₹4,000 is paid, which leaves ₹5,500.
    await page.getByText(/^Paid ₹4,000 · balance ₹5,500$/).waitFor();

    const address = page.getByText('Shop 4, Sunrise Plaza, FC Road, Pune 411004');
    // The address is for paper: hidden on screen, shown under print media, while the sidebar does
    // the opposite.
    expect(await address.isVisible()).toBe(false);
    await page.emulateMedia({ media: 'print' });
    await expect.poll(() => address.isVisible()).toBe(true);
    expect(await page.locator('.qv-sidebar').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lets the front desk open WhatsApp without marking the plan shared', async () => {
    const plan = ((await clinicApi('/hc/plans?status=open')).rows as any[]).find((p) => p.title === 'Clear aligners');
    const page = await newPage({ as: DESK });
    const errors = watchErrors(page);
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await page.goto(`/treatment-plans/${plan.id}`);
    const share = page.getByRole('link', { name: 'Share on WhatsApp' });
    // An EMI plan adds its months to the same message, just before the validity date.
    expect(new URL((await share.getAttribute('href'))!).searchParams.get('text')).toContain(' (EMI over 6 months available), valid till ');
    const [popup] = await Promise.all([page.waitForEvent('popup'), share.click()]);
    await popup.close();
    // The desk may view and send the plan but is not offered the patient's decision.
    expect(await page.getByRole('button', { name: 'Patient accepted' }).count()).toBe(0);
    await page.goto('/treatment-plans');
    await page.getByRole('row', { name: new RegExp(plan.plan_number) }).getByText('not shared yet').waitFor();
    // An absent sent_at and a null one both mean not shared, so the two are folded into null
    // before the check.
    expect((await clinicApi(`/hc/plans/${plan.id}`)).sent_at ?? null).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('patients', () => {
  it('finds a patient by PT- code and saves the profile one field at a time', async () => {
    const [kavita] = (await clinicApi('/hc/patients?search=Kavita')).rows as any[];
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/patients');
    // The field may be exposed as a searchbox or just by its label. Both locators can match, and
    // first() keeps fill from failing on more than one element.
    await page.getByRole('searchbox').or(page.getByLabel('Search name, mobile or PT- code…')).first().fill(kavita.patient_code);
    await page.getByRole('link', { name: 'Kavita Joshi' }).first().click();
    await page.getByRole('heading', { name: 'Kavita Joshi' }).waitFor();
    await page.getByRole('link', { name: 'WhatsApp', exact: true }).first().waitFor();
    await page.getByLabel('Date of birth').fill('1988-03-09');
    // Leaving the field is what saves the date. The stored patient is polled because nothing else
    // in the test waits for that save.
    await page.getByLabel('Date of birth').blur();
    await expect.poll(async () => (await clinicApi(`/hc/patients/${kavita.customer_id}`)).date_of_birth).toBe('1988-03-09');
    await page.getByLabel('Gender').selectOption('other');
    // The select is saved on change, with no blur needed.
    await expect.poll(async () => (await clinicApi(`/hc/patients/${kavita.customer_id}`)).gender).toBe('other');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('health camps', () => {
  it('enters three people at the camp, one skipped and kept in the grid with its reason', async () => {
    const [camp] = (await clinicApi('/hc/camps')).rows as any[];
    const page = await newPage({ as: OWNER });
    const errors = watchErrors(page);
    await page.goto('/clinic-outreach');
    await page.getByRole('tab', { name: 'Health camps' }).click();
    await page.getByRole('link', { name: camp.name }).click();
    await page.getByText('Enter people screened').waitFor();
    await page.getByLabel('Person 1 name').fill('Nilesh Rane');
    await page.getByLabel('Person 1 mobile').fill('9822077701');
    await page.getByLabel('Person 1 consent').check();
    await page.getByLabel('Person 2 name').fill('Bad Number');
    // Five digits, so this entry is refused while the people before and after it are still saved.
    await page.getByLabel('Person 2 mobile').fill('12345');
    await page.getByLabel('Person 3 name').fill('Pooja Shah');
    await page.getByLabel('Person 3 mobile').fill('9822077703');
    await page.getByRole('button', { name: 'Save people' }).click();
    await page.getByText('2 new enquiries, 0 already known').first().waitFor();
    await page.getByText('Skipped: row 1 (mobile is not a 10-digit number)').waitFor();
    // The saved people leave the grid and the refused one moves up from second place to first,
    // still filled in for correction. With no second row left, the count below is zero.
    await expect.poll(() => page.getByLabel('Person 1 name').inputValue()).toBe('Bad Number');
    expect(await page.getByLabel('Person 2 name').count()).toBe(0);
    await page.getByRole('link', { name: 'Nilesh Rane' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("warns on a referrer who has sent nobody for more than 60 days", async () => {
    const patil = ((await clinicApi('/hc/referrers?limit=50')).rows as any[]).find((r) => r.name === 'Dr. Sanjay Patil');
    const page = await newPage({ as: OWNER });
    await page.goto(`/referrers/${patil.id}`);
    // The whole sentence is matched, so the day count has to be exactly 75, which is past the
    // 60-day limit.
    await page.getByText(/^No referral for 75 days — time for a visit or a thank-you call\.$/).waitFor();
    await page.getByRole('link', { name: /^Ganesh Bhide · / }).waitFor();
    await page.context().close();
  });
});
