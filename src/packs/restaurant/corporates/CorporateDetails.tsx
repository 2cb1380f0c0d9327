// One company on credit: what it owes and how late, its bills with money received against each,
// and the parties it booked.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import {
  Badge, Button, Card, DataTable, EmptyState, ErrorAlert, PageHeader, PageLoader, PencilIcon, PlusIcon, SectionHeader, StatCard, StatGrid,
  formatDate, formatMoney, formatNumber, safeText, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { getRestaurantCorporate, updateRestaurantCorporateBill, type CorporateAccount, type CorporateBill } from '../restaurant.service';
import { RestaurantPaymentDialog } from '../dialogs/RestaurantPaymentDialog';
import { CorporateAccountDialog } from './CorporateAccountDialog';
import { CorporateBillDialog } from './CorporateBillDialog';
import { billLeft, billSettled, corporateMoney as n, guestCount, joinParts } from './corporateModel';
import '../restaurant.css';
import './corporates.css';

/**
 * Holds the one open dialog. Only a payment needs more than its kind, since it is booked against a
 * particular bill.
 */
type Opened = { kind: 'edit' } | { kind: 'bill' } | { kind: 'pay'; bill: CorporateBill } | null;

// i18n-built: {n}d late
// i18n-built: {n}% discount
// i18n-built: Received from {name}
export default function CorporateDetails() {
  // The default keeps id a string for the request even when the route has no such parameter.
  const { id = '' } = useParams();
  const { can } = useAuth();
  // Loads again when the id changes, as when moving from one company's page to another's.
  const loaded = useApi<CorporateAccount>(() => getRestaurantCorporate(id), [id]);
  const [opened, setOpened] = useState<Opened>(null);
  const a = loaded.data;
  // The hooks must stay above this early return, because React needs the same hooks in the same
  // order on each render. Below it the account is known to be loaded.
  if (!a) return loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : <PageLoader label="Loading…" />;

  const manage = can('rs_parties.manage');
  // Shared by the three dialogs, whose answers differ in type, hence unknown. Any truthy answer
  // means something was saved, and the account is fetched again because the totals, the paid
  // amounts and the days late come from the server and aren't recalculated here.
  const closed = (answer?: unknown) => {
    setOpened(null);
    if (answer) void loaded.reload();
  };
  // Missing or non-numeric amounts become 0, so the "Owes" card turns red only for a real overdue
  // sum.
  const overdue = n(a.overdue);
  // Made a number so that a stored "0.00" counts as no discount and hides the hint, while "7.50"
  // reads 7.5.
  const discount = n(a.discount_percent);
  const parties = a.parties ?? [];

  // Built on each render, after the early return, because the actions column depends on the manage
  // right and on setOpened.
  const columns: TableColumn<CorporateBill>[] = [
    {
      key: 'bill_date',
      header: 'Bill',
      // A bill without a number shows its date alone, with no dangling separator.
      render: (b) => (b.reference ? `${formatDate(b.bill_date)} · ${safeText(b.reference)}` : formatDate(b.bill_date)),
    },
    { key: 'amount', header: 'Amount', align: 'right', render: (b) => formatMoney(n(b.amount)) },
    {
      key: 'due_on',
      header: 'Due ~date',
      // Settled is tested first, so a paid bill never shows as late whatever its days_late says.
      // For an open bill, 5 days late gives the due date followed by "5d late" in red; 0 or a
      // missing value gives the plain date.
      render: (b) => {
        if (billSettled(b)) return <Badge tone="success">Paid</Badge>;
        const late = n(b.days_late);
        return late > 0 ? (
          <span className="rs-bill__late">{`${formatDate(b.due_on)} · ${translate('{n}d late', { n: late })}`}</span>
        ) : (
          formatDate(b.due_on)
        );
      },
    },
    {
      key: 'actions',
      header: '',
      mobile: 'actions',
      // Uses the same settled rule as the "Paid" badge, so a row never shows both that badge and
      // the button. With 1200 billed and 1199.99 paid there is nothing to receive; with 1150 paid
      // there is.
      render: (b) =>
        manage && !billSettled(b) ? (
          <Button size="sm" variant="secondary" onClick={() => setOpened({ kind: 'pay', bill: b })}>
            Received
          </Button>
        ) : null,
    },
  ];

  // Each dialog is mounted only while its kind is open, so it starts afresh at every opening. The
  // payment dialog gets what is left on the chosen bill as its balance: 1200 billed and 1150 paid
  // gives 50. Guests arrive here as a list, which guestCount turns into its length.
  return (
    <div className="rs-page rs-corporate">
      <PageHeader
        back={{ to: '/corporates', label: 'Corporate accounts' }}
        title={safeText(a.name)}
        description={joinParts([a.contact_name, a.mobile, a.email, a.gst_number]) || undefined}
        actions={
          manage ? (
            <>
              <Button variant="secondary" icon={PencilIcon} onClick={() => setOpened({ kind: 'edit' })}>
                Edit
              </Button>
              <Button icon={PlusIcon} onClick={() => setOpened({ kind: 'bill' })}>
                Add bill
              </Button>
            </>
          ) : undefined
        }
      />
      <StatGrid>
        <StatCard
          label="Owes"
          tone={overdue > 0 ? 'danger' : 'brand'}
          value={formatMoney(n(a.balance))}
          hint={translate('{amount} overdue', { amount: formatMoney(overdue) })}
        />
        <StatCard label="Billed (90 days)" tone="violet" value={formatMoney(n(a.billed_90d))} />
        <StatCard
          label="Credit"
          value={plural(n(a.credit_days), '{count} day', '{count} days')}
          hint={discount !== 0 ? translate('{n}% discount', { n: discount }) : undefined}
        />
        <StatCard label="Guests" tone="success" value={formatNumber(guestCount(a.guests))} />
      </StatGrid>
      <Card>
        <SectionHeader title="Bills" />
        <DataTable columns={columns} rows={a.bills ?? []} empty={<EmptyState title="No bills yet" />} />
      </Card>
      {parties.length > 0 && (
        <Card>
          <SectionHeader title="Parties" />
          <ul className="rs-corp-parties">
            {parties.map((p) => (
              <li key={p.id}>
                <Link to={`/parties/${encodeURIComponent(String(p.id))}`}>
                  {[safeText(p.party_number), safeText(p.title), formatDate(p.event_date), formatMoney(n(p.amount))].join(' · ')}
                </Link>
              </li>
            ))}
          </ul>
        </Card>
      )}
      {opened?.kind === 'edit' && <CorporateAccountDialog corporate={a} onClose={closed} />}
      {opened?.kind === 'bill' && <CorporateBillDialog corporate={a} onClose={closed} />}
      {opened?.kind === 'pay' && (
        <RestaurantPaymentDialog
          title={translate('Received from {name}', { name: safeText(a.name) })}
          balance={billLeft(opened.bill)}
          onPay={(form) => updateRestaurantCorporateBill(opened.bill.id, { ...form })}
          onClose={closed}
        />
      )}
    </div>
  );
}
