// One ticket of the workspace: its conversation, the reply form, "Mark solved" and the rating.
import { useCallback, useId, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { Plus, Send } from 'lucide-react';
import {
  Alert,
  Badge,
  Button,
  Card,
  ErrorAlert,
  PageHeader,
  PageLoader,
  SuccessIcon,
  Textarea,
  formatDateTime,
  safeText,
} from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { TicketAttachmentPicker } from './TicketAttachmentPicker';
import { TicketConversation } from './TicketConversation';
import { TicketRatingCard } from './TicketRatingCard';
import {
  getSupportTicket,
  getSupportTicketFileUrl,
  replySupportTicket,
  resolveSupportTicket,
  uploadSupportTicketFile,
} from './support.service';
import { isOpenStatus, statusLabel, statusTone, ticketStatusLabels, type TicketView } from './support.model';
import './support.css';

/** The id of the newest message of a side, or null. */
export function lastMessageIdOf(view: TicketView, side: 'client' | 'platform'): number | null {
  // Searching from the end relies on messages being ordered oldest first. Lines of another side
  // are skipped: with client 1, client 10 and system 11, the result for 'client' is 10.
  for (let i = view.messages.length - 1; i >= 0; i--) if (view.messages[i].side === side) return view.messages[i].id;
  return null;
}

/**
 * Each write here answers with the whole ticket view, and `setView` puts it in place of the loaded
 * one, so status, messages, files and rating change together without another load.
 */
export default function TicketDetail() {
  const { id = '' } = useParams();
  const loaded = useApi(() => getSupportTicket(id), [id]);
  const view = loaded.data;
  const setView = loaded.setData;
  const replyId = useId();
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  // A message already on the server whose attachments did not all arrive: a retry sends only
  // the files left, under that message, and never the text again.
  const [postedMessageId, setPostedMessageId] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const [resolving, setResolving] = useState(false);

  // Binds the ticket's id, so the conversation can ask for a file by the file's id alone.
  const loadFile = useCallback((fileId: number) => getSupportTicketFileUrl(id, fileId), [id]);

  // Stays below the hooks, which must run in the same order on every render. A load error takes
  // over the page only while there is no ticket to show.
  if (!view) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader />;
  }

  const { ticket } = view;
  const status = ticket.status;
  // Blanks do not count as text: '   ' without files keeps Send off, while a single file is enough
  // to turn it on.
  const canSend = !sending && (text.trim() !== '' || files.length > 0);

  const send = async (event: FormEvent) => {
    event.preventDefault();
    const message = text.trim();
    if (message === '' && files.length === 0) return;
    setSending(true);
    // The newest view the server has answered with during this send. While it is null nothing has
    // been saved, and the failure branch depends on that.
    let current: TicketView | null = null;
    // Without text, the files go under the message remembered from a half-finished send, or under
    // no message if there is none. With text, the id is filled in once the reply has been posted.
    let messageId: number | null = message === '' ? postedMessageId : null;
    // A copy, because the loop removes items and the array held in state must not be changed in
    // place.
    const left = [...files];
    try {
      if (message !== '') {
        current = await replySupportTicket(id, message);
        messageId = lastMessageIdOf(current, 'client');
      }
      // Files go one at a time, and each leaves the list only after its upload succeeded. If b.pdf
      // fails in [a.pdf, b.pdf], the list is [b.pdf], exactly what a retry has to send.
      while (left.length > 0) {
        current = await uploadSupportTicketFile(id, left[0], messageId);
        left.shift();
      }
      if (current) setView(current);
      setText('');
      setFiles([]);
      setPostedMessageId(null);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // If the very first request failed, this is skipped, and text, files and remembered message
      // id all stay for another try.
      if (current) {
        // Part of the send is saved: show it, and keep only what is still to go.
        setView(current);
        // Once the text is posted, clearing it makes the next send a files-only one, which picks
        // up the id stored here. A files-only send that fails partway keeps the id it already had.
        if (message !== '') {
          setText('');
          setPostedMessageId(messageId);
        }
        setFiles(left);
      }
    } finally {
      setSending(false);
    }
  };

  const resolve = async () => {
    setResolving(true);
    try {
      setView(await resolveSupportTicket(id));
      toast.success('Marked solved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setResolving(false);
    }
  };

  // An open ticket can be marked solved and a closed one leads to a new ticket. Any other status,
  // such as 'resolved', gets no button here, since a reply is the way to open it again.
  let action = null;
  if (isOpenStatus(status)) {
    action = (
      <Button variant="secondary" icon={SuccessIcon} loading={resolving} onClick={() => void resolve()}>
        Mark solved
      </Button>
    );
  } else if (status === 'closed') {
    action = (
      <Button icon={Plus} to="/help/tickets?new=1">
        Raise a new ticket
      </Button>
    );
  }

  return (
    <div className="tk-page tk-page--narrow">
      <PageHeader
        back={{ to: '/help/tickets', label: 'Support tickets' }}
        eyebrow={`${safeText(ticket.number)} · ${translate(safeText(ticket.categoryLabel))}`}
        title={safeText(ticket.subject)}
        meta={
          <div className="tk-meta">
            <Badge tone={statusTone(status)} dot>
              {statusLabel(ticketStatusLabels, status)}
            </Badge>
            {ticket.priority === 'urgent' && <Badge tone="danger">Urgent</Badge>}
            <span className="tk-meta__raised">
              {translate('Raised')} {formatDateTime(ticket.createdAt)}
              {safeText(ticket.raisedBy) ? ` · ${safeText(ticket.raisedBy)}` : ''}
            </span>
          </div>
        }
        actions={action}
      />

      {status === 'waiting_client' && (
        <Alert tone="warning">The Vorquil team is waiting for your reply. Tickets with no reply close by themselves after 7 days.</Alert>
      )}

      <Card className="tk-thread">
        <TicketConversation messages={view.messages} files={view.files} side="client" loadFile={loadFile} />
      </Card>

      {!isOpenStatus(status) && <TicketRatingCard key={ticket.id} ticket={ticket} onDone={setView} />}

      {status === 'closed' ? (
        <p className="tk-closed">
          {translate(ticket.closedAuto ? 'This ticket closed by itself after 7 days without a reply.' : 'This ticket is closed.')}
        </p>
      ) : (
        <Card as="form" className="tk-reply" onSubmit={(event: FormEvent) => void send(event)}>
          <label className="tk-reply__label" htmlFor={replyId}>
            {translate(status === 'resolved' ? 'Still not fixed? Reply and the ticket opens again.' : 'Reply')}
          </label>
          <Textarea
            id={replyId}
            rows={3}
            maxLength={5000}
            placeholder="Write your message…"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <div className="tk-reply__row">
            <TicketAttachmentPicker files={files} onChange={setFiles} disabled={sending} />
            <Button type="submit" icon={Send} loading={sending} disabled={!canSend} className="tk-reply__send">
              Send
            </Button>
          </div>
        </Card>
      )}
    </div>
  );
}
