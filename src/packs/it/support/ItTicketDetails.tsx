// One support ticket: its due times and clock, the time spent, the problem and its resolution,
// the work log, and the moves from open to closed.
import { useEffect, useState, type ReactNode } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Button, CancelButton, Card, DataTable, DetailList, EmptyState, ErrorAlert, Field, Modal, PageHeader, PageLoader, SectionHeader, Select,
  StatCard, StatGrid, StatusBadge, Textarea, buildWhatsAppLink, formatDate, formatDateTime, formatNumber, safeText, type TableColumn, humanize,
} from '@/kit';
import { MessageCircleIcon, TimerIcon } from '@/kit/icons';
import { getItTicket, listItTeam, updateItTicket, type ItId, type TeamOption } from '../api';
import { itFlag, itNumber, itPriorities, itTicketStatuses } from '../constants';
import { LogTimeDialog } from '../time/LogTimeDialog';
import { SlaClock } from './SlaClock';
import { PriorityBadge } from './TicketTable';
import { ticketActions, ticketUpdateText, useMinuteClock } from './supportModel';
import './support.css';

/**
 * Only id and time have a declared shape here. The other fields are unknown, so the page passes
 * them through helpers such as safeText, itNumber and itFlag before using them as text, a number
 * or a yes/no.
 */
type Ticket = Record<string, unknown> & { id: ItId; time?: Array<Record<string, unknown> & { id: ItId }> };

/**
 * Holds the text and the error itself and leaves the request to onSave. onClose gets the saved
 * ticket after a successful save and no argument on cancel, which is how the caller tells the two
 * apart.
 */
export function ResolveTicketDialog({ onSave, onClose }: { onSave: (resolution: string) => Promise<unknown>; onClose: (ticket?: Ticket) => void }) {
  const [resolution, setResolution] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Once a save is marked as running, a further call returns before it can send the same update
    // again.
    if (saving) return;
    // Text made only of spaces counts as missing. The trim is just for this check: what goes to
    // onSave is the text as typed.
    if (!resolution.trim()) return setError(translate('How was it resolved?'));
    setSaving(true);
    try {
      // onSave promises unknown, hence the cast. If it resolves to nothing, the dialog still
      // closes, but the page then sees no ticket and keeps the data it has.
      const saved = (await onSave(resolution)) as Ticket | undefined;
      toast.success('Resolved');
      onClose(saved);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Reset only on failure, so the user can correct the text and try again. After a success the
      // caller removes the dialog, and the buttons stay disabled until it does.
      setSaving(false);
    }
  };
  return (
    <Modal
      open
      title="Resolve ticket"
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            Resolve
          </Button>
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      <Field label="Resolution" required>
        <Textarea rows={4} value={resolution} placeholder={translate('Root cause and the fix — shared with the client')} onChange={(e) => setResolution(e.target.value)} />
      </Field>
    </Modal>
  );
}

// Stored codes in words:
// i18n-built: Phone
// i18n-built: WhatsApp
// i18n-built: Email
// i18n-built: Portal
// i18n-built: Manual
export function ItTicketDetails() {
  const { id = '' } = useParams();
  const { user: session, can } = useAuth();
  // The permissions alone don't decide which buttons appear: ticketActions weighs them together
  // with the ticket's fields. Only rights.manage is also used directly, for loading the team.
  const rights = { work: can('it_support.work'), manage: can('it_support.manage'), log: can('it_timesheets.log') };
  const business = safeText(session?.tenant?.name);
  // Moves on while the page is open and so redraws it, which lets the SLA text count down without
  // fetching the ticket again.
  const now = useMinuteClock();
  const loaded = useApi(async () => (await getItTicket(id)) as Ticket, [id]);
  const [team, setTeam] = useState<TeamOption[]>([]);
  // The key of the action in progress, such as 'start' or 'assign', or '' when none runs. A
  // control compares it with its own key, so only the one that was used shows as busy.
  const [busy, setBusy] = useState('');
  // Holds the dialog element itself, with null for none. The element is built at the click, so its
  // props keep the ticket of that render even if the page's data changes later.
  const [dialog, setDialog] = useState<ReactNode>(null);

  useEffect(() => {
    // The team list only feeds the Reassign select, so a user without the manage right doesn't
    // request it.
    if (!rights.manage) return undefined;
    // Cleared by the cleanup below, so an answer that arrives after the page is left, or after the
    // right changes, is dropped instead of being stored.
    let live = true;
    // A failed request is swallowed on purpose: the team stays an empty list and the rest of the
    // ticket remains usable.
    listItTeam()
      .then((rows) => live && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [rights.manage]);

  const ticket = loaded.data;
  // Data is tested before the error, so a ticket already held stays on screen even when
  // loaded.error is set. This early return must stay below the hooks, because React needs the same
  // hooks to run on each render.
  if (!ticket) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading ticket…" />;
  }

  // i18n-built: Responded — clock on resolve
  // i18n-built: Waiting on client
  // i18n-built: Reopened
  // i18n-built: Closed
  // i18n-built: Reassigned
  // i18n-built: Priority changed
  const run = async (key: string, body: Record<string, unknown>, done: string) => {
    setBusy(key);
    try {
      const answer = await updateItTicket(ticket.id, body);
      // The answer replaces the whole ticket, so the status, buttons, hours and work log are all
      // drawn from it on the next render, without a second request.
      if (answer) loaded.setData(answer as Ticket);
      toast.success(done);
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Clears the marker only if it is still this action's own. If 'start' is running and the
      // user then presses 'waiting', busy becomes 'waiting', and the end of 'start' leaves that
      // spinner alone.
      setBusy((b) => (b === key ? '' : b));
    }
  };
  // Worked out anew on each render, so once an update has replaced the ticket, the buttons follow
  // its new status without further state.
  const actions = ticketActions(ticket, rights);
  // The number given for this ticket's contact comes first; the customer's own number is the
  // fallback for the WhatsApp link.
  const phone = safeText(ticket.contact_mobile) || safeText(ticket.customer_mobile);
  const time = Array.isArray(ticket.time) ? ticket.time : [];
  // Read separately from first_response_at, so a ticket without an answer can already be flagged,
  // and the hint then reads "Not responded yet · late".
  const respondedLate = itFlag(ticket.response_breached);
  const responded = ticket.first_response_at ? `${translate('Responded')} ${formatDateTime(ticket.first_response_at)}` : translate('Not responded yet');

  const openLog = () =>
    setDialog(
      <LogTimeDialog
        preset={{ ticketId: ticket.id }}
        onClose={(saved) => {
          setDialog(null);
          // A time entry affects the hours total and the work log, both read from the ticket, so
          // the ticket is fetched again. A cancelled dialog causes no request.
          if (saved) void loaded.reload();
        }}
      />,
    );
  // Calls updateItTicket directly instead of going through run, so a failure is shown inside the
  // dialog, next to the typed text, and the page's busy marker is not touched.
  const openResolve = () =>
    setDialog(
      <ResolveTicketDialog
        onSave={(resolution) => updateItTicket(ticket.id, { status: 'resolved', resolution })}
        onClose={(saved) => {
          setDialog(null);
          // The update already answered with the ticket, so it is put in place directly and no
          // reload is needed.
          if (saved) loaded.setData(saved);
        }}
      />,
    );
  // Builds a button for a change that needs nothing but a new status. The key only marks the
  // spinner, while status is what gets sent: the 'waiting' button sends { status: 'waiting_client'
  // }. The label arrives translated; done is handed to the toast as it is.
  const move = (key: string, status: string, done: string, label: string, variant: 'secondary' | 'primary' = 'secondary') => (
    <Button variant={variant} loading={busy === key} onClick={() => void run(key, { status }, done)}>
      {label}
    </Button>
  );

  // Columns without a render function show the field under their key. Hours that don't give a
  // usable number are shown as 0 rather than left blank.
  const timeColumns: TableColumn<Record<string, unknown> & { id: ItId }>[] = [
    { key: 'work_date', header: 'Date', render: (t) => formatDate(t.work_date) },
    { key: 'user_name', header: 'Who' },
    { key: 'description', header: 'Work' },
    { key: 'hours', header: 'Hours', align: 'right', render: (t) => formatNumber(itNumber(t.hours) || 0) },
  ];

  return (
    <div className="it-support-page">
      <PageHeader
        back={{ to: '/it-support', label: 'Support desk' }}
        title={safeText(ticket.subject)}
        meta={
          <span className="it-flags">
            <StatusBadge status={safeText(ticket.status)} tones={itTicketStatuses} />
            <PriorityBadge priority={ticket.priority} />
            <span className="it-sub">{`${safeText(ticket.ticket_number)} · ${safeText(ticket.customer_name)}`}</span>
          </span>
        }
        actions={
          <>
            {actions.update && (
              <Button variant="secondary" icon={MessageCircleIcon} href={buildWhatsAppLink(phone, ticketUpdateText(ticket, business))} target="_blank" rel="noopener noreferrer">
                Update client
              </Button>
            )}
            {actions.logTime && (
              <Button variant="secondary" icon={TimerIcon} onClick={openLog}>
                Log time
              </Button>
            )}
            {actions.waiting && move('waiting', 'waiting_client', 'Waiting on client', translate('Waiting on client'))}
            {actions.start && move('start', 'in_progress', 'Responded — clock on resolve', translate('Start work'))}
            {actions.resolve && <Button onClick={openResolve}>Resolved</Button>}
            {actions.reopen && move('reopen', 'open', 'Reopened', translate('Reopen'))}
            {actions.close && move('close', 'closed', 'Closed', translate('Close'))}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Response due"
          tone="brand"
          value={formatDateTime(ticket.response_due_at)}
          hint={<span className={respondedLate ? 'it-danger' : 'it-ok'}>{`${responded}${respondedLate ? ` · ${translate('late')}` : ''}`}</span>}
        />
        <StatCard label="Resolve due" tone="warning" value={formatDateTime(ticket.resolve_due_at)} hint={<SlaClock ticket={ticket} now={now} />} />
        <StatCard
          label="Time spent"
          tone="violet"
          value={translate('{n} h', { n: formatNumber(itNumber(ticket.hours) || 0) })}
          hint={ticket.contract_number ? translate('Under {number}', { number: safeText(ticket.contract_number) }) : 'No contract — billable separately'}
        />
      </StatGrid>
      <div className="it-support-page__grid">
        <div className="it-support-page__main">
          <Card padded={false}>
            <div className="it-support-card">
              <SectionHeader title="Problem" />
              <p className="it-support-text">{safeText(ticket.description) || translate('No details.')}</p>
              {safeText(ticket.resolution) && (
                <Alert tone="success" title={translate('Resolved {time}', { time: formatDateTime(ticket.resolved_at) })}>
                  {safeText(ticket.resolution)}
                </Alert>
              )}
            </div>
          </Card>
          <Card padded={false}>
            <div className="it-support-card">
              <SectionHeader title="Work log" />
            </div>
            <DataTable columns={timeColumns} rows={time} empty={<EmptyState title="No time logged. Logging time also marks the ticket as responded." />} />
          </Card>
        </div>
        <div className="it-support-page__side">
          <Card padded={false}>
            <div className="it-support-card">
              <DetailList
                items={[
                  { label: 'Client', value: ticket.customer_id ? <Link to={`/customers/${safeText(ticket.customer_id)}`}>{safeText(ticket.customer_name) || '—'}</Link> : '—' },
                  { label: 'Reported by', value: [safeText(ticket.contact_name), safeText(ticket.contact_mobile)].filter(Boolean).join(' · ') || '—' },
                  { label: 'Came by', value: humanize(ticket.channel) },
                  { label: 'Opened', value: formatDateTime(ticket.opened_at) },
                  ...(ticket.contract_id ? [{ label: 'Contract', value: <Link to={`/it-contracts/${safeText(ticket.contract_id)}`}>{safeText(ticket.contract_number)}</Link> }] : []),
                  { label: 'Engineer', value: safeText(ticket.assigned_name) || translate('Unassigned') },
                  ...(ticket.escalated_at ? [{ label: 'Escalated', value: formatDateTime(ticket.escalated_at) }] : []),
                ]}
              />
              {actions.reassign && (
                <>
                  <Field label="Reassign">
                    <Select
                      value={safeText(ticket.assigned_to)}
                      disabled={busy === 'assign'}
                      placeholder="Unassigned"
                      options={team.map((t) => ({ value: String(t.id), label: t.name }))}
                      onChange={(e) => void run('assign', { assignedTo: e.target.value === '' ? null : e.target.value }, 'Reassigned')}
                    />
                  </Field>
                  <Field label="Priority" hint="Due times stay as set when opened">
                    <Select
                      value={safeText(ticket.priority)}
                      disabled={busy === 'priority'}
                      options={itPriorities.map((p) => ({ value: p.value, label: p.label ?? p.value }))}
                      onChange={(e) => void run('priority', { priority: e.target.value }, 'Priority changed')}
                    />
                  </Field>
                </>
              )}
            </div>
          </Card>
        </div>
      </div>
      {dialog}
    </div>
  );
}

export default ItTicketDetails;
