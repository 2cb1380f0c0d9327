// One-time preparations of the page, run by the main module before the first render.
import { pageNavigation } from '@/base/api';
import { isPhoneApp } from '@/shell/phone';

export const RELOAD_GUARD_KEY = 'qv_reloaded_for_update';
export const RELOAD_GUARD_MS = 10_000;
export const NATIVE_VIEWPORT =
  'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover, interactive-widget=resizes-content';

const SKIPPED_INPUTS = new Set(['checkbox', 'radio', 'file', 'range']);

/** Fields the on-screen keyboard can cover. */
export function isTypingField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !SKIPPED_INPUTS.has(target.type);
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target.getAttribute('contenteditable') === 'true';
}

function whenLoaded(run: () => void) {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** Scrolls a focused field to the middle when it sits under the top edge or the keyboard. */
function bringIntoView(field: HTMLElement) {
  if (!field.isConnected || document.activeElement !== field) return;
  const viewport = window.visualViewport;
  const visibleHeight = viewport ? viewport.height : window.innerHeight;
  const offset = viewport ? viewport.offsetTop : 0;
  const box = field.getBoundingClientRect();
  const top = box.top - offset;
  const bottom = box.bottom - offset;
  if (top < 60 || bottom > visibleHeight - 16) field.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

/** Touch devices only: keeps the focused field above the on-screen keyboard. */
export function watchFocusedFields() {
  let coarse = false;
  try {
    coarse = window.matchMedia?.('(pointer: coarse)').matches === true;
  } catch {
    coarse = false;
  }
  if (!coarse) return;
  let firstCheck: ReturnType<typeof setTimeout> | undefined;
  document.addEventListener('focusin', (event) => {
    const field = event.target;
    if (!isTypingField(field)) return;
    if (firstCheck !== undefined) clearTimeout(firstCheck);
    firstCheck = setTimeout(() => bringIntoView(field), 320);
    // The keyboard may still be opening at the first check.
    setTimeout(() => bringIntoView(field), 700);
  });
  window.visualViewport?.addEventListener('resize', () => {
    const active = document.activeElement;
    if (isTypingField(active)) bringIntoView(active);
  });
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
