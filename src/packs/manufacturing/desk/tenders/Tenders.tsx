// Tenders: every bid with its deadline clock, EMD and paperwork, by where it stands.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/i18n';
import { useApi } from '@/base/api';
import { Button, EmptyState, LandmarkIcon, ListScreen, PageHeader, PlusIcon, StatusBadge, firstPageOnChange, formatDateTime, formatMoney, safeText, type TabItem, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { MF_PAGE_SIZE, listTenders } from '../manufacturing.service';
import { emdStatuses, tenderStatuses, toNumber } from '../mf.constants';
import { TenderDialog } from './tenderDialogs';
import { checklistCount, formatTenderPortal, tenderClock, type Tender } from './tenderModel';
import '../manufacturing.css';

/**
 * Every value except "all" is passed to listTenders as the status filter, so renaming one changes
 * the request as well as the tab.
 */
type Tab = 'open' | 'bid' | 'emd' | 'closed' | 'all';
const tabs: TabItem<Tab>[] = [
  { value: 'open', label: 'To bid' },
  { value: 'bid', label: 'Bid submitted' },
  { value: 'emd', label: 'EMD to track' },
  { value: 'closed', label: 'Closed' },
  { value: 'all', label: 'All' },
];

/**
 * Second line of the title cell: reference, organisation and portal joined by a middle dot. The
 * portal name goes through translate; the other two are the tender's own text and do not.
 */
export const tenderLine = (t: Tender) => [safeText(t.tender_ref), safeText(t.organisation), translate(formatTenderPortal(t.portal))].join(' · ');

/**
 * The tab, the trimmed search and the page number together decide which rows are requested.
 * Filtering and paging are done by the service call; nothing is filtered in the browser.
 */
export default function Tenders() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('open');
  const [search, setSearch] = useState('');
  // The search box keeps the text exactly as typed while the request uses the trimmed form. A
  // search of only spaces therefore means no search, and a trailing space leaves this value
  // unchanged.
  const settled = search.trim();
  // Pages count from 1. The tab and search setters below are wrapped together with setPage,
  // because a page number from one list may not exist in a shorter one.
  const [page, setPage] = useState(1);
  const [adding, setAdding] = useState(false);
  // Undefined stands for "no filter": the "all" tab with an empty search sends neither a status
  // nor a search text. Each value the request uses is also in the dependency list; one left out
  // there would not trigger a new load when it changed.
  const list = useApi(() => listTenders({ status: tab === 'all' ? undefined : tab, search: settled || undefined }, page), [tab, settled, page]);
  // Before the first reply there is no data, so the table gets an empty array. Its loading flag is
  // set only while data is null, so a later load does not put the table back into its loading
  // state.
  const rows = (list.data?.rows ?? []) as unknown as Tender[];
  const pageInfo = list.data?.pagination;

  const columns: TableColumn<Tender>[] = [
    {
      key: 'title',
      header: 'Tender',
      render: (t) => (
        <span className="mf-cell">
          <span>{safeText(t.title)}</span>
          <span className="mf-sub">{tenderLine(t)}</span>
        </span>
      ),
    },
    { key: 'estimated_value', header: 'Value', align: 'right', hideBelow: 'md', render: (t) => (Number.isFinite(toNumber(t.estimated_value)) ? formatMoney(t.estimated_value) : '—') },
    {
      key: 'submit_by',
      header: 'Submit by',
      // The deadline is always printed, and the clock line is added only when tenderClock returns
      // something. An urgent clock gets an extra class on top of the normal one.
      render: (t) => {
        const clock = tenderClock(t);
        return (
          <span className="mf-cell">
            <span>{formatDateTime(t.submit_by)}</span>
            {clock && <span className={clock.urgent ? 'mf-sub mf-urgent' : 'mf-sub'}>{translate(clock.text)}</span>}
          </span>
        );
      },
    },
    {
      key: 'emd_amount',
      header: 'EMD',
      hideBelow: 'sm',
      // Both 0 and NaN are falsy, so a tender without a usable EMD amount shows a dash and no
      // status badge. The Value column tests for a finite number instead, so a value of 0 is
      // printed there.
      render: (t) =>
        toNumber(t.emd_amount) ? (
          <span className="mf-cell">
            <span>{formatMoney(t.emd_amount)}</span>
            <StatusBadge status={t.emd_status} tones={emdStatuses} />
          </span>
        ) : (
          '—'
        ),
    },
    {
      key: 'checklist',
      header: 'Docs',
      hideBelow: 'lg',
      // A tender with no checklist entries shows a dash and not "0/0"; three done out of seven
      // shows "3/7".
      render: (t) => {
        const c = checklistCount(t);
        return c.total ? `${c.done}/${c.total}` : '—';
      },
    },
    { key: 'status', header: '', render: (t) => <StatusBadge status={t.status} tones={tenderStatuses} /> },
  ];

  return (
    <ListScreen<Tender, Tab>
      header={
        <PageHeader
          title="Tenders"
          description="Every bid with its deadline clock, EMD and paperwork. Alerts go out 7, 3 and 1 day before submission."
          actions={
            can('mf_tenders.manage') ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add tender
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      search={{ value: search, onSearch: firstPageOnChange(setPage)(setSearch), placeholder: 'Bid no., title, organisation' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: MF_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows,
        loading: list.loading && list.data === null,
        onRowClick: (t) => navigate(`/tenders/${t.id}`),
        empty: <EmptyState icon={LandmarkIcon} title="No tenders here" description="Add bids you find on GeM, CPPP or a PSU portal." />,
      }}
    >
      {adding && (
        <TenderDialog
          onClose={(saved) => {
            // The dialog closes in either case. Only a saved tender with an id opens its page;
            // cancelling passes nothing and leaves the user on the list with the same tab, search
            // and page.
            setAdding(false);
            if (saved?.id) navigate(`/tenders/${saved.id}`);
          }}
        />
      )}
    </ListScreen>
  );
}
