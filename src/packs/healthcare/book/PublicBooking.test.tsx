/*
 * Drives the public booking page as a visitor would, against a mock server that answers the page,
 * slot and booking requests. Tests swap the page and slot answers through module variables, while
 * a booking is refused with a 409 unless a test installs its own handler. The cases cover failed
 * page loads, slot answers that arrive late, a refused and an accepted booking, and the limit on
 * services.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import PublicBooking from './PublicBooking';

/**
 * clinicPage is declared further down, which works because the arrow reads it when a request comes
 * in, after the module has finished loading.
 */
let pageAnswer: () => Response = () => HttpResponse.json({ data: clinicPage });
let slotAnswer: (url: URL) => Promise<Response> | Response = () => HttpResponse.json({ data: { slots: ['10:00', '10:30'] } });
let posted: Array<Record<string, unknown>> = [];
/**
 * The handlers call pageAnswer and slotAnswer through arrows, so a test that reassigns either
 * variable changes the next answer. Passing the variables directly would fix their first values.
 */
const server = setupServer(
  http.get('*/api/public/book/:slug', () => pageAnswer()),
  http.get('*/api/public/book/:slug/slots', ({ request }) => slotAnswer(new URL(request.url))),
  http.post('*/api/public/book/:slug', async ({ request }) => {
    // Keeps the body as sent, so a test can check what the form really posted.
    posted.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ message: 'That time was just taken. Please pick another one.' }, { status: 409 });
  }),
);
// A request with no handler is treated as an error, so a wrong address does not slip by unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers added with server.use. pageAnswer and slotAnswer are not restored, so what one
  // test assigns carries over to the next.
  server.resetHandlers();
  posted = [];
});
afterAll(() => server.close());

const everyDay = [1, 2, 3, 4, 5, 6, 7];
/**
 * Open on every weekday, so the day a test picks does not depend on the date it runs.
 */
const clinicPage = {
  kind: 'clinic', business: { name: 'Sunrise Dental', address: '', phone: '' }, note: '', daysAhead: 7, weekdays: everyDay,
  doctors: [
    { id: 1, name: 'Dr. Anjali Deshmukh', speciality: 'Endodontics', fee: 500, weekdays: everyDay },
    { id: 2, name: 'Dr. Rohan Kulkarni', speciality: '', fee: 0, weekdays: everyDay },
  ],
};
const open = () => render(<PublicBooking params={{ slug: 'sunrise-dental' }} query={new URLSearchParams()} />);

describe('PublicBooking', () => {
  // The last column says whether Retry is expected. The 404 shows the server's own message and
  // offers no retry, while a 500 hides its 'Boom' behind a general heading and does offer one, as
  // does a lost connection.
  it.each([
    ['a refused page', () => HttpResponse.json({ message: 'Online booking is not open' }, { status: 404 }), 'Online booking is not open', false],
    ['a server error', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), 'The booking page could not be opened', true],
    ['no connection', () => HttpResponse.error(), 'The booking page could not be opened', true],
  ])('after %s shows %s', async (_case, answer, heading, retry) => {
    pageAnswer = answer as () => Response;
    open();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('drops free times asked for an older choice, and asks again after a refused booking', async () => {
    pageAnswer = () => HttpResponse.json({ data: clinicPage });
    // Doctor 1 answers 300 ms late with 09:00 and doctor 2 answers at once, so the older request
    // finishes after the newer one.
    slotAnswer = async (url) => {
      if (url.searchParams.get('doctorId') === '1') {
        await delay(300);
        return HttpResponse.json({ data: { slots: ['09:00'] } });
      }
      return HttpResponse.json({ data: { slots: ['10:00', '10:30'] } });
    };
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('radio', { name: /Dr. Anjali Deshmukh/ }));
    const days = screen.getByRole('group', { name: 'Day' });
    await user.click(within(days).getAllByRole('button')[1]);
    await user.click(screen.getByRole('radio', { name: /Dr. Rohan Kulkarni/ }));
    // The day is picked again after the change of doctor, which leads to the request for doctor 2.
    await user.click(within(screen.getByRole('group', { name: 'Day' })).getAllByRole('button')[1]);
    const times = await screen.findByRole('group', { name: 'Time' });
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had time to arrive.
    // Checking sooner would pass even if 09:00 later replaced the right times.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(within(times).getAllByRole('button').map((b) => b.textContent)).toEqual(['10:00 AM', '10:30 AM']);

    await user.click(within(times).getByRole('button', { name: '10:30 AM' }));
    await user.type(screen.getByLabelText('Name'), 'Ravi');
    // Nine digits keep the button disabled; the '5' typed next makes ten, and the space does not
    // count against the number.
    await user.type(screen.getByLabelText('Mobile'), '98220 1234');
    expect(screen.getByRole('button', { name: 'Confirm booking' })).toBeDisabled();
    await user.type(screen.getByLabelText('Mobile'), '5');
    await user.click(screen.getByRole('button', { name: 'Confirm booking' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('That time was just taken. Please pick another one.');
    // The mobile is posted with its space as typed, and the time in the 24-hour form the server
    // gave, not the '10:30 AM' on the button.
    expect(posted[0]).toMatchObject({ name: 'Ravi', mobile: '98220 12345', time: '10:30', doctorId: 2 });
    // After the refusal the button is disabled again, while the typed name stays, so the visitor
    // need not enter it a second time.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm booking' })).toBeDisabled());
    expect(screen.getByLabelText('Name')).toHaveValue('Ravi');
  });

  // The link text keeps the number as written, while the href drops spaces and dashes and keeps a
  // leading plus: '020-2567 8900' becomes tel:02025678900. With no number from either source there
  // must be no link at all.
  it.each([
    ['the booking answer gives it', '', '+91 98220 55555', '+91 98220 55555', 'tel:+919822055555'],
    ['only the page gives it', '020-2567 8900', '', '020-2567 8900', 'tel:02025678900'],
    ['the business has none', '', '', null, null],
  ])('confirms a booking asking to call, with the business phone to tap when %s', async (_case, pagePhone, answerPhone, shown, href) => {
    pageAnswer = () => HttpResponse.json({ data: { ...clinicPage, business: { ...clinicPage.business, phone: pagePhone } } });
    // A handler added at run time is matched before the first ones, so this 201 wins over the
    // default 409 until the reset after the test.
    server.use(
      http.post('*/api/public/book/:slug', () =>
        HttpResponse.json({ data: { date: '2027-01-04', time: '10:00', business: 'Sunrise Dental', phone: answerPhone } }, { status: 201 }),
      ),
    );
    const user = userEvent.setup();
    open();
    // Doctor 2 gets 10:00 both from the default slotAnswer and from the one the late-answer test
    // leaves behind, so this case does not depend on which is in place.
    await user.click(await screen.findByRole('radio', { name: /Dr. Rohan Kulkarni/ }));
    await user.click(within(screen.getByRole('group', { name: 'Day' })).getAllByRole('button')[1]);
    await user.click(within(await screen.findByRole('group', { name: 'Time' })).getByRole('button', { name: '10:00 AM' }));
    await user.type(screen.getByLabelText('Name'), 'Ravi');
    await user.type(screen.getByLabelText('Mobile'), '98220 12345');
    await user.click(screen.getByRole('button', { name: 'Confirm booking' }));
    expect(await screen.findByText('Sunrise Dental will confirm on your mobile. To change it, please call.')).toBeInTheDocument();
    if (shown) expect(screen.getByRole('link', { name: shown })).toHaveAttribute('href', href);
    else expect(screen.queryByRole('link')).toBeNull();
  });

  it('lets a salon visitor choose at most six services', async () => {
    // Seven services are one more than the limit, so the last click has to be turned away.
    const services = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Service ${i + 1}`, minutes: 30, price: 100 }));
    pageAnswer = () => HttpResponse.json({ data: { ...clinicPage, kind: 'salon', doctors: [], services } });
    const user = userEvent.setup();
    open();
    expect(await screen.findByRole('heading', { name: 'Book your appointment' })).toBeInTheDocument();
    for (const s of services) await user.click(screen.getByRole('checkbox', { name: new RegExp(`${s.name}\\b`) }));
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toHaveLength(6);
    // Six services of 30 minutes make 180; a seventh let through would show 210.
    expect(screen.getByText('6 services · 180 min')).toBeInTheDocument();
  });
});
