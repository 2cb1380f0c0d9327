import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '@/i18n';
import { Button } from '@/kit/controls/Button'; // by file: the kit barrel reaches back into the session
import './idle.css';

export interface IdleWarningDialogProps {
  seconds: number;
  onStay: () => void;
  onLeave: () => void;
}

/** Minutes, a colon and two-digit seconds; never below 0:00. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The "are you still there" alert. No close button and no Escape: the user either stays or
 * leaves, or the countdown ends the session.
 */
export function IdleWarningDialog({ seconds, onStay, onLeave }: IdleWarningDialogProps) {
  const titleId = useId();
  const textId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const stayRef = useRef<HTMLButtonElement | HTMLAnchorElement>(null);

  useEffect(() => {
    stayRef.current?.focus();
  }, []);

  // Keeps the focus on the dialog's two buttons. Keys stop here, so a dialog left open beneath
  // (which listens on the document) neither pulls the focus back nor closes on Escape.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (event.key !== 'Tab' || !dialogRef.current) return;
    const buttons = Array.from(dialogRef.current.querySelectorAll<HTMLElement>('button:not([disabled])'));
    if (buttons.length === 0) return;
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !dialogRef.current.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !dialogRef.current.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  const dialog = (
    <div className="qv-idle">
      <div
        ref={dialogRef}
        className="qv-idle__dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className="qv-idle__title">
          {translate('Are you still there?')}
        </h2>
        <p id={textId} className="qv-idle__text">
          {translate('For your security you will be signed out in {time}.', { time: formatCountdown(seconds) })}
        </p>
        <div className="qv-idle__actions">
          <Button variant="secondary" onClick={onLeave}>
            Sign out
          </Button>
          <Button ref={stayRef} variant="primary" onClick={onStay}>
            Stay signed in
          </Button>
        </div>
      </div>
    </div>
  );
  return typeof document === 'undefined' ? null : createPortal(dialog, document.body);
}
