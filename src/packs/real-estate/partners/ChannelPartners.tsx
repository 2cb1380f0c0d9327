// The brokers who bring buyers, with what each has brought and is owed. A partner's detail opens
// from the address (`?open=<id>`), so the booking page and the reports can link to it.
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, EmptyState, HandshakeIcon, ListScreen, PageHeader, PlusIcon, StatCard, StatusBadge, firstPageOnChange, formatMoney, formatMoneyShort, formatNumber, type TableColumn,
  plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { amountOf, channelPartnerStatuses, listChannelPartners, type ChannelPartner } from '../realEstate.constants';
import { ChannelPartnerDetailsDialog } from './ChannelPartnerDetailsDialog';
import { ChannelPartnerDialog } from './ChannelPartnerDialog';
import { joined, plainPercent } from './partnerModel';
import '../realEstate.css';

/**
 * Only null and undefined turn blank, so 0 still reads "0". Without the check, String would print
 * the word "null" in a cell.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Built once outside the component, so each render hands the table the same array. A partner may
 * come without its figures: counts and the amount to pay then fall back to 0, and a blank mobile
 * shows a dash.
 */
const columns: TableColumn<ChannelPartner>[] = [
  {
    key: 'name',
    header: 'Partner',
    // The second line joins firm and city, as in "Sharma Properties · Pune". With only one of them
    // there is no stray dot, and with neither the span is left out instead of standing empty.
    render: (p) => (
      <span className="re-cell">
        <span className="re-cell__main">{str(p.name)}</span>
        {joined(p.firm_name, p.city) && <span className="re-cell__sub">{joined(p.firm_name, p.city)}</span>}
      </span>
    ),
  },
  { key: 'mobile', header: 'Mobile', hideBelow: 'sm', render: (p) => str(p.mobile) || '—' },
  { key: 'commission_percent', header: 'Rate', align: 'right', render: (p) => `${plainPercent(p.commission_percent)}%` },
  { key: 'lead_count', header: 'Enquiries', align: 'right', hideBelow: 'md', render: (p) => formatNumber(p.lead_count ?? 0) },
  { key: 'booking_count', header: 'Bookings', align: 'right', render: (p) => formatNumber(p.booking_count ?? 0) },
  { key: 'commission_pending', header: 'To pay', align: 'right', render: (p) => formatMoney(p.commission_pending ?? 0) },
  { key: 'status', header: 'Status', hideBelow: 'md', render: (p) => <StatusBadge status={str(p.status)} tones={channelPartnerStatuses} /> },
];

/**
 * Sent to the server as the limit and given to the pager as its page size. Both must use this one
 * number, or the pager would describe pages other than those fetched.
 */
const PARTNERS_PER_PAGE = 25;

// i18n-built: {n} active
// i18n-built: {amount} paid
export default function ChannelPartners() {
  const { can } = useAuth();
  // Decides both whether the add button exists and whether the detail dialog offers editing.
  const manager = can('re_partners.manage');
  const [params, setParams] = useSearchParams();
  // The address is the only record of which partner is open. There is no matching state to keep in
  // step, so opening and closing are done by changing the query; an empty id means no detail.
  const openId = params.get('open') ?? '';
  const [search, setSearch] = useState('');
  // undefined: no form open; null: a new partner.
  const [editing, setEditing] = useState<ChannelPartner | null | undefined>(undefined);
  const [page, setPage] = useState(1);
  // A blank search is left out of the request instead of being sent as an empty text. The search
  // and the page are the two dependencies, so a change in either fetches again.
  const list = useApi(() => listChannelPartners({ ...(search ? { search } : {}), page, limit: PARTNERS_PER_PAGE }), [search, page]);
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  const loading = list.loading;
  // These totals come from the server beside the rows. Summing the rows would be wrong as soon as
  // the matches fill more than one page.
  const t = list.data?.figures;
  // Wraps the search setter so that a new search also returns to page 1. Someone on page 2 who
  // narrows the list to three partners would otherwise ask for a page that has no rows.
  const fromFirstPage = firstPageOnChange(setPage);
  // Drops the whole query, not just the open id, so any other parameter in the address goes with
  // it.
  const clearQuery = () => setParams(new URLSearchParams());

  // This is false without the right to manage, which is why both places that use it write "||
  // undefined": they then get no action at all.
  const addButton = manager && (
    <Button icon={PlusIcon} onClick={() => setEditing(null)}>
      Add partner
    </Button>
  );
  return (
    <ListScreen<ChannelPartner>
      className="re-screen"
      header={
        <PageHeader
          title="Channel Partners"
          description="Brokers who bring you buyers. Tag them on enquiries; commission is worked out on every booking."
          actions={addButton || undefined}
        />
      }
      figures={
        <>
          <StatCard label="Partners" tone="brand" icon={HandshakeIcon} loading={loading} value={formatNumber(amountOf(t?.count))} hint={translate('{n} active', { n: formatNumber(amountOf(t?.active)) })} />
          <StatCard label="Enquiries brought" tone="violet" icon={HandshakeIcon} loading={loading} value={formatNumber(amountOf(t?.leads))} />
          <StatCard
            label="Sales through partners"
            tone="success"
            icon={HandshakeIcon}
            loading={loading}
            value={formatMoneyShort(amountOf(t?.value))}
            hint={plural(amountOf(t?.bookings), '{count} booking', '{count} bookings')}
          />
          <StatCard
            label="Commission to pay"
            tone="warning"
            icon={HandshakeIcon}
            loading={loading}
            value={formatMoneyShort(amountOf(t?.pending))}
            hint={translate('{amount} paid', { amount: formatMoneyShort(amountOf(t?.paid)) })}
          />
        </>
      }
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'Search name, firm, mobile or city' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: PARTNERS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: loading && list.data === null,
        // Clicking a row only changes the address. The next render reads the id from there and
        // mounts the detail, the same path a link from another page takes.
        onRowClick: (p) => setParams(new URLSearchParams({ open: String(p.id) })),
        empty: (
          <EmptyState
            icon={HandshakeIcon}
            title="No channel partners yet"
            description="Add the brokers you work with."
            action={addButton || undefined}
          />
        ),
      }}
    >
      {openId && (
        <ChannelPartnerDetailsDialog
          id={openId}
          canEdit={manager}
          onClose={clearQuery}
          onEdit={(partner) => {
            // The detail is closed through the address before the form opens. If the id stayed in
            // the query, the detail would remain mounted together with the form.
            clearQuery();
            setEditing(partner);
          }}
        />
      )}
      {editing !== undefined && (
        <ChannelPartnerDialog
          partner={editing}
          onClose={(saved) => {
            // Back to undefined, not null: null would mount the form again for a new partner.
            setEditing(undefined);
            // Only a save fetches the list again, with the current search and page, so the row and
            // the totals show the change. Cancelling costs no request.
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
