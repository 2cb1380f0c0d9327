/*
 * Draws a dialog in a portal on the body and governs how it can be closed. The parent owns the
 * open state: the dialog only calls onClose and disappears when open turns false. Escape and the
 * close mark go through one path that asks before discarding changes, and the same path is offered
 * to the content through DismissContext. An effect that runs on opening and closing handles focus,
 * page scrolling and keys, and reads current props through refs. A module-level stack lets nested
 * dialogs decide which one reacts to the keyboard.
 */
import { useCallback, useEffect, useId, useRef, useState, type FormEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate, translateLabel } from '@/i18n';
import { XIcon } from '../icons';
import { joinClasses } from '../controls/joinClasses';
import '../controls/kit.css';
import { DismissContext, LeaveGuard, isEditEvent, useAskDiscard } from './discard';
import './feedback.css';

export type ModalSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ModalProps {
  open: boolean;
  /**
   * A request to the parent, which must set open to false for the dialog to go away.
   */
  onClose: () => void;
  title?: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  footer?: ReactNode;
  /**
   * While true, the close mark, Escape and the backdrop are blocked, and so is dismissing through
   * the context.
   */
  closeDisabled?: boolean;
  /** The close mark's accessible name (English; "Close" unless given). */
  closeLabel?: string;
  /** Escape and the backdrop leave it open: only the close mark and the dialog's own buttons close it */
  persistent?: boolean;
  /**
   * Whether the form holds changes; left out, any edit of a field inside counts. With changes a
   * tap outside does nothing, and Escape, the close mark, Cancel and the browser's Back ask first.
   */
  dirty?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * Buttons are included so that a dialog without fields, such as a confirmation, still gets its
 * focus on something useful.
 */
const firstFieldSelector = 'input:not([type="hidden"]), select, textarea, button';
const tabbableSelector =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

// Open dialogs, innermost last: only the top one answers Escape and keeps the focus.
const openStack: symbol[] = [];

/**
 * Elements without a disabled property, such as links, count as enabled.
 */
function isUsable(element: HTMLElement): boolean {
  return !(element as HTMLButtonElement).disabled && element.getAttribute('aria-hidden') !== 'true';
}

export function Modal({
  open,
  onClose,
  title,
  description,
  size = 'md',
  footer,
  closeDisabled = false,
  closeLabel = 'Close',
  persistent = false,
  dirty,
  className,
  children,
}: ModalProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Kept current so a key press or backdrop click always acts on the latest props.
  const onCloseRef = useRef(onClose);
  const closeDisabledRef = useRef(closeDisabled);
  onCloseRef.current = onClose;
  closeDisabledRef.current = closeDisabled;
  const persistentRef = useRef(persistent);
  persistentRef.current = persistent;
  const pressStartedOnBackdrop = useRef(false);
  const titleId = useId();
  const descriptionId = useId();
  const [edited, setEdited] = useState(false);
  // A given dirty value wins, even when it is false; the dialog's own tracking counts only when
  // the prop is left out.
  const hasChanges = dirty ?? edited;
  const hasChangesRef = useRef(hasChanges);
  // A closed dialog holds no changes, even if the parent leaves dirty set to true.
  hasChangesRef.current = open && hasChanges;
  const changesHeld = useCallback(() => hasChangesRef.current, []);
  const askDiscard = useAskDiscard(changesHeld);
  // Closing by the dialog's own means: with changes, only after "Discard".
  const dismiss = useCallback(
    (close: () => void) => {
      // Checked through the ref at the moment of the call, so a dialog that became locked after
      // the last render is respected.
      if (closeDisabledRef.current) return;
      if (!hasChangesRef.current) {
        close();
        return;
      }
      // The answer arrives later. Anything but a yes leaves the dialog open with its contents
      // untouched.
      void askDiscard().then((discard) => {
        if (discard) close();
      });
    },
    [askDiscard],
  );
  const requestClose = useCallback(() => dismiss(() => onCloseRef.current()), [dismiss]);
  const requestCloseRef = useRef(requestClose);
  requestCloseRef.current = requestClose;
  const noteEdit = (event: FormEvent) => {
    // One edit is enough: the flag stays set until the dialog closes, even if the text is changed
    // back.
    if (!edited && isEditEvent(event)) setEdited(true);
  };

  // Depends on open alone. Were onClose or another prop listed, a parent's re-render could run the
  // setup again and pull the focus away from the field being typed in.
  useEffect(() => {
    if (!open) return undefined;
    const token = Symbol('modal');
    openStack.push(token);
    // Must be read before the focus moves below, or the dialog would later return the focus to
    // itself.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const body = document.body;
    // A nested dialog saves "hidden" and puts that back, so the page scrolls again only when the
    // outer one closes.
    const previousOverflow = body.style.overflow;
    body.style.overflow = 'hidden';

    const dialog = dialogRef.current;
    if (dialog) {
      // Skips the close mark, which comes first in the markup. With nothing else to focus, the
      // dialog element itself takes it, which its tabIndex of -1 allows.
      const first = Array.from(dialog.querySelectorAll<HTMLElement>(firstFieldSelector)).find(
        (element) => element !== closeRef.current && isUsable(element),
      );
      (first ?? dialog).focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      // Each open dialog has its own listener on the document, so those further down must ignore
      // the key.
      if (openStack[openStack.length - 1] !== token) return;
      if (event.key === 'Escape') {
        if (closeDisabledRef.current || persistentRef.current) return;
        event.preventDefault();
        requestCloseRef.current();
        return;
      }
      // Keeps Tab inside the dialog. With buttons A, B and C, Tab on C goes to A and Shift+Tab on
      // A goes to C; moves in between are left to the browser. Focus that has strayed outside is
      // brought back in.
      if (event.key === 'Tab' && dialogRef.current) {
        const root = dialogRef.current;
        // Collected afresh on each press, because fields may have appeared or been disabled since.
        const tabbable = Array.from(root.querySelectorAll<HTMLElement>(tabbableSelector)).filter(isUsable);
        if (tabbable.length === 0) {
          event.preventDefault();
          root.focus();
          return;
        }
        const firstTab = tabbable[0];
        const lastTab = tabbable[tabbable.length - 1];
        const active = document.activeElement;
        if (event.shiftKey && (active === firstTab || active === root || !root.contains(active))) {
          event.preventDefault();
          lastTab.focus();
        } else if (!event.shiftKey && (active === lastTab || !root.contains(active))) {
          event.preventDefault();
          firstTab.focus();
        }
      }
    };
    document.addEventListener('keydown', onKeyDown);

    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Looked up by token and not simply popped, since dialogs need not close in the order they
      // opened.
      const index = openStack.indexOf(token);
      if (index >= 0) openStack.splice(index, 1);
      body.style.overflow = previousOverflow;
      // The opener may have been removed from the page meanwhile, for instance along with a
      // deleted row.
      if (opener && opener.isConnected) opener.focus();
      // The component stays mounted while closed, so the next opening must start without edits.
      setEdited(false);
    };
  }, [open]);

  // Placed after the hooks, which React needs to run in the same order on each render. Where there
  // is no document, there is nothing to attach the portal to.
  if (!open || typeof document === 'undefined') return null;

  const onBackdropDown = (event: MouseEvent<HTMLDivElement>) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };
  // A press that starts inside the dialog and ends on the backdrop (selecting text) does not close it.
  const onBackdropClick = (event: MouseEvent<HTMLDivElement>) => {
    // When a press and its release fall on different elements, the browser sends the click to
    // their common ancestor, here the backdrop. The click target alone would therefore not show
    // where the press began.
    const fromBackdrop = pressStartedOnBackdrop.current && event.target === event.currentTarget;
    pressStartedOnBackdrop.current = false;
    // A tap outside never throws away what was typed.
    if (fromBackdrop && !closeDisabledRef.current && !persistentRef.current && !hasChangesRef.current) onCloseRef.current();
  };

  const titleIsText = typeof title === 'string' && title !== '';
  const hasDescription = description != null && description !== '';

  return createPortal(
    <div className="k-modal-layer" onMouseDown={onBackdropDown} onClick={onBackdropClick} data-testid="modal-backdrop">
      <div
        ref={dialogRef}
        className={joinClasses('k-modal', `k-modal--${size}`, className)}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleIsText ? titleId : undefined}
        aria-describedby={hasDescription ? descriptionId : undefined}
        tabIndex={-1}
        onChange={noteEdit}
      >
        <div className="k-modal__header">
          <div className="k-modal__heading">
            {title != null && title !== '' && (
              <h2 className="k-modal__title" id={titleId}>
                {translateLabel(title) as ReactNode}
              </h2>
            )}
            {hasDescription && (
              <p className="k-modal__description" id={descriptionId}>
                {translateLabel(description) as ReactNode}
              </p>
            )}
          </div>
          <button
            ref={closeRef}
            type="button"
            className="k-modal__close"
            aria-label={translate(closeLabel)}
            disabled={closeDisabled}
            onClick={requestClose}
          >
            <XIcon size={18} />
          </button>
        </div>
        <DismissContext.Provider value={dismiss}>
          <div className="k-modal__body">{children}</div>
          {footer != null && footer !== false && <div className="k-modal__footer">{footer}</div>}
        </DismissContext.Provider>
      </div>
      {hasChanges && <LeaveGuard active={changesHeld} ask={askDiscard} historyOnly />}
    </div>,
    document.body,
  );
}
