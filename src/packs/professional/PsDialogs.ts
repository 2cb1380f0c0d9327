// The pack's dialogs and the frame they share, for its screens and its lead card.
export { PackDialog, newProposalRow, teamPickerOptions, useDialogSave, type ProposalRow } from './dialogs/frame';
export { FeeProposalDialog, type FeeProposalDialogProps } from './dialogs/FeeProposalDialog';
export { FirmServiceDialog, ReferralPartnerDialog } from './dialogs/setupDialogs';
export { ComplianceTaskDialog, RecurringDueDateDialog } from './dialogs/complianceDialogs';
export { FeeInvoiceDialog, FeePaymentDialog } from './dialogs/feeDialogs';
export { HearingDialog, MatterDialog } from './dialogs/matterDialogs';
export { FirmEngagementDialog } from './dialogs/FirmEngagementDialog';
