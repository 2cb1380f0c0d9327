// A small dialog of fields in order; the first blank required one stops the save.
import { useState, type FormEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Alert, Button, CancelButton, Field, Input, Modal, Select, Textarea } from '@/kit';

export interface SimpleField {
  /**
   * Names the value passed to save and serves as the React key, so it must be unique within the
   * form.
   */
  key: string;
  label: string;
  /**
   * Ignored when options are given, since the field is then a select.
   */
  type?: 'text' | 'number' | 'date' | 'textarea';
  required?: boolean;
  options?: Array<{ value: string; label: string }>;
  placeholder?: string;
  /**
   * The starting value, read when the dialog mounts; without one the field starts blank.
   */
  value?: string;
}

export interface SimpleFormProps<T> {
  title: string;
  description?: string;
  fields: SimpleField[];
  /**
   * Receives every field as a string, numbers and dates included. Reject to keep the dialog open
   * with the error shown.
   */
  save: (values: Record<string, string>) => Promise<T>;
  /**
   * Gets the result of save on success and no argument on cancel.
   */
  onClose: (answer?: T) => void;
}

export function SimpleForm<T>({ title, description, fields, save, onClose }: SimpleFormProps<T>) {
  // Every field gets an entry, blank if need be, so the inputs are controlled from the first
  // render. Fields added later are not picked up.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(fields.map((f) => [f.key, f.value ?? ''])));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    // Spaces alone count as blank, but the trimming is only for this check: save receives the
    // values exactly as typed.
    const blank = fields.find((f) => f.required && !(values[f.key] ?? '').trim());
    if (blank) {
      // The label is translated first and then placed in the translated sentence.
      setError(translate('{label} is required.', { label: translate(blank.label) }));
      return;
    }
    setSaving(true);
    try {
      const answer = await save(values);
      toast.success('Saved');
      // Saving stays on here, as the caller is expected to remove the dialog; only a failure turns
      // it off, to allow another attempt.
      onClose(answer);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      setSaving(false);
    }
  };

  const set = (key: string) => (value: string) => setValues((v) => ({ ...v, [key]: value }));
  // The footer button lies outside the form and submits it through the id it-simple-form, so the
  // two must match.
  return (
    <Modal
      open
      size="md"
      title={title}
      description={description}
      onClose={() => onClose()}
      closeDisabled={saving}
      footer={
        <>
          <CancelButton onClick={() => onClose()} disabled={saving} />
          <Button type="submit" form="it-simple-form" loading={saving}>
            Save
          </Button>
        </>
      }
    >
      <form id="it-simple-form" className="it-time-form" onSubmit={(e) => void submit(e)} noValidate>
        {error && <Alert tone="danger">{error}</Alert>}
        {fields.map((f) => (
          <Field key={f.key} label={f.label} required={f.required}>
            {f.options ? (
              <Select value={values[f.key]} onChange={(e) => set(f.key)(e.target.value)} placeholder={f.placeholder} options={f.options} />
            ) : f.type === 'textarea' ? (
              <Textarea rows={3} value={values[f.key]} placeholder={f.placeholder} onChange={(e) => set(f.key)(e.target.value)} />
            ) : (
              <Input type={f.type ?? 'text'} value={values[f.key]} placeholder={f.placeholder} onChange={(e) => set(f.key)(e.target.value)} />
            )}
          </Field>
        ))}
      </form>
    </Modal>
  );
}
