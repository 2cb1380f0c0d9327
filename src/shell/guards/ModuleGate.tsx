/*
 * Stands in front of a workspace screen and draws a notice with a way back to the dashboard when
 * the session's modules leave that screen out.
 */
import type { ReactNode } from 'react';
import { Button, EmptyState, LockIcon, PageLoader } from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import './guards.css';

export interface ModuleGateProps {
  moduleKey: string | string[];
  children: ReactNode;
}

/** Shows its screen only when one of the route's modules is on for the workspace. */
export function ModuleGate({ moduleKey, children }: ModuleGateProps) {
  const { user: session, loading } = useAuth();
  // Comes before the module check, so the notice does not flash up while the session is loading.
  if (loading) return <PageLoader />;

  // With no session, or one carrying neither list, there is nothing to check against and the
  // screen is drawn.
  const carriesList = !!session && (Array.isArray(session.enabledModules) || Array.isArray(session.modules));
  const keys = Array.isArray(moduleKey) ? moduleKey : [moduleKey];
  // One matching key is enough; an empty key list matches nothing and shows the notice.
  if (carriesList && !keys.some((k) => isModuleOn(session, k))) {
    return (
      <div className="qv-gate-notice">
        <EmptyState
          icon={LockIcon}
          title="This module is not enabled for your workspace"
          description="Ask your workspace owner to switch this module on."
          action={
            <Button variant="secondary" to="/dashboard">
              Back to dashboard
            </Button>
          }
        />
      </div>
    );
  }
  return <>{children}</>;
}
