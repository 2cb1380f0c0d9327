// Dealers & distributors: the network by onboarding stage, with forwards and sales against target.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button,
  EmptyState,
  HandshakeIcon,
  ListScreen,
  PageHeader,
  PlusIcon,
  StatusBadge,
  formatMoney,
  formatNumber,
  safeText,
  type TabItem,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listManufacturingDealers } from '../manufacturing.service';
import { getDealerStage, labelOf, dealerKinds, amount } from '../mf.constants';
import { DealerDialog } from './dealerDialogs';
import { percentOf, type DealerRow } from './dealerModel';
import '../manufacturing.css';

/**
 * These values double as the stage filter sent to the server, except all, which sends no stage.
 * Renaming one changes the request as well as the tab.
 */
type Tab = 'active' | 'pipeline' | 'inactive' | 'all';
const tabs: TabItem<Tab>[] = [
  { value: 'active', label: 'Active' },
  { value: 'pipeline', label: 'Onboarding' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'all', label: 'All' },
];

// i18n-built: #1 converted
// i18n-built: #1 of #2
export default function Dealers() {
  const navigate = useNavigate();
  const { can } = useAuth();
  // Governs only the Add dealer button; the list itself does not depend on it.
  const mayManage = can('mf_dealers.manage');
  const [tab, setTab] = useState<Tab>('active');
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  // Trimmed before it reaches the dependency list, so typing a space at the end does not trigger
  // another request. A search of spaces alone counts as no search.
  const settled = search.trim();
  // Runs again when the tab or the trimmed text changes. The box keeps the raw text, so what the
  // user typed is not altered under the cursor.
  const list = useApi(() => listManufacturingDealers({ stage: tab === 'all' ? undefined : tab, search: settled || undefined }), [tab, settled]);
  // Until an array arrives the table gets an empty one, so it can be drawn during loading and
  // after an error.
  const rows = (Array.isArray(list.data) ? list.data : []) as unknown as DealerRow[];

  const columns: TableColumn<DealerRow>[] = [
    {
      key: 'firm_name',
      header: 'Dealer',
      // The second line joins code and kind, skipping a blank one so no stray dot is left, and
      // names the distributor only for a dealer that has one.
      render: (d) => (
        <span className="mf-cell">
          <span>{safeText(d.firm_name)}</span>
          <span className="mf-sub">
            {[safeText(d.dealer_code), translate(labelOf(dealerKinds, d.dealer_type))].filter(Boolean).join(' · ')}
            {d.parent_name ? ` ${translate('under {name}', { name: safeText(d.parent_name) })}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'city',
      header: 'Area',
      hideBelow: 'md',
      render: (d) => (
        <span className="mf-cell">
          <span>{safeText(d.city) || '—'}</span>
          {d.territory && <span className="mf-sub">{safeText(d.territory)}</span>}
        </span>
      ),
    },
    {
      key: 'forwarded',
      header: 'Enquiries',
      align: 'right',
      hideBelow: 'sm',
      // A dash means nothing was forwarded, so there is no rate; 0% means enquiries were given and
      // none converted. One converted out of four shows 25%.
      render: (d) => {
        const p = percentOf(d.converted, d.forwarded);
        return (
          <span className="mf-cell">
            <span>{formatNumber(amount(d.forwarded))}</span>
            <span className="mf-sub">{p === null ? '—' : translate(`${p}% converted`)}</span>
          </span>
        );
      },
    },
    {
      key: 'sales_this_month',
      header: 'This month',
      align: 'right',
      // The share line is left out unless the target is above zero. Sales of 30,000 against 40,000
      // read as 75%, and from 100% upwards the line turns green.
      render: (d) => {
        const p = amount(d.monthly_target) > 0 ? percentOf(d.sales_this_month, d.monthly_target) : null;
        return (
          <span className="mf-cell">
            <span>{formatMoney(amount(d.sales_this_month))}</span>
            {p !== null && <span className={p >= 100 ? 'mf-sub mf-green' : 'mf-sub'}>{translate(`${p}% of ${formatMoney(d.monthly_target)}`)}</span>}
          </span>
        );
      },
    },
    {
      key: 'stage',
      header: '',
      // The entry found for the stage supplies the badge's value, label and tone together, so they
      // cannot disagree.
      render: (d) => {
        const stage = getDealerStage(d.stage);
        return <StatusBadge status={stage.value} label={stage.label} tones={[stage]} />;
      },
    },
  ];

  return (
    <ListScreen<DealerRow, Tab>
      header={
        <PageHeader
          title="Dealers & distributors"
          description="Bring dealers on board, hand them their area's enquiries and see who converts — and who sells against target."
          actions={
            mayManage ? (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add dealer
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: setTab }}
      search={{ value: search, onSearch: setSearch, placeholder: 'Firm, city, territory' }}
      error={list.error}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows,
        loading: list.loading,
        onRowClick: (d) => navigate(`/dealers/${d.id}`),
        empty: (
          <EmptyState
            icon={HandshakeIcon}
            title={tab === 'pipeline' ? 'Nobody in onboarding' : 'No dealers here'}
            description="Add dealers with their territory; enquiries from there can go to them."
          />
        ),
      }}
    >
      {adding && (
        <DealerDialog
          onClose={(saved) => {
            // The dialog calls this on cancel as well as after a save, so it closes first in both
            // cases. Only a saved row with an id leads on to the new dealer's page; the list is
            // not reloaded here because the user leaves it.
            setAdding(false);
            if (saved?.id) navigate(`/dealers/${saved.id}`);
          }}
        />
      )}
    </ListScreen>
  );
}
