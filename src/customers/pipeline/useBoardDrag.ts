// Dragging cards between board columns with a mouse, a pen or a finger. Pointer events serve
// all three: a mouse drag starts after a few pixels of movement; a finger first holds still on
// the card for a moment, so a quick swipe still scrolls the board.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

const MOUSE_START_PX = 6;
const TOUCH_HOLD_MS = 280;
/**
 * A resting finger trembles, so drift of up to 10 px does not end the hold.
 */
const TOUCH_SLOP_PX = 10;
/**
 * Width of the bands inside the board's left and right edges where a drag scrolls it sideways.
 */
const EDGE_PX = 48;

export interface BoardDrag {
  /** id of the card being dragged */
  draggingId: number | null;
  /** id of the column under the pointer */
  overStageId: number | null;
  /** where the floating copy of the card is drawn */
  ghost: { x: number; y: number; width: number; offsetX: number; offsetY: number } | null;
  /**
   * Both handlers belong on the card's element: the first starts the press, the second swallows
   * the click after a drag.
   */
  cardProps: (dealId: number) => {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    onClickCapture: (event: React.MouseEvent) => void;
  };
}

/**
 * Looks up the column at a viewport point, or null outside the columns. Only the topmost element
 * is tested, so the floating copy must let pointer events through or it would hide the column
 * beneath it.
 */
function stageUnder(x: number, y: number): number | null {
  const element = document.elementFromPoint(x, y);
  const column = element?.closest<HTMLElement>('[data-stage-id]');
  if (!column) return null;
  const id = Number(column.dataset.stageId);
  return Number.isFinite(id) ? id : null;
}

export function useBoardDrag(options: {
  enabled: boolean;
  scroller: React.RefObject<HTMLElement | null>;
  onDrop: (dealId: number, stageId: number | null) => void;
}): BoardDrag {
  const { enabled, scroller } = options;
  // Keeps the newest callback in a ref so that `end` never changes. If `end` depended on the
  // callback, a new one would re-run the listener effect, whose cleanup cancels the drag.
  const onDropRef = useRef(options.onDrop);
  onDropRef.current = options.onDrop;
  const [draggingId, setDraggingId] = useState<number | null>(null);
  const [overStageId, setOverStageId] = useState<number | null>(null);
  const [ghost, setGhost] = useState<BoardDrag['ghost']>(null);
  // The press in progress, null between presses. It is a ref because the window listeners need the
  // current value at once, without waiting for a render.
  const session = useRef<{
    dealId: number;
    pointerId: number;
    startX: number;
    startY: number;
    touch: boolean;
    started: boolean;
    holdTimer: number | undefined;
    card: HTMLElement;
    lastX: number;
    lastY: number;
  } | null>(null);
  const suppressClick = useRef(false);
  const scrollTimer = useRef<number | undefined>(undefined);

  const stopAutoScroll = () => {
    if (scrollTimer.current !== undefined) window.clearInterval(scrollTimer.current);
    scrollTimer.current = undefined;
  };

  // The single way out of a press: release, cancel, Escape, an early swipe and unmounting all come
  // here. The session is cleared first, so later events of the same pointer are ignored. The drop
  // is reported only if a drag had really started, with a null stage when released outside every
  // column.
  const end = useCallback((drop: boolean) => {
    const s = session.current;
    session.current = null;
    stopAutoScroll();
    if (!s) return;
    window.clearTimeout(s.holdTimer);
    if (s.started) {
      suppressClick.current = true;
      // The click that follows a drag would open the card; it is swallowed once.
      window.setTimeout(() => (suppressClick.current = false), 0);
      if (drop) onDropRef.current(s.dealId, stageUnder(s.lastX, s.lastY));
    }
    setDraggingId(null);
    setOverStageId(null);
    setGhost(null);
  }, []);

  // Turns a press into a drag, either from mouse movement or from the hold timer. The offsets come
  // from the point first pressed: a press at x 130 on a card whose left edge is 100 gives 30,
  // which keeps the copy under the same grip.
  const begin = useCallback((x: number, y: number) => {
    const s = session.current;
    if (!s) return;
    s.started = true;
    const box = s.card.getBoundingClientRect();
    setDraggingId(s.dealId);
    setGhost({ x, y, width: box.width, offsetX: s.startX - box.left, offsetY: s.startY - box.top });
    setOverStageId(stageUnder(x, y));
    if (s.touch && 'vibrate' in navigator) navigator.vibrate?.(10);
  }, []);

  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const s = session.current;
      // Other pointers, such as a second finger, must not steer this drag.
      if (!s || event.pointerId !== s.pointerId) return;
      s.lastX = event.clientX;
      s.lastY = event.clientY;
      const dx = event.clientX - s.startX;
      const dy = event.clientY - s.startY;
      if (!s.started) {
        const distance = Math.hypot(dx, dy);
        // Movement never starts a touch drag; only the hold timer does.
        if (s.touch) {
          // Moving before the hold is over is a scroll, not a drag.
          if (distance > TOUCH_SLOP_PX) end(false);
          return;
        }
        // A move of 3 by 4 px is 5 px and stays a click; 4 by 5 px is about 6.4 and starts the
        // drag.
        if (distance < MOUSE_START_PX) return;
        begin(event.clientX, event.clientY);
      }
      event.preventDefault();
      setGhost((g) => (g ? { ...g, x: event.clientX, y: event.clientY } : g));
      setOverStageId(stageUnder(event.clientX, event.clientY));
      const board = scroller.current;
      if (board) {
        const rect = board.getBoundingClientRect();
        // With the board's left edge at 100, a pointer at 140 lies inside the 48 px band and
        // scrolls left; between the bands the step is 0.
        const step = event.clientX < rect.left + EDGE_PX ? -16 : event.clientX > rect.right - EDGE_PX ? 16 : 0;
        // Each move replaces the timer, so at most one runs. It keeps scrolling while the pointer
        // rests in the band, until a move out of it or the end of the drag.
        stopAutoScroll();
        if (step) scrollTimer.current = window.setInterval(() => board.scrollBy({ left: step }), 16);
      }
    };
    const onUp = (event: PointerEvent) => {
      if (session.current && event.pointerId === session.current.pointerId) end(true);
    };
    const onCancel = (event: PointerEvent) => {
      if (session.current && event.pointerId === session.current.pointerId) end(false);
    };
    // While a finger drags a card the page must not scroll under it.
    const onTouchMove = (event: TouchEvent) => {
      if (session.current?.started) event.preventDefault();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && session.current) end(false);
    };
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    // Must be non-passive, since browsers ignore `preventDefault` in a passive listener.
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('keydown', onKey);
      // Also clears the hold timer and the scroll interval, which would otherwise outlive the
      // board.
      end(false);
    };
  }, [begin, end, scroller]);

  const cardProps = (dealId: number) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      // One press at a time. `enabled` is read only here, so switching it off does not stop a drag
      // under way.
      if (!enabled || session.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      // A pen counts as touch and so must hold still first.
      const touch = event.pointerType !== 'mouse';
      const s = {
        dealId,
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        touch,
        started: false,
        holdTimer: undefined as number | undefined,
        card: event.currentTarget,
      };
      session.current = s;
      // The identity check keeps an old timer from starting a drag for a newer press. The drag
      // begins at the last position, as the finger may have drifted a little.
      if (touch) s.holdTimer = window.setTimeout(() => session.current === s && begin(s.lastX, s.lastY), TOUCH_HOLD_MS);
    },
    // Works in the capture phase, so the click is stopped before handlers inside the card see it.
    onClickCapture: (event: React.MouseEvent) => {
      if (suppressClick.current) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  });

  return { draggingId, overStageId, ghost, cardProps };
}
