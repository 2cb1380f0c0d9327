export { LeadForm } from './LeadForm';
export type { LeadFormProps, LeadFormChange } from './LeadForm';
export { applyLeadChange, applyLeadType } from './formState';
export { useLeadFormSave } from './useLeadFormSave';
export { FormProblem } from './FormProblem';
