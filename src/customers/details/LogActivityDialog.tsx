// A quick log of one call, chat or visit from the customer page.
import { DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea, humanize } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { useEffect, useRef, useState } from 'react';
import { logCustomerActivity } from '../api';
import { logActivityBody, logActivityTypes, type LogActivityForm } from '../model';

export interface LogActivityDialogProps {
  open: boolean;
  customerId: string | number;
  customerName: string;
  /**
   * The host owns the field values, and this dialog never resets them; it only reports edits
   * through onChange.
   */
  form: LogActivityForm;
  onChange: (form: LogActivityForm) => void;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * The values are what the form stores; "pending" also makes the due date field appear.
 */
const statusOptions = [
  { value: 'completed', label: 'Done' },
  { value: 'pending', label: 'To do' },
];

// i18n-built: Could not save the activity.
export function LogActivityDialog({ open, customerId, customerName, form, onChange, onClose, onSaved }: LogActivityDialogProps) {
  // While true, the modal cannot be closed and the footer is busy, so the dialog stays up until
  // the request has ended.
  const [saving, setSaving] = useState(false);
  const titleRef = useRef<HTMLInputElement>(null);
  // The dialog focuses its first control on opening; the title takes over a moment later.
  useEffect(() => {
    // The effect also runs when the dialog closes, and then there is nothing to focus.
    if (!open) return undefined;
    // Even with a delay of 0 the callback waits until the current work is done, which puts it
    // after the dialog's own focusing.
    const timer = setTimeout(() => titleRef.current?.focus(), 0);
    // Cancels the pending focus if the dialog closes or unmounts first.
    return () => clearTimeout(timer);
  }, [open]);
  // Hands the host a whole new form with one field replaced, so the other fields keep the values
  // of the current render.
  const set = (name: keyof LogActivityForm, value: string) => onChange({ ...form, [name]: value });

  const save = async () => {
    // A title of spaces alone counts as missing. The check comes before setSaving, so a refusal
    // leaves the dialog usable at once.
    if (!form.title.trim()) {
      toast.error('Give the activity a short title.');
      return;
    }
    setSaving(true);
    try {
      await logCustomerActivity(customerId, logActivityBody(form));
      toast.success('Activity logged');
      // Closing and then telling the host happen only after the request succeeded; on failure the
      // dialog stays open with everything typed still in it.
      onClose();
      onSaved();
    } catch (failed) {
      toast.error(apiErrorMessage(failed, 'Could not save the activity.'));
    } finally {
      // The component can stay mounted while closed, so the flag must be reset after success too,
      // or the next opening would start out busy.
      setSaving(false);
    }
  };

  return (
    <Modal
      open={open}
      onClose={onClose}
      title="Log activity"
      description={customerName}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save" onSubmit={() => void save()} />}
    >
      <div className="c360-log">
        <FormGrid columns={2}>
          <Field label="Type">
            <Select
              value={form.activityType}
              onChange={(e) => set('activityType', e.target.value)}
              options={logActivityTypes.map((t) => ({ value: t, label: humanize(t) }))}
            />
          </Field>
          <Field label="Status">
            <Select value={form.status} onChange={(e) => set('status', e.target.value)} options={statusOptions} />
          </Field>
        </FormGrid>
        <Field label="Title" required>
          <Input value={form.title} onChange={(e) => set('title', e.target.value)} placeholder="e.g. Discussed new order quantities" ref={titleRef} />
        </Field>
        <Field label="Details">
          <Textarea value={form.description} onChange={(e) => set('description', e.target.value)} rows={3} />
        </Field>
        {form.status === 'pending' && (
          <Field label="Due ~date">
            <Input type="datetime-local" value={form.dueDate} onChange={(e) => set('dueDate', e.target.value)} />
          </Field>
        )}
      </div>
    </Modal>
  );
}
