/*
 * Signs in as the salon's owner and saves a screenshot of six pages at phone and laptop width, one
 * context per width. Nothing is asserted; the pictures are for looking at.
 */
import { it } from 'vitest';
import { newPage } from './support';

it('shots', async () => {
  for (const width of [390, 1280]) {
    const page = await newPage({ as: 'owner@salon.test', width });
    for (const [name, path] of [['day', '/salon-bookings'], ['bridal', '/bridal'], ['clients', '/clients'], ['setup', '/salon-setup'], ['reports', '/salon-reports'], ['feedback', '/salon-feedback']]) {
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/sl/${name}-${width}.png`, fullPage: false });
    }
    await page.context().close();
  }
}, 120_000);
