/*
 * Tests the lead page's card against a mock server: the preset made from an enquiry's answers,
 * which buttons and requests each right brings, and the path from a click to the booking dialog.
 * The card is rendered with a hand-made session in the auth context, so the rights given to a test
 * drive what it shows. The handlers write the job searches they receive into a shared list and
 * take the conversion's answer from a replaceable function; both are put back after each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { AuthContext, type AuthValue } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import FieldServiceLeadCard, { leadPreset } from './FieldServiceLeadCard';

const asked: string[] = [];
/**
 * A variable rather than a fixed answer, so one test can make the conversion fail. The handler
 * calls it at request time and so picks up a later replacement.
 */
let conversion: () => Response = () => HttpResponse.json({ data: { customerId: 77 } });
const server = setupServer(
  http.get('*/api/field-service/jobs', ({ request }) => {
    // Keeps the query string of each job search, which lets a test check both that a search was
    // made and which lead it asked for.
    asked.push(new URL(request.url).search);
    return HttpResponse.json({ data: { rows: [{ id: 5, job_number: 'FJ-0005', scheduled_at: null, job_kind: 'one_time', status: 'pending' }], pagination: { page: 1, limit: 20, total: 1, totalPages: 1 } } });
  }),
  http.post('*/api/leads/:id/convert', () => conversion()),
  http.get('*/api/field-service/services', () => HttpResponse.json({ data: [] })),
  http.get('*/api/field-service/technicians', () => HttpResponse.json({ data: [] })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Hotel' } })),
);
// A request without a handler counts as an error, so a new call in the card or its dialogs needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// resetHandlers does not touch the two shared variables, so they are reset by hand. The list is
// emptied in place because the handler and the tests hold the same array.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  asked.length = 0;
  conversion = () => HttpResponse.json({ data: { customerId: 77 } });
});
afterAll(() => server.close());

/**
 * The rights go into both the session and can(), while both modules are always on, so the rights
 * alone decide what differs between tests. The returned onChanged is a mock.
 */
function renderCard(lead: Record<string, unknown>, rights: string[]) {
  const session = { user: { id: 1 }, tenant: { id: 1 }, roles: [], permissions: rights, modules: [], enabledModules: ['fs_jobs', 'fs_contracts'] };
  const auth = { user: session, can: (p: string) => rights.includes(p) } as unknown as AuthValue;
  const onChanged = vi.fn();
  render(
    <MemoryRouter>
      <AuthContext.Provider value={auth}>
        <FieldServiceLeadCard lead={lead as never} onChanged={onChanged} />
      </AuthContext.Provider>
    </MemoryRouter>,
  );
  return onChanged;
}

describe('the booking preset', () => {
  // The rows cover answers given as an object, an empty pest type that falls back to the service
  // needed, and text that is not valid JSON, which must give empty fields instead of throwing.
  it.each([
    [{ locality: 'Aundh', property_type: 'Office', area_sqft: 900, pest_type: 'Ants', service_needed: 'AMC' }, { locality: 'Aundh', propertyType: 'Office', areaSqft: '900', targetPests: 'Ants' }],
    [{ pest_type: '', service_needed: 'Termite treatment' }, { targetPests: 'Termite treatment' }],
    ['{not json', { locality: '', propertyType: '', areaSqft: '', targetPests: '' }],
  ])('from %o', (answers, expected) => expect(leadPreset({ id: 3, custom_fields: answers })).toMatchObject({ leadId: '3', ...expected }));
});

describe('FieldServiceLeadCard', () => {
  it('shows only "Create AMC" and asks for no jobs with the contracts right alone', () => {
    renderCard({ id: 3 }, ['fs_contracts.manage']);
    expect(screen.getByRole('button', { name: 'Create AMC' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Book job' })).not.toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('lists the enquiry\'s jobs with the jobs right', async () => {
    renderCard({ id: 3, customer_id: 4 }, ['fs_jobs.manage']);
    // The link appears only after the mocked search has answered, hence the waiting query.
    expect(await screen.findByRole('link', { name: /FJ-0005/ })).toHaveAttribute('href', '/jobs/5');
    expect(asked).toEqual(['?leadId=3']);
    expect(screen.queryByRole('button', { name: 'Create AMC' })).not.toBeInTheDocument();
  });

  // The columns after the case name are the lead, the user's rights, the conversion's failure
  // message, whether the dialog opens, and the error expected when it does not.
  it.each([
    ['has a customer', { id: 3, customer_id: 4 }, ['fs_jobs.manage'], null, true, null],
    ['lacks leads.convert', { id: 3 }, ['fs_jobs.manage'], null, false, 'Convert this enquiry to a customer first.'],
    ['conversion fails', { id: 3 }, ['fs_jobs.manage', 'leads.convert'], 'Lead already converted', false, 'Lead already converted'],
    ['is converted first', { id: 3 }, ['fs_jobs.manage', 'leads.convert'], null, true, null],
  ])('books when the enquiry %s', async (_case, lead, rights, failure, opens, errorText) => {
    // Must be set before the click, since the click is what sends the conversion request.
    if (failure) conversion = () => HttpResponse.json({ message: failure }, { status: 400 });
    // Replacing the toast functions records the message without showing it.
    const error = vi.spyOn(toast, 'error').mockImplementation(() => '');
    vi.spyOn(toast, 'success').mockImplementation(() => '');
    renderCard(lead, rights);
    await userEvent.click(screen.getByRole('button', { name: 'Book inspection' }));
    if (opens) {
      // Waits for the dialog, because in the converted-first row it opens only after the
      // conversion has answered.
      const dialog = await screen.findByRole('dialog', { name: 'Book inspection' });
      expect(within(dialog).getByText('Inspections are usually free')).toBeInTheDocument();
    } else {
      // The error is awaited before the dialog is looked for; looking at once could pass merely
      // because the conversion had not finished.
      await waitFor(() => expect(error).toHaveBeenCalledWith(errorText));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });
});
