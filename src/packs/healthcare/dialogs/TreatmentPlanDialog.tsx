// A treatment plan: the estimate a patient is given, with its funding, made or edited here.
// i18n-built: Plan created
// i18n-built: Plan updated
// i18n-built: Choose the patient
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button, CustomerSelect, Field, FormGrid, Input, PlusIcon, Select, TrashIcon, formatMoney, toISODateOrEmpty } from '@/kit';
import { useApi } from '@/base/api';
import { parseClinicJsonList, treatmentPaymentModes } from '../model/healthcare.constants';
import {
  createTreatmentPlan, listClinicDoctors, listClinicPayers, updateTreatmentPlan, type TreatmentItem, type TreatmentPlan,
} from '../model/healthcare.service';
import { estimatePreview } from './estimate';
import { PackDialog, clinicDoctorOptions, useDialogSave, type DialogClose } from './PackDialog';

type Id = number | string | null | undefined;
/**
 * Null and undefined become '', so the inputs stay controlled; 0 stays '0'.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A stored number as form text; empty when it is 0 or not a number. */
const amountText = (value: unknown) => {
  // Number(null) and Number('') are 0, so without the zero test an unset discount would open as
  // '0'. A stored '2000.00' opens as '2000'.
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) || n === 0 ? '' : String(n);
};

/**
 * One line of the estimate as typed. The fields stay text so that a half-typed or cleared number
 * is kept as it is; they go to the preview and to the server unparsed.
 */
export interface TreatmentRow {
  name: string;
  sittings: string;
  amount: string;
}

/** A new treatment line: no name, one sitting, no amount. */
export const emptyTreatmentRow = (): TreatmentRow => ({ name: '', sittings: '1', amount: '' });

export interface TreatmentPlanDialogProps {
  /**
   * With neither this, leadId nor a plan, the dialog asks for the patient itself.
   */
  customerId?: Id;
  leadId?: Id;
  /** given: the plan is edited */
  plan?: TreatmentPlan | null;
  onClose: DialogClose<TreatmentPlan>;
}

export function TreatmentPlanDialog({ customerId, leadId, plan, onClose }: TreatmentPlanDialogProps) {
  const editing = Boolean(plan);
  // Filled on mount from the plan, or with blanks for a new one. The patient comes from the prop
  // and not from the plan, so an edit sends a customerId only when the opener passes one. A
  // missing payment mode falls back to 'cash'.
  const [form, setForm] = useState(() => ({
    customerId: textOf(customerId),
    title: textOf(plan?.title),
    doctorId: textOf(plan?.doctor_id),
    discount: plan ? amountText(plan.discount) : '',
    paymentMode: textOf(plan?.payment_mode) || 'cash',
    payerId: textOf(plan?.payer_id),
    emiMonths: textOf(plan?.emi_months),
    validUntil: plan ? toISODateOrEmpty(plan.valid_until) : '',
  }));
  // The stored items are parsed once, on mount. An empty list still yields one blank row, which
  // keeps the rule that at least one row exists; the remove button holds to it by being disabled
  // on the last row.
  const [rows, setRows] = useState<TreatmentRow[]>(() => {
    const items = plan ? parseClinicJsonList<TreatmentItem>(plan.items) : [];
    return items.length
      ? items.map((item) => ({ name: textOf(item?.name), sittings: textOf(item?.sittings), amount: textOf(item?.amount) }))
      : [emptyTreatmentRow()];
  });
  // Functional update, so two changes made before a render both land.
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // Rows have no id and are addressed by position. Only the matching row is copied with the patch;
  // the others keep their object, and an index outside the list changes nothing.
  const setRow = (index: number, patch: Partial<TreatmentRow>) => setRows((all) => all.map((row, i) => (i === index ? { ...row, ...patch } : row)));
  const doctors = useApi(listClinicDoctors, []);
  const payers = useApi(listClinicPayers, []);
  const { error, setError, saving, save } = useDialogSave(onClose);

  // Editing never asks, whoever the opener names. Otherwise a customer or a lead is enough, and
  // the text form is tested so that an id of 0 counts as named.
  const askPatient = !editing && !textOf(customerId) && !textOf(leadId);
  // Worked out afresh on each render from the typed text, so the total line follows every
  // keystroke. It is for display: none of its figures go into the body. Rows of 8000 and 4000 with
  // a discount of 2000 show 10,000, and over 6 EMI months about 1,667 a month.
  const preview = estimatePreview(rows, form.discount, form.paymentMode, form.emiMonths);

  const submit = () => {
    // Stops before any request. The message lands in the same error slot that a failed save uses.
    if (askPatient && !form.customerId) return setError('Choose the patient');
    // A blank doctor or payer goes as null, so the key is present and says "none", whereas a blank
    // discount or month count goes as ''. Payer and months are sent whatever the payment mode,
    // including values typed before their field was hidden. The rows are copied key by key, in
    // screen order.
    const body: Record<string, unknown> = {
      title: form.title,
      doctorId: form.doctorId || null,
      discount: form.discount,
      paymentMode: form.paymentMode,
      payerId: form.payerId || null,
      emiMonths: form.emiMonths,
      items: rows.map((row) => ({ name: row.name, sittings: row.sittings, amount: row.amount })),
    };
    // Patient, lead and expiry are added only when there is a value.
    if (form.customerId) body.customerId = form.customerId;
    // Taken from the prop, so the lead keeps its type: 41 goes as a number.
    if (textOf(leadId)) body.leadId = leadId;
    // A blank date is left out, which is how the "clinic default" named in the field's hint is
    // asked for.
    if (form.validUntil) body.validUntil = form.validUntil;
    // The plan prop alone chooses between update and create; both take the same body.
    if (plan) void save(() => updateTreatmentPlan(plan.id, body), 'Plan updated');
    else void save(() => createTreatmentPlan(body), 'Plan created');
  };

  // Governs only whether the payer field is shown. The choice stays in the form when the mode
  // changes, so going from insurance to cash and back finds it still selected.
  const funded = form.paymentMode === 'insurance' || form.paymentMode === 'corporate';
  return (
    <PackDialog
      title={plan ? translate('Edit {plan_number}', { plan_number: textOf(plan.plan_number) }) : 'Treatment plan / estimate'}
      description="What the patient is told it will cost. No clinical notes here."
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={submit}
    >
      <FormGrid columns={2}>
        {askPatient && (
          <Field label="Patient" required className="hc-span">
            <CustomerSelect value={form.customerId} onChange={(id) => set({ customerId: id })} />
          </Field>
        )}
        <Field label="Plan name" hint="Defaults to the first treatment">
          <Input placeholder="e.g. Smile makeover" value={form.title} onChange={(e) => set({ title: e.target.value })} />
        </Field>
        <Field label="Doctor">
          <Select value={form.doctorId} placeholder="—" options={clinicDoctorOptions(doctors.data)} onChange={(e) => set({ doctorId: e.target.value })} />
        </Field>
      </FormGrid>

      <fieldset className="hc-treatments">
        <legend className="k-field__label">{translate('Treatments')}</legend>
        {rows.map((row, index) => {
          // Counted from 1 for the accessible names, which give each input and remove button a
          // distinct label. After a removal the later rows move up and are renumbered.
          const n = index + 1;
          return (
            <div key={index} className="hc-treatment">
              <Input
                className="hc-treatment__name"
                aria-label={translate('Treatment {n}', { n })}
                placeholder="Treatment / package"
                value={row.name}
                onChange={(e) => setRow(index, { name: e.target.value })}
              />
              <Input
                className="hc-treatment__sittings"
                type="number"
                min={0}
                aria-label={translate('Treatment {n} sittings', { n })}
                placeholder="Sittings"
                value={row.sittings}
                onChange={(e) => setRow(index, { sittings: e.target.value })}
              />
              <Input
                className="hc-treatment__amount"
                type="number"
                min={0}
                aria-label={translate('Treatment {n} amount', { n })}
                placeholder="₹"
                value={row.amount}
                onChange={(e) => setRow(index, { amount: e.target.value })}
              />
              <Button
                variant="ghost"
                size="sm"
                icon={TrashIcon}
                aria-label={translate('Remove treatment {n}', { n })}
                disabled={rows.length <= 1}
                onClick={() => setRows((all) => all.filter((_, i) => i !== index))}
              />
            </div>
          );
        })}
        <Button variant="secondary" size="sm" icon={PlusIcon} onClick={() => setRows((all) => [...all, emptyTreatmentRow()])}>
          Add treatment
        </Button>
      </fieldset>

      <FormGrid columns={3}>
        <Field label="Discount (₹)">
          <Input type="number" min={0} value={form.discount} onChange={(e) => set({ discount: e.target.value })} />
        </Field>
        <Field label="Payment">
          <Select value={form.paymentMode} options={[...treatmentPaymentModes]} onChange={(e) => set({ paymentMode: e.target.value })} />
        </Field>
        <Field label="Valid until" hint="Blank = clinic default">
          <Input type="date" value={form.validUntil} onChange={(e) => set({ validUntil: e.target.value })} />
        </Field>
      </FormGrid>
      {funded && (
        <Field label="Insurer / TPA / company" required>
          <Select
            value={form.payerId}
            placeholder="Choose"
            options={(payers.data ?? []).map((payer) => ({ value: String(payer.id), label: payer.name }))}
            onChange={(e) => set({ payerId: e.target.value })}
          />
        </Field>
      )}
      {form.paymentMode === 'emi' && (
        <Field label="EMI months">
          <Input type="number" min={2} max={60} value={form.emiMonths} onChange={(e) => set({ emiMonths: e.target.value })} />
        </Field>
      )}
      <p className="hc-total">
        {`${translate('Total')} ${formatMoney(preview.total)}`}
        {preview.perMonth !== null ? ` · ${translate('about {amount}/month', { amount: formatMoney(preview.perMonth) })}` : ''}
      </p>
    </PackDialog>
  );
}
