// The salesman's day on the beat: the day's outlets in route order, what happened at each,
// the day's figures; and, for managers, any salesman's day and the beat master.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Alert, Badge, Button, DataTable, EmptyState, Field, Input, MapPinIcon, PageHeader, PlusIcon, RouteIcon, Select, StatCard, StatGrid,
  StatusBadge, StoreIcon, Tabs, Toolbar, formatDate, formatMoney, formatNumber, safeText, toISODate, type TableColumn, humanize,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getMyBeatDay, listFoodBeats, listFoodTeam } from '../api/food.service';
import type { FoodBeat, MyBeatDay, TeamOption } from '../api/food.types';
import { formatFoodWeekdays, formatNoOrderReason, formatOutletType, isSet, outletHealthStates, toNumber } from '../food.constants';
import { BeatVisitDialog } from '../dialogs/BeatVisitDialog';
import { FoodBeatDialog } from './FoodBeatDialog';
import '../food.css';

/**
 * Taken from the answer's own type, so a field added there is known here as well.
 */
type DayOutlet = NonNullable<MyBeatDay['outlets']>[number];
type Totals = NonNullable<MyBeatDay['totals']>;

/** Productive calls: visits with an order over all visits, "—" until one outlet of the beat is visited. */
export function productiveShare(totals: Totals | undefined): string {
  // Figures may be text, and adding '8' and '2' as text would give '82', hence the conversion
  // before the sum.
  const visited = toNumber(totals?.visited);
  // Tests the beat's own outlets only: three extra visits with three orders still show the dash.
  if (visited <= 0) return '—';
  // Extra visits count in the divisor because their orders are among the productive ones. With 4
  // visited, 1 extra and 2 productive the share is 2 / 5, or 40%. The floor of 1 keeps the divisor
  // positive.
  const all = Math.max(visited + toNumber(totals?.extra), 1);
  return `${Math.round((toNumber(totals?.productive) / all) * 100)}%`;
}

/**
 * The order of the tests matters: no visit first, then an order with its amount, then the rest.
 * There a reason for no order is shown before the bare outcome, as it tells more.
 */
function VisitBadge({ visit }: { visit: DayOutlet['visit'] }) {
  if (!visit) return <Badge tone="warning">Not visited</Badge>;
  if (visit.outcome === 'order') return <Badge tone="success">{translate('Order {amount}', { amount: formatMoney(toNumber(visit.order_amount)) })}</Badge>;
  const label = visit.no_order_reason ? translate(formatNoOrderReason(visit.no_order_reason)) : humanize(visit.outcome);
  return <Badge tone="neutral">{label}</Badge>;
}

export default function MyBeat() {
  const { can } = useAuth();
  // This one right opens the tabs, the salesman list and the New beat button, and decides whether
  // the team is loaded.
  const manager = can('fd_beats.manage');
  const [tab, setTab] = useState<'day' | 'beats'>('day');
  const [date, setDate] = useState(() => toISODate());
  // Blank means the signed-in user, shown as "Me"; the request then leaves the user out.
  const [userId, setUserId] = useState('');
  // Holds the outlet whose visit dialog is open; null keeps it closed.
  const [visiting, setVisiting] = useState<DayOutlet | null>(null);
  // Three states: null is closed, an empty object opens a new beat, and an object with a beat
  // edits it. The wrapper is needed to tell "new" from "closed".
  const [editing, setEditing] = useState<{ beat?: FoodBeat } | null>(null);
  const dayView = tab === 'day';

  // The Beats tab gets null without a request. The tab is among the dependencies, so coming back
  // to the day loads it afresh, as does a new date or salesman.
  const day = useApi<MyBeatDay | null>(() => (dayView ? getMyBeatDay({ date, userId: userId || undefined }) : Promise.resolve(null)), [dayView, date, userId]);
  // The mirror of the day's load: beats are fetched only while their tab is open.
  const beats = useApi<FoodBeat[]>(() => (dayView ? Promise.resolve([]) : listFoodBeats()), [dayView]);
  // A failed load becomes an empty list, so the page still works; the salesman choice then offers
  // only "Me".
  const team = useApi<TeamOption[]>(() => (manager ? listFoodTeam().catch(() => []) : Promise.resolve([])), [manager]);
  // Worked out on each render, so a page left open past midnight stops treating the old date as
  // today at its next render.
  const isToday = date === toISODate();
  const d = day.data;
  // The cards show their loading state only while there is no data at all; if figures are held
  // during a reload, they stay in view.
  const loadingFigures = day.loading && !d;

  // Built inside the component because the action column needs `isToday` and `setVisiting`.
  const dayColumns: TableColumn<DayOutlet>[] = [
    {
      key: 'name',
      header: 'Outlet',
      // The id may be text, so it is encoded before it goes into the path; a slash in it would
      // otherwise change the route.
      render: (o) => (
        <span className="fd-cell">
          <Link className="fd-link" to={`/outlets/${encodeURIComponent(String(o.customer_id))}`}>
            {safeText(o.name)}
          </Link>
          <span className="fd-cell__sub">
            {translate(formatOutletType(o.outlet_type))}
            {o.address_line_1 ? ` · ${safeText(o.address_line_1)}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'last_order_on',
      header: 'Last order',
      render: (o) => (
        <span className="fd-cell">
          <span>{formatDate(o.last_order_on)}</span>
          <StatusBadge status={o.order_state} tones={outletHealthStates} />
        </span>
      ),
    },
    {
      key: 'balance',
      header: 'Due ~amount',
      align: 'right',
      // The late line appears only above zero. The conversion matters, as the text '0.00' would
      // pass a plain truth test.
      render: (o) => (
        <span className="fd-cell fd-cell--right">
          <span>{formatMoney(toNumber(o.balance))}</span>
          {toNumber(o.overdue) > 0 && <span className="fd-cell__sub fd-danger">{translate('{amount} late', { amount: formatMoney(toNumber(o.overdue)) })}</span>}
        </span>
      ),
    },
    { key: 'visit', header: 'Today', render: (o) => <VisitBadge visit={o.visit} /> },
    {
      key: 'action',
      align: 'right',
      mobile: 'actions',
      // Offered only for an outlet without a visit and only on today's date, so another day can be
      // looked at but not recorded from here.
      render: (o) =>
        !o.visit && isToday ? (
          <Button size="sm" icon={MapPinIcon} onClick={() => setVisiting(o)}>
            Visit
          </Button>
        ) : null,
    },
  ];
  // A beat without a salesman is marked in amber instead of left blank, since nobody would walk
  // it.
  const beatColumns: TableColumn<FoodBeat>[] = [
    {
      key: 'name',
      header: 'Beat',
      render: (b) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(b.name)}</span>
          {b.area && <span className="fd-cell__sub">{safeText(b.area)}</span>}
        </span>
      ),
    },
    { key: 'weekdays', header: 'Days', render: (b) => formatFoodWeekdays(b.weekdays) },
    { key: 'salesman_name', header: 'Salesman', render: (b) => (b.salesman_name ? safeText(b.salesman_name) : <span className="fd-amber">{translate('Unassigned')}</span>) },
    { key: 'outlets', header: 'Outlets', align: 'right', render: (b) => formatNumber(toNumber(b.outlets)) },
    { key: 'is_active', render: (b) => (isSet(b.is_active) ? <Badge tone="success">Active</Badge> : <Badge tone="neutral">Off</Badge>) },
  ];

  const totals = d?.totals;
  // Empty both before loading and when no beat is set. The "No beat" notice therefore also checks
  // `d`, or it would flash up while the first answer is awaited.
  const dayBeats = d?.beats ?? [];
  return (
    <div className="k-list">
      <PageHeader
        title="My beat"
        description="Today's outlets in route order. Tap each one: order, no-order with the reason, or a collection — the office sees it as it happens."
        actions={
          !dayView && manager ? (
            <Button icon={PlusIcon} onClick={() => setEditing({})}>
              New beat
            </Button>
          ) : undefined
        }
      />
      {manager && (
        <Tabs
          items={[
            { value: 'day' as const, label: 'Day' },
            { value: 'beats' as const, label: 'Beats' },
          ]}
          value={tab}
          onChange={setTab}
          className="k-list__tabs"
        />
      )}
      {dayView ? (
        <>
          <Toolbar>
            <Field label="Date">
              <Input type="date" value={date} onChange={(e) => setDate(e.target.value)} />
            </Field>
            {manager && (
              <Field label="Salesman">
                <Select
                  placeholder="Me"
                  options={(team.data ?? []).map((m) => ({ value: String(m.id), label: m.name }))}
                  value={userId}
                  onChange={(e) => setUserId(e.target.value)}
                />
              </Field>
            )}
            {dayBeats.length > 0 && <span className="fd-beat-names">{dayBeats.map((b) => safeText(b.name)).join(', ')}</span>}
          </Toolbar>
          <StatGrid className="k-list__figures">
            <StatCard
              label="Visited"
              value={`${formatNumber(toNumber(totals?.visited))} / ${formatNumber(toNumber(totals?.planned))}`}
              hint={toNumber(totals?.extra) > 0 ? translate('+{count} outside the beat', { count: toNumber(totals?.extra) }) : translate("Outlets on today's beat")}
              loading={loadingFigures}
            />
            <StatCard
              label="Productive calls"
              tone="success"
              value={productiveShare(totals)}
              hint={translate('{count} with an order', { count: toNumber(totals?.productive) })}
              loading={loadingFigures}
            />
            <StatCard label="Orders" tone="violet" value={formatMoney(toNumber(totals?.orderValue))} loading={loadingFigures} />
            <StatCard label="Collected" tone="warning" value={formatMoney(toNumber(totals?.collected))} loading={loadingFigures} />
          </StatGrid>
          {d && dayBeats.length === 0 && (
            <Alert tone="info">
              {`${translate('No beat for this day.')} ${manager ? translate('Set beats in the Beats tab.') : translate('Ask your manager to assign one.')}`}
            </Alert>
          )}
          <DataTable<DayOutlet>
            columns={dayColumns}
            rows={d?.outlets ?? []}
            loading={day.loading}
            error={day.error}
            onRetry={() => void day.reload()}
            rowKey={(o) => String(o.customer_id)}
            empty={<EmptyState icon={StoreIcon} title="No outlets on this beat" description="Assign outlets to the beat from their Terms." />}
          />
        </>
      ) : (
        <>
          <DataTable<FoodBeat>
            columns={beatColumns}
            rows={beats.data ?? []}
            loading={beats.loading}
            error={beats.error}
            onRetry={() => void beats.reload()}
            onRowClick={(b) => setEditing({ beat: b })}
            empty={<EmptyState icon={RouteIcon} title="No beats yet" description="e.g. Monday & Thursday — Kothrud, for Sachin." />}
          />
        </>
      )}
      {visiting && (
        <BeatVisitDialog
          outlet={visiting}
          onClose={(saved) => {
            // The dialog closes either way, but the day is loaded again only when something was
            // saved. The reload brings the new badge and figures, and the Visit button goes once
            // the outlet has its visit.
            setVisiting(null);
            if (saved) void day.reload();
          }}
        />
      )}
      {editing && (
        <FoodBeatDialog
          beat={editing.beat}
          team={team.data ?? []}
          onClose={(saved) => {
            // The saved beat is not merged into the list; a reload fetches it, so the row shows
            // the server's own values. Cancelling passes nothing and costs no request.
            setEditing(null);
            if (saved) void beats.reload();
          }}
        />
      )}
    </div>
  );
}
