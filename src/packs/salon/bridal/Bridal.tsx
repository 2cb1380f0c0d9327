// Bridal and event bookings by where they stand: enquiries and quotes, confirmed, done, lost.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, DataTable, EmptyState, ErrorAlert, PageHeader, Pagination, SparklesIcon, StatusBadge, Tabs, firstPageOnChange, formatDate, formatMoney, safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listSalonBridal, type BridalBooking } from '../salon.service';
import { bridalStatuses, flagOn, formatSalonDateTime } from '../salon.constants';
import { BridalBookingDialog } from '../dialogs/BridalBookingDialog';
import { isCalledOffBridal } from './bridalModel';
import '../salon.css';

/**
 * Except for 'all', each value is passed as the status of listSalonBridal, so renaming one changes
 * the request and not just the tab. 'open' is also the starting tab in the component's state, and
 * the two must stay equal.
 */
const TABS = [
  { value: 'open', label: 'Enquiries & quotes' },
  { value: 'confirmed', label: 'Confirmed' },
  { value: 'completed', label: 'Done' },
  { value: 'lost', label: 'Lost' },
  { value: 'all', label: 'All' },
];

/**
 * The done flag wins over the date: a finished trial reads Done even when trial_at is filled.
 */
export function trialCell(b: Pick<BridalBooking, 'trial_done' | 'trial_at'>): string {
  if (flagOn(b.trial_done)) return translate('Done');
  // An empty string from the formatter must also end in the dash, which is why this uses || and
  // not ??.
  return formatSalonDateTime(b.trial_at) || '—';
}

/**
 * Built once at module level, while translate runs inside the render functions, so wording is
 * looked up at render time and not at import.
 */
const columns: Array<TableColumn<BridalBooking>> = [
  {
    key: 'client_name',
    header: 'Client',
    render: (b) => (
      <span className="sl-cell">
        <Link className="sl-cell__main" to={`/bridal/${b.id}`}>
          {safeText(b.client_name)}
        </Link>
        <span className="sl-cell__sub">
          {safeText(b.booking_number)} · {safeText(b.title)}
        </span>
      </span>
    ),
  },
  { key: 'event_date', header: 'Event', render: (b) => formatDate(b.event_date) },
  { key: 'trial_at', header: 'Trial', hideBelow: 'md', render: trialCell },
  {
    key: 'amount',
    header: 'Value',
    align: 'right',
    // A called-off booking shows what was kept, every other one what was paid. Number() turns null
    // into 0 and undefined into NaN, and neither is above 0, so the second line disappears. A
    // confirmed booking of 25000 with 9000 paid shows both sums.
    render: (b) => (
      <span className="sl-cell">
        <span>{formatMoney(b.amount)}</span>
        {isCalledOffBridal(b.status)
          ? Number(b.kept) > 0 && (
            <span className="sl-cell__paid">
              {translate('kept')} {formatMoney(b.kept)}
            </span>
          )
          : Number(b.paid) > 0 && (
            <span className="sl-cell__paid">
              {translate('paid')} {formatMoney(b.paid)}
            </span>
          )}
      </span>
    ),
  },
  { key: 'status', header: '', render: (b) => <StatusBadge status={b.status} tones={bridalStatuses} /> },
];

/**
 * Shared by the request and the pagination footer, which would count pages wrongly if the two
 * sizes differed.
 */
const BRIDAL_PER_PAGE = 25;

export default function Bridal() {
  const { can } = useAuth();
  const [tab, setTab] = useState('open');
  const [page, setPage] = useState(1);
  // The dialog is mounted only while this is true, so each opening starts with fresh fields.
  const [adding, setAdding] = useState(false);
  // Tab and page are the dependencies of the load. Page 2 of the lost tab asks for status 'lost',
  // page 2, limit 25; the 'all' tab leaves the status key out altogether.
  const list = useApi(() => listSalonBridal({ ...(tab === 'all' ? {} : { status: tab }), page, limit: BRIDAL_PER_PAGE }), [tab, page]);
  const pageInfo = list.data?.pagination;
  // The loading state covers only the time before the first data, so a reload does not blank rows
  // already on screen. After an error the empty slot is a bare fragment, because "Nothing here"
  // would wrongly say that no bookings exist.
  return (
    <div className="sl-page">
      <PageHeader
        title="Bridal & events"
        description="Brides book 3–6 months ahead and compare 3–4 artists. The trial wins it; the advance locks the date."
        actions={
          can('sl_bridal.manage') && (
            <Button icon={SparklesIcon} onClick={() => setAdding(true)}>
              New booking
            </Button>
          )
        }
      />
      <Tabs items={TABS} value={tab} onChange={firstPageOnChange(setPage)(setTab)} />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable
        columns={columns}
        rows={list.data?.rows}
        loading={list.loading && list.data === null}
        rowKey={(b) => b.id}
        footer={<Pagination page={page} totalPages={pageInfo?.totalPages} total={pageInfo?.total} pageSize={BRIDAL_PER_PAGE} onPageChange={setPage} />}
        empty={
          list.error ? <></> : <EmptyState icon={SparklesIcon} title="Nothing here" description="Bridal enquiries from Instagram and wedding portals come in on the Enquiries page." />
        }
      />
      {adding && (
        <BridalBookingDialog
          onClose={(answer) => {
            setAdding(false);
            // Closing without an answer means nothing was saved, so no request is made.
            if (answer) void list.reload();
          }}
        />
      )}
    </div>
  );
}
