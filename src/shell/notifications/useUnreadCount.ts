import { useEffect, useState } from 'react';
import { getUnreadNotificationCount, readUnreadCount } from './api';

export const UNREAD_POLL_MS = 60_000;

/**
 * The unread count, asked at once and then every minute while `enabled`. Stopping (unmount or
 * `enabled` turning false) clears the timer and drops answers still on their way; the last count
 * stays.
 */
export function useUnreadCount(enabled: boolean): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    const ask = () => {
      getUnreadNotificationCount().then(
        (body) => {
          if (!stopped) setCount(readUnreadCount(body));
        },
        () => {
          // A failed poll keeps the last count; the next tick tries again.
        },
      );
    };
    ask();
    const timer = setInterval(ask, UNREAD_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [enabled]);
  return count;
}
