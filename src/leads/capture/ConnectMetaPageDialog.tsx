/*
 * Collects a Page ID and an access token and sends them through connectMetaPage. The footer button
 * and the form's own submit lead to the same connect function. On success the returned state goes
 * to the caller; on failure the message appears above the fields, which keep their contents for
 * another try.
 */
import { useState } from 'react';
import { Alert, DialogFooter, Field, Input, Modal } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { connectMetaPage, type LeadEngineState } from './api';

export interface ConnectMetaPageDialogProps {
  onClose: () => void;
  onDone: (state: LeadEngineState) => void;
}

/**
 * Connects a Facebook Page's lead ads. Mounted only while open, so the access token typed here
 * goes when the dialog closes; it is typed into a password field that the browser neither shows
 * nor offers to keep.
 */
export function ConnectMetaPageDialog({ onClose, onDone }: ConnectMetaPageDialogProps) {
  const [pageId, setPageId] = useState('');
  const [token, setToken] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);

  // Does nothing while a request is running, so its outcome is not lost behind a closed dialog.
  const close = () => {
    if (sending) return;
    setToken('');
    onClose();
  };

  const connect = async () => {
    setError('');
    setSending(true);
    try {
      const state = await connectMetaPage({ pageId, pageAccessToken: token });
      // The token is cleared as soon as it has been accepted. The sending flag is not reset on
      // this path, so onDone is expected to unmount the dialog; left mounted, it would refuse to
      // close.
      setToken('');
      onDone(state);
      toast.success('Facebook Page connected — new lead-ad leads come in by themselves');
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSending(false);
    }
  };

  return (
    <Modal
      open
      onClose={close}
      closeDisabled={sending}
      title="Connect Facebook Page"
      description="Instagram lead ads run through the Facebook Page linked to your Instagram account."
      footer={<DialogFooter busy={sending} onCancel={close} label="Connect" onSubmit={connect} />}
    >
      <form
        className="capture-form"
        autoComplete="off"
        onSubmit={(event) => {
          // Stops the browser from loading a new page on submit. Enter gets here through the
          // hidden submit button, which a form with two text fields needs for that, and the
          // sending check keeps a second Enter from sending twice.
          event.preventDefault();
          if (!sending) void connect();
        }}
      >
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Facebook Page ID">
          <Input inputMode="numeric" autoComplete="off" value={pageId} onChange={(e) => setPageId(e.target.value.trim())} />
        </Field>
        <Field
          label="Page access token"
          hint="From Meta Business Suite → Settings → Advanced, or ask Vorquil support to connect it for you."
        >
          <Input
            type="password"
            autoComplete="off"
            spellCheck={false}
            value={token}
            onChange={(e) => setToken(e.target.value.trim())}
          />
        </Field>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </Modal>
  );
}
