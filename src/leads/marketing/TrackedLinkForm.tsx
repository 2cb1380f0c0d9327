// The form of a new tracked link, shown inside the campaign dialog.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Alert, Button, Field, FormGrid, Input } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { createTrackingLink, type Campaign } from './marketingApi';
import { campaignSlug, checkLinkForm, makeTrackingCode, type LinkFormValues } from './tracking';

export interface TrackedLinkFormProps {
  campaign: Campaign;
  onCancel: () => void;
  onCreated: () => void;
}

/**
 * Values are held as typed. A failed check or request leaves them in place, so the user can
 * correct and resend.
 */
export function TrackedLinkForm({ campaign, onCancel, onCreated }: TrackedLinkFormProps) {
  // The initialiser runs once, on mount. A later change of the campaign prop does not refill the
  // fields. For a campaign named "Diwali offer 2026" the Campaign field starts as
  // diwali_offer_2026.
  const [values, setValues] = useState<LinkFormValues>(() => ({
    name: '',
    landingPage: '',
    utmSource: campaign.campaign_type ? String(campaign.campaign_type) : '',
    utmMedium: '',
    utmCampaign: campaignSlug(campaign.name),
  }));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  const nameRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    nameRef.current?.focus();
  }, []);

  // The updater form builds on the latest state, so two changes handled in one batch do not
  // overwrite each other.
  const set = (field: keyof LinkFormValues) => (event: { target: { value: string } }) =>
    setValues((current) => ({ ...current, [field]: event.target.value }));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // React submit events bubble through the component tree, even out of a portal, so a form
    // around this one would otherwise receive this submit too.
    event.stopPropagation();
    // Drops a submit that arrives while a request is under way, which would create a second link.
    if (saving) return;
    const problem = checkLinkForm(values);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      // The code is made at submit time from the campaign's name, not from the editable Campaign
      // field. A retry after a failure therefore carries a new time part.
      await createTrackingLink(campaign.id, { ...values, trackingCode: makeTrackingCode(campaign.name) });
      toast.success('Link created');
      onCreated();
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not create the link.'));
      // Only a failure releases the form. After success it stays busy, so the mounted form cannot
      // send the same link again.
      setSaving(false);
    }
  };

  return (
    <form className="mk-link-form" noValidate onSubmit={save}>
      {error && <Alert tone="danger">{error}</Alert>}
      <FormGrid columns={2}>
        <Field label="Link name" required>
          <Input ref={nameRef} value={values.name} onChange={set('name')} placeholder="e.g. Instagram bio" />
        </Field>
        <Field label="Landing page">
          <Input type="text" inputMode="url" autoComplete="url" value={values.landingPage} onChange={set('landingPage')} placeholder="https://www.yourbusiness.in/offer" />
        </Field>
      </FormGrid>
      <FormGrid columns={3}>
        <Field label="Source" hint="utm_source">
          <Input value={values.utmSource} onChange={set('utmSource')} placeholder="instagram" />
        </Field>
        <Field label="Medium" hint="utm_medium">
          <Input value={values.utmMedium} onChange={set('utmMedium')} placeholder="social" />
        </Field>
        <Field label="Campaign" hint="utm_campaign">
          <Input value={values.utmCampaign} onChange={set('utmCampaign')} />
        </Field>
      </FormGrid>
      <div className="mk-link-form__actions">
        <Button variant="secondary" size="sm" onClick={onCancel} disabled={saving}>
          Cancel
        </Button>
        <Button type="submit" size="sm" loading={saving}>
          Create link
        </Button>
      </div>
    </form>
  );
}
