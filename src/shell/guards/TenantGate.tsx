/*
 * Route guard that renders the nested routes for a non-platform session with a tenant id and
 * redirects any other session elsewhere.
 */
import { Navigate, Outlet } from 'react-router';
import { PageLoader } from '@/kit';
import { useAuth } from '@/shell/auth';

/** The workspace branch: a workspace user whose session names a workspace. */
export function TenantGate() {
  const { user: session, loading, isPlatformUser } = useAuth();
  if (loading) return <PageLoader />;
  if (!session?.user) return <Navigate to="/login" replace />;
  if (isPlatformUser) return <Navigate to="/super-admin" replace />;
  const tenantId = session.tenant?.id;
  // A numeric id of 0 still counts as a tenant here.
  if (tenantId !== undefined && tenantId !== null && tenantId !== '') return <Outlet />;
  return <Navigate to="/login" replace />;
}
