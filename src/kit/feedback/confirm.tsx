import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate, translateLabel } from '@/i18n';
import { Button } from '../controls/Button';
import { TriangleAlertIcon } from '../icons';
import { Modal } from './Modal';
import './feedback.css';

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

  const request = open?.request;
  const danger = request?.tone === 'danger';
  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <Modal
        open={Boolean(open)}
        onClose={() => settle(false)}
        size="sm"
        title={request?.title || 'Are you sure?'}
        footer={
          <>
            <Button variant="secondary" onClick={() => settle(false)}>
              {request?.cancelLabel ? (translateLabel(request.cancelLabel) as ReactNode) : translate('Cancel')}
            </Button>
            <Button variant={danger ? 'danger' : 'primary'} onClick={() => settle(true)}>
              {request?.confirmLabel ? (translateLabel(request.confirmLabel) as ReactNode) : translate('Confirm')}
            </Button>
          </>
        }
      >
        <div className="k-confirm">
          {danger && (
            <span className="k-confirm__icon" data-testid="confirm-danger-icon">
              <TriangleAlertIcon size={20} />
            </span>
          )}
          {request?.message != null && request.message !== '' && (
            <div className="k-confirm__message">{translateLabel(request.message) as ReactNode}</div>
          )}
        </div>
      </Modal>
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): ConfirmFunction {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside <ConfirmProvider>');
  return confirm;
}
