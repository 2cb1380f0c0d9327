/*
 * Builds the props of AppShell from the session, the industry's wording and the unread count. One
 * flag switches both the poll and the bell's link, so the two go together.
 */
import { translate } from '@/i18n';
import { useAuth } from '@/shell/auth';
import { menuLabel, tenantMenu, useIndustry, visibleMenu, type MenuSection } from '@/shell/menu';
import { isModuleOn } from '@/shell/modules';
import { useUnreadCount } from '@/shell/notifications';
import { AppShell } from './AppShell';

/** The workspace frame: the industry's menu for this user, the unread count, the shell. */
export function AppLayout() {
  const { user: session, can } = useAuth();
  const { label } = useIndustry();
  const notificationsAllowed = isModuleOn(session, 'notifications') && can('notifications.view');
  const unread = useUnreadCount(notificationsAllowed);

  const sections: MenuSection[] = visibleMenu(tenantMenu, session, can).map((section) => ({
    title: section.title,
    items: section.items.map((item) => {
      // Works on a copy, so the label and badge never end up on the object visibleMenu returned.
      const copy = { ...item, label: menuLabel(item, label) };
      if (item.to === '/notifications' && unread > 0) copy.badge = unread;
      return copy;
    }),
  }));

  // A name that is not text, or is only spaces, counts as no name, and the translated word is
  // shown instead.
  const tenantName = typeof session?.tenant?.name === 'string' ? session.tenant.name.trim() : '';

  return (
    <AppShell
      sections={sections}
      homeTo="/dashboard"
      workspaceLabel="Business workspace"
      workspaceName={tenantName || translate('Workspace')}
      notificationsTo={notificationsAllowed ? '/notifications' : undefined}
      unreadCount={unread}
      settingsTo={can('settings.view') ? '/settings' : undefined}
    />
  );
}
