/*
 * Drives the application's outer frame in a browser: the side menu, the top banner, the phone tab
 * bar, the profile menu and the platform console. A test opens a page for one account, waits for
 * something that shows the frame is drawn, and then reads labels or counts. That order matters
 * because the reads do not wait by themselves. The sidebar locator is shared by the desktop,
 * phone, console and translated cases. The language test changes the account itself, so it undoes
 * the change at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiToken, baseUrl, newPage, signIn, watchErrors } from './support';

/**
 * The navigation's accessible name is translated with the rest of the menu, so the pattern accepts
 * the English, Hindi and Marathi wording and the locator still matches after a language switch.
 */
const sidebar = (page: Page) => page.getByRole('navigation', { name: /Main navigation|मुख्य मेनू|मुख्य मेन्यू/ });
/**
 * allInnerTexts returns whatever is drawn at that moment, even an empty list, so a caller first
 * waits for a link it expects.
 */
const menuLinks = async (page: Page) => (await sidebar(page).getByRole('link').allInnerTexts()).map((t) => t.trim());

/**
 * Goes through the API instead of the profile menu, so it works whatever language or state the
 * page was left in.
 */
async function setLanguage(email: string, language: string) {
  const token = await apiToken(email);
  await fetch(`${baseUrl}/api/auth/me/language`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ language }),
  });
}

describe('workspace menu per industry', () => {
  it.each([
    ['owner@demo.test', ['Leads', 'Customers', 'Quotations', 'Quotation reports'], ['Order Book', 'Estimates']],
    ['owner@textile.test', ['Enquiries', 'Parties', 'Estimates', 'Estimate reports', 'Order Book', 'Job Work'], ['Leads', 'Quotations']],
  ])('%s sees the industry’s own menu', async (email, shown, hidden) => {
    const page = await newPage();
    const errors = watchErrors(page);
    await signIn(page, email);
    await sidebar(page).getByRole('link', { name: 'Dashboard' }).waitFor();
    const links = await menuLinks(page);
    // On an array toContain compares whole entries, so "Quotation reports" cannot stand in for
    // "Quotations".
    for (const label of shown) expect(links).toContain(label);
    for (const label of hidden) expect(links).not.toContain(label);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the unread count on the bell and no bell or Settings for a user without the rights', async () => {
    const owner = await newPage({ as: 'owner@demo.test' });
    await owner.goto('/dashboard');
    // The count comes with the first unread poll after the frame is drawn: wait for that link itself.
    await owner.getByRole('banner').getByRole('link', { name: /^Notifications \(\d+\)$/ }).waitFor();
    await owner.context().close();

    const sales = await newPage({ as: 'sales@demo.test' });
    await sales.goto('/dashboard');
    await sales.getByRole('button', { name: 'Priya Kulkarni' }).click();
    // Sign out being there shows the menu is open. Without this wait, the zero count for Settings
    // below could pass on a menu not yet drawn.
    await sales.getByRole('menuitem', { name: 'Sign out', exact: true }).waitFor();
    expect(await sales.getByRole('menuitem', { name: 'Settings' }).count()).toBe(0);
    expect(await sales.getByRole('banner').getByRole('link', { name: /^Notifications/ }).count()).toBe(0);
    await sales.context().close();
  });
});

describe('phone frame', () => {
  it('has a tab bar, opens the drawer from More and closes it from an item', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    await page.goto('/dashboard');
    const tabs = page.getByRole('navigation', { name: 'Quick menu' });
    await tabs.getByRole('link', { name: 'Dashboard' }).waitFor();
    // Compares the full list in order. More is not in it because it is a button, not a link.
    expect((await tabs.getByRole('link').allInnerTexts()).map((t) => t.trim())).toEqual(['Dashboard', 'Leads', 'Enquiry Desk', 'Call List']);
    const more = tabs.getByRole('button', { name: 'More' });
    await more.click();
    await expect.poll(() => more.getAttribute('aria-expanded')).toBe('true');
    await sidebar(page).getByRole('link', { name: 'Customers' }).click();
    await page.waitForURL('**/customers');
    // Choosing an item has to close the drawer as well as navigate, and the More button's state is
    // what shows it.
    await expect.poll(() => more.getAttribute('aria-expanded')).toBe('false');
    await page.context().close();
  });
});

describe('language switch from the profile menu', () => {
  it('shows the menu in Marathi after the confirmation', async () => {
    const email = 'owner@other.test';
    const page = await newPage({ as: email });
    try {
      await page.goto('/dashboard');
      await page.getByRole('button', { name: 'Anil Joshi' }).click();
      await page.getByRole('menuitem', { name: /Language/ }).click();
      await page.getByRole('button', { name: /मराठी/ }).click();
      await page.getByText('ॲपची भाषा मराठी करायची?').waitFor();
      await page.getByRole('button', { name: 'होय, बदला' }).click();
      await sidebar(page).getByRole('link', { name: 'डॅशबोर्ड' }).waitFor();
      const links = await menuLinks(page);
      expect(links).toContain('लीड्स');
      expect(links).toContain('कोटेशन अहवाल');
      // The greeting follows the time of day, so any of the three Marathi forms is accepted.
      await expect.poll(() => page.getByRole('banner').innerText()).toMatch(/सुप्रभात|शुभ दुपार|शुभ संध्याकाळ/);
    } finally {
      await page.context().close();
      // Runs even when a step above fails. The language is stored on the account, so a later
      // sign-in as this owner would otherwise get Marathi labels.
      await setLanguage(email, 'en');
    }
  });
});

describe('console frame', () => {
  it('gives the platform owner every console section under "Super Admin console"', async () => {
    const page = await newPage({ as: 'admin@platform.test' });
    await page.goto('/super-admin');
    await sidebar(page).getByRole('link', { name: 'Vorquil Team' }).waitFor();
    expect(await sidebar(page).getByText('Super Admin console').count()).toBe(1);
    const links = await menuLinks(page);
    // arrayContaining accepts further sections and any order, but a missing one of these six
    // fails.
    expect(links).toEqual(expect.arrayContaining(['Overview', 'Support', 'Clients', 'Modules', 'Audit Log', 'Quotation insights']));
    expect(await page.getByRole('banner').getByRole('link', { name: /^Notifications/ }).count()).toBe(0);
    await page.context().close();
  });
});
