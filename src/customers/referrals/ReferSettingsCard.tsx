// The refer & earn programme: what the customer and the friend get, the terms, on or off.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import { Alert, Button, Card, ErrorAlert, Field, GiftIcon, Input, SectionHeader, Skeleton, Switch } from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { getReferralSettings, saveReferralSettings } from './api';
import { REFERRAL_LIMITS, editableSettings, type ReferralSettings } from './model';

/**
 * Settings form that works on its own copy of the loaded settings. The text fields change only
 * that copy; the Save button and the switch both send the whole copy to the server. With
 * `editable` false the inputs are read-only, the switch is disabled and the Save button is left
 * out.
 */
export function ReferSettingsCard({ editable }: { editable: boolean }) {
  const { data, loading, error, reload } = useApi(getReferralSettings, []);
  // The draft on screen, null until the first load has been copied in.
  const [settings, setSettings] = useState<ReferralSettings | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (data) setSettings(editableSettings(data));
  }, [data]);

  // A load error takes over the card only while there is no draft to show.
  if (error && !settings) {
    return (
      <Card>
        <ErrorAlert message={error} onRetry={reload} />
      </Card>
    );
  }
  // Also covers the render in which the data has arrived but the effect above has not yet copied
  // it into the draft.
  if (!settings) {
    return (
      <Card aria-busy={loading || undefined}>
        <Skeleton className="referrals__settings-placeholder" />
      </Card>
    );
  }

  const change = (field: 'referrerReward' | 'friendReward' | 'terms', value: string) =>
    setSettings((s) => (s ? { ...s, [field]: value } : s));

  // Takes the settings to send as an argument, because the switch passes the draft with `enabled`
  // flipped before that value is in state. Flipping the switch therefore also saves the texts
  // typed so far. On failure the draft is left alone: the texts stay, and the switch keeps its old
  // position because `enabled` changes only with the server's answer.
  async function save(next: ReferralSettings) {
    setSaving(true);
    try {
      const saved = await saveReferralSettings(next);
      // The server's answer, not what was sent, becomes the new draft.
      setSettings(editableSettings(saved));
      toast.success('Saved');
    } catch (e) {
      toast.error(apiErrorMessage(e));
    } finally {
      setSaving(false);
    }
  }

  // i18n-built: Customer gets
  // i18n-built: Friend gets
  // i18n-built: Terms
  // i18n-built: e.g. ₹200 off the next bill
  // i18n-built: e.g. 10% off the first visit
  // i18n-built: e.g. reward after the friend's first paid service
  const field = (name: 'referrerReward' | 'friendReward' | 'terms', label: string, hint: string, required = false) => (
    <Field label={label} hint={hint} required={required}>
      {(id, control) => (
        <Input
          {...control}
          id={id}
          value={settings[name]}
          maxLength={REFERRAL_LIMITS[name]}
          readOnly={!editable}
          onChange={(e) => change(name, e.target.value)}
        />
      )}
    </Field>
  );

  return (
    <Card className="referrals__settings">
      <SectionHeader
        icon={GiftIcon}
        title="Refer & earn"
        description="Shown on every customer's page with their own link."
        actions={
          <span className="referrals__switch">
            <span aria-hidden="true">{translate(settings.enabled ? 'On' : 'Off')}</span>
            <Switch
              checked={settings.enabled}
              label={settings.enabled ? 'On' : 'Off'}
              disabled={!editable || saving}
              onChange={(enabled) => void save({ ...settings, enabled })}
            />
          </span>
        }
      />
      {!settings.enabled && <Alert tone="info">{translate('Write the reward below, then turn it on.')}</Alert>}
      <div className="referrals__fields">
        {field('referrerReward', 'Customer gets', "e.g. ₹200 off the next bill", true)}
        {field('friendReward', 'Friend gets', 'e.g. 10% off the first visit')}
        {field('terms', 'Terms', "e.g. reward after the friend's first paid service")}
      </div>
      {editable && (
        <div className="referrals__save">
          <Button loading={saving} onClick={() => void save(settings)}>
            Save
          </Button>
        </div>
      )}
    </Card>
  );
}
