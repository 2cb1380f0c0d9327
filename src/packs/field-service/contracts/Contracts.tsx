// "AMC Contracts": the figures, a tab per state, search, and the list; a new contract opens its page.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, ContractsIcon, ListScreen, PageHeader, PlusIcon, StatCard, firstPageOnChange, formatDate, formatMoney, formatMoneyShort, formatNumber,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { contractBadgeText, getContractBadge } from '../fieldService.constants';
import { getFieldServiceSummary, listFieldContracts } from '../fieldService.service';
import type { AmcContract } from '../fieldService.types';
import { AmcContractDialog } from './AmcContractDialog';
import '../jobs/jobs.css';

/**
 * Each value is the page's own key, which contractQuery turns into a filter: 'expired' becomes {
 * status: 'expired' }, 'expiring' becomes { expiringDays: 60 }, and '' becomes {}, which lists
 * every state. A new tab whose value is not a contract status needs its own case there. The 60
 * also stands in the label, so the two must change together.
 */
export const amcContractTabs = [
  { value: 'active', label: 'Active' },
  { value: 'expiring', label: 'Renewal due (60 days)' },
  { value: 'expired', label: 'Expired, not renewed' },
  { value: 'renewed', label: 'Renewed' },
  { value: 'cancelled', label: 'Cancelled' },
  { value: '', label: 'All' },
];

/** The list's query for a tab. */
export const contractQuery = (tab: string) => (tab === 'expiring' ? { expiringDays: 60 } : tab ? { status: tab } : {});

/**
 * The part of the field-service summary that this page reads. Everything is optional because the
 * cards must also render before the answer arrives and after it fails.
 */
interface Summary {
  contracts?: { active?: number; activeValue?: number; expiring?: number; expired?: number };
}

/**
 * Unlike the helper of the same name on the contract page, this one doesn't trim, so a locality of
 * spaces counts as present and keeps the mobile from taking its place.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Also used in the contract page's header, so list and page show the same state. Tone and wording
 * come from one badge object and can't disagree.
 */
export function ContractBadge({ contract }: { contract: Partial<AmcContract> }) {
  const badge = getContractBadge(contract);
  return (
    <Badge tone={badge.tone} dot>
      {contractBadgeText(badge)}
    </Badge>
  );
}

/**
 * Used for both the request's limit and the pager's page size; if the two differed, the pager
 * would count wrongly.
 */
const CONTRACTS_PER_PAGE = 25;

// i18n-built: {value} contract value
// i18n-built: {amount} due
export default function Contracts() {
  const navigate = useNavigate();
  const { can } = useAuth();
  // Must be the value of one of amcContractTabs, since it both selects the tab and builds the
  // first query.
  const [tab, setTab] = useState('active');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [creating, setCreating] = useState(false);
  // A failed summary is turned into null, so the three cards go without figures while the list
  // goes on working. The empty dependency list means that changing tab, search or page doesn't
  // fetch it again.
  const summary = useApi<Summary | null>(() => getFieldServiceSummary<Summary>().catch(() => null), []);
  // Loads again on a change of tab, search text or page. An empty search is passed as undefined,
  // so it counts as no filter instead of a search for ''.
  const list = useApi(
    () => listFieldContracts({ ...contractQuery(tab), search: search || undefined, page, limit: CONTRACTS_PER_PAGE }),
    [tab, search, page],
  );
  const pageInfo = list.data?.pagination;
  // Wraps the tab and search setters but not the pager's own: page 4 of the old results may not
  // exist in the new ones, so both changes have to start from the first page.
  const fromFirstPage = firstPageOnChange(setPage);
  // Undefined while loading and after a failure. The cards then pass NaN to the formatters, so
  // that an unknown figure isn't given as a true 0.
  const c = summary.data?.contracts;

  const columns: TableColumn<AmcContract>[] = [
    { key: 'contract_number', header: 'Contract', render: (r) => <span><strong>{text(r.contract_number)}</strong><br /><small className="fs-muted">{text(r.title)}</small></span> },
    { key: 'customer_name', header: 'Customer', render: (r) => <span>{text(r.customer_name)}<br /><small className="fs-muted">{text(r.locality) || text(r.customer_mobile)}</small></span> },
    { key: 'period', header: 'Period', hideBelow: 'sm', render: (r) => `${formatDate(r.start_date ?? '')} – ${formatDate(r.end_date ?? '')}` },
    { key: 'visits', header: 'Visits', align: 'right', hideBelow: 'md', render: (r) => `${formatNumber(Number(r.visits_done) || 0)}/${formatNumber(Number(r.visits) || 0)}` },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      hideBelow: 'lg',
      render: (r) => {
        // A missing balance counts as 0, and the line below appears only above zero: 500 adds a
        // due line, while 0 or -200 adds none.
        const due = Number(r.balance) || 0;
        return (
          <span>
            {formatMoney(Number(r.amount) || 0)}
            {due > 0 && <><br /><small className="fs-job__due">{translate('{amount} due', { amount: formatMoney(due) })}</small></>}
          </span>
        );
      },
    },
    { key: 'status', header: 'Status', render: (r) => <ContractBadge contract={r} /> },
  ];

  return (
    <ListScreen<AmcContract>
      header={
        <PageHeader
          title="AMC Contracts"
          description="Annual service contracts: visits are scheduled as jobs, and renewals are flagged 30, 15 and 7 days before they end."
          actions={
            can('fs_contracts.manage') ? (
              <Button icon={PlusIcon} onClick={() => setCreating(true)}>
                New contract
              </Button>
            ) : undefined
          }
        />
      }
      figures={
        <>
          <StatCard label="Active contracts" icon={ContractsIcon} loading={summary.loading} value={formatNumber(c?.active ?? NaN)} hint={translate('{value} contract value', { value: formatMoneyShort(c?.activeValue ?? NaN) })} />
          <StatCard label="Renewal due in 30 days" icon={ContractsIcon} tone="warning" loading={summary.loading} value={formatNumber(c?.expiring ?? NaN)} hint="Call them before they lapse" />
          <StatCard label="Expired, not renewed" icon={ContractsIcon} tone="danger" loading={summary.loading} value={formatNumber(c?.expired ?? NaN)} hint="Lost unless you win them back" />
        </>
      }
      tabs={{ items: amcContractTabs, value: tab, onChange: fromFirstPage(setTab) }}
      search={{ value: search, onSearch: fromFirstPage(setSearch), placeholder: 'Contract, customer, mobile, locality' }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: CONTRACTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading,
        onRowClick: (r) => navigate(`/contracts/${encodeURIComponent(String(r.id))}`),
        empty: (
          <div className="fs-empty">
            <strong>{translate('No contracts here')}</strong>
            <p className="fs-muted">{translate('Create an AMC for a customer — its visits are scheduled automatically.')}</p>
          </div>
        ),
      }}
    >
      {creating && (
        <AmcContractDialog
          onClose={(saved) => {
            // The dialog closes whether or not something was saved. After a save the user goes
            // straight to the new contract, so the list isn't reloaded here.
            setCreating(false);
            if (saved?.id) navigate(`/contracts/${encodeURIComponent(String(saved.id))}`);
          }}
        />
      )}
    </ListScreen>
  );
}
