// The idle watch. Its clock lives in local storage (`qv_last_active`), shared by every tab of the
// browser, so activity in any tab keeps all of them signed in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '@/base/api';
import { ACTIVITY_KEY } from './activity';

export { ACTIVITY_KEY };

export const IDLE_LIMIT_MS = 30 * 60 * 1000;
export const WARNING_SECONDS = 120;
export const ACTIVITY_WRITE_INTERVAL_MS = 15_000;
export const IDLE_TICK_MS = 1_000;
const ACTIVITY_EVENTS = ['mousedown', 'mousemove', 'keydown', 'touchstart', 'scroll', 'wheel'] as const;

/** The stored mark, or null when it is missing or not a number. */
function readMark(): number | null {
  try {
    const raw = localStorage.getItem(ACTIVITY_KEY);
    if (raw == null || raw.trim() === '') return null;
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

function writeMark(at: number) {
  try {
    localStorage.setItem(ACTIVITY_KEY, String(at));
  } catch {
    // Storage blocked: this tab still counts down from its own start.
  }
}

export interface IdleState {
  warning: boolean;
  secondsLeft: number;
  stay: () => void;
}

export function useIdleSignOut(enabled: boolean, onIdle: () => void): IdleState {
  const [state, setState] = useState({ warning: false, secondsLeft: WARNING_SECONDS });
  const idleAction = useRef(onIdle);
  idleAction.current = onIdle;
  const lastWrite = useRef(0);

  useEffect(() => {
    if (!enabled) return;

    // A browser left alone longer than the limit (closed, or asleep) signs out on opening.
    const mark = readMark();
    if (mark !== null && mark !== 0 && Date.now() - mark > IDLE_LIMIT_MS) {
      idleAction.current();
      return;
    }

    let running = true;
    const record = () => {
      const now = Date.now();
      if (now - lastWrite.current < ACTIVITY_WRITE_INTERVAL_MS) return;
      lastWrite.current = now;
      writeMark(now);
    };
    lastWrite.current = 0;
    record();

    const stop = () => {
      running = false;
      clearInterval(timer);
      for (const name of ACTIVITY_EVENTS) window.removeEventListener(name, record);
      document.removeEventListener('visibilitychange', onVisible);
    };
    const tick = () => {
      if (!running) return;
      const now = Date.now();
      const last = readMark() ?? now;
      const secondsLeft = Math.round((last + IDLE_LIMIT_MS - now) / 1000);
      if (secondsLeft <= 0) {
        // Once is enough: the sign-out replaces the page.
        stop();
        idleAction.current();
        return;
      }
      const warning = secondsLeft <= WARNING_SECONDS;
      setState((prev) =>
        prev.warning !== warning || (warning && prev.secondsLeft !== secondsLeft) ? { warning, secondsLeft } : prev,
      );
    };
    function onVisible() {
      if (document.visibilityState === 'visible') tick();
    }

    for (const name of ACTIVITY_EVENTS) window.addEventListener(name, record, { passive: true });
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(tick, IDLE_TICK_MS);
    return stop;
  }, [enabled]);

  const stay = useCallback(() => {
    writeMark(Date.now());
    setState({ warning: false, secondsLeft: WARNING_SECONDS });
    // The server counts the user as active too; if it has already ended the session, the next
    // request of any screen meets the 401 rule.
    apiClient.get('/auth/me').catch(() => undefined);
  }, []);

  return { warning: state.warning, secondsLeft: state.secondsLeft, stay };
}
