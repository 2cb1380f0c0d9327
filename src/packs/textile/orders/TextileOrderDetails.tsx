// One order: its colour × size lines, its dispatches (each a bill on the party's account) and its
// job-work challans; dispatching, closing the balance and sending goods to job work from here.
import { useEffect, useRef, useState } from 'react';
import { Link, useParams, useSearchParams } from 'react-router';
import { Camera, Check, Eye, Truck } from 'lucide-react';
import { apiErrorMessage, useApi } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import {
  Alert, Badge, Button, Card, DataTable, DetailList, DialogFooter, ErrorAlert, Field, FormGrid, Input, MessageCircleIcon, Modal, PageHeader, PageLoader,
  PrintIcon, ScissorsIcon, SectionHeader, StatCard, StatGrid, StatusBadge, Textarea, buildWhatsAppLink, formatDate, formatMoney, formatNumber, joinClasses,
  toISODate, useDialogSave, type TableColumn, plural,
} from '@/kit';
import { useAuth } from '@/shell/auth';
import { challanStatuses, dispatchMessageText, processLabel, textileItemLabel, textileOrderStatuses } from '../textile.constants';
import {
  cancelTextileDispatch, closeTextileOrder, createTextileDispatch, fetchTextileLrFile, getTextileOrder, updateTextileDispatch, uploadTextileLrCopy,
  type TextileDispatch, type TextileOrder, type TextileOrderLine,
} from '../textile.service';
import { ChallanDialog } from '../jobwork/ChallanDialog';
import { DispatchBillPrint } from './DispatchBillPrint';
import { billNumber } from './OrderBook';
import { dispatchBody, dispatchPreview, openForDispatch, pendingLines, pendingPieces, type DispatchForm } from './dispatchLines';
import '../textile.css';

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Keeps NaN out of the comparisons and formatted figures on this page: '7.5' becomes 7.5, null and
 * 'abc' become 0.
 */
const n = (value: unknown) => {
  const x = Number(value);
  return Number.isFinite(x) ? x : 0;
};

/** How a stored LR copy is shown: an image inline, a PDF in a tab of its own, anything else downloaded. */
export function lrShowing(type: string): 'image' | 'pdf' | 'download' {
  // A content type can carry parameters and capitals: 'Application/PDF; charset=binary' is cut at
  // the semicolon, trimmed and lowered to 'application/pdf' before it is compared.
  const t = type.split(';')[0].trim().toLowerCase();
  // Just these three image types are shown inline. Others, such as image/heic or image/svg+xml,
  // end up as a download, even though the file picker accepts all images.
  if (t === 'image/jpeg' || t === 'image/png' || t === 'image/webp') return 'image';
  return t === 'application/pdf' ? 'pdf' : 'download';
}

/**
 * The label and tone of a card's badge, looked up by the dispatch's status.
 */
const DISPATCH_BADGES: Record<string, [string, 'info' | 'success' | 'danger']> = {
  dispatched: ['In transit', 'info'],
  delivered: ['Delivered', 'success'],
  cancelled: ['Cancelled', 'danger'],
};

// i18n-built: LR {number}
// i18n-built: LR copy for {number}
function LrCopy({ dispatch: d }: { dispatch: TextileDispatch }) {
  // Null until the file has arrived. The url is an object URL that belongs to the effect below,
  // which must also release it.
  const [shown, setShown] = useState<{ kind: 'image' | 'pdf' | 'download'; url: string } | null>(null);
  const [failed, setFailed] = useState(false);
  // Depends on lr_stored_name as well as the id, so a replaced copy that is stored under a new
  // name is fetched again while the card stays open.
  useEffect(() => {
    // The two variables make sure that the object URL is released exactly once. If the file
    // arrives first, made is filled and the cleanup revokes it. If the cleanup comes first, made
    // is still empty there, so the late answer sees live as false and revokes its own URL. Without
    // this the browser would hold the file in memory until the page is left.
    let live = true;
    let made = '';
    fetchTextileLrFile(d.id).then(
      (blob) => {
        const kind = lrShowing(blob.type);
        // A PDF opens from a blob typed as one, so the browser shows it rather than saving it.
        made = URL.createObjectURL(kind === 'pdf' ? new Blob([blob], { type: 'application/pdf' }) : blob);
        if (live) setShown({ kind, url: made });
        else URL.revokeObjectURL(made);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [d.id, d.lr_stored_name]);
  if (failed) return <p className="tx-hint">{translate('The LR copy could not be loaded.')}</p>;
  if (!shown) return <p className="tx-hint">{translate('Loading…')}</p>;
  if (shown.kind === 'image') return <img className="tx-lr" src={shown.url} alt={translate('LR {number}', { number: str(d.lr_number) })} />;
  // A PDF link opens in a new tab, which leaves the order page as it was. For other types the
  // download attribute makes the browser save the file, under its stored name or as 'lr-copy'.
  return (
    <a className="tx-lr-link" href={shown.url} {...(shown.kind === 'pdf' ? { target: '_blank', rel: 'noreferrer' } : { download: str(d.lr_stored_name) || 'lr-copy' })}>
      {shown.kind === 'pdf' ? translate('Open the LR copy (PDF)') : translate('Download the LR copy')}
    </a>
  );
}

export interface DispatchCardProps {
  dispatch: TextileDispatch;
  /**
   * True for the one card whose id stands in the page address, which is how a click in the order
   * book's register leads to the right dispatch.
   */
  highlight: boolean;
  /**
   * Without this permission a card still prints, opens WhatsApp and shows the LR copy, but offers
   * no upload, no Delivered and no Cancel.
   */
  manage: boolean;
  business: string;
  /**
   * Called after each action that succeeds. The card holds no copy of the dispatch, so its new
   * status or LR appears only once the parent has loaded the order again.
   */
  onChanged: () => void;
  onPrint: (dispatch: TextileDispatch) => void;
}

// i18n-built: {date} · {n} pcs
// i18n-built: LR {number}
// i18n-built: e-way {number}
// i18n-built: Cancel {number}?
export function DispatchCard({ dispatch: d, highlight, manage, business, onChanged, onPrint }: DispatchCardProps) {
  // Names the action under way rather than using a plain flag, so that only the button concerned
  // shows as busy.
  const [running, setRunning] = useState<null | 'lr' | 'delivered' | 'cancel'>(null);
  const [showLr, setShowLr] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [reason, setReason] = useState('');
  // The file input is hidden; the Upload LR button opens it by clicking it through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // A cancelled dispatch keeps its card in the list but loses the whole row of buttons, printing
  // included.
  const cancelled = d.status === 'cancelled';
  // An unlisted status shows its raw text with the info tone.
  const [label, tone] = DISPATCH_BADGES[str(d.status)] ?? [str(d.status), 'info'];
  const number = billNumber(d);

  // The common course of upload, delivery and cancellation: mark the action as running, do it,
  // report it, then let the parent reload. The action comes in as a function, so the request
  // starts only after the mark is set. A failure ends in an error toast with no reload, and the
  // mark is cleared either way.
  const act = async (kind: 'lr' | 'delivered' | 'cancel', action: () => Promise<unknown>, done: string) => {
    setRunning(kind);
    try {
      await action();
      toast.success(done);
      onChanged();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setRunning(null);
    }
  };
  // Without a mobile number the link is empty, and the WhatsApp button is left out.
  const whatsApp = d.customer_mobile ? buildWhatsAppLink(str(d.customer_mobile), dispatchMessageText({ dispatch: d as never, business })) : '';
  // Transport and LR have a text even when they are missing, whereas bales and the e-way number
  // appear only when present. With 3 bales and nothing else entered the line reads "No transport ·
  // LR not entered · 3 bales".
  const second = [
    str(d.transport_name) || translate('No transport'),
    d.lr_number ? translate('LR {number}', { number: str(d.lr_number) }) : translate('LR not entered'),
    ...(n(d.bales) ? [plural(n(d.bales), '{count} bale', '{count} bales')] : []),
    ...(d.eway_bill ? [translate('e-way {number}', { number: str(d.eway_bill) })] : []),
  ].join(' · ');

  return (
    <div className={joinClasses('tx-dispatch', highlight && 'tx-dispatch--highlight', cancelled && 'tx-dispatch--cancelled')}>
      <div className="tx-dispatch__head">
        <div className="tx-cell">
          <span>
            <strong>{number}</strong>
            {` · ${translate('{date} · {n} pcs', { date: formatDate(d.dispatch_date), n: formatNumber(n(d.quantity)) })}`}
          </span>
          <span className="tx-cell__sub">{second}</span>
          <span className="tx-cell__sub">{plural(n(d.credit_days), 'Due {date} ({count} day)', 'Due {date} ({count} days)', { values: { date: formatDate(d.due_date) } })}</span>
        </div>
        <div className="tx-dispatch__amount">
          <strong>{formatMoney(n(d.total_amount))}</strong>
          <Badge tone={tone}>{label}</Badge>
        </div>
      </div>
      {!cancelled && (
        <div className="tx-row-buttons tx-dispatch__buttons">
          <Button size="xs" variant="ghost" icon={PrintIcon} onClick={() => onPrint(d)}>
            Bill / challan
          </Button>
          {whatsApp && (
            <Button size="xs" variant="ghost" icon={MessageCircleIcon} href={whatsApp} target="_blank" rel="noreferrer">
              WhatsApp party
            </Button>
          )}
          {d.lr_stored_name && (
            <Button size="xs" variant="ghost" icon={Eye} onClick={() => setShowLr((s) => !s)}>
              {showLr ? 'Hide LR' : 'LR copy'}
            </Button>
          )}
          {manage && (
            <>
              <Button size="xs" variant="ghost" icon={Camera} disabled={running === 'lr'} onClick={() => picker.current?.click()}>
                {d.lr_stored_name ? 'Replace LR' : 'Upload LR'}
              </Button>
              <input
                ref={picker}
                type="file"
                accept="image/*,application/pdf"
                hidden
                aria-label={translate('LR copy for {number}', { number: str(d.dispatch_number) })}
                disabled={running === 'lr'}
                onChange={(e) => {
                  const file = e.target.files?.[0];
                  // The browser fires no change event when the same file is chosen twice in a row.
                  // Clearing the input makes a retry with the same file work after a failed
                  // upload; the file itself was already taken on the line before.
                  e.target.value = '';
                  // Closing the picker without choosing leaves no file, and then nothing is sent.
                  if (file) void act('lr', () => uploadTextileLrCopy(d.id, file), 'LR copy saved');
                }}
              />
            </>
          )}
          {manage && d.status === 'dispatched' && (
            <Button size="xs" variant="ghost" icon={Check} loading={running === 'delivered'} onClick={() => void act('delivered', () => updateTextileDispatch(d.id, { status: 'delivered' }), 'Marked delivered')}>
              Delivered
            </Button>
          )}
          {manage && (
            <Button size="xs" variant="danger-ghost" loading={running === 'cancel'} onClick={() => setCancelling(true)}>
              Cancel
            </Button>
          )}
        </div>
      )}
      {showLr && d.lr_stored_name && <LrCopy dispatch={d} />}
      {cancelling && (
        <Modal
          open
          size="sm"
          title={translate('Cancel {number}?', { number })}
          description="The bill comes off the party's account, the stock goes back, and commission on it is reversed."
          onClose={() => setCancelling(false)}
          footer={
            <>
              <Button variant="secondary" onClick={() => setCancelling(false)}>
                Keep
              </Button>
              <Button
                variant="danger"
                disabled={!reason.trim()}
                onClick={() => {
                  // The dialog closes before the request is sent, so progress shows on the card's
                  // Cancel button and a failure appears as a toast. The reason stays in state, so
                  // it is still filled in if the dialog has to be opened again.
                  setCancelling(false);
                  void act('cancel', () => cancelTextileDispatch(d.id, reason), 'Dispatch cancelled — stock and commission put back');
                }}
              >
                Cancel dispatch
              </Button>
            </>
          }
        >
          <Field label="Reason" required>
            <Textarea rows={2} value={reason} placeholder="e.g. Wrong party, goods held back" onChange={(e) => setReason(e.target.value)} />
          </Field>
        </Modal>
      )}
    </div>
  );
}

// i18n-built: Dispatch · {number}
// i18n-built: Send {line}
// i18n-built: Bill {bill} (GST {gst})
// i18n-built: {number} dispatched — {amount} billed
export function DispatchDialog({ order, onClose }: { order: TextileOrder; onClose: (dispatch?: TextileDispatch) => void }) {
  // The table, the starting quantities, the preview and the request all use this one list, so they
  // agree on which lines can be sent.
  const lines = pendingLines(order.items);
  const [send, setSend] = useState<Record<string, string>>(() => Object.fromEntries(lines.map((l) => [String(l.id), String(n(l.pending))])));
  // The order's transport is filled in to save typing, and can be changed for this dispatch alone.
  const [form, setForm] = useState<DispatchForm>(() => ({
    dispatchDate: toISODate(), invoiceNumber: '', transportName: str(order.transport_name), lrNumber: '', lrDate: '', bales: '', ewayBill: '', freight: '', notes: '',
  }));
  // The hook keeps the error text and the saving flag. Its setError also serves the quantity check
  // below, so local and server messages appear in the same alert.
  const { error: message, setError: setMessage, saving, save: sendDispatch } = useDialogSave<TextileDispatch>(onClose);
  // Called with a field name, it returns that field's change handler: set('bales') updates bales
  // and copies the rest. It needs no more from the event than target.value, so inputs and the
  // textarea share it.
  const set = (key: keyof DispatchForm) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  // Recalculated on each render, so the bill and GST in the footer follow both the quantities and
  // the freight.
  const preview = dispatchPreview(lines, send, form.freight);
  // Ignored while the dispatch is being saved. Called without a value it means cancelled, and the
  // page then does not reload.
  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    const body = dispatchBody(form, lines, send);
    // Looks at the items that would really go out, so a form with no quantity left in it stops
    // here without a request.
    if (!body.items.length) {
      setMessage(translate('Enter the quantity being sent.'));
      return;
    }
    // The success text is built from the dispatch the server returns, so the amount billed is the
    // stored total and not the preview in the footer.
    void sendDispatch(
      () => createTextileDispatch(order.id, body),
      (made) => translate('{number} dispatched — {amount} billed', { number: str(made?.dispatch_number), amount: formatMoney(n(made?.total_amount)) }),
    );
  };
  // Defined inside the component because the "Send now" cells read and change the quantities in
  // state.
  const columns: TableColumn<TextileOrderLine>[] = [
    { key: 'line', header: 'Line', render: (l) => textileItemLabel(l) },
    { key: 'pending', header: 'Pending', align: 'right', render: (l) => formatNumber(n(l.pending)) },
    {
      key: 'send',
      header: 'Send now',
      align: 'right',
      render: (l) => (
        <Input
          type="number"
          min={0}
          max={n(l.pending)}
          inputMode="decimal"
          className="tx-grid__cell"
          aria-label={translate('Send {line}', { line: textileItemLabel(l) })}
          value={send[String(l.id)] ?? ''}
          onChange={(e) => {
            // Kept as the typed text, so a cleared field stays empty while the user types a new
            // number instead of jumping to 0. The key has to be the id as text, as in the starting
            // map, or the cell would not find its value again.
            const value = e.target.value;
            setSend((all) => ({ ...all, [String(l.id)]: value }));
          }}
        />
      ),
    },
  ];
  return (
    <Modal
      open
      size="xl"
      title={translate('Dispatch · {number}', { number: str(order.order_number) })}
      onClose={close}
      closeDisabled={saving}
      footer={
        <div className="tx-order-footer">
          <span className="tx-order-footer__total">{translate('Bill {bill} (GST {gst})', { bill: formatMoney(preview.bill), gst: formatMoney(preview.gst) })}</span>
          <span className="tx-order-footer__buttons">
            <DialogFooter busy={saving} onCancel={close} label="Dispatch" onSubmit={save} />
          </span>
        </div>
      }
    >
      <div className="tx-dialog">
        {message && <Alert tone="danger">{message}</Alert>}
        <DataTable columns={columns} rows={lines} rowKey={(l) => l.id} />
        <FormGrid columns={3}>
          <Field label="Dispatch date">
            <Input type="date" value={form.dispatchDate} onChange={set('dispatchDate')} />
          </Field>
          <Field label="Bill / invoice no.">
            <Input value={form.invoiceNumber} onChange={set('invoiceNumber')} />
          </Field>
          <Field label="Transport">
            <Input value={form.transportName} onChange={set('transportName')} />
          </Field>
          <Field label="LR / docket no." hint="Can be added later">
            <Input value={form.lrNumber} onChange={set('lrNumber')} />
          </Field>
          <Field label="LR date">
            <Input type="date" value={form.lrDate} onChange={set('lrDate')} />
          </Field>
          <Field label="Bales / parcels">
            <Input type="number" min={0} inputMode="numeric" value={form.bales} onChange={set('bales')} />
          </Field>
          <Field label="E-way bill no.">
            <Input value={form.ewayBill} onChange={set('ewayBill')} />
          </Field>
          <Field label="Freight (₹)">
            <Input type="number" min={0} inputMode="decimal" value={form.freight} onChange={set('freight')} />
          </Field>
        </FormGrid>
        <Field label="Notes">
          <Textarea rows={2} value={form.notes} onChange={set('notes')} />
        </Field>
      </div>
    </Modal>
  );
}

/**
 * Gives up what is still pending on an order, with a reason. The order that comes back from
 * closeTextileOrder is handed to onClose; on cancel onClose gets nothing.
 */
export function CloseOrderBalanceDialog({ order, onClose }: { order: TextileOrder; onClose: (order?: TextileOrder) => void }) {
  const [reason, setReason] = useState('');
  const { error, setError, saving, save: send } = useDialogSave<TextileOrder>(onClose);
  // Blocks closing during the request, so the user sees whether it worked.
  const close = () => {
    if (!saving) onClose();
  };
  const save = () => {
    // The button stays enabled without a reason, and this message explains what is missing. A
    // reason made of spaces alone counts as none, and nothing is sent.
    if (!reason.trim()) {
      setError(translate('Give a reason.'));
      return;
    }
    void send(() => closeTextileOrder(order.id, reason), 'Balance closed');
  };
  return (
    <Modal
      open
      size="sm"
      title="Close the balance?"
      description="The pending quantity will not be dispatched. Bills already made stay."
      onClose={close}
      closeDisabled={saving}
      footer={
        <>
          <Button variant="secondary" disabled={saving} onClick={close}>
            Keep open
          </Button>
          <Button variant="danger" loading={saving} onClick={save}>
            Close balance
          </Button>
        </>
      }
    >
      <div className="tx-dialog">
        {error && <Alert tone="danger">{error}</Alert>}
        <Field label="Reason" required>
          <Textarea rows={2} value={reason} placeholder="e.g. Party cancelled the rest, season over" onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}

/**
 * One state covers all four dialogs, so no two can be open at once. Only the bill carries data,
 * namely the dispatch to print; the others work from the loaded order.
 */
type Open = null | { kind: 'dispatch' | 'close' | 'challan' } | { kind: 'bill'; dispatch: TextileDispatch };

// i18n-built: PO {po}
// i18n-built: Agent {name}
// i18n-built: {n} pcs
// i18n-built: {amount} billed
// i18n-built: Deliver by {date}
export default function TextileOrderDetails() {
  const { id = '' } = useParams();
  const [query] = useSearchParams();
  const { can, user } = useAuth();
  const manage = can('tx_orders.manage');
  // Tied to the id in the route, so moving from one order to another loads the new one.
  const loaded = useApi(() => getTextileOrder(id), [id]);
  const [open, setOpen] = useState<Open>(null);
  const o = loaded.data;
  // Data is tested before the error, so while there is an order to show, an error does not replace
  // the page. This early return must stay below the hooks, because React needs them to run in the
  // same order on each render.
  if (!o) {
    if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
    return <PageLoader label="Loading order…" />;
  }
  // The address holds text and the cards compare with ===, hence the conversion: ?dispatch=57
  // gives 57 and matches the dispatch with id 57. Without the parameter Number(null) gives 0,
  // which highlights no dispatch with a positive id.
  const highlighted = Number(query.get('dispatch'));
  const business = str(user?.tenant?.name);
  // Undefined for a status that is not in the list; the badge then turns neutral and shows the raw
  // status. When closed_at is set the badge reads Closed whatever the label, though its tone still
  // comes from here.
  const status = textileOrderStatuses.find((s) => s.value === o.order_status);
  // An order may come without these lists; empty arrays let the tables, the counts and the
  // first-item lookup below work without further checks.
  const items = o.items ?? [];
  const dispatches = o.dispatches ?? [];
  // Challan rows are loosely typed here, so their cells pass each value through str or n before
  // showing it.
  const challans = (o.challans ?? []) as Array<Record<string, unknown>>;
  // Together with the manage permission this decides whether Dispatch, Close balance and Send to
  // job work are offered; the last also needs tx_job_work.manage.
  const isOpen = openForDispatch(o);
  // Used after a dispatch, an action on a card or a new challan, each of which can change more of
  // the order than the part it returns.
  const reload = () => void loaded.reload();

  // The pending figure is a warning above 0 and good at 0, so the lines still to be sent stand
  // out.
  const lineColumns: TableColumn<TextileOrderLine>[] = [
    { key: 'line', header: 'Design · colour · size', render: (l) => textileItemLabel(l) },
    { key: 'quantity', header: 'Ordered', align: 'right', render: (l) => formatNumber(n(l.quantity)) },
    { key: 'dispatched', header: 'Sent', align: 'right', render: (l) => formatNumber(n(l.dispatched)) },
    { key: 'pending', header: 'Pending', align: 'right', render: (l) => <strong className={n(l.pending) > 0 ? 'tx-warn' : 'tx-good'}>{formatNumber(n(l.pending))}</strong> },
    { key: 'unit_price', header: 'Rate', align: 'right', hideBelow: 'sm', render: (l) => formatMoney(n(l.unit_price)) },
  ];
  // The pieces that came back stand first: 30 / 50 means 30 received of 50 issued.
  const challanColumns: TableColumn<Record<string, unknown>>[] = [
    { key: 'challan_number', header: 'Challan', render: (c) => <Link to={`/job-work/challans/${str(c.id)}`}>{str(c.challan_number)}</Link> },
    { key: 'job_worker_name', header: 'Job worker', render: (c) => `${str(c.job_worker_name)} · ${translate(processLabel(c.process))}` },
    { key: 'received_quantity', header: 'Back / sent', align: 'right', render: (c) => `${formatNumber(n(c.received_quantity))} / ${formatNumber(n(c.issued_quantity))}` },
    { key: 'status', header: 'Status', render: (c) => <StatusBadge status={c.status as string} tones={challanStatuses} /> },
  ];

  return (
    <div className="tx-screen">
      <PageHeader
        back={{ to: '/order-book', label: 'Order Book' }}
        title={[str(o.order_number), str(o.customer_name)].join(' · ')}
        meta={
          <span className="tx-meta">
            <Badge tone={status?.tone ?? 'neutral'} dot>
              {o.closed_at ? 'Closed' : (status?.label ?? str(o.order_status))}
            </Badge>
            <span>
              {formatDate(o.order_date)}
              {o.buyer_po ? ` · ${translate('PO {po}', { po: str(o.buyer_po) })}` : ''}
              {o.agent_name ? ` · ${translate('Agent {name}', { name: str(o.agent_name) })}` : ''}
            </span>
          </span>
        }
        actions={
          manage &&
          isOpen && (
            <>
              {can('tx_job_work.manage') && (
                <Button variant="secondary" icon={ScissorsIcon} onClick={() => setOpen({ kind: 'challan' })}>
                  Send to job work
                </Button>
              )}
              <Button variant="danger-ghost" onClick={() => setOpen({ kind: 'close' })}>
                Close balance
              </Button>
              <Button icon={Truck} onClick={() => setOpen({ kind: 'dispatch' })}>
                Dispatch
              </Button>
            </>
          )
        }
      />
      {o.closed_at && (
        <Alert tone="info" title="Balance closed">
          {str(o.close_reason)}
        </Alert>
      )}
      <StatGrid>
        <StatCard label="Ordered" value={translate('{n} pcs', { n: formatNumber(n(o.ordered_qty)) })} hint={formatMoney(n(o.grand_total))} />
        <StatCard label="Dispatched" tone="success" value={translate('{n} pcs', { n: formatNumber(n(o.dispatched_qty)) })} hint={translate('{amount} billed', { amount: formatMoney(n(o.billed_amount)) })} />
        <StatCard
          label="Pending"
          tone="warning"
          value={translate('{n} pcs', { n: formatNumber(pendingPieces(items)) })}
          hint={o.expected_delivery_date ? translate('Deliver by {date}', { date: formatDate(o.expected_delivery_date) }) : 'No delivery date'}
        />
      </StatGrid>
      <div className="tx-design-page tx-design-page--main-first">
        <div className="tx-design-page__main">
          <Card>
            <SectionHeader title="Lines" />
            <DataTable columns={lineColumns} rows={items} rowKey={(l) => l.id} />
          </Card>
          <Card>
            <SectionHeader title="Dispatches" description="Each dispatch is a bill on the party's account." />
            {dispatches.length === 0 ? (
              <p className="tx-hint">{translate('Nothing dispatched yet.')}</p>
            ) : (
              <div className="tx-dispatches">
                {dispatches.map((d) => (
                  <DispatchCard
                    key={d.id}
                    dispatch={d}
                    highlight={d.id === highlighted}
                    manage={manage}
                    business={business}
                    onChanged={reload}
                    onPrint={(dispatch) => setOpen({ kind: 'bill', dispatch })}
                  />
                ))}
              </div>
            )}
          </Card>
          {challans.length > 0 && (
            <Card>
              <SectionHeader title="Job work for this order" />
              <DataTable columns={challanColumns} rows={challans} rowKey={(c) => str(c.id)} />
            </Card>
          )}
        </div>
        <div className="tx-design-page__side">
          <Card>
            <SectionHeader title="Order" />
            <DetailList
              columns={1}
              items={[
                { label: 'Party', value: <Link to={`/outstanding/${str(o.customer_id)}`}>{str(o.customer_name)}</Link> },
                { label: 'Mobile', value: str(o.customer_mobile) },
                { label: 'Agent', value: str(o.agent_name) },
                { label: 'Transport', value: str(o.transport_name) },
                { label: 'Credit days', value: o.credit_days === null || o.credit_days === undefined || o.credit_days === '' ? translate("Party's terms") : str(o.credit_days) },
                { label: 'Notes', value: str(o.notes) },
              ]}
            />
          </Card>
        </div>
      </div>
      {open?.kind === 'dispatch' && (
        <DispatchDialog
          order={o}
          onClose={(made) => {
            setOpen(null);
            // A dispatch changes the line quantities, the totals and the list of bills, so the
            // whole order is read again. On cancel there is no dispatch and no request.
            if (made) reload();
          }}
        />
      )}
      {open?.kind === 'close' && (
        <CloseOrderBalanceDialog
          order={o}
          onClose={(closed) => {
            setOpen(null);
            // Closing returns the order itself, which replaces the loaded one without a second
            // request. The page then draws its lines, dispatches and challans from that answer
            // too.
            if (closed) loaded.setData(closed);
          }}
        />
      )}
      {open?.kind === 'challan' && (
        <ChallanDialog
          preset={{ orderId: o.id, designId: items[0]?.design_id ?? null }}
          order={o}
          onClose={(challan) => {
            setOpen(null);
            // The new challan has to appear in the job-work table, which is drawn from the loaded
            // order. A cancelled dialog leaves the page as it was.
            if (challan) reload();
          }}
        />
      )}
      {open?.kind === 'bill' && <DispatchBillPrint dispatch={open.dispatch} order={o} onClose={() => setOpen(null)} />}
    </div>
  );
}
