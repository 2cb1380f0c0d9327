// The record, error and saving flag of a customer form, with the change handlers both
// customer screens use.
import { useState, type ChangeEvent } from 'react';
import { apiErrorMessage } from '@/base/api';
import {
  customerRequestBody,
  validateCustomerForm,
  type CustomerFormValues,
  type CustomerType,
} from '../model';

export interface CustomerFormOptions {
  /** the add dialog clears the other type's names; the edit page keeps them */
  clearOtherNames: boolean;
  failure: string;
}

// i18n-built: Could not add the customer.
// i18n-built: Could not save the customer.
export function useCustomerForm(initial: CustomerFormValues, { clearOtherNames, failure }: CustomerFormOptions) {
  const [form, setForm] = useState<CustomerFormValues>(initial);
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { name, value } = event.target;
    setForm((f) => ({ ...f, [name]: value }));
    setError('');
  };

  const onTypeChange = (type: CustomerType) => {
    setForm((f) => {
      if (!clearOtherNames) return { ...f, customerType: type };
      return type === 'company'
        ? { ...f, customerType: type, firstName: '', lastName: '' }
        : { ...f, customerType: type, companyName: '' };
    });
    setError('');
  };

  /** Checks the form and sends it; resolves to the answer, or to nothing when refused or failed. */
  const save = async <T,>(send: (body: CustomerFormValues) => Promise<T>): Promise<T | undefined> => {
    const problem = validateCustomerForm(form);
    if (problem) {
      setError(problem);
      return undefined;
    }
    setSaving(true);
    try {
      return await send(customerRequestBody(form));
    } catch (failed) {
      setError(apiErrorMessage(failed, failure));
      return undefined;
    } finally {
      setSaving(false);
    }
  };

  const reset = (values: CustomerFormValues) => {
    setForm(values);
    setError('');
  };

  return { form, error, saving, onChange, onTypeChange, save, reset };
}
