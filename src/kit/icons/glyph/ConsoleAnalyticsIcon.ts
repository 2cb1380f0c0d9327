/*
 * ConsoleAnalyticsIcon is drawn with ChartLine, unlike AnalyticsIcon with its combined chart.
 */
import { ChartLine } from 'lucide-react';
import { icon } from '../icon';

export const ConsoleAnalyticsIcon = /* @__PURE__ */ icon(ChartLine, 'ConsoleAnalyticsIcon');
