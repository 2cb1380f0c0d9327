// The trip quote's road: the customer opens the agency's link signed out, compares the options
// and sends "I want this option"; the agency's quote page makes a new version and prints the
// proposal, which alone goes on paper; a new plan goes out by WhatsApp and is booked, and the
// booking's page shows its money, ticks its checklist and keeps a document; on TB-0012 the
// reminder asks for what is left, a payment settles it and a short passport shows in red; the
// traveller opens the Thailand trip's page signed out and sends Ravi's visa; a trip's supplier
// confirmations keep their buttons whole on a laptop and a phone.
import { describe, expect, it } from 'vitest';
import { tripBookings, tripConfirmations, tripQuotes } from '../standin/src/packs/travel/index.ts';
import { apiToken, baseUrl, newContext, newPage, standinWorkspace, watchErrors } from './support';

/**
 * One account for the whole file: its token signs the API calls and its session opens the agency's
 * pages.
 */
const owner = 'owner@travel.test';
const me = async () => ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: any }).data;
/**
 * Awaited while the module loads, before any test is registered, so a failed sign-in stops the
 * whole file. The id picks the workspace from which the tests read their records.
 */
const tenant = (await me()).tenant.id as number;
/** Tokens are made at random when the store is seeded: read the one of TQ-0007. */
const goa = () => standinWorkspace(tenant).use(tripQuotes).find({ quote_number: 'TQ-0007' })!;

describe('the public trip quote', () => {
  it('lets the customer compare the options on a phone and choose one, and keeps the choice', async () => {
    // A new context with no account given, 390 px wide like a phone. The check on request headers
    // below relies on nobody being signed in here.
    const visitor = await (await newContext({ width: 390 })).newPage();
    const errors = watchErrors(visitor);
    const asked: Array<string | undefined> = [];
    visitor.on('request', (request) => {
      // A request without the header is pushed as undefined, so the list keeps one entry for each
      // public call, signed or not.
      if (request.url().includes('/api/public/travel/')) asked.push(request.headers().authorization);
    });
    await visitor.goto(`/q/${encodeURIComponent(String(goa().public_token))}`);
    await visitor.getByRole('heading', { name: 'Goa family holiday' }).waitFor();
    await visitor.getByText('2 adults + 1 children', { exact: true }).waitFor();
    const deluxe = visitor.getByRole('button', { name: /^Deluxe/ });
    // Two adults at ₹45,000 and one child at ₹20,000 make ₹1,10,000. Tax is not in this figure;
    // the next line checks that the card says so.
    await deluxe.getByText('₹1,10,000', { exact: true }).waitFor();
    await deluxe.getByText('₹45,000 / adult · ₹20,000 / child · + taxes').waitFor();
    // Content wider than the screen raises scrollWidth above the viewport's 390 px, so this fails
    // when the page can be scrolled sideways.
    expect(await visitor.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    // Pressed first with nothing chosen, to see the refusal. The same button goes through further
    // down, once an option is pressed.
    await visitor.getByRole('button', { name: 'I want this option' }).click();
    await visitor.getByRole('alert').getByText('Choose an option first.').waitFor();
    await deluxe.click();
    expect(await deluxe.getAttribute('aria-pressed')).toBe('true');
    await visitor.getByLabel('Note for the agency').fill('Sea-facing room please');
    await visitor.getByRole('button', { name: 'I want this option' }).click();
    await visitor.getByText('You chose Deluxe. Sunrise Travels will call you to confirm and take the advance.').waitFor();
    // the answer sits at the top of the page, far above the button: it is brought into view
    await visitor.waitForFunction(() => {
      // Both edges must lie inside the window, so a box only partly in view does not pass. The
      // function is run again until it holds, which leaves time for a scroll that moves gradually.
      const box = document.querySelector('.tpq-chosen')?.getBoundingClientRect();
      return Boolean(box && box.top >= 0 && box.bottom <= innerHeight);
    });
    await visitor.getByRole('button', { name: 'Change my choice' }).waitFor();
    // goa() looks the quote up again on each call, so this reads the record as it stands after the
    // choice and proves that the answer reached the store, not just the screen.
    expect(goa()).toMatchObject({ accepted_option: 'Deluxe', accepted_note: 'Sea-facing room please' });

    // Reloading drops what the page held in memory; a pressed Deluxe afterwards has to come from
    // the kept choice.
    await visitor.reload();
    await visitor.getByRole('button', { name: 'Change my choice' }).waitFor();
    expect(await visitor.getByRole('button', { name: /^Deluxe/ }).getAttribute('aria-pressed')).toBe('true');
    // every() is true for an empty list, so without this line the next check would pass even if no
    // public request had been seen.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((auth) => auth === undefined)).toBe(true);
    expect(errors).toEqual([]);
    await visitor.context().close();
  });

  it('says a link it does not know is not available', async () => {
    const visitor = await (await newContext()).newPage();
    await visitor.goto('/q/unknown');
    await visitor.getByRole('heading', { name: 'This trip plan is not available' }).waitFor();
    await visitor.getByText('Ask the agency to send a new link.').waitFor();
    await visitor.context().close();
  });
});

describe("the agency's quote page", () => {
  it('makes a new version from the current one on a phone and prints the proposal alone', async () => {
    const page = await newPage({ as: owner, width: 390 });
    const errors = watchErrors(page);
    await page.goto(`/trip-quotes/${goa().id}`);
    await page.getByRole('button', { name: 'New version' }).click();
    // The name fixes the starting point: TQ-0007 must stand at v2. The booking test below also
    // makes a version and expects v3, so the two cannot share one store's changes.
    const dialog = page.getByRole('dialog', { name: 'New version (v3)' });
    await dialog.getByText('Day-wise plan (5 days / 4 nights)').waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // Nights are one fewer than days: 5 days / 4 nights becomes 6 days / 5 nights after one added
    // day.
    await dialog.getByRole('button', { name: 'Add day' }).click();
    await dialog.getByText('Day-wise plan (6 days / 5 nights)').waitFor();
    await dialog.getByRole('textbox', { name: 'Day 5 title' }).fill('Spice farm and Panjim');
    await dialog.getByRole('button', { name: 'Save version' }).click();
    // The dialog goes away once the save is through; looking at the page behind it earlier could
    // meet the old version.
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Plan · v3', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    const proposal = page.getByRole('dialog', { name: 'Itinerary TQ-0007 v3' }).locator('.trq-print');
    await proposal.getByText('Day 5: Spice farm and Panjim').waitFor();
    // The test never types this title. Departure stands on day 6 because the added day took place
    // 5 ahead of it, so the last day stays last.
    await proposal.getByText('Day 6: Departure').waitFor();
    // Applies the print styles to the open page without the browser's print window, so the layout
    // for paper can be measured by script.
    await page.emulateMedia({ media: 'print' });
    const shown = await page.evaluate(() => {
      // An element that is missing, hidden by itself or through an ancestor's visibility, or
      // without width counts as not seen. The width test is what catches display: none, which
      // leaves the computed visibility at visible.
      const seen = (selector: string) => {
        const el = document.querySelector(selector);
        return el ? getComputedStyle(el).visibility === 'visible' && el.getBoundingClientRect().width > 0 : false;
      };
      const box = document.querySelector('.trq-print')!.getBoundingClientRect();
      // The document must reach down to the proposal's lower edge, give or take a pixel, or its
      // end would be cut off on paper. The menu counts as seen if either the sidebar or the header
      // shows.
      return { whole: document.documentElement.scrollHeight >= box.bottom - 1, proposal: seen('.trq-print'), menu: seen('.qv-sidebar') || seen('.qv-header'), page: seen('.trq-screen h1'), left: box.left, width: box.width, background: getComputedStyle(document.querySelector('.trq-print')!).backgroundColor };
    });
    expect(shown).toMatchObject({ whole: true, proposal: true, menu: false, page: false, left: 0, background: 'rgb(255, 255, 255)' });
    // The width is tested as a range, apart from the exact values above: the proposal should fill
    // nearly all of the 390 px rather than stay in a narrow dialog box.
    expect(shown.width).toBeGreaterThan(350);
    await page.emulateMedia({ media: 'screen' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('sending and booking a trip quote', () => {
  it('sends a new plan of TQ-0007 by WhatsApp, books it and runs the booking from its page', async () => {
    const token = await apiToken(owner);
    // The version is posted straight to the API, so the message and the booking below have known
    // prices. For 2 adults and 1 child, Standard is 2 × 20,000 + 5,000 = ₹45,000 and Deluxe is 2 ×
    // 25,000 + 10,000 = ₹60,000.
    const made = await fetch(`${baseUrl}/api/tr/quotes/${goa().id}/versions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        itinerary: [{ title: 'Arrive Goa', details: 'Pick-up' }, { title: 'Departure', details: '' }],
        options: [{ name: 'Standard', hotels: 'Resort Rio', per_adult: 20000, per_child: 5000 }, { name: 'Deluxe', hotels: 'Taj Holiday Village', per_adult: 25000, per_child: 10000 }],
        inclusions: 'Breakfast', exclusions: 'Flights', notes: '',
      }),
    });
    expect(made.status).toBe(201);

    const page = await newPage({ as: owner, width: 1280 });
    const errors = watchErrors(page);
    await page.goto(`/trip-quotes/${goa().id}`);
    await page.getByText('Plan · v3', { exact: true }).waitFor();
    const whatsApp = page.locator('#qv-main').getByRole('link', { name: 'WhatsApp', exact: true });
    // The whole message travels in the link's text parameter, so it can be read without opening
    // WhatsApp. searchParams undoes the URL encoding, and splitting at line breaks lets the blank
    // lines be checked too.
    const href = String(await whatsApp.getAttribute('href'));
    expect(href).toContain('919876500007');
    const lines = String(new URL(href).searchParams.get('text')).split('\n');
    expect(lines[0]).toBe('Hello Asha Rao,');
    expect(lines[1]).toBe('');
    // Dates are matched by their shape, not their value, so the test does not depend on the day it
    // runs.
    expect(lines[2]).toMatch(/^Here is your Goa plan \(TQ-0007 v3\) from \d{1,2} \w{3} \d{4} for 2 adults \+ 1 child:$/);
    expect(lines.slice(3, 6)).toEqual(['Day 1: Arrive Goa', 'Day 2: Departure', '']);
    expect(lines.slice(6, 8)).toEqual(['• Standard: ₹45,000 total — Resort Rio', '• Deluxe: ₹60,000 total — Taj Holiday Village']);
    expect(lines[8]).toBe('');
    expect(lines[9]).toMatch(/^Rates held till \d{1,2} \w{3} \d{4} \(hotels and flights change quickly\)\.$/);
    // Slicing to the end also proves that nothing follows the agency's name.
    expect(lines.slice(10)).toEqual(['Shall I block it for you?', '', 'Sunrise Travels']);
    const markSent = page.getByRole('button', { name: 'Mark sent' });
    // Seen before the link is clicked, so that its disappearance later can only come from the
    // sending.
    await markSent.waitFor();
    await page.getByText('Not sent yet').waitFor();
    // a new tab takes long to open on a busy machine, and the page behind it comes back to the front;
    // what sending leaves on the plan outlasts the note that it was marked
    const opened = page.context().waitForEvent('page', { timeout: 30_000 });
    // The wait for the new tab was set up before this click; set up after it, a tab that opens at
    // once could be missed.
    await whatsApp.click();
    await (await opened).close();
    await page.bringToFront();
    await markSent.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText(/^Sent \d{1,2}\s\w{3}\s\d{4}/).waitFor();
    expect(await page.getByText('Not sent yet').count()).toBe(0);

    await page.getByRole('button', { name: 'Book it' }).click();
    const dialog = page.getByRole('dialog', { name: 'Book TQ-0007' });
    // No option is picked in the dialog, yet it opens on Deluxe's ₹60,000. GST of ₹3,000 is 5% of
    // that, giving ₹63,000. Runs of white space are folded to one space, so markup between the
    // parts does not matter.
    await expect.poll(async () => (await dialog.getByTestId('booking-preview').textContent())?.replace(/\s+/g, ' ')).toBe('₹60,000 + GST ₹3,000 = ₹63,000');
    await dialog.getByRole('button', { name: 'Confirm booking' }).click();
    await page.waitForURL(/\/trips\/\d+$/);
    await page.getByRole('heading', { name: 'Asha Rao — Goa' }).waitFor();
    // Finds a figure's tile by the label inside it, and looks it up afresh at each use, so it
    // follows the page as the numbers change.
    const figure = (label: string) => page.locator('.k-stat').filter({ hasText: label });
    await expect.poll(() => figure('Total').textContent()).toContain('₹63,000');
    expect(await figure('Total').textContent()).toContain('₹60,000 + GST ₹3,000');
    expect(await figure('Received').textContent()).toContain('0 receipts');
    // With no receipts the balance equals the full ₹63,000. The tile also names the next due date,
    // and the closing $ allows nothing after it.
    expect(await figure('Balance').textContent()).toMatch(/₹63,000Next: \d{1,2}\s\w{3}\s\d{4}$/);

    const item = page.getByRole('checkbox', { name: 'Tickets issued' });
    // the tick shows once the server has saved it
    await item.click();
    // The state is polled after a plain click. Playwright's check() expects the box to be ticked
    // straight after clicking and would fail on a tick that waits for the server.
    await expect.poll(() => item.isChecked()).toBe(true);
    await expect.poll(() => figure('Departure').textContent()).toContain('1/4 checklist done');

    // The file is given directly to the input, so no file window has to open. The few bytes begin
    // with the PDF signature and stand for a real ticket.
    await page.getByTestId('trip-document-file').setInputFiles({ name: 'e-ticket.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% ticket\n') });
    // The file is called e-ticket.pdf but is listed as a passport front, because no kind was
    // picked before the upload: the label does not come from the file's name.
    await page.getByRole('button', { name: /Trip · Passport \(front\)/ }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('money and travellers of a booking', () => {
  it('reminds of the balance, records it by UPI to "Settled" and flags a passport ending within six months', async () => {
    const dubai = standinWorkspace(tenant).use(tripBookings).find({ booking_number: 'TB-0012' })!;
    const page = await newPage({ as: owner, width: 1280 });
    const errors = watchErrors(page);
    await page.goto(`/trips/${dubai.id}`);
    await page.getByRole('heading', { name: 'Rahul Mehta — Dubai' }).waitFor();
    const href = String(await page.getByRole('link', { name: 'Payment reminder' }).getAttribute('href'));
    // The date is read as noon in India and formatted in the same zone, so the expected day is the
    // same whatever time zone the test machine uses.
    const start = new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(new Date(`${String(dubai.start_date)}T12:00:00+05:30`));
    expect(String(new URL(href).searchParams.get('text')).split('\n')).toEqual([
      'Hello Rahul Mehta,', '', `For your Dubai trip (TB-0012) starting ${start}, ₹80,000 is due.`,
      'Bank / UPI: Sunrise Travels, HDFC Bank A/c 50200098765432, IFSC HDFC0000123', 'UPI: sunrisetravels@hdfcbank', 'Please share the payment screenshot once done. Thank you!', '', 'Sunrise Travels',
    ]);

    await page.getByRole('button', { name: 'Record payment' }).click();
    const dialog = page.getByRole('dialog', { name: 'Record payment' });
    await dialog.getByText('₹80,000 still due.').waitFor();
    // The form opens with the whole outstanding amount filled in; saving without touching it is
    // what settles the booking.
    expect(await dialog.getByLabel(/Amount/).inputValue()).toBe('80000');
    await dialog.getByLabel('Mode').selectOption('upi');
    await dialog.getByLabel('UTR / reference').fill('UTR 5511');
    await dialog.getByRole('button', { name: 'Save' }).click();
    const balance = page.locator('.k-stat').filter({ hasText: 'Balance' });
    await expect.poll(() => balance.textContent()).toContain('Settled');
    await page.getByTestId('trip-receipt').filter({ hasText: 'UTR 5511' }).getByText('₹80,000').waitFor();
    // With nothing left to pay, the page no longer offers to record a payment.
    await page.getByRole('button', { name: 'Record payment' }).waitFor({ state: 'detached' });

    // A trip without an end date is counted from its start date.
    const back = String(dubai.end_date || dubai.start_date);
    // 150 days after the return is always short of six months, so the warning must show. A return
    // on 2026-01-10 gives 2026-06-09, while six months would run to 2026-07-10. Parsing and
    // printing both in UTC keeps the day from shifting.
    const expiry = new Date(Date.parse(`${back}T00:00:00Z`) + 150 * 86_400_000).toISOString().slice(0, 10);
    await page.getByRole('button', { name: 'Add traveller' }).click();
    const add = page.getByRole('dialog', { name: 'Add traveller' });
    await add.getByLabel(/Name \(as on ID/).fill('Aarav Mehta');
    await add.getByLabel('Type').selectOption('child');
    await add.getByLabel('Passport no.').fill('Y9912345');
    await add.getByLabel('Passport expiry').fill(expiry);
    await add.getByRole('button', { name: 'Save' }).click();
    await add.waitFor({ state: 'detached' });
    // Narrowed to the new traveller's row, so a warning on somebody else cannot satisfy the check.
    const line = page.getByRole('row').filter({ hasText: 'Aarav Mehta' }).locator('.trb-short').filter({ hasText: 'under 6 months!' });
    await line.waitFor();
    // The computed colour is compared, so the test fails if the class is there but its red style
    // is not applied.
    expect(await line.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(185, 28, 28)');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the traveller's trip page", () => {
  it("takes Ravi's visa on a phone without signing in and shows it received", async () => {
    const visitor = await (await newContext({ width: 390 })).newPage();
    const errors = watchErrors(visitor);
    const asked: Array<string | undefined> = [];
    visitor.on('request', (request) => {
      if (request.url().includes('/api/public/travel/')) asked.push(request.headers().authorization);
    });
    await visitor.goto('/t/tok2');
    await visitor.getByRole('heading', { name: 'Phuket and Krabi' }).waitFor();
    await visitor.getByText('Have a wonderful trip, Ravi Desai!').waitFor();
    await visitor.getByText('Passport must be valid 6 months after you return — please renew it.').waitFor();
    await visitor.getByText('Confirmation no. HIP-20931').waitFor();
    expect(await visitor.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const ravi = visitor.getByRole('listitem').filter({ hasText: 'Ravi Desai' });
    const visa = ravi.getByRole('button', { name: 'Visa' });
    // The full class is compared before the upload: without the done mark here, the later check
    // could pass on a visa that was already in.
    expect(await visa.getAttribute('class')).toBe('tpt-doc');
    // The wait starts before the click but is awaited only after it. Awaiting it here would hang,
    // since the click is what opens the file chooser.
    const chooser = visitor.waitForEvent('filechooser');
    await visa.click();
    await (await chooser).setFiles({ name: 'ravi-visa.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% visa\n') });
    await expect.poll(() => visa.getAttribute('class')).toBe('tpt-doc tpt-doc--done');
    expect(await visa.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(220, 252, 231)');
    // More than one, because both loading the trip and sending the visa must be among the calls
    // checked for a missing sign-in header.
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.every((auth) => auth === undefined)).toBe(true);
    expect(errors).toEqual([]);
    await visitor.context().close();
  });
});

describe("a trip's supplier confirmations", () => {
  // Runs once for each width, laptop and phone, with a page of its own each time.
  it.each([1280, 390])('fit their actions at %i px, with nothing scrolled sideways', async (width) => {
    // The confirmation is looked up by its supplier, and its booking_id leads to the trip, so no
    // id is written into the test.
    const cab = standinWorkspace(tenant).use(tripConfirmations).find({ supplier_name: 'Valley Cabs Srinagar' })!;
    const page = await newPage({ as: owner, width });
    const errors = watchErrors(page);
    await page.goto(`/trips/${String(cab.booking_id)}`);
    const card = page.locator('section', { has: page.getByRole('heading', { name: 'Supplier confirmations' }) });
    const updates = card.getByRole('button', { name: 'Update' });
    // the trip's page on a loaded machine may take longer than a click's wait to come
    await updates.first().waitFor({ timeout: 30_000 });
    // Everything is measured in one call inside the browser, so all the numbers belong to the same
    // layout.
    const fit = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // scrollWidth and clientWidth are whole numbers, so one pixel of difference is put down to
      // rounding. Wider elements are listed by class name, which makes a failure point at the
      // culprit.
      const wider = (e: Element) => e.scrollWidth > e.clientWidth + 1;
      return {
        scrolled: [el, ...el.querySelectorAll('*')].filter((e) => wider(e) && getComputedStyle(e).overflowX !== 'visible').map((e) => e.className),
        page: document.documentElement.scrollWidth > window.innerWidth,
        buttons: [...el.querySelectorAll('button')].filter((b) => b.textContent === 'Update').map((b) => {
          const r = b.getBoundingClientRect();
          // A button must lie within the card's left and right edges, with half a pixel to spare,
          // and its own text must not be cut off.
          return { inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5, whole: !wider(b) };
        }),
      };
    });
    // The expected list below is built from the measured one, so with no buttons it would match an
    // empty list and prove nothing.
    expect(fit.buttons.length).toBeGreaterThan(0);
    expect(fit).toEqual({ scrolled: [], page: false, buttons: fit.buttons.map(() => ({ inside: true, whole: true })) });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
