// The frame every clinic dialog uses: the save that toasts and closes with the server's answer,
// the modal with its danger alert and footer, and the doctors a picker offers.
import { useCallback, useState, type ReactNode } from 'react';
import { Alert, DialogFooter, Modal, type ModalSize } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { isClinicFlagOn } from '../model/healthcare.constants';
import type { ClinicDoctor } from '../model/healthcare.service';

export type DialogClose<T> = (answer?: T) => void;

/** Saving a dialog: one request at a time; success toasts and closes with the answer, failure stays open. */
export function useDialogSave<T>(onClose: DialogClose<T>) {
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const save = useCallback(
    async (action: () => Promise<T>, success: string | ((answer: T) => string)) => {
      setSaving(true);
      setError('');
      try {
        const answer = await action();
        toast.success(typeof success === 'function' ? success(answer) : success);
        // `saving` stays set: the dialog is on its way out.
        onClose(answer);
      } catch (failure) {
        setError(apiErrorMessage(failure));
        setSaving(false);
      }
    },
    [onClose],
  );
  return { error, setError, saving, save };
}

export interface PackDialogProps {
  title: ReactNode;
  description?: ReactNode;
  size?: ModalSize;
  saving: boolean;
  error?: string;
  onClose: () => void;
  onSave: () => void;
  /** the save button's text (English) */
  label?: string;
  children?: ReactNode;
}

export function PackDialog({ title, description, size = 'md', saving, error, onClose, onSave, label = 'Save', children }: PackDialogProps) {
  return (
    <Modal
      open
      size={size}
      title={title}
      description={description}
      onClose={() => {
        if (!saving) onClose();
      }}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label={label} onSubmit={onSave} />}
    >
      <div className="hc-dialog">
        {error ? <Alert tone="danger">{error}</Alert> : null}
        {children}
      </div>
    </Modal>
  );
}

/** The doctors taking appointments, as options: "Dr. Name — Department". */
export function clinicDoctorOptions(doctors: readonly ClinicDoctor[] | null | undefined) {
  return (doctors ?? [])
    .filter((doctor) => isClinicFlagOn(doctor.is_active))
    .map((doctor) => ({
      value: String(doctor.id),
      label: doctor.department ? `${doctor.name} — ${doctor.department}` : doctor.name,
    }));
}
