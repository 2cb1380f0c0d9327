// The shop's visitor book for a range of days, with visitors, buyers and numbers taken.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Button, CustomersIcon, EmptyState, Field, Input, ListScreen, PageHeader, PlusIcon, StatCard, StatusBadge,
  formatDateTime, formatMoney, formatNumber, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listRetailWalkins, type RetailWalkin } from '../retail.service';
import { isoDateDaysAgo, retailOptionLabel, walkinOutcomeTones, walkinOutcomes } from '../retail.constants';
import { ShopPersonCell } from '../shared/cells';
import { WalkinDialog } from './WalkinDialog';
import '../retail.css';

/**
 * Zero counts as given, which a plain truthiness test would miss: a day with 0 buyers shows a
 * formatted 0, while null, undefined and empty text show the dash.
 */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A figure as the server gives it; one it lacks shows "—". */
const figure = (value: unknown) => (given(value) ? formatNumber(value) : '—');

/** The line under "Looking for": the category and the budget, each when present. */
export function lookingForDetails(w: Pick<RetailWalkin, 'category' | 'budget'>): string {
  // Empty parts are dropped before joining, so the separator appears only between two real values.
  // Category "AC" with budget 45000 gives "AC · " and the formatted amount, category alone gives
  // just "AC", and neither gives empty text. A budget of 0 is still shown.
  return [given(w.category) ? String(w.category) : '', given(w.budget) ? formatMoney(w.budget) : ''].filter(Boolean).join(' · ');
}

// i18n-built: {n}% conversion
export default function WalkinRegister() {
  const { can } = useAuth();
  // The function form works out the date once, on mount, not on every render. Both ends start from
  // the same call, so the register opens on a single day.
  const [from, setFrom] = useState(() => isoDateDaysAgo(0));
  const [to, setTo] = useState(() => isoDateDaysAgo(0));
  const [adding, setAdding] = useState(false);
  // Rows and totals arrive in one answer, so the cards and the table describe the same range.
  // Changing either date asks again.
  const list = useApi(() => listRetailWalkins({ from, to }), [from, to]);
  const totals = list.data?.totals;
  // True only until the first answer arrives; it feeds both the cards and the table, so a later
  // reload with data in hand does not put them back into the loading state.
  const loading = list.loading && list.data === null;

  const columns: TableColumn<RetailWalkin>[] = [
    { key: 'visited_at', header: 'When', render: (w) => formatDateTime(w.visited_at) },
    { key: 'visitor', header: 'Visitor', render: (w) => <ShopPersonCell row={w} /> },
    {
      key: 'looking_for',
      header: 'Looking for',
      render: (w) => (
        <span className="rt-cell">
          <span>{String(w.looking_for ?? '')}</span>
          <span className="rt-cell__sub">{lookingForDetails(w)}</span>
        </span>
      ),
    },
    {
      key: 'outcome',
      header: 'Outcome',
      // The badge gets its colour and its wording from two separate lookups on the same outcome,
      // so a new outcome needs an entry in both. The reason appears below only when one was
      // written.
      render: (w) => (
        <span className="rt-cell">
          <StatusBadge status={w.outcome} tones={walkinOutcomeTones} label={retailOptionLabel(walkinOutcomes, w.outcome)} />
          {w.reason && <span className="rt-cell__sub">{String(w.reason)}</span>}
        </span>
      ),
    },
    { key: 'staff_name', header: 'Staff' },
  ];

  // Conversion is printed as the server sends it and not worked out from visitors and bought here.
  // A conversion of 0 gives "0% conversion", and a missing one gives no hint.
  return (
    <ListScreen<RetailWalkin>
      className="rt-page"
      header={
        <>
          <PageHeader
            title="Walk-in register"
            description="Write down every visitor — even the ones who leave. Their number is your next sale."
            actions={
              can('rt_store.manage') && (
                <Button icon={PlusIcon} onClick={() => setAdding(true)}>
                  Add walk-in
                </Button>
              )
            }
          />
          <div className="rt-range">
            <Field label="From">
              <Input type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
            </Field>
            <Field label="To ~date">
              <Input type="date" value={to} onChange={(e) => setTo(e.target.value)} />
            </Field>
          </div>
        </>
      }
      figures={
        <>
          <StatCard label="Visitors" icon={CustomersIcon} loading={loading} value={figure(totals?.visitors)} />
          <StatCard
            label="Bought"
            tone="success"
            loading={loading}
            value={figure(totals?.bought)}
            hint={given(totals?.conversion) ? translate('{n}% conversion', { n: String(totals?.conversion) }) : undefined}
          />
          <StatCard label="Numbers captured" tone="violet" loading={loading} value={figure(totals?.captured)} />
        </>
      }
      error={list.error || null}
      onRetry={() => void list.reload()}
      table={{
        columns,
        rows: list.data?.rows ?? [],
        loading,
        empty: <EmptyState icon={CustomersIcon} title="No walk-ins recorded" />,
      }}
    >
      {adding && (
        <WalkinDialog
          onClose={(answer) => {
            // Closes on every outcome the dialog reports, whether saved or dismissed.
            setAdding(false);
            // A new walk-in changes the totals as well as the rows, and this one reload refreshes
            // both.
            if (answer) void list.reload();
          }}
        />
      )}
    </ListScreen>
  );
}
