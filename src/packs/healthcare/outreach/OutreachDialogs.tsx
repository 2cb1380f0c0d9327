// The referrer and camp forms; the server checks every field and its refusal shows in the dialog.
import { useState } from 'react';
import { useApi } from '@/base/api';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, Select, Textarea, toISODate } from '@/kit';
import { PackDialog, useDialogSave, type DialogClose } from '../dialogs';
import { clinicReferrerKinds } from '../model/healthcare.constants';
import { createClinicReferrer, createHealthCamp, listClinicPayers, listClinicTeam, updateClinicReferrer, updateHealthCamp } from '../model/healthcare.service';

/**
 * Inputs need text to stay controlled, so null and undefined become ''. Unlike `value || ''`, this
 * keeps a 0, as '0'.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * For ids and dates, where an empty choice means no value. It matches the empty text alone; a
 * blank space would pass through unchanged.
 */
const orNull = (value: string) => (value === '' ? null : value);

/**
 * The record as the server gives it, in snake_case. The form below uses camelCase keys because it
 * is spread into the request body, so renaming a form key renames what is sent.
 */
export interface ReferrerRecord {
  id: number;
  name?: string | null;
  kind?: string | null;
  practice?: string | null;
  speciality?: string | null;
  mobile?: string | null;
  city?: string | null;
  assigned_to?: number | null;
  last_met_on?: string | null;
  notes?: string | null;
}

// i18n-built: Edit {name}
export function ClinicReferrerDialog({ referrer, onClose }: { referrer?: ReferrerRecord | null; onClose: DialogClose<unknown> }) {
  // Filled once, when the dialog mounts; a different `referrer` passed to an open dialog would not
  // refill it. An empty kind starts as 'doctor'. The date is cut to its first ten characters
  // because a date input takes no time part: '2026-03-31T00:00:00' becomes '2026-03-31'.
  const [form, setForm] = useState(() => ({
    name: textOf(referrer?.name), kind: textOf(referrer?.kind) || 'doctor', practice: textOf(referrer?.practice), speciality: textOf(referrer?.speciality),
    mobile: textOf(referrer?.mobile), city: textOf(referrer?.city), assignedTo: textOf(referrer?.assigned_to), lastMetOn: textOf(referrer?.last_met_on).slice(0, 10),
    notes: textOf(referrer?.notes),
  }));
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // A failed load becomes an empty list, so the rest of the form stays usable without the team. An
  // owner already stored remains in `form.assignedTo` and is sent back even if the picker can't
  // show a name for it.
  const team = useApi(() => listClinicTeam().catch(() => []), []);
  // The hook is given `onClose` and runs the request passed to `save`; its `error` and `saving` go
  // to PackDialog, so a refusal appears while the typed values are still in the form.
  const { error, saving, save } = useDialogSave(onClose);
  // Called inside the save, so it takes the form as it stands then. An unset owner or date goes as
  // null; other cleared fields go as empty text. The owner's id is sent as text, since that is
  // what the select holds.
  const body = () => ({ ...form, assignedTo: orNull(form.assignedTo), lastMetOn: orNull(form.lastMetOn) });
  return (
    <PackDialog
      title={referrer ? translate('Edit {name}', { name: textOf(referrer.name) }) : 'Add referring doctor / partner'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (referrer ? updateClinicReferrer(referrer.id, body()) : createClinicReferrer(body())), 'Saved')}
      label="Save"
    >
      <FormGrid columns={2}>
        <Field label="Name" required>
          <Input value={form.name} placeholder="Dr …" onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Type">
          <Select value={form.kind} options={[...clinicReferrerKinds]} onChange={(e) => set({ kind: e.target.value })} />
        </Field>
        <Field label="Clinic / practice">
          <Input value={form.practice} onChange={(e) => set({ practice: e.target.value })} />
        </Field>
        <Field label="Speciality">
          <Input value={form.speciality} onChange={(e) => set({ speciality: e.target.value })} />
        </Field>
        <Field label="Mobile">
          <Input value={form.mobile} inputMode="numeric" onChange={(e) => set({ mobile: e.target.value })} />
        </Field>
        <Field label="City / area">
          <Input value={form.city} onChange={(e) => set({ city: e.target.value })} />
        </Field>
        <Field label="Relationship owner">
          <Select value={form.assignedTo} placeholder="—" options={(team.data ?? []).map((u) => ({ value: String(u.id), label: textOf(u.name) }))} onChange={(e) => set({ assignedTo: e.target.value })} />
        </Field>
        <Field label="Last met">
          <Input type="date" value={form.lastMetOn} onChange={(e) => set({ lastMetOn: e.target.value })} />
        </Field>
        <Field label="Notes" className="hc-span">
          <Textarea rows={2} value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}

/**
 * Also the base of the `Camp` type in CampDetails, which passes its loaded record straight into
 * the dialog below.
 */
export interface CampRecord {
  id: number;
  name?: string | null;
  location?: string | null;
  camp_date?: string | null;
  payer_id?: number | null;
  cost?: unknown;
  notes?: string | null;
}

/**
 * The presence of `camp` decides both the title and the request: with one, its id goes into an
 * update; without one, the same body creates a camp.
 */
export function HealthCampDialog({ camp, onClose }: { camp?: CampRecord | null; onClose: DialogClose<unknown> }) {
  // As in the referrer form, the values are copied once on mount. A camp without a date starts
  // with the one `toISODate()` gives, because the date field is required.
  const [form, setForm] = useState(() => {
    // May be a number, text or absent. '1500.00' shows as 1500; null becomes 0 and undefined NaN,
    // and both leave the field empty, as does a stored cost of 0.
    const cost = Number(camp?.cost);
    return {
      name: textOf(camp?.name), location: textOf(camp?.location), campDate: textOf(camp?.camp_date).slice(0, 10) || toISODate(), payerId: textOf(camp?.payer_id),
      cost: Number.isFinite(cost) && cost !== 0 ? String(cost) : '', notes: textOf(camp?.notes),
    };
  });
  const set = (patch: Partial<typeof form>) => setForm((f) => ({ ...f, ...patch }));
  // If the payers can't be loaded the picker is empty, but the camp can still be saved and a
  // stored `payerId` is kept.
  const payers = useApi(() => listClinicPayers().catch(() => []), []);
  const { error, saving, save } = useDialogSave(onClose);
  // The cost stays text, and an emptied one is sent as '' rather than 0 or null. `notes` has no
  // field in this form; it travels with the others so that an edit sends back the text that was
  // loaded.
  const body = () => ({ ...form, payerId: orNull(form.payerId) });
  return (
    <PackDialog
      title={camp ? translate('Edit {name}', { name: textOf(camp.name) }) : 'New health camp'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (camp ? updateHealthCamp(camp.id, body()) : createHealthCamp(body())), 'Camp saved')}
      label="Save"
    >
      <FormGrid columns={2}>
        <Field label="Name" required className="hc-span">
          <Input value={form.name} placeholder="e.g. Free eye check-up — Hadapsar society" onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label="Where">
          <Input value={form.location} onChange={(e) => set({ location: e.target.value })} />
        </Field>
        <Field label="Date" required>
          <Input type="date" value={form.campDate} onChange={(e) => set({ campDate: e.target.value })} />
        </Field>
        <Field label="Corporate / partner">
          <Select value={form.payerId} placeholder="—" options={(payers.data ?? []).map((p) => ({ value: String(p.id), label: textOf(p.name) }))} onChange={(e) => set({ payerId: e.target.value })} />
        </Field>
        <Field label="Cost (₹)">
          <Input type="number" min={0} value={form.cost} onChange={(e) => set({ cost: e.target.value })} />
        </Field>
      </FormGrid>
    </PackDialog>
  );
}
