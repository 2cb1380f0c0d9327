// The Cancel and main buttons at the foot of a form dialog; while it works both wait and Cancel cannot close it.
import type { ReactNode } from 'react';
import { Button, type ButtonProps } from './controls';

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

export function DialogFooter({ busy, onCancel, label, onSubmit, form, disabled, variant }: DialogFooterProps) {
  return (
    <>
      <Button variant="secondary" onClick={onCancel} disabled={busy}>
        Cancel
      </Button>
      <Button variant={variant} type={form ? 'submit' : undefined} form={form} onClick={onSubmit} loading={busy} disabled={disabled}>
        {label}
      </Button>
    </>
  );
}
