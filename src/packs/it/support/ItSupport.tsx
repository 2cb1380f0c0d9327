// The support desk: open tickets against their SLA, and the support contracts.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { useAuth } from '@/base/session';
import { translate } from '@/i18n';
import { Button, DataTable, EmptyState, ErrorAlert, PageHeader, Pagination, StatCard, StatGrid, StatusBadge, Tabs, DebouncedSearchInput, Toolbar, firstPageOnChange, formatDate, formatNumber, safeText, type TableColumn } from '@/kit';
import { PlusIcon } from '@/kit/icons';
import { listItContracts, listItTickets } from '../api';
import { itNumber } from '../constants';
import { ItContractDialog } from './ItContractDialog';
import { TicketDialog } from './TicketDialog';
import { TicketTable } from './TicketTable';
import { endsNote, feeText, itContractStatuses, overHours, ticketQuery, useMinuteClock } from './supportModel';
import './support.css';

/**
 * All but 'contracts' are ticket filters handed to ticketQuery; 'contracts' switches the page to
 * the other list and must not reach that function.
 */
type Tab = 'open' | 'mine' | 'breached' | 'resolved' | 'all' | 'contracts';
type Row = Record<string, unknown> & { id: string | number };

/**
 * Used for both the requests and the pager, which must agree or the page count would not match the
 * rows.
 */
const PER_PAGE = 25;

/**
 * Shows two lists behind one set of tabs. Tab, search and page drive the ticket request, tab and
 * page the contract request, and the figures on top come from the ticket answer in either case.
 */
export function ItSupport() {
  const { can } = useAuth();
  const manage = can('it_support.manage');
  // Managing implies viewing, so a user with only the manage permission still gets the Contracts
  // tab.
  const view = can('it_support.view') || manage;
  const navigate = useNavigate();
  const now = useMinuteClock();
  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  // Shared by both lists, so whatever changes the list has to set it back to 1.
  const [page, setPage] = useState(1);
  // A name rather than two flags, so the two dialogs can't be open together.
  const [dialog, setDialog] = useState<'ticket' | 'contract' | null>(null);
  const onContracts = tab === 'contracts';

  // the cards count every open ticket; they come with each page of tickets, and load once beside the contracts
  const tickets = useApi(
    async () => (await listItTickets({ ...(onContracts ? { status: 'open' } : ticketQuery(tab, search)), page: onContracts ? 1 : page, limit: onContracts ? 1 : PER_PAGE })) ?? null,
    [tab, search, page, onContracts],
  );
  // Off the Contracts tab this resolves to null without a request. The tab in the dependency list
  // is enough to rerun it, because onContracts is derived from the tab.
  const contracts = useApi(async () => (onContracts ? ((await listItContracts({ page, limit: PER_PAGE })) ?? null) : null), [tab, page]);
  // Either request can fill the alert, so on the Contracts tab a failed load of the figures shows
  // up too.
  const error = tickets.error || contracts.error;
  // Reloads both, since the joined error doesn't say which request failed; off the Contracts tab
  // the second reload costs no request.
  const retry = () => {
    void tickets.reload();
    void contracts.reload();
  };
  // The pager must follow the visible list: beside the contracts, tickets are asked for with a
  // limit of 1, and their page total would be meaningless there.
  const shown = onContracts ? contracts.data : tickets.data;
  const pageInfo = shown?.pagination;
  // Wraps the search setter so a new search also returns to page 1; someone on page 4 could
  // otherwise land past the end of a shorter result.
  const fromFirstPage = firstPageOnChange(setPage);
  const pageBar = <Pagination page={page} totalPages={pageInfo?.totalPages} total={pageInfo?.total} pageSize={PER_PAGE} onPageChange={setPage} />;

  const f = tickets.data?.figures ?? { open: 0, waiting: 0, breached: 0, urgent: 0, unanswered: 0 };
  // Tests for missing data rather than a running request, so the zero figures stay behind the
  // loading state at first and known figures can remain visible during a reload.
  const loading = !tickets.data;
  const period = { monthly: translate('month'), quarterly: translate('quarter'), yearly: translate('year') };
  // Columns for the Contracts tab, built on each render so that translated words such as the fee's
  // period follow the current language.
  const contractColumns: TableColumn<Row>[] = [
    {
      key: 'title',
      header: 'Contract',
      render: (c) => (
        <span>
          <strong>{safeText(c.title)}</strong>
          <span className="it-sub">{`${safeText(c.contract_number)} · ${safeText(c.customer_name)}`}</span>
        </span>
      ),
    },
    { key: 'fee', header: 'Fee', align: 'right', render: (c) => feeText(c, period) },
    {
      key: 'hours_this_month',
      header: 'Hours this month',
      align: 'right',
      hideBelow: 'md',
      render: (c) => {
        const included = c.included_hours;
        // An allowance of 0 is kept and only a blank one is dropped: 12 hours against 10 reads "12
        // / 10", against 0 "12 / 0", and against null "12". A usage that isn't a number shows as
        // 0.
        const shown = `${formatNumber(itNumber(c.hours_this_month) || 0)}${included !== null && included !== undefined && included !== '' ? ` / ${formatNumber(included)}` : ''}`;
        return overHours(c) ? <strong className="it-danger">{shown}</strong> : shown;
      },
    },
    { key: 'open_tickets', header: 'Open', align: 'right', hideBelow: 'sm', render: (c) => formatNumber(itNumber(c.open_tickets) || 0) },
    {
      key: 'end_date',
      header: 'Ends',
      render: (c) => {
        // May be empty, in which case the date stands alone.
        const note = endsNote(c);
        return (
          <span>
            {formatDate(c.end_date)}
            {note && <span className={note.tone === 'danger' ? 'it-sub it-danger' : 'it-sub it-warning'}>{note.text}</span>}
          </span>
        );
      },
    },
    { key: 'status', export: false, render: (c) => <StatusBadge status={safeText(c.status)} tones={itContractStatuses} /> },
  ];

  // The Contracts entry is added only for users who may view contracts; since the tab starts at
  // 'open' and changes only through this list, others never trigger the contract request.
  const tabs = [
    { value: 'open' as const, label: 'Open' },
    { value: 'mine' as const, label: 'Assigned to me' },
    { value: 'breached' as const, label: 'Breached' },
    { value: 'resolved' as const, label: 'Resolved' },
    { value: 'all' as const, label: 'All' },
    ...(view ? [{ value: 'contracts' as const, label: 'Contracts' }] : []),
  ];

  // After a failed load the contracts table gets a blank empty state, so "No support contracts" is
  // not claimed when the answer is simply unknown.
  return (
    <div className="k-list">
      <PageHeader
        title="Support desk"
        description="Every client issue as a ticket with a response and resolve deadline from their contract's SLA. Breaches are escalated automatically."
        actions={
          manage ? (
            <>
              <Button variant="secondary" onClick={() => setDialog('contract')}>
                New contract
              </Button>
              <Button icon={PlusIcon} onClick={() => setDialog('ticket')}>
                New ticket
              </Button>
            </>
          ) : undefined
        }
      />
      <StatGrid className="k-list__figures">
        <StatCard label="Open tickets" tone="brand" loading={loading} value={formatNumber(f.open)} hint={translate('{n} waiting on client', { n: formatNumber(f.waiting) })} />
        <StatCard label="SLA breached" tone="danger" loading={loading} value={formatNumber(f.breached)} hint="Past the resolve time" />
        <StatCard label="Urgent" tone="warning" loading={loading} value={formatNumber(f.urgent)} hint="Open urgent tickets" />
        <StatCard label="No response yet" tone="violet" loading={loading} value={formatNumber(f.unanswered)} hint="Client is waiting to hear back" />
      </StatGrid>
      <Tabs<Tab>
        items={tabs}
        value={tab}
        onChange={(v) => {
          setTab(v);
          // React batches this with the tab change, so the new tab is requested once at page 1,
          // not first at the old tab's page number. The search text is kept and applies again on
          // the next ticket tab.
          setPage(1);
        }}
        className="k-list__tabs"
      />
      {!onContracts && (
        <Toolbar>
          <DebouncedSearchInput value={search} onSearch={fromFirstPage(setSearch)} placeholder={translate('Ticket, subject, client')} aria-label={translate('Ticket, subject, client')} />
        </Toolbar>
      )}
      {error && <ErrorAlert message={error} onRetry={retry} className="k-list__error" />}
      {onContracts ? (
        <DataTable<Row>
          columns={contractColumns}
          rows={(contracts.data?.rows ?? []) as Row[]}
          loading={contracts.loading && contracts.data === null}
          onRowClick={(c) => navigate(`/it-contracts/${safeText(c.id)}`)}
          footer={pageBar}
          empty={error ? <></> : <EmptyState title="No support contracts" description="An AMC or support plan sets the SLA, included hours and a recurring fee." />}
        />
      ) : (
        <TicketTable
          rows={(tickets.data?.rows ?? []) as Row[]}
          loading={tickets.loading && tickets.data === null}
          failed={!!error}
          now={now}
          onOpen={(t) => navigate(`/it-tickets/${safeText(t.id)}`)}
          footer={pageBar}
        />
      )}
      {dialog === 'ticket' && (
        <TicketDialog
          onClose={(made) => {
            setDialog(null);
            // A dismissed dialog passes nothing and the user stays on the desk; a created ticket
            // opens at once.
            if (made?.id != null) navigate(`/it-tickets/${safeText(made.id)}`);
          }}
        />
      )}
      {dialog === 'contract' && (
        <ItContractDialog
          onClose={(made) => {
            // Given neither a contract nor renewing, this dialog works in its new mode, so the id
            // that comes back belongs to a contract just created.
            setDialog(null);
            if (made?.id != null) navigate(`/it-contracts/${safeText(made.id)}`);
          }}
        />
      )}
    </div>
  );
}

export default ItSupport;
