/*
 * Drives the subscriber's milk page against a fake HTTP server and checks what is sent as well as
 * what is shown. The server notes each request in a shared list and answers with whatever page
 * data the running test has set, or with a refusal. Tests therefore set that data before the click
 * that should bring it on screen. Request log, refusal and browser storage are cleared after each
 * test, but the page data is not, so a test that loads a page sets its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import PublicMilk from './PublicMilk';
import { dayFormStart, type PublicMilkData } from './publicMilkModel';

const seen: Array<{ path: string; body: unknown; auth: string | null }> = [];
let page: PublicMilkData = {};
/**
 * When not empty, POSTs are turned down with this message while loading still works.
 */
let refuse = '';
const server = setupServer(
  http.all('*/api/public/milk/*', async ({ request }) => {
    // Read as text first because a GET has no body, and parsing an empty string as JSON would
    // throw.
    const text = await request.text();
    seen.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), body: text ? JSON.parse(text) : undefined, auth: request.headers.get('Authorization') });
    // Tested before the other answers, so a token starting with "dead" gets a 404 whatever page
    // data is set.
    if (request.url.includes('/dead')) return HttpResponse.json({ message: 'Not here' }, { status: 404 });
    if (refuse && request.method === 'POST') return HttpResponse.json({ message: refuse }, { status: 400 });
    return HttpResponse.json({ data: page });
  }),
);
// A request outside the milk path raises an error, so a stray call can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// A staff token is planted before each test; without it, finding no Authorization header would
// prove nothing.
beforeEach(() => localStorage.setItem('accessToken', 'staff-token'));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handler keeps pushing to this same array.
  seen.length = 0;
  refuse = '';
  localStorage.clear();
});
afterAll(() => server.close());

/**
 * An active plan with milk in the morning. The empty phone and zero crates matter too: they are
 * what should hide the call link and the crates line.
 */
const base: PublicMilkData = {
  customer: 'Iyer',
  business: { name: 'Demo Foods', phone: '' },
  plan: { product: 'Cow milk', rate: 64, unit: 'L', morning: 1, evening: 0, status: 'active' },
  pause: null,
  changes: [],
  firstChangeable: '2026-03-11',
  cutoff: '8 PM',
  month: { qty: 12.5, amount: 800 },
  due: 1250,
  crates: 0,
};
const open = (token = 'tok') => render(<PublicMilk params={{ token }} query={new URLSearchParams()} />);

describe('the one-day form starts', () => {
  // Columns are the morning quantity, the evening quantity and the expected start. Evening is
  // chosen when just the evening has milk: an empty morning and "0.5" give evening with "0.5".
  // With milk in both, or in neither, the form starts on morning.
  it.each([
    ['evening only', 0, 1, { shift: 'evening', qty: '1' }],
    ['morning milk', 1, 0.5, { shift: 'morning', qty: '1' }],
    ['no milk at all', 0, 0, { shift: 'morning', qty: '0' }],
    ['quantities as text', '', '0.5', { shift: 'evening', qty: '0.5' }],
  ])('on the right shift for %s', (_case, morning, evening, start) => {
    expect(dayFormStart({ ...base, plan: { ...base.plan, morning, evening } })).toEqual({ date: '2026-03-11', ...start });
  });
});

describe('the subscriber page', () => {
  it('loads without the staff token, saves a day of 0 and pauses without an end', async () => {
    const user = userEvent.setup();
    page = base;
    open();
    await screen.findByRole('heading', { name: 'Namaste, Iyer' });
    expect(seen[0]).toMatchObject({ path: '/public/milk/tok', auth: null });
    expect(screen.queryByRole('link', { name: /Call/ })).not.toBeInTheDocument();
    expect(screen.queryByText('Crates / cans with you')).not.toBeInTheDocument();

    // Swapped before saving, so the server's next answer already contains the changed day.
    page = { ...base, changes: [{ date: '2026-03-11', shift: 'morning', qty: 0 }] };
    const qty = screen.getByLabelText('Quantity (L)');
    await user.clear(qty);
    // An empty quantity blocks saving, whereas a typed 0 is a valid choice meaning no milk that
    // day. The request must carry it as the number 0.
    expect(screen.getByRole('button', { name: 'Save change' })).toBeDisabled();
    await user.type(qty, '0');
    await user.click(screen.getByRole('button', { name: 'Save change' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Done — no milk that day');
    expect(screen.getByText(/· Morning · No milk$/)).toBeInTheDocument();
    expect(seen.at(-1)).toMatchObject({ path: '/public/milk/tok/change', body: { date: '2026-03-11', shift: 'morning', qty: 0 } });

    page = { ...base, pause: { from: '2026-03-14', to: null } };
    await user.clear(screen.getByLabelText('From'));
    expect(screen.getByRole('button', { name: 'Pause milk' })).toBeDisabled();
    await user.type(screen.getByLabelText('From'), '2026-03-14');
    await user.click(screen.getByRole('button', { name: 'Pause milk' }));
    expect(await screen.findByText(/until you restart$/)).toBeInTheDocument();
    // The body is compared whole, so an open-ended pause has to leave the end date out; sending it
    // as null would fail here.
    expect(seen.at(-1)?.body).toEqual({ from: '2026-03-14' });
    expect(screen.getByRole('button', { name: 'Restart milk' })).toBeInTheDocument();
  });

  it('shows the refusal in red and keeps the page as it was', async () => {
    const user = userEvent.setup();
    page = base;
    refuse = 'Changes for that day are closed.';
    open();
    await user.click(await screen.findByRole('button', { name: 'Save change' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Changes for that day are closed.');
    // The pause button belongs to the loaded page, so finding it shows that the refusal didn't
    // replace the content.
    expect(screen.getByRole('button', { name: 'Pause milk' })).toBeInTheDocument();
  });

  it('a stopped plan offers neither card but keeps the month and the call link', async () => {
    // The phone number has spaces on purpose: the link's address must come out without them.
    // Amount due and crates must outlive the plan.
    page = { ...base, plan: { ...base.plan, status: 'stopped' }, business: { name: 'Demo Foods', phone: '+91 98230 55555' }, crates: 2 };
    open();
    await screen.findByText('This milk plan is stopped.');
    expect(screen.queryByText('Change one day')).not.toBeInTheDocument();
    expect(screen.queryByText('Going out of town?')).not.toBeInTheDocument();
    expect(screen.getByText('₹1,250')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Call Demo Foods' })).toHaveAttribute('href', 'tel:+919823055555');
    expect(screen.getByText('Crates / cans with you')).toBeInTheDocument();
  });

  it('a dead link gives the not-available page without the server message', async () => {
    open('dead');
    await screen.findByText('This page is not available');
    // The 404 carries this text, so its absence shows the page uses its own wording.
    expect(screen.queryByText('Not here')).not.toBeInTheDocument();
  });
});
