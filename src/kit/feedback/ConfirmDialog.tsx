// The confirmation dialog itself: its own unit, fetched the first time a confirmation is asked.
import type { ReactNode } from 'react';
import { translate, translateLabel } from '@/i18n';
import { Button } from '../controls/Button';
import { TriangleAlertIcon } from '../icons';
import { Modal } from './Modal';
import type { ConfirmRequest } from './confirm';
import './feedback.css';

/**
 * Shows one request and reports the answer through onSettle: true from the confirm button, false
 * from the cancel button or when the Modal closes. Nothing is hidden here; the dialog goes away
 * once the owner passes an undefined request. The fallback title is left in English because Modal
 * translates its title itself, whereas the button labels are translated here.
 */
export default function ConfirmDialog({ request, onSettle }: { request: ConfirmRequest | undefined; onSettle: (value: boolean) => void }) {
  // False also while there is no request, so the ordinary button style applies then.
  const danger = request?.tone === 'danger';
  return (
    <Modal
      open={Boolean(request)}
      onClose={() => onSettle(false)}
      size="sm"
      title={request?.title || 'Are you sure?'}
      footer={
        <>
          <Button variant="secondary" onClick={() => onSettle(false)}>
            {request?.cancelLabel ? (translateLabel(request.cancelLabel) as ReactNode) : translate('Cancel')}
          </Button>
          <Button variant={danger ? 'danger' : 'primary'} onClick={() => onSettle(true)}>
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
  );
}
