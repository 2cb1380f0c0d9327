// RFQs & quotes: the desk's four figures, the list by tab and search, a new RFQ and the settings.
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button,
  EmptyState,
  ListScreen,
  PageHeader,
  PlusIcon,
  RfqIcon,
  SettingsIcon,
  StatCard,
  StatusBadge,
  firstPageOnChange,
  formatDate,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  safeText,
  type TabItem,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { RfqDialog } from '../dialogs/RfqDialog';
import { MF_PAGE_SIZE, getManufacturingSummary, listRfqs, type Rfq } from '../manufacturing.service';
import { daysSince, rfqBuyer, rfqStatuses, toNumber } from '../mf.constants';
import { RfqFollowUpSettingsDialog } from './RfqFollowUpSettingsDialog';
import '../manufacturing.css';

/**
 * Apart from `mine` and `all`, these values go to the server as the status filter, so changing one
 * changes the request and not just the tab.
 */
type Tab = 'open' | 'new' | 'negotiation' | 'mine' | 'won' | 'closed' | 'all';

const tabs: TabItem<Tab>[] = [
  { value: 'open', label: 'Open' },
  { value: 'new', label: 'Not quoted' },
  { value: 'negotiation', label: 'Negotiation' },
  { value: 'mine', label: 'Mine' },
  { value: 'won', label: 'Won' },
  { value: 'closed', label: 'Closed' },
  { value: 'all', label: 'All' },
];

/** The list query a tab sends. */
export function rfqTabQuery(tab: Tab): { status?: string; mine?: string } {
  // "Mine" filters by person and sends no status, so it is not limited to open RFQs by this query.
  if (tab === 'mine') return { mine: 'true' };
  if (tab === 'all') return {};
  return { status: tab };
}

// i18n-built: #1 d
// i18n-built: #1 d waiting
// i18n-built: rev #1
// i18n-built: #1 quoted
// i18n-built: #1 past the feedback date
/** The "Since sent" cell: days since the quote went out (red past 10), or days a new RFQ has waited. */
export function sinceSent(rfq: Rfq, now: number): { text: string; tone?: 'red' | 'amber' } | null {
  // Both conditions are needed: a quoted RFQ that was never sent has no date to count from, falls
  // through to null and shows a dash. A won RFQ gets null too, even with a sent date, because
  // nobody is waiting any more.
  if ((rfq.status === 'quoted' || rfq.status === 'negotiation') && rfq.sent_at) {
    const days = daysSince(rfq.sent_at, now);
    if (days === null) return null;
    // The limit is strict: day 10 is still plain and day 11 is the first red one.
    return { text: `${days} d`, tone: days > 10 ? 'red' : undefined };
  }
  // Nothing has been sent yet, so the wait is counted from when the RFQ was logged. It is amber
  // from day 0 and does not turn red however long it lasts.
  if (rfq.status === 'new') {
    const days = daysSince(rfq.created_at, now);
    if (days === null) return null;
    return { text: `${days} d waiting`, tone: 'amber' };
  }
  return null;
}

/**
 * A missing or non-numeric figure becomes a dash, so it cannot be mistaken for a real count of 0.
 */
const count = (v: unknown) => (Number.isFinite(toNumber(v)) ? formatNumber(v) : '—');

/**
 * Two separate requests feed the screen: the summary for the cards, loaded once, and the list,
 * loaded again whenever tab, search or page changes. Opening a row or saving a new RFQ leads to
 * that RFQ's own page.
 */
export default function Rfqs() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const mayManage = can('mf_rfqs.manage');
  // Fixes the moment the screen was opened. `Date.now()` is called on each render, but the ref
  // keeps only the first value, so the ages of all rows are measured from the same instant and do
  // not shift between renders.
  const openedAt = useRef(Date.now()).current;
  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [dialog, setDialog] = useState<'rfq' | 'settings' | null>(null);
  // The trimmed text is what the list request depends on, so typing a space at the end does not
  // fetch again.
  const settled = search.trim();

  // A failed summary becomes null, so the cards show dashes and the list below stays usable.
  const summary = useApi(() => getManufacturingSummary().catch(() => null), []);
  // An empty search is sent as `undefined`, meaning no filter. The dependencies name every input
  // of the request; one left out would leave old rows on screen after it changed.
  const list = useApi(() => listRfqs({ ...rfqTabQuery(tab), search: settled || undefined }, page), [tab, settled, page]);
  const rows = list.data?.rows ?? [];
  const pageInfo = list.data?.pagination;
  // Ties the tab and search setters to `setPage`. A page number kept from a longer list could lie
  // past the end of the new one and show no rows.
  const fromFirstPage = firstPageOnChange(setPage);
  const figures = summary.data;
  // The cards show as loading only until the first figures are there. After a failed request
  // `loading` ends with no figures, and the dashes appear.
  const loadingFigures = summary.loading && !figures;

  const columns: TableColumn<Rfq>[] = [
    {
      key: 'product',
      header: 'RFQ',
      render: (r) => (
        <span className="mf-cell">
          <span>{safeText(r.product)}</span>
          <span className="mf-sub">{[safeText(r.rfq_number), rfqBuyer(r)].filter(Boolean).join(' · ')}</span>
        </span>
      ),
    },
    {
      key: 'quantity',
      header: 'Qty',
      align: 'right',
      hideBelow: 'md',
      render: (r) => (Number.isFinite(toNumber(r.quantity)) ? `${formatNumber(r.quantity)} ${safeText(r.unit)}`.trim() : '—'),
    },
    {
      key: 'quoted_value',
      header: 'Quoted',
      align: 'right',
      // The blank checks are spelled out so that a value of 0 still prints as money and not as a
      // dash. Once a won value exists it takes the place of the quoted one, with the revision
      // count staying below it.
      render: (r) =>
        r.quoted_value === null || r.quoted_value === undefined || r.quoted_value === '' ? (
          '—'
        ) : (
          <span className="mf-cell">
            <span>{formatMoney(r.won_value !== null && r.won_value !== undefined && r.won_value !== '' ? r.won_value : r.quoted_value)}</span>
            <span className="mf-sub">{translate(`rev ${safeText(r.revisions)}`)}</span>
          </span>
        ),
    },
    {
      key: 'sent_at',
      header: 'Since sent',
      hideBelow: 'sm',
      // The tone picks the colour class; without a tone the text stays plain. The built text, such
      // as "11 d", is translated here and not in `sinceSent`.
      render: (r) => {
        const since = sinceSent(r, openedAt);
        if (!since) return '—';
        return <span className={since.tone === 'red' ? 'mf-red' : since.tone === 'amber' ? 'mf-amber' : undefined}>{translate(since.text)}</span>;
      },
    },
    { key: 'valid_until', header: 'Valid till', hideBelow: 'lg', render: (r) => formatDate(r.valid_until) },
    { key: 'assigned_name', header: 'Owner', hideBelow: 'lg', render: (r) => safeText(r.assigned_name) || '—' },
    {
      key: 'status',
      header: '',
      // The lost reason is a code, so its underscores become spaces: "too_late" reads "too late".
      // The column has no header text.
      render: (r) => (
        <span className="mf-cell">
          <StatusBadge status={r.status} tones={rfqStatuses} />
          {r.lost_reason && <span className="mf-sub">{safeText(r.lost_reason).replace(/_/g, ' ')}</span>}
        </span>
      ),
    },
  ];

  // `figures` is null while loading and after a failure, so both groups are read with `?.` and may
  // be undefined below.
  const rfqsFigures = figures?.rfqs;
  const samplesFigures = figures?.samples;
  // The table counts as loading only while there is no list data at all, so a refresh over
  // existing rows does not blank them. The two header buttons need the manage right, and they are
  // the only way to the dialogs below.
  return (
    <ListScreen<Rfq, Tab>
      header={
        <PageHeader
          title="RFQs & quotes"
          description="Every price request with its quote revisions. Sent quotes are followed up on schedule; lost ones record why, so the next price is sharper."
          actions={
            mayManage ? (
              <>
                <Button variant="secondary" icon={SettingsIcon} onClick={() => setDialog('settings')}>
                  Follow-ups & terms
                </Button>
                <Button icon={PlusIcon} onClick={() => setDialog('rfq')}>
                  New RFQ
                </Button>
              </>
            ) : undefined
          }
        />
      }
      figures={
        <>
          <StatCard
            label="Open RFQs"
            tone="brand"
            icon={RfqIcon}
            loading={loadingFigures}
            value={count(rfqsFigures?.open)}
            hint={translate('{amount} quoted', { amount: rfqsFigures?.value === undefined ? '—' : formatMoneyShort(rfqsFigures.value) })}
          />
          <StatCard label="Not quoted yet" tone="danger" loading={loadingFigures} value={count(rfqsFigures?.notQuoted)} hint="Buyers waiting for a price" />
          <StatCard label="Quotes to chase" tone="warning" loading={loadingFigures} value={count(rfqsFigures?.toChase)} hint="Sent, no decision yet" />
          <StatCard
            label="Samples awaiting feedback"
            tone="violet"
            loading={loadingFigures}
            value={count(samplesFigures?.awaiting)}
            hint={translate(`${count(samplesFigures?.overdue)} past the feedback date`)}
          />
        </>
      }
      tabs={{ items: tabs, value: tab, onChange: fromFirstPage(setTab) }}
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'RFQ, product, buyer' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading && list.data === null,
        onRowClick: (r) => navigate(`/rfqs/${r.id}`),
        empty: <EmptyState icon={RfqIcon} title="No RFQs here" description="Log an RFQ from an enquiry: product, quantity, specs, target price." />,
      }}
    >
      {dialog === 'rfq' && (
        <RfqDialog
          onClose={(saved) => {
            // After a save the new RFQ is opened at once, so the list needs no reload here. A
            // cancel brings no record and the user stays on the list.
            setDialog(null);
            if (saved?.id) navigate(`/rfqs/${saved.id}`);
          }}
        />
      )}
      {dialog === 'settings' && <RfqFollowUpSettingsDialog onClose={() => setDialog(null)} />}
    </ListScreen>
  );
}
