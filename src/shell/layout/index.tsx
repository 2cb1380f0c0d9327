// The frame of every signed-in screen.
export { AppLayout } from './AppLayout';
export { AppShell } from './AppShell';
export type { AppShellProps } from './AppShell';
export { ProfileMenu, displayNameOf, roleLineOf } from './ProfileMenu';
export { usePullToRefresh, PullIndicator } from './pull';
export { pickTabs, TabBar, preferredTabPaths } from './tabs';
export type { TabBarProps } from './tabs';
export { timeGreeting } from './greeting';
