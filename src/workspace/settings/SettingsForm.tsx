// The three profile sections' form: business profile, preferences and notification switches.
import { useState } from 'react';
import { Save } from 'lucide-react';
import { translate } from '@/i18n';
import { Alert, Button, Card, Field, FormGrid, Input, SectionHeader, Select, Switch } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { saveWorkspaceSettings } from './api';
import {
  checkSettings, currencyOptions, dateFormatOptions, defaultChoices, flagIsOn, isWebAddress, monthOptions, notificationToggles,
  settingsDefaults, settingsToSave, timeFormatOptions, timezoneOptions, workingCopy, type SettingsTab, type WorkspaceSettings,
} from './settingsModel';

export interface SettingsFormProps {
  tab: SettingsTab;
  initial: WorkspaceSettings;
  /**
   * When false, the fields are disabled and a notice takes the place of the Save button.
   */
  canEdit: boolean;
  /**
   * Receives the record the server answered with, or the body that was sent when the answer holds
   * none.
   */
  onSaved: (record: WorkspaceSettings) => void;
  /** The screen keeps the messages, so one found from another section waits under its field. */
  errors?: Record<string, string>;
  /**
   * Receives the complete set of messages each time, not just the one that changed, so the parent
   * can store it as it is.
   */
  onErrorsChange?: (errors: Record<string, string>) => void;
  /** The screen keeps the working copy too, so edits wait while another section is open. */
  draft?: WorkspaceSettings;
  /**
   * Receives the whole working copy after each edit, including the fields of the sections not on
   * screen.
   */
  onDraftChange?: (draft: WorkspaceSettings) => void;
}

// The labels of the text fields, passed through a helper:
// i18n-built: Business name
// i18n-built: Legal name
// i18n-built: Email
// i18n-built: Phone
// i18n-built: WhatsApp number
// i18n-built: Website
// i18n-built: GSTIN
// i18n-built: PAN
// i18n-built: Address line 1
// i18n-built: Address line 2
// i18n-built: City
// i18n-built: State
// i18n-built: PIN code
// i18n-built: Logo URL

const SaveIcon = ({ size = 16 }: { size?: number }) => <Save size={size} aria-hidden="true" />;

/**
 * Works with or without a parent that stores its state: the draft and the messages passed in win,
 * and local state stands in when they are absent.
 */
export function SettingsForm({ tab, initial, canEdit, onSaved, errors: shared, onErrorsChange, draft, onDraftChange }: SettingsFormProps) {
  const [ownDraft, setOwnDraft] = useState<WorkspaceSettings>(() => workingCopy(initial));
  const form = draft ?? ownDraft;
  // The update is applied to the copy of the current render, so changes that belong together
  // should go into one call. A second call in the same event would start from the old copy and
  // drop the first.
  const setForm = (update: (current: WorkspaceSettings) => WorkspaceSettings) => {
    const next = update(form);
    setOwnDraft(next);
    onDraftChange?.(next);
  };
  const [own, setOwn] = useState<Record<string, string>>({});
  const errors = shared ?? own;
  // Takes a finished set or a function of the current one, like a React state setter, and hands
  // the result to both the local state and the parent.
  const setErrors = (update: Record<string, string> | ((current: Record<string, string>) => Record<string, string>)) => {
    const next = typeof update === 'function' ? update(errors) : update;
    setOwn(next);
    onErrorsChange?.(next);
  };
  const [busy, setBusy] = useState(false);

  // A message stands only while the field's value still fails its check.
  const failing = checkSettings(form);
  // Needs both an entry from the last save attempt and a value that fails now. A bad stored value
  // therefore stays quiet until Save is pressed.
  const messageFor = (field: string) => (errors[field] && failing[field] ? translate(errors[field]) : undefined);
  // Keeps inputs controlled: null and missing become an empty string, while a 0 is kept and shows
  // as "0".
  const text = (field: string) => (form[field] == null ? '' : String(form[field]));
  // Every edit goes through here. It stores the raw value and removes that field's message on the
  // first keystroke, even if the value is still wrong, and the next save checks it again.
  const change = (field: string, value: unknown) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      // Returning the same object when there is nothing to remove keeps the messages unchanged for
      // React.
      if (!(field in current)) return current;
      const { [field]: _gone, ...rest } = current;
      return rest;
    });
  };
  // Shows the default for a missing or empty setting without writing it into the form, so merely
  // looking at Preferences creates no draft.
  const selectValue = (field: string) => (form[field] == null || form[field] === '' ? String(settingsDefaults[field] ?? '') : text(field));

  // A plain function and not a component: a component declared in here would be a new type on
  // every render, and React would remount the input and lose focus at each keystroke. The upper
  // option only adds a class, so small letters stay in the form as typed.
  const textField = (
    field: string,
    label: string,
    extra: { type?: string; placeholder?: string; inputMode?: 'numeric' | 'tel' | 'email'; upper?: boolean; hint?: string } = {},
  ) => (
    <Field label={label} error={messageFor(field)} hint={extra.hint}>
      <Input
        type={extra.type ?? 'text'}
        value={text(field)}
        placeholder={extra.placeholder}
        inputMode={extra.inputMode}
        className={extra.upper ? 'settings-upper' : undefined}
        disabled={!canEdit}
        onChange={(event) => change(field, event.target.value)}
      />
    </Field>
  );

  // Checks the whole record whatever section is open, so a bad e-mail also blocks a save from
  // Preferences.
  async function save() {
    const found = checkSettings(form);
    // Replaces all messages at once, so a passing check also clears the ones left from an earlier
    // attempt.
    setErrors(found);
    if (Object.keys(found).length) {
      toast.error('Please fix the highlighted fields.');
      return;
    }
    setBusy(true);
    const body = settingsToSave(form);
    try {
      const answer = await saveWorkspaceSettings(body);
      // The server's version wins because it may differ from what was sent. The parent is told
      // only here, so after a failed save the draft and the typed values stay.
      onSaved(answer?.data ?? body);
      toast.success('Settings saved');
    } catch (error) {
      toast.error(apiErrorMessage(error, 'Could not save settings.'));
    } finally {
      setBusy(false);
    }
  }

  // Taken from the working copy, so the preview follows the typing before anything is saved. An
  // address such as javascript:alert(1) fails isWebAddress and is never given to the image.
  const logo = text('logo_url');

  // The default choices use text and not selectValue, so an unset one selects the added empty
  // option with its own label. Switches store true or false, while flagIsOn also reads the
  // server's form: a stored 0 is off.
  return (
    <Card className="settings-card">
      {tab === 'business' && (
        <>
          <SectionHeader title="Business profile" description="Shown on quotations, receipts and customer messages." />
          <FormGrid columns={2}>
            {textField('business_name', 'Business name')}
            {textField('legal_name', 'Legal name')}
            {textField('email', 'Email', { type: 'email', inputMode: 'email' })}
            {textField('phone', 'Phone', { type: 'tel', inputMode: 'tel' })}
            {textField('whatsapp_number', 'WhatsApp number', { type: 'tel', inputMode: 'tel' })}
            {textField('website', 'Website', { type: 'url', placeholder: 'https://' })}
            {textField('gst_number', 'GSTIN', { upper: true })}
            {textField('pan_number', 'PAN', { upper: true })}
          </FormGrid>
          <FormGrid columns={2}>
            {textField('address_line_1', 'Address line 1')}
            {textField('address_line_2', 'Address line 2')}
          </FormGrid>
          <FormGrid columns={3}>
            {textField('city', 'City')}
            {textField('state', 'State')}
            {textField('postal_code', 'PIN code', { inputMode: 'numeric' })}
          </FormGrid>
          <div className="settings-logo">
            {textField('logo_url', 'Logo URL', {
              type: 'url',
              placeholder: 'https://…/logo.png',
              hint: 'A square or wide PNG/JPG on https. Appears on quotations and receipts.',
            })}
            {isWebAddress(logo) && <img className="settings-logo__preview" src={logo} alt={translate('Logo preview')} height={48} />}
          </div>
        </>
      )}

      {tab === 'preferences' && (
        <>
          <SectionHeader title="Preferences" description="Regional settings and defaults for new records." />
          <FormGrid columns={3}>
            <Field label="Currency">
              <Select value={selectValue('currency')} options={currencyOptions} disabled={!canEdit} onChange={(e) => change('currency', e.target.value)} />
            </Field>
            <Field label="Time zone">
              <Select value={selectValue('timezone')} options={timezoneOptions} disabled={!canEdit} onChange={(e) => change('timezone', e.target.value)} />
            </Field>
            <Field label="Financial year starts">
              <Select
                value={selectValue('fiscal_year_start_month')}
                options={monthOptions}
                disabled={!canEdit}
                onChange={(e) => change('fiscal_year_start_month', e.target.value)}
              />
            </Field>
            <Field label="Date format">
              <Select value={selectValue('date_format')} options={dateFormatOptions} disabled={!canEdit} onChange={(e) => change('date_format', e.target.value)} />
            </Field>
            <Field label="Time format">
              <Select value={selectValue('time_format')} options={timeFormatOptions} disabled={!canEdit} onChange={(e) => change('time_format', e.target.value)} />
            </Field>
          </FormGrid>
          <FormGrid columns={2}>
            {defaultChoices.map((choice) => (
              <Field key={choice.field} label={choice.label}>
                <Select
                  value={text(choice.field)}
                  options={[{ value: '', label: choice.empty }, ...choice.options]}
                  disabled={!canEdit}
                  onChange={(e) => change(choice.field, e.target.value)}
                />
              </Field>
            ))}
          </FormGrid>
        </>
      )}

      {tab === 'notifications' && (
        <>
          <SectionHeader title="Notifications" description="Choose how your workspace is alerted." />
          <ul className="settings-toggles">
            {notificationToggles.map((toggle) => (
              <li key={toggle.field} className="settings-toggle">
                <span className="settings-toggle__text">
                  <span className="settings-toggle__title">{translate(toggle.title)}</span>
                  <span className="settings-toggle__hint">{translate(toggle.text)}</span>
                </span>
                <Switch
                  checked={flagIsOn(form[toggle.field])}
                  label={toggle.title}
                  disabled={!canEdit}
                  onChange={(on) => change(toggle.field, on)}
                />
              </li>
            ))}
          </ul>
        </>
      )}

      {canEdit ? (
        <div className="settings-actions">
          <Button icon={SaveIcon} loading={busy} onClick={save}>
            Save changes
          </Button>
        </div>
      ) : (
        <Alert tone="info">You can view settings but not change them. Ask your workspace owner for access.</Alert>
      )}
    </Card>
  );
}
