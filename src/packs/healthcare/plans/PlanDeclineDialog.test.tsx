/*
 * Drives the decline dialog as a user would, through one run from a blank reason to a failed save
 * and then a successful one. The steps share one rendered dialog and build on each other, so their
 * order matters: the retry sends the text left over from the failure.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from '@/i18n/toast';
import { PlanDeclineDialog } from './PlanDeclineDialog';

// Toasts are replaced by spies, so messages are checked as calls and not looked for on the screen.
beforeEach(() => {
  vi.spyOn(toast, 'success').mockImplementation(() => '');
  vi.spyOn(toast, 'error').mockImplementation(() => '');
});
afterEach(() => vi.restoreAllMocks());

describe('PlanDeclineDialog', () => {
  it('sends nothing for a blank reason, and keeps the dialog open with the reason when the save fails', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // The first save rejects and the second resolves, which lets the same button press be tried
    // twice with different outcomes.
    const onDecline = vi.fn().mockRejectedValueOnce(new Error('Network down')).mockResolvedValueOnce({ id: 1 });
    render(<PlanDeclineDialog onDecline={onDecline} onClose={onClose} />);
    await user.type(screen.getByLabelText(/Reason/), '   ');
    await user.click(screen.getByRole('button', { name: 'Mark declined' }));
    expect(toast.error).toHaveBeenCalledWith('Why did the patient not go ahead?');
    expect(onDecline).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Too costly' }));
    expect(screen.getByLabelText(/Reason/)).toHaveValue('Too costly');
    expect(screen.getByRole('button', { name: 'Too costly' })).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByLabelText(/Reason/), ' for now');
    await user.click(screen.getByRole('button', { name: 'Mark declined' }));
    // The rejection is handled after the click's own work, so the check waits for it before
    // looking at onClose and the kept text.
    await vi.waitFor(() => expect(toast.error).toHaveBeenCalledWith('Network down'));
    expect(onDecline).toHaveBeenCalledWith('Too costly for now');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/Reason/)).toHaveValue('Too costly for now');

    await user.click(screen.getByRole('button', { name: 'Mark declined' }));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(toast.success).toHaveBeenCalledWith('Marked declined');
  });
});
