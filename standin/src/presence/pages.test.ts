import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
const api = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

describe('the published business page and its item pages', () => {
  it('answers nothing for a draft, then the page on the app and on the public site once live', async () => {
    const slug = (await api('GET', '/listing')).json.data.slug as string;
    expect(slug).toBe('demo-traders');
    expect((await s.app.request(`/b/${slug}`)).status).toBe(404);

    // The tagline holds both a tag and an ampersand, so the escaped text expected below covers the
    // two cases at once.
    await api('PUT', '/listing', { whatsapp: '9822011111', tagline: '<script>alert(1)</script> Wires & fans' });
    expect((await api('POST', '/listing/publish', { published: true })).json.data.isPublished).toBe(true);
    const items = (await api('GET', '/listing/products')).json.data as Array<{ slug: string; name: string; isActive: boolean }>;
    // Both finds rely on the seeded items having at least one active and one inactive; without
    // either, the test fails on an undefined slug or name.
    const shown = items.find((i) => i.isActive)!;
    const hidden = items.find((i) => !i.isActive)!;

    for (const server of [s.app, s.siteApp]) {
      const page = await server.request(`/b/${slug}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
      const html = await page.text();
      expect(html).toContain('<h1>Demo Traders</h1>');
      expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Wires &amp; fans');
      expect(html).toContain(`href="/p/${slug}/${shown.slug}"`);
      expect(html).not.toContain(hidden.name);

      const item = await server.request(`/p/${slug}/${shown.slug}`);
      expect([item.status, (await item.text()).includes(`<h1>${shown.name}</h1>`)]).toEqual([200, true]);
      // An inactive item is missing from the list and also unreachable by its own address, so
      // knowing the slug does not help.
      expect((await server.request(`/p/${slug}/${hidden.slug}`)).status).toBe(404);
      expect((await server.request(`/b/no-such-page`)).status).toBe(404);
    }
  });

  it('shows no phone, WhatsApp or e-mail of the listing on the business page or an item page', async () => {
    await api('PUT', '/listing', { phone: '+91 98220 12345', whatsapp: '97654 32100', email: 'sales@demotraders.in', services: 'Wiring' });
    // Publishes again by itself, so this test also works when run without the one above.
    await api('POST', '/listing/publish', { published: true });
    const item = ((await api('GET', '/listing/products')).json.data as Array<{ slug: string; isActive: boolean }>).find((i) => i.isActive)!;
    for (const path of ['/b/demo-traders', `/p/demo-traders/${item.slug}`]) {
      const page = await s.siteApp.request(path);
      expect(page.status).toBe(200);
      // every way the numbers and the address may be written
      const html = (await page.text()).replace(/[\s-]/g, '');
      // Spaces and hyphens are gone from the page by now, so a phone printed as +91 98220 12345
      // would read +919822012345 and still be caught by its ten digits. The needles are in lower
      // case because the page is lowered too.
      for (const shown of ['9822012345', '9765432100', 'sales@demotraders.in', 'tel:', 'mailto:', 'wa.me', 'whatsapp']) expect(html.toLowerCase(), path).not.toContain(shown);
    }
  });
});
