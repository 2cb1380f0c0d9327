// Editing one customer. A change of type here keeps the other type's names in the record.
import type { FormEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Button, Card, ErrorAlert, PageHeader, PageLoader, displayName, getCustomer, updateCustomer, useDiscardGuard } from '@/kit';
import { useApi } from '@/base/api';
import { toast } from '@/i18n/toast';
import { toCustomerFormValues, type Customer } from '../model';
import { CustomerFormFields, FormAlert, useCustomerForm } from '../form';
import './customerEdit.css';

/**
 * Loads the record named in the route and mounts the form only once it is there, because the form
 * takes its starting values from it.
 */
export default function CustomerEdit() {
  const { id = '' } = useParams();
  // The record sits under data in the answer; an answer without it becomes null, which the code
  // below treats as not loaded.
  const { data, loading, error, reload } = useApi(
    () => getCustomer(id).then((answer) => (answer as { data?: Customer })?.data ?? null),
    [id],
  );

  // Data is tested before loading and error, so while a record is held neither of them replaces
  // the form and discards what was typed.
  if (!data) {
    if (loading) return <PageLoader label="Loading customer…" />;
    if (error) return <ErrorAlert message={error} onRetry={() => void reload()} />;
    return <PageLoader label="Loading customer…" />;
  }
  // A different id gives a different key, so React mounts a fresh form instead of carrying one
  // customer's edits over to the next.
  return <CustomerEditForm key={id} customer={data} />;
}

function CustomerEditForm({ customer }: { customer: Customer }) {
  const navigate = useNavigate();
  const id = String(customer.id);
  // The customer's own page, used by the header link, by Cancel and after a save. The id is
  // encoded so that it stays a single path segment.
  const back = `/customers/${encodeURIComponent(id)}`;
  const { form, error, saving, onChange, onTypeChange, save } = useCustomerForm(toCustomerFormValues(customer), {
    clearOtherNames: false,
    failure: 'Could not save the customer.',
  });
  const guard = useDiscardGuard();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The result is mapped to true, so success is recognised even when the server's answer is
    // empty.
    const answer = await save((body) => updateCustomer(id, body).then(() => true));
    // Without a truthy answer the user stays on the page with the edits intact; the form's error
    // is shown by FormAlert.
    if (!answer) return;
    toast.success('Customer updated');
    // Released before navigating, since the edits are saved by now and leaving needs no question
    // about discarding them.
    guard.release();
    navigate(back);
  };

  return (
    <div className="customer-edit">
      <PageHeader back={{ to: back, label: displayName(customer) }} title="Edit customer" />
      <Card className="customer-edit__card">
        {guard.element}
        <form noValidate onSubmit={(e) => void submit(e)} className="customer-edit__form" {...guard.formProps}>
        <FormAlert message={error} />
        <CustomerFormFields form={form} onChange={onChange} onTypeChange={onTypeChange} />
        <div className="customer-edit__actions">
          {saving ? (
            <Button variant="secondary" disabled>
              Cancel
            </Button>
          ) : (
            <Button variant="secondary" to={back}>
              Cancel
            </Button>
          )}
          <Button type="submit" loading={saving}>
            Save changes
          </Button>
        </div>
        </form>
      </Card>
    </div>
  );
}
