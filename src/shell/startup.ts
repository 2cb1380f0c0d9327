// One-time preparations of the page, run by the main module before the first render. The
// keyboard watch for touch screens (./focusedFields) is started just after it.
import { pageNavigation } from '@/base/api';
import { isPhoneApp } from '@/shell/phone';

export const RELOAD_GUARD_KEY = 'qv_reloaded_for_update';
export const RELOAD_GUARD_MS = 10_000;
export const NATIVE_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover, interactive-widget=resizes-content';

export function whenLoaded(run: () => void) {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * A screen module that cannot be fetched means a new release replaced the running one: reload
 * once per tab. The guard is cleared 10 s after load, so a later release reloads again.
 */
export function reloadOnStaleModules() {
  window.addEventListener('vite:preloadError', (event) => {
    try {
      if (sessionStorage.getItem(RELOAD_GUARD_KEY) !== null) return;
      sessionStorage.setItem(RELOAD_GUARD_KEY, '1');
    } catch {
      // Without session storage there is no guard against a reload loop: let the error show.
      return;
    }
    event.preventDefault();
    pageNavigation.reload();
  });
  whenLoaded(() => {
    setTimeout(() => {
      try {
        sessionStorage.removeItem(RELOAD_GUARD_KEY);
      } catch {
        // Nothing to clear.
      }
    }, RELOAD_GUARD_MS);
  });
}

/** Inside the phone shell: the native look, no zooming, content under the display cut-outs. */
export function fitPhoneShell() {
  if (!isPhoneApp()) return;
  document.documentElement.classList.add('qv-native');
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', NATIVE_VIEWPORT);
}

export { isTypingField, watchFocusedFields } from './focusedFields';
