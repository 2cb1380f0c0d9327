// B2B agents: the agencies that send customers, with their enquiries, bookings, business and the
// commission due on trips travelled; the tiles follow the rows the search leaves.
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useApi } from '@/base/api';
import { Button, EmptyState, ListScreen, PageHeader, PlusIcon, StatCard, formatMoney, formatNumber, safeText, StatusBadge, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { listTravelAgents } from '../travel.service';
import type { TravelAgent } from '../travel.types';
import { agentTiles, figuresWithheld, percentText, travelAgentStatuses } from './agentModel';
import { TravelAgentDialog } from './TravelAgentDialog';
import './agents.css';

const EMPTY = '—';
/** A figure of the agent, or "—" where the server withheld it. */
const figure = (a: TravelAgent, show: (a: TravelAgent) => string) => (figuresWithheld(a) ? EMPTY : show(a));

/**
 * Number(x) || 0 turns a missing or unreadable figure into 0, so each figure column goes through
 * `figure` first. Without that check a withheld count would read as a real zero.
 */
const columns: TableColumn<TravelAgent>[] = [
  {
    key: 'firm_name',
    header: 'Agent',
    // The rate is dropped together with its separator when figures are withheld: "AG-0002 ·
    // Mangaluru · 4%" becomes "AG-0002 · Mangaluru", not a misleading "0%".
    render: (a) => (
      <span className="tra-cell">
        <span className="tra-cell__main">{safeText(a.firm_name)}</span>
        <span className="tra-cell__sub">
          {safeText(a.agent_code)}
          {a.city ? ` · ${safeText(a.city)}` : ''}
          {figuresWithheld(a) ? '' : ` · ${percentText(a.commission_percent)}%`}
        </span>
      </span>
    ),
  },
  { key: 'enquiries', header: 'Enquiries', align: 'right', render: (a) => figure(a, () => formatNumber(Number(a.enquiries) || 0)) },
  { key: 'bookings', header: 'Bookings', align: 'right', render: (a) => figure(a, () => formatNumber(Number(a.bookings) || 0)) },
  { key: 'business', header: 'Business', align: 'right', hideBelow: 'sm', render: (a) => figure(a, () => formatMoney(Number(a.business) || 0)) },
  {
    key: 'commission_due',
    header: 'Commission due',
    align: 'right',
    // The highlight is for a non-zero amount only. A missing commission gives NaN, which is falsy,
    // so the "—" of a withheld figure stays plain as well.
    render: (a) => <span className={Number(a.commission_due) ? 'tra-due' : undefined}>{figure(a, () => formatMoney(Number(a.commission_due) || 0))}</span>,
  },
  { key: 'status', header: 'Status', render: (a) => <StatusBadge status={safeText(a.status)} tones={travelAgentStatuses} /> },
];

export default function TravelAgents() {
  const navigate = useNavigate();
  const { can } = useAuth();
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  // The list is asked for again whenever the search text changes. Blank or space-only text is sent
  // as undefined, which asks for the full list.
  const agents = useApi(() => listTravelAgents({ search: search.trim() || undefined }), [search]);
  // The data is null until the first answer, so an empty array stands in and the tile sums and the
  // `some` below can run on it.
  const rows = Array.isArray(agents.data) ? agents.data : [];
  const tiles = agentTiles(rows);
  // Tied to the data and not to the row count: an empty answer is still an answer, and its tiles
  // show zeros instead of a loading state.
  const ready = agents.data !== null;
  // One withheld row is enough to blank both money tiles, because agentTiles counts a missing
  // amount as 0 and the total would come out too low. The active count needs only the status, so
  // it is always shown. An empty list withholds nothing.
  const withheld = rows.some(figuresWithheld);
  return (
    <ListScreen<TravelAgent>
      className="tra-screen"
      header={
        <PageHeader
          title="B2B agents"
          description="Sub-agents and partner agencies who send customers. Tag their enquiries; quotes and bookings carry the agent, and commission falls due after the trip."
          actions={
            can('tr_agents.manage') && (
              <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                Add agent
              </Button>
            )
          }
        />
      }
      figures={
        <>
          <StatCard label="Active agents" loading={!ready} value={formatNumber(tiles.active)} />
          <StatCard label="Business from agents" tone="violet" loading={!ready} value={withheld ? EMPTY : formatMoney(tiles.business)} hint={withheld ? 'Not shown to you' : 'Package value, all time'} />
          <StatCard label="Commission due" tone="warning" loading={!ready} value={withheld ? EMPTY : formatMoney(tiles.due)} hint={withheld ? 'Not shown to you' : 'Trips completed, not paid'} />
        </>
      }
      search={{ value: search, onSearch: setSearch, placeholder: 'Agency, city' }}
      error={agents.error}
      onRetry={() => void agents.reload()}
      table={{
        columns,
        rows,
        loading: agents.loading,
        // The id is encoded because it becomes one segment of the path.
        onRowClick: (a) => navigate(`/travel-agents/${encodeURIComponent(String(a.id))}`),
        empty: <EmptyState title="No agents yet" description="Add the agencies that send you customers." />,
      }}
    >
      {adding && (
        <TravelAgentDialog
          onClose={(saved) => {
            // The dialog is closed in either case; only a save that returned an id goes on to the
            // new agent's page.
            setAdding(false);
            if (saved?.id) navigate(`/travel-agents/${encodeURIComponent(String(saved.id))}`);
          }}
        />
      )}
    </ListScreen>
  );
}
