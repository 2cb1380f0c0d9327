import { matchPath, useLocation } from 'react-router';
import { translate } from '@/i18n';
import { AccessAskContext, NoAccessNotice, PageLoader } from '@/kit';
import { AppShell } from '@/shell/layout';
import { declarationOf } from '@/shell/declarations';
import { consoleScreenSections, opensConsoleScreen } from '@/shell/consoleScreens';
import { PlatformAccessProvider, usePlatformAccess } from './access';
import { visibleConsoleMenu } from './consoleMenu';

const screens = (declarationOf('console')?.routes ?? []).filter(([, target]) => !String(target).startsWith('/'));

/** The console screen at this address, by its route-table name. */
const screenAt = (pathname: string) => screens.find(([path]) => matchPath({ path: String(path), end: true }, pathname))?.[1];

export function ConsoleLayout() {
  const access = usePlatformAccess();
  const sections = visibleConsoleMenu(access);
  const title = typeof access.me?.title === 'string' ? access.me.title.trim() : '';
  const name =
    access.me && !access.isOwner && title ? translate('{title} console', { title }) : translate('Super Admin console');
  // A screen of a section the rights leave out is never drawn: its data is not asked for.
  const screen = screenAt(useLocation().pathname);
  const sectioned = screen !== undefined && consoleScreenSections[screen] !== undefined;
  const body =
    sectioned && access.loading && !access.me ? <PageLoader />
    : sectioned && access.me && !opensConsoleScreen(access, screen) ? <NoAccessNotice title={translate('You do not have access to this section.')} />
    : undefined;
  // No bell, no Settings entry: the console has neither.
  return (
    <AppShell sections={sections} homeTo="/super-admin" workspaceLabel={name} workspaceName={name}>
      {body}
    </AppShell>
  );
}

/** The layout element of every console route. */
export function ConsoleFrame() {
  return (
    <AccessAskContext.Provider value="Ask the platform owner for access.">
      <PlatformAccessProvider>
        <ConsoleLayout />
      </PlatformAccessProvider>
    </AccessAskContext.Provider>
  );
}
