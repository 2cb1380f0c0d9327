/*
 * Gives Lucide's ChartColumn drawing the name ReportsIcon through the shared wrapper.
 */
import { ChartColumn } from 'lucide-react';
import { icon } from '../icon';

export const ReportsIcon = /* @__PURE__ */ icon(ChartColumn, 'ReportsIcon');
