// The embed script on another website (a host page on localhost against the app on 127.0.0.1):
// one frame per valid key, the frame's height follows the form, foreign messages change nothing,
// and the host hears `quorvena:submitted` exactly once.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, newPage } from './support';

const DEMO_KEY = '7d3e9a41c0b24f6e8a15d902';
/**
 * Has the same length and alphabet as the key above, but the app answers it with the notice that
 * the form is not available.
 */
const OTHER_KEY = 'ffffffffffffffffffffffff';

let host: Server;
/**
 * Known only once the server listens, because the port is chosen at that moment.
 */
let hostUrl = '';

/**
 * Two placeholders on one page: the second has the same key in capitals and must stay unmounted.
 * The counter and its listener are set up while the page is parsed, long before a form can be
 * sent.
 */
function hostPage(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Demo Traders — Contact</title>
<style>body{font-family:sans-serif;margin:0;background:#fdf6e3}main{max-width:960px;margin:0 auto;padding:32px}</style></head>
<body><main>
  <h1>Contact Demo Traders</h1>
  <div id="good" data-quorvena-form="${DEMO_KEY}"></div>
  <div id="bad" data-quorvena-form="${DEMO_KEY.toUpperCase()}"></div>
  <script src="${baseUrl}/embed.js" async></script>
  <script>
    window.submittedCount = 0;
    document.addEventListener('quorvena:submitted', function () { window.submittedCount += 1; });
  </script>
</main></body></html>`;
}

beforeAll(async () => {
  host = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(hostPage());
  });
  // Port 0 lets the system pick a free one, so parallel runs don't collide.
  await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
  hostUrl = `http://localhost:${(host.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((done) => host.close(() => done()));
});

/**
 * Finding the iframe isn't enough, as its document may still be loading; the visible button shows
 * that the form inside has been drawn.
 */
async function formFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#good iframe');
  const frame = (await handle.contentFrame())!;
  await frame.getByRole('button', { name: 'Send enquiry' }).waitFor();
  return frame;
}

const submittedCount = (page: Page) => page.evaluate(() => (window as unknown as { submittedCount: number }).submittedCount);

/**
 * Measured from the host page, as the visitor sees the frame. The value can be fractional, hence
 * the rounding where it is compared with the content.
 */
const frameHeight = (page: Page) => page.$eval('#good iframe', (f) => (f as HTMLIFrameElement).getBoundingClientRect().height);

describe('embed script on another website', () => {
  it('mounts exactly one frame, follows the form’s height, ignores foreign messages and reports the send once', async () => {
    const page = await newPage({ width: 1280 });
    try {
      // The stand-in refuses an enquiry sent within a second of opening the form.
      await page.clock.install({ time: Date.now() - 60_000 });
      // Both parameters have to reach the frame's own address, where the script adds `page` as the
      // third; the check below fixes their order as well.
      await page.goto(`${hostUrl}/contact?utm_source=google&qv_ref=diwali_offer_2026-demo1`);
      expect(new URL(page.url()).origin).not.toBe(new URL(baseUrl).origin);
      const frame = await formFrame(page);

      expect(await page.locator('iframe').count()).toBe(1);
      // The script leaves its mark on a placeholder it has mounted, so the missing attribute shows
      // that the second one was passed over.
      expect(await page.getAttribute('#bad', 'data-quorvena-mounted')).toBeNull();
      const src = new URL((await page.getAttribute('#good iframe', 'src'))!);
      expect(src.origin).toBe(new URL(baseUrl).origin);
      expect([...src.searchParams.keys()]).toEqual(['utm_source', 'qv_ref', 'page']);

      // The frame takes the form's height (no more fixed 520 px minimum), and grows with the error line.
      const contentHeight = () => frame.evaluate(() => (document.querySelector('.pf-content') as HTMLElement).scrollHeight + 2);
      // The frame is the content plus 2 px, up to a ceiling of 2000: content of 700 gives 702,
      // content of 2400 gives 2000.
      await expect.poll(async () => Math.round(await frameHeight(page))).toBe(Math.min(2000, await contentHeight()));
      const before = await frameHeight(page);
      await frame.getByRole('button', { name: 'Send enquiry' }).click();
      await frame.getByRole('alert').waitFor();
      await expect.poll(() => frameHeight(page)).toBeGreaterThan(before);
      // The height with the error line showing. It is the reference for the messages below, whose
      // 1500 and 1600 would be plain to see if they were obeyed.
      const settled = await frameHeight(page);

      // Right key, wrong sender: the host page itself, and another frame of the app's origin. Each
      // sender ends with a marker: messages of one sender arrive in order, so once the marker is
      // heard the embed script has handled the messages before it.
      await page.evaluate(
        (key) =>
          new Promise<void>((done) => {
            window.addEventListener('message', function heard(event) {
              if (event.data !== 'e2e:sync') return;
              window.removeEventListener('message', heard);
              done();
            });
            window.postMessage({ type: 'quorvena:height', key, height: 1500 }, '*');
            window.postMessage({ type: 'quorvena:submitted', key }, '*');
            window.postMessage('e2e:sync', '*');
          }),
        DEMO_KEY,
      );
      // This frame shares the app's origin with the real form, so the origin alone can't tell them
      // apart: the script has to look at which window sent the message.
      await page.evaluate(({ app, other }) => {
        const stranger = document.createElement('iframe');
        stranger.id = 'stranger';
        stranger.src = `${app}/embed/${other}`;
        document.body.appendChild(stranger);
      }, { app: baseUrl, other: OTHER_KEY });
      const strangerFrame = (await (await page.waitForSelector('#stranger')).contentFrame())!;
      await strangerFrame.getByText('This enquiry form is not available.').waitFor();
      // The listener has to be in place before the other frame posts. Its promise is kept on
      // `window` and not returned, because `evaluate` would wait for a returned promise and the
      // posting step would never be reached.
      await page.evaluate(() => {
        const w = window as unknown as { strangerDone: Promise<void> };
        w.strangerDone = new Promise<void>((done) => {
          window.addEventListener('message', function heard(event) {
            if (event.data !== 'e2e:sync') return;
            window.removeEventListener('message', heard);
            done();
          });
        });
      });
      await strangerFrame.evaluate((key) => {
        parent.postMessage({ type: 'quorvena:height', key, height: 1600 }, '*');
        parent.postMessage({ type: 'quorvena:submitted', key }, '*');
        parent.postMessage('e2e:sync', '*');
      }, DEMO_KEY);
      await page.evaluate(() => (window as unknown as { strangerDone: Promise<void> }).strangerDone);
      expect(await frameHeight(page)).toBe(settled);
      expect(await submittedCount(page)).toBe(0);

      // A person fills the form (the page's clock started a minute ago: not sent in its first second).
      await frame.getByLabel('Your name').fill('Embed Visitor');
      await frame.getByLabel('Phone / WhatsApp').fill('9811100001');
      await frame.getByRole('checkbox').check();
      await frame.getByRole('button', { name: 'Send enquiry' }).click();
      await frame.getByText('Enquiry sent').waitFor();
      // The first check waits for the event; the second, after the frame has settled at its new
      // height, would catch a repeat that came later.
      await expect.poll(() => submittedCount(page)).toBe(1);
      await expect.poll(async () => Math.round(await frameHeight(page))).toBe(await contentHeight());
      expect(await submittedCount(page)).toBe(1);
    } finally {
      await page.context().close();
    }
  });

  it('lets only /embed/* be framed by other sites', async () => {
    const embed = await fetch(`${baseUrl}/embed/${DEMO_KEY}`);
    expect(embed.headers.get('content-security-policy')).toContain('frame-ancestors *');
    // This header has no value that admits every site, so on the embed page it must be absent
    // altogether.
    expect(embed.headers.get('x-frame-options')).toBeNull();
    // The same form under `/f/` is refused too: the permission belongs to the path and not to the
    // key. The path is passed to `expect` so that a failure names the page.
    for (const path of [`/f/${DEMO_KEY}`, '/login', '/leads']) {
      const answer = await fetch(`${baseUrl}${path}`);
      expect(answer.headers.get('content-security-policy'), path).toContain("frame-ancestors 'none'");
      expect(answer.headers.get('x-frame-options'), path).toBe('DENY');
    }
  });
});
