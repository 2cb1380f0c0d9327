// The firm's fee proposals by tab: open, engaged, declined or all.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, StatusBadge, firstPageOnChange, formatDate, formatMoney, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { feeProposalStatuses } from '../firm/professional.constants';
import { FIRM_PAGE_SIZE, listFeeProposals, type FeeProposal } from '../firm/professional.service';
import { FeeProposalDialog } from '../PsDialogs';
import '../professional.css';

/**
 * Three of these are proposal statuses used as the server's filter; 'all' is not a status and must
 * not be sent as one.
 */
type Tab = 'open' | 'accepted' | 'declined' | 'all';

/**
 * The tab reads "Engaged" while the value behind it stays 'accepted', the status that the filter
 * and the proposal page use.
 */
const tabs = [
  { value: 'open' as const, label: 'Open' },
  { value: 'accepted' as const, label: 'Engaged' },
  { value: 'declined' as const, label: 'Declined' },
  { value: 'all' as const, label: 'All' },
];

/**
 * A missing yearly value is shown as a zero amount. Columns without a render function, such as the
 * one for who handles it, rely on their key being a field of FeeProposal.
 */
const columns: TableColumn<FeeProposal>[] = [
  {
    key: 'client_name',
    header: 'Client',
    // The link needs some text to click, so a proposal without a client name falls back to its
    // number. Number FP-7 with the title "GST" then shows FP-7 as the link and "FP-7 · GST" below
    // it.
    render: (p) => (
      <div className="ps-cell">
        <Link className="ps-cell__main ps-link" to={`/fee-proposals/${p.id}`}>
          {safeText(p.client_name) || safeText(p.proposal_number)}
        </Link>
        <span className="ps-cell__sub">{[safeText(p.proposal_number), safeText(p.title)].filter(Boolean).join(' · ')}</span>
      </div>
    ),
  },
  { key: 'annual_value', header: 'A year', align: 'right', render: (p) => formatMoney(p.annual_value ?? 0) },
  { key: 'sent_at', header: 'Sent', hideBelow: 'md', render: (p) => formatDate(p.sent_at) },
  { key: 'assigned_name', header: 'By', hideBelow: 'lg' },
  { key: 'status', header: '', render: (p) => <StatusBadge status={p.status} tones={feeProposalStatuses} /> },
];

export default function FeeProposals() {
  const { can } = useAuth();
  const [tab, setTab] = useState<Tab>('open');
  // Given to the tab's change handler together with setTab, because page 4 of one tab may not
  // exist in another.
  const [page, setPage] = useState(1);
  const [drafting, setDrafting] = useState(false);
  // The tab 'declined' on page 2 asks for { status: 'declined' } and 2, while 'all' sends an empty
  // filter. Both values are dependencies, so a change of either fetches again.
  const list = useApi(() => listFeeProposals(tab === 'all' ? {} : { status: tab }, page), [tab, page]);

  return (
    <ListScreen<FeeProposal, Tab>
      className="ps-screen"
      header={
        <PageHeader
          title="Fee proposals"
          description="A clear scope and fee sent the same day wins most clients. Follow-ups run on day 2, 5 and 10."
          actions={
            can('ps_engagements.manage') ? (
              <Button icon={PlusIcon} onClick={() => setDrafting(true)}>
                New proposal
              </Button>
            ) : undefined
          }
        />
      }
      tabs={{ items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) }}
      error={list.error}
      onRetry={() => void list.reload()}
      paging={{ page, totalPages: list.data?.pagination.totalPages, total: list.data?.pagination.total, pageSize: FIRM_PAGE_SIZE, onPageChange: setPage }}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading: list.loading && list.data === null,
        empty: <EmptyState title="No proposals here" description="Make a proposal from an enquiry or a client." />,
      }}
    >
      {drafting && (
        <FeeProposalDialog
          onClose={(saved) => {
            setDrafting(false);
            // Only a save refetches, and it keeps the current tab and page; a cancelled dialog
            // leaves the list as it is.
            if (saved) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
