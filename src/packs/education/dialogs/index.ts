// The pack's dialog module: the shared tables and the dialogs the screens and the lead card open.
export * from './edShared';
export { EducationDialogFrame, type EducationDialogFrameProps } from './EducationDialogFrame';
export { useEducationDialogSave } from './useEducationDialogSave';
export { ScheduleCounsellingDialog, type ScheduleCounsellingDialogProps } from './ScheduleCounsellingDialog';
export { SessionOutcomeDialog, type SessionOutcomeDialogProps } from './SessionOutcomeDialog';
export { AdmissionDialog, type AdmissionDialogProps } from './AdmissionDialog';
export { ReceiveFeeDialog, defaultFeeAmount, type ReceiveFeeDialogProps } from './ReceiveFeeDialog';
export { EnrolmentActionDialog, type EnrolmentAction, type EnrolmentActionDialogProps } from './EnrolmentActionDialog';
export { CourseDialog, type CourseDialogProps } from './CourseDialog';
export { BatchDialog, type BatchDialogProps } from './BatchDialog';
export { SeminarDialog, type SeminarDialogProps } from './SeminarDialog';
