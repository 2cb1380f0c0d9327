// Adds an outlet or changes its terms: type, beat, rate list, credit days and limit, old
// balance and order cycle. Blank credit days and cycle go as null: the default applies and the
// server learns the cycle.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { CustomerSelect, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { listFoodBeats, listRateLists, saveOutlet } from '../api/food.service';
import type { FoodBeat, Id, Outlet, RateList } from '../api/food.types';
import { outletTypes, toNumber } from '../food.constants';
import { FoodDialogFrame } from './FoodDialogFrame';
import { useFoodDialogSave } from './useFoodDialogSave';

/**
 * The select with these options appears only when an existing outlet is edited. A new one is sent
 * with the starting status from termsStart, which is active.
 */
export const outletStatusOptions = [
  { value: 'active', label: 'Active' },
  { value: 'on_hold', label: 'On hold (credit)' },
  { value: 'inactive', label: 'Inactive' },
];

/**
 * Ids and numbers are held as strings to match the select options, which are built with String. A
 * blank string stands for "not set" until termsBody turns some of the fields into null.
 */
export interface TermsForm {
  customerId: string;
  outletType: string;
  beatId: string;
  priceListId: string;
  creditDays: string;
  creditLimit: string;
  openingBalance: string;
  orderCycleDays: string;
  status: string;
  notes: string;
}

/**
 * Zero stays "0" and does not turn blank. That matters for the credit days, where 0 is a real
 * value and blank asks for the default.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A stored amount as the plain number the field shows ("500.00" → "500"). */
const plain = (value: unknown) => (text(value) === '' ? '' : String(toNumber(value)));

/**
 * An existing outlet's values come first, then the caller's hints. The type falls back on a blank
 * as well as on a missing value: an outlet with none and a default of "cafe" starts as "cafe", and
 * without a default it starts as "kirana". Null credit days show as blank and go back as null, so
 * saving without an edit keeps them unset.
 */
export function termsStart(outlet?: Outlet, customerId?: Id, defaults?: { outletType?: string }): TermsForm {
  return {
    customerId: text(outlet?.customer_id ?? customerId),
    outletType: text(outlet?.outlet_type) || defaults?.outletType || 'kirana',
    beatId: text(outlet?.beat_id),
    priceListId: text(outlet?.price_list_id),
    creditDays: text(outlet?.credit_days),
    creditLimit: plain(outlet?.credit_limit),
    openingBalance: plain(outlet?.opening_balance),
    orderCycleDays: text(outlet?.order_cycle_days),
    status: text(outlet?.status) || 'active',
    notes: text(outlet?.notes),
  };
}

/**
 * The check trims but the value is returned as typed. "0" is kept, while an empty or all-space
 * text becomes null.
 */
const nullIfBlank = (value: string) => (value.trim() === '' ? null : value);

export function termsBody(form: TermsForm, outlet?: Outlet, leadId?: Id) {
  // When an outlet is edited its own id is used and the form's is ignored, so an edit cannot move
  // the terms to another customer.
  const customerId = outlet ? text(outlet.customer_id) : form.customerId;
  // With only a lead there is no customerId key, and the lead id alone says whom the outlet is
  // for. A cleared beat or rate list goes as null, which is how an existing one is removed. Credit
  // limit and old balance are different: a blank there is sent as an empty string.
  return {
    ...(customerId ? { customerId } : {}),
    ...(leadId !== undefined && leadId !== null && leadId !== '' ? { leadId } : {}),
    outletType: form.outletType,
    beatId: nullIfBlank(form.beatId),
    priceListId: nullIfBlank(form.priceListId),
    creditDays: nullIfBlank(form.creditDays),
    creditLimit: form.creditLimit,
    openingBalance: form.openingBalance,
    orderCycleDays: nullIfBlank(form.orderCycleDays),
    status: form.status,
    notes: form.notes,
  };
}

export interface OutletTermsDialogProps {
  outlet?: Outlet;
  customerId?: Id;
  leadId?: Id;
  defaults?: { outletType?: string };
  onClose: (saved?: Outlet) => void;
}

/**
 * It is opened in one of four ways: with an outlet to edit, with a customer or a lead to add, or
 * with none of these, when the user picks the customer.
 */
export function OutletTermsDialog({ outlet, customerId, leadId, defaults, onClose }: OutletTermsDialogProps) {
  const [form, setForm] = useState<TermsForm>(() => termsStart(outlet, customerId, defaults));
  const [beats, setBeats] = useState<FoodBeat[]>([]);
  const [lists, setLists] = useState<RateList[]>([]);
  const { error, setError, saving, save } = useFoodDialogSave<Outlet>(onClose);
  // This comes from the props alone, so the picker stays visible after a customer is chosen. The
  // same value decides whether onSave must check for one, which keeps the picker and the check in
  // step.
  const hasContext = Boolean(outlet) || Boolean(text(customerId)) || Boolean(text(leadId));
  const set = (patch: Partial<TermsForm>) => setForm((f) => ({ ...f, ...patch }));

  // The two lists load independently, once per mount. If one fails, its select has only the
  // placeholder and the rest of the form still works. The form holds the stored beat and rate list
  // ids from the start, so saving before the lists arrive still sends them.
  useEffect(() => {
    let open = true;
    // An answer that is not an array becomes an empty list, because the render maps over it. The
    // open flag drops an answer that arrives after the dialog has gone.
    listFoodBeats().then((rows) => open && setBeats(Array.isArray(rows) ? rows : []), () => undefined);
    listRateLists().then((rows) => open && setLists(Array.isArray(rows) ? rows : []), () => undefined);
    return () => {
      open = false;
    };
  }, []);

  // The missing outlet is caught here, before save is called, so nothing is sent. When the dialog
  // was opened with an outlet, customer or lead the check is skipped, since form.customerId may
  // rightly be blank for a lead.
  const onSave = () => {
    if (!hasContext && !form.customerId) {
      setError(translate('Choose the outlet.'));
      return;
    }
    void save(() => saveOutlet(termsBody(form, outlet, leadId)), 'Outlet saved');
  };

  return (
    <FoodDialogFrame
      title={outlet ? translate('Terms: {name}', { name: text(outlet.name) }) : translate('Add outlet')}
      size="lg"
      saving={saving}
      error={error}
      onClose={onClose}
      onSave={onSave}
      label="Save outlet"
    >
      {!hasContext && (
        <Field label="Outlet (customer)" required>
          <CustomerSelect value={form.customerId} placeholder="Select customer" onChange={(id) => set({ customerId: id })} />
        </Field>
      )}
      <FormGrid columns={3}>
        <Field label="Type">
          <Select options={outletTypes} value={form.outletType} onChange={(e) => set({ outletType: e.target.value })} />
        </Field>
        <Field label="Beat">
          <Select
            placeholder="No beat"
            options={beats.map((b) => ({ value: String(b.id), label: text(b.name) }))}
            value={form.beatId}
            onChange={(e) => set({ beatId: e.target.value })}
          />
        </Field>
        <Field label="Rate list">
          <Select
            placeholder="Standard"
            options={lists.map((l) => ({ value: String(l.id), label: text(l.name) }))}
            value={form.priceListId}
            onChange={(e) => set({ priceListId: e.target.value })}
          />
        </Field>
        <Field label="Credit days" hint="Blank = default">
          <Input type="number" min={0} value={form.creditDays} onChange={(e) => set({ creditDays: e.target.value })} />
        </Field>
        <Field label="Credit limit (₹)" hint="0 = no limit">
          <Input type="number" min={0} value={form.creditLimit} onChange={(e) => set({ creditLimit: e.target.value })} />
        </Field>
        <Field label="Old balance (₹)">
          <Input type="number" min={0} value={form.openingBalance} onChange={(e) => set({ openingBalance: e.target.value })} />
        </Field>
        <Field label="Orders every (days)" hint="Blank = learn">
          <Input type="number" min={1} value={form.orderCycleDays} onChange={(e) => set({ orderCycleDays: e.target.value })} />
        </Field>
        {outlet && (
          <Field label="Status">
            <Select options={outletStatusOptions} value={form.status} onChange={(e) => set({ status: e.target.value })} />
          </Field>
        )}
      </FormGrid>
      <Field label="Notes">
        <Textarea rows={2} placeholder="Delivery timing, who to call, shelf space" value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
      </Field>
    </FoodDialogFrame>
  );
}
