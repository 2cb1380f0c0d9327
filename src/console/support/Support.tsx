// The support desk: the ticket queue, the report and the ready replies.
import { useEffect, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, DataTable, EmptyState, PageHeader, Pagination, PlusIcon, SearchInput, SegmentedControl, Select, Tabs, firstPageOnChange, formatDateTime,
  formatRelative, safeText, useDebounce, type TableColumn,
} from '@/kit';
import { usePlatformAccess } from '@/shell/console';
import {
  consoleTicketStatusLabels, listConsoleTickets, listSupportTeam, ticketCategories, ticketCategoryLabels, ticketStatusTones,
  type HelpTicket, type SupportTeamMember, type TicketStatus,
} from '@/workspace';
import { NewConsoleTicketDialog } from './NewConsoleTicketDialog';
import { ReadyReplies } from './ReadyReplies';
import { SlaBadge } from './SlaBadge';
import { SupportReport } from './SupportReport';
import { queueTabLabel, ticketQueueTabs } from './supportModel';
import '../console.css';
import './support.css';

/**
 * Which of the three views is shown. It is kept in component state, unlike the queue's status and
 * client, which live in the URL.
 */
type Tab = 'tickets' | 'report' | 'replies';

/** The queue comes a page at a time; the tab counts are over every ticket. */
const TICKETS_PER_PAGE = 25;

/**
 * adding and its setter belong to the page, because the New ticket button sits in the page header
 * while the dialog is rendered by the queue.
 */
export interface TicketQueueProps {
  canEditAll: boolean;
  team: SupportTeamMember[];
  adding: boolean;
  setAdding: (open: boolean) => void;
}

/**
 * Status and client come from the URL, the other filters from local state, and together with the
 * page they make up one query. A click on a row, or a newly created ticket, leads to that ticket's
 * own page.
 */
export function TicketQueue({ canEditAll, team, adding, setAdding }: TicketQueueProps) {
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  // With || an empty "?status=" falls back to "open" just as a missing one does.
  const status = params.get('status') || 'open';
  // Set by links that show a single client's tickets. When present it adds a button that removes
  // it and keeps the status.
  const tenant = params.get('tenant') || '';
  // For this and the next two filters an empty string means no filter. It is the value of the
  // "All" option in the select and is turned into null for the query.
  const [category, setCategory] = useState('');
  const [priority, setPriority] = useState('');
  const [assignedTo, setAssignedTo] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Only the settled text reaches the query, while the input shows the raw one, so typing stays
  // smooth and a request waits for a 300 ms pause.
  const settled = useDebounce(search.trim(), 300);
  // Wraps a filter's setter so that changing the filter also goes back to page 1. A page number
  // from the old result may not exist in the new one.
  const fromFirstPage = firstPageOnChange(setPage);
  // another tab or client starts the queue again at its first page
  const [shownFor, setShownFor] = useState(`${status}/${tenant}`);
  // Setting state while rendering makes React render again before it commits, so the queue is not
  // fetched for the new tab with the old page number. From page 4 of "open", a move to "overdue"
  // goes straight to page 1. Storing the new key ends the condition and prevents a loop; an effect
  // would run only after a render with page 4.
  if (shownFor !== `${status}/${tenant}`) {
    setShownFor(`${status}/${tenant}`);
    setPage(1);
  }

  // Empty filters are sent as null. The dependency list repeats each value the query uses, with
  // the settled search in place of the raw text, so a new filter must be added in both places.
  const list = useApi(
    () =>
      listConsoleTickets({
        status, tenantId: tenant || null, category: category || null, priority: priority || null, assignedTo: assignedTo || null, search: settled || null,
        page, limit: TICKETS_PER_PAGE,
      }),
    [status, tenant, category, priority, assignedTo, settled, page],
  );
  const pageInfo = list.data?.pagination;
  // Arrives with each page of rows and feeds the tab labels and the overdue banner. It is
  // undefined until the first answer.
  const counts = list.data?.counts;
  // A missing count becomes 0, which keeps the banner hidden. The banner is also hidden on the
  // overdue tab, where it would point to the list already shown.
  const overdue = Number(counts?.overdue) || 0;
  const rows = list.data?.rows ?? [];

  // Cells made of several parts give an exportValue, so that the download gets one plain text for
  // each column.
  const columns: TableColumn<HelpTicket>[] = [
    {
      key: 'ticket',
      header: 'Ticket',
      // The file gets number and subject. Client, status and assignee have columns of their own
      // there.
      exportValue: (t) => `${safeText(t.number)} ${safeText(t.subject)}`,
      // The second line repeats the client name, because the Client column is hidden on narrower
      // screens. An unknown category shows its raw value.
      render: (t) => (
        <span className="sp-ticket">
          <span className="sp-ticket__subject">
            {t.priority === 'urgent' && <span className="sp-urgent" aria-label={translate('Urgent')}>● </span>}
            {safeText(t.subject)}
          </span>
          <span className="sp-ticket__sub">
            {`${safeText(t.number)} · ${translate(ticketCategoryLabels[t.category as keyof typeof ticketCategoryLabels] ?? safeText(t.category))} · ${safeText(t.tenantName)}`}
            {t.raisedSide === 'platform' ? ` · ${translate('by team')}` : ''}
          </span>
        </span>
      ),
    },
    { key: 'tenantName', header: 'Client', hideBelow: 'lg', render: (t) => safeText(t.tenantName) },
    {
      key: 'status',
      header: 'Status',
      // Known statuses use the console's label and unknown ones show as they came. The reply-time
      // badge next to it is not part of the export.
      exportValue: (t) => translate(consoleTicketStatusLabels[t.status as TicketStatus] ?? safeText(t.status)),
      render: (t) => (
        <span className="sp-status">
          <Badge tone={ticketStatusTones[t.status as TicketStatus] ?? 'neutral'} dot>
            {consoleTicketStatusLabels[t.status as TicketStatus] ?? safeText(t.status)}
          </Badge>
          <SlaBadge sla={t.sla} />
        </span>
      ),
    },
    { key: 'assigned', header: 'Assigned', hideBelow: 'md', exportValue: (t) => safeText(t.assignedTo?.name), render: (t) => safeText(t.assignedTo?.name) || '—' },
    {
      key: 'lastReplyAt',
      header: 'Last update',
      hideBelow: 'md',
      // An exact time for the file, or empty text when there has been no reply time.
      exportValue: (t) => (t.lastReplyAt ? formatDateTime(t.lastReplyAt) : ''),
      // "client waiting" needs both conditions: the last reply came from the client, and the
      // ticket is not closed. A closed ticket whose last word was the client's thanks is not
      // marked.
      render: (t) => (
        <span>
          <span title={t.lastReplyAt ? formatDateTime(t.lastReplyAt) : undefined}>{t.lastReplyAt ? formatRelative(t.lastReplyAt) : '—'}</span>
          {t.lastReplySide === 'client' && t.status !== 'closed' && <span className="sp-waiting">{` · ${translate('client waiting')}`}</span>}
        </span>
      ),
    },
  ];

  return (
    <div className="sp-queue">
      <SegmentedControl
        aria-label="Tickets"
        className="sp-tabs"
        items={ticketQueueTabs.map((t) => ({ value: t.value, label: queueTabLabel(t, counts) }))}
        value={status}
        onChange={(value) => setParams({ status: value }, { replace: true })}
      />
      <div className="sp-filters">
        <SearchInput className="sp-filters__search" value={search} onChange={fromFirstPage(setSearch)} placeholder="Search title, client or VQ-number" aria-label="Search tickets" />
        <Select
          aria-label={translate('Type')}
          value={category}
          onChange={(e) => fromFirstPage(setCategory)(e.target.value)}
          options={[{ value: '', label: translate('All types') }, ...ticketCategories.map((c) => ({ value: c.value, label: translate(c.label) }))]}
        />
        <Select
          aria-label={translate('Priority')}
          value={priority}
          onChange={(e) => fromFirstPage(setPriority)(e.target.value)}
          options={[{ value: '', label: translate('Any priority') }, { value: 'urgent', label: translate('Urgent') }, { value: 'normal', label: translate('Normal') }]}
        />
        {canEditAll && (
          <Select
            aria-label={translate('Assigned to')}
            value={assignedTo}
            onChange={(e) => fromFirstPage(setAssignedTo)(e.target.value)}
            options={[{ value: '', label: translate('Anyone') }, ...team.map((m) => ({ value: String(m.id), label: safeText(m.name) }))]}
          />
        )}
        {tenant && (
          <Button variant="secondary" size="sm" onClick={() => setParams({ status }, { replace: true })}>
            {translate('One client only · show all ✕')}
          </Button>
        )}
      </div>
      {overdue > 0 && status !== 'overdue' && (
        <button type="button" className="sp-overdue" onClick={() => setParams({ status: 'overdue' })}>
          {translate('{count} ticket(s) passed the reply time. Open them first.', { count: overdue })}
        </button>
      )}
      <DataTable<HelpTicket>
        columns={columns}
        rows={rows}
        loading={list.loading && !list.data}
        error={list.error}
        onRetry={() => void list.reload()}
        rowKey={(t) => String(t.id)}
        onRowClick={(t) => navigate(`/super-admin/support/${encodeURIComponent(String(t.id))}`)}
        download={{ title: 'Support tickets', filename: 'support-tickets' }}
        empty={<EmptyState title="No tickets here" description="Tickets clients raise from Help, and ones your team opens, show up here." />}
        footer={<Pagination page={page} total={pageInfo?.total} totalPages={pageInfo?.totalPages} pageSize={TICKETS_PER_PAGE} onPageChange={setPage} />}
      />
      <NewConsoleTicketDialog
        open={adding}
        onClose={() => setAdding(false)}
        canEditAll={canEditAll}
        team={team}
        onCreated={(t) => navigate(`/super-admin/support/${encodeURIComponent(String(t.id))}`)}
      />
    </div>
  );
}

/**
 * Holds the tab, the team and the state of the New ticket dialog, and shows one view at a time.
 * Leaving the tickets tab unmounts the queue, so its search and select filters start afresh on
 * return, while status and client survive in the URL.
 */
export default function Support() {
  const { can } = usePlatformAccess();
  // The "view" right adds the report and ready replies. Without it the ticket queue is still
  // shown, with a description that speaks of one's own tickets.
  const views = can('support', 'view');
  // The "edit" right becomes canEditAll in the queue, which shows the assignee filter and the
  // dialog's assignee select, and canEdit in the ready replies.
  const edits = can('support', 'edit');
  const [tab, setTab] = useState<Tab>('tickets');
  const [adding, setAdding] = useState(false);
  // Loaded once here and passed down, so the assignee filter and the new-ticket dialog use the
  // same list.
  const [team, setTeam] = useState<SupportTeamMember[]>([]);
  useEffect(() => {
    let live = true;
    // The second handler swallows a failed load on purpose of going on without it: the team stays
    // empty, the selects keep only their fixed options, and the rest of the page works.
    listSupportTeam().then((rows) => live && setTeam(Array.isArray(rows) ? rows : []), () => undefined);
    return () => {
      // An answer that arrives after the page is gone is dropped and sets no state.
      live = false;
    };
  }, []);

  // Tickets is always present. The tab bar is drawn only when there is more than one tab, so
  // someone without the view right sees the queue alone.
  const tabs = [{ value: 'tickets' as Tab, label: translate('Tickets') }];
  if (views) tabs.push({ value: 'report', label: translate('Report') }, { value: 'replies', label: translate('Ready replies') });

  return (
    <div className="sp-page">
      <PageHeader
        title="Support"
        description={
          views
            ? 'Every ticket from clients and your team. Urgent: reply within 4 hours, normal within 24 hours.'
            : 'Tickets you opened for your clients, or that were given to you.'
        }
        actions={
          <Button
            icon={PlusIcon}
            onClick={() => {
              // The dialog lives inside the queue, which exists only on the tickets tab. Without
              // this switch, pressing the button on Report or Ready replies would open nothing
              // until the user went back to Tickets.
              setTab('tickets');
              setAdding(true);
            }}
          >
            New ticket
          </Button>
        }
      />
      {tabs.length > 1 && <Tabs items={tabs} value={tab} onChange={setTab} />}
      {tab === 'tickets' && <TicketQueue canEditAll={edits} team={team} adding={adding} setAdding={setAdding} />}
      {tab === 'report' && <SupportReport />}
      {tab === 'replies' && <ReadyReplies canEdit={edits} />}
    </div>
  );
}
