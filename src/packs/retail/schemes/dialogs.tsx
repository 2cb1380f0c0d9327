// The saving-scheme dialogs: a scheme, an enrolment, and a monthly instalment.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, Field, FormGrid, Input, Select, formatMoney, toISODate } from '@/kit';
import {
  addRetailMemberInstalment, createRetailMember, createRetailScheme, listRetailSchemes, updateRetailScheme,
  type SavingScheme, type SchemeMember,
} from '../retail.service';
import { retailPayModes } from '../retail.constants';
import { NewOrExistingCustomer, RetailDialogFrame, typed, useRetailSave } from '../shared/frame';

/**
 * Tests for absence, not for truth, so 0 and false count as given. A plain truth test would turn a
 * scheme with 0 bonus instalments into one with 1.
 */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A stored 0 stays 0; only a missing value takes the default. */
export function startScheme(scheme?: SavingScheme | null) {
  // A new scheme starts as 11 months, 1 bonus instalment, 1000 minimum and open. Editing one
  // stored with bonus_instalments 0 shows '0', and a null there shows '1'. is_active closes the
  // form's tick only when it comes to 0 as a number; a missing field reads as open.
  return {
    name: typed(scheme?.name),
    months: given(scheme?.months) ? String(scheme?.months) : '11',
    bonusInstalments: given(scheme?.bonus_instalments) ? String(scheme?.bonus_instalments) : '1',
    minAmount: given(scheme?.min_amount) ? String(scheme?.min_amount) : '1000',
    isActive: scheme ? Number(scheme.is_active) !== 0 : true,
  };
}

export function SavingSchemeDialog({ scheme, onClose }: { scheme?: SavingScheme | null; onClose: (answer?: SavingScheme) => void }) {
  // Filled from the scheme on the first render only, so a later list reload does not undo typing.
  const [form, setForm] = useState(() => startScheme(scheme));
  const { error, saving, save } = useRetailSave(onClose);
  // The key type leaves out isActive, which is a boolean and has its own handler on the checkbox;
  // this one writes strings.
  const set = (key: 'name' | 'months' | 'bonusInstalments' | 'minAmount') => (e: { target: { value: string } }) => setForm({ ...form, [key]: e.target.value });
  // The presence of a scheme decides between update and create, and both send the whole form. An
  // edit therefore sends every field back, including defaults shown for missing values.
  return (
    <RetailDialogFrame
      title={scheme ? 'Edit scheme' : 'New saving scheme'}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => (scheme ? updateRetailScheme(scheme.id, form) : createRetailScheme(form)), 'Scheme saved')}
    >
      <FormGrid columns={2}>
        <Field label="Scheme name" required className="rt-span">
          <Input value={form.name} onChange={set('name')} placeholder="Swarna 11+1" autoComplete="off" />
        </Field>
        <Field label="Instalments (months)">
          <Input type="number" min={1} inputMode="numeric" value={form.months} onChange={set('months')} />
        </Field>
        <Field label="Bonus instalments by store">
          <Input type="number" min={0} inputMode="numeric" value={form.bonusInstalments} onChange={set('bonusInstalments')} />
        </Field>
        <Field label="Minimum monthly ₹">
          <Input type="number" min={0} inputMode="decimal" value={form.minAmount} onChange={set('minAmount')} />
        </Field>
      </FormGrid>
      <Checkbox label="Open for new members" checked={form.isActive} onChange={(e) => setForm({ ...form, isActive: e.target.checked })} />
    </RetailDialogFrame>
  );
}

/**
 * Null or undefined, as while loading, gives an empty list. The order is kept, which matters
 * because enrolBody and the select fall back to the first entry.
 */
export const openSchemes = (schemes: readonly SavingScheme[] | null | undefined) => (schemes ?? []).filter((s) => Number(s.is_active) !== 0);

/** What "Enrol" sends: the picked scheme, else the first open one; none when nothing is open. */
export function enrolBody(
  form: { name: string; mobile: string; customerId: string; schemeId: string; monthlyAmount: string; startOn: string; mode: string; payFirst: boolean },
  open: readonly SavingScheme[],
) {
  // The select shows this same fallback while form.schemeId is still blank, so the two must stay
  // alike or the dialog would send a scheme other than the one on screen. With open schemes 7 and
  // 9 and nothing picked, '7' is shown and sent.
  const schemeId = form.schemeId || (open[0] ? String(open[0].id) : '');
  // A blank customer or scheme is left out as a key instead of being sent as ''. The remaining
  // fields always go, blank or not.
  return {
    name: form.name,
    mobile: form.mobile,
    monthlyAmount: form.monthlyAmount,
    startOn: form.startOn,
    mode: form.mode,
    payFirst: form.payFirst,
    ...(form.customerId ? { customerId: form.customerId } : {}),
    ...(schemeId ? { schemeId } : {}),
  };
}

export function SchemeEnrolDialog({ customerId, onClose }: { customerId?: string | number | null; onClose: (answer?: SchemeMember) => void }) {
  // Empty until the list arrives, so the dialog opens at once with no schemes to choose from and
  // fills in afterwards.
  const [open, setOpen] = useState<SavingScheme[]>([]);
  // The scheme stays blank here because the list is not loaded yet; the first open one is worked
  // out at render and at save. Unless changed, the enrolment starts today with the first
  // instalment marked paid by 'upi'.
  const [form, setForm] = useState({ name: '', mobile: '', customerId: customerId ? String(customerId) : '', schemeId: '', monthlyAmount: '', startOn: toISODate(), mode: 'upi', payFirst: true });
  const { error, saving, save } = useRetailSave(onClose);
  // The empty dependency list makes this one fetch per opening. The dialog loads its own schemes,
  // so a caller need pass no more than onClose.
  useEffect(() => {
    // Guards against a reply that comes after the dialog has closed: the cleanup sets it to false
    // and the late rows are dropped.
    let live = true;
    // The second handler absorbs a failed load, which would otherwise be an unhandled rejection.
    // The list then stays empty and enrolBody sends no schemeId.
    listRetailSchemes().then((rows) => live && setOpen(openSchemes(rows)), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The customer picker appears only when no customerId was passed in; with one, name and mobile
  // stay blank and the id identifies the customer.
  return (
    <RetailDialogFrame
      title="Enrol in a scheme"
      label="Enrol"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => createRetailMember(enrolBody(form, open)), 'Enrolled')}
    >
      {!customerId && <NewOrExistingCustomer form={form} setForm={setForm} />}
      <FormGrid columns={2}>
        <Field label="Scheme">
          <Select
            value={form.schemeId || (open[0] ? String(open[0].id) : '')}
            onChange={(e) => setForm({ ...form, schemeId: e.target.value })}
            options={open.map((s) => ({ value: String(s.id), label: `${typed(s.name)} (${typed(s.months)}+${typed(s.bonus_instalments)})` }))}
          />
        </Field>
        <Field label="Monthly ₹" required>
          <Input type="number" min={0} inputMode="decimal" value={form.monthlyAmount} onChange={(e) => setForm({ ...form, monthlyAmount: e.target.value })} />
        </Field>
        <Field label="Starts">
          <Input type="date" value={form.startOn} onChange={(e) => setForm({ ...form, startOn: e.target.value })} />
        </Field>
        <Field label="First instalment by">
          <Select value={form.mode} onChange={(e) => setForm({ ...form, mode: e.target.value })} options={retailPayModes.map((o) => ({ ...o }))} />
        </Field>
      </FormGrid>
      <Checkbox label="First instalment paid now" checked={form.payFirst} onChange={(e) => setForm({ ...form, payFirst: e.target.checked })} />
    </RetailDialogFrame>
  );
}

/** The instalment being paid: one more than those paid. */
export const instalmentNumber = (member: Pick<SchemeMember, 'paid_count'>) => (Number(member.paid_count) || 0) + 1;

// i18n-built: Instalment #{n} — {name}
export function SchemeInstalmentDialog({
  member,
  onClose,
}: {
  /**
   * Asks only for the fields it uses, so any object carrying these five will do, not just a full
   * member row.
   */
  member: Pick<SchemeMember, 'id' | 'paid_count' | 'customer_name' | 'member_number' | 'monthly_amount'>;
  onClose: (answer?: unknown) => void;
}) {
  // The mode is the only thing entered and the only thing sent besides the member's id. The
  // instalment number and the amount are there for the user to check and are not part of the
  // request.
  const [mode, setMode] = useState('upi');
  const { error, saving, save } = useRetailSave(onClose);
  // With paid_count 4 the title reads 'Instalment #5'; a missing count is taken as 0 and gives #1.
  return (
    <RetailDialogFrame
      title={translate('Instalment #{n} — {name}', { n: instalmentNumber(member), name: typed(member.customer_name) })}
      description={`${typed(member.member_number)} · ${formatMoney(member.monthly_amount)}`}
      label="Received"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => addRetailMemberInstalment(member.id, { mode }), 'Instalment received')}
    >
      <Field label="Paid by">
        <Select value={mode} onChange={(e) => setMode(e.target.value)} options={retailPayModes.map((o) => ({ ...o }))} />
      </Field>
    </RetailDialogFrame>
  );
}
