// The frame of the business page's small dialogs: one send at a time, a success toast, and on
// failure an error toast with the dialog left open as typed.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, Modal, Switch, type ModalSize } from '@/kit';
import { translate } from '@/i18n';

export function useSend(onDone: () => void) {
  const [busy, setBusy] = useState(false);
  const send = async (call: () => Promise<unknown>, success: string) => {
    setBusy(true);
    try {
      await call();
      toast.success(success);
      onDone();
    } catch (error) {
      toast.error(apiErrorMessage(error));
      setBusy(false);
    }
  };
  return { busy, send };
}

export interface SendDialogProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  busy: boolean;
  label: string;
  disabled?: boolean;
  variant?: 'primary' | 'danger';
  onClose: () => void;
  onSend: () => void;
  children?: ReactNode;
}

export function SendDialog({ title, description, size, busy, label, disabled, variant = 'primary', onClose, onSend, children }: SendDialogProps) {
  return (
    <Modal
      open
      size={size}
      onClose={onClose}
      closeDisabled={busy}
      title={title}
      description={description}
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={busy}>Cancel</Button>
          <Button variant={variant} loading={busy} disabled={disabled} onClick={onSend}>{label}</Button>
        </>
      }
    >
      {children}
    </Modal>
  );
}

/** A switch with its words beside it, so the label is seen as well as read aloud. */
export function LabelledSwitch({ checked, label, disabled, onChange }: { checked: boolean; label: string; disabled?: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="bp-switch">
      <Switch checked={checked} label={label} disabled={disabled} onChange={onChange} />
      <span aria-hidden="true">{translate(label)}</span>
    </label>
  );
}
