/*
 * Renders the booking and treatment plan dialogs whole and drives them as a user would, with an
 * in-process mock server in place of the backend. Doctors, payers and slots are answered from
 * fixed data, while posts are recorded and echoed back with an id. The tests then compare the
 * recorded bodies exactly, so a key that is sent by mistake fails as surely as one that is
 * missing. The records are shared by the whole file and emptied after each test, so no test may
 * count on what an earlier one posted.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { toISODate } from '@/kit';
import { BookClinicAppointmentDialog } from './BookClinicAppointmentDialog';
import { TreatmentPlanDialog } from './TreatmentPlanDialog';

// Vitest hoists this call above the imports, so the dialogs load with the stub in place and no
// real toast is raised.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

/**
 * The second doctor is inactive, with the flag as the text '0'. That is a truthy string, so a bare
 * truthiness filter would let the doctor into the list.
 */
const doctors = [
  { id: 1, name: 'Dr. Anjali Deshmukh', department: 'Dental surgery', is_active: 1 },
  { id: 2, name: 'Dr. Meera Joshi', department: '', is_active: '0' },
];
/**
 * Each post in order of arrival, with the last part of its path. An empty list proves that a
 * dialog stopped before sending.
 */
let posted: Array<{ path: string; body: Record<string, unknown> }> = [];
/**
 * Query strings of the slot requests, kept to show that no slots are asked for without a doctor.
 */
let slotsAsked: string[] = [];
const server = setupServer(
  http.get('*/api/hc/doctors', () => HttpResponse.json({ data: doctors })),
  http.get('*/api/hc/payers', () => HttpResponse.json({ data: [{ id: 5, name: 'Star Health Insurance' }] })),
  http.get('*/api/hc/slots', ({ request }) => {
    const url = new URL(request.url);
    slotsAsked.push(url.search);
    return HttpResponse.json({ data: { working: true, doctor: 'Dr. Anjali Deshmukh', slots: [{ time: '10:00', free: false }, { time: '10:30', free: true }] } });
  }),
  http.post('*/api/hc/:what', async ({ request, params }) => {
    // One handler takes posts to any single-segment path under hc, and the segment recorded as
    // path tells appointments from plans.
    const body = (await request.json()) as Record<string, unknown>;
    posted.push({ path: String(params.what), body });
    // The id 99 is placed before the spread body, so finding it in the answer given to onClose
    // shows that the dialog passes on the server's reply and not its own form.
    return HttpResponse.json({ data: { id: 99, ...body } }, { status: 201 });
  }),
);
// A request with no handler is an error, so a call to an unexpected address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // New arrays are assigned instead of emptying the old ones; the handlers read the variables at
  // call time and so write to the new arrays.
  posted = [];
  slotsAsked = [];
});
afterAll(() => server.close());

/**
 * Supplies the router context for anything inside the dialogs that needs it.
 */
const inRouter = (node: React.ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);
/**
 * 86,400,000 is the number of milliseconds in 24 hours. A day ahead satisfies the date field's
 * minimum of today.
 */
const tomorrow = () => toISODate(new Date(Date.now() + 86_400_000));

describe('BookClinicAppointmentDialog', () => {
  it('books an enquiry with neither a patient picker nor a source, and only with a slot picked', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    inRouter(<BookClinicAppointmentDialog leadId={41} onClose={onClose} />);
    const dialog = await screen.findByRole('dialog', { name: 'Book appointment' });
    expect(within(dialog).queryByText('Patient')).toBeNull();
    expect(within(dialog).queryByLabelText('Booked via')).toBeNull();
    expect(within(dialog).getByText('Choose the doctor and the day to see free slots.')).toBeInTheDocument();

    const doctor = within(dialog).getByLabelText(/^Doctor/) as HTMLSelectElement;
    // Waits for the doctors to arrive. The exact list checks three things at once: the placeholder
    // has left 'Loading…', the label joins name and department, and the inactive doctor is gone.
    await waitFor(() => expect(Array.from(doctor.options).map((o) => o.textContent)).toEqual(['Choose', 'Dr. Anjali Deshmukh — Dental surgery']));
    await user.selectOptions(doctor, '1');
    await user.clear(within(dialog).getByLabelText(/^Day/));
    await user.type(within(dialog).getByLabelText(/^Day/), tomorrow());
    expect(await within(dialog).findByText('1 of 2 slots free')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '10:00' })).toBeDisabled();

    // A slot picked and then another doctor: no time is left chosen.
    await user.click(within(dialog).getByRole('button', { name: '10:30' }));
    expect(within(dialog).getByRole('button', { name: '10:30' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing no doctor and then the same one again ends on the same doctor and day, so only the
    // clearing of the time can explain the refusal that follows.
    await user.selectOptions(doctor, '');
    await user.selectOptions(doctor, '1');
    // The slots have to be back before Book is pressed, so that the message is about the missing
    // choice and not about a list still loading.
    await within(dialog).findByText('1 of 2 slots free');
    await user.click(within(dialog).getByRole('button', { name: 'Book' }));
    expect(within(dialog).getByText('Pick a free slot')).toBeInTheDocument();
    expect(posted).toEqual([]);

    await user.click(within(dialog).getByRole('button', { name: '10:30' }));
    await user.click(within(dialog).getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ id: 99 })));
    // No source and no customerId for an enquiry, and no plan or recall key, since undefined does
    // not survive JSON. The kind is the fallback 'consultation' and the lead has become text.
    expect(posted).toEqual([
      { path: 'appointments', body: { doctorId: '1', scheduledAt: `${tomorrow()}T10:30`, kind: 'consultation', notes: '', leadId: '41' } },
    ]);
    // The dialog was twice without a doctor, at the start and after the reset, and neither time
    // may have led to a request.
    expect(slotsAsked.every((query) => query.includes('doctorId=1'))).toBe(true);
  });

  it('starts a plan sitting on a procedure, and a recall booking on its defaults', async () => {
    inRouter(<BookClinicAppointmentDialog customerId={7} planId={3} defaults={{ kind: 'review', doctorId: 1, source: 'recall' }} onClose={() => {}} />);
    const dialog = await screen.findByRole('dialog', { name: 'Book appointment' });
    // The plan id wins over the 'review' passed in defaults.
    expect((within(dialog).getByLabelText('Visit for') as HTMLSelectElement).value).toBe('procedure');
    expect((within(dialog).getByLabelText('Booked via') as HTMLSelectElement).value).toBe('recall');
    // Needs a wait: a select cannot show '1' until the loaded doctors supply that option.
    await waitFor(() => expect((within(dialog).getByLabelText(/^Doctor/) as HTMLSelectElement).value).toBe('1'));
  });
});

describe('TreatmentPlanDialog', () => {
  it('previews the total with EMI and sends the rows as typed, with the enquiry and no patient', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    inRouter(<TreatmentPlanDialog leadId={41} onClose={onClose} />);
    const dialog = await screen.findByRole('dialog', { name: 'Treatment plan / estimate' });
    expect(within(dialog).queryByText('Patient')).toBeNull();
    // The only row cannot be removed.
    expect(within(dialog).getByRole('button', { name: 'Remove treatment 1' })).toBeDisabled();

    await user.type(within(dialog).getByLabelText('Treatment 1'), 'Aligners');
    await user.type(within(dialog).getByLabelText('Treatment 1 amount'), '8000');
    await user.click(within(dialog).getByRole('button', { name: 'Add treatment' }));
    await user.type(within(dialog).getByLabelText('Treatment 2'), 'Retainer');
    await user.type(within(dialog).getByLabelText('Treatment 2 amount'), '4000');
    await user.type(within(dialog).getByLabelText('Discount (₹)'), '2000');
    // 8000 + 4000 - 2000 = 10,000, with one sitting on each row.
    expect(within(dialog).getByText('Total ₹10,000')).toBeInTheDocument();
    await user.selectOptions(within(dialog).getByLabelText('Payment'), 'emi');
    await user.type(within(dialog).getByLabelText('EMI months'), '6');
    // 10,000 / 6 = 1,666.67, shown rounded to 1,667.
    expect(within(dialog).getByText('Total ₹10,000 · about ₹1,667/month')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // Amounts and sittings go as typed text, the unset doctor and payer as null, and the lead as
    // the number it was given. There is no validUntil because the date was left blank.
    expect(posted).toEqual([
      {
        path: 'plans',
        body: {
          title: '', doctorId: null, discount: '2000', paymentMode: 'emi', payerId: null, emiMonths: '6', leadId: 41,
          items: [{ name: 'Aligners', sittings: '1', amount: '8000' }, { name: 'Retainer', sittings: '1', amount: '4000' }],
        },
      },
    ]);
  });

  it('asks for the patient when opened with none, and keeps a payer chosen before the mode changed back', async () => {
    const user = userEvent.setup();
    inRouter(<TreatmentPlanDialog onClose={() => {}} />);
    const dialog = await screen.findByRole('dialog', { name: 'Treatment plan / estimate' });
    await user.selectOptions(within(dialog).getByLabelText('Payment'), 'insurance');
    const payer = within(dialog).getByLabelText(/Insurer \/ TPA \/ company/) as HTMLSelectElement;
    // Two options are the placeholder and the one payer, so the list has loaded before 5 is
    // selected.
    await waitFor(() => expect(payer.options).toHaveLength(2));
    await user.selectOptions(payer, '5');
    await user.selectOptions(within(dialog).getByLabelText('Payment'), 'cash');
    // Back on cash the payer field is gone, although its value was set a moment earlier.
    expect(within(dialog).queryByLabelText(/Insurer/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Choose the patient')).toBeInTheDocument();
    // The missing patient is caught in the dialog, before anything is sent.
    expect(posted).toEqual([]);
  });
});
