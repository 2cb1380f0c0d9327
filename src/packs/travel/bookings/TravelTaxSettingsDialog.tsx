// The pack's tax, payment and terms settings, edited as text and sent whole; the server checks
// and keeps them. A number outside what its field allows is marked before anything is sent, and a
// field the server refuses is marked too; a failed save says why in a toast and keeps what was
// typed. The GSTIN is the business profile's: saving it here saves it there.
import { useEffect, useState } from 'react';
import { apiErrorMessage, apiFieldErrors } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Field, FormGrid, Input, SaveDialog, Textarea } from '@/kit';
import { getTravelSettings, saveTravelSettings } from '../travel.service';
import type { TravelSettings } from '../travel.types';

/**
 * The form holds text only, so numbers become strings here and null becomes an empty field.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/** A stored 5.00 shows as 5. */
const percent = (value: unknown) => (str(value) === '' || !Number.isFinite(Number(value)) ? str(value) : String(Number(value)));

/**
 * Turns the stored snake_case settings into the camelCase text the dialog edits. These same keys
 * make up the body that is saved and are the names a refused field is matched by, so renaming one
 * affects all three.
 */
export function settingsForm(s: TravelSettings) {
  return {
    gstPercent: percent(s.gst_percent), tcsPercent: percent(s.tcs_percent), gstNumber: str(s.gst_number), advancePercent: percent(s.advance_percent),
    balanceDaysBefore: str(s.balance_days_before), quoteFollowupDays: str(s.quote_followup_days), quoteValidityDays: str(s.quote_validity_days),
    nextTripMonths: str(s.next_trip_months), bankDetails: str(s.bank_details), cancellationPolicy: str(s.cancellation_policy), terms: str(s.terms),
  };
}
/**
 * Derived from the function, so a field added there is at once known to the change handler, the
 * number table and the problem map.
 */
export type SettingsForm = ReturnType<typeof settingsForm>;

/**
 * One table drives the inputs, their limits, the check before saving and which server errors can
 * be shown at a field. Entries marked text are drawn as plain inputs and skip the range check, so
 * their min has no effect.
 */
const NUMBERS: ReadonlyArray<{ key: keyof SettingsForm; label: string; min: number; max?: number; whole?: boolean; hint?: string; text?: boolean }> = [
  { key: 'gstPercent', label: 'GST % on packages', min: 0, max: 28 },
  { key: 'tcsPercent', label: 'TCS % (overseas)', min: 0, max: 20 },
  { key: 'gstNumber', label: 'Our GSTIN', min: 0, hint: 'The same GSTIN as your business profile', text: true },
  { key: 'advancePercent', label: 'Advance %', min: 0, max: 100 },
  { key: 'balanceDaysBefore', label: 'Balance due (days before travel)', min: 0, max: 365, whole: true },
  { key: 'quoteFollowupDays', label: 'Quote follow-up on days', min: 0, hint: 'e.g. 1,3,7', text: true },
  { key: 'quoteValidityDays', label: 'Rates held for (days)', min: 1, max: 365, whole: true },
  { key: 'nextTripMonths', label: 'Next-trip nudge after (months)', min: 1, max: 60, whole: true },
];

/**
 * A field without a key here has no problem, so an empty object means the form may be sent.
 */
type Problems = Partial<Record<keyof SettingsForm, string>>;

/** The fields whose typed value their field does not allow, each with the server's own words. */
export function settingsProblems(form: SettingsForm): Problems {
  const problems: Problems = {};
  for (const n of NUMBERS) {
    const value = form[n.key].trim();
    // A blank number passes this check and is sent as an empty string. The test on max also lets
    // TypeScript treat it as a number below.
    if (n.text || n.max === undefined || value === '') continue;
    const number = Number(value);
    // Both limits are allowed values: for a GST range of 0 to 28, "28" passes and "30" is marked.
    // Fields counted in days or months also refuse fractions such as "7.5".
    if (!Number.isFinite(number) || number < n.min || number > n.max || (n.whole && !Number.isInteger(number))) {
      problems[n.key] = `${n.label} must be ${n.whole ? 'a whole number ' : ''}between ${n.min} and ${n.max}.`;
    }
  }
  const gstin = form.gstNumber.trim();
  // Checked apart from the loop, which skips text entries. Blank is allowed; otherwise two digits
  // and then 13 letters or digits in either case, 15 in all.
  if (gstin && !/^[0-9]{2}[A-Za-z0-9]{13}$/.test(gstin)) problems.gstNumber = 'GSTIN must be 15 characters';
  return problems;
}

/** The refused fields a failed save names, for the fields of this form. */
function refusedFields(failure: unknown): Problems {
  const found: Problems = {};
  for (const [key, message] of Object.entries(apiFieldErrors(failure))) {
    // Errors for keys outside the number table, such as the bank details, are dropped here because
    // those fields have no place to show one; the toast still reports the failure.
    if (NUMBERS.some((n) => n.key === key)) found[key as keyof SettingsForm] = message;
  }
  return found;
}

export function TravelTaxSettingsDialog({ onClose }: { onClose: () => void }) {
  // Null until the settings have arrived, which keeps Save disabled so that blanks cannot
  // overwrite stored values.
  const [form, setForm] = useState<SettingsForm | null>(null);
  const [saving, setSaving] = useState(false);
  const [problems, setProblems] = useState<Problems>({});
  useEffect(() => {
    // Cleared when the dialog unmounts, so an answer that comes late does not set state on a
    // closed dialog.
    let live = true;
    getTravelSettings().then((s) => live && setForm(settingsForm(s ?? {})), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  const set = (key: keyof SettingsForm) => (e: { target: { value: string } }) => {
    setForm((now) => (now ? { ...now, [key]: e.target.value } : now));
    // Typing in a field takes away that field's mark only; the others stay until the next save
    // checks everything again.
    setProblems(({ [key]: _fixed, ...rest }) => rest);
  };
  const save = async () => {
    if (!form) return;
    const found = settingsProblems(form);
    // Set even when nothing was found, which clears marks left by an earlier attempt.
    setProblems(found);
    // Problems come in the order they were added: the number table's order, then the GSTIN. With
    // both the GST rate and the GSTIN wrong, the toast names the rate while both fields are
    // marked.
    const first = Object.values(found)[0];
    if (first) {
      toast.error(first);
      return;
    }
    setSaving(true);
    try {
      await saveTravelSettings(form);
      toast.success('Settings saved');
      // Reached only when the save succeeded; a rejected one jumps to the catch and leaves the
      // dialog open.
      onClose();
    } catch (failure) {
      setProblems(refusedFields(failure));
      toast.error(apiErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so a refused save can be tried again.
      setSaving(false);
    }
  };
  return (
    <SaveDialog title="Taxes, payments & terms" size="xl" saving={saving} onClose={onClose} onSave={() => void save()} disabled={!form} className="trl-settings">
      {!form ? (
        <p>{translate('Loading…')}</p>
      ) : (
        <>
          <Alert tone="info">
            The TCS rate on overseas packages has changed several times — check the current rate with your CA and set it here. New bookings use it; old bookings keep theirs.
          </Alert>
          <FormGrid columns={3}>
            {NUMBERS.map((n) => (
              <Field key={n.key} label={n.label} hint={n.hint} error={problems[n.key]}>
                {n.text ? (
                  <Input value={form[n.key]} onChange={set(n.key)} autoComplete="off" />
                ) : (
                  <Input type="number" inputMode="decimal" min={n.min} max={n.max} value={form[n.key]} onChange={set(n.key)} />
                )}
              </Field>
            ))}
          </FormGrid>
          <Field label="Bank / UPI details (for payment reminders)">
            <Textarea rows={2} value={form.bankDetails} onChange={set('bankDetails')} />
          </Field>
          <FormGrid columns={2}>
            <Field label="Cancellation policy (printed on itineraries)">
              <Textarea rows={4} value={form.cancellationPolicy} onChange={set('cancellationPolicy')} placeholder={translate('e.g. 30+ days before travel: 10%; 15–30 days: 50%; under 15 days: no refund')} />
            </Field>
            <Field label="Terms">
              <Textarea rows={4} value={form.terms} onChange={set('terms')} />
            </Field>
          </FormGrid>
        </>
      )}
    </SaveDialog>
  );
}
