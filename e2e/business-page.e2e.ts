// The business page end to end: Demo Traders' draft page lacks only a number; the checklist
// shrinks as WhatsApp is typed, a photo added meanwhile keeps the typed pitch, the page is saved
// and published, and the owner answers a visitor's question and replies to a review.
import { describe, expect, it } from 'vitest';
import { newPage, watchErrors } from './support';

// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// The first test needs the page still unpublished, since it waits for the Draft badge before doing
// anything else. Its steps build on each other: the phone gap must be closed before publishing,
// and the public address is read after that.
describe('the business page', () => {
  it('goes from a draft to a live page with its share card, then answers a question and a review', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/business-page');
      await page.getByRole('heading', { name: 'Business page' }).waitFor();
      await page.getByText('Draft', { exact: true }).waitFor();
      const checklist = page.getByText(/^To publish, add/);
      // The whole sentence is compared, so a second missing item would fail the test here. Polling
      // gives the page time to load its data before the text must match.
      await expect.poll(() => checklist.textContent()).toBe('To publish, add phone or WhatsApp.');

      await page.getByLabel('WhatsApp').fill('98220 11111');
      // The locator matches by how the line begins, so detached means the checklist is gone
      // altogether, not just shorter.
      await checklist.waitFor({ state: 'detached' });

      const pitch = page.getByLabel('One-line pitch');
      await pitch.fill('Same-day delivery across Pune');
      const photos = page.locator('.bp-photo img');
      // The page may already hold photos, so the upload is judged by growth: with 2 before, the
      // poll waits for 3.
      const before = await photos.count();
      await page.locator('input[type=file]').setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PIXEL });
      await expect.poll(() => photos.count()).toBe(before + 1);
      // The new photo is expected at the end of the list. Fetching its address shows that the file
      // was stored and comes back as a PNG, which an img element in the page alone would not
      // prove.
      const stored = await page.request.get((await photos.last().getAttribute('src')) ?? '');
      expect([stored.status(), stored.headers()['content-type']]).toEqual([200, 'image/png']);
      // Neither field has been saved yet. If adding a photo reloaded the form from stored data,
      // the typed pitch and number would be lost, and these two checks catch that.
      expect(await pitch.inputValue()).toBe('Same-day delivery across Pune');
      expect(await page.getByLabel('WhatsApp').inputValue()).toBe('98220 11111');

      const unsaved = page.getByText('You have unsaved changes.');
      // The notice has to be seen first. Waiting for it to detach would succeed at once if it had
      // not appeared yet, and the save would go unproved.
      await unsaved.waitFor();
      await page.getByRole('button', { name: 'Save page' }).click();
      await unsaved.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Publish page' }).click();
      // The button that replaces Publish page shows that the page has taken in its new state,
      // before the badge and the share card are read.
      await page.getByRole('button', { name: 'Unpublish' }).waitFor();
      await page.locator('.k-page-header').getByText('Live', { exact: true }).waitFor();
      const share = page.locator('section', { has: page.getByRole('heading', { name: 'Share your page' }) });
      await share.getByRole('link', { name: /\/b\/demo-traders$/ }).waitFor();
      await page.getByRole('button', { name: 'View page' }).waitFor();
      expect(await pitch.inputValue()).toBe('Same-day delivery across Pune');
      // the link a customer gets opens the published page
      const address = (await share.getByRole('link', { name: /\/b\/demo-traders$/ }).getAttribute('href')) ?? '';
      // The link must be absolute, because it is handed to people outside the app. Any host and
      // port will do, but nothing may follow the page's own path.
      expect(address).toMatch(/^http:\/\/[^/]+\/b\/demo-traders$/);
      const published = await page.request.get(address);
      expect([published.status(), await published.text()]).toEqual([200, expect.stringContaining('<h1>Demo Traders</h1>')]);

      await page.getByRole('tab', { name: 'Questions' }).click();
      // A locator is looked up afresh at each use, so this one row serves both before and after
      // the answer, when its button and text have changed.
      const question = page.getByRole('row', { name: /Do you deliver to Hadapsar\?/ });
      await question.getByRole('button', { name: 'Answer' }).click();
      const answer = page.getByRole('dialog');
      await answer.getByLabel('Your answer').fill('Yes, every day before 6 pm.');
      await answer.getByRole('button', { name: 'Post answer' }).click();
      await answer.waitFor({ state: 'detached' });
      await question.getByText('Answered').waitFor();
      await question.getByText('Yes, every day before 6 pm.').waitFor();

      await page.getByRole('tab', { name: /Reviews/ }).click();
      const review = page.getByRole('row', { name: /Suresh Patil/ });
      // Name matching otherwise accepts part of a name in any letter case, so Reply would also fit
      // Edit reply, the button expected once the reply is saved.
      await review.getByRole('button', { name: 'Reply', exact: true }).click();
      const reply = page.getByRole('dialog');
      await reply.getByLabel('Reply').fill('Sorry for the delay, Suresh ji.');
      await reply.getByRole('button', { name: 'Save reply' }).click();
      await reply.waitFor({ state: 'detached' });
      await review.getByText('Sorry for the delay, Suresh ji.').waitFor();
      await review.getByRole('button', { name: 'Edit reply' }).waitFor();
      // Checked last, so that it covers errors gathered during every step above.
      expect(errors).toEqual([]);
    } finally {
      // Closing in finally releases the browser context even when a step above throws.
      await page.context().close();
    }
  });

  it('keeps a typed pitch across the tabs and asks before the menu leaves it', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      await page.goto('/business-page');
      const pitch = page.getByLabel('One-line pitch');
      await pitch.fill('Wires and fans, delivered today');
      await page.getByRole('tab', { name: 'Offers' }).click();
      // Without waiting for the tab to be selected, the test could return to Details before the
      // switch had happened, and the kept pitch would prove nothing.
      await page.getByRole('tab', { name: 'Offers', selected: true }).waitFor();
      await page.getByRole('tab', { name: 'Details' }).click();
      expect(await pitch.inputValue()).toBe('Wires and fans, delivered today');

      await page.getByRole('link', { name: 'Dashboard' }).first().click();
      const ask = page.getByRole('dialog', { name: 'Discard changes?' });
      await ask.getByRole('button', { name: 'Keep editing' }).click();
      await ask.waitFor({ state: 'detached' });
      // Keep editing must cancel the navigation as well as close the dialog, so both the address
      // and the typed text are checked.
      expect(new URL(page.url()).pathname).toBe('/business-page');
      expect(await pitch.inputValue()).toBe('Wires and fans, delivered today');

      // The second click shows that the question is asked again after being declined once. The
      // same lazy locator finds the new dialog.
      await page.getByRole('link', { name: 'Dashboard' }).first().click();
      await ask.getByRole('button', { name: 'Discard' }).click();
      await page.waitForURL(/\/dashboard$/);
    } finally {
      await page.context().close();
    }
  });

  it('keeps "Save page" in view on a phone once the details change', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    try {
      await page.goto('/business-page?tab=details');
      const pitch = page.getByLabel('One-line pitch');
      await pitch.fill('Wires and fans, delivered today');
      const save = page.getByRole('button', { name: 'Save page' });
      // The box is measured against the viewport and is null while the button is not visible. In a
      // viewport 800 high, a button at y 740 that is 48 high ends at 788 and passes; at y 760 it
      // ends at 808 and fails. No scrolling is done first, because the click below would scroll
      // the button into view and hide the problem.
      await expect.poll(async () => {
        const box = await save.boundingBox();
        return !!box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
      }).toBe(true);
      await save.click();
      await page.getByText('You have unsaved changes.').waitFor({ state: 'detached' });
    } finally {
      await page.context().close();
    }
  });

  it('fits a phone on every tab', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    try {
      // Each tab's address value is paired with a text that must be visible before the width is
      // measured, so that an empty, still loading tab is not what gets judged.
      const shown = { details: 'Save page', offers: 'Offers & deals', reviews: 'Suresh Patil', questions: 'Do you deliver to Hadapsar?', verification: 'Vorquil Verified badge', performance: 'You vs others nearby' };
      for (const [tab, text] of Object.entries(shown)) {
        await page.goto(`/business-page?tab=${tab}`);
        await page.getByText(text).first().waitFor();
        // A scroll width above 390 means something sticks out sideways. The tab name is passed as
        // the message, so a failure tells which one.
        expect(await page.evaluate(() => document.documentElement.scrollWidth), tab).toBeLessThanOrEqual(390);
      }
    } finally {
      await page.context().close();
    }
  });
});
