// The routes the router discovers after the entry's own: the console and workspace branches
// behind the guards, and the pages opened from a link. A unit of its own, with the route tables
// and the gates' and frames' loaders: the sign-in page never downloads it, and a stored session
// starts fetching it at once.
import { Suspense, type ReactNode } from 'react';
import { matchPath, useParams, useSearchParams, type RouteObject } from 'react-router';
import { PageLoader } from '@/kit';
import { requestAhead } from '@/base/request';
import { findFirstRequests } from '@/shell/registry';
import { declarationOf, linkPages, subsystemRoutes } from '@/shell/declarations';
import { consoleScreenSections, opensConsoleScreen, rememberedConsoleRights } from '@/shell/consoleScreens';
import { RequireAuth } from '@/shell/guards/RequireAuth';
import type { RouteEntry } from '@/base/declare';
import { coreRoutes } from './coreRoutes';
import { industryRoutes } from './industryRoutes';
import { redirect, screen } from './routes';
import { lazyUnit, screenLoader, warmUnit } from './screens';

// The modules' screen tables come in beside this unit, so a screen's code is one request away.
export { findScreen } from '@/shell/registry';

// The signed-in frames are units of their own: the link pages never load them.
const loadWorkspaceFrame = () => import('@/shell/layout').then((m) => ({ default: m.AppLayout }));
const loadConsoleFrame = () => import('@/shell/console').then((m) => ({ default: m.ConsoleFrame }));
const AppLayout = lazyUnit(loadWorkspaceFrame);
const ConsoleFrame = lazyUnit(loadConsoleFrame);
// The gates of signed-in pages, likewise.
const loadPlatformGate = () => import('@/shell/guards').then((m) => ({ default: m.PlatformGate }));
const loadTenantGate = () => import('@/shell/guards').then((m) => ({ default: m.TenantGate }));
const loadModuleGate = () => import('@/shell/guards').then((m) => ({ default: m.ModuleGate }));
const PlatformGate = lazyUnit(loadPlatformGate);
const TenantGate = lazyUnit(loadTenantGate);
const ModuleGate = lazyUnit(loadModuleGate);

function framed(Frame: ReturnType<typeof lazyUnit<object>>) {
  return (
    <Suspense fallback={<PageLoader />}>
      <Frame />
    </Suspense>
  );
}

function gated(children: ReactNode) {
  return <Suspense fallback={<PageLoader />}>{children}</Suspense>;
}

/** [path, screen] of the declared pages opened from a link; each also has a light page of its own. */
export const linkRoutes: Array<[string, string]> = linkPages().map(({ path, screen }): [string, string] => [path, screen]);

/** [path, screen] of the platform console, as its declaration has them; a screen starting with "/" is a redirect target. */
export const consoleRoutes: Array<[string, string]> = (declarationOf('console')?.routes ?? []).map(([path, target]): [string, string] => [path, target]);

/** The whole workspace table: core rows, the subsystems' declared rows, then the packs'. */
export const workspaceRoutes: RouteEntry[] = [...coreRoutes, ...subsystemRoutes(), ...industryRoutes];

function workspaceRoute([path, name, keys]: RouteEntry): RouteObject {
  const hasKeys = Array.isArray(keys) ? keys.length > 0 : !!keys;
  return {
    path,
    element: hasKeys ? gated(<ModuleGate moduleKey={keys as string | string[]}>{screen(name)}</ModuleGate>) : screen(name),
  };
}

/** A link page inside the app's router: handed its address as the light link entry hands it. */
function LinkRoute({ name, embedded }: { name: string; embedded: boolean }) {
  const params = useParams();
  const [query] = useSearchParams();
  return screen(name, { params, query, ...(embedded ? { embedded } : {}) });
}

/** What the router patches in below its root. */
export function laterRoutes(): RouteObject[] {
  return [
    ...linkRoutes.map(([path, name]) => ({ path, element: <LinkRoute name={name} embedded={path === '/embed/:publicKey'} /> })),
    {
      element: <RequireAuth />,
      children: [
        {
          element: gated(<PlatformGate />),
          children: [
            {
              element: framed(ConsoleFrame),
              children: consoleRoutes.map(([path, target]) =>
                target.startsWith('/') ? redirect(path, target) : { path, element: screen(target) },
              ),
            },
          ],
        },
        {
          element: gated(<TenantGate />),
          children: [{ element: framed(AppLayout), children: workspaceRoutes.map(workspaceRoute) }],
        },
      ],
    },
  ];
}

/**
 * Sends the GETs the screen opening here starts with, so its data comes in beside its code;
 * the screen's own requests take the answers.
 */
export function requestScreenData(name: string, path: string, pathname: string, search: string): void {
  const first = findFirstRequests(name);
  if (!first) return;
  const params = matchPath({ path, end: true }, pathname)?.params ?? {};
  for (const [at, query] of first({ params, query: new URLSearchParams(search) })) requestAhead(at, { query });
}

/** Fetches the screen at this address with its gates and frame (a stored session is there). */
export function preloadScreenFor(pathname: string, search = ''): Promise<void> {
  const matches = (path: string) => matchPath({ path, end: true }, pathname) !== null;
  const link = linkRoutes.find(([path]) => matches(path));
  const inConsole = link ? undefined : consoleRoutes.find(([path, target]) => !target.startsWith('/') && matches(path));
  const inWorkspace = link || inConsole ? undefined : workspaceRoutes.find(([path]) => matches(path));
  const loaders: Array<() => Promise<unknown>> = [];
  const signedIn = inConsole ?? inWorkspace;
  // The screen's data goes out now, not once its code has arrived; a console screen's only when
  // this tab's last rights open it (else the lock notice shows and nothing is asked for).
  const rights = inConsole && consoleScreenSections[inConsole[1]] ? rememberedConsoleRights() : null;
  const ahead = inConsole && consoleScreenSections[inConsole[1]] ? rights !== null && opensConsoleScreen(rights, inConsole[1]) : true;
  if (signedIn && ahead) requestScreenData(signedIn[1], signedIn[0], pathname, search);
  if (link) loaders.push(screenLoader(link[1]));
  else if (inConsole) loaders.push(loadPlatformGate, loadConsoleFrame, screenLoader(inConsole[1]));
  else if (inWorkspace) loaders.push(loadTenantGate, loadModuleGate, loadWorkspaceFrame, screenLoader(inWorkspace[1]));
  return Promise.all(loaders.map((load) => warmUnit(load).catch(() => undefined))).then(() => undefined);
}
