/*
 * Shows a modal form that changes the password of the signed-in user. Submitting checks length and
 * then repetition locally, and only then sends the current and the new password to the server. One
 * error state holds local refusals and server messages alike, and typing in a field clears it.
 * While busy is true, closing and a second submit are blocked.
 */
import { useState, type FormEvent } from 'react';
import { Alert, Button, Field, Input, Modal, CancelButton } from '@/kit';
import { apiClient, apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';

export interface ChangePasswordDialogProps {
  onClose: () => void;
}

/**
 * Ties the submit button in the modal footer to the form it sits outside of; both places must use
 * the same id.
 */
const FORM_ID = 'qv-change-password';

// i18n-built: The new password needs at least 10 characters
// i18n-built: The two new passwords do not match

export function ChangePasswordDialog({ onClose }: ChangePasswordDialogProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Builds the change handler for one setter, so each field also drops an error that may no longer
  // fit its content.
  const typed = (set: (v: string) => void) => (e: { target: { value: string } }) => {
    set(e.target.value);
    setError('');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // Length is checked before equality, so a short pair such as 'short1234' twice (9 characters)
    // gets the length message.
    if (newPassword.length < 10) {
      setError('The new password needs at least 10 characters');
      return;
    }
    if (newPassword !== repeat) {
      setError('The two new passwords do not match');
      return;
    }
    setBusy(true);
    try {
      await apiClient.put('/auth/me/password', { currentPassword, newPassword });
      toast.success('Password changed — your other devices are signed out');
      onClose();
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Unlocked only after a failure, so the user can retry. On success the dialog stays locked
      // and relies on onClose to have the parent remove it.
      setBusy(false);
    }
  };

  return (
    <Modal
      open
      onClose={onClose}
      title="Change password"
      size="sm"
      closeDisabled={busy}
      footer={
        <>
          <CancelButton disabled={busy} onClick={onClose} />
          <Button type="submit" form={FORM_ID} loading={busy}>
            Change password
          </Button>
        </>
      }
    >
      <form id={FORM_ID} style={{ display: 'grid', gap: 16 }} onSubmit={submit} noValidate>
        {error ? <Alert tone="danger">{error}</Alert> : null}
        <Field label="Current password">
          <Input type="password" autoComplete="current-password" value={currentPassword} onChange={typed(setCurrentPassword)} />
        </Field>
        <Field label="New password" hint="At least 10 characters">
          <Input type="password" autoComplete="new-password" value={newPassword} onChange={typed(setNewPassword)} />
        </Field>
        <Field label="New password again">
          <Input type="password" autoComplete="new-password" value={repeat} onChange={typed(setRepeat)} />
        </Field>
      </form>
    </Modal>
  );
}

export default ChangePasswordDialog;
