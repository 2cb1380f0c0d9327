// Adds a job worker or edits one.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, SaveDialog, Select, useDialogSave } from '@/kit';
import { jobWorkProcesses } from '../textile.constants';
import { createTextileJobWorker, updateTextileJobWorker } from '../textile.service';

/**
 * The id is the one field relied on, for updates and routes. The rest is unknown and is read
 * through helpers such as str and n.
 */
export type JobWorker = Record<string, unknown> & { id: number };

const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Turns a worker row into strings for the inputs, renaming gst_number to gstNumber on the way. The
 * fallbacks use ||, so an empty process or status also becomes 'stitching' or 'active', not just a
 * missing one. A new worker starts from the same defaults.
 */
export function workerFormOf(worker?: JobWorker | null) {
  return {
    name: str(worker?.name), mobile: str(worker?.mobile), process: str(worker?.process) || 'stitching', city: str(worker?.city), gstNumber: str(worker?.gst_number),
    status: str(worker?.status) || 'active', notes: str(worker?.notes),
  };
}

const STATUS_CHOICES = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

/**
 * Whether a worker is passed decides everything: with one, its name is the title, the status can
 * be changed and saving updates it; without one, the status field is hidden and the new worker
 * goes out as 'active'.
 */
export function WorkerDialog({ worker, onClose }: { worker?: JobWorker | null; onClose: (saved?: JobWorker) => void }) {
  const [form, setForm] = useState(() => workerFormOf(worker));
  const { error, setError, saving, save: send } = useDialogSave<JobWorker>(onClose);
  // Called with a field name, it returns the change handler for that input, so set('city') updates
  // city and leaves the other fields alone.
  const set = (key: keyof typeof form) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  const save = () => {
    // The trim is for this test only; the name is sent as typed.
    if (!form.name.trim()) {
      setError(translate('Name is required.'));
      return;
    }
    // Both calls send the whole form. The saved worker is what the opener receives through
    // onClose.
    void send(async () => (worker ? await updateTextileJobWorker(worker.id, form) : await createTextileJobWorker(form)) as JobWorker, 'Job worker saved');
  };
  return (
    <SaveDialog size="lg" title={worker ? str(worker.name) : 'Add job worker'} saving={saving} error={error} onClose={onClose} onSave={save} label="Save" className="tx-dialog">
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} placeholder="e.g. Salim Tailoring Unit" onChange={set('name')} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={form.mobile} onChange={set('mobile')} />
        </Field>
        <Field label="Main process">
          <Select value={form.process} options={[...jobWorkProcesses]} onChange={set('process')} />
        </Field>
        <Field label="City / area">
          <Input value={form.city} onChange={set('city')} />
        </Field>
        <Field label="GST no.">
          <Input value={form.gstNumber} onChange={set('gstNumber')} />
        </Field>
        {worker && (
          <Field label="Status">
            <Select value={form.status} options={STATUS_CHOICES} onChange={set('status')} />
          </Field>
        )}
      </FormGrid>
    </SaveDialog>
  );
}
