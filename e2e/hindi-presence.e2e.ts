// The web presence in Hindi as Demo Traders' owner meets it, and the console's screens over it as
// the platform admin: no English word, only the records' own words and those every language shares.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { coreDeclarations } from '../standin/src/declarations.ts';
import { settled, setLanguage } from './a11y';
import { openDialogs, recordMissed, tableWords, untranslated, watchAnswers } from './hindi';
import { newPage, watchErrors } from './support';

const presenceRoutes = (coreDeclarations.find((d) => d.folder === 'presence')?.declaration.shell?.routes ?? [])
  .map(([path]) => path)
  .filter((path) => !path.includes(':'));
const businessPageTabs = ['details', 'products', 'offers', 'reviews', 'questions', 'verification'].map((tab) => `/business-page?tab=${tab}`);
const consoleScreens = ['/super-admin/directory', '/super-admin/ads', '/super-admin/marketplace', '/super-admin/verifications', '/super-admin/team'];

/** The page with every server answer's words taken as the records' own. */
async function watchedPage(as: string) {
  const page = await newPage({ as, lang: 'hi' });
  await recordMissed(page);
  const answered = watchAnswers(page, tableWords('hi'));
  // a record's address name ("pimpri-chinchwad", "copper-wire-90m") shows as its words ("Pimpri Chinchwad")
  const words = async () => {
    const data = await answered();
    for (const w of [...data]) if (w.includes('-')) for (const part of w.split('-')) data.add(part.charAt(0).toUpperCase() + part.slice(1));
    return data;
  };
  return { page, words };
}

async function walk(as: string, paths: string[], extra?: (page: Page, look: (where: string) => Promise<void>) => Promise<void>) {
  await setLanguage(as, 'hi');
  const { page, words } = await watchedPage(as);
  const errors = watchErrors(page);
  const found: Record<string, string[]> = {};
  const look = async (where: string) => {
    await settled(page);
    found[where] = await untranslated(page, await words());
  };
  try {
    for (const path of paths) {
      await page.goto(path);
      await look(path);
      await openDialogs(page, path, () => settled(page), look);
    }
    await extra?.(page, look);
    expect(Object.entries(found).flatMap(([path, english]) => (english.length ? [`${path}: ${english.join(' ')}`] : []))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await page.context().close();
  }
}

describe('the web presence in Hindi', () => {
  it.concurrent('shows no English word on the owner\'s screens', async () => {
    await walk('owner@demo.test', [...presenceRoutes, ...businessPageTabs]);
  }, 300_000);

  it.concurrent('shows no English word on the console\'s screens over it, nor in the staff dialog', async () => {
    await walk('admin@platform.test', consoleScreens, async (page, look) => {
      await page.getByRole('button', { name: 'स्टाफ़ जोड़ें' }).first().click();
      await page.getByRole('dialog').waitFor();
      await look('staff dialog');
    });
  }, 300_000);

  it.concurrent('gives the links a finger taps 44 px on a phone', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    // waits for the link to be drawn: its box is measured once it shows
    const height = async (link: ReturnType<Page['locator']>) => {
      await link.waitFor();
      return (await link.boundingBox())?.height ?? 0;
    };
    try {
      await page.goto('/website');
      expect(await height(page.locator('a.ws-bar__address').first())).toBeGreaterThanOrEqual(43.5);
      await page.goto('/shop');
      await page.locator('main .k-card-row').first().click();
      const dialog = page.getByRole('dialog');
      // by address, not by words: the owner's language is the other walk's
      for (const link of [dialog.locator('a[href^="tel:"]'), dialog.locator('a[href^="/leads/"]')]) {
        expect(await height(link.first())).toBeGreaterThanOrEqual(43.5);
      }
    } finally {
      await page.context().close();
    }
  }, 120_000);
});
