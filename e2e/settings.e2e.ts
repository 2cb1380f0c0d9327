/*
 * Exercises the settings screens in the browser: renaming the business, adding and switching off a
 * team member, the layout of the team table, and the data export. Small helpers open the page and
 * move between its sections, while API calls put back a changed name. Tests share the demo
 * workspaces, so one that alters existing data restores it, and the new member gets a unique
 * address.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, signIn, watchErrors } from './support';
import { unzipSync } from 'fflate';

const sidebar = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
/**
 * Limits the search to the settings menu, so a button with the same text in the page body can't
 * match.
 */
const section = (page: Page, name: string) => page.getByRole('navigation', { name: 'Settings sections' }).getByRole('button', { name });

async function openSettings(page: Page) {
  await page.goto('/settings');
  await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
}

/**
 * Waits for the menu by its class instead of the English heading, so it also works when the screen
 * is in Hindi.
 */
async function openSettingsAny(page: Page) {
  await page.goto('/settings');
  await page.locator('.settings-nav').waitFor();
}

/**
 * Reads the current settings and sends them all back with just the name replaced, so the other
 * values go back as they were read.
 */
async function putBusinessName(email: string, name: string) {
  const token = await apiToken(email);
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const current = (await (await fetch(`${baseUrl}/api/settings`, { headers })).json()) as { data: Record<string, unknown> };
  await fetch(`${baseUrl}/api/settings`, { method: 'PUT', headers, body: JSON.stringify({ ...current.data, business_name: name }) });
}

describe('business profile', () => {
  it('renames the business and the workspace frame shows the new name', async () => {
    const page = await newPage({ as: 'owner@textile.test' });
    const errors = watchErrors(page);
    try {
      await openSettings(page);
      const name = page.getByLabel('Business name');
      await name.fill('Shree Textiles & Sons');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await sidebar(page).getByText('Shree Textiles & Sons').waitFor();
      // The sidebar could be showing a name held only in the browser; reloading proves that it was
      // stored.
      await page.reload();
      await expect.poll(() => page.getByLabel('Business name').inputValue()).toBe('Shree Textiles & Sons');
      expect(errors).toEqual([]);
    } finally {
      await page.context().close();
      // Runs even when a check fails, so later tests find the original name again.
      await putBusinessName('owner@textile.test', 'Shree Textiles');
    }
  });
});

describe('team', () => {
  it('adds a member who signs in with the password set; switching them off ends their session', async () => {
    // The timestamp makes the address new on each run, so a member left from an earlier run
    // doesn't clash.
    const email = `asha.${Date.now()}@demo.test`;
    const password = 'Counter-2026!';
    const owner = await newPage({ as: 'owner@demo.test' });
    await openSettings(owner);
    await section(owner, 'Team').click();
    await owner.getByRole('button', { name: 'Add user' }).click();
    const dialog = owner.getByRole('dialog', { name: 'Add team member' });
    // The stray spaces are deliberate. Sign-in below uses the address without them, so it works
    // only if the form or server trims what was typed.
    await dialog.getByLabel(/First name/).fill('  Asha ');
    await dialog.getByLabel(/Last name/).fill('Patil ');
    await dialog.getByLabel(/Email/).fill(` ${email} `);
    await dialog.getByLabel('Role').selectOption('sales-executive');
    await dialog.getByLabel(/Temporary password/).fill(password);
    await dialog.getByRole('button', { name: 'Add user' }).click();
    // Dots are escaped because an unescaped dot in a pattern matches any character.
    const row = owner.getByRole('row', { name: new RegExp(email.replace(/\./g, '\\.')) });
    await row.getByText('Asha Patil').waitFor();

    // The member signs in on a separate page, so two sessions are open at once and the owner can
    // end the other one.
    const member = await newPage();
    await signIn(member, email, password);
    await member.goto('/leads');
    await member.getByRole('heading', { level: 1 }).waitFor();

    await row.getByRole('button', { name: 'Switch off' }).click();
    await owner.getByRole('dialog', { name: 'Switch off Asha Patil?' }).getByRole('button', { name: 'Switch off' }).click();
    // The row must read "Inactive" before the member moves on; otherwise her next page could load
    // before the switch took effect.
    await row.getByText('Inactive').waitFor();

    await member.goto('/customers');
    // Being sent to the login page is not enough: the reason must be "ended", which tells a closed
    // session from a plain signed-out visit.
    await member.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('reason') === 'ended');

    await member.context().close();
    await owner.context().close();
  });
});

describe('team beside the sidebar', () => {
  it('keeps every row button inside the table at desktop width, in English and Hindi', async () => {
    for (const lang of ['en', 'hi'] as const) {
      const page = await newPage({ as: 'owner@demo.test', lang, width: 1280 });
      try {
        await openSettingsAny(page);
        // Team is chosen by position, the fourth entry, because its label changes with the
        // language. Reordering the menu means changing this index.
        await page.getByRole('navigation').locator('.settings-nav__item').nth(3).click();
        const table = page.locator('.settings-card table');
        await table.locator('tbody tr').nth(1).waitFor();
        // Measures the table's parent element, since a table too wide for its container would
        // still enclose its own buttons.
        const box = await table.locator('xpath=..').boundingBox();
        const buttons = table.locator('tbody button');
        // Without this, a table with no buttons would pass, as the loop below would have nothing
        // to check.
        expect(await buttons.count()).toBeGreaterThan(0);
        for (const button of await buttons.all()) {
          const b = await button.boundingBox();
          // The half pixel allows for fractional layout: with a container from 300 to 1200, a
          // button may end at 1200.5 but not at 1201. A button without a box fails too, and the
          // message names the language and button.
          expect(b && box && b.x >= box.x && b.x + b.width <= box.x + box.width + 0.5, `${lang}: ${await button.textContent()}`).toBe(true);
        }
      } finally {
        await page.context().close();
      }
    }
  });
});

describe('privacy', () => {
  it('downloads one file holding this workspace and nothing of another', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await openSettings(page);
    await section(page, 'Privacy & data').click();
    // The wait starts before the click, so a quick download can't slip past it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download all data' }).click();
    const file = await download;
    // The en-CA format yields year-month-day, and the time zone makes it the date in India, which
    // the file name must carry.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
    expect(file.suggestedFilename()).toBe(`quorvena-data-${today}.zip`);
    const text = new TextDecoder().decode(unzipSync(await readFile((await file.path())!))['data.json']);
    const data = JSON.parse(text) as { workspace: { id: number }; users: Array<{ email: string }>; records: Record<string, unknown[]> };
    expect(data.workspace.id).toBe(1);
    expect(data.users.map((u) => u.email)).toContain('owner@demo.test');
    expect(Object.keys(data.records).length).toBeGreaterThan(0);
    // Searches the raw text rather than the parsed fields, so another workspace's data is caught
    // wherever in the file it appears.
    expect(text).not.toContain('owner@other.test');
    expect(text).not.toContain('Other Works');
    expect(text).not.toMatch(/password_hash/);
    await page.context().close();
  });
});
