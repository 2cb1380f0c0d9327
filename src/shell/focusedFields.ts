// On touch screens: keeps the focused field above the on-screen keyboard.

const SKIPPED_INPUTS = new Set(['checkbox', 'radio', 'file', 'range']);

/** Fields the on-screen keyboard can cover. */
export function isTypingField(target: EventTarget | null): target is HTMLElement {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !SKIPPED_INPUTS.has(target.type);
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  return target.getAttribute('contenteditable') === 'true';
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
