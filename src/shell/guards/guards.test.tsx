/*
 * Renders ModuleGate around a marker paragraph and checks which of screen, notice or loader
 * appears for a given session. Every case goes through `gate`, which feeds a fixed auth value, so
 * the test decides what the gate sees.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import type { Session } from '@/shell/auth';
import { authValue, sessionOf, WithAuth } from './authFixture';
import { ModuleGate } from './ModuleGate';

function gate(session: Session | null, moduleKey: string | string[], loading = false) {
  render(
    <MemoryRouter>
      <WithAuth value={authValue(session, { loading })}>
        <ModuleGate moduleKey={moduleKey}>
          <p>the screen</p>
        </ModuleGate>
      </WithAuth>
    </MemoryRouter>,
  );
}

const notice = 'This module is not enabled for your workspace';

describe('ModuleGate', () => {
  // One enabled key out of several opens the screen, as au_care does in the first row; an entry
  // with is_enabled 0 counts as off.
  it.each([
    [['au_care'], ['au_sales', 'au_service', 'au_care'], true],
    [['au_sales'], 'au_care', false],
    [[{ module_key: 'call_list', is_enabled: 0 }], 'call_list', false],
    [[], 'leads', false],
  ])('modules %j, keys %j → screen shown = %s', (modules, keys, shown) => {
    gate(sessionOf({ modules }), keys);
    expect(!!screen.queryByText('the screen')).toBe(shown);
    expect(!!screen.queryByText(notice)).toBe(!shown);
  });

  it('opens every screen for a session without any module list', () => {
    // Built by hand because sessionOf fills in an empty module list, which closes the gate, while
    // a session with no list at all opens it.
    const bare = { user: { id: 1 }, tenant: { id: 1 }, roles: [], permissions: [] } as unknown as Session;
    gate(bare, 'leads');
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });

  it('shows the loader while the session is read', () => {
    gate(null, 'leads', true);
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(screen.queryByText('the screen')).not.toBeInTheDocument();
  });
});
