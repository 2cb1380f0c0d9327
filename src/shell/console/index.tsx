// TEMPORARY STUB — replaced by the console frame work. Keep the exported names.
import { Outlet } from 'react-router';
export function ConsoleFrame() { return <Outlet />; }
