// The form's problem, brought into view each time a save is refused: on a phone the
// message sits above fields the user has scrolled past, and the save would seem to do nothing.
import { useEffect, useRef } from 'react';
import { Alert } from '@/kit';

export function FormProblem({ message, shownAt }: { message: string; shownAt: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (message) box.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [message, shownAt]);
  if (!message) return null;
  return (
    <div ref={box} className="lead-form__problem">
      <Alert tone="danger">{message}</Alert>
    </div>
  );
}
