export { Modal } from './Modal';
export type { ModalProps, ModalSize } from './Modal';
export { ConfirmProvider, useConfirm, useOptionalConfirm } from './confirm';
export { DISCARD_REQUEST, LeaveGuard, useAskDiscard, useDiscardGuard, useDismiss, type DiscardGuard } from './discard';
export type { ConfirmRequest, ConfirmFunction } from './confirm';
export { confirmDelete, type DeleteRequest } from './confirmDelete';
export { AccessAskContext, Alert, ErrorAlert, EmptyState, NoAccessNotice, Spinner, PageLoader, Skeleton } from './notices';
export type { AlertProps, AlertTone, ErrorAlertProps, EmptyStateProps, SpinnerProps } from './notices';
export { ScreenErrorBoundary, SCREEN_ERROR_TEXT, isLoadFailure, type ScreenErrorBoundaryProps } from './ScreenErrorBoundary';
