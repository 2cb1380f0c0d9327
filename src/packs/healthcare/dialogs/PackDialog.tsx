// The frame every clinic dialog uses: the save that toasts and closes with the server's answer,
// the modal with its danger alert and footer, and the doctors a picker offers.
import { SaveDialog, type SaveDialogProps } from '@/kit';
import { isClinicFlagOn } from '../model/healthcare.constants';
import type { ClinicDoctor } from '../model/healthcare.service';

export type DialogClose<T> = (answer?: T) => void;

/** Saving a dialog: one request at a time; success toasts and closes with the answer, failure stays open. */
export { useDialogSave } from '@/kit';

export type PackDialogProps = Omit<SaveDialogProps, 'className'>;

export function PackDialog(props: PackDialogProps) {
  return <SaveDialog {...props} className="hc-dialog" />;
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
