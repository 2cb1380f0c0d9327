// The repeat orders screen's dialogs: an order recorded, a buyer's cycle and owner, the history.
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { Alert, Button, CustomerSelect, DataTable, Field, FormGrid, Input, Modal, PlusIcon, Select, StatusBadge, Textarea, formatDate, formatMoney, safeText, toISODate, type TableColumn } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import { getReorderAccount, listManufacturingTeam, recordRepeatOrder, saveReorderAccount, type MfRecord, type TeamOption } from '../manufacturing.service';
import { reorderAccountStates } from '../mf.constants';

/**
 * Serves both the rows of the list and the single buyer behind the history dialog. Only the id is
 * certain; the rest may be missing or null, and numbers may come as text, so readers convert
 * before they compare or format.
 */
export interface AccountRow {
  customer_id: number | string;
  customer_name?: string | null;
  customer_mobile?: string | null;
  products?: string | null;
  city?: string | null;
  /**
   * The cycle to display, whose origin stands in cycle_source: "set" is labelled as entered by
   * hand, and other values as an average. The edit form fills its field from reorder_days instead,
   * so a learned cycle isn't put there as if someone had typed it.
   */
  cycle?: number | string | null;
  cycle_source?: string | null;
  last_order_on?: string | null;
  next_due?: string | null;
  days_late?: number | string | null;
  value_12m?: number | string | null;
  orders?: number | string | null;
  state?: string | null;
  reorder_days?: number | string | null;
  assigned_to?: number | string | null;
  status?: string | null;
  notes?: string | null;
  /**
   * Read only by the history dialog, which treats a missing list as no orders.
   */
  orderHistory?: Array<{ id?: number | string; order_date?: string; po_number?: string | null; rfq_id?: number | string | null; rfq_number?: string | null; products?: string | null; amount?: number | string | null }>;
}

/**
 * Form fields hold text. Testing for null and undefined, not for falsiness, keeps a 0 as "0"
 * instead of blanking it.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * With a customerId the picker is left out and the order goes to that buyer; without one, the user
 * has to choose.
 */
export function RecordRepeatOrderDialog({ customerId, onClose }: { customerId?: string; onClose: Close<MfRecord> }) {
  const form = useDialogForm({ customerId: textOf(customerId), amount: '', orderDate: toISODate(), poNumber: '', products: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // The checks run before save, so a refused form sends no request. Dates are compared as
  // year-month-day text, which sorts in calendar order: "2026-12-01" is later than "2026-11-30". A
  // cleared date skips the comparison and is sent as an empty string.
  const submit = () => {
    if (!v.customerId) return setError(translate('Choose the buyer.'));
    // the field's upper bound only guides the picker: a typed later date is refused here
    if (v.orderDate && v.orderDate > toISODate()) return setError(translate('The order date cannot be after today.'));
    void save(() => recordRepeatOrder({ ...v }), 'Order recorded');
  };
  return (
    <MfDialog
      title="Record an order"
      description="Value and date only — dispatch and billing stay in your own system."
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      {!customerId && (
        <FormGrid columns={1}>
          <Field label="Buyer" required>
            {(id) => <CustomerSelect id={id} value={v.customerId} placeholder="Select buyer" onChange={(value) => change('customerId')(value)} />}
          </Field>
        </FormGrid>
      )}
      <FormGrid>
        <Field label="Order value (₹)" required>
          <Input type="number" min={0} value={v.amount} onChange={change('amount')} />
        </Field>
        <Field label="Order date">
          <Input type="date" max={toISODate()} value={v.orderDate} onChange={change('orderDate')} />
        </Field>
        <Field label="PO number">
          <Input value={v.poNumber} onChange={change('poNumber')} maxLength={60} />
        </Field>
        <Field label="Products">
          <Input value={v.products} onChange={change('products')} maxLength={300} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}

/**
 * The value is what gets saved and the label is only for reading. `active` also serves as the
 * form's starting status, so it has to stay in this list.
 */
const accountStatuses = [
  { value: 'active', label: 'Active' },
  { value: 'paused', label: 'Paused (seasonal, project over)' },
  { value: 'lost', label: 'Lost to a competitor' },
];

/**
 * Works in two ways: given an account it edits that buyer, with the name in the title and no
 * picker; without one it starts tracking a buyer chosen in the form.
 */
export function ReorderCycleDialog({ account, onClose }: { account?: AccountRow | null; onClose: Close<MfRecord> }) {
  // Null fields become empty text for the inputs. Status is the exception: a blank one would match
  // no option, so it falls back to active.
  const form = useDialogForm({
    customerId: textOf(account?.customer_id),
    reorderDays: textOf(account?.reorder_days),
    assignedTo: textOf(account?.assigned_to),
    products: textOf(account?.products),
    status: textOf(account?.status) || 'active',
    notes: textOf(account?.notes),
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const [team, setTeam] = useState<TeamOption[]>([]);
  // Loads the names for the owner list once per opening. A failure is swallowed because the owner
  // is optional: the list stays empty and the other fields can still be saved.
  useEffect(() => {
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    // Runs when the dialog goes away. A reply that arrives afterwards finds `open` false and
    // leaves the state alone.
    return () => {
      open = false;
    };
  }, []);
  const submit = () => {
    if (!v.customerId) return setError(translate('Choose the buyer.'));
    // A blank cycle or owner goes out as null, not as an empty string. For the cycle this is the
    // "learn from their orders" choice the field's hint describes, so clearing a typed 45 saves
    // null.
    void save(
      () => saveReorderAccount({ ...v, reorderDays: v.reorderDays || null, assignedTo: v.assignedTo || null }),
      'Saved',
    );
  };
  return (
    <MfDialog
      title={account ? translate('Reorder cycle: {name}', { name: textOf(account.customer_name) }) : 'Track a buyer'}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid>
        {!account && (
          <Field label="Buyer" required>
            {(id) => <CustomerSelect id={id} value={v.customerId} placeholder="Select buyer" onChange={(value) => change('customerId')(value)} />}
          </Field>
        )}
        <Field label="Orders every (days)" hint="Blank = learn from their orders">
          <Input type="number" min={1} value={v.reorderDays} onChange={change('reorderDays')} />
        </Field>
        <Field label="Account owner">
          <Select value={v.assignedTo} onChange={change('assignedTo')} placeholder="—" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
        </Field>
        <Field label="Products they buy">
          <Input value={v.products} onChange={change('products')} maxLength={300} />
        </Field>
        <Field label="Status">
          <Select value={v.status} onChange={change('status')} options={accountStatuses} />
        </Field>
      </FormGrid>
      <Field label="Notes" className="mf-dialog__wide">
        <Textarea rows={2} value={v.notes} onChange={change('notes')} maxLength={2000} />
      </Field>
    </MfDialog>
  );
}

/**
 * The type of one order, taken from AccountRow: NonNullable removes the null and undefined cases,
 * and [number] picks the element. A field added to orderHistory there is available to the columns
 * here.
 */
type HistoryRow = NonNullable<AccountRow['orderHistory']>[number];

// i18n-built: Orders every {cycle} days (set)
// i18n-built: Orders every {cycle} days (average)
export function BuyerOrderHistoryDialog({ customerId, manage, onClose, onOrder }: {
  customerId: string;
  manage: boolean;
  /**
   * Hands back the loaded buyer, or nothing if it never loaded; the screen reloads its list when
   * it gets one.
   */
  onClose: (account?: AccountRow) => void;
  onOrder: () => void;
}) {
  const [account, setAccount] = useState<AccountRow | null>(null);
  const [error, setError] = useState('');
  const [editing, setEditing] = useState(false);
  // Has no meaning as a number. Raising it changes the effect's dependencies, which fetches the
  // same buyer again after an edit.
  const [round, setRound] = useState(0);

  // Fetches the buyer on opening, for another customerId and after each saved edit. The earlier
  // account isn't cleared first, so the old details stay visible until the new ones arrive.
  useEffect(() => {
    let open = true;
    getReorderAccount(customerId)
      .then((a) => open && setAccount(a as unknown as AccountRow))
      .catch((failure) => open && setError(apiErrorMessage(failure)));
    // Cleanup also runs before the next fetch, so a slow reply for the previous buyer or round
    // can't overwrite a newer one.
    return () => {
      open = false;
    };
  }, [customerId, round]);

  // The edit form takes the place of the history instead of opening on top of it. This return must
  // stay below all the hooks, since React needs them called in the same order on each render.
  if (editing && account) {
    return (
      <ReorderCycleDialog
        account={account}
        onClose={(saved) => {
          // Goes back to the history after both save and cancel, but only a save triggers the new
          // fetch.
          setEditing(false);
          if (saved) setRound((r) => r + 1);
        }}
      />
    );
  }

  const columns: TableColumn<HistoryRow>[] = [
    { key: 'order_date', header: 'Date', render: (o) => formatDate(o.order_date) },
    {
      key: 'po_number',
      header: 'PO',
      // The buyer's own PO number comes first. Without one, the RFQ stands in as a link: rfq_id 7
      // with number RFQ-0007 shows "RFQ-0007" and leads to /rfqs/7. An order with neither gets the
      // dash.
      render: (o) => (o.po_number ? safeText(o.po_number) : o.rfq_id ? <Link to={`/rfqs/${o.rfq_id}`}>{safeText(o.rfq_number)}</Link> : '—'),
    },
    { key: 'products', header: 'Products', hideBelow: 'sm', render: (o) => safeText(o.products) || '—' },
    { key: 'amount', header: 'Value', align: 'right', render: (o) => formatMoney(o.amount) },
  ];
  // A cycle of 45 reads "Orders every 45 days", followed by "(set)" when the source is "set" and
  // "(average)" otherwise. A null or 0 cycle, and an account still loading, take the "not known"
  // text.
  const cycleText = account?.cycle
    ? translate(account.cycle_source === 'set' ? 'Orders every {cycle} days (set)' : 'Orders every {cycle} days (average)', { cycle: textOf(account.cycle) })
    : translate('Cycle not known yet');

  // The loading line needs both account and error to be empty, so a failed fetch shows only the
  // alert. Orders without an id take their position in the list, 0, 1 and so on, so that each row
  // handed to the table has one.
  return (
    <Modal
      open
      size="lg"
      title={safeText(account?.customer_name) || 'Buyer'}
      onClose={() => onClose(account ?? undefined)}
      dirty={false}
      footer={
        <>
          {manage && account && (
            <Button variant="secondary" onClick={() => setEditing(true)}>
              Cycle & owner
            </Button>
          )}
          {manage && (
            <Button icon={PlusIcon} onClick={onOrder}>
              Record order
            </Button>
          )}
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      {!account && !error && <p>{translate('Loading…')}</p>}
      {account && (
        <div className="mf-stack">
          <p className="mf-history__line">
            <StatusBadge status={account.state} tones={reorderAccountStates} />
            <span>
              {cycleText}
              {account.next_due ? ` · ${translate('next due {date}', { date: formatDate(account.next_due) })}` : ''}
            </span>
            <Link to={`/customers/${account.customer_id}`}>{translate('Open buyer')}</Link>
          </p>
          <DataTable<HistoryRow>
            columns={columns}
            rows={(account.orderHistory ?? []).map((o, i) => ({ ...o, id: o.id ?? i }))}
            empty={<p className="mf-muted">{translate('No orders recorded.')}</p>}
          />
        </div>
      )}
    </Modal>
  );
}
