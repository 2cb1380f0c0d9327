// The dairy's milk screen: the day's figures, the delivery sheet and the customers.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  CustomersIcon, DataTable, EmptyState, ErrorAlert, IndianRupeeIcon, MilkIcon, PageHeader, StatCard, StatGrid, StatusBadge, Tabs, formatDate, formatMoney,
  safeText, type StatusToneRow, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getMilkSummary, listMilkSubscriptions } from '../api/food.service';
import { toNumber } from '../food.constants';
import { MilkDeliverySheet } from './MilkDeliverySheet';
import { formatMilkQty } from './milkSheet';
import '../food.css';

interface ShiftFigures {
  done?: unknown;
  houses?: unknown;
  products?: Array<{ product?: string; planned?: unknown; unit?: string }>;
}
interface MilkSummary {
  today?: { morning?: ShiftFigures; evening?: ShiftFigures };
  customers?: { active?: unknown; paused?: unknown; stopped?: unknown };
  dues?: { total?: unknown; customers?: unknown };
  month?: { litres?: unknown };
}
interface MilkSubscription {
  id: number | string;
  customerId?: number | string;
  name?: string;
  mobile?: string | null;
  address?: string | null;
  route?: string | null;
  routeSeq?: unknown;
  product?: string;
  unit?: string;
  rate?: unknown;
  morningQty?: unknown;
  eveningQty?: unknown;
  status?: string;
  pauseTo?: string | null;
  balance?: unknown;
}

export const milkSubscriptionStatuses: StatusToneRow[] = [
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'paused', label: 'On holiday', tone: 'warning' },
  { value: 'stopped', label: 'Stopped', tone: 'neutral' },
];

const planText = (s?: ShiftFigures) =>
  s?.products?.length ? s.products.map((p) => `${safeText(p.product)} ${formatMilkQty(p.planned, p.unit)}`).join(' · ') : translate('Nothing planned');

function MilkCustomers({ office }: { office: boolean }) {
  const list = useApi(() => listMilkSubscriptions() as Promise<unknown> as Promise<MilkSubscription[]>, []);
  const rows = list.data ?? [];
  const firstOf = new Set<string>();
  const first = new Map<string, boolean>();
  for (const r of rows) {
    const key = String(r.id);
    first.set(key, !firstOf.has(String(r.customerId)));
    firstOf.add(String(r.customerId));
  }
  const columns: TableColumn<MilkSubscription>[] = [
    {
      key: 'name',
      header: 'Customer',
      render: (r) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(r.name)}</span>
          <span className="fd-cell__sub">{[r.mobile, r.address].filter(Boolean).map((t) => safeText(t)).join(' · ')}</span>
        </span>
      ),
    },
    { key: 'route', header: 'Route', hideBelow: 'md', render: (r) => `${r.route ? safeText(r.route) : '—'}${r.routeSeq ? ` #${safeText(r.routeSeq)}` : ''}` },
    {
      key: 'daily',
      header: 'Daily',
      render: (r) => {
        const m = toNumber(r.morningQty);
        const e = toNumber(r.eveningQty);
        const parts = [m ? `M ${formatMilkQty(m, r.unit)}` : '', e ? `E ${formatMilkQty(e, r.unit)}` : ''].filter(Boolean).join(' · ');
        return (
          <span className="fd-cell">
            <span>{safeText(r.product)}</span>
            <span className="fd-cell__sub">{`${parts} @ ${formatMoney(toNumber(r.rate))}`}</span>
          </span>
        );
      },
    },
    {
      key: 'status',
      header: 'Status',
      render: (r) => (
        <span className="fd-cell">
          <StatusBadge status={r.status} tones={milkSubscriptionStatuses} />
          {r.status === 'paused' && (
            <span className="fd-cell__sub">{r.pauseTo ? translate('till {date}', { date: formatDate(r.pauseTo) }) : translate('until resumed')}</span>
          )}
        </span>
      ),
    },
    ...(office
      ? [
          {
            key: 'balance',
            header: 'Due',
            align: 'right' as const,
            render: (r: MilkSubscription) =>
              first.get(String(r.id)) ? (
                <span className={toNumber(r.balance) > 0 ? 'fd-amber' : 'fd-cell__sub'}>{formatMoney(toNumber(r.balance))}</span>
              ) : (
                <span className="fd-cell__sub">{translate('same bill')}</span>
              ),
          },
        ]
      : []),
  ];
  return (
    <>
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} />}
      <DataTable<MilkSubscription>
        columns={columns}
        rows={rows}
        loading={list.loading}
        empty={<EmptyState icon={CustomersIcon} title="No milk customers yet" description="Add a household or shop with its daily quantity and rate — or start one from an enquiry." />}
      />
    </>
  );
}

export default function MilkDelivery() {
  const { can } = useAuth();
  const office = can(['fd_dairy.manage', 'fd_dairy.view']);
  const [tab, setTab] = useState<'sheet' | 'customers'>('sheet');
  const summary = useApi<MilkSummary | null>(() => (getMilkSummary() as Promise<MilkSummary>).catch(() => null), []);
  const s = summary.data;
  const card = { loading: summary.loading && !s, unavailable: !summary.loading && !s };
  const houses = (f?: ShiftFigures) => translate('{done}/{total} houses', { done: toNumber(f?.done), total: toNumber(f?.houses) });
  return (
    <div className="k-list">
      <PageHeader
        title="Milk delivery"
        description="Daily milk for homes and shops — skip, extra and holidays handled, a sheet per route, and a day-by-day bill every month."
      />
      <StatGrid className="k-list__figures">
        <StatCard label="Morning today" icon={MilkIcon} value={houses(s?.today?.morning)} hint={s ? planText(s.today?.morning) : undefined} {...card} />
        <StatCard label="Evening today" icon={MilkIcon} tone="violet" value={houses(s?.today?.evening)} hint={s ? planText(s.today?.evening) : undefined} {...card} />
        <StatCard
          label="Customers"
          icon={CustomersIcon}
          tone="info"
          value={String(toNumber(s?.customers?.active))}
          hint={translate('{paused} on holiday · {stopped} stopped', { paused: toNumber(s?.customers?.paused), stopped: toNumber(s?.customers?.stopped) })}
          {...card}
        />
        {office && (
          <StatCard
            label="Dues to collect"
            icon={IndianRupeeIcon}
            tone="warning"
            value={formatMoney(toNumber(s?.dues?.total))}
            hint={translate('{count} customers · {qty} this month', { count: toNumber(s?.dues?.customers), qty: formatMilkQty(s?.month?.litres, 'L') })}
            {...card}
          />
        )}
      </StatGrid>
      <Tabs
        items={[
          { value: 'sheet' as const, label: 'Delivery sheet' },
          { value: 'customers' as const, label: 'Customers' },
        ]}
        value={tab}
        onChange={setTab}
        className="k-list__tabs"
      />
      {tab === 'sheet' ? <MilkDeliverySheet onChanged={() => void summary.reload()} /> : <MilkCustomers office={office} />}
    </div>
  );
}
