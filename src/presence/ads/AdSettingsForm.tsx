// The console's ad prices for clients and the AdSense settings of the public pages.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, Card, Field, Input, Switch, Textarea } from '@/kit';
import { saveAdSettings } from './ads.service';
import type { AdSettings } from './ads.types';
import { adsenseErrors, settingsBody, settingsForm, type SettingsForm } from './adsModel';

/**
 * The order here is the order on screen, and each key names both the form value and the React key.
 * 'Sponsored listings per page' is written out separately because it also has an upper limit of 4.
 * `keyof SettingsForm` also covers the AdSense switch, a boolean, so the inputs wrap the value in
 * `String`.
 */
const prices: Array<[keyof SettingsForm, string]> = [
  ['sponsoredMonthly', 'Sponsored listing, per month (₹)'],
  ['bannerMonthly', 'Banner, per month (₹)'],
  ['minClick', 'Lowest per click (₹)'],
  ['minLead', 'Lowest per enquiry (₹)'],
  ['minBudget', 'Lowest budget (₹)'],
];

/**
 * The form is a copy of `settings` made at mount. After a save the parent reloads and passes new
 * settings, but the fields keep what was typed for as long as the form stays mounted.
 */
export function AdSettingsForm({ settings, canEdit, onSaved }: { settings: AdSettings; canEdit: boolean; onSaved: () => void }) {
  const [form, setForm] = useState<SettingsForm>(() => settingsForm(settings));
  const [saving, setSaving] = useState(false);
  // Turns true at the first press of Save. Before that no field error shows, so a half-typed
  // publisher ID is not marked; afterwards the errors are worked out again on each render and
  // disappear once the value is right.
  const [checked, setChecked] = useState(false);
  const set = (change: Partial<SettingsForm>) => setForm((f) => ({ ...f, ...change }));
  const errors = checked ? adsenseErrors(form) : {};

  const save = async () => {
    // Set before the check, so that the early return below still leaves the messages visible
    // beside the fields.
    setChecked(true);
    // Calls `adsenseErrors` again instead of reading `errors`: at the first press `checked` was
    // still false in this render, so `errors` is an empty object and would let a wrong ID through.
    if (Object.keys(adsenseErrors(form)).length > 0) return;
    setSaving(true);
    try {
      await saveAdSettings(settingsBody(form));
      toast.success('Saved');
      // Reached after a successful save. A failed one skips it and keeps the typed values, so the
      // user can press Save again.
      onSaved();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setSaving(false);
    }
  };

  // Without the edit right the values stay readable, but the inputs are disabled and there is no
  // Save button. The notice about approval looks at the saved `settings.adsenseClient`, not at the
  // form, so it stays while an ID is being typed and goes once the parent passes settings that
  // contain one.
  return (
    <div className="ad-settings">
      <Card className="ad-card">
        <h2 className="ad-card__title">{translate('Prices for clients')}</h2>
        <div className="ad-grid">
          {prices.map(([key, label]) => (
            <Field key={key} label={label}>
              <Input type="number" min={0} inputMode="numeric" disabled={!canEdit} value={String(form[key])} onChange={(e) => set({ [key]: e.target.value })} />
            </Field>
          ))}
          <Field label="Sponsored listings per page" hint="0 – 4. Fewer keeps buyers' trust.">
            <Input type="number" min={0} max={4} inputMode="numeric" disabled={!canEdit} value={form.maxSponsored} onChange={(e) => set({ maxSponsored: e.target.value })} />
          </Field>
          <Field label="How clients pay (shown on their Advertise page)" className="ad-grid__full">
            <Textarea rows={2} maxLength={300} disabled={!canEdit} value={form.payNote} onChange={(e) => set({ payNote: e.target.value })} />
          </Field>
        </div>
      </Card>
      <Card className="ad-card">
        <h2 className="ad-card__title">{translate('Google AdSense')}</h2>
        <p className="ad-muted">{translate('Earn from Google ads on list pages (after the 5th business) and business pages. Get these IDs from your AdSense account after Google approves the site.')}</p>
        {!settings.adsenseClient && <Alert tone="info">AdSense needs the live domain approved by Google first — keep it off until then.</Alert>}
        <div className="ad-grid">
          <Field label="Show AdSense ads" className="ad-grid__full">
            <Switch checked={form.adsenseEnabled} disabled={!canEdit} label={form.adsenseEnabled ? 'On' : 'Off'} onChange={(adsenseEnabled) => set({ adsenseEnabled })} />
          </Field>
          <Field label="Publisher ID" hint="ca-pub-…" error={errors.adsenseClient}>
            <Input disabled={!canEdit} value={form.adsenseClient} placeholder="ca-pub-1234567890123456" onChange={(e) => set({ adsenseClient: e.target.value })} />
          </Field>
          <Field label="Slot ID — list pages" error={errors.adsenseSlotList}>
            <Input inputMode="numeric" disabled={!canEdit} value={form.adsenseSlotList} onChange={(e) => set({ adsenseSlotList: e.target.value })} />
          </Field>
          <Field label="Slot ID — business pages" error={errors.adsenseSlotBusiness}>
            <Input inputMode="numeric" disabled={!canEdit} value={form.adsenseSlotBusiness} onChange={(e) => set({ adsenseSlotBusiness: e.target.value })} />
          </Field>
        </div>
      </Card>
      {canEdit && <div className="ad-settings__save"><Button loading={saving} onClick={() => void save()}>Save</Button></div>}
    </div>
  );
}
