// The dairy's milk screen: the day's figures, the delivery sheet and the customers.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, CustomersIcon, IndianRupeeIcon, MilkIcon, PageHeader, PlusIcon, StatCard, StatGrid, Tabs, formatMoney, formatNumber, safeText, plural } from '@/kit';
import { useAuth } from '@/shell/auth';
import { getMilkSummary } from '../api/food.service';
import { toNumber } from '../food.constants';
import { MilkBillDialog, MilkDuesList, MilkPaymentDialog } from './MilkBills';
import { MilkCustomerDialog, MilkCustomerList } from './MilkCustomers';
import { MilkDeliverySheet } from './MilkDeliverySheet';
import type { MilkAccountCustomer } from './milkBill';
import type { MilkSubscription } from './milkCustomers';
import { formatMilkQty } from './milkSheet';
import '../food.css';

/**
 * The counts are typed unknown because the answer is only cast, not checked, so they pass through
 * toNumber or formatMilkQty before they are shown.
 */
interface ShiftFigures {
  done?: unknown;
  houses?: unknown;
  products?: Array<{ product?: string; planned?: unknown; unit?: string }>;
}
/**
 * Each level is optional, so the screen reads it with ?. and a missing part ends up in toNumber or
 * planText instead of throwing during render.
 */
interface MilkSummary {
  today?: { morning?: ShiftFigures; evening?: ShiftFigures };
  customers?: { active?: unknown; paused?: unknown; stopped?: unknown };
  dues?: { total?: unknown; customers?: unknown };
  month?: { litres?: unknown };
}
/**
 * Joins a shift's products into one hint line, so two products give two "name quantity" parts with
 * a middle dot between them. A missing shift and an empty product list both give "Nothing
 * planned".
 */
const planText = (s?: ShiftFigures) =>
  s?.products?.length ? s.products.map((p) => `${safeText(p.product)} ${formatMilkQty(p.planned, p.unit)}`).join(' · ') : translate('Nothing planned');

/**
 * The bills tab is offered only when office is true, and its body checks office again before it
 * renders.
 */
type Tab = 'sheet' | 'customers' | 'bills';
/**
 * One state value holds the open dialog, so two can't be open together. A null subscription is
 * what the Add customer button passes. The fromBill customer is set only when a payment starts
 * from a bill, and it says which bill to go back to.
 */
type Dialog =
  | { kind: 'customer'; subscription: MilkSubscription | null }
  | { kind: 'bill'; customer: MilkAccountCustomer }
  | { kind: 'payment'; customer: MilkAccountCustomer; fromBill?: MilkAccountCustomer };

export default function MilkDelivery() {
  const { can } = useAuth();
  // Decides whether the dues card and the bills tab appear, and is also handed to the customer
  // list. The narrower manager flag below controls adding customers.
  const office = can(['fd_dairy.manage', 'fd_dairy.view']);
  const manager = can('fd_dairy.manage');
  const [tab, setTab] = useState<Tab>('sheet');
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // a new key builds the open tab afresh, with its filters back at their defaults
  const [round, setRound] = useState(0);
  // A failed load becomes null here, so it shows as unavailable cards rather than an error, and
  // the tabs below keep working. The empty dependency list means that later loads come from
  // reload().
  const summary = useApi<MilkSummary | null>(() => (getMilkSummary() as Promise<MilkSummary>).catch(() => null), []);
  const s = summary.data;
  // Loading is shown only while there are no figures, so a reload doesn't blank figures already
  // held. Unavailable needs the load to have ended with nothing, so the two flags are never true
  // together.
  const card = { loading: summary.loading && !s, unavailable: !summary.loading && !s };
  // For changes made in a dialog, which the open tab doesn't know about: it reloads the cards and
  // remounts the tab. The delivery sheet's own marks reload just the summary, since a remount
  // would throw away its chosen date, shift and route.
  const refresh = () => {
    void summary.reload();
    setRound((n) => n + 1);
  };
  const payment = (customer: MilkAccountCustomer, fromBill?: MilkAccountCustomer) => setDialog({ kind: 'payment', customer, fromBill });
  // The house count picks singular or plural and done is only filled in: 3 done of 12 reads "3/12
  // houses", 0 done of 1 reads "0/1 house".
  const houses = (f?: ShiftFigures) => plural(toNumber(f?.houses), '{done}/{count} house', '{done}/{count} houses', { values: { done: formatNumber(toNumber(f?.done)) } });
  return (
    <div className="k-list">
      <PageHeader
        title="Milk delivery"
        description="Daily milk for homes and shops — skip, extra and holidays handled, a sheet per route, and a day-by-day bill every month."
        actions={
          manager ? (
            <Button icon={PlusIcon} onClick={() => setDialog({ kind: 'customer', subscription: null })}>
              Add customer
            </Button>
          ) : undefined
        }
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
            hint={plural(toNumber(s?.dues?.customers), '{count} customer · {qty} this month', '{count} customers · {qty} this month', { values: { qty: formatMilkQty(s?.month?.litres, 'L') } })}
            {...card}
          />
        )}
      </StatGrid>
      <Tabs<Tab>
        items={[
          { value: 'sheet', label: 'Delivery sheet' },
          { value: 'customers', label: 'Customers' },
          ...(office ? [{ value: 'bills' as const, label: 'Bills & dues' }] : []),
        ]}
        value={tab}
        onChange={setTab}
        className="k-list__tabs"
      />
      {tab === 'sheet' && (
        <MilkDeliverySheet key={round} onChanged={() => void summary.reload()} onPayment={(customerId, name) => payment({ customerId, name })} />
      )}
      {tab === 'customers' && (
        <MilkCustomerList
          key={round}
          manager={manager}
          office={office}
          onOpen={(subscription) => setDialog({ kind: 'customer', subscription })}
          onBill={(customer) => setDialog({ kind: 'bill', customer })}
        />
      )}
      {tab === 'bills' && office && (
        <MilkDuesList
          key={round}
          onBill={(r) => setDialog({ kind: 'bill', customer: { customerId: r.customerId, name: safeText(r.name), mobile: r.mobile ?? null } })}
          onPayment={(r) => payment({ customerId: r.customerId, name: safeText(r.name), balance: r.balance })}
        />
      )}
      {dialog?.kind === 'customer' && (
        <MilkCustomerDialog
          subscription={dialog.subscription}
          manager={manager}
          onClose={(changed) => {
            setDialog(null);
            // Closing without a change skips the refresh, so the list below keeps its filters.
            if (changed) refresh();
          }}
        />
      )}
      {dialog?.kind === 'bill' && (
        <MilkBillDialog customer={dialog.customer} onClose={() => setDialog(null)} onPayment={() => payment({ customerId: dialog.customer.customerId, name: dialog.customer.name }, dialog.customer)} />
      )}
      {dialog?.kind === 'payment' && (
        <MilkPaymentDialog
          customer={dialog.customer}
          onClose={(saved) => {
            // The bill dialog was unmounted while the payment was open, so this mounts it anew for
            // the same customer. Payments opened from the sheet or the dues list have no fromBill
            // and close to the plain screen.
            setDialog(dialog.fromBill ? { kind: 'bill', customer: dialog.fromBill } : null);
            if (saved) refresh();
          }}
        />
      )}
    </div>
  );
}
