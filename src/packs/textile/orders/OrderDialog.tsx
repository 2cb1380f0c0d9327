// A wholesale order: the head, then one colour × size grid per design at a rate per piece, the
// pieces and value with GST while typing, and the credit-limit refusal with "Take order anyway".
import { useEffect, useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, CustomerSelect, Field, FormGrid, Input, Modal, Select, Textarea, formatMoney, formatNumber, toISODate } from '@/kit';
import { createTextileOrder, everyTextileAgent, everyTextileDesign, type TextileAgent, type TextileDesign, type TextileOrder } from '../textile.service';
import { QuantityGrid } from '../shared/QuantityGrid';
import { cellKey, gridOf, newBlock, orderLines, orderPreview, setCell, type DesignBlock } from './orderLines';

/**
 * The form state as the inputs deliver it: every field is text, creditDays and the dates included,
 * and an empty text means not entered.
 */
export interface OrderHead {
  customerId: string;
  agentId: string;
  buyerPo: string;
  orderDate: string;
  expectedDeliveryDate: string;
  creditDays: string;
  transportName: string;
  notes: string;
}

export interface OrderDialogProps {
  /**
   * Starting values from the screen that opens the dialog. The party can still be changed in the
   * form, while leadId has no field and goes unseen into the request.
   */
  preset?: { customerId?: string | number | null; leadId?: string | number | null };
  /**
   * Gets the saved order after a save and nothing on cancel, which is how the parent tells the two
   * apart.
   */
  onClose: (order?: TextileOrder) => void;
}

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Builds the request from the form without changing it. A blank agent is left out altogether,
 * whereas other blank head fields go along as empty text. A leadId is sent unless it is undefined,
 * null or empty. The gst on each line from orderLines is taken off before sending.
 */
export function orderBody(head: OrderHead, blocks: readonly DesignBlock[], allowOverLimit: boolean, leadId?: string | number | null): Record<string, unknown> {
  return {
    customerId: head.customerId,
    ...(head.agentId ? { agentId: head.agentId } : {}),
    orderDate: head.orderDate,
    expectedDeliveryDate: head.expectedDeliveryDate,
    buyerPo: head.buyerPo,
    transportName: head.transportName,
    notes: head.notes,
    creditDays: head.creditDays,
    allowOverLimit,
    ...(leadId !== undefined && leadId !== null && leadId !== '' ? { leadId } : {}),
    items: orderLines(blocks).map(({ gst: _gst, ...line }) => line),
  };
}

/** The server's credit-limit refusal, which may be overridden. */
export function isCreditRefusal(failure: unknown): boolean {
  // Anything can be thrown, so the shape is only assumed and read with optional chaining. A
  // network failure without a response ends as false instead of throwing here.
  const answer = (failure as { response?: { status?: number; data?: { message?: unknown } } } | null)?.response;
  // Status 409 alone does not decide it, as other conflicts may use the same status. The message
  // must contain 'Credit limit' with exactly this spelling and capital, so a change to the
  // server's wording would make "Take order anyway" stop appearing.
  return answer?.status === 409 && typeof answer.data?.message === 'string' && answer.data.message.includes('Credit limit');
}

// i18n-built: {pieces} pcs · {value} incl. GST
// i18n-built: Stock {stock} · GST {gst}%
// i18n-built: set of {n}
// i18n-built: {design} rate
// i18n-built: Remove {design}
// i18n-built: {cell} quantity
// i18n-built: {name} (unverified)
// i18n-built: {design} quantities
export function OrderDialog({ preset, onClose }: OrderDialogProps) {
  // The initialiser runs once, on mount, so a preset that changes later does not overwrite what
  // was typed. A numeric customerId such as 42 becomes '42', because the form holds text.
  const [head, setHead] = useState<OrderHead>(() => ({
    customerId: str(preset?.customerId), agentId: '', buyerPo: '', orderDate: toISODate(), expectedDeliveryDate: '', creditDays: '', transportName: '', notes: '',
  }));
  // One block per chosen design, in the order they were added. The lines, the footer total and the
  // designs still on offer are all derived from this list on each render, so nothing has to be
  // kept in step by hand.
  const [blocks, setBlocks] = useState<DesignBlock[]>([]);
  const [designs, setDesigns] = useState<TextileDesign[]>([]);
  const [agents, setAgents] = useState<TextileAgent[]>([]);
  const [message, setMessage] = useState('');
  // True after the server has refused the order over the credit limit. It adds the override button
  // to the footer and turns the alert from danger to warning.
  const [overLimit, setOverLimit] = useState(false);
  const [saving, setSaving] = useState(false);

  // Loaded once per opening, active designs and agents only, so an inactive one cannot be picked
  // for a new order.
  useEffect(() => {
    // Pickers only: a failed load leaves them empty.
    everyTextileDesign({ status: 'active' }).then(setDesigns, () => undefined);
    everyTextileAgent({ status: 'active' }).then(setAgents, () => setAgents([]));
  }, []);

  // Changing a head field, such as the party, can change the credit answer. The message and the
  // override are therefore withdrawn, and a plain save has to be refused again before the override
  // comes back.
  const setHeadField = (key: keyof OrderHead, value: string) => {
    setHead((h) => ({ ...h, [key]: value }));
    setMessage('');
    setOverLimit(false);
  };
  // Replaces the block at index and keeps the other blocks as the same objects. The change
  // function receives the block from the latest state, so two quick edits in different cells do
  // not undo each other.
  const updateBlock = (index: number, change: (b: DesignBlock) => DesignBlock) => setBlocks((all) => all.map((b, i) => (i === index ? change(b) : b)));
  // Worked out again on each render so the footer follows the typing.
  const lines = orderLines(blocks);
  const { pieces, value } = orderPreview(lines);
  // A design that has a block is no longer offered. That keeps one grid per design and keeps
  // design ids unique as section keys; removing the block puts the design back on offer.
  const offered = designs.filter((d) => !blocks.some((b) => b.design.id === d.id));

  // The flag is false from Save order and true only from "Take order anyway"; it goes out as
  // allowOverLimit. Both buttons pass through the same checks, so an override still needs a party
  // and quantities.
  const save = async (allow: boolean) => {
    if (!head.customerId) {
      setMessage(translate('Choose the party.'));
      return;
    }
    // The test is on the lines that would be sent and not on the blocks, since a design can stand
    // on screen without an order line to show for it.
    if (lines.length === 0) {
      setMessage(translate('Add a design and enter quantities.'));
      return;
    }
    setSaving(true);
    try {
      const order = await createTextileOrder(orderBody(head, blocks, allow, preset?.leadId));
      toast.success(translate('{number} saved', { number: str(order?.order_number) }));
      // Saving is left on after success, so the buttons stay blocked until the parent removes the
      // dialog and a second click cannot create a second order. Only the failure path switches it
      // off.
      onClose(order);
    } catch (failure) {
      setMessage(apiErrorMessage(failure, 'Could not save the order.'));
      // Set afresh on each failure: if a refusal is followed by, say, a network error, the
      // override button goes away again.
      setOverLimit(isCreditRefusal(failure));
      setSaving(false);
    }
  };
  // Does nothing while a save is running, since the order may already have been created and the
  // parent would never be handed it.
  const close = () => {
    if (!saving) onClose();
  };

  const footer = (
    <div className="tx-order-footer">
      <span className="tx-order-footer__total">{translate('{pieces} pcs · {value} incl. GST', { pieces: formatNumber(pieces), value: formatMoney(value) })}</span>
      <span className="tx-order-footer__buttons">
        <CancelButton onClick={close} disabled={saving} />
        {overLimit && (
          <Button variant="secondary" loading={saving} onClick={() => void save(true)}>
            Take order anyway
          </Button>
        )}
        <Button loading={saving} onClick={() => void save(false)}>
          Save order
        </Button>
      </span>
    </div>
  );

  return (
    <Modal open size="xl" title="New order" onClose={close} closeDisabled={saving} footer={footer}>
      <div className="tx-dialog">
        {message && <Alert tone={overLimit ? 'warning' : 'danger'}>{message}</Alert>}
        <FormGrid columns={3}>
          <Field label="Party" required>
            <CustomerSelect value={head.customerId} placeholder="Select party" onChange={(id) => setHeadField('customerId', id || '')} />
          </Field>
          <Field label="Agent" hint="Blank = the party's own agent">
            <Select
              value={head.agentId}
              placeholder="Party's agent"
              onChange={(e) => setHeadField('agentId', e.target.value)}
              options={agents.map((a) => ({
                value: String(a.id),
                label: Number(a.verified) === 0 ? translate('{name} (unverified)', { name: str(a.name) }) : str(a.name),
              }))}
            />
          </Field>
          <Field label="Buyer's PO / ref">
            <Input value={head.buyerPo} onChange={(e) => setHeadField('buyerPo', e.target.value)} />
          </Field>
          <Field label="Order date">
            <Input type="date" value={head.orderDate} onChange={(e) => setHeadField('orderDate', e.target.value)} />
          </Field>
          <Field label="Delivery by">
            <Input type="date" min={head.orderDate} value={head.expectedDeliveryDate} onChange={(e) => setHeadField('expectedDeliveryDate', e.target.value)} />
          </Field>
          <Field label="Credit days" hint="Blank = the party's terms">
            <Input type="number" min={0} inputMode="numeric" value={head.creditDays} onChange={(e) => setHeadField('creditDays', e.target.value)} />
          </Field>
          <Field label="Transport" hint="Blank = the party's usual">
            <Input value={head.transportName} onChange={(e) => setHeadField('transportName', e.target.value)} />
          </Field>
        </FormGrid>
        {blocks.map((block, index) => {
          const d = block.design;
          const no = str(d.design_no);
          const { colors, sizes } = gridOf(d);
          // A missing or non-numeric set size becomes 0, which hides the "set of" text.
          const set = Number(d.pieces_per_set) || 0;
          return (
            <section key={d.id} className="tx-block" aria-label={no}>
              <div className="tx-block__head">
                <div>
                  <h3 className="tx-block__title">{d.name ? `${no} · ${str(d.name)}` : no}</h3>
                  <p className="tx-block__meta">
                    {translate('Stock {stock} · GST {gst}%', { stock: formatNumber(d.stock ?? 0), gst: str(d.gst_percent ?? 0) })}
                    {set ? ` · ${translate('set of {n}', { n: set })}` : ''}
                  </p>
                </div>
                <div className="tx-block__rate">
                  <Field label="Rate (₹)">
                    <Input
                      type="number"
                      min={0}
                      inputMode="decimal"
                      aria-label={translate('{design} rate', { design: no })}
                      value={block.rate}
                      onChange={(e) => updateBlock(index, (b) => ({ ...b, rate: e.target.value }))}
                    />
                  </Field>
                  <Button
                    variant="ghost"
                    icon={Trash2}
                    aria-label={translate('Remove {design}', { design: no })}
                    onClick={() => setBlocks((all) => all.filter((_, i) => i !== index))}
                  />
                </div>
              </div>
              <QuantityGrid
                colors={colors}
                sizes={sizes}
                value={(color, size) => block.cells[cellKey(color, size)] ?? ''}
                onChange={(color, size, value) => updateBlock(index, (b) => setCell(b, color, size, value))}
                namePrefix={no}
                frameLabel={translate('{design} quantities', { design: no })}
                decimal
              />
            </section>
          );
        })}
        <div className="tx-add-design">
          <Field label="Add design">
            <Select
              value=""
              placeholder="Choose design no."
              onChange={(e) => {
                // Option values are text, so the ids are compared as text. The select's own value
                // stays empty, so it returns to its prompt after each pick, ready for the next
                // design. Choosing the prompt itself finds no design and adds nothing.
                const chosen = designs.find((d) => String(d.id) === e.target.value);
                if (chosen) setBlocks((all) => [...all, newBlock(chosen)]);
              }}
              options={offered.map((d) => ({
                value: String(d.id),
                label: [str(d.design_no), str(d.name), formatMoney(d.rate)].filter(Boolean).join(' · '),
              }))}
            />
          </Field>
          {blocks.length === 0 && (
            <p className="tx-hint">
              <Plus size={16} aria-hidden="true" /> {translate('Choose a design to enter colour × size quantities')}
            </p>
          )}
        </div>
        <Field label="Notes">
          <Textarea rows={2} value={head.notes} placeholder="Packing, labels, special instructions…" onChange={(e) => setHeadField('notes', e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
