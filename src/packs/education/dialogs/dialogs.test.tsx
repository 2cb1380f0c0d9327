/*
 * Renders the education dialogs and drives them as a user would, with msw standing in for the
 * server, so the tests check both what is on screen and what a save sends. The batch-options and
 * catch-all handlers record their requests in `sent`, and `writes()` picks out those that are not
 * GET. The catch-all replies with `answer`, which a test replaces before rendering to play a
 * refusal. Both are shared by the whole module, so the hook after each test puts them back;
 * otherwise one test's requests and refusal would leak into the next.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { AdmissionDialog } from './AdmissionDialog';
import { EnrolmentActionDialog } from './EnrolmentActionDialog';
import { ReceiveFeeDialog } from './ReceiveFeeDialog';
import { ScheduleCounsellingDialog } from './ScheduleCounsellingDialog';

/**
 * Kept in order of arrival, which is what lets the tests read `sent[0]` and `writes()[0]`.
 */
const sent: Array<{ method: string; path: string; query: string; body: any }> = [];
/**
 * A function, because a response body can be read only once: each request needs a new Response.
 * The handler looks the variable up at request time, so reassigning it takes effect.
 */
let answer: () => Response = () => HttpResponse.json({ data: { id: 41 } }, { status: 201 });
/**
 * Batch 2 has 4 of 4 seats held and is the full one; 1 and 3 have room. All share course 5 and
 * none is closed, so the option counts below follow from this table.
 */
const batches = [
  { id: 1, name: 'Morning A', course_id: 5, course_name: 'JEE', course_fee: 12000, capacity: 30, enrolled: 10, status: 'open' },
  { id: 2, name: 'Weekend', course_id: 5, course_name: 'JEE', course_fee: 12000, capacity: 4, enrolled: 4, status: 'running' },
  { id: 3, name: 'Evening', course_id: 5, course_name: 'JEE', course_fee: 12000, capacity: 20, enrolled: 2, status: 'open' },
];
/**
 * msw uses the first handler that matches, so the two exact paths must stand before the catch-all,
 * which would otherwise answer them with `answer()`.
 */
const server = setupServer(
  http.get('*/api/ed/batches/options', ({ request }) => {
    sent.push({ method: 'GET', path: '/ed/batches/options', query: new URL(request.url).search, body: undefined });
    return HttpResponse.json({ data: batches });
  }),
  http.get('*/api/ed/team', () => HttpResponse.json({ data: [{ id: 8, name: 'Kavita Bhosale' }] })),
  http.all('*/api/ed/*', async ({ request }) => {
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await request.text();
    // `pathname` keeps percent-encoding, so an encoded slash in an id can still be checked.
    sent.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api/, ''), query: '', body: text ? JSON.parse(text) : undefined });
    return answer();
  }),
);

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
});
afterEach(() => {
  vi.restoreAllMocks();
  server.resetHandlers();
  // Emptied in place, since the handlers and `writes` hold this same array.
  sent.length = 0;
  answer = () => HttpResponse.json({ data: { id: 41 } }, { status: 201 });
});
afterAll(() => server.close());

const writes = () => sent.filter((r) => r.method !== 'GET');

describe('AdmissionDialog', () => {
  it('asks for the batch, refuses a full batch until the waitlist is ticked, and then sends the waitlist', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<AdmissionDialog onClose={onClose} />);
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Admit' }));
    expect(await within(dialog).findByText('Choose the batch')).toBeInTheDocument();

    const batch = within(dialog).getByLabelText(/^Batch/);
    // The batches arrive after the dialog, so choosing must wait for them: three batches and the
    // empty choice make four.
    await waitFor(() => expect(within(batch).getAllByRole('option')).toHaveLength(4));
    await user.selectOptions(batch, '2');
    expect(within(dialog).queryByLabelText('Instalments')).toBeNull();
    // Choosing the full batch has already renamed the submit button, before the waitlist is
    // ticked.
    await user.click(within(dialog).getByRole('button', { name: 'Add to waitlist' }));
    expect(await within(dialog).findByText('Weekend is full — tick waitlist or choose another batch')).toBeInTheDocument();
    // Both refusals so far came from the dialog itself, with nothing sent.
    expect(writes()).toEqual([]);

    await user.type(within(dialog).getByLabelText(/^Student name/), 'Zoya Shaikh');
    await user.type(within(dialog).getByLabelText(/^Mobile/), '9800011122');
    await user.click(within(dialog).getByLabelText('Batch is full — put on the waitlist'));
    await user.click(within(dialog).getByRole('button', { name: 'Add to waitlist' }));
    // The dialog closes with the answer's `data`, already unwrapped.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 41 }));
    expect(writes()[0]).toMatchObject({ method: 'POST', path: '/ed/enrolments', body: { name: 'Zoya Shaikh', mobile: '9800011122', batchId: '2', waitlist: true } });
    expect(toast.success).toHaveBeenCalledWith('Added to the waitlist');
  });

  it('shows the course fee while the fee is blank, previews the instalments and keeps what was typed when refused', async () => {
    const user = userEvent.setup();
    // Only the save is refused: the batch options have their own handler and still load.
    answer = () => HttpResponse.json({ message: 'Give the reason for the discount or scholarship.' }, { status: 400 });
    const onClose = vi.fn();
    render(<AdmissionDialog leadId={12} defaults={{ batchId: 1 }} onClose={onClose} />);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByLabelText(/^Student name/)).toBeNull();
    const fee = within(dialog).getByLabelText('Course fee (₹)');
    // The 12000 is looked up from the loaded batch, so it appears only once the options have
    // arrived.
    await waitFor(() => expect(fee).toHaveValue(12000));
    await user.type(within(dialog).getByLabelText('Discount / scholarship (₹)'), '2000');
    const count = within(dialog).getByLabelText('Instalments');
    // Cleared first, because typing adds to what the field already holds.
    await user.clear(count);
    await user.type(count, '3');
    // 12000 − 2000 = 10000, and 10000 / 3 rounds down to 3333.
    expect(within(dialog).getByText('Fee ₹10,000 · 3 × ₹3,333 monthly')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Admit' }));
    expect(await within(dialog).findByText('Give the reason for the discount or scholarship.')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(within(dialog).getByLabelText('Discount / scholarship (₹)')).toHaveValue(2000);
    expect(writes()[0].body).toMatchObject({ leadId: 12, batchId: '1', discount: '2000', instalmentCount: '3', waitlist: false });
    // The fee on screen is the batch's; the form's own fee is still blank, so the body leaves it
    // out.
    expect(writes()[0].body).not.toHaveProperty('fee');
  });
});

describe('ScheduleCounsellingDialog', () => {
  it('sends the chosen local day and time as an instant and leaves the counsellor out for "Me"; a demo asks its batch', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<ScheduleCounsellingDialog leadId={7} onClose={onClose} />);
    const dialog = await screen.findByRole('dialog', { name: 'Schedule' });
    expect(within(dialog).queryByLabelText(/^Demo in batch/)).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Demo class' }));
    expect(within(dialog).getByRole('button', { name: 'Demo class' })).toHaveAttribute('aria-pressed', 'true');
    const batch = within(dialog).getByLabelText(/^Demo in batch/);
    await waitFor(() => expect(within(batch).getAllByRole('option').length).toBeGreaterThan(1));
    await user.selectOptions(batch, '3');
    const day = within(dialog).getByLabelText(/^Day/);
    await user.clear(day);
    await user.type(day, '2030-05-04');
    const time = within(dialog).getByLabelText(/^Time/);
    await user.clear(time);
    await user.type(time, '17:30');
    await user.click(within(dialog).getByRole('button', { name: 'Schedule' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const body = writes()[0].body;
    // `toEqual` also fails on an extra key, which proves that no counsellor is sent. Months count
    // from 0, so 4 is May, and building the date from local parts makes the check hold in any time
    // zone.
    expect(body).toEqual({ leadId: 7, kind: 'demo', scheduledAt: new Date(2030, 4, 4, 17, 30).toISOString(), batchId: '3' });
  });
});

describe('ReceiveFeeDialog and EnrolmentActionDialog', () => {
  it('starts the fee at the first open instalment and sends the fee form', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <ReceiveFeeDialog
        enrolment={{ id: 9, student_name: 'Diya Patil', enrolment_number: 'EN-0009', balance: 80000, instalments: [{ id: 1, amount: 40000, paid_amount: 40000 }, { id: 2, amount: 40000, paid_amount: 15000 }] }}
        onClose={onClose}
      />,
    );
    const dialog = await screen.findByRole('dialog', { name: 'Fee — Diya Patil' });
    expect(within(dialog).getByText('EN-0009 · balance ₹80,000')).toBeInTheDocument();
    // The first instalment has nothing open and the second 40000 − 15000 = 25000, so that is
    // offered and not the balance of 80000.
    expect(within(dialog).getByLabelText(/^Amount/)).toHaveValue(25000);
    await user.selectOptions(within(dialog).getByLabelText('Mode'), 'cash');
    await user.click(within(dialog).getByRole('button', { name: 'Receive' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()[0]).toMatchObject({ path: '/ed/enrolments/9/payments', body: { amount: '25000', mode: 'cash', reference: '' } });
  });

  it('moves only to another live batch of the course and sends all four members', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The slash in the id shows that it stays one path segment, sent as `a%2Fb`.
    render(<EnrolmentActionDialog enrolment={{ id: 'a/b', student_name: 'Aarav', course_id: 5, batch_id: 1 }} action="move" onClose={onClose} />);
    const dialog = await screen.findByRole('dialog', { name: 'Move to another batch — Aarav' });
    const batch = within(dialog).getByLabelText(/^Batch/);
    // Batches 2 and 3 and the empty choice; batch 1, where the student already is, is left out.
    await waitFor(() => expect(within(batch).getAllByRole('option')).toHaveLength(3));
    expect(within(batch).queryByRole('option', { name: /Morning A/ })).toBeNull();
    expect(sent[0]).toMatchObject({ path: '/ed/batches/options', query: '?courseId=5' });
    await user.selectOptions(batch, '3');
    await user.click(within(dialog).getByRole('button', { name: 'Move to another batch' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(writes()[0]).toMatchObject({ method: 'PATCH', path: '/ed/enrolments/a%2Fb', body: { action: 'move', reason: '', batchId: '3', instalmentCount: '1' } });
  });
});
