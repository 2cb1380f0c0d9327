/*
 * DashboardIcon is drawn with lucide's LayoutDashboard, a layout of panels.
 */
import { LayoutDashboard } from 'lucide-react';
import { icon } from '../icon';

export const DashboardIcon = /* @__PURE__ */ icon(LayoutDashboard, 'DashboardIcon');
