// The state every lead form host keeps: the values, the problem shown and the save in flight.
import { useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { useIndustry } from '@/shell/menu';
import { cleanLeadPayload, leadFormProblemText, validateLeadForm, type LeadFormValues, type LeadPayload } from '../model';
import type { LeadFormProps } from './LeadForm';
import { applyLeadChange, applyLeadType } from './formState';

/**
 * `send` stores the cleaned values and does what follows a save; a failure of it is shown
 * as the form's problem, with `failureText` when the answer has no message. A host that
 * leaves after saving (`leaves`) stays busy until it is gone, so the save cannot repeat.
 */
export function useLeadFormSave(
  initial: () => LeadFormValues,
  send: (payload: LeadPayload) => Promise<void>,
  failureText: string,
  { leaves = false }: { leaves?: boolean } = {},
) {
  const { leadFields } = useIndustry();
  const [form, setForm] = useState<LeadFormValues>(initial);
  const [error, setError] = useState('');
  // Counts refusals, so that the same message given twice is brought into view again.
  const [problemShownAt, setProblemShownAt] = useState(0);
  const [saving, setSaving] = useState(false);
  const refuse = (message: string) => {
    setError(message);
    setProblemShownAt((n) => n + 1);
  };

  const save = async () => {
    if (saving) return;
    const problem = validateLeadForm(form, leadFields);
    if (problem) {
      refuse(leadFormProblemText(problem, leadFields));
      return;
    }
    setSaving(true);
    try {
      await send(cleanLeadPayload(form));
      if (!leaves) setSaving(false);
    } catch (failure) {
      refuse(apiErrorMessage(failure, failureText));
      setSaving(false);
    }
  };

  /** The props the lead form takes from its host; any change clears the problem shown. */
  const fields: Pick<LeadFormProps, 'form' | 'onChange' | 'onTypeChange'> = {
    form,
    onChange: (change) => {
      setForm((f) => applyLeadChange(f, change));
      setError('');
    },
    onTypeChange: (type) => {
      setForm((f) => applyLeadType(f, type));
      setError('');
    },
  };

  return { fields, error, problemShownAt, saving, save };
}
