/*
 * Tests the registration form at two levels: the pure checks and the payload builder are called
 * directly with form values, then the whole page is rendered and driven like a user would. Page
 * tests pass a fake register function through the auth fixture, so what is sent and how each kind
 * of answer is handled can be read from that mock. Only the industry list travels over HTTP,
 * answered by a mock server from a variable that a test can replace before it renders the page.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { pageNavigation } from '@/base/api';
import type { AuthValue } from '@/shell/auth';
import { authValue, WithAuth } from '@/shell/guards/authFixture';
import { Register } from './Register';
import { checkRegistration, emptyRegistration, registrationDetails } from './registration';

/**
 * Read by the handler at each request, so assigning a new value changes the next answer without
 * registering another handler.
 */
let industries: unknown = { data: [{ code: 'retail', name: 'Retail' }, { code: 'salon', name: 'Salon' }] };
const server = setupServer(http.get('*/api/public/industries', () => HttpResponse.json(industries as object)));
// A request with no handler is an error, so a page that starts calling something new does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Undoes handlers added by a test but leaves the industries variable alone; a test that changes it
// has to put it back.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Passes every check, with the password at exactly the minimum of 8 characters. The cases below
 * spread it and change one field, so a message can only come from that field.
 */
const valid = {
  ...emptyRegistration('retail'),
  businessName: 'Sharma Traders',
  city: 'Pune',
  firstName: 'Ravi',
  email: 'ravi@sharma.in',
  password: '12345678',
  acceptTerms: true,
};

describe('registration checks', () => {
  // No phone entry is expected, because a blank mobile is allowed.
  it('reports every failing field at once', () => {
    expect(checkRegistration(emptyRegistration())).toEqual({
      businessName: 'Business name is required',
      firstName: 'Your first name is required',
      industryCode: 'Choose your industry',
      city: 'City is required',
      email: 'Enter a valid email address',
      password: 'Use at least 8 characters',
      acceptTerms: 'Please accept the Terms and Privacy Policy to continue',
    });
    expect(checkRegistration(valid)).toEqual({});
  });

  // The length limits are 8 to 17 characters after trimming, counting a plus sign, spaces and
  // hyphens. '1234567' has 7 and fails; a plus with 16 digits makes 17 and passes; a plus with 17
  // digits makes 18 and fails. A leading hyphen or a letter fails at any length.
  it.each([
    ['   ', true],
    ['+91 9876543210', true],
    ['98765-43210', true],
    ['1234567', false],
    ['+1234567890123456', true],
    ['+12345678901234567', false],
    ['+91 98765 4321a', false],
    ['-9876543210', false],
  ])('mobile %j passes = %s', (phone, passes) => {
    expect(checkRegistration({ ...valid, phone }).phone === undefined).toBe(passes);
  });

  // Outer spaces are trimmed before the test but inner ones are refused. 'ravi@.in' fails because
  // at least one character must stand between the @ and a dot.
  it.each([
    ['ravi@sharma.in', true],
    ['  ravi@sharma.in  ', true],
    ['ravi@sharma', false],
    ['ravi sharma@x.in', false],
    ['@x.in', false],
    ['ravi@.in', false],
  ])('email %j passes = %s', (email, passes) => {
    expect(checkRegistration({ ...valid, email }).email === undefined).toBe(passes);
  });

  // Eight spaces pass: the length is counted without trimming.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
  ])('password %j passes = %s', (password, passes) => {
    expect(checkRegistration({ ...valid, password }).password === undefined).toBe(passes);
  });

  // First and last name go out as typed, so ' K ' keeps its spaces, and an unchosen business type
  // is sent as an empty string.
  it('sends trimmed, lower-cased details and leaves out a blank mobile', () => {
    const details = registrationDetails({
      ...valid,
      businessName: '  Sharma Traders ',
      email: ' Ravi@Sharma.IN ',
      city: ' Pune ',
      phone: '   ',
      lastName: ' K ',
    });
    expect(details).toEqual({
      businessName: 'Sharma Traders',
      businessType: '',
      industryCode: 'retail',
      city: 'Pune',
      firstName: 'Ravi',
      lastName: ' K ',
      email: 'ravi@sharma.in',
      password: '12345678',
      acceptTerms: true,
    });
  });
});

/**
 * The memory router starts at the given path, which is how a test supplies a query string.
 */
function openRegister(auth: AuthValue, path = '/register') {
  const router = createMemoryRouter([{ path: '/register', element: <Register /> }], { initialEntries: [path] });
  render(
    <WithAuth value={auth}>
      <RouterProvider router={router} />
    </WithAuth>,
  );
}

/**
 * Fills in the required fields only. The business name has outer spaces and the email has
 * capitals, so the tests that submit can tell cleaned values from typed ones.
 */
async function fillValid() {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText(/Business name/), ' Sharma Traders ');
  // The options arrive after the first render; choosing 'retail' before its option exists would
  // fail.
  await screen.findByRole('option', { name: 'Retail' });
  await user.selectOptions(screen.getByLabelText(/Industry/), 'retail');
  await user.type(screen.getByLabelText(/City/), 'Pune');
  await user.type(screen.getByLabelText(/First name/), 'Ravi');
  await user.type(screen.getByLabelText(/Work email/), 'Ravi@Sharma.in');
  await user.type(screen.getByLabelText(/^Password/), '12345678');
  await user.click(screen.getByRole('checkbox'));
  return user;
}

describe('Register page', () => {
  it('shows every message under its field and sends nothing', async () => {
    const register = vi.fn();
    openRegister(authValue(null, { register }));
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByText('Business name is required')).toBeInTheDocument();
    expect(screen.getByText('Choose your industry')).toBeInTheDocument();
    // getByRole fails on more than one match, so this also shows that the terms message is the
    // only alert on the page.
    expect(screen.getByRole('alert')).toHaveTextContent('Please accept the Terms and Privacy Policy to continue');
    expect(register).not.toHaveBeenCalled();
    // One typed letter clears the message of that field alone; the city message has to stay.
    await userEvent.type(screen.getByLabelText(/Business name/), 'S');
    expect(screen.queryByText('Business name is required')).not.toBeInTheDocument();
    expect(screen.getByText('City is required')).toBeInTheDocument();
  });

  it('takes the industry from the query string', async () => {
    openRegister(authValue(null), '/register?industry=salon');
    // A select can only show a value that has an option, so the list must be there before the
    // value is checked.
    await screen.findByRole('option', { name: 'Salon' });
    expect(screen.getByLabelText(/Industry/)).toHaveValue('salon');
  });

  it('shows the pending screen with the business name and e-mail', async () => {
    const register = vi.fn(async () => ({ data: { pending: true } }));
    openRegister(authValue(null, { register }));
    const user = await fillValid();
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByRole('heading', { name: 'Registration received' })).toBeInTheDocument();
    expect(screen.getByText('Thank you, Sharma Traders.')).toBeInTheDocument();
    // The exact text match needs the address to be in an element of its own, apart from the
    // sentence around it.
    expect(screen.getByText('ravi@sharma.in').tagName).toBe('STRONG');
    expect(screen.getByRole('link', { name: 'Go to sign in' })).toHaveAttribute('href', '/login');
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ email: 'ravi@sharma.in', businessName: 'Sharma Traders' }));
  });

  it('opens the dashboard afresh when the answer is a session', async () => {
    // Replaced with an empty function so that the page does not really navigate during the test.
    const replace = vi.spyOn(pageNavigation, 'replace').mockImplementation(() => undefined);
    const register = vi.fn(async () => ({ data: { token: 't', user: { id: 1 } } }));
    openRegister(authValue(null, { register }));
    const user = await fillValid();
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/dashboard'));
    // Restored by hand, as no hook in these tests restores mocks.
    replace.mockRestore();
  });

  // The first rejection carries a server message and the second carries nothing, which forces the
  // fallback text. The form is filled once, because a failed attempt keeps the typed values.
  it('shows the server message, else its own, as the form error', async () => {
    const register = vi
      .fn()
      .mockRejectedValueOnce({ response: { data: { message: 'This email is already registered' } } })
      .mockRejectedValueOnce({});
    openRegister(authValue(null, { register }));
    const user = await fillValid();
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('This email is already registered')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('Registration failed. Please try again.')).toBeInTheDocument();
  });

  it('keeps the industry list empty when it cannot be loaded', async () => {
    industries = { data: null };
    openRegister(authValue(null));
    const select = screen.getByLabelText(/Industry/);
    await vi.waitFor(() => expect(within(select).getByRole('option', { name: 'Select industry' })).toBeInTheDocument());
    // One option means the placeholder alone: a null list has become an empty one instead of
    // breaking the page.
    expect(within(select).getAllByRole('option')).toHaveLength(1);
    // Puts a usable list back, since the variable is shared by the whole set of tests.
    industries = { data: [{ code: 'retail', name: 'Retail' }] };
  });
});
