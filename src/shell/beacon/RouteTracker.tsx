import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { isPhoneApp } from '@/shell/phone';
import type { UsageEvent } from './beacon';

// The sender loads after the first screen is drawn; events wait for it in order.
const sender = () => import('./send');
function trackEvent(fields: Partial<UsageEvent> & Pick<UsageEvent, 'event'>) {
  sender().then(
    (m) => m.trackEvent(fields),
    () => undefined,
  );
}

const OPENED_KEY = 'qv_opened';
let appOpenChecked = false;

/** At most one `app_open` per device and day, and only inside the phone shell. */
function countAppOpen() {
  if (appOpenChecked) return;
  appOpenChecked = true;
  if (!isPhoneApp()) return;
  try {
    const today = new Date().toDateString();
    if (localStorage.getItem(OPENED_KEY) === today) return;
    localStorage.setItem(OPENED_KEY, today);
  } catch {
    return;
  }
  trackEvent({ event: 'app_open', path: '/' });
}

/** Sends a `view` for every path opened (not for query or hash changes). Draws nothing. */
export function RouteTracker() {
  const { pathname } = useLocation();
  useEffect(() => {
    countAppOpen();
  }, []);
  useEffect(() => {
    trackEvent({ event: 'view', path: pathname, ref: document.referrer || '' });
  }, [pathname]);
  return null;
}

/** For tests: lets the next mount count an app start again, as a new page load would. */
export function resetAppOpenCheck() {
  appOpenChecked = false;
}
