// Menu pictures the shared icon set does not have yet; drawn the same way as the set's own
// (hidden from screen readers). Move them into the kit's icon set when it takes them.
import { createElement, forwardRef } from 'react';
import type { LucideIcon } from 'lucide-react';
import { ChartLine, FileChartColumn, Hospital, LayoutDashboard, Target, Truck } from 'lucide-react';
import type { IconComponent, IconProps } from '@/kit';

function icon(Picture: LucideIcon, name: string): IconComponent {
  const Icon = forwardRef<SVGSVGElement, IconProps>((props, ref) =>
    createElement(Picture, { 'aria-hidden': true, focusable: 'false', ...props, ref }),
  );
  Icon.displayName = name;
  return Icon as IconComponent;
}

export const DashboardIcon = /* @__PURE__ */ icon(LayoutDashboard, 'DashboardIcon');
export const LeadsIcon = /* @__PURE__ */ icon(Target, 'LeadsIcon');
export const ServiceDeliveryIcon = /* @__PURE__ */ icon(Truck, 'ServiceDeliveryIcon');
export const ClinicSetupIcon = /* @__PURE__ */ icon(Hospital, 'ClinicSetupIcon');
export const ConsoleAnalyticsIcon = /* @__PURE__ */ icon(ChartLine, 'ConsoleAnalyticsIcon');
export const ConsoleReportsIcon = /* @__PURE__ */ icon(FileChartColumn, 'ConsoleReportsIcon');
