import { Navigate, Outlet, useLocation } from 'react-router';
import { PageLoader } from '@/kit';
import { useAuth } from '@/shell/auth';

/** Signed-in only; a visitor goes to sign in and comes back to this path afterwards. */
export function RequireAuth() {
  const { user: session, loading } = useAuth();
  const location = useLocation();
  if (loading) return <PageLoader />;
  if (!session) return <Navigate to="/login" replace state={{ from: location.pathname }} />;
  return <Outlet />;
}
