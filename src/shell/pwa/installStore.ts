// The install store: the browser's kept install offer and how the app runs now.
import { useSyncExternalStore } from 'react';
import { isPhoneApp } from '@/shell/phone';

export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown> | void;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

export interface InstallSnapshot {
  canPrompt: boolean;
  standalone: boolean;
  ios: boolean;
}

export const INSTALL_DISMISSED_KEY = 'qv_install_dismissed';
export const INSTALL_DISMISS_PERIOD = 14 * 86_400_000;
export const IOS_INSTALL_EVENT = 'qv:ios-install';

let pending: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();
let snapshot: InstallSnapshot = { canPrompt: false, standalone: false, ios: false };

function tell() {
  for (const listener of [...listeners]) listener();
}

export function subscribeInstall(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps the browser's install offer for later (at most one). */
export function keepInstallPrompt(event: InstallPromptEvent) {
  pending = event;
  tell();
}

export function dropInstallPrompt() {
  pending = null;
  tell();
}

function isStandalone(): boolean {
  if (typeof window === 'undefined') return false;
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    /* no media queries */
  }
  if ((window.navigator as Navigator & { standalone?: boolean }).standalone === true) return true;
  return isPhoneApp();
}

function isIos(): boolean {
  if (typeof navigator === 'undefined') return false;
  return /iphone|ipad|ipod/i.test(navigator.userAgent || '') && !('MSStream' in window);
}

/** Recomputed on each read, but the same object is handed out while nothing changed. */
export function getInstallSnapshot(): InstallSnapshot {
  const next = { canPrompt: pending !== null, standalone: isStandalone(), ios: isIos() };
  if (next.canPrompt !== snapshot.canPrompt || next.standalone !== snapshot.standalone || next.ios !== snapshot.ios) {
    snapshot = next;
  }
  return snapshot;
}

/** Shows the kept browser prompt once; true only when the user accepted. */
export async function promptInstall(): Promise<boolean> {
  const event = pending;
  if (!event) return false;
  let outcome: string | undefined;
  try {
    await event.prompt();
    outcome = (await event.userChoice)?.outcome;
  } catch {
    outcome = undefined;
  }
  pending = null;
  tell();
  return outcome === 'accepted';
}

export function useInstallState() {
  const snap = useSyncExternalStore(subscribeInstall, getInstallSnapshot, getInstallSnapshot);
  return {
    canInstall: !snap.standalone && (snap.canPrompt || snap.ios),
    ios: snap.ios && !snap.canPrompt,
    install: promptInstall,
  };
}

export function useInstallStart() {
  const { canInstall, ios, install } = useInstallState();
  const start = async () => {
    if (ios) {
      window.dispatchEvent(new Event(IOS_INSTALL_EVENT));
      return false;
    }
    return install();
  };
  return { canInstall, start };
}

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

/**
 * Start-up step: outside the phone shell, keep the browser's install offer and register the
 * service worker once the page has loaded. A failed registration is ignored.
 */
export function setupInstallAndServiceWorker() {
  if (typeof window === 'undefined' || isPhoneApp()) return;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    keepInstallPrompt(event as InstallPromptEvent);
  });
  window.addEventListener('appinstalled', () => dropInstallPrompt());
  if ('serviceWorker' in navigator) {
    const register = () => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }
}
