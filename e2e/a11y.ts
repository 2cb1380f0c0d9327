// The accessibility check shared by the browser tests: axe-core on a screen, on a phone (390 px)
// and a desktop (1280 px), in English and Hindi, also with dialogs open. A serious or critical
// violation fails the test; the touch target size rule is among those checked.
//
// A test file lists its screens (address, the demo account signed in, none for a public page, and
// the dialogs to open there, named from its own table of dialogs) and calls `checkScreens`.
// Each file has a stand-in of its own, so it may switch its own accounts' language.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, setAccountLanguage } from './support';

export type Language = 'en' | 'hi';

export interface Dialog {
  /** Opens the dialog and returns what is on screen once it is open. */
  open(page: Page, lang: Language): Promise<Locator>;
  /** Puts the screen back as it was, for a dialog that Escape leaves open; Escape otherwise. */
  close?(page: Page, lang: Language): Promise<void>;
}

export const text = (lang: Language, en: string, hi: string) => (lang === 'hi' ? hi : en);

/** A dialog opened by the first button of this name; with `cancel`, Escape leaves it open and its Cancel closes it. */
export const byButton = (en: string, hi: string, { cancel = false } = {}): Dialog => ({
  async open(page, lang) {
    await page.getByRole('button', { name: text(lang, en, hi), exact: true }).first().click();
    return page.getByRole('dialog');
  },
  ...(cancel && {
    async close(page: Page, lang: Language) {
      await page.getByRole('dialog').getByRole('button', { name: text(lang, 'Cancel', 'रद्द करें'), exact: true }).click();
    },
  }),
});

export interface Screen<D extends string = string> {
  path: string;
  /** A demo account to be signed in as; none for a public page. */
  as?: string;
  open?: D[];
  /** For a record's page: the list whose first row's id stands for `:id` in the path. */
  idFrom?: string;
}

export interface CheckOptions {
  /** Fills a placeholder of the path that only the running store knows. */
  fillPath?: (path: string) => string;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; failureSummary?: string }>;
}

/** The serious and critical violations on the page as it is now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe;
    // target-size (off in axe by default): every control big enough, or far enough from the next, to hit.
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`));
}

// Screens are walked side by side, each with axe, beside other test files: on a loaded machine a
// screen may take far longer to draw than one test's page ever does.
const WALK_WAIT_MS = 60_000;

/** Waits until the screen is drawn and its first answers are in. */
export async function settled(page: Page) {
  await page.waitForSelector('#boot', { state: 'detached', timeout: WALK_WAIT_MS });
  await page.waitForLoadState('networkidle', { timeout: WALK_WAIT_MS });
  // A report's first load may take a while on a busy machine.
  await page.waitForFunction(() => !document.querySelector('.k-page-loader, [aria-busy="true"]'), undefined, { timeout: WALK_WAIT_MS });
  // Colours are measured as they end, not halfway through a fade.
  // (A spinner turns for ever: only animations that end are waited for.)
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined))),
  );
}

/** The id of the first row a list answers (rows inside data, or at the top). */
async function firstId(list: string, email: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api${list}`, { headers: { Authorization: `Bearer ${await apiToken(email)}` } });
  const body = (await answer.json()) as { rows?: Array<{ id: number }>; data?: { rows?: Array<{ id: number }> } };
  const id = (body.data?.rows ?? body.rows)?.[0]?.id;
  expect(id, list).toBeDefined();
  return String(id);
}

/** A signed-in user sees the app in the language stored with the account. */
export const setLanguage = (email: string, language: Language | 'mr') => setAccountLanguage(email, language);

/** Every screen at both widths, in both languages, with its dialogs opened one by one. */
export function checkScreens<D extends string>(screens: Array<Screen<D>>, dialogs: Record<D, Dialog>, { fillPath = (p) => p }: CheckOptions = {}) {
  const accounts = [...new Set(screens.flatMap((s) => (s.as ? [s.as] : [])))];
  describe.each(['en', 'hi'] as const)('accessibility of the built screens in %s', (lang) => {
    beforeAll(async () => {
      for (const email of accounts) await setLanguage(email, lang);
    });

    const cases = screens.flatMap((screen) => [390, 1280].map((width) => ({ ...screen, width })));

    // They only read: side by side, on one store.
    it.concurrent.each(cases)('$path as $as at $width px', async ({ path: pattern, as, open = [], width, idFrom }) => {
      const path = fillPath(pattern);
      const page = await newPage({ as, lang, width, serviceWorkers: 'block' });
      page.setDefaultTimeout(WALK_WAIT_MS);
      try {
        await page.goto(idFrom && as ? path.replace(':id', await firstId(idFrom, as)) : path);
        await settled(page);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
        const found: string[] = (await seriousViolations(page)).map((line) => `${path}: ${line}`);
        for (const name of open) {
          const shown = await dialogs[name].open(page, lang);
          await shown.waitFor();
          await settled(page);
          found.push(...(await seriousViolations(page)).map((line) => `${path} with ${name} open: ${line}`));
          const dialog: Dialog = dialogs[name];
          if (dialog.close) await dialog.close(page, lang);
          else await page.keyboard.press('Escape');
          await shown.waitFor({ state: 'detached' });
        }
        expect(found).toEqual([]);
      } finally {
        await page.context().close();
      }
    }, 300_000); // a screen with many dialogs, side by side with the others on a busy machine
  });
}
