// What other subsystems and the packs may use of this subsystem.
export type { DashboardBlock, DashboardBlockProps, DashboardPeriodDays } from './dashboard/slot';
