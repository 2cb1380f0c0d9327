// The form-settings tab of a web form or enquiry link: its texts, switches, owner and colour.
import { useState } from 'react';
import { Button, Checkbox, Field, FormGrid, Input, Select, Textarea } from '@/kit';
import { apiErrorMessage, useApi } from '@/base/api';
import { useIndustry } from '@/shell/menu';
import { listActiveUsers, type WorkspaceUser } from '@/shell/public';
import { toast } from '@/i18n/toast';
import { updateCapturePoint, type CapturePoint, type CapturePointSettings } from './api';

/**
 * Shown in the colour field when the settings hold no accent colour. It is for display only:
 * saving does not write it unless a colour is picked.
 */
export const DEFAULT_ACCENT = '#6542ee';

/**
 * The point's own fields and its settings, flattened into one object for the inputs. save takes
 * them apart again, so a new field that is not a setting must be added both here and there.
 */
type Working = CapturePointSettings & { name: string; leadSource: string; assignTo: string };

function userLabel(user: WorkspaceUser): string {
  // Missing or blank parts drop out before joining, so ' Asha ' with a null last name gives 'Asha'
  // with no stray space. With no name left, the email is used, and failing that an empty label.
  const name = [user.first_name, user.last_name].map((p) => (p ?? '').trim()).filter(Boolean).join(' ');
  return name || String(user.email ?? '');
}

/**
 * A failed request or an answer without a list gives an empty list and no error, so the rest of
 * the form stays usable. The owner already saved remains in the working copy and is sent back
 * unchanged.
 */
async function loadUsers(): Promise<WorkspaceUser[]> {
  try {
    const answer = await listActiveUsers();
    return Array.isArray(answer?.data) ? answer.data : [];
  } catch {
    return [];
  }
}

export function CapturePointSettingsTab({ point, onSaved }: { point: CapturePoint; onSaved: () => void }) {
  const industry = useIndustry();
  const { data: users } = useApi(loadUsers, []);
  // Made once: later reloads of the list do not overwrite what is being typed.
  const [working, setWorking] = useState<Working>(() => ({
    ...(point.settings ?? {}),
    name: point.name,
    leadSource: point.lead_source,
    assignTo: point.assign_to == null ? '' : String(point.assign_to),
  }));
  const [saving, setSaving] = useState(false);

  // Builds on the latest state and not on the one from this render, so two changes in a row do not
  // lose each other.
  const set = (key: string, value: unknown) => setWorking((w) => ({ ...w, [key]: value }));
  // A setting that is missing or is not a string shows as an empty field. The stored value is not
  // touched by this, only by typing.
  const text = (key: keyof CapturePointSettings) => (typeof working[key] === 'string' ? (working[key] as string) : '');

  const save = async () => {
    // What remains after taking out the three point fields is sent as the settings. That includes
    // keys this form has no input for, so they are sent back and not dropped.
    const { name, leadSource, assignTo, ...settings } = working;
    setSaving(true);
    try {
      // The select works with strings, the request with a number or null: '7' becomes 7, and ''
      // for nobody becomes null. Without the check, Number('') would turn nobody into 0.
      await updateCapturePoint(point.id, { name, leadSource, assignTo: assignTo ? Number(assignTo) : null, settings });
      toast.success('Form updated');
      onSaved();
    } catch (error) {
      toast.error(apiErrorMessage(error));
    } finally {
      setSaving(false);
    }
  };

  // The checkboxes treat a missing setting differently. The three ask switches test !== false and
  // so start ticked, while the required email tests === true and starts unticked. These defaults
  // are only drawn; a setting enters the working copy once its box is changed.
  return (
    <div className="capture-form">
      <FormGrid columns={2}>
        <Field label="Name">
          <Input value={working.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <Field label="Tag leads as">
          <Select
            value={working.leadSource}
            options={industry.leadSources.map((s) => ({ value: s.value, label: s.label }))}
            onChange={(e) => set('leadSource', e.target.value)}
          />
        </Field>
        <Field label="Form title">
          <Input value={text('title')} onChange={(e) => set('title', e.target.value)} />
        </Field>
        <Field label="Button label">
          <Input value={text('buttonLabel')} onChange={(e) => set('buttonLabel', e.target.value)} />
        </Field>
      </FormGrid>
      <Field label="Subtitle">
        <Input value={text('subtitle')} placeholder="e.g. Get a quote within 2 hours" onChange={(e) => set('subtitle', e.target.value)} />
      </Field>
      <Field label="Thank-you message">
        <Textarea rows={2} value={text('thankYou')} onChange={(e) => set('thankYou', e.target.value)} />
      </Field>
      <Field label="Consent text" hint="Shown next to the checkbox. Keep it clear about how you will contact them.">
        <Textarea rows={2} value={text('consentText')} onChange={(e) => set('consentText', e.target.value)} />
      </Field>
      <div className="capture-checks">
        <Checkbox label="Ask for company" checked={working.askCompany !== false} onChange={(e) => set('askCompany', e.target.checked)} />
        <Checkbox label="Ask for email" checked={working.askEmail !== false} onChange={(e) => set('askEmail', e.target.checked)} />
        <Checkbox label="Email is required" checked={working.requireEmail === true} onChange={(e) => set('requireEmail', e.target.checked)} />
        <Checkbox
          label="Ask what they need"
          checked={working.askRequirement !== false}
          onChange={(e) => set('askRequirement', e.target.checked)}
        />
      </div>
      <FormGrid columns={2}>
        <Field label="Assign new leads to" hint="Leave empty to notify owners and managers.">
          <Select
            value={working.assignTo}
            placeholder="Nobody (notify managers)"
            options={(users ?? []).map((u) => ({ value: String(u.id), label: userLabel(u) }))}
            onChange={(e) => set('assignTo', e.target.value)}
          />
        </Field>
        <Field label="Accent colour">
          <Input
            type="color"
            className="capture-colour"
            value={typeof working.accentColor === 'string' && working.accentColor ? working.accentColor : DEFAULT_ACCENT}
            onChange={(e) => set('accentColor', e.target.value)}
          />
        </Field>
      </FormGrid>
      <div className="capture-install__buttons">
        <Button loading={saving} onClick={save}>
          Save form
        </Button>
      </div>
    </div>
  );
}
