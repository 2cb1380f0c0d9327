// The Cancel and main buttons at the foot of a form dialog; while it works both wait and Cancel cannot close it.
import type { ReactNode } from 'react';
import { Button, type ButtonProps } from './controls';
import { PrintIcon } from './icons';
import { useDismiss } from './feedback/discard';

export interface DialogFooterProps {
  busy: boolean;
  onCancel: () => void;
  /** the main button's text */
  label: ReactNode;
  /** left out when the main button submits the form named by `form` */
  onSubmit?: () => void;
  /** id of the form the main button submits */
  form?: string;
  disabled?: boolean;
  variant?: ButtonProps['variant'];
}

/** A dialog's Cancel: with changes in the dialog it asks "Discard changes?" first. */
export function CancelButton({ onClick, disabled, children = 'Cancel' }: { onClick: () => void; disabled?: boolean; children?: ReactNode }) {
  const cancel = useDismiss(onClick);
  return (
    <Button variant="secondary" onClick={cancel} disabled={disabled}>
      {children}
    </Button>
  );
}

export function DialogFooter({ busy, onCancel, label, onSubmit, form, disabled, variant }: DialogFooterProps) {
  return (
    <>
      <CancelButton onClick={onCancel} disabled={busy} />
      <Button variant={variant} type={form ? 'submit' : undefined} form={form} onClick={onSubmit} loading={busy} disabled={disabled}>
        {label}
      </Button>
    </>
  );
}

/** The foot of a printable document's dialog: Close, and the browser's print (which also saves a PDF). */
export function PrintDialogFooter({ onClose }: { onClose: () => void }) {
  return (
    <>
      <Button variant="secondary" onClick={onClose}>
        Close
      </Button>
      <Button icon={PrintIcon} onClick={() => window.print()}>
        Print / save PDF
      </Button>
    </>
  );
}
