// What start-up needs of installing: the browser's install offer kept for later, and the
// service worker registered. The install store and its screens read the offer from here.
import { isPhoneApp } from '@/shell/phone';

export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown> | void;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

let pending: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();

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

export function keptInstallPrompt(): InstallPromptEvent | null {
  return pending;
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
