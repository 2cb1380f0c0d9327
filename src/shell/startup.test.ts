/*
 * Checks the page's start-up helpers: scrolling a focused field into view on touch screens, the
 * single reload after a screen module fails to load, and the phone shell's look. Time runs on fake
 * timers, so the waits of 320 ms and 10 s are stepped through exactly. The helpers act on the
 * shared window, document and session storage, so the tests put back the globals, elements and
 * classes they changed.
 */
import { pageNavigation } from '@/base/api';
import { fitPhoneShell, isTypingField, NATIVE_VIEWPORT, reloadOnStaleModules, RELOAD_GUARD_KEY, watchFocusedFields } from './startup';

// Restoring mocks does not undo stubbed globals, so the tests that stub matchMedia unstub it
// themselves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function stubPointer(coarse: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)', media: query }));
}

/**
 * The rectangle is set by hand: field(40) spans 40 to 80. scrollIntoView is replaced on this one
 * input, so a scroll is recorded and not carried out.
 */
function field(top: number, height = 40) {
  const input = document.createElement('input');
  document.body.append(input);
  input.getBoundingClientRect = () => ({ top, bottom: top + height, left: 0, right: 100, width: 100, height, x: 0, y: top, toJSON: () => ({}) });
  const scroll = vi.fn();
  input.scrollIntoView = scroll;
  return { input, scroll };
}

describe('focus watcher', () => {
  it('never scrolls on a device with a mouse', () => {
    vi.useFakeTimers();
    stubPointer(false);
    watchFocusedFields();
    // The same position does scroll on a touch device, so the pointer alone explains the silence
    // here.
    const { input, scroll } = field(40);
    input.focus();
    vi.advanceTimersByTime(1_000);
    expect(scroll).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  describe('on a touch device', () => {
    // The stub is gone before the first test of the group runs, so these tests rely on the pointer
    // being read when the watcher starts.
    beforeAll(() => {
      stubPointer(true);
      watchFocusedFields();
      vi.unstubAllGlobals();
    });
    beforeEach(() => vi.useFakeTimers());

    it('scrolls a field 40 px from the top to the centre after 320 ms', () => {
      const { input, scroll } = field(40);
      input.focus();
      vi.advanceTimersByTime(319);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
    });

    it('leaves a field 80 px down whose bottom is 100 px above the keyboard', () => {
      // The height is chosen to put the bottom at innerHeight - 100: in a window 768 high, the
      // field is 588 tall and ends at 668.
      const { input, scroll } = field(80, window.innerHeight - 100 - 80);
      input.focus();
      vi.advanceTimersByTime(1_000);
      expect(scroll).not.toHaveBeenCalled();
    });

    it('scrolls a field the keyboard covers', () => {
      // With its height of 40 the field ends 10 px below the window's edge.
      const { input, scroll } = field(window.innerHeight - 30);
      input.focus();
      vi.advanceTimersByTime(320);
      expect(scroll).toHaveBeenCalledTimes(1);
    });

    it('does not scroll a field that lost the focus', () => {
      const { input, scroll } = field(40);
      input.focus();
      // The blur comes at 200 ms, before the 320 ms wait has run out.
      vi.advanceTimersByTime(200);
      input.blur();
      vi.advanceTimersByTime(1_000);
      expect(scroll).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['text', true],
    ['search', true],
    ['checkbox', false],
    ['radio', false],
    ['file', false],
    ['range', false],
  ])('an input of type %s is a typing field: %s', (type, expected) => {
    const input = document.createElement('input');
    input.type = type;
    expect(isTypingField(input)).toBe(expected);
  });

  it('text areas, selects and editable elements are typing fields; a button is not', () => {
    const editable = document.createElement('div');
    editable.setAttribute('contenteditable', 'true');
    expect(isTypingField(document.createElement('textarea'))).toBe(true);
    expect(isTypingField(document.createElement('select'))).toBe(true);
    expect(isTypingField(editable)).toBe(true);
    expect(isTypingField(document.createElement('button'))).toBe(false);
  });
});

describe('reload after a release', () => {
  it('reloads once per tab; a failure within 10 s of the reload does not reload again, one later does', () => {
    vi.useFakeTimers();
    const reload = vi.spyOn(pageNavigation, 'reload').mockImplementation(() => undefined);
    // The event must be cancelable, or preventDefault would leave no trace. The result tells
    // whether the handler took the failure over.
    const fail = () => {
      const event = new Event('vite:preloadError', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The page that was just reloaded for an update: the guard is still set.
    sessionStorage.setItem(RELOAD_GUARD_KEY, '1');
    // Called after the fake timers are in, so the 10 s timer that clears the guard runs on the
    // fake clock.
    reloadOnStaleModules();

    vi.advanceTimersByTime(5_000);
    expect(fail()).toBe(false);
    expect(reload).not.toHaveBeenCalled();

    // Now 11 s in all, past the 10 s after which the guard is removed.
    vi.advanceTimersByTime(6_000);
    expect(sessionStorage.getItem(RELOAD_GUARD_KEY)).toBeNull();
    expect(fail()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RELOAD_GUARD_KEY)).toBe('1');
  });
});

describe('phone shell', () => {
  // fitPhoneShell adds the class and never takes it off, so it would carry over into the next
  // case.
  afterEach(() => {
    delete (window as unknown as { Capacitor?: unknown }).Capacitor;
    document.documentElement.classList.remove('qv-native');
  });

  it.each([
    ['in a browser', undefined, false],
    ['with the web bridge', { isNativePlatform: () => false }, false],
    ['inside the phone shell', { isNativePlatform: () => true }, true],
  ])('%s', (_case, bridge, native) => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1.0, interactive-widget=resizes-content';
    document.head.append(meta);
    (window as unknown as { Capacitor?: unknown }).Capacitor = bridge;
    fitPhoneShell();
    expect(document.documentElement.classList.contains('qv-native')).toBe(native);
    expect(meta.content === NATIVE_VIEWPORT).toBe(native);
    // The shared cleanup empties the body, not the head, and fitPhoneShell changes the first
    // viewport tag it finds.
    meta.remove();
  });
});
