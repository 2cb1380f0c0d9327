// The job dialog: what the job is, for which customer and order, who does it and when. Problems
// show as toasts; what was typed stays until a save or a close.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '@/i18n';
import { toast } from '@/i18n/toast';
import { Button, CustomerSelect, Field, FormGrid, Input, Modal, SectionHeader, Select, Textarea, CancelButton } from '@/kit';
import { listActiveUsers } from '@/shell/public';
import { listOrders } from '../orders/order.service';
import { userOptionLabel, type UserOption } from '../shared/readUsers';
import { failureText } from '../shared/failureText';
import { createServiceJob, updateServiceJob } from './serviceJobApi';
import './service.css';
import {
  serviceJobBody,
  serviceJobPriorities,
  serviceJobProblem,
  serviceJobStatuses,
  toServiceJobForm,
  type ServiceJob,
  type ServiceJobFormValues,
} from './serviceJobModel';

export interface ServiceJobFormProps {
  open: boolean;
  /**
   * Null or left out starts a new job. A job with an id is updated on save.
   */
  initialData?: ServiceJob | null;
  onClose: () => void;
  /**
   * Gets the server's answer to the save, unread, and is called just before onClose.
   */
  onSaved: (answer: unknown) => void;
}

/**
 * An order may carry its number and its customer under several names. The two helpers below try
 * them in turn, so the rest of the dialog need not know which one came.
 */
interface OrderOption {
  id: number | string;
  order_number?: string | null;
  orderNumber?: string | null;
  number?: string | null;
  customer_id?: number | string | null;
  customerId?: number | string | null;
  customer?: { id?: number | string } | null;
}

/** The answer, its rows, its data, rows inside data, then the named list of the answer or data. */
// An answer of a shape not known in advance, read by optional steps.
type Loose = { readonly [key: string]: Loose } | null | undefined;

/**
 * Finds the list in answers of different shapes, and an answer without one gives an empty list
 * instead of an error. For { data: { rows: [...] } } the answer, its rows and its data are no
 * arrays, so the fourth candidate is returned.
 */
export function readOptionRows<T>(answer: unknown, key: 'users' | 'orders'): T[] {
  const a = answer as Loose;
  // The first array wins even when it is empty, so the order of the candidates matters.
  for (const c of [a, a?.rows, a?.data, a?.data?.rows, a?.[key], a?.data?.[key]]) if (Array.isArray(c)) return c as T[];
  return [];
}

// i18n-built: Order #{id}
const orderLabel = (o: OrderOption) =>
  (o.order_number ?? '').trim() || (o.orderNumber ?? '').trim() || (o.number ?? '').trim() || translate('Order #{id}', { id: o.id });
const orderCustomer = (o: OrderOption) => o.customer_id ?? o.customerId ?? o.customer?.id;

/**
 * The submit button sits in the modal's footer, outside the form element. This id ties the two
 * together, and without it the button would submit nothing.
 */
const FORM_ID = 'service-job-form';

/**
 * The dialog is a component of its own so that closing unmounts it and drops its state. The next
 * opening starts again from initialData.
 */
export function ServiceJobForm({ open, ...rest }: ServiceJobFormProps) {
  if (!open) return null;
  return <ServiceJobDialog {...rest} />;
}

// i18n-built: Unable to load staff list.
// i18n-built: Unable to save service job
function ServiceJobDialog({ initialData, onClose, onSaved }: Omit<ServiceJobFormProps, 'open'>) {
  const editing = Boolean(initialData);
  // The initializer runs on the first render only, so a later change of initialData does not
  // overwrite what was typed. A caller that swaps the record while the dialog is open must also
  // change its key.
  const [values, setValues] = useState<ServiceJobFormValues>(() => toServiceJobForm(initialData));
  const [staff, setStaff] = useState<UserOption[]>([]);
  const [orders, setOrders] = useState<OrderOption[]>([]);
  const [loadingOrders, setLoadingOrders] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas the saving state shows only after the next render. Two quick
  // submits could both see saving as false, but the second finds busy already set.
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development. The flag would otherwise stay false and the staff
    // list would be dropped.
    alive.current = true;
    listActiveUsers()
      .then((answer) => alive.current && setStaff(readOptionRows<UserOption>(answer, 'users')))
      .catch((failure) => {
        // A failed staff load is reported, but the dialog stays open and the job can still be
        // saved.
        if (alive.current) toast.error(failureText(failure, 'Unable to load staff list.'));
      });
    return () => {
      alive.current = false;
    };
  }, []);

  const customerId = values.customerId;
  // Loads the orders of the chosen customer, and again on each change of customer.
  useEffect(() => {
    if (!customerId) {
      setOrders([]);
      return;
    }
    // Belongs to this run of the effect alone. If customer 4 is changed to 5 before the answer for
    // 4 arrives, the cleanup turns the first flag off and the late answer is ignored, so it cannot
    // replace the orders of 5.
    let current = true;
    setLoadingOrders(true);
    listOrders({ page: 1, limit: 100, customerId })
      .then((answer) => current && setOrders(readOptionRows<OrderOption>(answer, 'orders')))
      .catch(() => current && setOrders([]))
      .finally(() => current && setLoadingOrders(false));
    return () => {
      current = false;
    };
  }, [customerId]);

  // The orders held may still be those of the former customer until the new answer comes, so they
  // are filtered again at each render. Both sides become numbers because the form holds "4" where
  // an order may hold 4. An order with no customer gives NaN, which equals nothing, and is left
  // out.
  const customerOrders = customerId ? orders.filter((o) => Number(orderCustomer(o)) === Number(customerId)) : [];
  // Builds the setter for one field. It works from the latest values, so two changes in a row do
  // not undo each other. The customer field updates the values directly instead, since it must
  // clear orderId in the same step, as an order belongs to one customer.
  const set = (key: keyof ServiceJobFormValues) => (value: string) => setValues((v) => ({ ...v, [key]: value }));

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    if (busy.current) return;
    // Checked before busy is set, so a refused form can be corrected and submitted again straight
    // away.
    const problem = serviceJobProblem(values);
    if (problem) {
      toast.error(problem);
      return;
    }
    const body = serviceJobBody(values);
    busy.current = true;
    setSaving(true);
    try {
      const id = initialData?.id;
      // The checks are spelled out because a plain truth test would take an id of 0 for a new job.
      const answer = id !== undefined && id !== null && id !== '' ? await updateServiceJob(id, body) : await createServiceJob(body);
      // Reached only when the request succeeded. A failure skips both calls, so the dialog stays
      // open with the typed values.
      onSaved(answer);
      onClose();
    } catch (failure) {
      toast.error(failureText(failure, 'Unable to save service job'));
    } finally {
      busy.current = false;
      // onClose has usually unmounted the dialog by now, so the state is set only if it is still
      // there.
      if (alive.current) setSaving(false);
    }
  };

  // i18n-built: Select customer first
  // i18n-built: Select order
  // i18n-built: No orders for this customer
  const firstOrder = !customerId ? 'Select customer first' : customerOrders.length ? 'Select order' : loadingOrders ? 'Select order' : 'No orders for this customer';

  // The order select stays disabled until a customer is chosen and the orders have loaded, and its
  // placeholder tells which of these is the case.
  return (
    <Modal
      open
      size="lg"
      persistent
      className="sales-sheet"
      onClose={onClose}
      title={editing ? 'Edit Service Job' : 'New Service / Delivery Job'}
      description="Create and manage operational fulfilment work."
      footer={
        <>
          <span className="job-form__hint">{translate('Fields marked * are required')}</span>
          <CancelButton onClick={onClose} disabled={saving} />
          <Button type="submit" form={FORM_ID} loading={saving}>
            {saving ? 'Saving...' : editing ? 'Update Job' : 'Create Job'}
          </Button>
        </>
      }
    >
      <form id={FORM_ID} className="sales-form" onSubmit={(e) => void submit(e)}>
        <section className="job-form__section">
          <SectionHeader title="Job Information" description="Basic information about the service or delivery." />
          <FormGrid>
            <Field label="Job Number">
              <Input value={values.jobNumber} placeholder="Auto generated if blank" onChange={(e) => set('jobNumber')(e.target.value)} />
            </Field>
            <Field label="Service Type *">
              <Input value={values.serviceType} placeholder="Installation / Delivery / Repair" onChange={(e) => set('serviceType')(e.target.value)} />
            </Field>
            <Field label="Title *" className="job-form__wide">
              <Input value={values.title} placeholder="Job title" onChange={(e) => set('title')(e.target.value)} />
            </Field>
            <Field label="Description" className="job-form__wide">
              <Textarea rows={4} value={values.description} placeholder="Requirements and job details" onChange={(e) => set('description')(e.target.value)} />
            </Field>
            <Field label="Priority">
              <Select value={values.priority} onChange={(e) => set('priority')(e.target.value)} options={serviceJobPriorities} />
            </Field>
            <Field label="Status">
              <Select value={values.status} onChange={(e) => set('status')(e.target.value)} options={serviceJobStatuses} />
            </Field>
          </FormGrid>
        </section>

        <section className="job-form__section">
          <SectionHeader title="Relationships & Schedule" description="Connect this job with your customer, order and staff." />
          <FormGrid>
            <Field label="Customer *">
              <CustomerSelect value={values.customerId} onChange={(id) => setValues((v) => ({ ...v, customerId: id, orderId: '' }))} />
            </Field>
            <Field label="Order">
              <Select
                value={values.orderId}
                disabled={!customerId || loadingOrders}
                onChange={(e) => set('orderId')(e.target.value)}
                placeholder={firstOrder}
                options={customerOrders.map((o) => ({ value: String(o.id), label: orderLabel(o) }))}
              />
            </Field>
            <Field label="Assigned Staff">
              <Select
                value={values.assignedTo}
                disabled={loadingOrders}
                onChange={(e) => set('assignedTo')(e.target.value)}
                placeholder="Unassigned"
                options={staff.map((u) => ({ value: String(u.id), label: userOptionLabel(u) }))}
              />
            </Field>
            <Field label="Scheduled Date">
              <Input type="datetime-local" value={values.scheduledAt} onChange={(e) => set('scheduledAt')(e.target.value)} />
            </Field>
            <Field label="Due / Delivery Date">
              <Input type="datetime-local" value={values.dueAt} onChange={(e) => set('dueAt')(e.target.value)} />
            </Field>
            <Field label="Notes" className="job-form__wide">
              <Textarea rows={4} value={values.notes} placeholder="Internal operational notes" onChange={(e) => set('notes')(e.target.value)} />
            </Field>
          </FormGrid>
        </section>
      </form>
    </Modal>
  );
}
