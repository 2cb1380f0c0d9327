// The usage beacon's light part: its settings, the mark on browsers of the platform's own team
// (whose visits are never counted) and the app's download address. The visitor id and the event
// sender are in ./send, loaded after the first screen is drawn. Every failure is swallowed.
import { apiBaseUrl } from '@/base/api';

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
export const TEAM_KEY = 'qv_team';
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

/** The Android app download, carrying the visitor id so downloads can be tied to visits. */
export function appDownloadUrl(from: string = 'app'): string {
  const base = beaconSettings.apiBase;
  if (!base) return `/download/${beaconSettings.packageFile}`;
  const vid = getVisitorId() ?? '';
  return `${base}/public/app/download?from=${encodeURIComponent(from)}&vid=${encodeURIComponent(vid)}`;
}
