/*
 * Sets out what wrapping a notifier has to do, using a fake one that records its calls: plain
 * strings are translated, while elements, options and the other functions pass as they are. The
 * tests call the same notifier object after wrapping it, so the change has to be made in place.
 */
import { isValidElement, createElement } from 'react';

// Vitest lifts this mock above the imports. Any text but the one known phrase comes back in «», so
// a translated message can be told from an untouched one.
vi.mock('@/i18n', () => ({ translate: (text: string) => (text === 'Activity saved' ? 'गतिविधि सहेजी गई' : `«${text}»`) }));

import { translateToastMessages, toast, toastAlias } from './toast';

function fakeNotifier() {
  const shown: Array<[string, unknown, unknown]> = [];
  const record = (kind: string) => (message: unknown, options?: unknown) => {
    shown.push([kind, message, options]);
    return kind;
  };
  // A function with methods on it, the shape of react-hot-toast's own toast.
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
    notifier.success('Activity saved', { id: 'x' });
    notifier.error('Failed to save activity');
    notifier.loading(element);
    expect(shown[0]).toEqual(['success', 'गतिविधि सहेजी गई', { id: 'x' }]);
    expect(shown[1][1]).toBe('«Failed to save activity»');
    // Compares identity: a copy of the element would fail.
    expect(isValidElement(shown[2][1]) && shown[2][1]).toBe(element);
  });

  it('leaves the other functions alone', () => {
    const { notifier, shown } = fakeNotifier();
    translateToastMessages(notifier as never);
    notifier('Plain');
    notifier.custom('Custom');
    expect(shown.map((s) => s[1])).toEqual(['Plain', 'Custom']);
  });

  it('wraps a notifier only once, however often start-up runs', () => {
    const { notifier, shown } = fakeNotifier();
    translateToastMessages(notifier as never);
    translateToastMessages(notifier as never);
    notifier.error('Oops');
    // A second wrapping would show as ««Oops»».
    expect(shown[0][1]).toBe('«Oops»');
    expect((notifier as { __qvTranslated?: boolean }).__qvTranslated).toBe(true);
  });

  it('the shared notifier is already wrapped and has a second name', () => {
    expect((toast as { __qvTranslated?: boolean }).__qvTranslated).toBe(true);
    expect(toastAlias).toBe(toast);
  });
});
