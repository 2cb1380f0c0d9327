// HealthDialogs: every clinic dialog, for the pack's screens and its card on the lead page.
export { PackDialog, clinicDoctorOptions, useDialogSave, type DialogClose, type PackDialogProps } from './PackDialog';
export { ClinicSlotPicker, type ClinicSlotPickerProps } from './ClinicSlotPicker';
export { BookClinicAppointmentDialog, type BookClinicAppointmentDialogProps } from './BookClinicAppointmentDialog';
export { AppointmentActionDialog, type AppointmentAction, type AppointmentActionDialogProps } from './AppointmentActionDialog';
export { ClinicConsentDialog, type ClinicConsentDialogProps } from './ClinicConsentDialog';
export { ClinicRecallDialog, type ClinicRecallDialogProps } from './ClinicRecallDialog';
export { TreatmentPlanDialog, emptyTreatmentRow, type TreatmentPlanDialogProps, type TreatmentRow } from './TreatmentPlanDialog';
export { PlanPaymentDialog, type PlanPaymentDialogProps } from './PlanPaymentDialog';
export { PlanPreauthDialog, type PlanPreauthDialogProps } from './PlanPreauthDialog';
export { estimatePreview, type EstimatePreview } from './estimate';
