/*
 * Checks what reaches the notifier once its display functions have been wrapped: strings arrive in
 * Hindi, while elements, options and unwrapped functions arrive as given. The first three tests
 * build a fresh fake notifier, wrap it, call it and read the recorded calls; the last looks at the
 * shared `toast` itself. The whole phrase maps are installed once and Hindi is chosen before each
 * test, since the expected texts depend on both.
 */
import { isValidElement, createElement } from 'react';
import { setLanguage } from '@/i18n';
import { installWholeMaps } from './wholeMaps';
import { translateToastMessages, toast, toastAlias } from './toast';

// Phrases of the idle warning, present in every build of the tables.
const HINDI_STAY = 'साइन इन बने रहें';
const HINDI_SIGN_OUT = 'साइन आउट करें';

beforeAll(installWholeMaps);
beforeEach(() => setLanguage('hi'));

/**
 * A callable with methods, like the real notifier. The recorders push to one `shown` list, so its
 * index is the call order. Wrapping changes the notifier in place, so each test needs a new one.
 */
function fakeNotifier() {
  const shown: Array<[string, unknown, unknown]> = [];
  const record = (kind: string) => (message: unknown, options?: unknown) => {
    shown.push([kind, message, options]);
    return kind;
  };
  const notifier = Object.assign(record('blank'), {
    success: record('success'),
    error: record('error'),
    loading: record('loading'),
    custom: record('custom'),
  });
  return { notifier, shown };
}

describe('toast translation', () => {
  it('translates string messages of success, error and loading; elements and options pass unchanged', () => {
    const { notifier, shown } = fakeNotifier();
    translateToastMessages(notifier as never);
    const element = createElement('b', null, 'Saved');
    notifier.success('Stay signed in', { id: 'x' });
    notifier.error('Sign out');
    notifier.loading(element);
    expect(shown[0]).toEqual(['success', HINDI_STAY, { id: 'x' }]);
    expect(shown[1][1]).toBe(HINDI_SIGN_OUT);
    // `toBe` compares identity, so a cloned or rebuilt element would fail here too.
    expect(isValidElement(shown[2][1]) && shown[2][1]).toBe(element);
  });

  it('leaves the other functions alone', () => {
    const { notifier, shown } = fakeNotifier();
    translateToastMessages(notifier as never);
    notifier('Sign out');
    notifier.custom('Sign out');
    expect(shown.map((s) => s[1])).toEqual(['Sign out', 'Sign out']);
  });

  it('wraps a notifier only once, however often start-up runs', () => {
    const { notifier, shown } = fakeNotifier();
    translateToastMessages(notifier as never);
    const wrapped = [notifier.success, notifier.error, notifier.loading];
    translateToastMessages(notifier as never);
    // Functions compare by reference, so a second layer of wrapping would show up as three
    // different functions.
    expect([notifier.success, notifier.error, notifier.loading]).toEqual(wrapped);
    expect((notifier as { __qvTranslated?: boolean }).__qvTranslated).toBe(true);
    notifier.error('Stay signed in');
    expect(shown).toEqual([['error', HINDI_STAY, undefined]]);
  });

  it('the shared notifier is already wrapped and has a second name', () => {
    expect((toast as { __qvTranslated?: boolean }).__qvTranslated).toBe(true);
    expect(toastAlias).toBe(toast);
  });
});
