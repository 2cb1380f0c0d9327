/*
 * Follows one document request from the firm to its client and back. The owner's page opens a
 * WhatsApp chat whose text carries a link, a signed-out visitor uses that link to upload two
 * files, and a fresh owner session finds the matching checklist entries ticked. The link taken
 * from the chat is the only thing passed to the visitor, so the steps must run in this order.
 */
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Reads as the firm's owner and unwraps data from the answer. It asks for a token on each call, so
 * it does not depend on any browser session.
 */
async function firmApi(path: string): Promise<any> {
  const answer = await fetch(`${baseUrl}/api${path}`, { headers: { Authorization: `Bearer ${await apiToken('owner@firm.test')}` } });
  return ((await answer.json()) as { data: any }).data;
}

// A tiny PNG and a PDF, as a phone would send them.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

describe('asking a client for documents', () => {
  it('shares the link on WhatsApp; the client uploads a photo and a PDF signed out; the checklist is ticked', async () => {
    const client = (await firmApi('/ps/clients?search=Deshmukh')).rows[0];
    const page = await newPage({ as: 'owner@firm.test' });
    const errors = watchErrors(page);
    // Set on the context and not the page, so that it also covers the popup, and before the click,
    // so that the test never reaches the real WhatsApp.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>WhatsApp</title>' }));

    await page.goto(`/firm-clients/${client.customer_id}`);
    await page.getByRole('heading', { name: 'Deshmukh Hardware' }).waitFor();
    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that opens at once.
    const [chat] = await Promise.all([page.waitForEvent('popup'), page.getByRole('button', { name: 'Ask for documents' }).click()]);
    await chat.waitForURL(/wa\.me/);
    const address = new URL(chat.url());
    expect(address.origin + address.pathname).toBe('https://wa.me/919881100231');
    // searchParams has already decoded the message, so the pattern sees a plain address and takes
    // it up to the end of the token after /docs/.
    const link = /(http\S+\/docs\/[A-Za-z0-9_-]+)/.exec(address.searchParams.get('text') ?? '')![1];
    await chat.close();
    await page.context().close();

    // Signed out, in a browser of its own.
    const visitor = await newPage({});
    const seen: Array<{ url: string; auth: string | undefined; body: string | null }> = [];
    // Attached before the first navigation, so the requests made while the page loads are recorded
    // too.
    visitor.on('request', (r) => seen.push({ url: r.url(), auth: r.headers().authorization, body: r.postData() }));
    await visitor.goto(new URL(link).pathname);
    await visitor.getByRole('heading', { name: 'Documents for Deshmukh Hardware' }).waitFor();
    const task = visitor.getByRole('region', { name: 'GST annual return' });
    const inputs = task.locator('input[type=file]');
    await inputs.nth(0).setInputFiles({ name: 'sales.png', mimeType: 'image/png', buffer: PNG });
    await task.getByText('Received').first().waitFor();
    // The locator is looked up again, so first() now means the first input still waiting for a
    // file. The two Received marks below confirm that the PDF did not replace the photo.
    await inputs.first().setInputFiles({ name: 'purchase.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect.poll(() => task.getByText('Received').count()).toBe(2);
    const token = new URL(link).pathname.split('/').pop()!;
    expect(seen.filter((r) => r.url.includes('/api/')).every((r) => !r.auth)).toBe(true);
    // The token alone opens the client's page without signing in, so it must not turn up in what
    // is sent for visit tracking.
    expect(seen.filter((r) => r.url.includes('/public/track')).some((r) => (r.body ?? '').includes(token))).toBe(false);
    await visitor.context().close();

    const owner = await newPage({ as: 'owner@firm.test' });
    await owner.goto('/compliance');
    await owner.getByRole('tab', { name: 'All open' }).click();
    const checklist = owner.getByRole('group', { name: 'Documents for GST annual return' });
    // Polled because the checklist loads after the tab is opened. Once one box is ticked the list
    // is there, so the second can be read directly.
    await expect.poll(() => checklist.getByLabel('Sales register').isChecked()).toBe(true);
    expect(await checklist.getByLabel('Purchase register').isChecked()).toBe(true);
    expect(errors).toEqual([]);
    await owner.context().close();
  });
});
