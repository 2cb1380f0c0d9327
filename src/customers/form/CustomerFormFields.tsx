// The customer fields shared by the add dialog and the edit page. It keeps no state: the host
// owns the record and decides what a change of type clears.
import { useEffect, useRef, type ChangeEvent } from 'react';
import { translate } from '@/i18n';
import { Field, FormGrid, Input, OrganisationIcon, PersonIcon, SegmentedControl, Textarea } from '@/kit';
import type { CustomerFormValues, CustomerType } from '../model';
import './customerForm.css';

export interface CustomerFormFieldsProps {
  form: CustomerFormValues;
  /**
   * One handler serves all the text fields and must tell them apart by the name attribute that
   * input() sets.
   */
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /**
   * Only reports the chosen type; the fields switch when the host passes back a form with the new
   * customerType.
   */
  onTypeChange: (type: CustomerType) => void;
  /**
   * Applies to the text fields; the type switch does not receive it.
   */
  disabled?: boolean;
}

/**
 * The const assertions keep the values as the literals "individual" and "company" instead of plain
 * strings, so that they fit CustomerType.
 */
const typeItems = [
  { value: 'individual' as const, label: 'Person', icon: PersonIcon },
  { value: 'company' as const, label: 'Company', icon: OrganisationIcon },
];

/**
 * Draws either the company or the person names, depending on form.customerType, then the contact,
 * address and notes fields both types share. Every value comes from form and every edit goes out
 * through onChange, so a host that ignores the event leaves the field unchanged.
 */
export function CustomerFormFields({ form, onChange, onTypeChange, disabled = false }: CustomerFormFieldsProps) {
  // Any type other than "company" is drawn as a person, and the switch shows Person for it as
  // well.
  const isCompany = form.customerType === 'company';
  // Attached to the company name or the first name, whichever is drawn, so one ref covers both
  // layouts.
  const nameRef = useRef<HTMLInputElement>(null);

  // A dialog focuses its first control when it opens; the name takes over a moment later.
  useEffect(() => {
    // Runs on mount and again whenever the type flips, so after a click on the switch the cursor
    // lands in the name field that belongs to the new type. Other edits leave isCompany alone and
    // so do not move the focus.
    const timer = setTimeout(() => nameRef.current?.focus(), 0);
    // Drops a focus still waiting when the type flips again or the fields unmount.
    return () => clearTimeout(timer);
  }, [isCompany]);

  // Builds the props every text field shares: input('city') gives the name "city", the value
  // form.city, and the common onChange and disabled. Taking only keys of CustomerFormValues makes
  // a misspelt field a type error. Attributes special to one field are added after the spread.
  const input = (name: keyof CustomerFormValues) => ({ name, value: form[name], onChange, disabled });

  return (
    <div className="customer-form">
      <SegmentedControl
        items={typeItems}
        value={isCompany ? 'company' : 'individual'}
        onChange={onTypeChange}
        aria-label="Customer type"
      />

      {isCompany ? (
        <FormGrid columns={2}>
          <Field label="Company name" required>
            <Input ref={nameRef} {...input('companyName')} autoComplete="organization" />
          </Field>
          <Field label="GSTIN">
            <Input {...input('gstNumber')} placeholder="22AAAAA0000A1Z5" className="customer-form__gstin" autoCapitalize="characters" spellCheck={false} />
          </Field>
        </FormGrid>
      ) : (
        <FormGrid columns={2}>
          <Field label="First name" required>
            <Input ref={nameRef} {...input('firstName')} autoComplete="given-name" />
          </Field>
          <Field label="Last name">
            <Input {...input('lastName')} autoComplete="family-name" />
          </Field>
        </FormGrid>
      )}

      <FormGrid columns={3}>
        <Field label="Mobile" hint="Mobile or email is required">
          <Input {...input('mobile')} type="tel" inputMode="tel" autoComplete="tel" />
        </Field>
        <Field label="WhatsApp">
          <Input {...input('whatsappNumber')} type="tel" inputMode="tel" />
        </Field>
        <Field label="Email">
          <Input {...input('email')} type="email" inputMode="email" autoComplete="email" />
        </Field>
      </FormGrid>

      <h3 className="customer-form__heading">{translate('Address')}</h3>
      <FormGrid columns={2}>
        <Field label="Address line 1">
          <Input {...input('addressLine1')} autoComplete="address-line1" />
        </Field>
        <Field label="Address line 2">
          <Input {...input('addressLine2')} autoComplete="address-line2" />
        </Field>
      </FormGrid>
      <FormGrid columns={3}>
        <Field label="City">
          <Input {...input('city')} autoComplete="address-level2" />
        </Field>
        <Field label="State">
          <Input {...input('state')} autoComplete="address-level1" />
        </Field>
        <Field label="PIN code">
          <Input {...input('postalCode')} inputMode="numeric" autoComplete="postal-code" />
        </Field>
      </FormGrid>

      <Field label="Notes">
        <Textarea {...input('notes')} rows={3} />
      </Field>
    </div>
  );
}
