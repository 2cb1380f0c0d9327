// The client's business details; the industry text renames its label only.
import { useState } from 'react';
import { DialogFooter, Field, FormGrid, Input, Modal, safeText } from '@/kit';
import type { Tenant } from '../records';

/**
 * Form keys are camelCase and always strings, while the record they come from uses snake_case
 * columns such as business_type.
 */
export type TenantDetailsForm = Record<'name' | 'email' | 'phone' | 'businessType' | 'industryCategory' | 'city' | 'state' | 'country', string>;

/**
 * Maps each column onto its form key, for example industry_category to industryCategory. A key
 * added to the form type must be filled here too, or the returned object no longer type-checks.
 */
export const detailsFromTenant = (t: Tenant): TenantDetailsForm => ({
  name: safeText(t.name), email: safeText(t.email), phone: safeText(t.phone), businessType: safeText(t.business_type),
  industryCategory: safeText(t.industry_category), city: safeText(t.city), state: safeText(t.state), country: safeText(t.country),
});

/**
 * Holds every edit locally and hands the whole form to onSave, including fields nobody touched.
 * Save stays disabled while the trimmed name is empty, so "   " counts as no name; the text itself
 * is passed on as typed, outer spaces included.
 */
export function TenantDetailsDialog({ tenant, saving, onClose, onSave }: { tenant: Tenant; saving: boolean; onClose: () => void; onSave: (form: TenantDetailsForm) => void }) {
  // The initializer runs on mount only, so a tenant prop that changes later doesn't overwrite what
  // is being typed. Showing another client needs a fresh mount.
  const [form, setForm] = useState(() => detailsFromTenant(tenant));
  // Builds the value and onChange pair that is spread into an input. The updater merges into the
  // latest form, so an edit to one field can't drop an earlier edit to another.
  const typed = (field: keyof TenantDetailsForm) => ({ value: form[field], onChange: (e: { target: { value: string } }) => setForm((f) => ({ ...f, [field]: e.target.value })) });
  return (
    <Modal
      open
      size="lg"
      onClose={onClose}
      closeDisabled={saving}
      title="Edit business details"
      footer={<DialogFooter busy={saving} onCancel={onClose} label="Save changes" disabled={!form.name.trim()} onSubmit={() => onSave(form)} />}
    >
      <FormGrid columns={1}>
        <Field label="Business name" required>
          <Input {...typed('name')} maxLength={160} />
        </Field>
      </FormGrid>
      <FormGrid>
        <Field label="Email">
          <Input type="email" {...typed('email')} maxLength={160} />
        </Field>
        <Field label="Phone">
          <Input type="tel" {...typed('phone')} maxLength={20} />
        </Field>
        <Field label="Business type">
          <Input {...typed('businessType')} maxLength={120} />
        </Field>
        <Field label="Industry">
          <Input {...typed('industryCategory')} maxLength={120} />
        </Field>
        <Field label="City">
          <Input {...typed('city')} maxLength={80} />
        </Field>
        <Field label="State">
          <Input {...typed('state')} maxLength={80} />
        </Field>
        <Field label="Country">
          <Input {...typed('country')} maxLength={80} />
        </Field>
      </FormGrid>
    </Modal>
  );
}
