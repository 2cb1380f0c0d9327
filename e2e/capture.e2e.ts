/*
 * Creates lead capture points through the screen and checks that what their dialogs hand out
 * really works. For a website API point, the displayed curl command is parsed into a request and
 * sent from the test process, and the resulting lead is read back through the API. The same
 * request is sent again after pausing, so the pause is what turns acceptance into refusal. For an
 * enquiry link, the page's traffic is recorded from before it loads, to show that drawing the QR
 * code calls on no other host.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

interface ShownRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Reads the curl command exactly as the dialog shows it: method, address, headers and body. */
function parseCurl(text: string): ShownRequest {
  // A backslash at a line's end continues the command, so those breaks become spaces first. The
  // patterns below can then treat the command as one line.
  const joined = text.replace(/\\\n/g, ' ');
  const method = /-X\s+([A-Z]+)/.exec(joined)?.[1];
  const url = /-X\s+[A-Z]+\s+'([^']+)'/.exec(joined)?.[1];
  const headers: Record<string, string> = {};
  // The name runs to the first colon and the value to the closing quote: -H 'X-Api-Key: abc' gives
  // X-Api-Key with abc. Names keep their shown letter case, which the later lookup relies on.
  for (const match of joined.matchAll(/-H\s+'([^':]+):\s*([^']*)'/g)) headers[match[1]] = match[2];
  const body = /-d\s+'([^']*)'/.exec(joined)?.[1];
  // An empty body is accepted, hence the comparison with undefined; a missing one throws and
  // prints the text that could not be read.
  if (!method || !url || body === undefined) throw new Error(`Not a request this test can read:\n${text}`);
  return { method, url, headers, body };
}

/**
 * Runs in the test process, not in the page, so the request carries just what the dialog showed
 * and no browser session.
 */
const send = (request: ShownRequest) => fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
const codeOf = (scope: Locator, label: string) => scope.getByRole('group', { name: label }).locator('code').innerText();

async function openCaptureScreen(page: Page) {
  await page.goto('/lead-capture');
  await page.getByRole('heading', { name: 'Lead capture', level: 1 }).waitFor();
}

describe('website API capture point', () => {
  it('hands out a key and an example request that works as shown, until the point is paused', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    const errors = watchErrors(page);
    await openCaptureScreen(page);

    // The last six digits of the clock keep names apart between runs: 1700000123456 gives Shop
    // site 123456. The name holds only letters, digits and spaces, so it can be used as a pattern
    // further down.
    const name = `Shop site ${String(Date.now()).slice(-6)}`;
    await page.getByRole('button', { name: 'New capture point' }).click();
    const create = page.getByRole('dialog', { name: 'New capture point' });
    await create.getByRole('radio', { name: /Website API/ }).click();
    await create.getByRole('textbox', { name: /Name/ }).fill(name);
    await create.getByRole('combobox', { name: 'Tag leads as' }).selectOption('google');
    await create.getByRole('button', { name: 'Create' }).click();

    const point = page.getByRole('dialog', { name });
    await point.getByText('Copy this API key now').waitFor();
    await point.getByRole('group', { name: 'API key' }).getByRole('button', { name: 'Copy' }).click();
    // The clipboard is read after the button confirms the copy; reading sooner could return older
    // content.
    await point.getByRole('group', { name: 'API key' }).getByRole('button', { name: 'Copied' }).waitFor();
    const key = await page.evaluate(() => navigator.clipboard.readText());
    expect(key).toMatch(/^qvk_[0-9a-f]{40}$/);
    expect(await codeOf(point, 'API key')).toBe(key);

    const shown = parseCurl(await codeOf(point, 'Example request'));
    expect(shown.url).toBe(`${baseUrl}/api/public/leads`);
    expect(shown.headers['X-Api-Key']).toBe(key);
    const first = await send(shown);
    expect(first.status).toBe(201);
    const { data } = (await first.json()) as { data: { id: number } };

    const token = await apiToken('owner@demo.test');
    const lead = (await (await fetch(`${baseUrl}/api/leads/${data.id}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: Record<string, unknown>;
    };
    const sample = JSON.parse(shown.body) as { name: string; phone: string };
    // The person comes from the request body, while the source comes from the tag chosen when the
    // point was created. Other fields of the lead are ignored by this match.
    expect(lead.data).toMatchObject({ first_name: sample.name.split(' ')[0], mobile: sample.phone, source: 'google', capture_channel: 'api' });

    await point.getByRole('tab', { name: 'Submissions' }).click();
    await point.getByRole('listitem').filter({ hasText: 'Asha Patel' }).getByText('Created').waitFor();

    await point.getByRole('switch', { name: 'Accepting enquiries' }).click();
    // The notice shows the pause has taken effect; sending earlier could still get the enquiry
    // accepted.
    await point.getByText('This capture point is paused and is not accepting enquiries.').waitFor();
    const refused = await send(shown);
    expect(refused.status).toBe(403);
    expect(((await refused.json()) as { message: string }).message).toBe('This capture point is paused and is not accepting enquiries.');

    await point.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: new RegExp(name) }).click();
    const reopened = page.getByRole('dialog', { name });
    await reopened.getByText('Key in use:').waitFor();
    // The full key is shown just after creation and not on reopening. Counting does not wait, so
    // the line above first makes sure the dialog has its content.
    expect(await reopened.getByRole('group', { name: 'API key' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the enquiry link with its QR code drawn in the page, on a phone', async () => {
    const page = await newPage({ as: 'owner@demo.test', width: 390 });
    const outside: string[] = [];
    // Registered before the first navigation so that no early request is missed. Data addresses
    // are left out because they load nothing over the network, and the QR image is one.
    page.on('request', (request) => {
      if (!request.url().startsWith(baseUrl) && !request.url().startsWith('data:')) outside.push(request.url());
    });
    await page.goto('/lead-capture');
    await page.getByRole('heading', { name: 'Lead capture', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'New capture point' }).first().click();
    const create = page.getByRole('dialog', { name: 'New capture point' });
    await create.getByRole('textbox', { name: /Name/ }).fill('Instagram bio');
    await create.getByRole('button', { name: 'Create' }).click();
    const point = page.getByRole('dialog', { name: 'Instagram bio' });
    await point.getByRole('button', { name: 'QR code' }).click();
    const image = point.getByRole('img', { name: 'QR code of the enquiry link' });
    await image.waitFor();
    expect(await image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(outside).toEqual([]);
    await page.context().close();
  });
});
