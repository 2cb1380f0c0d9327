// Adds or edits one tracked item: a client's domain, server, certificate, licence…
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, Checkbox, CustomerSelect, Field, FormGrid, Input, Modal, Select, Textarea, safeText } from '@/kit';
import { createItRenewal, updateItRenewal } from '../api';
import { itFlag, itRenewalTypes } from '../constants';
import '../projects/projects.css';

/**
 * Only the id is certain; the other fields are unknown, so they pass through a converter before
 * they reach the form.
 */
type Item = Record<string, unknown> & { id: string | number };

/**
 * Mirrors the inputs: numbers and the date stay text while they are edited and are sent that way,
 * and only the checkbox holds a boolean.
 */
export interface RenewalForm {
  customerId: string;
  itemType: string;
  name: string;
  provider: string;
  expiryDate: string;
  periodMonths: string;
  costPrice: string;
  sellPrice: string;
  autoRenew: boolean;
  notes: string;
  status: string;
}

/**
 * Tests for null and undefined rather than falsy values, so a cost of 0 shows as '0' while a
 * missing one leaves the input blank.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Builds the starting form for both modes. Without an item the converters give empty text, so the
 * fallbacks apply: a domain, 12 months, active. The expiry is cut to ten characters because a date
 * input accepts only YYYY-MM-DD: '2027-01-05T00:00:00Z' becomes '2027-01-05'.
 */
export function renewalForm(item?: Item | null): RenewalForm {
  return {
    customerId: item ? shown(item.customer_id) : '',
    itemType: safeText(item?.item_type) || 'domain',
    name: safeText(item?.name),
    provider: safeText(item?.provider),
    expiryDate: safeText(item?.expiry_date).slice(0, 10),
    periodMonths: shown(item?.period_months) || '12',
    costPrice: shown(item?.cost_price),
    sellPrice: shown(item?.sell_price),
    autoRenew: itFlag(item?.auto_renew),
    notes: safeText(item?.notes),
    status: safeText(item?.status) || 'active',
  };
}

/** The first thing that stops a save, in order. */
export function renewalProblem(form: RenewalForm, isNew: boolean): string | null {
  // An existing item keeps its client and the select is hidden for it, so this is checked only
  // when adding.
  if (isNew && !form.customerId) return 'Choose the client.';
  if (!form.expiryDate) return 'Enter the expiry date.';
  return null;
}

/**
 * Without a renewal it adds, with one it edits. The argument of onClose tells the parent what
 * happened: an item means saved, nothing means dismissed.
 */
export function ItRenewalDialog({ renewal, onClose }: { renewal?: Item | null; onClose: (item?: Item) => void }) {
  const isNew = !renewal;
  // The form is filled once, on mount. A different renewal passed to a mounted dialog would not
  // refill it, so the parent has to mount a new one for each item.
  const [form, setForm] = useState<RenewalForm>(() => renewalForm(renewal));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // The key type ties each value to its field, so autoRenew accepts only a boolean. An edit also
  // clears the last message, which may no longer apply.
  const set = <K extends keyof RenewalForm>(key: K, value: RenewalForm[K]) => {
    // Builds on the latest state, so two changes in one batch don't overwrite each other.
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };
  const save = async () => {
    if (saving) return;
    const problem = renewalProblem(form, isNew);
    // The problem is an English phrase that serves as the translation key. Returning here, before
    // saving is set, leaves the buttons usable.
    if (problem) return setError(translate(problem));
    setSaving(true);
    try {
      // The whole form goes out in both cases, so an edit also sends the client and status it was
      // opened with.
      const answer = (renewal ? await updateItRenewal(renewal.id, { ...form }) : await createItRenewal({ ...form })) as Item | undefined;
      toast.success('Saved');
      // If the call answers nothing, an object is still passed on, even with an empty id, because
      // the parent takes any item as the sign to reload.
      onClose(answer ?? ({ id: renewal?.id ?? '' } as Item));
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Reset only on failure, so the user can try again; after a save the parent takes the dialog
      // away.
      setSaving(false);
    }
  };

  // Dismissing calls onClose through a wrapper without arguments; passed directly, the click event
  // would look like a saved item. Closing is blocked while a save runs, so its outcome is not
  // lost.
  return (
    <Modal
      open
      size="lg"
      title={isNew ? 'Add renewal item' : translate('Edit {name}', { name: safeText(renewal?.name) })}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      {error && <Alert tone="danger">{error}</Alert>}
      <FormGrid columns={3}>
        {isNew && (
          <Field label="Client" required>
            <CustomerSelect value={form.customerId} placeholder="Select client" onChange={(id) => set('customerId', id)} />
          </Field>
        )}
        <Field label="Type">
          <Select value={form.itemType} onChange={(e) => set('itemType', e.target.value)} options={itRenewalTypes.map((t) => ({ value: t.value, label: t.label }))} />
        </Field>
        <Field label="Name" required>
          <Input value={form.name} placeholder={translate('e.g. sharmastores.in')} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Provider">
          <Input value={form.provider} placeholder={translate('GoDaddy, AWS, Hostinger…')} onChange={(e) => set('provider', e.target.value)} />
        </Field>
        <Field label="Expires on" required>
          <Input type="date" value={form.expiryDate} onChange={(e) => set('expiryDate', e.target.value)} />
        </Field>
        <Field label="Renews for (months)">
          <Input type="number" min={1} value={form.periodMonths} onChange={(e) => set('periodMonths', e.target.value)} />
        </Field>
        <Field label="Our cost (₹)">
          <Input type="number" min={0} value={form.costPrice} onChange={(e) => set('costPrice', e.target.value)} />
        </Field>
        <Field label="Client price (₹)">
          <Input type="number" min={0} value={form.sellPrice} onChange={(e) => set('sellPrice', e.target.value)} />
        </Field>
        {!isNew && (
          <Field label="Status">
            <Select
              value={form.status}
              onChange={(e) => set('status', e.target.value)}
              options={[
                { value: 'active', label: 'Active' },
                { value: 'cancelled', label: 'Cancelled / client left' },
              ]}
            />
          </Field>
        )}
      </FormGrid>
      <div className="it-renewal__check">
        <Checkbox label="Auto-renews at the provider (card on file)" checked={form.autoRenew} onChange={(e) => set('autoRenew', e.target.checked)} />
      </div>
      <Field label="Notes">
        <Textarea rows={2} value={form.notes} placeholder={translate('Login is with whom, DNS details…')} onChange={(e) => set('notes', e.target.value)} />
      </Field>
    </Modal>
  );
}
