// The workspace's tickets to the Vorquil team, with the dialog that raises one.
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { Plus } from 'lucide-react';
import {
  Alert,
  Badge,
  Button,
  DataTable,
  EmptyState,
  ErrorAlert,
  LifeBuoyIcon,
  PageHeader,
  SegmentedControl,
  TicketIcon,
  formatDateTime,
  formatRelative,
  safeText,
  type TableColumn,
  plural,
} from '@/kit';
import { translate } from '@/i18n';
import { useApi } from '@/base/api';
import { NewTicketModal, type NewTicket } from './NewTicketModal';
import { listSupportTickets } from './support.service';
import { statusLabel, statusTone, ticketStatusLabels, type HelpTicket } from './support.model';
import './support.css';

/**
 * The value serves both as the status asked of the server and as the name of the matching entry in
 * counts.
 */
type Tab = 'open' | 'done';

/**
 * Whether the dialog is open is kept in the address and not in state, so a link such as
 * /help/tickets?new=1&from=settings opens it directly and hands "settings" on as the page.
 */
export default function SupportTickets() {
  const navigate = useNavigate();
  const [query, setQuery] = useSearchParams();
  const [tab, setTab] = useState<Tab>('open');
  // The tab is listed as a dependency, so choosing another one loads again with the new status.
  // The counts for both tabs come with each answer.
  const list = useApi(() => listSupportTickets({ status: tab }), [tab]);

  const dialogOpen = query.get('new') === '1';
  const from = query.get('from') || null;
  // The new object replaces the whole query, which also drops "from": a dialog opened by the
  // button sends no page. Replacing the history entry keeps Back from stepping through opened and
  // closed dialogs.
  const openDialog = () => setQuery({ new: '1' }, { replace: true });
  const closeDialog = () => setQuery({}, { replace: true });

  // Before the first answer this is an empty object, so both tabs show 0 and no waiting notice
  // appears.
  const counts = list.data?.counts ?? {};
  const seesAll = Boolean(list.data?.seesAll);
  const waiting = Number(counts.waiting ?? 0);
  // Emptied on an error so that rows of an earlier load cannot stand beneath the error message as
  // if they were current.
  const rows = list.error ? [] : (list.data?.rows ?? []);

  // The query is cleared first, in place, and only then is the ticket's page added to the history.
  // Without that step, Back from the ticket would return to an address with new=1 and open the
  // dialog again.
  const created = (ticket: NewTicket) => {
    setQuery({}, { replace: true });
    navigate(`/help/tickets/${encodeURIComponent(String(ticket.id))}`);
  };

  // Built during render because the ticket cell depends on seesAll, which is known only once the
  // list has loaded.
  const columns: TableColumn<HelpTicket>[] = [
    {
      key: 'subject',
      header: 'Ticket',
      // For a user who sees every ticket, an urgent one reads "VQ-1001 · Problem · Urgent · Priya
      // Kulkarni". Each optional part brings its own separator, so a missing one leaves no stray
      // dot.
      render: (t) => (
        <div className="tk-cell">
          <span className="tk-cell__title">{safeText(t.subject)}</span>
          <span className="tk-cell__sub">
            {safeText(t.number)} · {translate(safeText(t.categoryLabel))}
            {t.priority === 'urgent' && (
              <>
                {' · '}
                <span className="tk-urgent-word">{translate('Urgent')}</span>
              </>
            )}
            {seesAll && safeText(t.raisedBy) ? ` · ${safeText(t.raisedBy)}` : ''}
          </span>
        </div>
      ),
    },
    {
      key: 'status',
      header: 'Status',
      render: (t) => (
        <Badge tone={statusTone(t.status)} dot>
          {statusLabel(ticketStatusLabels, t.status)}
        </Badge>
      ),
    },
    {
      key: 'lastReplyAt',
      header: 'Last update',
      hideBelow: 'md',
      // The reply mark needs the platform to have written last and the ticket not to be closed,
      // since a closed one no longer calls for the user's attention.
      render: (t) => (
        <span className="tk-cell__sub">
          <time dateTime={t.lastReplyAt ?? undefined} title={formatDateTime(t.lastReplyAt)}>
            {formatRelative(t.lastReplyAt)}
          </time>
          {t.lastReplySide === 'platform' && t.status !== 'closed' && (
            <>
              {' · '}
              <span className="tk-replied">{translate('Vorquil replied')}</span>
            </>
          )}
        </span>
      ),
    },
  ];

  // One element used twice, in the page header and in the empty list, so both open the dialog in
  // the same way.
  const raiseButton = (
    <Button icon={Plus} onClick={openDialog}>
      Raise a ticket
    </Button>
  );

  return (
    <div className="tk-page">
      <PageHeader
        title="Support tickets"
        description={
          seesAll
            ? 'Every ticket raised by your team. Problems, changes and ideas — the Vorquil team replies here.'
            : 'Your tickets with the Vorquil team. Problems, changes and ideas — we reply here.'
        }
        actions={
          <>
            <Button variant="secondary" icon={LifeBuoyIcon} to="/help">
              Ask Help
            </Button>
            {raiseButton}
          </>
        }
      />

      {waiting > 0 && <Alert tone="warning">{plural(waiting, '{count} ticket is waiting for your reply.', '{count} tickets are waiting for your reply.')}</Alert>}

      <SegmentedControl<Tab>
        aria-label="Tickets"
        items={[
          { value: 'open', label: `${translate('Open')} (${Number(counts.open ?? 0)})` },
          { value: 'done', label: `${translate('Solved')} (${Number(counts.done ?? 0)})` },
        ]}
        value={tab}
        onChange={setTab}
      />

      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}

      <DataTable
        columns={columns}
        rows={rows}
        rowKey={(t: HelpTicket) => t.id}
        loading={list.loading}
        onRowClick={(t: HelpTicket) => navigate(`/help/tickets/${encodeURIComponent(String(t.id))}`)}
        empty={
          list.error ? (
            <></>
          ) : (
            <EmptyState
              icon={TicketIcon}
              title={tab === 'open' ? 'No open tickets' : 'No solved tickets yet'}
              description="Something not working, or need a change? Raise a ticket and the Vorquil team will help."
              action={raiseButton}
            />
          )
        }
      />

      <NewTicketModal open={dialogOpen} onClose={closeDialog} onCreated={created} page={from} />
    </div>
  );
}
