// A person for a form: someone new (name and mobile) or someone from the customer book. Switching
// keeps what was typed; choosing "new" clears the picked customer.
import { useState } from 'react';
import { translate } from '@/i18n';
import { Button } from '../controls/Button';
import { Field, FormGrid, Input } from '../controls';
import { CustomerSelect } from './recordPickers';

export interface PersonForm {
  customerId: string;
  name: string;
  mobile: string;
}

/** The words of the pack: "Guest", "New guest", "Existing guest", "Guest name". */
export interface NewOrExistingWords {
  person: string;
  newOne: string;
  existing: string;
  name: string;
}

export interface NewOrExistingProps<F extends PersonForm> {
  form: F;
  setForm: (next: F) => void;
  words: NewOrExistingWords;
  /** start on the book (default: when a customer is already picked) */
  startExisting?: boolean;
}

export function NewOrExisting<F extends PersonForm>({ form, setForm, words, startExisting = Boolean(form.customerId) }: NewOrExistingProps<F>) {
  const [existing, setExisting] = useState(startExisting);
  return (
    <div className="k-new-or-existing">
      <div className="k-new-or-existing__choice" role="group" aria-label={translate(words.person)}>
        <Button
          size="sm"
          variant={existing ? 'secondary' : 'primary'}
          aria-pressed={!existing}
          onClick={() => {
            setExisting(false);
            setForm({ ...form, customerId: '' });
          }}
        >
          {words.newOne}
        </Button>
        <Button size="sm" variant={existing ? 'primary' : 'secondary'} aria-pressed={existing} onClick={() => setExisting(true)}>
          {words.existing}
        </Button>
      </div>
      {existing ? (
        <Field label={words.person} required>
          <CustomerSelect value={form.customerId} onChange={(id) => setForm({ ...form, customerId: id || '' })} />
        </Field>
      ) : (
        <FormGrid columns={2}>
          <Field label={words.name} required>
            <Input value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} autoComplete="off" />
          </Field>
          <Field label="Mobile" required>
            <Input value={form.mobile} inputMode="numeric" onChange={(e) => setForm({ ...form, mobile: e.target.value })} autoComplete="off" />
          </Field>
        </FormGrid>
      )}
    </div>
  );
}
