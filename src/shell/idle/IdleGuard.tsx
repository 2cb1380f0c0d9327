// The idle watch of an open session with its warning: a unit of its own, loaded once a session
// is open, so the sign-in and public pages do not carry it.
import { IdleWarningDialog } from './IdleWarningDialog';
import { useIdleSignOut } from './useIdleSignOut';

export interface IdleGuardProps {
  /** Ends the session after the idle limit. */
  onIdle: () => void;
  /** The warning's "Sign out now". */
  onLeave: () => void;
}

export default function IdleGuard({ onIdle, onLeave }: IdleGuardProps) {
  const idle = useIdleSignOut(true, onIdle);
  if (!idle.warning) return null;
  return <IdleWarningDialog seconds={idle.secondsLeft} onStay={idle.stay} onLeave={onLeave} />;
}
