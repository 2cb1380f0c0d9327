// Matters and hearings: open and closed matters with their next hearing date.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, firstPageOnChange, formatDate, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { firmNumber } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, listFirmMatters, type FirmMatter } from '../firm/professional.service';
import { MatterDialog } from '../PsDialogs';
import '../professional.css';

/**
 * These values go to the server as the status filter, unchanged.
 */
type Tab = 'open' | 'closed';
/**
 * The const assertions keep each value a literal; widened to string they would no longer fit Tab.
 */
const tabs = [
  { value: 'open' as const, label: 'Open' },
  { value: 'closed' as const, label: 'Closed' },
];

/** A hearing within two days (or already past without a record) is shown in red. */
export const hearingIsNear = (m: Pick<FirmMatter, 'days_to_hearing' | 'next_hearing_on'>) =>
  Boolean(m.next_hearing_on) && m.days_to_hearing !== null && m.days_to_hearing !== undefined && firmNumber(m.days_to_hearing) <= 2;

/**
 * With a date set, hearingIsNear picks the colour: 2 days left or -1 is marked late, 3 is plain,
 * and a missing day count is plain too. Without a date, an open matter shows "not set" as
 * something still to be done, while a closed one shows just a dash.
 */
export function NextHearing({ matter }: { matter: FirmMatter }) {
  if (matter.next_hearing_on) return <span className={hearingIsNear(matter) ? 'ps-late' : undefined}>{formatDate(matter.next_hearing_on)}</span>;
  return matter.status === 'open' ? <span className="ps-due">{translate('not set')}</span> : <>—</>;
}

/**
 * Columns without a render function name a field of the matter by their key, so those keys have to
 * match FirmMatter.
 */
const columns: TableColumn<FirmMatter>[] = [
  {
    key: 'title',
    header: 'Matter',
    // Blank parts are filtered out of the second line, so a matter without a case number leaves no
    // stray dot.
    render: (m) => (
      <div className="ps-cell">
        <Link className="ps-cell__main ps-link" to={`/matters/${m.id}`}>
          {safeText(m.title)}
        </Link>
        <span className="ps-cell__sub">{[safeText(m.matter_number), safeText(m.client_name), safeText(m.case_number)].filter(Boolean).join(' · ')}</span>
      </div>
    ),
  },
  { key: 'forum', header: 'Forum', hideBelow: 'md' },
  { key: 'stage', header: 'Stage', hideBelow: 'lg' },
  { key: 'next_hearing_on', header: 'Next hearing', render: (m) => <NextHearing matter={m} /> },
  { key: 'assigned_name', header: 'Handled by', hideBelow: 'lg' },
];

export default function Matters() {
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('open');
  // A page number only makes sense within one tab, which is why the tab's change handler is built
  // from setPage as well as setTab.
  const [page, setPage] = useState(1);
  const [adding, setAdding] = useState(false);
  // Refetches when tab or page changes. The table gets its loading state only while no data has
  // arrived, so a later reload does not swap existing rows for it.
  const list = useApi(() => listFirmMatters({ status: tab }, page), [tab, page]);
  return (
    <ListScreen<FirmMatter, Tab>
      className="ps-screen"
      header={
        <PageHeader
          title="Matters & hearings"
          description="Never miss a date: reminded before every hearing, and asked to record what happened after."
          actions={
            can('ps_matters.manage') ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                New matter
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: list.data?.pagination.totalPages, total: list.data?.pagination.total, pageSize: FIRM_PAGE_SIZE, onPageChange: setPage }}
      table={{ columns, rows: list.data?.rows ?? [], loading: list.loading && list.data === null, empty: <EmptyState title="No matters here" /> }}
    >
      {adding && (
        <MatterDialog
          onClose={(saved) => {
            setAdding(false);
            // Reloads the tab and page in view and doesn't move to the new matter, which appears
            // only if it falls within them.
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
