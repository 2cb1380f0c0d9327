import { translate } from '@/i18n';
import { AppShell } from '@/shell/layout';
import { PlatformAccessProvider, usePlatformAccess } from './access';
import { visibleConsoleMenu } from './consoleMenu';

export function ConsoleLayout() {
  const access = usePlatformAccess();
  const sections = visibleConsoleMenu(access);
  const title = typeof access.me?.title === 'string' ? access.me.title.trim() : '';
  const name =
    access.me && !access.isOwner && title ? translate('{title} console', { title }) : translate('Super Admin console');
  // No bell, no Settings entry: the console has neither.
  return <AppShell sections={sections} homeTo="/super-admin" workspaceLabel={name} workspaceName={name} />;
}

/** The layout element of every console route. */
export function ConsoleFrame() {
  return (
    <PlatformAccessProvider>
      <ConsoleLayout />
    </PlatformAccessProvider>
  );
}
