// Treatment plans by stage, and the insurance pre-auths still waiting for the TPA.
import { useState } from 'react';
import { Link } from 'react-router';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Button, EmptyState, FileTextIcon, ListScreen, PageHeader, PlusIcon, StatusBadge, firstPageOnChange, formatDate, formatMoney, safeText, type TableColumn } from '@/kit';
import { useAuth } from '@/shell/auth';
import { TreatmentPlanDialog } from '../dialogs';
import { clinicOptionLabel, preauthStatuses, treatmentPaymentModes, treatmentPlanStatuses } from '../model/healthcare.constants';
import { listClinicPreauths, listTreatmentPlans } from '../model/healthcare.service';
import { preauthLate } from './planView';
import '../healthcare.css';

/**
 * The first four values are sent to the server as the plan status. "all" stands for no status
 * filter, and "preauths" switches to a different list altogether.
 */
type PlanTab = 'open' | 'active' | 'completed' | 'declined' | 'all' | 'preauths';
const tabs: { value: PlanTab; label: string }[] = [
  { value: 'open', label: 'Undecided' },
  { value: 'active', label: 'In treatment' },
  { value: 'completed', label: 'Completed' },
  { value: 'declined', label: 'Declined' },
  { value: 'all', label: 'All' },
  { value: 'preauths', label: 'Pre-auth pending' },
];

/**
 * One plan as the table reads it. Amounts and sitting counts are unknown, so they pass through num
 * or formatMoney before they are shown or compared.
 */
export interface PlanRow {
  id: number;
  plan_number?: string | null;
  title?: string | null;
  patient_name?: string | null;
  doctor_name?: string | null;
  payment_mode?: string | null;
  payer_name?: string | null;
  total?: unknown;
  paid?: unknown;
  sittings_done?: unknown;
  sittings_total?: unknown;
  status?: string | null;
  sent_at?: string | null;
}

/**
 * One pre-auth with details of its plan. Its id is its own; links must use plan_id, as the page
 * they open is the plan's.
 */
export interface PreauthRow {
  id: number;
  plan_id?: number | null;
  plan_number?: string | null;
  plan_title?: string | null;
  patient_name?: string | null;
  payer_name?: string | null;
  reference?: string | null;
  amount_requested?: unknown;
  status?: string | null;
  age_days?: unknown;
}

/**
 * Both lists use it as the request limit, and the pager as its page size, so it has to stay one
 * value.
 */
const PLANS_PER_PAGE = 25;
const planLink = (id: unknown) => `/treatment-plans/${encodeURIComponent(String(id))}`;
/**
 * Missing or unreadable numbers become 0, so a plan without counts shows 0/0 and not NaN.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

// i18n-built: shared {date}
// i18n-built: paid {amount}
// i18n-built: {days} d since submitted
export default function TreatmentPlans() {
  const { can } = useAuth();
  const [tab, setTab] = useState<PlanTab>('open');
  // Shared by both lists. Because of that the tab setter is wrapped with setPage below: page 4 of
  // one tab may not exist in another.
  const [page, setPage] = useState(1);
  const [creating, setCreating] = useState(false);
  const asked = { page, limit: PLANS_PER_PAGE };
  // Both requests are declared on each render because hooks cannot be called conditionally; the
  // one not on show resolves to null without asking the server. On page 2, "open" sends page 2,
  // limit 25 and status "open", while "all" sends the status as undefined.
  const planList = useApi(() => (tab === 'preauths' ? Promise.resolve(null) : listTreatmentPlans<PlanRow>({ ...asked, status: tab === 'all' ? undefined : tab })), [tab, page]);
  // The mirror of the plan list: it asks only on the pre-auth tab and resolves to null on the
  // others.
  const preauthList = useApi(() => (tab === 'preauths' ? listClinicPreauths<PreauthRow>(asked) : Promise.resolve(null)), [tab, page]);
  // The pager follows the list on show. Before its first answer this is null, and the totals stay
  // undefined.
  const shown = tab === 'preauths' ? preauthList.data : planList.data;
  const paging = { page, totalPages: shown?.pagination.totalPages, total: shown?.pagination.total, pageSize: PLANS_PER_PAGE, onPageChange: setPage };
  const error = planList.error || preauthList.error;
  // Reloads both without checking which one failed; the list not on show just resolves to null
  // again.
  const retry = () => {
    void planList.reload();
    void preauthList.reload();
  };

  const planColumns: TableColumn<PlanRow>[] = [
    {
      key: 'patient_name',
      header: 'Patient',
      render: (p) => (
        <span className="hc-cell">
          <Link to={planLink(p.id)}>{safeText(p.patient_name)}</Link>
          <span className="hc-muted">{`${safeText(p.plan_number)} · ${safeText(p.title)}`}</span>
        </span>
      ),
    },
    { key: 'doctor_name', header: 'Doctor', hideBelow: 'md', render: (p) => safeText(p.doctor_name) || '—' },
    {
      key: 'payment_mode',
      header: 'Paying by',
      hideBelow: 'lg',
      render: (p) => `${translate(clinicOptionLabel(treatmentPaymentModes, p.payment_mode))}${p.payer_name ? ` · ${safeText(p.payer_name)}` : ''}`,
    },
    {
      key: 'total',
      header: 'Value',
      align: 'right',
      // The paid line is left out at 0, so a plan with no payment shows its value alone.
      render: (p) => (
        <span className="hc-cell">
          <span>{formatMoney(p.total)}</span>
          {num(p.paid) > 0 && <span className="hc-success">{translate('paid {amount}', { amount: formatMoney(p.paid) })}</span>}
        </span>
      ),
    },
    { key: 'sittings_total', header: 'Sittings', hideBelow: 'md', render: (p) => `${num(p.sittings_done)}/${num(p.sittings_total)}` },
    {
      key: 'status',
      // Whether the plan was shared matters only while it is proposed, so the second line is
      // dropped for other statuses.
      render: (p) => (
        <span className="hc-cell">
          <StatusBadge status={p.status} tones={treatmentPlanStatuses} />
          {p.status === 'proposed' && (
            <span className="hc-muted">{p.sent_at ? translate('shared {date}', { date: formatDate(p.sent_at) }) : translate('not shared yet')}</span>
          )}
        </span>
      ),
    },
  ];

  // A separate set of columns, since these rows are pre-auths and carry the plan's number and
  // title under other field names.
  const preauthColumns: TableColumn<PreauthRow>[] = [
    {
      key: 'patient_name',
      header: 'Patient',
      render: (p) => (
        <span className="hc-cell">
          <Link to={planLink(p.plan_id)}>{safeText(p.patient_name)}</Link>
          <span className="hc-muted">{`${safeText(p.plan_number)} · ${safeText(p.plan_title)}`}</span>
        </span>
      ),
    },
    {
      key: 'payer_name',
      header: 'Insurer / TPA',
      render: (p) => (
        <span className="hc-cell">
          <span>{safeText(p.payer_name)}</span>
          {p.reference && <span className="hc-muted">{safeText(p.reference)}</span>}
        </span>
      ),
    },
    { key: 'amount_requested', header: 'Requested', align: 'right', render: (p) => formatMoney(p.amount_requested) },
    {
      key: 'status',
      // The age turns to the danger colour when preauthLate says so, which is from 3 days on: 2 is
      // muted, 3 is not. A missing age prints as 0 days and is not late.
      render: (p) => (
        <span className="hc-cell">
          <StatusBadge status={p.status} tones={preauthStatuses} />
          <span className={preauthLate(p.age_days) ? 'hc-danger' : 'hc-muted'}>{translate('{days} d since submitted', { days: num(p.age_days) })}</span>
        </span>
      ),
    },
  ];

  // Built once and handed to both screens below, so the title and the new plan button stay the
  // same on each tab.
  const header = (
    <PageHeader
      title="Treatment plans"
      description="Most patients decide after they go home. Share the plan, follow up on day 2, 5 and 10, and offer EMI when cost is the worry."
      actions={
        can('hc_plans.manage') ? (
          <Button icon={PlusIcon} onClick={() => setCreating(true)}>
            New plan
          </Button>
        ) : undefined
      }
    />
  );
  const tabBar = { items: tabs, value: tab, onChange: firstPageOnChange(setPage)(setTab) };

  // Two screens and not one, because the row types differ and each needs its own columns, rows and
  // empty text. Header, tabs, pager, error and retry are shared.
  return (
    <>
      {tab === 'preauths' ? (
        <ListScreen<PreauthRow, PlanTab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={retry}
          paging={paging}
          table={{
            columns: preauthColumns,
            rows: preauthList.data?.rows ?? [],
            loading: preauthList.loading && preauthList.data === null,
            empty: <EmptyState icon={FileTextIcon} title="No pre-auths waiting" description="Insurance plans show here until the TPA decides." />,
          }}
        />
      ) : (
        <ListScreen<PlanRow, PlanTab>
          header={header}
          tabs={tabBar}
          error={error}
          onRetry={retry}
          paging={paging}
          table={{
            columns: planColumns,
            rows: planList.data?.rows ?? [],
            loading: planList.loading && planList.data === null,
            empty: <EmptyState icon={FileTextIcon} title="No plans here" description="Create a plan after the consultation — from the patient or the enquiry." />,
          }}
        />
      )}
      {creating && (
        <TreatmentPlanDialog
          onClose={(saved) => {
            // Closes whether or not a plan was saved; only a saved one makes the plan list load
            // again.
            setCreating(false);
            if (saved) void planList.reload();
          }}
        />
      )}
    </>
  );
}
