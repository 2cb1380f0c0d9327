// Reminder, no-show, booking grid, lapsed clients, bridal follow-ups and advance, birthday
// notices, the review link and the referral reward.
import { useEffect, useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, Card, ErrorAlert, Field, FormGrid, Input, SettingsIcon } from '@/kit';
import { getSalonSettings, saveSalonSettings, type SalonSettings } from '../salon.service';

/**
 * Each entry pairs the key the form saves under with the column it is read from. Order matters:
 * the first seven entries fill the three-column grid and the rest the two-column one, so an entry
 * added in the middle moves the split.
 */
const FIELDS: Array<[key: string, from: keyof SalonSettings, label: string, kind: 'number' | 'text']> = [
  ['reminderHoursBefore', 'reminder_hours_before', 'Confirm reminder (hours)', 'number'],
  ['noShowGraceMinutes', 'no_show_grace_minutes', 'No-show after (minutes)', 'number'],
  ['slotMinutes', 'slot_minutes', 'Booking grid (minutes)', 'number'],
  ['lapsedDays', 'lapsed_days', 'Client gone quiet after (days)', 'number'],
  ['bridalFollowupDays', 'bridal_followup_days', 'Bridal follow-up (days)', 'text'],
  ['bridalAdvancePercent', 'bridal_advance_percent', 'Bridal advance %', 'number'],
  ['occasionDaysBefore', 'occasion_days_before', 'Birthday notice (days)', 'number'],
  ['reviewLink', 'review_link', 'Google review link', 'text'],
  ['referralReward', 'referral_reward', 'Referral reward', 'text'],
];

/**
 * Null and undefined become '', which keeps the inputs controlled, while a stored 0 stays visible
 * as '0'.
 */
export function settingsForm(s: SalonSettings): Record<string, string> {
  return Object.fromEntries(FIELDS.map(([key, from]) => [key, s[from] === null || s[from] === undefined ? '' : String(s[from])]));
}

export function SalonReminderSettings({ editable }: { editable: boolean }) {
  const settings = useApi(() => getSalonSettings(), []);
  const [form, setForm] = useState<Record<string, string> | null>(null);
  const [saving, setSaving] = useState(false);
  // New data replaces the whole form, including after the reload that follows a save, so the
  // inputs then show what the server holds.
  useEffect(() => {
    if (settings.data) setForm(settingsForm(settings.data));
  }, [settings.data]);
  // An error takes over the card just when there is no data; with settings already loaded the form
  // stays.
  if (settings.error && !settings.data) return <ErrorAlert message={settings.error} onRetry={() => void settings.reload()} />;
  if (!form) return null;
  const save = async () => {
    setSaving(true);
    try {
      // The whole form goes as text, blank fields included.
      await saveSalonSettings(form);
      toast.success('Settings saved');
      void settings.reload();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };
  // Called as a plain function through map. As a component defined in here it would be a new type
  // on each render, and the input would lose focus at every key press.
  const field = ([key, , label, kind]: (typeof FIELDS)[number]) => (
    <Field key={key} label={label}>
      <Input type={kind} inputMode={kind === 'number' ? 'decimal' : undefined} value={form[key]} disabled={!editable} onChange={(e) => setForm({ ...form, [key]: e.target.value })} />
    </Field>
  );
  return (
    <Card className="sl-card">
      <FormGrid columns={3}>{FIELDS.slice(0, 7).map(field)}</FormGrid>
      <FormGrid columns={2}>{FIELDS.slice(7).map(field)}</FormGrid>
      {editable && (
        <div className="sl-actions">
          <Button icon={SettingsIcon} loading={saving} onClick={() => void save()}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
