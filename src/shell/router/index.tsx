/*
 * Draws the app through one browser router.
 */
import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { buildRoutes, routeDiscovery } from './routes';

export { buildRoutes, preloadScreenFor, shellPublicRoutes, routeDiscovery } from './routes';

export function AppRouter() {
  // State keeps the same router across rerenders, along with the routes discovered into it.
  const [router] = useState(() => createBrowserRouter(buildRoutes(), { patchRoutesOnNavigation: routeDiscovery() }));
  return <RouterProvider router={router} />;
}
