// The "Team" section: the workspace's users with their row actions and the three dialogs.
import { useEffect, useRef, useState } from 'react';
import { UserPlus } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert, Avatar, Badge, Button, Card, DataTable, DialogFooter, ErrorAlert, Field, FormGrid, Input, Modal, PageLoader,
  SectionHeader, Select, StatusBadge, Switch, formatRelative, useConfirm, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/shell/auth';
import { toast } from '@/i18n/toast';
import {
  addWorkspaceUser, getUserModules, listWorkspaceRoles, listWorkspaceUsers, saveUserModules, setUserPassword, setUserStatus,
} from './api';
import {
  checkNewMember, isAlwaysOn, memberName, MIN_PASSWORD, newMemberBody, roleChoices, rowHasActions, type NewMemberForm,
  type WorkspaceRole, type WorkspaceUser,
} from './teamModel';

/**
 * Shows the users table and owns which dialog is open. The two useApi results feed the table and
 * the add dialog, and a status change or an added user ends in a reload of the list, not in a
 * local edit of the rows. Each dialog is mounted only while its state is set, so it starts with
 * empty fields and no old error each time it opens.
 */
export function TeamSection() {
  const { user: session, can } = useAuth();
  const confirm = useConfirm();
  const users = useApi(listWorkspaceUsers, []);
  const roles = useApi(listWorkspaceRoles, []);
  const [adding, setAdding] = useState(false);
  // Holds the row that was clicked; null means the dialog is closed. The module and password
  // dialogs have separate states because each needs its own member.
  const [modulesFor, setModulesFor] = useState<WorkspaceUser | null>(null);
  const [passwordFor, setPasswordFor] = useState<WorkspaceUser | null>(null);
  const canUpdate = can('users.update');

  async function switchUserStatus(member: WorkspaceUser) {
    // The direction comes from the row as last loaded: 'active' goes to 'inactive', and every
    // other status goes to 'active'. The buttons in the actions column test the same value, so
    // label and request agree.
    const off = member.status === 'active';
    if (off) {
      // Only switching off asks first, since it ends the person's sessions; switching on goes
      // straight to the request.
      const yes = await confirm({
        title: translate('Switch off {name}?', { name: memberName(member) }),
        message: 'They are signed out at once and cannot sign in until you switch them on. Their leads and history stay.',
        confirmLabel: 'Switch off',
        tone: 'danger',
      });
      if (!yes) return;
    }
    try {
      await setUserStatus(member.id, off ? 'inactive' : 'active');
      toast.success(off ? 'Switched off — signed out everywhere' : 'Switched on');
      // Runs only after the server has accepted the change. It is not awaited, so the row keeps
      // its old badge until the new list arrives.
      void users.reload();
    } catch (error) {
      // There is no dialog to show the error in, so it goes to a toast and the row stays as it
      // was.
      toast.error(apiErrorMessage(error));
    }
  }

  // Built anew on every render, which is why the push further down adds the actions column once
  // and does not pile up copies.
  const columns: TableColumn<WorkspaceUser>[] = [
    {
      key: 'user',
      header: 'User',
      render: (member) => (
        <span className="settings-member">
          <Avatar name={memberName(member)} size="sm" />
          <span className="settings-member__text">
            <span className="settings-member__name">{memberName(member)}</span>
            <span className="settings-member__email">{member.email}</span>
          </span>
        </span>
      ),
    },
    { key: 'roles', header: 'Role', hideBelow: 'sm', render: (member) => member.roles || '—' },
    {
      key: 'status',
      header: 'Status',
      // Any status other than 'active' is labelled Inactive, in line with the "Switch on" button
      // such a row gets.
      render: (member) => <StatusBadge status={member.status} label={member.status === 'active' ? 'Active' : 'Inactive'} />,
    },
    {
      key: 'last_login_at',
      header: 'Last sign-in',
      hideBelow: 'md',
      render: (member) => (member.last_login_at ? formatRelative(member.last_login_at) : translate('Never')),
    },
  ];
  // Without the update permission the whole column is missing, rather than present with empty
  // cells.
  if (canUpdate) {
    columns.push({
      key: 'actions',
      align: 'right',
      mobile: 'actions',
      // The cell stays empty for an owner and for the signed-in user's own row, so people cannot
      // switch themselves off from here.
      render: (member) =>
        rowHasActions(member, session?.user?.id) ? (
          <span className="settings-row-actions">
            <Button size="sm" variant="ghost" onClick={() => setModulesFor(member)}>
              Modules
            </Button>
            <Button size="sm" variant="ghost" onClick={() => setPasswordFor(member)}>
              Reset password
            </Button>
            {member.status === 'active' ? (
              <Button size="sm" variant="danger-ghost" onClick={() => void switchUserStatus(member)}>
                Switch off
              </Button>
            ) : (
              <Button size="sm" variant="secondary" onClick={() => void switchUserStatus(member)}>
                Switch on
              </Button>
            )}
          </span>
        ) : null,
    });
  }

  return (
    <Card className="settings-card">
      <SectionHeader
        title="Team"
        actions={
          can('users.create') ? (
            <Button size="sm" icon={UserPlus} onClick={() => setAdding(true)}>
              Add user
            </Button>
          ) : null
        }
      />
      {users.error && <ErrorAlert message={users.error} onRetry={() => void users.reload()} />}
      <DataTable
        columns={columns}
        rows={users.data?.rows ?? []}
        loading={users.loading && !users.data}
        rowKey={(member) => member.id}
      />
      {adding && (
        <AddTeamMemberDialog
          roles={roles.data?.rows ?? []}
          onClose={() => setAdding(false)}
          onSaved={() => {
            // Closes the dialog first, then fetches the list so that the new user appears; the
            // dialog itself never touches the table.
            setAdding(false);
            void users.reload();
          }}
        />
      )}
      {modulesFor && <UserModulesDialog member={modulesFor} onClose={() => setModulesFor(null)} />}
      {passwordFor && <ResetPasswordDialog member={passwordFor} onClose={() => setPasswordFor(null)} />}
    </Card>
  );
}

export function AddTeamMemberDialog({ roles, onClose, onSaved }: { roles: WorkspaceRole[]; onClose: () => void; onSaved: () => void }) {
  // The owner role is left out of the choices and 'sales-executive' is preferred as the start
  // value. With only an owner and 'manager' given, choices holds just 'manager' and that is
  // preselected; with no role left, initial is ''.
  const { choices, initial } = roleChoices(roles);
  const [form, setForm] = useState<NewMemberForm>({ firstName: '', lastName: '', email: '', mobile: '', password: '', roleSlug: initial });
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Takes the field name first and returns the change handler for it, so one function serves the
  // inputs and the select. The updater form spreads the latest state, so a change to one field
  // does not drop another made just before it.
  const set = (field: keyof NewMemberForm) => (event: { target: { value: string } }) =>
    setForm((current) => ({ ...current, [field]: event.target.value }));

  async function add() {
    // An empty string means the form passed; otherwise the text is the message to show. The check
    // comes before busy is set, so a rejected form sends nothing and leaves the dialog usable.
    const failed = checkNewMember(form);
    if (failed) {
      setError(failed);
      return;
    }
    setBusy(true);
    setError('');
    try {
      // The body is a cleaned copy: names and email are trimmed while the password goes out
      // exactly as typed. The form state keeps what the user entered.
      await addWorkspaceUser(newMemberBody(form));
      toast.success('User added');
      // Reached only on success. After a failure the dialog stays open with everything still
      // filled in, ready for another try.
      onSaved();
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not add the user.'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title="Add team member"
      description="They sign in with this email and password."
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Add user" onSubmit={add} />}
    >
      <form
        className="settings-dialog"
        onSubmit={(event) => {
          // Stops the browser's own form submit, which would reload the page. Enter reaches this
          // handler through the hidden submit button below: a form with several text fields needs
          // one for that, and the footer's button is passed to the Modal outside this form.
          event.preventDefault();
          void add();
        }}
      >
        {error && <Alert tone="danger">{translate(error)}</Alert>}
        <FormGrid columns={2}>
          <Field label="First name" required>
            <Input value={form.firstName} onChange={set('firstName')} autoComplete="off" autoFocus />
          </Field>
          <Field label="Last name">
            <Input value={form.lastName} onChange={set('lastName')} autoComplete="off" />
          </Field>
          <Field label="Email" required>
            <Input type="email" value={form.email} onChange={set('email')} autoComplete="off" />
          </Field>
          <Field label="Mobile">
            <Input type="tel" value={form.mobile} onChange={set('mobile')} autoComplete="off" />
          </Field>
        </FormGrid>
        <FormGrid columns={2}>
          <Field label="Role">
            <Select
              value={form.roleSlug}
              options={choices.map((role) => ({ value: role.slug, label: role.name }))}
              onChange={set('roleSlug')}
            />
          </Field>
          <Field label="Temporary password" required hint="At least 10 characters. Ask them to keep it private.">
            <Input type="password" value={form.password} onChange={set('password')} autoComplete="new-password" />
          </Field>
        </FormGrid>
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      </form>
    </Modal>
  );
}

export function ResetPasswordDialog({ member, onClose }: { member: WorkspaceUser; onClose: () => void }) {
  const name = memberName(member);
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The ref is filled only once the input is mounted, so focusing has to wait for an effect; the
  // empty list keeps it from taking the focus again on later renders.
  useEffect(() => field.current?.focus(), []);

  async function send() {
    // Counts the raw length, so spaces count too and nothing is trimmed before sending.
    if (password.length < MIN_PASSWORD) {
      setError('The new password needs at least 10 characters');
      return;
    }
    setBusy(true);
    try {
      await setUserPassword(member.id, password);
      toast.success(translate('Password changed — give it to {name} privately', { name }));
      // Only closes: no column of the table depends on the password, so the list is not reloaded.
      onClose();
    } catch (failure) {
      setError(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={busy}
      title="Reset password"
      description={translate('{name} is signed out everywhere and signs in with the new password.', { name })}
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Set password" onSubmit={send} />}
    >
      <form
        className="settings-dialog"
        onSubmit={(event) => {
          // Same path as the footer button. This form has a single text field, so Enter submits it
          // without a hidden button.
          event.preventDefault();
          void send();
        }}
      >
        {error && <Alert tone="danger">{translate(error)}</Alert>}
        <Field label="New password" hint="At least 10 characters">
          <Input
            ref={field}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => {
              setPassword(event.target.value);
              // Typing removes the message at once, as it described the previous attempt.
              setError('');
            }}
          />
        </Field>
      </form>
    </Modal>
  );
}

/**
 * Works with two values: modules.data is the server's list and gives the rows and their order,
 * while selected is the editable set of allowed keys. Switches change only the set; nothing is
 * sent until Save.
 */
export function UserModulesDialog({ member, onClose }: { member: WorkspaceUser; onClose: () => void }) {
  const name = memberName(member);
  const modules = useApi(() => getUserModules(member.id), [member.id]);
  // Null means not loaded yet, which differs from an empty set, where no module is allowed.
  const [selected, setSelected] = useState<Set<string> | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Starts the set from the rows the server marks as allowed. It runs again whenever
    // modules.data changes, so newly loaded data replaces switches that were not saved.
    if (modules.data) setSelected(new Set(modules.data.filter((row) => row.allowed).map((row) => row.key)));
  }, [modules.data]);

  const toggle = (key: string, on: boolean) =>
    setSelected((current) => {
      // Copies the set before changing it, because React compares state by reference and would not
      // render again for the same Set object.
      const next = new Set(current ?? []);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  async function save() {
    if (!selected || !modules.data) return;
    setBusy(true);
    try {
      // Sends the full list of allowed keys, not just the changes, in the server's row order. With
      // rows a, b, c and b switched off it sends a and c. An always-on row has no switch, so its
      // key goes out only if it was loaded as allowed.
      await saveUserModules(member.id, modules.data.map((row) => row.key).filter((key) => selected.has(key)));
      toast.success(translate('Saved — {name} sees the change at next sign-in or page refresh', { name }));
      onClose();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  }

  // Both values are needed because the set is filled by an effect, one render after the data
  // arrives; the loader covers that gap. The list below relies on this when it reads both without
  // a null check, and Save stays disabled until then.
  const ready = Boolean(modules.data && selected) && !modules.error;

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={busy}
      title={translate('Modules for {name}', { name })}
      description="Switch off what this person does not need. Only modules your business has are listed; ask Vorquil for more."
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Save" onSubmit={save} disabled={!ready} />}
    >
      {modules.error ? (
        <ErrorAlert message={modules.error} onRetry={() => void modules.reload()} />
      ) : !ready ? (
        <PageLoader />
      ) : (
        <ul className="settings-modules">
          {modules.data!.map((row) => (
            <li key={row.key} className="settings-module">
              <span className="settings-module__name">{translate(row.name)}</span>
              {isAlwaysOn(row) ? (
                <Badge tone="neutral">Always on</Badge>
              ) : (
                <Switch checked={selected!.has(row.key)} label={row.name} onChange={(on) => toggle(row.key, on)} />
              )}
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
