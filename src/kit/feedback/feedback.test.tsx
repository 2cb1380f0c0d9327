/*
 * Checks the kit's dialogs, confirm questions, alerts and placeholders by what a user or a screen
 * reader meets: roles, names, focus, keys and page scrolling. The Modal tests mostly go through
 * ModalHarness, which supplies a real opener button and closes the dialog when told to. The
 * useConfirm tests take the confirm function out of a component under the provider, start a
 * request, act on the dialog and then await the answer. The document body is shared between tests,
 * so those that change its scrolling must put it back.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Button, Input } from '../controls';
import {
  Alert,
  ConfirmProvider,
  EmptyState,
  ErrorAlert,
  Modal,
  PageLoader,
  Skeleton,
  Spinner,
  useConfirm,
  type ConfirmFunction,
  type ConfirmRequest,
} from '.';

/**
 * Starts closed with a real opener button, so that a test can see where the focus was before
 * opening and where it returns. The default body has one field; footer and body are replaced to
 * try other focus targets.
 */
function ModalHarness({
  closeDisabled = false,
  onClose,
  body = <Input aria-label="Name" />,
  footer,
}: {
  closeDisabled?: boolean;
  onClose?: () => void;
  body?: React.ReactNode;
  footer?: React.ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open dialog
      </button>
      <Modal
        open={open}
        onClose={() => {
          // The test's spy is told first, then the harness really closes, so a test can count
          // calls and go on to reopen the dialog.
          onClose?.();
          setOpen(false);
        }}
        title="New customer"
        description="Only the name is needed"
        closeDisabled={closeDisabled}
        footer={footer}
      >
        {body}
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('shows nothing while closed', () => {
    // Drawn without a router or a ConfirmProvider, so Modal has to work without either of them.
    render(<Modal open={false} onClose={() => undefined} title="Hidden" />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is a modal dialog named by its title, placed at the end of the body', async () => {
    const { container } = render(<ModalHarness />);
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    const dialog = screen.getByRole('dialog', { name: 'New customer' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAccessibleDescription('Only the name is needed');
    // The container is the element render() draws into. The dialog lies outside it, so tests must
    // look for it through screen, not container.
    expect(container.contains(dialog)).toBe(false);
    expect(document.body.lastElementChild?.contains(dialog)).toBe(true);
  });

  it('moves the focus to the first field, and back to the opener on close', async () => {
    render(<ModalHarness />);
    const opener = screen.getByRole('button', { name: 'Open dialog' });
    await userEvent.click(opener);
    // The close button is focusable too; a field in the body must win over it.
    expect(screen.getByLabelText('Name')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('focuses the first footer button, never the close button, when the body has no field', async () => {
    render(
      <ModalHarness
        body={<p>Nothing to type</p>}
        footer={
          <>
            <Button variant="secondary">Cancel</Button>
            <Button>Save</Button>
          </>
        }
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    // Cancel is focused because it comes first in the footer. With the buttons in the other order,
    // Save would be expected here.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
  });

  it('focuses the dialog itself when it holds nothing focusable but the close button', async () => {
    render(<ModalHarness body={<p>Read only</p>} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    // This needs the dialog element itself to be focusable, otherwise focus would stay on the
    // opener, behind the dialog.
    expect(screen.getByRole('dialog')).toHaveFocus();
  });

  it('closes on Escape, the close button and a backdrop click, but not on a click inside', async () => {
    const onClose = vi.fn();
    render(<ModalHarness onClose={onClose} />);
    // The harness closes after each accepted dismissal, so every way of closing needs a fresh
    // opening. The spy is not cleared in between, which is why the counts run 1, 2, 3.
    const open = () => userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));

    await open();
    // Clicks inside are tried first, on the dialog's own surface and on a field, while the count
    // is still zero.
    await userEvent.click(screen.getByRole('dialog'));
    await userEvent.click(screen.getByLabelText('Name'));
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);

    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);

    await open();
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('when persistent, leaves Escape and the backdrop alone but still closes by its close button', async () => {
    const onClose = vi.fn();
    // Here open is fixed and the spy does not close anything, so the dialog stays up throughout
    // and the call count alone tells what was accepted.
    render(
      <Modal open onClose={onClose} title="Activity" persistent>
        <Input aria-label="Name" />
      </Modal>,
    );
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close when a press starts inside the dialog and ends on the backdrop', async () => {
    const onClose = vi.fn();
    render(<ModalHarness onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    // fireEvent sends single events, which splits the press from the click, as when selecting text
    // and letting go outside. userEvent.click would press on the backdrop as well and so close the
    // dialog.
    fireEvent.mouseDown(screen.getByLabelText('Name'));
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('with closeDisabled ignores Escape and the backdrop and disables its close button; once cleared, Escape closes', async () => {
    const onClose = vi.fn();
    // Starts open and busy, as during a save. The "done" button lies outside the dialog and clears
    // busy without touching open, so the same dialog is seen first locked, then free.
    function Saving() {
      const [busy, setBusy] = useState(true);
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setBusy(false)}>
            done
          </button>
          <Modal
            open={open}
            onClose={() => {
              onClose();
              setOpen(false);
            }}
            title="Saving"
            closeDisabled={busy}
          >
            <Input aria-label="Name" />
          </Modal>
        </>
      );
    }
    render(<Saving />);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();

    // hidden: true finds the button even if the open dialog takes the rest of the page out of the
    // accessibility tree. fireEvent reaches it directly, without moving the pointer or the focus.
    fireEvent.click(screen.getByRole('button', { name: 'done', hidden: true }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
    await userEvent.keyboard('{Escape}');
    // One call, not two: the Escape pressed while busy was dropped, not kept for later.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The first value is the page's overflow before opening; the second merely explains the row in
  // the title. The 'scroll' row goes 'scroll', 'hidden', 'scroll', so a close that simply cleared
  // the style would fail it.
  it.each([
    ['', 'scrolling on'],
    ['hidden', 'scrolling already off'],
    ['scroll', 'an explicit setting'],
  ])('restores the page scrolling exactly (%s: %s)', async (before) => {
    document.body.style.overflow = before;
    render(<ModalHarness />);
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    expect(document.body.style.overflow).toBe('hidden');
    await userEvent.keyboard('{Escape}');
    expect(document.body.style.overflow).toBe(before);
    // The body outlives the test, and the next one expects '' after its dialog goes away.
    document.body.style.overflow = '';
  });

  it('restores scrolling and removes its key listener when it goes away while open', async () => {
    const onClose = vi.fn();
    const { unmount } = render(<Modal open onClose={onClose} title="Gone" />);
    expect(document.body.style.overflow).toBe('hidden');
    // Unmounting skips onClose, so the cleanup has to happen on the way out. A listener left
    // behind would answer the Escape below.
    unmount();
    expect(document.body.style.overflow).toBe('');
    await userEvent.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps Tab inside the dialog', async () => {
    render(
      <ModalHarness
        footer={
          <>
            <Button variant="secondary">Cancel</Button>
            <Button>Save</Button>
          </>
        }
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open dialog' }));
    // Save is the last focusable element and the close button the first, so Tab from here wraps
    // round to the start and Shift+Tab wraps back to the end.
    screen.getByRole('button', { name: 'Save' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveFocus();
  });

  // Both dialogs are open from the first draw, and the later one counts as the top. The spies
  // close nothing, so a key handled by both would show up in the outer spy.
  it('lets only the top dialog answer Escape', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <>
        <Modal open onClose={outer} title="Outer" />
        <Modal open onClose={inner} title="Inner" />
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('useConfirm', () => {
  // Filled when Grab draws, so it can be used once beforeEach has rendered. This lets a test call
  // confirm directly, without a button for each kind of request.
  let confirm: ConfirmFunction;
  function Grab() {
    confirm = useConfirm();
    return <button type="button">page</button>;
  }
  // The request sets state in the provider, so it runs inside act to have the dialog drawn on
  // return. The promise is handed back unawaited: it settles only after the test has acted on the
  // dialog, so awaiting it straight away would hang. The "!" is needed because the compiler cannot
  // tell that the callback has already run.
  const ask = (request?: ConfirmRequest) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm(request);
    });
    return answer;
  };

  // Each test gets a provider of its own, so a request left open in one cannot be answered in
  // another.
  beforeEach(() => {
    render(
      <ConfirmProvider>
        <Grab />
      </ConfirmProvider>,
    );
  });

  it('answers true on confirm and false on cancel, then closes', async () => {
    const yes = ask({ title: 'Delete lead?', message: 'This cannot be undone.' });
    // The dialog's code arrives with the first request.
    expect(await screen.findByRole('dialog', { name: 'Delete lead?' })).toHaveTextContent('This cannot be undone.');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(yes).resolves.toBe(true);
    // No waiting is needed: the provider clears the open request before it resolves the promise.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // The buttons are looked up at once this time, because the dialog's code is loaded and the
    // dialog stays mounted after the first request.
    const no = ask({});
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(no).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['the backdrop', async () => userEvent.click(screen.getByTestId('modal-backdrop'))],
    ['the close button', async () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
  ])('answers false on %s', async (_, dismiss) => {
    const answer = ask({ title: 'Leave?' });
    // The dialog must be on screen before it is dismissed; an Escape sent while its code is still
    // loading would have nothing to close.
    await screen.findByRole('dialog', { name: 'Leave?' });
    await dismiss();
    await expect(answer).resolves.toBe(false);
  });

  it('uses the default title and button texts, in order Cancel then Confirm', async () => {
    // With no argument the request becomes {}, so all the texts are the defaults. The promise is
    // dropped on purpose, since this test looks at the dialog and gives no answer.
    void ask();
    expect(await screen.findByRole('dialog', { name: 'Are you sure?' })).toBeInTheDocument();
    // Buttons come in document order. The last two are the footer's; slice(-2) drops those before
    // them, such as the dialog's close button.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.slice(-2)).toEqual(['Cancel', 'Confirm']);
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveClass('k-btn--primary');
    expect(screen.queryByTestId('confirm-danger-icon')).not.toBeInTheDocument();
  });

  it('shows the warning icon and a red confirm button for tone danger, with the given labels', async () => {
    void ask({ tone: 'danger', confirmLabel: 'Delete', cancelLabel: 'Keep' });
    expect(await screen.findByTestId('confirm-danger-icon')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveClass('k-btn--danger');
    expect(screen.getByRole('button', { name: 'Keep' })).toBeInTheDocument();
  });

  it('answers an earlier open request false when another is asked', async () => {
    // The second request arrives before the first has been answered. Asking it settles the first
    // with false on the spot, so that promise resolves without a click, and the later Confirm
    // reaches the second alone.
    const first = ask({ title: 'First?' });
    const second = ask({ title: 'Second?' });
    await expect(first).resolves.toBe(false);
    expect(await screen.findByRole('dialog', { name: 'Second?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(second).resolves.toBe(true);
  });
});

it('useConfirm fails outside its provider', () => {
  // React reports an error thrown while drawing on the console; the spy keeps that expected noise
  // out of the test output.
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  function Lost() {
    useConfirm();
    return null;
  }
  // With no error boundary above it, the error comes out of render() itself.
  expect(() => render(<Lost />)).toThrow('useConfirm must be used inside <ConfirmProvider>');
  // Restored so that real console errors in the tests that follow are seen again.
  spy.mockRestore();
});

describe('alerts and placeholders', () => {
  // The role decides how a screen reader speaks: alert interrupts, status waits its turn. Danger
  // alone may interrupt.
  it.each([
    ['danger', 'alert'],
    ['warning', 'status'],
    ['info', 'status'],
    ['success', 'status'],
  ] as const)('announces a %s alert as %s', (tone, role) => {
    render(
      <Alert tone={tone} title="Heads up">
        Body text
      </Alert>,
    );
    // No space between title and body: textContent joins the two elements' texts directly.
    expect(screen.getByRole(role)).toHaveTextContent('Heads upBody text');
  });

  it('a refusal takes focus when nothing holds it, never from a field the user is in', () => {
    // The field stays mounted while the alert comes and goes, so the alert can appear once with
    // the field focused and once with nothing focused.
    function Refusal({ shown }: { shown: boolean }) {
      return (
        <div>
          <input aria-label="Name" />
          {shown && <Alert tone="danger">Could not save.</Alert>}
        </div>
      );
    }
    const { rerender } = render(<Refusal shown={false} />);
    screen.getByLabelText('Name').focus();
    rerender(<Refusal shown />);
    expect(screen.getByLabelText('Name')).toHaveFocus();
    // The alert has to go and appear afresh, since it is its appearance that is tested. The blur
    // then leaves the focus on the body, which counts as nothing holding it.
    rerender(<Refusal shown={false} />);
    (document.activeElement as HTMLElement).blur();
    rerender(<Refusal shown />);
    expect(screen.getByRole('alert')).toHaveFocus();
  });

  it('ErrorAlert offers Retry only when given onRetry', async () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ErrorAlert message="Could not load leads" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load leads');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same alert drawn again without the handler: the button must go, not stay behind doing
    // nothing.
    rerender(<ErrorAlert message="Could not load leads" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('PageLoader says "Loading…" by default; Spinner is a status named by its label', () => {
    render(
      <>
        <PageLoader />
        <Spinner label="Saving" />
      </>,
    );
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Saving' })).toBeInTheDocument();
    // This status belongs to PageLoader. Its name has no ellipsis, unlike the visible text, and
    // names given as strings match in full, so 'Loading…' would not find it.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });

  it('EmptyState shows its texts and action; Skeleton is hidden from screen readers', () => {
    const { container } = render(
      <>
        <EmptyState title="No leads yet" description="Add your first lead" action={<Button>Add</Button>} />
        <Skeleton className="h-4" />
      </>,
    );
    expect(screen.getByText('No leads yet')).toBeInTheDocument();
    expect(screen.getByText('Add your first lead')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
    // Found by class, because an element hidden from screen readers cannot be reached by role.
    expect(container.querySelector('.k-skeleton')).toHaveAttribute('aria-hidden', 'true');
  });
});
