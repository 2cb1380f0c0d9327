// TEMPORARY STUB — replaced by the workspace frame work. Keep the exported names.
import { Outlet } from 'react-router';
export function AppLayout() { return <Outlet />; }
