/*
 * Checks the job form at two levels: the starting values that jobFormFrom derives from a job and a
 * preset, and the dialog as a user drives it. A mock server answers the requests and records those
 * to the jobs endpoints in a shared list, so tests can assert on what was really sent. The answer
 * to a jobs request is a shared variable that a test may replace, even between two clicks. Both
 * are reset after each test, so the tests don't depend on their order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { JobDialog, jobFormFrom } from './JobDialog';

/**
 * Requests to the jobs endpoints in order of arrival. Tests read it by position, so sent[0] is the
 * first save and sent[1] the retry.
 */
const sent: Array<{ method: string; path: string; body: any }> = [];
/**
 * A function and not a ready response, because a response body can be read only once and a test
 * may save twice.
 */
let answer: () => Response = () => HttpResponse.json({ data: { id: 41, job_number: 'FJ-0041' } }, { status: 201 });
const server = setupServer(
  http.get('*/api/field-service/services', () =>
    HttpResponse.json({ data: [{ id: 3, name: 'General pest control', price: '1800', duration_minutes: 90, is_active: true }] }),
  ),
  http.get('*/api/field-service/technicians', () => HttpResponse.json({ data: [{ id: 7, name: 'Ravi Patil' }] })),
  http.get('*/api/customers/:id', ({ params }) => HttpResponse.json({ data: { id: Number(params.id), company_name: 'Hotel Sahyadri' } })),
  http.all('*/api/field-service/jobs*', async ({ request }) => {
    // Read as text first, since parsing an empty body as JSON would throw; such a request is
    // logged with an undefined body.
    const text = await request.text();
    // Drops the host and the /api prefix: a save of job 12 is logged as /field-service/jobs/12.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined });
    // Looked up when the request arrives, so an answer replaced after rendering still takes
    // effect.
    return answer();
  }),
);

// A request with no handler here counts as an error, so an unexpected call doesn't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Installed before every test because the cleanup restores all mocks. Tests can then check the
// success text without a real toast.
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
// The list is emptied in place, as the handler and the tests share the one constant array.
// Resetting the answer keeps a 409 from leaking into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  sent.length = 0;
  answer = () => HttpResponse.json({ data: { id: 41, job_number: 'FJ-0041' } }, { status: 201 });
});
afterAll(() => server.close());

/**
 * Uses server shapes on purpose: numeric ids, an amount with decimals and a time with seconds,
 * which the form has to turn into input strings.
 */
const job = {
  id: 12, job_number: 'FJ-0012', title: 'Ants', job_kind: 're_service', customer_id: 4, scheduled_at: '2026-05-06T10:00:00', assigned_to: 7,
  duration_minutes: 60, amount: '1500.00', address: 'Own address', locality: 'Own locality', property_type: 'Office', status: 'scheduled',
};

describe('the job form starts', () => {
  // Each row gives a name, the job being edited or null, the preset and the expected fields.
  it.each([
    ['a booking from a preset', null, { customerId: '4', leadId: '9', jobKind: 'inspection', scheduledAt: '2026-05-07T10:00', assignedTo: '7', address: 'Preset', areaSqft: '800' },
      { customerId: '4', leadId: '9', jobKind: 'inspection', scheduledAt: '2026-05-07T10:00', assignedTo: '7', address: 'Preset', areaSqft: '800', durationMinutes: '', amount: '', priority: 'medium' }],
    ['an edit, the preset winning for time and technician, the job for the site', job, { scheduledAt: '2026-05-08T11:00', assignedTo: '8', address: 'Preset', locality: 'Preset' },
      { customerId: '4', jobKind: 're_service', scheduledAt: '2026-05-08T11:00', assignedTo: '8', address: 'Own address', locality: 'Own locality', durationMinutes: '60', amount: '1500', propertyType: 'Office' }],
    ['an edit without a preset', job, {}, { scheduledAt: '2026-05-06T10:00', assignedTo: '7', jobKind: 're_service' }],
  ])('%s', (_case, edited, preset, expected) => {
    // Only the listed fields are compared. For the plain edit, '2026-05-06T10:00:00' must become
    // '2026-05-06T10:00' and technician 7 must become '7'.
    expect(jobFormFrom(edited, preset)).toMatchObject(expected);
  });
});

describe('JobDialog', () => {
  it('checks a booking before sending, fills price and duration from the service and sends it without serviceType', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<JobDialog preset={{ customerId: '4', leadId: '9' }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Book a job' });
    // Pressed with neither a service nor a description, to trigger the form's own check.
    await user.click(within(dialog).getByRole('button', { name: 'Book job' }));
    expect(await within(dialog).findByText('Choose a service from the catalogue or type what the job is.')).toBeInTheDocument();
    // The list is still empty, which shows that the form stopped the booking and not the server.
    expect(sent).toHaveLength(0);

    const service = within(dialog).getByRole('combobox', { name: 'Service' });
    // The catalogue arrives after the first render, and selecting an option that isn't there yet
    // would fail.
    await waitFor(() => expect(within(service).getByRole('option', { name: 'General pest control' })).toBeInTheDocument());
    await user.selectOptions(service, '3');
    expect(within(dialog).getByRole('spinbutton', { name: 'Amount (₹)' })).toHaveValue(1800);
    expect(within(dialog).getByRole('spinbutton', { name: 'Duration (minutes)' })).toHaveValue(90);
    await user.type(within(dialog).getByRole('textbox', { name: 'Or describe the job' }), 'Kitchen');
    await user.click(within(dialog).getByRole('button', { name: 'Book job' }));

    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 41, job_number: 'FJ-0041' }));
    expect(toast.success).toHaveBeenCalledWith('FJ-0041 booked');
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/field-service/jobs' });
    // An unset time and technician go out as null, while the price and duration taken from the
    // service stay strings.
    expect(sent[0].body).toMatchObject({ customerId: '4', leadId: '9', serviceId: '3', title: 'Kitchen', amount: '1800', durationMinutes: '90', scheduledAt: null, assignedTo: null, allowOverlap: false });
    // With a catalogue service chosen, the typed text serves only as the title.
    expect(sent[0].body).not.toHaveProperty('serviceType');
  });

  it('sends a described job twice over and leaves the amount of an inspection alone', async () => {
    const user = userEvent.setup();
    render(<JobDialog preset={{ customerId: '4', jobKind: 'inspection' }} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Book inspection' });
    expect(within(dialog).getByText('Inspections are usually free')).toBeInTheDocument();
    const service = within(dialog).getByRole('combobox', { name: 'Service' });
    // Two options are the blank one and the single catalogue service, so this waits until the
    // catalogue has loaded.
    await waitFor(() => expect(within(service).getAllByRole('option')).toHaveLength(2));
    await user.selectOptions(service, '3');
    // An empty number input reads as null: the 1800 of the service was not copied for an
    // inspection.
    expect(within(dialog).getByRole('spinbutton', { name: 'Amount (₹)' })).toHaveValue(null);
    // Going back to the blank option clears the service but keeps the 90 minutes it filled in, as
    // the body below shows.
    await user.selectOptions(service, '');
    await user.type(within(dialog).getByRole('textbox', { name: 'Or describe the job' }), 'Termite survey');
    await user.click(within(dialog).getByRole('button', { name: 'Book job' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ title: 'Termite survey', serviceType: 'Termite survey', jobKind: 'inspection', durationMinutes: '90', amount: '' });
    expect(sent[0].body).not.toHaveProperty('serviceId');
    expect(sent[0].body).not.toHaveProperty('leadId');
  });

  // The status is 409 in both rows; only the wording of the message decides whether "Book anyway"
  // is offered.
  it.each([
    ['with "already has"', 'Ravi Patil already has a job at 10:00 (FJ-0003).', true],
    ['without it', 'The slot is locked.', false],
  ])('answers a 409 %s', async (_case, message, offered) => {
    answer = () => HttpResponse.json({ message }, { status: 409 });
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<JobDialog job={job} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Edit FJ-0012' });
    // Service selection belongs to booking; an edit doesn't show it.
    expect(within(dialog).queryByRole('combobox', { name: 'Service' })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText(message)).toBeInTheDocument();
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/field-service/jobs/12' });
    expect(sent[0].body).toMatchObject({ jobKind: 're_service', allowOverlap: false });
    if (!offered) {
      expect(within(dialog).queryByRole('button', { name: 'Book anyway' })).not.toBeInTheDocument();
      return;
    }
    // Replaced before the second click, so the retry succeeds where the first save was refused.
    answer = () => HttpResponse.json({ data: { ...job, scheduled_at: '2026-05-06T10:30:00' } });
    await user.click(within(dialog).getByRole('button', { name: 'Book anyway' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The first request carried false, so the overlap is allowed only after the user has confirmed
    // it.
    expect(sent[1].body.allowOverlap).toBe(true);
    expect(toast.success).toHaveBeenCalledWith('Job saved');
  });

  it('withdraws "Book anyway" once a field is edited', async () => {
    answer = () => HttpResponse.json({ message: 'Ravi Patil already has a job at 10:00 (FJ-0003).' }, { status: 409 });
    const user = userEvent.setup();
    render(<JobDialog job={job} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Edit FJ-0012' });
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByRole('button', { name: 'Book anyway' })).toBeInTheDocument();
    // One letter in the city is enough, although it affects neither time nor technician: any such
    // edit makes the earlier refusal out of date, so the message goes along with the button.
    await user.type(within(dialog).getByRole('textbox', { name: 'City' }), 'P');
    expect(within(dialog).queryByRole('button', { name: 'Book anyway' })).not.toBeInTheDocument();
    expect(within(dialog).queryByText(/already has/)).not.toBeInTheDocument();
  });
});
