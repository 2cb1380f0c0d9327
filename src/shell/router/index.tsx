import { useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { buildRoutes } from './routes';

export { buildRoutes, preloadScreenFor, publicRoutes, shellPublicRoutes, consoleRoutes, workspaceRoutes } from './routes';
export { coreRoutes } from './coreRoutes';
export { industryRoutes } from './industryRoutes';

export function AppRouter() {
  const [router] = useState(() => createBrowserRouter(buildRoutes()));
  return <RouterProvider router={router} />;
}
