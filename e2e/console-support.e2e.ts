// The console's support desk: staff open an overdue client ticket from the queue, reply with a
// screenshot and wait for the client; the workspace's owner then reads the reply and its file.
import { describe, expect, it } from 'vitest';
import { newPage } from './support';

/**
 * The screenshot is kept in the code and uploaded from memory, so the test needs no image file
 * beside it.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const SUBJECT = 'GST total on invoice is off by one rupee';
const REPLY = 'The rounding setting was off for your invoices; it is fixed now. See the screenshot.';

describe('console support desk', () => {
  it('answers a client ticket with a screenshot, and the workspace owner reads both', async () => {
    const staff = await newPage({ as: 'admin@platform.test' });
    // Set in the staff half and used by the owner half. If the staff half fails, its error ends
    // the test before the owner's page is opened.
    let ticketPath = '';
    try {
      await staff.goto('/super-admin/support');
      await staff.getByRole('radio', { name: /^Open \(\d+\)$/ }).waitFor();
      const banner = staff.getByRole('button', { name: /ticket\(s\) passed the reply time/ });
      await banner.waitFor();
      // Pins the number of overdue tickets in the seeded data; another overdue ticket there
      // changes this figure.
      expect(await banner.textContent()).toMatch(/^2 ticket/);

      await staff.locator('main').getByText(SUBJECT).first().click();
      await staff.waitForURL((url) => /^\/super-admin\/support\/\d+$/.test(url.pathname));
      // Both sides use the same ticket number under different paths: /super-admin/support/12
      // becomes /help/tickets/12.
      ticketPath = new URL(staff.url()).pathname.replace('/super-admin/support/', '/help/tickets/');
      await staff.getByRole('heading', { name: SUBJECT }).waitFor();

      await staff.getByLabel('Reply', { exact: true }).fill(REPLY);
      await staff.locator('input[type=file]').setInputFiles({ name: 'rounding-fixed.png', mimeType: 'image/png', buffer: PIXEL });
      await staff.getByLabel('Status after sending').selectOption('waiting_client');
      await staff.getByRole('button', { name: 'Send', exact: true }).click();
      // Exact, because "Status" is also the start of "Status after sending". The ticket's own
      // status changes after the reply is sent, hence the poll.
      await expect.poll(() => staff.getByLabel('Status', { exact: true }).inputValue()).toBe('waiting_client');
      await staff.locator('main').getByText(REPLY).waitFor();
    } finally {
      await staff.context().close();
    }

    // A second context with its own sign-in, so the owner sees the ticket as stored and not
    // anything left in the staff page.
    const owner = await newPage({ as: 'owner@demo.test' });
    try {
      await owner.goto(ticketPath);
      await owner.getByRole('heading', { name: SUBJECT }).waitFor();
      await owner.locator('main').getByText(REPLY).waitFor();
      await owner.locator('main').getByRole('button', { name: 'rounding-fixed.png' }).waitFor();
      // This notice is how the waiting_client status chosen by staff reads on the client's side.
      await owner.getByText('The Vorquil team is waiting for your reply. Tickets with no reply close by themselves after 7 days.').waitFor();
    } finally {
      await owner.context().close();
    }
  });
});
