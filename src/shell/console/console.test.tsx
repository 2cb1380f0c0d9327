/*
 * Checks the console's rights, menu, frame, calls and screen table through the folder's index and
 * the shared consoleScreens module. Rights and menu cases build their access object from a literal
 * profile, with no rendering. Frame cases mount ConsoleFrame in a memory router and stub only
 * `apiClient`, so the profile travels through the real request and loading code. They then wait on
 * an empty async `act` before looking at the settled screen.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { apiClient } from '@/base/api';
import { authFor, makeSession, WithAuth } from '@/shell/layout/frameTesting';
import { declarationOf } from '@/shell/declarations';
import { consoleScreenSections, opensConsoleScreen, rememberConsoleRights, rememberedConsoleRights } from '@/shell/consoleScreens';
import {
  accessFromProfile, ConsoleFrame, listPlatformTeamActivity, listSubIndustries, setTenantIndustry, usePlatformAccess,
  visibleConsoleMenu,
} from '.';

// Several tests replace `apiClient` methods and one counts calls, so a spy left in place would
// carry its calls and answers into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Cuts the menu to titles and labels, so icons and addresses stay out of the comparison.
 */
const menuOf = (profile: Parameters<typeof accessFromProfile>[0]) =>
  visibleConsoleMenu(accessFromProfile(profile, false)).map((s) => [s.title, s.items.map((i) => i.label)]);

describe('console rights', () => {
  it('grants nothing outside its provider', () => {
    // No wrapper is given, so the context holds null and the hook falls back to its no-rights
    // object.
    const { result } = renderHook(() => usePlatformAccess());
    expect(result.current.me).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.isOwner).toBe(false);
    expect((['overview', 'clients', 'support'] as const).some((s) => result.current.can(s, 'view'))).toBe(false);
  });

  // The columns are name, held level, asked level and result; the names put the asked level first.
  it.each<[string, string, string | undefined, boolean]>([
    ['view asked, view held', 'view', 'view', true],
    ['edit asked, view held', 'view', 'edit', false],
    ['view asked, edit held', 'edit', 'view', true],
    ['default level is view', 'view', undefined, true],
    ['an unknown held level is no access', 'admin', 'view', false],
    ['an unknown asked level still needs view', '', 'anything', false],
  ])('%s', (_name, held, asked, expected) => {
    // In the last row 'anything' ranks 0 but is raised to 1, and the held '' ranks 0, so 0 >= 1
    // fails. Without the raise, 0 >= 0 would grant access.
    const access = accessFromProfile({ sections: { clients: held } }, false);
    expect(asked === undefined ? access.can('clients') : access.can('clients', asked)).toBe(expected);
  });

  // `can` looks at the sections alone. The owner's free pass sits in opensConsoleScreen and in the
  // menu's ownerOnly items, so code that asks `can` directly gets no owner exception.
  it('does not widen the owner’s rights beyond the profile', () => {
    const owner = accessFromProfile({ isOwner: true, sections: {} }, false);
    expect(owner.isOwner).toBe(true);
    expect(owner.can('overview')).toBe(false);
  });
});

describe('console menu', () => {
  // Five items hang on approvals and Support is shown to every user. Catalogue and Governance end
  // up empty and are dropped with their titles.
  it('shows approvals-only staff six items in one section', () => {
    expect(menuOf({ sections: { approvals: 'view' } })).toEqual([
      ['Platform', ['Support', 'Approvals', 'Verifications', 'Marketplace', 'Ads', 'Data requests']],
    ]);
  });

  it('shows an owner without sections Support and the team only', () => {
    expect(menuOf({ isOwner: true, sections: {} })).toEqual([
      ['Platform', ['Support']],
      ['Governance', ['Vorquil Team']],
    ]);
  });

  // The null profile returns before any item is looked at; otherwise Support would show while the
  // profile is still loading.
  it('is empty without a profile, even of the always items', () => {
    expect(visibleConsoleMenu(accessFromProfile(null, true))).toEqual([]);
  });
});

function renderConsole(path: string, profile: unknown) {
  // Two layers of `data`: the outer one is the HTTP client's, the inner one the server's answer,
  // which the request code unwraps.
  const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: { data: profile } } as never);
  const session = makeSession({ platform: true, firstName: 'Meera', roles: [{ slug: 'platform-staff', name: 'Platform staff' }] });
  render(
    <WithAuth value={authFor(session)}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route element={<ConsoleFrame />}>
            <Route path="/super-admin/*" element={<p>console page</p>} />
          </Route>
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
  return get;
}

describe('ConsoleFrame', () => {
  const all = { overview: 'edit', clients: 'edit', approvals: 'edit', directory: 'edit', catalogue: 'edit', audit: 'edit', reports: 'edit', support: 'edit' };

  it('loads the profile once and names a staff console by its title; no bell, no Settings', async () => {
    const get = renderConsole('/super-admin/tenants/7', { isOwner: false, title: 'Support', sections: all });
    // Lets the resolved profile and the state updates it causes settle; before this the frame
    // still has no profile.
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/super-admin/me', undefined);
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    expect(within(nav).getAllByText('Support console')[0]).toBeInTheDocument();
    // The Clients item has no `end`, so a page below its address, here /tenants/7, still marks it
    // current.
    expect(within(nav).getByRole('link', { name: 'Clients' })).toHaveAttribute('aria-current', 'page');
    // Edit rights on all eight sections do not bring up an owner-only item.
    expect(within(nav).queryByRole('link', { name: 'Vorquil Team' })).toBeNull();
    expect(screen.queryByRole('link', { name: /^Notifications/ })).toBeNull();
  });

  it('marks only Quotation insights current on its page, and names the owner’s console "Super Admin console"', async () => {
    renderConsole('/super-admin/reports/quotations', { isOwner: true, title: 'Founder', sections: all });
    await act(async () => {});
    const nav = screen.getByRole('navigation', { name: 'Main navigation' });
    expect(within(nav).getByText('Super Admin console')).toBeInTheDocument();
    expect(within(nav).getByRole('link', { name: 'Quotation insights' })).toHaveAttribute('aria-current', 'page');
    // The address of Reports is the beginning of this page's address; `end` on that item keeps
    // both from being marked.
    expect(within(nav).getByRole('link', { name: 'Reports' })).not.toHaveAttribute('aria-current');
  });

  // The audit log screen opens with audit or reports, so its row must hold neither; clients and
  // support at edit do not help.
  it.each([
    ['Analytics', '/super-admin/analytics', { overview: 'view', support: 'edit' }],
    ['Quotation insights', '/super-admin/reports/quotations', { clients: 'view' }],
    ['the audit log', '/super-admin/audit', { clients: 'edit', support: 'edit' }],
  ])('shows the lock notice, asking the platform owner, in place of %s the rights leave out, and draws nothing of it', async (_name, path, sections) => {
    const get = renderConsole(path, { isOwner: false, title: 'Support', sections });
    // Looked at before the profile arrives: the loader stands in for the page, so a screen that is
    // about to be refused is not drawn even briefly.
    expect(screen.queryByText('console page')).toBeNull();
    await act(async () => {});
    expect(screen.getByText('You do not have access to this section.')).toBeInTheDocument();
    // This sentence reaches the notice through AccessAskContext, which ConsoleFrame sets around
    // the layout.
    expect(screen.getByText('Ask the platform owner for access.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByText('console page')).toBeNull();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/super-admin/me']);
  });

  // Support has no entry in consoleScreenSections, so the layout neither waits for the profile nor
  // checks a section.
  it('opens the support desk for every staff member', async () => {
    renderConsole('/super-admin/support', { isOwner: false, title: 'Support', sections: {} });
    await act(async () => {});
    expect(screen.getByText('console page')).toBeInTheDocument();
  });

  it('draws no menu when the profile fails', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(new Error('down'));
    const session = makeSession({ platform: true });
    render(
      <WithAuth value={authFor(session)}>
        <MemoryRouter initialEntries={['/super-admin']}>
          <Routes>
            <Route element={<ConsoleFrame />}>
              <Route path="/super-admin" element={<p>console page</p>} />
            </Route>
          </Routes>
        </MemoryRouter>
      </WithAuth>,
    );
    await act(async () => {});
    expect(within(screen.getByRole('navigation', { name: 'Main navigation' })).queryAllByRole('link', { name: /Support|Overview/ })).toEqual([]);
    // Once loading is over with no profile, neither the loader nor the notice applies, so the
    // routed page is drawn beside the empty menu.
    expect(screen.getByText('console page')).toBeInTheDocument();
  });
});

describe('console calls', () => {
  it('sends the sub-industry and the day only when given', async () => {
    const patch = vi.spyOn(apiClient, 'patch').mockResolvedValue({ data: { data: { ok: true } } } as never);
    // An answer without an inner `data`, which is why listSubIndustries gives back undefined
    // below.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: {} } as never);
    expect(await setTenantIndustry(3, 9)).toEqual({ ok: true });
    // Only the path and the body are compared; whatever else the client is called with is cut off.
    expect(patch.mock.lastCall?.slice(0, 2)).toEqual(['/super-admin/tenants/3/industry', { industryTemplateId: 9 }]);
    await setTenantIndustry(3, 9, 4);
    expect(patch.mock.lastCall?.slice(0, 2)).toEqual(['/super-admin/tenants/3/industry', { industryTemplateId: 9, subIndustryId: 4 }]);
    expect(await listSubIndustries()).toBeUndefined();
    expect(get).toHaveBeenLastCalledWith('/super-admin/sub-industries', undefined);
    await listSubIndustries(2);
    expect(get).toHaveBeenLastCalledWith('/super-admin/sub-industries', { params: { industryId: 2 } });
    await listPlatformTeamActivity(5, { date: '' });
    expect(get).toHaveBeenLastCalledWith('/super-admin/team/5/activity', undefined);
  });
});

describe('the console screens and their sections', () => {
  it('names a section for every console screen but the support desk’s and the owner’s team pages', () => {
    const screens = (declarationOf('console')?.routes ?? []).map(([, target]) => String(target)).filter((t) => !t.startsWith('/'));
    // A new console route without an entry in the table lands in this list and fails the test,
    // since such a screen opens for every console user. The names come in route-table order.
    expect(screens.filter((name) => !consoleScreenSections[name])).toEqual(['Support', 'SupportTicket', 'Team', 'TeamMember']);
  });

  it.each<[string, { isOwner?: boolean; sections: Record<string, string> }, boolean]>([
    ['a screen of a section held at view', { sections: { reports: 'view' } }, true],
    ['a screen of another section', { sections: { clients: 'edit' } }, false],
    ['the owner, whatever the sections say', { isOwner: true, sections: {} }, true],
  ])('opens %s: %s', (_case, profile, opens) => {
    expect(opensConsoleScreen(accessFromProfile(profile, false), 'VisitorAnalytics')).toBe(opens);
    // Sends the same profile through session storage and back. The remembered rights have their
    // own `can`, so this holds both versions to one answer, the owner's flag included.
    rememberConsoleRights(profile);
    expect(opensConsoleScreen(rememberedConsoleRights()!, 'VisitorAnalytics')).toBe(opens);
  });
});
