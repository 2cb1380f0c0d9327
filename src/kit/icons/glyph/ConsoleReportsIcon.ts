/*
 * ConsoleReportsIcon is drawn with lucide's FileChartColumn, a file with a chart.
 */
import { FileChartColumn } from 'lucide-react';
import { icon } from '../icon';

export const ConsoleReportsIcon = /* @__PURE__ */ icon(FileChartColumn, 'ConsoleReportsIcon');
