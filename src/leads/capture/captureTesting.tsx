// Test helpers for the capture screens: a signed-in owner (or viewer), the router and the
// confirmation host, and capture points to show.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { ConfirmProvider } from '@/kit';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import type { CapturePoint } from './api';

/**
 * Mounts the given screen at /lead-capture inside the auth, router and confirmation providers. Any
 * other path shows "elsewhere", so a test can see that the screen navigated away, and the returned
 * router lets it read the location. Only an explicit manage: false drops settings.update; leaving
 * the option out keeps it.
 */
export function renderCapture(ui: ReactNode, options: { manage?: boolean; leadSources?: Array<{ value: string; label: string }> } = {}) {
  const session = makeSession({
    permissions: options.manage === false ? ['leads.view'] : ['leads.view', 'settings.update'],
    industry: { code: 'universal', ...(options.leadSources ? { leadSources: options.leadSources } : {}) },
  });
  const router = createMemoryRouter(
    [
      { path: '/lead-capture', element: <ConfirmProvider>{ui}</ConfirmProvider> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/lead-capture'] },
  );
  render(
    <WithAuth value={authFor(session)}>
      <RouterProvider router={router} />
    </WithAuth>,
  );
  return router;
}

/**
 * Shared by the whole module and not reset between tests, so a generated id depends on how many
 * points were built before it.
 */
let nextId = 1;
export function capturePoint(over: Partial<CapturePoint> = {}): CapturePoint {
  // A given id leaves the counter untouched and also feeds the name: { id: 7 } gives "Point 7"
  // unless name is overridden too.
  const id = over.id ?? nextId++;
  return {
    id,
    name: `Point ${id}`,
    source_type: 'hosted_form',
    lead_source: 'instagram',
    is_active: true,
    public_key: '0123456789abcdef01234567',
    api_key_prefix: null,
    lead_count: 0,
    last_submission_at: null,
    assign_to: null,
    settings: {},
    ...over,
  };
}
