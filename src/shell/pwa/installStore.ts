// The install store: the browser's kept install offer and how the app runs now.
import { useSyncExternalStore } from 'react';
import { isPhoneApp } from '@/shell/phone';
import { dropInstallPrompt, keptInstallPrompt, subscribeInstall } from './installPrompt';

export { dropInstallPrompt, keepInstallPrompt, setupInstallAndServiceWorker, subscribeInstall, type InstallPromptEvent } from './installPrompt';

export interface InstallSnapshot {
  canPrompt: boolean;
  standalone: boolean;
  ios: boolean;
}

export const INSTALL_DISMISSED_KEY = 'qv_install_dismissed';
export const INSTALL_DISMISS_PERIOD = 14 * 86_400_000;
export const IOS_INSTALL_EVENT = 'qv:ios-install';

/**
 * The object last handed out. useSyncExternalStore compares snapshots by identity, so a fresh
 * object on each read would keep React re-rendering.
 */
let snapshot: InstallSnapshot = { canPrompt: false, standalone: false, ios: false };

function isStandalone(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    /* no media queries */
  }
  // iOS Safari's own flag for a page opened from the home screen, checked beside the media query.
  if ((window.navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  return isPhoneApp();
}

function isIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  // Some Windows browsers also put "iPhone" in their agent string; MSStream tells them apart.
  return /iphone|ipad|ipod/i.test(navigator.userAgent || '') && !('MSStream' in window);
}

/** Recomputed on each read, but the same object is handed out while nothing changed. */
export function getInstallSnapshot(): InstallSnapshot {
  // Subscribers are told only when the offer changes; a new display mode shows at the next read.
  const next = { canPrompt: keptInstallPrompt() !== null, standalone: isStandalone(), ios: isIos() };
  if (next.canPrompt !== snapshot.canPrompt || next.standalone !== snapshot.standalone || next.ios !== snapshot.ios) {
    snapshot = next;
  }
  return snapshot;
}

/** Shows the kept browser prompt once; true only when the user accepted. */
export async function promptInstall(): Promise<boolean> {
  const event = keptInstallPrompt();
  if (!event) return false;
  let outcome: string | undefined;
  try {
    await event.prompt();
    outcome = (await event.userChoice)?.outcome;
  } catch {
    outcome = undefined;
  }
  // Runs after acceptance, refusal or failure alike, because a browser's prompt event cannot be
  // shown twice. Dropping it also tells subscribers, so the install actions re-render.
  dropInstallPrompt();
  return outcome === 'accepted';
}

export function useInstallState() {
  const snap = useSyncExternalStore(subscribeInstall, getInstallSnapshot, getInstallSnapshot);
  // A kept offer wins over the manual iOS steps: `ios` is true only when there is no prompt to
  // show.
  return {
    canInstall: !snap.standalone && (snap.canPrompt || snap.ios),
    ios: snap.ios && !snap.canPrompt,
    install: promptInstall,
  };
}

export function useInstallStart() {
  const { canInstall, ios, install } = useInstallState();
  const start = async () => {
    // There is no prompt to await here, so the event asks for the steps to be opened and false
    // means nothing was installed yet.
    if (ios) {
      window.dispatchEvent(new Event(IOS_INSTALL_EVENT));
      return false;
    }
    return install();
  };
  return { canInstall, start };
}

/**
 * Hidden while less than 14 days have passed: 13 days gives true, exactly 14 gives false. Missing,
 * blank or non-numeric values and blocked storage count as not dismissed.
 */
export function isInstallBannerDismissed(now = Date.now()): boolean {
  try {
    const raw = localStorage.getItem(INSTALL_DISMISSED_KEY);
    if (raw == null || raw.trim() === '') return false;
    const at = Number(raw);
    if (!Number.isFinite(at)) return false;
    return now - at < INSTALL_DISMISS_PERIOD;
  } catch {
    return false;
  }
}

export function dismissInstallBanner() {
  try {
    localStorage.setItem(INSTALL_DISMISSED_KEY, String(Date.now()));
  } catch {
    /* hidden for this visit only */
  }
}

