// Every pack screen in Hindi as the pack's own owner sees it, and the pack dashboards once in
// Marathi: no English word, only the workspace's own words and those every language shares.
import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, setLanguage } from './a11y';
import { leads } from '../standin/src/leads/index.ts';
import { travelAgents, tripBookings, tripQuotes } from '../standin/src/packs/travel/index.ts';
import { groupDepartures } from '../standin/src/packs/travel/records.ts';
import { openDialogs, phraseKeysOf, recordMissed, tableWords, untranslated, watchAnswers } from './hindi';
import { apiToken, baseUrl, newPage, standinWorkspace, watchErrors } from './support';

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

/**
 * The page with every server answer's words taken as the workspace's own, but for the texts in
 * `made` (the server's own texts, which the screen translates).
 */
async function watchedPage(owner: string | undefined, lang: 'hi' | 'mr', made?: ReadonlySet<string>) {
  const page = await newPage({ as: owner, lang });
  await recordMissed(page);
  return { page, words: watchAnswers(page, written[lang], made) };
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
    const read = async (where: string) => {
      found[where] = await untranslated(page, await words());
    };
    const look = async (path: string) => {
      await page.goto(path);
      await settled(page);
      await read(path);
      await openDialogs(page, path, () => settled(page), read);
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
    expect(await untranslated(page, await words())).toEqual([]);
    await page.context().close();
  });
});

// The travel agency's day in Hindi, on the records the seed fills most: every travel screen, the
// trip desk on an enquiry and the two pages the customer opens. The instalment names and
// checklist items the server makes are no workspace words here: they must read in Hindi.
describe('a travel agency in Hindi', () => {
  it('shows no English word on a full quote, booking, agent, departure, enquiry or customer page', async () => {
    const owner = 'owner@travel.test';
    const tenant = ((await (await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${await apiToken(owner)}` } })).json()) as { data: { tenant: { id: number } } }).data.tenant.id;
    const ws = standinWorkspace(tenant);
    const goa = ws.use(tripQuotes).find({ quote_number: 'TQ-0007' })!;
    // travelled, confirmed, cancelled, and the Thailand trip with a visa still to come
    const trips = ['TB-0011', 'TB-0012', 'TB-0013', 'TB-0014'].map((n) => ws.use(tripBookings).find({ booking_number: n })!);
    const made = phraseKeysOf('src/packs/travel/server.core.phrases');
    const travel = packs.find((p) => p.folder === 'travel')!;
    const staff = [
      ...travel.routes.filter((r) => !r.includes('/:')),
      `/trip-quotes/${goa.id}`,
      ...trips.map((t) => `/trips/${t.id}`),
      `/travel-agents/${ws.use(travelAgents).find({ firm_name: 'Coastal Trips' })!.id}`,
      `/departures/${ws.use(groupDepartures).find({ title: 'Kashmir Group — May' })!.id}`,
      `/leads/${ws.use(leads).find({ first_name: 'Asha', last_name: 'Rao' })!.id}`,
    ];
    const customer = [`/q/${encodeURIComponent(String(goa.public_token))}`, ...trips.filter((t) => t.public_token && t.status !== 'cancelled').map((t) => `/t/${encodeURIComponent(String(t.public_token))}`)];
    await setLanguage(owner, 'hi');
    const found: Record<string, string[]> = {};
    for (const [as, paths] of [[owner, staff], [undefined, customer]] as const) {
      const { page, words } = await watchedPage(as, 'hi', made);
      const errors = watchErrors(page);
      const failed: string[] = [];
      page.on('response', (answer) => {
        if (answer.status() >= 400) failed.push(`${new URL(page.url()).pathname}: ${answer.status()} ${new URL(answer.url()).pathname}`);
      });
      for (const path of paths) {
        await page.goto(path);
        await settled(page);
        found[path] = await untranslated(page, await words());
      }
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    }
    expect(Object.entries(found).flatMap(([path, english]) => (english.length ? [`${path}: ${english.join(' ')}`] : []))).toEqual([]);
  }, 300_000);
});
