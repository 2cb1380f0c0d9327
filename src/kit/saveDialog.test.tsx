/*
 * Drives `useDialogSave` and `SaveDialog` together through a small dialog, as a user would: type,
 * press Save, read the refusal, try again. Each test picks an `action` that refuses, succeeds or
 * never ends, and then checks what is on screen and what `onClose` received.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/i18n/toast';
import { SaveDialog, useDialogSave } from './saveDialog';

vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

interface DialogProps {
  action: () => Promise<{ id: number }>;
  onClose: (answer?: { id: number }) => void;
  fallback?: string;
}

/**
 * Cancel calls `onClose` with nothing, while a save calls it with the answer, so the tests can
 * tell the two apart. The promise of `save` can be dropped with `void` because the hook catches a
 * failing action itself.
 */
function Dialog({ action, onClose, fallback }: DialogProps) {
  const { error, saving, save } = useDialogSave(onClose, fallback);
  return (
    <SaveDialog title="Thing" saving={saving} error={error} onClose={() => onClose()} onSave={() => void save(action, (a) => `Saved ${a.id}`)}>
      <input aria-label="Name" />
    </SaveDialog>
  );
}

describe('a dialog that saves', () => {
  it('keeps what was typed and shows the refusal, then closes with the answer on a second try', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The first press is refused with a readable message, the second gets { id: 7 }, from which
    // the success text `Saved 7` is built.
    const action = vi.fn().mockRejectedValueOnce({ response: { status: 422, data: { message: 'Name is taken.' } } }).mockResolvedValueOnce({ id: 7 });
    render(<Dialog action={action} onClose={onClose} />);
    await user.type(screen.getByLabelText('Name'), 'Asha');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Name is taken.')).toBeInTheDocument();
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ id: 7 }));
    expect(toast.success).toHaveBeenCalledWith('Saved 7');
  });

  // The failure has a response but no message, so the text comes from `fallback`, or from the
  // common words when that is undefined.
  it.each([
    ['its own words when the server gives none', 'Could not save the thing.', 'Could not save the thing.'],
    ['the common words without its own', undefined, 'Something went wrong. Please try again.'],
  ])('shows %s', async (_case, fallback, shown) => {
    const user = userEvent.setup();
    render(<Dialog action={() => Promise.reject({ response: { status: 500, data: {} } })} onClose={vi.fn()} fallback={fallback} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });

  it('cannot be cancelled while it saves', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // This promise never settles, which holds `saving` at true for the rest of the test.
    render(<Dialog action={() => new Promise(() => undefined)} onClose={onClose} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
