// TEMPORARY STUB — replaced by the router work. Keep the exported name AppRouter.
import { createBrowserRouter, RouterProvider } from 'react-router';
const router = createBrowserRouter([{ path: '*', element: <div>Vorquil</div> }]);
export function AppRouter() { return <RouterProvider router={router} />; }
