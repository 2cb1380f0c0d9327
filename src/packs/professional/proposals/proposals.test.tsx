/*
 * Renders the proposal dialogs and the details page and drives them by clicks and typing, with a
 * mock server answering their requests. Each write handler records its method, path and body in
 * `sent`, which the tests compare with what the screen should have asked for. `proposal` is the
 * record the details page loads and has to be set before that page renders. After each test the
 * handlers, `sent` and the error toast's calls are reset, so no test sees another's traffic.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { toast } from '@/i18n/toast';
import { WithAuth, authFor, makeSession } from '@/shell/layout/frameTesting';
import { FeeProposalDialog } from '../PsDialogs';
import { ProposalDeclineDialog } from './ProposalDeclineDialog';
import ProposalDetails from './ProposalDetails';

// Vitest hoists this above the imports, so the dialogs receive the mocked toast too and its calls
// can be checked.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The second service is inactive: a new proposal must not offer it, yet an existing row that uses
 * it must survive an edit.
 */
const services = [
  { id: 1, name: 'GST returns', category: 'gst', billing: 'monthly', default_fee: 2500, is_active: 1 },
  { id: 2, name: 'Old TDS package', category: 'tax', billing: 'quarterly', default_fee: 2000, is_active: 0 },
];
/**
 * The handlers read this variable when a request arrives, so replacing the array after a test also
 * gives them the new one.
 */
let sent: Array<{ method: string; path: string; body: any }> = [];
let proposal: Record<string, unknown>;
const server = setupServer(
  http.get('*/api/ps/services', () => HttpResponse.json({ data: services })),
  http.get('*/api/ps/proposals/:id', () => HttpResponse.json({ data: proposal })),
  http.post('*/api/ps/proposals', async ({ request }) => {
    const body = await request.json();
    // Recorded before the answer goes out, so once the dialog has closed the entry is certain to
    // be there.
    sent.push({ method: 'POST', path: '/ps/proposals', body });
    return HttpResponse.json({ data: { id: 40, status: 'draft' } }, { status: 201 });
  }),
  http.put('*/api/ps/proposals/:id', async ({ request, params }) => {
    const body = await request.json();
    sent.push({ method: 'PUT', path: `/ps/proposals/${params.id}`, body });
    return HttpResponse.json({ data: { id: Number(params.id), status: 'draft' } });
  }),
  http.patch('*/api/ps/proposals/:id/status', async ({ request, params }) => {
    const body = await request.json();
    sent.push({ method: 'PATCH', path: `/ps/proposals/${params.id}/status`, body });
    // Only the answer says "sent"; `proposal` itself is not changed, so loading it again would
    // still return the draft.
    return HttpResponse.json({ data: { ...proposal, status: 'sent' } });
  }),
);
// A request without a handler becomes an error, so a call the screen shouldn't make doesn't go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  sent = [];
  // Clears the recorded calls but keeps the mock in place.
  vi.mocked(toast.error).mockClear();
});
afterAll(() => server.close());

/**
 * The router starts at proposal 5, which is where the details route takes its `id` from. Leaving
 * out `permissions`, or passing undefined, gives both the view and the manage right.
 */
const withSession = (node: React.ReactNode, permissions: string[] = ['ps_engagements.view', 'ps_engagements.manage']) => (
  <MemoryRouter initialEntries={['/fee-proposals/5']}>
    <WithAuth value={authFor(makeSession({ permissions, modules: ['ps_engagements'], tenantName: 'Mehta & Co.' }))}>{node}</WithAuth>
  </MemoryRouter>
);

describe('FeeProposalDialog', () => {
  // With neither a client nor an enquiry passed in, the dialog has to ask, and the check must stop
  // the save before any request.
  it('from the list asks for the client and sends nothing without one', async () => {
    const user = userEvent.setup();
    render(withSession(<FeeProposalDialog onClose={() => {}} />));
    expect(screen.getByText('Client')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Choose the client')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('from an enquiry fills a row from the catalogue, offers only services still offered, and sends leadId without a client', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(withSession(<FeeProposalDialog leadId={12} onClose={onClose} />));
    expect(screen.queryByText('Client')).toBeNull();
    const picker = screen.getByRole('combobox', { name: 'Service 1' });
    // The services arrive by request, so the picker is awaited first; checking for the inactive
    // one earlier would pass on an empty list.
    await waitFor(() => expect(picker).toHaveTextContent('GST returns'));
    expect(picker).not.toHaveTextContent('Old TDS package');
    await user.selectOptions(picker, '1');
    expect(screen.getByRole('textbox', { name: 'Service 1 name' })).toHaveValue('GST returns');
    // The monthly 2500 counts 12 times, which makes 30,000. The second row starts as one-time, so
    // its 4000 is added once, for 34,000.
    expect(screen.getByText('Worth ₹30,000 a year')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add service' }));
    await user.type(screen.getByRole('textbox', { name: 'Service 2 name' }), 'Notice reply');
    await user.type(screen.getByRole('spinbutton', { name: 'Service 2 fee' }), '4000');
    expect(screen.getByText('Worth ₹34,000 a year')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 40, status: 'draft' }));
    // Fees travel as the strings the form holds. The typed row has no `serviceId`, and the body
    // names the enquiry but no client.
    expect(sent[0].body).toEqual({
      title: '',
      scope: '',
      leadId: 12,
      items: [
        { serviceId: '1', name: 'GST returns', billing: 'monthly', fee: '2500' },
        { name: 'Notice reply', billing: 'one_time', fee: '4000' },
      ],
    });
  });

  it('editing keeps a row of a service no longer offered and sends neither client nor enquiry', async () => {
    const user = userEvent.setup();
    // The record carries a client and an enquiry on purpose, so their absence from the update
    // proves something. Its item uses the server's `service_id` and numbers, which the form turns
    // into `serviceId` and strings.
    const editing = {
      id: 5, proposal_number: 'FP-0005', status: 'draft', customer_id: 7, lead_id: 12, title: 'TDS', scope: '', valid_until: '2026-07-05',
      items: JSON.stringify([{ service_id: 2, name: 'Old TDS package', billing: 'quarterly', fee: 2000 }]),
    };
    render(withSession(<FeeProposalDialog proposal={editing} onClose={() => {}} />));
    expect(screen.getByRole('dialog', { name: 'Edit FP-0005' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      method: 'PUT',
      path: '/ps/proposals/5',
      body: { title: 'TDS', scope: '', validUntil: '2026-07-05', items: [{ serviceId: '2', name: 'Old TDS package', billing: 'quarterly', fee: '2000' }] },
    });
  });
});

describe('ProposalDeclineDialog', () => {
  it('says "Why?" for a blank reason and hands over a chosen one', async () => {
    const user = userEvent.setup();
    // Resolves to true to stand for a save that worked, after which the dialog is expected to
    // close.
    const onSave = vi.fn(async () => true);
    const onClose = vi.fn();
    render(<ProposalDeclineDialog onClose={onClose} onSave={onSave} />);
    // Spaces alone must count as blank; the later click on a ready reason then replaces them, so
    // the save receives exactly "Fee too high".
    await user.type(screen.getByRole('textbox', { name: 'Reason' }), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(toast.error).toHaveBeenCalledWith('Why?');
    expect(onSave).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Fee too high' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('Fee too high');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });
});

describe('ProposalDetails: Send on WhatsApp', () => {
  // Set afresh for each case, as a draft, because only a draft is marked sent by the click.
  beforeEach(() => {
    proposal = {
      id: 5, proposal_number: 'FP-0005', title: 'GST returns', status: 'draft', client_name: 'Rahul Bhosale', client_mobile: '9881100221',
      valid_until: '2026-07-05', items: [{ name: 'GST returns', billing: 'monthly', fee: 2500 }], one_time_total: 0, annual_value: 30000, lead_id: 12,
    };
  });
  const page = (permissions?: string[]) =>
    render(withSession(<Routes><Route path="/fee-proposals/:id" element={<ProposalDetails />} /></Routes>, permissions));

  // An undefined permission list means the default rights, manage included. The last cell lists
  // the bodies expected in `sent`.
  it.each([
    ['with the manage right marks the draft sent', undefined, [{ action: 'send' }]],
    ['without it only opens WhatsApp', ['ps_engagements.view'], []],
  ])('%s', async (_case, permissions, calls) => {
    const user = userEvent.setup();
    page(permissions);
    const link = await screen.findByRole('link', { name: 'Send on WhatsApp' });
    // The ten-digit mobile gains the 91 prefix, and the message is URL-encoded into the link.
    expect(link.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/919881100221\?text=Dear%20Rahul%20Bhosale/);
    // Stops the browser from following the link while the page's own click handler still runs.
    link.addEventListener('click', (e) => e.preventDefault());
    await user.click(link);
    // The status request goes out asynchronously after the click, so an expected one has to be
    // awaited.
    if (calls.length) await waitFor(() => expect(sent.map((s) => s.body)).toEqual(calls));
    else expect(sent).toEqual([]);
    // The button to accept appears only for the case that has the manage right.
    expect(screen.queryByRole('button', { name: 'Client accepted' }) !== null).toBe(permissions === undefined);
  });
});
