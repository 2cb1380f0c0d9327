/*
 * Renders the join view against a mock server that stands in for the join endpoint and records
 * every request. Two replaceable answer functions, one for loading the page and one for sending
 * the form, let a test choose what the server says before it renders. The tests then check both
 * sides: what the friend sees, and what was sent, read back from the recorded list. Answers and
 * list are put back after each test, so tests do not depend on their order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { PublicJoinView } from './PublicJoinView';

/**
 * The form in which the page comes back inside `data`. City, reward and terms are filled in
 * because the view leaves each of them out when empty.
 */
const page = {
  business: { logoUrl: '', name: 'Demo Traders', city: 'Pune' },
  referrer: 'Rohit',
  friendReward: '10% off your first order',
  terms: 'Reward after the first paid order.',
};

/**
 * A function rather than a ready response, since a response body can be read only once. The
 * handlers look the variable up at request time, so a test swaps the answer by plain assignment.
 */
let pageAnswer: () => Response = () => HttpResponse.json({ data: page });
let sendAnswer: () => Response = () => HttpResponse.json({ data: { business: 'Demo Traders', phone: '+91 98220 11111' } }, { status: 201 });
const seen: Array<{ method: string; url: URL; auth: string | null; body?: unknown }> = [];

const server = setupServer(
  http.get('*/api/public/join/:slug', ({ request }) => {
    // Recorded before answering, so a request shows up in the list even when the answer is a
    // refusal.
    seen.push({ method: 'GET', url: new URL(request.url), auth: request.headers.get('authorization') });
    return pageAnswer();
  }),
  http.post('*/api/public/join/:slug', async ({ request }) => {
    seen.push({ method: 'POST', url: new URL(request.url), auth: request.headers.get('authorization'), body: await request.json() });
    return sendAnswer();
  }),
);

// A request to any address without a handler counts as an error, so a wrongly built path cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the handlers hold this same array. `seen[0]` in a test means its own
  // first request only thanks to this.
  seen.length = 0;
  pageAnswer = () => HttpResponse.json({ data: page });
  sendAnswer = () => HttpResponse.json({ data: { business: 'Demo Traders', phone: '+91 98220 11111' } }, { status: 201 });
});
afterAll(() => server.close());

/**
 * Waits for the name field, since the form appears only after the page has loaded; by then the
 * mobile field is there too. Returns the user so that the test goes on with the same session.
 */
async function fill(name: string, mobile: string) {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText(/^Name/), name);
  await user.type(screen.getByLabelText(/^Mobile/), mobile);
  return user;
}

describe('the referral join page', () => {
  it('shows who invited the friend and what they get, asking with the code and without a token', async () => {
    // With a staff token lying in storage, the null authorization header below shows that the
    // request does not pick it up.
    localStorage.setItem('qv_token', 'staff-token');
    render(<PublicJoinView slug="demo traders" referralCode="a/b" />);
    expect(await screen.findByRole('heading', { name: 'Rohit invited you' })).toBeInTheDocument();
    expect(screen.getByText(/You get 10% off your first order/)).toBeInTheDocument();
    expect(screen.getByText('Pune')).toBeInTheDocument();
    expect(screen.getByText('Reward after the first paid order.')).toBeInTheDocument();
    expect(seen[0].url.pathname).toBe('/api/public/join/demo%20traders');
    expect(seen[0].url.searchParams.get('ref')).toBe('a/b');
    expect(seen[0].auth).toBeNull();
  });

  it('asks with an empty code when the link has none', async () => {
    render(<PublicJoinView slug="demo-traders" referralCode="" />);
    await screen.findByRole('heading', { name: 'Rohit invited you' });
    expect(seen[0].url.search).toBe('?ref=');
  });

  it('keeps the button off until a real name and ten digits are typed, then sends the form as typed', async () => {
    render(<PublicJoinView slug="demo-traders" referralCode="r1" />);
    // The mobile holds nine digits (5 + 4) and the name one letter after a space, so both are
    // still short.
    const user = await fill(' A', '98220 1234');
    const button = screen.getByRole('button', { name: 'Call me back' });
    expect(button).toBeDisabled();
    // The name is now " Asha", yet nine digits alone must keep the button off.
    await user.type(screen.getByLabelText(/^Name/), 'sha');
    expect(button).toBeDisabled();
    // The tenth digit turns the button on; the space between the digits does not count against it.
    await user.type(screen.getByLabelText(/^Mobile/), '5');
    expect(button).toBeEnabled();
    await user.type(screen.getByLabelText(/What do you need/), 'A sofa');
    await user.click(button);
    expect(await screen.findByText('Thank you!')).toBeInTheDocument();
    expect(screen.getByText('Demo Traders will call you soon.')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: /98220 11111/ })).toHaveAttribute('href', 'tel:+919822011111');
    // Looked up by method because the page load has already recorded a GET.
    const sent = seen.find((s) => s.method === 'POST')!;
    expect(sent.body).toEqual({ name: ' Asha', mobile: '98220 12345', requirement: 'A sofa' });
    expect(sent.url.searchParams.get('ref')).toBe('r1');
  });

  it('thanks without a call button when the business has no number', async () => {
    sendAnswer = () => HttpResponse.json({ data: { business: 'Demo Traders', phone: '' } }, { status: 201 });
    render(<PublicJoinView slug="demo-traders" referralCode="r1" />);
    const user = await fill('Asha', '9822012345');
    await user.click(screen.getByRole('button', { name: 'Call me back' }));
    await screen.findByText('Thank you!');
    // The call button is the only link this page can draw, so no link at all means no call button.
    expect(screen.queryByRole('link')).toBeNull();
  });

  // One case for each way a send can fail: a refusal with a message, a refusal without one, and a
  // request that gets no response, which the view words as a connection problem.
  it.each([
    ['the server says why', () => HttpResponse.json({ message: 'Please enter a valid mobile number.' }, { status: 400 }), 'Please enter a valid mobile number.'],
    ['the server says nothing', () => HttpResponse.json({}, { status: 400 }), 'Not found'],
    ['no answer comes', () => HttpResponse.error(), 'Cannot reach Vorquil right now. Please try again in a moment.'],
  ])('shows a refusal above the button and keeps the form when %s', async (_case, answer, shown) => {
    sendAnswer = answer;
    render(<PublicJoinView slug="demo-traders" referralCode="r1" />);
    const user = await fill('Asha', '9822012345');
    await user.click(screen.getByRole('button', { name: 'Call me back' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(screen.getByLabelText(/^Name/)).toHaveValue('Asha');
    expect(screen.getByRole('button', { name: 'Call me back' })).toBeEnabled();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'Programme switched off' }, { status: 404 })],
    ['an answer without data', () => HttpResponse.json({ message: 'Programme switched off' })],
    ['an answer whose data is null', () => HttpResponse.json({ data: null })],
  ])('says the link is not valid on %s, without the server text', async (_case, failing) => {
    // Two of the three cases answer with status 200, so the view must check for the page itself
    // and not just for an error.
    pageAnswer = failing;
    render(<PublicJoinView slug="demo-traders" referralCode="nope" />);
    expect(await screen.findByText('This invite link is not valid')).toBeInTheDocument();
    expect(screen.getByText('Ask your friend to send it again.')).toBeInTheDocument();
    expect(screen.queryByText('Programme switched off')).toBeNull();
  });
});
