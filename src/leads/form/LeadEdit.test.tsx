/*
 * Runs the edit page against a mocked server: a test opens /leads/7/edit with lead 7 stored, works
 * the form as a user would, then checks what was shown or sent. The PUT handler collects request
 * bodies in `updates`, which is emptied before each test, so an assertion on it covers that test's
 * saves alone. The lead page is a mere marker paragraph whose appearance proves the navigation
 * after a save.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { WithAuth, authValue, sessionOf } from '@/shell/guards/authFixture';
import LeadEdit from './LeadEdit';

/**
 * Stored names are in snake case and `custom_fields` is JSON text, while the saves asserted below
 * carry camel-case names and an object, so this record exercises the conversion in both
 * directions.
 */
const stored = {
  id: 7,
  lead_type: 'individual',
  first_name: 'Asha',
  last_name: 'Patel',
  mobile: '9850011223',
  source: 'trade_fair_2025',
  status: 'contacted',
  priority: 'high',
  next_follow_up_at: '2026-03-05T05:00:00.000Z',
  custom_fields: '{"quantity":"40"}',
};

let updates: Array<Record<string, unknown>> = [];
const server = setupServer(
  http.get('*/api/leads/7', () => HttpResponse.json({ data: { lead: stored } })),
  http.put('*/api/leads/7', async ({ request }) => {
    updates.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ data: stored });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  updates = [];
});

/**
 * `leadFields` become the industry's questions in the session; with the default empty list the
 * form shows no requirement questions.
 */
function renderEdit(leadFields: unknown[] = []) {
  const session = sessionOf({ tenant: { id: 1, name: 'Demo', industry: { code: 'textile', leadFields } } });
  render(
    <WithAuth value={authValue(session)}>
      <MemoryRouter initialEntries={['/leads/7/edit']}>
        <Routes>
          <Route path="/leads/:id/edit" element={<LeadEdit />} />
          <Route path="/leads/:id" element={<p>Lead page</p>} />
        </Routes>
      </MemoryRouter>
    </WithAuth>,
  );
}

describe('lead edit page', () => {
  it('keeps a source outside the list as its own choice, sends a cleared follow-up as null and saves on Enter', async () => {
    renderEdit();
    const first = await screen.findByLabelText(/First name/);
    expect(screen.getByRole('heading', { name: 'Edit lead' })).toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'trade fair 2025' })).toBeInTheDocument();
    expect(screen.getByLabelText('Status')).toHaveValue('contacted');
    await userEvent.clear(screen.getByLabelText('Next follow-up'));
    await userEvent.type(first, '{Enter}');
    expect(await screen.findByText('Lead page')).toBeInTheDocument();
    // The array must match whole, so Enter has to cause exactly one save. The quantity is kept
    // although this industry asks no such question.
    expect(updates).toEqual([
      expect.objectContaining({ source: 'trade_fair_2025', status: 'contacted', nextFollowUpAt: null, companyName: null, customFields: { quantity: '40' } }),
    ]);
  });

  it('switching to company and back loses the names typed before', async () => {
    renderEdit();
    await screen.findByLabelText(/First name/);
    await userEvent.click(screen.getByRole('radio', { name: 'Company' }));
    await userEvent.type(screen.getByLabelText(/Company name/), 'Om Sai');
    await userEvent.click(screen.getByRole('radio', { name: 'Person' }));
    // Each switch empties the names of the kind being left: going to company clears "Asha" and
    // "Patel", coming back clears "Om Sai".
    expect(screen.getByLabelText(/First name/)).toHaveValue('');
    await userEvent.click(screen.getByRole('radio', { name: 'Company' }));
    expect(screen.getByLabelText(/Company name/)).toHaveValue('');
  });

  it('stops a save while a required question is left at "Select…"', async () => {
    renderEdit([{ key: 'fabric_type', label: 'Fabric type', type: 'select', options: ['Cotton', 'Silk'], required: true }]);
    await screen.findByText('Requirement details');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Fabric type is required.');
    await userEvent.selectOptions(screen.getByLabelText(/Fabric type/), 'Silk');
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    // Reading the first body also proves that the refused save sent nothing, since a body from it
    // would lack the fabric type.
    await waitFor(() => expect(updates[0]?.customFields).toEqual({ quantity: '40', fabric_type: 'Silk' }));
  });

  it('brings the refusal into view on every refused save, even when the message repeats', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    try {
      renderEdit([{ key: 'fabric_type', label: 'Fabric type', type: 'select', options: ['Cotton'], required: true }]);
      await screen.findByText('Requirement details');
      await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
      await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
      // Both refusals give the same text, so the second scroll happens only because the refusal
      // count passed as `shownAt` went up.
      expect(scrolled).toHaveBeenCalledTimes(2);
      expect(scrolled.mock.contexts[0]).toContainElement(screen.getByRole('alert'));
    } finally {
      // The stub sits on a prototype shared by all elements, so it is removed even when an
      // assertion throws.
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });
});
