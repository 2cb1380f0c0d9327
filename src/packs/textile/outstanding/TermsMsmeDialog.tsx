// The pack's business terms: the MSME switch and Udyam number, our GSTIN, the default credit
// days, and the bank details and terms printed on bills.
import { useState } from 'react';
import { Checkbox, Field, FormGrid, Input, SaveDialog, Textarea, useDialogSave } from '@/kit';
import { saveTextileSettings, type TextileSettings } from '../textile.service';
import { termsBody, termsFormOf, type TermsForm } from './outstandingRows';

/**
 * `onClose` is called with `true` after a successful save. The argument is optional so that
 * closing without saving needs none.
 */
export interface TermsMsmeDialogProps {
  settings: TextileSettings | null | undefined;
  onClose: (saved?: boolean) => void;
}

/**
 * Keeps the fields in local state while editing, so typed changes reach the server on Save and are
 * dropped when the dialog closes otherwise.
 */
export function TermsMsmeDialog({ settings, onClose }: TermsMsmeDialogProps) {
  // The initializer runs once, on mount. If `settings` arrives or changes while the dialog is
  // open, the fields keep what they held, so mount it after the settings have loaded.
  const [form, setForm] = useState<TermsForm>(() => termsFormOf(settings));
  const { error, saving, save: send } = useDialogSave<true>(onClose);
  // Builds the change handler for one text field. `isMsme` is excluded by type because a checkbox
  // reports `checked`, a boolean, not `value`. The updater form keeps the other fields when
  // changes come close together.
  const set = (key: Exclude<keyof TermsForm, 'isMsme'>) => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  // A rejected request skips `return true`, so the dialog stays open with the error shown. The
  // returned `true` is the value that `onClose` receives.
  const save = () =>
    void send(async () => {
      await saveTextileSettings(termsBody(form));
      return true;
    }, 'Saved');
  return (
    <SaveDialog size="lg" title="Terms & MSME" saving={saving} error={error} onClose={onClose} onSave={save} label="Save" className="tx-dialog">
      <Checkbox
        label="We are a registered micro / small enterprise (Udyam) — flag bills older than 45 days"
        checked={form.isMsme}
        onChange={(e) => setForm((f) => ({ ...f, isMsme: e.target.checked }))}
      />
      <FormGrid columns={3}>
        <Field label="Udyam number">
          <Input value={form.udyamNumber} placeholder="UDYAM-GJ-22-0000000" onChange={set('udyamNumber')} />
        </Field>
        <Field label="Our GSTIN">
          <Input value={form.gstNumber} onChange={set('gstNumber')} />
        </Field>
        <Field label="Default credit days" hint="For parties without their own">
          <Input type="number" min={0} inputMode="numeric" value={form.defaultCreditDays} onChange={set('defaultCreditDays')} />
        </Field>
      </FormGrid>
      <Field label="Bank details" hint="On bills and payment reminders">
        <Textarea rows={2} value={form.bankDetails} onChange={set('bankDetails')} />
      </Field>
      <Field label="Terms on bills">
        <Textarea
          rows={3}
          value={form.invoiceTerms}
          placeholder="Interest @18% after due date. Goods once sold… Subject to Surat jurisdiction."
          onChange={set('invoiceTerms')}
        />
      </Field>
    </SaveDialog>
  );
}
