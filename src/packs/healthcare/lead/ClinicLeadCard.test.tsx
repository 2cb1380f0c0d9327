/*
 * Renders the card inside a router and a made-up session against a mock server, and checks both
 * what is drawn and which requests go out. The handlers note their requests in `asked`, so a test
 * can also prove that something was not requested. `consent` plays the server's stored flag: the
 * POST handler sets it and the lead handler returns it, which lets a reload after saving show the
 * new state. Both variables outlive a test and are reset after each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import ClinicLeadCard from './ClinicLeadCard';

// Vitest hoists this mock above the imports, so the card loads the stub toasts instead of the real
// ones.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

let asked: string[] = [];
let consent = false;
const server = setupServer(
  http.get('*/api/hc/leads/:id', ({ request }) => {
    // The bare path is noted, without host or query, so that the tests can compare against short
    // fixed strings.
    asked.push(new URL(request.url).pathname);
    return HttpResponse.json({ data: { consent, referrer: null, patient: null, appointments: [], plans: [] } });
  }),
  http.get('*/api/desk/leads/:id', ({ request }) => {
    asked.push(new URL(request.url).pathname);
    // 90 minutes against a target of 60 with no respondedAt is an unanswered, late enquiry, which
    // the card words as "Waiting 1 h 30 min — target 1 h".
    return HttpResponse.json({ data: { response: { minutes: 90, target: 60, respondedAt: null }, contacts: [] } });
  }),
  http.get('*/api/hc/referrers', ({ request }) => {
    asked.push(new URL(request.url).pathname);
    return HttpResponse.json({ data: { rows: [{ id: 3, name: 'Dr. Sanjay Patil' }], pagination: { page: 1, limit: 50, total: 1, totalPages: 1 } } });
  }),
  http.get('*/api/hc/settings', ({ request }) => {
    asked.push(new URL(request.url).pathname);
    return HttpResponse.json({ data: { consent_text: 'I agree to WhatsApp reminders.' } });
  }),
  http.post('*/api/hc/consent', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    asked.push(`POST consent ${JSON.stringify(body)}`);
    // Has to be set before the reply goes out, because the card reloads the lead once the save
    // succeeds and must then read the new flag.
    consent = body.action === 'granted';
    return HttpResponse.json({ data: { id: 1, ...body } }, { status: 201 });
  }),
);
// A request with no handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // resetHandlers drops handlers added during a test but knows nothing of the variables, so those
  // are put back by hand.
  server.resetHandlers();
  asked = [];
  consent = false;
});
afterAll(() => server.close());

/**
 * custom_fields is a JSON string, as the card parses it itself. There is no whatsapp_number here,
 * so the card falls back to the mobile.
 */
const lead = { id: 41, first_name: 'Neha', last_name: 'Kulkarni', mobile: '9822055555', status: 'new', custom_fields: '{"treatment_interest":"Teeth whitening"}' };

function renderCard(modules: string[], permissions: string[], shown = lead) {
  const session = { user: { id: 1, firstName: 'Pooja' }, tenant: { id: 9, name: 'Sunrise Dental' }, roles: [], permissions, modules, enabledModules: modules };
  const auth = { user: session, can: (p: string) => permissions.includes(p) } as unknown as AuthValue;
  const onChanged = vi.fn();
  const view = render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <ClinicLeadCard lead={shown as never} onChanged={onChanged} />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
  return { ...view, onChanged };
}

const EVERY_MODULE = ['hc_appointments', 'hc_plans', 'hc_outreach', 'enquiry_desk', 'leads'];
const EVERY_RIGHT = ['leads.view', 'leads.update', 'hc_outreach.view', 'hc_appointments.manage', 'hc_plans.manage'];

describe('ClinicLeadCard', () => {
  it('draws nothing and asks nothing when no clinic module is on', async () => {
    const { container } = renderCard(['leads', 'enquiry_desk'], EVERY_RIGHT);
    // An absence cannot be awaited, so the test allows 50 ms for any request to show up before it
    // checks that there was none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(container).toBeEmptyDOMElement();
    expect(asked).toEqual([]);
  });

  it('asks no desk state with the enquiry desk off, and no referrers without outreach rights', async () => {
    renderCard(['hc_appointments'], ['leads.update', 'hc_appointments.manage']);
    await screen.findByText('Patient desk');
    // The requests start side by side and their order is not part of the contract, so the list is
    // sorted before comparing.
    await waitFor(() => expect(asked.sort()).toEqual(['/api/hc/leads/41', '/api/hc/settings']));
    expect(screen.queryByRole('button', { name: 'Spoke' })).toBeNull();
    expect(screen.queryByText('Referred by')).toBeNull();
    expect(screen.getByRole('button', { name: 'Book appointment' })).toBeInTheDocument();
  });

  it('shows the waiting clock, and the WhatsApp welcome only once consent is recorded', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderCard(EVERY_MODULE, EVERY_RIGHT);
    expect(await screen.findByText('Looking for: Teeth whitening')).toBeInTheDocument();
    expect(await screen.findByText('Waiting 1 h 30 min — target 1 h. Patients call the next clinic.')).toBeInTheDocument();
    await screen.findByText('No messaging consent — call only');
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Record' }));
    const dialog = await screen.findByRole('dialog', { name: 'Record consent' });
    expect(dialog).toHaveTextContent('I agree to WhatsApp reminders.');
    // A string name must match in full, so "Record consent" finds the dialog's button and not the
    // card's own "Record".
    await user.click(screen.getByRole('button', { name: 'Record consent' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(asked).toContain('POST consent {"action":"granted","method":"verbal","note":"","leadId":41}');

    // The link appears after the card has reloaded the lead and read consent as true, hence the
    // waiting query.
    const whatsapp = await screen.findByRole('link', { name: 'WhatsApp' });
    // The ten-digit mobile gains the 91 prefix, and the welcome is filled from the lead's first
    // name, the tenant's name and the signed-in user's first name.
    expect(whatsapp.getAttribute('href')).toBe(
      `https://wa.me/919822055555?text=${encodeURIComponent('Namaste Neha! Thank you for contacting Sunrise Dental. This is Pooja. When would be a good time for your consultation? We have slots today and tomorrow.')}`,
    );
  });
});
