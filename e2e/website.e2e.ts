// The website builder end to end: a design and a colour are chosen, a headline typed and left,
// an album made of two uploaded photos, the draft in the frame (served by the public site origin) follows with a new version each time,
// and publishing with a checklist item missing lands on step 6.
import { describe, expect, it } from 'vitest';
import { listings } from '../standin/src/presence/index.ts';
import { seedTenants } from '../standin/src/seed.ts';
import { newPage, siteUrl, standinWorkspace, watchErrors } from './support';

// A 1×1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('the website builder', () => {
  it('saves a design, a colour and a headline into the framed draft, and sends a missing checklist item to step 6', async () => {
    // Demo Traders' listing without its city: the site may not go live
    const ws = standinWorkspace(seedTenants.demo);
    const listing = ws.use(listings).all()[0]!;
    // The other address parts are spread back in, so only the city is emptied. The refusal to
    // publish at the end of this test rests on this change.
    ws.use(listings).update(listing.id, { address: { ...(listing.address as object), city: '' } });

    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    try {
      await page.goto('/website');
      await page.getByRole('heading', { name: 'Website', exact: true }).waitFor();
      const frame = page.getByTitle('Website preview');
      // Reads the v parameter of the frame's address, which the test uses as a counter of saved
      // changes: 0 at the start, 1 after the design, 2 after the colour, 3 after the headline and
      // 4 after the album. A frame without a src makes new URL throw instead of giving a wrong
      // number.
      const version = async () => new URL((await frame.getAttribute('src')) ?? '').searchParams.get('v');
      expect(new URL((await frame.getAttribute('src')) ?? '').origin).toBe(siteUrl);
      expect(await version()).toBe('0');

      await page.getByRole('radio', { name: /Bold/ }).click();
      // Each change waits for its own number before the next one starts, so a save that did not
      // reach the frame is caught at the step that caused it.
      await expect.poll(version).toBe('1');
      await expect.poll(() => page.frameLocator('iframe[title="Website preview"]').locator('body').getAttribute('data-template')).toBe('bold');

      await page.getByRole('button', { name: /Colour & top banner/ }).click();
      await page.getByRole('button', { name: 'Colour #db2777' }).click();
      await expect.poll(version).toBe('2');
      const headline = page.getByLabel('Headline');
      await headline.fill('<b>Sarees</b> for Diwali');
      // fill leaves the cursor in the field; blur is the leaving that the builder's save is tested
      // with.
      await headline.blur();
      await expect.poll(version).toBe('3');
      const draft = page.frameLocator('iframe[title="Website preview"]');
      // The heading's name contains the tags as typed, which proves they are shown as text. Taken
      // as markup, the name would be just "Sarees for Diwali".
      await draft.getByRole('heading', { name: '<b>Sarees</b> for Diwali' }).waitFor();
      expect(await draft.locator('body').getAttribute('data-colour')).toBe('#db2777');

      // two photos into the library, then an album of both
      await page.getByRole('button', { name: /Photos & collections/ }).click();
      await page.getByRole('button', { name: 'Upload photos', exact: true }).waitFor();
      // Both files hold the same bytes under different names, and the page must still count two
      // photos: equal content is not merged.
      await page.locator('input[type=file][multiple]').setInputFiles([
        { name: 'one.png', mimeType: 'image/png', buffer: PIXEL },
        { name: 'two.png', mimeType: 'image/png', buffer: PIXEL },
      ]);
      await page.getByText('2 photos added').waitFor();
      await page.getByRole('button', { name: 'New collection' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Name').fill('Wedding Collection 2026');
      const tiles = dialog.getByRole('button', { name: 'Use this photo' });
      await tiles.nth(0).click();
      await tiles.nth(1).click();
      await dialog.getByRole('button', { name: 'Create collection' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText(/2 photos · on home page/).waitFor();
      await expect.poll(version).toBe('4');

      await page.getByRole('button', { name: 'Publish website' }).click();
      // an unfinished site is not published: the checklist's step opens instead
      await expect.poll(() => page.getByRole('button', { name: /Address & publish/ }).getAttribute('aria-expanded')).toBe('true');
      // The site still says Draft, so opening the step did not publish it along the way.
      await page.getByText('Draft', { exact: true }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('fits a phone with each step open', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    try {
      await page.goto('/website');
      await page.getByRole('radio', { name: /Bold/ }).waitFor();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      // Each step is paired with a label found inside it; seeing that field proves the step has
      // really opened before the width is measured.
      const steps: Array<[RegExp, string]> = [
        [/Colour & top banner/, 'Headline'], [/Photos & collections/, 'Short description'], [/Header & footer/, 'Announcement strip'], [/Pages & sections/, 'Question 1'],
      ];
      for (const [step, field] of steps) {
        await page.getByRole('button', { name: step }).click();
        // The description field belongs to the new collection dialog, so that has to be opened
        // before the field can be found.
        if (field === 'Short description') await page.getByRole('button', { name: 'New collection' }).click();
        await page.getByLabel(field, { exact: false }).first().waitFor();
        // The step is passed as the message, so a failure inside the loop says which one was too
        // wide.
        expect(await page.evaluate(() => document.documentElement.scrollWidth), String(step)).toBeLessThanOrEqual(390);
        if (field === 'Short description') {
          // The dialog is closed and gone before the next round, or it would lie over the next
          // step's button.
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          await page.getByRole('dialog').waitFor({ state: 'detached' });
        }
      }
    } finally {
      await page.context().close();
    }
  });
});
