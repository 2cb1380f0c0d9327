// How a lead form host applies the form's changes to its values.
import type { LeadFormValues, LeadType } from '../model';
import type { LeadFormChange } from './LeadForm';

export function applyLeadChange(form: LeadFormValues, change: LeadFormChange): LeadFormValues {
  return { ...form, [change.target.name]: change.target.value };
}

/** The other kind's names are emptied: a person has no company name, a company no first or last name. */
export function applyLeadType(form: LeadFormValues, type: LeadType): LeadFormValues {
  if (type === form.leadType) return form;
  return type === 'company'
    ? { ...form, leadType: 'company', firstName: '', lastName: '' }
    : { ...form, leadType: 'individual', companyName: '' };
}
