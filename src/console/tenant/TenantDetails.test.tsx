/*
 * Renders the client page inside its real router, confirm and access providers, with a mock server
 * answering its requests. The handlers read a few variables of this module when a request arrives,
 * so a test sets the rights and the client record first and calls the open helper afterwards. The
 * cases cover which buttons the rights and the status allow, the confirmed password reset, the
 * fallback texts of the trail and the translated onboarding steps.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { loadLanguage, setLanguage, translate } from '@/i18n';
import { ConfirmProvider } from '@/kit';
import { PlatformAccessProvider } from '@/shell/console';
import TenantDetails from './TenantDetails';

let sections: Record<string, string> = {};
let tenant: Record<string, unknown> = {};
let resets = 0;
let onboarding: Array<Record<string, unknown>> = [];
/**
 * Built anew for each request, so it carries the values the running test has set. The owner flag
 * is the string '1', and the trail entry has no description and a name of two spaces, which drives
 * the page into its fallback texts.
 */
const page = () => ({ tenant, onboarding, users: [{ id: 1, email: 'sunita@x.in', is_owner: '1', status: 'active' }], modules: [], auditTrail: [{ id: 1, action: 'client.status', super_admin_name: '  ' }] });

const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: false, sections } })),
  http.get('*/api/super-admin/tenants/:id', () => HttpResponse.json({ data: page() })),
  http.get('*/api/super-admin/tenants/:id/shop', () => HttpResponse.json({ data: { enabled: false, methods: [], allowedMethods: [] } })),
  http.get('*/api/super-admin/industries', () => HttpResponse.json({ data: [] })),
  http.get('*/api/super-admin/sub-industries', () => HttpResponse.json({ data: [] })),
  http.post('*/api/super-admin/tenants/:id/owner/reset-password', () => {
    // Counts the calls that reach the server, which lets a test prove that cancelling sends none.
    resets += 1;
    return HttpResponse.json({ data: { email: 'sunita@x.in', temporaryPassword: 'Abc234Def567' } });
  }),
);
// A request without a handler above is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // The rights and the client record are not reset here, so each test has to assign both before it
  // renders.
  server.resetHandlers();
  resets = 0;
  onboarding = [];
  setLanguage('en');
});
afterAll(() => server.close());

/**
 * The initial address matches the route pattern, which gives the page the id 8 through its route
 * parameters.
 */
function open() {
  render(
    <MemoryRouter initialEntries={['/super-admin/tenants/8']}>
      <ConfirmProvider>
        <PlatformAccessProvider>
          <Routes>
            <Route path="/super-admin/tenants/:id" element={<TenantDetails />} />
          </Routes>
        </PlatformAccessProvider>
      </ConfirmProvider>
    </MemoryRouter>,
  );
}

describe('the client page', () => {
  it('offers a waiting registration both decisions under a warning, and no changes to view-only staff', async () => {
    // The two rights are independent: editing approvals brings Approve and Reject, while viewing
    // clients leaves out the three change buttons.
    sections = { clients: 'view', approvals: 'edit' };
    tenant = { id: 8, name: 'Sai Krupa Caterers', status: 'pending', country: 'India' };
    open();
    await screen.findByRole('heading', { name: 'Sai Krupa Caterers' });
    expect(screen.getByText('This workspace is waiting for approval')).toBeInTheDocument();
    // Only a country: the line under the name and "State / Country" read just it.
    expect(screen.getAllByText('India')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeInTheDocument();
    for (const name of ['Reset owner password', 'Change status', 'Edit']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('shows a rejected client Approve only with its reason, and a new owner password only when confirmed', async () => {
    const user = userEvent.setup();
    sections = { clients: 'edit', approvals: 'edit' };
    tenant = { id: 8, name: 'Quickfix', status: 'rejected', status_reason: 'No such shop' };
    open();
    await screen.findByRole('heading', { name: 'Quickfix' });
    expect(screen.getByRole('alert')).toHaveTextContent('Reason: No such shop');
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Reset owner password' }));
    // The first round stops at the question and must leave the counter at 0; the second confirms
    // and must raise it to exactly 1.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(resets).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Reset owner password' }));
    await user.click(await screen.findByRole('button', { name: 'Reset password' }));
    expect(await screen.findByText('Abc234Def567')).toBeInTheDocument();
    expect(resets).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('tab', { name: /Activity/ }));
    // The blank name is trimmed to nothing, so the line falls back to "Super Admin".
    await waitFor(() => expect(screen.getByText(/by Super Admin/)).toBeInTheDocument());
  });

  it('names a trail entry by its action in the screen\'s language, not by the English words of its code', async () => {
    const user = userEvent.setup();
    await loadLanguage('hi');
    setLanguage('hi');
    sections = { clients: 'view' };
    tenant = { id: 8, name: 'Sai Krupa Caterers', status: 'active' };
    open();
    await screen.findByRole('heading', { name: 'Sai Krupa Caterers' });
    await user.click(screen.getByRole('tab', { name: new RegExp(translate('Activity')) }));
    // no description: the action's name stands as the line and again beside who did it
    expect(await screen.findByText('स्थिति बदल गई')).toBeInTheDocument();
    expect(screen.getByText(/^स्थिति बदल गई · /)).toBeInTheDocument();
    expect(screen.queryByText(/Client\.?\s*Status/i)).toBeNull();
  });

  it.each([
    ['hi', ['व्यवसाय प्रोफ़ाइल', 'पहली लीड जुड़ गई', 'टीम को न्योता भेजा', 'पहला कोटेशन भेजा']],
    ['mr', ['व्यवसाय प्रोफाइल', 'पहिली लीड जोडली', 'टीमला आमंत्रण पाठवले', 'पहिले कोटेशन पाठवले']],
  ] as const)('names the onboarding steps the server sends in %s, and a step it does not know as sent', async (code, names) => {
    // The words are loaded before the switch, so the first render can already use them.
    await loadLanguage(code);
    setLanguage(code);
    sections = { clients: 'view' };
    tenant = { id: 8, name: 'Sai Krupa Caterers', status: 'active' };
    // The first two steps are sent as completed, the other three as open. The fifth name has no
    // translation and must come through unchanged.
    onboarding = ['Business profile', 'First lead added', 'Team invited', 'First quotation sent', 'Price list uploaded'].map((step_name, i) => ({ step_key: `s${i}`, step_name, is_completed: i < 2 ? 1 : 0 }));
    open();
    await screen.findByRole('heading', { name: 'Sai Krupa Caterers' });
    // The class picks out the checklist, since other parts of the page may hold list items too.
    const steps = screen.getAllByRole('listitem').filter((li) => li.classList.contains('con-steps__item'));
    expect(steps.map((li) => li.textContent)).toEqual([...names, 'Price list uploaded']);
  });
});
