import { createElement, Suspense, type ReactNode } from 'react';
import { matchPath, Navigate, Outlet, useLocation, type RouteObject } from 'react-router';
import { pageNavigation } from '@/base/api';
import { ErrorAlert, PageLoader, SCREEN_ERROR_TEXT, ScreenErrorBoundary } from '@/kit';
import { RouteTracker } from '@/shell/beacon';
import { framing, mayDrawFramed } from '@/shell/framing';
import { RequireAuth } from '@/shell/guards/RequireAuth';
import { linkPages } from '@/shell/declarations';
import { findScreen, type LazyComponent, type RouteEntry } from '@/shell/registry';
import { coreRoutes } from './coreRoutes';
import { industryRoutes } from './industryRoutes';
import { lazyUnit, loadTemporaryScreen, resolveScreen, warmUnit } from './screens';

// The signed-in frames are units of their own: the sign-in and public pages never load them.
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

// The shell's own pages, each its own unit.
export const shellPages: Record<string, LazyComponent> = {
  Home: () => import('@/shell/auth-pages/Home'),
  Login: () => import('@/shell/auth-pages/Login'),
  Register: () => import('@/shell/auth-pages/Register'),
  ForgotPassword: () => import('@/shell/auth-pages/ForgotPassword'),
};

/** A screen that throws shows the kit's error state in its place; a new address draws it afresh. */
function ScreenGuard({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return <ScreenErrorBoundary resetKey={pathname}>{children}</ScreenErrorBoundary>;
}

function screen(name: string, props?: Record<string, unknown>) {
  return <ScreenGuard>{createElement(resolveScreen(name, shellPages[name]), props)}</ScreenGuard>;
}

/** Whatever fails outside a screen (a frame, a guard) still meets the kit's error state, not the router's page. */
function RouteFailure() {
  return (
    <div className="k-screen-error">
      <ErrorAlert message={SCREEN_ERROR_TEXT} onRetry={() => pageNavigation.reload()} />
    </div>
  );
}

/** [path, screen] of the shell's own pages anyone may open. */
export const shellPublicRoutes: Array<[string, string]> = [
  ['/', 'Home'],
  ['/for-business', 'PublicLanding'],
  ['/login', 'Login'],
  ['/register', 'Register'],
  ['/forgot-password', 'ForgotPassword'],
];

/** [path, screen] of the pages anyone may open: the shell's, then the declared link pages. */
export const publicRoutes: Array<[string, string]> = [
  ...shellPublicRoutes,
  ...linkPages().map(({ path, screen }): [string, string] => [path, screen]),
];

/** [path, screen] of the platform console; a screen starting with "/" is a redirect target. */
export const consoleRoutes: Array<[string, string]> = [
  ['/super-admin', 'SuperAdminDashboard'],
  ['/super-admin/tenants', 'Tenants'],
  ['/super-admin/tenants/new', 'AddTenant'],
  ['/super-admin/tenants/:id', 'TenantDetails'],
  ['/super-admin/tenants/:id/quotation-report', 'TenantQuotationReport'],
  ['/super-admin/clients', '/super-admin/tenants'],
  ['/super-admin/clients/new', '/super-admin/tenants/new'],
  ['/super-admin/modules', 'SuperAdminModules'],
  ['/super-admin/industries', 'SuperAdminIndustries'],
  ['/super-admin/industries/:id', 'IndustryDetails'],
  ['/super-admin/audit', 'SuperAdminAudit'],
  ['/super-admin/help-questions', 'HelpQuestions'],
  ['/super-admin/support', 'Support'],
  ['/super-admin/support/:id', 'SupportTicket'],
  ['/super-admin/reports', 'Reports'],
  ['/super-admin/reports/quotations', 'QuotationInsights'],
  ['/super-admin/analytics', 'VisitorAnalytics'],
  ['/super-admin/approvals', 'Approvals'],
  ['/super-admin/data-requests', 'DataRequests'],
  ['/super-admin/verifications', 'Verifications'],
  ['/super-admin/directory', 'Directory'],
  ['/super-admin/marketplace', 'MarketplaceAdmin'],
  ['/super-admin/ads', 'AdsAdmin'],
  ['/super-admin/team', 'Team'],
  ['/super-admin/team/:userId', 'TeamMember'],
];

/** The whole workspace table: core rows, then the packs'. */
export const workspaceRoutes: RouteEntry[] = [...coreRoutes, ...industryRoutes];

function workspaceRoute([path, name, keys]: RouteEntry): RouteObject {
  const hasKeys = Array.isArray(keys) ? keys.length > 0 : !!keys;
  return {
    path,
    element: hasKeys ? gated(<ModuleGate moduleKey={keys as string | string[]}>{screen(name)}</ModuleGate>) : screen(name),
  };
}

function redirect(path: string, to: string): RouteObject {
  return { path, element: <Navigate to={to} replace /> };
}

function RootFrame() {
  const { pathname } = useLocation();
  if (framing.isFramed() && !mayDrawFramed(pathname)) return null;
  return (
    <>
      <RouteTracker />
      <Suspense fallback={<PageLoader />}>
        <Outlet />
      </Suspense>
    </>
  );
}

export function buildRoutes(): RouteObject[] {
  return [
    {
      element: <RootFrame />,
      errorElement: <RouteFailure />,
      children: [
        ...publicRoutes.map(([path, name]) => ({
          path,
          element: screen(name, path === '/embed/:publicKey' ? { embedded: true } : undefined),
        })),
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
        // Outside the guards, so an old activity link is rewritten before anyone is asked to sign in.
        redirect('/activities/:id', '/activities'),
        redirect('/ai-assistant', '/help'),
        redirect('*', '/'),
      ],
    },
  ];
}

/**
 * Starts fetching the code of the screen at this address (and of its frame) at once, so it
 * arrives while the session is still being read instead of after it. The router's own lazy
 * components then find the module already there. Without a stored token a signed-in address
 * ends on the sign-in page, so that is what is fetched. Resolves once all of it is here.
 */
export function preloadScreenFor(pathname: string, hasToken: boolean): Promise<void> {
  const matches = (path: string) => matchPath({ path, end: true }, pathname) !== null;
  const loaders: Array<(() => Promise<unknown>) | undefined> = [];
  const open = publicRoutes.find(([path]) => matches(path));
  const inConsole = open ? undefined : consoleRoutes.find(([path, target]) => !target.startsWith('/') && matches(path));
  const inWorkspace = open || inConsole ? undefined : workspaceRoutes.find(([path]) => matches(path));
  const screenOf = (name: string) => shellPages[name] ?? findScreen(name) ?? loadTemporaryScreen;
  if (open) loaders.push(screenOf(open[1]));
  else if (!hasToken && (inConsole || inWorkspace)) loaders.push(shellPages.Login);
  else if (inConsole) loaders.push(loadPlatformGate, loadConsoleFrame, screenOf(inConsole[1]));
  else if (inWorkspace) loaders.push(loadTenantGate, loadModuleGate, loadWorkspaceFrame, screenOf(inWorkspace[1]));
  // A unit that fails here is fetched again, and reported, when the screen is drawn.
  return Promise.all(loaders.map((load) => (load ? warmUnit(load).catch(() => undefined) : undefined))).then(() => undefined);
}
