// Issues a job-work challan: goods sent to a job worker, optionally for an order and a design,
// with the process, the rate per unit and the back-by date.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Checkbox, Field, FormGrid, Input, SaveDialog, Select, Textarea, toISODate, useDialogSave } from '@/kit';
import { asList, jobWorkProcesses } from '../textile.constants';
import { ChoiceOrText } from '../shared/ChoiceOrText';
import { createTextileChallan, everyTextileDesign, everyTextileJobWorker, type TextileDesign } from '../textile.service';

/**
 * What the opener already knows. The worker and design ids only seed fields the user can still
 * change, while orderId never enters the form: save reads it from the preset, so it can be neither
 * seen nor edited in the dialog.
 */
export interface ChallanPreset {
  jobWorkerId?: string | number | null;
  orderId?: string | number | null;
  designId?: string | number | null;
}

/**
 * The state behind the inputs. Everything but the tick is a string because that is what the inputs
 * give and take, and nothing here turns it into a number: a quantity of 60 is sent as '60'.
 */
export interface ChallanForm {
  jobWorkerId: string;
  process: string;
  designId: string;
  color: string;
  size: string;
  issuedQuantity: string;
  unit: string;
  rate: string;
  issueDate: string;
  /**
   * The date input takes the issue date as its minimum; left empty, it is still sent, as ''.
   */
  expectedDate: string;
  material: string;
  /**
   * Tied to the design: the checkbox is disabled without one, and clearing the design sets this
   * back to false, so a tick cannot stay behind on a challan with no design.
   */
  addsToStock: boolean;
  notes: string;
}

interface Worker {
  id: number;
  name?: string | null;
  process?: string | null;
}

/**
 * Keeps the words "null" and "undefined" out of inputs and labels; 0 still becomes '0'.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Ids are turned into strings because the selects compare them with String(id): a preset worker 2
 * becomes '2'. The process stays empty even when a worker is preset, since it is copied from the
 * worker only when the user picks one in the select.
 */
export function challanFormOf(preset?: ChallanPreset): ChallanForm {
  return {
    jobWorkerId: str(preset?.jobWorkerId), process: '', designId: str(preset?.designId), color: '', size: '', issuedQuantity: '', unit: 'pcs', rate: '',
    issueDate: toISODate(), expectedDate: '', material: '', addsToStock: false, notes: '',
  };
}

/** The refusal before sending, or the body: an empty process or design left out, the order only when preset. */
export function challanBody(form: ChallanForm, orderId?: string | number | null): { error: string } | { body: Record<string, unknown> } {
  // The worker is checked before the quantity, so a blank form gets this message first. Both
  // messages are returned untranslated, and save passes them through translate.
  if (!form.jobWorkerId) return { error: 'Choose the job worker.' };
  // Spaces alone count as no quantity; anything else goes on as typed.
  if (!form.issuedQuantity.trim()) return { error: 'Enter the quantity sent.' };
  // These two are taken out of the rest so that they can be put back only when filled. The other
  // fields go out even when they are empty strings.
  const { process, designId, ...rest } = form;
  // Worker '2', quantity '60' and order 3 give a body with orderId '3' and unit 'pcs', and no
  // process or designId key at all. An order id of 0 would still be sent, as '0', because only
  // undefined, null and '' leave it out.
  return {
    body: {
      ...rest,
      ...(process ? { process } : {}),
      ...(designId ? { designId } : {}),
      ...(orderId !== undefined && orderId !== null && orderId !== '' ? { orderId: str(orderId) } : {}),
    },
  };
}

const UNIT_CHOICES = ['pcs', 'meter', 'kg', 'set'].map((value) => ({ value, label: value }));

/**
 * The order serves the description line alone; the id that is sent comes from the preset. onClose
 * receives the new challan after a save and nothing when the dialog is dismissed, which is how the
 * openers tell the two apart.
 */
export interface ChallanDialogProps {
  preset?: ChallanPreset;
  order?: { order_number?: unknown; customer_name?: unknown } | null;
  onClose: (challan?: Record<string, unknown>) => void;
}

// i18n-built: For order {order} · {party}
// i18n-built: {number} issued
export function ChallanDialog({ preset, order, onClose }: ChallanDialogProps) {
  // The preset is read once, on mount. A later change of the prop does not reach the form, so
  // openers mount the dialog anew for each opening.
  const [form, setForm] = useState<ChallanForm>(() => challanFormOf(preset));
  // null means not answered yet, an empty array means answered with none. The hint to add job
  // workers waits for the second, so it does not flash while loading.
  const [workers, setWorkers] = useState<Worker[] | null>(null);
  const [designs, setDesigns] = useState<TextileDesign[]>([]);
  const { error, setError, saving, save: send } = useDialogSave<Record<string, unknown>>(onClose);

  // Runs once per opening. The two requests are independent, and a rejected one becomes an empty
  // list, so the rest of the form stays usable.
  useEffect(() => {
    everyTextileJobWorker({ status: 'active' }).then((rows) => setWorkers(rows as unknown as Worker[]), () => setWorkers([]));
    everyTextileDesign({ status: 'active' }).then(setDesigns, () => setDesigns([]));
  }, []);

  // Each edit goes through here: it merges into the latest state, so edits in quick succession do
  // not overwrite each other, and it clears the last refusal.
  const change = (patch: Partial<ChallanForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    setError('');
  };
  // Undefined until the designs have loaded or while none is chosen. Colours and sizes are then
  // empty, as they are for a design that lists none, and the fields fall back to free text without
  // losing the value held.
  const design = designs.find((d) => String(d.id) === form.designId);
  const colors = design ? asList(design.colors) : [];
  const sizes = design ? asList(design.sizes) : [];
  const save = () => {
    const built = challanBody(form, preset?.orderId);
    if ('error' in built) {
      setError(translate(built.error));
      return;
    }
    void send(() => createTextileChallan(built.body), (challan) => translate('{number} issued', { number: str(challan?.challan_number) }));
  };

  return (
    <SaveDialog
      size="xl"
      title="Send to job work"
      description={order ? translate('For order {order} · {party}', { order: str(order.order_number), party: str(order.customer_name) }) : 'Issue a challan to a karigar / job worker.'}
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={save}
      label="Issue challan"
      className="tx-dialog"
    >
      {workers !== null && workers.length === 0 && <Alert tone="info">Add your job workers first under Job Work → Job workers.</Alert>}
      <FormGrid columns={3}>
        <Field label="Job worker" required>
          <Select
            value={form.jobWorkerId}
            placeholder="Choose"
            options={(workers ?? []).map((w) => ({ value: String(w.id), label: `${str(w.name)} · ${str(w.process)}` }))}
            onChange={(e) => {
              // A worker with a process overwrites the one in the form: with 'cutting' chosen,
              // picking an embroidery worker gives 'embroidery'. A worker without one, or the
              // blank choice, leaves the process as it was.
              const chosen = (workers ?? []).find((w) => String(w.id) === e.target.value);
              change({ jobWorkerId: e.target.value, ...(chosen?.process ? { process: str(chosen.process) } : {}) });
            }}
          />
        </Field>
        <Field label="Process">
          <Select value={form.process} placeholder="Job worker's usual" options={[...jobWorkProcesses]} onChange={(e) => change({ process: e.target.value })} />
        </Field>
        <Field label="Design">
          <Select
            value={form.designId}
            placeholder="—"
            options={designs.map((d) => ({ value: String(d.id), label: d.name ? `${str(d.design_no)} · ${str(d.name)}` : str(d.design_no) }))}
            onChange={(e) => change({ designId: e.target.value, ...(e.target.value ? {} : { addsToStock: false }) })}
          />
        </Field>
        <ChoiceOrText label="Colour" choices={colors} value={form.color} onChange={(color) => change({ color })} />
        <ChoiceOrText label="Size" choices={sizes} value={form.size} onChange={(size) => change({ size })} />
        <Field label="Quantity sent" required>
          <Input type="number" min={0} inputMode="decimal" value={form.issuedQuantity} onChange={(e) => change({ issuedQuantity: e.target.value })} />
        </Field>
        <Field label="Unit">
          <Select value={form.unit} options={UNIT_CHOICES} onChange={(e) => change({ unit: e.target.value })} />
        </Field>
        <Field label="Rate per unit (₹)" hint="Job work charge">
          <Input type="number" min={0} inputMode="decimal" value={form.rate} onChange={(e) => change({ rate: e.target.value })} />
        </Field>
        <Field label="Issue date">
          <Input type="date" value={form.issueDate} onChange={(e) => change({ issueDate: e.target.value })} />
        </Field>
        <Field label="Back by">
          <Input type="date" min={form.issueDate} value={form.expectedDate} onChange={(e) => change({ expectedDate: e.target.value })} />
        </Field>
        <Field label="Material sent" hint="Fabric, lace, buttons, thread…">
          <Input value={form.material} onChange={(e) => change({ material: e.target.value })} />
        </Field>
      </FormGrid>
      <Checkbox
        label="Finished pieces come back from this (add them to ready stock)"
        checked={form.addsToStock}
        disabled={!form.designId}
        onChange={(e) => change({ addsToStock: e.target.checked })}
      />
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} onChange={(e) => change({ notes: e.target.value })} />
      </Field>
    </SaveDialog>
  );
}
