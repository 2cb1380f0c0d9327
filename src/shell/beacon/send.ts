// The usage beacon's sender: the anonymous visitor id and the one-way event. Its own unit: the
// first screen draws before it loads. Nothing here may slow or stop a screen.
import { isPhoneApp } from '@/shell/phone';
import { beaconSettings, getVisitorId, TEAM_KEY, type UsageEvent } from './beacon';

export function isTeamBrowser(): boolean {
  try {
    if (localStorage.getItem(TEAM_KEY) === '1') return true;
  } catch {
    // Fall through to the cookie.
  }
  try {
    return /(?:^|; )qv_team=1(?:;|$)/.test(document.cookie);
  } catch {
    return false;
  }
}

// The pages customers open from a link carry a secret (or at least private) key in their address.
const linkPageKeys: Readonly<Record<string, string>> = {
  f: ':publicKey',
  embed: ':publicKey',
  r: ':token',
  q: ':token',
  t: ':token',
  milk: ':token',
  book: ':slug',
  docs: ':token',
  my: ':token',
  join: ':slug',
};

/**
 * The path as counted: a link page by its route pattern (`/my/:token`), never with its key.
 * The router opens `/MY/<token>` as the same page, so the first part is matched in any case.
 */
export function countedPath(path: string): string {
  const m = /^\/([a-z]+)\/[^/?#]+/i.exec(path);
  const page = m?.[1].toLowerCase() ?? '';
  if (!m || !Object.hasOwn(linkPageKeys, page)) return path;
  return `/${page}/${linkPageKeys[page]}${path.slice(m[0].length)}`;
}

/** Hands one event to the browser and returns at once; a team browser sends nothing. */
export function trackEvent(fields: Partial<UsageEvent> & Pick<UsageEvent, 'event'>): void {
  try {
    const base = beaconSettings.apiBase;
    if (!base || isTeamBrowser()) return;
    const body: UsageEvent = { site: 'app', vid: getVisitorId() ?? null, native: isPhoneApp(), path: '/', ...fields };
    body.path = countedPath(String(body.path ?? '/'));
    // A referrer on our own origin is one of our addresses, and may be a link page too.
    const origin = window.location.origin;
    if (body.ref && body.ref.startsWith(`${origin}/`)) body.ref = origin + countedPath(body.ref.slice(origin.length));
    const text = JSON.stringify(body);
    const url = `${base}/public/track`;
    if (typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(url, text)) return;
    // No content type of its own: the text travels as plain text, as with the beacon.
    void fetch(url, { method: 'POST', body: text, keepalive: true }).catch(() => undefined);
  } catch {
    // Lost beacons are fine.
  }
}

