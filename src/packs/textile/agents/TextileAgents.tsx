// Agents and brokers: verified or not, the parties they bring, their commission terms and what is due to them.
import { useState } from 'react';
import type { PageInfo } from '@/base/api';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Badge, Button, EmptyState, ListScreen, PageHeader, PlusIcon, StatCard, formatMoney, formatMoneyShort, formatNumber, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listTextileAgents, type TextileAgentFigures } from '../textile.service';
import { commissionDue, isVerified } from './agentText';
import { TextileAgentDialog, type Agent } from './TextileAgentDialog';
import '../textile.css';

/**
 * Lists agents page by page, with summary cards above the table and a warning while some agents
 * are unverified. One request per page brings the rows, the paging totals and the summary figures
 * together, and changing the page number triggers the next one. Clicking a row opens that agent's
 * page, and so does saving a new one through the dialog. The badge and the commission wording are
 * built here from the raw record, and the agent page uses the same wording.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Missing or unreadable figures count as 0, so the cards and columns can be formatted before any
 * reply has arrived.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/**
 * Blocked is tested first, so a blocked agent shows as blocked even when verified.
 */
export function AgentBadge({ agent }: { agent: Agent }) {
  if (agent.status === 'blocked') return <Badge tone="danger">Blocked</Badge>;
  return isVerified(agent) ? <Badge tone="success">Verified</Badge> : <Badge tone="warning">Not verified</Badge>;
}

/** "2% on payment received" / "2% on bill". */
// i18n-built: {percent}% on payment received
// i18n-built: {percent}% on bill
export const commissionTerms = (a: Agent) =>
  translate(a.commission_basis === 'received' ? '{percent}% on payment received' : '{percent}% on bill', { percent: String(n(a.commission_percent)) });


/**
 * Sent as the request's limit and also given to the pager; the two must agree for the pager's
 * ranges to match the rows. At 25 a page, 60 agents take 3 pages.
 */
const AGENTS_PER_PAGE = 25;

/**
 * commissionTerms serves directly as the renderer of its column: a percentage of "2.50" on the
 * received basis reads "2.5% on payment received". The due column is worked out from earned and
 * paid, not read from a field.
 */
const columns: TableColumn<Agent>[] = [
  {
    key: 'name',
    header: 'Agent',
    // The firm is added after the name only when there is one. Empty parts are filtered out before
    // joining, so an agent with a mobile but no city gets no stray separator.
    render: (a) => (
      <span className="tx-cell">
        <span className="tx-cell__main">{`${str(a.name)}${a.firm_name ? ` · ${str(a.firm_name)}` : ''}`}</span>
        <span className="tx-cell__sub">{[str(a.city), str(a.mobile)].filter(Boolean).join(' · ')}</span>
      </span>
    ),
  },
  { key: 'verified', header: '', render: (a) => <AgentBadge agent={a} /> },
  { key: 'party_count', header: 'Parties', align: 'right', render: (a) => formatNumber(n(a.party_count)) },
  { key: 'commission_percent', header: 'Commission', hideBelow: 'sm', render: commissionTerms },
  { key: 'due', header: 'Due ~amount', align: 'right', render: (a) => formatMoney(commissionDue(a)) },
];

// i18n-built: {n} not verified
export default function TextileAgents() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [adding, setAdding] = useState(false);
  // Pages count from 1, and the pager sets this value directly.
  const [page, setPage] = useState(1);
  // The page is listed as a dependency because the request reads it; without it, the pager would
  // move while the rows stayed the same. The double cast overrides the service's declared type, so
  // the compiler can't notice if the reply's shape changes.
  const agents = useApi(
    () => listTextileAgents({ page, limit: AGENTS_PER_PAGE }) as unknown as Promise<{ rows: Agent[]; pagination: PageInfo; figures: TextileAgentFigures }>,
    [page],
  );
  // Until the first reply the list is empty and the figures are undefined, which the code below
  // takes as no rows and zeros.
  const list = agents.data?.rows ?? [];
  const f = agents.data?.figures;
  const pageInfo = agents.data?.pagination;
  // Taken from the summary figures, not counted from the rows on screen, so the warning can appear
  // on a page where each listed agent is verified.
  const unverified = n(f?.unverified);
  // The cards wait for data to exist, while the table follows agents.loading, so the two need not
  // show their loading state at the same time.
  const ready = agents.data !== null;
  return (
    <ListScreen<Agent>
      className="tx-screen"
      header={
        <PageHeader
          title="Agents"
          description="Agents and brokers: verified or not, the parties they bring, their outstanding and commission."
          actions={
            can('tx_agents.manage') && (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add agent
              </Button>
            )
          }
        />
      }
      figures={
        <>
          <StatCard label="Agents" loading={!ready} value={formatNumber(n(f?.active))} hint={translate('{n} not verified', { n: formatNumber(unverified) })} />
          <StatCard label="Billed through agents" tone="violet" loading={!ready} value={formatMoneyShort(n(f?.billed))} />
          <StatCard label="Commission due" tone="warning" loading={!ready} value={formatMoneyShort(n(f?.commissionDue))} hint="Earned − paid" />
        </>
      }
      error={agents.error}
      onRetry={() => void agents.reload()}
      paging={{ page, totalPages: pageInfo?.totalPages, total: pageInfo?.total, pageSize: AGENTS_PER_PAGE, onPageChange: setPage }}
      table={{
        columns,
        rows: list,
        loading: agents.loading,
        onRowClick: (a) => navigate(`/agents/${a.id}`),
        empty: <EmptyState title="No agents yet" description="Add the agents and brokers who bring you parties." />,
      }}
    >
      {unverified > 0 && (
        <Alert tone="warning">
          Unverified agents: check their GST / PAN and a trade reference before giving goods on credit through them. Agent fraud is a known problem in textile markets.
        </Alert>
      )}
      {adding && (
        <TextileAgentDialog
          onClose={(saved) => {
            // Closing comes first and happens in both cases. Only a saved agent with an id leads
            // on to its page; after a cancel, saved is undefined and the list stays.
            setAdding(false);
            if (saved?.id) navigate(`/agents/${saved.id}`);
          }}
        />
      )}
    </ListScreen>
  );
}
