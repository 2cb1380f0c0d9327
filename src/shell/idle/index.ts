export { useIdleSignOut, IDLE_LIMIT_MS, WARNING_SECONDS, ACTIVITY_KEY, ACTIVITY_WRITE_INTERVAL_MS } from './useIdleSignOut';
export type { IdleState } from './useIdleSignOut';
export { IdleWarningDialog, formatCountdown } from './IdleWarningDialog';
export type { IdleWarningDialogProps } from './IdleWarningDialog';
