// The client book: every client with visits and spend, and the clients due back for a service.
import { useState } from 'react';
import { Link } from 'react-router';
import { MessageCircle } from 'lucide-react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, BellRingIcon, Button, ClientBookIcon, DataTable, EmptyState, ErrorAlert, PageHeader, Pagination, SearchInput, Tabs, buildWhatsAppLink, firstPageOnChange,
  formatDate, formatMoney, safeText, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { listSalonClients, listSalonDueBack } from '../salon.service';
import { formatSalonDateTime } from '../salon.constants';
import { SalonBookingDialog } from '../dialogs/SalonBookingDialog';
import { dueBackKey, dueBackText } from './clientModel';
import '../salon.css';

/**
 * Lists clients in two tabs, all of them or those due back, with one page number and one pager
 * between them. Both requests are declared on each render, but the one for the hidden tab resolves
 * to null without calling the service. Search text applies to the full list only. The due-back
 * rows add a WhatsApp reminder and a booking button, and a saved booking reloads that list.
 */
type Row = Record<string, unknown>;

/**
 * Used both as the request limit and as the pager's page size; the two must agree or the pager
 * would describe different rows from those loaded.
 */
const CLIENTS_PER_PAGE = 25;

/**
 * The values are compared as literals below: 'all' and 'due' each switch on one request, and
 * anything other than 'all' draws the due-back table.
 */
const TABS = [
  { value: 'all', label: 'All clients' },
  { value: 'due', label: 'Due back' },
];

// i18n-built: · likes {name}
// i18n-built: {n} d late
export default function Clients() {
  const { user, can } = useAuth();
  const [tab, setTab] = useState('all');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Holds the id of the client being booked, which also mounts the dialog; null keeps it closed.
  const [booking, setBooking] = useState<string | null>(null);
  // Wraps the tab and search setters together with `setPage`, because the page number is shared:
  // page 4 of all clients may not exist in a narrower search or in the due-back list.
  const fromFirstPage = firstPageOnChange(setPage);
  // Asked on every keystroke; the newest answer wins.
  const asked = { page, limit: CLIENTS_PER_PAGE };
  // Hooks can't be called conditionally, so the condition sits inside the loader. `asked` is a new
  // object on each render and is left out of the dependencies; its only changing part, `page`, is
  // listed instead.
  const clients = useApi(() => (tab === 'all' ? listSalonClients({ search, ...asked }) : Promise.resolve(null)), [tab, search, page]);
  // Search is neither sent nor listed here, so text left in the search box doesn't narrow the
  // due-back list.
  const due = useApi(() => (tab === 'due' ? listSalonDueBack(asked) : Promise.resolve(null)), [tab, page]);
  // The pager follows the visible tab; until that tab has data, its totals are undefined.
  const shown = tab === 'all' ? clients.data : due.data;
  const pager = (
    <Pagination page={page} total={shown?.pagination.total} totalPages={shown?.pagination.totalPages} pageSize={CLIENTS_PER_PAGE} onPageChange={setPage} />
  );
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  const mayBook = isModuleOn(user, 'sl_appointments') && can('sl_appointments.manage');
  // One alert serves both requests. It also suppresses the empty state, so a failed load is not
  // presented as "No clients yet".
  const failed = clients.error || due.error;

  const clientColumns: Array<TableColumn<Row>> = [
    {
      key: 'name',
      header: 'Client',
      render: (r) => (
        <span className="sl-cell">
          <Link className="sl-cell__main" to={`/clients/${safeText(r.customer_id)}`}>
            {safeText(r.name)}
          </Link>
          <span className="sl-cell__sub">
            {safeText(r.mobile)}
            {r.stylist_name ? ` ${translate('· likes {name}', { name: safeText(r.stylist_name) })}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'visits',
      header: 'Visits',
      align: 'right',
      // The badge starts at the third visit: 2 shows the bare number, 3 adds "Regular". A missing
      // count shows 0 and no badge.
      render: (r) => (
        <>
          {safeText(r.visits ?? 0)}
          {Number(r.visits) >= 3 && (
            <Badge tone="violet" className="sl-row__badge">
              Regular
            </Badge>
          )}
        </>
      ),
    },
    { key: 'spend', header: 'Spend', align: 'right', render: (r) => formatMoney(r.spend ?? 0) },
    { key: 'last_visit', header: 'Last visit', render: (r) => formatDate(r.last_visit) },
    { key: 'next_visit', header: 'Next', hideBelow: 'md', render: (r) => (r.next_visit ? formatSalonDateTime(r.next_visit) : <span className="sl-muted">{translate('none')}</span>) },
    { key: 'referrals', header: 'Referred', align: 'right', hideBelow: 'lg', render: (r) => safeText(r.referrals ?? 0) },
  ];

  const dueColumns: Array<TableColumn<Row>> = [
    {
      key: 'name',
      header: 'Client',
      render: (r) => (
        <span className="sl-cell">
          <Link className="sl-cell__main" to={`/clients/${safeText(r.customer_id)}`}>
            {safeText(r.name)}
          </Link>
          <span className="sl-cell__sub">{safeText(r.mobile)}</span>
        </span>
      ),
    },
    { key: 'service', header: 'Due for', render: (r) => safeText(r.service) },
    { key: 'last_done', header: 'Last done', render: (r) => formatDate(r.last_done) },
    {
      key: 'due_on',
      header: 'Due ~date',
      // Only a positive count is late: 5 gives the date followed by "5 d late", while 0, a
      // negative or a missing value shows the date alone.
      render: (r) =>
        Number(r.days_overdue) > 0 ? (
          <span className="sl-late">
            {formatDate(r.due_on)} · {translate('{n} d late', { n: safeText(r.days_overdue) })}
          </span>
        ) : (
          formatDate(r.due_on)
        ),
    },
    {
      key: 'actions',
      header: '',
      align: 'right',
      mobile: 'actions',
      export: false,
      render: (r) => {
        // The reminder needs both consent and a mobile number; otherwise the link is empty and its
        // button is left out, while "Book" depends on `mayBook` alone.
        const link = Number(r.consent_messages) === 1 && r.mobile ? buildWhatsAppLink(String(r.mobile), dueBackText(r.name, r.service, business)) : '';
        return (
          <span className="sl-actions sl-actions--end">
            {link && (
              <Button
                size="sm"
                variant="ghost"
                icon={MessageCircle}
                href={link}
                target="_blank"
                rel="noreferrer"
                aria-label={translate('WhatsApp {name}', { name: safeText(r.name) })}
              />
            )}
            {mayBook && (
              <Button size="sm" variant="secondary" onClick={() => setBooking(safeText(r.customer_id))}>
                Book
              </Button>
            )}
          </span>
        );
      },
    },
  ];

  // Both are reloaded because the alert doesn't tell which one failed; for the hidden tab this
  // just resolves to null again.
  const retry = () => {
    void clients.reload();
    void due.reload();
  };

  return (
    <div className="sl-page">
      <PageHeader title="Client book" description="Every service has a return cycle — call clients when they are due, before they try another salon." />
      <Tabs items={TABS} value={tab} onChange={fromFirstPage(setTab)} />
      {failed && <ErrorAlert message={failed} onRetry={retry} />}
      {tab === 'all' ? (
        <>
          <SearchInput value={search} onChange={fromFirstPage(setSearch)} placeholder="Search name or mobile…" />
          <DataTable
            columns={clientColumns}
            rows={clients.data?.rows ?? null}
            loading={clients.loading && clients.data === null}
            rowKey={(r) => safeText(r.customer_id)}
            empty={failed ? <></> : <EmptyState icon={ClientBookIcon} title="No clients yet" description="Every booking and walk-in adds the client here." />}
            footer={pager}
          />
        </>
      ) : (
        <DataTable
          columns={dueColumns}
          rows={due.data?.rows ?? null}
          loading={due.loading && due.data === null}
          rowKey={dueBackKey}
          empty={failed ? <></> : <EmptyState icon={BellRingIcon} title="Nobody due back this week" description="Set a return cycle on each service (haircut 30 days, colour 45…)." />}
          footer={pager}
        />
      )}
      {booking && (
        <SalonBookingDialog
          customerId={booking}
          onClose={(answer) => {
            setBooking(null);
            // The dialog is opened only from the due-back rows, so that is the list to refresh.
            // Closing without an answer changes nothing and skips the request.
            if (answer) void due.reload();
          }}
        />
      )}
    </div>
  );
}
