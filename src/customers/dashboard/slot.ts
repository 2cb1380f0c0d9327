// The dashboard's row of pack blocks: what every block is handed, and the slot's name.
import type { ComponentType } from 'react';

/** The periods the dashboard offers, in days. */
export type DashboardPeriodDays = 7 | 30 | 90 | 365;

/**
 * What the dashboard gives every block. Each block loads and shows its own data; only the
 * real-estate block reads `days` (the chosen period), the others take nothing from the host.
 */
export interface DashboardBlockProps {
  days: DashboardPeriodDays;
}

/** A pack's block on the dashboard. */
export type DashboardBlock = ComponentType<DashboardBlockProps>;

declare module '@/shell/registry' {
  interface SlotCatalog {
    'dashboard.blocks': DashboardBlockProps;
  }
}
