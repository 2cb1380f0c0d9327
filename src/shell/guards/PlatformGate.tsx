import { useState } from 'react';
import { Navigate, Outlet } from 'react-router';
import { Button, EmptyState, LockIcon, LogOutIcon, PageLoader } from '@/kit';
import { useAuth } from '@/shell/auth';
import './guards.css';

/** The console branch: a platform user with a console role. */
export function PlatformGate() {
  const { user: session, loading, isPlatformUser, hasRole } = useAuth();
  if (loading) return <PageLoader />;
  if (!session) return <Navigate to="/login" replace />;
  if (!isPlatformUser) return <Navigate to="/dashboard" replace />;
  // A platform user without a console role has no workspace either: sending them to
  // /dashboard would bounce straight back here, so say so and offer a way out.
  if (!hasRole('super-admin') && !hasRole('platform-staff')) return <NoConsoleRole />;
  return <Outlet />;
}

function NoConsoleRole() {
  const { logout } = useAuth();
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    void logout({ next: '/login' });
  };
  return (
    <main className="qv-gate-page">
      <EmptyState
        icon={LockIcon}
        title="This account has no console role"
        description="Ask a platform administrator to give you a console role, or sign out and use another account."
        action={
          <Button variant="secondary" icon={LogOutIcon} loading={busy} onClick={signOut}>
            Sign out
          </Button>
        }
      />
    </main>
  );
}
