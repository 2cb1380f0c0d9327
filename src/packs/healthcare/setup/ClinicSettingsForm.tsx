// The clinic's reminders, plan follow-ups, review link, printed address and consent wording.
import { useEffect, useState } from 'react';
import { Button, Card, ErrorAlert, Field, FormGrid, Input, Textarea } from '@/kit';
import { toast } from '@/i18n/toast';
import { apiErrorMessage, useApi } from '@/base/api';
import { getClinicSettings, saveClinicSettings, type ClinicSettings } from '../model/healthcare.service';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Turns the snake_case settings into the camelCase text fields that save sends back. A number such
 * as 24 becomes '24' and a null becomes an empty field. A new setting has to be added here before
 * the form can show or save it.
 */
const formOf = (s: ClinicSettings) => ({
  reminderHoursBefore: text(s.reminder_hours_before),
  planFollowupDays: text(s.plan_followup_days),
  planValidityDays: text(s.plan_validity_days),
  reviewLink: text(s.review_link),
  clinicAddress: text(s.clinic_address),
  consentText: text(s.consent_text),
});

/**
 * Without editable the same fields render disabled and the Save button is left out, so the
 * settings can still be read.
 */
export function ClinicSettingsForm({ editable }: { editable: boolean }) {
  const loaded = useApi(getClinicSettings, []);
  // Null means no settings have arrived yet, which keeps an empty form from being shown and saved
  // over the stored values.
  const [form, setForm] = useState<ReturnType<typeof formOf> | null>(null);
  const [saving, setSaving] = useState(false);
  // Copies each loaded answer into the form. The reload after a save passes through here too, so
  // the fields end up showing what the server holds rather than what was typed.
  useEffect(() => {
    if (loaded.data) setForm(formOf(loaded.data));
  }, [loaded.data]);

  // These early returns must stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loaded.error) return <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} />;
  if (!form) return null;
  // The updater receives the state's full type, null included, so it needs its own check even
  // though form is known to be set here.
  const set = (patch: Partial<typeof form>) => setForm((f) => (f ? { ...f, ...patch } : f));

  // A failure becomes a toast and leaves the form as typed, so the user can try again; the finally
  // block ends the loading state either way.
  const save = async () => {
    setSaving(true);
    try {
      // All six fields go in one body, untouched ones included, and a cleared field goes as an
      // empty string.
      await saveClinicSettings({ ...form });
      toast.success('Settings saved');
      // Not awaited, so the button stops loading once the save is done and does not wait for the
      // fresh copy.
      void loaded.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Card className="hc-dialog">
      <FormGrid columns={2}>
        <Field label="Confirm reminder (hours before)" hint="The desk is told to confirm this long before each visit">
          <Input type="number" min={1} max={96} disabled={!editable} value={form.reminderHoursBefore} onChange={(e) => set({ reminderHoursBefore: e.target.value })} />
        </Field>
        <Field label="Plan follow-up (days after sharing)" hint="e.g. 2,5,10">
          <Input disabled={!editable} value={form.planFollowupDays} onChange={(e) => set({ planFollowupDays: e.target.value })} />
        </Field>
        <Field label="Plan valid for (days)">
          <Input type="number" min={1} max={365} disabled={!editable} value={form.planValidityDays} onChange={(e) => set({ planValidityDays: e.target.value })} />
        </Field>
        <Field label="Google review link">
          <Input placeholder="https://g.page/r/…" disabled={!editable} value={form.reviewLink} onChange={(e) => set({ reviewLink: e.target.value })} />
        </Field>
        <Field label="Clinic address (on printed plans)" className="hc-span">
          <Input disabled={!editable} value={form.clinicAddress} onChange={(e) => set({ clinicAddress: e.target.value })} />
        </Field>
        <Field label="Consent wording" hint="Read out or shown to the patient before you record consent" className="hc-span">
          <Textarea
            rows={3}
            disabled={!editable}
            placeholder="I agree to receive appointment reminders and updates from the clinic on WhatsApp / SMS. I can stop them any time by replying STOP."
            value={form.consentText}
            onChange={(e) => set({ consentText: e.target.value })}
          />
        </Field>
      </FormGrid>
      {editable && (
        <div className="hc-actions">
          <Button loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
