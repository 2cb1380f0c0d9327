// The office's returns and cheques: open and closed returns with their age, cheques still to
// clear, and every collection.
import { useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Badge, Button, DataTable, EmptyState, ErrorAlert, Field, Input, PageHeader, Select, StatusBadge, Tabs, Textarea, formatDate, formatMoney, safeText,
  type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { listOutletReceipts, listOutletReturns, setChequeStatus, updateOutletReturn } from '../api/food.service';
import type { OutletReceipt, OutletReturn } from '../api/food.types';
import { outletReturnReasons, outletReturnStatuses, toNumber } from '../food.constants';
import { FoodDialogFrame } from '../dialogs/FoodDialogFrame';
import { useFoodDialogSave } from '../dialogs/useFoodDialogSave';
import { modeText } from '../outlets/modeText';
import '../food.css';

/**
 * The first three values list returns and the last two list receipts. 'open' and 'credited' are
 * also sent as the status filter just as they stand, so renaming one changes the request.
 */
type Tab = 'open' | 'credited' | 'all' | 'cheques' | 'collections';
/**
 * Membership here picks both the request and the table. A further returns tab has to be added here
 * too, or it would load receipts and show them in the receipt columns.
 */
const returnTabs: Tab[] = ['open', 'credited', 'all'];
const chequeTones: Record<string, 'warning' | 'success' | 'danger'> = { pending: 'warning', cleared: 'success', bounced: 'danger' };

/**
 * Any status other than these two counts as closed, including one this screen does not know. Both
 * the late mark and the Update button depend on this.
 */
const isOpen = (r: Pick<OutletReturn, 'status'>) => r.status === 'requested' || r.status === 'picked_up';
/** An open return four days old or more is late. */
export const returnLate = (r: Pick<OutletReturn, 'status' | 'age_days'>) => isOpen(r) && toNumber(r.age_days) > 3;

/** Where the update dialog starts: picked up for a requested return, else the credit note of its value. */
export function updateStart(r: Pick<OutletReturn, 'status' | 'value'>) {
  // A zero value leaves the amount field empty instead of showing "0". A requested return worth
  // 250 starts as picked_up with '250' already filled in, so changing the status to credited shows
  // the amount at once; a picked-up return worth 0 starts as credited with ''.
  const value = toNumber(r.value);
  return { status: r.status === 'requested' ? 'picked_up' : 'credited', creditAmount: value ? String(value) : '', resolution: '' };
}

/**
 * 'requested' is left out, so the dialog cannot put a return back to its first state.
 */
const updateStatuses = [
  { value: 'picked_up', label: 'Picked up' },
  { value: 'credited', label: 'Credit note given' },
  { value: 'rejected', label: 'Rejected' },
];

/**
 * Edits a copy of the row's fields and sends them through the shared save hook. onClose carries
 * the saved return when there is one, which is how the parent tells a save from a plain close.
 */
export function OutletReturnUpdateDialog({ row, onClose }: { row: OutletReturn; onClose: (saved?: OutletReturn) => void }) {
  // The initialiser runs once per mount, so a new row prop alone would not refill the form. The
  // parent unmounts the dialog on close, and each opening starts from its own row.
  const [form, setForm] = useState(() => updateStart(row));
  const { error, saving, save } = useFoodDialogSave<OutletReturn>(onClose);
  // Merges into the latest form, so fields outside the patch survive. An amount typed under
  // credited is still there after switching to another status and back, although its field is
  // hidden in between.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <FoodDialogFrame
      title={translate('{number} — {name}', { number: safeText(row.return_number), name: safeText(row.customer_name) })}
      description={safeText(row.items)}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={() => void save(() => updateOutletReturn(row.id, form), 'Updated')}
    >
      <Field label="Status">
        <Select options={updateStatuses} value={form.status} onChange={(e) => set({ status: e.target.value })} />
      </Field>
      {form.status === 'credited' && (
        <Field label="Credit note (₹)">
          <Input type="number" min={0} step="any" inputMode="decimal" value={form.creditAmount} onChange={(e) => set({ creditAmount: e.target.value })} />
        </Field>
      )}
      <Field label="Note" required={form.status === 'rejected'}>
        <Textarea rows={2} value={form.resolution} onChange={(e) => set({ resolution: e.target.value })} />
      </Field>
    </FoodDialogFrame>
  );
}

/**
 * Encoding keeps the id a single path segment, as the outlet details route expects.
 */
const outletLink = (id: unknown, name: unknown) => (
  <Link className="fd-link" to={`/outlets/${encodeURIComponent(String(id ?? ''))}`}>
    {safeText(name)}
  </Link>
);

export default function OutletReturns() {
  const { can } = useAuth();
  // Gates the Update button and the cheque buttons. Without it the lists still show, and a pending
  // cheque gets a badge where its buttons would be.
  const manager = can('fd_outlets.manage');
  const [tab, setTab] = useState<Tab>('open');
  // Holds the row being edited and doubles as the dialog's open flag: null means closed.
  const [updating, setUpdating] = useState<OutletReturn | null>(null);
  const forReturns = returnTabs.includes(tab);
  // One request slot serves all five tabs, hence the union type. The 'all' tab passes an undefined
  // status and 'collections' passes no filter, while 'cheques' asks for pending ones. The tab is
  // the sole dependency, since forReturns follows from it.
  const list = useApi<Array<OutletReturn | OutletReceipt>>(
    () =>
      forReturns
        ? listOutletReturns({ status: tab === 'all' ? undefined : tab })
        : listOutletReceipts(tab === 'cheques' ? { chequeStatus: 'pending' } : undefined),
    [tab],
  );

  // Settles one cheque on the server first and touches the screen afterwards, so a refusal never
  // shows as a success.
  const settle = async (r: OutletReceipt, status: 'cleared' | 'bounced') => {
    try {
      await setChequeStatus(r.id, status);
      toast.success(status === 'cleared' ? 'Cheque cleared' : 'Marked bounced — amount is back on the outlet');
      // Fetches the rows anew instead of editing them here; the cheques tab asks for pending ones,
      // so a settled cheque is not among those requested.
      void list.reload();
    } catch (failure) {
      // There is no reload on failure: the row keeps its buttons and can be tried again.
      toast.error(apiErrorMessage(failure));
    }
  };

  // Shared by the cheques and collections tabs, so a pending cheque can be settled from either
  // one.
  const receiptColumns: TableColumn<OutletReceipt>[] = [
    { key: 'customer_name', header: 'Outlet', render: (r) => outletLink(r.customer_id, r.customer_name) },
    { key: 'receipt_date', header: 'Date', render: (r) => formatDate(r.receipt_date) },
    { key: 'mode', header: 'Mode', render: (r) => modeText(r.mode, r.reference) },
    { key: 'collected_by_name', header: 'By', hideBelow: 'md', render: (r) => safeText(r.collected_by_name) },
    { key: 'amount', header: 'Amount', align: 'right', render: (r) => formatMoney(toNumber(r.amount)) },
    {
      key: 'cheque',
      align: 'right',
      mobile: 'actions',
      render: (r) => {
        // A pending cheque seen without the manage right falls through to the badge below.
        if (r.cheque_status === 'pending' && manager) {
          return (
            <span className="fd-actions">
              <Button size="sm" variant="secondary" onClick={() => void settle(r, 'cleared')}>
                Cleared
              </Button>
              <Button size="sm" variant="danger-ghost" onClick={() => void settle(r, 'bounced')}>
                Bounced
              </Button>
            </span>
          );
        }
        // An empty status or 'na' leaves the cell blank, so such receipts carry no badge in the
        // collections list.
        if (!r.cheque_status || r.cheque_status === 'na') return null;
        return <Badge tone={chequeTones[r.cheque_status] ?? 'neutral'}>{safeText(r.cheque_status)}</Badge>;
      },
    },
  ];
  const returnColumns: TableColumn<OutletReturn>[] = [
    {
      key: 'customer_name',
      header: 'Outlet',
      render: (r) => (
        <span className="fd-cell">
          <span className="fd-cell__main">{outletLink(r.customer_id, r.customer_name)}</span>
          <span className="fd-cell__sub">{`${safeText(r.return_number)} · ${formatDate(r.created_at)}`}</span>
        </span>
      ),
    },
    { key: 'kind', header: 'Why', render: (r) => translate(outletReturnReasons.find((k) => k.value === r.kind)?.label ?? '') },
    { key: 'items', header: 'Items', hideBelow: 'md', render: (r) => safeText(r.items) },
    {
      key: 'value',
      header: 'Value',
      align: 'right',
      // The three checks hide a credit that is absent, yet let zero through: a credit_amount of 0
      // still prints its "credited" line, which a plain truthiness test would drop.
      render: (r) => (
        <span className="fd-cell fd-cell--right">
          <span>{formatMoney(toNumber(r.value))}</span>
          {r.credit_amount !== null && r.credit_amount !== undefined && r.credit_amount !== '' && (
            <span className="fd-cell__sub fd-success">{translate('credited {amount}', { amount: formatMoney(toNumber(r.credit_amount)) })}</span>
          )}
        </span>
      ),
    },
    {
      key: 'status',
      // The age line appears from 4 days on and just for open returns: at 3 days there is none,
      // and a credited return aged 10 days shows its badge alone.
      render: (r) => (
        <span className="fd-cell">
          <StatusBadge status={r.status} tones={outletReturnStatuses} />
          {returnLate(r) && <span className="fd-cell__sub fd-danger">{translate('{days} d old', { days: toNumber(r.age_days) })}</span>}
        </span>
      ),
    },
    {
      key: 'update',
      align: 'right',
      mobile: 'actions',
      render: (r) =>
        manager && isOpen(r) ? (
          <Button size="sm" variant="secondary" onClick={() => setUpdating(r)}>
            Update
          </Button>
        ) : null,
    },
  ];

  // 'as const' keeps each value a literal type, so the array fits Tabs<Tab>; as plain strings the
  // values would not type-check.
  const tabs = [
    { value: 'open' as const, label: 'Open returns' },
    { value: 'credited' as const, label: 'Credited' },
    { value: 'all' as const, label: 'All returns' },
    { value: 'cheques' as const, label: 'Cheques pending' },
    { value: 'collections' as const, label: 'Collections' },
  ];
  const rows = list.data ?? [];

  // The row casts below rest on forReturns, the same flag that chose the request, and not on a
  // look at the data, so the two choices must stay in step. When a load fails, the empty state is
  // an empty fragment, so the page does not claim there are no rows beneath the error.
  return (
    <div className="k-list">
      <PageHeader
        title="Returns & cheques"
        description="Expired and damaged stock coming back (closed with a credit note so the outlet's balance is right), and cheques that still have to clear."
      />
      <Tabs<Tab> items={tabs} value={tab} onChange={setTab} className="k-list__tabs" />
      {list.error && <ErrorAlert message={list.error} onRetry={() => void list.reload()} className="k-list__error" />}
      {forReturns ? (
        <DataTable<OutletReturn>
          columns={returnColumns}
          rows={rows as OutletReturn[]}
          loading={list.loading}
          empty={list.error ? <></> : <EmptyState title="No returns here" description="Raise a return from the outlet page when a salesman picks up expired or damaged stock." />}
        />
      ) : (
        <DataTable<OutletReceipt>
          columns={receiptColumns}
          rows={rows as OutletReceipt[]}
          loading={list.loading}
          empty={
            list.error ? (
              <></>
            ) : (
              <EmptyState title={tab === 'cheques' ? 'No cheques pending' : 'No collections'} description="Collections from visits and the office show here." />
            )
          }
        />
      )}
      {updating && (
        <OutletReturnUpdateDialog
          row={updating}
          onClose={(saved) => {
            // Closes on save and on cancel alike; the list is fetched again just when a saved
            // return comes back.
            setUpdating(null);
            if (saved) void list.reload();
          }}
        />
      )}
    </div>
  );
}
