// Nothing typed is lost: a form with changes asks "Discard changes?" before it closes or the
// page is left (Escape, Cancel, the close mark, the browser's Back, a link).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { UNSAFE_DataRouterContext, useBlocker, type BlockerFunction } from 'react-router';
import { useOptionalConfirm, type ConfirmRequest } from './confirm';

export const DISCARD_REQUEST: ConfirmRequest = {
  title: 'Discard changes?',
  message: 'What you typed here will be lost.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
  tone: 'danger',
};

/** Asks whether to drop the changes; true without asking when there are none (or nobody can ask). */
export function useAskDiscard(hasChanges: () => boolean): () => Promise<boolean> {
  const confirm = useOptionalConfirm();
  const changes = useRef(hasChanges);
  changes.current = hasChanges;
  return useCallback(async () => {
    if (!changes.current() || !confirm) return true;
    return confirm(DISCARD_REQUEST);
  }, [confirm]);
}

/**
 * Whether a change event came from a field the user edits (not a search box). Only React's
 * change event is watched: a state update on a select's input event would put its old value back.
 */
export function isEditEvent(event: { target: EventTarget | null }): boolean {
  const target = event.target;
  if (target instanceof HTMLInputElement) return target.type !== 'search';
  return target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

interface LeaveGuardProps {
  /** read at the moment of leaving */
  active: () => boolean;
  ask: () => Promise<boolean>;
  /** only the browser's Back and Forward (a dialog's own save may move on) */
  historyOnly?: boolean;
}

function RouterLeaveGuard({ active, ask, historyOnly }: LeaveGuardProps) {
  const shouldBlock = useCallback<BlockerFunction>(
    ({ historyAction, currentLocation, nextLocation }) =>
      active() &&
      (!historyOnly || historyAction === 'POP') &&
      (currentLocation.pathname !== nextLocation.pathname || currentLocation.search !== nextLocation.search),
    [active, historyOnly],
  );
  const blocker = useBlocker(shouldBlock);
  const asking = useRef(false);
  useEffect(() => {
    if (blocker.state !== 'blocked' || asking.current) return;
    asking.current = true;
    void ask().then((discard) => {
      asking.current = false;
      if (discard) blocker.proceed();
      else blocker.reset();
    });
  }, [blocker, ask]);
  return null;
}

/** Guards leaving the page while `active()` holds; outside a data router only the tab's closing is guarded. */
export function LeaveGuard(props: LeaveGuardProps) {
  const inDataRouter = useContext(UNSAFE_DataRouterContext) !== null;
  const { active } = props;
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (active()) event.preventDefault();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [active]);
  return inDataRouter ? <RouterLeaveGuard {...props} /> : null;
}

/** A dialog's way to close that asks first when it holds changes; none outside a dialog. */
export const DismissContext = createContext<((close: () => void) => void) | null>(null);

/** `close`, asked for first when it closes a dialog with changes. */
export function useDismiss(close: () => void): () => void {
  const dismiss = useContext(DismissContext);
  return () => (dismiss ? dismiss(close) : close());
}

export interface DiscardGuard {
  /** true once a field of the form was edited */
  changed: boolean;
  /** spread on the `<form>`: notes the edits */
  formProps: { onChange: (event: FormEvent) => void };
  /** after a save: leaving no longer asks */
  release: () => void;
  /** draw it once inside the page */
  element: ReactNode;
}

/** For a form on a page of its own: leaving it with changes asks first. */
export function useDiscardGuard(changes?: boolean): DiscardGuard {
  const [edited, setEdited] = useState(false);
  const released = useRef(false);
  const changed = changes ?? edited;
  const changedRef = useRef(changed);
  changedRef.current = changed;
  const active = useCallback(() => changedRef.current && !released.current, []);
  const ask = useAskDiscard(active);
  const note = (event: FormEvent) => {
    if (!edited && isEditEvent(event)) setEdited(true);
  };
  return {
    changed,
    formProps: { onChange: note },
    release: () => {
      released.current = true;
    },
    element: <LeaveGuard active={active} ask={ask} />,
  };
}
