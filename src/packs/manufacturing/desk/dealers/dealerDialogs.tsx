// The dealer screens' dialogs: a dealer added or edited, one month's sales, a forward's outcome.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, toISODate } from '@/kit';
import { DialogSaveFooter, MfDialog, useDialogForm, useDialogSave, type Close } from '../dialogs/dialogFrame';
import {
  createManufacturingDealer,
  listManufacturingDealers,
  listManufacturingTeam,
  saveDealerMonthlySales,
  updateDealerForward,
  updateManufacturingDealer,
  type MfRecord,
  type TeamOption,
} from '../manufacturing.service';
import { dealerForwardStatuses, dealerKinds, dealerStages, toNumber } from '../mf.constants';
import type { DealerRow, ForwardRow } from './dealerModel';

/**
 * Form inputs need strings, so null and undefined become blank while a 0 is kept as "0".
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Anything toNumber cannot turn into a finite number becomes "0", so an existing dealer's empty
 * target or deposit opens as 0 rather than blank.
 */
const money = (v: unknown) => (Number.isFinite(toNumber(v)) ? String(toNumber(v)) : '0');

/**
 * With a dealer it edits that record, without one it creates a new one; the same form and checks
 * serve both. onClose receives the saved row, or nothing on cancel.
 */
export function DealerDialog({ dealer, onClose }: { dealer?: DealerRow | null; onClose: Close<DealerRow> }) {
  // The keys here are also the keys of the request body, because submit spreads the values as they
  // are. Renaming one changes what is sent. A new dealer starts as kind dealer at stage prospect,
  // with target and deposit blank.
  const form = useDialogForm({
    firmName: textOf(dealer?.firm_name),
    contactName: textOf(dealer?.contact_name),
    mobile: textOf(dealer?.mobile),
    dealerType: textOf(dealer?.dealer_type) || 'dealer',
    stage: textOf(dealer?.stage) || 'prospect',
    parentId: textOf(dealer?.parent_id),
    city: textOf(dealer?.city),
    state: textOf(dealer?.state),
    territory: textOf(dealer?.territory),
    monthlyTarget: dealer ? money(dealer.monthly_target) : '',
    deposit: dealer ? money(dealer.deposit) : '',
    gstNumber: textOf(dealer?.gst_number),
    email: textOf(dealer?.email),
    assignedTo: textOf(dealer?.assigned_to),
    notes: textOf(dealer?.notes),
  });
  const { values: v, change, setError } = form;
  // The hook is given setError and onClose, so this component neither reports a failed save nor
  // closes after a good one by itself.
  const { saving, save } = useDialogSave(setError, onClose);
  const [team, setTeam] = useState<TeamOption[]>([]);
  const [distributors, setDistributors] = useState<DealerRow[]>([]);

  // Both lists are fetched once, when the dialog opens, and independently of each other. If one
  // fails, its select simply has no options and the rest of the form still works.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the dialog has closed does not set
    // state.
    let open = true;
    listManufacturingTeam()
      .then((rows) => open && setTeam(Array.isArray(rows) ? rows : []))
      .catch(() => undefined);
    listManufacturingDealers({ type: 'distributor' })
      .then((rows) => open && setDistributors(Array.isArray(rows) ? (rows as unknown as DealerRow[]) : []))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const submit = () => {
    // A blank distributor is sent as null, so choosing Direct on an edit states outright that
    // there is no parent instead of sending an empty string.
    const body: Record<string, unknown> = { ...v, parentId: v.parentId || null };
    // A blank manager is left out of the body altogether, unlike the distributor, so the request
    // says nothing about the field.
    if (!v.assignedTo) delete body.assignedTo;
    void save(
      () => (dealer ? updateManufacturingDealer(dealer.id, body) : createManufacturingDealer(body)) as unknown as Promise<DealerRow>,
      'Dealer saved',
    );
  };
  // A dealer cannot be placed under itself. Ids may be numbers or strings, so both sides are
  // compared as text: 7 and "7" count as the same dealer. For a new dealer the right side is blank
  // and the whole list stays.
  const parents = distributors.filter((d) => String(d.id) !== String(dealer?.id ?? ''));

  // Both ways of cancelling call onClose with no argument, which the screens read as nothing
  // saved.
  return (
    <MfDialog
      title={dealer ? translate('Edit {name}', { name: textOf(dealer.firm_name) }) : 'Add dealer'}
      size="lg"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} label="Save dealer" />}
    >
      <FormGrid>
        <Field label="Firm name" required>
          <Input value={v.firmName} onChange={change('firmName')} maxLength={160} />
        </Field>
        <Field label="Contact person">
          <Input value={v.contactName} onChange={change('contactName')} maxLength={120} />
        </Field>
        <Field label="Mobile">
          <Input type="tel" inputMode="tel" value={v.mobile} onChange={change('mobile')} maxLength={20} />
        </Field>
        <Field label="Type">
          <Select value={v.dealerType} onChange={change('dealerType')} options={dealerKinds.map((k) => ({ value: k.value, label: k.label }))} />
        </Field>
        <Field label="Stage">
          <Select value={v.stage} onChange={change('stage')} options={dealerStages.map((s) => ({ value: s.value, label: s.label ?? s.value }))} />
        </Field>
        <Field label="Under distributor">
          <Select value={v.parentId} onChange={change('parentId')} placeholder="Direct" options={parents.map((d) => ({ value: String(d.id), label: textOf(d.firm_name) }))} />
        </Field>
        <Field label="City">
          <Input value={v.city} onChange={change('city')} maxLength={80} />
        </Field>
        <Field label="State">
          <Input value={v.state} onChange={change('state')} maxLength={80} />
        </Field>
        <Field label="Territory" hint="Cities / districts, comma separated">
          <Input value={v.territory} onChange={change('territory')} maxLength={400} />
        </Field>
        <Field label="Monthly target (₹)">
          <Input type="number" min={0} value={v.monthlyTarget} onChange={change('monthlyTarget')} />
        </Field>
        <Field label="Security deposit (₹)">
          <Input type="number" min={0} value={v.deposit} onChange={change('deposit')} />
        </Field>
        <Field label="GSTIN">
          <Input value={v.gstNumber} onChange={change('gstNumber')} maxLength={20} />
        </Field>
        <Field label="Email">
          <Input type="email" value={v.email} onChange={change('email')} maxLength={160} />
        </Field>
        <Field label="Our area manager">
          <Select value={v.assignedTo} onChange={change('assignedTo')} placeholder="Me" options={team.map((m) => ({ value: String(m.id), label: m.name }))} />
        </Field>
      </FormGrid>
      <Field label="Notes" className="mf-dialog__wide">
        <Textarea rows={2} value={v.notes} onChange={change('notes')} placeholder="Showroom, other brands they carry, credit terms" maxLength={2000} />
      </Field>
    </MfDialog>
  );
}

/**
 * The save answers with the dealer, not the sales entry, which lets the details page swap in the
 * new record and redraw its totals.
 */
export function DealerSalesDialog({ dealer, onClose }: { dealer: DealerRow; onClose: Close<DealerRow> }) {
  // The first seven characters of an ISO date, yyyy-mm-dd, leave yyyy-mm, the form a month input
  // takes. The user can still pick another month.
  const form = useDialogForm({ month: toISODate().slice(0, 7), amount: '', notes: '' });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  // The month, amount and note go out as the strings held in the form, under those same names.
  const submit = () => void save(() => saveDealerMonthlySales(dealer.id, { ...v }) as unknown as Promise<DealerRow>, 'Sales saved');
  return (
    <MfDialog
      title={translate('Sales: {name}', { name: textOf(dealer.firm_name) })}
      description="Re-entering a month replaces it."
      size="sm"
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid columns={1}>
        <Field label="Month">
          <Input type="month" value={v.month} onChange={change('month')} />
        </Field>
        <Field label="Amount (₹)">
          <Input type="number" min={0} value={v.amount} onChange={change('amount')} />
        </Field>
        <Field label="Note">
          <Input value={v.notes} onChange={change('notes')} maxLength={300} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}

/**
 * Opened from a row on the details page, which offers it only for forwards at forwarded or
 * contacted. The save answers with a general record rather than a dealer, so that page reloads
 * afterwards.
 */
export function DealerForwardUpdateDialog({ forward, onClose }: { forward: ForwardRow; onClose: Close<MfRecord> }) {
  // Suggests the likely next step: a forwarded enquiry opens at contacted, a contacted one at
  // converted with the order value field already showing. The select still lists the other
  // statuses. The earlier note is filled in so that saving does not blank it, while the order
  // value starts empty.
  const form = useDialogForm({
    status: forward.status === 'forwarded' ? 'contacted' : 'converted',
    orderValue: '',
    note: textOf(forward.outcome_note),
  });
  const { values: v, change, setError } = form;
  const { saving, save } = useDialogSave(setError, onClose);
  const submit = () => void save(() => updateDealerForward(forward.id, { status: v.status, orderValue: v.orderValue, note: v.note }), 'Updated');
  // The order value field is tied to the chosen status, so it comes and goes as the select
  // changes.
  return (
    <MfDialog
      title={translate('{name} — dealer update', { name: textOf(forward.lead_name) })}
      saving={saving}
      error={form.error}
      onClose={() => onClose()}
      footer={<DialogSaveFooter saving={saving} onCancel={() => onClose()} onSave={submit} />}
    >
      <FormGrid columns={1}>
        <Field label="Status">
          <Select value={v.status} onChange={change('status')} options={dealerForwardStatuses.map((s) => ({ value: s.value, label: s.label ?? s.value }))} />
        </Field>
        {v.status === 'converted' && (
          <Field label="Order value (₹)" required>
            <Input type="number" min={0} value={v.orderValue} onChange={change('orderValue')} />
          </Field>
        )}
        <Field label="Note">
          <Textarea rows={2} value={v.note} onChange={change('note')} maxLength={1000} />
        </Field>
      </FormGrid>
    </MfDialog>
  );
}
