// Every pack screen in Hindi as the pack's own owner sees it, and the pack dashboards once in
// Marathi: no English word, only the workspace's own words and those every language shares.
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setLanguage } from './a11y';
import { englishWords, tableWords, watchAnswers } from './hindi';
import { newPage, watchErrors } from './support';

interface Pack {
  folder: string;
  owner: string;
  routes: string[];
}

type Declared = {
  shell: { routes: ReadonlyArray<readonly [string, string, unknown]> };
  demo?: ReadonlyArray<{ accounts: ReadonlyArray<{ email: string; role: string }> }>;
};

const packs: Pack[] = [];
for (const folder of readdirSync('src/packs').sort()) {
  const declared = ((await import(`../src/packs/${folder}/declaration.ts`)) as { default: Declared }).default;
  const owner = declared.demo?.flatMap((w) => w.accounts).find((a) => a.role === 'owner')?.email;
  if (owner && declared.shell.routes.length) packs.push({ folder, owner, routes: declared.shell.routes.map((r) => r[0]) });
}

const written = { hi: tableWords('hi'), mr: tableWords('mr') };

/** The page with every server answer's words taken as the workspace's own. */
async function watchedPage(owner: string, lang: 'hi' | 'mr') {
  const page = await newPage({ as: owner, lang });
  return { page, words: watchAnswers(page, written[lang]) };
}

/** A record page's address: the first link the list page shows that fits the route. */
async function recordPath(page: Page, route: string): Promise<string | null> {
  const prefix = route.slice(0, route.indexOf('/:') + 1);
  const shape = new RegExp(`^${route.replace(/:[A-Za-z]+/g, '[^/?#]+')}$`);
  const hrefs = await page.locator(`main a[href^="${prefix}"]`).evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  return hrefs.find((href) => shape.test(href)) ?? null;
}

// Each pack signs in its own owner and saves nothing but that owner's language: the packs run side by side.
describe('the pack screens in Hindi', () => {
  it.concurrent.each(packs)('$folder shows no English word on any of its screens', async ({ owner, routes }) => {
    await setLanguage(owner, 'hi');
    const { page, words } = await watchedPage(owner, 'hi');
    const errors = watchErrors(page);
    const found: Record<string, string[]> = {};
    const look = async (path: string) => {
      await page.goto(path);
      await settled(page);
      found[path] = await englishWords(page, await words());
    };
    await look('/dashboard');
    const lists = routes.filter((r) => !r.includes('/:'));
    for (const route of lists) await look(route);
    // A record page opens from the list page that links to it.
    for (const route of routes.filter((r) => r.includes('/:'))) {
      for (const list of ['/dashboard', ...lists]) {
        await page.goto(list);
        await settled(page);
        const path = await recordPath(page, route);
        if (path) {
          await look(path);
          break;
        }
      }
    }
    expect(Object.entries(found).flatMap(([path, english]) => (english.length ? [`${path}: ${english.join(' ')}`] : []))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300_000);
});

describe('the pack dashboards in Marathi', () => {
  it.concurrent.each(packs)('$folder shows no English word', async ({ owner }) => {
    await setLanguage(owner, 'mr');
    const { page, words } = await watchedPage(owner, 'mr');
    await page.goto('/dashboard');
    await settled(page);
    expect(await englishWords(page, await words())).toEqual([]);
    await page.context().close();
  });
});
