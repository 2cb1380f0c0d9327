// A form's problem, brought into view each time it is shown: on a phone the message sits above
// fields the user has scrolled past, and the save would seem to do nothing.
import { useEffect, useRef } from 'react';
import { Alert } from '@/kit';

export function FormAlert({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (message) box.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [message]);
  if (!message) return null;
  return (
    <div ref={box}>
      <Alert tone="danger">{message}</Alert>
    </div>
  );
}
