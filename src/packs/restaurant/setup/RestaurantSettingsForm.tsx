// The seats, hours, reminders and notices the server runs the pack on. Until the first edit the
// form is the loaded settings themselves, so Save then sends them back as they are. Leaving the
// page with edits not yet saved asks first.
import { useState } from 'react';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { Button, Card, ErrorAlert, Field, FormGrid, Input, SectionHeader, SettingsIcon, useDiscardGuard } from '@/kit';
import { getRestaurantSettings, saveRestaurantSettings, type RestaurantSettings } from '../restaurant.service';
import { settingsFields, settingsForm, type SettingsForm } from './setupModel';

export function RestaurantSettingsForm({ editable }: { editable: boolean }) {
  const loaded = useApi<RestaurantSettings>(() => getRestaurantSettings(), []);
  const [edited, setEdited] = useState<SettingsForm | null>(null);
  // The copy Save last sent: typing after it makes a new copy, which counts as a change again.
  const [sent, setSent] = useState<SettingsForm | null>(null);
  const [saving, setSaving] = useState(false);
  const guard = useDiscardGuard(edited !== null && edited !== sent);
  if (!loaded.data) return loaded.error ? <ErrorAlert message={loaded.error} onRetry={() => void loaded.reload()} /> : null;

  const form = edited ?? settingsForm(loaded.data);
  const set = (key: keyof SettingsForm) => (value: string) => setEdited({ ...form, [key]: value });
  const save = async () => {
    setSaving(true);
    try {
      // The answer is the settings as stored: no second request for them.
      loaded.setData(await saveRestaurantSettings({ ...form }));
      setSent(form);
      toast.success('Settings saved');
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Card>
      {guard.element}
      <SectionHeader
        title="Seats & reminders"
        icon={SettingsIcon}
        actions={
          editable ? (
            <Button icon={SettingsIcon} loading={saving} onClick={() => void save()}>
              Save
            </Button>
          ) : undefined
        }
      />
      <div className="rs-setup-form">
        <FormGrid columns={3}>
          {settingsFields.map((f) => (
            <Field key={f.key} label={f.label} hint={f.hint}>
              <Input
                type={f.type}
                inputMode={f.type === 'number' ? 'decimal' : undefined}
                value={form[f.key]}
                disabled={!editable}
                onChange={(e) => set(f.key)(e.target.value)}
              />
            </Field>
          ))}
        </FormGrid>
        <Field label="Google review link">
          <Input type="url" value={form.reviewLink} disabled={!editable} onChange={(e) => set('reviewLink')(e.target.value)} autoComplete="off" />
        </Field>
      </div>
    </Card>
  );
}
