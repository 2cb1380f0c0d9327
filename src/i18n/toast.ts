// The app's notifier. Its `success`, `error` and `loading` translate a string message before
// showing it (a text the server built, by its shape), so screens hand it English texts; elements, functions and options pass unchanged.
import hotToast from 'react-hot-toast';
import { translateServerText } from './serverText';
import { noteNotifierLoaded } from './notifierReady';

type Notifier = typeof hotToast & { __qvTranslated?: boolean };

const WRAPPED = ['success', 'error', 'loading'] as const;

/** Wraps the three display functions once; the flag stops a second wrapping. */
export function translateToastMessages<T extends Notifier>(notifier: T): T {
  if (notifier.__qvTranslated) return notifier;
  for (const name of WRAPPED) {
    const show = notifier[name];
    notifier[name] = ((message, options) =>
      show(typeof message === 'string' ? translateServerText(message) : message, options)) as typeof show;
  }
  notifier.__qvTranslated = true;
  return notifier;
}

export const toast = translateToastMessages(hotToast as Notifier);
noteNotifierLoaded();
export const toastAlias = toast;
