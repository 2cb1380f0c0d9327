// "Follow-ups & terms": the pack's schedules, quote defaults and printed terms.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Field, FormGrid, Input, Modal, Textarea } from '@/kit';
import { DialogSaveFooter } from '../dialogs/dialogFrame';
import { getManufacturingSettings, saveManufacturingSettings, type ManufacturingSettings } from '../manufacturing.service';
import { toNumber } from '../mf.constants';

/**
 * Every field is text because the inputs edit text. This lets a number field be empty while
 * someone types, which a numeric type could not express.
 */
interface SettingsForm {
  quoteFollowupDays: string;
  quoteValidityDays: string;
  sampleFeedbackDays: string;
  dormantGraceDays: string;
  tenderAlertDays: string;
  gstPercent: string;
  quoteTerms: string;
}

/**
 * Blank only for null and undefined. A stored 0 stays "0", which matters for the dormant days,
 * where 0 is an allowed value.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Turns the stored settings into input text. GST alone passes through a number first, so "18.00"
 * reads as "18" and a non-numeric value becomes blank instead of "NaN".
 */
export function settingsForm(s: ManufacturingSettings): SettingsForm {
  return {
    quoteFollowupDays: textOf(s.quote_followup_days),
    quoteValidityDays: textOf(s.quote_validity_days),
    sampleFeedbackDays: textOf(s.sample_feedback_days),
    dormantGraceDays: textOf(s.dormant_grace_days),
    tenderAlertDays: textOf(s.tender_alert_days),
    gstPercent: Number.isFinite(toNumber(s.gst_percent)) ? String(toNumber(s.gst_percent)) : '',
    quoteTerms: textOf(s.quote_terms),
  };
}

export function RfqFollowUpSettingsDialog({ onClose }: { onClose: () => void }) {
  // Null means the settings have not arrived. Until then the body shows the loading text and
  // saving is disabled, so empty fields cannot overwrite what is stored.
  const [form, setForm] = useState<SettingsForm | null>(null);
  const [saving, setSaving] = useState(false);

  // Loads once, when the dialog opens. The local `open` flag turns false on unmount, so a late
  // reply no longer touches the form. An empty reply is read as `{}` and gives blank fields.
  useEffect(() => {
    let open = true;
    getManufacturingSettings()
      .then((s) => open && setForm(settingsForm(s ?? {})))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  // Makes the change handler for one field. It builds on the latest form state, so quick edits in
  // different fields do not overwrite each other, and it leaves a form that is still null alone.
  const set = (key: keyof SettingsForm) => (e: { target: { value: string } }) => setForm((f) => (f ? { ...f, [key]: e.target.value } : f));

  // Sends the whole form, unchanged fields included. On success the dialog closes with `saving`
  // still set; only a failure resets it, so the user can correct the values and try again.
  const save = async () => {
    if (!form) return;
    setSaving(true);
    try {
      await saveManufacturingSettings({ ...form });
      toast.success('Saved');
      onClose();
    } catch (failure) {
      toast.error(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      size="lg"
      title="Follow-ups & terms"
      onClose={() => !saving && onClose()}
      closeDisabled={saving}
      dirty={false}
      footer={<DialogSaveFooter saving={saving} onCancel={onClose} onSave={() => void save()} disabled={!form} />}
    >
      {!form ? (
        <p>{translate('Loading…')}</p>
      ) : (
        <>
          <FormGrid>
            <Field label="Quote follow-up on days" hint="After sending, e.g. 2,5,10">
              <Input value={form.quoteFollowupDays} onChange={set('quoteFollowupDays')} maxLength={60} />
            </Field>
            <Field label="Quote valid for (days)">
              <Input type="number" min={1} value={form.quoteValidityDays} onChange={set('quoteValidityDays')} />
            </Field>
            <Field label="Sample feedback after (days)">
              <Input type="number" min={1} value={form.sampleFeedbackDays} onChange={set('sampleFeedbackDays')} />
            </Field>
            <Field label="Dormant after cycle + (days)">
              <Input type="number" min={0} value={form.dormantGraceDays} onChange={set('dormantGraceDays')} />
            </Field>
            <Field label="Tender alerts (days before)">
              <Input value={form.tenderAlertDays} onChange={set('tenderAlertDays')} maxLength={60} />
            </Field>
            <Field label="GST % on quotes">
              <Input type="number" min={0} max={28} value={form.gstPercent} onChange={set('gstPercent')} />
            </Field>
          </FormGrid>
          <Field label="Standard quote terms (printed)" className="mf-dialog__wide">
            <Textarea rows={4} value={form.quoteTerms} onChange={set('quoteTerms')} placeholder="Prices ex-works; taxes extra; subject to our jurisdiction…" maxLength={4000} />
          </Field>
        </>
      )}
    </Modal>
  );
}
