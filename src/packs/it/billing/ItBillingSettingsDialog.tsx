// The pack's billing settings: rates, GST and TDS, the review window, payment days and what the
// printed invoice carries.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, CancelButton, Field, FormGrid, Input, Modal, Textarea } from '@/kit';
import { getItSettings, saveItSettings } from '../api';

/**
 * Each pair joins a form key to the name the settings answer uses for the same value. The Key type
 * and settingsForm are both built from this table, so a new setting needs a row here before it can
 * have an input below. `as const` keeps the names literal; without it Key would widen to plain
 * string and a mistyped key would compile.
 */
const fields = [
  ['defaultHourlyRate', 'default_hourly_rate'],
  ['gstPercent', 'gst_percent'],
  ['defaultTdsPercent', 'default_tds_percent'],
  ['approvalWindowDays', 'approval_window_days'],
  ['paymentDays', 'payment_days'],
  ['sacCode', 'sac_code'],
  ['gstNumber', 'gst_number'],
  ['bankDetails', 'bank_details'],
  ['invoiceTerms', 'invoice_terms'],
] as const;
type Key = (typeof fields)[number][0];
type Form = Record<Key, string>;

/** The dialog's values from the settings answer: numbers as plain text, missing ones empty. */
export function settingsForm(answer: Record<string, unknown>): Form {
  // Tests for null and undefined rather than falsiness, so a stored 0 comes out as "0" and a GST
  // of nil shows as a real figure instead of a blank box.
  const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  // Walks the table, not the answer, so extra properties in the answer are dropped and each key
  // gets a string even when the answer is {}. That is what makes the cast to Form hold, as
  // Object.fromEntries alone can't prove the keys.
  return Object.fromEntries(fields.map(([key, field]) => [key, shown(answer[field])])) as Form;
}

export function ItBillingSettingsDialog({ onClose }: { onClose: () => void }) {
  // Null means the settings haven't arrived. Until they do the inputs aren't rendered and Save is
  // disabled, so blank values can't be saved over the stored ones.
  const [form, setForm] = useState<Form | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that lands after the dialog has closed doesn't
    // set state on it.
    let live = true;
    getItSettings()
      .then((answer) => live && setForm(settingsForm((answer ?? {}) as Record<string, unknown>)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Takes the key first and returns the change handler, so one function serves the inputs and text
  // areas alike. The updater form builds on the latest state, and a null form is left null.
  const set = (key: Key) => (e: { target: { value: string } }) => setForm((f) => (f ? { ...f, [key]: e.target.value } : f));
  const save = async () => {
    // Stops a second request while one is running, and narrows form to non-null for the call
    // below.
    if (!form || saving) return;
    setSaving(true);
    try {
      // Sends the whole form under its camelCase keys and as strings, not just what was edited. A
      // field the user emptied goes out as ''.
      await saveItSettings(form);
      toast.success('Settings saved');
      onClose();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      // Saving is released on failure alone, leaving the typed values in place for another try.
      // After a success the dialog is handed to onClose still locked, so Save can't fire twice on
      // the way out.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      title="Billing settings"
      onClose={onClose}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={onClose} disabled={saving} />
          <Button loading={saving} disabled={!form} onClick={() => void save()}>
            Save
          </Button>
        </>
      }
    >
      {!form ? (
        <p role="status">{translate('Loading…')}</p>
      ) : (
        <>
          <FormGrid columns={3}>
            <Field label="Default rate / hour (₹)">
              <Input type="number" min={0} value={form.defaultHourlyRate} onChange={set('defaultHourlyRate')} />
            </Field>
            <Field label="GST %">
              <Input type="number" min={0} max={28} value={form.gstPercent} onChange={set('gstPercent')} />
            </Field>
            <Field label="Usual TDS %" hint="194J = 10%">
              <Input type="number" min={0} max={20} value={form.defaultTdsPercent} onChange={set('defaultTdsPercent')} />
            </Field>
            <Field label="Milestone review window (days)" hint="No reply = deemed approved">
              <Input type="number" min={1} value={form.approvalWindowDays} onChange={set('approvalWindowDays')} />
            </Field>
            <Field label="Payment due in (days)">
              <Input type="number" min={0} value={form.paymentDays} onChange={set('paymentDays')} />
            </Field>
            <Field label="SAC code">
              <Input value={form.sacCode} onChange={set('sacCode')} />
            </Field>
            <Field label="Our GSTIN">
              <Input value={form.gstNumber} onChange={set('gstNumber')} />
            </Field>
          </FormGrid>
          <Field label="Bank details (printed on the invoice)">
            <Textarea rows={3} value={form.bankDetails} placeholder="A/c name, number, IFSC, UPI ID" onChange={set('bankDetails')} />
          </Field>
          <Field label="Invoice terms">
            <Textarea rows={3} value={form.invoiceTerms} onChange={set('invoiceTerms')} />
          </Field>
        </>
      )}
    </Modal>
  );
}
