/*
 * Renders the admission form and turns it into one enrolment request. On each render the form and
 * the loaded batches go through `admissionFigures`, which yields the chosen batch, whether it is
 * full, the course fee and the preview text. Fullness then steers the button label, the waitlist
 * checkbox, the instalment fields and the success message. Submitting checks the batch first and
 * the waitlist second, and only then builds the body with `admissionBody` and hands the call to
 * the save hook.
 */
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select, toISODate } from '@/kit';
import { createEnrolment, listBatchOptions } from '../education.service';
import type { Id } from '../types';
import { EducationDialogFrame } from './EducationDialogFrame';
import { admissionBody, admissionFigures, type AdmissionForm } from './admissionFigures';
import { feePaymentModes, liveBatchOptions, toNumber } from './edShared';
import { useEducationDialogSave } from './useEducationDialogSave';

/**
 * `leadId` and `customerId` say who is admitted. With neither, the dialog asks for a name and a
 * mobile number itself.
 */
export interface AdmissionDialogProps {
  /** the enquiry being admitted */
  leadId?: Id;
  /** the student enrolling again */
  customerId?: Id;
  /**
   * Preselects a batch. Null and undefined both leave the field on its placeholder.
   */
  defaults?: { batchId?: Id | null };
  /**
   * Closing from the frame calls this with no argument. The same callback is given to the save
   * hook.
   */
  onClose: (enrolment?: unknown) => void;
}

// i18n-built: Choose the batch
// i18n-built: Admitted
// i18n-built: Added to the waitlist
// i18n-built: {batch} is full — tick waitlist or choose another batch
/** Admits a student into a batch with the fee, a discount and instalments, or onto a full batch's waitlist. */
export function AdmissionDialog({ leadId, customerId, defaults, onClose }: AdmissionDialogProps) {
  // Starting values, read on the first render only, so later changes to `defaults` don't reach an
  // open form. Numbers are held as strings because that is what the inputs deliver. An id is
  // turned into a string too: a default of 7 becomes '7', and 0 becomes '0' because the test is
  // against null and undefined, not truthiness. An empty `fee` means that nobody has typed one,
  // and the field then shows the course fee of the chosen batch.
  const [form, setForm] = useState<AdmissionForm>({
    name: '', mobile: '',
    batchId: defaults?.batchId !== undefined && defaults?.batchId !== null ? String(defaults.batchId) : '',
    waitlist: false, fee: '', discount: '', discountNote: '', instalmentCount: '1', firstDueOn: toISODate(), firstPayment: '', mode: 'upi',
  });
  const batches = useApi(() => listBatchOptions(), []);
  const { error, setError, saving, save } = useEducationDialogSave(onClose);
  // Recomputed on every render instead of being stored, so the figures can't lag behind the form.
  // An empty list stands in until the batches arrive.
  const figures = admissionFigures(form, batches.data ?? []);
  const { batch, full } = figures;
  // Returns a setter for one field, and the type parameter ties the value to that field:
  // `waitlist` takes a boolean, the text fields take strings. The functional update builds on the
  // latest state, so two changes in quick succession don't overwrite each other.
  const set = <K extends keyof AdmissionForm>(key: K) => (value: AdmissionForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Tests for undefined, so an id of 0 would still count as a known person.
  const askPerson = leadId === undefined && customerId === undefined;

  // The order matters: the second check puts `batch.name` into its message, which needs the first
  // check to have ruled out a missing batch.
  const submit = () => {
    if (!batch) {
      setError('Choose the batch');
      return;
    }
    // Without the tick, a full batch stops here and nothing is sent. Joining the waitlist is
    // therefore a deliberate choice.
    if (full && !form.waitlist) {
      setError(translate('{batch} is full — tick waitlist or choose another batch', { batch: batch.name }));
      return;
    }
    // `full` picks the success message and also goes into `admissionBody`, so both follow the same
    // reading of the batch. `void` marks the promise as deliberately not awaited.
    void save(() => createEnrolment(admissionBody(form, full, { leadId, customerId })), full ? 'Added to the waitlist' : 'Admitted');
  };

  return (
    <EducationDialogFrame title="Admission" size="lg" label={full ? 'Add to waitlist' : 'Admit'} saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      {askPerson && (
        <FormGrid>
          <Field label="Student name" required>
            <Input value={form.name} onChange={(e) => set('name')(e.target.value)} />
          </Field>
          <Field label="Mobile" required>
            <Input inputMode="numeric" value={form.mobile} onChange={(e) => set('mobile')(e.target.value)} />
          </Field>
        </FormGrid>
      )}
      <Field label="Batch" required>
        <Select
          placeholder="Choose"
          value={form.batchId}
          // another batch brings its own course fee
          onChange={(e) => setForm((f) => ({ ...f, batchId: e.target.value, fee: '' }))}
          options={liveBatchOptions(batches.data ?? [])}
        />
      </Field>
      {full && <Checkbox label="Batch is full — put on the waitlist" checked={form.waitlist} onChange={(e) => set('waitlist')(e.target.checked)} />}
      <FormGrid columns={3}>
        <Field label="Course fee (₹)">
          <Input type="number" min={0} value={form.fee !== '' ? form.fee : batch ? String(figures.courseFee) : ''} onChange={(e) => set('fee')(e.target.value)} />
        </Field>
        <Field label="Discount / scholarship (₹)">
          <Input type="number" min={0} value={form.discount} onChange={(e) => set('discount')(e.target.value)} />
        </Field>
        <Field label="Reason" required={toNumber(form.discount) > 0}>
          <Input placeholder="e.g. sibling, test score" value={form.discountNote} onChange={(e) => set('discountNote')(e.target.value)} />
        </Field>
      </FormGrid>
      {!full && (
        <div className="ed-instalments">
          <Field label="Instalments">
            <Input type="number" min={1} max={24} value={form.instalmentCount} onChange={(e) => set('instalmentCount')(e.target.value)} />
          </Field>
          <Field label="First due">
            <Input type="date" value={form.firstDueOn} onChange={(e) => set('firstDueOn')(e.target.value)} />
          </Field>
          <Field label="Paid now (₹)">
            <Input type="number" min={0} value={form.firstPayment} onChange={(e) => set('firstPayment')(e.target.value)} />
          </Field>
          {toNumber(form.firstPayment) > 0 && (
            <Field label="Mode">
              <Select value={form.mode} onChange={(e) => set('mode')(e.target.value)} options={feePaymentModes} />
            </Field>
          )}
        </div>
      )}
      <p className="ed-preview" aria-live="polite">
        {figures.preview}
      </p>
    </EducationDialogFrame>
  );
}
