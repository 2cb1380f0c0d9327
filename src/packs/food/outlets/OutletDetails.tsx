// One outlet's page: what it owes and how old, how it orders, its history, and the actions of
// a manager (terms), a collector (collect) and a salesman (order, standing order, return).
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, DetailList, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, PlusIcon, SectionHeader, StatCard,
  StatGrid, StatusBadge, Tabs, buildWhatsAppLink, formatDate, formatMoney, formatMoneyShort, formatNumber, joinClasses, safeText,
  type TableColumn, humanize,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getFoodSettings, getOutlet } from '../api/food.service';
import type { FoodOrder, FoodSettings, Outlet, OutletReceipt, OutletVisit } from '../api/food.types';
import {
  buildOutletDuesMessage, buildRateListMessage, foodOrderStatuses, formatFoodItems, formatNoOrderReason, formatOutletType, isSet,
  outletHealthStates, outletReturnStatuses, toNumber,
} from '../food.constants';
import { standingWhen } from '../orders/standingWhen';
import { modeText } from './modeText';
import { FieldOrderDialog } from '../dialogs/FieldOrderDialog';
import { OutletCollectionDialog } from '../dialogs/OutletCollectionDialog';
import { OutletReturnDialog } from '../dialogs/OutletReturnDialog';
import { OutletTermsDialog } from '../dialogs/OutletTermsDialog';
import { StandingOrderDialog } from '../dialogs/StandingOrderDialog';
import '../food.css';

/**
 * Each key does double duty: it picks the amount out of the outlet's buckets and tells ageingLate
 * which box can't be late, so a renamed key must still match the stored bucket name. The array
 * order is the order of the boxes on screen. Labels are kept untranslated here and go through
 * translate at render time, and "as const" keeps the keys as literal types, so the bucket lookup
 * is checked by the compiler.
 */
export const ageingBoxes = [
  { key: 'not_due', label: 'Not due' },
  { key: 'd1_15', label: '1–15' },
  { key: 'd16_30', label: '16–30' },
  { key: 'd31_60', label: '31–60' },
  { key: 'd60_plus', label: '60+' },
] as const;

/** A late box holding money is tinted red; "Not due" and empty boxes stay grey. */
export const ageingLate = (key: string, amount: unknown) => key !== 'not_due' && toNumber(amount) > 0;

/**
 * Looked up by a receipt's cheque status. A status without an entry gets the neutral tone from the
 * fallback where the badge is drawn, and an empty status or "na" never gets as far as this lookup.
 */
const chequeTones: Record<string, 'warning' | 'success' | 'danger'> = { pending: 'warning', cleared: 'success', bounced: 'danger' };


/**
 * These values tie together the tab strip, the tab state and the panel conditions in the markup. A
 * new tab needs an entry in the tabs list and a panel of its own, or choosing it shows nothing.
 */
type Tab = 'orders' | 'money' | 'visits' | 'standing' | 'returns';
/**
 * One value for all the dialogs, so two can't be open at once; null means none is.
 */
type Open = 'terms' | 'collect' | 'order' | 'standing' | 'return' | null;
const dot = ' · ';

// Stored codes in words:
// i18n-built: Order
// i18n-built: No Order
export default function OutletDetails() {
  // The empty default keeps the id a string for getOutlet when the route carries no such
  // parameter.
  const { customerId = '' } = useParams();
  const { can, user } = useAuth();
  const [tab, setTab] = useState<Tab>('orders');
  const [open, setOpen] = useState<Open>(null);
  // Everything on the page is drawn from this one answer, and it is fetched again when the id in
  // the address changes. The dialogs either replace it in place or ask for a reload.
  const outlet = useApi(() => getOutlet(customerId), [customerId]);
  // The settings serve just the bank details in the payment reminder, so a failed request is
  // turned into null and the page carries on without them instead of showing an error.
  const settings = useApi<FoodSettings | null>(() => getFoodSettings().catch(() => null), []);
  const o = outlet.data;

  // Data is tested before the error, so the alert or the loader stands in for the page just while
  // there is no outlet to draw. This return has to stay below the hooks, because React needs the
  // same hooks to run on every render.
  if (!o) {
    if (outlet.error) return <ErrorAlert message={outlet.error} onRetry={() => void outlet.reload()} />;
    return <PageLoader label="Loading outlet…" />;
  }

  // Signs both WhatsApp messages; it is empty when the signed-in user has no tenant name.
  const business = user?.tenant?.name ?? '';
  const mobile = o.mobile ?? '';
  const priceItems = o.priceItems ?? [];
  // An empty string means no reminder button. The link needs a mobile number and a balance above
  // zero, so a settled outlet or one in credit gets none. It is rebuilt on each render, which is
  // how the bank details get into the message once the settings arrive after the outlet.
  const dues = mobile && toNumber(o.balance) > 0 ? buildWhatsAppLink(mobile, buildOutletDuesMessage(o, business, settings.data?.bank_details)) : '';
  // Works like the reminder link, but depends on the rate list and not on the balance: without a
  // mobile number or with no priced items it stays empty and the button is left out. An outlet
  // with no named list is sent its rates under the translated word for Standard.
  const rates =
    mobile && priceItems.length
      ? buildWhatsAppLink(mobile, buildRateListMessage({ name: o.price_list_name || translate('Standard'), items: priceItems, schemes: o.schemes ?? [], business }))
      : '';
  // Closes the terms and collection dialogs. No answer means nothing was saved, so the page stays
  // as it is. An answer with a customer id is taken as the full, fresh outlet and swapped in
  // without another request; an answer lacking the id can't replace the page's data, so the outlet
  // is fetched again.
  const takeAnswer = (answer?: Outlet) => {
    setOpen(null);
    if (!answer) return;
    if (answer.customer_id !== undefined && answer.customer_id !== null) outlet.setData(answer);
    else void outlet.reload();
  };
  // Closes the order, standing order and return dialogs. Their answer counts just as a sign that
  // something was saved and its content is not read, so the new order or return, and whatever
  // balance goes with it, comes from a reload. A dialog closed without an answer costs no request.
  const reloadOnAnswer = (answer?: unknown) => {
    setOpen(null);
    if (answer) void outlet.reload();
  };

  // The flag comes with the outlet and is not worked out here from balance and limit. It turns the
  // balance card red by itself, while the word "exceeded" also needs a limit other than zero.
  const overLimit = isSet(o.over_limit);
  // Zero stands for no limit in the balance card's hint.
  const limit = toNumber(o.credit_limit);
  // Null is kept apart from zero because the two read differently: an unset value shows "Default
  // credit", while a stored 0 shows "0-day credit". The unset cases are sorted out before
  // toNumber, since a plain number could no longer tell them apart.
  const creditDays = o.credit_days === null || o.credit_days === undefined || o.credit_days === '' ? null : toNumber(o.credit_days);
  // Days between orders, shown as an approximation: 7 reads "Every ~7 d", and 0 gives a dash.
  const cycle = toNumber(o.cycle);

  // Cell values go through safeText, toNumber or a formatter before display, here and in the other
  // column sets. The status column has no header text of its own.
  const orderColumns: TableColumn<FoodOrder>[] = [
    {
      key: 'order_number',
      header: 'Order',
      // The second line joins date and source with the dot, and the dot is added along with the
      // source, so an order without one doesn't end in a loose separator.
      render: (r) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{safeText(r.order_number)}</span>
          <span className="fd-cell__sub">{`${formatDate(r.order_date)}${r.source ? `${dot}${humanize(r.source)}` : ''}`}</span>
        </span>
      ),
    },
    { key: 'items', header: 'Items', hideBelow: 'md', render: (r) => formatFoodItems(r.items) },
    { key: 'amount', header: 'Amount', align: 'right', render: (r) => formatMoney(toNumber(r.amount)) },
    { key: 'status', render: (r) => <StatusBadge status={r.status} tones={foodOrderStatuses} /> },
  ];
  const moneyColumns: TableColumn<OutletReceipt>[] = [
    { key: 'receipt_date', header: 'Date', render: (r) => formatDate(r.receipt_date) },
    { key: 'mode', header: 'Mode', render: (r) => modeText(r.mode, r.reference) },
    {
      key: 'amount',
      header: 'Amount',
      align: 'right',
      // A bounced cheque stays in the payment history with its amount struck through and red, so
      // it isn't read as money received. Other receipts pass false to joinClasses and get no extra
      // class.
      render: (r) => <span className={joinClasses(r.cheque_status === 'bounced' && 'fd-danger fd-struck')}>{formatMoney(toNumber(r.amount))}</span>,
    },
    {
      key: 'cheque_status',
      // Payments that carry no cheque, with an empty status or "na", leave the cell blank. A
      // pending cheque gets a warning badge, and a status missing from chequeTones still shows its
      // text in a neutral one.
      render: (r) => (r.cheque_status && r.cheque_status !== 'na' ? <Badge tone={chequeTones[r.cheque_status] ?? 'neutral'}>{safeText(r.cheque_status)}</Badge> : null),
    },
  ];
  const visitColumns: TableColumn<OutletVisit>[] = [
    { key: 'visit_date', header: 'Date', render: (v) => formatDate(v.visit_date) },
    { key: 'user_name', header: 'Who', render: (v) => safeText(v.user_name) },
    {
      key: 'outcome',
      header: 'Result',
      // The reason is stored as a code, so it is turned into words and then translated. The dash
      // comes with it, which leaves a visit without a reason showing the bare outcome.
      render: (v) => `${humanize(v.outcome)}${v.no_order_reason ? ` — ${translate(formatNoOrderReason(v.no_order_reason))}` : ''}`,
    },
    { key: 'order_amount', header: 'Order', align: 'right', render: (v) => (toNumber(v.order_amount) ? formatMoney(toNumber(v.order_amount)) : '—') },
  ];

  // Defaulting to empty lists here lets the tab counts and the empty messages below work without
  // their own checks.
  const standing = o.standing ?? [];
  const returns = o.returns ?? [];
  // The literal types on the values let the strip accept them as Tab. Just the last two carry a
  // count, taken from the same lists their panels draw, so the number and the rows agree.
  const tabs = [
    { value: 'orders' as const, label: 'Orders' },
    { value: 'money' as const, label: 'Payments' },
    { value: 'visits' as const, label: 'Visits' },
    { value: 'standing' as const, label: 'Standing orders', count: standing.length },
    { value: 'returns' as const, label: 'Returns', count: returns.length },
  ];
  // Keeps the side card short: of eight open bills the first six are listed, in the order they
  // arrive, with no sorting here. An empty result hides the list altogether.
  const openBills = (o.open_bills ?? []).slice(0, 6);

  // Header buttons appear by permission, the two WhatsApp ones by whether their link is non-empty.
  // Tab panels and dialogs are mounted just while selected, so a dialog starts with fresh state
  // each time it opens and is handed the outlet as it stands at that moment.
  return (
    <div className="fd-page">
      <PageHeader
        back={{ to: '/outlets', label: 'Outlets' }}
        title={safeText(o.name)}
        meta={
          <span className="fd-meta">
            <StatusBadge status={o.order_state} tones={outletHealthStates} />
            <span>
              {translate(formatOutletType(o.outlet_type))}
              {o.beat_name ? `${dot}${safeText(o.beat_name)}${o.salesman_name ? ` (${safeText(o.salesman_name)})` : ''}` : ''}
              {mobile ? `${dot}${safeText(mobile)}` : ''}
            </span>
          </span>
        }
        actions={
          <>
            {dues && (
              <Button variant="secondary" icon={MessageCircleIcon} href={dues} target="_blank" rel="noopener noreferrer">
                Payment reminder
              </Button>
            )}
            {rates && (
              <Button variant="secondary" icon={MessageCircleIcon} href={rates} target="_blank" rel="noopener noreferrer">
                Send rates
              </Button>
            )}
            {can('fd_outlets.manage') && (
              <Button variant="secondary" onClick={() => setOpen('terms')}>
                Terms
              </Button>
            )}
            {can('fd_outlets.collect') && (
              <Button variant="secondary" onClick={() => setOpen('collect')}>
                Collect
              </Button>
            )}
            {can(['fd_beats.work', 'fd_beats.manage']) && (
              <Button icon={PlusIcon} onClick={() => setOpen('order')}>
                Order
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Balance"
          tone={overLimit ? 'danger' : 'brand'}
          value={formatMoney(toNumber(o.balance))}
          hint={limit ? `${translate('Limit {amount}', { amount: formatMoney(limit) })}${overLimit ? ` ${translate('— exceeded')}` : ''}` : translate('No credit limit')}
        />
        <StatCard
          label="Overdue"
          tone="warning"
          value={formatMoney(toNumber(o.overdue))}
          hint={`${creditDays === null ? translate('Default credit') : translate('{days}-day credit', { days: creditDays })}${
            toNumber(o.oldest_days) ? ` ${translate('· oldest {days} d late', { days: toNumber(o.oldest_days) })}` : ''
          }`}
        />
        <StatCard
          label="Ordering"
          tone="violet"
          value={cycle ? translate('Every {days} d', { days: `~${cycle}` }) : '—'}
          hint={o.next_order_due ? translate('Next due {date}', { date: formatDate(o.next_order_due) }) : translate('{count} orders', { count: formatNumber(toNumber(o.order_count)) })}
        />
        <StatCard
          label="Cheques bounced"
          tone={toNumber(o.bounced_cheques) ? 'danger' : 'success'}
          value={formatNumber(toNumber(o.bounced_cheques))}
          hint={o.last_visit_on ? translate('Last visit {date}', { date: formatDate(o.last_visit_on) }) : translate('Not visited yet')}
        />
      </StatGrid>

      <div className="fd-split">
        <div className="fd-split__main">
          <Tabs<Tab> items={tabs} value={tab} onChange={setTab} />
          {tab === 'orders' && <DataTable<FoodOrder> columns={orderColumns} rows={o.orders ?? []} empty={<p className="fd-empty">{translate('No orders yet.')}</p>} />}
          {tab === 'money' && (
            <DataTable<OutletReceipt> columns={moneyColumns} rows={o.receipts ?? []} empty={<p className="fd-empty">{translate('Nothing collected yet.')}</p>} />
          )}
          {tab === 'visits' && (
            <DataTable<OutletVisit>
              columns={visitColumns}
              rows={o.visits ?? []}
              rowKey={(_v, i) => i}
              empty={<p className="fd-empty">{translate('No visits logged.')}</p>}
            />
          )}
          {tab === 'standing' && (
            <Card>
              {standing.length ? (
                <ul className="fd-lines">
                  {standing.map((s) => (
                    <li key={String(s.id)} className="fd-lines__row">
                      <span>{`${standingWhen(s)}: ${formatFoodItems(s.items)}`}</span>
                      {isSet(s.is_active) ? (
                        <Badge tone="success">{translate('next {date}', { date: formatDate(s.next_date) })}</Badge>
                      ) : (
                        <Badge tone="neutral">stopped</Badge>
                      )}
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="fd-empty">{translate('Hotels and bakeries that take the same items every day or week — the order makes itself.')}</p>
              )}
              {can('fd_beats.manage') && (
                <Button variant="secondary" icon={PlusIcon} onClick={() => setOpen('standing')}>
                  Standing order
                </Button>
              )}
            </Card>
          )}
          {tab === 'returns' && (
            <Card>
              {returns.length ? (
                <ul className="fd-lines">
                  {returns.map((r) => (
                    <li key={String(r.id)} className="fd-lines__row">
                      <span>{[safeText(r.return_number), safeText(r.items), formatMoney(toNumber(r.value))].join(dot)}</span>
                      <StatusBadge status={r.status} tones={outletReturnStatuses} />
                    </li>
                  ))}
                </ul>
              ) : (
                <p className="fd-empty">{translate('No returns.')}</p>
              )}
              <Button variant="secondary" icon={PlusIcon} onClick={() => setOpen('return')}>
                Raise return
              </Button>
            </Card>
          )}
        </div>
        <aside className="fd-split__side">
          <Card>
            <SectionHeader title="Ageing" />
            <div className="fd-ageing">
              {ageingBoxes.map((b) => {
                // The same raw amount feeds both the tint and the text. With 500 in it, the 16–30
                // box turns red while "Not due" stays grey; a missing set of buckets leaves the
                // amount undefined, and the box is still drawn.
                const amount = o.buckets?.[b.key];
                return (
                  <div key={b.key} className={joinClasses('fd-ageing__box', ageingLate(b.key, amount) && 'fd-ageing__box--late')}>
                    <span className="fd-ageing__label">{translate(b.label)}</span>
                    <span className="fd-ageing__amount">{formatMoneyShort(toNumber(amount))}</span>
                  </div>
                );
              })}
            </div>
            {openBills.length > 0 && (
              <ul className="fd-bills">
                {openBills.map((bill, i) => (
                  <li key={i} className="fd-bills__row">
                    <span>{`${translate(safeText(bill.label))} · ${translate('due {date}', { date: formatDate(bill.due) })}`}</span>
                    <span>{formatMoney(toNumber(bill.amount))}</span>
                  </li>
                ))}
              </ul>
            )}
          </Card>
          <Card>
            <DetailList
              columns={1}
              items={[
                { label: 'Rate list', value: o.price_list_name || translate('Standard') },
                { label: 'Beat', value: o.beat_name },
                { label: 'Since', value: formatDate(o.onboarded_on) },
                {
                  label: 'Customer',
                  value: (
                    <Link className="fd-link" to={`/customers/${encodeURIComponent(String(o.customer_id))}`}>
                      {translate('Open')}
                    </Link>
                  ),
                },
              ]}
            />
            {(o.schemes ?? []).length > 0 && (
              <>
                <h3 className="fd-subhead">{translate('Running offers')}</h3>
                <ul className="fd-lines">
                  {(o.schemes ?? []).map((s) => (
                    <li key={String(s.id)}>{`★ ${safeText(s.name)}: ${safeText(s.offer)}`}</li>
                  ))}
                </ul>
              </>
            )}
            {o.notes && <p className="fd-notes">{safeText(o.notes)}</p>}
          </Card>
        </aside>
      </div>

      {open === 'terms' && <OutletTermsDialog outlet={o} onClose={takeAnswer} />}
      {open === 'collect' && <OutletCollectionDialog outlet={o} onClose={takeAnswer} />}
      {open === 'order' && <FieldOrderDialog outlet={o} onClose={reloadOnAnswer} />}
      {open === 'standing' && <StandingOrderDialog outlet={o} onClose={reloadOnAnswer} />}
      {open === 'return' && <OutletReturnDialog outlet={o} onClose={reloadOnAnswer} />}
    </div>
  );
}
