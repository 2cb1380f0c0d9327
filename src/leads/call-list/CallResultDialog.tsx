/*
 * Records how a call ended and saves it for one contact. The chosen outcome drives the form: a
 * call-back asks for a time, and interest opens the industry's own lead fields when it has some.
 * On saving, the form is checked by the shared rules, turned into a request body and sent; success
 * hands control to the parent through onSaved, while a failure keeps the dialog open with
 * everything typed.
 */
import { useState } from 'react';
import { Alert, DialogFooter, Field, Input, Modal, Select, Textarea, joinClasses } from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { useIndustry } from '@/shell/menu';
import type { LeadFieldDef } from '@/shell/auth';
import { saveCallResult } from './api';
import type { CallListContact } from './model';
import { callOutcomes, resultBody, resultProblem } from './rules';

export interface CallResultDialogProps {
  contact: CallListContact;
  onClose: () => void;
  /** After a saved result: the dialog is done and the screen reloads. */
  onSaved: () => void;
}

/**
 * Options may be plain strings or value and label pairs. A string serves as both, so 'Rent'
 * becomes value 'Rent' with label 'Rent'; a field without options gives an empty list.
 */
const optionsOf = (field: LeadFieldDef) =>
  (field.options ?? []).map((o) => (typeof o === 'string' ? { value: o, label: o } : { value: o.value, label: o.label }));

// i18n-built: Could not save the result.
export function CallResultDialog({ contact, onClose, onSaved }: CallResultDialogProps) {
  const industry = useIndustry();
  const [outcome, setOutcome] = useState('');
  const [callbackAt, setCallbackAt] = useState('');
  const [remarks, setRemarks] = useState('');
  // Answers by field key, always as text, even for number and date fields. A field that was never
  // touched has no entry.
  const [fields, setFields] = useState<Record<string, string>>({});
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const leadFields = industry.leadFields;
  // Copies the latest answers and replaces one key, so changing one field never loses another.
  const setField = (key: string, value: string) => setFields((current) => ({ ...current, [key]: value }));

  const save = async () => {
    const form = { outcome, callbackAt, remarks, fields };
    // Checked before saving starts, so a problem is shown without a request and the form stays
    // usable.
    const problem = resultProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError('');
    try {
      await saveCallResult(contact.id, resultBody(form));
      const items = translate(industry.label('leads').toLowerCase());
      toast.success(outcome === 'interested' ? translate('Saved — added to your {items}', { items }) : 'Result saved');
      // The saving mark is left on after success, because the parent closes the dialog here. Only
      // the failure path turns it off, so that the user can try again.
      onSaved();
    } catch (failure) {
      setError(apiErrorMessage(failure, 'Could not save the result.'));
      setSaving(false);
    }
  };

  const controlFor = (field: LeadFieldDef) => {
    // An untouched field shows as empty text, which keeps the input controlled from its first
    // render.
    const value = fields[field.key] ?? '';
    const change = (next: string) => setField(field.key, next);
    if (field.type === 'select') {
      return <Select value={value} placeholder="Select…" options={optionsOf(field)} onChange={(e) => change(e.target.value)} />;
    }
    // Any type other than select, number or date falls back to a plain text box, so an unfamiliar
    // field can still be filled in.
    const type = field.type === 'number' ? 'number' : field.type === 'date' ? 'date' : 'text';
    return <Input type={type} value={value} onChange={(e) => change(e.target.value)} />;
  };

  return (
    <Modal
      open
      onClose={onClose}
      closeDisabled={saving}
      title={translate('Result for {name}', { name: contact.name || contact.mobile || '' })}
      description={contact.mobile ?? ''}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save result" onSubmit={save} />}
    >
      <div className="cl-result">
        {error && <Alert tone="danger">{error}</Alert>}
        <div className="cl-outcomes" role="radiogroup" aria-label={translate('Call result')}>
          {callOutcomes.map((o) => (
            <button
              key={o.value}
              type="button"
              role="radio"
              aria-checked={outcome === o.value}
              className={joinClasses('cl-outcome', `cl-outcome--${o.tone}`, outcome === o.value && 'cl-outcome--checked')}
              onClick={() => {
                setOutcome(o.value);
                // An earlier message may not apply to the new outcome, such as one about the
                // call-back time. Values already typed are kept when the outcome changes, even if
                // their inputs disappear.
                setError('');
              }}
            >
              <span className="cl-outcome__label">{translate(o.label)}</span>
              <span className="cl-outcome__hint">{translate(o.hint)}</span>
            </button>
          ))}
        </div>
        {outcome === 'call_back' && (
          <Field label="Call back on" required>
            <Input type="datetime-local" value={callbackAt} onChange={(e) => setCallbackAt(e.target.value)} />
          </Field>
        )}
        {outcome === 'interested' && leadFields.length > 0 && (
          <fieldset className="cl-details">
            <legend className="cl-details__title">
              {translate('Requirement details')} <span className="cl-details__optional">{translate('(optional)')}</span>
            </legend>
            <div className="cl-details__grid">
              {leadFields.map((field) => (
                <Field key={field.key} label={field.label}>
                  {controlFor(field)}
                </Field>
              ))}
            </div>
          </fieldset>
        )}
        <Field label="Note">
          <Textarea rows={3} value={remarks} placeholder="What did they say?" onChange={(e) => setRemarks(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
