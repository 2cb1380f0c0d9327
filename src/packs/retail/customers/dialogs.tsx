// The customer page's own dialogs: the retail profile and a points adjustment.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Checkbox, CustomerSelect, Field, FormGrid, Input, Select, toISODateOrEmpty } from '@/kit';
import { addRetailCustomerPoints, updateRetailCustomer, type ShopCustomerPage } from '../retail.service';
import { RetailDialogFrame, typed, useRetailSave } from '../shared/frame';

/**
 * Turns the stored record into values the inputs can edit, with text for everything but consent.
 * Its return type also defines what profileBody accepts, so a field added here reaches the request
 * as well.
 */
export function startProfile(c: ShopCustomerPage) {
  // The number is used only to test for a limit; the field keeps the original text. "5000.00"
  // stays "5000.00", while "0.00", null or a non-number gives a blank field.
  const limit = Number(c.credit_limit) || 0;
  // Any kind other than wholesale is shown as retail. Consent needs both tests: "0" is a truthy
  // string but converts to 0, and undefined converts to NaN, which differs from 0 but is falsy.
  // Credit days keep 0 as "0", apart from the blank that stands for no value.
  return {
    kind: c.kind === 'wholesale' ? 'wholesale' : 'retail',
    birthday: toISODateOrEmpty(c.birthday),
    anniversary: toISODateOrEmpty(c.anniversary),
    consent: Number(c.consent_messages) !== 0 && Boolean(c.consent_messages),
    referredById: typed(c.referred_by_id),
    gstin: typed(c.gstin),
    creditLimit: limit ? String(c.credit_limit) : '',
    creditDays: c.credit_days === null || c.credit_days === undefined ? '' : String(c.credit_days),
  };
}

/** The wholesale fields go whatever the type; blank credit days and referrer go as null. */
export function profileBody(form: ReturnType<typeof startProfile>) {
  // Only an exact empty string becomes null, so credit days of "0" are sent as "0". A blank credit
  // limit is not converted and goes as an empty string.
  return { ...form, creditDays: form.creditDays === '' ? null : form.creditDays, referredById: form.referredById === '' ? null : form.referredById };
}

export function ShopCustomerProfileDialog({ customer, onClose }: { customer: ShopCustomerPage; onClose: (answer?: unknown) => void }) {
  // Read once on mount, so a reload of the customer behind the dialog does not overwrite edits in
  // progress.
  const [form, setForm] = useState(() => startProfile(customer));
  const { error, saving, save } = useRetailSave(onClose);
  // The key list leaves out two fields on purpose of type: consent is a boolean taken from
  // checked, and the referrer picker hands over an id instead of an event. Both have their own
  // handlers below.
  const set = (key: 'kind' | 'birthday' | 'anniversary' | 'gstin' | 'creditLimit' | 'creditDays') => (e: { target: { value: string } }) =>
    setForm({ ...form, [key]: e.target.value });
  // Choosing Retail hides the GSTIN and credit inputs without clearing them. Their values stay in
  // the form, return if the type is switched back, and are part of the saved body either way.
  // Clearing the referrer stores an empty string, which profileBody then turns into null.
  return (
    <RetailDialogFrame
      title="Customer profile"
      size="lg"
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => updateRetailCustomer(String(customer.customer_id), profileBody(form)), 'Saved')}
    >
      <FormGrid columns={3}>
        <Field label="Type">
          <Select
            value={form.kind}
            onChange={set('kind')}
            options={[
              { value: 'retail', label: 'Retail' },
              { value: 'wholesale', label: 'Wholesale / dealer' },
            ]}
          />
        </Field>
        <Field label="Birthday">
          <Input type="date" value={form.birthday} onChange={set('birthday')} />
        </Field>
        <Field label="Anniversary">
          <Input type="date" value={form.anniversary} onChange={set('anniversary')} />
        </Field>
        {form.kind === 'wholesale' && (
          <>
            <Field label="GSTIN">
              <Input value={form.gstin} onChange={set('gstin')} autoComplete="off" />
            </Field>
            <Field label="Credit limit ₹">
              <Input type="number" min={0} inputMode="decimal" value={form.creditLimit} onChange={set('creditLimit')} />
            </Field>
            <Field label="Credit days">
              <Input type="number" min={0} inputMode="numeric" value={form.creditDays} onChange={set('creditDays')} />
            </Field>
          </>
        )}
        <Field label="Referred by" className="rt-span">
          <CustomerSelect value={form.referredById} onChange={(id) => setForm({ ...form, referredById: id || '' })} />
        </Field>
      </FormGrid>
      <Checkbox label="OK to send offers & wishes on WhatsApp" checked={form.consent} onChange={(e) => setForm({ ...form, consent: e.target.checked })} />
    </RetailDialogFrame>
  );
}

// i18n-built: Balance {n}
export function PointsAdjustDialog({ customer, onClose }: { customer: ShopCustomerPage; onClose: (answer?: unknown) => void }) {
  // Points stay as typed text, sign included, and start blank so that no adjustment is suggested.
  const [form, setForm] = useState({ points: '', reason: '' });
  const { error, saving, save } = useRetailSave(onClose);
  // The form object is itself the request body, so its key names must match what the service call
  // takes. The points input sets no minimum because a deduction is entered as a negative number,
  // such as -50. The balance in the description comes from the customer passed in and does not
  // move while typing.
  return (
    <RetailDialogFrame
      title="Adjust points"
      description={translate('Balance {n}', { n: typed(customer.points_balance ?? 0) })}
      saving={saving}
      error={error}
      onClose={() => onClose()}
      onSave={() => void save(() => addRetailCustomerPoints(String(customer.customer_id), form), 'Points updated')}
    >
      <FormGrid columns={2}>
        <Field label="Points (+ / −)" required>
          <Input type="number" inputMode="numeric" value={form.points} onChange={(e) => setForm({ ...form, points: e.target.value })} />
        </Field>
        <Field label="Reason" required>
          <Input value={form.reason} onChange={(e) => setForm({ ...form, reason: e.target.value })} autoComplete="off" />
        </Field>
      </FormGrid>
    </RetailDialogFrame>
  );
}
