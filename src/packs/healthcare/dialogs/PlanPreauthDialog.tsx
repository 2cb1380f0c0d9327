// An insurer's pre-authorisation of a plan: submitted, then queried, approved or refused.
// i18n-built: Pre-auth saved
import { useState } from 'react';
import { Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { useApi } from '@/base/api';
import { preauthStatuses } from '../model/healthcare.constants';
import { listClinicPayers, saveTreatmentPlanPreauth, type PlanPreauth, type TreatmentPlan } from '../model/healthcare.service';
import { PackDialog, useDialogSave, type DialogClose } from './PackDialog';

export interface PlanPreauthDialogProps {
  /**
   * Its id addresses the save, and its payer and total fill the form when no earlier pre-auth
   * supplies them.
   */
  plan: TreatmentPlan;
  /** given: this pre-auth is updated */
  preauth?: PlanPreauth | null;
  onClose: DialogClose<PlanPreauth>;
}

/**
 * Keeps 0 as '0'; only null and undefined become empty.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Number to form text that keeps zero: 0 gives '0' and '2500.00' gives '2500', while null, '' and
 * text that is not a number give ''. The approved amount therefore needs its own zero test below.
 */
const numberText = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '' : String(n);
};

export function PlanPreauthDialog({ plan, preauth, onClose }: PlanPreauthDialogProps) {
  // A new pre-auth borrows from the plan: its payer, and its total as the amount requested. An
  // existing one shows its own requested amount even when that is empty, without falling back to
  // the total, but a missing payer still falls back to the plan's. An approved amount of 0 opens
  // blank, since Number(0) is falsy, so the field does not show a zero as if it had been granted.
  const [form, setForm] = useState(() => ({
    payerId: textOf(preauth?.payer_id ?? plan.payer_id),
    reference: textOf(preauth?.reference),
    amountRequested: numberText(preauth ? preauth.amount_requested : plan.total),
    status: textOf(preauth?.status) || 'submitted',
    amountApproved: Number(preauth?.amount_approved) ? numberText(preauth?.amount_approved) : '',
    remarks: textOf(preauth?.remarks),
  }));
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  const payers = useApi(listClinicPayers, []);
  const { error, saving, save } = useDialogSave(onClose);

  const submit = () => {
    // The whole form is copied, so amountApproved travels even while its field is hidden, as '' or
    // as the text last held.
    const body: Record<string, unknown> = { ...form };
    // Creating and updating share one call; the presence of preauthId is what tells them apart.
    if (preauth) body.preauthId = preauth.id;
    void save(() => saveTreatmentPlanPreauth(plan.id, body), 'Pre-auth saved');
  };

  // Decides only whether the approved amount is shown. Moving to another status hides the field
  // but leaves its text in the form, so moving back brings the figure back.
  const approved = form.status === 'approved' || form.status === 'partial';
  return (
    <PackDialog title={preauth ? 'Update pre-auth' : 'Pre-auth submitted'} saving={saving} error={error} onClose={() => onClose()} onSave={submit}>
      <FormGrid columns={2}>
        <Field label="Insurer / TPA" required>
          <Select
            value={form.payerId}
            placeholder="Choose"
            options={(payers.data ?? []).map((payer) => ({ value: String(payer.id), label: payer.name }))}
            onChange={(e) => set({ payerId: e.target.value })}
          />
        </Field>
        <Field label="Claim / reference no.">
          <Input value={form.reference} onChange={(e) => set({ reference: e.target.value })} />
        </Field>
        <Field label="Requested (₹)">
          <Input type="number" min={0} value={form.amountRequested} onChange={(e) => set({ amountRequested: e.target.value })} />
        </Field>
        <Field label="Status">
          <Select
            value={form.status}
            options={preauthStatuses.map((row) => ({ value: row.value, label: row.label ?? row.value }))}
            onChange={(e) => set({ status: e.target.value })}
          />
        </Field>
        {approved && (
          <Field label="Approved (₹)" required>
            <Input type="number" min={0} value={form.amountApproved} onChange={(e) => set({ amountApproved: e.target.value })} />
          </Field>
        )}
        <Field label="Remarks" className="hc-span">
          <Textarea rows={2} placeholder="Query raised, documents asked…" value={form.remarks} onChange={(e) => set({ remarks: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
