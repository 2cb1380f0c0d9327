/*
 * Exercises the usage beacon from route change to outgoing request, with a fake
 * `navigator.sendBeacon` that parses each body into the shared `sent` list. Most tests call
 * `trackEvent` directly or mount `RouteTracker` in a memory router, then compare `sent` with the
 * exact events expected. The setup before each test empties that list and resets the API address,
 * the team cookie and the app-start flag, because these outlive a single test.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appDownloadUrl, beaconSettings, getVisitorId, markTeamBrowser } from './beacon';
import { isTeamBrowser, trackEvent } from './send';
import { RouteTracker, resetAppOpenCheck } from './RouteTracker';

type Sent = { url: string; body: Record<string, unknown> };
let sent: Sent[] = [];
/**
 * Read through a closure by the `Capacitor` stub, so a test can switch to the phone shell after
 * the setup has run.
 */
let native = false;
const originalBase = beaconSettings.apiBase;

/**
 * The path has to match the one the cookie was set with, or the browser keeps the old cookie.
 */
function clearTeamCookie() {
  document.cookie = 'qv_team=; path=/; max-age=0';
}

beforeEach(() => {
  sent = [];
  native = false;
  beaconSettings.apiBase = '/api';
  clearTeamCookie();
  resetAppOpenCheck();
  (window as unknown as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => native };
  // `configurable` lets a later test or the next setup define the property again. Returning true
  // reports the beacon as accepted.
  Object.defineProperty(navigator, 'sendBeacon', {
    configurable: true,
    value: (url: string, body: string) => {
      sent.push({ url, body: JSON.parse(body) });
      return true;
    },
  });
});
afterEach(() => {
  beaconSettings.apiBase = originalBase;
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('visitor id', () => {
  it('is 12 lower-case letters and digits, made once and kept', () => {
    // Short random parts are padded with zeros: 0.5 is `0.i` in base 36, giving `i0000000`, and
    // four characters of the time bring it to 12.
    const id = getVisitorId();
    expect(id).toMatch(/^[a-z0-9]{12}$/);
    expect(getVisitorId()).toBe(id);
    expect(localStorage.getItem('qv_vid')).toBe(id);
  });
});

describe('trackEvent', () => {
  it('sends the usage event as one plain-text body', () => {
    trackEvent({ event: 'view', path: '/leads', ref: '' });
    expect(sent).toEqual([
      { url: '/api/public/track', body: { site: 'app', vid: getVisitorId(), native: false, event: 'view', path: '/leads', ref: '' } },
    ]);
  });

  it.each([
    ['the key', () => localStorage.setItem('qv_team', '1')],
    ['the cookie', () => (document.cookie = 'qv_team=1; path=/')],
    ['a platform sign-in, also after sign-out', () => markTeamBrowser()],
  ])('a team browser marked by %s sends nothing', (_case, mark) => {
    mark();
    expect(isTeamBrowser()).toBe(true);
    trackEvent({ event: 'view', path: '/leads' });
    expect(sent).toEqual([]);
  });

  it('sends nothing without an API address', () => {
    beaconSettings.apiBase = '';
    trackEvent({ event: 'view', path: '/leads' });
    expect(sent).toEqual([]);
  });

  // With a string body and no headers, `fetch` itself labels the request as plain text.
  it('posts with keep-alive and no content type when the beacon facility is missing or refuses', async () => {
    Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: undefined });
    const fetch = vi.fn().mockResolvedValue(new Response(null));
    vi.stubGlobal('fetch', fetch);
    trackEvent({ event: 'view', path: '/tasks' });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('/api/public/track');
    expect(init).toMatchObject({ method: 'POST', keepalive: true });
    expect(init.headers).toBeUndefined();
    expect(JSON.parse(init.body)).toMatchObject({ event: 'view', path: '/tasks' });
    // Restoring mocks does not undo a stubbed global, so this is done separately.
    vi.unstubAllGlobals();
  });

  it('with local storage blocked: vid is null and the download link carries an empty vid', () => {
    // The storage methods live on the prototype, so the spies go there. `getVisitorId` catches the
    // throw and returns undefined, which the event carries as null and the link as an empty
    // string.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    trackEvent({ event: 'view', path: '/' });
    expect(sent[0].body.vid).toBeNull();
    expect(appDownloadUrl()).toBe('/api/public/app/download?from=app&vid=');
  });
});

describe('appDownloadUrl', () => {
  it('puts "app" in `from` by default and carries the visitor id', () => {
    expect(appDownloadUrl()).toBe(`/api/public/app/download?from=app&vid=${getVisitorId()}`);
  });
  it('encodes `from`, so it cannot add or change query parameters', () => {
    expect(appDownloadUrl('login&vid=evil #x')).toBe(`/api/public/app/download?from=login%26vid%3Devil%20%23x&vid=${getVisitorId()}`);
  });
  it('without an API address points at the package file', () => {
    beaconSettings.apiBase = '';
    expect(appDownloadUrl('login')).toMatch(/^\/download\/.+\.apk$/);
  });
});

describe('RouteTracker', () => {
  // The catch-all route keeps one tracker mounted across navigations, so its path effect reruns
  // while its mount effect does not.
  function mount(path: string) {
    const router = createMemoryRouter([{ path: '*', element: <RouteTracker /> }], { initialEntries: [path] });
    render(<RouterProvider router={router} />);
    return router;
  }
  const events = () => sent.map((s) => `${s.body.event} ${s.body.path}`);

  it('sends a view per path, not for a change of the query alone', async () => {
    const router = mount('/leads');
    await act(() => router.navigate('/leads?status=new'));
    await act(() => router.navigate('/leads/5'));
    expect(events()).toEqual(['view /leads', 'view /leads/5']);
    expect(sent.every((s) => s.body.ref === '')).toBe(true);
  });

  // `RouteTracker` passes the raw pathname, so the sender does the replacing. `/myself/x` shows
  // that a prefix must be a whole segment, and `/MY/` and `/Join/` that case is ignored.
  it('counts a link page by its route pattern, never with its token', async () => {
    const router = mount('/my/tok-secret-1');
    await act(() => router.navigate('/q/QUOTE9'));
    await act(() => router.navigate('/embed/0123456789abcdef01234567'));
    await act(() => router.navigate('/docs/d0c5/upload'));
    await act(() => router.navigate('/myself/x'));
    await act(() => router.navigate('/MY/tok-secret-2'));
    await act(() => router.navigate('/Join/friend-code'));
    expect(events()).toEqual([
      'view /my/:token', 'view /q/:token', 'view /embed/:publicKey', 'view /docs/:token/upload', 'view /myself/x', 'view /my/:token', 'view /join/:slug',
    ]);
    expect(JSON.stringify(sent)).not.toMatch(/tok-secret-1|tok-secret-2|friend-code|QUOTE9|d0c5/);
  });

  it('keeps the token out of a referrer on our own origin, and leaves other sites alone', () => {
    trackEvent({ event: 'view', path: '/q/abc', ref: `${window.location.origin}/my/tok-2?x=1` });
    trackEvent({ event: 'view', path: '/q/abc', ref: 'https://example.com/my/abc' });
    expect(sent.map((s) => s.body.ref)).toEqual([`${window.location.origin}/my/:token?x=1`, 'https://example.com/my/abc']);
  });

  // An `app_open` would be requested before the view, so the exact list would show it.
  it('in a browser never sends app_open', async () => {
    mount('/dashboard');
    await waitFor(() => expect(events()).toEqual(['view /dashboard']));
  });

  it('in the phone shell sends app_open once a day, before the first view', async () => {
    native = true;
    // Only `Date` is faked; `waitFor` still needs real timers to poll.
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00'), toFake: ['Date'] });
    mount('/dashboard');
    await waitFor(() => expect(events()).toEqual(['app_open /', 'view /dashboard']));
    expect(sent[0].body.native).toBe(true);

    // Started again the same day.
    sent = [];
    // Clears the in-memory flag but not the stored day, so the saved `Mon Mar 02 2026` is what
    // stops a second `app_open`.
    resetAppOpenCheck();
    mount('/tasks');
    await waitFor(() => expect(events()).toEqual(['view /tasks']));

    // And the next day.
    sent = [];
    resetAppOpenCheck();
    // Only 23 hours after the first start, yet counted, because the calendar date is compared and
    // not the time elapsed.
    vi.setSystemTime(new Date('2026-03-03T08:00:00'));
    mount('/tasks');
    await waitFor(() => expect(events()).toEqual(['app_open /', 'view /tasks']));
  });
});
