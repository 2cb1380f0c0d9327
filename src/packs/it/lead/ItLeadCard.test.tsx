/*
 * Renders the lead card inside a memory router with a chosen session, and answers its requests
 * from an in-process msw server. The handlers write each request into a shared log, and two
 * counters make the next list or accept requests fail. Tests click through the card, then compare
 * the log, the mocked toasts and the onChanged spy with what should have happened, in order. That
 * shared state lives at module level and is reset after each test, so the tests do not depend on
 * one another.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { toast } from '@/i18n/toast';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import type { Lead } from '@/leads';
import { ItLeadCard } from './ItLeadCard';

// Vitest hoists this above the imports, so the card and the assertions share the same two spies.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * One row for each status, so the tests can compare the buttons each one offers. The handlers
 * never change these rows: after a send or reject, the reload returns the old statuses.
 */
const estimates = [
  { id: 1, title: 'Shop app', estimate_number: 'EST-0001', amount: 60000, status: 'draft', sent_at: null, project_id: null, lead_name: 'Rahul' },
  { id: 2, title: 'Portal', estimate_number: 'EST-0002', amount: 90000, status: 'sent', sent_at: '2026-03-02T06:00:00Z', project_id: null },
  { id: 3, title: 'Farm app', estimate_number: 'EST-0003', amount: 45000, status: 'accepted', sent_at: null, project_id: 44, project_code: 'PRJ-0044' },
  { id: 4, title: 'POS', estimate_number: 'EST-0004', amount: 30000, status: 'rejected', sent_at: null, project_id: null },
];

/**
 * Compared with toEqual, so an extra, missing or reordered request fails a test.
 */
let calls: string[] = [];
/**
 * How many list requests are still to fail. Each failure takes one off, so 1 means the first load
 * fails and the retry succeeds.
 */
let listFails = 0;
/**
 * Works like listFails, for acceptances.
 */
let acceptFails = 0;
const server = setupServer(
  http.get('*/api/it/estimates', () => {
    calls.push('list');
    if (listFails > 0) {
      listFails -= 1;
      return HttpResponse.json({ message: 'Estimates are resting' }, { status: 500 });
    }
    return HttpResponse.json({ data: { rows: estimates, pagination: { page: 1, limit: 50, total: estimates.length, totalPages: 1 } } });
  }),
  http.post('*/api/leads/:id/convert', () => {
    calls.push('convert');
    return HttpResponse.json({ data: { customerId: 70 } }, { status: 201 });
  }),
  http.post('*/api/it/estimates/:id/:action', ({ params }) => {
    // Logged before the failure check, so a refused acceptance shows up in the log as well.
    calls.push(`${params.action} ${params.id}`);
    if (params.action === 'accept' && acceptFails > 0) {
      acceptFails -= 1;
      return HttpResponse.json({ message: 'Try again later' }, { status: 409 });
    }
    // Only acceptance needs an id in its answer, since the card navigates with it; the results of
    // send and reject are ignored.
    return HttpResponse.json({ data: params.action === 'accept' ? { id: 91 } : {} });
  }),
);
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  calls = [];
  listFails = 0;
  acceptFails = 0;
  // mockClear forgets the recorded calls but keeps the spy in place, so the card goes on using the
  // same mock.
  vi.mocked(toast.success).mockClear();
  vi.mocked(toast.error).mockClear();
});
afterAll(() => server.close());

/**
 * By default an enquiry that already has a customer and answers all four BANT questions. The
 * overrides are spread last, so a test can blank a field by passing null.
 */
const lead = (over: Partial<Lead> = {}): Lead =>
  ({
    id: 9, first_name: 'Rahul', company_name: 'Sharma Stores', mobile: '9820012345', customer_id: 70,
    custom_fields: JSON.stringify({ budget: '₹5 - 20 lakh', decision_maker: 'Yes', service_needed: 'Mobile app', timeline: 'Within 1 month' }),
    ...over,
  }) as Lead;

function show(permissions: string[], theLead: Lead = lead(), onChanged = vi.fn(), modules = ['it_projects']) {
  const session = { ...sessionOf({ modules, tenant: { id: 5, name: 'Acme Tech' } }), permissions };
  render(
    <WithAuth value={authValue(session)}>
      <MemoryRouter initialEntries={['/leads/9']}>
        <Routes>
          <Route path="/leads/:id" element={<ItLeadCard lead={theLead} onChanged={onChanged} />} />
          <Route path="/it-projects/:id" element={<p>project page</p>} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
  return onChanged;
}

/**
 * Climbs from the title to its estimate box. getByText throws if the title is not there yet, so
 * tests wait for the list with findByText first.
 */
const boxOf = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-testid="it-estimate"]')!;
/**
 * Lists buttons first and links after them, not in screen order. That is why WhatsApp comes last
 * in the expectations although the card renders it right after Proposal.
 */
const buttonsOf = (title: string) => within(boxOf(title)).queryAllByRole('button').concat(within(boxOf(title)).queryAllByRole('link')).map((b) => b.textContent);

vi.setConfig({ testTimeout: 30_000 });

describe('ItLeadCard', () => {
  // Two cards are rendered: the first session has the right but not the module, the second the
  // module but not the right. The empty log shows that a hidden card does not even load estimates.
  it('shows nothing without the module or the right', () => {
    show(['it_projects.view'], lead(), vi.fn(), []);
    show(['leads.view'], lead());
    expect(screen.queryByText('Qualification & proposal')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('scores the enquiry and offers every step to a manager', async () => {
    show(['it_projects.view', 'it_projects.manage', 'leads.convert']);
    expect(screen.getByText('BANT score 4/4')).toBeInTheDocument();
    expect(screen.getByText('Hot').closest('.k-badge')).toHaveClass('k-tone-danger');
    expect(screen.queryByText(/Ask about the missing ones/)).not.toBeInTheDocument();
    await screen.findByText('Shop app');
    expect(buttonsOf('Shop app')).toEqual(['Proposal', 'Mark sent', 'Edit', 'Rejected', 'Won → project', 'WhatsApp']);
    expect(buttonsOf('Portal')).toEqual(['Proposal', 'Edit', 'Rejected', 'Won → project', 'WhatsApp']);
    expect(buttonsOf('Farm app')).toEqual(['Proposal', 'PRJ-0044']);
    expect(buttonsOf('POS')).toEqual(['Proposal']);
    expect(within(boxOf('Portal')).getByText(/EST-0002 · ₹90,000 · sent/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New estimate' })).toBeInTheDocument();
    const whatsapp = within(boxOf('Shop app')).getByRole('link', { name: 'WhatsApp' });
    // The stored number has ten digits and the link adds the country code. The greeting takes its
    // name from the estimate, because the message builder is not given the lead.
    expect(whatsapp.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919820012345\?text=Hello%20Rahul/);
  });

  it('gives a viewer the score, the proposals and WhatsApp, and no changes', async () => {
    // Here custom_fields is an object, where the default lead has JSON text; the card must read
    // both. Two answers are filled yet the score is 1, so a filled answer does not always earn its
    // point.
    show(['it_projects.view'], lead({ custom_fields: { service_needed: 'Website', decision_maker: 'yes' } }));
    expect(screen.getByText('BANT score 1/4')).toBeInTheDocument();
    expect(screen.getByText(/Ask about the missing ones/)).toBeInTheDocument();
    await screen.findByText('Shop app');
    expect(buttonsOf('Shop app')).toEqual(['Proposal', 'WhatsApp']);
    expect(screen.queryByRole('button', { name: 'New estimate' })).not.toBeInTheDocument();
  });

  it('offers no WhatsApp to an enquiry without a number', async () => {
    // Both numbers have to be null, because the card falls back from one to the other.
    show(['it_projects.view', 'it_projects.manage'], lead({ mobile: null, whatsapp_number: null }));
    await screen.findByText('Shop app');
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).not.toBeInTheDocument();
  });

  it('marks sent and rejected, reloading and telling the page', async () => {
    const user = userEvent.setup();
    const onChanged = show(['it_projects.view', 'it_projects.manage']);
    await screen.findByText('Shop app');
    await user.click(within(boxOf('Shop app')).getByRole('button', { name: 'Mark sent' }));
    // The card calls onChanged only after its reload has settled, so this wait also covers the
    // second list request.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(toast.success).toHaveBeenCalledWith('Marked sent — follow-up reminders are on');
    await user.click(within(boxOf('Portal')).getByRole('button', { name: 'Rejected' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(calls).toEqual(['list', 'send 1', 'list', 'reject 2', 'list']);
  });

  it('stops an unconverted enquiry without the right to convert, asking nothing of the server', async () => {
    const user = userEvent.setup();
    // Without a customer the acceptance needs leads.convert, which this session lacks. The log
    // must hold nothing but the first load.
    show(['it_projects.view', 'it_projects.manage'], lead({ customer_id: null }));
    await screen.findByText('Shop app');
    await user.click(within(boxOf('Shop app')).getByRole('button', { name: 'Won → project' }));
    expect(toast.error).toHaveBeenCalledWith('Convert this enquiry to a client first.');
    expect(calls).toEqual(['list']);
  });

  it('converts once: a retry after a failed acceptance accepts without converting again, then opens the project', async () => {
    const user = userEvent.setup();
    acceptFails = 1;
    const onChanged = show(['it_projects.view', 'it_projects.manage', 'leads.convert'], lead({ customer_id: null }));
    await screen.findByText('Shop app');
    await user.click(within(boxOf('Shop app')).getByRole('button', { name: 'Won → project' }));
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Try again later'));
    // The lead prop still has no customer after this call, so the second click can skip the
    // conversion only by what the card itself remembers.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await user.click(within(boxOf('Shop app')).getByRole('button', { name: 'Won → project' }));
    expect(await screen.findByText('project page')).toBeInTheDocument();
    // One conversion and two acceptances. No list request follows the failed one, since the card
    // reloads only after a success.
    expect(calls).toEqual(['list', 'convert', 'accept 1', 'accept 1', 'list']);
    expect(toast.success).toHaveBeenCalledWith('Project created — deal won');
  });

  it('shows a failed load of the estimates with Retry', async () => {
    const user = userEvent.setup();
    listFails = 1;
    show(['it_projects.view']);
    expect(await screen.findByText('Estimates are resting')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Shop app')).toBeInTheDocument();
  });
});
