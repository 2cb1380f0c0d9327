// The team pages are the console owner's alone: a loader until the profile is known, then
// anyone else goes to the console's start.
import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { PageLoader } from '@/kit';
import { usePlatformAccess } from '@/shell/console';

export function OwnerOnly({ children }: { children: ReactNode }) {
  const { me, isOwner } = usePlatformAccess();
  if (!me) return <PageLoader />;
  if (!isOwner) return <Navigate to="/super-admin" replace />;
  return <>{children}</>;
}
