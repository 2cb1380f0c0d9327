/*
 * Renders the dialog that shows a password once and checks what reaches the clipboard, what the
 * copy button reads afterwards and which actions close it. The copy cases put a fake `writeText`
 * on `navigator` that resolves or rejects, then click inside an async `act`, so the awaited write
 * and the state change after it are done before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from '@/i18n/toast';
import { CredentialsDialog } from './CredentialsDialog';

// Run even after a failed case, so fake timers or the spy on `toast.error` never carry over into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `configurable` lets each case put its own clipboard over the previous one; without it the second
 * `defineProperty` would throw. The returned mock records the text written.
 */
function clipboard(write: (text: string) => Promise<void>) {
  const writeText = vi.fn(write);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

function renderDialog(credentials: { email?: string; temporaryPassword?: string }) {
  const onClose = vi.fn();
  render(<CredentialsDialog open credentials={credentials} title="Client created" closeLabel="Open client" onClose={onClose} />);
  return onClose;
}

describe('CredentialsDialog', () => {
  it('copies the two lines and reads "Copied" for 2 s', async () => {
    vi.useFakeTimers();
    const writeText = clipboard(() => Promise.resolve());
    renderDialog({ email: 'owner@shop.in', temporaryPassword: 'Xy7kQ2pLm9Ab' });
    expect(screen.getByText('This password is shown only once. Copy it now and share it with the owner securely.')).toBeInTheDocument();
    expect(screen.getByText('Xy7kQ2pLm9Ab')).toHaveClass('con-credentials__password');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy credentials' })));
    expect(writeText).toHaveBeenCalledWith('Email: owner@shop.in\nTemporary password: Xy7kQ2pLm9Ab');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // The label's timer runs for 2000 ms from the copy: at 1900 ms it must still read "Copied",
    // and 200 ms more, at 2100 ms, it has gone back.
    await act(async () => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: 'Copy credentials' })).toBeInTheDocument();
  });

  it('speaks of the staff member for a staff sign-in', () => {
    // Rendered directly because `renderDialog` passes no `holder`, which would leave the default,
    // the owner's texts.
    render(<CredentialsDialog open credentials={{ email: 'ravi@platform.test', temporaryPassword: 'Pw12345678ab' }} title="Staff login created" holder="staff" onClose={() => {}} />);
    expect(screen.getByText('This password is shown only once. Copy it now and share it with the staff member securely.')).toBeInTheDocument();
    expect(screen.getByText('Staff sign-in')).toBeInTheDocument();
    expect(screen.queryByText(/owner/i)).toBeNull();
  });

  it('copies the password of credentials without an e-mail', async () => {
    const writeText = clipboard(() => Promise.resolve());
    renderDialog({ email: '', temporaryPassword: 'Pw12345678ab' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy credentials' })));
    // An empty address keeps its line, space included, so the copied text has two lines in either
    // case.
    expect(writeText).toHaveBeenCalledWith('Email: \nTemporary password: Pw12345678ab');
  });

  it('says how to copy by hand when the clipboard refuses, and keeps the button as it was', async () => {
    clipboard(() => Promise.reject(new Error('denied')));
    const error = vi.spyOn(toast, 'error');
    renderDialog({ email: 'owner@shop.in', temporaryPassword: 'Xy7kQ2pLm9Ab' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy credentials' })));
    // A rejected write returns before the label is changed, so the button must not claim a copy
    // that did not happen.
    expect(error).toHaveBeenCalledWith('Could not copy. Select the password and copy it by hand.');
    expect(screen.getByRole('button', { name: 'Copy credentials' })).toBeInTheDocument();
  });

  it('ignores Escape and the backdrop: only its footer button closes it', async () => {
    const onClose = renderDialog({ email: 'owner@shop.in', temporaryPassword: 'Xy7kQ2pLm9Ab' });
    // Escape is sent to the document and to the dialog, and the backdrop gets both mouse-down and
    // click, so the case does not depend on which of them the modal listens to.
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.mouseDown(screen.getByTestId('modal-backdrop'));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Open client' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('names the owner’s own password when none was made, without copy or warning', () => {
    renderDialog({ email: 'owner@shop.in' });
    expect(screen.getByText('The owner can sign in with owner@shop.in and the password you set.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy credentials' })).toBeNull();
    expect(screen.queryByText(/shown only once/)).toBeNull();
  });
});
