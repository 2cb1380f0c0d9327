/*
 * Takes one ticket through three signed-in sessions, then carries on to the contract it falls
 * under and to the reports. The ticket's path, read from the owner's page, is what the sessions
 * share. The owner's page stays open on the ticket while the developer resolves it and the viewer
 * looks at it, and the contract step resumes from there. Owner and developer pages are also
 * watched for errors, and each list must be empty.
 */
import { describe, expect, it } from 'vitest';
import { newPage, pickOption, watchErrors } from './support';

describe('the IT support desk', () => {
  it('a ticket from the desk to resolved: opened by the owner, worked by the developer, only seen by the viewer', async () => {
    const owner = await newPage({ as: 'owner@it.test' });
    const ownerErrors = watchErrors(owner);
    await owner.goto('/it-support');
    await owner.getByRole('heading', { name: 'Support desk' }).waitFor();
    await owner.getByRole('button', { name: 'New ticket' }).click();
    const dialog = owner.getByRole('dialog', { name: 'New ticket' });
    await pickOption(owner, dialog.getByRole('button', { name: 'Client' }), 'Kaveri', /Kaveri Foods/);
    await dialog.getByLabel('Problem').fill('Invoice PDF is blank');
    await dialog.getByLabel('Priority').selectOption('high');
    await dialog.getByRole('button', { name: 'Open ticket' }).click();
    await owner.waitForURL(/\/it-tickets\/\d+$/);
    await owner.getByRole('heading', { name: 'Invoice PDF is blank' }).waitFor();
    // The ticket's id is not known beforehand, so its path is kept for the other two sessions to
    // open.
    const address = new URL(owner.url()).pathname;
    // Matches "Respond: 3h 59m left"; the single hour digit means the response limit must have
    // less than ten hours to run.
    await owner.getByText(/^Respond: \dh \d+m left$/).waitFor();
    expect(ownerErrors).toEqual([]);

    const dev = await newPage({ as: 'dev@it.test' });
    const devErrors = watchErrors(dev);
    await dev.goto(address);
    await dev.getByRole('heading', { name: 'Invoice PDF is blank' }).waitFor();
    await dev.getByRole('button', { name: 'Start work' }).click();
    // Starting work moves the countdown from the first response to the resolution.
    await dev.getByText(/^Resolve: \dh \d+m left$/).waitFor();
    await dev.getByRole('button', { name: 'Log time' }).click();
    const log = dev.getByRole('dialog', { name: 'Log time' });
    await log.getByLabel('Hours').fill('1.5');
    await log.getByLabel('What was done').fill('Font missing in the PDF renderer');
    await log.getByRole('button', { name: 'Save' }).click();
    await log.waitFor({ state: 'detached' });
    await dev.getByRole('cell', { name: 'Font missing in the PDF renderer' }).waitFor();
    await dev.getByText(/^Responded \d/).waitFor();
    await dev.getByRole('button', { name: 'Resolved' }).click();
    const resolve = dev.getByRole('dialog', { name: 'Resolve ticket' });
    await resolve.getByLabel('Resolution').fill('Bundled the font with the PDF service.');
    await resolve.getByRole('button', { name: 'Resolve' }).click();
    await resolve.waitFor({ state: 'detached' });
    await dev.getByText('Within SLA').waitFor();
    expect(await dev.getByRole('button', { name: 'Reopen' }).isVisible()).toBe(true);
    // The developer may reopen the ticket but is not offered its reassignment.
    expect(await dev.getByLabel('Reassign').count()).toBe(0);
    expect(devErrors).toEqual([]);
    await dev.context().close();

    const viewer = await newPage({ as: 'viewer@it.test' });
    await viewer.goto(address);
    await viewer.getByRole('heading', { name: 'Invoice PDF is blank' }).waitFor();
    await viewer.getByRole('link', { name: 'Update client' }).waitFor();
    // The wait for "Update client" shows that the page's actions are drawn, so a count of zero
    // means the button is withheld from a viewer. Exact names keep "Close" from matching a longer
    // label.
    for (const move of ['Reopen', 'Close', 'Start work', 'Resolved']) expect(await viewer.getByRole('button', { name: move, exact: true }).count()).toBe(0);
    await viewer.context().close();

    // the ticket fell under Kaveri's contract: renew it, and the new contract's page opens
    await owner.getByRole('link', { name: /^AMC-\d+$/ }).click();
    await owner.waitForURL(/\/it-contracts\/\d+$/);
    // The old and the new contract both fit the URL pattern above, so only a comparison with this
    // address shows that the renewal opened another page.
    const oldAddress = owner.url();
    await owner.getByRole('button', { name: 'Renew' }).click();
    const renew = owner.getByRole('dialog', { name: /^Renew AMC-\d+$/ });
    await renew.getByLabel('Fee (₹)').fill('16500');
    // The button that opens the dialog is also called "Renew", so the click is confined to the
    // dialog.
    await renew.getByRole('button', { name: 'Renew' }).click();
    await expect.poll(() => owner.url()).not.toBe(oldAddress);
    await owner.getByText('₹16,500').first().waitFor();

    await owner.goto('/it-reports');
    await owner.getByRole('heading', { name: 'IT reports' }).waitFor();
    await owner.getByRole('cell', { name: /Inventory app/ }).first().waitFor();
    // The download listener is set up before the menu is clicked; if it came after, a quick
    // download could fire its event unheard.
    const [download] = await Promise.all([
      owner.waitForEvent('download'),
      (async () => {
        await owner.getByRole('button', { name: 'Download' }).click();
        await owner.getByRole('menuitem', { name: /CSV/ }).click();
      })(),
    ]);
    // The date in the name changes from day to day, so only its shape is checked.
    expect(download.suggestedFilename()).toMatch(/^it-project-profitability-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(ownerErrors).toEqual([]);
    await owner.context().close();
  });
});
