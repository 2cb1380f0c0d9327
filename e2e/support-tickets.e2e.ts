// Support tickets end to end: a workspace raises an urgent ticket with two files, platform staff
// answer it through the console's calls, the workspace replies, marks it solved and rates it.
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, pathOf, watchErrors } from './support';

// A 1×1 PNG and a one-page PDF: real content, since the server checks what a file really is.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/**
 * Calls the console's support API as platform staff and returns the `data` of the answer. It signs
 * in anew on each call and sends a content type only along with a body. Any status of 300 or above
 * fails the test here, with the server's own message as the explanation, so callers can use the
 * result directly.
 */
async function asStaff(method: string, path: string, body?: unknown) {
  const token = await apiToken('staff@platform.test');
  const answer = await fetch(`${baseUrl}/api/super-admin/support${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await answer.json()) as { data?: any; message?: string };
  expect(answer.status, json.message).toBeLessThan(300);
  return json.data;
}

describe('support tickets', () => {
  it('raises an urgent ticket with two files, gets the answer, replies, marks it solved and rates it', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    const errors = watchErrors(page);
    // The last five digits of the millisecond clock mark the subject, for example 1700000012345
    // gives "12345". The test later finds the ticket's heading and its entry in the solved list by
    // this text.
    const subject = `Website enquiries not showing ${String(Date.now()).slice(-5)}`;

    await page.goto('/help/tickets');
    await page.getByRole('heading', { name: 'Support tickets', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Raise a ticket' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Raise a ticket' });
    await dialog.getByText('Change needed').click();
    // The labels are matched by their beginning, so anything that follows the word in the label
    // does not matter.
    await dialog.getByLabel(/^Title/).fill(subject);
    await dialog.getByLabel(/^Details/).fill('Since Monday the website form sends nothing to Leads.');
    await dialog.getByRole('checkbox', { name: /Urgent — my work has stopped/ }).check();
    await dialog.locator('input[type="file"]').setInputFiles([
      { name: 'form.png', mimeType: 'image/png', buffer: PNG },
      { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    // The remove button of the second file shows that the form has taken the selection in;
    // submitting before that could send the ticket without its files.
    await dialog.getByRole('button', { name: 'Remove invoice.pdf' }).waitFor();
    await dialog.getByRole('button', { name: 'Raise ticket' }).click();
    await page.waitForURL(/\/help\/tickets\/\d+$/);
    // The address is known to end in digits here, so `/help/tickets/12` gives 12. It must become a
    // number because the staff queue is searched with `===` against numeric ids.
    const id = Number(pathOf(page).split('/').pop());
    await page.getByRole('heading', { name: subject }).waitFor();
    const opening = page.getByRole('list', { name: 'Conversation' }).getByRole('listitem').first();
    // The photo has to appear as an image inside its button, while the PDF below is looked for by
    // name alone.
    await opening.getByRole('button', { name: 'form.png' }).locator('img').waitFor();
    await opening.getByRole('button', { name: 'invoice.pdf' }).waitFor();

    // Platform staff see it in their queue, urgent and on the clock, and answer it.
    const queue = await asStaff('GET', '/tickets?status=open');
    const row = queue.rows.find((t: { id: number }) => t.id === id);
    expect(row).toMatchObject({ subject, priority: 'urgent', tenantName: 'Demo Traders', raisedSide: 'client' });
    // Either state will do: both mean that the clock is still going, and which one applies is not
    // what this test is about.
    expect(['running', 'due_soon']).toContain(row.sla.state);
    const seen = await asStaff('GET', `/tickets/${id}`);
    expect(seen.files.map((f: { name: string }) => f.name)).toEqual(['form.png', 'invoice.pdf']);
    expect(seen.canWork).toBe(true);
    // The internal note goes in before the public answer, so it already exists when the
    // workspace's page is read again and its absence there means something.
    await asStaff('POST', `/tickets/${id}/replies`, { message: 'Only for our team: check the form key.', internal: true });
    // One call both answers the client and moves the ticket to `waiting_client`. The answer
    // returned must already show the response target as met.
    const answered = await asStaff('POST', `/tickets/${id}/replies`, {
      message: 'Your form key changed. Please copy the new code from Lead capture.',
      internal: false,
      status: 'waiting_client',
    });
    expect(answered.ticket.sla.state).toBe('met');

    await page.reload();
    await page.getByText('Your form key changed.', { exact: false }).waitFor();
    // A count of zero would also be true of a page still loading. It is taken only after the
    // public answer is visible, when the conversation has arrived.
    expect(await page.getByText('Only for our team', { exact: false }).count()).toBe(0);
    await page.getByText(/The Vorquil team is waiting for your reply/).waitFor();

    await page.getByLabel('Reply', { exact: true }).fill('Done, enquiries are coming again. Thank you!');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Done, enquiries are coming again.', { exact: false }).waitFor();
    const mine = page.getByRole('listitem').filter({ hasText: 'Done, enquiries are coming again.' });
    // The class sets the workspace's own messages apart from those of the staff, so the reply must
    // be attributed to the right side.
    expect(await mine.getAttribute('class')).toContain('tk-message--own');

    await page.getByRole('button', { name: 'Mark solved' }).click();
    await page.getByText('Was this solved well?').waitFor();
    await page.getByText('Still not fixed? Reply and the ticket opens again.').waitFor();
    await page.getByRole('button', { name: 'Yes, happy' }).click();
    await page.getByText('Thanks for rating this ticket').waitFor();
    await page.getByPlaceholder('Anything to add? (optional)').fill('Quick and clear.');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Saving the note may still be under way after the click, so the ticket is fetched again until
    // it matches. "Yes, happy" is stored as `up`, and "Mark solved" as the status `resolved`.
    await expect.poll(async () => (await asStaff('GET', `/tickets/${id}`)).ticket).toMatchObject({ rating: 'up', ratingNote: 'Quick and clear.', status: 'resolved' });

    await page.goto('/help/tickets');
    await page.getByRole('radio', { name: /Solved/ }).click();
    await page.getByText(subject).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses a file whose content is not what its type says, on the server too', async () => {
    const token = await apiToken('owner@demo.test');
    const created = await fetch(`${baseUrl}/api/support/tickets`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ category: 'question', priority: 'normal', subject: 'A question', message: 'How do I add a user?' }),
    }).then((r) => r.json() as Promise<{ data: { ticket: { id: number } } }>);
    // The upload goes straight to the API, past the dialog and whatever it checks. File name and
    // content type both say PNG while the body is HTML, so a 400 can only come from looking at the
    // content.
    const upload = await fetch(`${baseUrl}/api/support/tickets/${created.data.ticket.id}/files?fileName=shot.png`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
      body: '<html><script>alert(1)</script></html>',
    });
    expect(upload.status).toBe(400);
    expect(((await upload.json()) as { message: string }).message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
  });
});
