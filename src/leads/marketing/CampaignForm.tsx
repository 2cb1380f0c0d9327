// The campaign form: a new campaign, or one campaign edited.
import { useState, type FormEvent } from 'react';
import { Alert, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea, textOf, toISODateOrEmpty } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { createCampaign, updateCampaign, type Campaign, type CampaignBody } from './marketingApi';
import { campaignChannels, campaignObjectives, campaignStatuses, checkCampaignForm } from './tracking';

/**
 * The form saves by itself; onSaved is called only after the request succeeded, and the parent is
 * expected to close the form and reload its list then.
 */
export interface CampaignFormProps {
  /** the campaign edited; none for a new one */
  campaign?: Campaign | null;
  onClose: () => void;
  onSaved: () => void;
}

const text = textOf;

/**
 * Turns a stored campaign into the field values of the form, and into the defaults when there is
 * none. The || fallbacks also apply on editing: a campaign stored without a channel opens as
 * whatsapp, and saving writes that value. The dates are brought to the ISO form that a date input
 * needs, or to an empty string.
 */
export function campaignFormValues(campaign?: Campaign | null): CampaignBody {
  return {
    name: text(campaign?.name),
    campaignCode: text(campaign?.campaign_code),
    campaignType: text(campaign?.campaign_type) || 'whatsapp',
    objective: text(campaign?.objective) || 'lead_generation',
    description: text(campaign?.description),
    // Untouched, the stored value goes back as it came.
    budget: campaign?.budget ?? '',
    startDate: toISODateOrEmpty(campaign?.start_date),
    endDate: toISODateOrEmpty(campaign?.end_date),
    status: text(campaign?.status) || 'draft',
  };
}

/**
 * Holds a draft of all fields and sends the whole of it on save, for a new campaign as well as an
 * edited one. Both ways share the check, the error display and the busy state; only the request
 * and the wording differ.
 */
export function CampaignForm({ campaign, onClose, onSaved }: CampaignFormProps) {
  const editing = Boolean(campaign);
  // Computed once, on mount. A different campaign prop given later would not refill the fields, so
  // the form has to be mounted anew for each campaign, as the marketing screen does by removing it
  // on close.
  const [values, setValues] = useState<CampaignBody>(() => campaignFormValues(campaign));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Makes the change handler for one field. Input values are strings, so a budget stored as the
  // number 15000 becomes the string '15000' once it is edited, yet stays a number if left alone.
  const set = (field: keyof CampaignBody) => (event: { target: { value: string } }) =>
    setValues((current) => ({ ...current, [field]: event.target.value }));

  const save = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event?.preventDefault();
    // Ignores a second submit, for example by the Enter key, while the first request is still
    // running.
    if (saving) return;
    // An empty result means the values may be sent. Otherwise the text is shown and no request is
    // made.
    const problem = checkCampaignForm(values);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      // The presence of a campaign decides between update and create, and its id is the only part
      // taken from the prop; everything else comes from the draft.
      if (campaign) await updateCampaign(campaign.id, values);
      else await createCampaign(values);
      toast.success(editing ? 'Campaign updated' : 'Campaign created');
      // The busy state is left on after success, because the parent takes the form away here;
      // buttons enabled again in between could send the campaign twice.
      onSaved();
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not save the campaign.'));
      // After a failure the form stays open with the typed values, so it must be released for
      // another try.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={saving}
      title={editing ? 'Edit campaign' : 'New campaign'}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save campaign" form="campaign-form" />}
    >
      <form id="campaign-form" className="mk-form" noValidate onSubmit={save}>
        {error && <Alert tone="danger">{error}</Alert>}
        <FormGrid columns={2}>
          <Field label="Campaign name" required>
            <Input value={values.name} onChange={set('name')} placeholder="e.g. Diwali offer 2026" autoFocus />
          </Field>
          <Field label="Code" hint="Optional internal code">
            <Input value={values.campaignCode} onChange={set('campaignCode')} />
          </Field>
          <Field label="Channel">
            <Select value={values.campaignType} onChange={set('campaignType')} options={campaignChannels} />
          </Field>
          <Field label="Objective">
            <Select value={values.objective} onChange={set('objective')} options={campaignObjectives} />
          </Field>
          <Field label="Budget (₹)">
            <Input type="number" min={0} inputMode="decimal" value={text(values.budget)} onChange={set('budget')} />
          </Field>
          <Field label="Start date">
            <Input type="date" value={values.startDate} onChange={set('startDate')} />
          </Field>
          <Field label="End date">
            <Input type="date" value={values.endDate} min={values.startDate || undefined} onChange={set('endDate')} />
          </Field>
          <Field label="Status">
            <Select value={values.status} onChange={set('status')} options={campaignStatuses} />
          </Field>
        </FormGrid>
        <Field label="Description" className="mk-form__full">
          <Textarea rows={3} value={values.description} onChange={set('description')} />
        </Field>
      </form>
    </Modal>
  );
}
