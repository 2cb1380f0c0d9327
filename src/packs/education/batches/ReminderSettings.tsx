/*
 * Loads the education settings, copies them into a form of strings, and sends that form back on
 * save. The server's answer and the edited copy are held apart: an effect refills the copy
 * whenever new settings arrive, and the inputs read and write only the copy. A save is followed by
 * a reload, so the form ends on what the server returned. Users who may not manage see the same
 * values in disabled inputs, without the save button.
 */
import { useEffect, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, Card, ErrorAlert, Field, FormGrid, Input, SettingsIcon } from '@/kit';
import { getEducationSettings, saveEducationSettings } from '../education.service';
import type { EducationSettings } from '../types';

/**
 * Strings rather than numbers, because an input must be able to hold an empty or half-typed value
 * while someone edits it.
 */
type SettingsForm = Record<'counsellingFollowupDays' | 'feeReminderDaysBefore' | 'absentAlertAfter' | 'dropoutAbsences' | 'renewalDaysBefore', string>;

/**
 * Keeps a stored 0 as "0"; only null and undefined become an empty input.
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Maps the server's snake_case fields to the camelCase keys that the form holds and that the save
 * sends.
 */
export function settingsForm(s: EducationSettings): SettingsForm {
  return {
    counsellingFollowupDays: asText(s.counselling_followup_days),
    feeReminderDaysBefore: asText(s.fee_reminder_days_before),
    absentAlertAfter: asText(s.absent_alert_after),
    dropoutAbsences: asText(s.dropout_absences),
    renewalDaysBefore: asText(s.renewal_days_before),
  };
}

// i18n-built: Fee reminder (days before)
// i18n-built: Alert after absent (days in a row)
// i18n-built: At risk after absences (30 days)
// i18n-built: Offer next course (days before end)
/** The rules the server applies: when to follow up, remind, alert and offer the next course. */
export function ReminderSettings({ mayManage }: { mayManage: boolean }) {
  const settings = useApi(() => getEducationSettings(), []);
  const [form, setForm] = useState<SettingsForm | null>(null);
  const [saving, setSaving] = useState(false);
  // Runs after the first load and again after the reload that follows a save, replacing whatever
  // the form holds.
  useEffect(() => {
    if (settings.data) setForm(settingsForm(settings.data));
  }, [settings.data]);

  // The alert takes over the screen only while there is no form yet. If a later reload fails, the
  // filled form stays in place. Both early returns must come after the hooks above.
  if (settings.error && !form) return <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />;
  if (!form) return null;
  // Updates from the previous state, so two quick changes to different fields do not overwrite
  // each other.
  const set = (key: keyof SettingsForm) => (value: string) => setForm((f) => (f ? { ...f, [key]: value } : f));

  // On failure the typed values stay in the form, so the user can try again. The busy flag is
  // cleared in `finally`, or a rejected save would leave the button loading.
  const save = async () => {
    setSaving(true);
    try {
      await saveEducationSettings(form);
      toast.success('Settings saved');
      void settings.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  const number = (key: keyof SettingsForm, label: string) => (
    <Field label={label}>
      <Input type="number" min={0} value={form[key]} disabled={!mayManage} onChange={(e) => set(key)(e.target.value)} />
    </Field>
  );

  return (
    <Card>
      <div className="ed-settings">
        <FormGrid columns={3}>
          <Field label="Follow-up after counselling (days)">
            <Input value={form.counsellingFollowupDays} disabled={!mayManage} onChange={(e) => set('counsellingFollowupDays')(e.target.value)} />
          </Field>
          {number('feeReminderDaysBefore', 'Fee reminder (days before)')}
          {number('absentAlertAfter', 'Alert after absent (days in a row)')}
          {number('dropoutAbsences', 'At risk after absences (30 days)')}
          {number('renewalDaysBefore', 'Offer next course (days before end)')}
        </FormGrid>
        {mayManage && (
          <div className="ed-settings__save">
            <Button icon={SettingsIcon} loading={saving} onClick={() => void save()}>
              Save
            </Button>
          </div>
        )}
      </div>
    </Card>
  );
}
