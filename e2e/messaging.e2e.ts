/*
 * Drives the messaging and automation screens in a real browser as the demo owner, checking what
 * the pages show against what the server stores. The first test is one chain: the email connection
 * comes first, the template is saved on the email channel, the schedule picks that template by its
 * label, and sending from the schedule fills the log. The second saves a rule and only then posts
 * a lead over HTTP, so the rule has something new to act on. Both collect page errors from before
 * the first navigation and expect none at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

describe('WhatsApp & email', () => {
  it('connects SMTP with a preset, saves a template, schedules it, then pauses and resumes the schedule', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/whatsapp');
    await page.getByRole('heading', { name: 'WhatsApp & email', level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Connect email' }).click();
    const connect = page.getByRole('dialog', { name: 'Connect email' });
    await connect.getByLabel('Email provider').selectOption('zoho');
    await connect.getByLabel(/Email address \(login\)/).fill('accounts@demotraders.in');
    await connect.getByLabel(/Password \/ app password/).fill('zoho-app-pass-42');
    await connect.getByLabel(/Send as \(name\)/).fill('Demo Traders');
    await connect.getByRole('button', { name: 'Connect' }).click();
    // The dialog leaves the page only once the connection is accepted, so waiting for that keeps
    // the next checks from reading a half-saved state.
    await connect.waitFor({ state: 'detached' });
    await page.getByText('Demo Traders · accounts@demotraders.in').waitFor();
    // content() serialises the whole document, so this catches the password echoed anywhere in the
    // markup, including attributes and hidden elements that a visible-text check would miss.
    expect(await page.content()).not.toContain('zoho-app-pass-42');

    await tab(page, 'Templates').click();
    await page.getByRole('button', { name: 'New template' }).first().click();
    const template = page.getByRole('dialog', { name: 'New template' });
    await template.getByLabel(/^Name/).fill('Festive offer');
    await template.getByLabel('Channel').selectOption('email');
    await template.getByLabel(/^Subject/).fill('Diwali offers at {business}');
    await template.getByLabel(/^Message/).fill('Dear {name}, our Diwali offers are here.');
    await template.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('row', { name: /Festive offer/ }).waitFor();

    await tab(page, 'Scheduled').click();
    await page.getByRole('button', { name: 'Schedule messages' }).first().click();
    const schedule = page.getByRole('dialog', { name: 'Schedule messages' });
    await schedule.getByLabel(/^Name/).fill('Diwali to customers');
    // The label joins the template's name and its channel, so this option exists only if the
    // template above was saved with the email channel.
    await schedule.getByLabel(/^Template/).selectOption({ label: 'Festive offer (Email)' });
    await schedule.getByLabel('Send to').selectOption('all_customers');
    await schedule.getByLabel('Repeat').selectOption('weekly');
    await schedule.getByRole('button', { name: 'Save' }).click();
    // A locator is looked up again on each use, so this one keeps working while the row redraws
    // between Active, Paused and the new sent count.
    const row = page.getByRole('row', { name: /Diwali to customers/ });
    await row.getByText('Every week at 10:00').waitFor();
    await row.getByText('Active').waitFor();

    await row.getByRole('button', { name: 'Pause' }).click();
    await row.getByText('Paused').waitFor();
    await row.getByRole('button', { name: 'Resume' }).click();
    await row.getByText('Active').waitFor();

    // the schedule's count of messages sent is the only figure a number alone
    const sent = row.getByRole('cell').filter({ hasText: /^\d+( \(\+\d+ not sent\))?$/ });
    // Read before sending, so the poll below has a known starting point. Pausing and resuming must
    // not have sent anything by itself.
    expect(await sent.innerText()).toBe('0');
    await row.getByRole('button', { name: 'Send now' }).click();
    // Any change from "0" ends the wait: "3" does, and so does "0 (+3 not sent)". It shows that
    // the run was counted, not that each message was delivered.
    await expect.poll(() => sent.innerText()).not.toBe('0');
    await tab(page, 'Send log').click();
    await page.getByRole('cell', { name: 'Email' }).first().waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('automations', () => {
  it('makes a rule from a ready-made one and runs it on a lead that comes in afterwards', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    await page.goto('/automations');
    await page.getByRole('heading', { name: 'Automations', level: 1 }).waitFor();
    await page.getByRole('button', { name: /Share new leads fairly/ }).click();
    const editor = page.getByRole('dialog', { name: 'New automation' });
    // The ready-made rule fills the form. Waiting for its name means the person is picked on a
    // filled form, not one about to be overwritten.
    await expect.poll(() => editor.getByLabel(/^Name/).inputValue()).toBe('Share new leads');
    await editor.getByRole('button', { name: 'Priya Kulkarni' }).click();
    await editor.getByRole('button', { name: 'Save automation' }).click();
    await editor.waitFor({ state: 'detached' });
    await page.getByText('A new lead comes in → share among Priya Kulkarni').waitFor();

    const token = await apiToken('owner@demo.test');
    const lead = await fetch(`${baseUrl}/api/leads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ leadType: 'individual', firstName: 'Kavita', lastName: 'Shinde', mobile: '9822001100', source: 'website' }),
    });
    const leadId = ((await lead.json()) as { data: { id: number } }).data.id;

    await page.getByRole('button', { name: 'Run now' }).click();
    // The count must be exactly 1: the lead just posted is acted on, and leads that were there
    // before the rule are left alone.
    await page.getByText('Checked now — acted on 1').waitFor();
    await page.getByRole('radio', { name: 'What happened' }).click();
    await page.getByRole('link', { name: `Lead #${leadId}` }).waitFor();
    const owner = await fetch(`${baseUrl}/api/leads/${leadId}`, { headers: { Authorization: `Bearer ${token}` } });
    // Only Priya Kulkarni was picked, so sharing has one possible outcome. The 2 is her user id in
    // the test data and must change if that data is reordered.
    expect(((await owner.json()) as { data: { assigned_to: number } }).data.assigned_to).toBe(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
