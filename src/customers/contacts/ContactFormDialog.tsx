// Adding or editing one person at a customer.
import { useState } from 'react';
import { Checkbox, CustomerSelect, DialogFooter, Field, FormGrid, Input, Modal, Select, Textarea } from '@/kit';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { createContact, updateContact } from '../api';
import { FormAlert } from '../form';
import {
  blankContactForm,
  contactRequestBody,
  contactRoles,
  contactStatuses,
  toContactFormValues,
  validateContactForm,
  type Contact,
  type ContactFormValues,
} from '../model';

/**
 * The dialog saves the contact itself and reports back through the two callbacks. The owner mounts
 * it to open it and unmounts it to close it, as there is no `open` prop.
 */
export interface ContactFormDialogProps {
  /** the contact being edited; absent for a new one */
  contact?: Contact | null;
  /**
   * Called on cancel and also after a successful save, so it must not be taken to mean that
   * nothing changed.
   */
  onClose: () => void;
  /**
   * Called after a successful save alone, and after onClose; the place to reload a list.
   */
  onSaved: () => void;
}

// i18n-built: Could not save the contact.
export function ContactFormDialog({ contact, onClose, onSaved }: ContactFormDialogProps) {
  // Decided by the id and not by whether a contact was passed: one without an id still fills the
  // form but is saved as new. An id of 0 counts as existing.
  const editing = contact?.id !== undefined && contact?.id !== null;
  // The initialiser runs on the first render alone, so a different `contact` passed later does not
  // refill the form; the owner has to mount a new dialog, for instance with a new key. The blank
  // form is copied so that the state is not the shared constant itself.
  const [form, setForm] = useState<ContactFormValues>(() => (contact ? toContactFormValues(contact) : { ...blankContactForm }));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Ties the type of the value to the field's name, so a string cannot be put into isPrimary. Any
  // edit also clears the message, which may no longer be true of the changed form.
  const set = <K extends keyof ContactFormValues>(name: K, value: ContactFormValues[K]) => {
    setForm((f) => ({ ...f, [name]: value }));
    setError('');
  };
  // Builds the props shared by inputs, selects and the text area, and disables them during a save
  // so that the values on screen stay the ones being sent. isPrimary is left out because its
  // checkbox works with `checked`. The event type names just what is read, which lets one handler
  // fit all three kinds of control.
  const text = (name: Exclude<keyof ContactFormValues, 'isPrimary'>) => ({
    name,
    value: form[name],
    disabled: saving,
    onChange: (e: { target: { value: string } }) => set(name, e.target.value),
  });

  // Validates, sends, then closes. A validation message stops it before a request goes out, and a
  // failed request leaves the dialog open with what was typed.
  const save = async () => {
    const problem = validateContactForm(form);
    if (problem) {
      setError(problem);
      return;
    }
    // Set before the request starts: it locks the fields, the footer and the modal's close control
    // until the outcome is known.
    setSaving(true);
    try {
      // Built inside the try, so an error thrown while building the body ends up in the form's
      // message too.
      const body = contactRequestBody(form);
      // The id is certain to be there, since `editing` is true just when the contact has one.
      if (editing) await updateContact(contact!.id, body);
      else await createContact(body);
      toast.success(editing ? 'Contact updated' : 'Contact added');
      onClose();
      onSaved();
    } catch (failed) {
      // Falls back to the general sentence as the second argument; the dialog stays open so that
      // the user can correct the form and save again.
      setError(apiErrorMessage(failed, 'Could not save the contact.'));
    } finally {
      // Runs after success and failure alike; after a failure it is what makes the form usable
      // again.
      setSaving(false);
    }
  };

  return (
    <Modal
      open
      onClose={onClose}
      size="lg"
      title={editing ? 'Edit contact' : 'Add contact'}
      closeDisabled={saving}
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save contact" onSubmit={() => void save()} />}
    >
      <div className="contact-form">
        <FormAlert message={error} />
        <Field label="Customer" required>
          <CustomerSelect value={form.customerId} onChange={(id) => set('customerId', id)} disabled={saving} />
        </Field>
        <FormGrid columns={2}>
          <Field label="First name" required>
            <Input {...text('firstName')} autoComplete="off" />
          </Field>
          <Field label="Last name">
            <Input {...text('lastName')} autoComplete="off" />
          </Field>
          <Field label="Designation">
            <Input {...text('designation')} placeholder="e.g. Purchase Manager" />
          </Field>
          <Field label="Department">
            <Input {...text('department')} />
          </Field>
        </FormGrid>
        <FormGrid columns={3}>
          <Field label="Mobile">
            <Input {...text('mobile')} type="tel" inputMode="tel" />
          </Field>
          <Field label="WhatsApp">
            <Input {...text('whatsappNumber')} type="tel" inputMode="tel" />
          </Field>
          <Field label="Email">
            <Input {...text('email')} type="email" inputMode="email" />
          </Field>
          <Field label="Alternate mobile">
            <Input {...text('alternateMobile')} type="tel" inputMode="tel" />
          </Field>
          <Field label="Role">
            <Select {...text('contactType')} options={contactRoles} />
          </Field>
          <Field label="Status">
            <Select {...text('status')} options={contactStatuses} />
          </Field>
        </FormGrid>
        <Checkbox
          label="Primary contact"
          description="The main person to reach at this customer."
          checked={form.isPrimary}
          disabled={saving}
          onChange={(e) => set('isPrimary', e.target.checked)}
        />
        <Field label="Notes">
          <Textarea {...text('notes')} rows={2} />
        </Field>
      </div>
    </Modal>
  );
}
