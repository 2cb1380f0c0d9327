// One dealer: onboarding, the enquiries handed over, monthly sales against target, the visits.
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Button,
  Card,
  DataTable,
  DetailList,
  ErrorAlert,
  MessageCircleIcon,
  PageHeader,
  PageLoader,
  SectionHeader,
  StatCard,
  StatGrid,
  StatusBadge,
  buildWhatsAppLink,
  formatDate,
  formatMoney,
  formatNumber,
  safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { PlanFieldVisitDialog } from '../dialogs/visitDialogs';
import { getManufacturingDealer, updateManufacturingDealer } from '../manufacturing.service';
import { amount, dealerForwardStatuses, dealerKinds, formatVisitPurpose, getDealerStage, labelOf } from '../mf.constants';
import { DealerDialog, DealerForwardUpdateDialog, DealerSalesDialog } from './dealerDialogs';
import { nextDealerStage, percentOf, type DealerRow, type ForwardRow } from './dealerModel';
import '../manufacturing.css';

/**
 * One state value holds whichever dialog is open, so two can never be open together. The forward
 * case is an object because that dialog needs the row it updates, while the others work from the
 * dealer already on the page.
 */
type Dialog = 'edit' | 'sales' | 'visit' | { forward: ForwardRow };
const EMPTY = '—';

// i18n-built: #1 d ago
// i18n-built: #1 of #2 target
// i18n-built: #1 still open
// i18n-built: #1 enquiries
export default function DealerDetails() {
  const { id = '' } = useParams();
  const { can } = useAuth();
  // The two rights are independent: someone with only mf_visits.log sees Plan visit but none of
  // the stage, sales, edit or Update buttons. Here they only decide what is drawn.
  const mayManage = can('mf_dealers.manage');
  const mayVisit = can('mf_visits.log');
  // Having the id in the dependency list lets a link to the distributor, or to a dealer under it,
  // load that other record while this component stays mounted.
  const loaded = useApi(() => getManufacturingDealer(id) as unknown as Promise<DealerRow>, [id]);
  const dealer = loaded.data;
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [moving, setMoving] = useState(false);

  // With no dealer held, a load error takes over the whole page. Once one is held, a later error
  // skips this branch and appears above the figures, with the record still on screen. Hooks must
  // stay above this early return, because React needs the same hooks to run on each render.
  if (!dealer) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading dealer…" />;
  }

  const stage = getDealerStage(dealer.stage);
  // An active or inactive dealer gets no move button. Without this check nextDealerStage would
  // offer an active dealer the stage listed after active. An unrecognised stage still gets through
  // and is offered the first one, prospect.
  const known = ['active', 'inactive'].includes(String(dealer.stage));
  const next = known ? null : nextDealerStage(dealer.stage);
  // percentOf already gives null for a zero target; the amount test rules out a negative one as
  // well. Sales of 45,000 against a target of 60,000 give 75, and null makes the card say that no
  // target is set.
  const targetShare = amount(dealer.monthly_target) > 0 ? percentOf(dealer.sales_this_month, dealer.monthly_target) : null;
  // Null when nothing has been forwarded, which the card shows as a dash rather than 0%. Three
  // converted out of eight is 37.5, rounded to 38.
  const converted = percentOf(dealer.converted, dealer.forwarded);
  // The greeting uses the contact's name and falls back to the firm's. The WhatsApp button is
  // drawn only if this link is not empty.
  const hello = buildWhatsAppLink(dealer.mobile, `Hello ${safeText(dealer.contact_name) || safeText(dealer.firm_name)},\n`);

  const move = async () => {
    if (!next) return;
    // Set before the request so the button shows its loading state for the whole wait.
    setMoving(true);
    try {
      // The server's answer replaces the whole record, so stage, badge and the next stage offered
      // are worked out again without a refetch. After prospect becomes in_talks, the button names
      // the stage that follows in_talks. On failure the old record stays and the same move is
      // offered again.
      loaded.setData((await updateManufacturingDealer(dealer.id, { stage: next.value })) as unknown as DealerRow);
      toast.success(translate('Moved to {label}', { label: translate(next.label ?? next.value) }));
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed move would leave the button
      // loading.
      setMoving(false);
    }
  };

  // For the edit and sales dialogs, whose saves answer with the dealer itself, so the row goes
  // straight into place. A cancel passes nothing and only closes the dialog.
  const replace = (saved?: DealerRow) => {
    setDialog(null);
    if (saved) loaded.setData(saved);
  };
  // For the visit and forward dialogs, which save a different record. What they pass back cannot
  // stand in for the dealer, so its counts, forwards and visits are fetched again.
  const reload = (saved?: unknown) => {
    setDialog(null);
    if (saved) void loaded.reload();
  };

  // Built inside the component because the cells use the dealer's mobile number, the manage right
  // and setDialog.
  const forwardColumns: TableColumn<ForwardRow>[] = [
    {
      key: 'lead_name',
      header: 'Enquiry',
      // The name is a link only when the forward still carries a lead id. The line below adds
      // quantity and city only if present, as in "Pump × 5 · Indore".
      render: (f) => (
        <span className="mf-cell">
          {f.lead_id ? <Link to={`/leads/${f.lead_id}`}>{safeText(f.lead_name) || EMPTY}</Link> : <span>{safeText(f.lead_name) || EMPTY}</span>}
          <span className="mf-sub">
            {safeText(f.product_interest) || EMPTY}
            {f.quantity ? ` × ${safeText(f.quantity)}` : ''}
            {f.city ? ` · ${safeText(f.city)}` : ''}
          </span>
        </span>
      ),
    },
    {
      key: 'forwarded_at',
      header: 'Given',
      hideBelow: 'sm',
      // The number is put into the text before translate is called, so what it receives has the
      // "#1 d ago" shape listed above the component.
      render: (f) => (
        <span className="mf-cell">
          <span>{formatDate(f.forwarded_at)}</span>
          <span className="mf-sub">{translate(`${safeText(f.age_days)} d ago`)}</span>
        </span>
      ),
    },
    {
      key: 'status',
      header: '',
      // The three explicit comparisons let an order value of 0 be shown; a plain truth test would
      // hide it.
      render: (f) => (
        <span className="mf-cell">
          <StatusBadge status={f.status} tones={dealerForwardStatuses} />
          {f.order_value !== null && f.order_value !== undefined && f.order_value !== '' && <span className="mf-sub">{formatMoney(f.order_value)}</span>}
        </span>
      ),
    },
    {
      key: 'update',
      header: '',
      align: 'right',
      render: (f) => {
        // Only forwards still at forwarded or contacted can be updated from here. Any other status
        // leaves the cell empty, even for a manager.
        if (!mayManage || !['forwarded', 'contacted'].includes(String(f.status))) return null;
        // The ready-made question is offered only while the forward is at forwarded and the dealer
        // has a mobile number. Once contacted, the row keeps just its Update button.
        const ask =
          f.status === 'forwarded' && dealer.mobile
            ? buildWhatsAppLink(dealer.mobile, `Hello ${safeText(dealer.contact_name)}, any update on ${safeText(f.lead_name)} (${safeText(f.product_interest) || 'enquiry'})?`)
            : '';
        return (
          <span className="mf-actions">
            {ask && <Button size="sm" variant="ghost" icon={MessageCircleIcon} aria-label="Ask dealer" href={ask} target="_blank" rel="noopener noreferrer" />}
            <Button size="sm" variant="secondary" onClick={() => setDialog({ forward: f })}>
              Update
            </Button>
          </span>
        );
      },
    },
  ];

  type SalesRow = NonNullable<DealerRow['sales']>[number] & { id: string };
  // Sales entries carry no id of their own, so the month serves as one. That works as long as a
  // dealer has one entry per month, which fits the sales dialog, where entering a month again
  // replaces it.
  const salesRows: SalesRow[] = (dealer.sales ?? []).map((s) => ({ ...s, id: String(s.month) }));
  const salesColumns: TableColumn<SalesRow>[] = [
    { key: 'month', header: 'Month', render: (s) => safeText(s.month) },
    { key: 'amount', header: 'Sales', align: 'right', render: (s) => formatMoney(s.amount) },
    {
      key: 'share',
      header: 'Of target',
      align: 'right',
      // Each month is measured against the dealer's present monthly target, so changing the target
      // changes the shares of past months too. With a target of 50,000, a month of 40,000 shows
      // 80%; with no positive target it shows a dash.
      render: (s) => {
        const p = amount(dealer.monthly_target) > 0 ? percentOf(s.amount, dealer.monthly_target) : null;
        return p === null ? EMPTY : `${p}%`;
      },
    },
    { key: 'notes', header: '', hideBelow: 'sm', render: (s) => safeText(s.notes) },
  ];

  // Enter sales appears only for an active dealer. The This month card turns to success at 100%
  // and stays at warning below that or with no target. Optional detail rows are null and filtered
  // out before the list is drawn, and only the first five visits are listed, in the order
  // received. Each dialog is mounted only while chosen. The forward check needs both halves, since
  // typeof null is also 'object'.
  return (
    <div className="mf-rfq">
      <PageHeader
        back={{ to: '/dealers', label: 'Dealers' }}
        title={safeText(dealer.firm_name)}
        meta={
          <>
            <StatusBadge status={stage.value} label={stage.label} tones={[stage]} />
            <span className="mf-muted">
              {[safeText(dealer.dealer_code), translate(labelOf(dealerKinds, dealer.dealer_type)), safeText(dealer.city)].filter(Boolean).join(' · ')}
            </span>
          </>
        }
        actions={
          <>
            {hello && (
              <Button variant="secondary" icon={MessageCircleIcon} href={hello} target="_blank" rel="noopener noreferrer">
                WhatsApp
              </Button>
            )}
            {mayVisit && (
              <Button variant="secondary" onClick={() => setDialog('visit')}>
                Plan visit
              </Button>
            )}
            {mayManage && next && (
              <Button variant="secondary" loading={moving} onClick={() => void move()}>
                {translate('→ {label}', { label: translate(next.label ?? next.value) })}
              </Button>
            )}
            {mayManage && dealer.stage === 'active' && (
              <Button variant="secondary" onClick={() => setDialog('sales')}>
                Enter sales
              </Button>
            )}
            {mayManage && <Button onClick={() => setDialog('edit')}>Edit</Button>}
          </>
        }
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <StatGrid>
        <StatCard
          label="This month"
          tone={targetShare !== null && targetShare >= 100 ? 'success' : 'warning'}
          value={formatMoney(amount(dealer.sales_this_month))}
          hint={targetShare !== null ? translate(`${targetShare}% of ${formatMoney(dealer.monthly_target)} target`) : 'No target set'}
        />
        <StatCard label="Last 12 months" tone="violet" value={formatMoney(amount(dealer.sales_12m))} />
        <StatCard label="Enquiries given" tone="brand" value={formatNumber(amount(dealer.forwarded))} hint={translate(`${formatNumber(amount(dealer.open_forwards))} still open`)} />
        <StatCard label="Converted" tone="success" value={converted === null ? EMPTY : `${converted}%`} hint={translate(`${formatNumber(amount(dealer.converted))} enquiries`)} />
      </StatGrid>

      <div className="mf-rfq__grid">
        <div className="mf-stack">
          <Card padded={false}>
            <div className="mf-card-head">
              <SectionHeader title="Enquiries handed over" />
            </div>
            <DataTable<ForwardRow>
              columns={forwardColumns}
              rows={dealer.forwards ?? []}
              empty={<p className="mf-muted mf-pad">{translate("None yet. Forward from an enquiry, or set a routing rule for this dealer's area.")}</p>}
            />
          </Card>
          <Card padded={false}>
            <div className="mf-card-head">
              <SectionHeader title="Monthly sales" />
            </div>
            <DataTable<SalesRow>
              columns={salesColumns}
              rows={salesRows}
              empty={<p className="mf-muted mf-pad">{translate('Enter what the dealer bought from you each month.')}</p>}
            />
          </Card>
        </div>
        <Card>
          <DetailList
            columns={1}
            items={[
              { label: 'Contact', value: [safeText(dealer.contact_name), safeText(dealer.mobile)].filter(Boolean).join(' · ') || EMPTY },
              { label: 'Territory', value: safeText(dealer.territory) || EMPTY },
              dealer.parent_id ? { label: 'Distributor', value: <Link to={`/dealers/${dealer.parent_id}`}>{safeText(dealer.parent_name)}</Link> } : null,
              { label: 'GSTIN', value: safeText(dealer.gst_number) || EMPTY },
              amount(dealer.deposit) !== 0 ? { label: 'Deposit', value: formatMoney(dealer.deposit) } : null,
              { label: 'Agreement', value: formatDate(dealer.agreement_date) },
              { label: 'Our manager', value: safeText(dealer.assigned_name) || EMPTY },
            ].filter((item) => item !== null)}
          />
          {(dealer.children ?? []).length > 0 && (
            <>
              <SectionHeader title="Dealers under this distributor" />
              <ul className="mf-list">
                {(dealer.children ?? []).map((c) => (
                  <li key={String(c.id)}>
                    <Link to={`/dealers/${c.id}`}>{safeText(c.firm_name)}</Link>
                    <span className="mf-muted">{safeText(c.city)}</span>
                  </li>
                ))}
              </ul>
            </>
          )}
          {(dealer.visits ?? []).length > 0 && (
            <>
              <SectionHeader title="Visits" />
              <ul className="mf-list">
                {(dealer.visits ?? []).slice(0, 5).map((v) => (
                  <li key={String(v.id)}>{[formatDate(v.planned_on), translate(formatVisitPurpose(v.purpose)), safeText(v.user_name)].join(' · ')}</li>
                ))}
              </ul>
            </>
          )}
          {dealer.notes && <p className="mf-pre">{safeText(dealer.notes)}</p>}
        </Card>
      </div>

      {dialog === 'edit' && <DealerDialog dealer={dealer} onClose={replace} />}
      {dialog === 'sales' && <DealerSalesDialog dealer={dealer} onClose={replace} />}
      {dialog === 'visit' && <PlanFieldVisitDialog dealerId={dealer.id} onClose={reload} />}
      {dialog && typeof dialog === 'object' && <DealerForwardUpdateDialog forward={dialog.forward} onClose={reload} />}
    </div>
  );
}
