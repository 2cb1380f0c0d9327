// The two connect dialogs: WhatsApp (embedded sign-up or by hand) and e-mail (SMTP with presets).
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/i18n';
import { Button, DialogFooter, Field, FormGrid, Input, MessageCircleIcon, Modal, Select } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { messagingApi } from './messagingApi';
import { emailProviderPresets, followSendAs, type EmailPresetKey, type EmbeddedSignupSettings } from './messagingModel';
import { listenForSignup, startEmbeddedSignup } from './signup';

/**
 * Connects the workspace to WhatsApp or to an e-mail server through two modal dialogs. Both keep
 * their fields in local state, send them through messagingApi.connect, and call onDone after
 * success; a failed request shows a toast and leaves the dialog open with its fields intact.
 * WhatsApp has two ways in, Facebook sign-up and typed details, which end in the same connect
 * function. E-mail starts from a provider preset that fills host and port. The trimmed helper
 * strips outer spaces at every change, so it suits IDs and tokens, not text in which a user types
 * spaces.
 */
const trimmed = (set: (value: string) => void) => (event: { target: { value: string } }) => set(event.target.value.trim());

export function WhatsAppConnectDialog({
  embedded,
  onClose,
  onDone,
}: {
  /**
   * Null or absent hides the Facebook button, which leaves the typed details as the one way to
   * connect.
   */
  embedded?: EmbeddedSignupSettings | null;
  onClose: () => void;
  /**
   * Called after a successful connect. The dialog does not close itself, so the parent has to
   * unmount it here.
   */
  onDone: () => void;
}) {
  const [phoneNumberId, setPhoneNumberId] = useState('');
  const [wabaId, setWabaId] = useState('');
  const [accessToken, setAccessToken] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds the function that removes the sign-up listener, or null while none is running. It is a
  // ref because the unmount cleanup, created on the first render, must see the value set later; a
  // state variable would still read null there.
  const stopListening = useRef<(() => void) | null>(null);

  // The window-message listener lives only while this dialog is open.
  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
    },
    [],
  );

  // Shared by the typed form and the Facebook sign-up, so both get the same busy state, toasts and
  // closing. While busy is true the modal cannot be closed.
  async function connect(body: Record<string, unknown>) {
    setBusy(true);
    try {
      await messagingApi.connect('whatsapp', body);
      toast.success('WhatsApp connected');
      onDone();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  async function signUp() {
    // Narrows embedded for the call below; the button that leads here is drawn only when embedded
    // is set.
    if (!embedded) return;
    // Listening has to begin before the sign-up does, or a message posted during it could be
    // missed. The ??= keeps the running listener on a second try, so repeated clicks do not stack
    // listeners.
    stopListening.current ??= listenForSignup();
    const body = await startEmbeddedSignup(embedded);
    // A sign-up that yields no body ends here: nothing is sent and the dialog stays open for
    // another try or for typed details.
    if (body) await connect(body);
  }

  // The account ID is optional and is sent as an empty string when left blank. The fields are
  // already trimmed, so a token of spaces counts as empty and keeps Connect disabled.
  const ready = phoneNumberId !== '' && accessToken !== '';

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={busy}
      title="Connect WhatsApp Business"
      footer={
        <DialogFooter
          busy={busy}
          onCancel={onClose}
          label="Connect"
          onSubmit={() => void connect({ phoneNumberId, accessToken, wabaId })}
          disabled={!ready}
        />
      }
    >
      <div className="messaging-dialog">
        {embedded && (
          <div className="messaging-fastest">
            <p>{translate('Fastest: log in with Facebook and pick your WhatsApp number.')}</p>
            <div>
              <Button icon={MessageCircleIcon} loading={busy} onClick={() => void signUp()}>
                Connect with Facebook
              </Button>
            </div>
          </div>
        )}
        <p className="messaging-muted">
          {translate(embedded ? 'Or enter the details' : 'Enter the details')} {translate('from Meta Business → WhatsApp Manager → API setup.')}
        </p>
        <FormGrid columns={2}>
          <Field label="Phone number ID" required>
            <Input inputMode="numeric" value={phoneNumberId} onChange={trimmed(setPhoneNumberId)} autoComplete="off" />
          </Field>
          <Field label="WhatsApp Business account ID">
            <Input inputMode="numeric" value={wabaId} onChange={trimmed(setWabaId)} autoComplete="off" />
          </Field>
        </FormGrid>
        <Field label="Permanent access token" required hint="Stored encrypted. Never shown again.">
          <Input type="password" autoComplete="off" value={accessToken} onChange={trimmed(setAccessToken)} />
        </Field>
      </div>
    </Modal>
  );
}

export function EmailConnectDialog({ onClose, onDone }: { onClose: () => void; onDone: () => void }) {
  // This key and the first entry of emailProviderPresets, used for host and port below, must be
  // the same provider. Otherwise the select would show one provider while the form sends another's
  // server.
  const [preset, setPreset] = useState<EmailPresetKey>('gmail');
  const [host, setHost] = useState<string>(emailProviderPresets[0].host);
  // Kept as text because it feeds an input; connect turns it into a number, so "587" is sent as
  // 587.
  const [port, setPort] = useState<string>(String(emailProviderPresets[0].port));
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [fromEmail, setFromEmail] = useState('');
  const [fromName, setFromName] = useState('');
  const [busy, setBusy] = useState(false);
  // Supplies the hint under the provider select. The fallback to the first preset means there is a
  // hint source even for an unknown key.
  const chosen = emailProviderPresets.find((p) => p.key === preset) ?? emailProviderPresets[0];

  // Overwrites host and port with the preset's values. A server typed by hand under 'other' is
  // therefore lost after switching to another provider and back.
  function choose(key: EmailPresetKey) {
    const next = emailProviderPresets.find((p) => p.key === key) ?? emailProviderPresets[0];
    // Uses the key of the preset found, not the one passed in, so that select, host and port still
    // agree when the lookup falls back.
    setPreset(next.key);
    setHost(next.host);
    setPort(String(next.port));
  }

  async function connect() {
    setBusy(true);
    try {
      await messagingApi.connect('email', { host, port: Number(port), user, password, fromEmail, fromName });
      toast.success('Email connected');
      onDone();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  // The host is checked too because under 'other' the user can clear it; with the remaining
  // presets its field is hidden and the value comes from the preset. The sender name may stay
  // empty.
  const ready = host !== '' && user !== '' && password !== '' && fromEmail !== '';

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={busy}
      title="Connect email"
      footer={<DialogFooter busy={busy} onCancel={onClose} label="Connect" onSubmit={() => void connect()} disabled={!ready} />}
    >
      <div className="messaging-dialog">
        <Field label="Email provider" hint={chosen.hint}>
          <Select
            value={preset}
            options={emailProviderPresets.map((p) => ({ value: p.key, label: p.label }))}
            onChange={(event) => choose(event.target.value as EmailPresetKey)}
          />
        </Field>
        <FormGrid columns={2}>
          <Field label="Email address (login)" required>
            <Input
              type="email"
              autoComplete="off"
              value={user}
              onChange={(event) => {
                const next = event.target.value;
                // Inside this handler user is still the previous login, so followSendAs gets old
                // login, current sender and new login. When the login goes from "sal" to "sale",
                // it is called with "sal", the sender so far and "sale". Passing the new login as
                // the first argument would take away its means of comparing the two.
                setFromEmail((sendAs) => followSendAs(user, sendAs, next));
                setUser(next);
              }}
            />
          </Field>
          <Field label="Password / app password" required>
            <Input type="password" autoComplete="off" value={password} onChange={(event) => setPassword(event.target.value)} />
          </Field>
          <Field label="Send as (email)" required>
            <Input type="email" value={fromEmail} onChange={(event) => setFromEmail(event.target.value)} />
          </Field>
          <Field label="Send as (name)">
            <Input value={fromName} placeholder="Your business name" onChange={(event) => setFromName(event.target.value)} />
          </Field>
          {preset === 'other' && (
            <>
              <Field label="SMTP server" required>
                <Input value={host} onChange={(event) => setHost(event.target.value)} />
              </Field>
              <Field label="Port">
                <Input type="number" value={port} onChange={(event) => setPort(event.target.value)} />
              </Field>
            </>
          )}
        </FormGrid>
      </div>
    </Modal>
  );
}
