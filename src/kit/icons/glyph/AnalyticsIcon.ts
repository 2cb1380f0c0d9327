/*
 * AnalyticsIcon is drawn with lucide's ChartNoAxesCombined, wrapped by the icon helper.
 */
import { ChartNoAxesCombined } from 'lucide-react';
import { icon } from '../icon';

export const AnalyticsIcon = /* @__PURE__ */ icon(ChartNoAxesCombined, 'AnalyticsIcon');
