// The help's page answers promise buttons and boxes: every page of every menu, opened by its
// industry's owner, shows exactly what the help's page-offers table says it offers.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import guideText from '../src/workspace/help/content/page-guide.txt?raw';
import offersText from '../src/workspace/help/content/page-offers.txt?raw';
import { parsePageGuide, parsePageOffers } from '../src/workspace/help/format';
import { newPage, pathOf } from './support';

const owners: Record<string, string> = {
  core: 'owner@demo.test', 'real-estate': 'owner@realestate.test', textile: 'owner@textile.test', food: 'owner@food.test',
  automotive: 'owner@automotive.test', retail: 'owner@retail.test', education: 'owner@education.test', professional: 'owner@firm.test',
  salon: 'owner@salon.test', restaurant: 'owner@restaurant.test', healthcare: 'owner@clinic.test', travel: 'owner@travel.test',
  manufacturing: 'owner@factory.test', it: 'owner@it.test', 'field-service': 'owner@fieldservice.test',
};

// Core pages the demo trader's menu does not show, opened by an owner whose menu does.
const coreOwnerOf: Record<string, string> = { '/find-buyers': 'manufacturing' };

const packShells = import.meta.glob<{ routes?: ReadonlyArray<readonly [string, ...unknown[]]> }>('../src/packs/*/declaration.ts', { eager: true, import: 'shell' });
const packOfRoute = new Map<string, string>();
for (const [file, shell] of Object.entries(packShells)) for (const [path] of shell.routes ?? []) packOfRoute.set(path, file.split('/').at(-2) ?? '');

const guide = parsePageGuide(guideText);
const declared = parsePageOffers(offersText);

/** What a screen shows: its header's buttons and main button (when it is not Download), a search box, a Download. */
async function shownOffers(page: Page, path: string) {
  await page.goto(path);
  await page.locator('main h1').first().waitFor();
  await page.locator('main [aria-busy="true"]').first().waitFor({ state: 'detached' }).catch(() => undefined);
  const header = page.locator('main .k-page-header').first();
  const texts = async (selector: string) => (await header.locator(selector).allInnerTexts()).map((t) => t.trim()).filter(Boolean);
  const buttons = (await header.count()) ? await texts('.k-page-header__actions .k-btn') : [];
  const primary = (await header.count()) ? ((await texts('.k-page-header__actions .k-btn--primary')).find((n) => !/^(Download|Print)/.test(n)) ?? null) : null;
  const search = (await page.locator('main input[type="search"], main [role="searchbox"]').count()) > 0;
  const download = (await page.locator('main').getByRole('button', { name: /^Download/ }).count()) > 0;
  return { buttons, primary, search, download };
}

describe('page offers', () => {
  const byOwner = new Map<string, string[]>();
  for (const route of declared.keys()) {
    const owner = packOfRoute.get(route) ?? coreOwnerOf[route] ?? 'core';
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), route]);
  }
  it.each([...byOwner])('%s', async (owner, routes) => {
    const page = await newPage({ as: owners[owner] ?? owners.core });
    for (const route of routes) {
      const offers = declared.get(route)!;
      const shown = await shownOffers(page, route);
      expect.soft(pathOf(page), `${route} opens`).toBe(route);
      // A list's add button is one of its header's buttons; a list without one has no main button.
      if (guide.get(route)?.type === 'L') {
        if (offers.add) expect.soft(shown.buttons, `${route} add`).toContain(offers.add);
        else expect.soft(shown.primary, `${route} add`).toBeNull();
      }
      expect.soft(shown.search, `${route} search`).toBe(offers.search);
      expect.soft(shown.download, `${route} download`).toBe(offers.download);
    }
    await page.close();
  }, 600_000);
});
