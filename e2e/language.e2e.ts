/*
 * Checks which translation files the sign-in page downloads for the device's language. Both tests
 * collect requests by file name while the page loads, then wait for the translated or English
 * button before judging the list.
 */
import { describe, expect, it } from 'vitest';
import { newPage } from './support';

describe('device language', () => {
  it('a device set to Hindi draws the kit in Hindi and fetches only the Hindi phrases', async () => {
    // Requests served by a service worker could escape the page's request event, so workers are
    // blocked.
    const page = await newPage({ lang: 'hi', serviceWorkers: 'block' });
    const phraseUnits: string[] = [];
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      const unit = /^phrases-(hi|mr)-/.exec(name);
      if (unit) phraseUnits.push(unit[1]);
    });
    await page.goto('/login');
    // The kit's button translates the text the sign-in page hands it.
    await page.getByRole('button', { name: 'साइन इन करें', exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    expect(phraseUnits.length).toBeGreaterThan(0);
    // Repeated downloads are fine; the set only shows that no Marathi file came along.
    expect(new Set(phraseUnits)).toEqual(new Set(['hi']));
  });

  it('an English device fetches no phrase unit at all', async () => {
    const page = await newPage({ serviceWorkers: 'block' });
    const phraseUnits: string[] = [];
    page.on('request', (r) => {
      if (/\/phrases-(hi|mr)-/.test(new URL(r.url()).pathname)) phraseUnits.push(r.url());
    });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
    expect(phraseUnits).toEqual([]);
  });
});
