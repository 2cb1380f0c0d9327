// The routes the entry knows itself: the sign-in pages and the home page. Everything else (the
// signed-in branches, the link pages, the screens' tables) is a unit of its own that the router
// discovers on the first address it cannot match (`routeDiscovery`), so the sign-in page never
// downloads a route table or a screen's preload list.
import { createElement, Suspense, type ReactNode } from 'react';
import { matchPath, Navigate, Outlet, useLocation, type PatchRoutesOnNavigationFunction, type RouteObject } from 'react-router';
import { apiClient, pageNavigation } from '@/base/api';
import { uiLocale } from '@/i18n';
import { ErrorAlert, PageLoader, SCREEN_ERROR_TEXT, ScreenErrorBoundary } from '@/kit';
import { RouteTracker } from '@/shell/beacon';
import { framing, mayDrawFramed } from '@/shell/framing';
import type { LazyComponent } from '@/shell/registry';
import { resolveScreen, screenLoader, warmUnit } from './screens';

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

export function screen(name: string, props?: Record<string, unknown>) {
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

/** [path, screen] of the shell's own pages, which anyone may open. */
export const shellPublicRoutes: Array<[string, string]> = [
  ['/', 'Home'],
  ['/login', 'Login'],
  ['/register', 'Register'],
  ['/forgot-password', 'ForgotPassword'],
];

export function redirect(path: string, to: string): RouteObject {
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

export const ROOT_ROUTE_ID = 'root';

export function buildRoutes(): RouteObject[] {
  return [
    {
      id: ROOT_ROUTE_ID,
      element: <RootFrame />,
      errorElement: <RouteFailure />,
      // Shown while the first address's routes are discovered (main.tsx has usually fetched them).
      hydrateFallbackElement: <PageLoader />,
      children: [
        ...shellPublicRoutes.map(([path, name]) => ({ path, element: screen(name) })),
        // Outside the guards, so an old activity link is rewritten before anyone is asked to sign in.
        redirect('/activities/:id', '/activities'),
        redirect('/ai-assistant', '/help'),
        redirect('*', '/'),
      ],
    },
  ];
}

/** The rest of the app's routes: the signed-in branches, the link pages and their tables. */
export const loadLaterRoutes = () => import('./signedIn');

/**
 * The router's lazy route discovery: the first address the entry's own routes do not match
 * (or match only through the catch-all) brings the rest of the routes in, once per router.
 */
export function routeDiscovery(): PatchRoutesOnNavigationFunction {
  let patched: Promise<void> | null = null;
  return ({ path, patch }) => {
    if (ownPage(path)) return;
    patched ??= loadLaterRoutes().then(
      (unit) => patch(ROOT_ROUTE_ID, unit.laterRoutes()),
      (error: unknown) => {
        patched = null; // a later navigation tries again (network back)
        throw error;
      },
    );
    return patched;
  };
}

function ownPage(pathname: string): string | undefined {
  return shellPublicRoutes.find(([path]) => matchPath({ path, end: true }, pathname) !== null)?.[1];
}

// A locale's first date formatter builds its date patterns, a long task on a slow phone.
// Signed-in screens show dates at once, so it is built while their code and data are on the way.
function warmDateFormats() {
  new Intl.DateTimeFormat(uiLocale(), { hour: 'numeric' }).format(0);
}

/**
 * Starts fetching the code of the screen at this address (and of its frame) at once, so it
 * arrives while the session is still being read instead of after it. The router's own lazy
 * components then find the module already there. Without a stored token any address but the
 * shell's own pages ends on the sign-in page (or the home page), so the sign-in page is fetched;
 * with one, the rest of the routes start loading straight away. Resolves once all of it is here.
 */
export function preloadScreenFor(pathname: string, hasToken: boolean): Promise<void> {
  const own = ownPage(pathname);
  const name = own ?? (hasToken ? undefined : 'Login');
  // A stored session is checked now, not once the screen's code has arrived.
  if (!name) apiClient.ahead?.('/auth/me');
  const loaded = name
    ? warmUnit(shellPages[name] ?? screenLoader(name))
    : loadLaterRoutes().then((unit) => {
        const screen = unit.preloadScreenFor(pathname, window.location.search);
        setTimeout(warmDateFormats, 0);
        return screen;
      });
  // A unit that fails here is fetched again, and reported, when the screen is drawn.
  return loaded.then(
    () => undefined,
    () => undefined,
  );
}
