/*
 * Drives the password dialog through its fields and buttons while a mock server stands in for the
 * API. The PUT handler stores each request body in bodies and then asks answer for the reply, so a
 * test can check what was sent and choose what comes back. The cases cover the two local refusals,
 * a successful change, and a server refusal that arrives while closing is blocked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { toast } from '@/i18n/toast';
import { ChangePasswordDialog } from './ChangePasswordDialog';

/**
 * Called on each request, so a test can swap the reply by assignment. It is not reset between
 * tests: a new value carries over to the cases that follow.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ data: {} });
const bodies: unknown[] = [];
const server = setupServer(
  http.put('*/api/auth/me/password', async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  bodies.length = 0;
});
afterAll(() => server.close());

async function fill(current: string, next: string, again: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Current password'), current);
  await user.type(screen.getByLabelText('New password'), next);
  await user.type(screen.getByLabelText('New password again'), again);
  await user.click(screen.getByRole('button', { name: 'Change password' }));
  return user;
}

describe('ChangePasswordDialog', () => {
  // 'short1234' has 9 characters and is repeated correctly, so only the length rule can refuse it;
  // the second pair is long enough and differs in the last character.
  it.each([
    ['short1234', 'short1234', 'The new password needs at least 10 characters'],
    ['long-enough-1', 'long-enough-2', 'The two new passwords do not match'],
  ])('refuses %j / %j', async (next, again, message) => {
    render(<ChangePasswordDialog onClose={() => undefined} />);
    await fill('old', next, again);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
  });

  it('changes the password, tells so and closes', async () => {
    const success = vi.spyOn(toast, 'success');
    const onClose = vi.fn();
    render(<ChangePasswordDialog onClose={onClose} />);
    await fill('old', 'new-password-1', 'new-password-1');
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    // The repeated password serves the local check and is not part of the body.
    expect(bodies).toEqual([{ currentPassword: 'old', newPassword: 'new-password-1' }]);
    expect(success).toHaveBeenCalledWith('Password changed — your other devices are signed out');
  });

  it('stays open with the server message and ignores closing while busy', async () => {
    // The answer waits until the busy state has been checked, however slow the machine is.
    let release!: () => void;
    // The Promise executor runs at once, so release is set before the form is sent.
    const held = new Promise<void>((done) => (release = done));
    answer = async () => {
      await held;
      return HttpResponse.json({ message: 'Current password is wrong' }, { status: 400 });
    };
    const onClose = vi.fn();
    render(<ChangePasswordDialog onClose={onClose} />);
    const user = await fill('bad', 'new-password-1', 'new-password-1');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Pressed while the request is held; onClose staying uncalled below shows that the busy lock
    // covers the keyboard as well as the Cancel button.
    await user.keyboard('{Escape}');
    release();
    expect(await screen.findByText('Current password is wrong')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
