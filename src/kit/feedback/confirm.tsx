import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

const ConfirmDialog = lazy(() => import('./ConfirmDialog'));

export interface ConfirmRequest {
  title?: ReactNode;
  message?: ReactNode;
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  tone?: 'danger' | 'default' | string;
}

export type ConfirmFunction = (request?: ConfirmRequest) => Promise<boolean>;

interface OpenRequest {
  request: ConfirmRequest;
  answer: (value: boolean) => void;
}

const ConfirmContext = createContext<ConfirmFunction | null>(null);

export function ConfirmProvider({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState<OpenRequest | null>(null);
  const [asked, setAsked] = useState(false);
  const openRef = useRef<OpenRequest | null>(null);

  const settle = useCallback((value: boolean) => {
    const current = openRef.current;
    if (!current) return;
    openRef.current = null;
    setOpen(null);
    current.answer(value);
  }, []);

  const confirm = useCallback<ConfirmFunction>((request = {}) => {
    // One dialog at a time: an earlier request still open is answered "no" first.
    if (openRef.current) {
      const earlier = openRef.current;
      openRef.current = null;
      earlier.answer(false);
    }
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const entry: OpenRequest = {
        request,
        answer: (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
        },
      };
      openRef.current = entry;
      setOpen(entry);
    });
  }, []);

  // A provider that goes away must not leave a caller waiting.
  useEffect(() => () => openRef.current?.answer(false), []);

  // Once asked for, the dialog stays mounted, so it can close the way it opened.
  if (open && !asked) setAsked(true);
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      {(asked || open) && (
        <Suspense fallback={null}>
          <ConfirmDialog request={open?.request} onSettle={settle} />
        </Suspense>
      )}
    </ConfirmContext.Provider>
  );
}

/** The confirm function, or null outside <ConfirmProvider>. */
export function useOptionalConfirm(): ConfirmFunction | null {
  return useContext(ConfirmContext);
}

export function useConfirm(): ConfirmFunction {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside <ConfirmProvider>');
  return confirm;
}
