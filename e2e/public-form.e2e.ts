// The public enquiry form end to end: a visitor on a phone sends an enquiry through a tagged
// enquiry link, another through the form embedded in a website, and the business finds both
// leads, with their attribution, on its lead list.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiToken, baseUrl, newPage, watchErrors } from './support';

/**
 * Names the form both in the link's path and in the embedding page's data attribute, so the two
 * enquiries reach the business whose owner reads them back below.
 */
const DEMO_KEY = '7d3e9a41c0b24f6e8a15d902';

/**
 * A small web server that plays the business's own website. It has a different origin from the
 * app, as a real embedding site would.
 */
let host: Server;
/**
 * Stays blank until beforeAll has run, because the port is not known earlier. Tests must read it
 * inside their bodies and not while the suite is being declared.
 */
let hostUrl = '';

beforeAll(async () => {
  // The same page is returned whatever the path or query, so a test can pick a landing address
  // with any campaign tags it needs.
  host = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><title>Demo Traders</title></head>
<body style="margin:0;font-family:sans-serif;background:#eef6f1"><main style="max-width:720px;margin:0 auto;padding:24px">
<h1>Water purifiers in Pune</h1><p>Ask us for a quote.</p>
<div data-quorvena-form="${DEMO_KEY}"></div>
<script src="${baseUrl}/embed.js" async></script></main></body></html>`);
  });
  // Port 0 asks the system for a free port. The address can be read only once listening has begun,
  // so the promise resolves from that callback.
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  hostUrl = `http://localhost:${(host.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((done) => host.close(() => done()));
});

/**
 * Finds a lead as the business would, through the signed-in API. The search may return near
 * matches, so the mobile is compared in full; with no match the result is undefined, which the
 * toMatchObject checks reject.
 */
async function leadByMobile(mobile: string) {
  const token = await apiToken('owner@demo.test');
  const answer = await fetch(`${baseUrl}/api/leads?limit=100&search=${mobile}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { data: { rows: Array<Record<string, unknown>> } };
  return body.data.rows.find((l) => l.mobile === mobile);
}

describe('public enquiry form', () => {
  it('a visitor on a 360 px phone sends an enquiry through a tagged enquiry link', async () => {
    const page = await newPage({ width: 360 });
    const errors = watchErrors(page);
    try {
      // The stand-in refuses an enquiry sent within a second of opening the form: the visitor
      // opened it a minute ago.
      await page.clock.install({ time: Date.now() - 60_000 });
      // Kept in a variable because the stored landing_page must equal the full address, tags
      // included.
      const address = `${baseUrl}/f/${DEMO_KEY}?utm_source=instagram&utm_medium=social`;
      await page.goto(address);
      await page.getByRole('heading', { name: 'Get a free quote' }).waitFor();
      await page.getByText('Powered by Vorquil').waitFor();
      // Nothing sticks out sideways on a narrow phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

      // The empty form is sent first on purpose: the missing name has to be reported and the form
      // must remain usable for the real attempt.
      await page.getByRole('button', { name: 'Send enquiry' }).click();
      expect(await page.getByRole('alert').textContent()).toBe('Please enter your name.');
      await page.getByLabel('Your name').fill('Phone Visitor');
      await page.getByLabel('Phone / WhatsApp').fill('9811100002');
      await page.getByLabel('What are you looking for?').fill('A purifier for a 2 BHK');
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Send enquiry' }).click();
      await page.getByText('Enquiry sent').waitFor();
      // The confirmation replaces the form in place; the visitor is not moved to another path.
      expect(new URL(page.url()).pathname).toBe(`/f/${DEMO_KEY}`);

      const lead = await leadByMobile('9811100002');
      // The single name field is split into first and last name, the source is taken from
      // utm_source, and the ticked box is stored as 1.
      expect(lead).toMatchObject({
        first_name: 'Phone', last_name: 'Visitor', source: 'instagram', utm_source: 'instagram', utm_medium: 'social',
        landing_page: address, capture_channel: 'web_form', requirement: 'A purifier for a 2 BHK', consent_given: 1,
      });
      // Messages that mention 401 are left out of the comparison; anything else on the page fails
      // the test.
      expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('an enquiry sent through the embedded form shows on the lead list with its attribution', async () => {
    const page = await newPage({ width: 1280 });
    try {
      // The clock belongs to the whole browser context, so the form inside the iframe also sees
      // the time of a minute ago. It has to be set before the page loads.
      await page.clock.install({ time: Date.now() - 60_000 });
      // The tags are on the website's address and not on the form's, so they reach the lead only
      // if the embed carries them into the frame.
      const hostAddress = `${hostUrl}/purifiers?utm_source=google&utm_medium=cpc&utm_campaign=diwali_offer_2026&qv_ref=diwali_offer_2026-demo1`;
      await page.goto(hostAddress);
      const frame = (await (await page.waitForSelector('iframe')).contentFrame())!;
      await frame.getByLabel('Your name').fill('Meera Kulkarni');
      await frame.getByLabel('Company').fill('Kulkarni Clinic');
      await frame.getByLabel('Phone / WhatsApp').fill('9811100003');
      await frame.getByLabel('Email', { exact: true }).fill('meera@example.in');
      await frame.getByRole('checkbox').check();
      await frame.getByRole('button', { name: 'Send enquiry' }).click();
      await frame.getByText('Enquiry sent').waitFor();

      const lead = await leadByMobile('9811100003');
      // The qv_ref value comes back as tracking_code, and landing_page is the website's address,
      // not that of the framed form.
      expect(lead).toMatchObject({
        first_name: 'Meera', last_name: 'Kulkarni', company_name: 'Kulkarni Clinic', email: 'meera@example.in',
        source: 'google', utm_source: 'google', utm_medium: 'cpc', utm_campaign: 'diwali_offer_2026',
        tracking_code: 'diwali_offer_2026-demo1', landing_page: hostAddress,
      });
      // The enquiry must also be tied to a campaign. Its id depends on the data, so any number
      // will do.
      expect(lead!.campaign_id).toEqual(expect.any(Number));

      // The business's side: the lead list.
      const staff = await newPage({ as: 'owner@demo.test', width: 1280 });
      try {
        await staff.goto('/leads');
        const row = staff.locator('tr', { hasText: 'Meera Kulkarni' });
        await row.waitFor();
        // The list shows a label, Google, where the record holds the lower-case google.
        expect(await row.textContent()).toContain('Google');
      } finally {
        await staff.context().close();
      }
    } finally {
      await page.context().close();
    }
  });

  it('an unknown key shows the unavailable view, and a stored staff token is not sent', async () => {
    const page = await newPage({ as: 'owner@demo.test' });
    try {
      const auth: Array<string | null> = [];
      // The listener is attached before the navigation, or the form's request could pass
      // unrecorded.
      page.on('request', (r) => {
        if (r.url().includes('/api/public/forms/')) auth.push(r.headers().authorization ?? null);
      });
      await page.goto('/f/000000000000000000000000');
      await page.getByText('This enquiry form is not available.').waitFor();
      await page.getByText('Please contact the business directly.').waitFor();
      // One null proves two things: the form was asked for exactly once, and that request carried
      // no Authorization header although the browser is signed in.
      expect(auth).toEqual([null]);
    } finally {
      await page.context().close();
    }
  });
});
