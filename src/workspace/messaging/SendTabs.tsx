// The Send now and Send log tabs.
import { useState } from 'react';
import { Send } from 'lucide-react';
import { translate } from '@/i18n';
import {
  Alert, Button, Card, DataTable, ErrorAlert, Field, FormGrid, Input, SectionHeader, Select, StatusBadge, Textarea, formatDateTime,
  humanize, type TableColumn,
} from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { messagingApi } from './messagingApi';
import { logTone, MESSAGE_MAX, type ChannelKind, type MessageLogEntry } from './messagingModel';
import { channelOptions } from './MessageTemplatesTab';

/**
 * Sends a single message by hand and shows the log of messages sent. The form keeps its fields in
 * local state and passes them to messagingApi.send; users without manage see a notice in its
 * place. The log is a separate component with its own request, so a message sent from the form
 * does not refresh a log table by itself.
 */
export function SendOneMessageTab({ manage }: { manage: boolean }) {
  const [channel, setChannel] = useState<ChannelKind>('whatsapp');
  const [to, setTo] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  async function send() {
    // Stops empty submits before the request, in addition to the required marks on the inputs.
    // Text made of spaces passes this test.
    if (!to || !message) return;
    setBusy(true);
    try {
      // The subject goes along for WhatsApp too: its field is hidden there, but what was typed
      // under Email stays in state.
      await messagingApi.send({ channel, to, subject, message });
      toast.success('Sent');
      // Clears just the message, and only after success. Channel, recipient and subject stay for a
      // further message, and a failed send keeps the text for another try.
      setMessage('');
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <Card className="messaging-card">
      <SectionHeader icon={Send} title="Send one message" description="Only message people who agreed to hear from you." />
      {!manage ? (
        <Alert tone="info">You can see messaging but not send or change it. Ask your workspace owner for access.</Alert>
      ) : (
        <form
          className="messaging-dialog"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void send();
          }}
        >
          <FormGrid columns={2}>
            <Field label="Channel">
              <Select value={channel} options={channelOptions} onChange={(e) => setChannel(e.target.value as ChannelKind)} />
            </Field>
            <Field label={channel === 'whatsapp' ? 'Mobile number' : 'Email'} required>
              <Input value={to} required onChange={(e) => setTo(e.target.value)} />
            </Field>
            {channel === 'email' && (
              <Field label="Subject" className="messaging-full">
                <Input value={subject} onChange={(e) => setSubject(e.target.value)} />
              </Field>
            )}
            <Field label="Message" required className="messaging-full">
              <Textarea rows={4} required maxLength={MESSAGE_MAX} value={message} onChange={(e) => setMessage(e.target.value)} />
            </Field>
          </FormGrid>
          <div>
            <Button type="submit" icon={Send} loading={busy}>
              Send
            </Button>
          </div>
        </form>
      )}
    </Card>
  );
}

/**
 * Defined once outside the component because the columns depend on neither props nor rights.
 */
const logColumns: TableColumn<MessageLogEntry>[] = [
  { key: 'created_at', header: 'When', render: (r) => formatDateTime(r.created_at) },
  { key: 'channel', header: 'Channel', render: (r) => translate(r.channel === 'whatsapp' ? 'WhatsApp' : 'Email') },
  { key: 'recipient', header: 'To ~recipient', render: (r) => <span className="messaging-wrap">{r.recipient}</span> },
  { key: 'status', header: 'Result', render: (r) => <StatusBadge status={logTone(r.status)} label={humanize(r.status)} /> },
  {
    key: 'detail',
    header: 'Detail',
    hideBelow: 'md',
    // The detail is left out for 'sent' entries even if they have one; for other results it is
    // shown, with an empty string when missing.
    render: (r) => (r.status === 'sent' ? '' : <span className="messaging-muted messaging-small">{r.detail ?? ''}</span>),
  },
];

/**
 * Loading is signalled only until the first data arrives, so a reload keeps the old rows in view.
 * An entry without an id uses its position as row key.
 */
export function SendLogTab() {
  const logs = useApi(messagingApi.logs, []);
  // An error replaces the whole table, including rows loaded earlier, and offers a retry.
  if (logs.error) return <ErrorAlert message={logs.error} onRetry={() => void logs.reload()} />;
  return (
    <DataTable
      columns={logColumns}
      rows={logs.data ?? []}
      loading={logs.loading && !logs.data}
      rowKey={(r, i) => r.id ?? i}
      empty={<p className="messaging-muted messaging-empty">{translate('Nothing sent yet')}</p>}
    />
  );
}
