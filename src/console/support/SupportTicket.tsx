// One support ticket on the console: the conversation, the reply or internal note with files,
// the ticket's fields and the client it came from.
import { useCallback, useEffect, useId, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { Send } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, Card, ErrorAlert, LockIcon, PageHeader, PageLoader, SectionHeader, Select, Textarea, formatDateTime, safeText,
} from '@/kit';
import {
  TicketAttachmentPicker, TicketConversation, consoleTicketStatusLabels, getConsoleTicket, getConsoleTicketFileUrl, listReadyReplies, listSupportTeam,
  replyConsoleTicket, ticketCategories, ticketStatusTones, updateConsoleTicket, uploadConsoleTicketFile,
  type ConsoleTicketChange, type ConsoleTicketView, type ReadyReply, type SupportTeamMember, type TicketStatus,
} from '@/workspace';
import { SlaBadge } from './SlaBadge';
import { priorityChoices, sendReply } from './supportModel';
import '../console.css';
import './support.css';

/**
 * The empty value means the ticket keeps its present status. The choice travels with the reply
 * text, so sendReply leaves it out when files go alone.
 */
type After = '' | 'waiting_client' | 'resolved';
const afterChoices: Array<{ value: After; label: string }> = [
  { value: '', label: 'Keep status' },
  { value: 'waiting_client', label: 'Waiting for client' },
  { value: 'resolved', label: 'Solved' },
];

/** The reply box after a ready reply is put in: what was typed, an empty line, then the reply. */
export const withReadyReply = (typed: string, saved: string) => (typed.trim() ? `${typed.trim()}\n\n${saved}` : saved);

/**
 * Holds no copy of the ticket: each select shows the value in view, and a change becomes visible
 * when the updated view comes back through onChange. Status, priority and type need canWork, while
 * the assignee needs canEditAll.
 */
function TicketFields({ view, team, onChange }: { view: ConsoleTicketView; team: SupportTeamMember[]; onChange: (v: ConsoleTicketView) => void }) {
  // Name of the field being saved, or empty when none is. Each select compares it with its own
  // name, so saving the priority disables that select and leaves the others usable.
  const [saving, setSaving] = useState('');
  const t = view.ticket;
  // Sends a body with the one changed field and hands the returned ticket view to the parent. On
  // failure onChange is not called, so the select goes on showing the stored value beside the
  // error toast.
  const change = async (field: string, body: ConsoleTicketChange) => {
    setSaving(field);
    try {
      onChange(await updateConsoleTicket(t.id, body));
      toast.success('Ticket updated');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the select
      // disabled.
      setSaving('');
    }
  };
  // Labels are translated when drawn and also serve as React keys, so each must be unique in the
  // list. A missing date shows as a dash.
  const facts: Array<[string, string]> = [
    ['Opened', t.createdAt ? formatDateTime(t.createdAt) : '—'],
    ['Reply by', t.firstReplyDueAt ? formatDateTime(t.firstReplyDueAt) : '—'],
  ];
  // Pushed here so it lands between the due time and the person who raised the ticket. Until there
  // is a first reply the row is absent, unlike the two dates above, which keep their row with a
  // dash.
  if (t.firstRepliedAt) facts.push(['First reply', formatDateTime(t.firstRepliedAt)]);
  // A ticket raised by Asha from the platform side reads Asha (team) in English; with no name it
  // reads — (team).
  facts.push(['Raised by', `${safeText(t.raisedBy) || '—'}${t.raisedSide === 'platform' ? ` ${translate('(team)')}` : ''}`]);
  return (
    <Card className="sp-side">
      <SectionHeader title="Ticket" />
      <label className="sp-side__field">
        <span>{translate('Status')}</span>
        <Select
          aria-label={translate('Status')}
          value={t.status}
          disabled={!view.canWork || saving === 'status'}
          onChange={(e) => void change('status', { status: e.target.value })}
          options={Object.entries(consoleTicketStatusLabels).map(([value, label]) => ({ value, label: translate(label) }))}
        />
      </label>
      <label className="sp-side__field">
        <span>{translate('Priority')}</span>
        <Select aria-label={translate('Priority')}
          value={t.priority} disabled={!view.canWork || saving === 'priority'} onChange={(e) => void change('priority', { priority: e.target.value })} options={priorityChoices.map((p) => ({ value: p.value, label: translate(p.label) }))} />
      </label>
      <label className="sp-side__field">
        <span>{translate('Type')}</span>
        <Select aria-label={translate('Type')}
          value={t.category} disabled={!view.canWork || saving === 'category'} onChange={(e) => void change('category', { category: e.target.value })} options={ticketCategories.map((c) => ({ value: c.value, label: translate(c.label) }))} />
      </label>
      <label className="sp-side__field">
        <span>{translate('Assigned to')}</span>
        <Select
          aria-label={translate('Assigned to')}
          value={t.assignedTo ? String(t.assignedTo.id) : ''}
          disabled={!view.canEditAll || saving === 'assignedTo'}
          onChange={(e) => void change('assignedTo', { assignedTo: e.target.value ? Number(e.target.value) : null })}
          options={[{ value: '', label: translate('Nobody yet') }, ...team.map((m) => ({ value: String(m.id), label: `${safeText(m.name)} · ${safeText(m.title)}` }))]}
        />
      </label>
      <dl className="sp-facts">
        {facts.map(([label, value]) => (
          <div key={label}>
            <dt>{translate(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        {t.page && (
          <div>
            <dt>{translate('Screen')}</dt>
            <dd>
              <code>{safeText(t.page)}</code>
            </dd>
          </div>
        )}
      </dl>
    </Card>
  );
}

/**
 * Draws nothing when the view has no client, which leaves the ticket fields alone in the side
 * column.
 */
function ClientCard({ view }: { view: ConsoleTicketView }) {
  const c = view.client;
  if (!c) return null;
  // The owner's own number comes first, then the client's general one. The || operator matters
  // here: an empty string falls through to the next source, which ?? would not allow. The e-mail
  // below follows the same rule.
  const phone = safeText(c.owner?.mobile) || safeText(c.phone);
  const email = safeText(c.owner?.email) || safeText(c.email);
  const raiser = view.raisedByContact;
  // Names the person who raised the ticket when that person is on the client side and has a
  // different e-mail from the owner. Without the comparison, an owner who raised the ticket would
  // appear twice on the card.
  const showRaiser = raiser && view.ticket.raisedSide === 'client' && safeText(raiser.email) !== safeText(c.owner?.email);
  return (
    <Card className="sp-side">
      <SectionHeader title="Client" />
      <strong>{safeText(c.name)}</strong>
      <p className="sp-side__sub">{[safeText(c.industry), safeText(c.city)].filter(Boolean).join(' · ')}</p>
      {c.owner && <p>{`${safeText(c.owner.name)} ${translate('(owner)')}`}</p>}
      {phone && <a href={`tel:${phone}`}>{phone}</a>}
      {email && <a href={`mailto:${email}`}>{email}</a>}
      {showRaiser && <p>{`${translate('Raised by {name}', { name: safeText(raiser.name) })}${safeText(raiser.mobile) ? ` · ${safeText(raiser.mobile)}` : ''}`}</p>}
      <p className="sp-side__sub">{translate('{tickets} ticket(s) so far · {open} open', { tickets: Number(c.tickets) || 0, open: Number(c.openTickets) || 0 })}</p>
      <div className="sp-side__links">
        <Button variant="secondary" size="sm" to={`/super-admin/tenants/${encodeURIComponent(String(c.id))}`}>
          Open client
        </Button>
        <Button variant="secondary" size="sm" to={`/super-admin/support?status=all&tenant=${encodeURIComponent(String(c.id))}`}>
          All tickets
        </Button>
      </div>
    </Card>
  );
}

/**
 * The loaded view is the single source for the header, the conversation and both side cards. A
 * field change and a sent reply each put the server's returned view in its place through setView,
 * so these parts change together without another load. The reply box keeps its own state, which
 * survives those replacements.
 */
export default function SupportTicket() {
  const { id = '' } = useParams();
  // The id stays the string from the route; listing it as a dependency ties the load to the ticket
  // in the address.
  const loaded = useApi(() => getConsoleTicket(id), [id]);
  const view = loaded.data;
  const setView = loaded.setData;
  const textId = useId();
  const [team, setTeam] = useState<SupportTeamMember[]>([]);
  const [replies, setReplies] = useState<ReadyReply[]>([]);
  // Switches the box between a client reply and an internal note. Text and files are held
  // separately, so they stay in place when the kind is switched.
  const [note, setNote] = useState(false);
  const [text, setText] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  const [after, setAfter] = useState<After>('');
  // Null unless an earlier send stored its text and then failed on a file. If message 7 was stored
  // and b.png failed, this holds 7 and files holds b.png, so the next submit adds that file to
  // message 7.
  const [postedMessageId, setPostedMessageId] = useState<number | null>(null);
  const [sending, setSending] = useState(false);

  // Both lists are extras that load once per mount and do not hold back the page. A failed load is
  // ignored: without ready replies their select is not drawn, and without a team the assignee
  // select offers just Nobody yet. An answer that is not an array counts as empty.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let live = true;
    listSupportTeam().then((rows) => live && setTeam(Array.isArray(rows) ? rows : []), () => undefined);
    listReadyReplies().then((rows) => live && setReplies(Array.isArray(rows) ? rows : []), () => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Keeps the same function between renders while the id is unchanged, so typing in the reply box
  // does not hand the conversation a new loadFile each time.
  const loadFile = useCallback((fileId: number) => getConsoleTicketFileUrl(id, fileId), [id]);

  // The view is tested before the error, so an error that arrives while a ticket is held does not
  // replace the page. The hooks all stand above these early returns because React needs the same
  // hooks in the same order on each render.
  if (!view) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader />;
  }
  const t = view.ticket;
  // Whether the whole ticket is internal, as opposed to note, which is about the one message being
  // written. This one changes button, placeholder and toast wording; the internal flag given to
  // sendReply comes from note.
  const internal = Boolean(t.internal);
  // Spaces alone do not count as text, but files without text may be sent: two blanks and one file
  // give true, two blanks and no file give false.
  const canSend = !sending && (text.trim() !== '' || files.length > 0);

  // Sending can succeed in part, because the text and each file are separate requests. The new
  // view is therefore shown first, and then the box is either emptied or cut down to what is still
  // unsent.
  const send = async (event: FormEvent) => {
    event.preventDefault();
    // The same test disables the button; repeating it here stops a submit event that comes while a
    // send is running or with nothing to send.
    if (!canSend) return;
    setSending(true);
    // A failed upload comes back as outcome.error instead of being thrown, together with the files
    // left over and the message they belong to. That is why there is no try block here.
    const outcome = await sendReply(
      {
        // The ticket id is bound in these two callbacks, so sendReply deals with message bodies
        // and files and needs no knowledge of the ticket.
        reply: (body) => replyConsoleTicket(id, body),
        upload: (file, options) => uploadConsoleTicketFile(id, file, options),
      },
      { text, files, internal: note, status: after, postedMessageId },
    );
    setSending(false);
    // Applied even when there is an error, since the text or some of the files may already be
    // stored and should appear in the conversation.
    if (outcome.view) setView(outcome.view);
    // Forgetting the message id here matters: a kept id would be passed along with the next,
    // unrelated reply. The note switch is left as it is, so the box stays in the mode the user
    // chose.
    if (!outcome.error) {
      setText('');
      setFiles([]);
      setAfter('');
      setPostedMessageId(null);
      toast.success(note ? 'Note saved' : internal ? 'Reply saved' : 'Reply sent to the client');
      return;
    }
    // With no view in the outcome, the text, files and status choice all stay as they were, ready
    // for another try.
    toast.error(apiErrorMessage(outcome.error));
    // Once the text is stored it is not sent again: only the files left go with the next submit.
    if (outcome.view) {
      // The status went out with the text, so both are cleared together. When files were sent
      // alone, no status went with them and the choice is kept.
      if (text.trim()) {
        setText('');
        setAfter('');
      }
      setPostedMessageId(outcome.postedMessageId);
      // Drops the files already uploaded; keeping the full list would upload those again on the
      // next submit.
      setFiles(outcome.left);
    }
  };

  // The note wording is tested first, so a note on an internal ticket still gets the note
  // placeholder.
  const placeholder = note ? 'Only the Vorquil team sees this note' : internal ? 'Update for the Vorquil team…' : translate('Reply to {name}…', { name: safeText(t.tenantName) });

  return (
    <div className="sp-page">
      <PageHeader
        back={{ to: '/super-admin/support', label: 'Support' }}
        eyebrow={`${safeText(t.number)} · ${safeText(t.tenantName)}`}
        title={safeText(t.subject)}
        meta={
          <div className="sp-meta">
            <Badge tone={ticketStatusTones[t.status as TicketStatus] ?? 'neutral'} dot>
              {consoleTicketStatusLabels[t.status as TicketStatus] ?? safeText(t.status)}
            </Badge>
            {t.priority === 'urgent' && <Badge tone="danger">Urgent</Badge>}
            <SlaBadge sla={t.sla} />
            {t.rating && (t.rating === 'up' ? <Badge tone="success">👍 Happy</Badge> : <Badge tone="danger">👎 Not happy</Badge>)}
          </div>
        }
      />
      <div className="sp-ticket-page">
        <div className="sp-ticket-page__main">
          <Card className="sp-thread">
            <TicketConversation messages={view.messages} files={view.files} side="platform" loadFile={loadFile} />
          </Card>
          {safeText(t.ratingNote) && (
            <Card>
              <strong>{translate('Client feedback:')}</strong> {safeText(t.ratingNote)}
            </Card>
          )}
          {view.canWork ? (
            <Card as="form" className={note ? 'sp-reply sp-reply--note' : 'sp-reply'} onSubmit={(e: FormEvent) => void send(e)}>
              <div role="radiogroup" aria-label={translate('Reply type')} className="sp-reply__kind">
                <Button variant={note ? 'secondary' : 'primary'} size="sm" role="radio" aria-checked={!note} onClick={() => setNote(false)}>
                  {internal ? 'Reply' : 'Reply to client'}
                </Button>
                <Button variant={note ? 'primary' : 'secondary'} size="sm" icon={LockIcon} role="radio" aria-checked={note} onClick={() => setNote(true)}>
                  Internal note
                </Button>
              </div>
              {!note && replies.length > 0 && (
                <Select
                  aria-label={translate('Ready reply')}
                  value=""
                  placeholder="Insert a ready reply…"
                  onChange={(e) => {
                    // Option values are strings, so the id is converted before comparing; a
                    // numeric id would not equal the chosen value.
                    const chosen = replies.find((r) => String(r.id) === e.target.value);
                    // The updater form works on the latest text. Typed text Hello and a saved body
                    // Please try again give Hello, an empty line, then Please try again. The
                    // select's value stays empty, so it returns to its placeholder and the same
                    // reply can be picked again.
                    if (chosen) setText((typed) => withReadyReply(typed, chosen.body));
                  }}
                  options={replies.map((r) => ({ value: String(r.id), label: safeText(r.title) }))}
                />
              )}
              <label htmlFor={textId} className="sp-reply__label">
                {translate(note ? 'Internal note' : 'Reply')}
              </label>
              <Textarea id={textId} rows={4} maxLength={5000} placeholder={placeholder} value={text} onChange={(e) => setText(e.target.value)} />
              <div className="sp-reply__row">
                <TicketAttachmentPicker files={files} onChange={setFiles} disabled={sending} />
                <Select aria-label={translate('Status after sending')} value={after} onChange={(e) => setAfter(e.target.value as After)} options={afterChoices.map((a) => ({ value: a.value, label: translate(a.label) }))} />
                <Button type="submit" icon={note ? LockIcon : Send} loading={sending} disabled={!canSend}>
                  {note ? 'Save note' : 'Send'}
                </Button>
              </div>
            </Card>
          ) : (
            <p className="sp-readonly">{translate('You can read this ticket. Ask the owner for “Support: edit” to reply.')}</p>
          )}
        </div>
        <aside className="sp-ticket-page__side">
          <TicketFields view={view} team={team} onChange={setView} />
          <ClientCard view={view} />
        </aside>
      </div>
    </div>
  );
}
