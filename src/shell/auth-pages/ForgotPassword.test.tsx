/*
 * Walks the password reset page through its three steps against a mock server, with one handler
 * for the code request and one for the reset. Both handlers log to calls in order of arrival, then
 * return whatever forgotAnswer or resetAnswer gives at that moment. Tests steer the page by
 * reassigning those functions; beforeEach empties only the log, so a reassigned answer lasts until
 * something sets it again. The helpers openPage and toCodeStep bring a test to its starting point.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter } from 'react-router';
import { ForgotPassword } from './ForgotPassword';

const calls: Array<{ path: string; body: Record<string, unknown> }> = [];
let forgotAnswer: () => Response | Promise<Response> = () => HttpResponse.json({ data: { ref: 'r1', sentTo: 'a***@demo.test' } });
let resetAnswer: () => Response = () => HttpResponse.json({ data: { ok: true } });

const server = setupServer(
  http.post('*/api/auth/forgot-password', async ({ request }) => {
    // Logged before the answer is produced, so refused and held requests count too.
    calls.push({ path: 'forgot', body: (await request.json()) as Record<string, unknown> });
    return forgotAnswer();
  }),
  http.post('*/api/auth/reset-password', async ({ request }) => {
    calls.push({ path: 'reset', body: (await request.json()) as Record<string, unknown> });
    return resetAnswer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  calls.length = 0;
});
afterAll(() => server.close());

/**
 * The page renders router links, which need a router around them.
 */
function openPage() {
  render(
    <MemoryRouter>
      <ForgotPassword />
    </MemoryRouter>,
  );
  return userEvent.setup();
}

async function toCodeStep(user: ReturnType<typeof userEvent.setup>) {
  // Typed with blanks around it; the first full walk expects the request to carry the bare
  // address.
  await user.type(screen.getByLabelText('Email'), '  asha@demo.test ');
  await user.click(screen.getByRole('button', { name: 'Send code' }));
  await screen.findByRole('heading', { name: 'Set a new password' });
}

describe('ForgotPassword', () => {
  // The refused rows lack a dot after the @, lack a name before it, or contain a blank.
  it.each([
    ['asha@demo.test', true],
    ['asha@demo', false],
    ['@demo.test', false],
    ['as ha@demo.test', false],
  ])('Send code with %j enabled = %s', async (email, enabled) => {
    const user = openPage();
    await user.type(screen.getByLabelText('Email'), email);
    expect(screen.getByRole('button', { name: 'Send code' })).toHaveProperty('disabled', !enabled);
  });

  it('walks from e-mail to code to done', async () => {
    const user = openPage();
    await toCodeStep(user);
    expect(calls[0]).toEqual({ path: 'forgot', body: { email: 'asha@demo.test' } });
    expect(
      screen.getByText('If a***@demo.test has a Vorquil account, a 6-digit code was sent to it. It works for 10 minutes.'),
    ).toBeInTheDocument();

    const code = screen.getByLabelText('Code from the email');
    // Letters are removed at each keystroke, and after 123456 the field is full, so 7 and 8 have
    // no effect.
    await user.type(code, '12ab34x5678');
    expect(code).toHaveValue('123456');

    const change = screen.getByRole('button', { name: 'Change password' });
    // Nine characters keep the button off even with the repeat filled in. The added 0 makes ten
    // and enables it although the repeat is just 'x', because a mismatch is reported on submit
    // only.
    await user.type(screen.getByLabelText('New password'), '123456789');
    await user.type(screen.getByLabelText('Type the new password again'), 'x');
    expect(change).toBeDisabled();
    await user.type(screen.getByLabelText('New password'), '0');
    expect(change).toBeEnabled();

    await user.click(change);
    expect(screen.getByText('The two passwords do not match')).toBeInTheDocument();
    // Still just the code request: the mismatch is caught before anything is sent.
    expect(calls).toHaveLength(1);

    await user.clear(screen.getByLabelText('Type the new password again'));
    // Clearing the field is a change like typing and removes the message.
    expect(screen.queryByText('The two passwords do not match')).not.toBeInTheDocument();
    await user.type(screen.getByLabelText('Type the new password again'), '1234567890');
    await user.click(change);
    expect(await screen.findByRole('heading', { name: 'Password changed' })).toBeInTheDocument();
    expect(calls[1]).toEqual({ path: 'reset', body: { ref: 'r1', code: '123456', newPassword: '1234567890' } });
    expect(screen.getByRole('link', { name: 'Sign in' })).toHaveAttribute('href', '/login');
  });

  it('shows and hides both new-password fields together', async () => {
    const user = openPage();
    await toCodeStep(user);
    // getByRole throws on a second match, so this also shows that one switch serves both fields.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('New password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Type the new password again')).toHaveAttribute('type', 'text');
  });

  it('uses the typed e-mail when the ticket names none, and sends a new code (not while busy)', async () => {
    forgotAnswer = () => HttpResponse.json({ data: { ref: 'r1' } });
    const user = openPage();
    await toCodeStep(user);
    expect(screen.getByText(/^If asha@demo\.test has a Vorquil account/)).toBeInTheDocument();
    // A partly typed code, there to show below that a resend empties the field.
    await user.type(screen.getByLabelText('Code from the email'), '111');

    let release!: () => void;
    // Keeps the resend pending until release is called, so the disabled state can be seen without
    // a timing race.
    const held = new Promise<void>((done) => (release = done));
    forgotAnswer = async () => {
      await held;
      return HttpResponse.json({ data: { ref: 'r2' } });
    };
    await user.click(screen.getByRole('button', { name: 'send a new code' }));
    expect(screen.getByRole('button', { name: 'send a new code' })).toBeDisabled();
    release();
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'send a new code' })).toBeEnabled());
    expect(calls).toHaveLength(2);
    expect(calls[1].body).toEqual({ email: 'asha@demo.test' });
    expect(screen.getByLabelText('Code from the email')).toHaveValue('');

    await user.type(screen.getByLabelText('Code from the email'), '654321');
    await user.type(screen.getByLabelText('New password'), 'abcdefghij');
    await user.type(screen.getByLabelText('Type the new password again'), 'abcdefghij');
    await user.click(screen.getByRole('button', { name: 'Change password' }));
    await screen.findByRole('heading', { name: 'Password changed' });
    // The reset must carry the reference of the latest ticket, not r1 from the first.
    expect(calls[2].body.ref).toBe('r2');
    // Puts the default answer back for the test that runs next.
    forgotAnswer = () => HttpResponse.json({ data: { ref: 'r1', sentTo: 'a***@demo.test' } });
  });

  it('stays put with the error on a failed request', async () => {
    forgotAnswer = () => HttpResponse.json({}, { status: 500 });
    const user = openPage();
    await user.type(screen.getByLabelText('Email'), 'asha@demo.test');
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    // The reply carries no message, so only the presence of an alert is checked, not its wording.
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Forgot password' })).toBeInTheDocument();

    // Same page, second try: the failed request must have left the form usable.
    forgotAnswer = () => HttpResponse.json({ data: { ref: 'r1' } });
    resetAnswer = () => HttpResponse.json({ message: 'The code is wrong or has expired' }, { status: 400 });
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    await screen.findByRole('heading', { name: 'Set a new password' });
    await user.type(screen.getByLabelText('Code from the email'), '000000');
    await user.type(screen.getByLabelText('New password'), 'abcdefghij');
    await user.type(screen.getByLabelText('Type the new password again'), 'abcdefghij');
    await user.click(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByText('The code is wrong or has expired')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Set a new password' })).toBeInTheDocument();
  });
});
