// The pages themselves are loaded by the router on first use; only the dialog and the frame are shared.
export { ChangePasswordDialog, type ChangePasswordDialogProps } from './ChangePasswordDialog';
export { AuthLayout, type AuthLayoutProps } from './AuthLayout';
export { safeReturnPath } from './paths';
