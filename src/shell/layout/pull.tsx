/*
 * Turns a downward drag from the top of the page into a refresh and draws the disc that follows
 * it. Touchstart decides whether a gesture counts, touchmove turns finger travel into a pull, and
 * touchend or touchcancel resets it; only touchend can run the callback. The React state serves
 * drawing, while the decision rests on variables inside the effect.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshCwIcon } from '@/kit';
import { WIDE_QUERY, matchesMedia, useMediaQuery } from './media';

/**
 * Both are in pulled pixels, half the finger's travel: 140px of travel reaches the trigger and
 * 220px the limit. The trigger must not exceed the limit, or no pull could fire.
 */
export const PULL_LIMIT = 110;
export const PULL_TRIGGER = 70;

// Touches that begin here belong to the element, not to the page.
const OWN_GESTURE = '[role="dialog"], textarea, [aria-multiline="true"], .overflow-x-auto';

/** Pull-down-to-refresh on touch devices; returns the current pull in pixels (0 when idle). */
export function usePullToRefresh(onPull: () => void): number {
  const [pull, setPull] = useState(0);
  const onPullRef = useRef(onPull);
  // The listeners are attached once, on mount; the ref lets them call the newest callback.
  onPullRef.current = onPull;

  useEffect(() => {
    if (!matchesMedia('(pointer: coarse)')) return;
    let start: number | null = null;
    let last = 0;

    const onStart = (event: TouchEvent) => {
      // Cleared first, so a refused touch leaves null and the later handlers ignore it.
      start = null;
      const scrolled = window.scrollY ?? document.documentElement.scrollTop ?? 0;
      if (scrolled > 0) return;
      const target = event.target;
      if (target instanceof Element && target.closest(OWN_GESTURE)) return;
      const touch = event.touches[0];
      if (!touch) return;
      start = touch.clientY;
      last = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (start === null) return;
      const touch = event.touches[0];
      if (!touch) return;
      last = Math.min(PULL_LIMIT, Math.max(0, (touch.clientY - start) * 0.5));
      setPull(last);
    };
    const finish = (refresh: boolean) => {
      if (start === null) return;
      // Copied before the reset, which would otherwise make the test below compare 0.
      const reached = last;
      start = null;
      last = 0;
      setPull(0);
      if (refresh && reached >= PULL_TRIGGER) onPullRef.current();
    };
    const onEnd = () => finish(true);
    const onCancel = () => finish(false);

    window.addEventListener('touchstart', onStart, { passive: true });
    window.addEventListener('touchmove', onMove, { passive: true });
    window.addEventListener('touchend', onEnd);
    window.addEventListener('touchcancel', onCancel);
    return () => {
      window.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', onMove);
      window.removeEventListener('touchend', onEnd);
      window.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return pull;
}

export function PullIndicator({ pull }: { pull: number }) {
  const wide = useMediaQuery(WIDE_QUERY);
  if (pull <= 4 || wide) return null;
  const ready = pull >= PULL_TRIGGER;
  return (
    <div className="qv-pull" aria-hidden="true" style={{ transform: `translate(-50%, ${pull - 30}px)` }}>
      <span className={ready ? 'qv-pull__disc qv-pull__disc--ready' : 'qv-pull__disc'}>
        <RefreshCwIcon size={18} style={{ transform: `rotate(${pull * 3}deg)` }} />
      </span>
    </div>
  );
}
