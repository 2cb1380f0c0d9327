/*
 * Renders the verifications screen against a mocked server and drives it as a user would, through
 * its buttons, list switch and reason dialog. The handlers read the shared access level and lists
 * at the moment of each request, so a test changes them before it renders. Each decision posted is
 * recorded with its tenant id and body, and the tests compare that record with what the screen
 * shows. The record, the lists and the level are set afresh before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toast } from '@/i18n/toast';
import { PlatformAccessProvider } from '@/shell/console';
import Verifications from './Verifications';
import type { VerificationRequestRow } from './visitors.types';

// Vitest lifts this mock above the imports, so the screen receives these spies instead of the real
// toasts.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * A complete published request; the overrides are spread last, so a test names only the fields
 * that matter to it.
 */
const row = (over: Partial<VerificationRequestRow>): VerificationRequestRow => ({
  tenant_id: 3, display_name: 'Other Works', city: 'Nashik', tenant_email: 'owner@other.test', gst_number: '27AAPFO1234K1Z2', phone: '',
  verification_requested_at: '2026-03-20T05:00:00Z', verification_note: '', is_published: 1, slug: 'other-works', ...over,
});

/**
 * Sent as the 'approvals' section of the signed-in user; 'edit' allows decisions and 'view' does
 * not.
 */
let level = 'edit';
let lists: Record<string, VerificationRequestRow[]>;
let decisions: Array<{ id: string; body: unknown }>;
const server = setupServer(
  http.get('*/api/super-admin/me', () => HttpResponse.json({ data: { isOwner: false, title: 'Staff', sections: { approvals: level } } })),
  http.get('*/api/super-admin/verifications', ({ request }) => HttpResponse.json({ data: lists[new URL(request.url).searchParams.get('status') ?? ''] })),
  http.post('*/api/super-admin/tenants/:id/verification', async ({ request, params }) => {
    // Route params are text, so tenant 3 is recorded as '3'.
    decisions.push({ id: String(params.id), body: await request.json() });
    return HttpResponse.json({ data: {} });
  }),
);
// A request without a handler fails loudly instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  level = 'edit';
  decisions = [];
  // The lists are keyed by the status in the query. A posted decision does not move a row between
  // them, so what a list shows after a decision is still what is set here.
  lists = {
    requested: [row({}), row({ tenant_id: 4, display_name: 'Draft Shop', is_published: 0, slug: 'draft-shop' })],
    verified: [row({ tenant_id: 5, display_name: 'Shree Textiles' })],
    rejected: [row({ tenant_id: 6, display_name: 'Pest Care', verification_note: 'GST of another name' })],
  };
  // The spy lives as long as the module, so its earlier calls must be cleared or they would count
  // in the next test.
  vi.mocked(toast.success).mockClear();
});

/**
 * The router is needed for the link in each row, and the provider supplies the access level that
 * decides which buttons appear.
 */
const show = () =>
  render(
    <MemoryRouter>
      <PlatformAccessProvider>
        <Verifications />
      </PlatformAccessProvider>
    </MemoryRouter>,
  );

describe('the console verifications', () => {
  it('verifies at once, and offers a page only when it is live', async () => {
    const user = userEvent.setup();
    show();
    const first = (await screen.findByText('Other Works')).closest('tr')!;
    // Draft Shop has is_published 0, so its row has no button to a public page.
    expect(within(screen.getByText('Draft Shop').closest('tr')!).queryByRole('button', { name: 'Page' })).toBeNull();
    await user.click(within(first).getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(decisions).toEqual([{ id: '3', body: { status: 'verified', note: 'GST / phone checked' } }]));
    expect(toast.success).toHaveBeenCalledWith('Other Works verified');
  });

  it('declines only with a reason, sent trimmed', async () => {
    const user = userEvent.setup();
    show();
    await user.click(within((await screen.findByText('Other Works')).closest('tr')!).getByRole('button', { name: 'Decline' }));
    const dialog = screen.getByRole('dialog', { name: 'Decline Other Works?' });
    const decline = within(dialog).getByRole('button', { name: 'Decline' });
    // Spaces alone must leave the button disabled. The next typing adds to them, so the field
    // holds spaces on both sides of the reason, and the recorded note shows they were trimmed.
    await user.type(within(dialog).getByLabelText(/Reason/), '   ');
    expect(decline).toBeDisabled();
    await user.type(within(dialog).getByLabelText(/Reason/), 'GST of another name  ');
    await user.click(decline);
    // The dialog closes only after the decision is sent, so its disappearance means the request
    // can be checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(decisions).toEqual([{ id: '3', body: { status: 'rejected', note: 'GST of another name' } }]);
  });

  it('removes a badge with a reason, and shows the reason on the declined list', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('Other Works');
    await user.click(screen.getByRole('radio', { name: 'Verified' }));
    await user.click(within((await screen.findByText('Shree Textiles')).closest('tr')!).getByRole('button', { name: 'Remove badge' }));
    await user.type(within(screen.getByRole('dialog')).getByLabelText(/Reason/), 'Shop closed');
    // Removing a badge uses the same dialog as declining, so its confirm button also reads
    // 'Decline' and the status sent is 'rejected'.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(decisions).toEqual([{ id: '5', body: { status: 'rejected', note: 'Shop closed' } }]));
    await user.click(screen.getByRole('radio', { name: 'Declined' }));
    const declined = (await screen.findByText('Pest Care')).closest('tr')!;
    expect(within(declined).getByText('GST of another name')).toBeInTheDocument();
    // A declined business can still be verified, but it cannot be declined a second time.
    expect(within(declined).getByRole('button', { name: 'Verify' })).toBeInTheDocument();
    expect(within(declined).queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('lets view-level users see the lists and pages but not decide', async () => {
    level = 'view';
    show();
    const first = (await screen.findByText('Other Works')).closest('tr')!;
    // The page button depends on is_published and not on access, so it stays for users who may
    // only view.
    await within(first).findByRole('button', { name: 'Page' });
    expect(within(first).queryByRole('button', { name: 'Verify' })).toBeNull();
    expect(within(first).queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('says when nobody is waiting', async () => {
    // Set before rendering, because the screen asks for the waiting list as soon as it mounts.
    lists.requested = [];
    show();
    await screen.findByText('No business is waiting for verification.');
  });
});
