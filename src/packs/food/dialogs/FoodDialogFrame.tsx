// The frame every food dialog shares: the server's message on top, the fields, and a footer
// with the dialog's own extra (a running total), Cancel and the save button. While a save runs
// the dialog cannot be closed.
import type { ReactNode } from 'react';
import { Alert, Button, CancelButton, Modal, type ModalSize } from '@/kit';

export interface FoodDialogFrameProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  saving: boolean;
  error: string;
  onClose: () => void;
  onSave: () => void;
  /** the save button's text (English) */
  label?: string;
  extra?: ReactNode;
  children?: ReactNode;
}

export function FoodDialogFrame({ title, description, size = 'md', saving, error, onClose, onSave, label = 'Save', extra, children }: FoodDialogFrameProps) {
  return (
    <Modal
      open
      onClose={() => onClose()}
      title={title}
      description={description}
      size={size}
      closeDisabled={saving}
      footer={
        <>
          {extra && <div className="fd-dialog__extra">{extra}</div>}
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button onClick={onSave} loading={saving}>
            {label}
          </Button>
        </>
      }
    >
      {error && (
        <Alert tone="danger" className="fd-dialog__error">
          {error}
        </Alert>
      )}
      {children}
    </Modal>
  );
}
