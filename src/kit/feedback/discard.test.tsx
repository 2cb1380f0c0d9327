/*
 * Drives the unsaved-changes question through real clicks, typing and history moves, for a form in
 * a dialog and for a form on its own page. A small harness component holds the form, and
 * renderInRouter puts it on a memory route with another entry behind it, so Back has somewhere to
 * go. The dialog tests share openAndType, which leaves the form changed; from there each test
 * tries a way out and answers the question. Answers arrive through promises, so the checks after
 * them wait for the screen to settle.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Link, RouterProvider, createMemoryRouter } from 'react-router';
import { Input, Select } from '../controls';
import { DialogFooter } from '../dialogFooter';
import { ConfirmProvider, Modal, useDiscardGuard } from '.';

/**
 * The harness does no asking of its own: onClose, Cancel and Save share one plain close, so a
 * question that appears comes from the kit. The name is held here, outside the Modal, and close
 * does not reset it.
 */
function FormDialog() {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const close = () => setOpen(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Add customer
      </button>
      <Link to="/elsewhere">Elsewhere</Link>
      <Modal open={open} onClose={close} title="Add customer" footer={<DialogFooter busy={false} onCancel={close} label="Save" onSubmit={close} />}>
        <Input aria-label="Name" value={name} onChange={(e) => setName(e.target.value)} />
      </Modal>
    </>
  );
}

/**
 * History starts as /before, then the tested screen at index 1, so navigate(-1) lands on /before.
 * It has to be a data router, because useBlocker works only inside one. ConfirmProvider wraps the
 * router, so the question is drawn outside the routes and survives a change of screen.
 */
function renderInRouter(element: React.ReactNode, at = '/customers') {
  const router = createMemoryRouter(
    [
      { path: '/customers', element },
      { path: '/elsewhere', element: <p>Another screen</p> },
      { path: '/before', element: <p>Screen before</p> },
    ],
    { initialEntries: ['/before', at], initialIndex: 1 },
  );
  render(
    <ConfirmProvider>
      <RouterProvider router={router} />
    </ConfirmProvider>,
  );
  return router;
}

/**
 * Returns the same user session that typed, so later keys and clicks carry on from its state. The
 * first lookup waits for the route to be drawn.
 */
async function openAndType() {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Add customer' }));
  const dialog = screen.getByRole('dialog', { name: 'Add customer' });
  await user.type(screen.getByLabelText('Name'), 'Asha');
  return { user, dialog };
}

/**
 * A query, not a get: it gives null for a missing dialog, so it serves both the open and the
 * closed checks.
 */
const dialogShown = () => screen.queryByRole('dialog', { name: 'Add customer' });

describe('a form dialog with changes', () => {
  it('stays open on a tap outside, without asking', async () => {
    renderInRouter(<FormDialog />);
    const { user } = await openAndType();
    await user.click(screen.getByTestId('modal-backdrop'));
    expect(dialogShown()).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull();
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');
  });

  // Each label fills the %s of the test title. The functions look their button up when called, so
  // the same entry can be used twice in one test.
  const ways: Array<[string, (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => Promise<void>]> = [
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['the close mark', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
  ];

  it.each(ways)('asks before %s throws the text away, and keeps it on "Keep editing"', async (_, close) => {
    renderInRouter(<FormDialog />);
    const { user, dialog } = await openAndType();
    await close(user, dialog);
    const question = await screen.findByRole('dialog', { name: 'Discard changes?' });
    expect(question).toHaveTextContent('What you typed here will be lost.');
    await user.click(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull());
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');

    // The second round shows that "Keep editing" leaves the form marked as changed: the same way
    // out asks again.
    await close(user, dialog);
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(dialogShown()).toBeNull());
  });

  it('asks before the browser Back leaves, and stays on the screen on "Keep editing"', async () => {
    const router = renderInRouter(<FormDialog />);
    const { user } = await openAndType();
    // navigate(-1) is a POP, the one action that a historyOnly guard also blocks. The test waits
    // for the question instead of the navigation.
    void router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard changes?' })).toBeNull());
    expect(router.state.location.pathname).toBe('/customers');
    expect(screen.getByLabelText('Name')).toHaveValue('Asha');

    // Back works a second time because the refused attempt reset the blocker; now proceed() lets
    // the move finish.
    void router.navigate(-1);
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Screen before')).toBeInTheDocument();
  });

  it('closes at once and lets Back go without a question when nothing was typed', async () => {
    const router = renderInRouter(<FormDialog />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Add customer' }));
    await user.click(screen.getByTestId('modal-backdrop'));
    // No waiting here: without changes the close must not pass through a question.
    expect(dialogShown()).toBeNull();
    // Opened again so that Back is tried with the dialog showing, not just on the bare screen.
    await user.click(screen.getByRole('button', { name: 'Add customer' }));
    void router.navigate(-1);
    expect(await screen.findByText('Screen before')).toBeInTheDocument();
  });

  it('keeps a choice made in a drop-down (noting the change does not undo it)', async () => {
    // A controlled select: if noting the change drew it again before setKind ran, the old value ''
    // would replace 'Firm'.
    function Choice() {
      const [kind, setKind] = useState('');
      return (
        <Modal open onClose={() => undefined} title="Customer kind">
          <Select aria-label="Kind" value={kind} onChange={(e) => setKind(e.target.value)} placeholder="Select…" options={['Shop', 'Firm']} />
        </Modal>
      );
    }
    renderInRouter(<Choice />);
    await userEvent.selectOptions(await screen.findByLabelText('Kind'), 'Firm');
    expect(screen.getByLabelText('Kind')).toHaveValue('Firm');
  });
});

describe('a form on a page of its own', () => {
  // City is uncontrolled, so the guard learns of an edit solely from the change event that bubbles
  // up to the form's onChange.
  function EditPage() {
    const guard = useDiscardGuard();
    const [saved, setSaved] = useState(false);
    return (
      <form
        {...guard.formProps}
        onSubmit={(e) => {
          // Stops the browser's own submit, which would load a page instead of running the steps
          // below.
          e.preventDefault();
          // Release sets a ref, so it holds at once, without a new draw. The form still counts as
          // changed; active() gives false because released is now true.
          guard.release();
          setSaved(true);
        }}
      >
        {guard.element}
        <Input aria-label="City" defaultValue="" />
        <Link to="/elsewhere">Cancel</Link>
        <button type="submit">Save</button>
        {saved && <Link to="/elsewhere">Done</Link>}
      </form>
    );
  }

  it('asks before a link leaves it with changes, and not after a save', async () => {
    const user = userEvent.setup();
    const router = renderInRouter(<EditPage />);
    await user.type(await screen.findByLabelText('City'), 'Pune');
    // A link is a PUSH, which this guard also stops, since it is not limited to history moves.
    await user.click(screen.getByRole('link', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(router.state.location.pathname).toBe('/customers');

    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(screen.getByRole('link', { name: 'Done' }));
    expect(await screen.findByText('Another screen')).toBeInTheDocument();
  });
});
