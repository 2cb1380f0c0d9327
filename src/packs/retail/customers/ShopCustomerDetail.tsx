// One customer of the shop: figures, profile, purchases, covers, quotes and requests, schemes,
// points history, and the pack's dialogs for this customer.
import { useState } from 'react';
import { useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, DetailList, ErrorAlert, MessageCircleIcon, PageHeader, PageLoader, SalesIcon, SectionHeader, StatCard, StatGrid,
  StatusBadge, StockRequestsIcon, buildWhatsAppLink, formatDate, formatMoney, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { isModuleOn } from '@/shell/modules';
import { getRetailCustomer, type PointsEntry, type RetailSale, type ShopCustomerPage } from '../retail.service';
import { coverTone, formatShopItems, schemeMemberStatuses, shopQuoteStatuses, stockRequestStatuses } from '../retail.constants';
import { typed } from '../shared/frame';
import { ShopSaleDialog } from '../sales/ShopSaleDialog';
import { SalePaymentDialog } from '../sales/SalePaymentDialog';
import { ShopQuoteDialog } from '../quotes/ShopQuoteDialog';
import { StockRequestDialog } from '../stock/StockRequestDialog';
import { AmcDialog } from '../covers/AmcDialog';
import { SchemeEnrolDialog } from '../schemes/dialogs';
import { PointsAdjustDialog, ShopCustomerProfileDialog } from './dialogs';
import '../retail.css';

/**
 * A single state value means at most one dialog is open at a time. Most dialogs need just a name,
 * but a payment has to carry the sale being paid, hence the object form.
 */
type Opened = 'profile' | 'sale' | 'quote' | 'request' | 'amc' | 'enrol' | 'points' | { payment: RetailSale } | null;

/** The first ten entries, signed: "+" and green above zero, red below. */
export function pointsLines(log: readonly PointsEntry[] | null | undefined) {
  // A missing log is treated as empty. The cut to ten happens before the mapping and keeps the
  // order received, with no sorting here.
  return (log ?? []).slice(0, 10).map((p) => {
    // Points may arrive as text or be missing; anything that is not a number counts as 0.
    const n = Number(p.points) || 0;
    // Only positive values need a sign added, since a negative number prints its own: 50 becomes
    // "+50", -20 becomes "-20". Zero prints as "0" without a sign and takes the plus tone.
    return { id: p.id, text: `${typed(p.reason)} · ${formatDate(p.created_at)}`, points: n > 0 ? `+${n}` : String(n), tone: n < 0 ? 'minus' : 'plus' };
  });
}

// i18n-built: {amount} overdue
// i18n-built: Limit {amount}
// i18n-built: {amount} due
// i18n-built: {limit} · {days} days
// i18n-built: {paid}/{months} paid
export default function ShopCustomerDetail() {
  // The route parameter identifies the customer for the page request and for the dialogs that take
  // customerId, so those work on the same customer as the address.
  const { customerId = '' } = useParams();
  const { user, can } = useAuth();
  const [opened, setOpened] = useState<Opened>(null);
  // Moving to another customer's route changes the dependency and loads that customer.
  const page = useApi(() => getRetailCustomer(customerId), [customerId]);
  const c = page.data;
  // The loader and the error take over the screen only while there is no data. Once a customer is
  // held, a reload or a failed reload leaves the page and its open dialog mounted. Hooks must stay
  // above these early returns so that they run in the same order on every render.
  if (page.loading && !c) return <PageLoader />;
  if (page.error && !c) return <ErrorAlert message={page.error} onRetry={() => void page.reload()} />;
  // Covers the state with neither data, loading nor error, and lets the rest of the function read
  // c without null checks.
  if (!c) return null;

  // A missing or non-text tenant name falls back to an empty string, so the message built below
  // never contains "undefined".
  const business = typeof user?.tenant?.name === 'string' ? user.tenant.name : '';
  // Decides the type shown in the description, the credit limit hint and whether the profile has a
  // Credit row.
  const wholesale = c.kind === 'wholesale';
  // Adjusting points and selling an AMC need both the module switched on and the permission;
  // either one alone hides the buttons.
  const loyalty = isModuleOn(user, 'rt_loyalty') && can('rt_loyalty.manage');
  // Gates new sales, quotes and stock requests. Taking a payment on a due bill is checked
  // separately, with payments.create.
  const store = can('rt_store.manage');
  // Made numeric once because it is compared with zero for both the tone and the hint of the dues
  // card.
  const overdue = Number(c.overdue) || 0;
  // Every dialog on the page closes through here. A truthy answer means something was saved, so
  // the whole customer is fetched again: one sale can alter spend, points, dues and the purchase
  // list together. A plain cancel skips the request.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void page.reload();
  };
  // No mobile number gives an empty link, and the header then leaves the WhatsApp button out.
  const link = c.mobile ? buildWhatsAppLink(String(c.mobile), `Namaste ${typed(c.name)}! — ${business}`) : '';
  // Blank parts are dropped before joining, so no stray separators appear. A retail customer with
  // neither mobile nor GSTIN reads just "Retail".
  const description = [typed(c.mobile), translate(wholesale ? 'Wholesale' : 'Retail'), typed(c.gstin)].filter(Boolean).join(' · ');
  // Built inside the component because the last column needs the current permissions and the
  // setter that opens the payment dialog.
  const saleColumns: TableColumn<RetailSale>[] = [
    { key: 'bill', header: 'Bill', render: (s) => `${typed(s.sale_number)} · ${formatDate(s.sold_on)}` },
    { key: 'items', header: 'Items', render: (s) => formatShopItems(s.items) },
    { key: 'total', header: 'Total', align: 'right', render: (s) => formatMoney(s.total) },
    {
      key: 'actions',
      align: 'right',
      // The button appears only when money is still owed and the user may record payments. A
      // balance of "250.00" converts to 250 and shows the due amount; 0, a missing balance or a
      // negative one shows nothing. Clicking stores the whole sale, which the payment dialog
      // receives.
      render: (s) =>
        (Number(s.balance) || 0) > 0 && can('payments.create') ? (
          <Button size="sm" variant="secondary" onClick={() => setOpened({ payment: s })}>
            {translate('{amount} due', { amount: formatMoney(s.balance) })}
          </Button>
        ) : null,
    },
  ];

  // An overdue amount takes priority in the dues hint, and the credit limit shows only for a
  // wholesale customer with nothing overdue. Null, undefined or blank credit days read as
  // "default", whereas 0 is a real value and prints as "0". Lists that may be absent fall back to
  // empty arrays. In the last dialog check, opened is tested before typeof because typeof null is
  // also 'object'; without that test, a closed state would try to read payment from null.
  return (
    <div className="rt-page">
      <PageHeader
        back={{ to: '/shop-customers', label: 'Customer book' }}
        title={typed(c.name)}
        description={description}
        actions={
          <>
            {link && (
              <Button variant="secondary" icon={MessageCircleIcon} href={link} target="_blank" rel="noreferrer">
                WhatsApp
              </Button>
            )}
            {can('customers.update') && (
              <Button variant="secondary" onClick={() => setOpened('profile')}>
                Edit profile
              </Button>
            )}
            {store && (
              <Button icon={SalesIcon} onClick={() => setOpened('sale')}>
                New sale
              </Button>
            )}
          </>
        }
      />
      <StatGrid>
        <StatCard
          label="Spend"
          value={formatMoney(c.spend)}
          hint={plural(Number(c.purchases) || 0, '{count} purchase · last {date}', '{count} purchases · last {date}', { values: { date: formatDate(c.last_purchase) } })}
        />
        <StatCard
          label="Points"
          tone="violet"
          value={typed(c.points_balance ?? 0)}
          hint={(Number(c.referrals) || 0) > 0 ? plural(Number(c.referrals) || 0, '{count} referral', '{count} referrals') : undefined}
        />
        <StatCard
          label="Due ~amount"
          tone={overdue > 0 ? 'danger' : 'neutral'}
          value={formatMoney(c.outstanding)}
          hint={
            overdue > 0
              ? translate('{amount} overdue', { amount: formatMoney(overdue) })
              : wholesale
                ? translate('Limit {amount}', { amount: formatMoney(c.credit_limit) })
                : undefined
          }
        />
      </StatGrid>
      <div className="rt-grid3">
        <Card className="rt-card">
          <SectionHeader title="Profile" />
          <DetailList
            columns={1}
            items={[
              { label: 'Birthday', value: formatDate(c.birthday) },
              { label: 'Anniversary', value: formatDate(c.anniversary) },
              { label: 'WhatsApp offers', value: translate(Number(c.consent_messages) ? 'Yes' : 'No') },
              { label: 'Referred by', value: typed(c.referred_by_name) || '—' },
              ...(wholesale
                ? [
                    {
                      label: 'Credit',
                      value: translate('{limit} · {days} days', {
                        limit: formatMoney(c.credit_limit),
                        days: c.credit_days === null || c.credit_days === undefined || c.credit_days === '' ? translate('default') : String(c.credit_days),
                      }),
                    },
                  ]
                : []),
            ]}
          />
          {loyalty && (
            <Button size="sm" variant="secondary" onClick={() => setOpened('points')}>
              Adjust points
            </Button>
          )}
        </Card>
        <Card className="rt-card rt-card--wide">
          <SectionHeader title="Purchases" />
          <DataTable<RetailSale> columns={saleColumns} rows={c.sales ?? []} empty={<p className="rt-none">{translate('No purchases')}</p>} />
        </Card>
      </div>
      <div className="rt-grid2">
        <Card className="rt-card">
          <SectionHeader title="Warranty & AMC" />
          {(c.warranties ?? []).length === 0 && <p className="rt-none">{translate('None')}</p>}
          {(c.warranties ?? []).map((w) => (
            <div key={w.id} className="rt-card-line">
              <span>
                {typed(w.item)}
                {w.serial ? ` (${typed(w.serial)})` : ''} · {w.kind === 'amc' ? 'AMC' : translate('Warranty')} {translate('to ~date')} {formatDate(w.ends_on)}
              </span>
              <Badge tone={coverTone(w)}>{typed(w.status)}</Badge>
            </div>
          ))}
          {loyalty && (
            <Button size="sm" variant="secondary" onClick={() => setOpened('amc')}>
              Sell an AMC
            </Button>
          )}
        </Card>
        <Card className="rt-card">
          <SectionHeader title="Quotes & requests" />
          {(c.quotes ?? []).map((q) => (
            <div key={`q${q.id}`} className="rt-card-line">
              <span>{[typed(q.quote_number), formatShopItems(q.items), formatMoney(q.total)].join(' · ')}</span>
              <StatusBadge status={q.status} tones={shopQuoteStatuses} />
            </div>
          ))}
          {(c.requests ?? []).map((x) => (
            <div key={`r${x.id}`} className="rt-card-line">
              <span className="rt-inline">
                <StockRequestsIcon size={14} aria-hidden="true" /> {typed(x.item)}
              </span>
              <StatusBadge status={x.status} tones={stockRequestStatuses} />
            </div>
          ))}
          {store && (
            <div className="rt-card-actions">
              <Button size="sm" variant="secondary" onClick={() => setOpened('quote')}>
                Quote
              </Button>
              <Button size="sm" variant="secondary" onClick={() => setOpened('request')}>
                Stock request
              </Button>
            </div>
          )}
        </Card>
        {isModuleOn(user, 'rt_schemes') && (
          <Card className="rt-card">
            <SectionHeader title="Saving schemes" />
            {(c.schemes ?? []).map((m) => (
              <div key={m.id} className="rt-card-line">
                <span>
                  {typed(m.scheme_name)} · {typed(m.member_number)} · {translate('{paid}/{months} paid', { paid: typed(m.paid_count ?? 0), months: typed(m.months) })}
                </span>
                <StatusBadge status={m.status} tones={schemeMemberStatuses} />
              </div>
            ))}
            {can('rt_schemes.manage') && (
              <Button size="sm" variant="secondary" onClick={() => setOpened('enrol')}>
                Enrol
              </Button>
            )}
          </Card>
        )}
        <Card className="rt-card">
          <SectionHeader title="Points history" />
          {pointsLines(c.pointsLog).length === 0 && <p className="rt-none">{translate('None')}</p>}
          <ul className="rt-points" aria-label={translate('Points history')}>
            {pointsLines(c.pointsLog).map((p) => (
              <li key={p.id} className="rt-card-line">
                <span>{p.text}</span>
                <span className={`rt-points__n rt-points__n--${p.tone}`}>{p.points}</span>
              </li>
            ))}
          </ul>
        </Card>
      </div>
      {opened === 'profile' && <ShopCustomerProfileDialog customer={c as ShopCustomerPage} onClose={closed} />}
      {opened === 'points' && <PointsAdjustDialog customer={c} onClose={closed} />}
      {opened === 'sale' && <ShopSaleDialog customerId={customerId} onClose={closed} />}
      {opened === 'quote' && <ShopQuoteDialog customerId={customerId} onClose={closed} />}
      {opened === 'request' && <StockRequestDialog customerId={customerId} onClose={closed} />}
      {opened === 'amc' && <AmcDialog customerId={customerId} onClose={closed} />}
      {opened === 'enrol' && <SchemeEnrolDialog customerId={customerId} onClose={closed} />}
      {opened && typeof opened === 'object' && <SalePaymentDialog sale={opened.payment} onClose={closed} />}
    </div>
  );
}
