// Chemical stock by purchase batch: what is in stock, used, low and expiring, and the batch
// register inspectors ask for. Jobs take stock by themselves; the office receives new batches,
// corrects one with a reason and sets the level a chemical alerts at. Each save answers with the
// whole view, which replaces the screen's.
import { useState, type ReactNode } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, EmptyState, ErrorAlert, Field, FlaskConicalIcon, FormGrid, Input, Modal, PageHeader, PencilIcon, SectionHeader, Select,
  StatCard, StatGrid, TimerIcon, TriangleAlertIcon, formatDate, toISODate, type TableColumn,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { useIndustry } from '@/shell/menu';
import { Package } from 'lucide-react';
import { fieldChemicalUnits } from '../fieldService.constants';
import { addFieldStock, getFieldStock, setFieldStockReorderLevel, updateFieldStockBatch } from '../fieldService.service';
import type { StockBatch } from '../fieldService.types';
import { formatStockQty, stockAdjustReasons } from './stockFormat';
import '../jobs/jobs.css';

/**
 * One chemical across its batches. `name` is both the table's row key and what a reorder level is
 * saved under, so it has to be unique in the list. Quantities may arrive as numbers or strings,
 * which is why they go through `Number`, `text` or `formatStockQty` before use.
 */
export interface StockItem {
  name: string;
  unit?: string | null;
  balance?: number | string | null;
  used30?: number | string | null;
  /**
   * Null, missing or empty shows as a dash, but 0 is a real answer and shows as "0 days".
   */
  daysLeft?: number | string | null;
  nextExpiry?: string | null;
  expiringSoon?: boolean | null;
  low?: boolean | null;
  /**
   * A quantity in the item's unit, unlike a batch's `expired`, which is tested as a flag.
   */
  expired?: number | string | null;
  /**
   * 0, null and missing are treated alike as no level set.
   */
  reorderLevel?: number | string | null;
}

/**
 * The answer of the load and of each save. Any part may be missing; the screen then falls back to
 * empty lists and zero counts.
 */
export interface StockView {
  items?: StockItem[];
  batches?: StockBatch[];
  /**
   * Counts come ready from the answer and aren't worked out from `items`, so both have to be
   * replaced together.
   */
  alerts?: { low?: number; expiring?: number; expired?: number };
}

/**
 * Only null and undefined turn into an empty string; a 0 stays "0", so a batch with nothing left
 * still opens with its balance filled in.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Hidden from screen readers, since the buttons that use it carry their own text.
 */
const PackageIcon = ({ size = 16, className }: { size?: number; className?: string }) => <Package size={size} className={className} aria-hidden="true" />;
const units = fieldChemicalUnits.map((u) => ({ value: u, label: u }));

/** The dialogs' one save: busy, the call, its toast and the answer handed on, or the refusal kept. */
function useStockSave(onClose: (view?: StockView) => void) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Takes the request as a function so it starts only after the busy state is set and the last
  // refusal cleared. The view it resolves to goes to `onClose`, which both closes the dialog and
  // updates the screen.
  const run = async (call: () => Promise<StockView>, done: string) => {
    setSaving(true);
    setError('');
    try {
      const view = await call();
      toast.success(done);
      // `saving` is left true on success: the parent unmounts the dialog here, and the buttons
      // stay blocked until it does.
      onClose(view);
    } catch (failure) {
      // The dialog stays open with what was typed, so the user can correct it and save again; only
      // this path needs to free the buttons.
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };
  return { saving, error, run };
}

/**
 * The frame the three dialogs share. While a save runs, Cancel is disabled and the modal's own
 * closing is held back, so a refusal still has a dialog to appear in. Cancel hands its click event
 * to `onClose`, so callers pass `() => onClose()`; passing their own `onClose` directly would let
 * the event be taken for a new stock view.
 */
function StockDialog({ title, line, saving, error, onClose, saveLabel, onSave, size, children }: {
  title: string; line?: string; saving: boolean; error: string; onClose: () => void; saveLabel: string; onSave: () => void; size?: 'md' | 'lg'; children: ReactNode;
}) {
  return (
    <Modal
      open
      size={size ?? 'md'}
      title={title}
      description={line}
      closeDisabled={saving}
      onClose={() => !saving && onClose()}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            Cancel
          </Button>
          <Button loading={saving} onClick={onSave}>
            {saveLabel}
          </Button>
        </>
      }
    >
      <div className="fs-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        {children}
      </div>
    </Modal>
  );
}

/** Whether a typed name is a chemical already in stock, whatever its case. */
export const inStock = (items: readonly StockItem[], name: string) => items.some((i) => text(i.name).trim().toLowerCase() === name.trim().toLowerCase());

/**
 * Sends the form as typed, with quantities still strings, and leaves refusals to the call's error.
 * The name list only suggests, so a new chemical can be typed freely. The reorder level is asked
 * for just when the name isn't in stock yet; for a known chemical it is changed from the table.
 * Hiding that field keeps its value, so a level typed before the name was changed is still sent.
 */
export function AddStockDialog({ items, onClose }: { items: readonly StockItem[]; onClose: (view?: StockView) => void }) {
  // Starts with today as the received date and ml as the unit; picking a known chemical doesn't
  // switch the unit to the one it is stocked in.
  const [form, setForm] = useState({ chemicalName: '', quantity: '', unit: 'ml', batchNo: '', expiryDate: '', supplier: '', receivedOn: toISODate(), reorderLevel: '' });
  const { saving, error, run } = useStockSave(onClose);
  // Builds the change handler for one field. It merges into the latest state through the updater
  // form, so a change to one field doesn't undo another.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  return (
    <StockDialog
      size="lg"
      title="Add stock"
      line="A new purchase: one batch of one chemical."
      saving={saving}
      error={error}
      onClose={() => onClose()}
      saveLabel="Add stock"
      onSave={() => void run(() => addFieldStock<StockView>(form), 'Stock added')}
    >
      <Field label="Chemical" required>
        <Input autoFocus list="fs-stock-names" value={form.chemicalName} placeholder="e.g. Imidacloprid 30.5% SC" onChange={set('chemicalName')} />
      </Field>
      <datalist id="fs-stock-names">
        {items.map((i) => (
          <option key={i.name} value={i.name} />
        ))}
      </datalist>
      <FormGrid>
        <Field label="Quantity" required>
          <Input type="number" min={0} step={0.001} inputMode="decimal" value={form.quantity} onChange={set('quantity')} />
        </Field>
        <Field label="Unit">
          <Select value={form.unit} options={units} onChange={set('unit')} />
        </Field>
      </FormGrid>
      <FormGrid>
        <Field label="Batch number">
          <Input value={form.batchNo} onChange={set('batchNo')} />
        </Field>
        <Field label="Expiry date">
          <Input type="date" value={form.expiryDate} onChange={set('expiryDate')} />
        </Field>
        <Field label="Supplier">
          <Input value={form.supplier} onChange={set('supplier')} />
        </Field>
        <Field label="Received on">
          <Input type="date" value={form.receivedOn} onChange={set('receivedOn')} />
        </Field>
      </FormGrid>
      {!inStock(items, form.chemicalName) && (
        <Field label="Reorder level" hint="Alert when stock falls to this (in ml / g / pieces)">
          <Input type="number" min={0} inputMode="decimal" value={form.reorderLevel} onChange={set('reorderLevel')} />
        </Field>
      )}
    </StockDialog>
  );
}

// i18n-built: Quantity left ({unit})
export function AdjustBatchDialog({ batch, onClose }: { batch: StockBatch; onClose: (view?: StockView) => void }) {
  // The field holds the quantity that remains, not the difference: for a batch at 80 g of which 5
  // g were spilled, the user enters 75 and '75' is sent as `balance`.
  const [balance, setBalance] = useState(text(batch.balance_qty));
  // Starts empty so that the select shows "Choose" and no reason is picked for the user.
  const [reason, setReason] = useState('');
  const { saving, error, run } = useStockSave(onClose);
  // A batch without a number is titled by its id, as in "Deltamethrin · #7", so that it can still
  // be told from other batches of the same chemical.
  return (
    <StockDialog
      title="Adjust batch"
      line={`${text(batch.chemical_name)} · ${text(batch.batch_no) || `#${text(batch.id)}`}`}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      saveLabel="Save"
      onSave={() => void run(() => updateFieldStockBatch<StockView>(batch.id, { balance, reason }), 'Stock corrected')}
    >
      <Field label={translate('Quantity left ({unit})', { unit: text(batch.unit) })} required>
        <Input type="number" min={0} step={0.001} inputMode="decimal" value={balance} onChange={(e) => setBalance(e.target.value)} />
      </Field>
      <Field label="Reason" required>
        <Select value={reason} placeholder="Choose" options={stockAdjustReasons.map((r) => ({ value: r, label: r }))} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </StockDialog>
  );
}

/** The reorder level sent: the number typed, or 0 when empty or not a number. */
export const reorderValue = (typed: string) => {
  // `Number` alone isn't enough: it gives 0 for blank text but NaN for "abc" and Infinity for
  // "1e999".
  const n = Number(typed);
  // "150" gives 150, while "", "abc" and "1e999" all give 0. Since 0 counts as no level, emptying
  // the field is how a level is removed.
  return typed.trim() && Number.isFinite(n) ? n : 0;
};

// i18n-built: Alert when stock falls to ({unit})
export function ReorderLevelDialog({ item, onClose }: { item: StockItem; onClose: (view?: StockView) => void }) {
  // A level of 0 or a missing one opens as an empty field rather than "0", matching the "Set"
  // button that led here. A stored 150 opens as "150".
  const [level, setLevel] = useState(Number(item.reorderLevel) ? text(item.reorderLevel) : '');
  // The save goes by the chemical's name, not a batch id, because one level covers all its
  // batches.
  const { saving, error, run } = useStockSave(onClose);
  return (
    <StockDialog
      title="Reorder level"
      line={item.name}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      saveLabel="Save"
      onSave={() => void run(() => setFieldStockReorderLevel<StockView>(item.name, String(reorderValue(level))), 'Saved')}
    >
      <Field label={translate('Alert when stock falls to ({unit})', { unit: text(item.unit) })}>
        <Input autoFocus type="number" min={0} inputMode="decimal" value={level} onChange={(e) => setLevel(e.target.value)} />
      </Field>
    </StockDialog>
  );
}

/**
 * At most one dialog is open, and the value carries the row it works on. Each dialog is mounted
 * when its kind is set, so its fields start from that row and nothing is left over from an earlier
 * opening.
 */
type Open = null | { kind: 'add' } | { kind: 'adjust'; batch: StockBatch } | { kind: 'reorder'; item: StockItem };

// i18n-built: {days} days
// i18n-built: Expired {qty}
export default function ChemicalStock() {
  const { can } = useAuth();
  const { label } = useIndustry();
  // Decides whether the add buttons, the reorder column and the adjust column exist at all;
  // without the right the screen is read-only.
  const manage = can('fs_jobs.manage');
  const loaded = useApi<StockView>(() => getFieldStock<StockView>(), []);
  const [open, setOpen] = useState<Open>(null);
  // Empty until the first answer. The loading states below test `!view` as well, so a later reload
  // keeps the current rows on screen instead of replacing them with placeholders.
  const view = loaded.data;
  const items = view?.items ?? [];
  const batches = view?.batches ?? [];

  const itemColumns: TableColumn<StockItem>[] = [
    { key: 'name', header: 'Chemical', render: (r) => text(r.name) },
    { key: 'balance', header: 'In stock', align: 'right', render: (r) => <span className={r.low ? 'fs-job__due' : undefined}>{formatStockQty(r.balance, r.unit)}</span> },
    { key: 'used30', header: 'Used (30 days)', align: 'right', hideBelow: 'md', render: (r) => formatStockQty(r.used30, r.unit) },
    {
      key: 'daysLeft',
      header: 'Lasts',
      hideBelow: 'md',
      // Tested against null, undefined and '' one by one, since a plain truth test would also turn
      // 0 days into a dash.
      render: (r) => (r.daysLeft === null || r.daysLeft === undefined || r.daysLeft === '' ? '—' : translate('{days} days', { days: text(r.daysLeft) })),
    },
    { key: 'nextExpiry', header: 'Next expiry', render: (r) => (r.nextExpiry ? <span className={r.expiringSoon ? 'fs-danger' : undefined}>{formatDate(r.nextExpiry)}</span> : '—') },
    {
      key: 'flags',
      header: '',
      // Both badges can show at once. A null or missing expired quantity fails the `> 0` test and
      // shows no badge.
      render: (r) => (
        <span className="fs-job__meta">
          {r.low && <Badge tone="warning">Low</Badge>}
          {Number(r.expired) > 0 && <Badge tone="danger">{translate('Expired {qty}', { qty: formatStockQty(r.expired, r.unit) })}</Badge>}
        </span>
      ),
    },
    ...(manage
      ? [
          {
            key: 'reorder',
            header: 'Reorder at',
            align: 'right' as const,
            // With a level the button shows it, as in "150 g"; with 0 or none it offers "Set". The
            // part after the tilde in the key doesn't appear in the button's name.
            render: (r: StockItem) => (
              <Button size="sm" variant="ghost" icon={PencilIcon} onClick={() => setOpen({ kind: 'reorder', item: r })}>
                {Number(r.reorderLevel) ? formatStockQty(r.reorderLevel, r.unit) : translate('Set ~action')}
              </Button>
            ),
          },
        ]
      : []),
  ];

  const batchColumns: TableColumn<StockBatch>[] = [
    { key: 'chemical_name', header: 'Chemical', render: (b) => text(b.chemical_name) },
    { key: 'batch_no', header: 'Batch', render: (b) => text(b.batch_no) || '—' },
    {
      key: 'left',
      header: 'Left ~remaining',
      align: 'right',
      // What is left against what was received, for example "80 g / 500 g".
      render: (b) => (
        <span>
          {formatStockQty(b.balance_qty, b.unit)} <small className="fs-muted">/ {formatStockQty(b.received_qty, b.unit)}</small>
        </span>
      ),
    },
    {
      key: 'expiry_date',
      header: 'Expiry',
      // Whether a batch has expired is read from its flag, not worked out from the date here. A
      // batch without a date shows a dash even if the flag is set.
      render: (b) =>
        b.expiry_date ? (
          b.expired ? (
            <span className="fs-danger">
              {formatDate(b.expiry_date)} · {translate('Expired')}
            </span>
          ) : (
            formatDate(b.expiry_date)
          )
        ) : (
          '—'
        ),
    },
    { key: 'received_on', header: 'Received', hideBelow: 'md', render: (b) => [formatDate(b.received_on ?? ''), text(b.supplier)].filter(Boolean).join(' · ') },
    { key: 'note', header: 'Note', hideBelow: 'lg', render: (b) => text(b.note) || '—' },
    ...(manage
      ? [
          {
            key: 'adjust',
            header: '',
            mobile: 'actions' as const,
            // Hands over the whole batch, because the dialog needs its balance, unit and title as
            // well as the id it saves under.
            render: (b: StockBatch) => (
              <Button size="sm" variant="ghost" onClick={() => setOpen({ kind: 'adjust', batch: b })}>
                Adjust
              </Button>
            ),
          },
        ]
      : []),
  ];

  // Called without an answer on cancel, which leaves the view alone, and with the new view after a
  // save. Setting that view refreshes the tables and counts together without another load.
  const close = (answer?: StockView) => {
    setOpen(null);
    if (answer) loaded.setData(answer);
  };

  // When the load fails, both tables get a blank in place of their empty texts, so the screen
  // doesn't claim there is no stock when it simply couldn't be read. The error above them offers
  // the retry.
  return (
    <div className="fs-jobs">
      <PageHeader
        title={label('material_stock')}
        description="Batches with expiry. Chemicals recorded on jobs are taken from stock automatically — earliest expiry first."
        actions={
          manage ? (
            <Button icon={PackageIcon} onClick={() => setOpen({ kind: 'add' })}>
              Add stock
            </Button>
          ) : undefined
        }
      />
      {loaded.error && <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />}
      <StatGrid>
        <StatCard label="Chemicals" icon={FlaskConicalIcon} loading={!view && loaded.loading} value={String(items.length)} />
        <StatCard label="Low stock" icon={TriangleAlertIcon} tone="warning" loading={!view && loaded.loading} value={String(view?.alerts?.low ?? 0)} hint="At or below the reorder level" />
        <StatCard label="Expiring in 30 days" icon={TimerIcon} tone="danger" loading={!view && loaded.loading} value={String(view?.alerts?.expiring ?? 0)} />
        <StatCard label="Expired stock" icon={TriangleAlertIcon} tone="neutral" loading={!view && loaded.loading} value={String(view?.alerts?.expired ?? 0)} hint="Write it off and dispose safely" />
      </StatGrid>
      <Card>
        <SectionHeader title="Stock by chemical" />
        <DataTable<StockItem>
          columns={itemColumns}
          rows={items}
          rowKey={(r) => r.name}
          loading={!view && loaded.loading}
          empty={
            loaded.error ? <></> : <EmptyState
              icon={FlaskConicalIcon}
              title="No stock yet"
              description="Add the chemicals you buy — with batch and expiry — and jobs will use them automatically."
              action={manage ? <Button icon={PackageIcon} onClick={() => setOpen({ kind: 'add' })}>Add stock</Button> : undefined}
            />
          }
        />
      </Card>
      <Card>
        <SectionHeader title="Batches" description="Batch number and expiry go on your chemical register for inspections." />
        <DataTable<StockBatch> columns={batchColumns} rows={batches} loading={!view && loaded.loading} empty={loaded.error ? <></> : <p className="fs-muted fs-empty">{translate('No batches yet.')}</p>} />
      </Card>
      {open?.kind === 'add' && <AddStockDialog items={items} onClose={close} />}
      {open?.kind === 'adjust' && <AdjustBatchDialog batch={open.batch} onClose={close} />}
      {open?.kind === 'reorder' && <ReorderLevelDialog item={open.item} onClose={close} />}
    </div>
  );
}
