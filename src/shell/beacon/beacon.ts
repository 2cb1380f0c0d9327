// The usage beacon: an anonymous visitor id, the mark on browsers of the platform's own team
// (whose visits are never counted), and the one-way event sender. Nothing here may slow or stop
// a screen, so every failure is swallowed.
import { apiBaseUrl } from '@/base/api';
import { isPhoneApp } from '@/shell/phone';

export interface UsageEvent {
  site: string;
  vid: string | null;
  native: boolean;
  event: 'app_open' | 'view' | (string & {});
  path: string;
  ref?: string;
}

/** Build settings; a mutable object so that tests can try other values. */
export const beaconSettings = {
  apiBase: apiBaseUrl.replace(/\/+$/, ''),
  /** The product's main domain: the team cookie is shared by all its sub-domains. */
  mainDomain: ((import.meta.env.VITE_MAIN_DOMAIN as string | undefined) || '').trim().toLowerCase(),
  /** The Android package, served from `/download/` when there is no API address. */
  packageFile: (import.meta.env.VITE_APP_PACKAGE_FILE as string | undefined) || 'vorquil.apk',
};

const VID_KEY = 'qv_vid';
const TEAM_KEY = 'qv_team';
const TEAM_COOKIE_MAX_AGE = 31_536_000;

/** 8 random base-36 characters and the last 4 of the time; made once per browser storage. */
export function getVisitorId(): string | undefined {
  try {
    const existing = localStorage.getItem(VID_KEY);
    if (existing) return existing;
    const random = ((Math.random().toString(36).split('.')[1] ?? '') + '00000000').slice(0, 8);
    const id = random + Date.now().toString(36).slice(-4);
    localStorage.setItem(VID_KEY, id);
    return id;
  } catch {
    return undefined;
  }
}

export function markTeamBrowser(): void {
  try {
    localStorage.setItem(TEAM_KEY, '1');
  } catch {
    // The cookie below still marks the browser.
  }
  try {
    let cookie = `${TEAM_KEY}=1; path=/; max-age=${TEAM_COOKIE_MAX_AGE}; SameSite=Lax`;
    const domain = beaconSettings.mainDomain;
    const host = window.location.hostname.toLowerCase();
    if (domain && (host === domain || host.endsWith(`.${domain}`))) cookie += `; domain=${domain}`;
    document.cookie = cookie;
  } catch {
    // No cookies here: nothing more to do.
  }
}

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

/** The path as counted: a link page by its route pattern (`/my/:token`), never with its key. */
export function countedPath(path: string): string {
  const m = /^\/([a-z]+)\/[^/?#]+/.exec(path);
  if (!m || !Object.hasOwn(linkPageKeys, m[1])) return path;
  return `/${m[1]}/${linkPageKeys[m[1]]}${path.slice(m[0].length)}`;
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

/** The Android app download, carrying the visitor id so downloads can be tied to visits. */
export function appDownloadUrl(from: string = 'app'): string {
  const base = beaconSettings.apiBase;
  if (!base) return `/download/${beaconSettings.packageFile}`;
  const vid = getVisitorId() ?? '';
  return `${base}/public/app/download?from=${encodeURIComponent(from)}&vid=${encodeURIComponent(vid)}`;
}
