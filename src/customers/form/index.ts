export { CustomerFormFields, type CustomerFormFieldsProps } from './CustomerFormFields';
export { useCustomerForm } from './useCustomerForm';
export { FormAlert } from './FormAlert';
