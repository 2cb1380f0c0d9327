/*
 * Serves a small page with a form placeholder and the app's embed script from a local server,
 * opens it and logs console messages, failed requests, responses and the final markup. It asserts
 * nothing.
 */
import { createServer } from 'node:http';
import { it } from 'vitest';
import { baseUrl, newPage } from '/work/main/e2e/support';
it('dbg', async () => {
  const host = createServer((req, res) => { res.writeHead(200, {'Content-Type':'text/html'}); res.end(`<div id="good" data-quorvena-form="7d3e9a41c0b24f6e8a15d902"></div><script src="${baseUrl}/embed.js" async></script>`); });
  await new Promise<void>((d) => host.listen(0, '127.0.0.1', d));
  // Port 0 lets the system pick a free port, known only once the server listens.
  const port = (host.address() as any).port;
  const page = await newPage();
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
  page.on('response', (r) => console.log('resp', r.status(), r.url()));
  await page.goto(`http://localhost:${port}/x`);
  await page.waitForTimeout(2000);
  console.log(await page.content());
  await page.context().close(); host.close();
});
