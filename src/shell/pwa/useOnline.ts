/*
 * Mirrors navigator.onLine in React state, counting as online unless the flag is exactly false or
 * there is no navigator.
 */
import { useEffect, useState } from 'react';

/** The browser's online flag, re-read on every `online` / `offline` event. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => (typeof navigator === 'undefined' ? true : navigator.onLine !== false));
  useEffect(() => {
    const update = () => setOnline(navigator.onLine !== false);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    // Catches a change that came between the first render and the listeners being attached.
    update();
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}
